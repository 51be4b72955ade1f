/*
 * Runs the group-buy list against the fake server and checks its paging, its cards and the refused
 * and empty cases. The paging tests fire the bottom event through `reachBottom` and compare the
 * page numbers asked for with the cards and the footer shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../../../fake-server'
import { api } from '@/common/api/table'
import { fire } from '@/shell/stack'
import { topPage } from '@/shell'
import { quietUi, toasts } from '../../../../../tests/helpers/ui'
import { tap, visit, type ActivityVisit } from '../../../../../tests/helpers/activityKit'

quietUi()

const PAGE = '/pages/activity/pinTuan/list/list'
let v: ActivityVisit
afterEach(() => v?.app.unmount())

const footer = () => v.app.top()!.querySelector('.load-more')?.textContent?.trim()
const cards = () => [...v.app.top()!.querySelectorAll('.pt-card')]
async function reachBottom(times = 1) {
  // The events are fired back to back with no wait between them, so those after the first arrive
  // before its request can be answered.
  for (let i = 0; i < times; i++) fire(topPage()!, 'reachBottom')
  await v.app.settle(8)
}

describe('group-buy list', () => {
  it('asks each page once while the total in `code` exceeds the offers loaded, however fast the bottom is reached', async () => {
    v = await visit(PAGE, '.pt-card')
    expect(v.app.top()!.querySelector('.van-nav-bar__title')?.textContent).toBe('拼团')
    expect(cards()).toHaveLength(10)
    await reachBottom(4)
    await reachBottom(4)
    await reachBottom(4)
    // The 25 offers come in pages of 10, 10 and 5. Each of the first two bursts of four events
    // adds one page, and the third sends nothing because the offers loaded have reached the total.
    expect(v.bodies('pinTuanList').map((b) => b.page)).toEqual([1, 2, 3])
    expect(v.bodies('pinTuanList').every((b) => b.limit === 10)).toBe(true)
    expect(cards()).toHaveLength(25)
    expect(footer()).toBe('实在没有了')
  })

  it('draws an offer with its place, its figures and the way to its detail', async () => {
    const row = { id: 8, name: '拼团·坚果', goodName: '每日坚果', goodThumbnail: '/a.png', pinTuanPrice: 79, mktPrice: 139, buyPinTuanCount: 12, pinTuanRecordNums: 30, goodUnit: '件', peopleNumber: 3, discountAmount: 20, maxNums: 0 }
    v = await visit(PAGE, '.pt-card', {
      // `code` carries the total, here 4 for four offers, so the first page already completes the
      // list.
      before: (app) => app.server.on('pinTuanList', () => ok([row, { ...row, id: 9 }, { ...row, id: 10 }, { ...row, id: 11 }], '', { code: 4 })),
    })
    // Places go to the first three cards; the fourth has no such text and reads as ''.
    expect(cards().map((c) => c.querySelector('.pt-card__top')?.textContent ?? '')).toEqual(['TOP1', 'TOP2', 'TOP3', ''])
    expect([...cards()[0].querySelectorAll('.pt-card__tags span')].map((s) => s.textContent)).toEqual(['已拼12单', '已售30件', '3人团'])
    expect(footer()).toBe('实在没有了')
    await tap(v.app, cards()[1].querySelector('.pt-card__go'))
    expect(topPage()?.fullPath).toBe('/pages/activity/pinTuan/pinTuanDetails/pinTuanDetails?id=9')
  })

  it('a refused page shows its message and asks for nothing more', async () => {
    v = await visit(PAGE, '.pt-card')
    v.app.server.preset(api.pinTuanList.path, { status: 200, body: fail('活动太火爆，请稍后再试') })
    await reachBottom()
    await vi.waitFor(() => expect(toasts).toContain('活动太火爆，请稍后再试'))
    await reachBottom(3)
    // Page 2 is asked once: after the refusal three more events send neither page 2 again nor page
    // 3.
    expect(v.bodies('pinTuanList').map((b) => b.page)).toEqual([1, 2])
    expect(footer()).toBe('努力加载中')
    expect(cards()).toHaveLength(10)
  })

  it('shows the empty picture when the shop has no group buys', async () => {
    v = await visit(PAGE, '.van-empty', { before: (app) => app.server.on('pinTuanList', () => ok([], '', { code: 0 })) })
    expect(v.text()).toContain('暂无拼团活动')
    expect(v.app.top()!.querySelector('.van-empty img')?.getAttribute('src')).toMatch(/\/static\/images\/empty\/history\.png$/)
  })
})
