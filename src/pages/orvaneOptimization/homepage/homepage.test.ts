/*
 * Checks the curated home through its three requests: one for the activity ids, one per id for
 * that activity's goods, and a paged goods feed that does not wait for the ids. open() starts the
 * app, lets the test arrange answers, delays or failures, and only then navigates. Most
 * expectations compare the calls recorded by the fake server, because asking twice, or asking for
 * the wrong page, need not show on screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok } from '../../../../fake-server'
import { api } from '@/common/api/table'
import { appEvents } from '@/common/events'
import { navigateBack, navigateTo, topPage } from '@/shell'
import { fire } from '@/shell/stack'
import { startApp, type TestApp } from '../../../../tests/helpers/app'
import { quietUi, toasts } from '../../../../tests/helpers/ui'

quietUi()

const HOME = '/pages/orvaneOptimization/homepage/index'
const IDS = api.getHighProfitPageActivity.path
const GOODS = api.getPageActivityGoods.path
const FEED = api.getHighProfitGoods.path

let app: TestApp
afterEach(() => {
  app?.unmount()
  toasts.length = 0
})

/**
 * `before` runs between the start and the navigation. Once the page is open its first requests
 * have gone out, and an answer preset after that would miss them.
 */
async function open(before: (a: TestApp) => void = () => undefined) {
  app = await startApp({ open: '/pages/index/default/default' })
  before(app)
  navigateTo(HOME)
  // Drawn, and the feed's first page asked (it asks at once, whatever the ids).
  for (let i = 0; i < 800 && !(app.top()?.querySelector('.yx-home') && app.server.callsTo(FEED).length); i++) await new Promise((r) => setTimeout(r, 10))
  await app.settle(10)
}
const activityAsks = () => app.server.callsTo(GOODS).map((c) => (c.body as { id: unknown }).id)
const feedPages = () => app.server.callsTo(FEED).map((c) => (c.body as { page: number }).page)
/**
 * Raises the page's bottom event directly instead of scrolling, then gives the resulting request
 * time to settle.
 */
async function bottom() {
  fire(topPage()!, 'reachBottom')
  await app.settle(8)
}
/**
 * `from` shifts ids and names so that pages do not overlap: feed(5, 25, 20) holds goods 520 to
 * 524. `total` counts the goods of all pages together and tells the feed when to end.
 */
const feed = (n: number, total: number, from = 0) =>
  ok({ dtoList: Array.from({ length: n }, (_, i) => ({ goodsId: 500 + from + i, goodName: `好物${from + i}`, image: '', price: 9, buyCount: 1 })), totalCount: total })

describe('curated home and its widgets', () => {
  it('asks for no widget goods before the ids come, then once per id', async () => {
    // The 120 ms delay keeps the ids away while the placeholder bars are checked; the 200 ms wait
    // further down outlasts it.
    await open((a) => a.server.delayNext(IDS, 120))
    expect(activityAsks()).toEqual([])
    expect(app.top()!.querySelectorAll('.yx-swiper__bar')).toHaveLength(5)
    await new Promise((r) => setTimeout(r, 200))
    await app.settle(10)
    expect(activityAsks()).toEqual([21, 22, 23])
    expect(app.top()!.querySelectorAll('.yx-swiper__bar')).toHaveLength(0)
    expect(app.top()!.querySelectorAll('.board')).toHaveLength(2)
    // an activity with five goods fills its board with the first four
    expect(app.top()!.querySelectorAll('.board')[0].querySelectorAll('.board__card')).toHaveLength(4)
  })

  it('an activity the server does not name sends nothing and leaves its board to the empty state', async () => {
    // Only activity2 and activity4 are named, so two goods requests go out instead of three and
    // one of the two boards has nothing to draw.
    await open((a) => a.server.preset(IDS, { status: 200, body: ok({ activity2: { id: 21 }, activity4: { id: 23 } }) }))
    expect(activityAsks()).toEqual([21, 23])
    expect(app.top()!.querySelectorAll('.board')).toHaveLength(1)
    expect(app.topText()).toContain('暂无数据')
  })

  it('a refused id answer shows its message and the feed still works', async () => {
    await open((a) => a.server.preset(IDS, { status: 200, body: fail('活动未开启') }))
    expect(toasts).toContain('活动未开启')
    expect(activityAsks()).toEqual([])
    expect(feedPages()).toEqual([1])
  })

  it('a tap on a swiper card opens that card’s goods', async () => {
    await open()
    const slides = app.top()!.querySelectorAll<HTMLElement>('.lazy-swiper .van-swipe-item')
    slides[2].click()
    await app.settle()
    expect(topPage()?.fullPath).toBe('/pages/goods/goodDetails/goodDetails?id=14')
  })

  it('the feed loads a page per bottom, never two at once, and ends with "实在没有了"', async () => {
    await open((a) => {
      a.server.preset(FEED, { status: 200, body: feed(10, 25) })
    })
    // Presets for one path are used up in order: page 2 gets the first of these two and page 3 the
    // second.
    app.server.preset(FEED, { status: 200, body: feed(10, 25, 10) })
    app.server.preset(FEED, { status: 200, body: feed(5, 25, 20) })
    app.server.delayNext(FEED, 80)
    fire(topPage()!, 'reachBottom')
    // Page 2 is still held back for 80 ms here, so this second bottom must be dropped. Otherwise
    // the pages asked would hold a third entry.
    fire(topPage()!, 'reachBottom')
    await new Promise((r) => setTimeout(r, 120))
    await app.settle()
    expect(feedPages()).toEqual([1, 2])
    await bottom()
    expect(feedPages()).toEqual([1, 2, 3])
    const names = [...app.top()!.querySelectorAll('.yx-more__name')].map((n) => n.textContent)
    // Both sides are sorted as text, because the order of the goods in the DOM need not be the
    // order of the feed.
    expect([...names].sort()).toEqual(Array.from({ length: 25 }, (_, i) => `好物${i}`).sort())
    expect(app.top()!.querySelector('.yx-more .load-more')?.textContent).toBe('实在没有了')
    // 10 + 10 + 5 goods reach the total of 25, so one more bottom must ask for nothing.
    await bottom()
    expect(feedPages()).toEqual([1, 2, 3])
  })

  it('a refused feed page is asked again at the next bottom', async () => {
    await open()
    app.server.preset(FEED, { status: 200, body: fail('稍后再试') })
    await bottom()
    expect(toasts).toContain('稍后再试')
    await bottom()
    // A refusal must not advance the page number: the next bottom asks for page 2 again, not page
    // 3, and no goods are skipped.
    expect(feedPages()).toEqual([1, 2, 2])
  })

  it.each([
    ['no network', { kind: 'network' as const }],
    ['an HTTP 502', { kind: 'status' as const, status: 502 }],
  ])('a first feed page lost to %s offers a retry in place of a footer that loads for good', async (_name, failure) => {
    // The failure hits the first feed request only, so the retry below gets a normal answer and
    // asks for page 1 again.
    await open((a) => a.server.failNext(FEED, failure))
    const more = () => app.top()!.querySelector('.yx-more')!
    expect(more().textContent).not.toContain('努力加载中')
    const retry = [...more().querySelectorAll('button')].find((b) => b.textContent?.includes('重试'))!
    retry.click()
    await app.settle(10)
    expect(feedPages()).toEqual([1, 1])
    expect(more().querySelectorAll('.yx-more__name').length).toBeGreaterThan(0)
  })

  it('showing the home again loads nothing twice, and a home that is gone stops listening', async () => {
    await open()
    navigateTo('/pages/orvaneOptimization/search/index')
    await app.settle(10)
    // The home stayed alive under the search page, so coming back must reuse its ids and feed: one
    // id request and page 1 only.
    navigateBack(1)
    await app.settle(10)
    expect(app.server.callsTo(IDS)).toHaveLength(1)
    expect(feedPages()).toEqual([1])
    navigateBack(1)
    await app.settle(10)
    // The second step back removed the home. This event goes out app-wide, so a listener left
    // behind would ask for page 2.
    appEvents.emit('onReachBottom')
    await app.settle()
    expect(feedPages()).toEqual([1])
  })
})
