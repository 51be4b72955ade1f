/*
 * Opens the store map page in a logged-in test app, with the position, the map view and the phone
 * call replaced by fakes. The map fake records each centre and the current markers, and the tests
 * compare these with the rows on the page and the storeList requests. Those records are shared by
 * the tests, so they are emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/common/api/table'
import type { TestApp } from '../../../tests/helpers/app'
import { toasts } from '../../../tests/helpers/ui'
import { bodies, endTest, fakePosition, noPosition, openPage, startLoggedIn, tap, until } from '../../../tests/helpers/checkoutKit'

/**
 * vi.mock is lifted above ordinary declarations; without vi.hoisted its factory could reach this
 * constant before it is set.
 */
const call = vi.hoisted(() => vi.fn())
vi.mock('@/platform/phone', () => ({ makePhoneCall: call }))

// The map view as the page drives it: where it was centred and what it marks.
const map = vi.hoisted(() => ({ centre: [] as number[][], markers: [] as string[] }))
vi.mock('@/platform/map', () => ({
  createMapView: (_el: HTMLElement, o: { latitude: number; longitude: number; markers?: Array<{ id: number | string }> }) => {
    // Creating the view counts as centring it, so centre() works whether the page passes the point
    // at creation or moves the map later.
    map.centre.push([o.latitude, o.longitude])
    map.markers = (o.markers ?? []).map((m) => String(m.id))
    return {
      setCenter: (lat: number, lng: number) => map.centre.push([lat, lng]),
      setMarkers: (list: Array<{ id: number | string }>) => (map.markers = list.map((m) => String(m.id))),
      destroy: () => undefined,
    }
  },
}))

let app: TestApp | undefined
// Replacing the arrays is enough, because the fake reads them through the map object at each call.
afterEach(() => {
  endTest(app)
  app = undefined
  noPosition()
  call.mockReset()
  map.centre = []
  map.markers = []
})

const top = () => app!.top()!
/**
 * Sorts a copy, as the tests check which stores are marked and not their order. The sort compares
 * strings, so '10' would come before '2'.
 */
const markers = () => [...map.markers].sort()
const centre = () => map.centre.at(-1)

async function open() {
  app = await startLoggedIn()
  await openPage(app, '/pages/storeMap/storeMap', '.store-map')
}

describe('store map', () => {
  it('centres on the first store and marks only the stores', async () => {
    fakePosition({ latitude: 28.21, longitude: 112.95 })
    await open()
    await until(() => markers().length > 0, 'the store markers')
    // A known position is sent as numbers; the test without one expects the string '0' for both
    // coordinates.
    expect(bodies(app!, 'storeList')[0]).toEqual({ longitude: 112.95, latitude: 28.21, page: 1, limit: 30 })
    expect(markers()).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    // The first store of the answer, not the member's position, is the centre.
    expect(top().querySelector('.store-map__name')!.textContent).toBe('Velmora 岳麓旗舰店')
    expect(centre()).toEqual([28.2282, 112.9388])
    expect(top().querySelectorAll('.store-map__row')).toHaveLength(7)
  })

  it('without a position still lists the stores, sending "0", and moves the map to a store on "点击查看"', async () => {
    noPosition()
    await open()
    await until(() => markers().length > 0, 'the store markers')
    expect(toasts).toContain('获取您的经纬度坐标失败')
    expect(bodies(app!, 'storeList')[0]).toMatchObject({ longitude: '0', latitude: '0' })
    expect(centre()).toEqual([28.2282, 112.9388])
    // Index 5 is the sixth store, far enough from the first that the latitude changes from 28.2282
    // to 22.5405 and the wait can detect the move.
    await tap(app!, top().querySelectorAll('.store-map__side')[5])
    await until(() => centre()?.[0] === 22.5405, 'the map moving')
    expect(centre()).toEqual([22.5405, 113.9476])
  })

  it('shows no map and the empty state when there are no stores near', async () => {
    fakePosition({ latitude: 28.21, longitude: 112.95 })
    app = await startLoggedIn()
    app.server.preset(api.storeList.path, { status: 200, body: { status: true, msg: '', data: [] } })
    await openPage(app, '/pages/storeMap/storeMap', '.store-map')
    await until(() => bodies(app!, 'storeList').length === 1)
    await until(() => !!top().querySelector('#map') && map.centre.length > 0)
    // With no store to centre on, the map stays at the member's own position.
    expect(centre()).toEqual([28.21, 112.95])
    expect(markers()).toEqual([])
    expect(top().textContent).toContain('暂无门店列表')
  })

  it('says so when the stores cannot be had', async () => {
    noPosition()
    app = await startLoggedIn()
    // The refusal has an empty msg, so the toast awaited below is not the server's wording.
    app.server.preset(api.storeList.path, { status: 200, body: { status: false, msg: '', data: null } })
    await openPage(app, '/pages/storeMap/storeMap', '.store-map')
    await until(() => toasts.includes('门店信息获取失败'))
    expect(top().textContent).toContain('暂无门店列表')
  })

  it('calls a store with a number, and shows no phone at all for one without', async () => {
    noPosition()
    await open()
    await until(() => top().querySelectorAll('.store-map__row').length === 7)
    const rows = [...top().querySelectorAll<HTMLElement>('.store-map__row')]
    // The fifth store is the one without a number; its row must lack the phone element altogether.
    expect(rows.map((r) => !!r.querySelector('.store-map__phone'))).toEqual([true, true, true, true, false, true, true])
    await tap(app!, rows[0].querySelector('.store-map__phone'))
    expect(call.mock.calls).toEqual([['0731-88861234']])
  })
})
