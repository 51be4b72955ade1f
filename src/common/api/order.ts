/*
 * Declares the order, after-sales and payment operations through op, tying each path to the types
 * of its body and answer. An order is created, listed, read and then cancelled, confirmed or
 * deleted by calls that share no client state, so a page has to reload to see a change.
 * After-sales requests follow their own path: filed with addAfterSales, read back through the list
 * or detail, and completed with sendShip when goods are returned.
 */
import { op } from './define.ts'
import type { Id, IdBody } from './records.ts'
import type { OrderStatusSum, OrderStatusSumBody } from './records-member.ts'
import type { AddAfterSalesBody, AfterSalesInfo, AfterSalesListBody, AfterSalesListPage, SendShipBody } from './records-aftersales.ts'
import type { PaymentCheck, PaymentCheckBody, PaymentIdBody, PaymentMethod, PaymentRecord, WalletChannel, WalletChannelsBody } from './records-payment.ts'
import type { LogisticsAnswer, LogisticsBody, Order, OrderDetailBody, OrderIdBody, OrderListBody, OrderListPage } from './records-order.ts'
import type { CreateOrderAnswer, CreateOrderBody, DistributionModelBody, DistributionModels, TaxInfoBody, TaxSuggestion } from './records-checkout.ts'

/** Order and payment areas. */
export const createOrder = /* @__PURE__ */ op<CreateOrderBody, CreateOrderAnswer>('/Api/Order/CreateOrder', 'order.create', true)
export const cancelOrder = /* @__PURE__ */ op<OrderIdBody, unknown>('/Api/Order/CancelOrder', 'order.cancelorder', true)
export const delOrder = /* @__PURE__ */ op<OrderIdBody, unknown>('/Api/Order/DeleteOrder', 'order.deleteorder', true)
export const orderDetail = /* @__PURE__ */ op<OrderDetailBody, Order>('/Api/Order/OrderDetails', 'order.details', true)
export const confirmOrder = /* @__PURE__ */ op<OrderIdBody, unknown>('/Api/Order/OrderConfirm', 'order.orderconfirm', true)
/**
 * Leaves both type arguments out, so op's own fallback types apply and the compiler knows no
 * specific body or answer for it.
 */
export const orderShip = /* @__PURE__ */ op('/Api/Order/GetShip', 'order.getship', true)
export const orderList = /* @__PURE__ */ op<OrderListBody, OrderListPage>('/Api/Order/GetOrderList', 'order.getorderlist', true)
export const getOrderStatusSum = /* @__PURE__ */ op<OrderStatusSumBody, OrderStatusSum>('/Api/Order/GetOrderStatusNum', 'order.getorderstatusnum', true)
export const getOrderDistributionModel = /* @__PURE__ */ op<DistributionModelBody, DistributionModels>('/Api/Order/GetOrderDistributionModel', 'order.getorderdistributionmodel', true)
/**
 * The optional id narrows the list to one order; leaving it out lists every request.
 */
export const afterSalesList = /* @__PURE__ */ op<AfterSalesListBody, AfterSalesListPage>('/Api/Order/AftersalesList', 'order.aftersaleslist', true)
export const afterSalesInfo = /* @__PURE__ */ op<IdBody, AfterSalesInfo>('/Api/Order/Aftersalesinfo', 'order.aftersalesinfo', true)
/**
 * Answers null, so the new request's id has to come from a later read. The refund is the text as
 * entered, and each item pairs an order line's id with a quantity.
 */
export const addAfterSales = /* @__PURE__ */ op<AddAfterSalesBody, null>('/Api/Order/AddAftersales', 'order.addaftersales', true)
/**
 * Needs the reshipId found in the request's billReship, which is null when no goods are to come
 * back.
 */
export const sendShip = /* @__PURE__ */ op<SendShipBody, null>('/Api/Order/SendReship', 'order.sendreship', true)
export const logistics = /* @__PURE__ */ op<LogisticsBody, LogisticsAnswer>('/Api/Order/LogisticsByApi', 'order.logisticsbyapi', true)
export const getTaxInfo = /* @__PURE__ */ op<TaxInfoBody, TaxSuggestion[]>('/Api/Order/GetTaxCode', 'order.gettaxcode', true)
/**
 * The one operation in this module whose flag is false.
 */
export const paymentList = /* @__PURE__ */ op<null, PaymentMethod[]>('/Api/Payments/GetList', 'payments.getlist', false)
export const paymentInfo = /* @__PURE__ */ op<PaymentIdBody, PaymentRecord>('/Api/Payments/GetInfo', 'payments.getinfo', true)
export const paymentsCheckpay = /* @__PURE__ */ op<PaymentCheckBody, PaymentCheck>('/Api/Payments/CheckPay', 'payments.checkpay', true)
export const getWalletChannels = /* @__PURE__ */ op<WalletChannelsBody, WalletChannel[]>('/Api/Payments/GetWalletChannels', 'payments.getwalletchannels', true)
/**
 * The body type is a bare Id, unlike the IdBody of afterSalesInfo, so pass the value itself and
 * not an object around it.
 */
export const walletPayCheckOrder = /* @__PURE__ */ op<Id, unknown>('/Api/WalletPay/CheckOrder', 'walletpay.checkorder', true)
