/**
 * What the clerk's order lists show, worked out of the server's rows and filters: the filter
 * heads and their options, the title of a custom date range, and the tags of a row.
 */
import type { StoreDateType, StoreOrderRow } from '@/common/api/records-clerk'
import { defineStates } from '@/common/utils/stateTable'

export type FilterType = 'date' | 'status' | 'receiptType'

export interface FilterOption {
  title: string
  value: string
}

export interface FilterHead {
  id: number
  /** The current choice of the head. */
  title: string
  type: FilterType
}

/** The three heads in order, each titled by its first option until the clerk chooses. */
export function filterHeads(): FilterHead[] {
  return [
    { id: 0, title: '全部', type: 'date' },
    { id: 1, title: '全部', type: 'status' },
    { id: 2, title: '全部', type: 'receiptType' },
  ]
}

/** The options of each head; the values go to the server unchanged. */
export const dropDown: Readonly<Record<FilterType, readonly FilterOption[]>> = {
  date: [
    { title: '全部', value: 'all' },
    { title: '今日', value: 'today' },
    { title: '昨日', value: 'yesterday' },
    { title: '本周', value: 'week' },
    { title: '本月', value: 'month' },
    { title: '自定义', value: 'custom' },
  ],
  // The `globalStatus` numbering: there is no "5".
  status: [
    { title: '全部', value: '0' },
    { title: '待付款', value: '1' },
    { title: '待发货', value: '2' },
    { title: '待收货', value: '3' },
    { title: '待评价', value: '4' },
    { title: '已完成', value: '6' },
    { title: '已取消', value: '7' },
  ],
  receiptType: [
    { title: '全部', value: '0' },
    { title: '物流快递', value: '1' },
    { title: '同城配送', value: '2' },
    { title: '门店自提', value: '3' },
  ],
}

/** The filters as the clerk home holds them. */
export interface OrderFilter {
  date: StoreDateType
  status: string
  receiptType: string
  /** The custom range chosen last, start first; empty before the first choice. */
  custom: string[]
}

export function startFilter(): OrderFilter {
  return { date: 'all', status: '0', receiptType: '0', custom: [] }
}

/** "2024-03-01" and "2024-03-05" → "2024:03:01-2024:03:05". */
export function rangeTitle(startDate: string, endDate: string): string {
  return `${startDate.replaceAll('-', ':')}-${endDate.replaceAll('-', ':')}`
}

/** A calendar day as a year-month-day text with hyphens. */
export function dayText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** A store order's delivery mode (`receiptType`). */
export const receiptStates = defineStates({
  1: { text: '物流快递', tag: 'primary' },
  2: { text: '同城配送', tag: 'success' },
  3: { text: '门店自提', tag: 'warning' },
})

/** A store order's state (`status`). */
export const orderRowStates = defineStates({
  1: { text: '订单正常', tag: 'primary' },
  2: { text: '订单完成', tag: 'success' },
  3: { text: '订单取消', tag: 'danger' },
})

/** The payment state, with the method between "【" and "】" when there is one. */
export function payLine(row: Pick<StoreOrderRow, 'payStatusText' | 'paymentCodeText'>): string {
  const state = typeof row.payStatusText === 'string' ? row.payStatusText : ''
  const method = typeof row.paymentCodeText === 'string' ? row.paymentCodeText : ''
  return method ? `${state}【${method}】` : state
}

/** A number the server may leave out, shown as 0. */
export function orZero(v: unknown): string | number {
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : 0
}

