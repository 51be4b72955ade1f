import type { StoreIdValue } from '@/common/api/records-clerk'
import { defineRoute, q, type QueryField } from '@/shell'

/**
 * The store a clerk page was opened for: the query's text whenever it carries one ("0"
 * included), else the number 0. It goes to the server as held.
 */
export const storeIdField: QueryField<StoreIdValue, StoreIdValue, true> = {
  read: (raw) => (raw === undefined ? 0 : q.str().read(raw)),
  optional: true,
}

/** The member tab also names whether the clerk is a shop manager; the store list reads that from the server itself. */
export const clerkHome = defineRoute('pages/member/merchant/index/index', { storeId: storeIdField, isShopManager: q.bool(false) })
export const clerkStores = defineRoute('pages/member/merchant/storeList/storeList')
export const clerkSearch = defineRoute('pages/member/merchant/search/index', { keyword: q.str(''), storeId: storeIdField })
export const clerkOrderDetail = defineRoute('pages/member/merchant/detail/detail', { orderId: q.str() })

/** Checking a pick-up code or a service ticket: by hand or scanned, or opened for one `id`. */
const checkQuery = { id: q.str('') }
export const clerkTakeDelivery = defineRoute('pages/member/merchant/takeDelivery/index', checkQuery)
export const clerkServiceCheck = defineRoute('pages/member/merchant/serviceVerification/index', checkQuery)
export type ClerkCheckRoute = typeof clerkTakeDelivery | typeof clerkServiceCheck

/** What a store has checked; `storeId` 0 or none is every store of a manager. */
const logQuery = { storeId: q.str('') }
export const clerkTakeDeliveryLog = defineRoute('pages/member/merchant/takeDelivery/list', logQuery)
export const clerkServiceLog = defineRoute('pages/member/merchant/serviceVerification/list', logQuery)
export type ClerkLogRoute = typeof clerkTakeDeliveryLog | typeof clerkServiceLog
