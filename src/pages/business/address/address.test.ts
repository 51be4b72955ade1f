/*
 * Opens the business page with position, phone, map app and picture preview replaced by mocks, and
 * checks what the page hands to each of them. Expected values are mostly read from the fake
 * server's store data, and distances are worked out with the real geo functions, so these tests
 * check that the page connects the parts correctly rather than the formula. The last group calls
 * `slidesOf` directly to fix which slides a business gets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { countDistance, hanldeCoordinateConversion } from '@/common/geo'
import { getLocation, locationPermission } from '@/platform/location'
import { makePhoneCall } from '@/platform/phone'
import { openLocation } from '@/platform/mapApp'
import { previewImages } from '@/components/goods/previewImage'
import type { TestApp } from '../../../../tests/helpers/app'
import { toasts } from '../../../../tests/helpers/ui'
import { openAlliancePage, route, routeQuery, sent, tap, texts } from '../../../../tests/helpers/allianceKit'
import { allianceState, VIDEO_BUSINESS } from '../../../../fake-server/data/alliance-stores'
import { slidesOf } from './storePage'

// Vitest moves these mocks above the imports, so the page itself receives them too. The first two
// get their answers in `beforeEach`.
vi.mock('@/platform/location', () => ({
  getLocation: vi.fn(),
  locationPermission: vi.fn(),
  requestLocationPermission: vi.fn(async () => true),
}))
vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn(() => true) }))
vi.mock('@/platform/mapApp', () => ({ openLocation: vi.fn(() => true) }))
vi.mock('@/components/goods/previewImage', () => ({ previewImages: vi.fn(async () => undefined) }))

const HERE = { latitude: 28.2282, longitude: 112.9388, accuracy: 10 }
let app: TestApp | undefined

// The position mocks are reset and given their answers afresh, so a test cannot inherit a changed
// answer. The others are just cleared of calls, which keeps the return values set up above.
beforeEach(() => {
  vi.mocked(getLocation).mockReset().mockResolvedValue(HERE)
  vi.mocked(locationPermission).mockReset().mockResolvedValue('granted')
  vi.mocked(makePhoneCall).mockClear()
  vi.mocked(openLocation).mockClear()
  vi.mocked(previewImages).mockClear()
})
afterEach(() => app?.unmount())

/** Business 5: a video and pictures, no price per person, no position. */
function businessFive(a: TestApp) {
  // Copies the business that has a video instead of changing it, so the original stays as it was
  // in the same server state. The album entries are copied one by one because the spread alone
  // would share them.
  const area = allianceState(a.server)
  const video = area.stores.find((s) => s.id === VIDEO_BUSINESS)!
  const five = { ...video, id: 5, averagePrice: 0, album: video.album.map((p) => ({ ...p })) }
  // The position is removed rather than set to 0, since 0 is itself a valid coordinate.
  delete five.latitude
  delete five.longitude
  area.stores.push(five)
}

/**
 * A missing line reads as empty text, which is what the guest case expects.
 */
const distanceLine = () => app!.top()?.querySelector('.store-page__distance')?.textContent ?? ''

describe('business page', () => {
  it.each([
    ['a member', '13800138000' as const, '距离您1.3km'],
    ['a guest', false as const, ''],
  ])('shows %s the opener\'s distance only when logged in, the video first and no price of 0', async (_who, as, line) => {
    // The business has no position, so 1.3km can only come from the address. A guest opens the
    // same address and sees no distance.
    app = await openAlliancePage('/pages/business/address/index?id=5&distance=1.3&unit=km', '.store-page__title', { as, prepare: businessFive })
    expect(sent(app, 'GetStoreDetail')).toEqual([{ id: 5 }])
    const slides = [...app.top()!.querySelectorAll('.lazy-swiper__slide')].map((s) => s.firstElementChild?.tagName)
    expect(slides[0]).toBe('VIDEO')
    expect(slides.slice(1).every((t) => t === 'IMG')).toBe(true)
    // An average price of 0 means none is known, so the per-person part is left out instead of
    // showing a zero.
    expect(app.top()!.querySelector('.store-page__facts')!.textContent).not.toContain('/人')
    expect(distanceLine()).toBe(line)
    // The position is asked for once for a member and not at all for a guest.
    expect(getLocation).toHaveBeenCalledTimes(as ? 1 : 0)

    app.top()!.querySelector<HTMLElement>('.store-page__nav')!.click()
    // Without coordinates the map app stays closed and the user gets a message instead.
    expect(openLocation).not.toHaveBeenCalled()
    expect(toasts.at(-1)).toBe('获取您的经纬度坐标失败')

    tap(app.top(), '查看更多')
    await app.settle()
    expect(route()).toBe('pages/business/moreBanner/index')
    expect(routeQuery()).toEqual({ id: '5' })
  })

  it('opens the stored position in the map app, calls a number once allowed and previews both licences', async () => {
    app = await openAlliancePage('/pages/business/address/index?id=301', '.store-page__title')
    const store = allianceState(app.server).stores.find((s) => s.id === 301)!
    app.top()!.querySelector<HTMLElement>('.store-page__nav')!.click()
    // The map app gets the coordinates exactly as stored, without the conversion used for
    // distances below.
    expect(openLocation).toHaveBeenCalledWith({ latitude: store.latitude, longitude: store.longitude, name: store.title, address: store.address })

    tap(app.top(), store.phones[1])
    // The call is made once it has been allowed, so the page needs to settle before the check.
    await app.settle()
    expect(makePhoneCall).toHaveBeenCalledWith(store.phones[1])

    tap(app.top(), '营业许可资质')
    // The order is fixed: the business licence comes first, then the hygiene licence.
    expect(previewImages).toHaveBeenCalledWith([store.storeEx.businessLicense, store.storeEx.hygienicLicense])
  })

  it('in order mode measures the business and the more-businesses rows from their converted positions', async () => {
    app = await openAlliancePage('/pages/business/address/index?id=302&latitude=28.2219&longitude=112.9365&type=order', '.store-page__distance')
    // The coordinates from the address are converted before measuring; comparing them raw with the
    // user's position would give another distance.
    const [lat, lng] = hanldeCoordinateConversion(28.2219, 112.9365)
    expect(distanceLine()).toBe(`距离您${countDistance(HERE.latitude, HERE.longitude, lat, lng).join('')}`)
    // The rows below are other businesses of type 1, at most four and in the server's order,
    // without the one being shown.
    const rows = allianceState(app.server).stores.filter((s) => s.id !== 302 && s.type === 1).slice(0, 4)
    const expected = rows.map((s) => {
      const [a, b] = hanldeCoordinateConversion(s.latitude, s.longitude)
      return countDistance(HERE.latitude, HERE.longitude, a, b).join('')
    })
    expect(texts(app, '.store-page__others .store-card__distance')).toEqual(expected)
  })

  it('shows nothing of a business the server refuses and asks for no position', async () => {
    app = await openAlliancePage('/pages/business/address/index?id=9999', '.page-state')
    expect(toasts).toContain('商家不存在或已下架')
    expect(app.top()!.querySelector('.store-page__title')).toBeNull()
    // No position is requested for a business that did not load, as there is nothing to measure.
    expect(getLocation).not.toHaveBeenCalled()
    expect(route()).toBe('pages/business/address/index')
  })
})

describe('business slides', () => {
  it.each([
    ['a video goes first and nothing moves by itself', { video: 'v.mp4', mainImage: 'p.png', images: ['a.png'] }, ['video:v.mp4', 'image:a.png'], false],
    ['pictures move on by themselves', { images: ['a.png', 'b.png'] }, ['image:a.png', 'image:b.png'], true],
    ['the logo stands alone for a business with neither', { images: [], logoImge: 'logo.png' }, ['image:logo.png'], true],
  ])('%s', (_name, store, slides, autoplay) => {
    // In the first case `p.png` becomes the video's poster and not a slide, so two slides are
    // expected from three files. The logo is used when there is neither a video nor a picture.
    const shown = slidesOf({ id: 1, ...store })
    expect(shown.slides.map((s) => `${s.type}:${s.url}`)).toEqual(slides)
    expect(shown.autoplay).toBe(autoplay)
  })
})
