import type { ScanPayOrder } from '@/common/api'

/** A scan-pay order's `status` 2: paid. */
export const PAID = 2

const shown = (v: unknown) => (v === undefined || v === null || String(v).trim() === '' ? '-' : String(v))

/** The one time line of a row: when it was paid, or else when it was made; "-" when the server sent none. */
export function timeLine(order: Pick<ScanPayOrder, 'status' | 'paymentTime' | 'createTime'>): string {
  return Number(order.status) === PAID ? `支付时间：${shown(order.paymentTime)}` : `创建时间：${shown(order.createTime)}`
}

/** The business's phone numbers, each one dialable. */
export function phonesOf(phone: unknown): string[] {
  return typeof phone === 'string' ? phone.split(',').map((p) => p.trim()).filter(Boolean) : []
}

/** An amount as the server sent it, 0 when it sent none. */
export function amountText(value: unknown): string {
  return value === undefined || value === null || String(value).trim() === '' ? '0' : String(value)
}
