/** Reading and formatting the server's times, and the small shapes the plain widgets share. */

export interface LinkedItem {
  image?: string
  text?: string
  linkType?: number | string
  linkValue?: number | string
}

/** A time as the server sends it: a date text, or a time stamp in seconds or milliseconds. */
export function toDate(value: unknown): Date | undefined {
  if (value === undefined || value === null || value === '') return undefined
  let date: Date
  if (typeof value === 'number' || /^\d+$/.test(String(value).trim())) {
    const n = Number(value)
    date = new Date(n < 1e12 ? n * 1000 : n)
  } else {
    const text = String(value).trim()
    // "2023-05-01 10:00" is not a date every engine reads; with slashes it is, in local time.
    date = new Date(/^\d{4}-\d{1,2}-\d{1,2}(\s|$)/.test(text) ? text.replace(/-/g, '/') : text)
  }
  return Number.isNaN(date.getTime()) ? undefined : date
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Formats with yyyy, mm (month), dd, hh, MM (minutes) and ss; the empty text for no time. */
export function formatDate(value: unknown, pattern = 'yyyy-mm-dd'): string {
  const d = toDate(value)
  if (!d) return ''
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    mm: pad(d.getMonth() + 1),
    dd: pad(d.getDate()),
    hh: pad(d.getHours()),
    MM: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  }
  return pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (t) => parts[t])
}

export function listOf<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

export function paramsOf(record: unknown): Record<string, unknown> {
  const p = record && typeof record === 'object' ? (record as { parameters?: unknown }).parameters : undefined
  return p && typeof p === 'object' && !Array.isArray(p) ? (p as Record<string, unknown>) : {}
}
