import { preloadRule } from '@/pages.config'
import { preloadGroup } from './registry'
import { onStackChange, topPage } from './stack'

/** Fetches the page groups configured for a page the first time that page opens. */
export function installPreload(): void {
  const done = new Set<string>()
  onStackChange(() => {
    const route = topPage()?.route
    if (!route || done.has(route)) return
    const rule = preloadRule[route]
    if (!rule) return
    done.add(route)
    const run = () => rule.packages.forEach(preloadGroup)
    // After the first page has drawn, so it never competes with it.
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 })
    else setTimeout(run, 1500)
  })
}
