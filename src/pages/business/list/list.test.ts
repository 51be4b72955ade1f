/*
 * Drives the alliance list page in a rendered test app against a fake server, checking both what
 * the page shows and which requests it sends. A test opens the page with `openAlliancePage`, whose
 * `prepare` callback edits the server's stores before the page loads. The small readers and
 * `choose` work on the shared `app`, so a test has to assign it before calling them. Position and
 * permission come from mocks, which lets the distance test work out its expected figures from a
 * known place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { countDistance } from '@/common/geo'
import { getLocation, locationPermission } from '@/platform/location'
import type { TestApp } from '../../../../tests/helpers/app'
import { openAlliancePage, reachBottom, route, routeQuery, sent, texts, type } from '../../../../tests/helpers/allianceKit'
import { allianceState } from '../../../../fake-server/data/alliance-stores'

vi.mock('@/platform/location', () => ({
  getLocation: vi.fn(),
  locationPermission: vi.fn(),
  requestLocationPermission: vi.fn(async () => true),
}))

const PAGE = '/pages/business/list/index'
const HERE = { latitude: 28.2282, longitude: 112.9388, accuracy: 10 }
let app: TestApp | undefined

// `mockReset` clears the recorded calls together with the set behaviour, so the resolved values
// are given again right after it. The guest test counts on starting with zero calls.
beforeEach(() => {
  vi.mocked(getLocation).mockReset().mockResolvedValue(HERE)
  vi.mocked(locationPermission).mockReset().mockResolvedValue('granted')
})
// The optional call covers a first test whose `openAlliancePage` failed before `app` was assigned.
afterEach(() => app?.unmount())

/** A shop whose first sort key is not the comprehensive order, and whose types are few. */
function ownKeys(a: TestApp) {
  const area = allianceState(a.server)
  area.sortKeys = [
    { title: 'distance', description: '离我最近' },
    { title: 'starScore', description: '评分最高' },
  ]
  // The id 3 of 美食 differs from its place in the list, so a page that sent the option's position
  // instead of its id would fail the filter test.
  area.types = [
    { id: 1, name: '湘菜' },
    { id: 3, name: '美食' },
  ]
  for (const s of area.stores) if (s.type === 1) s.type = 3
}

const titles = () => texts(app!, '.store-card__title')
/**
 * Gives undefined when the page has no `.load-more` at all, which is how the empty list is told
 * from one with a footer.
 */
const footer = () => app!.top()?.querySelector('.load-more')?.textContent?.trim()
const heads = () => texts(app!, '.van-dropdown-menu__title')

/**
 * Opens the dropdown at index `head` (0 for the sort key, 1 for the type), lets it render, then
 * clicks the first option whose trimmed text equals `option`. A missing option throws here, so the
 * failure names it instead of showing up later as a wrong request.
 */
async function choose(head: number, option: string) {
  ;(app!.top()!.querySelectorAll<HTMLElement>('.van-dropdown-menu__item')[head]).click()
  await app!.settle()
  const item = [...app!.top()!.querySelectorAll<HTMLElement>('.choice-item__option')].find((o) => o.textContent?.trim() === option)
  if (!item) throw new Error(`no option ${option}`)
  item.click()
  await app!.settle()
}

describe('alliance list', () => {
  it('asks the first page in the comprehensive order while the head already names the first key, then filters and searches', async () => {
    app = await openAlliancePage(PAGE, '.store-card', { prepare: ownKeys })
    expect(sent(app, 'GetDuvoStoreList')).toEqual([{ page: 1, limit: 10, keyword: '', orderField: 0, type: 0 }])
    expect(heads()).toEqual(['离我最近', '更多筛选'])

    await choose(1, '美食')
    // Choosing a type also moves `orderField` from 0 to 'distance', the key the head has been
    // showing since the page opened.
    expect(sent(app, 'GetDuvoStoreList').at(-1)).toEqual({ page: 1, limit: 10, keyword: '', orderField: 'distance', type: 3 })
    expect(heads()).toEqual(['离我最近', '美食'])

    // 更多筛选 is the option that takes the type filter off again, so the search that follows carries
    // type 0.
    await choose(1, '更多筛选')
    await type(app, app.top()!.querySelector('.van-search'), '面')
    expect(sent(app, 'GetDuvoStoreList').at(-1)).toMatchObject({ page: 1, keyword: '面', type: 0 })
    expect(titles()).toEqual(['面面俱到牛肉面'])
  })

  it('choosing the key the head already shows loads the list in that key', async () => {
    app = await openAlliancePage(PAGE, '.store-card', { prepare: ownKeys })
    await choose(0, '离我最近')
    // The second request proves that picking the key already displayed is not ignored as "no
    // change": the first load went out with 0, not with that key.
    expect(sent(app, 'GetDuvoStoreList').map((b) => b.orderField)).toEqual([0, 'distance'])
  })

  it('drops the answer of a search the user has typed past', async () => {
    app = await openAlliancePage(PAGE, '.store-card')
    // Holds back the answer for 湘 by 80 ms so that the answer for 面 overtakes it. The 120 ms wait
    // further down outlasts the delay, so the late answer has had its chance to overwrite the list
    // before the titles are read.
    app.server.delayNext('/Api/DuvoStore/GetPageList', 80)
    await type(app, app.top()!.querySelector('.van-search'), '湘')
    await type(app, app.top()!.querySelector('.van-search'), '面')
    await new Promise((r) => setTimeout(r, 120))
    await app.settle()
    expect(titles()).toEqual(['面面俱到牛肉面'])
  })

  it('pages fifteen businesses once and then asks nothing more', async () => {
    // `splice(15)` cuts everything from index 15 on and leaves fifteen stores: ten on page 1 and
    // five on page 2.
    app = await openAlliancePage(PAGE, '.store-card', { prepare: (a) => allianceState(a.server).stores.splice(15) })
    expect(titles()).toHaveLength(10)
    expect(footer()).toBe('轻轻上拉')
    await reachBottom(app)
    expect(titles()).toHaveLength(15)
    // Two more pulls at the bottom must add no third request once all fifteen rows are there.
    await reachBottom(app, 2)
    expect(sent(app, 'GetDuvoStoreList').map((b) => b.page)).toEqual([1, 2])
    expect(footer()).toBe('实在没有了')
  })

  it('shows the empty picture and no footer without businesses', async () => {
    app = await openAlliancePage(PAGE, '.van-empty', { prepare: (a) => allianceState(a.server).stores.splice(0) })
    expect(app.top()!.querySelector('.van-empty__description')?.textContent).toBe('暂无数据')
    expect(app.top()!.querySelector('.van-empty img')?.getAttribute('src')).toMatch(/\/static\/images\/empty\/data\.png$/)
    expect(footer()).toBeUndefined()
  })

  it('asks a guest for no position and shows no distance', async () => {
    app = await openAlliancePage(PAGE, '.store-card', { as: false })
    expect(locationPermission).not.toHaveBeenCalled()
    expect(getLocation).not.toHaveBeenCalled()
    expect(texts(app, '.store-card__distance')).toEqual([])
  })

  it('measures a member\'s rows from the position as the server sends them, skips a business without one, and hands the figure on', async () => {
    const placeless = (a: TestApp) => {
      const stores = allianceState(a.server).stores
      // Takes out the first store without a latitude and puts it back at index 2, inside the ten
      // rows of page 1. The seed must hold such a store: `findIndex` would otherwise give -1 and
      // `splice` would move the last one.
      const [none] = stores.splice(stores.findIndex((s) => s.latitude === undefined), 1)
      stores.splice(2, 0, none)
    }
    app = await openAlliancePage(PAGE, '.store-card__distance', { prepare: placeless })
    const stores = allianceState(app.server).stores.slice(0, 10)
    const expected = stores.map((s) => (s.latitude === undefined ? '' : countDistance(HERE.latitude, HERE.longitude, s.latitude, s.longitude).join('')))
    // Reads the distance card by card, so a card without one yields '' in its own place and the
    // figures after it stay lined up with `expected`.
    const shown = [...app.top()!.querySelectorAll('.store-card')].map((c) => c.querySelector('.store-card__distance')?.textContent ?? '')
    expect(shown).toEqual(expected)
    expect(expected.filter((d) => d === '')).toHaveLength(1)
    ;(app.top()!.querySelectorAll<HTMLElement>('.store-card')[1]).click()
    await app.settle()
    expect(route()).toBe('pages/business/address/index')
    // Splits a text such as "1.2km" into "1.2" and "km", because the address page receives them as
    // two query values. Row 1 is sure to have a figure, since the one store without a position
    // sits at index 2.
    const [, figure, unit] = expected[1].match(/^([\d.]+)(km|m)$/)!
    expect(routeQuery()).toEqual({ id: String(stores[1].id), distance: figure, unit })
  })
})
