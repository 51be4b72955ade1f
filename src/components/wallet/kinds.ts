import type { BalanceLogType, CashState } from '@/common/api'

/** One choice of a filter picker: the value sent and the label shown. */
export interface KindChoice<V extends number = number> {
  value: V
  label: string
}

/**
 * The kinds the balance log offers, in the picker's order. 9 (the agent's commission) is a
 * kind of the log but only the agent's own commission log asks for it.
 */
export const balanceLogKinds: ReadonlyArray<KindChoice<Exclude<BalanceLogType, 9>>> = [
  { value: 0, label: '全部' },
  { value: 1, label: '消费' },
  { value: 2, label: '退款' },
  { value: 3, label: '充值' },
  { value: 4, label: '提现' },
  { value: 5, label: '佣金' },
  { value: 6, label: '平台调整' },
  { value: 7, label: '奖励' },
]

/** The withdrawal records' states, in the picker's order. */
export const cashStates: ReadonlyArray<KindChoice<CashState>> = [
  { value: 0, label: '全部' },
  { value: 1, label: '待审核' },
  { value: 2, label: '提现成功' },
  { value: 3, label: '提现失败' },
]

/**
 * The position of the kind an address names ("3" → the position of 充值), read as a whole
 * number. An empty value is the first kind; a value no kind has is no position at all.
 */
export function kindPosition(choices: ReadonlyArray<KindChoice>, raw: string): number | undefined {
  const text = raw.trim()
  if (text === '') return 0
  if (!/^-?\d+$/.test(text)) return undefined
  const at = choices.findIndex((c) => c.value === Number(text))
  return at < 0 ? undefined : at
}
