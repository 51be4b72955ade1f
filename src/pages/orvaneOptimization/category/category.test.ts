/*
 * Covers the curated category page: the plain height arithmetic, then the mounted page's goods
 * requests, search link, SKU pop-up and the path taken when a product is refused. open() starts a
 * new app in a given category style and reaches the page through the curated home, so there is a
 * page to go back to. The tests then read the server's recorded calls, the DOM and the collected
 * toasts, which are emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../../fake-server'
import { api } from '@/common/api/table'
import { navigateTo, topPage } from '@/shell'
import { startApp, type TestApp } from '../../../../tests/helpers/app'
import { quietUi, toasts } from '../../../../tests/helpers/ui'
import { curatedHeights } from './heights'

quietUi()

const PAGE = '/pages/orvaneOptimization/category/index'
const HOME = '/pages/orvaneOptimization/homepage/index'
const GOODS = api.goodsList.path

let app: TestApp
afterEach(() => {
  app?.unmount()
  toasts.length = 0
})

async function open(cateStyle: number, token = false) {
  app = await startApp({ open: '/pages/index/default/default', token })
  // Set before the page is opened, so that its first drawing already uses this style.
  app.shop.config = { ...app.shop.config, cateStyle }
  if (token) app.session.hasLogin = true
  navigateTo(HOME)
  await app.settle(6)
  navigateTo(PAGE)
  const drawn = () => app.top()?.querySelector('.cate-split, .cate-tabs, .cate-column, .cate-grid')
  // Polls up to 800 times with 10 ms between, until one of the four layouts is drawn and goods
  // were asked for. Running out does not throw; the test's own expectations fail instead.
  for (let i = 0; i < 800 && !(drawn() && app.server.callsTo(GOODS).length); i++) await new Promise((r) => setTimeout(r, 10))
  await app.settle(10)
}
/**
 * `where` travels as JSON text, so the tests compare it exactly, key order included.
 */
const wheres = () => app.server.callsTo(GOODS).map((c) => (c.body as { where: string }).where)

describe('curated category', () => {
  // On Android, 24 + 50 = 74, 800 - 24 - 50 = 726 and 800 - 24 - 36 = 740. The devtools row takes
  // the 45 used for everything that is not Android.
  it.each([
    ['android', 24, 800, { headerH: 74, scorllH: 726, menuH: 740 }],
    ['ios', 44, 844, { headerH: 89, scorllH: 750, menuH: 764 }],
    ['devtools', 0, 700, { headerH: 45, scorllH: 650, menuH: 664 }],
  ] as const)('on %s with a %i px status bar and a %i px window the heights are %j', (platform, statusBarHeight, windowHeight, heights) => {
    expect(curatedHeights({ platform, statusBarHeight, windowHeight })).toEqual(heights)
  })

  it('lists only curated goods of the first category, and its search box leads to the curated search', async () => {
    await open(3)
    expect(wheres()).toEqual(['{"catId":1,"isHigh":1}'])
    expect(app.top()!.querySelector<HTMLElement>('.yx-cate__panes')!.style.height).toMatch(/px$/)
    ;(app.top()!.querySelector('.yx-cate__search') as HTMLElement).click()
    await app.settle()
    expect(topPage()?.route).toBe('pages/orvaneOptimization/search/index')
  })

  it('a category without curated goods ends at once', async () => {
    await open(4)
    // the shop's seeded categories all hold curated goods; this answer is one that holds none
    app.server.preset(GOODS, { status: 200, body: ok({ list: [], totalPages: 0 }) })
    const menu = [...app.top()!.querySelectorAll<HTMLElement>('.cate-menu__item')]
    // The fourth menu item is the category with id 4. Its empty answer has to be preset before
    // this click, which sends the request.
    menu[3].click()
    await app.settle(8)
    expect(wheres().at(-1)).toBe('{"catId":4,"isHigh":1}')
    expect(app.top()!.querySelectorAll('.cate-row')).toHaveLength(0)
    expect(app.top()!.querySelector('.load-more')?.textContent).toBe('实在没有了')
  })

  it('"选规格" opens the SKU pop-up; an add refreshes the cart bar', async () => {
    await open(4, true)
    ;(app.top()!.querySelector('.cate-row__sku') as HTMLElement).click()
    await app.settle(8)
    const popup = document.querySelector<HTMLElement>('.sku-popup')!
    expect(popup.style.display).not.toBe('none')
    ;[...popup.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '加入购物车')!.click()
    await app.settle(8)
    expect(app.server.lastCall(api.addCart.path)?.body).toMatchObject({ nums: 1, type: 1 })
    expect(app.top()!.querySelector('.cate-cart .van-badge')?.textContent).toBe('1')
  })

  it('a refused "选规格" shows the message as an error and goes back to the curated home', async () => {
    await open(4)
    app.server.preset(api.goodsDetail.path, { status: 200, body: fail('商品已下架') })
    ;(app.top()!.querySelector('.cate-row__sku') as HTMLElement).click()
    await app.settle(8)
    expect(toasts).toContain('商品已下架')
    // Going back follows the message with a delay, so the address is polled for up to three
    // seconds instead of read once.
    await vi.waitFor(() => expect(topPage()?.fullPath).toBe(HOME), { timeout: 3000 })
  })
})
