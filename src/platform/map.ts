import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { mapTileUrl } from '@/common/config/settings'

export interface MapMarker {
  id: number | string
  latitude: number
  longitude: number
  iconPath: string
  width: number
  height: number
}

export interface MapViewOptions {
  latitude: number
  longitude: number
  /** Zoom level, as the phone's map calls its scale. */
  scale?: number
  markers?: MapMarker[]
}

export interface MapView {
  setMarkers(markers: MapMarker[]): void
  setCenter(latitude: number, longitude: number, scale?: number): void
  /** The map's present centre. */
  getCenter(): { latitude: number; longitude: number }
  /**
   * Reports the map's moves: "begin" when a move starts, "end" when it has settled (a drag, a
   * zoom or `setCenter`). Answers a function that stops the reports.
   */
  onRegionChange(listener: (event: RegionChange) => void): () => void
  destroy(): void
}

export interface RegionChange {
  type: 'begin' | 'end'
}

/** A coordinate the map can place; anything else is drawn at 0. */
function coord(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A map view with markers inside `el`. The icon's tip stands on the marker's position. */
export function createMapView(el: HTMLElement, options: MapViewOptions): MapView {
  const map = L.map(el, { zoomControl: true, attributionControl: true })
  L.tileLayer(mapTileUrl, {
    maxZoom: 19,
    attribution: '&copy; OpenStreetMap contributors',
    referrerPolicy: 'no-referrer',
  }).addTo(map)
  const layer = L.layerGroup().addTo(map)

  const view: MapView = {
    setMarkers(markers) {
      layer.clearLayers()
      for (const m of markers) {
        const icon = L.icon({ iconUrl: m.iconPath, iconSize: [m.width, m.height], iconAnchor: [m.width / 2, m.height] })
        const marker = L.marker([coord(m.latitude), coord(m.longitude)], { icon, keyboard: false }).addTo(layer)
        marker.getElement()?.setAttribute('data-marker-id', String(m.id))
      }
    },
    setCenter(latitude, longitude, scale) {
      map.setView([coord(latitude), coord(longitude)], scale ?? map.getZoom() ?? 15)
    },
    getCenter() {
      const c = map.getCenter()
      return { latitude: c.lat, longitude: c.lng }
    },
    onRegionChange(listener) {
      const begin = () => listener({ type: 'begin' })
      const end = () => listener({ type: 'end' })
      map.on('movestart', begin)
      map.on('moveend', end)
      return () => {
        map.off('movestart', begin)
        map.off('moveend', end)
      }
    },
    destroy() {
      map.remove()
    },
  }
  view.setCenter(options.latitude, options.longitude, options.scale ?? 15)
  view.setMarkers(options.markers ?? [])
  return view
}
