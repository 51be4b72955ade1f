/**
 * Deployment settings. Each comes from the build environment and falls back to the page's own
 * origin, where the dev and preview servers also answer as the stand-in shop.
 */
const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1'

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '')
}

export const apiBaseUrl: string = trimSlash(import.meta.env.VITE_API_BASE_URL || origin)
export const apiFilesUrl: string = trimSlash(import.meta.env.VITE_API_FILES_URL || origin)
/** Map tiles for the map views; any server speaking the usual {z}/{x}/{y} scheme will do. */
export const mapTileUrl: string =
  import.meta.env.VITE_MAP_TILE_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'
/**
 * The map service that names a position (reverse geocoding) and finds places by name. It takes
 * JSON requests; the stand-in shop answers them on the page's own origin for its seeded regions.
 */
export const mapServiceUrl: string = trimSlash(import.meta.env.VITE_MAP_SERVICE_URL || `${origin}/mapservice`)
/** The one picture at the head of every merchant's bill, whoever paid. */
export const billAvatarUrl: string = import.meta.env.VITE_BILL_AVATAR_URL || `${apiFilesUrl}/static/images/businessManage/billDetails/avatar.png`
