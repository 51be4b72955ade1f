import { defineRoute, q } from '@/shell'

/** The equity platform and the acceptor merchant's back office. */

/** The platform home, the hub of every page below. */
export const investHome = defineRoute('pages/invest/index/index')
export const investShare = defineRoute('pages/invest/share/index')
/** Static mock-ups that no page opens. */
export const investIncome = defineRoute('pages/invest/income/index')
export const investInvite = defineRoute('pages/invest/invite/index')

/** Activation of the withdrawal account; `to` names the page the user asked for, which the page does not read. */
export const investRegister = defineRoute('pages/invest/register/index', { to: q.str('') })

// The credentials of the withdrawal account.
export const investIdCard = defineRoute('pages/invest/idCard/index')
export const investChangeIdCard = defineRoute('pages/invest/changeIdCard/index')
export const investBankCard = defineRoute('pages/invest/bankCard/index')
/** `type` "bindCard" binds a card to the wallet account instead of changing the platform's card. */
export const investChangeBankCard = defineRoute('pages/invest/changeBankCard/index', { type: q.str('') })
export const investChangePassword = defineRoute('pages/invest/changePassword/index')

// Money out: withdrawal, its records, what the collection-code way pays to, the wallet account.
/** `type` "business" is the acceptor merchant's own withdrawal. */
export const investWithdrawal = defineRoute('pages/invest/withdrawal/index', { type: q.str('') })
export const investWithdrawalList = defineRoute('pages/invest/withdrawalList/index')
export const investCollectionCode = defineRoute('pages/invest/uploadCollectionCode/index')
export const walletAccount = defineRoute('pages/invest/account/index')
export const walletCards = defineRoute('pages/invest/bindCard/index')

// Purchases, ledgers and transfers.
export const investRecharge = defineRoute('pages/invest/recharge/index')
export const investRechargeList = defineRoute('pages/invest/rechargeList/index')
export const investUpgrade = defineRoute('pages/invest/invest/index')
export const equityRecords = defineRoute('pages/invest/equityRecords/index')
export const goldBeanLedger = defineRoute('pages/invest/incomeList/index')
export const balanceTransfer = defineRoute('pages/invest/integralTransfer/index')
/** No page links to the transfer records. */
export const balanceTransferList = defineRoute('pages/invest/integralTransferList/index')

// The acceptor merchant's pages are declared with its back office.
export { acceptorBankCard, acceptorHome } from './acceptor'
