/*
 * Runs the goods list page inside the mounted app and checks both the requests it sends and what
 * it draws. `open` starts an app and brings up the page for an address, `pick`, `panelButton` and
 * `typePrices` act on the filter bar, and `sent` and `last` read back the list requests. These
 * helpers go through the shared `app`, so a test has to call `open` before using them. After each
 * test the app is unmounted and the recorded toasts are emptied.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { topPage } from '@/shell'
import { fire } from '@/shell/stack'
import { startApp, type TestApp } from '../../../../tests/helpers/app'
import { quietUi, toasts } from '../../../../tests/helpers/ui'

quietUi()

const LIST = '/Api/Good/GetGoodsPageList'
let app: TestApp
afterEach(() => {
  app?.unmount()
  // The array is imported, so it is emptied in place; this file cannot assign a new one to it.
  toasts.length = 0
})

async function open(query: string, prepare: (a: TestApp) => void = () => undefined) {
  app = await startApp()
  prepare(app)
  const { reLaunch } = await import('@/shell')
  reLaunch(`/pages/category/list/list${query}` as never)
  // Waits up to about three seconds (300 rounds of 10 ms) for the page's root element. Running out
  // of rounds raises no error here, so a page that never appears shows up as a failure further on
  // in the test.
  for (let i = 0; i < 300 && !app.top()?.querySelector('.goods-list-page'); i++) await new Promise((r) => setTimeout(r, 10))
  await app.settle()
}

interface Sent {
  page: number
  limit: number
  where: Record<string, unknown>
  order: string
}
/**
 * The filter travels as JSON text inside the body. Parsing it lets the tests compare it by
 * content, whatever the order of its keys.
 */
const sent = (): Sent[] => app.server.callsTo(LIST).map((c) => ({ ...(c.body as Sent), where: JSON.parse((c.body as { where: string }).where) }))
const last = () => sent()[sent().length - 1]
const title = () => app.top()!.querySelector('.van-nav-bar__title')?.textContent?.trim()
const cards = () => [...app.top()!.querySelectorAll('.list-card__name')].map((n) => n.textContent?.trim())

/**
 * Opens the menu at that position (0 the general order, 1 price, 2 sales, 3 the panel) and, when
 * an option is named, taps it. Without an option the menu is left open for the test to work in.
 */
async function pick(menuIndex: number, option?: string) {
  app.top()!.querySelectorAll<HTMLElement>('.van-dropdown-menu__item')[menuIndex].click()
  await app.settle()
  if (option) {
    // Price and sales offer options with the same words, so matching by text is not enough. An
    // element that is not displayed has no `offsetParent`, which leaves out the options of closed
    // menus.
    const items = [...app.top()!.querySelectorAll<HTMLElement>('[role="menuitem"]')].filter((el) => el.offsetParent !== null && el.textContent?.includes(option))
    items[items.length - 1].click()
    await app.settle()
  }
}
const panelButton = (text: string) => [...app.top()!.querySelectorAll<HTMLButtonElement>('.goods-filter__panel button')].find((b) => b.textContent?.trim() === text)!
async function typePrices(lower: string, upper: string) {
  const [lo, hi] = app.top()!.querySelectorAll<HTMLInputElement>('.goods-filter__price')
  lo.value = lower
  // Setting `value` from code raises no event, so the page learns of the new text through this
  // one.
  lo.dispatchEvent(new Event('input'))
  hi.value = upper
  hi.dispatchEvent(new Event('input'))
  await app.settle(2)
}

describe('goods list', () => {
  it.each([
    ['?id=12&key=牛奶&catId=2', { searchName: '牛奶', catId: 2 }],
    ['?type=hot&key=x', { hot: true }],
    ['?key=茶&isHigh=1', { searchName: '茶', isHigh: 1 }],
    ['?brandId=2&id=abc', { brandId: '2' }],
  ])('asks for the filter of %s, page 1 in the shop order', async (query, where) => {
    // `encodeURI` escapes the Chinese characters but leaves "?", "=" and "&" alone, so the address
    // keeps its keys.
    await open(encodeURI(query))
    // Comparing the whole list of requests also proves that opening the page asks exactly once.
    expect(sent()).toEqual([{ page: 1, limit: 10, where, order: 'sort asc' }])
  })

  it('titles the page by the category, or "商品搜索" for a keyword, and shows the waterfall', async () => {
    await open('?id=2')
    expect(title()).toBe('乳饮冲调')
    expect(cards().length).toBeGreaterThan(0)
    await open(`?key=${encodeURIComponent('牛奶')}`)
    expect(title()).toBe('商品搜索')
  })

  it('restarts at page 1 for a new sort and clears the other sort', async () => {
    await open('')
    // Page 2 has to be loaded first; otherwise the "page 1" expected after the new sort would
    // prove no restart.
    fire(topPage()!, 'reachBottom')
    await app.settle()
    expect(last()).toMatchObject({ page: 2, order: 'sort asc' })
    await pick(1, '从大到小')
    expect(last()).toMatchObject({ page: 1, order: 'price desc,sort asc' })
    await pick(2, '从小到大')
    expect(last()).toMatchObject({ page: 1, order: 'buyCount asc,sort asc' })
    // Choosing a sales order clears the price order's tick.
    await pick(1)
    // Collects the ticked options across the menus, so a tick left behind on the price order would
    // appear as a second entry.
    const ticked = [...app.top()!.querySelectorAll('.van-dropdown-item__option--active')].map((o) => o.textContent?.trim())
    expect(ticked).toEqual(['从小到大'])
  })

  it('marks the head of the sort in force with its direction, and "其他" while the panel narrows the list', async () => {
    await open('?id=2')
    // Turns the bar into one text per head: empty when the head is not marked, otherwise its name
    // with an arrow for the direction. A single comparison thus also shows that the other heads
    // are unmarked.
    const heads = () =>
      [...app.top()!.querySelectorAll('.van-dropdown-menu__title')].map((h) =>
        h.classList.contains('goods-filter__head--on') ? `${h.textContent?.trim()}${h.classList.contains('goods-filter__head--desc') ? '↓' : h.classList.contains('goods-filter__head--asc') ? '↑' : ''}` : '',
      )
    expect(heads()).toEqual(['综合', '', '', ''])
    await pick(1, '从大到小')
    expect(heads()).toEqual(['', '价格↓', '', ''])
    await pick(2, '从小到大')
    expect(heads()).toEqual(['', '', '销量↑', ''])

    await pick(3)
    panelButton('乳品烘焙').click()
    await app.settle()
    panelButton('确定').click()
    await app.settle()
    // The panel's mark stands beside the sort's mark instead of replacing it, because a filter and
    // a sort can be in force together.
    expect(heads()).toEqual(['', '', '销量↑', '其他'])
    // "取消" keeps the category the panel chose, so the list is still narrowed by it.
    await pick(3)
    panelButton('取消').click()
    await app.settle()
    expect(heads()[3]).toBe('其他')
  })

  it('shows the keyword of a search in a search box, and searches a new one in its place', async () => {
    await open(`?key=${encodeURIComponent('牛奶')}&isHigh=1`)
    const box = () => app.top()!.querySelector<HTMLInputElement>('.goods-list-page__search input')!
    expect(box().value).toBe('牛奶')
    box().value = '红茶'
    box().dispatchEvent(new Event('input'))
    await app.settle(2)
    // `requestSubmit` raises the form's submit event as a user's submission does; `submit()` would
    // bypass the page's handler.
    app.top()!.querySelector<HTMLFormElement>('.goods-list-page__search')!.requestSubmit()
    // The query of the top page holds the keyword still encoded, so it is compared in that form
    // here and decoded below.
    for (let i = 0; i < 100 && topPage()?.query.key !== encodeURIComponent('红茶'); i++) await app.settle(1)
    expect(topPage()?.route).toBe('pages/category/list/list')
    expect(decodeURIComponent(String(topPage()?.query.key))).toBe('红茶')
    // The new search carries over the other key of the address, not just the keyword.
    expect(topPage()?.query.isHigh).toBe('1')
    await app.settle()
    expect(last().where).toEqual({ searchName: '红茶', isHigh: 1 })

    await open('?id=2')
    expect(app.top()!.querySelector('.goods-list-page__search')).toBeNull()
  })

  it('drops the answer of a sort the user has already left', async () => {
    await open('')
    // Holds back the next list answer, the one for "倒序", by 200 ms, so the price sort chosen right
    // after it is answered first.
    app.server.delayNext(LIST, 200)
    await pick(0, '倒序')
    await pick(1, '从小到大')
    const shown = cards()
    // Waiting 300 ms outlasts the 200 ms delay, so the late answer has arrived before the cards
    // are compared. A list of 10 is one page; an answer that was joined on would make it longer.
    await new Promise((r) => setTimeout(r, 300))
    await app.settle()
    // The late answer of "倒序" neither replaces nor joins the price-sorted page.
    expect(cards()).toEqual(shown)
    expect(shown).toHaveLength(10)
    expect(last()).toMatchObject({ order: 'price asc,sort asc' })
  })

  it('refuses a wrong price range without asking, then filters by the panel', async () => {
    await open('?id=2')
    const before = sent().length
    await pick(3)
    for (const [lower, upper] of [
      ['10', '5'],
      ['', '0'],
    ]) {
      await typePrices(lower, upper)
      panelButton('确定').click()
      await app.settle()
    }
    expect(toasts).toEqual(['价格区间有误', '价格区间有误'])
    // The same number of requests as before shows that both ranges were refused on the page: "10"
    // to "5" is upside down, and an upper bound of "0" is not above 0.
    expect(sent()).toHaveLength(before)

    const tile = panelButton('乳品烘焙')
    tile.click()
    await app.settle()
    await typePrices('0', '')
    panelButton('确定').click()
    await app.settle()
    // The tile's category 12 replaces the 2 from the address. Once the panel is confirmed, its
    // untouched fields are sent as empty texts rather than left out.
    expect(last()).toMatchObject({ page: 1, where: { catId: 12, brandId: '', labelId: '', priceFrom: '0', priceTo: '' } })

    // "取消" clears brands, label and prices but keeps the chosen category.
    await pick(3)
    panelButton('取消').click()
    await app.settle()
    expect(last().where).toEqual({ catId: 12, brandId: '', labelId: '', priceFrom: '', priceTo: '' })
  })

  it('shows "当前列表为空" for an empty first page and ends the list at the last page', async () => {
    await open('?key=nothing-like-this')
    expect(app.topText()).toContain('当前列表为空')
    await open('?id=12')
    // The end text is already there after the first load, so the count taken here must not grow
    // when the bottom is reached again.
    const pages = sent().length
    expect(app.topText()).toContain('实在没有了')
    fire(topPage()!, 'reachBottom')
    await app.settle()
    expect(sent()).toHaveLength(pages)
  })
})
