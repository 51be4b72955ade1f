import { op } from './define.ts'
import type { Coupon, Id, IdBody, PageBody, ServiceDetailBody, ServiceGoods } from './records.ts'
import type { ListAndCount } from './types.ts'

/** Coupon, pick-up store and service-goods areas. */
export const storeOperations = {
  // Coupon, pick-up store and service-goods areas
  couponList: op<PageBody, Coupon[]>('/Api/Coupon/CouponList', 'coupon.couponlist', false),
  couponDetail: op('/Api/Coupon/CouponDetail', 'coupon.coupondetail', false),
  getCoupon: op<IdBody, unknown>('/Api/Coupon/GetCoupon', 'coupon.getcoupon', true),
  userCoupon: op('/Api/Coupon/UserCoupon', 'coupon.usercoupon', true),
  couponKey: op('/Api/Coupon/GetCouponKey', 'coupon.getcouponkey', true),
  storeList: op('/Api/Store/GetStoreList', 'store.getstorelist', false),
  getStoreByUserId: op('/Api/Store/GetStoreByUserId', 'store.getstorebyuserid', true),
  getStoreListForUser: op('/Api/Store/GetStoreListForUser', 'store.getstorelistforuser', true),
  getStoreById: op('/Api/Store/GetStoreById', 'store.getstorebyid', false),
  getOrderPageByMerchant: op('/Api/Store/GetOrderPageByMerchant', 'store.getorderpagebymerchant', true),
  getOrderPageByMerchantSearch: op('/Api/Store/GetOrderPageByMerchantSearch', 'store.getorderpagebymerchantsearch', true),
  switchStore: op('/Api/Store/GetStoreSwitch', 'store.getstoreswitch', false),
  defaultStore: op('/Api/Store/GetDefaultStore', 'store.getdefaultstore', false),
  isStoreUser: op('/Api/Store/IsClerk', 'store.isclerk', true),
  storeLadingList: op('/Api/Store/StoreLadingList', 'store.storeladinglist', true),
  ladingInfo: op('/Api/Store/LadingInfo', 'store.ladinginfo', true),
  ladingExec: op('/Api/Store/Lading', 'store.lading', true),
  ladingDel: op('/Api/Store/LadingDelete', 'store.ladingdelete', true),
  getInviteQRCode: op('/Api/Store/GetInviteQrCode', 'store.getinviteqrcode', false),
  getServicelist: op<PageBody, ListAndCount<ServiceGoods>>('/Api/Service/GetPageList', 'service.getpagelist', false),
  getServiceDetail: op<ServiceDetailBody, ServiceGoods>('/Api/Service/GetDetails', 'service.getdetail', false),
  addServiceOrder: op<IdBody, Id>('/Api/Service/AddServiceOrder', 'service.addServiceOrder', true),
  getverificationPageList: op('/Api/Service/VerificationPageList', 'service.verificationpagelist', true),
  serviceLogDelete: op('/Api/Service/LogDelete', 'service.logdelete', true),
  getServiceVerificationTicketInfo: op('/Api/Service/GetTicketInfo', 'service.getticketinfo', true),
  serviceVerificationTicket: op('/Api/Service/VerificationTicket', 'service.verificationticket', true),
}
