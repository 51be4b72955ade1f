/**
 * What the checkout needs beside the cart, with the server's own field names: the delivery
 * address, the shop's physical stores, the invoice choice, pick-up records, the coupons the
 * member holds for a cart, and the bodies and answers of the checkout and address operations.
 */
import type { Id } from './records.ts'

/** One delivery address of the logged-in member. */
export interface UserShip {
  id: number
  /** The receiver, 2 to 10 characters. */
  name: string
  /** Exactly 11 characters. */
  mobile: string
  /** The county-level area, as `getAreaId` names it. */
  areaId: number
  /** In answers only: province, city and county joined by single blanks. */
  areaName: string
  /** The street or community: the place chosen on the map. */
  street: string
  /** The detailed address, 5 to 50 characters. */
  address: string
  longitude: number | string
  latitude: number | string
  /** true marks the member's default address (a save body sends 1 or 2 instead). */
  isDefault: boolean
}

/** `isDefault` of a save body: 1 the default address, 2 any other. */
export type DefaultFlag = 1 | 2

/** The body of `saveUserShip`; with `id` it is the body of `editShip` (the same server path). */
export interface SaveShipBody {
  name: string
  address: string
  mobile: string
  isDefault: DefaultFlag
  areaId: number
  longitude: number | string
  latitude: number | string
  street: string
  id?: number
}

/** A physical store of the shop. */
export interface PickupStore {
  id: number
  storeName: string
  mobile: string
  address: string
  logoImage: string
  /** The distance from the position sent, worded by the server; may be absent. */
  distanceStr?: string
  longitude: number
  latitude: number
}

/** The checkout's reduced form of the chosen `PickupStore`. */
export interface CheckoutStore {
  id: number
  /** The store's `storeName`. */
  name: string
  mobile: string
  address: string
}

/** "1" no invoice, "2" personal, "3" company; the checkout starts with the number 1. */
export type InvoiceKind = '1' | '2' | '3'

/** The invoice choice held by the checkout and in the app state. */
export interface Invoice {
  type: InvoiceKind | 1
  /** The invoice title; empty for no invoice. */
  name: string
  /** The taxpayer number: only a company invoice carries one. */
  code: string
}

/** One goods line of a pick-up record. */
export interface LadingItem {
  imageUrl: string
  name: string
  /** The SKU's description. */
  addon: string
  sn: string
  bn: string
  price: number
  nums: number
  orderId: string
}

/** One pick-up record of an order collected in a store. */
export interface LadingRecord {
  /** The pick-up code the customer shows. */
  id: string
  orderId: string
  /** true once picked up. */
  status: boolean
  statusName: string
  createTime: string
  pickUpTime: string
  orderItems: LadingItem[]
}

/** A coupon the member holds, as the checkout's coupon request answers it. */
export interface UserCoupon {
  couponCode: string
  couponName: string
  /** The coupon's rule as one line. */
  expression2: string
  /** Start and end of the validity, as display texts. */
  stime: string
  etime: string
  /** What the coupon gives and its conditions of use, one text each (the member's coupon list). */
  results?: string[]
  conditions?: string[]
  /** true or 1 once used. */
  isUsed?: boolean | 0 | 1
  isExpire?: boolean
  /** Unix seconds; a coupon not yet valid is offered at the checkout but disabled. */
  startTime?: number
  [field: string]: unknown
}

/** The checkout's coupon strip: a held coupon and whether the member chose it. */
export type CouponChoice = UserCoupon & { checked: boolean }

// Bodies and answers of the checkout operations

/** The order type to ask the delivery modes of. */
export interface DistributionModelBody {
  id: Id
}

/** Which delivery modes an order type allows. */
export interface DistributionModels {
  isOpenMailing: boolean
  isOpenHomeDelivery: boolean
  isOpenSelfDelivery: boolean
}

export interface UsablePointBody {
  /** The order type. */
  cartType: Id
  ids: Id
  /** The priced cart's amount. */
  orderMoney: number
}

export interface UsablePoint {
  /** The member's points. */
  point: number
  /** The points this order can use. */
  availablePoint: number
  /** The money those points take off. */
  pointExchangeMoney: number
}

export interface CartCouponBody {
  display: 'no_used'
  ids: Id
}

export interface CartCoupons {
  list: UserCoupon[]
}

/** 1 express, 2 same-city delivery, 3 store pick-up. */
export type ReceiptType = 1 | 2 | 3

/** The body of `createOrder`, in the order the server documents it. */
export interface CreateOrderBody {
  cartIds: Id
  memo: string
  couponCode: string
  point: number
  receiptType: ReceiptType
  objectId: Id
  teamId: Id
  orderType: Id
  scene: number | ''
  requireOrder: 0
  requiredFundType: 0
  traceId: ''
  storeId: number
  taxType: InvoiceKind | 1
  taxName: string
  taxCode: string
  source: 5
  /** Express and same-city delivery only. */
  ushipId?: number
  areaId?: number
  /** Store pick-up only. */
  ladingName?: string
  ladingMobile?: string
}

export interface CreateOrderAnswer {
  orderId: string
  /** 2 (number or text): the order is paid already. */
  payStatus: number | string
}

/** A title suggestion for the invoice form. */
export interface TaxSuggestion {
  name: string
  code: string
  /** How many users have used it. */
  frequency: number
}

export interface TaxInfoBody {
  name: string
}

/** Coordinates travel as numbers, or as the text "0" when the device gave none. */
export interface StoreListBody {
  key?: string
  longitude: number | string
  latitude: number | string
  page: number
  limit: number
}

export interface ShipIdBody {
  id: Id
}
