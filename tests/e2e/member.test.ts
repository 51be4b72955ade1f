/*
 * Covers the member tab for a guest and for a logged-in shopper, along with the store card, the
 * profile, logging out and message subscriptions. Login happens in one of two ways: through the
 * pop-up on screen, or by a token fetched from the fake server and written to localStorage.
 * Covered pages stay in the document, so page lookups are limited to the one on top. Locators are
 * resolved again at each use, so one kept in a variable follows whichever page is then showing.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, closeBrowser, fake, phonePage } from './browser'

afterAll(closeBrowser)

const MOBILE = '13800138000'
const hash = (page: Page) => page.evaluate(() => location.hash)
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw == null ? '' : JSON.parse(raw)
  }, key)
/** The page on top: the shell keeps covered pages in the document, hidden. */
const onTop = (page: Page) => page.locator('.shell-page:not([style*="display: none"])')
const tab = (page: Page, name: string) => page.locator('.shell-tabbar').getByText(name, { exact: true })

/**
 * Expects the pop-up to be opening and the agreement not yet accepted: the first request for a
 * code brings up the agreement, and the second one sends the SMS. The sixth digit submits the
 * code, so the closing of the pop-up marks the end of the login.
 */
async function smsLoginInPopup(page: Page) {
  const popup = page.locator('.login-modal')
  await expect.poll(() => popup.isVisible()).toBe(true)
  await popup.getByPlaceholder('请输入手机号').fill(MOBILE)
  await popup.getByRole('button', { name: '获取短信验证码' }).click()
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await popup.getByRole('button', { name: '获取短信验证码' }).click()
  await expect.poll(() => popup.getByText(`验证码已发送至 +${MOBILE}`).isVisible()).toBe(true)
  await popup.getByRole('textbox', { name: '短信验证码' }).pressSequentially('246801')
  await expect.poll(() => popup.isVisible()).toBe(false)
}

describe('member tab in Chromium', () => {
  it('takes a guest through the login pop-up to filled counters and the unpaid orders', async () => {
    const { context, page } = await phonePage()
    await page.goto(`${baseUrl()}/#/pages/index/member/member`)
    const member = onTop(page)
    await expect.poll(() => member.getByRole('button', { name: '立即登录' }).isVisible()).toBe(true)
    // A guest sees a dash in each of the four counters; the same places hold digits once the
    // member's data has arrived.
    expect(await member.locator('.member-counters__num').allTextContents()).toEqual(['-', '-', '-', '-'])

    await member.getByRole('button', { name: '立即登录' }).click()
    await smsLoginInPopup(page)
    expect(await stored(page, 'userToken')).toMatch(/^tok-/)

    await tab(page, '我的').click()
    await expect.poll(() => hash(page)).toBe('#/pages/index/member/member')
    await expect.poll(() => onTop(page).getByText('用户ID：1001').isVisible()).toBe(true)
    await expect.poll(async () => (await onTop(page).locator('.member-counters__num').allTextContents()).every((t) => /^\d+$/.test(t))).toBe(true)
    const unpaid = onTop(page).locator('.member-orders__cell').filter({ hasText: '待付款' })
    await expect.poll(() => unpaid.locator('.member-orders__badge').textContent()).toMatch(/^\d+$/)

    await unpaid.click()
    await expect.poll(() => hash(page)).toBe('#/pages/member/order/index/index?swiperCurrentIndexId=1')
    await context.close()
  })

  it('shows the store card as a bar code, the number on a tap', async () => {
    const { context, page } = await phonePage()
    await page.goto(`${baseUrl()}/#/pages/member/barCode/index?id=008801234567`)
    const card = onTop(page)
    // Bars are separate rect elements, so more than ten of them means a code was drawn and not an
    // empty frame.
    await expect.poll(() => card.locator('.bar-code__svg rect').count()).toBeGreaterThan(10)
    const box = await card.locator('.bar-code__svg').boundingBox()
    // A long number is scaled down to the screen, never cut.
    expect(box!.width).toBeLessThanOrEqual(page.viewportSize()!.width)
    await card.getByRole('button', { name: '点击可查看会员卡号' }).click()
    // The leading zeros of 008801234567 are dropped for display. The exact match would fail if
    // they were still there.
    await expect.poll(() => card.getByText('8801234567', { exact: true }).isVisible()).toBe(true)
    await context.close()
  })
})

describe('settings in Chromium', () => {
  it('saves the profile, logs out, and shows the member tab to a guest', async () => {
    const { context, page } = await phonePage()
    const { token } = (await fake(page, 'login', { mobile: MOBILE })) as { token: string }
    // The app is opened first because localStorage belongs to its origin. Writing the token once,
    // not in an init script, matters here: an init script would put it back in any document loaded
    // after the log-out.
    await page.goto(`${baseUrl()}/`)
    await page.evaluate((t) => localStorage.setItem('userToken', JSON.stringify(t)), token)
    await page.goto(`${baseUrl()}/#/pages/index/member/member`)
    await expect.poll(() => onTop(page).getByText('用户ID：1001').isVisible()).toBe(true)

    await onTop(page).getByRole('button', { name: '系统设置' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/member/setting/index/index')
    await onTop(page).getByText('个人资料').click()
    await expect.poll(() => hash(page)).toBe('#/pages/member/setting/userInfo/index')
    const profile = onTop(page)
    // A percent sign with no two hex digits after it makes decodeURIComponent throw, so text like
    // this is a test of how the profile is read.
    await expect.poll(() => profile.getByText('加油100%，太棒啦！').isVisible()).toBe(true)
    await profile.getByPlaceholder('请输入昵称').fill('晓雨同学')
    await profile.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => page.getByText('资料修改成功').isVisible()).toBe(true)
    const saved = (await fake(page, 'calls', { path: '/Api/User/EditInfo' })) as Array<{ body: unknown }>
    // One save sends one request, which carries the sex and birthday along with the changed
    // nickname.
    expect(saved.map((c) => c.body)).toEqual([{ sex: 2, birthday: '1995-06-18', nickname: '晓雨同学' }])

    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/member/setting/index/index')
    await onTop(page).getByRole('button', { name: '退出登录' }).click()
    await expect.poll(() => page.getByText('确认退出登录吗?').isVisible()).toBe(true)
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => hash(page), { timeout: 10000 }).toBe('#/pages/index/default/default')
    // An empty string is what the reader returns for an absent key too, so either way no token is
    // left.
    expect(await stored(page, 'userToken')).toBe('')
    // The server has forgotten the old token as well.
    const after = await page.request.post(`${baseUrl()}/Api/User/GetUserInfo`, { data: {}, headers: { Authorization: `Bearer ${token}` } })
    // The answer is judged by the data field of the body, which is a plain number here, and not by
    // the HTTP status.
    expect(((await after.json()) as { data: unknown }).data).toBe(14006)

    await tab(page, '我的').click()
    await expect.poll(() => onTop(page).getByRole('button', { name: '立即登录' }).isVisible()).toBe(true)
    expect(await onTop(page).locator('.member-counters__num').allTextContents()).toEqual(['-', '-', '-', '-'])
    await context.close()
  })

  it('subscribes to a message through the stand-in sheet', async () => {
    const { context, page } = await phonePage()
    const { token } = (await fake(page, 'login', { mobile: MOBILE })) as { token: string }
    await page.goto(`${baseUrl()}/`)
    await page.evaluate((t) => localStorage.setItem('userToken', JSON.stringify(t)), token)
    await page.goto(`${baseUrl()}/#/pages/member/setting/subscription/index`)
    // The row is found by its message name and not by its button, whose label changes from 添加通知 to
    // 已加通知 during the test.
    const row = onTop(page).locator('.subscribe__row').filter({ hasText: '发货通知' })
    await expect.poll(() => row.getByRole('button', { name: '添加通知' }).isVisible()).toBe(true)
    await row.getByRole('button', { name: '添加通知' }).click()
    await page.getByRole('dialog', { name: '订阅消息' }).getByRole('button', { name: '允许' }).click()
    await expect.poll(() => row.getByRole('button', { name: '已加通知' }).isVisible()).toBe(true)
    await context.close()
  })
})
