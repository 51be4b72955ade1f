/**
 * The experience purchase's quantity: the amount is always this many steps of 2000. The field is
 * typed freely; the amount follows what is typed, and leaving the field settles it.
 */
export const STEP = 2000

/** The quick options: their text and the quantity each sets. */
export const QUICK_OPTIONS = [
  { text: '6000元', quantity: 3 },
  { text: '10000元', quantity: 5 },
  { text: '40000元', quantity: 20 },
] as const

function numberOf(entry: string): number {
  return Number(String(entry ?? '').trim())
}

/** The amount for what the field holds, while it is typed too ("3.7" reads 7400 until the field is left). */
export function amountOf(entry: string): number {
  const n = numberOf(entry)
  return Number.isFinite(n) ? Math.round(STEP * n * 100) / 100 : 0
}

/** What the field settles to when it is left: not a number is 1, anything else its whole part (an empty field is 0). */
export function settle(entry: string): number {
  const n = numberOf(entry)
  return Number.isFinite(n) ? Math.floor(n) : 1
}

/** "-" takes one off, but never below 1. */
export function lower(quantity: number): number {
  return quantity > 1 ? quantity - 1 : quantity
}

/** "+" adds one, without an upper bound. */
export function raise(quantity: number): number {
  return quantity + 1
}
