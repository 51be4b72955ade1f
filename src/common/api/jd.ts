import { op } from './define.ts'

/** The acceptor merchant. */
export const jdOperations = {
  // Acceptor merchants
  getJdBusiness: op('/Api/JdBusiness/Exists', 'JdBusiness.Exists', true),
  getJdBusinessHome: op('/Api/JdBusiness/index', 'JdBusiness.index', true),
  getjdWithdrawalPage: op('/Api/JdBusiness/GetWithdrawalPage', 'JdBusiness.GetWithdrawalPage', true),
  getJdBusinesspay: op('/Api/JdBusiness/pay', 'JdBusiness.pay', true),
  getBusinessWithdrawalList: op('/Api/JdBusiness/GetWithdrawalList', 'JdBusiness.GetWithdrawalList', true),
  getWithdrawalType: op('/Api/JdBusiness/GetWithdrawalType', 'JdBusiness.GetWithdrawalType', true),
  getJdBusinessdetail: op('/Api/JdBusiness/getwithdrawaldetail', 'JdBusiness.getwithdrawaldetail', true),
  getGetJdBusinessBankCard: op('/Api/JdBusiness/GetJdBusinessBankCard', 'JdBusiness.GetJdBusinessBankCard', true),
  getUpdateJdBusinessBankCard: op('/Api/JdBusiness/UpdateJdBusinessBankCard', 'JdBusiness.UpdateJdBusinessBankCard', true),
  getJdBusinessinfo: op('/Api/JdBusiness/GetJdBusinessinfo', 'JdBusiness.GetJdBusinessinfo', true),
  getUpdateJdBusinessinfo: op('/Api/JdBusiness/UpdateJdBusinessinfo', 'JdBusiness.UpdateJdBusinessinfo', true),
  getJdBusinessBalanceType: op('/Api/JdBusiness/GetBalanceType', 'JdBusiness.GetBalanceType', true),
  getJdBusinessBalanceList: op('/Api/JdBusiness/GetBalanceList', 'JdBusiness.GetBalanceList', true),
  businessApplyForWithdrawal: op('/Api/JdWithdrawalApply/ApplyForWithdrawal', 'JdWithdrawalApply.ApplyForWithdrawal', true),
  getBusinessWithdrawal: op('/Api/JdWithdrawalApply/Index', 'JdWithdrawalApply.Index', true),
}
