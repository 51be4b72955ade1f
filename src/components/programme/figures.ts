import { numeric } from '@/common/programme/routing'
import type { ProgrammeInfo } from '@/common/programme'

export const MASK = '***'
const ZERO = '0.00'

/** An amount in yuan with two decimals; missing, zero or unreadable reads "0.00". */
function money(value: unknown): string {
  const n = numeric(value)
  return n ? n.toFixed(2) : ZERO
}

/** A count as it came; missing or zero reads "0.00", as the card has always shown it. */
function count(value: unknown): string {
  const n = numeric(value)
  return n ? String(n) : ZERO
}

export interface PanelFigure {
  label: string
  value: string
}

/** The card's three figures, masked as "***" while hidden. */
export function panelFigures(info: ProgrammeInfo | null | undefined, shown: boolean): PanelFigure[] {
  const rows: PanelFigure[] = [
    { label: '已结算金额', value: money(info?.settlementAmount) },
    { label: '待入账佣金', value: money(info?.freezeAmount) },
    { label: '本月订单数', value: count(info?.currentMonthOrder) },
  ]
  return shown ? rows : rows.map((r) => ({ ...r, value: MASK }))
}
