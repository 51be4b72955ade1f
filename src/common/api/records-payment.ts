/**
 * Payment records with the server's own field names: what is to be paid, the shop's payment
 * methods and the wallet acquirer's channels, the pay request and its answers by method, and the
 * payment as the server records it. Money values are decimal numbers.
 */
import type { WechatPayOrder } from '../../platform/payment.ts'
import type { Id } from './records.ts'

// What is to be paid

export interface PaymentCheckBody {
  /** The order id (several joined by ","). */
  ids: Id
  paymentType: number
}

/** One order of a payment. */
export interface PaymentCheckOrder {
  sourceId: string
  money?: number
  [field: string]: unknown
}

/** The amount due and the orders being paid. */
export interface PaymentCheck {
  money: number
  rel: PaymentCheckOrder[]
}

// The shop's payment methods

/** The codes the payment-method list acts on; other codes are listed and do nothing. */
export type PaymentCode = 'alipay' | 'wechatpay' | 'balancepay' | 'walletpay' | 'offline'

export interface PaymentMethod {
  code: string
  name: string
  /** A line under the name (not shown for the balance). */
  memo: string
  /** For group buys the balance is listed only when this is false. */
  isOnline: boolean
  /** JSON text; for wallet pay it holds `trade_type` and `op_type`. */
  parameters: string
  /** Added by the app: the method's picture on the file server. */
  icon?: string
}

/** One way of paying within a wallet channel. */
export interface WalletTradeType {
  tradeType: string
  tradeTypeDesc: string
  isDefault: boolean
}

/** One acquirer channel of wallet pay. */
export interface WalletChannel {
  id: number
  channelName: string
  /** An article whose body explains the channel; 0 for none. */
  articleId: number
  isDefault: boolean
  tradeTypes: WalletTradeType[]
}

export interface WalletChannelsBody {
  appType: number
}

// The pay request

/** `trade_type` "APP" for the phone's sheets and the balance; the method's own values for wallet pay. */
export interface PayParams {
  trade_type?: string
  op_type?: string
  /** Wallet pay: the app kind, "4". */
  app_type?: string
  /** A recharge: the amount. */
  money?: number
}

export interface PayRequest {
  payment_code: string
  payment_type: number
  ids: Id
  params: PayParams
  /** Wallet pay: the chosen channel's id. */
  config_id?: number
  /** Wallet pay: the chosen trade type. */
  tradeType?: string
}

/** What the WeChat Pay sheet needs, and the payment's id. */
export interface WechatPayAnswer extends WechatPayOrder {
  paymentId: string
}

export interface BalancePayAnswer {
  paymentId: string
}

/** The wallet acquirer's answer: a web page, or a WeChat mini-program to launch. */
export interface WalletPayAnswer {
  /** "0000" when the acquirer accepted. */
  respCode: string
  respMsg?: string
  /** The acquirer's payment page address, or other text. */
  qrData?: string
  /** The mini-program to launch and its page. */
  id?: string
  path?: string
  paymentId?: string
  sourceId?: string
}

/**
 * The `data` of `pay` by method: the Alipay order text, or a record. Alipay's payment id comes
 * in `otherData.tradeNo`.
 */
export type PayAnswerData = string | (Partial<WechatPayAnswer> & Partial<WalletPayAnswer> & { [field: string]: unknown })

export interface PayOther {
  tradeNo?: string
}

// The recorded payment

/** 2 paid; 1 not paid (shown as failed); other values show no result. */
export interface PaymentRecord {
  paymentId?: string
  paymentCode: string
  /** What was paid for: for orders, the order id. */
  sourceId: string
  money: number
  status: number
  /** The payment type, which chooses where "查看详情" leads. */
  type: number
  [field: string]: unknown
}

export interface PaymentIdBody {
  id: Id
}

// What other areas pay through the payment page

/** The user's account on the equity platform. */
export interface InvestUserInfo {
  id: number
  mobile: string
  avatarImage: string
  groupTitle: string
  isAffiliate: boolean
  isStudio: boolean
  /** The platform balance that pays platform orders. */
  balance: number
  totalScore: number
  score: number
  freezeScore: number
  scoreLastDay: number
  historyTotalScore: number
  /** The number 0 for none. */
  myInviteCode: string | number
  /** Only in a refusal: the invitation code to prefill. */
  inviteCode?: string | number
}

export interface CreateInvestOrderBody {
  investment: number
  userType: number
  areaId: number
}

/** A scan-pay order at an alliance business; `status` 2 is paid. */
export interface ScanPayOrder {
  orderId: string
  storeTitle: string
  storeName: string
  storeLogoImg: string
  storeId: number
  status: number
  statusDesc: string
  price: number
  orderAmount: number
  /** The points deduction, in yuan. */
  score: number
  /** The amount actually paid. */
  payment: number
  createTime: string
  paymentTime: string
  paymentCodeDesc: string
  address: string
  latitude: number | string
  longitude: number | string
  /** The business's phone numbers joined by ",". */
  phone: string
}
