/**
 * The equity platform's purchases, equity and gold-bean ledgers and balance transfers, with the
 * server's own field names (`getIncomListType`, `GetZsUserStocklist` in the operation names).
 */
import type { AreaNode, Id, PageBody } from './records.ts'

// Purchases and equity

/** An equity type a member may buy. */
export interface EquityType {
  title: string
  /** Sent as `userType`; 1 chooses areas down to the county, others down to the city. */
  value: number
  /** The price: sent as `investment`, handed to the payment page as `recharge`. */
  amount: number
  /** Whether an area must be chosen (0 is sent otherwise). */
  isSelectArea: boolean
  /** The type's rules, one line each. */
  rule: string[]
}

export interface EquityTypes {
  rule: EquityType[]
}

export interface EquityAreaBody {
  userType: number
}

export interface EquityCheckBody {
  investment: number
  userType: number
  /** The chosen area, or 0. */
  areaId: Id
}

/** One purchase: `states` 1 is paid. */
export interface InvestmentRecord {
  states: number
  investment: number | string
  createTime: string
  /** "wechatpay", "balancepay" or another code. */
  paymentCode: string
}

/** The month of the equity records: "yyyy-mm-01" and its last day with " 23:59:59"; null before any month, '' after clearing. */
export interface StockListBody extends PageBody {
  start: string | null
  end: string | null
}

export interface StockEntry {
  id: Id
  typeDesc: string
  createTimeDesc: string
  stockAmount: number | string
}

export interface StockPage {
  list: StockEntry[]
  totalPages: number
  /** The total equity; 0 when absent. */
  stockBalance?: number | string
}

/** The areas the server offers for an equity type. */
export type EquityAreas = AreaNode[]

// Gold-bean ledger

export interface LedgerKind {
  value: number
  description: string
}

export interface ScoreListBody extends PageBody {
  /** The kind; 0 for all. */
  type: number
  /** "yyyy-mm-dd", or '' for no day. */
  date: string
}

export interface ScoreEntry {
  id: Id
  typeDesc: string
  createTime: string
  /** Signed: 0 or more is income. */
  score: number
}

// Balance transfer

export interface TransferTargetBody {
  /** A user id or a mobile number, as typed. */
  para: string
}

export interface TransferTarget {
  id: Id
  mobile: string
  realName: string
}

export interface TransferConfirmBody {
  /** The amount as typed. */
  score: string
  /** The target text of the confirmed recipient. */
  para: string
  /** The service password. */
  password: string
}

export interface TransferRecord {
  /** "out" when the member sent it. */
  type: string
  toUserName: string
  userName: string
  createTime: string
  score: number | string
}
