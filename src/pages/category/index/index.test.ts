/*
 * Opens the category tab in each of its layouts in a started app over a fake server, and checks
 * the goods requests, the drawn names and the page a tap leads to. `openTab` sets the layout in
 * the shop's configuration and lets the test prepare answers before it switches to the tab,
 * because the first requests leave as the tab opens. Later steps tap elements of the top page and
 * read the server's record of calls. The last tests follow a goods row through its SKU pop-up into
 * the cart, with and without a login.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '../../../../fake-server'
import { switchTab, topPage } from '@/shell'
import { startApp, type TestApp } from '../../../../tests/helpers/app'
import { quietUi, toasts } from '../../../../tests/helpers/ui'

quietUi()

const TAB = '/pages/category/index/index'
const GOODS = '/Api/Good/GetGoodsPageList'
const ADVERT = '/Api/Advert/GetPositionList'

let app: TestApp
afterEach(() => {
  app?.unmount()
  toasts.length = 0
})

async function openTab(cateStyle: number | undefined, prepare: (a: TestApp) => void = () => undefined, token = false) {
  app = await startApp({ token })
  const config = { ...app.shop.config }
  // The key is removed, not set to undefined, so the shop looks like one that never had a layout
  // setting.
  if (cateStyle === undefined) delete config.cateStyle
  else config.cateStyle = cateStyle
  // A changed copy is assigned as a whole, which leaves the previous configuration object
  // untouched.
  app.shop.config = config
  prepare(app)
  switchTab(TAB)
  const drawn = () => app.top()?.querySelector('.cate-split, .cate-tabs, .cate-column, .cate-grid')
  // Polls until the root of one of the four layouts is drawn, for about three seconds at most (300
  // times 10 ms). It does not throw when time runs out; the test's own checks then fail.
  for (let i = 0; i < 300 && !drawn(); i++) await new Promise((r) => setTimeout(r, 10))
  await app.settle(10)
}

/**
 * Gives each goods request as its page and filter. `where` is already a JSON string in the body,
 * so page 1 of category 1 reads 1:{"catId":1}.
 */
const wheres = () => app.server.callsTo(GOODS).map((c) => (c.body as { page: number; where: string }).page + ':' + (c.body as { where: string }).where)
const rowNames = (cls: string) => [...app.top()!.querySelectorAll(cls)].map((n) => n.textContent?.trim())
/**
 * A pop-up can lie outside the page's element, so its buttons are found by passing `document` as
 * the root.
 */
const button = (text: string, root: ParentNode = app.top()!) => [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
async function tap(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await app.settle()
}
/**
 * Ids start at 900 on each call, so goods of two answers can share an id; the tests tell them
 * apart by name.
 */
const goodsPage = (names: string[], totalPages: number) =>
  ok({ list: names.map((name, i) => ({ id: 900 + i, name, brief: '', image: '', price: 1 })), totalPages })

describe('category tab, menu layout', () => {
  it('without a layout setting shows the menu layout, with "全部" first and the first category’s goods', async () => {
    await openTab(undefined)
    expect(wheres()).toEqual(['1:{"catId":1}'])
    expect(app.server.lastCall(GOODS)?.body).toMatchObject({ page: 1, limit: 10 })
    expect(rowNames('.cate-menu__item')[0]).toBe('生鲜果蔬')
    expect(rowNames('.cate-sub__name')).toEqual(['全部', '新鲜水果', '肉禽蛋品'])
    expect(rowNames('.cate-goods__name').length).toBeGreaterThan(0)
    expect(app.server.lastCall(ADVERT)?.body).toEqual({ code: 'TplIndexBanner1', platform: 3 })
    expect(app.top()!.querySelector('.tessel-advert')).not.toBeNull()

    // The first sub-category is "全部", which has no id of its own and opens the list with 0.
    await tap(app.top()!.querySelector('.cate-sub'))
    expect(topPage()?.fullPath).toBe('/pages/category/list/list?id=0')
  })

  it('pages a category to its last page and asks nothing while a page is loading', async () => {
    await openTab(3, (a) => a.server.preset(GOODS, { status: 200, body: goodsPage(['一', '二'], 2) }))
    // Prepared after page 1 is shown, so this answer serves page 2. Its delay leaves time for the
    // scroll and the tap to fall within the same loading.
    app.server.preset(GOODS, { status: 200, body: goodsPage(['三'], 2) })
    app.server.delayNext(GOODS, 100)
    const pane = app.top()!.querySelector('.cate-pane')!
    pane.dispatchEvent(new Event('scroll'))
    await tap(app.top()!.querySelector('.load-more'))
    await new Promise((r) => setTimeout(r, 150))
    await app.settle()
    // The scroll and the tap both ask for more, yet page 2 is requested once.
    expect(wheres()).toEqual(['1:{"catId":1}', '2:{"catId":1}'])
    expect(rowNames('.cate-goods__name')).toEqual(['一', '二', '三'])
    expect(app.top()!.querySelector('.load-more')?.textContent).toBe('实在没有了')
    // Page 2 of 2 is the last, so tapping the closing text leaves the count at two.
    await tap(app.top()!.querySelector('.load-more'))
    expect(app.server.callsTo(GOODS)).toHaveLength(2)
  })

  it('shows only the goods of the category chosen last, and reloads the chosen one from page 1', async () => {
    await openTab(3)
    // Only the next goods request is delayed: the second category answers after 150 ms, while the
    // third, tapped after it, answers at once.
    app.server.delayNext(GOODS, 150)
    const menu = () => [...app.top()!.querySelectorAll('.cate-menu__item')]
    await tap(menu()[1])
    await tap(menu()[2])
    const shown = rowNames('.cate-goods__name')
    // Waits past the 150 ms, so the late answer has arrived before the list is compared again.
    await new Promise((r) => setTimeout(r, 200))
    await app.settle()
    // The late answer of the category left behind neither replaces nor joins the list.
    expect(shown.length).toBeGreaterThan(0)
    expect(rowNames('.cate-goods__name')).toEqual(shown)
    expect(app.top()!.querySelector('.cate-pane__title')?.textContent).toBe('粮油副食')
    // Tapping the category already chosen is no empty action: it asks for its page 1 a second
    // time.
    await tap(menu()[2])
    expect(wheres().slice(-2)).toEqual(['1:{"catId":3}', '1:{"catId":3}'])
  })

  it('gives an advert position without adverts no room', async () => {
    await openTab(3, (a) => a.server.preset(ADVERT, { status: 200, body: ok({ childs: [], position: { type: 1 } }) }))
    // Shows that the position was asked for, so the missing element follows from the empty answer.
    expect(app.server.callsTo(ADVERT)).toHaveLength(1)
    expect(app.top()!.querySelector('.tessel-advert')).toBeNull()
  })
})

describe('category tab, picture layouts', () => {
  it.each([1, 2])('layout %i opens the goods list of a tapped category', async (style) => {
    await openTab(style)
    // These layouts show categories only, so no goods are requested until one is opened.
    expect(app.server.callsTo(GOODS)).toHaveLength(0)
    await tap(app.top()!.querySelectorAll(style === 1 ? '.cate-column__item' : '.cate-grid__item')[1])
    expect(topPage()?.fullPath).toBe('/pages/category/list/list?id=2')
  })
})

describe('category tab, tabs layout', () => {
  it('lists a top category under "全部" and a sub-category under its tab; no tabs without sub-categories', async () => {
    await openTab(4)
    expect(rowNames('.van-tab')).toEqual(['全部', '新鲜水果', '肉禽蛋品'])
    // The sub-category's own id, 16, takes the place of the top category's. The first tab goes
    // back to the top category's id, 1.
    await tap(app.top()!.querySelectorAll('.van-tab')[2])
    expect(wheres().at(-1)).toBe('1:{"catId":16}')
    await tap(app.top()!.querySelectorAll('.van-tab')[0])
    expect(wheres().at(-1)).toBe('1:{"catId":1}')
    await tap(button('服饰配件'))
    expect(wheres().at(-1)).toBe('1:{"catId":7}')
    // A category without sub-categories draws no tab bar at all, not even "全部".
    expect(app.top()!.querySelector('.van-tabs')).toBeNull()
  })

  it('keeps "去结算" off with an empty cart, and after "选规格" and adding fills the cart bar', async () => {
    // Started with a token, so the SKU data comes through the by-token request, as `useGoodsSku`
    // chooses by the stored token.
    await openTab(4, () => undefined, true)
    app.session.hasLogin = true
    expect(button('去结算').disabled).toBe(true)
    await tap(button('选规格'))
    await app.settle(10)
    expect(app.server.lastCall('/Api/Good/GetDetialByToken')?.body).toEqual({ id: 5, data: true })
    const popup = document.querySelector('.sku-popup, .van-popup--bottom')
    expect(popup).not.toBeNull()
    // Nothing is chosen in the pop-up first: the goods' preselected product, 501, goes into the
    // cart with a quantity of one.
    await tap(button('加入购物车', document))
    await app.settle(10)
    expect(app.server.lastCall('/Api/Cart/AddCart')?.body).toMatchObject({ productId: 501, nums: 1, type: 1 })
    expect(toasts).toContain('加入购物车成功')
    expect(app.top()!.querySelector('.cate-cart__money')?.textContent).toBe('￥199')
    expect(button('去结算').disabled).toBe(false)
    await tap(button('去结算'))
    expect(topPage()?.route).toBe('pages/index/cart/cart')
  })

  it('opens the login pop-up instead of adding when nobody is logged in', async () => {
    await openTab(4)
    await tap(button('选规格'))
    await app.settle(10)
    // Without a token the public detail request is used, so a visitor can still open the pop-up;
    // the login is asked for only on adding.
    expect(app.server.lastCall('/Api/Good/GetDetial')?.body).toEqual({ id: 5, data: true })
    await tap(button('加入购物车', document))
    expect(app.session.showLoginTip).toBe(true)
    expect(app.server.callsTo('/Api/Cart/AddCart')).toHaveLength(0)
  })
})
