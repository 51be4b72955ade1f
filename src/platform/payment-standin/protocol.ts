/**
 * What the stand-in wallet and the stand-in server say to each other. It sits beside the shop's
 * own operations only in the dev and preview servers; a real shop server answers it with a refusal,
 * which the app takes as "no wallet here".
 */
export const STAND_IN_WALLET_PATH = '/Api/StandInWallet/Sheet'

/** Which sheet the wallet shows: the two payment apps, or the acquirer's mini-program. */
export type WalletSheetKind = 'alipay' | 'wxpay' | 'mini'

export interface WalletSheetBody {
  /** "open" asks what the sheet is for; "confirm" reports the payment made. */
  step: 'open' | 'confirm'
  kind: WalletSheetKind
  /** The Alipay order text, the WeChat prepay id, or the mini-program's "id|path". */
  key: string
}

export interface WalletTicket {
  /** A title of the wallet's own; the app's method name is shown when it gives one. */
  title: string
  money: number
  payee: string
}
