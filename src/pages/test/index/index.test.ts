/*
 * Opens the widget test page in a test app with a fake server and a mocked position. The first
 * tests check the fixed copies, which must show their content and lead nowhere; the later ones
 * drive the live parts, namely the alliance store tabs, the header link and the search bar. Before
 * each test the app is started afresh, the position succeeds again and the toast list is empty, so
 * a test that needs a failure sets it up itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { countDistance } from '@/common/geo'
import { getLocation } from '@/platform/location'
import { parseUrl, topPage } from '@/shell'
import { allianceState, allianceStores } from '../../../../fake-server/data/alliance-stores'
import { startApp, type TestApp } from '../../../../tests/helpers/app'
import { quietUi, toasts } from '../../../../tests/helpers/ui'

quietUi()

vi.mock('@/platform/location', () => ({
  getLocation: vi.fn(),
  locationPermission: vi.fn(async () => 'granted'),
  requestLocationPermission: vi.fn(async () => true),
}))

const PAGE = '/pages/test/index/index'
const LIST = '/Api/DuvoStore/GetPageList'
const HERE = { latitude: 28.2282, longitude: 112.9388, accuracy: 10 }

let app: TestApp
beforeEach(async () => {
  // Emptied in place because the helper and this test share the same array.
  toasts.length = 0
  // The reset also drops a one-time rejection that an earlier test left unused.
  vi.mocked(getLocation).mockReset().mockResolvedValue(HERE)
  await import('./index.vue')
  app = await startApp({ open: PAGE })
  // The copies' checks read the nine businesses around the shop, not the whole alliance.
  allianceState(app.server).stores.splice(9)
  // Waits for the fifth type tab, for at most 50 rounds. Running out raises no error here, so tabs
  // that never load show up as failures in the tests.
  for (let i = 0; i < 50 && !app.top()?.querySelector('.store-copy .van-tab:nth-child(5)'); i++) await app.settle(1)
})
afterEach(() => app.unmount())

const page = () => app.top()!
const copy = () => page().querySelector('.store-copy') as HTMLElement
const rows = () => [...copy().querySelectorAll('.store-card')] as HTMLElement[]
/**
 * Counts tabs from 0, where 0 is 全部 and 1 is 美食餐饮, and settles the app so that the list is there
 * to read on return.
 */
async function chooseTab(i: number) {
  ;(copy().querySelectorAll('.van-tab')[i] as HTMLElement).click()
  await app.settle()
}

describe('widget test page', () => {
  it('shows the fixed copies one under another', () => {
    // Takes the first class of each block, so extra modifier classes do not affect the order
    // check.
    const blocks = [...page().querySelector('.test-home')!.children].map((c) => c.className.split(' ')[0])
    expect(blocks).toEqual(['qs-copy', 'hot-goods', 'pintuan-copy', 'store-static', 'store-copy', 'four-grid', 'qlo'])
    const mock = page().querySelector('.store-static')!
    expect([...mock.querySelectorAll('.store-static__type')].map((t) => t.textContent)).toEqual(['全部', '美食餐饮', '酒店住宿', '足浴推拿', '娱乐休闲'])
    expect(mock.querySelector('.store-static__type--on')!.textContent).toBe('全部')
    const demo = [...mock.querySelectorAll('.store-card')]
    expect(demo).toHaveLength(3)
    for (const row of demo) expect(row.textContent).toMatch(/5.*￥92\/人.*5\.4km/)
    expect(page().querySelectorAll('.four-grid__tile')).toHaveLength(4)
    expect(page().querySelector('.qlo')!.textContent).toContain('实体品牌连锁')
  })

  it('leads nowhere from the static copies', () => {
    const before = topPage()
    for (const sel of ['.hot-tile', '.four-grid__tile', '.qlo__card', '.pintuan-copy .pintuan-row', '.store-static .store-card']) {
      ;(page().querySelector(sel) as HTMLElement).click()
    }
    // toBe compares identity, so the very same page entry must still be on top after all the
    // clicks.
    expect(topPage()).toBe(before)
  })

  it('loads the alliance types but no list until a tab is chosen, then four businesses measured at once', async () => {
    expect([...copy().querySelectorAll('.van-tab')].map((t) => t.textContent)).toEqual(['全部', '美食餐饮', '酒店住宿', '足浴推拿', '娱乐休闲'])
    // Guards against loading the list on opening: the types are there, but no list request has
    // gone out.
    expect(app.server.callsTo(LIST)).toHaveLength(0)
    expect(copy().textContent).toContain('暂无数据')

    await chooseTab(0)
    // The first tab asks for type 0 and a page of 4, which is why four rows appear out of the nine
    // stores kept.
    expect(app.server.lastCall(LIST)?.body).toEqual({ page: 1, limit: 4, keyword: '', orderField: '', type: 0 })
    expect(rows()).toHaveLength(4)
    const first = allianceStores()[0]
    expect(rows()[0].querySelector('.store-card__address')!.textContent).toBe(`${first.address}便利店`)
    expect(rows()[0].querySelector('.store-card__distance')!.textContent).toMatch(/^\d+\.\d(km|m)$/)
    // The copy measures like the widget: from the converted stored position, not the raw one.
    expect(rows()[0].querySelector('.store-card__distance')!.textContent).not.toBe(
      countDistance(HERE.latitude, HERE.longitude, first.latitude, first.longitude).join(''),
    )
  })

  it('reports a failed position and still shows every row’s distance place', async () => {
    // Rejects one call only; later calls would get HERE again.
    vi.mocked(getLocation).mockRejectedValueOnce({ errMsg: 'getLocation:fail', code: 2 })
    await chooseTab(1)
    expect(toasts).toEqual(['获取您的经纬度坐标失败'])
    // An empty string means the distance element exists without text; a missing element would give
    // undefined and fail. This type has three stores.
    expect(rows().map((r) => r.querySelector('.store-card__distance')?.textContent)).toEqual(['', '', ''])
  })

  it('opens the alliance list from anywhere on the copy’s header', async () => {
    ;(copy().querySelector('.module-header__title') as HTMLElement).click()
    await app.settle()
    expect(topPage()!.fullPath).toBe('/pages/business/list/index')
  })

  it.each([
    ['', null],
    ['牛奶 & 面包', '牛奶 & 面包'],
  ])('searches from the code bar copy for "%s"', async (typed, key) => {
    const input = page().querySelector('.qs-copy input') as HTMLInputElement
    input.value = typed
    // Setting value from code fires no event, so the input event has to be sent by hand for the
    // page to notice the text.
    input.dispatchEvent(new Event('input'))
    ;(page().querySelector('.qs-copy__btn') as HTMLElement).click()
    await app.settle()
    if (key === null) {
      expect(toasts).toEqual(['请输入查询关键字'])
      expect(topPage()!.route).toBe('pages/test/index/index')
    } else {
      const { route, query } = parseUrl(topPage()!.fullPath)
      expect(route).toBe('pages/category/list/list')
      // The sample key contains an ampersand, which would cut the query short if written raw;
      // decoding brings back the typed text.
      expect(decodeURIComponent(query.key)).toBe(key)
    }
  })
})
