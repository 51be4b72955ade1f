/*
 * Runs the location functions against a made-up `navigator`, whose position service and permission
 * state each test picks through `browser`. That helper returns the position mock, so a test can
 * see whether the device was asked and with which options. The globals and spies are put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation, locationPermission, requestLocationPermission } from './location'

type Success = (p: { coords: { latitude: number; longitude: number; accuracy: number } }) => void
type Failure = (e: { code: number; message: string }) => void

/** A browser whose location service answers with `outcome`, and whose permission is `state`. */
function browser(outcome: { lat: number; lng: number } | { code: number; message: string } | undefined, state?: PermissionState) {
  // `_options` goes unused here, but declaring it lets a test read the third argument from
  // `mock.calls`.
  const getCurrentPosition = vi.fn((ok: Success, fail: Failure, _options?: PositionOptions) => {
    if (!outcome) return
    // Only failures carry a `code`, which tells the two outcomes apart.
    if ('code' in outcome) fail(outcome)
    else ok({ coords: { latitude: outcome.lat, longitude: outcome.lng, accuracy: 12 } })
  })
  // Without a `state` there is no `permissions` object, and without an `outcome` no `geolocation`.
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: outcome === undefined ? undefined : { getCurrentPosition },
    permissions: state ? { query: vi.fn(async () => ({ state })) } : undefined,
  })
  return getCurrentPosition
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('location service', () => {
  it('gives the device position as the browser reports it', async () => {
    const ask = browser({ lat: 28.2282, lng: 112.9388 })
    await expect(getLocation({ type: 'wgs84' })).resolves.toEqual({ latitude: 28.2282, longitude: 112.9388, accuracy: 12 })
    // No timeout was passed, so the default of 15000 ms must show up; `maximumAge: 0` rules out a
    // cached position.
    expect(ask.mock.calls[0][2]).toMatchObject({ maximumAge: 0, timeout: 15000 })
  })

  it.each([
    ['a refusal', { code: 1, message: 'User denied Geolocation' }, { code: 1, errMsg: 'getLocation:fail User denied Geolocation' }],
    ['a time-out', { code: 3, message: 'Timeout expired' }, { code: 3, errMsg: 'getLocation:fail Timeout expired' }],
    ['no location service', undefined, { errMsg: 'getLocation:fail no location service' }],
  ])('rejects on %s and writes it to the console', async (_name, outcome, error) => {
    // Keeps the expected warning out of the test output while recording it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    browser(outcome)
    await expect(getLocation()).rejects.toEqual(error)
    expect(warn).toHaveBeenCalledWith('getLocation', error.errMsg)
  })

  it.each([
    ['already allowed', 'granted' as const, { lat: 1, lng: 2 }, true, 0],
    ['already refused', 'denied' as const, { lat: 1, lng: 2 }, false, 0],
    ['allowed when asked', 'prompt' as const, { lat: 1, lng: 2 }, true, 1],
    ['refused when asked', 'prompt' as const, { code: 1, message: 'denied' }, false, 1],
  ])('asks for the permission only when the browser has not decided (%s)', async (_name, state, outcome, granted, asked) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const ask = browser(outcome, state)
    await expect(requestLocationPermission()).resolves.toBe(granted)
    // A decided state returns before any position request, hence 0. In the last case the request
    // fails and the permission is read again; it is still "prompt", so the answer is false.
    expect(ask).toHaveBeenCalledTimes(asked)
  })

  it('takes an unknown permission state for one still to be asked', async () => {
    // Reading `query` from the absent `permissions` throws, and `locationPermission` turns that
    // into "prompt". The position service must exist, or the answer would be "denied".
    browser({ lat: 1, lng: 2 })
    await expect(locationPermission()).resolves.toBe('prompt')
  })
})
