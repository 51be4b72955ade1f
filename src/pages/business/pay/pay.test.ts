/*
 * Tests scan-to-pay from the typed amount to the page that follows, and then the money rules on
 * their own. The page tests give the demo member a number of points and add business 7, the one
 * named in the pay code. They then type an amount, turn the points switch on or leave it off, and
 * pay. What matters is the order body sent and the road taken: the payment page when cash is left
 * to pay, the result page when points cover it all. The rule tests call the functions of
 * `scanPay.ts` directly, without an app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, topPage } from '@/shell'
import type { TestApp } from '../../../../tests/helpers/app'
import { toasts } from '../../../../tests/helpers/ui'
import { openAlliancePage, route, sent, tap, texts, type, until } from '../../../../tests/helpers/allianceKit'
import { allianceState } from '../../../../fake-server/data/alliance-stores'
import { setPoints } from '../../../../fake-server/data/alliance-scanpay'
import { amountProblem, cashPart, deductionFor, roadAfterOrder } from './scanPay'

let app: TestApp | undefined
afterEach(() => app?.unmount())

/** Business 7 for the pay code, and the demo member's points. */
const withPoints = (points: number) => (a: TestApp) => {
  const area = allianceState(a.server)
  area.stores.push({ ...area.stores[0], id: 7, title: '七号小馆', album: [] })
  setPoints(a.server, a.server.users.get('13800138000')!.id, points)
}

const PAGE = '/pages/business/pay/index?storeId=7'
const cover = () => app!.top()!.querySelector('.scan-pay__cover')!.textContent
const field = () => app!.top()!.querySelector<HTMLInputElement>('#scan-pay-amount')!
/**
 * Reads the state from `aria-checked`, the value the switch shows to the user.
 */
const switchOn = () => app!.top()!.querySelector('.van-switch')!.getAttribute('aria-checked') === 'true'

async function amount(value: string) {
  await type(app!, app!.top(), value, '#scan-pay-amount')
}
async function toggle() {
  app!.top()!.querySelector<HTMLElement>('.van-switch')!.click()
  await app!.settle()
}
/**
 * Settles once, which is enough for refusals; a test that expects another page still waits for it
 * with `until`.
 */
async function pay() {
  tap(app!.top(), '去支付')
  await app!.settle()
}

describe('scan-to-pay', () => {
  it('pays part with points through the payment page, and offers a fresh form with fresh points on the way back', async () => {
    app = await openAlliancePage(PAGE, '.scan-pay__name', { prepare: withPoints(30) })
    expect(texts(app, '.scan-pay__name')).toEqual(['七号小馆'])
    expect(cover()).toBe('可抵30元')
    await amount('100')
    await toggle()
    expect(cover()).toBe('可抵30元')
    await pay()
    await until(app, () => route() === 'pages/payment/pay/pay', 'the payment page')
    // The order carries the full amount and the points separately; the 70 left in cash (100 less
    // 30) appears in the payment page's address as `sendOrderAmount`.
    expect(sent(app, 'createDuvoOrder')).toEqual([{ score: 30, orderAmount: 100, storeId: 7 }])
    const orderId = topPage()!.query.orderId
    expect(orderId).toMatch(/^SP\d+$/)
    expect(topPage()!.fullPath).toBe(`/pages/payment/pay/pay?recharge=100&sendOrderAmount=70&type=11&score=30&orderId=${orderId}`)
    await until(app, () => app!.topText().includes('扫码订单'), 'the order type row')

    // Counted before going back, so that exactly one more request proves the points were asked for
    // again on return.
    const asked = sent(app, 'integralDuvoOrder').length
    navigateBack()
    await until(app, () => route() === 'pages/business/pay/index', 'back on scan-to-pay')
    await app.settle()
    expect(sent(app, 'integralDuvoOrder')).toHaveLength(asked + 1)
    expect(switchOn()).toBe(false)
    expect(field().value).toBe('')
    // The server held the thirty points for the order.
    expect(cover()).toBe('可抵0元')
  })

  it('goes straight to the result when the points cover the whole amount', async () => {
    app = await openAlliancePage(PAGE, '.scan-pay__name', { prepare: withPoints(150) })
    await amount('100')
    await toggle()
    // 150 points exceed the 100 typed, so the deduction stops at the amount and nothing is left to
    // pay in cash.
    expect(cover()).toBe('可抵100元')
    await pay()
    await until(app, () => route() === 'pages/payment/result/result' && app!.topText().includes('支付成功'), 'the result')
    const orderId = topPage()!.query.orderId
    expect(topPage()!.fullPath).toBe(`/pages/payment/result/result?isScanpay=1&money=100&orderId=${orderId}`)
    expect(sent(app, 'paymentInfo')).toEqual([])
    const depth = getCurrentPages().length
    tap(app.top(), '查看详情')
    await until(app, () => route() === 'pages/business/order/detail/index', 'the order detail')
    // The depth is unchanged, so the detail takes the place of the result page and going back does
    // not land on the result again.
    expect(getCurrentPages()).toHaveLength(depth)
  })

  it('pays the whole amount without points when the switch is off', async () => {
    app = await openAlliancePage(PAGE, '.scan-pay__name', { prepare: withPoints(30) })
    await amount('88.8')
    await pay()
    await until(app, () => route() === 'pages/payment/pay/pay', 'the payment page')
    // The score is 0 although the member holds 30 points, because the switch was left off.
    expect(sent(app, 'createDuvoOrder')).toEqual([{ score: 0, orderAmount: 88.8, storeId: 7 }])
    expect(topPage()!.query).not.toHaveProperty('score')
    expect(topPage()!.query.sendOrderAmount).toBe('88.8')
  })

  // 0.001 also has too many decimals, but the minimum is checked earlier, so the user is told
  // about the minimum.
  it.each([
    ['', '请输入支付金额！'],
    ['0.001', '支付金额不小于0.01元！'],
    ['200000.01', '支付金额不大于20万元！'],
  ])('sends nothing for "%s"', async (typed, told) => {
    app = await openAlliancePage(PAGE, '.scan-pay__name', { prepare: withPoints(30) })
    await amount(typed)
    await toggle()
    expect(switchOn()).toBe(true)
    await pay()
    // Told twice: once on turning the switch on, which still goes on, and once on paying.
    expect(toasts.filter((t) => t === told)).toHaveLength(2)
    expect(sent(app, 'createDuvoOrder')).toEqual([])
  })

  it('makes one order of a double tap, and lets 200000 through', async () => {
    app = await openAlliancePage(PAGE, '.scan-pay__name', { prepare: withPoints(0) })
    await amount('200000')
    // Two taps with no settle between them must give a single order. The amount is exactly the
    // maximum, which passes because the rule refuses values above it.
    tap(app.top(), '去支付')
    tap(app.top(), '去支付')
    await until(app, () => route() === 'pages/payment/pay/pay', 'the payment page')
    expect(sent(app, 'createDuvoOrder')).toEqual([{ score: 0, orderAmount: 200000, storeId: 7 }])
  })

  // A store id must be all digits with no leading zero. "7abc" and "7.5" matter most: a lenient
  // parse would turn both into business 7 and charge for the wrong code.
  it.each(['', '7abc', '0', '-7', '7.5'])('loads nothing for the pay code store "%s"', async (storeId) => {
    app = await openAlliancePage(`/pages/business/pay/index?storeId=${storeId}`, '.scan-pay', { prepare: withPoints(30) })
    expect(toasts).toContain('商铺ID获取失败！')
    expect(sent(app, 'integralDuvoOrder')).toEqual([])
    // Even a valid amount sends no order here, since there is no store to pay.
    await amount('10')
    await pay()
    expect(sent(app, 'createDuvoOrder')).toEqual([])
  })
})

describe('scan-to-pay rules', () => {
  // The checks run in a fixed order: "." and "1.2.3" are no numbers, "0" falls below the minimum,
  // and "12.345" passes the range but has a fraction of a cent.
  it.each([
    ['12', undefined],
    ['0.01', undefined],
    ['200000', undefined],
    ['.', '请输入有效金额！'],
    ['1.2.3', '请输入有效金额！'],
    ['12.345', '请输入有效金额！'],
    ['0', '支付金额不小于0.01元！'],
  ])('"%s" is %s', (typed, problem) => {
    expect(amountProblem(typed)).toBe(problem)
  })

  // In whole cents 0.3 less 0.1 is 30 - 10 = 20, hence '0.2', where plain subtraction would give
  // 0.19999999999999998. With the switch off the deduction is ignored.
  it.each([
    ['5.1', 3, true, '2.1'],
    ['100', 30, true, '70'],
    ['100', 100, true, '0'],
    ['100', 30, false, '100'],
    ['0.3', 0.1, true, '0.2'],
  ])('%s less %s points (on: %s) leaves %s to pay', (typed, deduction, on, cash) => {
    expect(cashPart(typed, deduction, on)).toBe(cash)
  })

  it('lets points take the amount when they reach it, and chooses the road by them', () => {
    expect(deductionFor('100', 30)).toBe(30)
    expect(deductionFor('100', 150)).toBe(100)
    // An empty field counts as 0, which any balance reaches, so the deduction is 0 rather than all
    // 150 points.
    expect(deductionFor('', 150)).toBe(0)
    expect(roadAfterOrder('100', 100, true)).toBe('result')
    // Zero points, or a switch that is off, lead to the payment page whatever the amount.
    expect(roadAfterOrder('100', 0, true)).toBe('pay')
    expect(roadAfterOrder('100', 150, false)).toBe('pay')
  })
})
