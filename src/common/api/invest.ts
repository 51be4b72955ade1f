import { op } from './define.ts'
import type { ChangeCardInfo, InfoBody, WalletCardInfo } from './records.ts'

/** The equity platform: account, purchases, ledgers, transfers, withdrawals and the wallet account. */
export const investOperations = {
  // Equity platform, account, purchases and ledgers
  getPartnerApplyIndex: op('/Api/ZsUser/PartnerApplyIndex', 'ZsUser.PartnerApplyIndex', true),
  getSharePara: op('/Api/ZsUser/GetSharePara', 'ZsUser.GetSharePara', true),
  changeBankCardConfirm: op<InfoBody<ChangeCardInfo>, unknown>('/Api/ZsUser/ChangeBankCardConfirm', 'ZsUser.ChangeBankCardConfirm', true),
  sendSms: op('/Api/ZsUser/SendSms', 'ZsUser.SendSms', true),
  changePwdConfirm: op('/Api/ZsUser/ChangePwdConfirm', 'ZsUser.ChangePwdConfirm', true),
  changePwd: op('/Api/ZsUser/ChangePwd', 'ZsUser.ChangePwd', true),
  getBankCard: op('/Api/ZsUser/BankCard', 'ZsUser.BankCard', true),
  getIdCard: op('/Api/ZsUser/IdCard', 'ZsUser.IdCard', true),
  investRegister: op('/Api/ZsUser/Register', 'ZsUser.Register', true),
  uploadIdCardImg: op('/Api/ZsUser/CheckIdCard', 'ZsUser.CheckIdCard', true),
  uploadBankCardImg: op('/Api/ZsUser/CheckBankCard', 'ZsUser.CheckBankCard', true),
  getInvestUserInfo: op('/Api/ZsUser/GetUserInfo', 'ZsUser.GetUserInfo', true),
  updateUserPayReceiveQRCode: op('/Api/ZsUser/UpdateUserPayReceiveQRCode', 'ZsUser.UpdateUserPayReceiveQRCode', true),
  getUserPayReceiveQRCode: op('/Api/ZsUser/GetUserPayReceiveQRCode', 'PageActivity.GetUserPayReceiveQRCode', true),
  checkOrder: op('/Api/ZsInvestment/CheckOrder', 'ZsInvestment.CheckOrder', true),
  getAbleArea: op('/Api/ZsInvestment/getArea', 'ZsInvestment.getArea', true),
  getInvestmentList: op('/Api/ZsInvestment/GetInvestmentList', 'ZsInvestment.GetInvestmentList', true),
  createInvestOrder: op('/Api/ZsInvestment/CreateOrder', 'ZsInvestment.CreateOrder', true),
  getIncomListType: op('/Api/ZsUserScoreRec/index', 'ZsUserScoreRec.index', true),
  getScoreList: op('/Api/ZsUserScoreRec/GetPageList', 'ZsUserScoreRec.GetPageList', true),
  getScoreMigrateList: op('/Api/ZsUserScoreMigrate/GetScoreMigrateList', 'ZsUserScoreMigrate.GetScoreMigrateList', true),
  getScoreMigrateTargetInfo: op('/Api/ZsUserScoreMigrate/GetScoreMigrateTargetInfo', 'ZsUserScoreMigrate.GetScoreMigrateTargetInfo', true),
  scoreMigrateConfirm: op('/Api/ZsUserScoreMigrate/ScoreMigrateConfirm', 'ZsUserScoreMigrate.ScoreMigrateConfirm', true),
  scoreMigrate: op('/Api/ZsUserScoreMigrate/ScoreMigrate', 'ZsUserScoreMigrate.ScoreMigrate', true),
  GetZsUserStocklist: op('/Api/ZsUserStock/Getlist', 'ZsUserStock.Getlist', true),
  // Equity platform, withdrawal and wallet account
  bindZsWithdrawalInfo: op('/Api/ZsWithdrawalApply/BindZsWithdrawalInfo', 'ZsWithdrawalApply.BindZsWithdrawalInfo', true),
  bindBankCard: op('/Api/ZsWithdrawalApply/BindBankCard', 'ZsWithdrawalApply.BindBankCard', true),
  getWithdrawalList: op('/Api/ZsWithdrawalApply/GetWithdrawalList', 'ZsWithdrawalApply.GetWithdrawalList', true),
  getWithdrawalPage: op('/Api/ZsWithdrawalApply/Index', 'ZsWithdrawalApply.Index', true),
  applyForWithdrawal: op('/Api/ZsWithdrawalApply/ApplyForWithdrawal', 'ZsWithdrawalApply.ApplyForWithdrawal', true),
  getBusiness: op('/Api/ZsWithdrawalApply/GetBusiness', 'ZsWithdrawalApply.GetBusiness', true),
  getAcctInfo: op('/Api/WalletAccount/GetAcctInfo', 'WalletAccount.GetAcctInfo', true),
  openAccount: op('/Api/WalletAccount/OpenAccount', 'WalletAccount.OpenAccount', true),
  getBoundBankCard: op('/Api/WalletAccount/GetBoundBankCard', 'WalletAccount.GetBoundBankCard', true),
  bindCard: op<InfoBody<WalletCardInfo>, unknown>('/Api/WalletAccount/BindBankCard', 'WalletAccount.BindBankCard', true),
  setDefaultCard: op('/Api/WalletAccount/SetDefaultCard', 'WalletAccount.SetDefaultCard', true),
}
