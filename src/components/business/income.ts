/**
 * How the collection lists and the bill sign an amount. The server sends amounts unsigned and
 * says what a row is by `status` (2 a collection, 5 a refund); the bill says it by its text.
 */
export type AmountSign = '+' | '-' | ''

/** Today's collections: a collection takes "+", anything else "-". */
export function todaySign(status: unknown): AmountSign {
  return Number(status) === 2 ? '+' : '-'
}

/** A store's records: "+" for a collection, "-" for a refund, and no sign for what is neither. */
export function recordSign(status: unknown): AmountSign {
  const code = Number(status)
  return code === 2 ? '+' : code === 5 ? '-' : ''
}

/** The exact text that marks a refunded bill. */
export function isRefundedBill(statusDesc: unknown): boolean {
  return statusDesc === '已退款成功'
}

export function amountOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
