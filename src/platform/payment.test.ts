import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setTransport } from '@/common/http/transport'
import { api } from '@/common/api/table'
import { createFakeServer } from '../../fake-server'
import { fakeTransport } from '../../tests/helpers/fakeTransport'
import { userOrders } from '../../fake-server/data/orders-state'
import { PaymentSheetError, hasWechatService, launchMiniProgram, requestPayment, setPaymentProvider, type PaymentProvider } from './payment'

afterEach(() => {
  setPaymentProvider(undefined)
  setTransport()
  vi.unstubAllEnvs()
  document.body.innerHTML = ''
})

/**
 * `as const` keeps `provider` the literal 'alipay'; widened to string it would not fit the
 * `PaySheet` union.
 */
const sheet = { provider: 'alipay', title: '支付宝支付', orderInfo: 'app_id=1&sign=x' } as const

describe('the payment bridge', () => {
  it('reports what a registered provider says, and never rejects', async () => {
    // One success and three kinds of rejection: a typed error, whose reason is kept, then a plain
    // error and a bare string, which both come out as 'failed'.
    const outcomes: Array<() => Promise<void>> = [
      () => Promise.resolve(),
      () => Promise.reject(new PaymentSheetError('cancelled')),
      () => Promise.reject(new Error('requestPayment:fail [payment]')),
      () => Promise.reject('odd'),
    ]
    const seen = []
    for (const outcome of outcomes) {
      setPaymentProvider({ services: async () => ['alipay'], requestPayment: outcome, launchMiniProgram: outcome })
      const r = await requestPayment(sheet)
      seen.push(r.ok ? 'ok' : r.reason)
    }
    expect(seen).toEqual(['ok', 'cancelled', 'failed', 'failed'])
    // The provider registered last is still in place, but its services list lacks 'weixin'.
    expect(await hasWechatService()).toBe(false)
  })

  it('in a build for a real server without a provider offers no sheet and no WeChat', async () => {
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.shop.example.com')
    expect(await requestPayment(sheet)).toMatchObject({ ok: false, reason: 'unavailable' })
    expect(await hasWechatService()).toBe(false)
    expect(await launchMiniProgram({ id: 'gh_1', path: 'p' })).toMatchObject({ ok: false, reason: 'unavailable' })
  })

  it('a provider that cannot list its services counts as no WeChat', async () => {
    const broken: PaymentProvider = { services: () => Promise.reject(new Error('no')), requestPayment: async () => undefined, launchMiniProgram: async () => undefined }
    setPaymentProvider(broken)
    expect(await hasWechatService()).toBe(false)
  })
})

describe('the stand-in wallet', () => {
  async function alipayFor(choice: string | null) {
    const server = createFakeServer()
    setTransport(fakeTransport(server))
    const token = server.login()
    const user = server.userOfToken(token)!
    // The order must still be unpaid, or the change of `payStatus` from 1 to 2 after a
    // confirmation would show nothing.
    const order = userOrders(server, user.id).find((o) => o.status === 1 && o.payStatus === 1)!
    const out = (await server.handle({
      path: api.pay.path,
      body: { payment_code: 'alipay', payment_type: 1, ids: order.orderId, params: { trade_type: 'APP' } },
      headers: { authorization: `Bearer ${token}` },
    })) as { body: { data: string } }
    // Not awaited here: the promise settles once a button is clicked further down, so awaiting it
    // now would hang the test.
    const pending = requestPayment({ provider: 'alipay', title: '支付宝支付', orderInfo: out.body.data })
    let shown = ''
    // The wallet arrives through a dynamic import, so the sheet appears some turns later; this
    // polls for up to 50 × 10 ms.
    for (let i = 0; i < 50 && !document.querySelector('.stand-in-sheet__body'); i++) await new Promise((r) => setTimeout(r, 10))
    await flushPromises()
    // Read before the click, while the sheet is still up.
    shown = document.querySelector('.van-action-sheet')?.textContent ?? ''
    if (choice) {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === choice)!
      button.click()
    }
    return { outcome: await pending, shown, order }
  }

  it.each([
    ['确认支付', { ok: true }, 2],
    ['取消', { ok: false, reason: 'cancelled' }, 1],
    ['支付失败', { ok: false, reason: 'failed' }, 1],
  ])('shows a sheet titled as the method with the amount; "%s" gives its outcome', async (choice, outcome, payStatus) => {
    const { outcome: got, shown, order } = await alipayFor(choice)
    expect(shown).toContain('支付宝支付')
    expect(shown).toContain(`￥${order.orderAmount.toFixed(2)}`)
    expect(got).toMatchObject(outcome)
    // Only a confirmed sheet reaches the shop, which then holds the order paid.
    expect(order.payStatus).toBe(payStatus)
  })

  it('finds no wallet on a server that does not answer for it', async () => {
    const server = createFakeServer()
    server.routes.clear()
    setTransport(fakeTransport(server))
    expect(await requestPayment(sheet)).toMatchObject({ ok: false, reason: 'unavailable' })
    expect(document.querySelector('.stand-in-sheet__body')).toBeNull()
  })
})
