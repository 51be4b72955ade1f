/*
 * Checks the withdrawal records page: what a row shows, how pages follow each other, and what
 * changing the state filter does. Tests compare the rows with the fake server's own `cash` array
 * and read the request bodies to see which page and state were asked for.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { api } from '@/common/api/table'
import { walletState } from '../../../../../fake-server/data/wallet-state'
import { quietUi, toasts } from '../../../../../tests/helpers/ui'
import { passTime, useFakeClock } from '../../../../../tests/helpers/clock'
import { footer, openWallet, pickKind, reachBottom, texts, until, type WalletPages } from '../../../../../tests/helpers/walletKit'

quietUi()
useFakeClock()

const PAGE = '/pages/member/balance/cashlist/cashlist'
let t: WalletPages
afterEach(() => {
  t?.app.unmount()
  toasts.length = 0
})

const asked = () => t.sent('cashList')
const titles = () => texts(t.app, '.log-row__title')

describe('withdrawal records', () => {
  it('lists every state under "全部", two pages once each, each record with its card, amount and time', async () => {
    t = await openWallet(PAGE, '.log-row')
    expect(t.top().querySelector('.van-nav-bar__title')?.textContent).toBe('提现明细')
    const [first] = walletState(t.app.server).cash
    const row = t.top().querySelector('.log-row')!
    expect([...row.querySelectorAll('h3, p')].map((n) => n.textContent?.trim())).toEqual([first!.statusName, `提现卡号：${first!.cardNumber}`, String(first!.money), first!.createTime])
    await reachBottom(t, 3)
    // `id: 0` is what "全部" sends. The 3 given to `reachBottom` exceeds the two pages, so a request
    // past the last one would show here.
    expect(asked()).toEqual([
      { page: 1, limit: 10, id: 0 },
      { page: 2, limit: 10, id: 0 },
    ])
    expect(footer(t)).toBe('实在没有了')
  })

  it('starts again for another state, sends nothing for the same one, and drops a page of the state left', async () => {
    t = await openWallet(PAGE, '.log-row')
    // Holds the answer for "提现成功" for 300 ms, so it arrives after "提现失败" has been chosen. Passing
    // 350 ms lets it land before the titles are read.
    t.app.server.delayNext(api.cashList.path, 300)
    await pickKind(t, '提现成功')
    await pickKind(t, '提现失败')
    await pickKind(t, '提现失败')
    await passTime(350)
    await until(t, () => titles().length > 0, 'the failed ones')
    expect(asked().map((b) => b.id)).toEqual([0, 2, 3])
    // A set folds equal titles together, so one late row of the state left behind would add a
    // second member and fail.
    expect(new Set(titles())).toEqual(new Set(['提现失败']))
  })

  it('says "暂无提现明细" without records', async () => {
    t = await openWallet(PAGE, '.van-empty', { prepare: (app) => (walletState(app.server).cash.length = 0) })
    expect(t.top().querySelector('.van-empty')?.textContent).toContain('暂无提现明细')
  })
})
