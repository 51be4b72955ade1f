import { afterEach, describe, expect, it, vi } from 'vitest'
import { topPage } from '@/shell'
import type { TestApp } from '../../../../../tests/helpers/app'
import { handed } from '../../../../../tests/helpers/handOvers'
import { toasts } from '../../../../../tests/helpers/ui'
import { buttonIn, endTest, noPosition, openPage, pause, startLoggedIn, tap, typeInto, until } from '../../../../../tests/helpers/checkoutKit'

vi.mock('@/composables', async (orig) => (await import('../../../../../tests/helpers/handOvers')).recordHandOvers(await orig<typeof import('@/composables')>()))

// The map view as the page drives it; a test moves it as a drag would.
const map = vi.hoisted(() => ({ centre: [0, 0], listener: undefined as undefined | ((e: { type: 'begin' | 'end' }) => void) }))
vi.mock('@/platform/map', () => ({
  createMapView: (_el: HTMLElement, o: { latitude: number; longitude: number }) => {
    map.centre = [o.latitude, o.longitude]
    const view = {
      setCenter: (lat: number, lng: number) => {
        map.centre = [lat, lng]
        map.listener?.({ type: 'begin' })
        map.listener?.({ type: 'end' })
      },
      getCenter: () => ({ latitude: map.centre[0], longitude: map.centre[1] }),
      onRegionChange: (fn: (e: { type: 'begin' | 'end' }) => void) => {
        map.listener = fn
        return () => (map.listener = undefined)
      },
      setMarkers: () => undefined,
      destroy: () => undefined,
    }
    return view
  },
}))

let app: TestApp | undefined
afterEach(() => {
  endTest(app)
  app = undefined
  map.listener = undefined
  noPosition()
})

const MAP = '/pages/member/address/map/map'
const top = () => app!.top()!
const tip = () => top().querySelector('.map-picker__tip')!.textContent
const geocodes = () => app!.server.callsTo('/mapservice/geocoder')
const confirmButton = () => buttonIn(top(), '确认选择')

async function open(query: string) {
  app = await startLoggedIn()
  handed.length = 0
  await openPage(app, `${MAP}${query}`, '.map-picker')
}

describe('address map picker', () => {
  it('names the position it opens on, and hands the place over on "确认选择"', async () => {
    await open('?latitude=28.2031&longitude=112.9362')
    await until(() => tip() === '选择位置：岳麓区麓山南路麓山名园', 'the address text')
    expect(geocodes()[0].body).toMatchObject({ location: '28.2031,112.9362', key: 'DEMO-MAP-KEY', get_poi: 1, poi_options: 'page_size=1;page_index=1' })
    await tap(app!, confirmButton())
    await until(() => topPage()?.route === 'pages/search/search', 'going back')
    expect(handed).toEqual([{ key: 'place', value: { latitude: 28.2031, longitude: 112.9362, address: '岳麓区麓山南路麓山名园' } }])
  })

  it('asks once for a burst of moves, for the centre after the last one', async () => {
    await open('?latitude=28.2031&longitude=112.9362')
    await until(() => geocodes().length === 1)
    for (const [lat, lng] of [[28.19, 112.98], [28.1905, 112.9801]]) {
      map.centre = [lat, lng]
      map.listener!({ type: 'begin' })
      map.listener!({ type: 'end' })
      await pause(50)
    }
    await pause(250)
    await app!.settle()
    expect(geocodes()).toHaveLength(2)
    expect(geocodes()[1].body).toMatchObject({ location: '28.1905,112.9801' })
    await until(() => tip() === '选择位置：天心区天心路天心阁')
  })

  it('says "定位失败" for a place the service cannot name, and cannot confirm it', async () => {
    await open('?latitude=0.5&longitude=0.5')
    await until(() => tip() === '选择位置：定位失败', 'the failure')
    expect(confirmButton().hasAttribute('disabled')).toBe(true)
  })

  it('finds the region it opens with, refuses an empty street search, and searches a street in the region', async () => {
    await open(`?pickerValue=${encodeURIComponent('湖南省 长沙市 天心区')}&areaId=160102`)
    await until(() => tip() === '选择位置：天心区天心路天心阁', 'the region found')
    const field = top().querySelector<HTMLInputElement>('.map-picker__search .van-field:nth-child(2) input')!
    await tap(app!, buttonIn(top(), '查询'))
    expect(toasts).toContain('请输入需要查询的地名')
    await typeInto(app!, field, '五一大道')
    await tap(app!, buttonIn(top(), '查询'))
    expect(app!.server.callsTo('/mapservice/search').at(-1)!.body).toMatchObject({ keyword: '湖南省 长沙市 天心区 五一大道' })
  })
})
