/**
 * File download and "save to the album". A browser has no album: saving hands the picture to the
 * browser as a download, which lands in the phone's downloads or photo picker.
 */

const DOWNLOAD_TIMEOUT = 60000

export interface DownloadedFile {
  blob: Blob
  /** the address it came from */
  url: string
}

/** Fetches an address; rejects on a network failure, a time-out or an HTTP error. */
export async function downloadFile(url: string, timeout = DOWNLOAD_TIMEOUT): Promise<DownloadedFile> {
  if (!url) throw new Error('downloadFile:fail empty url')
  const ctrl = typeof AbortController !== 'undefined' ? new AbortController() : undefined
  const timer = setTimeout(() => ctrl?.abort(), timeout)
  try {
    const res = await fetch(url, { signal: ctrl?.signal })
    if (!res.ok) throw new Error(`downloadFile:fail ${res.status}`)
    return { blob: await res.blob(), url }
  } finally {
    clearTimeout(timer)
  }
}

function extensionOf(type: string): string {
  if (/jpe?g/i.test(type)) return 'jpg'
  if (/gif/i.test(type)) return 'gif'
  if (/webp/i.test(type)) return 'webp'
  return 'png'
}

/** Saves a downloaded picture; rejects when it is not a picture or the browser refuses. */
export async function saveImageToPhotosAlbum(file: DownloadedFile, baseName = 'velmora'): Promise<void> {
  const { blob } = file
  if (blob.type && !blob.type.startsWith('image/')) throw new Error('saveImageToPhotosAlbum:fail not an image')
  const href = URL.createObjectURL(blob)
  try {
    const a = document.createElement('a')
    a.href = href
    a.download = `${baseName}-${Date.now()}.${extensionOf(blob.type)}`
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
  } finally {
    // The browser reads the file after the click returns.
    setTimeout(() => URL.revokeObjectURL(href), 30000)
  }
}
