/*
 * Checks the order detail page for orders in many states: which blocks and buttons it shows, how
 * its payment countdown runs, what its actions send or open, and how it reloads. `openOrder`
 * starts the app on the home page, picks a seeded order, lets the case change it and then launches
 * the detail page, so the page loads the changed order. Buttons are then tapped and the result is
 * read from the drawn text, the current route or the server's call log. Cancelling and confirming
 * receipt reload after a delay, which the cases cover by advancing the fake clock. `t` and the
 * recorded QR events are shared within the file and cleared after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, reLaunch, topPage } from '@/shell'
import { api } from '@/common/api/table'
import type { Order } from '@/common/api/records-order'
import { orderStateOf } from '@/common/order/status'
import { orderTime } from '../../../../../fake-server/data/orders-state'
import { answerModals, modalTexts, quietUi, toasts } from '../../../../../tests/helpers/ui'
import { drawn, openPage, route, routeQuery, sleep, tap, texts, type OrderPages } from '../../../../../tests/helpers/orderKit'
import { passTime, useFakeClock } from '../../../../../tests/helpers/clock'

quietUi()
answerModals()

useFakeClock()

/**
 * Each event holds an action, the text drawn and whether the pop-up was visible at that moment. It
 * is hoisted because the mock factory below is moved above the imports and needs it.
 */
const qr = vi.hoisted(() => ({ events: [] as Array<[string, string, boolean]> }))
vi.mock('@/common/order/qrcode', () => ({
  drawQrCode: async (_canvas: HTMLCanvasElement, text: string) => {
    // Visibility is read while drawing happens, which is how a test can tell drawing before
    // opening from drawing after it.
    const popup = document.querySelector<HTMLElement>('.order-detail__qr')
    qr.events.push(['draw', text, !!popup && popup.style.display !== 'none'])
  },
}))

const PAGE = '/pages/member/order/detail/detail'
let t: OrderPages
afterEach(() => {
  t?.app.unmount()
  toasts.length = 0
  qr.events.length = 0
})

type Pick = (o: Order) => boolean
/**
 * Orders are chosen by the state text the app itself derives, so a case does not repeat which raw
 * fields make up a state.
 */
const byText = (text: string): Pick => (o) => orderStateOf(o).text === text

/** Opens the detail of the first seeded order that `pick` chooses, after `prepare` changed it. */
async function openOrder(pick: Pick, prepare: (o: Order) => void = () => undefined) {
  // The app has to run before `orders()` can be asked, so it starts on another page and goes to
  // the detail once the order is ready.
  t = await openPage('/pages/index/default/default', '*')
  const order = t.orders().find(pick)
  if (!order) throw new Error('no such order')
  // Changes the order in place, ahead of the launch, so that the first detail request already
  // returns the changed values.
  prepare(order)
  reLaunch(`${PAGE}?orderId=${order.orderId}` as never)
  await drawn(t.app, '.order-section')
  return order
}

const top = () => t.app.top()!
const actions = () => texts(t.app, '.action-bar button')
const sectionTitles = () => texts(t.app, '.order-section__title')

describe('order detail: the blocks by state', () => {
  // After the label and the picker come the note, the block titles that must be present and the
  // buttons. The titles are a partial list, while the buttons have to match exactly and in order,
  // so an empty list means no button at all.
  it.each([
    ['待付款', byText('待付款'), '拍下成功，待买家支付。', ['商品信息', '费用信息'], ['联系客服', '取消订单', '立即支付']],
    ['待发货 with a company invoice', (o: Order) => byText('待发货')(o) && o.invoice?.type === 3, '支付成功，待卖家发货.', ['物流信息', '商品信息', '发票信息'], ['联系客服']],
    ['已发货', (o: Order) => byText('已发货')(o) && o.orderType === 1, '已发货，快递正在路上，务必在收到商品后再确认收货。', ['物流信息'], ['联系客服', '确认收货']],
    ['待评价 with an issued invoice', (o: Order) => byText('待评价')(o) && o.orderType === 1, '已收货，请您对此次购物体验进行评价。', ['物流信息', '发票信息'], ['联系客服', '立即评价']],
    // A completed order and curated goods take no after-sales request, so none is offered.
    ['已评价', byText('已评价'), '交易成功，感谢您的评价', ['物流信息'], ['联系客服', '查看售后']],
    ['已完成', (o: Order) => byText('已完成')(o) && o.isHighProfit, '交易成功.期待下次服务。', ['物流信息'], ['联系客服']],
    ['已取消', byText('已取消'), '订单已取消', ['商品信息'], []],
    ['pick-up', (o: Order) => !!o.store, '支付成功，待卖家发货.', ['提货信息'], ['联系客服']],
  ])('%s', async (_label, pick, note, sections, buttons) => {
    const order = await openOrder(pick)
    expect(top().textContent).toContain(note)
    for (const s of sections) expect(sectionTitles()).toContain(s)
    expect(actions()).toEqual(buttons)
    // The step comes from the same function the pickers use and decides two blocks: the progress
    // steps appear below step 5, and delivery is missing at step 0 or for an order with a store.
    const step = orderStateOf(order).step!
    expect(!!top().querySelector('.van-steps')).toBe(step < 5)
    // The delivery block never shows for an unpaid order or a pick-up order.
    expect(sectionTitles().includes('物流信息')).toBe(step !== 0 && !order.store)
    // The order block's title carries the status in full-width brackets. Just its beginning is
    // compared, so text after the bracket does not matter.
    expect(sectionTitles().some((s) => s.startsWith(`订单信息（${order.globalStatusText}）`))).toBe(true)
  })

  it('shows the pick-up code and draws it as a QR code before the pop-up opens', async () => {
    const order = await openOrder((o) => !!o.store)
    const code = order.ladingItem[0].id
    expect(top().querySelector('.order-detail__code')?.textContent?.trim()).toBe(`提货码：${code}`)
    tap(top(), code, 'button')
    await t.app.settle()
    // The false shows that the pop-up was still hidden, or not there yet, when the code was drawn;
    // the next check shows that it did open.
    expect(qr.events).toEqual([['draw', code, false]])
    expect(document.querySelector<HTMLElement>('.order-detail__qr')!.style.display).not.toBe('none')
  })

  it('shows no pick-up code row for a pick-up order without records', async () => {
    await openOrder((o) => !!o.store, (o) => (o.ladingItem = []))
    expect(sectionTitles()).toContain('提货信息')
    expect(top().textContent).not.toContain('提货码：')
  })

  it('shows the team of a paid group buy, its open places and the invitation', async () => {
    // Type 2 with payment status 2 is a paid group buy. Its two missing members must appear both
    // in the title and as two open places marked with a question mark.
    const order = await openOrder((o) => o.orderType === 2 && o.payStatus === 2)
    expect(top().querySelector('.order-team__title')?.textContent).toBe('待拼团，还差2人')
    expect(texts(t.app, '.order-team__leader')).toEqual(['拼主'])
    expect(texts(t.app, '.order-team__member--open')).toEqual(['?', '?'])
    tap(top(), '立即邀请好友拼单')
    expect([route(), routeQuery()]).toEqual(['pages/member/order/invitationGroup/invitationGroup', { orderId: order.orderId }])
  })

  it('shows no team block for an unpaid group buy', async () => {
    await openOrder((o) => o.orderType === 2 && o.payStatus === 1)
    expect(top().querySelector('.order-team')).toBeNull()
  })

  it('opens the group-buy activity from the name of a group-buy line, and the goods from the rest', async () => {
    const order = await openOrder((o) => o.orderType === 2 && o.payStatus === 2)
    // One order line has two targets: the name leads to the activity by `objectId`, the price to
    // the goods by `goodsId`. The test goes back in between, so both taps start from the detail
    // page.
    top().querySelector<HTMLElement>('.order-goods__name')!.click()
    expect([route(), routeQuery()]).toEqual(['pages/activity/pinTuan/pinTuanDetails/pinTuanDetails', { id: String(order.objectId) }])
    navigateBack(1)
    await t.app.settle()
    top().querySelector<HTMLElement>('.order-goods__price')!.click()
    expect([route(), routeQuery()]).toEqual(['pages/goods/goodDetails/goodDetails', { id: String(order.items[0].goodsId) }])
  })

  it('shows the lines of a seckill order without names', async () => {
    await openOrder((o) => o.orderType === 4)
    // Makes sure lines were drawn at all; without any, the missing name would prove nothing.
    expect(top().querySelectorAll('.order-goods__line').length).toBeGreaterThan(0)
    expect(top().querySelector('.order-goods__name')).toBeNull()
  })

  it('opens the tracking of a shipment with its carrier, waybill, address and mobile', async () => {
    const order = await openOrder(byText('已发货'))
    top().querySelector<HTMLElement>('.order-delivery__ship')!.click()
    const d = order.delivery[0]
    expect(route()).toBe('pages/member/order/expressDelivery/expressDelivery')
    // The tracking details travel as one query value. Their own & and = have to be encoded, or
    // `params` would end after the carrier code; decoding gives back the full text.
    expect(decodeURIComponent(String(routeQuery()?.params))).toBe(`code=${d.logiCode}&no=${d.logiNo}&add=${order.shipAreaName}${order.shipAddress}&mobile=${order.shipMobile}`)
  })
})

describe('order detail: the countdown', () => {
  const countdown = () => top().querySelector('.order-progress__timer')?.textContent?.trim()

  it('counts 60 minutes from the creation time when the shop sets no window', async () => {
    await openOrder(byText('待付款'), (o) => {
      // Ten minutes of a 60-minute window are used up, leaving 50:00. Both 50 and 49 are accepted
      // because a second may pass before the timer is read.
      o.createTime = orderTime(Date.now() - 10 * 60000)
      // The config is replaced by a copy without a cancel time, so the page has to fall back on 60
      // minutes.
      t.app.shop.config = { ...t.app.shop.config, orderCancelTime: undefined }
    })
    expect(countdown()).toMatch(/^00:(49|50):\d\d$/)
    expect(top().textContent).toContain('后未支付，自动取消订单。')
  })

  it('leaves the countdown out once the window has passed, and still offers cancel and pay', async () => {
    // Three hours is past the window, so no timer element may be left, yet the order is still
    // unpaid and keeps its buttons.
    await openOrder(byText('待付款'), (o) => (o.createTime = orderTime(Date.now() - 3 * 3600000)))
    expect(top().textContent).toContain('拍下成功，待买家支付。')
    expect(countdown()).toBeUndefined()
    expect(actions()).toEqual(['联系客服', '取消订单', '立即支付'])
  })
})

describe('order detail: actions', () => {
  it.each([
    ['an order', byText('待付款')],
    // An unpaid group buy has no team yet: the reload asks for none and says nothing of one.
    ['a group buy', (o: Order) => byText('待付款')(o) && o.orderType === 2],
  ])('cancels %s after the question, then shows it again as cancelled with nothing more said', async (_case, pick) => {
    await openOrder(pick)
    tap(top(), '取消订单')
    await t.app.settle()
    expect(modalTexts()).toEqual(['确认要取消订单吗?'])
    expect(toasts).toEqual(['订单取消成功'])
    // The success message comes at once, the reload after a delay. The toasts are compared again
    // afterwards to show that the reload adds no message.
    await passTime(1600)
    await t.app.settle()
    expect(top().textContent).toContain('订单已取消')
    expect(actions()).toEqual([])
    expect(toasts).toEqual(['订单取消成功'])
    // Checked for both rows: neither the ordinary order nor the unpaid group buy may ask for a
    // team.
    expect(t.app.server.callsTo(api.getOrderPinTuanTeamInfo.path)).toHaveLength(0)
  })

  it('confirms receipt after the question, then offers the evaluation', async () => {
    const order = await openOrder((o) => byText('已发货')(o) && o.orderType === 1)
    tap(top(), '确认收货')
    await t.app.settle()
    expect(modalTexts()).toEqual(['确认收货操作吗?'])
    expect(toasts).toEqual(['确认收货成功'])
    await passTime(1600)
    await t.app.settle()
    // The buttons come from the reloaded order, so they change only after the clock has moved on.
    expect(actions()).toEqual(['联系客服', '立即评价'])
    tap(top(), '立即评价')
    expect([route(), routeQuery()]).toEqual(['pages/member/order/evaluate/evaluate', { orderId: order.orderId }])
  })

  it('pays an unpaid order through the payment page with type 1', async () => {
    const order = await openOrder(byText('待付款'))
    tap(top(), '立即支付')
    expect([route(), routeQuery()]).toEqual(['pages/payment/pay/pay', { orderId: order.orderId, type: '1' }])
  })

  // The expected target is a function because its query depends on the order found: a single
  // record opens by its after-sales id, several open a list by order id.
  it.each([
    ['one record: its detail', (o: Order) => o.aftersalesItem.length === 1, (o: Order) => ['pages/member/afterSales/detail/detail', { aftersalesId: String(o.billAftersalesId) }]],
    ['several: the order\'s list', (o: Order) => o.aftersalesItem.length > 1, (o: Order) => ['pages/member/afterSales/list/list', { orderId: o.orderId }]],
  ])('"查看售后" with %s', async (_label, pick, target) => {
    const order = await openOrder(pick)
    tap(top(), '查看售后')
    expect([route(), routeQuery()]).toEqual(target(order))
  })

  it('"查看售后" without records does nothing; curated goods get no after-sales at all', async () => {
    await openOrder(
      (o) => o.aftersalesItem.length === 1,
      (o) => (o.aftersalesItem = []),
    )
    tap(top(), '查看售后')
    expect(route()).toBe('pages/member/order/detail/detail')
    tap(top(), '申请售后')
    expect(route()).toBe('pages/member/afterSales/submit/submit')
    // The shop never offers it for curated goods; offered all the same, the page still says no.
    const curated = t.orders().find((o) => o.isHighProfit && o.payStatus === 2)!
    // Set before the order is cloned below, so the prepared answer carries this after-sales id
    // along with the forced permission to apply.
    curated.billAftersalesId = 9
    t.app.server.preset(api.orderDetail.path, { status: 200, body: { status: true, msg: '获取成功', data: { ...structuredClone(curated), addAftersalesStatus: true } } })
    reLaunch(`${PAGE}?orderId=${curated.orderId}` as never)
    await drawn(t.app, '.action-bar')
    tap(top(), '查看售后')
    tap(top(), '申请售后')
    // One message for each of the two buttons, and the route stays on the detail page.
    expect(toasts).toEqual(['优选商品不支持售后！', '优选商品不支持售后！'])
    expect(route()).toBe('pages/member/order/detail/detail')
  })

  it('copies the order number and the receiver', async () => {
    const writes: string[] = []
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (s: string) => void writes.push(s) } })
    const order = await openOrder(byText('已发货'))
    // Two blocks have a button with the same label, so the tap is confined to one block at a time.
    tap(top().querySelector('.order-info'), '复制')
    tap(top().querySelector('.order-delivery'), '复制')
    await t.app.settle()
    // The receiver is joined as name, mobile and address with dashes between them; area and street
    // address follow each other without a separator.
    expect(writes).toEqual([order.orderId, `${order.shipName} - ${order.shipMobile} - ${order.shipAreaName}${order.shipAddress}`])
  })
})

describe('order detail: loading', () => {
  it('without an order number says so and goes back', async () => {
    // A page is opened first so that there is one to return to when the detail page gives up.
    t = await openPage('/pages/index/default/default', '*')
    navigateTo(PAGE)
    await sleep(50)
    await t.app.settle()
    expect(toasts).toContain('获取失败')
    await passTime(1600)
    expect(topPage()?.route).toBe('pages/index/default/default')
  })

  it('loads again on every show and keeps what it shows when a reload is refused', async () => {
    const order = await openOrder(byText('待发货'))
    const calls = () => t.app.server.callsTo(api.orderDetail.path).length
    expect(calls()).toBe(1)
    // Recommendations are loaded with the first show but not with later ones: this count stays at
    // 1 while the detail calls rise to 2.
    expect(t.app.server.callsTo(api.getGoodsRecommendList.path)).toHaveLength(1)
    navigateTo(`/pages/goods/goodDetails/goodDetails?id=${order.items[0].goodsId}`)
    await t.app.settle()
    // Prepared before going back, because returning to the page is what triggers the second load.
    t.app.server.preset(api.orderDetail.path, { status: 200, body: { status: false, msg: '系统繁忙', data: null } })
    navigateBack(1)
    await t.app.settle()
    expect(calls()).toBe(2)
    expect(toasts).toContain('系统繁忙')
    // The order number is still there, so a refused reload reports its message without emptying
    // the page.
    expect(top().textContent).toContain(order.orderId)
    expect(t.app.server.callsTo(api.getGoodsRecommendList.path)).toHaveLength(1)
  })
})
