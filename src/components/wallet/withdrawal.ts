import { isMoney } from '@/common/utils/validators'
import { amountOf } from './money'

export interface WithdrawalCheck {
  /** The amount may be sent. */
  acceptable: boolean
  /** The amount is above the balance (the red line under the field). */
  over: boolean
}

function limitOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * Tests a typed withdrawal amount against the balance and the least amount. Until the balance
 * is known nothing is acceptable: an amount could not be held against it.
 */
export function checkWithdrawal(money: string, balance: unknown, low: unknown): WithdrawalCheck {
  if (!isMoney(money)) return { acceptable: false, over: false }
  const amount = amountOf(money)
  const known = balance !== undefined && balance !== null && balance !== '' && Number.isFinite(Number(balance))
  if (!known) return { acceptable: false, over: false }
  if (amount > Number(balance)) return { acceptable: false, over: true }
  if (amount < limitOf(low)) return { acceptable: false, over: false }
  return { acceptable: true, over: false }
}
