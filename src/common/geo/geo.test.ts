/*
 * Checks the distance text between two positions and the shift from stored map-service positions
 * back to device ones. Several lengths are built along the equator, where an arc is simply radius
 * times angle, so the switch from metres to kilometres can be hit exactly. The conversion is
 * checked as a round trip: forward with wgsToGcj, back with hanldeCoordinateConversion, then
 * measured with countDistance itself.
 */
import { describe, expect, it } from 'vitest'
import { countDistance, hanldeCoordinateConversion, wgsToGcj } from '.'

/** Degrees of longitude at the equator that span `m` metres on the 12756274 m sphere. */
const lngFor = (m: number) => ((m / 6378137) * 180) / Math.PI

describe('countDistance', () => {
  // The kilometre branch needs strictly more than 1000, so exactly 1000 stays in metres, while
  // 1000.5 becomes 1.0005 and prints as 1.0 km.
  it.each([
    ['one place', [28.2282, 112.9388, 28.2282, 112.9388], ['0.0', 'm']],
    ['exactly 1000 m', [0, 0, 0, lngFor(1000)], ['1000.0', 'm']],
    ['1000.5 m', [0, 0, 0, lngFor(1000.5)], ['1.0', 'km']],
    ['523.44 m', [0, 0, 0, lngFor(523.44)], ['523.4', 'm']],
    ['a street block in Changsha', [28.2282, 112.9388, 28.2282, 112.9488], ['980.8', 'm']],
    ['one degree on the equator', [0, 0, 0, 1], ['111.3', 'km']],
    ['equator to pole', [0, 0, 90, 0], ['10018.8', 'km']],
    ['half way round', [0, 0, 0, 180], ['20037.5', 'km']],
    ['Beijing to Shanghai', [39.9042, 116.4074, 31.2304, 121.4737], ['1068.5', 'km']],
    ['numeric texts', ['39.9042', '116.4074', '31.2304', '121.4737'], ['1068.5', 'km']],
  ])('%s', (_name, [a, b, c, d], expected) => {
    expect(countDistance(a, b, c, d)).toEqual(expected)
  })

  it('measures missing or unreadable coordinates from latitude 0, longitude 0', () => {
    expect(countDistance(undefined, null, 0, 1)).toEqual(['111.3', 'km'])
    expect(countDistance(0, 1, '', 'abc')).toEqual(['111.3', 'km'])
    expect(countDistance(0, 0, undefined, undefined)).toEqual(['0.0', 'm'])
  })
})

describe('hanldeCoordinateConversion', () => {
  it('undoes the map-service offset inside mainland China, within a few centimetres', () => {
    const wgs: [number, number] = [28.2282, 112.9388]
    const stored = wgsToGcj(...wgs)
    // The offset there is hundreds of metres, so the conversion matters for the distance shown.
    expect(Number(countDistance(...wgs, ...stored)[0])).toBeGreaterThan(100)
    const [lat, lng] = hanldeCoordinateConversion(...stored)
    // A printed 0.0 m means the round trip misses by less than 0.05 m.
    expect(countDistance(lat, lng, ...wgs)).toEqual(['0.0', 'm'])
  })

  it('keeps positions outside mainland China, reads numeric texts, and counts missing values as 0', () => {
    expect(hanldeCoordinateConversion(48.8566, 2.3522)).toEqual([48.8566, 2.3522])
    expect(hanldeCoordinateConversion('28.2282', '112.9388')).toEqual(hanldeCoordinateConversion(28.2282, 112.9388))
    // Longitude 0 lies west of the 72.004 bound, so [0, 0] comes back unshifted.
    expect(hanldeCoordinateConversion(undefined, null)).toEqual([0, 0])
  })
})
