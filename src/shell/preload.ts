import { preloadRule } from '@/pages.config'
import { onStackChange, topPage } from './stack'

/** Quiet this long after the last touch, key or scroll before anything is fetched ahead. */
const QUIET_MS = 1500

interface NetworkInformationLike {
  saveData?: boolean
  effectiveType?: string
}

/**
 * Fetching ahead spends the phone's data on pages the user may never open: a user who asked the
 * browser to save data, or who is on a 2g connection, gets nothing fetched that they did not ask for.
 */
export function mayFetchAhead(connection: NetworkInformationLike | undefined = (globalThis.navigator as { connection?: NetworkInformationLike } | undefined)?.connection): boolean {
  if (!connection) return true
  if (connection.saveData) return false
  return !/(^|-)2g$/.test(connection.effectiveType ?? '')
}

let lastInteraction = 0
function watchInteraction(): void {
  const note = () => (lastInteraction = Date.now())
  for (const type of ['pointerdown', 'touchstart', 'keydown', 'wheel', 'scroll']) {
    window.addEventListener(type, note, { capture: true, passive: true })
  }
}

function whenQuiet(fn: () => void): void {
  const wait = () => {
    const since = Date.now() - lastInteraction
    if (since < QUIET_MS) {
      setTimeout(wait, QUIET_MS - since)
      return
    }
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 5000 })
    else setTimeout(fn, 200)
  }
  wait()
}

/**
 * Hands the files of a page group to the browser as prefetches, one per quiet moment. A prefetch
 * only fills the cache: the code runs when its page is opened, never before.
 */
export function prefetchGroup(group: string, base = import.meta.env.BASE_URL): Promise<void> {
  // Even the list is asked for only in a quiet moment: on arrival the first screen has the wire.
  return new Promise<void>((resolve) => whenQuiet(() => void fetchGroup(group, base).finally(resolve)))
}

async function fetchGroup(group: string, base: string): Promise<void> {
  if (!mayFetchAhead()) return
  let files: unknown
  try {
    const res = await fetch(`${base}assets/prefetch-${group}.json`)
    files = res.ok ? await res.json() : []
  } catch {
    return
  }
  if (!Array.isArray(files)) return
  const queue = files.filter((f): f is string => typeof f === 'string' && /^assets\/[\w.-]+\.(js|css)$/.test(f))
  const next = () => {
    const file = queue.shift()
    if (!file || !mayFetchAhead()) return
    const link = document.createElement('link')
    link.rel = 'prefetch'
    link.href = `${base}${file}`
    link.as = file.endsWith('.css') ? 'style' : 'script'
    document.head.appendChild(link)
    whenQuiet(next)
  }
  whenQuiet(next)
}

/** Fetches the page groups configured for a page the first time that page opens (built app only). */
export function installPreload(): void {
  // The dev server compiles on request: there is no built file to fetch ahead.
  if (import.meta.env.DEV || typeof window === 'undefined') return
  // The app's own start counts as activity: its first screen has the wire to itself.
  lastInteraction = Date.now()
  watchInteraction()
  const done = new Set<string>()
  onStackChange(() => {
    const route = topPage()?.route
    if (!route || done.has(route)) return
    const rule = preloadRule[route]
    if (!rule) return
    done.add(route)
    for (const group of rule.packages) void prefetchGroup(group)
  })
}
