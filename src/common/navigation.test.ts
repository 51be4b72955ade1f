/*
 * Drives the banner links and page openers in a started app and checks where the user ends up. The
 * openers are called without awaiting a result, so `app.settle()` must run before the page stack,
 * the requests or the toasts are read. Every test begins on the search page, which makes that
 * address the sign that nothing was opened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo, topPage } from '@/shell'
import { startApp, type TestApp } from '../../tests/helpers/app'
import { goPinTuanDetail, goShopMap, goShowExpress, showSliderInfo, toLoginSuccessHandleBack } from './navigation'
import { uiLines } from '../../tests/helpers/ui'

const START = '/pages/search/search'
const COUPON = '/Api/Coupon/GetCoupon'

function toastText(): string {
  return uiLines().filter((e) => e.startsWith('toast:')).join('|')
}

describe('showSliderInfo', () => {
  let app: TestApp
  beforeEach(async () => {
    app = await startApp({ open: START, token: true })
  })
  afterEach(() => app.unmount())

  // Carries its own `&` and an escaped plus sign, so a missing encoding would cut the address
  // short and a double decoding would alter the signature.
  const web = 'https://pay.example.com/cashier?order=9&sign=a%2Bb'
  // Types 2 to 5 turn the value into an id for a fixed page, while type 1 and the unknown type 6
  // treat it as an address. The type may arrive as a number or as text. Script and data addresses
  // contain "http" without starting with it, so a mere search for that word would let them
  // through.
  it.each([
    ['an empty value', 1, '', START],
    ['a missing value', 2, undefined, START],
    ['a web address', 1, web, `/pages/webview/webview?src=${encodeURIComponent(web)}`],
    ['a web address with the type as text', '1', 'http://m.example.com/', `/pages/webview/webview?src=${encodeURIComponent('http://m.example.com/')}`],
    ['a script address that mentions http', 1, 'javascript:alert("http")', START],
    ['a data address that mentions http', 1, 'data:text/html,<a href="http://x">x</a>', START],
    ['an in-app address', 1, '/pages/notice/list/list', '/pages/notice/list/list'],
    ['a tab path with a query (a tab page cannot be pushed)', 1, '/pages/index/cart/cart?from=banner', START],
    ['goods', 2, 55, '/pages/goods/goodDetails/goodDetails?id=55'],
    ['an article', 3, '7', '/pages/article/details/details?idType=1&id=7'],
    ['an article category', 4, 3, '/pages/article/list/list?cid=3'],
    ['a custom form', 5, 9, '/pages/form/details/details?id=9'],
    ['an unknown type', 6, '/pages/search/search?key=tea', '/pages/search/search?key=tea'],
  ])('%s', async (_name, type, value, expected) => {
    showSliderInfo(type, value)
    await app.settle()
    expect(topPage()?.fullPath).toBe(expected)
    expect(app.server.callsTo(COUPON)).toHaveLength(0)
  })

  // The query value is still encoded when read from the page, so exactly one decoding must give
  // the address back, with `%2B` intact.
  it('hands the web-view an address whose own query survives', async () => {
    showSliderInfo(1, web)
    await app.settle()
    expect(decodeURIComponent(topPage()!.query.src)).toBe(web)
  })

  // The stack must hold the tab alone; a pushed page would leave the search page beneath it.
  it.each([
    ['/pages/index/default/default'],
    ['/pages/category/index/index'],
    ['/pages/index/cart/cart'],
    ['/pages/index/member/member'],
  ])('switches to the tab %s', async (tab) => {
    showSliderInfo('1', tab)
    await app.settle()
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([tab])
  })

  // A coupon link is an action, so a request goes out and the page stays. The id is everything
  // after the first `?id=`: in the last row that is a whole path, which the server then refuses as
  // unknown.
  it.each([
    ['/pages/coupon/coupon?id=101', '101', '领取成功'],
    ['/pages/coupon/coupon?id=102', '102', '该优惠券已被领完'],
    ['/pages/coupon/coupon?id=/pages/coupon/coupon?id=12', '/pages/coupon/coupon?id=12', '优惠券不存在'],
  ])('claims the coupon of %s and opens nothing', async (link, id, message) => {
    showSliderInfo(1, link)
    await app.settle()
    expect(app.server.lastCall(COUPON)?.body).toEqual({ id })
    expect(topPage()?.fullPath).toBe(START)
    expect(toastText()).toContain(message)
  })
})

describe('page openers', () => {
  let app: TestApp
  beforeEach(async () => {
    app = await startApp({ open: START })
  })
  afterEach(() => app.unmount())

  // The joined text is encoded as a whole, because its own `&` signs would otherwise split it into
  // several query keys. Values not given keep their names with nothing after them.
  it('goShowExpress sends the four values as one encoded value, empty where not given', async () => {
    goShowExpress('SF', 'SF1234567')
    await app.settle()
    const page = topPage()!
    expect(page.route).toBe('pages/member/order/expressDelivery/expressDelivery')
    expect(Object.keys(page.query)).toEqual(['params'])
    expect(decodeURIComponent(page.query.params)).toBe('code=SF&no=SF1234567&add=&mobile=')
  })

  // An empty team counts as no team, so `teamId` is left out of the query in place of being sent
  // blank. Numbers come back from the query as text.
  it.each([
    [undefined, { id: '5' }],
    [8, { id: '5', teamId: '8' }],
    ['', { id: '5' }],
  ])('goPinTuanDetail with the team %j', async (teamId, query) => {
    goPinTuanDetail(5, teamId)
    await app.settle()
    expect(topPage()?.route).toBe('pages/activity/pinTuan/pinTuanDetails/pinTuanDetails')
    expect(topPage()?.query).toEqual(query)
  })

  // Latitude and longitude are taken from the two sides of a comma; a coordinate split by a space,
  // or none at all, opens no map.
  it.each([
    ['28.2282,112.9388', '/pages/map/map?id=1&latitude=28.2282&longitude=112.9388'],
    ['28.2282 112.9388', START],
    [undefined, START],
  ])('goShopMap with the coordinate %s', async (coordinate, expected) => {
    app.shop.config = { ...app.shop.config, reshipCoordinate: coordinate }
    goShopMap()
    await app.settle()
    expect(topPage()?.fullPath).toBe(expected)
  })

  // A second page is opened first so that there is something above the start page to close;
  // afterwards the home tab must be the sole entry.
  it('toLoginSuccessHandleBack always ends on the home tab, closing the pages above', async () => {
    navigateTo('/pages/notice/list/list')
    await app.settle()
    toLoginSuccessHandleBack()
    await app.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/default/default'])
  })
})
