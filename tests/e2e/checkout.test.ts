/*
 * Orders are placed from the cart in two ways, by pick-up in a store and by delivery with a
 * coupon, and what the screen showed is compared with what the shop recorded. A helper logs in and
 * fills the cart through the API, so the tests begin at the cart page. After ordering, the order
 * id is taken from the payment page's address and the order is read back with the same token. The
 * request that created it is checked as well, through the shop's log of calls.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { baseUrl, closeBrowser, fake, phonePage } from './browser'

afterAll(closeBrowser)

/** Near the Meixi Lake store, the nearest of the seeded stores. */
const HERE = { latitude: 28.19, longitude: 112.89 }

/** The demo user logged in, with the given products in the cart; answers the token. */
async function shopper(page: Page, context: BrowserContext, products: number[] = [201, 301]): Promise<string> {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(HERE)
  const { token } = (await fake(page, 'login')) as { token: string }
  // The products go in one after another, each with quantity 1, before the app is opened, so the
  // cart page finds them on its first load.
  for (const productId of products) {
    await page.request.post(`${baseUrl()}/Api/Cart/AddCart`, { data: { productId, nums: 1, type: 1 }, headers: { Authorization: `Bearer ${token}` } })
  }
  // localStorage belongs to an origin, so a page of the app has to be open before the token can be
  // written. Tests must therefore open their own page after this helper, not before it.
  await page.goto(`${baseUrl()}/`)
  await page.evaluate((t) => localStorage.setItem('userToken', JSON.stringify(t)), token)
  return token
}

const visible = '.shell-page:not([style*="display: none"])'
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * Limited to the page in front, since a page hidden beneath it stays in the DOM and must not
 * supply the amount.
 */
const total = (page: Page) => page.locator(`${visible} [data-testid="checkout-amount"]`).textContent()

/**
 * Reads the order back from the shop, independently of the screen, so that the price and store
 * shown can be compared with the stored ones.
 */
async function orderOf(page: Page, token: string, orderId: string) {
  const res = await page.request.post(`${baseUrl()}/Api/Order/OrderDetails`, { data: { id: orderId }, headers: { Authorization: `Bearer ${token}` } })
  return (await res.json()) as { status: boolean; data: { orderAmount: number; store: { storeName: string } | null; receiptType?: number } }
}

describe('checkout in Chromium', () => {
  it('from the cart to pick-up in the nearest store, then the payment page of the order priced on screen', async () => {
    const { context, page } = await phonePage()
    const token = await shopper(page, context)
    await page.goto(`${baseUrl()}/#/pages/index/cart/cart`)
    await expect.poll(() => page.getByRole('button', { name: '立即结算' }).isVisible()).toBe(true)
    await page.getByRole('button', { name: '立即结算' }).click()
    await expect.poll(() => hash(page)).toContain('#/pages/placeOrder/index/index')
    await expect.poll(() => page.getByText('收货人：林晓雨').isVisible()).toBe(true)

    await page.getByRole('tab', { name: '门店自提' }).click()
    await expect.poll(() => page.getByText('自提点：Velmora 岳麓旗舰店').isVisible()).toBe(true)
    await expect.poll(() => page.getByPlaceholder('请输入提货人姓名').inputValue()).toBe('林晓雨')
    await page.getByText('自提点：Velmora 岳麓旗舰店').click()
    await expect.poll(() => page.getByText('Velmora 梅溪湖店').isVisible()).toBe(true)
    // Nearest first, with its distance.
    await expect.poll(() => page.locator(`${visible} .store-row__name`).first().textContent()).toBe('Velmora 梅溪湖店')
    // Picking a store returns to the checkout, where the pick-up line must change from the 岳麓
    // store offered at first to this one.
    await page.getByRole('button', { name: /Velmora 梅溪湖店/ }).click()
    await expect.poll(() => page.getByText('自提点：Velmora 梅溪湖店').isVisible()).toBe(true)

    // Read after the store is chosen and just before ordering, so it is the final price the
    // shopper agreed to.
    const shown = await total(page)
    expect(shown).toMatch(/^￥\d+\.\d{2}$/)
    await page.getByRole('button', { name: '确认下单' }).click()
    await expect.poll(() => hash(page)).toContain('#/pages/payment/pay/pay')
    // The query sits inside the hash, where location.search does not see it, so it is split off at
    // the "?" by hand.
    const query = new URLSearchParams((await hash(page)).split('?')[1])
    expect(query.get('type')).toBe('1')
    const orderId = query.get('orderId')!
    const order = await orderOf(page, token, orderId)
    expect(order.status).toBe(true)
    // The shop answers a number and the page shows text; toFixed(2) brings both to one form, for
    // example 59.9 to ￥59.90.
    expect(`￥${order.data.orderAmount.toFixed(2)}`).toBe(shown)
    expect(order.data.store?.storeName).toBe('Velmora 梅溪湖店')
    const sent = (await fake(page, 'calls', { path: '/Api/Order/CreateOrder' })) as Array<{ body: Record<string, unknown> }>
    // Exactly one call shows that a single press did not create the order twice.
    expect(sent).toHaveLength(1)
    // Only the listed fields are compared. receiptType is 3 for this pick-up order and 1 for the
    // delivery in the next test.
    expect(sent[0].body).toMatchObject({ receiptType: 3, storeId: 3, ladingName: '林晓雨', ladingMobile: '13800138000' })
    // The checkout left the stack: back goes to the cart, now without the ordered lines.
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/index/cart/cart')
    await expect.poll(() => page.getByText('您的购物车空空如也').isVisible()).toBe(true)
    await context.close()
  })

  it('delivers to an address picked in the book, with a coupon, at the total shown', async () => {
    const { context, page } = await phonePage()
    const token = await shopper(page, context, [201])
    await page.goto(`${baseUrl()}/#/pages/index/cart/cart`)
    await page.getByRole('button', { name: '立即结算' }).click()
    await expect.poll(() => page.getByText('收货人：林晓雨').isVisible()).toBe(true)

    await page.getByText('收货人：林晓雨').click()
    await expect.poll(() => hash(page)).toBe('#/pages/member/address/list/list?type=order')
    // Choosing an entry in the book, opened with type=order, hands the address back to the
    // checkout.
    await page.getByRole('button', { name: /周建国/ }).click()
    await expect.poll(() => page.getByText('收货人：周建国').isVisible()).toBe(true)

    const before = await total(page)
    await page.getByRole('button', { name: /无门槛5元券/ }).click()
    // Waiting for the total to move away from its old value matters: read too early, the amount
    // kept below would still be the price without the coupon.
    await expect.poll(() => total(page)).not.toBe(before)
    await expect.poll(() => page.getByText('-￥5.00').isVisible()).toBe(true)
    const shown = await total(page)
    await page.getByRole('button', { name: '确认下单' }).click()
    await expect.poll(() => hash(page)).toContain('#/pages/payment/pay/pay')
    const orderId = new URLSearchParams((await hash(page)).split('?')[1]).get('orderId')!
    expect(`￥${(await orderOf(page, token, orderId)).data.orderAmount.toFixed(2)}`).toBe(shown)
    const sent = (await fake(page, 'calls', { path: '/Api/Order/CreateOrder' })) as Array<{ body: Record<string, unknown> }>
    // The address fields must belong to the entry picked in the book, not to the one the checkout
    // opened with. The coupon code is matched by its prefix only, as the rest may vary.
    expect(sent[0].body).toMatchObject({ receiptType: 1, ushipId: 2, areaId: 140203, couponCode: expect.stringMatching(/^VLM05N/) })
    await context.close()
  })
})
