/*
 * Opens the payment result page over a fake server and checks what it says, which amount it shows
 * and where its button leads. Cases write payments or orders into the server's state, open the
 * page by address, then compare the drawn text, the request bodies and the page stack. The running
 * app is shared through `t`, which a case must assign before the text helpers or `openResult` are
 * of use. The last group swaps in faked timers and steps through the wallet wait second by second,
 * so its counts of checks are exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateBack, topPage } from '@/shell'
import { api } from '@/common/api/table'
import { answerModals, quietUi, toasts } from '../../../../tests/helpers/ui'
import { paymentState } from '../../../../fake-server/data/payment'
import { open, startPayPages, tapButton, topEl, until, type PayPages } from '../../../../tests/helpers/payKit'

quietUi()
answerModals()

const PAGE = '/pages/payment/result/result'
const PLATFORM_TEXT = '平台已收到您的钱款，已通知卖家发货。平台会及时通知您的交易状态，请您关注。'
let t: PayPages
// The real timers come back first, because the wallet cases leave faked ones behind. `t?.` covers
// a case that failed before any app started, and `toasts` is emptied in place because it is one
// imported array shared by the cases.
afterEach(() => {
  vi.useRealTimers()
  t?.app.unmount()
  toasts.length = 0
})

/** A payment as the shop would have recorded it. */
function recordPayment(t: PayPages, fields: { type: number; sourceId: string; money: number; status: 1 | 2; code?: string }): string {
  const area = paymentState(t.app.server)
  // The counter is raised as it is read, so a later record taken from it gets another id.
  const paymentId = `T${area.nextPayment++}`
  const code = fields.code ?? 'balancepay'
  area.payments.push({
    paymentId,
    userId: t.demoId,
    paymentCode: code,
    paymentName: '余额支付',
    type: fields.type,
    sourceId: fields.sourceId,
    money: fields.money,
    status: fields.status,
    createTime: '2026-05-18 10:00:00',
    paymentTime: fields.status === 2 ? '2026-05-18 10:00:05' : '',
    params: {},
  })
  return paymentId
}

const text = () => topEl()?.textContent ?? ''
/**
 * An empty list means that neither success nor failure is on screen, which the cases keep apart
 * from a failed payment.
 */
const views = () => [...(topEl()?.querySelectorAll('.pay-result__title') ?? [])].map((n) => n.textContent?.trim())

async function openResult(query: string) {
  await open(t, `${PAGE}?${query}`, '.pay-result')
  await t.app.settle()
}

describe('payment result: what the shop says, and where "查看详情" leads', () => {
  const order = 'VM2605180001'
  // A row holds the name, payment type, source id, way of opening, target and whether the platform
  // text shows. The targets without an `orderId` belong to types whose exit does not carry the
  // order along.
  it.each([
    ['a goods order (1)', 1, order, 'redirect', `pages/member/order/detail/detail?orderId=${order}`, true],
    ['a flash-sale order (5)', 5, order, 'redirect', `pages/member/order/detail/detail?orderId=${order}`, true],
    ['a platform purchase (601)', 601, 'ZS1', 'push', 'pages/invest/index/index', false],
    ['a scan-pay (11)', 11, 'SP1', 'redirect', 'pages/business/order/detail/index?orderId=SP1', false],
    ['a recharge (201)', 201, '1001', 'redirect', 'pages/member/balance/details/details', true],
    ['a pay form (301)', 301, '5001', 'tab', 'pages/index/default/default', true],
    ['an order form (302)', 302, '5002', 'tab', 'pages/index/default/default', true],
    ['a service order (501)', 501, '880001', 'redirect', 'pages/member/serviceOrder/index/index', true],
  ])('%s', async (_name, type, sourceId, how, target, platformText) => {
    // Paid (2) and unpaid (1) must lead to the same target. Each status gets its own app, since
    // tapping the button leaves the page.
    for (const status of [2, 1] as const) {
      t = await startPayPages()
      const id = recordPayment(t, { type, sourceId, money: 68.5, status })
      await openResult(`id=${id}`)
      expect(t.lastBody('paymentInfo')).toEqual({ id })
      if (status === 2) {
        expect(views()).toEqual(['支付成功'])
        expect(text()).toContain('￥68.50')
        expect(text().includes(PLATFORM_TEXT)).toBe(platformText)
      } else {
        expect(views()).toEqual(['支付失败'])
        expect(text()).toContain('因为某些问题导致支付失败，请查看详情了解具体问题')
        expect(text()).not.toContain('￥68.50')
      }
      tapButton(topEl(), '查看详情')
      // The `orderId` is added only when the opened page has one, so the whole string has to
      // match: a stray id on the balance page would make this wait fail.
      await until(() => `${topPage()?.route}${topPage()?.query.orderId ? `?orderId=${topPage()!.query.orderId}` : ''}` === target, `opening ${target}`)
      const stack = getCurrentPages().map((p) => p.route)
      // Starting from a single page, a redirect and a tab switch both leave one entry; only a push
      // keeps the result page underneath. Routes carry no query, hence the split at "?".
      if (how === 'push') expect(stack).toEqual(['pages/payment/result/result', target])
      else if (how === 'redirect') expect(stack).toEqual([target.split('?')[0]])
      else expect(stack).toEqual([target])
      // The next status assigns `t` anew, and `afterEach` reaches only the app that `t` holds
      // last.
      t.app.unmount()
    }
  })

  it('a goods payment without an order id leads nowhere', async () => {
    t = await startPayPages()
    // `isKnownId('')` is false, so `resultExit` passes over its order branches, and type 1 fits
    // none of the others: there is no exit to follow.
    const id = recordPayment(t, { type: 1, sourceId: '', money: 10, status: 2 })
    await openResult(`id=${id}`)
    tapButton(topEl(), '查看详情')
    await t.app.settle()
    expect(topPage()?.route).toBe('pages/payment/result/result')
  })

  it('an unknown payment says so and shows no result', async () => {
    t = await startPayPages()
    await openResult('id=NOPE')
    expect(toasts).toContain('支付单不存在')
    expect(views()).toEqual([])
  })
})

describe('payment result: the address alone never shows a payment as made', () => {
  it('an order the checkout found paid: the order is asked, and its own paid amount shows', async () => {
    t = await startPayPages()
    const paid = t.unpaid()
    paid.payStatus = 2
    // Zero differs from what an unpaid order would cost, so "￥0.00" below can only be the paid
    // amount, and it shows that a zero is still drawn.
    paid.payedAmount = 0
    await openResult(`orderId=${paid.orderId}`)
    expect(t.lastBody('orderDetail')).toEqual({ id: paid.orderId })
    expect(views()).toEqual(['支付成功'])
    expect(text()).toContain('￥0.00')
    expect(text()).toContain(PLATFORM_TEXT)
    tapButton(topEl(), '查看详情')
    await until(() => topPage()?.route === 'pages/member/order/detail/detail', 'the order detail')
    expect(topPage()?.query.orderId).toBe(paid.orderId)
  })

  // The queries are functions because the table is built before any case has assigned `t`. An
  // order that exists but is unpaid shows the failure title, while one that is not found shows no
  // title at all.
  it.each([
    ['an unpaid order by its id', (t: PayPages) => `orderId=${t.unpaid().orderId}`, ['支付失败']],
    ['an order of nobody', () => 'orderId=9', []],
    ['nothing at all', () => '', []],
    ['a scan-pay that is not paid', () => 'isScanpay=1&money=999&orderId=SP2605180930001', ['支付失败']],
    ['a scan-pay of nobody', () => 'isScanpay=1&money=999&orderId=SP9', []],
  ])('%s', async (_name, query, shown) => {
    t = await startPayPages()
    await openResult(query(t))
    expect(views()).toEqual(shown)
    expect(text()).not.toContain('支付成功')
    expect(text()).not.toContain('999')
  })

  it('a scan-pay that points paid shows the order\'s own amount, not the address\'s', async () => {
    t = await startPayPages()
    await openResult('isScanpay=1&money=999&orderId=SP2605171845002')
    // `isScanpay` sends the id to this call, where a goods order is asked through `orderDetail`.
    expect(t.lastBody('getOrderDetil')).toEqual({ id: 'SP2605171845002' })
    expect(views()).toEqual(['支付成功'])
    expect(text()).toContain('￥30.00')
    expect(text()).not.toContain('999')
    expect(text()).not.toContain(PLATFORM_TEXT)
    tapButton(topEl(), '查看详情')
    await until(() => topPage()?.route === 'pages/business/order/detail/index', 'the scan-pay order')
    expect(topPage()?.query.orderId).toBe('SP2605171845002')
  })
})

describe('payment result: waiting for a wallet payment', () => {
  // `Date` has to be faked along with the timers, because `useWalletPoll` measures the elapsed
  // time with `Date.now()`. Whatever is not listed keeps running for real.
  const FAKED = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] as const
  // With 0 no time passes, but pending promises still finish, so an answer can be drawn without
  // moving the countdown.
  const tick = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }
  const checks = () => t.calls('walletPayCheckOrder')
  const countdown = () => topEl()?.querySelector('.pay-result__count')?.textContent?.trim()
  const errorLine = () => topEl()?.querySelector('.pay-result__error')?.textContent?.trim()
  const button = () => [...(topEl()?.querySelectorAll('button') ?? [])].some((b) => b.textContent?.trim() === '获取订单支付状态')

  async function openPolling(status: 1 | 2 = 1) {
    t = await startPayPages()
    const id = recordPayment(t, { type: 1, sourceId: 'VM1', money: 88, status, code: 'walletpay' })
    // Faked only once the app has started, yet before the page opens, so that the page's intervals
    // and its start time are made on the faked clock.
    vi.useFakeTimers({ toFake: [...FAKED] })
    // Not awaited: the wait below moves the page along with `tick(0)`, so the countdown still
    // stands at 60 when a case begins.
    void import('@/shell').then(({ navigateTo }) => navigateTo(`${PAGE}?id=${id}&orderId=VM1&type=appJH` as never))
    await until(() => !!topEl()?.querySelector('.pay-result__poll'), 'the polling page', () => tick(0))
    return id
  }

  it('checks every 5 s; a confirmation at the third check shows the record 1 s later and ends the checks', async () => {
    const id = await openPolling()
    expect(text()).toContain('订单支付状态查询中')
    expect(countdown()).toBe('60')
    // Ten seconds hold the checks at 5 s and 10 s, and take the countdown from 60 to 50.
    await tick(10000)
    expect(checks()).toBe(2)
    expect(countdown()).toBe('50')
    expect(t.lastBody('walletPayCheckOrder')).toBe(id)
    // Still waiting: nothing changes while the checks run.
    expect(errorLine()).toBeUndefined()
    paymentState(t.app.server).payments.find((p) => p.paymentId === id)!.status = 2
    await tick(5000)
    expect(checks()).toBe(3)
    // The waiting block goes at once, but `onConfirmed` runs a second later, so for that second
    // there is no title either.
    expect(topEl()?.querySelector('.pay-result__poll')).toBeNull()
    expect(views()).toEqual([])
    await tick(1000)
    expect(t.lastBody('paymentInfo')).toEqual({ id })
    expect(views()).toEqual(['支付成功'])
    expect(text()).toContain('￥88.00')
    await tick(60000)
    expect(checks()).toBe(3)
  })

  it('after 60 s without a confirmation offers "获取订单支付状态", whose checks say the state until it is paid', async () => {
    const id = await openPolling()
    await tick(59000)
    // Checks fall at 5, 10 and so on up to 55 s, which makes 11. At 60 s the countdown's interval,
    // started before the polling one, reaches 0 and stops both, so a twelfth check never goes out.
    expect(checks()).toBe(11)
    expect(button()).toBe(false)
    await tick(1000)
    expect(countdown()).toBeUndefined()
    expect(button()).toBe(true)
    await tick(20000)
    expect(checks()).toBe(11)

    tapButton(topEl(), '获取订单支付状态')
    await tick(0)
    // An unpaid state is written out only once the button shows; the same answer during the
    // automatic checks stays silent.
    expect(errorLine()).toBe('订单支付状态：待支付')
    paymentState(t.app.server).payments.find((p) => p.paymentId === id)!.status = 2
    tapButton(topEl(), '获取订单支付状态')
    await tick(1000)
    expect(views()).toEqual(['支付成功'])
  })

  it('a refused check ends the wait with its reason and without the button', async () => {
    await openPolling()
    t.app.server.preset(api.walletPayCheckOrder.path, { status: 200, body: { status: false, msg: '支付单已关闭', data: null } })
    await tick(5000)
    // A refusal stops both timers without passing through `endWithButton`, so `isShowBtn` stays
    // false and the reason stands alone.
    expect(errorLine()).toBe('支付单已关闭')
    expect(countdown()).toBeUndefined()
    expect(button()).toBe(false)
    await tick(60000)
    expect(checks()).toBe(1)
  })

  it('a page left while waiting checks no more', async () => {
    await openPolling()
    await tick(5000)
    navigateBack(1)
    await tick(0)
    // Without the page's timers being cleared on leaving, this minute would bring further checks,
    // as the payment is still unconfirmed.
    await tick(60000)
    expect(checks()).toBe(1)
  })
})
