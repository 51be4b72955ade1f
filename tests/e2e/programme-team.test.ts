/*
 * Drives the app in Chromium as one logged-in agent, from the panel to the promoted orders, the
 * commission log and the withdrawal page, then back to the log. What the screen shows is checked
 * against the requests `callsTo` reads from the fake shop. The steps form one chain: later
 * assertions count earlier calls, so an added page visit can change the expected numbers. Page
 * locators are looked up at each use, so `log` works again after the return.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, closeBrowser, fake, phonePage } from './browser'

afterAll(closeBrowser)

const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
/** The page on top: the shell keeps covered pages in the document, hidden. */
const onTop = (page: Page) => page.locator('.shell-page:not([style*="display: none"])')
const callsTo = async (page: Page, path: string) => (await fake(page, 'calls', { path })) as Array<{ body: Record<string, unknown> }>

describe('an agent\'s earnings in Chromium', () => {
  it('goes from the panel through the promoted orders and their tabs to the commission log, a range and the withdrawal', async () => {
    const { context, page } = await phonePage()
    const { token } = (await fake(page, 'login')) as { token: string }
    await page.goto(`${baseUrl()}/`)
    await page.evaluate((t) => localStorage.setItem('userToken', JSON.stringify(t)), token)
    await page.goto(`${baseUrl()}/#/pages/member/agent/panel/panel`)

    await onTop(page).getByRole('button', { name: '代理订单' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/member/agent/order/order')
    const orders = onTop(page)
    await expect.poll(() => orders.locator('.promoted-order').count()).toBeGreaterThan(1)
    await expect.poll(() => orders.locator('.record-card__state').filter({ hasText: '代购订单' }).count()).toBe(1)
    expect(await orders.locator('.promoted-orders__card-total').first().textContent()).toMatch(/^\d+$/)

    await orders.getByRole('tab', { name: '未结算' }).click()
    // The whole list is compared, so exactly two requests may have gone out: '0' from opening the
    // page and '2' from the tab.
    await expect.poll(async () => (await callsTo(page, '/Api/Agent/MyOrder')).map((c) => c.body.id)).toEqual(['0', '2'])
    await expect.poll(() => orders.getByRole('tab', { name: '未结算' }).getAttribute('aria-selected')).toBe('true')
    await expect.poll(async () => {
      const words = await orders.locator('.promoted-order__commission').allTextContents()
      // `every` is true for an empty list, so the length check keeps this from passing before any
      // row is drawn.
      return words.length > 0 && words.every((w) => w.endsWith('未结算'))
    }).toBe(true)

    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/member/agent/panel/panel')
    await onTop(page).locator('[data-menu="balance"]').click()
    await expect.poll(() => hash(page)).toBe('#/pages/member/agent/commissionDetails/commissionDetails')
    const log = onTop(page)
    const now = new Date()
    // Months count from 0 and nothing is padded: 5 March 2024 gives `2024/3/5`, and the single day
    // is sent as `2024/3/5-2024/3/5`.
    const today = `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`
    await expect.poll(() => log.locator('.commission-log__range').textContent()).toBe(`${now.getFullYear()}.${now.getMonth() + 1}.${now.getDate()}`)
    expect((await callsTo(page, '/Api/User/UserBalance')).map((c) => c.body)).toEqual([{ id: 9, page: 1, limit: 10, propsDate: `${today}-${today}` }])

    // From the first of this month to today, on the calendar that opens on today.
    await log.locator('.commission-log__range').click()
    const month = page.locator('.van-calendar__month').last()
    await expect.poll(() => month.isVisible()).toBe(true)
    await month.locator('.van-calendar__day').filter({ hasText: /^1$/ }).first().click()
    // Only the start of the text is matched. On the 2nd the pattern also fits 20 to 29, and
    // `first()` picks the right day.
    await month.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${now.getDate()}`) }).first().click()
    await page.locator('.van-calendar__confirm').click()
    const range = `${now.getFullYear()}/${now.getMonth() + 1}/1至${today}`
    await expect.poll(() => log.locator('.commission-log__range').textContent()).toBe(range)
    const asked = await callsTo(page, '/Api/User/UserBalance')
    expect(asked.at(-1)!.body).toEqual({ id: 9, page: 1, limit: 10, propsDate: range })
    // The same question put straight to the shop gives the expected row count. The token is passed
    // by hand because `page.request` does not read localStorage.
    const answer = await page.request.post(`${baseUrl()}/Api/User/UserBalance`, { data: { id: 9, page: 1, limit: 10, propsDate: range }, headers: { Authorization: `Bearer ${token}` } })
    const entries = ((await answer.json()) as { data: unknown[] }).data.length
    await expect.poll(() => log.locator('.log-row').count()).toBe(entries)
    // Zero rows would also be true of a list not yet drawn, so an empty range must show its
    // message too.
    if (!entries) await expect.poll(() => log.getByText('当前日期暂无佣金明细').isVisible()).toBe(true)

    const standings = (await callsTo(page, '/Api/Agent/Info')).length
    const before = (await callsTo(page, '/Api/User/GetUserInfo')).length
    await log.getByRole('button', { name: '提现' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/member/balance/withdrawCash/withdrawCash')
    // The withdrawal page reads the balance itself; the count is taken once it has.
    await expect.poll(async () => (await callsTo(page, '/Api/User/GetUserInfo')).length).toBeGreaterThan(before)
    const users = (await callsTo(page, '/Api/User/GetUserInfo')).length
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/member/agent/commissionDetails/commissionDetails')
    // Returning must ask for the agent's info exactly once more. Waiting for that call first gives
    // the return time to act before the user count is checked to be unchanged.
    await expect.poll(async () => (await callsTo(page, '/Api/Agent/Info')).length).toBe(standings + 1)
    expect((await callsTo(page, '/Api/User/GetUserInfo')).length).toBe(users)
    expect(await log.locator('.commission-log__range').textContent()).toBe(range)
    await context.close()
  })
})
