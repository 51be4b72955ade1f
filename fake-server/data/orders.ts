/*
 * Registers the handlers that read and change a signed-in member's stored orders and issued
 * invoices. A handler that moves an order to another state finds it for that user, tests it with
 * one of the `can…` predicates, writes the raw state fields and then calls `settleOrder` before
 * answering. Stored records go out as deep copies, so a client can't alter them through an answer.
 * Invoices live in their own area, where `requestInvoice` adds a row and cancelling the order
 * takes it away through the order-to-invoice map.
 */
import { defineArea, fail, ok, type FakeServer, type OkEnvelope, type Seeder } from '../core.ts'
import { pagedAnswer } from '../paging.ts'
import type { IssuedInvoice, LogisticsEntry, Order, OrderEvaluateItem, OrderListPage } from '../../src/common/api/records-order.ts'
import { DEMO_MOBILE, findOrder, orderState, orderTime, settleOrder, userOrders } from './orders-state.ts'
import { withAfterSalesOffer } from './after-sales.ts'

/**
 * The member's order operations: the list by tab, the detail, the group-buy team, cancelling,
 * deleting, confirming receipt, evaluating, tracking a shipment, and the issued invoices.
 */

const copy = <T>(v: T): T => structuredClone(v)

/** The order list's tabs: 0 all, 1 to 4 the orders of that overall state. */
function inTab(order: Order, tab: number): boolean {
  // Tabs compare the stored `globalStatus`, which the handlers here don't write themselves; they
  // leave it to `settleOrder` after each change of state.
  return tab === 0 || order.globalStatus === tab
}

/**
 * Once paid or shipped, an order fails this, and so does one cancelled before, whose `status` is
 * 3.
 */
const canCancel = (o: Order) => o.status === 1 && o.payStatus === 1 && o.shipStatus === 1
/**
 * Needs payment, shipping and no receipt yet: confirming sets `confirmStatus` to 2, so a second
 * confirmation fails here.
 */
const canConfirm = (o: Order) => o.status === 1 && o.payStatus >= 2 && o.shipStatus >= 3 && o.confirmStatus === 1
/**
 * Opens once receipt is confirmed and closes with the first evaluation, which sets `isComment`.
 * The strict `false` also shuts out an order without the flag.
 */
const canEvaluate = (o: Order) => o.payStatus >= 2 && o.shipStatus >= 3 && o.confirmStatus >= 2 && o.isComment === false

// ---------------------------------------------------------------- tracking

const TRACK_STEPS = [
  '【{name}】已揽收，揽收网点：义乌仓储中心',
  '快件已到达【金华转运中心】',
  '快件已从【金华转运中心】发出，下一站【{city}转运中心】',
  '快件已到达【{city}转运中心】',
  '快件已到达【{city}城区营业点】，快递员正在派送，电话 13588886666',
  '快件已签收，签收人：本人签收。感谢使用{name}，期待再次为您服务',
]

/** The tracking record of a shipment, newest step first; fewer steps while it is on its way. */
function trackOf(order: Order, no: string): LogisticsEntry[] {
  const d = order.delivery.find((x) => x.logiNo === no)
  if (!d) return []
  // The stored time has a space between date and time; the `T` makes it an ISO form that parses as
  // local time. An unparsable time gives NaN, which is falsy, so the track then starts now.
  const start = Date.parse(d.createTime.replace(' ', 'T')) || Date.now()
  // Before receipt is confirmed the track stops at the fourth step, 15 hours after the start;
  // afterwards all six show, the last at 25 hours.
  const done = order.confirmStatus >= 2 ? TRACK_STEPS.length : 4
  // The receiver's city, "浙江省 杭州市 西湖区" → "杭州".
  const city = (order.shipAreaName.split(/\s+/)[1] ?? '杭州').replace(/市$/, '') || '杭州'
  return TRACK_STEPS.slice(0, done)
    .map((text, i) => ({ context: text.replaceAll('{name}', d.logiName).replaceAll('{city}', city), time: orderTime(start + i * 5 * 3600000) }))
    .reverse()
}

// ---------------------------------------------------------------- invoices

const invoiceState = defineArea('invoices', (server: FakeServer) => {
  const byUser = new Map<number, IssuedInvoice[]>()
  const demo = server.users.get(DEMO_MOBILE)
  if (demo) {
    const titles: Array<[string, string]> = [
      ['杭州维尔摩拉网络科技有限公司', '91330106MA2H8X7K3P'],
      ['林晓雨', ''],
      ['浙江青禾餐饮管理有限公司', '91330110MA27Y4QX1B'],
    ]
    const rows: IssuedInvoice[] = []
    // Row 0 is the newest: id 7013, 59.9, a day old, waiting. Row 1 is 7012, 97.25, four days old,
    // issued. Every fourth row waits, and the ids end at 7001.
    for (let i = 0; i < 13; i++) {
      const [title, taxNumber] = titles[i % titles.length]
      const pending = i % 4 === 0
      rows.push({
        id: 7000 + 13 - i,
        amount: Math.round((59.9 + i * 37.35) * 100) / 100,
        status: pending ? 1 : 2,
        statusName: pending ? '待开票' : '已开票',
        title,
        taxNumber,
        remarks: pending ? '开票申请已提交，预计 3 个工作日内开具' : `订单 2603${String(100200 + i * 17)} 开票`,
        createTime: orderTime(Date.now() - (i * 3 + 1) * 24 * 3600000),
        typeName: taxNumber ? '增值税电子普通发票' : '电子普通发票',
      })
    }
    byUser.set(demo.id, rows)
  }
  /** orderId → the id of the invoice asked for with that order */
  const byOrder = new Map<string, number>()
  // Starts above the seeded ids 7001 to 7013, so an added invoice can't share an id with one of
  // them.
  return { byUser, byOrder, nextId: 7100 }
})

/**
 * The invoice a member asked for with an order (a personal or a company title): listed at once
 * as waiting to be issued, and gone again when the order is cancelled.
 */
export function requestInvoice(server: FakeServer, userId: number, order: Order): void {
  if (!order.invoice) return
  const { type, title, taxNumber } = order.invoice
  if (type !== 2 && type !== 3) return
  const state = invoiceState(server)
  const rows = state.byUser.get(userId) ?? []
  const id = state.nextId++
  rows.unshift({
    id,
    amount: order.orderAmount,
    status: 1,
    statusName: '待开票',
    title,
    taxNumber,
    remarks: `订单 ${order.orderId} 开票申请已提交，预计 3 个工作日内开具`,
    createTime: order.createTime,
    typeName: type === 3 ? '增值税电子普通发票' : '电子普通发票',
  })
  state.byUser.set(userId, rows)
  state.byOrder.set(order.orderId, id)
}

/**
 * Does nothing for an order without an invoice request. Drops the order's entry as well as the
 * row, so the two stay in step.
 */
function withdrawInvoice(server: FakeServer, userId: number, orderId: string): void {
  const state = invoiceState(server)
  const id = state.byOrder.get(orderId)
  if (id === undefined) return
  state.byOrder.delete(orderId)
  state.byUser.set(userId, (state.byUser.get(userId) ?? []).filter((r) => r.id !== id))
}

export const seedOrders: Seeder = (server) => {
  server.on('orderList', ({ body, user }) => {
    const tab = Number(body.status ?? 0)
    const rows = userOrders(server, user!.id).filter((o) => inTab(o, tab))
    return pagedAnswer('listAndCount', copy(rows.map((o) => withAfterSalesOffer(server, o))), body) as OkEnvelope<OrderListPage>
  })

  server.on('orderDetail', ({ body, user }) => {
    // The store clerk's preview reads any member's order.
    const order = body.data === 'merchant' ? findOrder(server, body.id) : findOrder(server, body.id, user!.id)
    return order ? ok(copy(withAfterSalesOffer(server, order)), '获取成功') : fail('订单不存在')
  })

  server.on('getOrderPinTuanTeamInfo', ({ body, user }) => {
    const order = findOrder(server, body.orderId, user!.id)
    const team = order && orderState(server).teams.get(order.orderId)
    return team ? ok(copy(team)) : fail('未找到拼团信息')
  })

  server.on('cancelOrder', ({ body, user }) => {
    const order = findOrder(server, body.id, user!.id)
    if (!order) return fail('订单不存在')
    if (!canCancel(order)) return fail('订单状态不允许取消')
    order.status = 3
    order.updateTime = orderTime(new Date())
    settleOrder(order)
    withdrawInvoice(server, user!.id, order.orderId)
    return ok(null, '订单取消成功')
  })

  server.on('delOrder', ({ body, user }) => {
    const list = userOrders(server, user!.id)
    const at = list.findIndex((o) => o.orderId === String(body.id ?? ''))
    if (at < 0) return fail('订单不存在')
    if (list[at].status === 1) return fail('进行中的订单不能删除')
    list.splice(at, 1)
    return ok(null, '订单删除成功')
  })

  server.on('confirmOrder', ({ body, user }) => {
    const order = findOrder(server, body.id, user!.id)
    if (!order) return fail('订单不存在')
    if (!canConfirm(order)) return fail('订单状态不允许确认收货')
    order.confirmStatus = 2
    order.confirmTime = orderTime(new Date())
    // Receipt counts as full delivery: a line of 3 with 1 sent becomes 3 sent.
    for (const item of order.items) item.sendNums = item.nums
    settleOrder(order)
    return ok(null, '确认收货成功')
  })

  server.on('orderEvaluate', ({ body, user }) => {
    const order = findOrder(server, body.orderId, user!.id)
    if (!order) return fail('订单不存在')
    if (!canEvaluate(order)) return fail('订单状态不可评价')
    const items = Array.isArray(body.items) ? (body.items as OrderEvaluateItem[]) : []
    const lineIds = new Set(order.items.map((i) => i.id))
    // One id that isn't a line of this order refuses the whole list, before anything is stored. A
    // value that isn't an array was turned into an empty list above and ends here too.
    if (!items.length || items.some((i) => !lineIds.has(Number(i?.orderItemId)))) return fail('请评价订单中的商品')
    orderState(server).evaluations.set(order.orderId, copy(items))
    order.isComment = true
    settleOrder(order)
    return ok(null, '评价成功')
  })

  server.on('logistics', ({ body, user }) => {
    const no = String(body.no ?? '')
    // Number and carrier code must match on the same delivery, and just the user's own orders are
    // searched.
    const order = userOrders(server, user!.id).find((o) => o.delivery.some((d) => d.logiNo === no && d.logiCode === String(body.code ?? '')))
    if (!order) return fail('未查询到该运单的物流信息')
    return ok({ data: trackOf(order, no) })
  })

  server.on('myInvoiceList', ({ body, user }) => {
    const all = invoiceState(server).byUser.get(user!.id) ?? []
    const id = body.id
    // Compares as text, so 7010 and "7010" find the same row; an absent, null or empty id means no
    // filter.
    const rows = id !== undefined && id !== null && id !== '' ? all.filter((r) => String(r.id) === String(id)) : all
    return pagedAnswer('plain', copy(rows), body) as OkEnvelope<IssuedInvoice[]>
  })
}
