/*
 * Declares the acceptor merchant's operations with the same op pattern, so a call's contract lies
 * in its path and two type arguments. Payouts run from the queue to a detail or a payment, while
 * the records and the ledger are paged lists filtered by a type. Card and settings come as load
 * and save pairs that share one record type.
 */
import { op } from './define.ts'
import type { AcceptorWithdrawalApplyBody, AcceptorWithdrawalInfo } from './records-invest.ts'
import type { ListAndPages, PayoutQueue } from './types.ts'
import type { IdBody } from './records.ts'
import type { AcceptorBankCard, AcceptorHomeInfo, AcceptorRecordsBody, AcceptorSettings, AcceptorTypeOption, AcceptorWithdrawal, GoldBeanEntry, PayoutBody, PayoutDetail, PayoutQueueBody, PayoutRequest } from './records-acceptor.ts'

/** The acceptor merchant. */
// Only the status is meant: true when the user is an acceptor merchant.
export const getJdBusiness = /* @__PURE__ */ op<null, unknown>('/Api/JdBusiness/Exists', 'JdBusiness.Exists', true)
export const getJdBusinessHome = /* @__PURE__ */ op<null, AcceptorHomeInfo>('/Api/JdBusiness/index', 'JdBusiness.index', true)
/**
 * The answer is a PayoutQueue because its rows are judged against a timeout sent with the page:
 * with a timeout of 30, a row whose time is 31 is late and one at 30 is not.
 */
export const getjdWithdrawalPage = /* @__PURE__ */ op<PayoutQueueBody, PayoutQueue<PayoutRequest>>('/Api/JdBusiness/GetWithdrawalPage', 'JdBusiness.GetWithdrawalPage', true)
/**
 * Reports both outcomes of a payout. For the queue row with id 7, the body carries applyId 7 with
 * status 2 when paid or -2 when failed.
 */
export const getJdBusinesspay = /* @__PURE__ */ op<PayoutBody, unknown>('/Api/JdBusiness/pay', 'JdBusiness.pay', true)
/**
 * Type -9 asks for every type; the pages add that option themselves, as getWithdrawalType's list
 * doesn't bring it.
 */
export const getBusinessWithdrawalList = /* @__PURE__ */ op<AcceptorRecordsBody, ListAndPages<AcceptorWithdrawal>>('/Api/JdBusiness/GetWithdrawalList', 'JdBusiness.GetWithdrawalList', true)
export const getWithdrawalType = /* @__PURE__ */ op<null, AcceptorTypeOption[]>('/Api/JdBusiness/GetWithdrawalType', 'JdBusiness.GetWithdrawalType', true)
export const getJdBusinessdetail = /* @__PURE__ */ op<IdBody, PayoutDetail>('/Api/JdBusiness/getwithdrawaldetail', 'JdBusiness.getwithdrawaldetail', true)
export const getGetJdBusinessBankCard = /* @__PURE__ */ op<null, AcceptorBankCard>('/Api/JdBusiness/GetJdBusinessBankCard', 'JdBusiness.GetJdBusinessBankCard', true)
/**
 * Saves, despite the get in its name. The whole loaded record goes back, including fields the type
 * doesn't name, and a dropped extra field raises no type error.
 */
export const getUpdateJdBusinessBankCard = /* @__PURE__ */ op<AcceptorBankCard, unknown>('/Api/JdBusiness/UpdateJdBusinessBankCard', 'JdBusiness.UpdateJdBusinessBankCard', true)
export const getJdBusinessinfo = /* @__PURE__ */ op<null, AcceptorSettings>('/Api/JdBusiness/GetJdBusinessinfo', 'JdBusiness.GetJdBusinessinfo', true)
/**
 * Also a save. Send tradeStatus as 1 for on and 2 for off; 0 is not the off value.
 */
export const getUpdateJdBusinessinfo = /* @__PURE__ */ op<AcceptorSettings, unknown>('/Api/JdBusiness/UpdateJdBusinessinfo', 'JdBusiness.UpdateJdBusinessinfo', true)
export const getJdBusinessBalanceType = /* @__PURE__ */ op<null, AcceptorTypeOption[]>('/Api/JdBusiness/GetBalanceType', 'JdBusiness.GetBalanceType', true)
export const getJdBusinessBalanceList = /* @__PURE__ */ op<AcceptorRecordsBody, ListAndPages<GoldBeanEntry>>('/Api/JdBusiness/GetBalanceList', 'JdBusiness.GetBalanceList', true)
export const businessApplyForWithdrawal = /* @__PURE__ */ op<AcceptorWithdrawalApplyBody, unknown>('/Api/JdWithdrawalApply/ApplyForWithdrawal', 'JdWithdrawalApply.ApplyForWithdrawal', true)
export const getBusinessWithdrawal = /* @__PURE__ */ op<null, AcceptorWithdrawalInfo>('/Api/JdWithdrawalApply/Index', 'JdWithdrawalApply.Index', true)
