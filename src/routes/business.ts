import { defineRoute, q } from '@/shell'

/**
 * The local business alliance (`pages/business`) and the offline merchant's back office
 * (`pages/businessManage`). The back-office pages that later pages add (staff, shops, residency)
 * are declared here too, so the merchant centre and the member tab open them by these routes.
 */

// The alliance, as customers see it

export const allianceList = defineRoute('pages/business/list/index')

/**
 * A business: with the opener's measured `distance` and `unit`, or in order mode (`type` "order")
 * with the business's stored position, which the page measures itself.
 */
export const allianceStore = defineRoute('pages/business/address/index', {
  id: q.int(0),
  distance: q.str(''),
  unit: q.str(''),
  type: q.str(''),
  latitude: q.str(''),
  longitude: q.str(''),
})

/** Opened by a business's pay code; the page itself decides whether `storeId` names a business. */
export const scanPay = defineRoute('pages/business/pay/index', { storeId: q.str('') })
export const businessOrders = defineRoute('pages/business/order/index')
export const businessOrderDetail = defineRoute('pages/business/order/detail/index', { orderId: q.str('') })

/** A store's album: the visitor's view with a store `id`, the back office's without one. */
export const storeAlbum = defineRoute('pages/business/moreBanner/index', { id: q.str('') })

// The merchant's back office

export const businessCenter = defineRoute('pages/businessManage/businessCenter/index')
export const todayCollections = defineRoute('pages/businessManage/todayCollectRecod/index')
export const collectionRecords = defineRoute('pages/businessManage/collecteRecordsList/index')
/** `id` is the collection's order id. */
export const billDetails = defineRoute('pages/businessManage/billDetails/index', { id: q.str('') })
export const withdrawalCentre = defineRoute('pages/businessManage/withdrawalCenter/index')
export const fundDetails = defineRoute('pages/businessManage/fundDetails/index')
export const businessWithdrawal = defineRoute('pages/businessManage/businessWithdrawal/index')
export const withdrawalRecords = defineRoute('pages/businessManage/withdrawalRecord/index')
export const staffList = defineRoute('pages/businessManage/staffList/index')
export const staffAdd = defineRoute('pages/businessManage/staffList/add/index')
export const staffDetail = defineRoute('pages/businessManage/staffList/detail/index', { managerId: q.str('') })
export const businessShops = defineRoute('pages/businessManage/businessShop/index')
/** A shop's profile: a new shop without a query, `type` "edit" (approved) or "editNew" (rejected) with the shop's `id`. */
export const shopForm = defineRoute('pages/businessManage/businessShop/form/index', { type: q.str(''), id: q.str('') })
/** A shop read-only: `type` "detail" (approved) or "detailNew" (under review or rejected). */
export const shopDetail = defineRoute('pages/businessManage/businessShop/form/detail', { type: q.str(''), id: q.str('') })
export const residencyApply = defineRoute('pages/businessManage/residencyApply/index')
/** A new application without a query; `type` "edit" with the application's `id` (`askId`) to correct a rejected one. */
export const residencyForm = defineRoute('pages/businessManage/residencyApply/form/index', { type: q.str(''), id: q.str('') })
/** An application read-only, by its `id` (`askId`). */
export const residencyDetail = defineRoute('pages/businessManage/residencyApply/form/detail', { type: q.str('detail'), id: q.str('') })
