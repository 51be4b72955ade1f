import { parseDateTime } from '@/common/order/status'

/**
 * The days of the commission log. The server reads a range as two days written "2024/9/5",
 * without leading zeros: today's range joins today to itself with "-", a range chosen on the
 * calendar joins its two ends with "至". The label above the entries reads today as "2024.9.5"
 * and a chosen range as the range itself.
 */

/** A day as the range carries it: "2024/9/5". */
export function rangeDay(day: Date): string {
  return `${day.getFullYear()}/${day.getMonth() + 1}/${day.getDate()}`
}

/** Today's range and its label, as the page opens. */
export function todayRange(now: Date = new Date()): { propsDate: string; label: string } {
  const day = rangeDay(now)
  return { propsDate: `${day}-${day}`, label: `${now.getFullYear()}.${now.getMonth() + 1}.${now.getDate()}` }
}

/**
 * The range the calendar handed over, also its label: the first and the last day joined by "至".
 * A single day reads twice, so the server always gets two ends. Nothing handed over is no range.
 */
export function chosenRange(days: readonly Date[]): string | undefined {
  const valid = days.filter((d) => d instanceof Date && Number.isFinite(d.getTime()))
  const first = valid[0]
  const last = valid[valid.length - 1]
  if (!first || !last) return undefined
  return `${rangeDay(first)}至${rangeDay(last)}`
}

/**
 * The days the calendar offers: from the same day of the month a year back up to today, which
 * never spans more than 13 months. A day that month does not have (29 February) falls to the
 * month's last day, not into the next month.
 */
export function calendarWindow(now: Date = new Date()): { minDate: Date; maxDate: Date } {
  const year = now.getFullYear() - 1
  const month = now.getMonth()
  const lastDay = new Date(year, month + 1, 0).getDate()
  const minDate = new Date(year, month, Math.min(now.getDate(), lastDay))
  const maxDate = new Date(now.getFullYear(), month, now.getDate())
  return { minDate, maxDate }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A promoted order's time, "2024.09.05 14:30"; a text that is no time shows as sent. */
export function orderTimeText(value: unknown): string {
  const t = parseDateTime(value)
  if (t === undefined) return typeof value === 'string' ? value : ''
  const d = new Date(t)
  return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}
