import { routeUrl, type PageUrl } from '@/shell'
import { businessOrderDetail } from '@/routes/business'
import { homeTab } from '@/routes/home'
import { investHome } from '@/routes/invest'
import { balanceLog } from '@/routes/member'
import { orderDetail, serviceOrderList } from '@/routes/order'
import { PT, isFormType, isGoodsOrderType, isKnownId } from '../paymentTypes'

/** Where "查看详情" leads, and how the page gets there. */
export interface ResultExit {
  how: 'navigate' | 'redirect' | 'tab'
  url: PageUrl
}

/** The page that belongs to the payment type; nothing for a type without one. */
export function resultExit(type: number, orderId: string): ResultExit | undefined {
  const hasOrder = isKnownId(orderId)
  if (hasOrder && type === PT.investCharge) return { how: 'navigate', url: routeUrl(investHome) }
  if (hasOrder && type === PT.scanPay) return { how: 'redirect', url: routeUrl(businessOrderDetail, { orderId }) }
  if (hasOrder && isGoodsOrderType(type)) return { how: 'redirect', url: routeUrl(orderDetail, { orderId }) }
  if (type === PT.recharge) return { how: 'redirect', url: routeUrl(balanceLog) }
  if (isFormType(type)) return { how: 'tab', url: routeUrl(homeTab) }
  if (type === PT.serviceOrder) return { how: 'redirect', url: routeUrl(serviceOrderList) }
  return undefined
}

/** The platform's promise under a success, for every payment but the platform's and scan-pay. */
export function showsPlatformText(type: number): boolean {
  return type !== PT.investCharge && type !== PT.scanPay
}
