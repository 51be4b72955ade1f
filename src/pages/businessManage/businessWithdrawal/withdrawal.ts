/**
 * The rules of a merchant withdrawal: which amounts may be asked for, and how the card and the
 * mobile that receives the code are shown. Amounts are compared in whole cents.
 */

/** A whole number without leading zeros (or 0), then at most two decimals. */
const AMOUNT = /^(0|[1-9]\d*)(\.\d{1,2})?$/

const cents = (n: number) => Math.round(n * 100)

/** What is wrong with the typed amount against the balance; nothing when a code may be asked for. */
export function amountProblem(text: string, balance: unknown): string | undefined {
  if (!AMOUNT.test(text)) return '请输入正确金额'
  const amount = Number(text)
  // Nothing to withdraw is no withdrawal: no code is sent for it.
  if (cents(amount) === 0) return '请输入正确金额'
  const held = Number(balance)
  if (!Number.isFinite(held) || cents(amount) > cents(held)) return '输入的金额不能超过账户余额'
  return undefined
}

/** The card's last four characters. */
export function lastFour(card: unknown): string {
  return typeof card === 'string' || typeof card === 'number' ? String(card).slice(-4) : ''
}

/** The first three characters, "****", then everything from the eighth on: 138****5678. */
export function maskMobile(mobile: unknown): string {
  if (typeof mobile !== 'string' && typeof mobile !== 'number') return ''
  const text = String(mobile)
  return text ? `${text.slice(0, 3)}****${text.slice(7)}` : ''
}
