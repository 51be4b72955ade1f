/*
 * Takes a member's orders through cancelling, receipt, evaluation, shipment tracking and pick-up
 * in the browser. openOrders logs in, loads the list at a chosen tab and waits for its first card;
 * the tests then tap through and compare both the address and the page text. An order number read
 * from a card is the thread that follows one order across tabs and pages. It is read before the
 * order changes state, because the card locators search again at every use and would then point at
 * another order.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { baseUrl, closeBrowser, fake, phonePage } from './browser'

afterAll(closeBrowser)

/**
 * The raw hash, leading "#" included and nothing decoded, so expected values have to be written
 * the same way.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * Carries the "#/" so that it serves both as the tail of the address to load and as the hash
 * expected after going back.
 */
const LIST = '#/pages/member/order/index/index'
const onTop = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]:not([style*="display: none"])`).last()
const listPage = (page: Page) => onTop(page, 'pages/member/order/index/index')
const detailPage = (page: Page) => onTop(page, 'pages/member/order/detail/detail')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * One state text per card, in list order; an empty array while no card is shown.
 */
const states = (list: Locator) => list.locator('.order-card .record-card__state').allTextContents()

/**
 * `query` is appended as it is and so needs its own leading question mark, as in
 * "?swiperCurrentIndexId=3". The caller closes the returned context.
 */
async function openOrders(query = '') {
  const { context, page } = await phonePage()
  const { token } = (await fake(page, 'login')) as { token: string }
  // Registered before goto, so the token is already in storage when the app starts.
  await context.addInitScript((t) => localStorage.setItem('userToken', JSON.stringify(t)), token)
  await page.goto(`${baseUrl()}/${LIST}${query}`)
  // The tests take the first card straight away, so an order list that stays empty fails here and
  // not at some later step.
  await expect.poll(() => listPage(page).locator('.order-card').count(), { timeout: 10000 }).toBeGreaterThan(0)
  return { context, page }
}

/** Confirms the kit's dialog after checking its question. */
async function confirm(page: Page, question: string) {
  // Taken by role alone, so the helper needs exactly one dialog to be open. Checking the question
  // first keeps it from agreeing to a different dialog.
  const dialog = page.getByRole('dialog')
  await expect.poll(() => dialog.textContent()).toContain(question)
  await dialog.getByRole('button', { name: '确定' }).click()
}

describe('member orders in Chromium', () => {
  it('filters by tab, cancels an unpaid order on its detail page, and the list shows it gone from "待付款"', async () => {
    const { context, page } = await openOrders()
    const list = listPage(page)
    await list.getByRole('tab', { name: '待付款' }).click()
    // A set drops repeats, so this holds once every card shown is waiting for payment. It keeps
    // polling while cards of the former tab remain, and an empty list does not satisfy it either.
    await expect.poll(async () => new Set(await states(list))).toEqual(new Set(['待付款']))
    // Counted only after the filter has settled, as the list must be exactly one shorter once the
    // order is cancelled.
    const count = await list.locator('.order-card').count()
    const first = list.locator('.order-card').first()
    // Removes the label, so "订单号 : 123" gives "123", the form in which the number appears in the
    // detail page's address.
    const orderNo = ((await first.locator('.record-card__no').textContent()) ?? '').replace('订单号 : ', '').trim()

    await first.getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => hash(page)).toBe(`#/pages/member/order/detail/detail?orderId=${orderNo}`)
    const detail = detailPage(page)
    await expect.poll(() => detail.textContent(), { timeout: 10000 }).toContain('拍下成功，待买家支付。')
    // The unpaid countdown runs on by itself.
    const timer = detail.locator('.order-progress__timer')
    const shown = await timer.textContent()
    // Hours must be 00, so the time left is under one hour, for example 00:29:58.
    expect(shown).toMatch(/^00:[0-5]\d:\d\d$/)
    await expect.poll(() => timer.textContent(), { timeout: 3000 }).not.toBe(shown)

    await detail.getByRole('button', { name: '取消订单' }).click()
    await confirm(page, '确认要取消订单吗?')
    await expect.poll(() => toast(page, '订单取消成功').isVisible()).toBe(true)
    await expect.poll(() => detail.textContent(), { timeout: 5000 }).toContain('订单已取消')
    // A cancelled order has nothing left to do, so the bar with its actions must be gone
    // altogether. It is checked once, after the new state has appeared.
    expect(await detail.locator('.action-bar').count()).toBe(0)

    await page.goBack()
    await expect.poll(() => hash(page)).toBe(LIST)
    // The list has to drop the order on return without the test reloading it or tapping the tab
    // again.
    await expect.poll(() => list.locator('.order-card').count()).toBe(count - 1)
    expect(await list.textContent()).not.toContain(orderNo)
    await context.close()
  })

  it('confirms receipt on "待收货", evaluates the order, and it leaves "待评价"', async () => {
    const { context, page } = await openOrders('?swiperCurrentIndexId=3')
    const list = listPage(page)
    // Confirms that index 3 in the address opens this very tab before any card is used.
    await expect.poll(() => list.locator('.van-tab--active').textContent()).toBe('待收货')
    // `has` is matched inside each card, so this picks the first card that really offers the
    // receipt button, not just the first on the tab.
    const card = list.locator('.order-card', { has: page.getByRole('button', { name: '确认收货' }) }).first()
    // Read before the tap: once receipt is confirmed, `card` would resolve to the next order with
    // such a button.
    const orderNo = ((await card.locator('.record-card__no').textContent()) ?? '').replace('订单号 : ', '').trim()
    await card.getByRole('button', { name: '确认收货' }).click()
    await confirm(page, '确认执行收货操作吗?')
    await expect.poll(() => toast(page, '确认收货成功').isVisible()).toBe(true)
    await expect.poll(() => list.textContent(), { timeout: 5000 }).not.toContain(orderNo)

    await list.getByRole('tab', { name: '待评价' }).click()
    const waiting = list.locator('.order-card', { hasText: orderNo })
    // Exactly one card with the same number must now wait under this tab, which shows that the
    // order has moved on and not just vanished.
    await expect.poll(() => waiting.count()).toBe(1)
    await waiting.getByRole('button', { name: '立即评价' }).click()
    await expect.poll(() => hash(page)).toBe(`#/pages/member/order/evaluate/evaluate?orderId=${orderNo}`)

    const form = onTop(page, 'pages/member/order/evaluate/evaluate')
    await expect.poll(() => form.locator('.evaluate-line').count()).toBeGreaterThan(0)
    const line = form.locator('.evaluate-line').first()
    // Indexes start at zero, so 3 is the fourth choice of the first line.
    await line.getByRole('radio').nth(3).click()
    await line.locator('textarea').fill('牛排很嫩，冷链到家还是冻着的')
    await form.getByRole('button', { name: '提交评论' }).click()
    await expect.poll(() => toast(page, '评价填写成功').isVisible()).toBe(true)
    // The expected address still carries the query the test started with, although another tab has
    // been tapped since.
    await expect.poll(() => hash(page), { timeout: 5000 }).toBe(`${LIST}?swiperCurrentIndexId=3`)
    await expect.poll(() => list.textContent()).not.toContain(orderNo)

    await list.getByRole('tab', { name: '全部' }).click()
    const done = list.locator('.order-card', { hasText: orderNo })
    // The tab of all orders shows that the evaluated order still exists and what state it ended
    // in.
    await expect.poll(() => done.locator('.record-card__state').textContent()).toBe('已评价')
    await context.close()
  })

  it('follows a shipment from the detail to its tracking record, and shows the pick-up code as a QR code', async () => {
    const { context, page } = await openOrders('?swiperCurrentIndexId=3')
    const list = listPage(page)
    await list.locator('.order-card').first().getByRole('button', { name: '查看详情' }).click()
    const detail = detailPage(page)
    const ship = detail.locator('.order-delivery__ship').first()
    await expect.poll(() => ship.count(), { timeout: 10000 }).toBe(1)
    await ship.click()
    // Only the start of the address is compared; what follows `params=` is left open.
    await expect.poll(() => hash(page)).toContain('#/pages/member/order/expressDelivery/expressDelivery?params=')
    const track = onTop(page, 'pages/member/order/expressDelivery/expressDelivery')
    // More than one step, so a record with a single entry would not pass.
    await expect.poll(() => track.locator('.express__step').count(), { timeout: 10000 }).toBeGreaterThan(1)

    // Twice, once from the tracking record to the order detail and once from there to the list.
    await page.goBack()
    await page.goBack()
    await list.getByRole('tab', { name: '待发货' }).click()
    // Selected by the product's name, because the test needs an order that offers a pick-up code.
    const pickUp = list.locator('.order-card').filter({ hasText: '蜂蜜柚子茶' }).first()
    await pickUp.getByRole('button', { name: '查看详情' }).click()
    // `detail` was built for the earlier order but searches afresh, so here it finds the detail
    // page just opened.
    const code = detail.locator('.order-detail__code-btn')
    await expect.poll(() => code.count(), { timeout: 10000 }).toBe(1)
    await code.click()
    const qr = page.locator('.order-detail__qr canvas')
    await expect.poll(() => qr.isVisible()).toBe(true)
    // Drawn: the canvas holds dark modules, not only its white ground.
    const dark = await qr.evaluate((c) => {
      const data = (c as HTMLCanvasElement).getContext('2d')!.getImageData(0, 0, 180, 180).data
      let n = 0
      // Each pixel takes four bytes and the step of 4 reads the first, red. The 180 × 180 area
      // gives 32,400 readings, so the limit of 1000 below is about three per cent of them.
      for (let i = 0; i < data.length; i += 4) if (data[i] < 50) n++
      return n
    })
    expect(dark).toBeGreaterThan(1000)
    await context.close()
  })
})
