import { globalConstVars } from '@/common/config/globalConstVars'

/** The payment types, and the groups the payment pages treat alike. */
export const PT = globalConstVars.paymentType

/** Orders of the order pages: paid by order id, and their result leads to the order detail. */
const GOODS_ORDER_TYPES: readonly number[] = [PT.common, PT.pinTuan, PT.group, PT.seckill, PT.flashSale, PT.bargain, PT.giveaway, PT.solitaire, PT.transactionComponent]

export function isGoodsOrderType(type: number): boolean {
  return GOODS_ORDER_TYPES.includes(type)
}

export function isFormType(type: number): boolean {
  return type === PT.formPay || type === PT.formOrder
}

/** An id that names something: neither empty nor 0. */
export function isKnownId(id: unknown): boolean {
  const text = String(id ?? '').trim()
  return text !== '' && text !== '0'
}
