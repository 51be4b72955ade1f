import type { Component } from 'vue'
import { findPage } from '@/pages.config'

type Loader = () => Promise<{ default: Component }>
type Modules = Record<string, Loader>

// The entry page is part of the app's own file: the first screen then needs no second round of
// requests for its code. The other tab screens come with the app as loaders; the table of all
// other screens follows on idle.
const entryScreen = import.meta.glob<{ default: Component }>('../pages/index/default/default.vue', { eager: true })
export const tabScreens: Modules = {
  ...Object.fromEntries(Object.entries(entryScreen).map(([key, mod]) => [key, () => Promise.resolve(mod)])),
  ...import.meta.glob<{ default: Component }>(['../pages/index/cart/cart.vue', '../pages/index/member/member.vue', '../pages/category/index/index.vue']),
}

let others: Modules | undefined
let loading: Promise<Modules> | undefined

function loadOthers(): Promise<Modules> {
  loading ??= import('./registry-pages').then(
    (m) => (others = m.pageModules),
    (err: unknown) => {
      loading = undefined
      throw err
    },
  )
  return loading
}

/** Runs `fn` when the page has a quiet moment, so background fetching never holds up a tap. */
function whenIdle(fn: () => void, timeout: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout })
  else setTimeout(fn, 50)
}

/** Quiet this long after the app has loaded before the table is fetched unasked. */
const TABLE_AFTER_LOAD_MS = 1500

// Unasked, the table follows once the first screen is up: fetched sooner, it competes with the
// first screen's pictures. A page asked for before then fetches it at once.
if (typeof window !== 'undefined') {
  const later = () => setTimeout(() => whenIdle(() => void loadOthers().catch(() => undefined), 3000), TABLE_AFTER_LOAD_MS)
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}

/** The screen of a configured page, or undefined when the address names none or it is not written. */
export function pageLoader(route: string): Loader | undefined {
  if (!findPage(route)) return undefined
  const key = `../${route}.vue`
  if (tabScreens[key]) return tabScreens[key]
  if (others) return others[key]
  // Asked before the table has come: whether the page is written is known once it has.
  return () => loadOthers().then((table) => table[key]?.() ?? import('./NotFound.vue'))
}
