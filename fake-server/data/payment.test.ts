/*
 * Tries payments of orders, recharges, platform orders and scan-pay orders through the fake server
 * and checks the balance, the order or the payment record afterwards. A balance payment is done
 * when `pay` answers; the sheet methods leave a waiting payment, which a test finishes by posting
 * the returned key to the wallet path. Each test starts from a fresh server, so balances begin at
 * the same figure, and inside a test the steps build on each other.
 */
import { describe, expect, it } from 'vitest'
import { createFakeServer } from '../index.ts'
import { api, type OperationName } from '../../src/common/api/table.ts'
import type { Order } from '../../src/common/api/records-order.ts'
import { STAND_IN_WALLET_PATH } from '../../src/platform/payment-standin/protocol.ts'
import { userOrders } from './orders-state.ts'
import { balanceOf } from './payment.ts'

/**
 * The common envelope of the answers. `otherData.tradeNo` is read for an Alipay payment, whose
 * `data` is the order text and not an object with a `paymentId`.
 */
interface Answer {
  status: boolean
  msg: string
  data: unknown
  otherData?: { tradeNo?: string }
}

/**
 * `post` takes a bare path because the wallet is reached by its path and not by an operation name;
 * `call` builds on it.
 */
function shop(mobile?: string) {
  const server = createFakeServer()
  const token = server.login(mobile)
  const user = server.userOfToken(token)!
  const post = async (path: string, body: unknown) =>
    ((await server.handle({ path, body, headers: { authorization: `Bearer ${token}` } })) as { body: Answer }).body
  const call = (name: OperationName, body: unknown) => post(api[name].path, body)
  // Searches anew on each call, so once an order is paid the next call gives a different one. It
  // returns the server's own object, not a copy.
  const unpaid = () => userOrders(server, user.id).find((o) => o.status === 1 && o.payStatus === 1)!
  const order = async (id: string) => (await call('orderDetail', { id })).data as Order
  return { server, user, post, call, unpaid, order }
}

/**
 * `extra` is spread last, so a `params` given there replaces the default object whole: a recharge
 * with `{ money: 50 }` sends no `trade_type`.
 */
const pay = (ids: unknown, code: string, type = 1, extra: Record<string, unknown> = {}) => ({
  payment_code: code,
  payment_type: type,
  ids,
  params: { trade_type: 'APP' },
  ...extra,
})

describe('the stand-in payments', () => {
  it('pays an order by balance: the balance falls, the order shows paid, a second payment is refused', async () => {
    const { server, user, call, unpaid, order } = shop()
    const o = unpaid()
    const before = balanceOf(server, user.id)
    const check = await call('paymentsCheckpay', { ids: o.orderId, paymentType: 1 })
    expect(check.data).toEqual({ money: o.orderAmount, rel: [{ sourceId: o.orderId, money: o.orderAmount }] })

    const paid = await call('pay', pay(o.orderId, 'balancepay'))
    expect(paid.status).toBe(true)
    const { paymentId } = paid.data as { paymentId: string }
    // Compared to two decimals, since the subtraction here isn't rounded as the stored balance is.
    expect(balanceOf(server, user.id)).toBeCloseTo(before - o.orderAmount, 2)
    expect((await call('userInfo', null)).data).toMatchObject({ balance: balanceOf(server, user.id) })
    expect(await order(o.orderId)).toMatchObject({ payStatus: 2, paymentName: '余额支付', globalStatus: 2 })
    expect((await call('paymentInfo', { id: paymentId })).data).toMatchObject({ status: 2, type: 1, sourceId: o.orderId, money: o.orderAmount })

    expect(await call('pay', pay(o.orderId, 'balancepay'))).toMatchObject({ status: false, msg: '订单已支付，请勿重复支付' })
    expect((await call('paymentsCheckpay', { ids: o.orderId, paymentType: 1 })).status).toBe(false)
  })

  it('refuses what cannot be paid and takes nothing for it', async () => {
    const { server, user, call, unpaid } = shop()
    const o = unpaid()
    // Each case names the first check it fails. The id 0 counts as no id, a recharge by balance is
    // refused before its account is looked at, and channel 21 is found but has no trade type to go
    // with it.
    const cases: Array<[Record<string, unknown>, string]> = [
      [pay('', 'balancepay'), '支付单号不能为空'],
      [pay(0, 'alipay'), '支付单号不能为空'],
      [pay('NOPE', 'balancepay'), '订单不存在'],
      [pay(o.orderId, 'unionpay'), '请选择正确的支付方式'],
      [pay(o.orderId, 'offline'), '线下支付请联系客服'],
      [pay(user.id, 'balancepay', 201, { params: { money: 50 } }), '余额充值不能使用余额支付'],
      [pay(user.id + 1, 'alipay', 201, { params: { money: 50 } }), '充值账户不正确'],
      [pay(o.orderId, 'walletpay', 1, { config_id: 21 }), '请选择支付方式'],
    ]
    for (const [body, msg] of cases) expect(await call('pay', body), msg).toMatchObject({ status: false, msg })
    // More than the balance holds.
    const before = balanceOf(server, user.id)
    // Changes the stored order directly: with 356.8 on the account the order now costs 357.8, one
    // more than it can pay.
    o.orderAmount = before + 1
    expect(await call('pay', pay(o.orderId, 'balancepay'))).toMatchObject({ status: false, msg: '余额不足，请选择其他支付方式' })
    expect(balanceOf(server, user.id)).toBe(before)
  })

  it('leaves a sheet payment waiting until the stand-in wallet confirms it', async () => {
    const { call, post, unpaid, order } = shop()
    const o = unpaid()
    const answer = await call('pay', pay(o.orderId, 'alipay'))
    const tradeNo = answer.otherData!.tradeNo!
    expect(typeof answer.data).toBe('string')
    expect((await call('paymentInfo', { id: tradeNo })).data).toMatchObject({ status: 1 })
    expect((await order(o.orderId)).payStatus).toBe(1)

    const opened = await post(STAND_IN_WALLET_PATH, { step: 'open', kind: 'alipay', key: answer.data })
    expect(opened).toMatchObject({ status: true, data: { money: o.orderAmount, title: '支付宝支付' } })
    // The key is right but the kind is not, and the wallet matches both, so this confirmation
    // finds no payment and leaves it waiting.
    expect((await post(STAND_IN_WALLET_PATH, { step: 'confirm', kind: 'wxpay', key: answer.data })).status).toBe(false)
    expect((await post(STAND_IN_WALLET_PATH, { step: 'confirm', kind: 'alipay', key: answer.data })).status).toBe(true)
    expect((await call('paymentInfo', { id: tradeNo })).data).toMatchObject({ status: 2, paymentCode: 'alipay' })
    expect(await order(o.orderId)).toMatchObject({ payStatus: 2, paymentName: '支付宝支付' })
    // A sheet for a payment made already does not open again.
    expect((await post(STAND_IN_WALLET_PATH, { step: 'open', kind: 'alipay', key: answer.data })).status).toBe(false)
  })

  it('answers wallet pay by channel: mini-program, https cashier, or the acquirer refusing', async () => {
    const { call, post, unpaid } = shop()
    const o = unpaid()
    // `wallet` reads this when it is called, so assigning it later turns the same helper to
    // another order.
    let target = o.orderId
    const wallet = (config_id: number, tradeType: string) => call('pay', pay(target, 'walletpay', 1, { config_id, tradeType, params: { trade_type: 'JSAPI', op_type: 'pay', app_type: '4' } }))

    const mini = (await wallet(21, 'MINI')).data as Record<string, string>
    expect(mini).toMatchObject({ respCode: '0000', sourceId: o.orderId })
    expect(mini.qrData.startsWith('http')).toBe(false)
    expect(await call('walletPayCheckOrder', mini.paymentId)).toMatchObject({ status: true, msg: '待支付' })
    await post(STAND_IN_WALLET_PATH, { step: 'confirm', kind: 'mini', key: `${mini.id}|${mini.path}` })
    expect(await call('walletPayCheckOrder', mini.paymentId)).toMatchObject({ status: true, msg: '支付成功' })
    expect(await call('walletPayCheckOrder', 'nope')).toMatchObject({ status: false })

    // The first order is paid by now, so this picks the next unpaid one from the seeds.
    target = unpaid().orderId
    const web = (await wallet(22, 'H5')).data as Record<string, string>
    expect(new URL(web.qrData).protocol).toBe('https:')
    // The order is still unpaid, as the web payment was not confirmed. A channel that is down
    // answers as a success with its own `respCode`, not as a failure.
    expect((await wallet(23, 'MINI')).data).toMatchObject({ respCode: '2001' })
  })

  it('pays recharges, platform orders and scan-pay orders, each by its own id', async () => {
    const { server, user, call, post } = shop()
    const before = balanceOf(server, user.id)
    const recharge = await call('pay', pay(user.id, 'wechatpay', 201, { params: { trade_type: 'APP', money: 100 } }))
    const wx = recharge.data as { prepayid: string; paymentId: string }
    await post(STAND_IN_WALLET_PATH, { step: 'confirm', kind: 'wxpay', key: wx.prepayid })
    expect(balanceOf(server, user.id)).toBeCloseTo(before + 100, 2)
    expect((await call('paymentInfo', { id: wx.paymentId })).data).toMatchObject({ status: 2, type: 201 })

    expect(await call('createInvestOrder', { investment: 0, userType: 0, areaId: 0 })).toMatchObject({ status: false })
    const invest = await call('createInvestOrder', { investment: 2000, userType: 0, areaId: 0 })
    const investId = String(invest.data)
    expect((await call('getInvestUserInfo', null)).data).toMatchObject({ balance: balanceOf(server, user.id) })
    // The account holds 356.8 + 100 = 456.8 here, so 2000 can't be paid from it.
    const platform = await call('pay', pay(investId, 'balancepay', 601))
    expect(platform.status).toBe(false)
    expect(platform.msg).toBe('余额不足，请选择其他支付方式')

    const scan = await call('pay', pay('SP2605180930001', 'balancepay', 11))
    expect(scan.status).toBe(true)
    expect((await call('getOrderDetil', { id: 'SP2605180930001' })).data).toMatchObject({ status: 2, paymentCodeDesc: '余额支付', payment: 108 })
    // 456.8 - 108 = 348.8: the refused 2000 left no trace on the balance.
    expect(balanceOf(server, user.id)).toBeCloseTo(before + 100 - 108, 2)
  })

  it('has no platform account for a new user', async () => {
    // The failure still carries the mobile in `data`.
    const { call } = shop('13900001111')
    expect(await call('getInvestUserInfo', null)).toMatchObject({ status: false, data: { mobile: '13900001111' } })
  })
})
