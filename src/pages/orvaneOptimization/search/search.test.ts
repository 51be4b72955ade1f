/*
 * Exercises the curated search page: typed and tapped keywords, the stored history, the
 * recommended words, and the ranked hot goods with their paging. open() starts an app, applies a
 * test's config or preset, and waits until the page is drawn and its first goods request is out.
 * The history lives in $db under KEY, which the tests read and write directly. The page picks up
 * such a change when it is next shown, so tests leave it and come back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '../../../../fake-server'
import { api } from '@/common/api/table'
import { $db } from '@/common/db'
import { navigateBack, navigateTo, topPage } from '@/shell'
import { fire } from '@/shell/stack'
import { startApp, type TestApp } from '../../../../tests/helpers/app'
import { quietUi, toasts } from '../../../../tests/helpers/ui'

quietUi()

const SEARCH = '/pages/orvaneOptimization/search/index'
const GOODS = api.getPageActivityGoods.path
const KEY = 'search_key_yx'

let app: TestApp
afterEach(() => {
  app?.unmount()
  toasts.length = 0
})

async function open(before: (a: TestApp) => void = () => undefined) {
  app = await startApp({ open: '/pages/index/default/default' })
  before(app)
  navigateTo(SEARCH)
  // Waits up to about eight seconds for both the drawing and the first goods request; later checks
  // count calls from there.
  for (let i = 0; i < 800 && !(app.top()?.querySelector('.yx-search') && app.server.callsTo(GOODS).length); i++) await new Promise((r) => setTimeout(r, 10))
  await app.settle(10)
}
const root = () => app.top()!
const texts = (sel: string) => [...root().querySelectorAll(sel)].map((n) => n.textContent?.trim())
const tag = (word: string) => [...root().querySelectorAll<HTMLElement>('.yx-search__tag')].find((t) => t.textContent?.trim() === word)!
async function typeAndSearch(word: string) {
  const input = root().querySelector<HTMLInputElement>('.yx-search__input')!
  input.value = word
  // Setting `value` from code fires no event, so the input event is sent by hand for the page to
  // notice the word.
  input.dispatchEvent(new Event('input'))
  root().querySelector<HTMLFormElement>('.yx-search__box')!.dispatchEvent(new Event('submit'))
  await app.settle()
}
/**
 * `from` continues the numbering on a later page: hot(4, 14, 10) gives goods 710 to 713, named
 * 热销10 to 热销13.
 */
const hot = (n: number, total: number, from = 0) =>
  ok({ dtoList: Array.from({ length: n }, (_, i) => ({ goodsId: 700 + from + i, goodName: `热销${from + i}`, image: '', price: 1, buyCount: 9 })), totalCount: total })

describe('curated search', () => {
  it('refuses an empty keyword and leaves the history as it was', async () => {
    await open()
    await typeAndSearch('')
    expect(toasts).toEqual(['请输入要查询的关键字'])
    // A key with nothing stored reads back as an empty string, so this shows that no history was
    // written.
    expect($db.get(KEY)).toBe('')
    expect(topPage()?.route).toBe(SEARCH.slice(1))
  })

  it('a search opens the curated goods list with the keyword encoded and notes it in its own history', async () => {
    await open()
    await typeAndSearch('红茶&礼盒')
    // Unencoded, the & in the word would end `key` and begin another parameter, and the list would
    // search for 红茶 alone.
    expect(topPage()?.fullPath).toBe(`/pages/category/list/list?key=${encodeURIComponent('红茶&礼盒')}&isHigh=1`)
    expect($db.get(KEY)).toEqual(['红茶&礼盒'])
    // The curated search writes only to its own key; the history under `search_key` stays empty.
    expect($db.get('search_key')).toBe('')
  })

  it('new words go to the front, a known word keeps its place, and the history shows at the next show', async () => {
    await open()
    expect(root().querySelector('.yx-search__block--history')).toBeNull()
    // Written behind the open page, which has no history block yet. Going to a product and back
    // shows the page again and makes it read the store.
    $db.set(KEY, ['牛排', '护肤'])
    navigateTo('/pages/goods/goodDetails/goodDetails?id=1')
    await app.settle(6)
    navigateBack(1)
    await app.settle(10)
    expect(texts('.yx-search__block--history .yx-search__tag')).toEqual(['牛排', '护肤'])
    await typeAndSearch('护肤')
    // 护肤 is already second and is not moved to the front. 家电, tapped below, is new and goes first,
    // giving 家电, 牛排, 护肤.
    expect($db.get(KEY)).toEqual(['牛排', '护肤'])
    navigateBack(1)
    await app.settle(10)
    await (async () => {
      tag('家电').click()
      await app.settle()
    })()
    expect($db.get(KEY)).toEqual(['家电', '牛排', '护肤'])
    expect(topPage()?.fullPath).toBe(`/pages/category/list/list?key=${encodeURIComponent('家电')}&isHigh=1`)
  })

  it('"删除" asks first; "确定删除" clears the history', async () => {
    // Stored before the page opens, so the history block and its delete control are there at the
    // first show.
    $db.set(KEY, ['牛排'])
    await open()
    ;(root().querySelector('.yx-search__del') as HTMLElement).click()
    await app.settle()
    const dialog = document.querySelector<HTMLElement>('.van-dialog')!
    expect(dialog.textContent).toContain('是否删除历史搜索?')
    ;[...dialog.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('确定删除'))!.click()
    await app.settle()
    expect($db.get(KEY)).toBe('')
    expect(root().querySelector('.yx-search__block--history')).toBeNull()
  })

  it('hides the recommended block without recommended words', async () => {
    // The config is copied with only the recommended words emptied, so nothing else can explain
    // the missing block.
    await open((a) => { a.shop.config = { ...a.shop.config, hprecommendKeys: [] } })
    expect(root().textContent).not.toContain('推荐搜索')
  })

  it('places 1 to 3 on tiles and the rest in rows, pages on to "实在没有了", and starts over at each show', async () => {
    await open((a) => a.server.preset(GOODS, { status: 200, body: hot(10, 14) }))
    expect(app.server.lastCall(GOODS)?.body).toEqual({ id: '8', page: 1, limit: 10 })
    expect(texts('.yx-search__place')).toEqual(['1', '2', '3'])
    expect(texts('.yx-search__top-name')).toEqual(['热销0', '热销1', '热销2'])
    // Ten goods fill three tiles and seven rows. The second page adds four rows to make eleven,
    // and 10 + 4 reaches the total of 14, which brings the closing footer.
    expect(root().querySelectorAll('.yx-search__row')).toHaveLength(7)
    app.server.preset(GOODS, { status: 200, body: hot(4, 14, 10) })
    fire(topPage()!, 'reachBottom')
    await app.settle(8)
    expect(root().querySelectorAll('.yx-search__row')).toHaveLength(11)
    expect(root().querySelector('.yx-search__rows .load-more')?.textContent).toBe('实在没有了')
    // Marks how many calls were made before leaving, so the slice below holds only those sent
    // since. A single page 1 there shows that paging starts over.
    const asked = app.server.callsTo(GOODS).length
    navigateTo('/pages/goods/goodDetails/goodDetails?id=1')
    await app.settle(6)
    navigateBack(1)
    await app.settle(10)
    expect(app.server.callsTo(GOODS).slice(asked).map((c) => (c.body as { page: number }).page)).toEqual([1])
  })

  it('three hot goods or fewer make tiles only, with no rows and no footer; a tap opens the goods', async () => {
    // Three goods use up the three tiles. With no fourth there is no rows block, and the footer
    // inside it goes too.
    await open((a) => a.server.preset(GOODS, { status: 200, body: hot(3, 3) }))
    expect(texts('.yx-search__place')).toEqual(['1', '2', '3'])
    expect(root().querySelector('.yx-search__rows')).toBeNull()
    ;(root().querySelector('.yx-search__top') as HTMLElement).click()
    await app.settle()
    expect(topPage()?.fullPath).toBe('/pages/goods/goodDetails/goodDetails?id=700')
  })
})
