import type { Component } from 'vue'
import { findPage, pages } from '@/pages.config'

type Loader = () => Promise<{ default: Component }>
type Modules = Record<string, Loader>

// The tab screens come with the app; the table of all other screens follows on idle.
export const tabScreens: Modules = import.meta.glob<{ default: Component }>([
  '../pages/index/default/default.vue',
  '../pages/index/cart/cart.vue',
  '../pages/index/member/member.vue',
  '../pages/category/index/index.vue',
])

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

if (typeof window !== 'undefined') whenIdle(() => void loadOthers().catch(() => undefined), 3000)

/** The screen of a configured page, or undefined when the address names none or it is not written. */
export function pageLoader(route: string): Loader | undefined {
  if (!findPage(route)) return undefined
  const key = `../${route}.vue`
  if (tabScreens[key]) return tabScreens[key]
  if (others) return others[key]
  // Asked before the table has come: whether the page is written is known once it has.
  return () => loadOthers().then((table) => table[key]?.() ?? import('./NotFound.vue'))
}

/**
 * Fetches the screens of a page group ahead of time ("member" → pages/member/...), one screen per
 * quiet moment: fetched all at once, a large group would hold the page up in long tasks while its
 * code is read.
 */
export function preloadGroup(group: string): void {
  const queue = pages.filter((p) => p.path.startsWith(`pages/${group}/`)).map((p) => p.path)
  const next = () => {
    const route = queue.shift()
    if (!route) return
    const load = pageLoader(route)
    if (!load) return next()
    void load().then(
      () => whenIdle(next, 2000),
      () => whenIdle(next, 2000),
    )
  }
  next()
}
