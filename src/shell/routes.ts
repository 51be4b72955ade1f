import { findPage, type PagePath } from '@/pages.config'
import type { PageQuery } from './url'
import { navigateTo, redirectTo, reLaunch, switchTab, type NavResult } from './stack'

export type { PagePath }

/** An address of a configured page, with or without a query: "/pages/a/b?x=1". */
export type PageUrl = `/${PagePath}` | `/${PagePath}?${string}`

/** Values a page address may carry; undefined and null leave the key out. */
export type QueryValue = string | number | boolean | null | undefined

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

/**
 * How one query value is read and written. `read` turns what the address carries into the page's
 * value (a missing or unreadable value gives the fallback); `write` turns an opener's value into
 * the address text. A field with a fallback of its own may be left out by the opener; one
 * without must be given.
 */
export interface QueryField<T, In = T, Optional extends boolean = true> {
  read(raw: string | undefined): T
  /** Defaults to the value's text, encoded; undefined leaves the key out. */
  write?(value: In): string | undefined
  /** false: every opener must give the value. */
  readonly optional?: Optional
}

/** A field every opener must give. */
type Given<T, In> = QueryField<T, In, false> & { readonly optional: false }

function field<T, In, O extends boolean>(optional: O, read: (raw: string | undefined) => T, write?: (value: In) => string | undefined): QueryField<T, In, O> {
  return { read, write, optional }
}

const encoded = (value: unknown) => encodeURIComponent(String(value))
/** A number that is not one (NaN, Infinity) is left out: the page reads its fallback either way. */
const encodedNumber = (value: number) => (Number.isFinite(value) ? encoded(value) : undefined)

function readStr(fallback: string) {
  return (raw: string | undefined) => (raw === undefined ? fallback : decode(raw))
}
function readNum(fallback: number) {
  return (raw: string | undefined) => {
    if (raw === undefined || raw.trim() === '') return fallback
    const n = Number(decode(raw))
    return Number.isFinite(n) ? n : fallback
  }
}
function readInt(fallback: number) {
  return (raw: string | undefined) => {
    if (raw === undefined) return fallback
    const n = Number(decode(raw))
    return Number.isInteger(n) ? n : fallback
  }
}
function readBool(fallback: boolean) {
  return (raw: string | undefined) => {
    if (raw === undefined) return fallback
    const v = decode(raw).toLowerCase()
    if (v === 'true' || v === '1') return true
    if (v === 'false' || v === '0') return false
    return fallback
  }
}
const isId = (n: number) => Number.isSafeInteger(n) && n > 0

/**
 * "1,2,3". Also reads the JSON older openers wrote (a list "[1,2]", a number, a quoted text
 * "\"1,2\"", encoded or not), so an address saved before still opens the same lines.
 */
function readIds(fallback: number[]) {
  return (raw: string | undefined) => {
    if (raw === undefined) return fallback
    const text = decode(raw).replace(/[[\]"\s]/g, '')
    if (text === '') return fallback
    return text
      .split(',')
      .filter((part) => part !== '')
      .map(Number)
      .filter(isId)
  }
}
const writeIds = (ids: readonly number[]) => ids.filter(isId).join(',')

function str(): Given<string, string | number>
function str(fallback: string): QueryField<string, string | number, true>
function str(fallback?: string) {
  return field(fallback !== undefined, readStr(fallback ?? ''), encoded)
}
function num(): Given<number, number>
function num(fallback: number): QueryField<number, number, true>
function num(fallback?: number) {
  return field(fallback !== undefined, readNum(fallback ?? 0), encodedNumber)
}
function int(): Given<number, number>
function int(fallback: number): QueryField<number, number, true>
function int(fallback?: number) {
  return field(fallback !== undefined, readInt(fallback ?? 0), encodedNumber)
}
function bool(): Given<boolean, boolean>
function bool(fallback: boolean): QueryField<boolean, boolean, true>
function bool(fallback?: boolean) {
  return field(fallback !== undefined, readBool(fallback ?? false), encoded)
}
function ids(): Given<number[], readonly number[]>
function ids(fallback: number[]): QueryField<number[], readonly number[], true>
function ids(fallback?: number[]) {
  return field(fallback !== undefined, readIds(fallback ?? []), writeIds)
}

/**
 * The value kinds of a page query. Called without a fallback a field is one every opener gives
 * (`q.int()`, read as 0 when an outside link leaves it out); with one it may be left out
 * (`q.int(1)`).
 */
export const q = {
  /** Text, decoded once; an opener may give a number. */
  str,
  /** A finite number; anything else gives the fallback. */
  num,
  /** An id or count: an integer, otherwise the fallback. */
  int,
  /** "true"/"1" are true, "false"/"0" false. */
  bool,
  /** A list of ids (whole numbers above 0) travelling as "1,2,3"; entries that are not ids are dropped. */
  ids,
  /** JSON text (a record); unreadable text gives the fallback. Always optional. */
  json: <T>(fallback: T, accept: (v: unknown) => v is T = (v): v is T => v !== undefined): QueryField<T, T, true> =>
    field(
      true,
      (raw) => {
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
      (v: T) => encoded(JSON.stringify(v)),
    ),
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the opener's value type varies per field
export type QuerySchema = Record<string, QueryField<unknown, any, boolean>>
export type QueryOf<S extends QuerySchema> = { [K in keyof S]: S[K] extends QueryField<infer T, infer _In, infer _O> ? T : never }

/** Reads a page's query by a schema: each value decoded once and typed. */
export function readQuery<S extends QuerySchema>(raw: PageQuery | undefined, schema: S): QueryOf<S> {
  const out = {} as Record<string, unknown>
  for (const [key, f] of Object.entries(schema)) out[key] = f.read(raw?.[key])
  return out as QueryOf<S>
}

// ---------------------------------------------------------------- typed routes

/** A page and the query it reads, declared once and used by its openers and by the page. */
export interface Route<P extends PagePath = PagePath, S extends QuerySchema = QuerySchema> {
  readonly path: P
  readonly schema: S
}

type InputOf<F> = F extends QueryField<infer _T, infer In, infer _O> ? In : never
type RequiredKeys<S> = { [K in keyof S]: S[K] extends { readonly optional: false } ? K : never }[keyof S]
type OptionalKeys<S> = Exclude<keyof S, RequiredKeys<S>>
type Flat<T> = { [K in keyof T]: T[K] }

/** What an opener gives: every field without a fallback, and any of the others. */
export type OpenQuery<S extends QuerySchema> = Flat<
  { [K in RequiredKeys<S>]: InputOf<S[K]> } & { [K in OptionalKeys<S>]?: InputOf<S[K]> | null }
>

/** The query argument: left out where the route has no field an opener must give. */
export type QueryArgs<S extends QuerySchema> = [RequiredKeys<S>] extends [never] ? [query?: OpenQuery<S>] : [query: OpenQuery<S>]

export type OpenMode = 'push' | 'redirect' | 'relaunch'

export function defineRoute<P extends PagePath>(path: P): Route<P, Record<never, never>>
export function defineRoute<P extends PagePath, S extends QuerySchema>(path: P, schema: S): Route<P, S>
export function defineRoute(path: PagePath, schema: QuerySchema = {}): Route {
  return Object.freeze({ path, schema })
}

/**
 * The address of a route with its query, every value written by its field and encoded, in the
 * order the opener gave them. Keys the route does not declare are left out: the page would never
 * read them.
 */
export function routeUrl<S extends QuerySchema>(route: Route<PagePath, S>, ...[query]: QueryArgs<S>): PageUrl {
  const parts: string[] = []
  for (const [key, value] of Object.entries((query ?? {}) as Record<string, unknown>)) {
    const f = route.schema[key]
    if (!f || value === undefined || value === null) continue
    const text = f.write ? f.write(value) : encoded(value)
    if (text !== undefined) parts.push(`${encodeURIComponent(key)}=${text}`)
  }
  return `/${route.path}${parts.length ? `?${parts.join('&')}` : ''}` as PageUrl
}

/**
 * Opens a route: on top of the current page (`push`), in its place (`redirect`) or as the only
 * page (`relaunch`). A tab page is switched to, whatever the mode, unless relaunched.
 */
export function open<S extends QuerySchema>(route: Route<PagePath, S>, ...args: [...QueryArgs<S>, mode?: OpenMode]): NavResult {
  const [query, mode = 'push'] = args as unknown as [OpenQuery<S> | undefined, OpenMode | undefined]
  const url = routeUrl(route, ...([query] as QueryArgs<S>))
  if (mode === 'relaunch') return reLaunch(url)
  if (findPage(route.path)?.tab) return switchTab(url)
  return mode === 'redirect' ? redirectTo(url) : navigateTo(url)
}
