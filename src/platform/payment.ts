/**
 * The payment bridge: the phone's Alipay and WeChat Pay sheets and the launch of a WeChat
 * mini-program. A native wrapper registers the real services with `setPaymentProvider`.
 *
 * Without one, a build that talks to the page's own origin (the dev and preview servers, which
 * answer as the stand-in shop) uses the stand-in wallet: a sheet titled as the method with
 * "确认支付", "取消" and "支付失败", whose confirmation the stand-in server records as the real
 * provider's notice would. Any other build has no sheet at all and says so.
 *
 * Whatever a sheet reports, it is only the sheet's word: whether a payment was made is the
 * shop server's answer alone.
 */
import { isNativeApp } from './system'

/** What the WeChat Pay sheet is handed. */
export interface WechatPayOrder {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

export type PaySheet =
  | { provider: 'alipay'; title: string; orderInfo: string }
  | { provider: 'wxpay'; title: string; orderInfo: WechatPayOrder }

export interface MiniProgramTarget {
  /** The mini-program's original id. */
  id: string
  path: string
}

/** Service ids a provider may offer: the two sheets and the WeChat app (for mini-programs). */
export type PaymentService = 'alipay' | 'wxpay' | 'weixin'

export interface PaymentProvider {
  /** The services the phone offers; rejects when it cannot tell. */
  services(): Promise<PaymentService[]>
  /** Resolves once the sheet reports the payment made; rejects with `PaymentSheetError` otherwise. */
  requestPayment(sheet: PaySheet): Promise<void>
  /** Resolves once the mini-program is open; rejects with `PaymentSheetError` otherwise. */
  launchMiniProgram(target: MiniProgramTarget): Promise<void>
}

export type SheetFailure = 'cancelled' | 'failed' | 'unavailable'

export class PaymentSheetError extends Error {
  constructor(
    readonly reason: SheetFailure,
    message = `requestPayment:fail ${reason}`,
  ) {
    super(message)
    this.name = 'PaymentSheetError'
  }
}

export type SheetOutcome = { ok: true } | { ok: false; reason: SheetFailure; errMsg: string }

let provider: PaymentProvider | undefined

/** Installs (or, with undefined, removes) the phone's payment services. */
export function setPaymentProvider(next: PaymentProvider | undefined): void {
  provider = next
}

/**
 * Only a build without an API origin of its own reaches the stand-in shop (it answers on the
 * page's origin); a build for a real server never shows the stand-in sheet.
 */
function standInReachable(): boolean {
  return !import.meta.env.VITE_API_BASE_URL && !isNativeApp()
}

async function activeProvider(): Promise<PaymentProvider | undefined> {
  if (provider) return provider
  if (!standInReachable()) return undefined
  const { standInWallet } = await import('./payment-standin/standInWallet')
  return standInWallet
}

function failureOf(err: unknown): { reason: SheetFailure; errMsg: string } {
  if (err instanceof PaymentSheetError) return { reason: err.reason, errMsg: err.message }
  const text = err instanceof Error ? err.message : typeof err === 'string' ? err : ''
  return { reason: 'failed', errMsg: text || 'requestPayment:fail' }
}

/** Opens the phone's payment sheet; never rejects. */
export async function requestPayment(sheet: PaySheet): Promise<SheetOutcome> {
  let p: PaymentProvider | undefined
  try {
    p = await activeProvider()
  } catch (err) {
    return { ok: false, ...failureOf(err) }
  }
  if (!p) return { ok: false, reason: 'unavailable', errMsg: 'requestPayment:fail service not available' }
  try {
    await p.requestPayment(sheet)
    return { ok: true }
  } catch (err) {
    return { ok: false, ...failureOf(err) }
  }
}

/** Whether the phone offers the WeChat app; false when it has none or cannot tell. */
export async function hasWechatService(): Promise<boolean> {
  try {
    const p = await activeProvider()
    if (!p) return false
    return (await p.services()).includes('weixin')
  } catch {
    return false
  }
}

/** Launches a WeChat mini-program; never rejects. */
export async function launchMiniProgram(target: MiniProgramTarget): Promise<SheetOutcome> {
  try {
    const p = await activeProvider()
    if (!p) return { ok: false, reason: 'unavailable', errMsg: 'launchMiniProgram:fail service not available' }
    await p.launchMiniProgram(target)
    return { ok: true }
  } catch (err) {
    return { ok: false, ...failureOf(err) }
  }
}
