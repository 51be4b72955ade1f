import { defineRoute, q } from '@/shell'

/** The member centre's own pages. */

/** The card of the shop's stores as a bar code; `id` is the card number. */
export const memberBarCode = defineRoute('pages/member/barCode/index', { id: q.str('') })

export const settings = defineRoute('pages/member/setting/index/index')
export const profile = defineRoute('pages/member/setting/userInfo/index')
export const passwordChange = defineRoute('pages/member/setting/userInfo/password')
export const cancellation = defineRoute('pages/member/setting/cancellation/index')
export const cancellationDone = defineRoute('pages/member/setting/cancellation/success')
/** Reached by its address alone: no page of the app leads to it. */
export const subscriptions = defineRoute('pages/member/setting/subscription/index')

// The wallet and record pages the member tab leads to.
export const footprints = defineRoute('pages/member/history/index')
export const myCoupons = defineRoute('pages/member/coupon/index')
export const favourites = defineRoute('pages/member/collection/index')
export const points = defineRoute('pages/member/integral/index')
export const invite = defineRoute('pages/member/invite/index')
/** The users the member invited, with the team's figures. */
export const inviteList = defineRoute('pages/member/invite/list')
/** The member's shop balance. */
export const memberBalance = defineRoute('pages/member/balance/index/index')
/** The balance log, every kind of entry unless `status` names a kind (a `balanceLogType` value). */
export const balanceLog = defineRoute('pages/member/balance/details/details', { status: q.str('') })
