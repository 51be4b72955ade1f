/**
 * Money on the equity platform. Amounts arrive as decimal numbers and are typed as text; the
 * figures the pages draw from them (a fee percent, a net amount, what is left after a
 * withdrawal) must read as a person would write them, never as a binary fraction's tail
 * ("0.6000000000000001") or a cent lost to it (0.29 × 100 is 28.999…).
 */

/** The shortest decimal text of a figure: 10 → "10", 0.006 × 100 → "0.6", 99.4 → "99.4". */
export function shortDecimal(value: number): string {
  if (!Number.isFinite(value)) return '0'
  // Twelve significant digits drop the float's noise and keep every real digit a price has.
  const n = Number(value.toPrecision(12))
  return Object.is(n, -0) ? '0' : String(n)
}

/** A figure read from a typed text or a server value; anything unreadable counts as 0. */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string' || !value.trim()) return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The plain decimal digits of a figure, without an exponent ("1e-7" → "0.0000001"). */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  const n = amountOf(value)
  const text = String(n)
  return /e/i.test(text) ? n.toFixed(20) : text
}

/**
 * A figure as whole cents, read from its decimal text so no cent is lost to the binary
 * fraction; digits past the cents are cut, not rounded. Unreadable values are 0.
 */
export function toCents(value: unknown): number {
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(plainText(value))
  if (!m || (!m[2] && !m[3])) return 0
  const whole = Number(m[2] || '0')
  const cents = Number(((m[3] ?? '') + '00').slice(0, 2))
  const total = whole * 100 + cents
  return m[1] === '-' && total ? -total : total
}

/** Whole cents as yuan with two decimals: 70000 → "700.00", 29 → "0.29". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.trunc(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** What is left of `available` after taking `amount` out, cut to whole cents, with two decimals. */
export function remainderText(available: unknown, amount: unknown): string {
  return centsText(toCents(available) - toCents(amount))
}

/** A fee rate (a fraction: 0.1 is 10 %) as the percent figure drawn before "%". */
export function feePercent(rate: number): string {
  return shortDecimal(amountOf(rate) * 100)
}

/** The amount that arrives after the fee, as the shortest decimal; '' while no amount is typed. */
export function netAmountText(amount: string, rate: number): string {
  if (!String(amount ?? '').trim()) return ''
  return shortDecimal(amountOf(amount) * (1 - amountOf(rate)))
}
