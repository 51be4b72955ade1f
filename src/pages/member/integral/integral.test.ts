/*
 * Checks the points log: its wording, the signs of the changes, the balance in the head, the empty
 * state and the paging after a refusal. `withLog` makes the server page a fixed list of entries,
 * `openWallet` mounts the page over it, and the tests read the drawn texts back. The mounted app
 * is shared through `t`, which the cleanup unmounts after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { api } from '@/common/api/table'
import type { PointLogEntry } from '@/common/api'
import { pagedAnswer } from '../../../../fake-server/paging'
import { quietUi, toasts } from '../../../../tests/helpers/ui'
import { footer, openWallet, reachBottom, texts, type WalletPages } from '../../../../tests/helpers/walletKit'

quietUi()

const PAGE = '/pages/member/integral/index'
let t: WalletPages
afterEach(() => {
  t?.app.unmount()
  toasts.length = 0
})

/**
 * The overrides are spread last, so a test names just the fields it cares about and the defaults
 * fill the rest.
 */
const entry = (o: Partial<PointLogEntry>): PointLogEntry => ({ id: 1, typeName: '签到', remarks: '', num: 0, balance: 0, createTime: '2026-05-18 09:30:00', ...o })
function withLog(rows: PointLogEntry[]) {
  return (app: WalletPages['app']) => app.server.on('pointLog', ({ body }) => pagedAnswer('plain', rows, body) as never)
}
const head = () => texts(t.app, '.points-head p')

describe('points log', () => {
  it('names the points as the shop does, signs the changes, and shows the first entry\'s balance', async () => {
    t = await openWallet(PAGE, '.log-row', {
      config: { pointShowName: '金币' },
      prepare: withLog([
        entry({ id: 3, remarks: '签到获得积分', num: 10, balance: 120 }),
        entry({ id: 2, typeName: '积分抵扣', remarks: '积分抵扣，积分清零', num: -5, balance: 110 }),
        entry({ id: 1, typeName: '过期', remarks: '', num: 0, balance: 115 }),
      ]),
    })
    expect(t.top().querySelector('.van-nav-bar__title')?.textContent).toBe('我的金币')
    // The balance comes from the first entry, 120, and not from adding up the changes. The date
    // line is matched by shape because it depends on the day of the run.
    expect(head()).toEqual(['可用金币', '120', expect.stringMatching(/^截止\d{4}-\d{2}-\d{2}可用金币$/)])
    // Just the first "积分" of a remark gives way to the shop's name: "积分抵扣，积分清零" becomes
    // "金币抵扣，积分清零". An empty remark stays an empty line and is not filled from `typeName`.
    expect(texts(t.app, '.log-row__line')).toEqual(['签到获得金币', '金币抵扣，积分清零', ''])
    // A gain gets a plus sign, a loss keeps its own minus, and zero stands without a sign.
    expect(texts(t.app, '.log-row__amount')).toEqual(['+10', '-5', '0'])
    expect(texts(t.app, '.log-row__time')[0]).toBe('2026.05.18')
    expect(footer(t)).toBe('实在没有了')
  })

  it('shows 0 and "暂无记录" for an empty log', async () => {
    t = await openWallet(PAGE, '.van-empty', { prepare: withLog([]) })
    expect(head()[1]).toBe('0')
    expect(t.top().querySelector('.van-empty')?.textContent).toContain('暂无记录')
  })

  it('puts the footer back after a refused page, and the next bottom asks the same page again', async () => {
    const rows = Array.from({ length: 25 }, (_, i) => entry({ id: 100 - i, balance: 500 - i }))
    t = await openWallet(PAGE, '.log-row', { prepare: withLog(rows) })
    // Set after page 1 has loaded, so the refusal falls on the request for page 2.
    t.app.server.preset(api.pointLog.path, { status: 200, body: { status: false, msg: '系统繁忙', data: null } })
    await reachBottom(t)
    expect([toasts, footer(t)]).toEqual([['系统繁忙'], '轻轻上拉'])
    await reachBottom(t, 3)
    // Page 2 appears twice because the refused load must not advance the page number. The three
    // bottoms after it ask for page 2 again, then page 3, then nothing.
    expect(t.sent('pointLog').map((b) => b.page)).toEqual([1, 2, 2, 3])
    expect(texts(t.app, '.log-row')).toHaveLength(25)
    expect(footer(t)).toBe('实在没有了')
  })
})
