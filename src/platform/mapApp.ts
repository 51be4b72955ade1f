import { placeMap } from '@/routes/address'
import { open } from '@/shell'
import { isNativeApp } from './system'

/** A place to show in a map app: a position in the device's system, and what to call it. */
export interface MapPlace {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

/** How a native wrapper hands a place to the phone's map app. */
export type MapAppProvider = (place: MapPlace) => void

let provider: MapAppProvider | undefined

/** Installs (or, with undefined, removes) the phone's map app; only a native wrapper has one. */
export function setMapAppProvider(next: MapAppProvider | undefined): void {
  provider = next
}

/**
 * Opens a place in the phone's map app, for the way there. A browser has no map app to hand it
 * to, so the place is shown on the app's own map page. False when the position is not one.
 */
export function openLocation(place: MapPlace): boolean {
  const { latitude, longitude } = place
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return false
  if (provider && isNativeApp()) {
    provider({ ...place })
    return true
  }
  open(placeMap, { id: '0', latitude, longitude })
  return true
}
