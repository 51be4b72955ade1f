/*
 * Tests the list of scan-pay orders and the detail page of a single one. Both read the fake
 * server's `scanPay` array, which a test may replace before the page opens and then uses again to
 * work out what should be shown. The checks cover the texts, the request bodies, and the route and
 * query that a tap leads to. Dialling is mocked, so the number passed to it can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall } from '@/platform/phone'
import { navigateBack } from '@/shell'
import type { TestApp } from '../../../../tests/helpers/app'
import { toasts } from '../../../../tests/helpers/ui'
import { openAlliancePage, reachBottom, route, routeQuery, sent, tap, texts } from '../../../../tests/helpers/allianceKit'
import { paymentState } from '../../../../fake-server/data/payment'
import { seededScanPayOrders, type StoredScanPay } from '../../../../fake-server/data/alliance-scanpay-seed'

vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn(() => true) }))

let app: TestApp | undefined
afterEach(() => app?.unmount())

/**
 * Seeded orders belong to a user id, which is looked up here by the demo member's phone number.
 */
const demoId = (a: TestApp) => a.server.users.get('13800138000')!.id

/** Three orders: paid, waiting without a creation time, and one that lost its number. */
function threeOrders(a: TestApp) {
  const [a1, a2, a3] = seededScanPayOrders(demoId(a))
  const rows: StoredScanPay[] = [
    { ...a1, status: 2, statusDesc: '已支付', paymentTime: '2026-05-17 18:45:05' },
    { ...a2, status: 1, statusDesc: '待支付', createTime: '', paymentTime: '' },
    { ...a3, status: 2, statusDesc: '已支付', paymentTime: '2026-05-16 12:30:05', orderId: '' },
  ]
  paymentState(a.server).scanPay = rows
}

describe('scan-pay orders', () => {
  it('shows the payment time and the evaluation of a paid order, the creation time of any other', async () => {
    app = await openAlliancePage('/pages/business/order/index', '.record-card', { prepare: threeOrders })
    // The middle order has status 1 and an empty `createTime`, so its line takes the creation
    // label with "-" in place of a time. The third has status 2 and keeps its payment time even
    // without an order number.
    expect(texts(app, '.scan-orders__time')).toEqual(['支付时间：2026-05-17 18:45:05', '创建时间：-', '支付时间：2026-05-16 12:30:05'])
    const cards = [...app.top()!.querySelectorAll('.record-card')]
    expect(cards.map((c) => c.textContent!.includes('立即评价'))).toEqual([true, false, true])

    tap(cards[0], '立即评价')
    expect(toasts.at(-1)).toBe('暂未开放')
    expect(route()).toBe('pages/business/order/index')
    // An empty `orderId` stops the tap with a toast; the route stays the same because the detail
    // could not be looked up.
    tap(cards[2], '查看详情')
    expect(toasts.at(-1)).toBe('没有订单号')
    expect(route()).toBe('pages/business/order/index')
    tap(cards[1], '查看详情')
    await app.settle()
    expect(routeQuery()).toEqual({ orderId: paymentState(app.server).scanPay[1].orderId })
  })

  it('pages twelve orders by their total and reloads from the first page on every show', async () => {
    app = await openAlliancePage('/pages/business/order/index', '.record-card')
    expect(app.top()!.querySelectorAll('.record-card')).toHaveLength(10)
    // Three pulls, but two requests in all: ten rows and then two reach the total of twelve, so
    // the last pull asks nothing.
    await reachBottom(app, 3)
    expect(app.top()!.querySelectorAll('.record-card')).toHaveLength(12)
    expect(sent(app, 'GetDuvoOrderList')).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
    ])
    tap(app.top()!.querySelector('.record-card'), '查看详情')
    await app.settle()
    // Coming back shows the list again, which starts over at page 1: the twelve rows shrink to
    // ten.
    navigateBack()
    await app.settle()
    expect(sent(app, 'GetDuvoOrderList').at(-1)).toEqual({ page: 1, limit: 10 })
    expect(app.top()!.querySelectorAll('.record-card')).toHaveLength(10)
  })
})

describe('scan-pay order detail', () => {
  // Reads the first stored order, so the test that uses it depends on the seed putting
  // SP2605180930001 first.
  const order = (a: TestApp) => paymentState(a.server).scanPay[0]

  it('lists every phone number, leaves out what is not set and opens the business in order mode', async () => {
    app = await openAlliancePage('/pages/business/order/detail/index?orderId=SP2605180930001', '.scan-order__band')
    // The page's query calls it `orderId`, while the request body sends the same value as `id`.
    expect(sent(app, 'getOrderDetil')).toEqual([{ id: 'SP2605180930001' }])
    const o = order(app)
    expect(texts(app, '.scan-order__phone')).toEqual(o.phone.split(','))
    expect(texts(app, '.van-cell__title')).toEqual(['订单总额', '积分抵扣', '实付金额', '订单编号'])
    // The amounts add up: 128 in total less 20 from points leaves 108 to pay.
    expect(texts(app, '.van-cell__value')).toEqual(['￥128', '￥20', '￥108', 'SP2605180930001'])

    tap(app.top(), o.phone.split(',')[1])
    // The second number is tapped on purpose: a page that dialled the first one, or the whole
    // comma-separated text, would fail.
    expect(makePhoneCall).toHaveBeenCalledWith(o.phone.split(',')[1])

    app.top()!.querySelector<HTMLElement>('.scan-order__store')!.click()
    await app.settle()
    expect(route()).toBe('pages/business/address/index')
    expect(routeQuery()).toEqual({ id: String(o.storeId), latitude: String(o.latitude), longitude: String(o.longitude), type: 'order' })
  })

  it('shows the payment time and method of a paid order, and nothing without an order number', async () => {
    app = await openAlliancePage('/pages/business/order/detail/index?orderId=SP2605171845002', '.scan-order__band')
    expect(texts(app, '.van-cell__title')).toEqual(['订单总额', '积分抵扣', '实付金额', '订单编号', '付款时间', '支付方式'])
    // `afterEach` sees just the last app assigned, so the first has to be unmounted by hand before
    // `app` is replaced.
    app.unmount()
    app = await openAlliancePage('/pages/business/order/detail/index', '.scan-order')
    expect(sent(app, 'getOrderDetil')).toEqual([])
    expect(app.top()!.querySelector('.scan-order__band')).toBeNull()
  })
})
