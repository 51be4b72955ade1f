import type { Seeder } from '../core.ts'
import { fail, ok } from '../core.ts'
import { encodePng } from '../png.ts'

export const UPLOAD_PATH = '/Api/Common/UploadImages'
/**
 * A picture posted bare (the file alone, without form fields) comes from the programme shop
 * settings' upload control, which takes at most 2 MiB; the store holds it to that again.
 */
export const BARE_UPLOAD_MAX_BYTES = 2097152

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
}

interface UploadBody {
  fields?: Record<string, string>
  file?: { name: string; type: string; data: Uint8Array; field: string }
}

function extensionOf(name: string, type: string): string {
  const fromName = /\.([a-z0-9]{2,5})$/i.exec(name)?.[1]?.toLowerCase()
  return fromName ?? EXTENSIONS[type] ?? 'png'
}

/** The map pin that the map page draws its marker with, at twice its 15 by 23 size. */
function locationPin(): Uint8Array {
  const w = 30
  const h = 46
  return new Uint8Array(
    encodePng(w, h, (x, y) => {
      const dx = x + 0.5 - w / 2
      const dy = y + 0.5 - 14
      const inHead = dx * dx + dy * dy <= 13 * 13
      const inTail = dy >= 0 && Math.abs(dx) <= (13 * (h - 1 - y)) / (h - 15)
      if (!inHead && !inTail) return [0, 0, 0, 0]
      if (dx * dx + dy * dy <= 5 * 5) return [255, 255, 255, 255]
      return [0, 113, 49, 255]
    }),
  )
}

/**
 * The picture store. Pictures are kept in the file server's memory and answered by path, as the
 * rest of the shop's pictures are; the file server serves them under the same path.
 */
export const seedUpload: Seeder = (server) => {
  let seq = 1
  server.files.set('/static/images/map/location.png', { type: 'image/png', data: locationPin() })
  server.define(UPLOAD_PATH, {
    needToken: true,
    name: 'uploadImages',
    handler: ({ body, server: s }) => {
      const file = (body as UploadBody | undefined)?.file
      if (!file || file.field !== 'file' || !file.data?.length) return fail('请选择要上传的图片')
      if (file.type && !file.type.startsWith('image/')) return fail('只能上传图片')
      const bare = !Object.keys((body as UploadBody).fields ?? {}).length
      if (bare && (!file.type || file.data.length > BARE_UPLOAD_MAX_BYTES)) return fail(file.type ? '图片大小不能超过2M' : '只能上传图片')
      const stamp = Date.now().toString(36)
      const path = `/static/images/upload/${stamp}${(seq++).toString(36)}${Math.random().toString(36).slice(2, 6)}.${extensionOf(file.name, file.type)}`
      s.files.set(path, { type: file.type || 'image/png', data: new Uint8Array(file.data) })
      return ok({ src: path, fileUrl: path }, '上传成功')
    },
  })
}
