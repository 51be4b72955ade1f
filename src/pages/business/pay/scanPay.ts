/**
 * The rules of scan-to-pay: what the amount may be, what the points take off and what is left to
 * pay. Money is worked out in whole cents, so 5.1 less 3 is 2.1 and never 2.0999999999999996.
 */

export const MIN_AMOUNT = 0.01
export const MAX_AMOUNT = 200000

/** What is wrong with the typed amount, in the order the user is told; nothing when it may be paid. */
export function amountProblem(text: string): string | undefined {
  const typed = text.trim()
  if (!typed) return '请输入支付金额！'
  const n = Number(typed)
  if (!/^\d*\.?\d*$/.test(typed) || !Number.isFinite(n)) return '请输入有效金额！'
  if (n < MIN_AMOUNT) return '支付金额不小于0.01元！'
  if (n > MAX_AMOUNT) return '支付金额不大于20万元！'
  // A fraction of a cent cannot be charged; the server would refuse it.
  if (/\.\d{3,}$/.test(typed)) return '请输入有效金额！'
  return undefined
}

/** The typed amount as a number; what is not one counts as 0. */
export function amountOf(text: string): number {
  const n = Number(text.trim())
  return text.trim() && Number.isFinite(n) ? n : 0
}

/** One point is one yuan: the points cover the amount when they reach it, otherwise they all go. */
export function deductionFor(text: string, point: number): number {
  const amount = amountOf(text)
  return point >= amount ? amount : point
}

const cents = (n: number) => Math.round(n * 100)

/** The cash part, in its shortest form: the amount less the points when they are used. */
export function cashPart(text: string, deduction: number, useScore: boolean): string {
  const amount = amountOf(text)
  const due = useScore && deduction !== 0 ? cents(amount) - cents(deduction) : cents(amount)
  return String(Math.max(0, due) / 100)
}

export type ScanPayRoad = 'pay' | 'result'

/** Points that cover the whole amount skip the payment page; anything else is paid there. */
export function roadAfterOrder(text: string, point: number, useScore: boolean): ScanPayRoad {
  return useScore && point !== 0 && point >= amountOf(text) ? 'result' : 'pay'
}

/** A business id from a pay code: a whole number above 0, nothing else. */
export function storeIdOf(raw: string): number | undefined {
  return /^[1-9]\d{0,15}$/.test(raw.trim()) ? Number(raw.trim()) : undefined
}
