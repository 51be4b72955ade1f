/**
 * The member's wallet and record pages as the shop server sends them, with the server's own field
 * names: recharge options, bank cards (note `isdefault` in lower case on a held card and
 * `isDefault` on the add request), withdrawals, the balance and points logs, held coupons,
 * favourites, footprints and invitations.
 */
import type { Id, PageBody } from './records.ts'
import type { UserCoupon } from './records-checkout.ts'

// Recharge

/** One fixed recharge option, in display order. */
export interface ChargeOption {
  /** Yuan paid; handed to the payment page as `recharge`. */
  chargeAmount: number
  /** Yuan credited on top; 0 is no bonus. */
  sendAmount: number
  /** A badge text; '' is none. */
  tag: string
  /** Handed to the payment page unchanged. */
  sign: string
  /** The option chosen when the page opens (the last one marked wins). */
  selected: boolean
}

export interface ChargeOptions {
  chargeAmounts: ChargeOption[]
}

// Bank cards and withdrawals

/** One of the member's bank cards (the equity platform keeps cards of its own). */
export interface UserBankCard {
  id: number
  bankName: string
  cardTypeName: string
  /** As the server shows it (masked). */
  cardNumber: string
  bankLogo: string
  isdefault: boolean
}

/** What the server knows of a typed card number. */
export interface BankCardOrganization {
  /** The bank's name. */
  name: string
  /** The card type code, sent back as `cardType`. */
  type: number
  bankCode: string
  typeName: string
}

export interface BankCardNumberBody {
  /** The typed card number, as text. */
  id: string
}

export interface AddBankCardBody {
  bankName: string
  bankCode: string
  /** The county-level area of the branch. */
  bankAreaId: number
  /** The branch. */
  accountBank: string
  /** The holder's name. */
  accountName: string
  cardNumber: string
  cardType: number
  isDefault: 0 | 1
}

export interface CashBody {
  /** Yuan, cut (never rounded) to two decimals. */
  data: number
  /** The card paid to. */
  id: Id
}

/** 0 all, 1 waiting for review, 2 paid, 3 failed. */
export type CashState = 0 | 1 | 2 | 3

export interface CashListBody extends PageBody {
  id: CashState
}

export interface CashRecord {
  id: number
  statusName: string
  cardNumber: string
  money: number
  createTime: string
}

// Balance log

/** 0 all, 1 spending, 2 refund, 3 recharge, 4 withdrawal, 5 commission, 6 adjustment, 7 reward, 9 agent commission. */
export type BalanceLogType = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 9

export interface BalanceLogBody extends PageBody {
  /** Left out for no kind. */
  id?: BalanceLogType
  /** The commission logs' range: "2024/5/1-2024/5/1", or the calendar's two days joined by "至". */
  propsDate?: string
}

export interface BalanceLogEntry {
  id: number
  typeName: string
  /** Yuan, shown as sent. */
  money: number | string
  /** Yuan, after the entry. */
  balance: number | string
  memo: string
  /** The order the entry comes from. */
  sourceId: string
  createTime: string
}

// Coupons

/** The segments of the held coupons. */
export type UserCouponDisplay = 'noUsed' | 'yesUsed' | 'invalid'

export interface UserCouponBody extends PageBody {
  display: UserCouponDisplay
}

export interface UserCouponPage {
  list: UserCoupon[]
  /** Coupons of the segment in all. */
  count: number
  page: number
  display: UserCouponDisplay
}

// Favourites and footprints

export interface Favourite {
  id: number
  goodsId: number
  goods: { image: string; name: string; [field: string]: unknown }
  createTime: string
}

export interface Footprint {
  id: number
  goodsId: number
  goodImage: string
  goodsName: string
  createTime: string
}

// Points

export interface PointLogEntry {
  id: number
  typeName: string
  /** Its first 积分 is shown as the shop's own name for points. */
  remarks: string
  /** Negative for points spent. */
  num: number
  balance: number
  createTime: string
}

// Invitations

export interface MyInviteInfo {
  /** The member's own invitation code. */
  code: string
  /** Invitees. */
  number: number
  /** The member already has a referrer. */
  isSuperior: boolean
}

export interface SetMyInviteBody {
  /** The referrer's code as typed. */
  id: string
}

export interface RecommendIndex {
  directCount: number
  /** Yuan, the whole team's performance. */
  teamInvest: number | string
}

/** A user the member invited; a missing avatar or nickname is filled in as a page of them arrives. */
export interface RecommendUser {
  id: number
  avatarImage: string | null
  nickName: string | null
  mobile: string
  createTime: string
  groupTitle: string
  userTypeName: string
  /** Yuan, shown as sent. */
  teamInvest: number | string
  /** The invitee's own invitees; 0 when missing. */
  childNum?: number
}
