import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const FONT_URL = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

/**
 * The kit's icon stylesheet carries its font inline as base64, which puts some 26 KB into the
 * render-blocking stylesheet of the first page. This writes the font out as a file of its own,
 * fetched only once an icon is drawn.
 */
export function iconFontAsFile(): Plugin {
  let cacheDir = ''
  return {
    name: 'velmora-icon-font-file',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = join(config.root, 'node_modules', '.cache', 'velmora')
    },
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return undefined
      const m = FONT_URL.exec(code)
      if (!m) return undefined
      const file = join(cacheDir, 'vant-icon.woff2')
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(file, Buffer.from(m[1], 'base64'))
      const url = relative(dirname(id), file).split('\\').join('/')
      return { code: code.replace(FONT_URL, `url(${url})`), map: null }
    },
  }
}
