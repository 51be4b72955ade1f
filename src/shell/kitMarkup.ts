/**
 * A few of the kit's controls are drawn with markup that screen readers misread, and the kit has
 * no option to change it. The shell corrects that markup wherever and whenever it appears:
 * - a picker wheel is a list whose entries are buttons: the sliding track is only a frame;
 * - a calendar month is a grid without rows: it becomes a group named by its month, whose days
 *   are buttons, the chosen ones pressed and those outside the window unavailable;
 * - the picture viewer is a dialog without a name, showing pictures without a text alternative;
 * - a drop-down panel holding the page's own content is a menu with no menu items;
 * - the number keyboard's delete and hide keys are glyphs without a name, and a blank corner key
 *   is a button that does nothing;
 * - an overlay that closes its pop-up on a tap, and the kit's own close cross, are buttons
 *   without a name; a pop-up (a calendar's) is a dialog without one, though it shows a title.
 * Vue leaves these attributes alone on later updates (the kit's own values never change), so
 * each element needs correcting once; the calendar's chosen days are followed as they change.
 */

const CLOSE = '关闭'
const CHOSEN_DAY = /\bvan-calendar__day--(selected|start|end|start-end|middle)\b/
const OFF_DAY = /\bvan-calendar__day--disabled\b/

function nameOnce(el: Element, name: string): void {
  if (!el.hasAttribute('aria-label') && !el.hasAttribute('aria-labelledby')) el.setAttribute('aria-label', name)
}

function markDay(day: Element): void {
  // an empty cell before the first of the month is only spacing
  if (!day.hasAttribute('role') && !day.hasAttribute('tabindex')) return
  day.setAttribute('role', 'button')
  day.setAttribute('aria-pressed', String(CHOSEN_DAY.test(day.className)))
  if (OFF_DAY.test(day.className)) day.setAttribute('aria-disabled', 'true')
  else day.removeAttribute('aria-disabled')
}

function fixMonth(days: Element): void {
  days.setAttribute('role', 'group')
  const title = days.closest('.van-calendar__month')?.querySelector('.van-calendar__month-title')?.textContent?.trim()
  if (title) days.setAttribute('aria-label', title)
  days.querySelectorAll('.van-calendar__day').forEach(markDay)
}

function fixPreview(preview: Element): void {
  nameOnce(preview, '图片预览')
  const pictures = preview.querySelectorAll('.van-image__img')
  pictures.forEach((img, i) => {
    if (!img.hasAttribute('alt')) img.setAttribute('alt', pictures.length > 1 ? `图片 ${i + 1}/${pictures.length}` : '图片')
  })
}

const TITLES = '.van-calendar__header-title, .van-picker__title, .van-action-sheet__header, .van-dialog__header'

// A pop-up the page gave no name is named by the title the kit draws in it.
function nameByTitle(popup: Element): void {
  const title = popup.querySelector(TITLES)?.textContent?.trim()
  if (title) nameOnce(popup, title)
}

// A key of the number keyboard shows a glyph (delete, hide) or nothing at all (a corner left blank).
function fixKey(key: Element): void {
  if (key.textContent?.trim()) return
  if (key.classList.contains('van-key--delete')) nameOnce(key, '删除')
  else if (key.querySelector('svg, .van-icon')) nameOnce(key, '收起键盘')
  else {
    key.setAttribute('role', 'none')
    key.removeAttribute('tabindex')
  }
}

// A drop-down panel of the page's own content is a menu without menu items: it is a panel.
function fixDropdownPanel(panel: Element): void {
  if (!panel.querySelector('[role="menuitem"]')) panel.setAttribute('role', 'dialog')
}

const FIXES: ReadonlyArray<readonly [string, (el: Element) => void]> = [
  ['.van-popup[role="dialog"]', nameByTitle],
  ['.van-dropdown-item__content[role="menu"]', fixDropdownPanel],
  ['.van-key[role="button"]', fixKey],
  ['.van-picker-column__wrapper', (el) => el.setAttribute('role', 'none')],
  ['.van-calendar__days', fixMonth],
  ['.van-image-preview', fixPreview],
  ['.van-overlay[role="button"], .van-popup__close-icon[role="button"], .van-image-preview__close-icon[role="button"]', (el) => nameOnce(el, CLOSE)],
]
const ANY = FIXES.map(([selector]) => selector).join(', ')

/** Corrects the kit's markup in and under `root`. */
export function fixKitMarkup(root: ParentNode): void {
  for (const [selector, fix] of FIXES) {
    if (root instanceof Element && root.matches(selector)) fix(root)
    root.querySelectorAll(selector).forEach(fix)
  }
}

/** Corrects the kit's markup already drawn, then everything it draws from now on. */
export function installKitMarkup(doc: Document = document): () => void {
  fixKitMarkup(doc)
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') {
        const el = r.target as Element
        if (el.classList.contains('van-calendar__day')) markDay(el)
        continue
      }
      r.addedNodes.forEach((node) => {
        if (node.nodeType !== 1) return
        const el = node as Element
        if (el.matches(ANY) || el.querySelector(ANY)) fixKitMarkup(el)
        // days drawn into a month already corrected, and pictures loaded into the viewer
        const month = el.closest('.van-calendar__days')
        if (month && month !== el) fixMonth(month)
        const preview = el.closest('.van-image-preview')
        if (preview && preview !== el) fixPreview(preview)
      })
    }
  })
  observer.observe(doc.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
  return () => observer.disconnect()
}
