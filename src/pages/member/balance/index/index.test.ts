/*
 * Checks the account home page: which entries it shows, and that the balance follows the server
 * each time the page comes back on top. Tests change the fake server's state or preset an answer
 * while another page covers this one, then return with `navigateBack` and count the `userInfo`
 * requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack, topPage } from '@/shell'
import { paymentState } from '../../../../../fake-server/data/payment'
import { quietUi } from '../../../../../tests/helpers/ui'
import { byText, hasText, openWallet, push, tap, until, type WalletPages } from '../../../../../tests/helpers/walletKit'

quietUi()

const PAGE = '/pages/member/balance/index/index'
let t: WalletPages
afterEach(() => t?.app.unmount())

const value = () => t.top().querySelector('.balance-home__value')?.textContent?.trim()

describe('balance home', () => {
  // Only the number 1 turns recharging on; the string '1' does not. The `as never` below lets the
  // wrongly typed values past the compiler.
  it.each([
    [1, true],
    ['1', false],
    [2, false],
    [undefined, false],
  ])('with the recharge switch %s shows "账户充值": %s, and "余额明细" always', async (flag, shown) => {
    t = await openWallet(PAGE, '.balance-home__value', { config: { showStoreBalanceRechargeSwitch: flag as never } })
    expect(t.top().querySelector('.van-nav-bar__title')?.textContent).toBe('我的账户')
    expect(hasText(t.top(), '账户充值')).toBe(shown)
    expect(hasText(t.top(), '余额明细')).toBe(true)
    expect(topPage()?.loginPopup).toBe(true)
  })

  it('asks for the user on every show, so a balance changed elsewhere shows on return', async () => {
    t = await openWallet(PAGE, '.balance-home__value', { config: { showStoreBalanceRechargeSwitch: 1 } })
    await until(t, () => value() === '356.8', 'the balance')
    await tap(t, byText(t.top(), '余额明细'))
    await until(t, () => topPage()?.route === 'pages/member/balance/details/details', 'the log')
    // The balance is changed behind the page's back while the log covers it, so 88.5 can only
    // appear through a second `userInfo` request.
    paymentState(t.app.server).balances.set(t.demoId, 88.5)
    navigateBack(1)
    await until(t, () => value() === '88.5', 'the new balance')
    expect(t.sent('userInfo')).toHaveLength(2)

    await tap(t, byText(t.top(), '账户充值'))
    await until(t, () => topPage()?.route === 'pages/member/balance/recharge/recharge', 'the recharge page')
  })

  it('keeps the balance shown when a reload is refused', async () => {
    t = await openWallet(PAGE, '.balance-home__value')
    await until(t, () => value() === '356.8', 'the balance')
    // Set after the first load has finished, so the refusal meets the reload and not the opening
    // request.
    t.app.server.preset('/Api/User/GetUserInfo', { status: 200, body: { status: false, msg: '服务繁忙', data: null } })
    await push(t, '/pages/member/balance/details/details', '.kind-filter')
    navigateBack(1)
    // The balance is meant to stay the same, so there is no change on screen to wait for; the
    // request count marks the reload instead.
    await until(t, () => t.sent('userInfo').length === 2, 'the reload')
    expect(value()).toBe('356.8')
  })
})
