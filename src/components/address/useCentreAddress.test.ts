/*
 * Drives the centre-pin lookup with a mocked geocoder, so each test decides when an answer arrives
 * and whether it fails. Map moves go through `follow` and its settling timer under fake time,
 * while the overlap and failure tests call `name` directly and need no clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useCentreAddress, SETTLE_MS } from './useCentreAddress'

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses has to be created through
 * `vi.hoisted`.
 */
const geocode = vi.hoisted(() => vi.fn())
vi.mock('@/platform/geocoder', () => ({ reverseGeocode: geocode }))

/**
 * The wrappers look up the global timer functions at call time, so they pick up the fake ones a
 * test installs later.
 */
const timers = {
  setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
  clear: (id: ReturnType<typeof setTimeout> | undefined | null) => clearTimeout(id ?? undefined),
}

afterEach(() => {
  vi.useRealTimers()
  geocode.mockReset()
})

describe('the address under the centre pin', () => {
  it('names the centre once a burst of moves has settled, for the centre after the last move', async () => {
    vi.useFakeTimers()
    geocode.mockImplementation(async (p) => ({ address: `地点${p.latitude}`, name: '', ...p }))
    const centre = useCentreAddress({ key: () => 'K', timers })
    let lat = 28.1
    const at = () => ({ latitude: lat, longitude: 112.9 })
    centre.follow({ type: 'begin' }, at)
    centre.follow({ type: 'end' }, at)
    vi.advanceTimersByTime(SETTLE_MS - 50)
    // The first timer has 50 ms left here. The next move clears it and starts a full wait, and the
    // centre is read only when that timer fires, hence 28.2.
    lat = 28.2
    centre.follow({ type: 'begin' }, at)
    centre.follow({ type: 'end' }, at)
    vi.advanceTimersByTime(SETTLE_MS - 1)
    expect(geocode).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(geocode).toHaveBeenCalledTimes(1)
    expect(geocode).toHaveBeenCalledWith({ latitude: 28.2, longitude: 112.9 }, 'K')
    expect(centre.addressObj).toEqual({ latitude: 28.2, longitude: 112.9, address: '地点28.2' })
  })

  it('ignores a move that has only begun', async () => {
    vi.useFakeTimers()
    const centre = useCentreAddress({ key: () => 'K', timers })
    centre.follow({ type: 'begin' }, () => ({ latitude: 1, longitude: 1 }))
    vi.advanceTimersByTime(SETTLE_MS)
    await flushPromises()
    expect(geocode).not.toHaveBeenCalled()
  })

  it('keeps the answer for the latest centre when an earlier one arrives after it', async () => {
    let finishFirst: (v: unknown) => void = () => undefined
    geocode
      .mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)))
      .mockImplementationOnce(async (p) => ({ address: '新位置', name: '', ...p }))
    const centre = useCentreAddress({ key: () => 'K', timers })
    const first = centre.name({ latitude: 1, longitude: 1 })
    await centre.name({ latitude: 2, longitude: 2 })
    finishFirst({ address: '旧位置', name: '', latitude: 1, longitude: 1 })
    // Waiting for the overtaken lookup lets its late answer reach the sequence check; asserting
    // earlier would pass even if that answer were then taken.
    await first
    expect(centre.addressObj).toEqual({ latitude: 2, longitude: 2, address: '新位置' })
  })

  it('leaves no address when the lookup fails, so nothing of the failure is handed over', async () => {
    // The first lookup succeeds so there is an address to lose: the failure must blank it while
    // the coordinates still move on to 3, 3.
    geocode.mockResolvedValueOnce({ address: '麓山名园', name: '', latitude: 1, longitude: 1 }).mockRejectedValueOnce(new Error('347'))
    const centre = useCentreAddress({ key: () => 'K', timers })
    await centre.name({ latitude: 1, longitude: 1 })
    await centre.name({ latitude: 3, longitude: 3 })
    expect(centre.addressObj).toEqual({ latitude: 3, longitude: 3, address: '' })
    expect(centre.failed.value).toBe(true)
  })
})
