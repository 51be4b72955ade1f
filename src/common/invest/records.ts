import { defineStates, type StateEntry } from '@/common/utils/stateTable'

/**
 * How the platform's records show their states. A withdrawal's state is read by its sign only
 * (above 0 done, 0 pending, below 0 failed); the text is the server's own.
 */
const withdrawalTones = defineStates(
  {
    1: { text: '已完成', tag: 'success' },
    0: { text: '处理中', tag: 'default' },
    [-1]: { text: '失败', tag: 'danger' },
  },
  { strict: true },
)

export type WithdrawalTone = 'done' | 'pending' | 'failed'

/** The colour class of a withdrawal's state text and amount. */
export function withdrawalTone(status: unknown): WithdrawalTone {
  const n = Number(status)
  const tag = withdrawalTones.tag(Number.isFinite(n) ? Math.sign(n) : 0)
  return tag === 'success' ? 'done' : tag === 'danger' ? 'failed' : 'pending'
}

/** The failure line shows whenever the server's state text says so, whatever the number. */
export function showsFailure(statusDesc: unknown): boolean {
  return typeof statusDesc === 'string' && statusDesc.includes('失败')
}

const walletStates = defineStates({ 100: { text: '开户成功', tag: 'success' } }, { unknown: { text: '开户中', tag: 'warning' } })

export interface WalletState extends StateEntry {
  /** What the account page offers in this state. */
  action: 'open' | 'bind' | null
}

/** The wallet account's state from `getAcctInfo`: opened, under way, or not opened. */
export function walletState(accepted: boolean, status: unknown): WalletState {
  if (!accepted) return { text: '未开户', tag: 'default', action: 'open' }
  const entry = walletStates.of(status)!
  return { ...entry, action: walletStates.code(status) === 100 ? null : 'bind' }
}

/** The wallet's opening form: a mainland phone as the wallet's acquirer takes it. */
export const WALLET_PHONE = /^1(?:[3589]\d|4[5-9]|6[124-7]|7[0-8])\d{8}$/
/** An 18-character resident ID number; only a capital X closes it. */
export const WALLET_ID = /^[1-9]\d{5}[1-9]\d{3}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}[\dX]$/

/** A wallet card's number on screen: its first four and last four digits. */
export function walletCardNumber(num: unknown): string {
  const text = String(num ?? '')
  return `${text.slice(0, 4)} **** **** ${text.slice(-4)}`
}
