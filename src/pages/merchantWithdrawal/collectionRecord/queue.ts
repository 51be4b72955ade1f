import type { MoneyAndCount, PayoutRequest } from '@/common/api'
import { doCopyData } from '@/common/mixins'
import { defineStates } from '@/common/utils/stateTable'
import { nextDay } from '@/components/invest/dayFilter'
import type { ListShape } from '@/composables'
import { showToast } from '@/shell'

/**
 * The payout queue: the requests members made of this acceptor. 1 waits for its payment, 2 was
 * paid with a voucher, -2 was reported failed; any other code shows as waiting, with nothing to do.
 */
export const payoutStatus = defineStates({
  1: { text: '等待', tag: 'primary' },
  2: { text: '打款成功', tag: 'success' },
  [-2]: { text: '打款失败', tag: 'danger' },
})

export const TABS = [
  { code: 0, text: '全部' },
  { code: 1, text: '待处理' },
] as const

export interface RowView {
  text: string
  tone: 'late' | 'waiting' | 'done' | 'failed'
  action: 'pay' | 'detail' | null
}

/** How a row shows its state and what it offers; a request is late only past the limit, not at it. */
export function rowView(row: Pick<PayoutRequest, 'status' | 'time' | 'timeDesc'>, timeout: number): RowView {
  const code = payoutStatus.code(row.status)
  if (code === 2) return { text: payoutStatus.text(2), tone: 'done', action: 'detail' }
  if (code === -2) return { text: payoutStatus.text(-2), tone: 'failed', action: 'detail' }
  const late = Number(row.time) > Number(timeout || 0)
  return { text: `等待 ${row.timeDesc ?? ''}`, tone: late ? 'late' : 'waiting', action: code === 1 ? 'pay' : null }
}

/** The body's day: the day and the next one, or both empty. */
export function queueRange(day: string): { start: string; end: string } {
  return day ? { start: day, end: nextDay(day) } : { start: '', end: '' }
}

const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

/**
 * The queue's rows are `data.data` with the count of every match in `data.total`: the list is
 * complete once it holds that many, or when a page comes back empty.
 */
export const queueShape: ListShape<PayoutRequest> = (res, ctx) => {
  const d = rec(res.data)
  const rows = (Array.isArray(d.data) ? d.data : []).filter((r) => r && typeof r === 'object') as PayoutRequest[]
  const total = Number(d.total) || 0
  return { rows, complete: rows.length === 0 || ctx.held + rows.length >= total }
}

export interface QueueFigures {
  all: MoneyAndCount
  work: MoneyAndCount
  finsh: MoneyAndCount
}

const figure = (v: unknown): MoneyAndCount => {
  const f = rec(v)
  return { money: Number(f.money) || 0, count: Number(f.count) || 0 }
}

export function figuresOf(data: unknown): QueueFigures & { timeout: number } {
  const d = rec(data)
  return { all: figure(d.all), work: figure(d.work), finsh: figure(d.finsh), timeout: Number(d.timeout) || 0 }
}

/** Copies a field of the payee; an empty one is not copied (never the "-" that stands for it). */
export function copyText(value: unknown): void {
  const text = value === undefined || value === null ? '' : String(value)
  if (!text) {
    showToast({ title: '复制失败', icon: 'none' })
    return
  }
  void doCopyData(text)
}
