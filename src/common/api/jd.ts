import { op } from './define.ts'

/** The acceptor merchant. */
// Acceptor merchants
export const getJdBusiness = /* @__PURE__ */ op('/Api/JdBusiness/Exists', 'JdBusiness.Exists', true)
export const getJdBusinessHome = /* @__PURE__ */ op('/Api/JdBusiness/index', 'JdBusiness.index', true)
export const getjdWithdrawalPage = /* @__PURE__ */ op('/Api/JdBusiness/GetWithdrawalPage', 'JdBusiness.GetWithdrawalPage', true)
export const getJdBusinesspay = /* @__PURE__ */ op('/Api/JdBusiness/pay', 'JdBusiness.pay', true)
export const getBusinessWithdrawalList = /* @__PURE__ */ op('/Api/JdBusiness/GetWithdrawalList', 'JdBusiness.GetWithdrawalList', true)
export const getWithdrawalType = /* @__PURE__ */ op('/Api/JdBusiness/GetWithdrawalType', 'JdBusiness.GetWithdrawalType', true)
export const getJdBusinessdetail = /* @__PURE__ */ op('/Api/JdBusiness/getwithdrawaldetail', 'JdBusiness.getwithdrawaldetail', true)
export const getGetJdBusinessBankCard = /* @__PURE__ */ op('/Api/JdBusiness/GetJdBusinessBankCard', 'JdBusiness.GetJdBusinessBankCard', true)
export const getUpdateJdBusinessBankCard = /* @__PURE__ */ op('/Api/JdBusiness/UpdateJdBusinessBankCard', 'JdBusiness.UpdateJdBusinessBankCard', true)
export const getJdBusinessinfo = /* @__PURE__ */ op('/Api/JdBusiness/GetJdBusinessinfo', 'JdBusiness.GetJdBusinessinfo', true)
export const getUpdateJdBusinessinfo = /* @__PURE__ */ op('/Api/JdBusiness/UpdateJdBusinessinfo', 'JdBusiness.UpdateJdBusinessinfo', true)
export const getJdBusinessBalanceType = /* @__PURE__ */ op('/Api/JdBusiness/GetBalanceType', 'JdBusiness.GetBalanceType', true)
export const getJdBusinessBalanceList = /* @__PURE__ */ op('/Api/JdBusiness/GetBalanceList', 'JdBusiness.GetBalanceList', true)
export const businessApplyForWithdrawal = /* @__PURE__ */ op('/Api/JdWithdrawalApply/ApplyForWithdrawal', 'JdWithdrawalApply.ApplyForWithdrawal', true)
export const getBusinessWithdrawal = /* @__PURE__ */ op('/Api/JdWithdrawalApply/Index', 'JdWithdrawalApply.Index', true)
