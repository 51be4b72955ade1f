import type { ServiceGoods } from '@/common/api'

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
