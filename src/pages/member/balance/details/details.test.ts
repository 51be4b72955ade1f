/*
 * Checks the balance log: the kind taken from the query, paging, switching kinds, and the empty
 * and refused cases. It reads the filter's label and the row titles from the page and the bodies
 * of `getBalanceList` from the server, so both what is shown and what is asked are held together.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { api } from '@/common/api/table'
import { walletState } from '../../../../../fake-server/data/wallet-state'
import { quietUi, toasts } from '../../../../../tests/helpers/ui'
import { passTime, useFakeClock } from '../../../../../tests/helpers/clock'
import { footer, openWallet, pickKind, reachBottom, texts, until, type WalletPages } from '../../../../../tests/helpers/walletKit'

quietUi()
useFakeClock()

const PAGE = '/pages/member/balance/details/details'
let t: WalletPages
afterEach(() => {
  t?.app.unmount()
  toasts.length = 0
})

const asked = () => t.sent('getBalanceList')
const chosen = () => t.top().querySelector('.kind-filter__value')?.textContent?.trim()
const titles = () => texts(t.app, '.log-row__title')
/**
 * Waits for either rows or the empty notice, as a kind given in the query may have no entries.
 */
const open = (query = '') => openWallet(`${PAGE}${query}`, '.log-row, .van-empty')

describe('balance log', () => {
  // No status and `0` both mean "全部" with id 0. A status the filter does not list, such as 9 or
  // 12, leaves the label blank and puts no id in the body; `toEqual` would also accept an id that
  // is undefined.
  it.each([
    ['', '全部', { id: 0, page: 1, limit: 10 }],
    ['?status=0', '全部', { id: 0, page: 1, limit: 10 }],
    ['?status=3', '充值', { id: 3, page: 1, limit: 10 }],
    ['?status=9', '', { page: 1, limit: 10 }],
    ['?status=12', '', { page: 1, limit: 10 }],
  ])('opened with "%s" shows "%s" and asks page 1 once: %o', async (query, label, body) => {
    t = await open(query)
    expect(chosen()).toBe(label)
    expect(asked()).toEqual([body])
  })

  it('pages 1 to 3 once each, draws each entry, and says when there is no more', async () => {
    t = await open()
    expect(t.top().querySelector('.van-nav-bar__title')?.textContent).toBe('余额明细')
    const [first] = walletState(t.app.server).log
    const row = t.top().querySelector('.log-row')!
    expect([...row.querySelectorAll('p, h3')].map((n) => n.textContent?.trim())).toEqual([first!.typeName, `余额：${first!.balance}`, String(first!.money), first!.createTime, `说明：${first!.memo}`])
    await reachBottom(t, 4)
    expect(asked().map((b) => b.page)).toEqual([1, 2, 3])
    expect(footer(t)).toBe('实在没有了')
  })

  it('starts again for another kind, sends nothing for the same one, and drops a page of the kind left', async () => {
    t = await open()
    // The answer for "提现" is held back 300 ms and so comes after the switch to "充值"; its rows must
    // not be mixed in.
    t.app.server.delayNext(api.getBalanceList.path, 300)
    await pickKind(t, '提现')
    await pickKind(t, '充值')
    await pickKind(t, '充值')
    await passTime(350)
    await until(t, () => titles().length > 0, 'the recharges')
    // Opening sends 0, the two switches send 4 and 3, and picking "充值" a second time adds nothing.
    expect(asked().map((b) => b.id)).toEqual([0, 4, 3])
    expect(new Set(titles())).toEqual(new Set(['充值']))
  })

  it('says "暂无余额明细" for an empty kind, and the words of a refusal', async () => {
    t = await open('?status=2')
    // The log is emptied after the page has opened, so the next pick is the request that finds
    // nothing.
    walletState(t.app.server).log.length = 0
    await pickKind(t, '佣金')
    expect(t.top().querySelector('.van-empty')?.textContent).toContain('暂无余额明细')
    t.app.server.preset(api.getBalanceList.path, { status: 200, body: { status: false, msg: '查询过于频繁', data: null } })
    await pickKind(t, '奖励')
    expect(toasts).toEqual(['查询过于频繁'])
  })
})
