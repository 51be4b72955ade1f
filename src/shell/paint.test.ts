/*
 * Checks when a callback tied to an element's paint runs, and which preload links are added to the
 * head. A fake observer stands in for the browser's paint reports and fake timers for the clock,
 * so both ways of finishing, report and time bound, can be driven by hand. Globals and timers are
 * put back after each test, but the set of addresses already asked for lives in the module and
 * outlasts them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterElementPainted, fetchPictureAhead } from './paint'

type Entry = { element: Element | null }

/** A browser that reports element paints: `paint(el)` delivers the report for one element. */
function reportingBrowser() {
  // Callbacks now observing: `observe` adds one and `disconnect` takes it out, so a length of 0
  // shows that the code under test let go.
  const watchers: Array<(list: { getEntries(): Entry[] }) => void> = []
  class FakeObserver {
    /**
     * `reportsElementPaint` looks for 'element' here; without it the code would go by frames and
     * never create this observer.
     */
    static supportedEntryTypes = ['element', 'largest-contentful-paint']
    cb: (list: { getEntries(): Entry[] }) => void
    constructor(cb: (list: { getEntries(): Entry[] }) => void) {
      this.cb = cb
    }
    observe() {
      watchers.push(this.cb)
    }
    disconnect() {
      watchers.splice(watchers.indexOf(this.cb), 1)
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver)
  return {
    // Loops over a copy, because a callback that finishes disconnects and so shortens `watchers`
    // during the loop.
    paint: (el: Element) => [...watchers].forEach((cb) => cb({ getEntries: () => [{ element: el }] })),
    watching: () => watchers.length,
  }
}

const picture = (named = true) => {
  const img = document.createElement('img')
  if (named) img.setAttribute('elementtiming', 'welcome-picture')
  return img
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('afterElementPainted', () => {
  it('follows the report of that element\'s paint, once, and stops watching', () => {
    vi.useFakeTimers()
    const browser = reportingBrowser()
    const img = picture()
    const done = vi.fn()
    afterElementPainted(img, done)
    // Another element's report reaches the same callback and must not finish the wait.
    browser.paint(picture())
    expect(done).not.toHaveBeenCalled()
    browser.paint(img)
    browser.paint(img)
    // Runs past the default bound of 1000 ms, so a cap timer left running would show as a second
    // call.
    vi.advanceTimersByTime(5000)
    expect(done).toHaveBeenCalledTimes(1)
    expect(browser.watching()).toBe(0)
  })

  it.each([
    ['no report comes (a screen out of sight)', true, 1000],
    ['the browser reports no element paints', false, 1000],
  ])('goes on when %s, at the latest after its bound', (_case, reporting, bound) => {
    vi.useFakeTimers()
    if (reporting) reportingBrowser()
    else vi.stubGlobal('PerformanceObserver', undefined)
    const done = vi.fn()
    afterElementPainted(picture(), done, bound)
    vi.advanceTimersByTime(bound - 1)
    // Without reports, the frames after it stand in (here the test's paint scheduler's tasks).
    if (reporting) expect(done).not.toHaveBeenCalled()
    // Reaches 1000 ms: with a silent observer the cap fires now, at 999 it had not. Without
    // reports `done` may have run already, and the count must still be 1.
    vi.advanceTimersByTime(1)
    expect(done).toHaveBeenCalledTimes(1)
  })
})

describe('fetchPictureAhead', () => {
  it('asks for a picture once, at high priority, and for nothing without an address', () => {
    fetchPictureAhead('/static/images/goods/a_750x750.png')
    fetchPictureAhead('/static/images/goods/a_750x750.png')
    fetchPictureAhead(undefined)
    fetchPictureAhead('')
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=preload]')]
    expect(links.map((l) => [l.getAttribute('href'), l.as, l.getAttribute('fetchpriority')])).toEqual([['/static/images/goods/a_750x750.png', 'image', 'high']])
  })
})
