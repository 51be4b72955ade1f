/*
 * Turns the acceptor home's answer into figures that can be drawn as they stand, and holds the
 * table of the home's links. homeFigures accepts nothing, a partial record or a full one and fills
 * each gap separately, so one bad field never costs the others.
 */
import type { AcceptorHomeInfo } from '@/common/api'
import type { PagePath, QuerySchema, Route } from '@/shell'
import { acceptorBankCard, acceptorLedger, acceptorQueue, acceptorSettings, acceptorWithdrawals } from '@/routes/acceptor'

/** The home's figures, each with its default until the answer brings it and whenever it is missing. */
export interface HomeFigures {
  name: string
  balance: number | string
  todayPayedMoney: number | string
  totalPayedMoney: number | string
  workCount: number
  workMoney: number | string
}

/**
 * Keeps 0 and text amounts such as '12.50' as they came, but rejects NaN, infinities and blank
 * text, which then fall back to 0.
 */
const given = (v: unknown): v is number | string => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')

export function homeFigures(info?: Partial<AcceptorHomeInfo> | null): HomeFigures {
  const i = info ?? {}
  // A text count such as '8' becomes 8, and a missing one becomes NaN. The finite and above-zero
  // test below turns NaN, infinities and negatives into 0, so `workCount` is a plain number for
  // the badge.
  const count = Number(i.workCount)
  return {
    name: typeof i.name === 'string' ? i.name : '',
    balance: given(i.balance) ? i.balance : 0,
    todayPayedMoney: given(i.todayPayedMoney) ? i.todayPayedMoney : 0,
    totalPayedMoney: given(i.totalPayedMoney) ? i.totalPayedMoney : 0,
    workCount: Number.isFinite(count) && count > 0 ? count : 0,
    workMoney: given(i.workMoney) ? i.workMoney : 0,
  }
}

export interface GridEntry {
  text: string
  /** Under "/static/images/merchantWithdrawal/". */
  picture: string
  route: Route<PagePath, QuerySchema>
  /** Carries the waiting requests' badge. */
  badge?: boolean
}

export const GRID: readonly GridEntry[] = [
  { text: '打款记录', picture: 'collectionIcon.png', route: acceptorQueue, badge: true },
  { text: '提现记录', picture: 'withdrawalIcon.png', route: acceptorWithdrawals },
  { text: '金豆明细', picture: 'golden.png', route: acceptorLedger },
  { text: '银行卡管理', picture: 'bankcardIcon.png', route: acceptorBankCard },
  { text: '设置', picture: 'settingIcon.png', route: acceptorSettings },
]
