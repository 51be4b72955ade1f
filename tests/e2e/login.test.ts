/*
 * Follows SMS login on its own page and in the pop-up, from asking for a code to the home tab with
 * a token stored. A full code submits by itself, without a button, so a test must arrange the
 * server's answer before it types the last digit. Beside the screen, the tests look at two other
 * places: the values kept in localStorage, which carry the countdown over a reload, and the calls
 * recorded by the fake server, which show how often and with what body it was asked.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { baseUrl, closeBrowser, fake, phonePage } from './browser'

afterAll(closeBrowser)

const MOBILE = '13800138000'
const SMS_LOGIN = '/Api/user/SmsLogin'

/**
 * Values are kept as JSON, so they come back with their type: a timer stored as 58 is the number
 * 58. An absent key gives an empty string, so a removed key and a stored empty string look alike.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw == null ? '' : JSON.parse(raw)
  }, key)
const hash = (page: Page) => page.evaluate(() => location.hash)

/** The one real input behind the code cells. */
const codeBox = (root: Locator | Page) => root.getByRole('textbox', { name: '短信验证码' })
/** Types digits with the keyboard, the way the phone's own keyboard sends them. */
const typeCode = (root: Locator | Page, digits: string) => codeBox(root).pressSequentially(digits)
const cells = (root: Locator | Page) => root.locator('.van-password-input__item').allTextContents().then((t) => t.join(''))
/**
 * The input is recognised by its autocomplete value, since the focus sits on the real input and
 * not on a drawn cell.
 */
const focusedIsCode = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('autocomplete') === 'one-time-code')

describe('SMS login in Chromium', () => {
  it('logs in on the login page: number test, code, countdown across a reload, refusal, then home', async () => {
    const { context, page } = await phonePage()
    // localStorage belongs to an origin, so the app has to be open before the invitation code can
    // be planted.
    await page.goto(`${baseUrl()}/`)
    await page.evaluate(() => localStorage.setItem('invitecode', JSON.stringify('INV-E2E')))
    await page.goto(`${baseUrl()}/#/pages/login/loginBySMS/loginBySMS`)
    await expect.poll(() => page.getByText('短信登录').isVisible()).toBe(true)
    await expect.poll(() => page.getByRole('heading', { name: /^欢迎登录.+/ }).isVisible()).toBe(true)

    const mobile = page.getByPlaceholder('请输入手机号')
    await mobile.fill('1380013')
    await page.getByRole('button', { name: '获取短信验证码' }).click()
    await expect.poll(() => page.getByText('请输入合法的手机号码!').isVisible()).toBe(true)

    await mobile.fill(MOBILE)
    await page.getByRole('button', { name: '获取短信验证码' }).click()
    await expect.poll(() => page.getByText('发送中...').isVisible()).toBe(true)
    await expect.poll(() => page.getByText(`验证码已发送至 +${MOBILE}`).isVisible()).toBe(true)
    await expect.poll(() => page.getByText(/^\d+秒后重新获取验证码$/).isVisible()).toBe(true)
    // Waits until the countdown has clearly moved, so the reload below happens in the middle of
    // it.
    await expect.poll(() => stored(page, 'timer'), { timeout: 5000 }).toBeLessThan(59)

    const before = (await stored(page, 'timer')) as number
    await page.reload()
    await expect.poll(() => page.getByPlaceholder('请输入手机号').isVisible()).toBe(true)
    await expect.poll(() => stored(page, 'timer'), { timeout: 5000 }).toBeLessThan(before)
    // The wait goes on instead of starting again: with 57 before the reload, the value must now be
    // from 52 to 56.
    expect(await stored(page, 'timer')).toBeGreaterThan(before - 6)

    await page.getByPlaceholder('请输入手机号').fill(MOBILE)
    await page.getByRole('button', { name: '获取短信验证码' }).click()
    await expect.poll(() => page.getByText(`验证码已发送至 +${MOBILE}`).isVisible()).toBe(true)

    await expect.poll(() => focusedIsCode(page)).toBe(true)
    expect(await codeBox(page).getAttribute('inputmode')).toBe('numeric')

    // Set up before typing because the sixth digit sends the request. The corrected code below
    // goes through without this answer being withdrawn.
    await fake(page, 'preset', { path: SMS_LOGIN, body: { status: false, msg: '验证码已失效', data: null } })
    await typeCode(page, '135790')
    await expect.poll(() => page.getByRole('alert').filter({ hasText: '验证码已失效' }).isVisible()).toBe(true)
    expect(await cells(page)).toBe('135790')

    // Removing the last digit leaves 13579, and the 1 makes 135791, which is submitted as a second
    // attempt.
    await codeBox(page).press('Backspace')
    await typeCode(page, '1')
    await expect.poll(() => page.getByText('登录成功').isVisible()).toBe(true)
    // The success toast shows for 1.5 s before the app leaves.
    await expect.poll(() => hash(page), { timeout: 5000 }).toBe('#/pages/index/default/default')
    expect(await stored(page, 'userToken')).toMatch(/^tok-/)
    expect(await stored(page, 'invitecode')).toBe('')
    expect(await stored(page, 'timer')).toBe(0)
    // Longer than one tick of the countdown, so an interval still running would have written a new
    // value by now.
    await page.waitForTimeout(1500)
    expect(await stored(page, 'timer')).toBe(0)

    const calls = (await fake(page, 'calls', { path: SMS_LOGIN })) as Array<{ body: unknown }>
    // Exactly two requests, in order, and both carry the invitation code: a refusal keeps it, and
    // the successful login clears it.
    expect(calls.map((c) => c.body)).toEqual([
      { mobile: MOBILE, code: '135790', platform: 1, invitecode: 'INV-E2E' },
      { mobile: MOBILE, code: '135791', platform: 1, invitecode: 'INV-E2E' },
    ])
    await context.close()
  })

  it('logs in through the pop-up of a page that embeds it, after the agreement', async () => {
    const { context, page } = await phonePage()
    await page.goto(`${baseUrl()}/#/pages/share/sharePoster/sharePoster`)
    await expect.poll(() => page.getByRole('button', { name: '保存到本地' }).isVisible()).toBe(true)
    // What the HTTP layer does when an operation needs a login and none is stored.
    const raise = () =>
      page.evaluate(() => {
        type Store = { showLoginTip: boolean }
        // Reaches the session store through the app instance that Vue 3 puts on its root element
        // and Pinia's internal map of stores by id. This depends on internals of both libraries.
        const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, Store> } } } } }).__vue_app__
        app.config.globalProperties.$pinia._s.get('session')!.showLoginTip = true
      })
    const popup = page.locator('.login-modal')

    await raise()
    await expect.poll(() => popup.isVisible()).toBe(true)
    await popup.getByPlaceholder('请输入手机号').fill(MOBILE)
    await popup.getByRole('button', { name: '获取短信验证码' }).click()
    await expect.poll(() => page.getByText('请您阅读并同意').isVisible()).toBe(true)
    await page.getByRole('button', { name: '不同意' }).click()
    await expect.poll(() => popup.isVisible()).toBe(false)

    await raise()
    // No number is typed this time: what was entered before the agreement was declined is still in
    // the field.
    await popup.getByRole('button', { name: '获取短信验证码' }).click()
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await expect.poll(() => page.getByText('请您阅读并同意').isVisible()).toBe(false)
    // Agreeing just closes the question; the code is requested by a further tap.
    expect(await fake(page, 'calls', { path: '/Api/user/SendSms' })).toEqual([])

    // The box is drawn whole beside its long text, not squeezed to a sliver by it.
    const box = await popup.locator('.van-checkbox').boundingBox()
    const icon = await popup.locator('.van-checkbox__icon').boundingBox()
    expect(box!.width).toBeGreaterThanOrEqual(icon!.width)
    expect(icon!.width).toBeGreaterThanOrEqual(15)

    // Two quick taps must lead to one SMS, as the count below checks.
    await popup.getByRole('button', { name: '获取短信验证码' }).dblclick()
    await expect.poll(() => popup.getByText(`验证码已发送至 +${MOBILE}`).isVisible()).toBe(true)
    expect(await fake(page, 'calls', { path: '/Api/user/SendSms' })).toHaveLength(1)
    await expect.poll(() => focusedIsCode(page)).toBe(true)
    await typeCode(popup, '246801')
    await expect.poll(() => hash(page)).toBe('#/pages/index/default/default')
    await expect.poll(() => popup.isVisible()).toBe(false)
    expect(await stored(page, 'userToken')).toMatch(/^tok-/)
    expect(await stored(page, 'timer')).toBe(0)
    await context.close()
  })

  it('leaves no login pop-up behind after a page that needs a login sent the shopper to the login page', async () => {
    const { context, page } = await phonePage()
    await page.goto(`${baseUrl()}/#/pages/member/order/index/index`)
    await expect.poll(() => hash(page), { timeout: 5000 }).toBe('#/pages/login/loginBySMS/loginBySMS')
    await page.getByPlaceholder('请输入手机号').fill(MOBILE)
    await page.getByRole('button', { name: '获取短信验证码' }).dblclick()
    await expect.poll(() => page.getByText(`验证码已发送至 +${MOBILE}`).isVisible()).toBe(true)
    expect(await fake(page, 'calls', { path: '/Api/user/SendSms' })).toHaveLength(1)
    await typeCode(page, '123456')
    await expect.poll(() => hash(page), { timeout: 5000 }).toBe('#/pages/index/default/default')
    expect(await stored(page, 'userToken')).toMatch(/^tok-/)
    // Gives a late pop-up a second to appear before its absence is checked, here and again after a
    // change of tab.
    await page.waitForTimeout(1000)
    expect(await page.locator('.login-modal').isVisible()).toBe(false)
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '分类' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/category/index/index')
    expect(await page.locator('.login-modal').isVisible()).toBe(false)
    await context.close()
  })

  it('takes a pasted code, and counts the re-send wait by the clock after time away', async () => {
    const { context, page } = await phonePage()
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // The clock has to be installed before the page loads so that the app's timers and dates use
    // it.
    await page.clock.install()
    await page.goto(`${baseUrl()}/#/pages/login/loginBySMS/loginBySMS`)
    await page.getByPlaceholder('请输入手机号').fill(MOBILE)
    await page.getByRole('button', { name: '获取短信验证码' }).click()
    await expect.poll(() => page.getByText('60秒后重新获取验证码').isVisible()).toBe(true)

    // Eight seconds with the app in the background, where its timers hardly run.
    await page.clock.fastForward(8000)
    // 60 - 8 = 52, or 51 if another second has passed by the time the text is read.
    await expect.poll(() => page.getByText(/^5[12]秒后重新获取验证码$/).isVisible()).toBe(true)
    expect(await stored(page, 'timer')).toBeGreaterThanOrEqual(51)
    expect(await stored(page, 'timer')).toBeLessThanOrEqual(52)

    // The code copied from the SMS, pasted into the cells.
    await page.evaluate(() => navigator.clipboard.writeText('验证码 864209，5分钟内有效'))
    await codeBox(page).focus()
    await page.keyboard.press('ControlOrMeta+V')
    await expect.poll(() => page.getByText('登录成功').isVisible()).toBe(true)
    expect(await cells(page)).toBe('864209')
    const calls = (await fake(page, 'calls', { path: SMS_LOGIN })) as Array<{ body: { code: string } }>
    expect(calls.map((c) => c.body.code)).toEqual(['864209'])
    // Skips the time the success toast is shown, instead of waiting for it.
    await page.clock.fastForward(2000)
    await expect.poll(() => hash(page)).toBe('#/pages/index/default/default')
    await context.close()
  })
})
