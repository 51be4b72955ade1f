import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo, topPage } from '@/shell'
import { useAppStore } from '@/store'
import { startApp, type TestApp } from '../../../tests/helpers/app'
import {
  doBusinessManageLimit,
  doCopyData,
  doPhoneCall,
  goPinTuanDetail,
  goShopMap,
  goShowExpress,
  receiveCoupon,
  showSliderInfo,
  toLoginSuccessHandleBack,
} from '.'

const ui = vi.hoisted(() => ({ events: [] as string[] }))
vi.mock('@/shell', async (orig) => {
  const real = await orig<typeof import('@/shell')>()
  return {
    ...real,
    showToast: (o: Parameters<typeof real.showToast>[0]) => {
      ui.events.push(typeof o === 'string' ? `toast:${o}` : `toast:${o.icon ?? ''}:${o.title}`)
      real.showToast(o)
    },
    showLoading: (o: Parameters<typeof real.showLoading>[0]) => {
      ui.events.push(`loading:${typeof o === 'string' ? o : `${o?.title}${o?.mask ? ':mask' : ''}`}`)
      real.showLoading(o)
    },
    hideLoading: () => {
      ui.events.push('hideLoading')
      real.hideLoading()
    },
  }
})

const START = '/pages/search/search'
const COUPON = '/Api/Coupon/GetCoupon'

function toastText(): string {
  return ui.events.filter((e) => e.startsWith('toast:')).join('|')
}

beforeEach(() => {
  ui.events.length = 0
})

describe('showSliderInfo', () => {
  let app: TestApp
  beforeEach(async () => {
    app = await startApp({ open: START, token: true })
  })
  afterEach(() => app.unmount())

  const web = 'https://pay.example.com/cashier?order=9&sign=a%2Bb'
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

  it('hands the web-view an address whose own query survives', async () => {
    showSliderInfo(1, web)
    await app.settle()
    expect(decodeURIComponent(topPage()!.query.src)).toBe(web)
  })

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

describe('page openers and shared actions', () => {
  let app: TestApp
  beforeEach(async () => {
    app = await startApp({ open: START })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    app.unmount()
  })

  it('goShowExpress sends the four values as one encoded value, empty where not given', async () => {
    goShowExpress('SF', 'SF1234567')
    await app.settle()
    const page = topPage()!
    expect(page.route).toBe('pages/member/order/expressDelivery/expressDelivery')
    expect(Object.keys(page.query)).toEqual(['params'])
    expect(decodeURIComponent(page.query.params)).toBe('code=SF&no=SF1234567&add=&mobile=')
  })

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

  it.each([
    ['28.2282,112.9388', '/pages/map/map?id=1&latitude=28.2282&longitude=112.9388'],
    ['28.2282 112.9388', START],
    [undefined, START],
  ])('goShopMap with the coordinate %s', async (coordinate, expected) => {
    app.store.config = { ...app.store.config, reshipCoordinate: coordinate }
    goShopMap()
    await app.settle()
    expect(topPage()?.fullPath).toBe(expected)
  })

  it('doBusinessManageLimit: 43104 without msg says so and reaches the member tab after 1000 ms', async () => {
    vi.useFakeTimers()
    expect(doBusinessManageLimit({ status: false, msg: '', data: null, code: 43104 })).toBe(false)
    await vi.advanceTimersByTimeAsync(999)
    expect(toastText()).toContain('抱歉，您没有权限')
    expect(topPage()?.fullPath).toBe(START)
    await vi.advanceTimersByTimeAsync(1)
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/index/member/member'])
  })

  it.each([
    [{ status: false, msg: '无权操作', data: null, code: 0 }],
    [{ status: true, msg: '', data: [], code: 43105 }],
    [{ status: false, msg: '', data: 43104 }],
    [{ status: false, msg: '', data: null, code: '43104' as unknown as number }],
    [null],
  ])('doBusinessManageLimit lets %j through', async (res) => {
    vi.useFakeTimers()
    expect(doBusinessManageLimit(res)).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    expect(toastText()).toBe('')
    expect(topPage()?.fullPath).toBe(START)
  })

  it('doBusinessManageLimit shows the server message when there is one', () => {
    doBusinessManageLimit({ status: false, msg: '您不是该商户的店员', data: null, code: 43104 })
    expect(toastText()).toContain('您不是该商户的店员')
  })

  it('receiveCoupon shows the loading mask, then the answer, and leaves no spinner after a lost request', async () => {
    app.login()
    await receiveCoupon(101)
    expect(ui.events).toEqual(['loading:加载中:mask', 'hideLoading', 'toast:success:领取成功'])

    ui.events.length = 0
    await receiveCoupon(101)
    expect(ui.events).toEqual(['loading:加载中:mask', 'hideLoading', 'toast:none:您已领取过该优惠券'])

    ui.events.length = 0
    app.server.failNext(COUPON, { kind: 'network' })
    await receiveCoupon(103)
    expect(ui.events).toEqual(['loading:加载中:mask', 'hideLoading'])
  })

  it('toLoginSuccessHandleBack returns to the stored tab once, else home', async () => {
    const store = useAppStore()
    store.redirect({ page: '/pages/index/cart/cart' })
    toLoginSuccessHandleBack()
    await app.settle()
    expect(topPage()?.route).toBe('pages/index/cart/cart')
    expect(store.redirectPage).toBe('')
    navigateTo(START)
    toLoginSuccessHandleBack()
    await app.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/default/default'])
  })

  it('doCopyData copies by the clipboard, or by the text area where it is refused', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } })
    await doCopyData('VM2026001')
    expect(writeText).toHaveBeenCalledWith('VM2026001')
    expect(toastText()).toContain('复制成功')

    writeText.mockRejectedValue(new Error('denied'))
    const exec = vi.fn().mockReturnValue(true)
    Object.defineProperty(document, 'execCommand', { configurable: true, value: exec })
    ui.events.length = 0
    await doCopyData(88)
    expect(exec).toHaveBeenCalledWith('copy')
    expect(toastText()).toContain('复制成功')

    exec.mockReturnValue(false)
    ui.events.length = 0
    await doCopyData('x')
    expect(toastText()).not.toContain('复制成功')
  })

  it.each([
    ['400-800-1234', 'tel:400-800-1234'],
    [0, null],
    ['0', null],
    [undefined, null],
    ['javascript:alert(1)', null],
  ])('doPhoneCall with shopMobile %j', (mobile, href) => {
    const clicked: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    app.store.config = { ...app.store.config, shopMobile: mobile }
    doPhoneCall()
    expect(clicked).toEqual(href ? [href] : [])
  })
})
