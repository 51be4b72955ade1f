import { afterEach, describe, expect, it, vi } from 'vitest'
import { open } from '@/shell'
import { NATIVE_FLAG } from './system'
import { openLocation, setMapAppProvider } from './mapApp'

vi.mock('@/shell', async (orig) => ({ ...(await orig<typeof import('@/shell')>()), open: vi.fn() }))

afterEach(() => {
  setMapAppProvider(undefined)
  delete (window as unknown as Record<string, unknown>)[NATIVE_FLAG]
  vi.mocked(open).mockClear()
})

const place = { latitude: 28.2301, longitude: 112.9432, name: '湘味小馆' }

describe('openLocation', () => {
  it('hands the place to the phone\'s map app inside the native wrapper', () => {
    const mapApp = vi.fn()
    setMapAppProvider(mapApp)
    ;(window as unknown as Record<string, unknown>)[NATIVE_FLAG] = true
    expect(openLocation(place)).toBe(true)
    expect(mapApp).toHaveBeenCalledWith(place)
    expect(open).not.toHaveBeenCalled()
  })

  it('shows the place on the app\'s own map page in a browser, even with a provider installed', () => {
    setMapAppProvider(vi.fn())
    expect(openLocation(place)).toBe(true)
    expect(vi.mocked(open).mock.calls[0][0].path).toBe('pages/map/map')
    expect(vi.mocked(open).mock.calls[0][1]).toEqual({ id: '0', latitude: place.latitude, longitude: place.longitude })
  })

  it.each([NaN, 91, Infinity])('opens nothing for the latitude %s', (latitude) => {
    expect(openLocation({ ...place, latitude })).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })
})
