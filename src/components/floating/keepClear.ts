import type { Directive } from 'vue'

/**
 * Floating buttons that stay clear of what they float over. A button fixed at a corner of the
 * window lies over whatever the page scrolls beneath it; when that is a control (a "收藏", an
 * "全部", another floating button) or text (a sales count), a tap meant for the page opens the
 * button instead, or the text cannot be read. So once the page rests, each floating button keeps
 * its own place where that is free, and otherwise rises to the nearest free place above it.
 *
 * ```vue
 * <button v-keep-clear class="fab" ...>
 * ```
 *
 * The rise is drawn with the CSS `translate` property, which leaves the button's own `bottom`
 * and `transform` (the kit's back-to-top scales itself in and out) as they are.
 */

export interface Box {
  left: number
  top: number
  right: number
  bottom: number
  /** How much covering it weighs where nothing is free: a control far more than a line of text. */
  weight?: number
}

const CONTROL_WEIGHT = 10

/** Room kept between a floating button and what it must not cover. */
export const GAP = 6
/** How far a button may rise above its own place, as a share of the window's height. */
export const MAX_RISE_SHARE = 0.6
/** Controls bigger than this (a whole card that is one button) count by their text only. */
const LARGE_CONTROL = { width: 160, height: 96 }
const CONTROL = 'button, a[href], input, select, textarea, label, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [tabindex]:not([tabindex="-1"])'
const SETTLE_MS = 90

function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom
}

function overlapArea(a: Box, b: Box): number {
  return Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) * Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top))
}

/**
 * How far to raise a floating button at `place` (its own place, unraised) so that it, with `gap`
 * around it, covers none of `obstacles`: 0 when its place is free, else the smallest rise that
 * clears them all, at most `maxRise`. Where no rise within reach is free, the one that covers
 * least (its own place among them), a control counting for far more than text.
 */
export function clearRise(place: Box, obstacles: Box[], maxRise: number, gap = GAP): number {
  const near = obstacles.filter((o) => o.left < place.right + gap && place.left - gap < o.right)
  const covered = (rise: number) => {
    const box = { left: place.left - gap, right: place.right + gap, top: place.top - rise - gap, bottom: place.bottom - rise + gap }
    return near.reduce((sum, o) => sum + (overlaps(box, o) ? (overlapArea(box, o) || 1) * (o.weight ?? 1) : 0), 0)
  }
  // The only rises worth trying put the button's lower edge just above one of the obstacles.
  const rises = [0, ...near.map((o) => place.bottom - o.top + gap).filter((r) => r > 0 && r <= maxRise)].sort((a, b) => a - b)
  let best = 0
  let least = Infinity
  for (const rise of rises) {
    const c = covered(rise)
    if (c === 0) return rise
    if (c < least) {
      least = c
      best = rise
    }
  }
  return best
}

function boxOf(r: DOMRect | Box, weight = 1): Box {
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, weight }
}

function isLargeControl(r: DOMRect): boolean {
  return r.width > LARGE_CONTROL.width && r.height > LARGE_CONTROL.height
}

/**
 * The boxes of what lies in `area` (the columns the buttons could rise through), the floating
 * buttons themselves aside. The page is read once for all the buttons, element by element, from
 * the layout the browser already holds: testing points across each column instead costs a hit
 * test each, which on a phone held the page for a third of a second.
 */
function obstaclesIn(doc: Document, area: Box, buttons: HTMLElement[]): Box[] {
  const boxes: Box[] = []
  const visit = (el: Element) => {
    if (buttons.includes(el as HTMLElement) || !drawn(el)) return
    const r = el.getBoundingClientRect()
    if (r.width && r.height && overlaps(r, area) && !buttons.some((b) => el.contains(b))) {
      // Controls, and the small pictures that are a control's face (a menu's icons); a banner
      // or a card that is one big button counts by the text on it.
      if ((el.matches(CONTROL) || el.tagName === 'IMG') && !isLargeControl(r)) {
        boxes.push(boxOf(r, CONTROL_WEIGHT))
        return
      }
      // Text counts line by line, where it is drawn, not by the box that holds it.
      for (const node of el.childNodes) {
        if (node.nodeType !== 3 || !node.textContent?.trim()) continue
        const range = doc.createRange()
        range.selectNodeContents(node)
        for (const line of range.getClientRects()) if (overlaps(line, area)) boxes.push(boxOf(line))
      }
    }
    // What an element holds can be drawn outside it (positioned, overflowing), so its children
    // are read wherever it stands itself.
    for (const child of el.children) visit(child)
  }
  if (doc.body) visit(doc.body)
  return boxes
}

/** Whether an element and what it holds are drawn at all (not in a page or pop-up put away). */
function drawn(el: Element): boolean {
  const boxed = typeof el.checkVisibility === 'function' ? el.checkVisibility() : el.getClientRects().length > 0
  // An element drawn as its children alone has no box of its own.
  return boxed || getComputedStyle(el).display === 'contents'
}

interface Floater {
  el: HTMLElement
  /** The page that scrolls beneath it. */
  scroller: Element | null
  rise: number
}

const floaters: Floater[] = []
let timer: ReturnType<typeof setTimeout> | undefined
let observer: ResizeObserver | undefined
const watchedScrollers = new Map<Element, number>()

/**
 * Where a floating button stands at its full size and with no rise, or null while it is not
 * drawn at all. A button that scales itself in (the kit's back-to-top) counts at the size it is
 * growing to, and one still gliding to a new rise at the place it glides from.
 */
function ownBox(el: HTMLElement): Box | null {
  const r = el.getBoundingClientRect()
  if (!r.width || !r.height) return null
  const w = el.offsetWidth || r.width
  const h = el.offsetHeight || r.height
  const x = (r.left + r.right) / 2
  const y = (r.top + r.bottom) / 2 - drawnRise(el)
  return { left: x - w / 2, right: x + w / 2, top: y - h / 2, bottom: y + h / 2 }
}

/** The vertical part of the `translate` drawn right now (mid-transition included), negative upwards. */
function drawnRise(el: HTMLElement): number {
  const view = el.ownerDocument.defaultView
  const parts = (view?.getComputedStyle(el).translate ?? '').split(/\s+/)
  const y = parseFloat(parts[1] ?? '')
  return Number.isFinite(y) ? y : 0
}

const raised = (b: Box, rise: number): Box => ({ ...b, top: b.top - rise, bottom: b.bottom - rise })

interface Placing {
  f: Floater
  own: Box
  maxRise: number
  /** The column it could rise through, with its gap around. */
  column: Box
}

function placingOf(f: Floater): Placing | null {
  const own = ownBox(f.el)
  // Hidden (a covered page, a back-to-top scaled away): nothing to place.
  if (!own) return null
  const view = f.el.ownerDocument.defaultView
  const maxRise = Math.min((view?.innerHeight ?? 0) * MAX_RISE_SHARE, own.top - 60)
  if (maxRise <= 0) return null
  return { f, own, maxRise, column: { left: own.left - GAP, right: own.right + GAP, top: own.top - maxRise - GAP, bottom: own.bottom + GAP } }
}

/** Places every floating button, in the order they came, each seeing the ones placed before it. */
function placeAll() {
  timer = undefined
  const placings = floaters.map(placingOf).filter((p): p is Placing => !!p)
  if (!placings.length) return
  const area = placings.reduce<Box>(
    (a, { column: c }) => ({ left: Math.min(a.left, c.left), right: Math.max(a.right, c.right), top: Math.min(a.top, c.top), bottom: Math.max(a.bottom, c.bottom) }),
    placings[0].column,
  )
  const found = obstaclesIn(placings[0].f.el.ownerDocument, area, floaters.map((f) => f.el))
  for (const { f, own, maxRise, column } of placings) {
    const obstacles = found.filter((b) => overlaps(b, column))
    // The other floating buttons count where they are headed, at their full size, and not by
    // what the page shows of them mid-animation.
    for (const o of floaters) {
      if (o === f) continue
      const box = ownBox(o.el)
      if (box) obstacles.push({ ...raised(box, o.rise), weight: CONTROL_WEIGHT })
    }
    const rise = clearRise(own, obstacles, maxRise)
    if (rise === f.rise) continue
    f.rise = rise
    f.el.style.translate = rise ? `0 ${-rise}px` : ''
  }
}

/** Places them once the page rests: after a scroll, a resize or a change of the page's size. */
export function schedulePlacing(): void {
  if (timer !== undefined) clearTimeout(timer)
  timer = setTimeout(placeAll, SETTLE_MS)
}

function watchScroller(scroller: Element) {
  const n = watchedScrollers.get(scroller) ?? 0
  watchedScrollers.set(scroller, n + 1)
  if (n) return
  scroller.addEventListener('scroll', schedulePlacing, { passive: true })
  // The page's own size changes as it is shown and hidden; its content's as pictures arrive.
  observer?.observe(scroller)
  if (scroller.firstElementChild) observer?.observe(scroller.firstElementChild)
}

function unwatchScroller(scroller: Element) {
  const n = (watchedScrollers.get(scroller) ?? 1) - 1
  if (n > 0) {
    watchedScrollers.set(scroller, n)
    return
  }
  watchedScrollers.delete(scroller)
  scroller.removeEventListener('scroll', schedulePlacing)
  observer?.unobserve(scroller)
  if (scroller.firstElementChild) observer?.unobserve(scroller.firstElementChild)
}

export const vKeepClear: Directive<HTMLElement> = {
  mounted(el) {
    if (!floaters.length) {
      window.addEventListener('resize', schedulePlacing)
      if (typeof ResizeObserver !== 'undefined') observer = new ResizeObserver(schedulePlacing)
    }
    const scroller = el.closest('.shell-page')
    floaters.push({ el, scroller, rise: 0 })
    // A button that scales itself in (back-to-top, once the page is scrolled) has its size only then.
    el.addEventListener('transitionend', schedulePlacing)
    if (scroller) watchScroller(scroller)
    schedulePlacing()
  },
  unmounted(el) {
    const at = floaters.findIndex((f) => f.el === el)
    if (at < 0) return
    const [gone] = floaters.splice(at, 1)
    el.removeEventListener('transitionend', schedulePlacing)
    if (gone.scroller) unwatchScroller(gone.scroller)
    if (!floaters.length) {
      window.removeEventListener('resize', schedulePlacing)
      observer?.disconnect()
      observer = undefined
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
    }
  },
}
