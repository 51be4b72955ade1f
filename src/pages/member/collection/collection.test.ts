/*
 * Checks the favourites and footprints pages, which share the same goods rows but treat a removal
 * differently: favourites drop the row in place, while footprints load the list again from page 1.
 * Tests compare the rows and the page numbers asked for with the fake server's own arrays, which
 * hold the newest entry last while the pages show it first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack, topPage } from '@/shell'
import { favouriteIds, browsingOf } from '../../../../fake-server/data/catalogue'
import { quietUi, toasts } from '../../../../tests/helpers/ui'
import { passTime, useFakeClock } from '../../../../tests/helpers/clock'
import { byText, footer, openWallet, reachBottom, tap, texts, until, type WalletPages } from '../../../../tests/helpers/walletKit'

quietUi()
useFakeClock()

let t: WalletPages
afterEach(() => {
  t?.app.unmount()
  toasts.length = 0
})

const FAVOURITES = '/pages/member/collection/index'
const FOOTPRINTS = '/pages/member/history/index'
const rows = () => [...t.top().querySelectorAll<HTMLElement>('.goods-row')]
const names = () => texts(t.app, '.goods-row__name')
const pages = (name: 'goodsCollectionList' | 'goodsBrowsing') => t.sent(name).map((b) => b.page)

describe('favourites', () => {
  it('takes a favourite off once the toast has said so, without asking for the list again', async () => {
    t = await openWallet(FAVOURITES, '.goods-row')
    expect(t.top().querySelector('.van-nav-bar__title')?.textContent).toBe('收藏商品')
    const [first, second] = names()
    // The last id in the server's array belongs to the first row. It is read before the tap, since
    // the removal changes that array.
    const goodsId = favouriteIds(t.app.server, t.demoId).at(-1)
    await tap(t, byText(rows()[0]!, '取消'))
    expect(t.sent('goodsCollection')).toEqual([{ id: goodsId }])
    expect(toasts).toEqual(['已取消收藏'])
    // The row stays while the toast is up and leaves only after the 1500 ms.
    expect(names()[0]).toBe(first)
    await passTime(1500)
    await until(t, () => names()[0] === second, 'the row leaving')
    expect(pages('goodsCollectionList')).toEqual([1])
  })

  it('after a removal asks the page of the first row not shown yet, so no favourite is skipped or shown twice', async () => {
    t = await openWallet(FAVOURITES, '.goods-row')
    expect(names()).toHaveLength(10)
    await tap(t, byText(rows()[3]!, '取消'))
    await passTime(1500)
    await until(t, () => names().length === 9, 'the row leaving')
    await reachBottom(t, 3)
    // Ten rows less one leaves nine, so the first favourite not shown yet has moved up to tenth
    // place, which is still on page 1. That page is asked again for this one row, and page 2
    // follows.
    expect(pages('goodsCollectionList')).toEqual([1, 1, 2])
    const all = favouriteIds(t.app.server, t.demoId).length
    // Counted after the removal. The length catches a skipped favourite and the set's size a
    // repeated one.
    expect(names()).toHaveLength(all)
    expect(new Set(names()).size).toBe(all)
    expect(footer(t)).toBe('实在没有了')
  })

  it('opens the goods from the row and from "预览"', async () => {
    t = await openWallet(FAVOURITES, '.goods-row')
    const goodsId = String(favouriteIds(t.app.server, t.demoId).at(-1))
    const detail = () => topPage()?.route === 'pages/goods/goodDetails/goodDetails' && topPage()?.query.id === goodsId
    await tap(t, rows()[0]!.querySelector<HTMLElement>('.goods-row__body')!)
    await until(t, detail, 'goods detail from the row')
    navigateBack(1)
    await until(t, () => topPage()?.route === 'pages/member/collection/index', 'coming back')
    await tap(t, byText(rows()[0]!, '预览'))
    await until(t, detail, 'goods detail from "预览"')
  })

  it('says "暂无收藏" without favourites', async () => {
    // The demo user's id is written out because `t` is assigned only once the page has opened;
    // until then it is undefined or the previous test's.
    t = await openWallet(FAVOURITES, '.van-empty', { prepare: (app) => (favouriteIds(app.server, 1001).length = 0) })
    expect(t.top().querySelector('.van-empty')?.textContent).toContain('暂无收藏')
  })
})

describe('footprints', () => {
  it('deletes a footprint and starts again from page 1 alone', async () => {
    t = await openWallet(FOOTPRINTS, '.goods-row')
    expect(t.top().querySelector('.van-nav-bar__title')?.textContent).toBe('我的足迹')
    await reachBottom(t, 2)
    const shown = names().length
    expect(shown).toBeGreaterThan(10)
    const gone = names()[0]
    await tap(t, byText(rows()[0]!, '删除'))
    // Three requests and ten rows together mean that the two pages shown before have been replaced
    // by page 1 alone.
    await until(t, () => pages('goodsBrowsing').length === 3 && names().length === 10, 'the reload')
    expect(t.sent('delGoodsBrowsing')).toHaveLength(1)
    expect(pages('goodsBrowsing')).toEqual([1, 2, 1])
    expect(names()).not.toContain(gone)
    expect(browsingOf(t.app.server, t.demoId)).toHaveLength(shown - 1)
  })

  it('switches the goods\' favourite mark with "收藏" and keeps the row', async () => {
    t = await openWallet(FOOTPRINTS, '.goods-row')
    const [first] = names()
    const goodsId = browsingOf(t.app.server, t.demoId).at(-1)!.goodsId
    const marked = () => favouriteIds(t.app.server, t.demoId).includes(goodsId)
    // Whether the goods start as a favourite depends on the server's data, so the expected order
    // of the toasts follows from it. Two taps must end where they began.
    const before = marked()
    await tap(t, byText(rows()[0]!, '收藏'))
    await tap(t, byText(rows()[0]!, '收藏'))
    expect(t.sent('goodsCollection')).toEqual([{ id: goodsId }, { id: goodsId }])
    expect(toasts).toEqual(before ? ['已取消收藏', '收藏成功'] : ['收藏成功', '已取消收藏'])
    expect(marked()).toBe(before)
    expect(names()[0]).toBe(first)
    // Switching the mark does not load the footprints again.
    expect(pages('goodsBrowsing')).toEqual([1])
  })

  it('says "暂无足迹" without footprints', async () => {
    t = await openWallet(FOOTPRINTS, '.van-empty', { prepare: (app) => (browsingOf(app.server, 1001).length = 0) })
    expect(t.top().querySelector('.van-empty')?.textContent).toContain('暂无足迹')
  })
})
