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

if (typeof window !== 'undefined') {
  const idle = () => void loadOthers().catch(() => undefined)
  if (typeof requestIdleCallback === 'function') requestIdleCallback(idle, { timeout: 3000 })
  else setTimeout(idle, 1500)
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

/** Fetches the screens of a page group ahead of time ("member" → pages/member/...). */
export function preloadGroup(group: string): void {
  for (const p of pages) {
    if (p.path.startsWith(`pages/${group}/`)) void pageLoader(p.path)?.().catch(() => undefined)
  }
}
