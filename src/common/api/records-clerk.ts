/**
 * The store clerk's back office as the shop server sends it, with the server's own field names:
 * who may use it, the stores' order rows and their totals, pick-up verification and the service
 * tickets' verification log. Pick-up records are `LadingRecord`s and tickets `ServiceTicket`s,
 * the same records the member's pages read.
 */
import type { Id, PageBody, ServiceGoods } from './records.ts'
import type { ServiceTicket } from './records-aftersales.ts'
import type { ClerkOrderPages } from './types.ts'

/** Whether the user works in the shop's stores: the answer of `isStoreUser`. */
export interface StoreUserFlags {
  /** The user is a store clerk. */
  isClerk: boolean
  /** A shop manager, who may also look at every store's data without choosing one. */
  isShopManager: boolean
  /** The clerk's own store. */
  storeId: number
}

/** 1 express, 2 same-city delivery, 3 pick-up at the store. */
export type StoreReceiptType = 1 | 2 | 3

/** One goods line of a store order row. */
export interface StoreOrderItem {
  id: number
  imageUrl: string
  name: string
  nums: number
  /** The chosen SKU in words; may be empty. */
  addon: string
  /** The line's amount. */
  amount: number
}

/**
 * One order in the clerk's order lists. Not an `Order`: its payment and shipping states arrive
 * as texts made by the server.
 */
export interface StoreOrderRow {
  orderId: string
  shipStatusText: string
  receiptType: StoreReceiptType | number
  items: StoreOrderItem[]
  createTime: string
  shipName: string
  shipMobile: string
  /** `orderStatus`: 1 in progress, 2 completed, 3 cancelled. */
  status: number
  payStatusText: string
  /** The payment method in words; may be empty. */
  paymentCodeText: string
  payedAmount: number
}

export type StoreOrderPage = ClerkOrderPages<StoreOrderRow>

/** The search answer carries the rows and the count of pages (totals may be absent). */
export type StoreOrderSearchPage = Pick<StoreOrderPage, 'pages' | 'totalPages'> & Partial<Pick<StoreOrderPage, 'totalCount' | 'totalMoney'>>

/** The clerk home's date filter values. */
export type StoreDateType = 'all' | 'today' | 'yesterday' | 'week' | 'month' | 'custom'

/** The store whose orders are asked: the query's text, or the number 0 (a manager's every store). */
export type StoreIdValue = number | string

export interface StoreOrderBody extends PageBody {
  dateType: StoreDateType
  /** The custom range: its first and last day as year-month-day texts, or empty. */
  date: string[]
  /** A `globalStatus` code as text, "0" for every order. */
  status: string
  /** A delivery mode as text, "0" for every mode. */
  receiptType: string
  storeId: StoreIdValue
}

export interface StoreOrderSearchBody extends PageBody {
  /** An order number, a consignee's mobile or a consignee's name. */
  keyword: string
  storeId: StoreIdValue
}

export interface StoreIdBody {
  id: StoreIdValue
}

/** The device position the store list is sorted by; 0 and 0 without one. */
export interface StoreListForUserBody {
  longitude: number
  latitude: number
}

/** The body of a clerk operation that takes one key: a search key, joined ids or codes, an entry's id. */
export interface ClerkKeyBody {
  id: Id
}

/** A store's list page: `id` is the store. */
export interface StorePageBody extends PageBody {
  id: StoreIdValue
}

/** The service product of a ticket, as far as the verification pages read it. */
export type TicketService = Pick<ServiceGoods, 'thumbnail' | 'title'> & Partial<Pick<ServiceGoods, 'id' | 'description'>>

/** The service order a ticket belongs to; the pages show none of it. */
export interface TicketServiceOrder {
  serviceOrderId: string
  [field: string]: unknown
}

/** The answer of a ticket lookup by its redeem code. */
export interface TicketInfo {
  ticket: ServiceTicket
  service: TicketService | null
  serviceOrder: TicketServiceOrder | null
}

/** One entry of a store's verification log. */
export interface VerificationLog {
  /** The key of a delete. */
  id: number
  ticket: ServiceTicket
  /** May be absent. */
  service?: (TicketService & { description: string }) | null
}
