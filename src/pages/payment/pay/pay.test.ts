/*
 * Runs the payment page against a fake server and checks what it loads, shows and sends for the
 * different payment types, and how the payment methods end. Cases start the pages into the shared
 * t, open the page with a query through openPay, and tap methods by their visible names. Outcomes
 * are read from toasts, the page stack, the request bodies and the server's own payment records.
 * The table-driven part comes first, followed by unusable queries, the listing of methods, the
 * paying itself and the situations in which no request may go out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo, topPage } from '@/shell'
import { api } from '@/common/api/table'
import type { PayRequest } from '@/common/api'
import { setPaymentProvider } from '@/platform/payment'
import { answerModals, quietUi, toasts, ui } from '../../../../tests/helpers/ui'
import { paymentState } from '../../../../fake-server/data/payment'
import { infoRows, method, methodNames, open, sleep, startPayPages, tapButton, topEl, until, type PayPages } from '../../../../tests/helpers/payKit'

quietUi()
answerModals()

const PAGE = '/pages/payment/pay/pay'
let t: PayPages
// The payment provider, the stubbed environment, the toasts and the document outlive a single
// case, so they are reset here to keep one case from deciding the next.
afterEach(() => {
  t?.app.unmount()
  setPaymentProvider(undefined)
  vi.unstubAllEnvs()
  toasts.length = 0
  document.body.innerHTML = ''
})

/**
 * The query may be a function because order ids are known only once the server is running. The
 * caller must have assigned t before; the method list is present when this returns.
 */
async function openPay(query: string | ((t: PayPages) => string)) {
  await open(t, `${PAGE}?${typeof query === 'string' ? query : query(t)}`, '.payments-by-app')
  await until(() => methodNames().length > 0, 'the methods')
}

/** Taps a method with `pay` refused, so that only the request is looked at. */
async function payBodyOf(name: string): Promise<PayRequest> {
  // The refusal keeps the page where it is and opens no payment sheet. It stays the answer to pay,
  // so a case that wants a real payment cannot follow it on the same server.
  t.app.server.preset(api.pay.path, { status: 200, body: { status: false, msg: '测试拒绝', data: null } })
  method(name).click()
  // The toast appears only after the answer, so the request has been recorded by the time its body
  // is read.
  await until(() => toasts.includes('测试拒绝'), 'the refusal')
  return t.lastBody('pay') as PayRequest
}

const money = (n: number) => `￥${n.toFixed(2)}`
/**
 * The params common to the expected requests; a recharge adds its amount to them.
 */
const APP = { trade_type: 'APP' }

describe('payment page: what each payment type loads, shows and pays', () => {
  // One row of the table. The members are functions of t because ids come from the running server.
  // An operation missing from loads must not be called, userInfo excepted; balance tells whether
  // the balance method is listed.
  interface Case {
    query: (t: PayPages) => string
    loads: Partial<Record<'paymentsCheckpay' | 'userInfo' | 'getServiceDetail' | 'createInvestOrder', (t: PayPages) => unknown>>
    rows: (t: PayPages) => string[]
    balance: boolean
    tap: string
    body: (t: PayPages) => PayRequest
  }
  const cases: Array<[string, Case]> = [
    [
      'a plain order (1)',
      {
        query: (t) => `orderId=${t.unpaid().orderId}&type=1`,
        loads: { paymentsCheckpay: (t) => ({ ids: t.unpaid().orderId, paymentType: 1 }) },
        rows: (t) => ['订单类型：商品订单', `订单编号：${t.unpaid().orderId}`, `订单金额：${money(t.unpaid().orderAmount)}`],
        balance: true,
        tap: '支付宝支付',
        body: (t) => ({ payment_code: 'alipay', payment_type: 1, ids: t.unpaid().orderId, params: APP }),
      },
    ],
    [
      'a flash-sale order (5)',
      {
        query: (t) => `orderId=${t.unpaid().orderId}&type=5`,
        loads: { paymentsCheckpay: (t) => ({ ids: t.unpaid().orderId, paymentType: 5 }) },
        rows: (t) => ['订单类型：商品订单', `订单编号：${t.unpaid().orderId}`, `订单金额：${money(t.unpaid().orderAmount)}`],
        balance: true,
        tap: '余额支付',
        body: (t) => ({ payment_code: 'balancepay', payment_type: 5, ids: t.unpaid().orderId, params: APP }),
      },
    ],
    [
      'a recharge by option (201)',
      {
        // The query's text "100" has to reach the request as the number 100 in params.money, while
        // ids carries the user's id because a recharge has no order yet.
        query: () => 'recharge=100&type=201&sendAmount=10&sign=R100',
        loads: { userInfo: () => ({}) },
        // The bonus comes from sendAmount and is shown apart; the amount paid stays 100.
        rows: () => ['订单类型：充值订单', '充值金额：￥100.00', '赠送金额：￥10.00'],
        balance: false,
        tap: '微信支付',
        body: (t) => ({ payment_code: 'wechatpay', payment_type: 201, ids: t.demoId, params: { ...APP, money: 100 } }),
      },
    ],
    [
      'a recharge by amount (201)',
      {
        query: () => 'recharge=50&type=201',
        loads: { userInfo: () => ({}) },
        // Without sendAmount the bonus row still appears, since amountRows asks for its zero to be
        // shown.
        rows: () => ['订单类型：充值订单', '充值金额：￥50.00', '赠送金额：￥0.00'],
        balance: false,
        tap: '支付宝支付',
        body: (t) => ({ payment_code: 'alipay', payment_type: 201, ids: t.demoId, params: { ...APP, money: 50 } }),
      },
    ],
    [
      'an order form (302)',
      {
        // A form needs nothing loaded: its id and amount both come from the query, and the id goes
        // out as the text "5001".
        query: () => 'formId=5001&type=302&recharge=88',
        loads: {},
        rows: () => ['订单类型：表单订单', '支付金额：￥88.00'],
        balance: true,
        tap: '支付宝支付',
        body: () => ({ payment_code: 'alipay', payment_type: 302, ids: '5001', params: APP }),
      },
    ],
    [
      'a pay form (301)',
      {
        query: () => 'formId=5002&type=301&recharge=20.5',
        loads: {},
        // Type 301 has a label of its own but shares the amount row of the other form type; 20.5
        // is padded to two decimals.
        rows: () => ['订单类型：付款码', '支付金额：￥20.50'],
        balance: true,
        tap: '余额支付',
        body: () => ({ payment_code: 'balancepay', payment_type: 301, ids: '5002', params: APP }),
      },
    ],
    [
      'a service order (501)',
      {
        // The query carries no amount. Name and price come from the loaded service, while the
        // request pays the order id and not the service id.
        query: () => 'orderId=880001&type=501&serviceId=601',
        loads: { getServiceDetail: () => ({ id: 601 }) },
        rows: () => ['订单类型：服务订单', '购买服务：汽车精洗套餐', '服务金额：￥68.00'],
        balance: true,
        tap: '微信支付',
        body: () => ({ payment_code: 'wechatpay', payment_type: 501, ids: '880001', params: APP }),
      },
    ],
    [
      'an equity upgrade (601)',
      {
        // No order id is given, so the page creates the order first. The texts of the query arrive
        // in that request as numbers.
        query: () => 'recharge=10000&type=601&areaId=0&userType=3',
        loads: { createInvestOrder: () => ({ investment: 10000, userType: 3, areaId: 0 }) },
        rows: () => ['订单类型：服务订单', '金额：￥10000.00'],
        balance: true,
        tap: '余额支付',
        // Evaluated only after the page has opened, when the created order is already in the
        // server's state.
        body: (t) => ({ payment_code: 'balancepay', payment_type: 601, ids: paymentState(t.app.server).investOrders[0].orderId, params: APP }),
      },
    ],
    [
      'an experience purchase (601 without area and type)',
      {
        // A missing area and user type are sent as 0 rather than left out.
        query: () => 'recharge=4000&type=601',
        loads: { createInvestOrder: () => ({ investment: 4000, userType: 0, areaId: 0 }) },
        rows: () => ['订单类型：服务订单', '金额：￥4000.00'],
        balance: true,
        tap: '支付宝支付',
        body: (t) => ({ payment_code: 'alipay', payment_type: 601, ids: paymentState(t.app.server).investOrders[0].orderId, params: APP }),
      },
    ],
    [
      'a scan-pay with points (11)',
      {
        // The figures fit together as 128 - 20 = 108, but the page does not calculate: recharge,
        // score and sendOrderAmount each fill their own row.
        query: () => 'recharge=128&sendOrderAmount=108&type=11&score=20&orderId=SP2605180930001',
        loads: { userInfo: () => ({}) },
        rows: () => ['订单类型：扫码订单', '金额：￥128.00', '积分优惠：￥20.00', '实际支付：￥108.00'],
        balance: true,
        tap: '余额支付',
        body: () => ({ payment_code: 'balancepay', payment_type: 11, ids: 'SP2605180930001', params: APP }),
      },
    ],
    [
      'a scan-pay without points (11)',
      {
        query: () => 'recharge=30&sendOrderAmount=30&type=11&orderId=SP2605180930001',
        loads: { userInfo: () => ({}) },
        // The missing score gives ￥0.00 because that row always shows its zero.
        rows: () => ['订单类型：扫码订单', '金额：￥30.00', '积分优惠：￥0.00', '实际支付：￥30.00'],
        balance: true,
        tap: '微信支付',
        body: () => ({ payment_code: 'wechatpay', payment_type: 11, ids: 'SP2605180930001', params: APP }),
      },
    ],
  ]

  it.each(cases)('%s', async (_name, c) => {
    t = await startPayPages()
    await openPay(c.query)
    const asked = ['paymentsCheckpay', 'userInfo', 'getServiceDetail', 'createInvestOrder'] as const
    for (const op of asked) {
      const expected = c.loads[op]
      // userInfo is also asked by the home tab beneath: only its count after opening matters less than its answer here.
      if (op === 'userInfo') continue
      // The body is compared as a whole, so an extra or missing field fails as well.
      if (expected) expect(t.lastBody(op), op).toEqual(expected(t))
      else expect(t.calls(op), op).toBe(0)
    }
    if (c.loads.userInfo) expect(t.app.server.callsTo(api.userInfo.path).length).toBeGreaterThan(0)
    // The rows fill in as the answers arrive, so they are awaited; joining them checks text,
    // number and order at once.
    await until(() => infoRows().join('|') === c.rows(t).join('|'), `rows ${c.rows(t).join('|')}; got ${infoRows().join('|')}`)
    await t.app.settle()
    expect(methodNames().includes('余额支付')).toBe(c.balance)
    // Comes last because it changes the server's answer to pay.
    expect(await payBodyOf(c.tap)).toEqual(c.body(t))
    expect(topPage()?.route).toBe('pages/payment/pay/pay')
  })
})

describe('payment page: queries it does not know', () => {
  // Each query falls through every case of payCase. For example, "type=201" and
  // "orderId=SP1&type=11" lack the recharge amount, "orderId=0&type=1" has no usable order id, and
  // "formId=5001&type=1" pairs a form id with a goods type.
  it.each([
    ['type=201'],
    ['type=1'],
    ['orderId=0&type=1'],
    ['type=601'],
    ['orderId=SP1&type=11'],
    ['type=99&recharge=5'],
    ['formId=5001&type=1'],
    [''],
  ])('"%s" says "订单支付参数错误" and goes back', async (query) => {
    t = await startPayPages()
    // Waits for the page frame only, because the method list that openPay looks for never appears
    // here.
    await open(t, `${PAGE}?${query}`, '.pay-page')
    expect(toasts).toContain('订单支付参数错误')
    expect(topEl()?.querySelector('.payments-by-app')).toBeNull()
    await until(() => topPage()?.route === 'pages/index/default/default', 'going back', () => sleep(100))
  })
})

describe('payment methods: listing', () => {
  it('lists the balance for a group buy only when the shop keeps it offline, with the platform balance', async () => {
    t = await startPayPages()
    await openPay((t) => `orderId=${t.unpaid().orderId}&type=2`)
    expect(methodNames()).toEqual(['微信支付', '支付宝支付', '余额支付', '聚合支付', '线下支付'])
    // The fixed order of the list is part of the check, with the balance between Alipay and the
    // wallet.
    expect(method('余额支付').textContent).toContain('当前余额：356.8元')
    expect(method('微信支付').textContent).toContain('微信安全支付')
    expect(method('微信支付').querySelector('img')?.getAttribute('src')).toMatch(/\/static\/images\/payments\/wechatpay\.png$/)
    // The cleanup after a case reaches only the last t, so earlier pages must be unmounted before
    // t is assigned again.
    t.app.unmount()

    t = await startPayPages((app) => {
      // The balance is marked online here, which drops it from a group buy; Alipay is online too
      // and stays, so the flag matters for the balance alone.
      const online = [{ code: 'balancepay', name: '余额支付', memo: '', isOnline: true, parameters: '{}' }, { code: 'alipay', name: '支付宝支付', memo: 'm', isOnline: true, parameters: '{}' }]
      app.server.preset(api.paymentList.path, { status: 200, body: { status: true, msg: '', data: online } })
      app.server.preset(api.getInvestUserInfo.path, { status: 200, body: { status: false, msg: '未开通', data: { mobile: '1', inviteCode: 0 } } })
    })
    await openPay((t) => `orderId=${t.unpaid().orderId}&type=2`)
    expect(methodNames()).toEqual(['支付宝支付'])
    t.app.unmount()

    // A plain order lists it always; without a platform account the balance line stays empty.
    t = await startPayPages((app) => app.server.preset(api.getInvestUserInfo.path, { status: 200, body: { status: false, msg: '未开通', data: { balance: 99 } } }))
    await openPay((t) => `orderId=${t.unpaid().orderId}&type=1`)
    expect(methodNames()).toContain('余额支付')
    expect(method('余额支付').textContent).not.toContain('当前余额')
  })

  it('offers offline payment as a notice only', async () => {
    t = await startPayPages()
    await openPay((t) => `orderId=${t.unpaid().orderId}&type=1`)
    method('线下支付').click()
    await t.app.settle()
    // The notice offers no cancel button, and closing it must not lead to a request.
    expect(ui.modals).toEqual([expect.objectContaining({ title: '线下支付说明', content: '请联系客服进行线下支付', showCancel: false })])
    expect(t.calls('pay')).toBe(0)
  })
})

describe('payment methods: paying', () => {
  // Reduces the stack to routes with their id, so a comparison shows both which pages are left and
  // which payment the result page was given.
  const pages = () => getCurrentPages().map((p) => `${p.route}${p.query.id ? `?id=${p.query.id}` : ''}`)

  it('balance: one request for a double tap, then the result page replaces this one', async () => {
    t = await startPayPages()
    const order = t.unpaid()
    await openPay(`orderId=${order.orderId}&type=1`)
    t.app.server.delayNext(api.pay.path, 50)
    // Both taps happen without a pause between them, so the second meets the page before any
    // answer can have come.
    method('余额支付').click()
    method('余额支付').click()
    await until(() => topPage()?.route === 'pages/payment/result/result', 'the result page')
    expect(t.calls('pay')).toBe(1)
    const { paymentId } = paymentState(t.app.server).payments[0]
    // The home tab lies beneath the stack; the payment page is gone from it.
    expect(pages()).toEqual([`pages/payment/result/result?id=${paymentId}`])
    expect(order.payStatus).toBe(2)
    // A balance payment goes straight to the result page, without the toast that a confirmed sheet
    // gives.
    expect(toasts).not.toContain('支付成功')
  })

  it('a refused balance payment stays with the server\'s reason', async () => {
    t = await startPayPages()
    const order = t.unpaid()
    // unpaid() hands out the server's own record, so this change raises the price above the 356.8
    // balance. It has to happen before the page loads the order.
    order.orderAmount = 100000
    await openPay(`orderId=${order.orderId}&type=1`)
    method('余额支付').click()
    await until(() => toasts.includes('余额不足，请选择其他支付方式'), 'the refusal')
    expect(topPage()?.route).toBe('pages/payment/pay/pay')
  })

  // Answers the simulated payment sheet by tapping the button with the given text. It waits for
  // the sheet first, so it can be called right after a method is tapped.
  async function sheet(choice: string) {
    await until(() => !!document.querySelector('.stand-in-sheet__body'), 'the sheet')
    await t.app.settle()
    tapButton(document.querySelector('.stand-in-sheet__body'), choice)
  }

  it('Alipay: a confirmed sheet the shop has recorded says "支付成功", then the result page for the trade number', async () => {
    t = await startPayPages()
    const order = t.unpaid()
    await openPay(`orderId=${order.orderId}&type=1`)
    method('支付宝支付').click()
    await sheet('确认支付')
    await until(() => toasts.includes('支付成功'), 'the success toast')
    // The toast comes while the payment page is still on top; the move to the result page follows
    // later.
    expect(topPage()?.route).toBe('pages/payment/pay/pay')
    await until(() => topPage()?.route === 'pages/payment/result/result', 'the result page', () => sleep(100))
    const tradeNo = paymentState(t.app.server).payments[0].paymentId
    // A single entry proves that the result page has replaced the payment page instead of lying on
    // it.
    expect(pages()).toEqual([`pages/payment/result/result?id=${tradeNo}`])
    expect(order.payStatus).toBe(2)
  })

  it.each([
    ['取消', '已取消支付'],
    ['支付失败', '支付失败'],
  ])('WeChat Pay: "%s" on the sheet says "%s", stays, and the order can be paid again', async (choice, told) => {
    t = await startPayPages()
    const order = t.unpaid()
    await openPay(`orderId=${order.orderId}&type=1`)
    method('微信支付').click()
    await sheet(choice)
    await until(() => toasts.includes(told), 'the notice')
    expect(topPage()?.route).toBe('pages/payment/pay/pay')
    // The status in the server's record must still be 1, or the second attempt below would not be
    // a payment of an open order.
    expect(order.payStatus).toBe(1)
    // Without this wait the next call of sheet could find the closing sheet and tap a button that
    // no longer counts.
    await until(() => !document.querySelector('.stand-in-sheet__body'), 'the sheet gone')
    method('微信支付').click()
    await sheet('确认支付')
    await until(() => topPage()?.route === 'pages/payment/result/result', 'the result page', () => sleep(40))
    expect(order.payStatus).toBe(2)
  })

  it('a sheet that reports success the shop has not recorded shows no success anywhere', async () => {
    // This provider resolves at once without telling the server, so the sheet's success and the
    // shop's record disagree. It is set before the pages start.
    setPaymentProvider({ services: async () => ['alipay', 'wxpay'], requestPayment: async () => undefined, launchMiniProgram: async () => undefined })
    t = await startPayPages()
    const order = t.unpaid()
    await openPay(`orderId=${order.orderId}&type=1`)
    method('支付宝支付').click()
    await until(() => topPage()?.route === 'pages/payment/result/result', 'the result page')
    // The result page goes by the shop's record, where the order is still unpaid, and not by what
    // the sheet reported.
    await until(() => !!topEl()?.textContent?.includes('支付失败'), 'the result')
    expect(toasts).not.toContain('支付成功')
    expect(topEl()?.textContent).not.toContain('支付成功')
    expect(order.payStatus).toBe(1)
  })

  it('a build for a real server without the app says the method needs the app', async () => {
    // Stubbed before the pages start. With a real server address and no provider set, the
    // simulated sheet must not step in.
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.shop.example.com')
    t = await startPayPages()
    await openPay((t) => `orderId=${t.unpaid().orderId}&type=1`)
    method('微信支付').click()
    await until(() => toasts.includes('该支付方式需在手机App中使用'), 'the notice')
    expect(topPage()?.route).toBe('pages/payment/pay/pay')
    expect(t.unpaid().payStatus).toBe(1)
  })
})

describe('payment methods: nothing goes out without an id', () => {
  it('the platform order is created first: a tap before then sends nothing', async () => {
    // The order takes 400 ms to be created while the methods are already listed, which leaves a
    // gap in which a tap has no id to send.
    t = await startPayPages((app) => app.server.delayNext(api.createInvestOrder.path, 400))
    navigateToPay('recharge=2000&type=601')
    await until(() => methodNames().length > 0, 'the methods')
    method('余额支付').click()
    await t.app.settle()
    expect(toasts).toContain('订单创建中，请稍候')
    expect(t.calls('pay')).toBe(0)
    await until(() => paymentState(t.app.server).investOrders.length === 1, 'the order', () => sleep(50))
    await t.app.settle()
    // The same page must become able to pay once the order has arrived, using the id the server
    // gave it.
    expect(await payBodyOf('余额支付')).toMatchObject({ ids: paymentState(t.app.server).investOrders[0].orderId })
  })

  it('a refused platform order says why and goes back', async () => {
    t = await startPayPages((app) => app.server.preset(api.createInvestOrder.path, { status: 200, body: { status: false, msg: '该区域名额已满', data: null } }))
    navigateToPay('recharge=2000&type=601&areaId=1&userType=2')
    await until(() => toasts.includes('该区域名额已满'), 'the refusal')
    await until(() => topPage()?.route === 'pages/index/default/default', 'going back', () => sleep(100))
  })

  it('a recharge whose user did not load says so and sends nothing', async () => {
    // A recharge sends the user's id as ids, so without a loaded user there is nothing to send the
    // payment for.
    t = await startPayPages((app) => app.server.preset(api.userInfo.path, { status: 200, body: { status: false, msg: '用户不存在', data: null } }))
    await openPay('recharge=100&type=201')
    await until(() => toasts.includes('用户不存在'), 'the refusal')
    method('微信支付').click()
    await t.app.settle()
    expect(toasts).toContain('用户信息获取失败，请返回重试')
    expect(t.calls('pay')).toBe(0)
  })

  it('a form without an amount has nothing to pay with', async () => {
    t = await startPayPages()
    // payCase needs only the form id and type, so the page opens in spite of the zero amount.
    await openPay('formId=5001&type=302&recharge=0')
    // The amount row does not ask for its zero to be shown, so 0 becomes an empty text after the
    // label.
    expect(infoRows()).toEqual(['订单类型：表单订单', '支付金额：'])
    method('支付宝支付').click()
    await t.app.settle()
    expect(toasts).toContain('订单支付参数错误')
    expect(t.calls('pay')).toBe(0)
  })
})

/**
 * Only navigates and waits for nothing, so a case can act while the page is still loading. The
 * cast lets a query put together at run time pass the typed parameter.
 */
function navigateToPay(query: string) {
  navigateTo(`${PAGE}?${query}` as never)
}
