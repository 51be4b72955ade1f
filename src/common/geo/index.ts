/** Diameter of the sphere the distances are measured on, in metres. */
export const EARTH_DIAMETER = 12756274

export type DistanceUnit = 'km' | 'm'
/** The figure with one decimal, and its unit. */
export type Distance = [string, DistanceUnit]
export type LatLng = [number, number]

/** A missing, empty or non-numeric coordinate counts as 0. */
function degrees(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

const rad = (deg: number) => (deg * Math.PI) / 180

/** Great-circle distance by the haversine formula. */
export function distanceInMetres(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): number {
  const φ1 = rad(degrees(lat1))
  const φ2 = rad(degrees(lat2))
  const Δφ = φ1 - φ2
  const Δλ = rad(degrees(lng1)) - rad(degrees(lng2))
  const h = Math.sin(Δφ / 2) ** 2 + Math.cos(φ1) * Math.cos(φ2) * Math.sin(Δλ / 2) ** 2
  const metres = EARTH_DIAMETER * Math.asin(Math.sqrt(Math.min(1, h)))
  return Math.round(metres * 10000) / 10000
}

export function countDistance(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): Distance {
  const metres = distanceInMetres(lat1, lng1, lat2, lng2)
  if (metres > 1000) return [(metres / 1000).toFixed(1), 'km']
  return [metres.toFixed(1), 'm']
}

// Shop positions are stored as the shop's map service gives them, in GCJ-02 (the offset system
// used by map services in mainland China). The device reports WGS-84, so a stored position is
// shifted back before measuring. Outside mainland China GCJ-02 equals WGS-84.
const A = 6378245.0
const EE = 0.006693421622965943

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function offsetLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function offsetLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/** WGS-84 to GCJ-02. */
export function wgsToGcj(lat: number, lng: number): LatLng {
  if (outOfChina(lat, lng)) return [lat, lng]
  let dLat = offsetLat(lng - 105, lat - 35)
  let dLng = offsetLng(lng - 105, lat - 35)
  const radLat = rad(lat)
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return [lat + dLat, lng + dLng]
}

/**
 * A stored (GCJ-02) position as WGS-84, in the order latitude, longitude. The forward shift has
 * no closed inverse; a few rounds of correction bring the result within centimetres.
 */
export function hanldeCoordinateConversion(latitude: unknown, longitude: unknown): LatLng {
  const lat = degrees(latitude)
  const lng = degrees(longitude)
  if (outOfChina(lat, lng)) return [lat, lng]
  let wLat = lat
  let wLng = lng
  for (let i = 0; i < 5; i++) {
    const [gLat, gLng] = wgsToGcj(wLat, wLng)
    wLat -= gLat - lat
    wLng -= gLng - lng
  }
  return [wLat, wLng]
}

/** Distances between positions. */
export const $countDistance = { countDistance, hanldeCoordinateConversion }

export type CountDistance = typeof $countDistance
