/*
 * Declares the equity platform's server operations as module-level constants, each built by one op
 * call from a path, a dotted name and a flag that is true throughout here. Where type arguments
 * are given, the first is the request body and the second the answer's data; they are erased at
 * compile time, so they can't catch an answer of another shape at run time. An unknown data type
 * makes the caller narrow the value before reading it. The PURE annotation lets a bundler drop a
 * constant that nothing imports; without it, these top-level calls could count as side effects and
 * stay in the chunk.
 */
import { op } from './define.ts'
import type { ChangeCardInfo, Id, IdBody, InfoBody, PageBody, WalletCardInfo } from './records.ts'
import type { PageListAndPages, PagingTotals } from './types.ts'
import type {
  AcceptorAsk,
  AcceptorOption,
  BankCardOnFile,
  BankCardRecognition,
  BindWithdrawalBody,
  IdCardOnFile,
  IdCardRecognition,
  InvestWithdrawalPage,
  OpenAccountBody,
  PasswordChangeBody,
  PayReceiveInfo,
  PayReceiveUpdate,
  PlatformRegisterBody,
  SendSmsBody,
  SharePara,
  WalletAcctInfo,
  WalletBankCard,
  WithdrawalApplyBody,
  WithdrawalPageInfo,
} from './records-invest.ts'
import type { CreateInvestOrderBody, InvestUserInfo } from './records-payment.ts'
import type { EquityAreaBody, EquityAreas, EquityCheckBody, EquityTypes, InvestmentRecord, LedgerKind, ScoreEntry, ScoreListBody, StockListBody, StockPage, TransferConfirmBody, TransferRecord, TransferTarget, TransferTargetBody } from './records-equity.ts'

/** The equity platform: account, purchases, ledgers, transfers, withdrawals and the wallet account. */
// Equity platform, account, purchases and ledgers
export const getPartnerApplyIndex = /* @__PURE__ */ op<null, EquityTypes>('/Api/ZsUser/PartnerApplyIndex', 'ZsUser.PartnerApplyIndex', true)
export const getSharePara = /* @__PURE__ */ op<null, SharePara>('/Api/ZsUser/GetSharePara', 'ZsUser.GetSharePara', true)
/**
 * The card fields travel inside InfoBody, as in bindCard below, so passing a bare ChangeCardInfo
 * doesn't match the declared body.
 */
export const changeBankCardConfirm = /* @__PURE__ */ op<InfoBody<ChangeCardInfo>, unknown>('/Api/ZsUser/ChangeBankCardConfirm', 'ZsUser.ChangeBankCardConfirm', true)
export const sendSms = /* @__PURE__ */ op<SendSmsBody, unknown>('/Api/ZsUser/SendSms', 'ZsUser.SendSms', true)
export const changePwdConfirm = /* @__PURE__ */ op<PasswordChangeBody, unknown>('/Api/ZsUser/ChangePwdConfirm', 'ZsUser.ChangePwdConfirm', true)
/**
 * Takes no body and answers a string, so it can't carry a new password; the change itself is sent
 * through changePwdConfirm with a PasswordChangeBody.
 */
export const changePwd = /* @__PURE__ */ op<null, string>('/Api/ZsUser/ChangePwd', 'ZsUser.ChangePwd', true)
export const getBankCard = /* @__PURE__ */ op<null, BankCardOnFile>('/Api/ZsUser/BankCard', 'ZsUser.BankCard', true)
export const getIdCard = /* @__PURE__ */ op<null, IdCardOnFile>('/Api/ZsUser/IdCard', 'ZsUser.IdCard', true)
export const investRegister = /* @__PURE__ */ op<PlatformRegisterBody, unknown>('/Api/ZsUser/Register', 'ZsUser.Register', true)
/**
 * Sends a picture's address and not its bytes, so the picture must have a URL before this call.
 * One call covers one side: recognising a whole card takes two, one with 'front' and one with
 * 'back'.
 */
export const uploadIdCardImg = /* @__PURE__ */ op<{ url: string; idCardSide: 'front' | 'back' }, IdCardRecognition>('/Api/ZsUser/CheckIdCard', 'ZsUser.CheckIdCard', true)
export const uploadBankCardImg = /* @__PURE__ */ op<{ url: string }, BankCardRecognition>('/Api/ZsUser/CheckBankCard', 'ZsUser.CheckBankCard', true)
export const getInvestUserInfo = /* @__PURE__ */ op<null, InvestUserInfo>('/Api/ZsUser/GetUserInfo', 'ZsUser.GetUserInfo', true)
export const updateUserPayReceiveQRCode = /* @__PURE__ */ op<PayReceiveUpdate, unknown>('/Api/ZsUser/UpdateUserPayReceiveQRCode', 'ZsUser.UpdateUserPayReceiveQRCode', true)
/**
 * The dotted name starts with PageActivity while the path is under ZsUser, so neither string can
 * be computed from the other.
 */
export const getUserPayReceiveQRCode = /* @__PURE__ */ op<null, PayReceiveInfo>('/Api/ZsUser/GetUserPayReceiveQRCode', 'PageActivity.GetUserPayReceiveQRCode', true)
export const checkOrder = /* @__PURE__ */ op<EquityCheckBody, unknown>('/Api/ZsInvestment/CheckOrder', 'ZsInvestment.CheckOrder', true)
export const getAbleArea = /* @__PURE__ */ op<EquityAreaBody, EquityAreas>('/Api/ZsInvestment/getArea', 'ZsInvestment.getArea', true)
export const getInvestmentList = /* @__PURE__ */ op<PageBody, PageListAndPages<InvestmentRecord>>('/Api/ZsInvestment/GetInvestmentList', 'ZsInvestment.GetInvestmentList', true)
/**
 * The data is the bare Id, not a record holding one, so callers use the value directly. CheckOrder
 * above has a body type of its own, EquityCheckBody, so the two bodies are not declared
 * interchangeable.
 */
export const createInvestOrder = /* @__PURE__ */ op<CreateInvestOrderBody, Id>('/Api/ZsInvestment/CreateOrder', 'ZsInvestment.CreateOrder', true)
export const getIncomListType = /* @__PURE__ */ op<null, LedgerKind[]>('/Api/ZsUserScoreRec/index', 'ZsUserScoreRec.index', true)
export const getScoreList = /* @__PURE__ */ op<ScoreListBody, PageListAndPages<ScoreEntry>>('/Api/ZsUserScoreRec/GetPageList', 'ZsUserScoreRec.GetPageList', true)
export const getScoreMigrateList = /* @__PURE__ */ op<PageBody, PageListAndPages<TransferRecord>>('/Api/ZsUserScoreMigrate/GetScoreMigrateList', 'ZsUserScoreMigrate.GetScoreMigrateList', true)
export const getScoreMigrateTargetInfo = /* @__PURE__ */ op<TransferTargetBody, TransferTarget>('/Api/ZsUserScoreMigrate/GetScoreMigrateTargetInfo', 'ZsUserScoreMigrate.GetScoreMigrateTargetInfo', true)
export const scoreMigrateConfirm = /* @__PURE__ */ op<TransferConfirmBody, unknown>('/Api/ZsUserScoreMigrate/ScoreMigrateConfirm', 'ZsUserScoreMigrate.ScoreMigrateConfirm', true)
/**
 * Moves nothing by itself as far as its types go: with a null body it can name neither target nor
 * amount, and it answers a single number. The target is looked up with getScoreMigrateTargetInfo,
 * and the transfer's details go out in scoreMigrateConfirm.
 */
export const scoreMigrate = /* @__PURE__ */ op<null, number>('/Api/ZsUserScoreMigrate/ScoreMigrate', 'ZsUserScoreMigrate.ScoreMigrate', true)
export const GetZsUserStocklist = /* @__PURE__ */ op<StockListBody, StockPage>('/Api/ZsUserStock/Getlist', 'ZsUserStock.Getlist', true)
// Equity platform, withdrawal and wallet account
export const bindZsWithdrawalInfo = /* @__PURE__ */ op<BindWithdrawalBody, unknown>('/Api/ZsWithdrawalApply/BindZsWithdrawalInfo', 'ZsWithdrawalApply.BindZsWithdrawalInfo', true)
/**
 * No type arguments here, so the body and data types are whatever op falls back to. The path ends
 * in BindBankCard just like bindCard's, but under another controller; the export names must differ
 * because the index re-exports every module with export *, where a repeated name clashes.
 */
export const bindBankCard = /* @__PURE__ */ op('/Api/ZsWithdrawalApply/BindBankCard', 'ZsWithdrawalApply.BindBankCard', true)
export const getWithdrawalList = /* @__PURE__ */ op<PageBody, InvestWithdrawalPage>('/Api/ZsWithdrawalApply/GetWithdrawalList', 'ZsWithdrawalApply.GetWithdrawalList', true)
export const getWithdrawalPage = /* @__PURE__ */ op<null, WithdrawalPageInfo>('/Api/ZsWithdrawalApply/Index', 'ZsWithdrawalApply.Index', true)
export const applyForWithdrawal = /* @__PURE__ */ op<WithdrawalApplyBody, unknown>('/Api/ZsWithdrawalApply/ApplyForWithdrawal', 'ZsWithdrawalApply.ApplyForWithdrawal', true)
/**
 * The data is a plain array with no room for paging figures, so a third type argument,
 * PagingTotals, types them apart from the rows.
 */
export const getBusiness = /* @__PURE__ */ op<AcceptorAsk, AcceptorOption[], PagingTotals>('/Api/ZsWithdrawalApply/GetBusiness', 'ZsWithdrawalApply.GetBusiness', true)
export const getAcctInfo = /* @__PURE__ */ op<null, WalletAcctInfo>('/Api/WalletAccount/GetAcctInfo', 'WalletAccount.GetAcctInfo', true)
export const openAccount = /* @__PURE__ */ op<OpenAccountBody, unknown>('/Api/WalletAccount/OpenAccount', 'WalletAccount.OpenAccount', true)
/**
 * Answers an array, so a caller has to handle several cards or none, whereas getBankCard answers
 * one BankCardOnFile.
 */
export const getBoundBankCard = /* @__PURE__ */ op<null, WalletBankCard[]>('/Api/WalletAccount/GetBoundBankCard', 'WalletAccount.GetBoundBankCard', true)
export const bindCard = /* @__PURE__ */ op<InfoBody<WalletCardInfo>, unknown>('/Api/WalletAccount/BindBankCard', 'WalletAccount.BindBankCard', true)
export const setDefaultCard = /* @__PURE__ */ op<IdBody, unknown>('/Api/WalletAccount/SetDefaultCard', 'WalletAccount.SetDefaultCard', true)
