/**
 * The acceptor merchant's back office: its home figures, the payout queue, its withdrawal records
 * and gold-bean ledger, its bank card and settings. Field names are the server's (`finsh`,
 * `getJdBusinesspay` and the `getUpdate...` names of two saving operations).
 */
import type { Id, PageBody } from './records.ts'

export interface AcceptorHomeInfo {
  name?: string
  /** Gold beans. */
  balance?: number
  todayPayedMoney?: number
  totalPayedMoney?: number
  /** Requests waiting for payment, and their amount. */
  workCount?: number
  workMoney?: number
}

/** 1 waiting for payment, 2 paid with a voucher, -2 reported failed; any other shows as waiting. */
export type PayoutStatus = 1 | 2 | -2

export interface PayoutRequest {
  /** Sent as `applyId` to pay and as `id` for the detail. */
  id: Id
  mobile: string
  createTime: string
  /** Yuan to pay the user. */
  money: number
  status: PayoutStatus | number
  /** How long it has waited; late above the answer's `timeout`. */
  time: number
  timeDesc: string
  /** Paid to the user's e-CNY wallet; otherwise through the collection code. */
  isECNY: boolean
  receiveQRCode?: string
  receiveECNYName?: string
  receiveECNYMobile?: string
  receiveECNYCode?: string
  payCertificate?: string
}

/** A day "yyyy-mm-dd" and the day after, or both '' for none. */
export interface PayoutQueueBody extends PageBody {
  /** The tab's code. */
  type: number
  start: string
  end: string
}

export interface PayoutBody {
  applyId: Id
  /** The uploaded voucher's address, or ''. */
  certificate: string
  /** 2 paid, -2 failed. */
  status: 2 | -2
  remark: string
}

export interface PayoutDetail {
  remark: string
}

/** A type of the two record lists; the pages put "全部" (-9) in front. */
export interface AcceptorTypeOption {
  description: string
  value: number
}

/** Null before a day is chosen; the ledger sends '' after clearing. */
export interface AcceptorRecordsBody extends PageBody {
  /** -9 for every type. */
  type: number
  start: string | null
  end: string | null
}

export interface AcceptorWithdrawal {
  typeDesc: string
  amount: number | string
  createTime: string
  /** Above 0 done, 0 pending, below 0 failed. */
  status: number
  statusDesc: string
  /** Why it failed. */
  detailRemark?: string
}

export interface GoldBeanEntry {
  id: Id
  /** -1 and -2 are failed operations. */
  type: number
  typeDesc: string
  money: number | string
  createTime: string
  /** Why a failed operation failed. */
  remark?: string
}

/** Loaded, edited and sent back whole. */
export interface AcceptorBankCard {
  bankAccountName: string
  bankName: string
  bankCard: string
  [field: string]: unknown
}

export interface AcceptorSettings {
  /** Read as on when 1; sent as 1 on, 2 off. */
  tradeStatus: number
  enableWxPay: boolean
  enableAliPay: boolean
  enableECNY: boolean
  notifyMobile: string
  todayPayLimit: number | string
}
