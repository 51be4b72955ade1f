/*
 * Checks the withdrawal page: the test of the amount while it is typed, the sending, and the
 * choice of a card from the card list. `openWithdrawal` gives most tests a known balance, least
 * amount and fee; the small readers below it fetch the input, button and balance line afresh on
 * each call. Sending needs both the balance and a card, which come from separate requests, so
 * tests wait for each with `until` before they tap.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { topPage } from '@/shell'
import { api } from '@/common/api/table'
import { paymentState } from '../../../../../fake-server/data/payment'
import { shopState } from '../../../../../fake-server/data/shop'
import { quietUi, toasts } from '../../../../../tests/helpers/ui'
import { passTime, useFakeClock } from '../../../../../tests/helpers/clock'
import { byText, openWallet, push, tap, type, until, type OpenOptions, type WalletPages } from '../../../../../tests/helpers/walletKit'

quietUi()
useFakeClock()

const PAGE = '/pages/member/balance/withdrawCash/withdrawCash'
let t: WalletPages
afterEach(() => {
  t?.app.unmount()
  toasts.length = 0
})

/** The demo user with 100 yuan, a least amount of 10 and a fee of 0.6 %, unless a test says otherwise. */
async function openWithdrawal(options: OpenOptions = {}) {
  // `config` comes after the spread and merges key by key, so a test that passes only
  // `toCashMoneyLow: 0` keeps the 0.6 fee. `prepare` replaces the one from the spread for the same
  // reason and calls it itself.
  t = await openWallet(PAGE, '.withdraw__box', {
    ...options,
    config: { toCashMoneyLow: 10, toCashMoneyRate: 0.6, ...options.config },
    prepare: (app) => {
      // Set before the test's own `prepare` runs, so that one can still change it.
      paymentState(app.server).balances.set(app.server.users.get('13800138000')!.id, 100)
      options.prepare?.(app)
    },
  })
  // Without this wait a test could type while the balance is unknown, when the button is off
  // whatever the amount.
  await until(t, () => /100/.test(line()), 'the balance')
}

/**
 * The default card arrives by its own request; sending before it is there would end in the toast
 * that asks for a card.
 */
const cardShown = () => until(t, () => !!t.top().querySelector('.withdraw__number')?.textContent?.trim(), 'the default card')

const input = () => t.top().querySelector<HTMLInputElement>('.withdraw__input input')!
const button = () => byText(t.top(), '确认提现') as HTMLButtonElement
/**
 * One of two elements is read here: the available balance, or the warning that takes its place
 * when the amount is too high.
 */
const line = () => t.top().querySelector('.withdraw__balance, .withdraw__over')?.textContent?.trim() ?? ''
const over = () => !!t.top().querySelector('.withdraw__over')

describe('withdrawal', () => {
  it('tests the amount as it is typed: the rule line, the least amount, the balance', async () => {
    await openWithdrawal()
    expect(t.top().querySelector('.withdraw__note')?.textContent).toBe('最低提现金额 10 元（收取 0.6 %服务费）')
    expect(t.top().querySelector('.van-nav-bar__title')?.textContent).toBe('余额提现')
    const states: Array<[string, boolean, boolean, string]> = []
    // The order counts: the empty value after "150" shows that the warning goes away again. "5" is
    // under the least amount of 10, "1.234" has too many decimals, and "100" equals the balance
    // and is allowed.
    for (const money of ['5', '150', '', '50', '1.234', '0', '100']) {
      await type(t, input(), money)
      states.push([money, button().disabled, over(), line()])
    }
    expect(states).toEqual([
      ['5', true, false, '可用余额 100 元'],
      ['150', true, true, '提现金额超过可用余额'],
      ['', true, false, '可用余额 100 元'],
      ['50', false, false, '可用余额 100 元'],
      ['1.234', true, false, '可用余额 100 元'],
      ['0', true, false, '可用余额 100 元'],
      ['100', false, false, '可用余额 100 元'],
    ])
  })

  // Each half of the line is left out when its setting is 0. With both at 0 the element itself is
  // gone, so the optional chain gives undefined.
  it.each([
    [{ toCashMoneyLow: 10, toCashMoneyRate: 0 }, '最低提现金额 10 元'],
    [{ toCashMoneyLow: 0, toCashMoneyRate: 1.5 }, '收取 1.5 %服务费'],
    [{ toCashMoneyLow: 0, toCashMoneyRate: 0 }, undefined],
  ])('writes the rule line for %o as %s', async (config, text) => {
    await openWithdrawal({ config })
    expect(t.top().querySelector('.withdraw__note')?.textContent).toBe(text)
  })

  it('keeps "确认提现" off until the balance is known, and tests a typed amount again when it comes', async () => {
    // Opens the page directly, since `openWithdrawal` would wait for the very balance that is held
    // back here for 400 ms.
    t = await openWallet(PAGE, '.withdraw__box', {
      config: { toCashMoneyLow: 10 },
      prepare: (app) => app.server.delayNext(api.userInfo.path, 400),
    })
    await type(t, input(), '50')
    expect(button().disabled).toBe(true)
    await passTime(400)
    // Nothing is typed after the answer, so the button can only turn on if the amount already
    // there is tested again.
    await until(t, () => !button().disabled, 'the balance')
    expect(line()).toBe('可用余额 356.8 元')
  })

  it('sends the amount as typed, as a number, once for a double tap, and goes back when the toast closes', async () => {
    await openWithdrawal({
      over: '/pages/member/balance/index/index',
      config: { toCashMoneyLow: 0 },
      prepare: (app) => {
        // The least amount is set to 0 in the server's state as well as in the config, as 0.29
        // lies far below the usual 10.
        shopState(app.server).config.toCashMoneyLow = 0
        app.server.delayNext(api.userToCash.path, 200)
      },
    })
    await cardShown()
    await type(t, input(), '0.29')
    // Plain clicks leave no wait between them, so the second one falls while the first request is
    // still held for 200 ms.
    button().click()
    button().click()
    await passTime(250)
    await until(t, () => t.sent('userToCash').length === 1 && toasts.length > 0, 'the answer')
    // 0.29 is a telling amount: 0.29 * 100 is 28.999999999999996 in floating point, so cutting it
    // to whole cents would send 0.28.
    expect(t.sent('userToCash')).toEqual([{ data: 0.29, id: 1 }])
    expect(toasts).toEqual(['提现申请已提交，请等待审核'])
    expect(topPage()?.route).toBe('pages/member/balance/withdrawCash/withdrawCash')
    await passTime(1500)
    await until(t, () => topPage()?.route === 'pages/member/balance/index/index', 'going back')
  })

  it('keeps the amount and the card after a refusal, so the member may send again', async () => {
    await openWithdrawal({ prepare: (app) => app.server.preset(api.userToCash.path, { status: 200, body: { status: false, msg: '今日提现次数已用完', data: null } }) })
    await cardShown()
    await type(t, input(), '20')
    await tap(t, button())
    expect(toasts).toEqual(['今日提现次数已用完'])
    expect([input().value, button().disabled, topPage()?.route]).toEqual(['20', false, 'pages/member/balance/withdrawCash/withdrawCash'])
  })

  it('asks for a card first when the member has no default one', async () => {
    await openWithdrawal({ prepare: (app) => app.server.preset(api.getDefaultBankCard.path, { status: 200, body: { status: false, msg: '您还没有设置默认银行卡', data: null } }) })
    // A stock picture stands where the bank's logo would be. The button still works without a
    // card; the tap is what brings up the request to choose one.
    expect(t.top().querySelector('.withdraw__logo')?.getAttribute('src')).toMatch(/\/static\/images\/common\/yl\.png$/)
    await type(t, input(), '20')
    await tap(t, button())
    expect(toasts).toEqual(['请选择要提现的银行卡'])
    expect(t.sent('userToCash')).toEqual([])
  })

  it('shows the card chosen on the card list when it comes back', async () => {
    await openWithdrawal()
    await cardShown()
    await tap(t, t.top().querySelector<HTMLElement>('.withdraw__card')!)
    await until(t, () => !!t.top().querySelector('.bank-card'), 'the card list')
    expect(topPage()?.fullPath).toBe('/pages/member/balance/bankcard/bankcard?mold=select')
    const second = t.top().querySelectorAll<HTMLElement>('.bank-card')[1]!
    await tap(t, byText(second, '选择'))
    await until(t, () => topPage()?.route === 'pages/member/balance/withdrawCash/withdrawCash', 'coming back')
    expect(t.top().querySelector('.withdraw__number')?.textContent).toBe('6217 **** **** 5678')
    await type(t, input(), '20')
    await tap(t, button())
    expect(t.sent('userToCash')).toEqual([{ data: 20, id: 2 }])
    // The default card was asked for on opening only. A second request on return could put the
    // default back over the card just chosen.
    expect(t.sent('getDefaultBankCard')).toHaveLength(1)
  })

  it('the card list hands nothing to a page that did not ask for a card', async () => {
    await openWithdrawal()
    // Puts the log between the two pages, so the card list returns to a page that has no use for a
    // card and must not find `cardInfo` in its data.
    await push(t, '/pages/member/balance/details/details', '.kind-filter')
    await push(t, '/pages/member/balance/bankcard/bankcard?mold=select', '.bank-card')
    await tap(t, byText(t.top().querySelectorAll<HTMLElement>('.bank-card')[1]!, '选择'))
    await until(t, () => topPage()?.route === 'pages/member/balance/details/details', 'going back')
    expect(topPage()?.data).not.toHaveProperty('cardInfo')
  })
})
