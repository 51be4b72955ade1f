import { apiFilesUrl } from '@/common/config/settings'

/**
 * Pictures come from the server by the hundred (goods, articles, forms, avatars...), and any of
 * them may be gone or unreachable. A picture that fails to load shows the shop's placeholder
 * instead of the browser's broken-picture mark, and, should the placeholder fail too, a plain
 * grey tile. One listener for the whole document does this for every `<img>` the app draws.
 */
export const PLACEHOLDER_PICTURE = `${apiFilesUrl}/static/images/common/loadImg.jpg`
/** The last resort: a light grey tile that needs no network. */
export const BLANK_PICTURE =
  'data:image/svg+xml;charset=utf-8,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="#f2f3f5"/></svg>')

function absolute(url: string, base: string): string {
  try {
    return new URL(url, base).href
  } catch {
    return url
  }
}

/** What a picture that failed to load from `failed` shows next, or null to leave it. */
export function nextPicture(failed: string, base: string): string | null {
  if (failed === BLANK_PICTURE) return null
  if (failed === absolute(PLACEHOLDER_PICTURE, base)) return BLANK_PICTURE
  return PLACEHOLDER_PICTURE
}

function onError(event: Event) {
  const img = event.target
  if (!(img instanceof HTMLImageElement)) return
  const next = nextPicture(img.src, img.ownerDocument.baseURI)
  if (next === null) return
  // A picture that names several sizes would only try another of them.
  img.removeAttribute('srcset')
  img.src = next
}

/** Listens once for the whole document; load errors do not bubble, so it listens as they pass down. */
export function installPictureFallback(doc: Document = document): () => void {
  doc.addEventListener('error', onError, true)
  return () => doc.removeEventListener('error', onError, true)
}
