/*
 * Pays orders in the browser from the checkout, from an unpaid order's detail and through the
 * Alipay sheet, and checks each outcome twice: on the screen and by asking the shop's API.
 * loggedIn supplies the page, the token and `unpaid`, which fetches the list of unpaid orders anew
 * at each call. The orders and the balance are read before paying, as the later checks compare
 * against them. Page locators mean whichever page is on top at the moment of use, so the tests
 * wait for the address to change before they look at the next page.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { baseUrl, closeBrowser, fake, phonePage } from './browser'

afterAll(closeBrowser)

/**
 * The part of the shop's order row that these tests type. `orderId` is text and goes unchanged
 * into addresses and button names; `orderAmount` is a plain number that `money` turns into what
 * the screen shows.
 */
interface OrderRow {
  orderId: string
  orderAmount: number
  payStatus: number
}

/**
 * Decoded, unlike location.hash itself, so patterns can be written with plain characters.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
const visible = '.shell-page:not([style*="display: none"])'
/**
 * Not tied to a route: a locator kept in a variable such as `pay` follows the top page and would
 * mean the result page after a navigation.
 */
const onTop = (page: Page) => page.locator(visible).last()
/**
 * Always two decimals, as the pages print amounts: 12.5 becomes ￥12.50.
 */
const money = (n: number) => `￥${n.toFixed(2)}`

/** The demo user logged in, and the orders waiting for payment as the shop lists them. */
async function loggedIn(): Promise<{ context: BrowserContext; page: Page; token: string; unpaid: () => Promise<OrderRow[]> }> {
  const { context, page } = await phonePage()
  const { token } = (await fake(page, 'login')) as { token: string }
  // Has to be registered before the test's first goto, as it acts only on pages loaded afterwards.
  await context.addInitScript((t) => localStorage.setItem('userToken', JSON.stringify(t)), token)
  // Asks the shop directly, with the same token the page uses, and returns at most the ten orders
  // of the first page.
  const unpaid = async () => {
    const res = await page.request.post(`${baseUrl()}/Api/Order/GetOrderList`, {
      data: { page: 1, limit: 10, status: 1 },
      headers: { Authorization: `Bearer ${token}` },
    })
    return ((await res.json()) as { data: { list: OrderRow[] } }).data.list
  }
  return { context, page, token, unpaid }
}

/**
 * Read from the API, so a payment can be checked against the account itself and not just against
 * the number on the page.
 */
async function balance(page: Page, token: string): Promise<number> {
  const res = await page.request.post(`${baseUrl()}/Api/User/GetUserInfo`, { data: {}, headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: { balance: number } }).data.balance
}

describe('paying in Chromium', () => {
  it('from the checkout: "确认下单", the payment page, the balance, "支付成功", and the order detail shows it paid', async () => {
    const { context, page, token, unpaid } = await loggedIn()
    // The cart is filled through the API to begin the test at the checkout; the reply's `data` is
    // the cart id that the checkout address needs.
    const added = await page.request.post(`${baseUrl()}/Api/Cart/AddCart`, {
      data: { productId: 101, nums: 1, type: 2 },
      headers: { Authorization: `Bearer ${token}` },
    })
    const cartId = ((await added.json()) as { data: number }).data
    // Taken before the order is placed; the check below that its id is not in this set proves that
    // the checkout made a new order.
    const before = new Set((await unpaid()).map((o) => o.orderId))
    await page.goto(`${baseUrl()}/#/pages/placeOrder/index/index?cartIds=${cartId}`)
    const submit = onTop(page).getByRole('button', { name: '确认下单' })
    // Waits for the checkout to be ready to submit before tapping.
    await expect.poll(() => submit.isEnabled(), { timeout: 10000 }).toBe(true)
    await submit.click()

    await expect.poll(() => hash(page), { timeout: 10000 }).toMatch(/^#\/pages\/payment\/pay\/pay\?orderId=\d+&type=1$/)
    // The part after "?" reads like "orderId=123&type=1". The non-null assertion is covered by the
    // pattern just matched, which demands an orderId.
    const orderId = new URLSearchParams((await hash(page)).split('?')[1]).get('orderId')!
    expect(before.has(orderId)).toBe(false)
    const pay = onTop(page)
    await expect.poll(() => pay.getByRole('button', { name: orderId }).isVisible()).toBe(true)
    // A pattern instead of the full name, because the button's accessible name may hold more than
    // these words.
    await pay.getByRole('button', { name: /余额支付/ }).click()
    await expect.poll(() => onTop(page).getByRole('heading', { name: '支付成功' }).isVisible()).toBe(true)
    await onTop(page).getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => hash(page)).toBe(`#/pages/member/order/detail/detail?orderId=${orderId}`)
    await expect.poll(() => onTop(page).getByText('余额支付').first().isVisible(), { timeout: 10000 }).toBe(true)
    // The page has said paid; this confirms that the shop no longer counts the order as unpaid.
    expect((await unpaid()).some((o) => o.orderId === orderId)).toBe(false)
    await context.close()
  })

  it('an unpaid order: "立即支付" on its detail, the balance, the result page, and the detail shows it paid', async () => {
    const { context, page, token, unpaid } = await loggedIn()
    // Takes the first unpaid order, so the shop must list at least one; otherwise `order` is
    // undefined and the next use of it throws.
    const [order] = await unpaid()
    // Read before paying, since both the balance on the payment page and the amount deducted are
    // checked against it.
    const before = await balance(page, token)
    await page.goto(`${baseUrl()}/#/pages/member/order/detail/detail?orderId=${order.orderId}`)
    await expect.poll(() => onTop(page).getByText('待付款').first().isVisible(), { timeout: 10000 }).toBe(true)
    await onTop(page).getByRole('button', { name: '立即支付' }).click()

    await expect.poll(() => hash(page)).toBe(`#/pages/payment/pay/pay?orderId=${order.orderId}&type=1`)
    const pay = onTop(page)
    await expect.poll(() => pay.getByText('商品订单').isVisible()).toBe(true)
    await expect.poll(() => pay.getByRole('button', { name: order.orderId }).isVisible()).toBe(true)
    await expect.poll(() => pay.getByText(money(order.orderAmount)).isVisible()).toBe(true)
    // The balance is printed as the plain number, without fixed decimals: 88.5 is expected as
    // 88.5, while the order amount above is expected with two.
    await expect.poll(() => pay.getByText(`当前余额：${before}元`).isVisible()).toBe(true)
    await pay.getByRole('button', { name: /余额支付/ }).click()

    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/payment\/result\/result\?id=\w+$/)
    const result = onTop(page)
    await expect.poll(() => result.getByRole('heading', { name: '支付成功' }).isVisible()).toBe(true)
    await expect.poll(() => result.getByText(money(order.orderAmount)).isVisible()).toBe(true)
    // Compared to within half a cent, because subtracting decimals leaves tiny remainders: 0.3 -
    // 0.1 gives 0.19999999999999998.
    expect(await balance(page, token)).toBeCloseTo(before - order.orderAmount, 2)

    await result.getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => hash(page)).toBe(`#/pages/member/order/detail/detail?orderId=${order.orderId}`)
    await expect.poll(() => onTop(page).getByText('余额支付').first().isVisible(), { timeout: 10000 }).toBe(true)
    // A paid order must not offer payment again.
    expect(await onTop(page).getByRole('button', { name: '立即支付' }).count()).toBe(0)
    expect((await unpaid()).some((o) => o.orderId === order.orderId)).toBe(false)
    await context.close()
  })

  it('Alipay through the stand-in sheet: cancelled says so and stays unpaid, confirmed ends on "支付成功"', async () => {
    const { context, page, unpaid } = await loggedIn()
    const [order] = await unpaid()
    await page.goto(`${baseUrl()}/`)
    // This address differs from the one before only in its hash, so the browser keeps the running
    // app and its router opens the payment page.
    await page.goto(`${baseUrl()}/#/pages/payment/pay/pay?orderId=${order.orderId}&type=1`)
    const pay = onTop(page)
    await pay.getByRole('button', { name: /支付宝支付/ }).click()
    // The locator searches anew each time, so the same variable serves for the second opening of
    // the sheet below.
    const sheet = page.getByRole('dialog', { name: '支付宝支付' })
    await expect.poll(() => sheet.getByText(money(order.orderAmount)).isVisible()).toBe(true)
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => sheet.isVisible()).toBe(false)
    await expect.poll(() => page.locator('.van-toast').getByText('已取消支付').isVisible()).toBe(true)
    // Cancelling must leave the shopper on the payment page, where the second attempt begins.
    expect(await hash(page)).toContain('pages/payment/pay/pay')
    // The cancelled attempt must not have changed the order at the shop; the confirmed one below
    // must.
    expect((await unpaid()).some((o) => o.orderId === order.orderId)).toBe(true)

    // Pays the same order from the same page, showing that a cancelled attempt does not block
    // another.
    await pay.getByRole('button', { name: /支付宝支付/ }).click()
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => page.locator('.van-toast').getByText('支付成功').isVisible()).toBe(true)
    await expect.poll(() => hash(page), { timeout: 5000 }).toMatch(/^#\/pages\/payment\/result\/result\?id=\w+$/)
    await expect.poll(() => onTop(page).getByRole('heading', { name: '支付成功' }).isVisible()).toBe(true)
    expect((await unpaid()).some((o) => o.orderId === order.orderId)).toBe(false)
    await context.close()
  })
})
