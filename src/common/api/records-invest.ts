/**
 * The equity platform and its acceptor merchants as the shop server sends them, with the
 * server's own field names: the withdrawal account and its credentials, the withdrawal page and
 * its ways, acceptor merchants, payout records, collection codes and the wallet account.
 * `InvestUserInfo` (the platform account) lives with the payment records, whose balance row
 * reads it too.
 */
import type { PageBody } from './records.ts'
import type { PageListAndPages } from './types.ts'

/**
 * The body of `sendSms`: the SMS purpose, and the number only for the acceptor's own withdrawal
 * ("jd_wd"); the server sends every other code to the number it holds for the account.
 */
export type SendSmsBody = { code: 'zs_login' | 'zs_tx' | 'zs_cp' } | { code: 'jd_wd'; mobile: string }

/** The withdrawal account on file: what the activation page prefills, also from a refusal. */
export interface WithdrawalAccountPrefill {
  bankCard?: string
  bankCardImage?: string
  bankName?: string
  idCard?: string
  imageBack?: string
  imageFront?: string
  mobile?: string
  name?: string
}

/** The channel codes a withdrawal request names in `type`. */
export type WithdrawalChannel = 0 | 1 | 2 | 3 | 4 | 5

/** One way of the withdrawal page: the channel code to send for it and its fee rate (0.1 is 10 %). */
export interface WithdrawalWayInfo {
  withdrawalType: number
  feePer: number
}

/** A bank card bound to the wallet account. */
export interface WalletBankCard {
  id: number
  bankName: string
  bankCardNum: string
  isDefault: boolean
}

/** The member's withdrawal page. The wallet and collection-code fields come only with their flags. */
export interface WithdrawalPageInfo extends WithdrawalAccountPrefill {
  /** What may be withdrawn, yuan. */
  score: number
  toBalanceInfo?: WithdrawalWayInfo
  toBankCardInfo?: WithdrawalWayInfo
  minBankMoney?: number
  maxBankMoney?: number
  toWalletEnable?: boolean
  toWalletInfo?: WithdrawalWayInfo
  walletBankCards?: WalletBankCard[]
  toQRCode?: boolean
  minMoneyQRCode?: number
  maxMoneyQRCode?: number
  /** The code type used first: 3 WeChat, 4 Alipay, 5 e-CNY. */
  defaultQRCode?: number
  wxPayReceiveQRCode?: string
  aliPayReceiveQRCode?: string
  isECNYAvailable?: boolean
  /** Withdrawals a day by collection code; only shown. */
  maxCountQRCode?: number
}

/** The acceptor merchant's own withdrawal page. */
export interface AcceptorWithdrawalInfo {
  score: number
  bankCard: string
  bankName: string
  /** The phone the SMS code goes to. */
  mobile: string
}

/** An acceptor merchant able to take the amount by collection code. */
export interface AcceptorOption {
  id: number
  name: string
  address: string
  /** The largest amount it takes, yuan. */
  maxMoney: number
}

export interface AcceptorAsk extends PageBody {
  /** The collection-code channel: 3, 4 or 5. */
  type: number
  money: number
}

export interface WithdrawalApplyBody {
  /** The amount as typed. */
  withdrawalAmount: string
  password: string
  type: number
  walletBankCardId: number
  businessId: number
}

export interface AcceptorWithdrawalApplyBody {
  withdrawalAmount: string
  code: string
  type: 0
  walletBankCardId: 0
  businessId: 0
}

/** Recognition of an ID card picture; the fields are named by the card's printed labels. */
export interface IdCardRecognition {
  姓名?: string
  公民身份号码?: string
  [field: string]: unknown
}

export interface BankCardRecognition {
  info: { bankName: string; bankCard: string }
}

export interface IdCardOnFile {
  idCard: string
  name: string
  gender: string
}

export interface BankCardOnFile {
  bankCard: string
  bankName: string
  cardType?: string
}

/** One row of the member's withdrawal records. */
export interface InvestWithdrawalRecord {
  id: number | string
  /** Only the sign counts: above 0 done, 0 pending, below 0 failed. */
  status: number
  statusDesc: string
  typeDesc: string
  createTime: string
  score: number
  /** Paid out by an acceptor merchant; such rows offer a complaint call. */
  isReceiveQRCode: boolean
  /** The failure reason. */
  remark: string
  mobile: string
  userId: number | string
}

/** The records' page, with the phone that takes complaints. */
export type InvestWithdrawalPage = PageListAndPages<InvestWithdrawalRecord> & { tel?: string }

/** What the collection-code way pays out to. */
export interface PayReceiveInfo {
  wxPayReceiveQRCode: string
  aliPayReceiveQRCode: string
  eCNYReceiveQRCode?: string
  eCNYReceiveName: string
  eCNYReceiveMobile: string
  eCNYReceiveCode: string
}

/** One picture, or the three e-CNY fields: the update sends nothing else. */
export type PayReceiveUpdate =
  | { wxPayReceiveQRCode: string }
  | { aliPayReceiveQRCode: string }
  | { eCNYReceiveMobile: string; eCNYReceiveCode: string; eCNYReceiveName: string }

/** The wallet account; `status` 100 is opened. */
export interface WalletAcctInfo {
  idCard: string
  name: string
  phoneNum: string
  status: number
}

export interface OpenAccountBody {
  /** The ID card number. */
  licenceNo: string
  settleAcctNm: string
  commTel: string
}

export interface BindWithdrawalBody {
  realName: string
  /** Whether the card number and bank came from a recognition. */
  isOrc: boolean
  bankName: string
  bankCard: string
  password: string
  code: string
  idCard: string
  imageFront: string
  imageBack: string
}

export interface PlatformRegisterBody {
  code: string
  inviteCode: string
  name: string
}

export interface PasswordChangeBody {
  code: string
  password: string
}

export interface SharePara {
  mobile: string
  inviteCode: string | number
}
