import { $common } from '@/common/common'
import type { PaymentCheck, ServiceGoodsDetail } from '@/common/api'
import type { QueryOf } from '@/shell'
import type { pay } from '@/routes/payment'
import { PT, isFormType, isGoodsOrderType, isKnownId } from '../paymentTypes'

/** The payment page's query, as its route reads it. */
export type PayQuery = QueryOf<typeof pay.schema>

/** What the page loads on opening, by the first case that fits the query. */
export type PayCase = 'goods' | 'recharge' | 'form' | 'service' | 'invest' | 'scanPay' | 'unknown'

export function payCase(query: PayQuery): PayCase {
  const { type, recharge } = query
  if (isKnownId(query.orderId) && isGoodsOrderType(type)) return 'goods'
  if (recharge && type === PT.recharge) return 'recharge'
  if (query.formId && isFormType(type)) return 'form'
  if (type === PT.serviceOrder) return 'service'
  if (type === PT.investCharge && recharge) return 'invest'
  if (recharge && type === PT.scanPay) return 'scanPay'
  return 'unknown'
}

/** The value of the "订单类型" row. */
export function orderTypeLabel(type: number): string {
  if (isGoodsOrderType(type)) return '商品订单'
  if (type === PT.recharge) return '充值订单'
  if (type === PT.formPay) return '付款码'
  if (type === PT.formOrder) return '表单订单'
  if (type === PT.serviceOrder || type === PT.investCharge) return '服务订单'
  if (type === PT.scanPay) return '扫码订单'
  return ''
}

export interface AmountRow {
  label: string
  /** Empty when there is nothing to show. */
  value: string
  /** A name rather than an amount: not in the red price style. */
  plain?: boolean
}

export interface AmountSources {
  orderInfo?: PaymentCheck
  serviceInfo?: ServiceGoodsDetail
}

/** Empty and zero amounts show nothing, unless the row always shows its 0. */
function amount(value: unknown, showZero = false): string {
  const text = typeof value === 'string' ? value.trim() : value
  const n = Number(text)
  if (text === '' || text === undefined || text === null || !Number.isFinite(n)) return showZero ? $common.formatMoney(0, 2, '￥') : ''
  if (n === 0 && !showZero) return ''
  return $common.formatMoney(n, 2, '￥')
}

/** The amount rows under the order type; goods orders add their order numbers above these. */
export function amountRows(query: PayQuery, loaded: AmountSources): AmountRow[] {
  const { type } = query
  if (isGoodsOrderType(type)) return [{ label: '订单金额', value: amount(loaded.orderInfo?.money) }]
  if (type === PT.scanPay) {
    return [
      { label: '金额', value: amount(query.recharge) },
      { label: '积分优惠', value: amount(query.score, true) },
      { label: '实际支付', value: amount(query.sendOrderAmount, true) },
    ]
  }
  if (type === PT.investCharge) return [{ label: '金额', value: amount(query.recharge) }]
  if (type === PT.recharge) {
    return [
      { label: '充值金额', value: amount(query.recharge) },
      { label: '赠送金额', value: amount(query.sendAmount, true) },
    ]
  }
  if (type === PT.serviceOrder) {
    return [
      { label: '购买服务', value: loaded.serviceInfo?.title ?? '', plain: true },
      { label: '服务金额', value: amount(loaded.serviceInfo?.money) },
    ]
  }
  return [{ label: '支付金额', value: amount(query.recharge) }]
}
