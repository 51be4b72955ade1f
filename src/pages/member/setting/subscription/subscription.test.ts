/*
 * Checks the message subscriptions at two levels: how a template list is merged into the kinds,
 * and how the page passes a decision from the phone to the server. `phone` installs a provider
 * that notes the ids it is asked about and gives a chosen answer; a test installs it before
 * opening the page. The page loads its templates once on opening, and the tests wait for a second
 * load after a decision or a cancelled request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { api, type OperationName } from '@/common/api/table'
import { navigateTo, topPage } from '@/shell'
import { setSubscribeProvider, type SubscribeAnswer } from '@/platform/subscribe'
import { fail } from '../../../../../fake-server'
import { startApp, type TestApp } from '../../../../../tests/helpers/app'
import { until } from '../../../../../tests/helpers/checkoutKit'
import { passTime, useFakeClock } from '../../../../../tests/helpers/clock'
import { quietUi, toasts } from '../../../../../tests/helpers/ui'
import { applyTemplates, freshKinds } from './subscriptionKinds'

quietUi()
useFakeClock()

let app: TestApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  // The provider is set outside the app, so unmounting does not remove it; left in place, it would
  // answer in the next test.
  setSubscribeProvider(undefined)
})

const PAGE = 'pages/member/setting/subscription/index'
const page = () => app!.top()!
const calls = (name: OperationName) => app!.server.callsTo(api[name].path)
const rows = () => [...page().querySelectorAll('.subscribe__row')].map((r) => r.textContent!.replace(/\s+/g, ''))

/** The phone answers every subscribe request with `answer` (or fails with it, when it is an Error). */
function phone(answer: (ids: string[]) => SubscribeAnswer | Error) {
  // Collects the id list of each request and is handed back to the test, which can then check
  // which templates were asked about.
  const asked: string[][] = []
  setSubscribeProvider({
    async requestSubscribeMessage(ids) {
      asked.push(ids)
      const a = answer(ids)
      // Thrown inside an async method, the error reaches the page as a rejected promise, as a
      // failing request would.
      if (a instanceof Error) throw a
      return a
    },
  })
  return asked
}

async function openPage() {
  app = await startApp({ token: true })
  navigateTo(`/${PAGE}`)
  await until(() => topPage()?.route === PAGE && !!app!.top()?.querySelector('.subscribe'), 'the page')
  // Waits for the first load, so a test can take a count of 2 as the reload.
  await until(() => calls('getSubscriptionTmplIds').length === 1, 'the templates')
  await app.settle()
}

describe('message subscription kinds', () => {
  it('shows only the kinds the shop has, in their own order, the last entry of a kind winning', () => {
    const kinds = freshKinds()
    // The later ship entry wins, so S2 replaces S1. The coupon has no kind here, the order entry
    // has an empty id, and null and the bare text are no entries; none of these shows a row or
    // throws.
    applyTemplates(kinds, [
      { templateTitle: 'ship', templateId: 'S1', is: false },
      { templateTitle: 'pay', templateId: 'P1', is: true },
      { templateTitle: 'ship', templateId: 'S2', is: true },
      { templateTitle: 'coupon', templateId: 'C1', is: true },
      { templateTitle: 'order', templateId: '', is: true },
      null,
      'refund',
    ])
    // Pay comes before ship although the list began with ship: the order is that of the kinds, not
    // of the answer.
    expect(kinds.filter((k) => k.shown).map((k) => [k.name, k.templateId, k.subscribed])).toEqual([
      ['支付通知', 'P1', true],
      ['发货通知', 'S2', true],
    ])
    // A later list without the kind keeps it shown with the id it had.
    applyTemplates(kinds, [{ templateTitle: 'pay', templateId: 'P1', is: false }])
    // Pay is now unsubscribed by the new list, while ship, absent from it, keeps both its id S2
    // and its subscribed state.
    expect(kinds.filter((k) => k.shown).map((k) => [k.templateId, k.subscribed])).toEqual([
      ['P1', false],
      ['S2', true],
    ])
  })
})

describe('message subscriptions page', () => {
  it("records the phone's decision and shows what the shop keeps", async () => {
    // The decision stands under the template's own id, next to errMsg; an answer with errMsg alone
    // holds no decision.
    const asked = phone((ids) => ({ errMsg: 'requestSubscribeMessage:ok', [ids[0]]: 'accept' }))
    await openPage()
    // White space is stripped, so title, description and button run together. Only the payment row
    // starts out as added.
    expect(rows()).toEqual(['下单通知商城下单成功后通知我添加通知', '支付通知订单支付后通知我已加通知', '发货通知订单发货后通知我添加通知', '售后通知订单售后结果通知我添加通知', '退款通知售后退款结果通知我添加通知'])
    ;(page().querySelectorAll<HTMLElement>('.subscribe__row button')[2]).click()
    await until(() => calls('setSubscriptionStatus').length === 1, 'the decision')
    // The third button, index 2, belongs to the shipping row, and the phone is asked about that
    // one template only.
    expect(asked).toEqual([['TPL-SHIP-8Ld4']])
    expect(calls('setSubscriptionStatus')[0].body).toEqual({ templateId: 'TPL-SHIP-8Ld4', status: 'accept' })
    await until(() => calls('getSubscriptionTmplIds').length === 2, 'the reload')
    await app!.settle()
    expect(rows()[2]).toContain('已加通知')
  })

  it('tells the server nothing when the member made no decision, and loads again after the toast', async () => {
    phone(() => ({ errMsg: 'requestSubscribeMessage:cancel' }))
    await openPage()
    page().querySelector<HTMLElement>('.subscribe__row button')!.click()
    await until(() => toasts.length === 1, 'the toast')
    expect(toasts).toEqual(['操作失败，请稍候重试！'])
    // When the toast appears there has still been just the first load; the second comes only after
    // the time moved below.
    expect(calls('getSubscriptionTmplIds')).toHaveLength(1)
    await passTime(1500)
    await until(() => calls('getSubscriptionTmplIds').length === 2, 'the reload')
    expect(calls('setSubscriptionStatus')).toHaveLength(0)
  })

  it('shows the message of a failed request and sends nothing', async () => {
    // The error's message is expected in the toast word for word, not replaced by a general text.
    phone(() => new Error('requestSubscribeMessage:fail 订阅请求失败'))
    await openPage()
    page().querySelector<HTMLElement>('.subscribe__row button')!.click()
    await until(() => toasts.length === 1, 'the toast')
    expect(toasts).toEqual(['requestSubscribeMessage:fail 订阅请求失败'])
    expect(calls('setSubscriptionStatus')).toHaveLength(0)
  })

  it('says subscriptions need the app where there is no service, and sends nothing', async () => {
    // Test builds talk to a server of their own origin, which a build for a real shop does not.
    const env = import.meta.env as Record<string, unknown>
    // No provider is installed in this test. The address is set before the page opens and stays
    // until the checks are done.
    env.VITE_API_BASE_URL = 'https://shop.example.com'
    try {
      await openPage()
      page().querySelector<HTMLElement>('.subscribe__row button')!.click()
      await until(() => toasts.length === 1, 'the toast')
      expect(toasts).toEqual(['消息订阅需在手机App中使用'])
      expect(calls('setSubscriptionStatus')).toHaveLength(0)
    } finally {
      // The environment object outlives the test, so the entry is removed even when a check above
      // fails.
      delete env.VITE_API_BASE_URL
    }
  })

  it('says so when the templates cannot be had, and shows no row', async () => {
    app = await startApp({ token: true })
    // Does not use `openPage`, because the refusal has to be in place after the app starts but
    // before the page asks for its templates.
    app.server.on('getSubscriptionTmplIds', () => fail('未配置'))
    navigateTo(`/${PAGE}`)
    await until(() => toasts.includes('消息订阅配置信息获取失败'), 'the toast')
    // A kind is shown only once a template list has given it an id, so a refused list leaves no
    // row.
    expect(rows()).toEqual([])
  })
})
