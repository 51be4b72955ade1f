/*
 * Drives the checkout page from a filled cart to a created order and checks the prices it asks
 * for, the refusals it shows and the choices it takes over from other pages. Most cases start
 * through `open`, which fills a cart, opens the page and waits for the first price. From there
 * they act on the page and wait for the number of price requests to grow before reading the latest
 * body. The running app is shared through `app`, so a case that starts its own must assign it
 * before using `top`, `prices` or `confirm`. Orders and cart lines are read from the fake server's
 * state, which shows what was really stored.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { api } from '@/common/api/table'
import { getCurrentPages, navigateBack, topPage } from '@/shell'
import type { TestApp } from '../../../../tests/helpers/app'
import { toasts } from '../../../../tests/helpers/ui'
import { bodies, buttonIn, endTest, fieldInput, openPage, pause, tap, typeInto, until, withCart, DEMO_USER } from '../../../../tests/helpers/checkoutKit'
import { userOrders } from '../../../../fake-server/data/orders-state'
import { cartLines } from '../../../../fake-server/data/cart-state'
import { findProduct } from '../../../../fake-server/data/catalogue'
import { passTime, useFakeClock } from '../../../../tests/helpers/clock'

useFakeClock()

let app: TestApp | undefined
// `app` is cleared so that a helper used too early in the next case fails instead of reading the
// page of the one before.
afterEach(() => {
  endTest(app)
  app = undefined
})

const CHECKOUT = 'pages/placeOrder/index/index'
/** The checkout's address as openers write it, some with their cart ids as JSON text. */
const checkoutAt = (query: Record<string, string | number | undefined>) =>
  `/${CHECKOUT}?${Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')}`
/**
 * Looked up afresh on each call, because the top page changes as cases navigate.
 */
const top = () => app!.top()!
/**
 * Requests with `display` set to "all" go to the same endpoint but are left out of the count of
 * prices.
 */
const prices = () => bodies(app!, 'cartList').filter((b) => b.display !== 'all')
/**
 * Empty while no amount is drawn, so a wait for a new total must also ask that there is one.
 */
const shownTotal = () => top().querySelector('[data-testid="checkout-amount"]')?.textContent ?? ''

async function open(query: Record<string, string | number> = {}, products?: Array<[number, number]>) {
  const started = await withCart(products)
  app = started.app
  // The joined ids are wrapped as JSON text, so ids 1 and 2 travel as "1,2" with the quotes
  // included, and the page has to unwrap them before asking. `query` is spread last and can
  // replace either default.
  const q = { orderType: 1, cartIds: JSON.stringify(started.ids.join(',')), ...query }
  await openPage(app, checkoutAt(q), '.checkout')
  // Waiting for the first price here lets a case take its count of requests afterwards as a
  // starting point.
  await until(() => prices().length > 0 && !!top().querySelector('.checkout-goods'), 'the first price')
  return started.ids
}

/** On the invoice page: a company invoice with this title and tax number. */
async function fillCompanyInvoice(title: string, taxCode: string) {
  const page = app!.top()!
  await tap(app!, [...page.querySelectorAll('.van-radio')].find((r) => r.textContent?.trim() === '企业发票'))
  await typeInto(app!, fieldInput(page, '发票抬头'), title)
  await typeInto(app!, fieldInput(page, '税务编号'), taxCode)
}

async function tapTab(label: string) {
  const tab = [...top().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === label)
  await tap(app!, tab)
}

async function confirm() {
  await tap(app!, buttonIn(top(), '确认下单'))
  // Several cases read the toasts or count the orders directly after this returns, with no wait of
  // their own.
  await pause(30)
  await app!.settle()
}

describe('checkout: pricing', () => {
  it('prices first as express, then once more for each change of mode, coupon or points', async () => {
    // A shop whose plain orders are only picked up: the first offered mode is pick-up.
    const started = await withCart()
    app = started.app
    // Set before the page opens, so that the page already meets the pick-up-only answer when it
    // loads.
    app.server.on('getOrderDistributionModel', () => ({ status: true, msg: '', data: { isOpenMailing: false, isOpenHomeDelivery: false, isOpenSelfDelivery: true } }))
    await openPage(app, checkoutAt({ orderType: 1, cartIds: JSON.stringify(started.ids.join(',')) }), '.checkout')
    await until(() => prices().length >= 2 && !!top().querySelector('.pickup__store'), 'the price for the offered mode')
    // Gives a late price, such as the one for the default address, time to arrive before `before`
    // is counted; otherwise the counts below would be off by one.
    await pause(50)
    await app.settle()
    // The default address arriving prices once more, now for the mode on screen.
    const types = prices().map((b) => b.receiptType)
    expect(types[0]).toBe(1)
    // The number of pick-up prices is left open, but after the first request none may fall back to
    // express.
    expect(types.slice(1).every((t) => t === 3)).toBe(true)
    expect(prices()[0]).toMatchObject({ ids: started.ids.join(','), type: 1, objectId: 0, couponCode: '', point: 0 })

    const before = prices().length
    await tap(app, top().querySelector('.coupon'))
    await until(() => prices().length === before + 1)
    expect(prices().at(-1)!.couponCode).toMatch(/^VLM99A/)
    await tap(app, top().querySelector('.checkout-options .van-switch'))
    await until(() => prices().length === before + 2)
    expect(Number(prices().at(-1)!.point)).toBeGreaterThan(0)
    // Pick-up is already the mode on screen, so this shows that tapping the current tab prices
    // again too. The pause after it proves that one tap adds exactly one request.
    await tapTab('门店自提')
    await until(() => prices().length === before + 3, 'a tap on the tab shown pricing again')
    await pause(50)
    expect(prices()).toHaveLength(before + 3)
  })

  it('shows the total of the latest ask even when an earlier answer comes last, and orders exactly that', async () => {
    const ids = await open()
    const express = shownTotal()
    // The answer to the pick-up price is slow; the same-city price, asked after it, lands first.
    app!.server.delayNext(api.cartList.path, 300)
    await tapTab('门店自提')
    await tapTab('同城配送')
    await until(() => !!shownTotal() && shownTotal() !== express, 'the same-city total')
    const sameCity = shownTotal()
    // Longer than the 300 ms delay, so the outdated pick-up answer has arrived by the time the
    // total is compared again.
    await pause(400)
    await app!.settle()
    expect(shownTotal()).toBe(sameCity)

    await confirm()
    await until(() => topPage()?.route === 'pages/payment/pay/pay', 'the payment page')
    const order = userOrders(app!.server, DEMO_USER)[0]
    // The order's amount comes from the server's state, so this ties the total on screen to what
    // is charged and not just to the last price answer.
    expect(`￥${order.orderAmount.toFixed(2)}`).toBe(sameCity)
    expect(bodies(app!, 'createOrder')[0]).toMatchObject({ cartIds: ids.join(','), receiptType: 2, ushipId: 1, source: 5 })
  })

  it('drops a coupon the price refuses once its toast is over, and prices again without it', async () => {
    await open()
    const coupons = [...top().querySelectorAll<HTMLElement>('.coupon')]
    const big = coupons.find((c) => c.textContent?.includes('满300减40'))
    await tap(app!, big)
    await until(() => toasts.some((t) => t.startsWith('未满足优惠券使用条件')), 'the coupon refusal')
    // The coupon stays pressed while its refusal is being shown. The count taken next already
    // includes the refused request, so exactly one more must follow, without the coupon.
    expect(big!.getAttribute('aria-pressed')).toBe('true')
    const asked = prices().length
    await until(() => prices().length === asked + 1, 'the price without the coupon')
    expect(prices().at(-1)!.couponCode).toBe('')
    expect(big!.getAttribute('aria-pressed')).toBe('false')
  })

  it('keeps the chosen coupons on a refusal that is not about a coupon', async () => {
    await open()
    app!.server.preset(api.cartList.path, { status: 200, body: { status: false, msg: '价格已变动', data: 10001 } })
    await tap(app!, top().querySelector('.coupon'))
    await until(() => toasts.includes('价格已变动'))
    const asked = prices().length
    // Time for a delayed drop like the one in the case above: had the coupon been let go, another
    // price request would show up here.
    await passTime(1700)
    expect(prices()).toHaveLength(asked)
    expect(top().querySelector('.coupon')!.getAttribute('aria-pressed')).toBe('true')
  })

  it('says every line is sold out and counts none', async () => {
    const started = await withCart([[201, 1]])
    app = started.app
    // Sold out only after the product is in the cart, as happens when stock runs out between
    // choosing and checkout. The cart id goes in as a bare number here, without the JSON quotes.
    findProduct(app.server, 201)!.product.stock = 0
    await openPage(app, checkoutAt({ cartIds: started.ids[0] }), '.checkout')
    await until(() => toasts.includes('您所挑选的商品已售罄，请重新添加哦'))
    expect(top().querySelector('.checkout-goods')).toBeNull()
    expect(top().querySelector('.checkout__count')!.textContent).toBe('共 0 件商品')
  })

  // An undefined id is left out of the address altogether, while the quoted empty text and "null"
  // are valid JSON that yields no id. The cart itself is filled, so the failure comes from the
  // address alone, and no price may be asked.
  it.each([['missing', undefined], ['zero', '0'], ['empty text', '""'], ['null', 'null']])(
    'with %s cart ids says "获取失败" and goes back',
    async (_case, cartIds) => {
      app = (await withCart()).app
      await openPage(app, checkoutAt({ orderType: 1, cartIds }), '.checkout')
      expect(toasts).toContain('获取失败')
      await until(() => topPage()?.route !== CHECKOUT, 'going back')
      expect(prices()).toHaveLength(0)
    },
  )
})

describe('checkout: confirming', () => {
  // The set-ups are functions because `app` exists only once the case runs. The first and last
  // rows take away the same default address: express then lacks its address, while pick-up lacks
  // the name that it fills in from there.
  it.each([
    ['express without an address', '快递物流', () => app!.server.on('userDefaultShip', () => ({ status: true, msg: '', data: null })), '请选择收货地址'],
    ['pick-up without a store', '门店自提', () => app!.server.on('defaultStore', () => ({ status: true, msg: '', data: null })), '请选择自提门店'],
    ['pick-up without a name', '门店自提', () => app!.server.on('userDefaultShip', () => ({ status: true, msg: '', data: null })), '请输入提货人姓名'],
  ])('refuses %s', async (_case, mode, setUp, text) => {
    app = (await withCart()).app
    setUp()
    const ids = cartLines(app.server, DEMO_USER).map((l) => l.id)
    await openPage(app, checkoutAt({ orderType: 1, cartIds: JSON.stringify(ids.join(',')) }), '.checkout')
    // All three tabs must be drawn first, or `tapTab` could find no tab with the wanted label.
    await until(() => prices().length > 0 && top().querySelectorAll('.van-tab').length === 3)
    await tapTab(mode)
    await app.settle()
    // Drops whatever was said while the page opened, so the expected text can only come from
    // confirming.
    toasts.length = 0
    await confirm()
    expect(toasts).toContain(text)
    expect(bodies(app, 'createOrder')).toHaveLength(0)
  })

  it('asks the pick-up phone after the name, and a double tap creates one order', async () => {
    await open()
    await tapTab('门店自提')
    const phone = top().querySelector<HTMLInputElement>('.pickup input[type="tel"]')!
    phone.value = ''
    // Setting `value` from code fires no event, so the page learns of the emptied field only
    // through this one.
    phone.dispatchEvent(new Event('input'))
    await app!.settle()
    await confirm()
    expect(toasts).toContain('请输入提货人电话')

    phone.value = '13800138000'
    phone.dispatchEvent(new Event('input'))
    await app!.settle()
    const button = buttonIn(top(), '确认下单')
    // Two clicks in the same turn, with nothing awaited between them, so the second lands before
    // the first order can be answered.
    button.click()
    button.click()
    await until(() => topPage()?.route === 'pages/payment/pay/pay', 'the payment page')
    expect(bodies(app!, 'createOrder')).toHaveLength(1)
    expect(bodies(app!, 'createOrder')[0]).toMatchObject({ receiptType: 3, storeId: 1, ladingName: '林晓雨', ladingMobile: '13800138000' })
    // A pick-up order names a store and must leave the address id out entirely, not send it empty.
    expect(bodies(app!, 'createOrder')[0]).not.toHaveProperty('ushipId')
    const orderId = userOrders(app!.server, DEMO_USER)[0].orderId
    expect(topPage()?.query).toMatchObject({ orderId, type: '1' })
    // The checkout is replaced rather than kept beneath the payment page, so going back cannot
    // return to a cart that has already been ordered.
    expect(getCurrentPages().some((p) => p.route === CHECKOUT)).toBe(false)
    expect(cartLines(app!.server, DEMO_USER)).toHaveLength(0)
  })

  // The status may come as a number or as text, and both must count as paid and skip the payment
  // page.
  it.each([2, '2'])('goes to the result page when the order is paid already (payStatus %j)', async (payStatus) => {
    await open()
    app!.server.on('createOrder', () => ({ status: true, msg: '', data: { orderId: 'P0001', payStatus } }))
    await confirm()
    await until(() => topPage()?.route === 'pages/payment/result/result')
    expect(topPage()?.query.orderId).toBe('P0001')
  })

  it('stays with the button usable when the order is refused', async () => {
    await open()
    app!.server.preset(api.createOrder.path, { status: 200, body: { status: false, msg: '库存不足', data: null } })
    await confirm()
    expect(toasts).toContain('库存不足')
    expect(topPage()?.route).toBe(CHECKOUT)
    // Whatever holds off a second tap has to be let go after a refusal, or the member could not
    // try again.
    expect(buttonIn(top(), '确认下单').hasAttribute('disabled')).toBe(false)
  })
})

describe('checkout: choices handed in', () => {
  it('takes the address picked in the book and the invoice of the invoice page when it shows again', async () => {
    await open()
    const before = prices().length
    await tap(app!, top().querySelector('.address-card'))
    await until(() => !!app!.top()?.querySelector('.address-row'), 'the address book')
    const rows = [...app!.top()!.querySelectorAll<HTMLElement>('.address-row__text')]
    await tap(app!, rows.find((r) => r.textContent?.includes('周建国')))
    await until(() => topPage()?.route === CHECKOUT)
    expect(top().querySelector('.address-card')!.textContent).toContain('周建国')
    await until(() => prices().length === before + 1, 'the price for the new address')
    // The picked address is called `userShipId` when pricing and `ushipId` when ordering; both
    // must carry the same 2, together with its area.
    expect(prices().at(-1)).toMatchObject({ userShipId: 2, areaId: 140203 })

    await tap(app!, top().querySelector('.checkout-options .van-cell.van-cell--clickable'))
    await until(() => !!app!.top()?.querySelector('.invoice'), 'the invoice page')
    await fillCompanyInvoice('长沙维尔摩拉电子商务有限公司', '91430104MA4L2X8R6K')
    await tap(app!, buttonIn(app!.top()!, '保存发票'))
    await until(() => topPage()?.route === CHECKOUT)
    expect(top().querySelector('.checkout-options')!.textContent).toContain('长沙维尔摩拉电子商务有限公司')
    // An invoice does not change the price, so the count stays at the one request that the new
    // address caused.
    expect(prices()).toHaveLength(before + 1)
    await confirm()
    await until(() => bodies(app!, 'createOrder').length === 1)
    expect(bodies(app!, 'createOrder')[0]).toMatchObject({ ushipId: 2, areaId: 140203, taxType: '3', taxCode: '91430104MA4L2X8R6K' })
  })

  it('takes the store tapped in the picker', async () => {
    await open()
    await tapTab('门店自提')
    await tap(app!, top().querySelector('.pickup__store'))
    await until(() => !!app!.top()?.querySelector('.store-row'), 'the store picker')
    const rows = [...app!.top()!.querySelectorAll<HTMLElement>('.store-row')]
    await tap(app!, rows.find((r) => r.textContent?.includes('梅溪湖')))
    await until(() => topPage()?.route === CHECKOUT)
    expect(top().querySelector('.pickup__store')!.textContent).toContain('Velmora 梅溪湖店')
    await confirm()
    await until(() => bodies(app!, 'createOrder').length === 1)
    // The default store is 1, as the pick-up order above shows, so 3 can only come from the tapped
    // row.
    expect(bodies(app!, 'createOrder')[0].storeId).toBe(3)
  })

  it('starts the next checkout from the default address and no invoice, whatever the one before picked', async () => {
    await open()
    const defaultCard = top().querySelector('.address-card')!.textContent
    // Makes sure that the address picked next differs from the default; if they were the same, the
    // comparison at the end would prove nothing.
    expect(defaultCard).not.toContain('周建国')
    await tap(app!, top().querySelector('.address-card'))
    await until(() => !!app!.top()?.querySelector('.address-row'), 'the address book')
    await tap(app!, [...app!.top()!.querySelectorAll<HTMLElement>('.address-row__text')].find((r) => r.textContent?.includes('周建国')))
    await until(() => topPage()?.route === CHECKOUT)
    await tap(app!, top().querySelector('.checkout-options .van-cell.van-cell--clickable'))
    await until(() => !!app!.top()?.querySelector('.invoice'), 'the invoice page')
    await fillCompanyInvoice('前一位的公司', '91430104MA4L2X8R6K')
    await tap(app!, buttonIn(app!.top()!, '保存发票'))
    await until(() => topPage()?.route === CHECKOUT)
    expect(top().textContent).toContain('周建国')

    // Left, and another member logs in on this phone.
    navigateBack(1)
    const { useSmsFlow } = await import('@/components/login/smsLogin')
    await useSmsFlow().sendLogin({ mobile: '13800138000', code: '123456', platform: 2 })
    // The count still holds the first visit's requests, so the wait below asks for more than these
    // rather than for any at all.
    const asked = prices().length
    // The same app goes on without a restart, so anything the first visit left in memory would
    // turn up on this page.
    await openPage(app!, checkoutAt({ orderType: 1, cartIds: String(cartLines(app!.server, DEMO_USER)[0].id) }), '.checkout')
    await until(() => prices().length > asked && top().querySelector('.address-card')!.textContent === defaultCard, 'the default address')
    expect(top().textContent).not.toContain('周建国')
    expect(top().textContent).not.toContain('前一位的公司')
  })
})
