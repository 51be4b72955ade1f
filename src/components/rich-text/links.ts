import { findPage } from '@/pages.config'
import { asPageUrl, type PageUrl } from '@/shell'

/** What a link of server HTML does when tapped. */
export type LinkAction = { kind: 'web'; href: string } | { kind: 'app'; url: PageUrl } | { kind: 'none' }

/** The app's own document (its address without query and hash) and the folder it is served from. */
function appDocument(base: URL): { doc: string; dir: string } {
  return { doc: base.origin + base.pathname, dir: new URL('.', base).pathname }
}

function pageOf(path: string): PageUrl | undefined {
  return path.startsWith('/pages/') || path.startsWith('pages/') ? asPageUrl(path) : undefined
}

/**
 * Decides a link by the address a browser would follow (the text resolved against the page),
 * never by how the text begins: "//host", "https:host" and "http:\\host" all lead away.
 * - a page of the app (as "/pages/...", or the app's own address with "#/pages/..."): through the shell;
 * - any other http or https address: a new window;
 * - anything else (script, mail, phone, a jump within the document): no link.
 */
export function linkAction(raw: string | null | undefined, baseHref: string = document.baseURI): LinkAction {
  const text = String(raw ?? '').trim()
  if (!text) return { kind: 'none' }
  let url: URL
  let base: URL
  try {
    base = new URL(baseHref)
    url = new URL(text, base)
  } catch {
    return { kind: 'none' }
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'none' }
  if (url.origin === base.origin) {
    const { doc, dir } = appDocument(base)
    const search = url.search
    const inDir = url.pathname.startsWith(dir) ? url.pathname.slice(dir.length) : undefined
    // "/pages/a/b?x=1" as the server writes in-app links, wherever the app is served from.
    const byPath = (inDir !== undefined && pageOf(inDir + search)) || pageOf(url.pathname + search)
    if (byPath) return { kind: 'app', url: byPath }
    if (url.origin + url.pathname === doc || url.pathname === dir) {
      const byHash = url.hash.startsWith('#/') ? pageOf(url.hash.slice(1)) : undefined
      // The app's own document without a page is a jump the shell would take as a navigation.
      return byHash ? { kind: 'app', url: byHash } : { kind: 'none' }
    }
  }
  return { kind: 'web', href: url.href }
}

/** Tab pages are reached by a tab switch; the shell refuses to push them. */
export function isTab(url: PageUrl): boolean {
  return !!findPage(url)?.tab
}
