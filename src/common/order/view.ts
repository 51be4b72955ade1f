/**
 * What the order sections show, worked out of an order: the receiver line that "复制" copies,
 * the cost rows, the order-information rows and the group-buy team as the sections draw it. The
 * member's order detail and the clerk's order preview draw the same sections from these.
 */
import type { OrderInvoice, OrderLading, OrderStore, OrderView, PinTuanMember, PinTuanTeam } from '@/common/api/records-order'
import { $common } from '@/common/common'
import { isPaid, orderPromotionNames, parseDateTime, stepAbove } from './status'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const money = (v: unknown) => $common.formatMoney(v, 2, '￥')
const positive = (v: unknown) => Number(v) > 0

/** A server date-time as "yyyy-mm-dd hh:MM:ss"; a text that is no time shows as sent. */
export function formatDateTime(value: unknown): string {
  const t = parseDateTime(value)
  if (t === undefined) return text(value)
  const d = new Date(t)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

type Receiver = Partial<Pick<OrderView, 'shipName' | 'shipMobile' | 'shipAreaName' | 'shipAddress'>>

/** The address handed to the logistics page and shown in the delivery block. */
export function shipAddressOf(o: Receiver): string {
  return `${text(o.shipAreaName)}${text(o.shipAddress)}`
}

/** What "复制" beside the receiver copies: name - mobile - region and street. */
export function receiverCopyText(o: Receiver): string {
  return `${text(o.shipName)} - ${text(o.shipMobile)} - ${shipAddressOf(o)}`
}

/** A pick-up order carries a store that is not empty. */
export function pickupStoreOf(o: Pick<OrderView, 'store'> | null | undefined): OrderStore | undefined {
  const s = o?.store
  return s && typeof s === 'object' && Object.keys(s).length > 0 ? s : undefined
}

/** The first pick-up record, when the order has one. */
export function firstLading(o: Pick<OrderView, 'ladingItem'> | null | undefined): OrderLading | undefined {
  const list = o?.ladingItem
  return Array.isArray(list) && list.length ? list[0] : undefined
}

/** The invoice block shows for an invoice that is not "no invoice". */
export function shownInvoice(o: Pick<OrderView, 'invoice'> | null | undefined): OrderInvoice | undefined {
  const inv = o?.invoice
  return inv && typeof inv === 'object' && inv.type !== undefined && inv.type !== null && String(inv.type) !== '1' ? inv : undefined
}

export interface Row {
  label: string
  value: string
  /** A row that carries a list of names (the order promotions). */
  names?: string[]
}

/**
 * The cost rows, in order. `pointName` labels the points row ("积分" for the clerk's preview,
 * the shop's own name for points on the member's page).
 */
export function costRows(o: OrderView, pointName: string): Row[] {
  const rows: Row[] = []
  if (Array.isArray(o.promotionObj) && o.promotionObj.length) rows.push({ label: '订单优惠', value: '', names: orderPromotionNames(o) })
  rows.push({ label: '商品总额', value: money(o.goodsAmount) })
  rows.push({ label: '运费', value: `+${money(o.costFreight)}` })
  if (positive(o.goodsDiscountAmount)) rows.push({ label: '商品优惠', value: `-${money(o.goodsDiscountAmount)}` })
  if (positive(o.pointMoney)) rows.push({ label: `${pointName}优惠`, value: `-${money(o.pointMoney)}` })
  if (positive(o.orderDiscountAmount)) rows.push({ label: '订单优惠', value: `-${money(o.orderDiscountAmount)}` })
  if (positive(o.couponDiscountAmount)) rows.push({ label: '优惠券优惠', value: `-${money(o.couponDiscountAmount)}` })
  if (isPaid(o)) {
    rows.push({ label: '支付方式', value: text(o.paymentName) })
    rows.push({ label: '支付时间', value: text(o.paymentTime) })
  }
  return rows
}

/** The order-information rows after "订单编号" and "订单类型", by the step the order has reached. */
export function infoRows(o: OrderView, step: number | null): Row[] {
  const rows: Row[] = []
  const add = (label: string, value: unknown, when: boolean) => {
    if (when && text(value)) rows.push({ label, value: text(value) })
  }
  add('支付方式', o.paymentName, isPaid(o))
  add('下单时间', o.createTime, true)
  add('支付时间', o.paymentTime, stepAbove(step, 0))
  add('发货时间', Array.isArray(o.delivery) ? o.delivery[0]?.createTime : '', stepAbove(step, 1))
  add('确认时间', o.confirmTime, stepAbove(step, 2))
  add(step !== null && step >= 7 ? '取消时间' : '完成时间', o.updateTime, stepAbove(step, 3))
  return rows
}

/** The group-buy team as its block draws it. */
export interface TeamInfo {
  list: PinTuanMember[]
  currentCount: number
  teamNums: number
  teamId: number
  status: number
}

export function teamInfoOf(team: PinTuanTeam): TeamInfo {
  const list = Array.isArray(team.teams) ? team.teams : []
  return { list, currentCount: list.length, teamNums: team.teamNums, teamId: team.teamId, status: team.status }
}
