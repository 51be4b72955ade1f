import type { PromotedOrder, PromotedOrderLine, PromotedOrderSums, PromotedOrderTab } from '@/common/api'
import type { ProgrammeTwin } from '@/common/programme'
import { numeric } from '@/common/programme/routing'
import { defineStates } from '@/common/utils/stateTable'
import { listShapes, type ListShape } from '@/composables'

/**
 * The orders of a tab, their total in `code`. A tab without orders may come without `data` at
 * all: that is an empty page, not a failed one.
 */
export function promotedOrderShape(): ListShape<PromotedOrder> {
  const read = listShapes.codeTotal<PromotedOrder>()
  return Object.assign((res: Parameters<typeof read>[0], ctx: Parameters<typeof read>[1]) => read(res, ctx), {
    need: (data: unknown) => data === null || data === undefined || Array.isArray(data),
  })
}

/** A burst of tab taps within this many ms asks once, for the tab tapped last. */
export const TAB_DEBOUNCE_MS = 300

/** The settlement tabs, in their order, with the code each sends as `id`. */
export const PROMOTED_ORDER_TABS: ReadonlyArray<{ title: string; code: PromotedOrderTab }> = [
  { title: '全部', code: '0' },
  { title: '已结算', code: '1' },
  { title: '未结算', code: '2' },
  { title: '已退款', code: '3' },
]

/** The commission's settlement: 1 settled, 2 unsettled, anything else refunded. */
export const settlementStates = defineStates({ 1: { text: '已结算', tag: 'success' }, 2: { text: '未结算', tag: 'warning' } }, { unknown: { text: '已退款', tag: 'danger' } })

/** A figure as it came: a number's own text, a text as sent; '' for nothing. */
function asSent(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value.trim() : ''
}

/** As it came, or `zero` when it is 0 or has no value. */
function orZero(value: unknown, zero: string): string {
  const text = asSent(value)
  return text === '' || numeric(text) === 0 ? zero : text
}

const cents = (value: unknown) => Math.round((numeric(value) ?? 0) * 100)

/** What the buyer saved: the goods total less what was paid, to the cent ("12.50"). */
export function discountText(order: Pick<PromotedOrder, 'goodsAmount' | 'payedAmount'>): string {
  return ((cents(order.goodsAmount) - cents(order.payedAmount)) / 100).toFixed(2)
}

/** The member's commission on the order, "0" when it has none. */
export function commissionText(order: Pick<PromotedOrder, 'amount'>): string {
  return asSent(order.amount) || '0'
}

/** The totals row; `withCommission` puts the commission at its end. */
export function totalsText(order: PromotedOrder, withCommission: boolean): string {
  const head = `商品总价：￥${asSent(order.goodsAmount)}， 实付款:￥${asSent(order.payedAmount)}， 优惠金额:￥${discountText(order)}`
  return withCommission ? `${head}，提成：￥${commissionText(order)}` : head
}

/** "代购订单" for an order the agent bought for a customer (credited and buyer are one), else "推广订单". */
export function buyerWord(order: Pick<PromotedOrder, 'userId' | 'buyUserId'>): '代购订单' | '推广订单' {
  const credited = asSent(order.userId)
  return credited !== '' && credited === asSent(order.buyUserId) ? '代购订单' : '推广订单'
}

/** The goods lines of an order, where the programme keeps them; what is no line is left out. */
export function orderLines(twin: ProgrammeTwin, order: PromotedOrder): PromotedOrderLine[] {
  const lines = order[twin.orders.linesKey]
  return Array.isArray(lines) ? lines.filter((l): l is PromotedOrderLine => !!l && typeof l === 'object') : []
}

/** A line's price: the unit price as sent, or unit price times quantity to the cent ("30", "59.7"). */
export function linePrice(twin: ProgrammeTwin, line: PromotedOrderLine): string {
  if (twin.orders.linePrice === 'unit') return asSent(line.productPrice)
  const total = Math.round((numeric(line.productPrice) ?? 0) * (numeric(line.productNums) ?? 0) * 100) / 100
  return String(total)
}

/** "数量: 2；红色 XL", without the chosen options when the line has none. */
export function quantityText(line: PromotedOrderLine): string {
  const addon = asSent(line.addon)
  return `数量: ${asSent(line.productNums)}${addon ? `；${addon}` : ''}`
}

export interface SumFigure {
  label: string
  value: string
}

export interface OrderSumsView {
  count: { title: string; total: string; parts: SumFigure[] }
  amount: { title: string; total: string; parts: SumFigure[] }
  month: SumFigure[]
}

/** The sums block: counts, amounts ("0.00" for none) and the month row ("0" for none). */
export function orderSumsView(twin: ProgrammeTwin, sums: PromotedOrderSums | null | undefined): OrderSumsView {
  const o = twin.orders
  const count = (value: unknown) => asSent(value) || o.missingCount
  const money = (value: unknown) => orZero(value, '0.00')
  return {
    count: { title: o.countTitle, total: count(sums?.allOrder), parts: o.split.map((s) => ({ label: s.label, value: count(sums?.[s.count]) })) },
    amount: { title: o.amountTitle, total: money(sums?.allOrderMoney), parts: o.split.map((s) => ({ label: s.label, value: money(sums?.[s.money]) })) },
    month: [
      { label: o.monthLabels.count, value: orZero(sums?.monthOrder, '0') },
      { label: o.monthLabels.money, value: orZero(sums?.monthOrderMoney, '0') },
    ],
  }
}
