import { reactive, ref } from 'vue'
import { reverseGeocode, type GeoPoint } from '@/platform/geocoder'
import type { RegionChange } from '@/platform/map'
import type { AddressPlace } from './handOvers'

/** How long the map must rest before its centre is named. */
export const SETTLE_MS = 200

interface Timers {
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  clear(id: ReturnType<typeof setTimeout> | undefined | null): void
}

/**
 * The address of the place under the map's centre pin. Moves of the map are followed once they
 * settle; of overlapping geocoding answers only the one for the latest centre is taken, so the
 * text shown always names the coordinates it is handed over with. A failed lookup leaves no
 * address (the page says "定位失败") rather than taking the service's words for one.
 */
export function useCentreAddress(options: { key: () => string; timers: Timers }) {
  const addressObj = reactive<AddressPlace>({ longitude: 0, latitude: 0, address: '' })
  const failed = ref(false)
  let seq = 0
  let pending: ReturnType<typeof setTimeout> | undefined

  /** Names `point`; resolves once this lookup (or a later one) has settled. */
  async function name(point: GeoPoint): Promise<void> {
    const mine = ++seq
    let address = ''
    try {
      address = (await reverseGeocode(point, options.key())).address
    } catch {
      address = ''
    }
    if (mine !== seq) return
    addressObj.latitude = point.latitude
    addressObj.longitude = point.longitude
    addressObj.address = address
    failed.value = !address
  }

  /** A move of the map: only the last of a burst acts, and only once the map has come to rest. */
  function follow(event: RegionChange, centre: () => GeoPoint) {
    options.timers.clear(pending)
    pending = options.timers.setTimeout(() => {
      pending = undefined
      if (event.type !== 'end') return
      let point: GeoPoint
      try {
        point = centre()
      } catch {
        return
      }
      void name(point)
    }, SETTLE_MS)
  }

  return { addressObj, failed, name, follow }
}
