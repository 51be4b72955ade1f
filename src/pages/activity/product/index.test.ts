/*
 * Opens the page activity against the fake server and follows its goods list through the empty
 * state, the paging and the tap on a card. `v` holds the mounted visit that the readers use, so
 * each test visits first; reaching the bottom is fired as a page event instead of scrolled.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { api } from '@/common/api/table'
import { topPage } from '@/shell'
import { fire } from '@/shell/stack'
import { quietUi, toastOptions } from '../../../../tests/helpers/ui'
import { sleep, tap, visit, type ActivityVisit } from '../../../../tests/helpers/activityKit'

quietUi()

const PAGE = '/pages/activity/product/index'
let v: ActivityVisit | undefined
afterEach(() => {
  v?.app.unmount()
  v = undefined
})

const cards = () => [...v!.app.top()!.querySelectorAll('.waterfall__card')]
const footer = () => v!.app.top()!.querySelector('.load-more')?.textContent?.trim()
const pagesAsked = () => v!.bodies('getPageActivityGoods').map((b) => [b.page, b.limit, b.id])

async function reachBottom() {
  fire(topPage()!, 'reachBottom')
  await v!.app.settle(8)
}

describe('the page activity', () => {
  it('without an id says so, asks nothing and shows the empty state', async () => {
    v = await visit(PAGE, '.van-empty')
    expect(toastOptions()).toContainEqual(expect.objectContaining({ title: 'ID获取失败！', icon: 'error' }))
    expect(v.sent('getPageActivity', 'getPageActivityGoods')).toEqual([])
    expect(v.text()).toContain('暂无数据')
  })

  it('titles the bar, pages 25 goods in 10, 10 and 5, then asks no more; a card opens its goods', async () => {
    v = await visit(`${PAGE}?id=41`, '.waterfall__card')
    expect(v.app.top()!.querySelector('.van-nav-bar__title')?.textContent).toBe('囤货节 · 量贩专场')
    expect(v.app.top()!.querySelector<HTMLElement>('.page-activity')!.style.backgroundImage).toContain('stock-up-banner')
    expect([cards().length, footer()]).toEqual([10, '轻轻上拉'])

    // Every ask shows "loading" until its answer comes.
    v.app.server.delayNext(api.getPageActivityGoods.path, 80)
    // Fired without the helper, which settles for longer: the check has to fall while the answer
    // is held back 80 ms. The pull after it comes during that same wait and adds no request, as
    // the list of asked pages shows.
    fire(topPage()!, 'reachBottom')
    await v.app.settle(2)
    expect(footer()).toBe('努力加载中')
    await reachBottom()
    // 120 ms outlasts the 80 ms delay, so page 2 has landed before the next pull asks for page 3.
    await sleep(120)
    await v.app.settle()
    await reachBottom()
    expect([cards().length, footer()]).toEqual([25, '实在没有了'])
    await reachBottom()
    expect(pagesAsked()).toEqual([
      [1, 10, '41'],
      [2, 10, '41'],
      [3, 10, '41'],
    ])

    const first = cards()[0]
    expect(first.textContent).toContain('¥')
    await tap(v.app, first)
    expect(topPage()?.route).toBe('pages/goods/goodDetails/goodDetails')
    expect(topPage()?.query.id).toMatch(/^\d+$/)
  })

  it('an activity without a banner draws no picture behind its goods', async () => {
    v = await visit(`${PAGE}?id=42`, '.waterfall__card')
    expect(v.app.top()!.querySelector<HTMLElement>('.page-activity')!.style.backgroundImage).toBe('')
    // Four goods are fewer than the limit of 10, so the first page is already the last.
    expect([cards().length, footer()]).toEqual([4, '实在没有了'])
  })
})
