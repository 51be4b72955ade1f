import { defineRoute, q } from '@/shell'

/**
 * The member's wallet pages beyond the member tab's own entries (those are in `member.ts`):
 * recharge, withdrawal with its records, and the bank cards.
 */

/** Any amount the member types. */
export const rechargeAmount = defineRoute('pages/member/balance/recharge/recharge')
/** The shop's fixed recharge options; reached by its address alone. */
export const rechargeOptions = defineRoute('pages/member/recharge/index')
/** Opened by the commission logs; the balance home has no entry to it. */
export const withdrawCash = defineRoute('pages/member/balance/withdrawCash/withdrawCash')
/** Reached by its address alone. */
export const cashRecords = defineRoute('pages/member/balance/cashlist/cashlist')
/** `mold` "select": the withdrawal page's card chooser, which hands the card back. */
export const bankCards = defineRoute('pages/member/balance/bankcard/bankcard', { mold: q.str('') })
export const addBankCard = defineRoute('pages/member/balance/addBankCard/addBankCard')
