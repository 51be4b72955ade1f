/*
 * Drives the order and invoice operations through a running fake server, as a signed-in client
 * would, and checks the stored orders beside the answers. Each test builds its own server with
 * `shop`, so an order cancelled or added in one test can't reach another. Within a test the order
 * of the steps matters, because the calls share that server. Assertions lean on the seeded data,
 * so a change of the seeds can break them without a change of the handlers.
 */
import { describe, expect, it } from 'vitest'
import { createFakeServer, type FakeServer } from '../index.ts'
import { api, type OperationName } from '../../src/common/api/table.ts'
import type { Order } from '../../src/common/api/records-order.ts'
import { orderStateOf } from '../../src/common/order/status.ts'
import { addOrder, makeOrder, orderLine, userOrders } from './orders-state.ts'

/**
 * Signs in once and binds `call` to that token, so the calls made through it run as one user. The
 * path comes from the api table, so a renamed path doesn't have to be changed here.
 */
function shop() {
  const server = createFakeServer()
  const token = server.login()
  const call = async (name: OperationName, body: unknown) => {
    const out = await server.handle({ path: api[name].path, body, headers: { authorization: `Bearer ${token}` } })
    return (out as { body: { status: boolean; msg: string; data: unknown; otherData?: { totalPages: number } } }).body
  }
  return { server, call }
}

const demoId = (server: FakeServer) => server.users.get('13800138000')!.id
const list = async (call: ReturnType<typeof shop>['call'], status: number, page = 1) =>
  (await call('orderList', { page, limit: 10, status })).data as { list: Order[]; count: number }

describe('the stand-in orders', () => {
  it('seeds the demo user with orders in every state of the order pages', () => {
    const { server } = shop()
    const orders = userOrders(server, demoId(server))
    const texts = new Set(orders.map((o) => orderStateOf(o).text))
    for (const t of ['待付款', '待发货', '部分发货', '已发货', '待评价', '已评价', '已完成', '已取消']) expect(texts).toContain(t)
    expect(orders.some((o) => o.store && o.ladingItem.length)).toBe(true)
    expect(orders.some((o) => o.orderType === 2 && o.payStatus === 2)).toBe(true)
    // Newest first.
    expect(orders.map((o) => o.createTime)).toEqual([...orders.map((o) => o.createTime)].sort().reverse())
  })

  it('lists by tab and pages by count', async () => {
    const { server, call } = shop()
    const all = userOrders(server, demoId(server))
    const first = await list(call, 0)
    expect(first.count).toBe(all.length)
    expect(first.list).toHaveLength(10)
    // Page two holds the whole remainder only while the seeds give at most 20 orders; with 23 it
    // would hold 10 and not 13.
    expect((await list(call, 0, 2)).list).toHaveLength(all.length - 10)
    for (const tab of [1, 2, 3, 4]) {
      const rows = (await list(call, tab)).list
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((o) => o.globalStatus === tab)).toBe(true)
    }
  })

  it('cancels, confirms and evaluates only in the right state, and the list shows the change', async () => {
    const { call } = shop()
    const unpaid = (await list(call, 1)).list[0]
    expect(await call('confirmOrder', { id: unpaid.orderId })).toMatchObject({ status: false })
    expect(await call('cancelOrder', { id: unpaid.orderId })).toMatchObject({ status: true, msg: '订单取消成功' })
    // The first cancel set `status` to 3, and cancelling needs 1, so repeating it is refused.
    expect(await call('cancelOrder', { id: unpaid.orderId })).toMatchObject({ status: false })
    expect(((await call('orderDetail', { id: unpaid.orderId })).data as Order).status).toBe(3)

    // Confirming moves the order from tab 3 to tab 4, and only a confirmed order can be evaluated,
    // so this part has to run before the one below.
    const shipped = (await list(call, 3)).list[0]
    expect(await call('confirmOrder', { id: shipped.orderId })).toMatchObject({ status: true })
    expect((await list(call, 3)).list.map((o) => o.orderId)).not.toContain(shipped.orderId)
    expect((await list(call, 4)).list.map((o) => o.orderId)).toContain(shipped.orderId)

    // One entry per order line: the handler checks each `orderItemId` against the order's own
    // lines and refuses an empty list.
    const items = shipped.items.map((i) => ({ orderItemId: i.id, images: [], score: 5, textarea: '' }))
    expect(await call('orderEvaluate', { orderId: shipped.orderId, items: [] })).toMatchObject({ status: false })
    expect(await call('orderEvaluate', { orderId: shipped.orderId, items })).toMatchObject({ status: true })
    expect(((await call('orderDetail', { id: shipped.orderId })).data as Order).isComment).toBe(true)
    expect(await call('orderEvaluate', { orderId: shipped.orderId, items })).toMatchObject({ status: false })
  })

  it('keeps one user from another user\'s orders, and lets the checkout add one', async () => {
    const { server, call } = shop()
    const other = server.login('13900000000')
    const mine = userOrders(server, demoId(server))[0]
    const out = await server.handle({ path: api.orderDetail.path, body: { id: mine.orderId }, headers: { authorization: `Bearer ${other}` } })
    expect(out).toMatchObject({ body: { status: false } })

    const order = addOrder(server, demoId(server), makeOrder(server, { items: [orderLine(server, { goodsId: 3, nums: 2 })] }))
    expect(order.orderAmount).toBe(order.items[0].price * 2)
    // The new order is unpaid, so it belongs to tab 1, and it stands at index 0 only if it is
    // listed as the newest.
    expect((await list(call, 1)).list[0].orderId).toBe(order.orderId)
  })

  it('tracks a shipment of the user\'s orders and refuses an unknown waybill', async () => {
    const { server, call } = shop()
    const shipped = userOrders(server, demoId(server)).find((o) => o.delivery.length)!
    const d = shipped.delivery[0]
    const track = await call('logistics', { code: d.logiCode, no: d.logiNo, mobile: shipped.shipMobile })
    expect((track.data as { data: unknown[] }).data.length).toBeGreaterThan(0)
    expect(await call('logistics', { code: 'SF', no: 'nope', mobile: '' })).toMatchObject({ status: false })
  })

  it('pages the invoices by totalPages and filters by id', async () => {
    const { call } = shop()
    const first = await call('myInvoiceList', { page: 1, limit: 10 })
    // The 13 seeded invoices at 10 a page make two pages.
    expect(first.otherData?.totalPages).toBe(2)
    // Row 3 of the seeds has id 7000 + 13 - 3 = 7010, so the filter has to return just that one.
    const one = (first.data as Array<{ id: number }>)[3]
    const byId = await call('myInvoiceList', { page: 1, limit: 10, id: one.id })
    expect((byId.data as Array<{ id: number }>).map((r) => r.id)).toEqual([one.id])
  })
})
