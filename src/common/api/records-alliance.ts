/**
 * The local business alliance and the offline merchant's back office, in the server's own field
 * names (misspellings included: `logoImge`, `blanceType`). Every field but a record's key may be
 * missing from an answer, so the pages read them as optional.
 */
import type { Id, PageBody } from './records.ts'

// The alliance storefront

/** One business of the alliance: a list row, a detail, or one of the detail's more-businesses rows. */
export interface AllianceStore {
  id: number
  title?: string
  logoImge?: string
  typeName?: string
  /** 0 to 5, halves included. */
  starScore?: number | string
  /** Spend per person; shown only when present and not 0. */
  averagePrice?: number | string | null
  address?: string
  latitude?: number | string | null
  longitude?: number | string | null
  /** "营业中", or any other opening state. */
  workStatus?: string
  workTimeStr?: string
  tagsArray?: string[]
  /** Detail only. */
  images?: string[]
  video?: string
  /** The poster of the video slide. */
  mainImage?: string
  phones?: string[]
  moreStores?: AllianceStore[]
  storeEx?: { businessLicense?: string; hygienicLicense?: string }
  /** Added by the page that measured the business from the device: one decimal, and its unit. */
  distance?: string
  unit?: 'km' | 'm'
}

/** A business type: its id is what the list takes as `type`. */
export interface StoreType {
  id: number
  name: string
}

/** A sort key: `title` is what the list takes as `orderField`, `description` its label. */
export interface StoreSortKey {
  title: string | number
  description: string
}

/** The alliance's business types and sort keys; the first sort key is the default one. */
export interface StoreTypeOption {
  typeDto: StoreType[]
  orderFields: StoreSortKey[]
}

export interface AllianceListBody extends PageBody {
  keyword: string
  /** The chosen sort key; 0 is the comprehensive order. */
  orderField: string | number
  /** The chosen type id, 0 for all. */
  type: Id
}

// Scan-to-pay

/** What the scan-to-pay page shows of the business and of the payer. */
export interface ScanPayEntry {
  /** The payer's usable points; one point is one yuan. */
  point?: number
  logoImge?: string
  title?: string
}

export interface CreateScanPayBody {
  /** The points deduction in yuan, 0 without points. */
  score: number
  orderAmount: number
  storeId: number
}

// The merchant centre

/** The back-office roles: the merchant itself, one store's manager, one store's staff member. */
export type BusinessRole = 1 | 2 | 3

export interface BusinessCenterInfo {
  /** The merchant's name, or for roles 2 and 3 the own store's. */
  title?: string
  /** Roles 2 and 3: the own store. */
  storeId?: number
  roleId?: BusinessRole | number
  realIncome?: number | string
  todayIncome?: number | string
  todayIncomeNum?: number
  todayRefund?: number | string
  todayRefundNum?: number
}

/** One collection or refund in the collection lists; `amount` is unsigned. */
export interface IncomeRecord {
  id: number
  orderId?: string
  avatarImage?: string
  nickName?: string
  paymentTime?: string
  amount?: number | string
  /** 2 collection, 5 refund. */
  status?: number
}

/** Today's collections: `type` 0 all, 2 collections, 5 refunds. */
export interface TodayIncomeBody extends PageBody {
  isToday: true
  type: 0 | 2 | 5
}

/** One store's collections; without `type` every kind. */
export interface StoreIncomeBody extends PageBody {
  storeId: number
  type?: 2 | 5
}

/** A store the merchant may choose in the collection records and the album. */
export interface IncomeStore {
  id: number
  title?: string
}

/** The bill of one collection; the exact text "已退款成功" marks a refunded one. */
export interface IncomeDetail {
  nickName?: string
  income?: number | string
  statusDesc?: string
  storeName?: string
  paymentCodeDesc?: string
  paymentTime?: string
  orderId?: string
}

/** One picture of a store's album. */
export interface StoreImage {
  id: number
  sourceUrl?: string
  isTop?: boolean
  isCarousel?: boolean
}

export interface StoreImagesBody extends PageBody {
  /** The store. */
  id: number
}

export interface AddStoreImageBody {
  storeId: number
  sourceUrl: string
}

/** Delete, pin or carousel: the pictures marked at the save. */
export interface StoreImagesChange {
  storeId: number
  imageIds: number[]
}

// Funds and withdrawal

export interface BusinessWithdrawalInfo {
  balance?: number | string
  bankName?: string
  bankCard?: string
  /** Receives the withdrawal's SMS code. */
  mobile?: string
}

export interface WithdrawalCodeBody {
  /** The SMS purpose. */
  code: 'lb_tx'
}

/** 1 to the bank card (next working day), 2 to the balance (at once). */
export type WithdrawalType = 1 | 2

export interface BusinessWithdrawalBody {
  amount: number
  /** The six digits of the SMS code. */
  code: string
  type: WithdrawalType
}

export interface BusinessWithdrawalRecord {
  id: number
  /** 1 bank card; anything else went to the balance. */
  type?: number
  bankName?: string
  bankCard?: string
  amount?: number | string
  updateTime?: string
  /** 3 failed; anything else succeeded. */
  status?: number
  remark?: string
}

/** A filter of the fund details: `value` is sent as `blanceType`. */
export interface BalanceTypeOption {
  value: number
  description: string
}

/** A store of the fund details: `value` is sent as `storeId`. */
export interface BalanceStore {
  title: string
  value: number
}

export interface BalanceIndex {
  balanceType?: BalanceTypeOption[]
  stores?: BalanceStore[]
}

export interface BalanceListBody extends PageBody {
  /** 0 for every store. */
  storeId: number
  /** 0 for every kind. */
  blanceType: number
}

/** One movement of the merchant's funds; `money` is signed. */
export interface BalanceRecord {
  id: number
  typeDesc?: string
  createTime?: string
  money?: number | string
}
