import type { InvestmentRecord } from '@/common/api'
import { defineStates } from '@/common/utils/stateTable'

/** A purchase's state: 1 is paid, anything else was not. */
export const purchaseStates = defineStates({ 1: { text: '支付成功', tag: 'success' } }, { unknown: { text: '支付失败', tag: 'danger' } })

const METHODS: Record<string, string> = { wechatpay: '微信', balancepay: '余额' }

/** How a purchase was paid; a method other than these two shows nothing. */
export function methodText(code: unknown): string {
  return typeof code === 'string' ? (METHODS[code] ?? '') : ''
}

/** The amount as the row shows it: with "+" once paid. */
export function amountText(row: Pick<InvestmentRecord, 'states' | 'investment'>): string {
  const paid = purchaseStates.code(row.states) === 1
  return `${paid ? '+' : ''}${row.investment ?? ''}`
}
