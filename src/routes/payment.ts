import { defineRoute, q } from '@/shell'

/**
 * The payment page. Numbers that are missing count as 0; `score` and `sendOrderAmount` are kept
 * as the opener wrote them.
 */
export const pay = defineRoute('pages/payment/pay/pay', {
  type: q.num(0),
  orderId: q.str(''),
  recharge: q.num(0),
  sendAmount: q.num(0),
  sign: q.str(''),
  formId: q.num(0),
  serviceId: q.num(0),
  userType: q.num(0),
  areaId: q.num(0),
  score: q.str(''),
  sendOrderAmount: q.str(''),
})

/** The outcome of a payment, by payment id or by order and payment type. */
export const payResult = defineRoute('pages/payment/result/result', {
  id: q.str(''),
  orderId: q.str(''),
  type: q.str(''),
  isScanpay: q.str(''),
  /** What the scan-to-pay page asked for; the page shows the order's own amount, never this. */
  money: q.str(''),
})
