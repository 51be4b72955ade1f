import { appConsole } from './console'

/** Browsers report positions in WGS-84 only, which is the system every caller asks for. */
export type CoordinateType = 'wgs84'

export interface DevicePosition {
  latitude: number
  longitude: number
  accuracy: number
}

export interface LocationError {
  errMsg: string
  /** The browser's reason: 1 refused, 2 unavailable, 3 timed out; absent without a location service. */
  code?: number
}

export type LocationPermission = 'granted' | 'denied' | 'prompt'

export interface LocationOptions {
  type?: CoordinateType
  /** ms before the attempt counts as failed */
  timeout?: number
}

const DEFAULT_TIMEOUT = 15000

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined
}

/** The device position; rejects with a `LocationError`, which is also written to the console. */
export function getLocation(options: LocationOptions = {}): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    const geo = geolocation()
    const failed = (error: LocationError) => {
      appConsole.warn('getLocation', error.errMsg)
      reject(error)
    }
    if (!geo) {
      failed({ errMsg: 'getLocation:fail no location service' })
      return
    }
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
      (e) => failed({ errMsg: `getLocation:fail ${e.message || 'unknown'}`, code: e.code }),
      { enableHighAccuracy: true, timeout: options.timeout ?? DEFAULT_TIMEOUT, maximumAge: 0 },
    )
  })
}

/** What the browser would do with a position request now; "prompt" when it cannot tell. */
export async function locationPermission(): Promise<LocationPermission> {
  if (!geolocation()) return 'denied'
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' })
    return status.state
  } catch {
    return 'prompt'
  }
}

/**
 * Asks the user for the location permission. A browser asks only along with a position, so
 * this takes one; true once the user has allowed it.
 */
export async function requestLocationPermission(): Promise<boolean> {
  const state = await locationPermission()
  if (state !== 'prompt') return state === 'granted'
  try {
    await getLocation()
    return true
  } catch {
    // Allowed but without a fix still counts as allowed; the caller's own request will fail.
    return (await locationPermission()) === 'granted'
  }
}
