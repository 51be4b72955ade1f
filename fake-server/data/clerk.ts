/*
 * Seeds orders, a filled group-buy team and verification logs for two stores, then registers the
 * handlers a clerk's pages call. A typical handler resolves the user to a clerk, turns the
 * requested store id into a list of allowed stores, and works on the orders or pick-up records of
 * those stores; a refusal travels back as an ordinary return value and becomes the answer.
 * Verifications check the whole batch first and then write to the live order and ticket objects,
 * while answers carry copies or freshly built rows. The orders and service cards areas own those
 * objects; the area kept here adds who works where, which store sent an order out, hidden records
 * and logs.
 */
import { defineArea, fail, ok, type DemoUser, type FakeServer, type FailEnvelope, type HandlerContext, type OkEnvelope, type Reply, type Seeder } from '../core.ts'
import { pageOf, pagedAnswer } from '../paging.ts'
import type { LadingItem, LadingRecord, PickupStore } from '../../src/common/api/records-checkout.ts'
import type { Order, PinTuanTeam } from '../../src/common/api/records-order.ts'
import type { ServiceTicket } from '../../src/common/api/records-aftersales.ts'
import type { StoreOrderRow, StoreUserFlags, TicketInfo, VerificationLog } from '../../src/common/api/records-clerk.ts'
import { DEMO_MOBILE, findOrder, makeOrder, markPaid, orderLine, orderState, orderTime, settleOrder, userOrders } from './orders-state.ts'
import { seedStores, storesFor } from './stores.ts'
import { serviceCardState } from './service-cards.ts'
import { findServiceGoods } from './service-goods.ts'

/**
 * The store clerk's back office: who works in which store, the stores' orders (the customers'
 * pick-up orders of any user, and the seeded express and same-city orders the stores sent out),
 * pick-up verification on the orders' own pick-up records, and service tickets verified from the
 * service cards area with a log per store. A verification changes the order or the ticket
 * itself, so the member's pages and every clerk list show it.
 */

interface Clerk {
  /** The stores the user works in. */
  stores: number[]
  /** The user's own store. */
  storeId: number
  /**
   * Widens store 0 from the clerk's own store to all of `stores`. Access to a store named by its
   * id depends on `stores` alone.
   */
  isShopManager: boolean
}

/**
 * Holds the ticket's code, not the ticket. The log list looks the ticket up again through
 * findTicket, so it shows the ticket's current state and leaves out an entry whose code no longer
 * matches.
 */
interface LogEntry {
  id: number
  storeId: number
  redeemCode: string
}

interface ClerkArea {
  clerks: Map<number, Clerk>
  /** orderId → the store that sent out an order delivered by express or same-city delivery. */
  placed: Map<string, { storeId: number; receiptType: 1 | 2 }>
  /** Pick-up records the clerks deleted from their lists (the order keeps them). */
  hiddenLadings: Set<string>
  logs: LogEntry[]
  /**
   * Only ever counts up, so the id of a deleted log entry is not given out again.
   */
  nextLogId: number
}

const MINUTE = 60000
const DAY = 24 * 60 * MINUTE
/**
 * Sent as the code of refusals about rights. Other failures here, such as a malformed store id or
 * an unknown pick-up record, carry just a message.
 */
const NO_RIGHT = 43104

/**
 * Detaches an answer from the stored state. Without it the answer would share live order or ticket
 * objects with the areas that own them.
 */
const copy = <T>(v: T): T => structuredClone(v)
/**
 * Rounds to two decimals, which removes floating-point residue: 0.1 * 3 gives 0.30000000000000004
 * and comes out as 0.3.
 */
const money = (n: number) => Math.round(n * 100) / 100

/** Customers of the two demo stores, with orders of every kind and state. */
const CUSTOMERS: Array<[number, string, string]> = [
  [2001, '王芳', '13507311234'],
  [2002, '张伟', '13607315678'],
  [2003, '刘洋', '13787310021'],
  [2004, '陈静', '15874319876'],
  [2005, '赵磊', '18673104455'],
  [2006, '孙丽', '13974120087'],
]

/**
 * The states from 'paid' to 'completed' build on each other: a completed order is also paid,
 * shipped and received. A cancelled one is seeded as never paid.
 */
type SeedState = 'unpaid' | 'paid' | 'shipped' | 'received' | 'completed' | 'cancelled'

function seedStoreOrders(server: FakeServer, area: ClerkArea): void {
  const now = Date.now()
  const stores = seedStores()
  const store = (id: number) => stores.find((s) => s.id === id)!
  // minutes ago, store, receipt type, state, goods (id, quantity)
  const rows: Array<[number, number, 1 | 2 | 3, SeedState, Array<[number, number]>]> = [
    [25, 1, 3, 'paid', [[9, 1], [12, 2]]],
    [50, 1, 1, 'unpaid', [[2, 1]]],
    [80, 2, 3, 'paid', [[5, 1]]],
    [150, 1, 2, 'paid', [[6, 2]]],
    [200, 1, 3, 'received', [[11, 1]]],
    [26 * 60, 1, 1, 'shipped', [[3, 1], [7, 1]]],
    [27 * 60, 2, 3, 'paid', [[10, 3]]],
    [30 * 60, 1, 3, 'completed', [[8, 1]]],
    [2 * 24 * 60, 2, 2, 'received', [[4, 1]]],
    [3 * 24 * 60, 1, 1, 'completed', [[12, 1], [2, 2]]],
    [4 * 24 * 60, 1, 3, 'paid', [[6, 1]]],
    [5 * 24 * 60, 2, 1, 'cancelled', [[9, 2]]],
    [6 * 24 * 60, 1, 2, 'shipped', [[11, 2]]],
    [8 * 24 * 60, 1, 3, 'cancelled', [[3, 1]]],
    [10 * 24 * 60, 2, 3, 'received', [[7, 2]]],
    [12 * 24 * 60, 1, 1, 'received', [[5, 1], [8, 1]]],
    [14 * 24 * 60, 1, 3, 'completed', [[10, 1]]],
    [18 * 24 * 60, 2, 1, 'completed', [[12, 3]]],
    [21 * 24 * 60, 1, 2, 'completed', [[2, 1]]],
    [26 * 24 * 60, 1, 3, 'received', [[4, 2]]],
    [33 * 24 * 60, 2, 2, 'completed', [[6, 1]]],
    [40 * 24 * 60, 1, 1, 'completed', [[9, 1], [11, 1]]],
    [47 * 24 * 60, 1, 3, 'completed', [[3, 2]]],
    [55 * 24 * 60, 2, 3, 'completed', [[5, 2]]],
  ]
  const methods = ['微信支付', '支付宝支付', '余额支付']
  // Customers and payment methods rotate by row index. Row 7, the completed pick-up from 30 hours
  // ago, gets customer 7 % 6 = 1 and method 7 % 3 = 1, the second entry of each list.
  rows.forEach(([minutesAgo, storeId, receiptType, state, goods], i) => {
    const [userId, name, mobile] = CUSTOMERS[i % CUSTOMERS.length]
    const created = now - minutesAgo * MINUTE
    // Gives a time some minutes after creation, capped at one minute before now so that no seeded
    // event lies in the future. The order received from 200 minutes ago would be confirmed after
    // 1440 minutes, so the cap applies there.
    const at = (after: number) => orderTime(Math.min(now - MINUTE, created + after * MINUTE))
    const s = store(storeId)
    const order = makeOrder(server, {
      createTime: orderTime(created),
      items: goods.map(([goodsId, nums]) => orderLine(server, { goodsId, nums })),
      costFreight: receiptType === 1 ? 8 : receiptType === 2 ? 5 : 0,
      shipName: name,
      shipMobile: mobile,
      ...(receiptType === 3
        ? { shipAreaName: '', shipAddress: '', store: { id: s.id, storeName: s.storeName, mobile: s.mobile, address: s.address } }
        : { shipAreaName: '湖南省 长沙市 岳麓区', shipAddress: `麓谷街道 ${10 + i} 栋 ${100 + i * 7} 室` }),
    })
    // Must skip cancelled orders as well as unpaid ones; the clerk's order rows read the pay
    // status set here. Payment falls two minutes after creation.
    if (state !== 'unpaid' && state !== 'cancelled') markPaid(order, methods[i % methods.length], created + 2 * MINUTE)
    const shipped = state === 'shipped' || state === 'received' || state === 'completed'
    const received = state === 'received' || state === 'completed'
    // A pick-up that was collected also counts as shipped in full, but it gets no delivery entry
    // because no courier was involved.
    if (shipped) {
      order.shipStatus = 3
      for (const item of order.items) item.sendNums = item.nums
      if (receiptType !== 3) order.delivery = [{ logiName: '顺丰速运', logiCode: 'SF', logiNo: `SF14${String(20394800 + i * 137)}`, createTime: at(120) }]
    }
    if (received) Object.assign(order, { confirmStatus: 2, confirmTime: at(24 * 60) })
    if (state === 'completed') Object.assign(order, { status: 2, isComment: true, updateTime: at(3 * 24 * 60) })
    if (state === 'cancelled') Object.assign(order, { status: 3, updateTime: at(30) })
    if (receiptType === 3) {
      // A pick-up that is not received keeps a waiting record, even when its order is cancelled.
      // That is why ladingExec has to look at the order's status and payment besides the record.
      const picked = received
      order.ladingItem = [
        { id: `LD${order.orderId.slice(-8)}`, orderId: order.orderId, status: picked, statusName: picked ? '已提货' : '待提货', pickUpTime: picked ? at(24 * 60) : '' },
      ]
    } else {
      // Express and same-city orders do not name their store, so it is noted here. A pick-up order
      // carries its store itself and needs no entry.
      area.placed.set(order.orderId, { storeId, receiptType })
    }
    // Runs after all the state fields above are set, the same order pickUp keeps, so that the
    // order is settled on its final values.
    settleOrder(order)
    userOrders(server, userId).push(order)
  })
  // A group buy whose team has filled, sent out by the first store.
  const [groupUser, groupName, groupMobile] = CUSTOMERS[2]
  const group = makeOrder(server, {
    orderType: 2,
    objectId: 3,
    createTime: orderTime(now - 5 * 60 * MINUTE),
    items: [orderLine(server, { goodsId: 4, nums: 1, price: 79 })],
    costFreight: 8,
    shipName: groupName,
    shipMobile: groupMobile,
    shipAreaName: '湖南省 长沙市 岳麓区',
    shipAddress: '麓谷街道 8 栋 306 室',
  })
  markPaid(group, '微信支付', now - 5 * 60 * MINUTE + 2 * MINUTE)
  const teams = orderState(server).teams
  const avatar = (n: number) => `/static/images/avatar/buyer${n}_100x100.png`
  // Keyed by order id, which is how the team handler finds it. The team is full: two people are
  // needed, two are listed, and none are left to join.
  teams.set(group.orderId, {
    id: teams.size + 1,
    teamId: 88101,
    ruleId: 3,
    status: 2,
    peopleNumber: 2,
    teamNums: 0,
    closeTime: orderTime(now + 19 * 60 * MINUTE),
    lastTime: 0,
    teams: [
      { recordId: 88101, userAvatar: avatar(3) },
      { recordId: 88102, userAvatar: avatar(4) },
    ],
  })
  // Without this entry placeOf finds no store for the group buy, and it would be missing from the
  // clerk's lists.
  area.placed.set(group.orderId, { storeId: 1, receiptType: 1 })
  userOrders(server, groupUser).push(group)
  // The group buy was pushed last although it is five hours old. For its customer it belongs
  // between the orders from 80 minutes and two days ago, so each list is sorted again, newest
  // first.
  for (const [userId] of CUSTOMERS) userOrders(server, userId).sort((a, b) => (a.createTime < b.createTime ? 1 : -1))
}

/** Verified tickets of the service cards, spread over the two demo stores as their log. */
function seedLogs(server: FakeServer, area: ClerkArea): void {
  const verified = serviceCardState(server)
    .cards.flatMap((c) => c.tickets)
    .filter((t) => t.status === 3)
  // Every third ticket goes to store 2 and the others to store 1: indexes 0 and 1 give store 1,
  // index 2 gives store 2. Ids run on from the area's counter.
  verified.forEach((t, i) => area.logs.push({ id: area.nextLogId++, storeId: i % 3 === 2 ? 2 : 1, redeemCode: t.redeemCode }))
}

export const clerkState = defineArea<ClerkArea>('clerk', (server) => {
  const area: ClerkArea = { clerks: new Map(), placed: new Map(), hiddenLadings: new Set(), logs: [], nextLogId: 5001 }
  server.areaState('clerk', () => area)
  const demo = server.users.get(DEMO_MOBILE)
  // The demo user manages the two Changsha city-centre stores and clerks in the first.
  if (demo) area.clerks.set(demo.id, { stores: [1, 2], storeId: 1, isShopManager: true })
  // The orders area seeds the demo user's own orders first, so the numbers run on from them.
  orderState(server)
  seedStoreOrders(server, area)
  seedLogs(server, area)
  return area
})

// ---------------------------------------------------------------- who may do what

type Refusal = FailEnvelope

/**
 * Returns the refusal instead of throwing. Callers must test the result with `refused` and hand a
 * refusal straight back before reading any clerk field. A missing user is refused like a user who
 * is no clerk.
 */
function clerkOf(server: FakeServer, user: DemoUser | undefined): Clerk | Refusal {
  const clerk = user ? clerkState(server).clerks.get(user.id) : undefined
  return clerk ?? fail('抱歉，您没有权限', null, { code: NO_RIGHT })
}

/**
 * Tells a failure envelope from a real result by `status === false`. This works for clerks and for
 * store arrays because neither has a status property; a result type that could hold `status:
 * false` would be mistaken for a refusal.
 */
const refused = (v: unknown): v is Refusal => !!v && typeof v === 'object' && (v as { status?: unknown }).status === false

/** The stores a request covers: 0 is every store of a manager (a clerk's own store otherwise). */
function storesAsked(clerk: Clerk, storeId: unknown): number[] | Refusal {
  // A missing id counts as 0 and text is converted, so '1' asks for store 1. Text that is no
  // number becomes NaN, and it fails the integer check together with fractions.
  const id = Number(storeId ?? 0)
  if (!Number.isInteger(id)) return fail('门店参数错误')
  // The manager's list is copied, so a caller that changes the result does not change which stores
  // the clerk works in.
  if (id === 0) return clerk.isShopManager ? [...clerk.stores] : [clerk.storeId]
  return clerk.stores.includes(id) ? [id] : fail('您不是该门店的店员，无法查看', null, { code: NO_RIGHT })
}

/**
 * Builds a new array, but the orders in it are the stored ones. Changes made through it, as pickUp
 * does, reach the customer's own order.
 */
function allOrders(server: FakeServer): Order[] {
  return [...orderState(server).byUser.values()].flat()
}

/**
 * The trailing `|| undefined` turns a store id of 0 or NaN into undefined, so callers can treat
 * the result as a plain yes or no.
 */
const pickupStoreId = (o: Order): number | undefined => (o.store && typeof o.store === 'object' && Number(o.store.id)) || undefined

/** Where an order belongs: the pick-up store, or the store that sent it out. */
function placeOf(server: FakeServer, o: Order): { storeId: number; receiptType: 1 | 2 | 3 } | undefined {
  const pickup = pickupStoreId(o)
  if (pickup) return { storeId: pickup, receiptType: 3 }
  // An order with neither a pick-up store nor an entry here belongs to no store, and it stays out
  // of all clerk lists.
  return clerkState(server).placed.get(o.orderId)
}

function storeOrders(server: FakeServer, stores: number[]): Array<{ order: Order; receiptType: 1 | 2 | 3 }> {
  const out: Array<{ order: Order; receiptType: 1 | 2 | 3 }> = []
  for (const order of allOrders(server)) {
    const place = placeOf(server, order)
    if (place && stores.includes(place.storeId)) out.push({ order, receiptType: place.receiptType })
  }
  // Newest first, compared as text. Orders with equal times keep the order in which they were
  // collected, because the sort is stable.
  return out.sort((a, b) => (a.order.createTime < b.order.createTime ? 1 : a.order.createTime > b.order.createTime ? -1 : 0))
}

// ---------------------------------------------------------------- order rows and filters

const SHIP_TEXT: Record<number, string> = { 1: '未发货', 2: '部分发货', 3: '已发货' }

function rowOf(order: Order, receiptType: 1 | 2 | 3): StoreOrderRow {
  const lading = order.ladingItem?.[0]
  // A pick-up shows the state of its first pick-up record, so it reads as waiting even when the
  // shipping status would say otherwise. Without a record it falls back to the shipping text like
  // the other orders.
  const shipStatusText = receiptType === 3 && lading ? (lading.status ? '已提货' : '待提货') : (SHIP_TEXT[order.shipStatus] ?? '已发货')
  const paid = order.payStatus >= 2
  return {
    orderId: order.orderId,
    shipStatusText,
    receiptType,
    items: order.items.map((i) => ({ id: i.id, imageUrl: i.imageUrl, name: i.name, nums: i.nums, addon: i.addon, amount: money(i.price * i.nums) })),
    createTime: order.createTime,
    shipName: order.shipName,
    shipMobile: order.shipMobile,
    status: order.status,
    payStatusText: paid ? '已支付' : '未支付',
    paymentCodeText: paid ? order.paymentName : '',
    payedAmount: order.payedAmount,
  }
}

/**
 * Reads a date with an optional time as local time; a missing time means midnight. '2024-3-1' and
 * '2024-03-01' give the same result. Text that does not start with such a date gives NaN, which
 * callers must check for, and values out of range roll over: '2024-13-01' becomes 1 January 2025.
 */
function timeOf(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text.trim())
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
}

/** The window of a date filter as [from, to), or undefined for every time. */
export function dateWindow(dateType: unknown, range: unknown, now = new Date()): [number, number] | undefined {
  // Local midnight of the current day. The ready-made windows are counted from here, so the time
  // of day in `now` has no influence.
  const day0 = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  switch (dateType) {
    case 'today':
      return [day0, day0 + DAY]
    case 'yesterday':
      return [day0 - DAY, day0]
    case 'week': {
      // Weeks start on Monday.
      const back = (now.getDay() + 6) % 7
      // Counts back from today to Monday, with Sunday being 0 in getDay. Wednesday gives (3 + 6) %
      // 7 = 2 days, Monday 0 and Sunday 6. The window stops at the end of today, not at the end of
      // the week.
      return [day0 - back * DAY, day0 + DAY]
    }
    case 'month':
      return [new Date(now.getFullYear(), now.getMonth(), 1).getTime(), day0 + DAY]
    case 'custom': {
      // A range that is no array, or lacks one of its ends, leaves a value that is not finite, and
      // the filter is then dropped rather than refused.
      const [start, end] = Array.isArray(range) ? range.map((v) => timeOf(String(v ?? ''))) : []
      if (!Number.isFinite(start) || !Number.isFinite(end)) return undefined
      // Accepts the two dates in either order. The extra day makes the later date count in full: 1
      // to 5 March ends at midnight of 6 March, which is itself outside.
      return [Math.min(start, end), Math.max(start, end) + DAY]
    }
    default:
      return undefined
  }
}

/**
 * A status or receipt type of 0, or one that is no number, leaves that filter off. The status is
 * compared with the order's globalStatus, not with the `status` field shown in the row.
 */
function matchesFilter(entry: { order: Order; receiptType: number }, body: Record<string, unknown>, window: [number, number] | undefined): boolean {
  const status = Number(body.status ?? 0)
  const receipt = Number(body.receiptType ?? 0)
  if (status && entry.order.globalStatus !== status) return false
  if (receipt && entry.receiptType !== receipt) return false
  if (window) {
    const t = timeOf(entry.order.createTime)
    // Written as a negated range check so that an unreadable creation time is left out:
    // comparisons with NaN are false, and the negation then rejects the order.
    if (!(t >= window[0] && t < window[1])) return false
  }
  return true
}

// ---------------------------------------------------------------- pick-up records

function ladingItems(order: Order): LadingItem[] {
  return order.items.map((i) => ({
    imageUrl: i.imageUrl,
    name: i.name,
    addon: i.addon,
    sn: `SN${String(i.goodsId).padStart(4, '0')}${String(i.id).padStart(5, '0')}`,
    bn: `BN${String(i.goodsId).padStart(6, '0')}`,
    price: i.price,
    nums: i.nums,
    orderId: order.orderId,
  }))
}

/**
 * `entry` is the record stored on the order, and `record` is a separate view built for answers. A
 * change of state must go to `entry`; writing to `record` would be lost with the request.
 */
interface FoundLading {
  order: Order
  storeId: number
  entry: Order['ladingItem'][number]
  record: LadingRecord
}

function ladingsOf(server: FakeServer, stores: number[]): FoundLading[] {
  const hidden = clerkState(server).hiddenLadings
  const out: FoundLading[] = []
  for (const { order } of storeOrders(server, stores)) {
    const storeId = pickupStoreId(order)
    if (!storeId) continue
    for (const entry of order.ladingItem ?? []) {
      // Hidden records are dropped here, so a deleted one disappears from the clerk's list,
      // lookup, verification and deletion alike, while the order still holds it.
      if (hidden.has(String(entry.id))) continue
      out.push({
        order,
        storeId,
        entry,
        record: {
          id: String(entry.id),
          orderId: order.orderId,
          status: entry.status === true,
          statusName: entry.statusName,
          createTime: order.createTime,
          pickUpTime: entry.pickUpTime ?? '',
          orderItems: ladingItems(order),
        },
      })
    }
  }
  return out
}

/** Hands the goods over: the record is picked up, and an order whose records all are counts as received. */
function pickUp(found: FoundLading, at: Date): void {
  // Relies on ladingExec having checked that the order is paid, not cancelled and still waiting;
  // nothing is checked again here.
  found.entry.status = true
  found.entry.statusName = '已提货'
  found.entry.pickUpTime = orderTime(at)
  const order = found.order
  // With two records on an order, the first pick-up changes just that record. Once the second is
  // picked up, the order becomes shipped and received.
  if (order.ladingItem.every((l) => l.status === true)) {
    order.shipStatus = 3
    for (const item of order.items) item.sendNums = item.nums
    // An order that was already confirmed keeps its earlier confirmation time.
    if (order.confirmStatus < 2) {
      order.confirmStatus = 2
      order.confirmTime = orderTime(at)
    }
    // Has to follow the changes above, since the order's overall status is expected to reflect
    // them.
    settleOrder(order)
  }
}

// ---------------------------------------------------------------- service tickets

function findTicket(server: FakeServer, code: unknown) {
  // Matches the trimmed code exactly and returns the stored ticket, not a copy, so verification
  // can change it in place. A blank code finds nothing.
  const text = String(code ?? '').trim()
  if (!text) return undefined
  for (const card of serviceCardState(server).cards) {
    const ticket = card.tickets.find((t) => t.redeemCode === text)
    if (ticket) return { card, ticket }
  }
  return undefined
}

function serviceOf(server: FakeServer, serviceId: number) {
  const goods = findServiceGoods(server, serviceId)
  return goods ? { id: goods.id, thumbnail: goods.thumbnail, title: goods.title, description: goods.description } : null
}

/** Whether a ticket may be used now: a ticket with a window only within its days. */
function inWindow(ticket: ServiceTicket, now: number): boolean {
  if (Number(ticket.validityType) === 1) return true
  const start = timeOf(ticket.validityStartTime)
  const end = timeOf(ticket.validityEndTime)
  // A window with an unreadable start or end does not restrict the ticket. Otherwise the last day
  // counts in full: an end of 5 March allows use until midnight of 6 March.
  if (!Number.isFinite(start) || !Number.isFinite(end)) return true
  return now >= start && now < end + DAY
}

/**
 * Turns a comma-separated id list into trimmed ids and drops blank parts: 'A, ,B' gives A and B. A
 * missing value gives an empty array, which the callers answer with a failure.
 */
const splitIds = (v: unknown) =>
  String(v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

export const seedClerk: Seeder = (server) => {
  // The clerk's preview of an order: only orders of the stores the clerk works in. The member's
  // own detail stays with the orders area.
  const memberDetail = server.handlerOf('orderDetail')
  // The member's handler is fetched before this replacement, because a later lookup would find the
  // new handler. The orders area must therefore register first, or members get the not-found
  // answer for their own orders.
  server.on(
    'orderDetail',
    (ctx) => {
      if (ctx.body.data !== 'merchant') return memberDetail ? (memberDetail(ctx as HandlerContext) as Reply<Order> | Promise<Reply<Order>>) : fail('订单不存在')
      const clerk = clerkOf(server, ctx.user)
      if (refused(clerk)) return clerk
      const order = findOrder(server, ctx.body.id)
      if (!order) return fail('订单不存在')
      const place = placeOf(server, order)
      // An order of another store is refused for lack of rights, which keeps it apart from an
      // order that does not exist.
      if (!place || !clerk.stores.includes(place.storeId)) return fail('该订单不属于您的门店', null, { code: NO_RIGHT })
      return ok(copy(order), '获取成功')
    },
    { replace: true },
  )

  // A clerk also sees the team of a group-buy order of their stores; members see their own.
  const memberTeam = server.handlerOf('getOrderPinTuanTeamInfo')
  server.on(
    'getOrderPinTuanTeamInfo',
    (ctx) => {
      const order = findOrder(server, ctx.body.orderId)
      const clerk = ctx.user ? clerkState(server).clerks.get(ctx.user.id) : undefined
      const place = order && clerk && placeOf(server, order)
      // Outside a clerk's stores this gives no team instead of a refusal, so the request falls
      // through to the member's handler. A clerk can thus still open a group buy of their own.
      const team = place && clerk.stores.includes(place.storeId) ? orderState(server).teams.get(order.orderId) : undefined
      if (team) return ok(copy(team))
      return memberTeam ? (memberTeam(ctx as HandlerContext) as Reply<PinTuanTeam> | Promise<Reply<PinTuanTeam>>) : fail('未找到拼团信息')
    },
    { replace: true },
  )

  server.on('isStoreUser', ({ user }) => {
    // Answers non-clerks with flags instead of refusing, so a page can ask before it shows clerk
    // functions. The user is assumed to be present.
    const clerk = clerkState(server).clerks.get(user!.id)
    const flags: StoreUserFlags = clerk
      ? { isClerk: true, isShopManager: clerk.isShopManager, storeId: clerk.storeId }
      : { isClerk: false, isShopManager: false, storeId: 0 }
    return ok(flags)
  })

  // The member's card in the shop's stores; only the demo user has one.
  server.on('storeUserInfo', ({ user }) =>
    user!.mobile === DEMO_MOBILE ? ok<string | null>(`VM${String(user!.id).padStart(8, '0')}`, '获取成功') : ok<string | null>(null, '您还未绑定门店会员卡'),
  )

  server.on('getStoreByUserId', ({ body, user }) => {
    const clerk = clerkOf(server, user)
    if (refused(clerk)) return clerk
    const stores = storesAsked(clerk, body.id)
    if (refused(stores)) return stores
    // Several stores at once have no record of their own, so a summary store with id 0 stands for
    // them; sending that id back selects them all again. A single store falls through to its real
    // record.
    if (Number(body.id ?? 0) === 0 && stores.length > 1) {
      const all: PickupStore = { id: 0, storeName: `全部门店（${stores.length}家）`, mobile: '', address: '', logoImage: '', longitude: 0, latitude: 0 }
      return ok(all)
    }
    const store = seedStores().find((s) => s.id === stores[0])
    return store ? ok(store) : fail('门店不存在')
  })

  server.on('getStoreListForUser', ({ body, user }) => {
    const clerk = clerkOf(server, user)
    if (refused(clerk)) return clerk
    const mine = seedStores().filter((s) => clerk.stores.includes(s.id))
    return ok(storesFor(mine, '', body.longitude, body.latitude))
  })

  server.on('getOrderPageByMerchant', ({ body, user }) => {
    const clerk = clerkOf(server, user)
    if (refused(clerk)) return clerk
    const stores = storesAsked(clerk, body.storeId)
    if (refused(stores)) return stores
    // Worked out once per request, so all orders are measured against the same moment.
    const window = dateWindow(body.dateType, body.date)
    const matching = storeOrders(server, stores).filter((e) => matchesFilter(e, body as Record<string, unknown>, window))
    const { slice, totalPages, totalCount } = pageOf(matching, body)
    // Sums all matching orders, not just the page returned. A missing or non-numeric amount counts
    // as 0.
    const totalMoney = money(matching.reduce((n, e) => n + (Number(e.order.payedAmount) || 0), 0))
    return ok({ pages: slice.map((e) => rowOf(e.order, e.receiptType)), totalPages, totalCount, totalMoney })
  })

  server.on('getOrderPageByMerchantSearch', ({ body, user }) => {
    const clerk = clerkOf(server, user)
    if (refused(clerk)) return clerk
    const stores = storesAsked(clerk, body.storeId)
    if (refused(stores)) return stores
    const key = String(body.keyword ?? '').trim()
    if (!key) return fail('请输入订单号、收货人手机号或姓名')
    // Finds the keyword anywhere in the order number, mobile or name, so part of a phone number is
    // enough. Date, status and receipt type are not applied here.
    const matching = storeOrders(server, stores).filter(
      ({ order: o }) => o.orderId.includes(key) || String(o.shipMobile ?? '').includes(key) || String(o.shipName ?? '').includes(key),
    )
    const { slice, totalPages, totalCount } = pageOf(matching, body)
    return ok({ pages: slice.map((e) => rowOf(e.order, e.receiptType)), totalPages, totalCount })
  })

  server.on('ladingInfo', ({ body, user }) => {
    const clerk = clerkOf(server, user)
    if (refused(clerk)) return clerk
    const key = String(body.id ?? '').trim()
    if (!key) return fail('请输入查询关键字')
    // A pick-up code, an order number or the mobile the customer gave for the pick-up.
    const found = ladingsOf(server, clerk.stores).filter(
      (f) => f.record.id === key || f.order.orderId === key || String(f.order.shipMobile ?? '') === key,
    )
    return ok(copy(found.map((f) => f.record)), found.length ? '获取成功' : '未查询到相关信息')
  })

  server.on('ladingExec', ({ body, user }) => {
    const clerk = clerkOf(server, user)
    if (refused(clerk)) return clerk
    const ids = splitIds(body.id)
    if (!ids.length) return fail('请选择要核销的提货单')
    const all = ladingsOf(server, clerk.stores)
    const chosen: FoundLading[] = []
    // The whole batch is checked before anything changes. If the second of two ids fails, the
    // first record stays waiting and can be sent again.
    for (const id of ids) {
      const found = all.find((f) => f.record.id === id)
      if (!found) return fail(`提货单 ${id} 不存在或不属于您的门店`)
      if (found.entry.status === true) return fail(`提货单 ${id} 已核销，请勿重复操作`)
      if (found.order.status === 3) return fail(`提货单 ${id} 的订单已取消`)
      if (found.order.payStatus < 2) return fail(`提货单 ${id} 的订单未支付，暂不能提货`)
      chosen.push(found)
    }
    // One shared time for the batch, so records verified together show the same pick-up time.
    const at = new Date()
    for (const found of chosen) pickUp(found, at)
    return ok(null, '核销成功')
  })

  server.on('storeLadingList', ({ body, user }) => {
    const clerk = clerkOf(server, user)
    if (refused(clerk)) return clerk
    const stores = storesAsked(clerk, body.id)
    if (refused(stores)) return stores
    const rows = ladingsOf(server, stores).map((f) => f.record)
    return pagedAnswer('plain', copy(rows), body) as OkEnvelope<LadingRecord[]>
  })

  server.on('ladingDel', ({ body, user }) => {
    const clerk = clerkOf(server, user)
    if (refused(clerk)) return clerk
    const found = ladingsOf(server, clerk.stores).find((f) => f.record.id === String(body.id ?? ''))
    if (!found) return fail('提货单不存在')
    if (found.entry.status !== true) return fail('未提货的提货单不能删除')
    // Hides the record from clerks and leaves the order untouched, so the customer's order keeps
    // its pick-up record.
    clerkState(server).hiddenLadings.add(found.record.id)
    return ok(null, '删除成功')
  })

  server.on('getServiceVerificationTicketInfo', ({ body, user }) => {
    const clerk = clerkOf(server, user)
    if (refused(clerk)) return clerk
    const found = findTicket(server, body.id)
    if (!found) return fail('未查询到该服务券')
    const info: TicketInfo = {
      ticket: copy(found.ticket),
      service: serviceOf(server, found.card.serviceId),
      serviceOrder: { serviceOrderId: found.card.serviceOrderId, payTime: found.card.payTime, serviceId: found.card.serviceId },
    }
    return ok(info, '获取成功')
  })

  server.on('serviceVerificationTicket', ({ body, user }) => {
    const clerk = clerkOf(server, user)
    if (refused(clerk)) return clerk
    const codes = splitIds(body.id)
    if (!codes.length) return fail('请选择要核销的服务券')
    const now = Date.now()
    const chosen: ServiceTicket[] = []
    // Checks all codes before any ticket changes, as ladingExec does. The used state is tested
    // first, so a used ticket that is also outside its window is reported as already verified.
    for (const code of codes) {
      const found = findTicket(server, code)
      if (!found) return fail(`服务券 ${code} 不存在`)
      const t = found.ticket
      if (t.isVerification || t.status === 3) return fail('该服务券已核销，请勿重复操作')
      if (t.status === 1) return fail('该服务券已过期')
      if (t.status === 2) return fail('该服务券已作废')
      if (!inWindow(t, now)) return fail('当前不在可核销时间内')
      chosen.push(t)
    }
    const area = clerkState(server)
    for (const t of chosen) {
      // Writes to the ticket inside its service card, so the member's view and the clerk's lookup
      // see the same state.
      Object.assign(t, { status: 3, statusStr: '已核销', isVerification: true, verificationTime: orderTime(now) })
      // The verification is logged under the clerk's own store, even for a manager of several
      // stores. That store id later decides who sees the entry.
      area.logs.push({ id: area.nextLogId++, storeId: clerk.storeId, redeemCode: t.redeemCode })
    }
    return ok(null, '核销成功')
  })

  server.on('getverificationPageList', ({ body, user }) => {
    const clerk = clerkOf(server, user)
    if (refused(clerk)) return clerk
    const stores = storesAsked(clerk, body.id)
    if (refused(stores)) return stores
    const rows: VerificationLog[] = []
    for (const entry of clerkState(server).logs) {
      if (!stores.includes(entry.storeId)) continue
      const found = findTicket(server, entry.redeemCode)
      if (found) rows.push({ id: entry.id, ticket: copy(found.ticket), service: serviceOf(server, found.card.serviceId) })
    }
    // Newest verification first.
    rows.sort((a, b) => (a.ticket.verificationTime < b.ticket.verificationTime ? 1 : a.ticket.verificationTime > b.ticket.verificationTime ? -1 : b.id - a.id))
    // Paging comes after the sort; cutting pages first would put just the entries within a page in
    // order.
    return pagedAnswer('plain', rows, body) as OkEnvelope<VerificationLog[]>
  })

  server.on('serviceLogDelete', ({ body, user }) => {
    const clerk = clerkOf(server, user)
    if (refused(clerk)) return clerk
    const logs = clerkState(server).logs
    // An entry of a store outside the clerk's list is treated as not found. Deleting removes only
    // the log entry; the ticket stays verified.
    const at = logs.findIndex((l) => l.id === Number(body.id) && clerk.stores.includes(l.storeId))
    if (at < 0) return fail('核销记录不存在')
    logs.splice(at, 1)
    return ok(null, '删除成功')
  })
}
