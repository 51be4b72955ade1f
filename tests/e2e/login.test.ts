import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { baseUrl, closeBrowser, fake, phonePage } from './browser'

afterAll(closeBrowser)

const MOBILE = '13800138000'
const SMS_LOGIN = '/Api/user/SmsLogin'

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw == null ? '' : JSON.parse(raw)
  }, key)
const hash = (page: Page) => page.evaluate(() => location.hash)

/** Taps digits on the kit's number keyboard, the way a thumb does. */
async function tapCode(root: Locator, digits: string) {
  for (const d of digits) await root.locator('.van-number-keyboard .van-key').getByText(d, { exact: true }).tap()
}

describe('SMS login in Chromium', () => {
  it('logs in on the login page: number test, code, countdown across a reload, refusal, then home', async () => {
    const { context, page } = await phonePage()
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
    await expect.poll(() => stored(page, 'timer'), { timeout: 5000 }).toBeLessThan(59)

    const before = (await stored(page, 'timer')) as number
    await page.reload()
    await expect.poll(() => page.getByPlaceholder('请输入手机号').isVisible()).toBe(true)
    await expect.poll(() => stored(page, 'timer'), { timeout: 5000 }).toBeLessThan(before)
    expect(await stored(page, 'timer')).toBeGreaterThan(before - 6)

    await page.getByPlaceholder('请输入手机号').fill(MOBILE)
    await page.getByRole('button', { name: '获取短信验证码' }).click()
    await expect.poll(() => page.getByText(`验证码已发送至 +${MOBILE}`).isVisible()).toBe(true)

    await fake(page, 'preset', { path: SMS_LOGIN, body: { status: false, msg: '验证码已失效', data: null } })
    await tapCode(page.locator('body'), '135790')
    await expect.poll(() => page.getByRole('alert').filter({ hasText: '验证码已失效' }).isVisible()).toBe(true)

    await page.locator('.van-key--delete').tap()
    await tapCode(page.locator('body'), '1')
    await expect.poll(() => page.getByText('登录成功').isVisible()).toBe(true)
    // The success toast shows for 1.5 s before the app leaves.
    await expect.poll(() => hash(page), { timeout: 5000 }).toBe('#/pages/index/default/default')
    expect(await stored(page, 'userToken')).toMatch(/^tok-/)
    expect(await stored(page, 'invitecode')).toBe('')
    expect(await stored(page, 'timer')).toBe(0)
    await page.waitForTimeout(1500)
    expect(await stored(page, 'timer')).toBe(0)

    const calls = (await fake(page, 'calls', { path: SMS_LOGIN })) as Array<{ body: unknown }>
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
        const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $store: { commit: (k: string, v: boolean) => void } } } } }).__vue_app__
        app.config.globalProperties.$store.commit('showLoginTip', true)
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
    await popup.getByRole('button', { name: '获取短信验证码' }).click()
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await expect.poll(() => page.getByText('请您阅读并同意').isVisible()).toBe(false)
    expect(await fake(page, 'calls', { path: '/Api/user/SendSms' })).toEqual([])

    await popup.getByRole('button', { name: '获取短信验证码' }).click()
    await expect.poll(() => popup.getByText(`验证码已发送至 +${MOBILE}`).isVisible()).toBe(true)
    await tapCode(popup, '246801')
    await expect.poll(() => hash(page)).toBe('#/pages/index/default/default')
    await expect.poll(() => popup.isVisible()).toBe(false)
    expect(await stored(page, 'userToken')).toMatch(/^tok-/)
    expect(await stored(page, 'timer')).toBe(0)
    await context.close()
  })
})
