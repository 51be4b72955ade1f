/*
 * Binds server actions to callable constants, giving each its path, a request label and a flag for
 * whether the token goes along. The type arguments name the body, the `data` of the answer and,
 * where given, its `otherData`. `table.ts` spreads these exports into `api`, so an export name is
 * also the operation name and must not recur in another area, where the later spread would replace
 * it. Calls made here only define operations; requests start when a page calls one.
 */
import { op } from './define.ts'
import type { Coupon, Id, IdBody, PageBody, ServiceDetailBody, ServiceGoods } from './records.ts'
import type { ServiceGoodsDetail } from './records-content.ts'
import type { ListAndCount, PagingTotals } from './types.ts'
import type { LadingRecord, PickupStore, StoreListBody } from './records-checkout.ts'
import type {
  ClerkKeyBody,
  StoreIdBody,
  StoreListForUserBody,
  StoreOrderBody,
  StoreOrderPage,
  StoreOrderSearchBody,
  StoreOrderSearchPage,
  StorePageBody,
  StoreUserFlags,
  TicketInfo,
  VerificationLog,
} from './records-clerk.ts'
import type { UserCouponBody, UserCouponPage } from './records-wallet.ts'

/** Coupon, pick-up store and service-goods areas. */
export const couponList = /* @__PURE__ */ op<PageBody, Coupon[]>('/Api/Coupon/CouponList', 'coupon.couponlist', false)
/**
 * No body or answer type is written down, so the type check refuses a call to it, directly or
 * through `call`; path and token flag stay readable. Add both types before using it in a page.
 */
export const couponDetail = /* @__PURE__ */ op('/Api/Coupon/CouponDetail', 'coupon.coupondetail', false)
/**
 * With `unknown` as the answer, `data` has to be narrowed before a field of it can be read.
 */
export const getCoupon = /* @__PURE__ */ op<IdBody, unknown>('/Api/Coupon/GetCoupon', 'coupon.getcoupon', true)
export const userCoupon = /* @__PURE__ */ op<UserCouponBody, UserCouponPage>('/Api/Coupon/UserCoupon', 'coupon.usercoupon', true)
export const couponKey = /* @__PURE__ */ op('/Api/Coupon/GetCouponKey', 'coupon.getcouponkey', true)
export const storeList = /* @__PURE__ */ op<StoreListBody, PickupStore[]>('/Api/Store/GetStoreList', 'store.getstorelist', false)
export const getStoreByUserId = /* @__PURE__ */ op<StoreIdBody, PickupStore>('/Api/Store/GetStoreByUserId', 'store.getstorebyuserid', true)
export const getStoreListForUser = /* @__PURE__ */ op<StoreListForUserBody, PickupStore[]>('/Api/Store/GetStoreListForUser', 'store.getstorelistforuser', true)
export const getStoreById = /* @__PURE__ */ op('/Api/Store/GetStoreById', 'store.getstorebyid', false)
export const getOrderPageByMerchant = /* @__PURE__ */ op<StoreOrderBody, StoreOrderPage>('/Api/Store/GetOrderPageByMerchant', 'store.getorderpagebymerchant', true)
export const getOrderPageByMerchantSearch = /* @__PURE__ */ op<StoreOrderSearchBody, StoreOrderSearchPage>('/Api/Store/GetOrderPageByMerchantSearch', 'store.getorderpagebymerchantsearch', true)
export const switchStore = /* @__PURE__ */ op('/Api/Store/GetStoreSwitch', 'store.getstoreswitch', false)
/**
 * A successful answer may still hold null, so test `data` as well as `status`.
 */
export const defaultStore = /* @__PURE__ */ op<null, PickupStore | null>('/Api/Store/GetDefaultStore', 'store.getdefaultstore', false)
export const isStoreUser = /* @__PURE__ */ op<null, StoreUserFlags>('/Api/Store/IsClerk', 'store.isclerk', true)
/**
 * The list is `data` itself and the totals travel in `otherData`, which the third type argument
 * describes; paging ends when the page number reaches `totalPages`.
 */
export const storeLadingList = /* @__PURE__ */ op<StorePageBody, LadingRecord[], PagingTotals>('/Api/Store/StoreLadingList', 'store.storeladinglist', true)
export const ladingInfo = /* @__PURE__ */ op<ClerkKeyBody, LadingRecord[]>('/Api/Store/LadingInfo', 'store.ladinginfo', true)
/**
 * Success carries no payload, so the outcome is read from `status` and `msg`.
 */
export const ladingExec = /* @__PURE__ */ op<ClerkKeyBody, null>('/Api/Store/Lading', 'store.lading', true)
export const ladingDel = /* @__PURE__ */ op<ClerkKeyBody, null>('/Api/Store/LadingDelete', 'store.ladingdelete', true)
export const getInviteQRCode = /* @__PURE__ */ op('/Api/Store/GetInviteQrCode', 'store.getinviteqrcode', false)
/**
 * Here the total sits inside `data`, beside the list: with a `count` of 12 and 10 records held,
 * there is more to load.
 */
export const getServicelist = /* @__PURE__ */ op<PageBody, ListAndCount<ServiceGoods>>('/Api/Service/GetPageList', 'service.getpagelist', false)
export const getServiceDetail = /* @__PURE__ */ op<ServiceDetailBody, ServiceGoodsDetail>('/Api/Service/GetDetails', 'service.getdetail', false)
export const addServiceOrder = /* @__PURE__ */ op<IdBody, Id>('/Api/Service/AddServiceOrder', 'service.addServiceOrder', true)
export const getverificationPageList = /* @__PURE__ */ op<StorePageBody, VerificationLog[], PagingTotals>('/Api/Service/VerificationPageList', 'service.verificationpagelist', true)
export const serviceLogDelete = /* @__PURE__ */ op<ClerkKeyBody, null>('/Api/Service/LogDelete', 'service.logdelete', true)
export const getServiceVerificationTicketInfo = /* @__PURE__ */ op<ClerkKeyBody, TicketInfo>('/Api/Service/GetTicketInfo', 'service.getticketinfo', true)
export const serviceVerificationTicket = /* @__PURE__ */ op<ClerkKeyBody, null>('/Api/Service/VerificationTicket', 'service.verificationticket', true)
