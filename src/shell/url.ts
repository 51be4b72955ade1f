/** Page addresses: "/pages/a/b?x=1&y=2". */

export type PageQuery = Record<string, string>

export interface ParsedUrl {
  /** Route without the leading slash: "pages/a/b". */
  route: string
  query: PageQuery
  /** The address as the shell shows it: "/pages/a/b?x=1&y=2". */
  fullPath: string
}

/**
 * Splits an address into route and query. Query values are handed to pages as written, the way
 * the native shell does: a page that received an encoded value decodes it itself, exactly once.
 */
export function parseUrl(url: string): ParsedUrl {
  const trimmed = String(url ?? '').trim()
  const hashless = trimmed.startsWith('#') ? trimmed.slice(1) : trimmed
  const qIndex = hashless.indexOf('?')
  const pathPart = qIndex >= 0 ? hashless.slice(0, qIndex) : hashless
  const search = qIndex >= 0 ? hashless.slice(qIndex + 1) : ''
  const route = pathPart.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq >= 0 ? pair.slice(0, eq) : pair
    if (!key) continue
    query[key] = eq >= 0 ? pair.slice(eq + 1) : ''
  }
  return { route, query, fullPath: buildUrl(route, query) }
}

export function buildUrl(route: string, query: PageQuery = {}): string {
  const search = Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return `/${route.replace(/^\/+/, '')}${search ? `?${search}` : ''}`
}
