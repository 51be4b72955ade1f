/*
 * Checks the two ways to recharge: an amount typed into a form, and a choice among the options the
 * server sends. Both end at the payment page, so the tests mostly compare its full path, which
 * carries the amount and, for options, the bonus and mark. Failing input must leave the member on
 * the same page with a message.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { topPage } from '@/shell'
import { api } from '@/common/api/table'
import type { ChargeOption } from '@/common/api'
import { quietUi, toasts } from '../../../../../tests/helpers/ui'
import { byText, field, fieldErrors, openWallet, tap, type, until, type WalletPages } from '../../../../../tests/helpers/walletKit'

quietUi()

let t: WalletPages
afterEach(() => {
  t?.app.unmount()
  toasts.length = 0
})

const AMOUNT_PAGE = '/pages/member/balance/recharge/recharge'
const OPTIONS_PAGE = '/pages/member/recharge/index'

describe('recharge by a typed amount', () => {
  // Opens a fresh page, fills in the amount and presses pay; callers then check either the new
  // route or the errors.
  async function typeAndPay(money: string) {
    t = await openWallet(AMOUNT_PAGE, '.recharge-amount__form')
    await type(t, field(t.top(), '储值金额'), money, true)
    await tap(t, byText(t.top(), '去支付'))
  }

  it('opens the payment page with the amount in its shortest form', async () => {
    await typeAndPay('12.50')
    await until(t, () => topPage()?.route === 'pages/payment/pay/pay', 'the payment page')
    expect(topPage()?.fullPath).toBe('/pages/payment/pay/pay?recharge=12.5&type=201')
  })

  // Zeros pass both field rules, so nothing appears under the field and only the pay step objects,
  // since `rechargeAmountOf` gives undefined for them. An empty field breaks the required rule
  // alone, because the amount rule lets unfilled values through. "-5" and "1.234" are filled but
  // are not amounts of at most two decimals.
  it.each([
    ['0.00', [], '请输入要储值的金额'],
    ['0', [], '请输入要储值的金额'],
    ['', ['请输入储值金额'], '提交的数据校验失败，请输入合法信息！'],
    ['-5', ['请输入整数金额'], '提交的数据校验失败，请输入合法信息！'],
    ['1.234', ['请输入整数金额'], '提交的数据校验失败，请输入合法信息！'],
  ])('"%s" shows %o under the field and "%s", and opens nothing', async (money, errors, toast) => {
    await typeAndPay(money)
    expect(fieldErrors(t.top())).toEqual(errors)
    expect(toasts).toEqual([toast])
    expect(topPage()?.route).toBe('pages/member/balance/recharge/recharge')
  })

  it('shows the balance under its bar "在线充值", or 0 without one', async () => {
    t = await openWallet(AMOUNT_PAGE, '.recharge-amount__form')
    await until(t, () => field(t.top(), '当前金额').value === '356.8', 'the balance')
    expect(t.top().querySelector('.van-nav-bar__title')?.textContent).toBe('在线充值')
    // `afterEach` unmounts only the app `t` holds last, so this first one has to go before `t` is
    // assigned again.
    t.app.unmount()
    t = await openWallet(AMOUNT_PAGE, '.recharge-amount__form', { prepare: (app) => app.server.preset(api.userInfo.path, { status: 200, body: { status: false, msg: '服务繁忙', data: null } }) })
    expect(field(t.top(), '当前金额').value).toBe('0')
  })
})

describe('recharge by the shop\'s options', () => {
  // A plain option of 50 without bonus, tag or mark; tests override just the fields they are
  // about.
  const option = (o: Partial<ChargeOption>): ChargeOption => ({ chargeAmount: 50, sendAmount: 0, tag: '', sign: '', selected: false, ...o })
  const withOptions = (list: ChargeOption[]) => ({
    prepare: (app: WalletPages['app']) => app.server.preset(api.getChargeOption.path, { status: 200, body: { status: true, msg: '', data: { chargeAmounts: list } } }),
  })
  const cells = () => [...t.top().querySelectorAll<HTMLElement>('.charge-cell')]
  const lines = (cell: HTMLElement) => [...cell.querySelectorAll('span')].map((s) => s.textContent?.trim())

  it('chooses the last option marked, shows a bonus and its total only when there is one, and a badge only when set', async () => {
    // Two options are marked as selected and the later one wins, which the `aria-checked` values
    // below confirm.
    t = await openWallet(OPTIONS_PAGE, '.charge-cell', withOptions([
      option({ chargeAmount: 50, selected: true }),
      option({ chargeAmount: 100, sendAmount: 5, tag: '热销', selected: true, sign: 'a&b' }),
      option({ chargeAmount: 200, sendAmount: 0.5 }),
    ]))
    // The total is amount plus bonus: 100 + 5 = 105 and 200 + 0.5 = 200.5. The first option has
    // neither tag nor bonus, so its amount is its only line.
    expect(cells().map(lines)).toEqual([['50元'], ['热销', '100元', '多送5元', '实际到账105元'], ['200元', '多送0.5元', '实际到账200.5元']])
    expect(cells().map((c) => c.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false'])
    expect(t.top().querySelector('.van-nav-bar__title')?.textContent).toBe('余额充值')
    await tap(t, byText(t.top(), '立即充值'))
    await until(t, () => topPage()?.route === 'pages/payment/pay/pay', 'the payment page')
    // The mark is handed on as the server gave it, encoded so that its "&" stays inside it.
    expect(topPage()?.fullPath).toBe('/pages/payment/pay/pay?recharge=100&type=201&sendAmount=5&sign=a%26b')
  })

  it('chooses the first without a mark, and another on a tap', async () => {
    t = await openWallet(OPTIONS_PAGE, '.charge-cell', withOptions([option({ chargeAmount: 30 }), option({ chargeAmount: 60, sign: 'S60' })]))
    expect(cells()[0]!.getAttribute('aria-checked')).toBe('true')
    await tap(t, cells()[1]!)
    await tap(t, byText(t.top(), '立即充值'))
    await until(t, () => topPage()?.route === 'pages/payment/pay/pay', 'the payment page')
    // A zero bonus is still written into the path, as `sendAmount=0`.
    expect(topPage()?.fullPath).toBe('/pages/payment/pay/pay?recharge=60&type=201&sendAmount=0&sign=S60')
  })

  it('opens nothing when the options were refused', async () => {
    // Waits for the grid and not for a cell, as a refusal leaves no options to draw.
    t = await openWallet(OPTIONS_PAGE, '.recharge-options__grid', {
      prepare: (app) => app.server.preset(api.getChargeOption.path, { status: 200, body: { status: false, msg: '充值暂未开放', data: null } }),
    })
    expect(toasts).toEqual(['充值暂未开放'])
    await tap(t, byText(t.top(), '立即充值'))
    expect(topPage()?.route).toBe('pages/member/recharge/index')
  })
})
