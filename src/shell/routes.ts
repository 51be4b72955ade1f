import { findPage, type PagePath } from '@/pages.config'
import type { PageQuery } from './url'

export type { PagePath }

/** An address of a configured page, with or without a query: "/pages/a/b?x=1". */
export type PageUrl = `/${PagePath}` | `/${PagePath}?${string}`

/** Values a page address may carry; undefined and null leave the key out. */
export type QueryValue = string | number | boolean | null | undefined

/**
 * The one way to build a page address: every value is encoded, so a server text can never add a
 * key of its own, and the page reads it back decoded through `readQuery`.
 */
export function withQuery(path: PagePath, query: Record<string, QueryValue> = {}): PageUrl {
  const search = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  return `/${path}${search ? `?${search}` : ''}` as PageUrl
}

/** An address that comes from outside the code (a server link, the address bar), checked. */
export function asPageUrl(address: string): PageUrl | undefined {
  const trimmed = String(address ?? '').trim()
  if (!trimmed) return undefined
  const withSlash = trimmed.startsWith('/') ? trimmed : `/${trimmed}`
  return findPage(withSlash) ? (withSlash as PageUrl) : undefined
}

/**
 * An in-app address configured on the server or written by a caller at run time, taken as given
 * (values appended as written): the shell shows its not-found screen when it names no page.
 */
export function linkUrl(address: string, values: Record<string, QueryValue> = {}): PageUrl {
  const base = String(address ?? '').trim()
  const pairs = Object.entries(values)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}=${String(v)}`)
  const withSlash = base.startsWith('/') ? base : `/${base}`
  if (!pairs.length) return withSlash as PageUrl
  const joiner = withSlash.includes('?') ? (/[?&]$/.test(withSlash) ? '' : '&') : '?'
  return `${withSlash}${joiner}${pairs.join('&')}` as PageUrl
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** How one query value is read; `fallback` is what a missing or unreadable value gives. */
export interface QueryField<T> {
  read(raw: string | undefined): T
}

export const q = {
  /** Text, decoded once. */
  str: (fallback = ''): QueryField<string> => ({ read: (raw) => (raw === undefined ? fallback : decode(raw)) }),
  /** A finite number; anything else gives the fallback. */
  num: (fallback = 0): QueryField<number> => ({
    read: (raw) => {
      if (raw === undefined || raw.trim() === '') return fallback
      const n = Number(decode(raw))
      return Number.isFinite(n) ? n : fallback
    },
  }),
  /** An id or count: an integer, otherwise the fallback. */
  int: (fallback = 0): QueryField<number> => ({
    read: (raw) => {
      if (raw === undefined) return fallback
      const n = Number(decode(raw))
      return Number.isInteger(n) ? n : fallback
    },
  }),
  /** "true"/"1" are true, "false"/"0" false. */
  bool: (fallback = false): QueryField<boolean> => ({
    read: (raw) => {
      if (raw === undefined) return fallback
      const v = decode(raw).toLowerCase()
      if (v === 'true' || v === '1') return true
      if (v === 'false' || v === '0') return false
      return fallback
    },
  }),
  /** JSON text (a list of cart ids, a record); unreadable text gives the fallback. */
  json: <T>(fallback: T, accept: (v: unknown) => v is T = (v): v is T => v !== undefined): QueryField<T> => ({
    read: (raw) => {
      if (raw === undefined || raw === '') return fallback
      for (const text of [decode(raw), raw]) {
        try {
          const v: unknown = JSON.parse(text)
          if (accept(v)) return v
        } catch {
          // try the raw form next: some openers do not encode their JSON
        }
      }
      return fallback
    },
  }),
}

export type QuerySchema = Record<string, QueryField<unknown>>
export type QueryOf<S extends QuerySchema> = { [K in keyof S]: S[K] extends QueryField<infer T> ? T : never }

/** Reads a page's query by a schema: each value decoded once and typed. */
export function readQuery<S extends QuerySchema>(raw: PageQuery | undefined, schema: S): QueryOf<S> {
  const out = {} as Record<string, unknown>
  for (const [key, field] of Object.entries(schema)) out[key] = field.read(raw?.[key])
  return out as QueryOf<S>
}
