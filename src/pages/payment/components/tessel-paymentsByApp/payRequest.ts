import type { Id, PaymentMethod, PayParams, PayRequest, WalletChannel, WalletTradeType } from '@/common/api'
import type { SheetFailure } from '@/platform/payment'
import { PT, isFormType, isGoodsOrderType, isKnownId } from '../../paymentTypes'

/** Said when the phone has no app for the method (a build without a native wrapper). */
export const NO_APP_TEXT = '该支付方式需在手机App中使用'

/** What the user is told when a payment sheet or mini-program did not pay; the order stays payable. */
export function sheetFailureText(reason: SheetFailure): string {
  if (reason === 'cancelled') return '已取消支付'
  if (reason === 'unavailable') return NO_APP_TEXT
  return '支付失败'
}

/** Each method's picture on the file server. */
export function methodIcon(filesUrl: string, code: string): string {
  return `${filesUrl}/static/images/payments/${code}.png`
}

/** The shop's methods as the list keeps them: a group buy takes the balance only when it is offline. */
export function formatPayments(list: readonly PaymentMethod[], type: number, filesUrl: string): PaymentMethod[] {
  return list
    .filter((m) => !(type === PT.pinTuan && m.code === 'balancepay' && m.isOnline !== false))
    .map((m) => ({ ...m, icon: methodIcon(filesUrl, m.code) }))
}

/** The rows shown: a recharge is never paid from the balance it fills. */
export function listedPayments(payments: readonly PaymentMethod[], type: number): PaymentMethod[] {
  return type === PT.recharge ? payments.filter((m) => m.code !== 'balancepay') : [...payments]
}

/**
 * What `pay` is asked to pay: the order (or the form submission, when the form has an amount),
 * and otherwise the user, whose recharge it is.
 */
export function payIds(type: number, orderId: string, recharge: number, uid: number): Id {
  if (isGoodsOrderType(type) || type === PT.serviceOrder || type === PT.investCharge || type === PT.scanPay) return orderId
  if (isFormType(type) && recharge) return orderId
  return uid
}

/** The ids are known: `pay` never goes out without them. */
export function idsReady(ids: Id): boolean {
  return isKnownId(ids)
}

function walletParameters(text: string): PayParams {
  try {
    const parsed: unknown = JSON.parse(text || '{}')
    if (parsed && typeof parsed === 'object') {
      const { trade_type, op_type } = parsed as Record<string, unknown>
      const out: PayParams = {}
      if (trade_type !== undefined) out.trade_type = String(trade_type)
      if (op_type !== undefined) out.op_type = String(op_type)
      return out
    }
  } catch {
    // the method's settings are unreadable: the acquirer gets no trade or operation kind
  }
  return {}
}

/** The pay request for a tapped method; wallet pay adds its channel and trade type later. */
export function buildPayRequest(method: Pick<PaymentMethod, 'code' | 'parameters'>, type: number, ids: Id, recharge: number): PayRequest {
  const params: PayParams = method.code === 'walletpay' ? { ...walletParameters(method.parameters), app_type: '4' } : { trade_type: 'APP' }
  if (type === PT.recharge && recharge) params.money = recharge
  return { payment_code: method.code, payment_type: type, ids, params }
}

/** One entry of the channel picker's column. */
export interface WalletColumnEntry {
  label: string
  id: number
  articleId: number
  tradeTypes: WalletTradeType[]
}

export interface WalletChoice {
  walletType: number
  walletName: string
  articleId: number
  tradeTypes: WalletTradeType[]
  tradeValue: string | 0
  /** The picker's one column: the default channel first, then the others in the server's order. */
  columns: WalletColumnEntry[]
}

const entryOf = (c: WalletChannel): WalletColumnEntry => ({ label: c.channelName, id: c.id, articleId: c.articleId, tradeTypes: c.tradeTypes ?? [] })

/** A channel's preselected trade type, or 0 for none. */
export function defaultTrade(tradeTypes: readonly WalletTradeType[]): string | 0 {
  return tradeTypes.find((t) => t.isDefault)?.tradeType ?? 0
}

/** The choice at start; without a default channel nothing is chosen and the picker stays empty. */
export function walletChoice(channels: readonly WalletChannel[]): WalletChoice | undefined {
  const list = Array.isArray(channels) ? channels : []
  const first = list.find((c) => c.isDefault)
  if (!first) return undefined
  const tradeTypes = first.tradeTypes ?? []
  return {
    walletType: first.id,
    walletName: first.channelName,
    articleId: first.articleId,
    tradeTypes,
    tradeValue: defaultTrade(tradeTypes),
    columns: [entryOf(first), ...list.filter((c) => !c.isDefault).map(entryOf)],
  }
}

/**
 * The acquirer's page address as it may be opened: only a well-formed https address. A plain
 * http page could be read or changed on the way, so it is never loaded.
 */
export function cashierAddress(text: string): string | undefined {
  const address = text.trim()
  try {
    const url = new URL(address)
    // The address is kept as sent: the acquirer may have signed it as it stands.
    return url.protocol === 'https:' && url.hostname ? address : undefined
  } catch {
    return undefined
  }
}

/**
 * What the console may hear of a pay answer: its outcome and ids, never the order text, the
 * sheet's signature or the prepay id.
 */
export function payDiagnostics(code: string, res: { status?: unknown; msg?: unknown; data?: unknown; otherData?: unknown } | undefined): Record<string, unknown> {
  const data = res?.data && typeof res.data === 'object' ? (res.data as Record<string, unknown>) : {}
  const other = res?.otherData && typeof res.otherData === 'object' ? (res.otherData as Record<string, unknown>) : {}
  const out: Record<string, unknown> = { code, status: res?.status, msg: res?.msg }
  const paymentId = data.paymentId ?? other.tradeNo
  if (paymentId !== undefined) out.paymentId = paymentId
  if (data.respCode !== undefined) out.respCode = data.respCode
  return out
}
