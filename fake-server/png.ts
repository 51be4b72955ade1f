import { deflateSync } from 'node:zlib'

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

export type Pixel = (x: number, y: number) => [number, number, number, number]

/** Encodes an RGBA picture drawn by `pixel`. */
export function encodePng(width: number, height: number, pixel: Pixel): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height)
  let o = 0
  for (let y = 0; y < height; y++) {
    raw[o++] = 0
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y)
      raw[o++] = r
      raw[o++] = g
      raw[o++] = b
      raw[o++] = a
    }
  }
  return encodeRaw(width, height, raw)
}

/** Wraps filtered RGBA scanlines (each led by its filter byte) into a PNG file. */
function encodeRaw(width: number, height: number, raw: Buffer): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([sig, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

const cache = new Map<string, Buffer>()
const CACHE_LIMIT = 400

/**
 * A placeholder picture for a file-server path: a soft two-colour gradient picked from the name,
 * sized by a "_WxH" part of the name when there is one. Pictures are drawn once and kept, so a
 * page full of them costs the server little.
 */
export function placeholderPng(name: string): Buffer {
  const hit = cache.get(name)
  if (hit) return hit
  const m = /_(\d{2,4})x(\d{2,4})/.exec(name)
  const width = Math.min(1200, m ? Number(m[1]) : 400)
  const height = Math.min(1200, m ? Number(m[2]) : 400)
  const h = hash(name)
  const hue = h % 360
  const c1 = hsl(hue, 0.55, 0.62)
  const c2 = hsl((hue + 40) % 360, 0.6, 0.45)
  const stride = width * 4 + 1
  const raw = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    const o = y * stride + 1
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2
      const p = o + x * 4
      raw[p] = Math.round(c1[0] + (c2[0] - c1[0]) * t)
      raw[p + 1] = Math.round(c1[1] + (c2[1] - c1[1]) * t)
      raw[p + 2] = Math.round(c1[2] + (c2[2] - c1[2]) * t)
      raw[p + 3] = 255
    }
  }
  const png = encodeRaw(width, height, raw)
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string)
  cache.set(name, png)
  return png
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return 255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)))
  }
  return [f(0), f(8), f(4)]
}
