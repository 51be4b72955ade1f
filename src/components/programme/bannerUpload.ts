import type { UploaderFileListItem } from 'vant'
import { apiBaseUrl } from '@/common/config/settings'
import { storedToken } from '@/common/http'
import { parseJson, send } from '@/common/http/transport'
import { UPLOAD_PATH, uploadStatusText } from '@/common/utils/uploadHelper'
import { safePictureUrl } from '@/common/share'
import { outcomeOf } from '@/composables'

/** The upload control's limits: three banners, each a picture of at most 2 MiB. */
export const MAX_BANNERS = 3
export const MAX_BANNER_BYTES = 2097152
/** The pause after each answer before the next picture goes up. */
export const BANNER_GAP_MS = 1000

/**
 * One banner of the settings: the kit's upload entry, and the stored picture's address once the
 * server has it. The address is kept apart from the entry's `url`, which the kit's preview fills
 * with the local copy of a picture still on its way.
 */
export interface BannerEntry extends UploaderFileListItem {
  address?: string
}

export type BannerAnswer = { ok: true; address: string } | { ok: false; message: string }

const UPLOAD_FAILED = '上传失败'

/** A stored picture's address: a file-server path or a web address, never a local copy. */
export function isStoredAddress(value: unknown): value is string {
  return typeof value === 'string' && (/^\/(?!\/)/.test(value) || /^https?:\/\//i.test(value))
}

/** The stored address in an upload answer: `src`, else `fileUrl`. */
export function uploadedAddress(data: unknown): string {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  if (isStoredAddress(d.src)) return d.src
  return isStoredAddress(d.fileUrl) ? d.fileUrl : ''
}

/** A file the control may take at all: an image (the control itself refuses one too large). */
export function bannerAcceptable(file: File): boolean {
  return typeof file.type === 'string' && file.type.startsWith('image/')
}

/**
 * Posts one banner picture: the file in the field "file" and nothing else, with the token as it is
 * stored at this moment. The content type is left to the browser, which writes the multipart
 * boundary into it.
 */
export async function postBanner(file: File): Promise<{ status: number; text: string } | undefined> {
  const form = new FormData()
  form.append('file', file, file.name)
  try {
    return await send(`${apiBaseUrl}${UPLOAD_PATH}`, { body: form, headers: { Accept: 'application/json', Authorization: `Bearer ${storedToken()}` } })
  } catch {
    return undefined
  }
}

/** What one upload came to: the stored address, or the failure's own message. */
export function readBannerAnswer(res: { status: number; text: string } | undefined): BannerAnswer {
  if (!res) return { ok: false, message: UPLOAD_FAILED }
  const parsed = parseJson(res.text)
  const body = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : undefined
  const msg = typeof body?.msg === 'string' ? body.msg.trim() : ''
  if (res.status < 200 || res.status >= 300) return { ok: false, message: uploadStatusText(res.status, `${apiBaseUrl}${UPLOAD_PATH}`, msg) || UPLOAD_FAILED }
  const out = outcomeOf<unknown>(parsed)
  if (out.kind !== 'ok') return { ok: false, message: (out.kind === 'refused' && out.msg) || UPLOAD_FAILED }
  const address = uploadedAddress(out.data)
  return address ? { ok: true, address } : { ok: false, message: msg || UPLOAD_FAILED }
}

/**
 * Sends a pick of banners one after another, in the order picked: each answer is taken in
 * `gap` ms after it came, and only then does the next picture go up. A failed picture is marked
 * with its message and the rest go on. `wait` is the page's own timer, so a closed page stops.
 */
export async function uploadInTurn(entries: BannerEntry[], wait: (ms: number) => Promise<void>, gap = BANNER_GAP_MS): Promise<void> {
  for (const entry of entries) {
    entry.status = 'uploading'
    entry.message = '上传中'
  }
  for (const entry of entries) {
    const res = entry.file ? await postBanner(entry.file) : undefined
    await wait(gap)
    const answer = readBannerAnswer(res)
    if (answer.ok) {
      entry.address = answer.address
      entry.url = safePictureUrl(answer.address) || answer.address
      entry.status = 'done'
      entry.message = ''
    } else {
      entry.status = 'failed'
      entry.message = answer.message
    }
  }
}

export type BannerJoin = { ok: true; storeBanner: string } | { ok: false; reason: 'empty' | 'uploading' | 'failed' }

/**
 * The banners as the save sends them: the stored addresses, in list order, joined by ",". A list
 * with a picture still going up or one that failed is not saved, so no local copy and no hole
 * ever reaches the shop.
 */
export function joinBanners(entries: readonly BannerEntry[]): BannerJoin {
  if (!entries.length) return { ok: false, reason: 'empty' }
  if (entries.some((e) => e.status === 'uploading')) return { ok: false, reason: 'uploading' }
  if (entries.some((e) => e.status === 'failed' || !e.address)) return { ok: false, reason: 'failed' }
  return { ok: true, storeBanner: entries.map((e) => e.address).join(',') }
}

/** The entries of the banners the shop already has, each keeping the server's own address. */
export function storedBanners(addresses: readonly string[]): BannerEntry[] {
  return addresses.map((address) => ({ url: safePictureUrl(address) || address, address, isImage: true }))
}
