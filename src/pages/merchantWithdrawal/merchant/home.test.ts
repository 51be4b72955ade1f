/*
 * Checks the acceptor's home at two levels: homeFigures alone on null and partial input, and the
 * mounted page against the fake server for its badge, its links and its permission gate. Page
 * tests keep their app in `t`, which the afterEach hook unmounts, so a failing test leaves no app
 * behind for the next. An answer a test overrides is set on the server before openPage.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '../../../../fake-server'
import { ACCEPTOR_MOBILE } from '../../../../fake-server/data/invest-state'
import { topPage } from '@/shell'
import { passTime, useFakeClock } from '../../../../tests/helpers/clock'
import { quietUi, toasts } from '../../../../tests/helpers/ui'
import { button, openPage, route, startInvest, tap, top, until, type InvestPages } from '../../invest/testKit'
import { homeFigures } from './home'

quietUi()
useFakeClock()

let t: InvestPages | undefined
afterEach(() => {
  t?.app.unmount()
  t = undefined
})

const HOME = '/pages/merchantWithdrawal/merchant/index'
const badge = () => top().querySelector('.van-badge')

describe('the acceptor home', () => {
  it('shows every figure with its default before the answer and where it is missing', () => {
    expect(homeFigures(null)).toEqual({ name: '', balance: 0, todayPayedMoney: 0, totalPayedMoney: 0, workCount: 0, workMoney: 0 })
    expect(homeFigures({ balance: 12.5, workCount: 3 })).toMatchObject({ balance: 12.5, workCount: 3, workMoney: 0 })
  })

  it.each([
    [0, null],
    [8, '8'],
    [120, '99+'],
  ])('badges %i waiting requests as %s', async (count, shown) => {
    t = await startInvest(ACCEPTOR_MOBILE)
    t.app.server.on('getJdBusinessHome', () => ok({ name: '顺达承兑商行', balance: 8600, workCount: count, workMoney: 300 }))
    await openPage(t, HOME, '.home__entry')
    await until(() => top().textContent!.includes('顺达承兑商行'), 'the figures')
    // A missing badge ends as null through `??`, the expected value for 0 requests. The cap
    // touches the badge alone: for 120 it reads 99+, while the third figure still prints 120.
    expect(badge()?.textContent?.trim() ?? null).toBe(shown)
    expect(top().querySelector('.home__figure:nth-child(3) .home__value')!.textContent).toBe(String(count))
  })

  it('opens the queue from the waiting figures and the withdrawal page in merchant mode', async () => {
    t = await startInvest(ACCEPTOR_MOBILE)
    await openPage(t, HOME, '.home__entry')
    // The button's text begins with the waiting count, so the count is read from the page rather
    // than fixed here.
    await tap(t, button(`${top().querySelectorAll('.home__value')[2]!.textContent}待付款笔数`, top()))
    expect(route()).toBe('pages/merchantWithdrawal/collectionRecord/index')
    // Unmounted by hand because `t` is about to be overwritten, and afterEach would then reach
    // only the second app.
    t.app.unmount()
    t = await startInvest(ACCEPTOR_MOBILE)
    await openPage(t, HOME, '.home__entry')
    await tap(t, button('提现', top()))
    expect(topPage()!.fullPath).toBe('/pages/invest/withdrawal/index?type=business')
  })

  it('tells a member who is no acceptor so, and returns to the member tab a second later', async () => {
    t = await startInvest()
    await openPage(t, HOME, '.home__entry')
    await until(() => toasts.includes('抱歉，您没有权限'), 'the gate')
    // The toast appears while the acceptor home is still on top; the route changes only once the
    // clock has moved 1000 ms.
    expect(route()).toBe('pages/merchantWithdrawal/merchant/index')
    await passTime(1000)
    await until(() => route() === 'pages/index/member/member', 'the member tab')
  })
})
