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
}

/** Room kept between a floating button and what it must not cover. */
export const GAP = 6
/** How far a button may rise above its own place, as a share of the window's height. */
export const MAX_RISE_SHARE = 0.45
/** Controls bigger than this (a whole card that is one button) count by their text only. */
const LARGE_CONTROL = { width: 160, height: 96 }
const CONTROL = 'button, a[href], input, select, textarea, label, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [tabindex]:not([tabindex="-1"])'
const SAMPLE_STEP = 8
const SETTLE_MS = 90

function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom
}

/**
 * How far to raise a floating button at `place` (its own place, unraised) so that it, with `gap`
 * around it, covers none of `obstacles`: 0 when its place is free, else the smallest rise that
 * clears them all, at most `maxRise`. When no rise up to that clears them, it keeps its place.
 */
export function clearRise(place: Box, obstacles: Box[], maxRise: number, gap = GAP): number {
  const near = obstacles.filter((o) => o.left < place.right + gap && place.left - gap < o.right)
  const freeAt = (rise: number) => {
    const box = { left: place.left - gap, right: place.right + gap, top: place.top - rise - gap, bottom: place.bottom - rise + gap }
    return !near.some((o) => overlaps(box, o))
  }
  if (freeAt(0)) return 0
  // The only rises worth trying put the button's lower edge just above one of the obstacles.
  const rises = near
    .map((o) => place.bottom - o.top + gap)
    .filter((r) => r > 0 && r <= maxRise)
    .sort((a, b) => a - b)
  return rises.find(freeAt) ?? 0
}

function boxOf(r: DOMRect | Box): Box {
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom }
}

function isLargeControl(r: DOMRect): boolean {
  return r.width > LARGE_CONTROL.width && r.height > LARGE_CONTROL.height
}

/** The boxes of what lies in the column a button at `place` could rise through. */
function obstaclesAround(own: HTMLElement, place: Box, maxRise: number): Box[] {
  const doc = own.ownerDocument
  if (typeof doc.elementsFromPoint !== 'function') return []
  const seen = new Set<Element>()
  const boxes: Box[] = []
  const xs = [place.left - GAP, (place.left + place.right) / 2, place.right + GAP]
  for (let y = place.top - maxRise - GAP; y <= place.bottom + GAP; y += SAMPLE_STEP) {
    for (const x of xs) {
      for (const el of doc.elementsFromPoint(x, y)) {
        if (seen.has(el)) continue
        seen.add(el)
        if (own.contains(el) || el.contains(own)) continue
        const control = el.matches(CONTROL) ? el : null
        if (control) {
          const r = control.getBoundingClientRect()
          if (!isLargeControl(r)) {
            boxes.push(boxOf(r))
            continue
          }
        }
        // Text counts line by line, where it is drawn, not by the box that holds it.
        for (const node of el.childNodes) {
          if (node.nodeType !== 3 || !node.textContent?.trim()) continue
          const range = doc.createRange()
          range.selectNodeContents(node)
          for (const r of range.getClientRects()) boxes.push(boxOf(r))
        }
      }
    }
  }
  return boxes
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

function place(f: Floater) {
  const { el } = f
  const now = el.getBoundingClientRect()
  // Hidden (a covered page, a back-to-top scaled away): nothing to place.
  if (!now.width || !now.height) return
  const own = { left: now.left, right: now.right, top: now.top + f.rise, bottom: now.bottom + f.rise }
  const view = el.ownerDocument.defaultView
  const maxRise = Math.min((view?.innerHeight ?? 0) * MAX_RISE_SHARE, own.top - 60)
  const rise = maxRise > 0 ? clearRise(own, obstaclesAround(el, own, maxRise), maxRise) : 0
  if (rise === f.rise) return
  f.rise = rise
  el.style.translate = rise ? `0 ${-rise}px` : ''
}

/** Places every floating button, in the order they came, each seeing the ones placed before it. */
function placeAll() {
  timer = undefined
  for (const f of floaters) place(f)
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
    if (scroller) watchScroller(scroller)
    schedulePlacing()
  },
  unmounted(el) {
    const at = floaters.findIndex((f) => f.el === el)
    if (at < 0) return
    const [gone] = floaters.splice(at, 1)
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
