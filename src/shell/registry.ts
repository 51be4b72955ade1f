import type { Component } from 'vue'
import { findPage, pages } from '@/pages.config'

type Loader = () => Promise<{ default: Component }>

// Every page file is its own chunk; a page's folder may also hold components of its own.
const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/components/**'])

/** The screen of a configured page, or undefined when the address names none or it is not written. */
export function pageLoader(route: string): Loader | undefined {
  if (!findPage(route)) return undefined
  return modules[`../${route}.vue`] as Loader | undefined
}

/** Fetches the screens of a page group ahead of time ("member" → pages/member/...). */
export function preloadGroup(group: string): void {
  for (const p of pages) {
    if (p.path.startsWith(`pages/${group}/`)) void pageLoader(p.path)?.().catch(() => undefined)
  }
}
