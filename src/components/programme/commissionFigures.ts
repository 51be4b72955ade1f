import type { ProgrammeInfo } from '@/common/programme'
import { numeric } from '@/common/programme/routing'
import { MASK } from './figures'

export interface CommissionFigure {
  label: string
  value: string
}

/** An amount in yuan with two decimals; missing, zero or unreadable reads "0.00". */
export function yuanText(value: unknown): string {
  const n = numeric(value)
  return n ? n.toFixed(2) : '0.00'
}

/** The card's three figures, "***" while hidden. */
export function commissionFigures(info: ProgrammeInfo | null | undefined, balance: unknown, shown: boolean): CommissionFigure[] {
  const rows = [
    { label: '总收益（元）', value: yuanText(info?.totalSettlementAmount) },
    { label: '待入账佣金', value: yuanText(info?.freezeAmount) },
    { label: '可提现佣金', value: yuanText(balance) },
  ]
  return shown ? rows : rows.map((r) => ({ ...r, value: MASK }))
}
