import type { TransferTarget } from '@/common/api'
import { toCents } from '@/common/invest/money'

/**
 * The balance transfer's rules. The recipient is remembered with the text it was looked up by,
 * and the transfer goes to that one, whatever the field holds by then.
 */
export interface Recipient extends TransferTarget {
  /** The target text the recipient was looked up by. */
  para: string
}

/** Digits with at most one point, beginning with a digit: "12.5" and "12." pass, ".5" and "1.2.3" do not. */
export const DECIMAL_TEXT = /^\d+(\.\d*)?$/

/** What stops "确认转移", in order; '' when the keypad may open. */
export function transferFault(recipient: Recipient | null, amount: string, balance: number): string {
  if (!recipient) return '请先确定转移用户'
  if (!DECIMAL_TEXT.test(amount)) return '请输入数字'
  const value = Number(amount)
  if (!(value > 0)) return '转移余额必须大于0'
  if (value > balance) return '转移余额不能大于可用余额'
  return ''
}

/** "张三" → "*三": the page keeps no other user's full name, whatever an answer carries. */
export function maskName(name: unknown): string {
  const chars = [...String(name ?? '').trim()]
  return chars.length <= 1 ? chars.join('') : `${'*'.repeat(chars.length - 1)}${chars[chars.length - 1]}`
}

/** "13812345678" → "138****5678"; a number already masked stays as it is. */
export function maskMobile(mobile: unknown): string {
  const text = String(mobile ?? '').trim()
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(-4)}` : text
}

/** The recipient as the page keeps it: masked, with the text it was found by. */
export function recipientOf(target: Partial<TransferTarget>, para: string): Recipient {
  return { id: target.id ?? '', mobile: maskMobile(target.mobile), realName: maskName(target.realName), para }
}

/** The balance after a transfer, in whole cents so no binary tail shows: 100.1 − 50.05 is 50.05. */
export function balanceAfter(balance: number, amount: string): number {
  return (toCents(balance) - toCents(amount)) / 100
}
