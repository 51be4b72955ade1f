import { op } from './define.ts'
import type { Id } from './records.ts'

/** Order and payment areas. */
export const orderOperations = {
  // Order and payment areas
  createOrder: op('/Api/Order/CreateOrder', 'order.create', true),
  cancelOrder: op('/Api/Order/CancelOrder', 'order.cancelorder', true),
  delOrder: op('/Api/Order/DeleteOrder', 'order.deleteorder', true),
  orderDetail: op('/Api/Order/OrderDetails', 'order.details', true),
  confirmOrder: op('/Api/Order/OrderConfirm', 'order.orderconfirm', true),
  orderShip: op('/Api/Order/GetShip', 'order.getship', true),
  orderList: op('/Api/Order/GetOrderList', 'order.getorderlist', true),
  getOrderStatusSum: op('/Api/Order/GetOrderStatusNum', 'order.getorderstatusnum', true),
  getOrderDistributionModel: op('/Api/Order/GetOrderDistributionModel', 'order.getorderdistributionmodel', true),
  afterSalesList: op('/Api/Order/AftersalesList', 'order.aftersaleslist', true),
  afterSalesInfo: op('/Api/Order/Aftersalesinfo', 'order.aftersalesinfo', true),
  addAfterSales: op('/Api/Order/AddAftersales', 'order.addaftersales', true),
  sendShip: op('/Api/Order/SendReship', 'order.sendreship', true),
  logistics: op('/Api/Order/LogisticsByApi', 'order.logisticsbyapi', true),
  getTaxInfo: op('/Api/Order/GetTaxCode', 'order.gettaxcode', true),
  paymentList: op('/Api/Payments/GetList', 'payments.getlist', false),
  paymentInfo: op('/Api/Payments/GetInfo', 'payments.getinfo', true),
  paymentsCheckpay: op('/Api/Payments/CheckPay', 'payments.checkpay', true),
  getWalletChannels: op('/Api/Payments/GetWalletChannels', 'payments.getwalletchannels', true),
  walletPayCheckOrder: op<Id, unknown>('/Api/WalletPay/CheckOrder', 'walletpay.checkorder', true),
}
