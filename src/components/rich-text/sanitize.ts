import DOMPurify from 'dompurify'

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
      const href = node.getAttribute('href') ?? ''
      node.setAttribute('rel', 'noopener noreferrer')
      if (/^https?:\/\//i.test(href.trim())) node.setAttribute('target', '_blank')
      else node.removeAttribute('target')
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

/** Server HTML made safe to draw: no scripts, handlers, frames or forms; links never reach back. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  installHooks()
  return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false })
}
