/*
 * Walks a group buy and a seckill through the shop's own screens, each in a fresh browser context
 * with a member logged in beforehand. Clicks move the journey on, and the address is polled before
 * a page's content is trusted, because a click returns before the shell has finished changing
 * pages. Page content is looked up inside the topmost visible shell page, since covered pages stay
 * in the document. Ids and prices seen at one step are the values expected at the next.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { baseUrl, closeBrowser, fake, phonePage } from './browser'

afterAll(closeBrowser)

/**
 * The activities' roads in Chromium against one stand-in shop: each step is taken on screen, so
 * what the activity page sends is what the checkout, the payment and the order pages find.
 */

const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
/**
 * Drops the leading "#/" and the query: "#/pages/payment/pay/pay?orderId=5" gives
 * "pages/payment/pay/pay". Used where the query holds an id that is not known in advance.
 */
const route = (page: Page) => hash(page).then((h) => h.replace(/^#\//, '').split('?')[0])
/**
 * A locator is looked up anew at each use, so this means whichever page is on top at that moment,
 * not the page that was on top when the constant was made.
 */
const onTop = (page: Page) => page.locator('.shell-page:not([style*="display: none"])').last()

/**
 * Must run before the first `goto`: an init script takes effect on documents loaded after it is
 * added. The token is stored as JSON, quotes included.
 */
async function loggedIn(context: BrowserContext, page: Page) {
  const { token } = (await fake(page, 'login')) as { token: string }
  await context.addInitScript((t) => localStorage.setItem('userToken', JSON.stringify(t)), token)
}

describe('activities in Chromium', () => {
  it('a group buy: list, detail, a new team, checkout, payment, the order and its invitation', async () => {
    const { context, page } = await phonePage()
    await loggedIn(context, page)
    await page.goto(`${baseUrl()}/#/pages/activity/pinTuan/list/list`)
    const list = onTop(page)
    const card = list.locator('.pt-card', { hasText: '2人成团 保温杯' })
    await card.scrollIntoViewIfNeeded()
    await expect.poll(() => card.locator('.pt-card__price').textContent(), { timeout: 10000 }).toBe('￥99')
    await card.getByRole('button', { name: '马上拼' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/activity/pinTuan/pinTuanDetails/pinTuanDetails?id=8')

    const detail = onTop(page)
    await expect.poll(() => detail.locator('.head__price').textContent(), { timeout: 10000 }).toBe('¥99.00')
    await detail.getByRole('button', { name: '￥99.00 发起拼团' }).click()
    // Looked up from the whole page, so it is found wherever the pop-up is mounted; `:visible`
    // leaves out closed ones.
    const sku = page.locator('.sku-popup:visible')
    await expect.poll(() => sku.locator('.sku-popup__price').textContent()).toBe('¥99.00')
    await sku.getByRole('button', { name: '立即购买' }).click()

    await expect.poll(() => route(page), { timeout: 10000 }).toBe('pages/placeOrder/index/index')
    expect(await hash(page)).toMatch(/orderType=2&objectId=8$/)
    const checkout = onTop(page)
    // The total stays at the team price: 99 is not below 99, the limit under which the seckill
    // order further down pays freight.
    await expect.poll(() => checkout.locator('[data-testid="checkout-amount"]').textContent(), { timeout: 10000 }).toBe('￥99.00')
    await checkout.getByRole('button', { name: '确认下单' }).click()

    await expect.poll(() => route(page), { timeout: 10000 }).toBe('pages/payment/pay/pay')
    // The order is created during this run, so its id can only be read from the payment address.
    // It is compared with the detail page's address after payment.
    const orderId = new URLSearchParams((await hash(page)).split('?')[1]).get('orderId')!
    await onTop(page).getByRole('button', { name: /余额支付/ }).click()
    const result = onTop(page)
    await expect.poll(() => result.getByRole('heading', { name: '支付成功' }).isVisible(), { timeout: 10000 }).toBe(true)
    await result.getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => hash(page)).toBe(`#/pages/member/order/detail/detail?orderId=${orderId}`)

    // The buyer leads the new team of two and invites the second.
    const order = onTop(page)
    await expect.poll(() => order.locator('.order-team__title').textContent(), { timeout: 10000 }).toBe('待拼团，还差1人')
    await order.getByRole('button', { name: '立即邀请好友拼单' }).click()
    await expect.poll(() => route(page)).toBe('pages/member/order/invitationGroup/invitationGroup')
    const invite = onTop(page)
    await expect.poll(() => invite.locator('.invite__short').textContent(), { timeout: 10000 }).toBe('还差1人，赶快邀请好友来拼单吧')
    await expect.poll(() => invite.locator('.avatar-group__leader').count()).toBe(1)
    await expect.poll(() => invite.getByText('智能温显保温杯 500ml').isVisible()).toBe(true)
    await context.close()
  })

  it('a seckill: list, detail, buy, and the checkout of the seckill type', async () => {
    const { context, page } = await phonePage()
    await loggedIn(context, page)
    await page.goto(`${baseUrl()}/#/pages/activity/seckill/list/list`)
    const list = onTop(page)
    const card = list.locator('.timed-card', { hasText: '秒杀·有机纯牛奶' })
    // Waits for the list to load and also makes sure one card matches, since a click on a locator
    // with several matches throws.
    await expect.poll(() => card.count(), { timeout: 10000 }).toBe(1)
    await card.getByRole('button', { name: '马上秒' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/activity/seckill/seckillDetails/seckillDetails?id=201')

    const detail = onTop(page)
    await expect.poll(() => detail.locator('.head__price').textContent(), { timeout: 10000 }).toBe('¥41.9')
    await detail.getByRole('button', { name: '立即秒杀' }).click()
    const sku = page.locator('.sku-popup:visible')
    // The detail page's button has the same name, so the search is kept to the pop-up.
    await sku.getByRole('button', { name: '立即秒杀' }).click()
    await expect.poll(() => route(page), { timeout: 10000 }).toBe('pages/placeOrder/index/index')
    // The object is the id from the detail address, 201, and the type is 4 where the group buy
    // sent 2. The total below is 41.90 plus 8.00 freight, 49.90.
    expect(await hash(page)).toMatch(/orderType=4&objectId=201$/)
    // The offer's own price, and the express freight of an order below 99.
    await expect.poll(() => onTop(page).locator('[data-testid="checkout-amount"]').textContent(), { timeout: 10000 }).toBe('￥49.90')
    await context.close()
  })
})
