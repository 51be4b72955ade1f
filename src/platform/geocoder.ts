import { mapServiceUrl } from '@/common/config/settings'
import { parseJson, send } from '@/common/http/transport'
import { appConsole } from './console'

/**
 * The map service's geocoding: the name of a position, and the place a text names. Both are one
 * JSON request to the configured service carrying the shop's map key; the key travels only in
 * the request body and never reaches the console.
 */

export interface GeoPoint {
  latitude: number
  longitude: number
}

/** A named place: its one-line address, the name of the place itself, and where it is. */
export interface GeoPlace extends GeoPoint {
  address: string
  name: string
}

/** The service said no, or gave nothing usable. Its own words stay out of the app's texts. */
export class GeocodeError extends Error {
  constructor(readonly status: number | undefined) {
    super(`geocoding failed${status === undefined ? '' : ` (${status})`}`)
    this.name = 'GeocodeError'
  }
}

const TIMEOUT_MS = 10000

interface ServiceLocation {
  lat?: unknown
  lng?: unknown
}

interface ServiceAnswer {
  status?: unknown
  result?: {
    formatted_addresses?: { recommend?: unknown }
    address?: unknown
    pois?: Array<{ title?: unknown }>
  }
  data?: Array<{ title?: unknown; address?: unknown; location?: ServiceLocation }>
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

async function ask(path: string, body: Record<string, unknown>): Promise<ServiceAnswer> {
  let answer: ServiceAnswer | undefined
  try {
    const res = await send(`${mapServiceUrl}/${path}`, {
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
      timeout: TIMEOUT_MS,
    })
    answer = res.status === 200 ? (parseJson(res.text) as ServiceAnswer | undefined) : undefined
    if (!answer) throw new GeocodeError(res.status)
  } catch (error) {
    if (error instanceof GeocodeError) throw error
    // Only the kind of failure is logged: the request carries the shop's key.
    appConsole.warn('map service', path, error instanceof Error ? error.name : 'failed')
    throw new GeocodeError(undefined)
  }
  if (answer.status !== 0) throw new GeocodeError(typeof answer.status === 'number' ? answer.status : undefined)
  return answer
}

/** The one-line address of a position, with the name of the nearest place. Rejects with `GeocodeError`. */
export async function reverseGeocode(point: GeoPoint, key: string): Promise<GeoPlace> {
  if (!key) throw new GeocodeError(undefined)
  const answer = await ask('geocoder', {
    location: `${point.latitude},${point.longitude}`,
    key,
    get_poi: 1,
    poi_options: 'page_size=1;page_index=1',
    output: 'json',
  })
  const address = text(answer.result?.formatted_addresses?.recommend) || text(answer.result?.address)
  if (!address) throw new GeocodeError(0)
  const name = text(answer.result?.pois?.[0]?.title) || address
  return { address, name, latitude: point.latitude, longitude: point.longitude }
}

/** The first place the text names, or undefined when the service knows none. Rejects with `GeocodeError`. */
export async function searchPlace(keyword: string, key: string): Promise<GeoPlace | undefined> {
  if (!key) throw new GeocodeError(undefined)
  const answer = await ask('search', { keyword, key, page_size: 1, page_index: 1 })
  const first = answer.data?.[0]
  const latitude = Number(first?.location?.lat)
  const longitude = Number(first?.location?.lng)
  if (!first || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined
  const name = text(first.title)
  return { name, address: text(first.address) || name, latitude, longitude }
}
