/**
 * Amounts as the member types them. Money travels as decimal numbers, but a typed amount is
 * text until it is sent, and it is cut, tested and shortened as text: 0.29 read as a float and
 * floored to cents would go out as 0.28.
 */

/** A plain decimal text: no sign, no exponent, no leading zeros, at most two decimals ("0", "0.00", "12.5"). */
const CENTS_TEXT = /^(0|[1-9]\d*)(\.\d{1,2})?$/

function asText(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** An amount of at most two decimals and not below zero, as text ("0.00" passes, "-5" and "1.234" do not). */
export function isCentsText(value: unknown): boolean {
  return CENTS_TEXT.test(asText(value))
}

/**
 * Drops every digit after the second decimal, never rounding up ("1.239" → "1.23"); an amount
 * with two decimals or fewer comes back as it was typed. What is not a plain decimal text comes
 * back as ''.
 */
export function cutToCents(value: unknown): string {
  const text = asText(value)
  const m = /^(\d+)(?:\.(\d*))?$/.exec(text)
  if (!m) return ''
  const cents = (m[2] ?? '').slice(0, 2)
  return cents ? `${m[1]}.${cents}` : m[1]!
}

/**
 * The number an amount text stands for, cut to cents: "12.50" → 12.5, "100.00" → 100. A
 * number's own text is its shortest form, so it goes into an address or a body as 12.5, not
 * 12.50. NaN for what is no amount.
 */
export function amountOf(value: unknown): number {
  const cut = cutToCents(value)
  return cut === '' ? NaN : Number(cut)
}

/** Yuan added in whole cents, so 0.1 + 0.2 is 0.3 and 100 + 5 is 105. */
export function addYuan(...amounts: unknown[]): number {
  const cents = amounts.reduce<number>((sum, a) => sum + Math.round((Number(a) || 0) * 100), 0)
  return cents / 100
}

/**
 * A large figure in units of ten thousand, without rounding: 12345 → "1.2345万", 10000 → "1万";
 * below ten thousand it shows as sent. The decimal point is moved in the text, so no float
 * division adds or loses a digit.
 */
export function inTenThousands(value: unknown): string {
  const n = Number(value)
  const sent = asText(value)
  if (!Number.isFinite(n) || n < 10000) return sent
  const m = /^(\d+)(?:\.(\d+))?$/.exec(String(n))
  if (!m) return sent
  const whole = m[1]!
  const head = whole.slice(0, whole.length - 4)
  const tail = `${whole.slice(-4)}${m[2] ?? ''}`.replace(/0+$/, '')
  return `${head}${tail ? `.${tail}` : ''}万`
}

/** What the balance shows where the member tops it up: as sent, or "0" when it is missing or 0. */
export function balanceText(balance: unknown): string {
  const text = asText(balance)
  return text === '' || Number(text) === 0 ? '0' : text
}
