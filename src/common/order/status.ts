/**
 * The order's status codes and what every order page works out from them: the state text of a
 * list card, the step index of a detail page, which actions an order offers, and the reading of
 * its lines' promotions. The member's order pages, the after-sales pages and the clerk's order
 * pages all decide through these functions, so an order looks the same everywhere.
 *
 * The codes arrive as numbers and are compared as numbers: a code sent as text matches nothing.
 */
import type { LinePromotion, Order, OrderItem, OrderItemView, OrderView, PinTuanTeam } from '@/common/api/records-order'
import { defineStates } from '@/common/utils/stateTable'
import { cleanRecord } from '@/common/utils/entries'

/** `Order.status`. Paying, cancelling, confirming and evaluating happen only in progress. */
export const orderStatus = { inProgress: 1, completed: 2, cancelled: 3 } as const

/** `Order.payStatus`: 1 unpaid, 2 and above paid. */
export const payStatus = { unpaid: 1, paid: 2 } as const

/** `Order.shipStatus`: 1 not shipped, 2 partly shipped, 3 and above shipped. */
export const shipStatus = { notShipped: 1, partlyShipped: 2, shipped: 3 } as const

/** `Order.confirmStatus`: 1 receipt not confirmed, 2 and above confirmed. */
export const confirmStatus = { notConfirmed: 1, confirmed: 2 } as const

/** `Order.globalStatus`, the server's one overall state, numbered as its order-state filters. */
export const globalStatus = { waitPay: 1, waitShip: 2, waitReceipt: 3, waitEvaluate: 4, completed: 6, cancelled: 7 } as const

/** The texts of `globalStatus`; the server also sends its own as `globalStatusText`. */
export const globalStates = defineStates(
  { 1: '待付款', 2: '待发货', 3: '待收货', 4: '待评价', 6: '已完成', 7: '已取消' },
  { strict: true },
)

/** The order list's filter codes, sent as `status` to `orderList`. */
export const orderListTab = { all: 0, waitPay: 1, waitShip: 2, waitReceipt: 3, waitEvaluate: 4 } as const
export type OrderListTab = (typeof orderListTab)[keyof typeof orderListTab]

/** The order list's tab labels, indexed by their `orderListTab` code. */
export const orderListTabs = ['全部', '待付款', '待发货', '待收货', '待评价'] as const

/** An `orderListTab` code, or undefined for anything else. */
export function asOrderListTab(value: unknown): OrderListTab | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return n === 0 || n === 1 || n === 2 || n === 3 || n === 4 ? n : undefined
}

/** `PinTuanTeam.status`. */
export const pinTuanTeamStatus = { waiting: 1, succeeded: 2, failed: 3 } as const

/** The codes the derivations read; any may be missing or of the wrong kind. */
export type OrderCodes = Partial<Pick<Order, 'status' | 'payStatus' | 'shipStatus' | 'confirmStatus' | 'isComment' | 'globalStatus'>>

function code(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined
}

const is = (v: unknown, n: number) => code(v) === n
const atLeast = (v: unknown, n: number) => (code(v) ?? -Infinity) >= n

/** The displayed state: the list's text (empty when no row holds) and the detail's step index. */
export interface OrderState {
  text: string
  /**
   * 0 to 4 for an order in progress (the steps "下单" to "评价"), `globalStatus` for a completed or
   * cancelled one, the `status` itself otherwise; null when that number is missing.
   */
  step: number | null
}

/** The state of an order by its codes; the first row that holds wins. */
export function orderStateOf(o: OrderCodes | null | undefined): OrderState {
  const c = o ?? {}
  if (is(c.status, orderStatus.inProgress)) {
    const paid = atLeast(c.payStatus, payStatus.paid)
    if (is(c.payStatus, payStatus.unpaid)) return { text: '待付款', step: 0 }
    if (paid && is(c.shipStatus, shipStatus.notShipped)) return { text: '待发货', step: 1 }
    if (paid && is(c.shipStatus, shipStatus.partlyShipped)) return { text: '部分发货', step: 2 }
    const shipped = paid && atLeast(c.shipStatus, shipStatus.shipped)
    if (shipped && is(c.confirmStatus, confirmStatus.notConfirmed)) return { text: '已发货', step: 2 }
    const received = shipped && atLeast(c.confirmStatus, confirmStatus.confirmed)
    if (received && c.isComment === false) return { text: '待评价', step: 3 }
    if (received && c.isComment === true) return { text: '已评价', step: 4 }
    return { text: '', step: 1 }
  }
  if (is(c.status, orderStatus.completed)) return { text: '已完成', step: code(c.globalStatus) ?? null }
  if (is(c.status, orderStatus.cancelled)) return { text: '已取消', step: code(c.globalStatus) ?? null }
  return { text: '', step: code(c.status) ?? null }
}

// ---------------------------------------------------------------- what an order offers

export function canPay(o: OrderCodes): boolean {
  return is(o.status, orderStatus.inProgress) && is(o.payStatus, payStatus.unpaid)
}

export function canCancel(o: OrderCodes): boolean {
  return canPay(o) && is(o.shipStatus, shipStatus.notShipped)
}

function shippedAndPaid(o: OrderCodes): boolean {
  return atLeast(o.payStatus, payStatus.paid) && atLeast(o.shipStatus, shipStatus.shipped)
}

export function canConfirmReceipt(o: OrderCodes): boolean {
  return is(o.status, orderStatus.inProgress) && shippedAndPaid(o) && is(o.confirmStatus, confirmStatus.notConfirmed)
}

/** Whether the order's codes let it be evaluated, whatever its `status`. */
export function isEvaluable(o: OrderCodes | null | undefined): boolean {
  return !!o && shippedAndPaid(o) && atLeast(o.confirmStatus, confirmStatus.confirmed) && o.isComment === false
}

export function canEvaluate(o: OrderCodes): boolean {
  return is(o.status, orderStatus.inProgress) && isEvaluable(o)
}

/** The detail page's action bar shows for orders in progress and completed ones. */
export function showsActionBar(o: OrderCodes): boolean {
  return is(o.status, orderStatus.inProgress) || is(o.status, orderStatus.completed)
}

export function isPaid(o: OrderCodes): boolean {
  return (code(o.payStatus) ?? 0) > payStatus.unpaid
}

/** Whether the order has an after-sales record to show ("查看售后"). */
export function hasAfterSales(o: Pick<Order, 'billAftersalesId'> | null | undefined): boolean {
  const id = o?.billAftersalesId
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0'
}

/** Where "查看售后" leads: one record to its detail, several to the order's list, none nowhere. */
export function afterSalesTarget(o: Pick<Order, 'aftersalesItem'>): 'detail' | 'list' | 'none' {
  const n = Array.isArray(o.aftersalesItem) ? o.aftersalesItem.length : 0
  return n === 1 ? 'detail' : n > 1 ? 'list' : 'none'
}

// ---------------------------------------------------------------- steps and messages

export const orderSteps = ['下单', '付款', '发货', '收货', '评价'] as const

/** The state block shows below step 9; the progress steps below 5. */
export function showsStateBlock(step: number | null): boolean {
  return step !== null && step < 9
}

export function showsSteps(step: number | null): boolean {
  return step !== null && step < 5
}

/** `step > n`, false without a step. */
export function stepAbove(step: number | null, n: number): boolean {
  return step !== null && step > n
}

// ---------------------------------------------------------------- group-buy team

/** The team block's title, empty when the team's state has none (or no team is loaded). */
export function teamTitle(team: Pick<PinTuanTeam, 'status' | 'teamNums'> | null | undefined): string {
  if (!team) return ''
  if (is(team.status, pinTuanTeamStatus.waiting)) return `待拼团，还差${Number(team.teamNums) ? team.teamNums : ''}人`
  if (is(team.status, pinTuanTeamStatus.succeeded)) return '拼团成功，待发货'
  if (is(team.status, pinTuanTeamStatus.failed)) return '拼团失败'
  return ''
}

/** The open places of a team: up to three "?" and, beyond three, one "···". */
export function openPlaces(teamNums: unknown): string[] {
  const n = Math.max(0, Math.floor(Number(teamNums) || 0))
  return n > 3 ? ['?', '?', '?', '···'] : Array.from({ length: n }, () => '?')
}

// ---------------------------------------------------------------- unpaid countdown

/**
 * A server date-time text ("yyyy-mm-dd hh:MM:ss", local time) as a point in time; undefined
 * when it cannot be read. Read by hand because phone browsers differ on the blank separator.
 */
export function parseDateTime(text: unknown): number | undefined {
  if (typeof text !== 'string' || !text.trim()) return undefined
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text.trim())
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
    const t = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
    return Number.isFinite(t) ? t : undefined
  }
  const t = Date.parse(text)
  return Number.isFinite(t) ? t : undefined
}

/** The unpaid window in minutes: the shop's setting, or 60 when it is missing or 0. */
export function cancelWindowMinutes(setting: unknown): number {
  const n = Number(setting)
  return setting === null || setting === undefined || setting === '' || !Number.isFinite(n) || n === 0 ? 60 : n
}

/** Milliseconds before an unpaid order is cancelled by itself; 0 when none are left or unknown. */
export function cancelCountdownMs(createTime: unknown, windowMinutes: number, now: number): number {
  const created = parseDateTime(createTime)
  if (created === undefined) return 0
  return Math.max(0, created + windowMinutes * 60000 - now)
}

// ---------------------------------------------------------------- promotions of a line

function entriesOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (value && typeof value === 'object') return Object.values(value)
  return []
}

/**
 * A line's `promotionList` as a list. The server sends JSON text; text that is no JSON, or JSON
 * that is no list or record, reads as no promotions so the order still shows. A list or a
 * record (keyed by promotion) that is already parsed is taken as it is. Entries without a name
 * are left out, since only names are shown.
 */
export function parsePromotionList(value: unknown): LinePromotion[] {
  let parsed: unknown = value
  if (typeof value === 'string') {
    if (!value.trim()) return []
    try {
      parsed = JSON.parse(value)
    } catch {
      return []
    }
  }
  return entriesOf(parsed).filter(
    (e): e is LinePromotion => !!e && typeof e === 'object' && typeof (e as { name?: unknown }).name === 'string',
  )
}

export function readOrderItem(item: OrderItem): OrderItemView {
  return { ...item, promotionList: parsePromotionList(item.promotionList) }
}

/** An order as the pages hold it, cleaned like every answer: every line's promotions read into a list. */
export function readOrder(order: Order): OrderView {
  const clean = cleanRecord<Order>(order)
  const items = Array.isArray(clean.items) ? clean.items : []
  return { ...clean, items: items.map(readOrderItem) }
}

/** The names of the order promotions (`type` 2) among `promotionObj`. */
export function orderPromotionNames(o: Pick<Order, 'promotionObj'>): string[] {
  return (Array.isArray(o.promotionObj) ? o.promotionObj : []).filter((p) => p && p.type === 2).map((p) => p.name)
}
