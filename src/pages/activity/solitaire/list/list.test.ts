/*
 * Opens the solitaire list against the fake server and checks its paging, the empty list and a
 * refused request. `v` holds the mounted visit; the card reader and the bottom pull depend on it,
 * so a visit comes first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../../../fake-server'
import { api } from '@/common/api/table'
import { fire } from '@/shell/stack'
import { topPage } from '@/shell'
import { quietUi, toasts } from '../../../../../tests/helpers/ui'
import { button, tap, visit, type ActivityVisit } from '../../../../../tests/helpers/activityKit'

quietUi()

const PAGE = '/pages/activity/solitaire/list/list'
let v: ActivityVisit
afterEach(() => v?.app.unmount())

const cards = () => [...v.app.top()!.querySelectorAll('.soli-card')]
async function reachBottom() {
  fire(topPage()!, 'reachBottom')
  await v.app.settle(8)
}

describe('solitaire list', () => {
  it('pages on after a full page of ten and stops on a short one', async () => {
    v = await visit(PAGE, '.soli-card')
    expect(cards()).toHaveLength(10)
    expect(cards()[0].textContent).toContain('元起购')
    await reachBottom()
    // Page 2 brought two cards, short of the limit of 10, so this second pull sends nothing: 10 +
    // 2 makes the 12 below.
    await reachBottom()
    expect(v.bodies('getSolitairePageList').map((b) => [b.page, b.limit])).toEqual([
      [1, 10],
      [2, 10],
    ])
    expect(cards()).toHaveLength(12)
    expect(v.app.top()!.querySelector('.load-more')?.textContent?.trim()).toBe('实在没有了')
    await tap(v.app, button('立即接龙', cards()[2]))
    expect(topPage()?.fullPath).toBe('/pages/activity/solitaire/solitaireDetails/solitaireDetails?id=3')
  })

  it('with nothing on offer it says so and offers the categories', async () => {
    // `before` puts the empty answer in place ahead of the page's first request.
    v = await visit(PAGE, '.van-empty', { before: (app) => app.server.on('getSolitairePageList', () => ok([])) })
    expect(v.text()).toContain('暂无接龙信息')
    expect(v.app.top()!.querySelector('.load-more')).toBeNull()
    await tap(v.app, button('随便逛逛', v.app.top()!))
    expect(topPage()?.route).toBe('pages/category/index/index')
  })

  it('a refused page shows its message', async () => {
    // Waits for `.soli-shop` because a refused first page brings no card to wait for.
    v = await visit(PAGE, '.soli-shop', { before: (app) => app.server.preset(api.getSolitairePageList.path, { status: 200, body: fail('接龙列表获取失败') }) })
    await vi.waitFor(() => expect(toasts).toContain('接龙列表获取失败'))
  })
})
