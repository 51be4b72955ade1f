type Schedule = (fn: () => void) => void

/** After the next frame has been painted: a frame, then the task after it. */
const afterFrame: Schedule = (fn) => {
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && document.visibilityState === 'visible') {
    requestAnimationFrame(() => setTimeout(fn, 0))
  } else setTimeout(fn, 0)
}

let schedule: Schedule = afterFrame

/**
 * Runs `fn` once the browser has had the chance to paint what is pending, so heavy drawing
 * does not hold back a picture that is about to show. A page out of sight gets no frames, so
 * there it waits only for the next task.
 */
export function afterNextPaint(fn: () => void): void {
  schedule(fn)
}

/** For environments without painting (tests): how "after the next paint" is scheduled. */
export function setPaintScheduler(next: Schedule | undefined): void {
  schedule = next ?? afterFrame
}

/** Whether the browser tells when an element carrying an `elementtiming` name is painted. */
export function reportsElementPaint(): boolean {
  return typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes ?? []).includes('element')
}

/**
 * Runs `fn` once `el` has been painted on screen, as the browser reports it for an element that
 * carries an `elementtiming` name; where the browser reports no such thing, after the next two
 * frames. A screen out of sight paints nothing, so `capMs` bounds the wait.
 */
export function afterElementPainted(el: Element, fn: () => void, capMs = 1000): void {
  const watched = reportsElementPaint() && !!el.getAttribute('elementtiming')
  const observer = watched
    ? new PerformanceObserver((list) => {
        if (list.getEntries().some((e) => (e as PerformanceEntry & { element?: Element | null }).element === el)) finish()
      })
    : undefined
  let over = false
  function finish() {
    if (over) return
    over = true
    observer?.disconnect()
    clearTimeout(cap)
    fn()
  }
  const cap = setTimeout(finish, capMs)
  if (observer) observer.observe({ type: 'element', buffered: true })
  else schedule(() => schedule(finish))
}

const fetchedAhead = new Set<string>()

/**
 * Asks for the picture a page is about to show first, ahead of the drawing that will show it, so
 * its download runs while the page draws instead of after. Each address is asked for once.
 */
export function fetchPictureAhead(url: string | undefined): void {
  if (!url || fetchedAhead.has(url) || typeof document === 'undefined') return
  fetchedAhead.add(url)
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}
