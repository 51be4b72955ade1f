import { defineRoute, q } from '@/shell'

/** The member's orders, opened on one tab of the list. */
export const orderList = defineRoute('pages/member/order/index/index', { swiperCurrentIndexId: q.str('') })
export const orderDetail = defineRoute('pages/member/order/detail/detail', { orderId: q.str() })
export const orderEvaluate = defineRoute('pages/member/order/evaluate/evaluate', { orderId: q.str() })
/** The four values travel as one encoded text ("code=..&no=..&add=..&mobile=.."), split by the page. */
export const orderExpress = defineRoute('pages/member/order/expressDelivery/expressDelivery', { params: q.str() })

export const afterSalesList = defineRoute('pages/member/afterSales/list/list', { orderId: q.str('') })
export const afterSalesDetail = defineRoute('pages/member/afterSales/detail/detail', { aftersalesId: q.str() })
export const afterSalesSubmit = defineRoute('pages/member/afterSales/submit/submit', { orderId: q.str() })

export const serviceOrderList = defineRoute('pages/member/serviceOrder/index/index')
export const serviceOrderDetail = defineRoute('pages/member/serviceOrder/details/details', { id: q.str() })

/** The member's invoices, or the one invoice of an order. */
export const invoiceList = defineRoute('pages/member/invoice/index', { id: q.int(0) })
