/*
 * Checks when page groups may be fetched ahead and how their files become prefetch links. Idle
 * callbacks are collected in an array and run by hand, so each step can be looked at before the
 * next one starts. `installPreload` is not called here, so the last interaction stays at 0 and
 * every wait goes straight to the idle callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mayFetchAhead, prefetchGroup } from './preload'

describe('fetching page groups ahead', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    document.head.querySelectorAll('link[rel=prefetch]').forEach((l) => l.remove())
  })

  it.each([
    ['no connection information', undefined, true],
    ['a fast connection', { effectiveType: '4g' }, true],
    ['3g', { effectiveType: '3g' }, true],
    ['Save-Data', { effectiveType: '4g', saveData: true }, false],
    ['2g', { effectiveType: '2g' }, false],
    ['slow 2g', { effectiveType: 'slow-2g' }, false],
  ])('%s: fetch ahead %s', (_name, connection, expected) => {
    expect(mayFetchAhead(connection)).toBe(expected)
  })

  it('hands the files to the browser as prefetches, one per quiet moment, and runs none of them', async () => {
    const quiet: Array<() => void> = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => quiet.push(fn))
    // Of these five entries two pass the name pattern: it wants `assets/`, a plain file name and
    // .js or .css, and drops the number before that.
    const fetchSpy = vi.fn(async () => new Response(JSON.stringify(['assets/a-1.js', 'assets/a-1.css', '../evil.js', 'https://x.test/b.js', 7])))
    vi.stubGlobal('fetch', fetchSpy)
    const listed = prefetchGroup('member', './')
    // Not even the list is asked for before the phone is idle.
    expect(fetchSpy).not.toHaveBeenCalled()
    quiet.shift()!()
    // Settles once the list is read and the first file is queued for a quiet moment, hence no
    // links yet.
    await listed
    const links = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=prefetch]')].map((l) => [l.getAttribute('href'), l.as])
    expect(links()).toEqual([])
    quiet.shift()!()
    expect(links()).toEqual([['./assets/a-1.js', 'script']])
    quiet.shift()!()
    expect(links()).toEqual([['./assets/a-1.js', 'script'], ['./assets/a-1.css', 'style']])
    // The second link queued one more turn, which finds the queue empty and stops.
    quiet.shift()?.()
    // Only the build's own asset files: nothing else the list may hold is fetched.
    expect(links()).toHaveLength(2)
    expect(document.querySelectorAll('script[src*="a-1"]')).toHaveLength(0)
  })

  it('fetches nothing, not even the list, when the user saves data', async () => {
    vi.stubGlobal('navigator', { connection: { saveData: true } })
    const fetchSpy = vi.fn()
    vi.stubGlobal('fetch', fetchSpy)
    // Runs idle work at once, so the promise can settle without a manual step.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => fn())
    await prefetchGroup('member', './')
    expect(fetchSpy).not.toHaveBeenCalled()
  })
})
