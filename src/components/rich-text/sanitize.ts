import DOMPurify from 'dompurify'
import { linkAction } from './links'

/** Marks a link to a page of the app, with the page address as its value. */
export const APP_LINK = 'data-app-page'

/** What server HTML may keep: text formatting, lists, tables, pictures, links and plain video. */
const ALLOWED_TAGS = [
  'a', 'abbr', 'article', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'dd', 'del', 'div',
  'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins',
  'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'source', 'span', 'strike', 'strong', 'sub',
  'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul', 'video',
]

const ALLOWED_ATTR = [
  'align', 'alt', 'color', 'colspan', 'controls', 'height', 'href', 'poster', 'rowspan', 'size', 'src',
  'style', 'title', 'type', 'valign', 'width',
]

let hooked = false

function installHooks() {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const action = linkAction(node.getAttribute('href'))
      node.removeAttribute('target')
      node.removeAttribute('rel')
      node.removeAttribute(APP_LINK)
      if (action.kind === 'web') {
        node.setAttribute('href', action.href)
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      } else if (action.kind === 'app') {
        // The component opens it through the shell; the address is the app's own for the page.
        node.setAttribute('href', `#${action.url}`)
        node.setAttribute(APP_LINK, action.url)
      } else node.removeAttribute('href')
    } else if (node.tagName === 'IMG') {
      node.setAttribute('loading', 'lazy')
      node.setAttribute('decoding', 'async')
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
    } else if (node.tagName === 'VIDEO') {
      node.setAttribute('controls', '')
      node.setAttribute('playsinline', '')
    }
  })
}

/**
 * Server HTML made safe to draw: no scripts, handlers, frames or forms. A web link opens in a new
 * window that cannot reach back, an in-app link is marked for the shell, any other loses its address.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  installHooks()
  return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false })
}
