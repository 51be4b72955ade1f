import { defineRoute } from '@/shell'

/** The acceptor merchant's back office; none of its pages reads a query. */

/** The home, which the member tab opens for users the server knows as acceptors. */
export const acceptorHome = defineRoute('pages/merchantWithdrawal/merchant/index')
/** The withdrawals assigned to the acceptor, which it pays and confirms. */
export const acceptorQueue = defineRoute('pages/merchantWithdrawal/collectionRecord/index')
export const acceptorWithdrawals = defineRoute('pages/merchantWithdrawal/withdrawalRecord/index')
export const acceptorLedger = defineRoute('pages/merchantWithdrawal/goldenDetail/index')
/** The card the acceptor withdraws to, which its withdrawal needs first. */
export const acceptorBankCard = defineRoute('pages/merchantWithdrawal/bankcardManage/index')
export const acceptorSettings = defineRoute('pages/merchantWithdrawal/setting/index')
