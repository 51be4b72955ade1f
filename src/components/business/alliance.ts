import type { AllianceStore } from '@/common/api'
import { countDistance, hanldeCoordinateConversion } from '@/common/geo'

/** What a business page reads of the device position. */
export interface Here {
  latitude: number
  longitude: number
}

/** "￥68/人", or nothing when the business sets no price per person (absent, empty or 0). */
export function perPerson(price: AllianceStore['averagePrice']): string {
  if (price === null || price === undefined || String(price).trim() === '') return ''
  const n = Number(price)
  if (!Number.isFinite(n) || n === 0) return ''
  return `￥${String(price).trim()}/人`
}

/** The opening state on a green tag when open, on a blue one whatever else it says. */
export function workTagType(status: AllianceStore['workStatus']): 'success' | 'primary' {
  return status === '营业中' ? 'success' : 'primary'
}

/** A stored coordinate as a number, or nothing for a business that never set one. */
export function coordinate(value: unknown): number | undefined {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** A business's own position, when it has both halves of one. */
export function placeOf(store: Pick<AllianceStore, 'latitude' | 'longitude'>): Here | undefined {
  const latitude = coordinate(store.latitude)
  const longitude = coordinate(store.longitude)
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude }
}

/**
 * The business with its distance from `here`. A business without a position gets none: a
 * distance measured from latitude 0, longitude 0 would be thousands of kilometres of nonsense.
 * `convert` shifts the stored position into the device's system first (the business page does,
 * the list measures the server's figures as they are).
 */
export function withDistance<S extends AllianceStore>(store: S, here: Here, convert = false): S {
  const place = placeOf(store)
  if (!place) {
    const { distance: _d, unit: _u, ...rest } = store
    return rest as S
  }
  const [lat, lng] = convert ? hanldeCoordinateConversion(place.latitude, place.longitude) : [place.latitude, place.longitude]
  const [distance, unit] = countDistance(here.latitude, here.longitude, lat, lng)
  return { ...store, ...(convert ? { latitude: lat, longitude: lng } : {}), distance, unit }
}

/** Whether a row carries a distance to show and to hand to the business page. */
export function hasDistance(store: Pick<AllianceStore, 'distance'>): boolean {
  return store.distance !== undefined && store.distance !== ''
}
