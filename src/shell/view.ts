import { computed, type WritableComputedRef } from 'vue'
import { fire, getCurrentPages, topPage, type PageInstance, type ShareContent } from './stack'
import { usePageInstance } from './hooks'
import type { PageQuery } from './url'

export function currentRoute(): string {
  return topPage()?.route ?? ''
}

export function currentQuery(): PageQuery {
  return { ...(topPage()?.query ?? {}) }
}

/**
 * Writes a value into the page below the current one (a picker handing back its choice just
 * before it goes back). Returns false when there is no such page.
 */
export function handToPreviousPage(key: string, value: unknown): boolean {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  if (!below) return false
  below.data[key] = value
  return true
}

/** A value of the calling page that other pages may hand to it, with a start value. */
export function usePageData<T>(key: string, initial: T): WritableComputedRef<T> {
  const page: PageInstance | undefined = usePageInstance()
  const local: Record<string, unknown> = page?.data ?? {}
  if (!(key in local)) local[key] = initial
  return computed({
    get: () => (page ? page.data[key] : local[key]) as T,
    set: (v: T) => {
      if (page) page.data[key] = v
      else local[key] = v
    },
  })
}

/** Asks a page what to share, as the share menu does; the latest registered answer wins. */
export function askShareContent(page: PageInstance | undefined = topPage()): ShareContent | undefined {
  if (!page) return undefined
  const answers = fire(page, 'shareAppMessage').filter((a): a is ShareContent => !!a && typeof a === 'object')
  return answers[answers.length - 1]
}
