import { defineArea, type FakeServer } from '../core.ts'
import type { Order, OrderDelivery, OrderEvaluateItem, OrderItem, PinTuanTeam } from '../../src/common/api/records-order.ts'
import { defaultProduct, findGoods, specText } from './catalogue.ts'
import { seedStores } from './stores.ts'

/**
 * The stand-in shop's orders: every user's orders, newest first, the group-buy teams of
 * group-buy orders and the evaluations sent. The checkout adds orders here (`addOrder`); the
 * order operations read and change them, so a cancelled, confirmed or evaluated order shows its
 * new state in the list and the detail.
 */

interface OrdersArea {
  /** userId → that user's orders, newest first */
  byUser: Map<number, Order[]>
  /** orderId → the group-buy team of a group-buy order */
  teams: Map<string, PinTuanTeam>
  /** orderId → the evaluation sent for it */
  evaluations: Map<string, OrderEvaluateItem[]>
  nextSeq: number
  nextLineId: number
}

export const DEMO_MOBILE = '13800138000'

const MINUTE = 60000
const pad = (n: number) => String(n).padStart(2, '0')
const money = (n: number) => Math.round(n * 100) / 100

/** A point in time as the server writes it: "yyyy-mm-dd hh:MM:ss", local time. */
export function orderTime(at: Date | number): string {
  const d = typeof at === 'number' ? new Date(at) : at
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const GLOBAL_TEXT: Record<number, string> = { 1: '待付款', 2: '待发货', 3: '待收货', 4: '待评价', 6: '已完成', 7: '已取消' }

/**
 * Works the overall state out of the codes, as the shop server does after every change. A
 * partly shipped order still waits for shipment; an evaluated one counts as completed.
 */
export function settleOrder(order: Order): Order {
  let g: number
  if (order.status === 3) g = 7
  else if (order.status === 2) g = 6
  else if (order.payStatus === 1) g = 1
  else if (order.shipStatus <= 2) g = 2
  else if (order.confirmStatus === 1) g = 3
  else if (order.isComment) g = 6
  else g = 4
  order.globalStatus = g
  order.globalStatusText = GLOBAL_TEXT[g]
  return order
}

/** Finds an order by its number: the user's own, or any user's when no user is given. */
export function findOrder(server: FakeServer, orderId: unknown, userId?: number): Order | undefined {
  const id = String(orderId ?? '')
  if (!id) return undefined
  const area = orderState(server)
  const lists = userId === undefined ? [...area.byUser.values()] : [area.byUser.get(userId) ?? []]
  for (const list of lists) {
    const found = list.find((o) => o.orderId === id)
    if (found) return found
  }
  return undefined
}

/** The orders of one user, newest first (created empty on first use). */
export function userOrders(server: FakeServer, userId: number): Order[] {
  const area = orderState(server)
  let list = area.byUser.get(userId)
  if (!list) {
    list = []
    area.byUser.set(userId, list)
  }
  return list
}

/** Puts a new order at the front of the user's orders, its overall state worked out. */
export function addOrder(server: FakeServer, userId: number, order: Order): Order {
  userOrders(server, userId).unshift(settleOrder(order))
  return order
}

/** A fresh order number: the time of day and a running number, as the shop numbers them. */
export function nextOrderId(server: FakeServer, at = new Date()): string {
  const area = orderState(server)
  const stamp = `${String(at.getFullYear()).slice(2)}${pad(at.getMonth() + 1)}${pad(at.getDate())}${pad(at.getHours())}${pad(at.getMinutes())}`
  return `${stamp}${String(area.nextSeq++).padStart(6, '0')}`
}

export interface LineAsk {
  goodsId: number
  nums: number
  /** A product of the goods; its default product otherwise. */
  productId?: number
  price?: number
  /** Names of the line's promotions, sent as JSON text. */
  promotions?: string[]
  createTime?: string
}

/** An order line of a catalogue goods. */
export function orderLine(server: FakeServer, ask: LineAsk): OrderItem {
  const goods = findGoods(server, ask.goodsId)
  if (!goods) throw new Error(`no goods ${ask.goodsId} in the catalogue`)
  const product = goods.products.find((p) => p.id === ask.productId) ?? defaultProduct(goods)
  return {
    id: orderState(server).nextLineId++,
    goodsId: goods.id,
    imageUrl: product.image,
    name: goods.name,
    addon: specText(goods, product) ?? '',
    price: ask.price ?? product.price,
    nums: ask.nums,
    sendNums: 0,
    reshipNums: 0,
    promotionList: JSON.stringify((ask.promotions ?? []).map((name) => ({ name }))),
    createTime: ask.createTime ?? orderTime(new Date()),
  }
}

const TYPE_TEXT: Record<number, string> = {
  1: '普通订单',
  2: '拼团订单',
  3: '团购订单',
  4: '秒杀订单',
  5: '限时抢购',
  6: '砍价订单',
  7: '赠品订单',
  8: '接龙订单',
  10: '交易组件订单',
}

export type OrderAsk = Partial<Omit<Order, 'items'>> & { items: OrderItem[] }

/**
 * A whole order from the given fields: amounts add up from the lines, a delivery address and
 * everything else the pages read have believable defaults, and the overall state follows the codes.
 */
export function makeOrder(server: FakeServer, ask: OrderAsk): Order {
  const created = ask.createTime ?? orderTime(new Date())
  const goodsAmount = money(ask.items.reduce((n, i) => n + i.price * i.nums, 0))
  const costFreight = ask.costFreight ?? 0
  const discounts =
    (ask.goodsDiscountAmount ?? 0) + (ask.pointMoney ?? 0) + (ask.orderDiscountAmount ?? 0) + (ask.couponDiscountAmount ?? 0)
  const orderAmount = ask.orderAmount ?? money(Math.max(0, goodsAmount + costFreight - discounts))
  const orderType = ask.orderType ?? 1
  const order: Order = {
    orderId: ask.orderId ?? nextOrderId(server),
    orderType,
    typeText: TYPE_TEXT[orderType] ?? '普通订单',
    objectId: 0,
    status: 1,
    payStatus: 1,
    shipStatus: 1,
    confirmStatus: 1,
    isComment: false,
    globalStatus: 1,
    globalStatusText: '',
    goodsAmount,
    costFreight,
    goodsDiscountAmount: 0,
    pointMoney: 0,
    orderDiscountAmount: 0,
    couponDiscountAmount: 0,
    orderAmount,
    payedAmount: 0,
    refunded: 0,
    promotionObj: [],
    paymentName: '',
    paymentTime: '',
    confirmTime: '',
    updateTime: '',
    // The demo user's default address in the address book.
    shipName: '林晓雨',
    shipMobile: '13800138000',
    shipAreaName: '湖南省 长沙市 岳麓区',
    shipAddress: '麓山名园 7 栋 2 单元 1802 室',
    delivery: [],
    store: null,
    ladingItem: [],
    invoice: { type: 1, title: '', taxNumber: '', fileUrl: '' },
    addAftersalesStatus: false,
    billAftersalesId: 0,
    aftersalesItem: [],
    isHighProfit: ask.items.some((i) => findGoods(server, i.goodsId)?.isHighProfit === true),
    ...ask,
    createTime: created,
    items: ask.items.map((i) => ({ ...i, createTime: created })),
  }
  if (order.payStatus >= 2 && !ask.payedAmount) order.payedAmount = order.orderAmount
  return settleOrder(order)
}

/** Marks an order paid now (or at `at`) with the given method. */
export function markPaid(order: Order, paymentName = '余额支付', at: Date | number = new Date()): Order {
  order.payStatus = 2
  order.paymentName = paymentName
  order.paymentTime = orderTime(at)
  order.payedAmount = order.orderAmount
  return settleOrder(order)
}

function shipment(name: string, code: string, no: string, at: number): OrderDelivery {
  return { logiName: name, logiCode: code, logiNo: no, createTime: orderTime(at) }
}

/** A store of the shop as an order names it, so the clerk's store and the member's order agree. */
function pickupStore(id: number): Order['store'] {
  const s = seedStores().find((x) => x.id === id)!
  return { id: s.id, storeName: s.storeName, mobile: s.mobile, address: s.address }
}

/** The demo user's orders: one or more in every state the order pages tell apart. */
function seedDemoOrders(server: FakeServer, userId: number): void {
  const now = Date.now()
  const ago = (minutes: number) => now - minutes * MINUTE
  const t = (minutes: number) => orderTime(ago(minutes))
  const line = (goodsId: number, nums: number, promotions?: string[]) => orderLine(server, { goodsId, nums, promotions })
  const paid = (minutes: number, name = '微信支付') => ({ payStatus: 2, paymentName: name, paymentTime: t(minutes) })
  const day = 24 * 60
  const add = (ask: OrderAsk, team?: Omit<PinTuanTeam, 'id'>) => {
    const order = makeOrder(server, ask)
    userOrders(server, userId).push(order)
    if (team) orderState(server).teams.set(order.orderId, { id: orderState(server).teams.size + 1, ...team })
    return order
  }
  const avatar = (n: number) => `/static/images/avatar/buyer${n}_100x100.png`

  // Unpaid: the countdown runs, cancel and pay are offered.
  add({
    createTime: t(8),
    items: [line(2, 2, ['满99减10']), line(6, 1)],
    promotionObj: [{ type: 2, name: '满99减10' }, { type: 1, name: '新人专享价' }],
    orderDiscountAmount: 10,
    costFreight: 0,
  })
  // Unpaid group buy: no team block until it is paid.
  add({ orderType: 2, objectId: 3, createTime: t(20), items: [orderLine(server, { goodsId: 4, nums: 1, price: 79 })] })
  // Paid group buy whose team still waits for two.
  add(
    { orderType: 2, objectId: 3, createTime: t(2 * 60), ...paid(2 * 60 - 1), items: [orderLine(server, { goodsId: 4, nums: 1, price: 79 })] },
    { teamId: 88001, ruleId: 3, status: 1, peopleNumber: 3, teamNums: 2, closeTime: t(-22 * 60), lastTime: 22 * 3600, teams: [{ recordId: 88001, userAvatar: avatar(1) }] },
  )
  // Paid, waiting for shipment, with a company invoice not issued yet.
  add({
    createTime: t(5 * 60),
    ...paid(5 * 60 - 2, '余额支付'),
    items: [line(3, 1), line(10, 2)],
    pointMoney: 5,
    invoice: { type: 3, title: '杭州维尔摩拉网络科技有限公司', taxNumber: '91330106MA2H8X7K3P', fileUrl: '' },
  })
  // Pick-up in a store, waiting for pick-up.
  const pickUp = add({
    createTime: t(day),
    ...paid(day - 3),
    items: [line(9, 1), line(12, 1)],
    couponDiscountAmount: 5,
    shipName: '林晓雨',
    shipAreaName: '',
    shipAddress: '',
    store: pickupStore(2),
  })
  pickUp.ladingItem = [{ id: `LD${pickUp.orderId.slice(-8)}`, orderId: pickUp.orderId, status: false, statusName: '待提货', pickUpTime: '' }]
  // Partly shipped.
  const partly = add({ createTime: t(2 * day), ...paid(2 * day - 5), items: [line(7, 2), line(8, 1)], costFreight: 8 })
  partly.shipStatus = 2
  partly.items[0].sendNums = 2
  partly.delivery = [shipment('中通快递', 'ZTO', '7830019928374', ago(2 * day - 300))]
  // Shipped, waiting for receipt.
  const shipped = add({ createTime: t(3 * day), ...paid(3 * day - 4), items: [line(5, 1, ['冷链包邮'])] })
  Object.assign(shipped, { shipStatus: 3 })
  shipped.items[0].sendNums = 1
  shipped.delivery = [shipment('顺丰速运', 'SF', 'SF1402939480213', ago(3 * day - 600))]
  // A seckill order, shipped: its lines show no name.
  const seckill = add({ orderType: 4, createTime: t(4 * day), ...paid(4 * day - 1), items: [orderLine(server, { goodsId: 7, nums: 3, price: 29.9 })] })
  seckill.shipStatus = 3
  seckill.delivery = [shipment('韵达快递', 'YD', '4312098765432', ago(4 * day - 200))]
  // Received, waiting for the evaluation; a personal invoice already issued.
  const received = add({
    createTime: t(6 * day),
    ...paid(6 * day - 2, '支付宝支付'),
    items: [line(11, 1), line(9, 2, ['第二件半价']), line(12, 1)],
    costFreight: 6,
    goodsDiscountAmount: 12,
    invoice: { type: 2, title: '林晓雨', taxNumber: '', fileUrl: '/static/images/invoice/issued_600x840.png' },
  })
  Object.assign(received, { shipStatus: 3, confirmStatus: 2, confirmTime: t(4 * day) })
  received.delivery = [shipment('京东快递', 'JD', 'JDVA20384756102', ago(6 * day - 400))]
  // Evaluated, with one after-sales record and still open to another.
  const evaluated = add({ createTime: t(10 * day), ...paid(10 * day - 3), items: [line(2, 1)] })
  Object.assign(evaluated, { shipStatus: 3, confirmStatus: 2, confirmTime: t(8 * day), isComment: true, addAftersalesStatus: true, billAftersalesId: 3001 })
  evaluated.aftersalesItem = [{ aftersalesId: 3001 }]
  evaluated.delivery = [shipment('中通快递', 'ZTO', '7830019920011', ago(10 * day - 500))]
  // Completed, curated goods: no after-sales service.
  const done = add({ createTime: t(20 * day), ...paid(20 * day - 2), items: [line(1, 1)] })
  Object.assign(done, { status: 2, shipStatus: 3, confirmStatus: 2, isComment: true, confirmTime: t(17 * day), updateTime: t(16 * day), addAftersalesStatus: true })
  done.delivery = [shipment('顺丰速运', 'SF', 'SF1402939400078', ago(20 * day - 300))]
  // Completed with two after-sales records.
  const twice = add({ createTime: t(25 * day), ...paid(25 * day - 1), items: [line(20, 2), line(3, 1)] })
  Object.assign(twice, { status: 2, shipStatus: 3, confirmStatus: 2, isComment: false, confirmTime: t(22 * day), updateTime: t(21 * day), billAftersalesId: 3002 })
  twice.aftersalesItem = [{ aftersalesId: 3002 }, { aftersalesId: 3003 }]
  twice.delivery = [shipment('圆通速递', 'YTO', 'YT6620193847561', ago(25 * day - 200))]
  // Cancelled before payment.
  const cancelled = add({ createTime: t(30 * day), items: [line(14, 1)] })
  Object.assign(cancelled, { status: 3, updateTime: t(30 * day - 60) })
  // Received flash-sale order waiting for its evaluation.
  const flash = add({ orderType: 5, createTime: t(7 * day), ...paid(7 * day - 1), items: [orderLine(server, { goodsId: 19, nums: 2, price: 59 })] })
  Object.assign(flash, { shipStatus: 3, confirmStatus: 2, confirmTime: t(5 * day) })
  flash.delivery = [shipment('申通快递', 'STO', '773019284756', ago(7 * day - 100))]

  const list = userOrders(server, userId)
  list.forEach(settleOrder)
  // Newest first, as the shop lists them.
  list.sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
}

type DemoOrdersHook = (server: FakeServer, userId: number) => void

const demoOrdersHooks = defineArea<DemoOrdersHook[]>('orders:hooks', () => [])

/**
 * Lets another area add to the demo user's seeded orders (after-sales records) the moment they
 * exist, so the orders never show without them. Call it from a seeder.
 */
export function afterDemoOrders(server: FakeServer, hook: DemoOrdersHook): void {
  demoOrdersHooks(server).push(hook)
}

/** The orders of every user; the demo user starts with a believable history. */
export const orderState = defineArea<OrdersArea>('orders', (server) => {
  const area: OrdersArea = { byUser: new Map(), teams: new Map(), evaluations: new Map(), nextSeq: 1, nextLineId: 1 }
  // Seeding below reads the area through `orderState`, so it must be in place first.
  server.areaState('orders', () => area)
  const demo = server.users.get(DEMO_MOBILE)
  if (demo) {
    seedDemoOrders(server, demo.id)
    for (const hook of demoOrdersHooks(server)) hook(server, demo.id)
  }
  return area
})
