import { describe, expect, it } from 'vitest'
import { createFakeServer } from '../index.ts'
import { api, type OperationName } from '../../src/common/api/table.ts'
import type { AfterSalesInfo, AfterSalesListPage, ServiceCardPage } from '../../src/common/api/records-aftersales.ts'
import type { Order } from '../../src/common/api/records-order.ts'
import { findOrder, userOrders } from './orders-state.ts'
import { afterSalesState } from './after-sales.ts'

/**
 * Builds a fresh logged-in shop. `call` looks the path up in the `api` table and returns only the
 * envelope body, so a refusal arrives as `status: false` with a `msg` and does not throw. `orders`
 * asks the server again on each call.
 */
function shop() {
  const server = createFakeServer()
  const token = server.login()
  const user = server.users.get('13800138000')!
  const call = async <T = unknown>(name: OperationName, body: unknown) => {
    const out = await server.handle({ path: api[name].path, body, headers: { authorization: `Bearer ${token}` } })
    return (out as { body: { status: boolean; msg: string; data: T } }).body
  }
  const orders = () => userOrders(server, user.id)
  return { server, user, call, orders }
}

describe('the stand-in after-sales requests', () => {
  it('seeds requests on real orders of the demo user, which show them from the start', () => {
    const { server, orders } = shop()
    const requests = afterSalesState(server).requests
    // Each key reads request, refund and return state, with 0 for no bill. The eight seeded
    // requests give seven keys, since 3004 and 3008 are both turned down and share `3:0:0`.
    expect(new Set(requests.map((r) => `${r.status}:${r.billRefund?.status ?? 0}:${r.billReship?.status ?? 0}`))).toEqual(
      new Set(['1:0:0', '3:0:0', '2:1:0', '2:2:0', '2:1:1', '2:1:2', '2:1:3']),
    )
    for (const r of requests) {
      const order = orders().find((o) => o.orderId === r.orderId)!
      expect(order.isHighProfit).toBe(false)
      // A request keeps its id as text while the order's entry holds a number, so without `Number`
      // the deep comparison would fail.
      expect(order.aftersalesItem).toContainEqual({ aftersalesId: Number(r.aftersalesId) })
      // The order points at its highest record id, not the one linked last: the seed adds 3003
      // before 3002 on the same order, and the pointer must not move back.
      expect(String(order.billAftersalesId)).toBe(String(Math.max(...order.aftersalesItem.map((e) => Number((e as { aftersalesId: number }).aftersalesId)))))
    }
  })

  it('takes a request on an open order, lists it first and shows it on the order; a second waits for the review', async () => {
    const { call, orders } = shop()
    const order = orders().find((o) => o.orderType === 4)!
    const body = { orderId: order.orderId, type: 1, items: [{ id: order.items[0].id, nums: 1 }], images: ['/a.png'], refund: '29.90', reason: '没收到' }
    expect(await call('addAfterSales', body)).toMatchObject({ status: true })
    const list = (await call<AfterSalesListPage>('afterSalesList', { page: 1, limit: 10 })).data
    // The refund is sent as text, which the handler insists on, and is stored as a number: '29.90'
    // comes back as 29.9.
    expect(list.list[0]).toMatchObject({ status: 1, orderId: order.orderId, refundAmount: 29.9, items: [{ nums: 1, name: order.items[0].name }] })
    const detail = (await call<Order>('orderDetail', { id: order.orderId })).data
    // Four entries are the seeded 3004, 3005 and 3006 plus the new one. The offer is false because
    // the new request is under review.
    expect([detail.billAftersalesId, detail.aftersalesItem.length, detail.addAftersalesStatus]).toEqual([Number(list.list[0].aftersalesId), 4, false])
    // The refusal rules look at this flag before they look for a request under review; were it
    // false, the answer would be '该订单当前不能申请售后' instead.
    order.addAftersalesStatus = true
    expect(await call('addAfterSales', body)).toMatchObject({ status: false, msg: '该订单已有售后申请正在审核中，请耐心等待' })
  })

  // The handler checks type, lines, ownership, quantity and then amount, and stops at the first
  // failure. Each row therefore keeps valid whatever is checked before its own fault. The last one
  // is a single cent over: 8971 against 8970.
  it.each([
    ['a type other than received or not', (o: Order) => ({ orderId: o.orderId, type: 3, items: [{ id: o.items[0].id, nums: 1 }], refund: '1' }), '请选择是否收货'],
    ['no lines', (o: Order) => ({ orderId: o.orderId, type: 1, items: [], refund: '1' }), '请选择要售后的商品'],
    ['a line of another order', (o: Order) => ({ orderId: o.orderId, type: 1, items: [{ id: 99999, nums: 1 }], refund: '1' }), '售后商品不属于该订单'],
    ['more than is left to return', (o: Order) => ({ orderId: o.orderId, type: 1, items: [{ id: o.items[0].id, nums: 3 }], refund: '1' }), '的退货数量不正确'],
    ['a refund above what was paid', (o: Order) => ({ orderId: o.orderId, type: 1, items: [{ id: o.items[0].id, nums: 1 }], refund: '89.71' }), '退款金额不能超过可退金额￥89.70'],
  ])('refuses %s', async (_label, make, msg) => {
    const { call, orders } = shop()
    const order = orders().find((o) => o.orderType === 4)!
    const answer = await call('addAfterSales', make(order))
    expect(answer.status).toBe(false)
    // A partial match, because the quantity refusal begins with the product's name.
    expect(answer.msg).toContain(msg)
  })

  it('refuses curated goods and orders that take no request', async () => {
    const { call, orders } = shop()
    const curated = orders().find((o) => o.isHighProfit && o.payStatus === 2)!
    // Empty `items` do no harm here: the order itself is refused before type, lines or amount are
    // read.
    expect((await call('addAfterSales', { orderId: curated.orderId, type: 1, items: [], refund: '1' })).msg).toBe('优选商品不支持售后')
    // Curated orders must be left out, since their own refusal comes first and would hide the one
    // expected here.
    const unpaid = orders().find((o) => o.payStatus === 1 && !o.isHighProfit)!
    expect((await call('addAfterSales', { orderId: unpaid.orderId, type: 1, items: [], refund: '1' })).msg).toBe('该订单当前不能申请售后')
  })

  it('offers "申请售后" on exactly the orders it would take a request for', async () => {
    const count = shop().orders().length
    const seen = { offered: 0, refused: 0 }
    for (let i = 0; i < count; i++) {
      // A shop of its own per order: an accepted request changes what the next one may do.
      const { call, orders } = shop()
      const order = orders()[i]
      // Read before the request is sent, as an accepted request withdraws the offer.
      const offered = (await call<Order>('orderDetail', { id: order.orderId })).data.addAftersalesStatus
      const listed = (await call<{ list: Order[] }>('orderList', { page: 1, limit: 50, status: 0 })).data.list.find((o) => o.orderId === order.orderId)!
      expect(listed.addAftersalesStatus).toBe(offered)
      // Prefers a line with goods left to return. When there is none, the order is refused as a
      // whole, so the first line serves just as well.
      const line = order.items.find((l) => l.nums - l.reshipNums > 0) ?? order.items[0]
      // One piece and one cent are the smallest valid request, so only the rules about the order
      // can refuse it, and those are the rules behind the offer.
      const taken = await call('addAfterSales', { orderId: order.orderId, type: 1, items: [{ id: line.id, nums: 1 }], refund: '0.01', reason: '' })
      // The order id stands on both sides only so that a failure names the order.
      expect([order.orderId, taken.status]).toEqual([order.orderId, offered])
      seen[offered ? 'offered' : 'refused']++
    }
    // The demo orders hold both kinds.
    expect(seen.offered).toBeGreaterThan(0)
    expect(seen.refused).toBeGreaterThan(0)
  })

  it('takes a return shipment once, for the member\'s own request', async () => {
    const { server, call } = shop()
    // Return state 1 means approved with nothing sent back yet, the one state in which `sendShip`
    // accepts a parcel number.
    const r = afterSalesState(server).requests.find((x) => x.billReship?.status === 1)!
    const reshipId = r.billReship!.reshipId
    // The blank number has to be tried first: it is trimmed to nothing and refused with the state
    // left at 1. After a successful call the state check would answer before the number is read.
    expect((await call('sendShip', { reshipId, logiNo: '  ', logiCode: '' })).msg).toBe('请输入退货快递信息')
    expect(await call('sendShip', { reshipId, logiNo: 'SF1', logiCode: '' })).toMatchObject({ status: true })
    const info = (await call<AfterSalesInfo>('afterSalesInfo', { id: r.aftersalesId })).data
    expect(info.info.billReship).toMatchObject({ status: 2, logiNo: 'SF1', logiCode: '' })
    expect(info.info.order).toEqual({ status: findOrder(server, r.orderId)!.status, isHighProfit: false })
    // The return is now in state 2, so a second number is refused and cannot replace SF1.
    expect((await call('sendShip', { reshipId, logiNo: 'SF2', logiCode: '' })).status).toBe(false)
    // The lookup matches member and return id together, so another member's return would get this
    // same answer.
    expect((await call('sendShip', { reshipId: 'nope', logiNo: 'SF2', logiCode: '' })).msg).toBe('退货单不存在')
  })
})

describe('the stand-in service cards', () => {
  it('turns a paid service order into a card with one ticket per service, and leaves an unpaid one out', async () => {
    const { call } = shop()
    const count = async () => (await call<ServiceCardPage>('getUserServicesPageList', { page: 1, limit: 10 })).data.count
    const before = await count()
    // `addServiceOrder` answers with the id of the new order, which the payment and the card
    // lookups below take.
    const unpaid = (await call<number>('addServiceOrder', { id: 604 })).data
    expect(await count()).toBe(before)
    const paid = (await call<number>('addServiceOrder', { id: 601 })).data
    expect(await call('pay', { payment_code: 'balancepay', payment_type: 501, ids: paid, params: {} })).toMatchObject({ status: true })
    expect(await count()).toBe(before + 1)
    const first = (await call<ServiceCardPage>('getUserServicesPageList', { page: 1, limit: 10 })).data.list[0]
    // The order id is a number when the order is placed and text on the card.
    expect(first).toMatchObject({ serviceOrderId: String(paid), statusStr: '正常', service: { id: 601, title: '汽车精洗套餐' } })
    const tickets = (await call<unknown[]>('getServicesTickets', { id: paid, status: 0, page: 1, limit: 10 })).data
    expect(tickets).toHaveLength(5)
    // The lookup takes the order's id and answers with the service, hence 601 and not `paid`.
    expect((await call('getServicesById', { id: paid })).data).toMatchObject({ id: 601 })
    expect((await call('getServicesById', { id: unpaid })).msg).toBe('服务卡不存在')
  })
})
