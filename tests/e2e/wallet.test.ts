/*
 * Walks the app's wallet and favourites through a real browser and compares what is drawn with
 * what the server answers. Each test logs in by token before its first `goto`, moves on by tapping
 * or by address, and polls the hash or a locator until the page has caught up before it touches
 * anything. Each test has its own context, while the browser is shared and closed once after the
 * last test.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { baseUrl, closeBrowser, fake, phonePage } from './browser'

afterAll(closeBrowser)

const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
const visible = '.shell-page:not([style*="display: none"])'
/**
 * Pages lower in the stack stay in the DOM with `display: none`, so the last visible one is the
 * top. A locator is resolved anew at each use: one taken before a navigation finds the new top
 * page afterwards, which is why the tests poll the hash first.
 */
const onTop = (page: Page) => page.locator(visible).last()

async function loggedIn(): Promise<{ context: BrowserContext; page: Page; token: string }> {
  const { context, page } = await phonePage()
  const { token } = (await fake(page, 'login')) as { token: string }
  // Init scripts run before the page's own scripts on each load, so this has to be registered
  // before the first `goto`. The token is stored as JSON, quotes included.
  await context.addInitScript((t) => localStorage.setItem('userToken', JSON.stringify(t)), token)
  return { context, page, token }
}

async function balance(page: Page, token: string): Promise<number> {
  // Asks the server directly, past the UI. `page.request` does not read localStorage, so the token
  // must go in the header by hand.
  const res = await page.request.post(`${baseUrl()}/Api/User/GetUserInfo`, { data: {}, headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: { balance: number } }).data.balance
}

/** Swipes a row to the left with the finger, as the phone does, to reveal its actions. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) })
  // The finger starts 20 px inside the right edge and makes eight moves of 25 px, 200 px in all:
  // on a row from 0 to 375 it goes from 355 to 155.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - i * 25) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('the wallet in Chromium', () => {
  it('recharges 50 through the stand-in sheet and finds it in the log; then withdraws 20 and finds it in the records', async () => {
    const { context, page, token } = await loggedIn()
    // Later sums are relative to this figure, so the test does not depend on a fixed opening
    // balance.
    const before = await balance(page, token)
    await page.goto(`${baseUrl()}/#/pages/member/balance/index/index`)
    const home = onTop(page)
    await expect.poll(() => home.getByText('账户余额（元）').isVisible(), { timeout: 10000 }).toBe(true)
    await expect.poll(() => home.locator('.balance-home__value').textContent()).toBe(String(before))
    await home.getByText('账户充值').click()

    await expect.poll(() => hash(page)).toBe('#/pages/member/balance/recharge/recharge')
    const form = onTop(page)
    await form.getByPlaceholder('请输入要储值的金额').fill('50')
    await form.getByRole('button', { name: '去支付' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/payment/pay/pay?recharge=50&type=201')
    const pay = onTop(page)
    await expect.poll(() => pay.getByText('充值订单').isVisible(), { timeout: 10000 }).toBe(true)
    await pay.getByRole('button', { name: /微信支付/ }).click()
    const sheet = page.getByRole('dialog', { name: '微信支付' })
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => onTop(page).getByRole('heading', { name: '支付成功' }).isVisible(), { timeout: 10000 }).toBe(true)
    await onTop(page).getByRole('button', { name: '查看详情' }).click()

    await expect.poll(() => hash(page)).toBe('#/pages/member/balance/details/details')
    const log = onTop(page)
    const newest = log.locator('.log-row').first()
    await expect.poll(() => newest.locator('.log-row__title').textContent(), { timeout: 10000 }).toBe('充值')
    expect(await newest.locator('.log-row__amount').textContent()).toBe('50')
    // Two digits allow a difference below 0.005, which absorbs floating-point noise but not a
    // wrong cent.
    expect(await balance(page, token)).toBeCloseTo(before + 50, 2)

    // No page of the app leads to the withdrawal page and its records but the programmes' logs: by address.
    await page.goto(`${baseUrl()}/#/pages/member/balance/withdrawCash/withdrawCash`)
    const cash = onTop(page)
    await expect.poll(() => cash.locator('.withdraw__number').textContent(), { timeout: 10000 }).toBe('6225 **** **** 1234')
    await cash.getByLabel('提现金额').fill('20')
    await cash.getByRole('button', { name: '确认提现' }).click()
    await expect.poll(() => page.locator('.van-toast').getByText('提现申请已提交，请等待审核').isVisible()).toBe(true)
    // 50 in and 20 out leave 30 more than at the start: from 100 to 150, then 130. The amount is
    // taken off on submission, while the record still reads "待审核".
    expect(await balance(page, token)).toBeCloseTo(before + 30, 2)

    // Only the hash changes here, so the browser does not reload the document and the running app
    // has to react to the new address itself.
    await page.goto(`${baseUrl()}/#/pages/member/balance/cashlist/cashlist`)
    const records = onTop(page)
    const latest = records.locator('.log-row').first()
    await expect.poll(() => latest.locator('.log-row__title').textContent(), { timeout: 10000 }).toBe('待审核')
    expect(await latest.locator('.log-row__amount').textContent()).toBe('20')
    await context.close()
  })

  it('a favourite marked on goods detail is listed under "收藏" on the member tab and goes with "取消"', async () => {
    const { context, page } = await loggedIn()
    await page.goto(`${baseUrl()}/#/pages/goods/goodDetails/goodDetails?id=3`)
    const goods = onTop(page)
    const star = goods.locator('.head__act[aria-pressed]')
    // Product 3 must not be a favourite yet, otherwise the tap below would remove it instead of
    // adding it.
    await expect.poll(() => star.getAttribute('aria-pressed'), { timeout: 10000 }).toBe('false')
    const name = (await goods.locator('.head__name').textContent())?.trim()
    await star.click()
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true')

    await page.goto(`${baseUrl()}/#/pages/index/member/member`)
    const tab = onTop(page)
    await tab.getByText('收藏', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/member/collection/index')
    const list = onTop(page)
    const first = list.locator('.goods-row').first()
    await expect.poll(() => first.locator('.goods-row__name').textContent(), { timeout: 10000 }).toBe(name)
    await swipeLeft(page, first)
    await first.getByRole('button', { name: '取消' }).click()
    // The row goes only after the app has handled the tap, so the count is polled; the exact match
    // keeps longer names containing this one from counting.
    await expect.poll(() => list.getByText(name!, { exact: true }).count(), { timeout: 5000 }).toBe(0)
    await context.close()
  })
})
