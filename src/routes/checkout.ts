import { defineRoute, q } from '@/shell'

/**
 * The checkout, for cart lines (`orderType` 1) or for an offer's own order (`objectId`, and
 * `teamId` when joining a group).
 */
export const checkout = defineRoute('pages/placeOrder/index/index', {
  cartIds: q.ids(),
  orderType: q.int(1),
  objectId: q.int(0),
  teamId: q.int(0),
})

/** Pickers the checkout opens; each hands its choice back to it. */
export const checkoutStores = defineRoute('pages/placeOrder/storeList/storeList')
/** The invoice form, started from the checkout's current choice ("1" none, "2" personal, "3" company). */
export const checkoutInvoice = defineRoute('pages/placeOrder/invoice/invoice', { type: q.str(''), name: q.str(''), code: q.str('') })
