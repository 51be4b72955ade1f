/*
 * Checks the experience purchase from its quantity arithmetic to the payment address, and then the
 * list of past purchases. The arithmetic is tested on plain functions, the rest on mounted pages
 * whose amounts and rows are read from the DOM. Server answers that a page needs on opening are
 * set before `openPage`, while the login flag is dropped after it. `t` holds the running app for
 * the helpers and is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '../../../../fake-server'
import { navigateBack, topPage } from '@/shell'
import { quietUi } from '../../../../tests/helpers/ui'
import { button, openPage, route, startInvest, tap, top, until, type InvestPages } from '../testKit'
import { amountOf, lower, settle } from './quantity'

quietUi()

let t: InvestPages | undefined
afterEach(() => {
  t?.app.unmount()
  t = undefined
})

const RECHARGE = '/pages/invest/recharge/index'
const amount = () => top().querySelector('.recharge__amount')!.textContent!.trim()
const quantity = () => top().querySelector<HTMLInputElement>('.recharge__quantity')!

/**
 * Setting `value` from script fires no event, so both are sent by hand: `input` makes the amount
 * follow the text, `blur` settles it to a whole quantity. The app settles in between, so the two
 * steps run in the order a user causes them.
 */
async function typeQuantity(value: string) {
  const input = quantity()
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await t!.app.settle()
  input.dispatchEvent(new Event('blur'))
  await t!.app.settle()
}

describe('the experience quantity', () => {
  // '' and 'abc' part ways because `Number('')` is 0, which is finite and stays 0, while
  // `Number('abc')` is NaN and falls back to 1.
  it.each([
    ['3.7', 3],
    ['abc', 1],
    ['', 0],
    ['5', 5],
  ])('settles "%s" to %i when the field is left', (typed, settled) => {
    expect(settle(typed)).toBe(settled)
  })

  it('follows the typed number before the field is left, and "-" never goes below 1', () => {
    expect(amountOf('3.7')).toBe(7400)
    // 0 stays 0: `lower` does not lift a quantity that is already under 1.
    expect([lower(1), lower(0), lower(6)]).toEqual([1, 0, 5])
  })
})

describe('the experience purchase', () => {
  it('steps the amount by 2000, takes a quick option and settles a typed quantity', async () => {
    t = await startInvest()
    await openPage(t, RECHARGE, '.recharge__amount')
    expect(amount()).toBe('¥2000')
    // The quantity is 1 here, so "-" leaves the amount at one step of 2000.
    await tap(t, top().querySelector<HTMLElement>('[aria-label="减少"]')!)
    expect(amount()).toBe('¥2000')
    // The option sets 5 and "+" makes it 6, so the amount is 6 × 2000 = 12000.
    await tap(t, button('10000元', top()))
    await tap(t, top().querySelector<HTMLElement>('[aria-label="增加"]')!)
    expect(amount()).toBe('¥12000')
    // While typed, 3.7 is worth 7400; the blur floors it to 3, so 6000 is what remains.
    await typeQuantity('3.7')
    expect([quantity().value, amount()]).toEqual(['3', '¥6000'])
    expect(top().querySelector('.recharge__total')!.textContent).toBe('12000')
  })

  it('asks for the contract once in the page\'s life, then hands the amount to the payment page', async () => {
    t = await startInvest()
    await openPage(t, RECHARGE, '.recharge__amount')
    await tap(t, button('10000元', top()))
    await tap(t, top().querySelector<HTMLElement>('[aria-label="增加"]')!)
    // The first tap only brings up the contract; the route has not changed yet.
    await tap(t, button('立即购买', top()))
    expect(route()).toBe('pages/invest/recharge/index')
    const agree = document.querySelector<HTMLElement>('.contract .van-checkbox')!
    // Ticking the box is itself the step that moves on to payment, with no second tap on the
    // button.
    await tap(t, agree)
    expect(topPage()!.fullPath).toBe('/pages/payment/pay/pay?recharge=12000&type=601')
    navigateBack(1)
    await until(() => route() === 'pages/invest/recharge/index', 'back on the purchase')
    // Going back returns to the same page, which remembers both the agreement and the amount of
    // 12000, so this tap goes straight to payment.
    await tap(t, button('立即购买', top()))
    expect(topPage()!.fullPath).toBe('/pages/payment/pay/pay?recharge=12000&type=601')
  })

  it('raises the login pop-up for a guest and opens nothing', async () => {
    t = await startInvest()
    await openPage(t, RECHARGE, '.recharge__amount')
    // Logging out only now lets the page open as usual. The login check must come before the
    // contract, which is why no `.contract` may exist afterwards.
    t.app.session.hasLogin = false
    await tap(t, button('立即购买', top()))
    expect(t.app.session.showLoginTip).toBe(true)
    expect(document.querySelector('.contract')).toBeNull()
    expect(route()).toBe('pages/invest/recharge/index')
  })
})

describe('the purchase history', () => {
  const row = (over: Record<string, unknown>) => ({ states: 1, investment: 2000, createTime: '2026-03-01 10:00:00', paymentCode: 'wechatpay', ...over })

  it('reads the state, the sign and the method of each purchase', async () => {
    t = await startInvest()
    t.app.server.on('getInvestmentList', () =>
      ok({ pageList: [row({}), row({ paymentCode: 'balancepay' }), row({ states: 0, investment: 4000 }), row({ paymentCode: 'alipay' })], totalPages: 1 }),
    )
    await openPage(t, '/pages/invest/rechargeList/index', '.purchase')
    // Empty spans are filtered out, so a method without a text leaves no trailing space in its
    // line.
    const lines = [...top().querySelectorAll('.purchase')].map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent!.trim()).filter(Boolean).join(' '))
    // State 0 loses the "+" and reads as failed. 'alipay' is not among the methods `methodText`
    // knows, so its row ends at the time.
    expect(lines).toEqual([
      '支付成功 +2000 2026-03-01 10:00:00 微信',
      '支付成功 +2000 2026-03-01 10:00:00 余额',
      '支付失败 4000 2026-03-01 10:00:00 微信',
      '支付成功 +2000 2026-03-01 10:00:00',
    ])
  })

  it('shows the empty state and no footer for an empty first page', async () => {
    t = await startInvest()
    t.app.server.on('getInvestmentList', () => ok({ pageList: [], totalPages: 0 }))
    // Waiting for the empty state means the answer has been drawn before the footer is looked for.
    await openPage(t, '/pages/invest/rechargeList/index', '.van-empty')
    expect(top().querySelector('.load-more')).toBeNull()
  })
})
