import { afterAll, describe, expect, it, onTestFailed } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { baseUrl, closeBrowser, fake, phonePage, scrollThrough } from './browser'

afterAll(closeBrowser)

/**
 * A shopper's whole roads through the built app against one stand-in shop: what one page sends
 * must be what the next page finds, so every step here is taken on screen, not through the API.
 */

const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
const route = (page: Page) => hash(page).then((h) => h.replace(/^#\//, '').split('?')[0])
/** The page in front: the last shown page of the stack. */
const onTop = (page: Page) => page.locator('.shell-page:not([style*="display: none"])').last()
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').getByText(text)
const field = (root: Locator, label: string) =>
  root.locator('.van-field').filter({ has: root.page().locator('.van-field__label', { hasText: label }) }).locator('input, textarea')

/** Near the Yuelu mountain, in the seeded region tree and among the seeded stores. */
const HERE = { latitude: 28.2031, longitude: 112.9362 }

async function withPosition(context: BrowserContext) {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(HERE)
}

/** The home tab with its blocks drawn and its welcome pop-ups closed. */
async function openHome(page: Page) {
  await page.goto(`${baseUrl()}/`)
  await expect.poll(() => route(page)).toBe('pages/index/default/default')
  await scrollThrough(page)
  for (const name of ['关闭', '关闭广告']) {
    const close = page.getByRole('button', { name, exact: true })
    if (await close.isVisible()) await close.click()
    await expect.poll(() => close.isVisible()).toBe(false)
  }
}

/** Logs in through the pop-up in front with a mobile number and any six-digit code. */
async function loginByPopup(page: Page, mobile: string) {
  const popup = page.locator('.login-modal')
  await expect.poll(() => popup.isVisible()).toBe(true)
  await popup.getByPlaceholder('请输入手机号').fill(mobile)
  await popup.getByRole('checkbox', { name: '同意协议' }).click()
  await popup.getByRole('button', { name: '获取短信验证码' }).click()
  await expect.poll(() => popup.getByText(`验证码已发送至 +${mobile}`).isVisible()).toBe(true)
  await popup.getByRole('textbox', { name: '短信验证码' }).pressSequentially('246810')
  await expect.poll(() => popup.isVisible()).toBe(false)
}

/** The logged-in user's balance as the shop keeps it, read with the token the app stored. */
async function balance(page: Page): Promise<number> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('userToken') ?? '""') as string)
  const res = await page.request.post(`${baseUrl()}/Api/User/GetUserInfo`, { data: {}, headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: { balance: number } }).data.balance
}

describe('the purchase road in Chromium', () => {
  it('a guest: goods, login, cart, express checkout to a new address, balance payment, paid, and "待发货" lists it', async () => {
    const { context, page } = await phonePage()
    onTestFailed(async () => { await page.screenshot({ path: '/tmp/road1-fail.png' }); console.log(await hash(page)) })
    await withPosition(context)
    const mobile = '13700137000'
    await openHome(page)

    // A goods of a home widget; the guest's add to cart asks for the login first.
    const goodsName = '有机纯牛奶 250ml×24'
    await page.locator('section.tessel-goods', { hasText: '新品上架' }).getByText(goodsName).click()
    await expect.poll(() => route(page)).toBe('pages/goods/goodDetails/goodDetails')
    const goodsUrl = await hash(page)
    let detail = onTop(page)
    await expect.poll(() => detail.getByRole('heading', { name: goodsName }).isVisible()).toBe(true)
    await detail.locator('.foot').getByRole('button', { name: '加入购物车' }).click()
    let sku = page.locator('.sku-popup')
    await sku.getByRole('button', { name: '加入购物车' }).click()
    await loginByPopup(page, mobile)
    // A login goes back to the home tab; the shopper opens the goods again, now logged in.
    await expect.poll(() => route(page)).toBe('pages/index/default/default')
    await page.locator('section.tessel-goods', { hasText: '新品上架' }).getByText(goodsName).click()
    await expect.poll(() => hash(page)).toBe(goodsUrl)
    detail = onTop(page)
    await expect.poll(() => detail.getByRole('heading', { name: goodsName }).isVisible()).toBe(true)
    await detail.locator('.foot').getByRole('button', { name: '加入购物车' }).click()
    sku = page.locator('.sku-popup')
    await expect.poll(() => sku.isVisible()).toBe(true)
    await sku.getByRole('button', { name: '加入购物车' }).click()
    await expect.poll(() => toast(page, '加入购物车成功').isVisible()).toBe(true)
    await expect.poll(() => detail.locator('.foot .van-badge').textContent()).toBe('1')

    // The cart holds the line; it goes to the checkout.
    await detail.getByRole('button', { name: /购物车$/ }).filter({ hasNotText: '加入' }).click()
    await expect.poll(() => route(page)).toBe('pages/index/cart/cart')
    const cart = onTop(page)
    await expect.poll(() => cart.locator('.cart-line', { hasText: goodsName }).count()).toBe(1)
    const cartTotal = await cart.locator('.cart-bar__money').textContent()
    await cart.getByRole('button', { name: '立即结算' }).click()
    await expect.poll(() => route(page)).toBe('pages/placeOrder/index/index')

    // A new account has no address: one is added from the checkout and chosen for it.
    let checkout = onTop(page)
    await expect.poll(() => checkout.getByRole('tab', { name: '快递物流' }).getAttribute('aria-selected')).toBe('true')
    await checkout.getByText('添加收货地址').click()
    await expect.poll(() => route(page)).toBe('pages/member/address/list/list')
    await onTop(page).getByRole('button', { name: '新增收货地址' }).click()
    await expect.poll(() => route(page)).toBe('pages/member/address/index/index')
    const form = onTop(page)
    await expect.poll(() => field(form, '街道社区').inputValue()).toBe('麓山名园')
    await field(form, '收货人').fill('陈思远')
    await field(form, '手机号').fill(mobile)
    await field(form, '详细地址').fill('3 栋 1 单元 602 室')
    await form.locator('.van-field', { hasText: '省市县' }).getByRole('button', { name: '请选择' }).click()
    const picker = page.locator('.van-picker:visible')
    for (const name of ['湖南省', '长沙市', '岳麓区']) {
      await picker.getByRole('button', { name, exact: true }).click()
    }
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => field(form, '省市县').inputValue()).toBe('湖南省 长沙市 岳麓区')
    await form.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('pages/member/address/list/list')
    await onTop(page).getByRole('button', { name: /陈思远/ }).click()
    await expect.poll(() => route(page)).toBe('pages/placeOrder/index/index')
    checkout = onTop(page)
    await expect.poll(() => checkout.getByText('收货人：陈思远').isVisible()).toBe(true)
    await expect.poll(() => checkout.getByText('湖南省 长沙市 岳麓区 麓山名园 3 栋 1 单元 602 室').isVisible()).toBe(true)
    const total = checkout.locator('[data-testid="checkout-amount"]')
    await expect.poll(() => total.textContent()).toMatch(/^￥\d+\.\d\d$/)
    const amount = (await total.textContent())!
    // Express costs freight under the free-shipping line, so the order may cost more than the cart.
    expect(Number(amount.slice(1))).toBeGreaterThanOrEqual(Number(cartTotal!.slice(1)))
    await checkout.getByRole('button', { name: '确认下单' }).click()

    // The payment page of the new order, paid with the balance.
    await expect.poll(() => route(page), { timeout: 10000 }).toBe('pages/payment/pay/pay')
    const orderId = new URLSearchParams((await hash(page)).split('?')[1]).get('orderId')!
    const pay = onTop(page)
    await expect.poll(() => pay.getByRole('button', { name: orderId }).isVisible()).toBe(true)
    await expect.poll(() => pay.getByText(amount).first().isVisible()).toBe(true)
    // A new account has no equity-platform account, so the balance row shows no figure.
    const before = await balance(page)
    await pay.getByRole('button', { name: /余额支付/ }).click()

    const result = onTop(page)
    await expect.poll(() => result.getByRole('heading', { name: '支付成功' }).isVisible(), { timeout: 10000 }).toBe(true)
    await expect.poll(() => result.getByText(amount).first().isVisible()).toBe(true)
    await result.getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => hash(page)).toBe(`#/pages/member/order/detail/detail?orderId=${orderId}`)
    const order = onTop(page)
    await expect.poll(() => order.getByText('余额支付').first().isVisible(), { timeout: 10000 }).toBe(true)
    await expect.poll(() => order.textContent()).toContain('待发货')
    await expect.poll(() => order.textContent()).toContain('陈思远')
    expect(await order.getByRole('button', { name: '立即支付' }).count()).toBe(0)

    // The balance went down by the order's amount.
    expect(await balance(page)).toBeCloseTo(before - Number(amount.slice(1)), 2)
    // The member's order list: "待发货" lists the order.
    await page.goto(`${baseUrl()}/#/pages/member/order/index/index`)
    const list = onTop(page)
    await list.getByRole('tab', { name: '待发货' }).click()
    const card = list.locator('.order-card', { hasText: orderId })
    await expect.poll(() => card.count(), { timeout: 10000 }).toBe(1)
    await expect.poll(() => card.locator('.order-card__state').textContent()).toBe('待发货')
    await expect.poll(() => card.textContent()).toContain(goodsName)
    await context.close()
  })
})
