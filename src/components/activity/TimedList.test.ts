/*
 * Opens the seckill, flash sale and group buying lists against the fake server and checks the
 * requests for each tab and page, the cards drawn and the messages for empty or refused answers.
 * The status numbers run through all of it: 1 is running, 0 is about to start and 2 is ended.
 * `row` builds a running offer that a test alters where needed, and the tag and count-down helpers
 * are also called directly, without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../fake-server'
import { api } from '@/common/api/table'
import type { ActivityGoods } from '@/common/api'
import { fire } from '@/shell/stack'
import { topPage } from '@/shell'
import { quietUi, toasts } from '../../../tests/helpers/ui'
import { button, sleep, tap, visit, type ActivityVisit } from '../../../tests/helpers/activityKit'
import { offerTags, timedCountdown } from './timedList'

quietUi()

const SECKILL = '/pages/activity/seckill/list/list'
const FLASH = '/pages/activity/flashSale/list/index'
const GROUP = '/pages/activity/groupBuying/list/list'

let v: ActivityVisit
afterEach(() => v?.app.unmount())

const cards = () => [...v.app.top()!.querySelectorAll('.timed-card')]
/**
 * The search is limited to the tab strip because card buttons carry the same words, such as "已结束".
 */
const tab = (text: string) => button(text, v.app.top()!.querySelector('.timed-list__tabs')!)
const row = (over: Partial<ActivityGoods> = {}): ActivityGoods => ({
  id: 1,
  name: '秒杀·牛奶',
  goodName: '有机纯牛奶',
  goodThumbnail: '/a.png',
  startStatus: 1,
  timestamp: 3600,
  price: 41.9,
  mktPrice: 79,
  maxNums: 5,
  maxGoodsNums: 0,
  goodUnit: '件',
  goodViewCount: 12,
  progressBar: 0.25,
  ...over,
})

describe('timed offer lists', () => {
  it('tabs send their state, and any tap, on the active tab too, starts again at page 1', async () => {
    v = await visit(SECKILL, '.timed-card')
    expect(v.app.top()!.querySelector('.van-nav-bar__title')?.textContent).toBe('限时秒杀')
    fire(topPage()!, 'reachBottom')
    await v.app.settle(8)
    await tap(v.app, tab('即将开始'))
    await tap(v.app, tab('已结束'))
    await tap(v.app, tab('已结束'))
    // The pairs are status and page: the opening, the scroll to page 2, then one request per tap,
    // with the second tap on "已结束" asking for page 1 again.
    expect(v.bodies('getGroup').map((b) => [b.status, b.page])).toEqual([
      [1, 1],
      [1, 2],
      [0, 1],
      [2, 1],
      [2, 1],
    ])
    expect(v.bodies('getGroup').every((b) => b.type === 4 && b.limit === 10)).toBe(true)
    expect(cards().map((c) => c.querySelector('.timed-card__btn')?.textContent?.trim())).toEqual(['已结束', '已结束'])
  })

  it('drops the answer of a tab the user has left', async () => {
    v = await visit(SECKILL, '.timed-card')
    // Only the answer for "即将开始" is late, so it comes in after that of "已结束"; the 400 ms sleep
    // outlasts its 300 ms, and the cards must not have changed to it.
    v.app.server.delayNext(api.getGroup.path, 300)
    await tap(v.app, tab('即将开始'))
    await tap(v.app, tab('已结束'))
    await sleep(400)
    await v.app.settle()
    expect(cards().every((c) => c.querySelector('.timed-card__btn')?.textContent?.trim() === '已结束')).toBe(true)
  })

  it('shows each state’s button: running opens the detail, "即将开始" is inert, "已结束" disabled', async () => {
    const list = [row({ id: 7 }), row({ id: 8, startStatus: 0 }), row({ id: 9, startStatus: 2, timestamp: 0 })]
    v = await visit(SECKILL, '.timed-card', { before: (app) => app.server.on('getGroup', () => ok({ list, totalPages: 1 })) })
    const [running, soon, ended] = cards().map((c) => c.querySelector<HTMLButtonElement>('.timed-card__btn')!)
    expect([running.textContent?.trim(), soon.textContent?.trim(), ended.textContent?.trim()]).toEqual(['马上秒', '即将开始', '已结束'])
    expect(ended.disabled).toBe(true)
    await tap(v.app, soon)
    expect(topPage()?.route).toBe('pages/activity/seckill/list/list')
    await tap(v.app, running)
    expect(topPage()?.fullPath).toBe('/pages/activity/seckill/seckillDetails/seckillDetails?id=7')
  })

  it('writes the tags and count-downs of an offer', () => {
    // A limit of 0 is written as "no limit", while a limit that is missing altogether, as in the
    // third case, gets no tag.
    expect(offerTags(row())).toEqual(['限购5件', '不限总量', '12人浏览'])
    expect(offerTags(row({ maxNums: 0, maxGoodsNums: 300 }))).toEqual(['不限购', '总量300件', '12人浏览'])
    expect(offerTags({ goodViewCount: 3 })).toEqual(['3人浏览'])
    // The timestamp is in seconds and the count-down in milliseconds, so 5 becomes 5000. A running
    // offer at 0 has no count-down, and an ended one has none even with 50 left.
    expect(timedCountdown(row({ startStatus: 0, timestamp: 5 }))).toEqual({ label: '即将开始：', ms: 5000 })
    expect(timedCountdown(row({ timestamp: 0 }))).toBeUndefined()
    expect(timedCountdown(row({ startStatus: 2, timestamp: 50 }))).toBeUndefined()
  })

  it('the flash sale shows its banner and the progress of running offers, and no empty picture', async () => {
    v = await visit(FLASH, '.timed-card', {
      before: (app) => app.server.on('getGroup', ({ body }) => ok({ list: body.status === 1 ? [row(), row({ id: 2, startStatus: 0 })] : [], totalPages: 1 })),
    })
    expect(v.app.top()!.querySelector('.timed-list__banner')?.getAttribute('src')).toMatch(/\/static\/images\/flashSale\/banner2\.png$/)
    // Both rows have a progress of 0.25, but the second has not started, so a single bar is drawn.
    expect([...v.app.top()!.querySelectorAll<HTMLElement>('.timed-card__fill')].map((f) => f.style.width)).toEqual(['25%'])
    expect(cards()[0].querySelector('.timed-card__price')?.textContent).toBe('¥41.9')
    await tap(v.app, tab('已结束'))
    // On this page an ended tab without offers shows just the list's footer, unlike the two pages
    // in the next test.
    expect(v.app.top()!.querySelector('.van-empty')).toBeNull()
    expect(v.app.top()!.querySelector('.load-more')?.textContent?.trim()).toBe('实在没有了')
  })

  it.each([
    [SECKILL, '暂无秒杀信息'],
    [GROUP, '暂无团购信息'],
  ])('%s says "%s" when nothing is on offer', async (page, text) => {
    v = await visit(page, '.van-empty', { before: (app) => app.server.on('getGroup', () => ok({ list: [], totalPages: 0 })) })
    expect(v.text()).toContain(text)
  })

  it('group buying has no tabs and lists running offers', async () => {
    v = await visit(GROUP, '.timed-card')
    expect(v.app.top()!.querySelector('.van-nav-bar__title')?.textContent).toBe('团购')
    expect(v.app.top()!.querySelector('.timed-list__tabs')).toBeNull()
    expect(v.bodies('getGroup')).toEqual([{ type: 3, status: 1, page: 1, limit: 10 }])
    expect(cards()[0].querySelector('.timed-card__btn')?.textContent?.trim()).toBe('立即团')
  })

  it('a refused page shows its message and asks no more', async () => {
    // Ten rows fill a page of 10 and the server reports three pages, so the list still has pages
    // to ask for when page 2 is refused.
    const ten = Array.from({ length: 10 }, (_, i) => row({ id: i + 1 }))
    v = await visit(GROUP, '.timed-card', { before: (app) => app.server.on('getGroup', () => ok({ list: ten, totalPages: 3 })) })
    // The refusal comes in the body of an answer with status 200, not as an HTTP error.
    v.app.server.preset(api.getGroup.path, { status: 200, body: fail('活动太火爆') })
    fire(topPage()!, 'reachBottom')
    await vi.waitFor(() => expect(toasts).toContain('活动太火爆'))
    fire(topPage()!, 'reachBottom')
    await v.app.settle()
    // The second scroll adds no request: neither page 2 again nor page 3 is asked for after the
    // refusal.
    expect(v.bodies('getGroup').map((b) => b.page)).toEqual([1, 2])
    expect(v.app.top()!.querySelector('.load-more')?.textContent?.trim()).toBe('努力加载中')
  })
})
