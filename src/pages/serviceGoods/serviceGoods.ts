import type { ServiceGoods } from '@/common/api'

/** What a countdown last reported: the parts of the time left. */
export interface TimeParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

/**
 * The sale countdown as the service pages write it: days, "天", the hours with two digits, then
 * minutes and seconds as they are ("1天05:5:5"). Before the first report the figures are blank.
 */
export function countdownText(parts: Partial<TimeParts> | undefined): string {
  if (!parts || parts.days === undefined) return ''
  const hours = String(parts.hours ?? 0).padStart(2, '0')
  return `${parts.days}天${hours}:${parts.minutes ?? 0}:${parts.seconds ?? 0}`
}

/** Keeps only the parts the page shows, so a tick that changes none of them redraws nothing. */
export function keepParts(target: Partial<TimeParts>, report: TimeParts): void {
  target.days = report.days
  target.hours = report.hours
  target.minutes = report.minutes
  target.seconds = report.seconds
}

type Sale = Pick<ServiceGoods, 'openStatus' | 'timestamp'>

const status = (s: Partial<Sale> | undefined) => Number(s?.openStatus)
const secondsLeft = (s: Partial<Sale> | undefined) => Number(s?.timestamp) || 0

/** The list row's countdown label, or none: selling or not started, with time left. */
export function listCountdownLabel(row: Partial<Sale>): string {
  if (secondsLeft(row) <= 0) return ''
  if (status(row) === 1) return '仅剩时间：'
  if (status(row) === 2) return '距离开始：'
  return ''
}

/** The detail's countdown label beside the price. */
export function detailCountdownLabel(info: Partial<Sale> | undefined): string {
  if (secondsLeft(info) <= 0) return ''
  if (status(info) === 1) return '仅剩：'
  if (status(info) === 2) return '即将开始：'
  return ''
}

export function hasEnded(s: Partial<Sale> | undefined): boolean {
  return status(s) === 3
}

/** The countdown's length in ms; only drawn while above 0. */
export function countdownMs(s: Partial<Sale> | undefined): number {
  return Math.max(0, secondsLeft(s)) * 1000
}

/** Buying is closed once a service that has not started or has ended arrives. */
export function buyDisabledOnLoad(s: Partial<Sale>): boolean {
  return status(s) === 2 || status(s) === 3
}

/**
 * At the countdown's end buying opens for a service that had not started and closes for one
 * that was selling; the state shown stays as loaded.
 */
export function buyDisabledAtFinish(s: Partial<Sale> | undefined, current: boolean): boolean {
  if (status(s) === 2) return false
  if (status(s) === 1) return true
  return current
}

/** "不限" for no limit, else the limit. */
export function buyLimitText(maxBuyNumber: unknown): string {
  const n = Number(maxBuyNumber)
  return !n ? '不限' : String(maxBuyNumber)
}

/** The list in a random order (Fisher–Yates), leaving the given one untouched. */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = [...list]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}
