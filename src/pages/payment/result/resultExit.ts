import type { PageUrl } from '@/shell'
import { PT, isFormType, isGoodsOrderType, isKnownId } from '../paymentTypes'
import { withQuery } from '@/shell'

/** Where "查看详情" leads, and how the page gets there. */
export interface ResultExit {
  how: 'navigate' | 'redirect' | 'tab'
  url: PageUrl
}

/** The page that belongs to the payment type; nothing for a type without one. */
export function resultExit(type: number, orderId: string): ResultExit | undefined {
  const hasOrder = isKnownId(orderId)
  if (hasOrder && type === PT.investCharge) return { how: 'navigate', url: '/pages/invest/index/index' }
  if (hasOrder && type === PT.scanPay) return { how: 'redirect', url: withQuery('pages/business/order/detail/index', { orderId }) }
  if (hasOrder && isGoodsOrderType(type)) return { how: 'redirect', url: withQuery('pages/member/order/detail/detail', { orderId }) }
  if (type === PT.recharge) return { how: 'redirect', url: '/pages/member/balance/details/details' }
  if (isFormType(type)) return { how: 'tab', url: '/pages/index/default/default' }
  if (type === PT.serviceOrder) return { how: 'redirect', url: '/pages/member/serviceOrder/index/index' }
  return undefined
}

/** The platform's promise under a success, for every payment but the platform's and scan-pay. */
export function showsPlatformText(type: number): boolean {
  return type !== PT.investCharge && type !== PT.scanPay
}
