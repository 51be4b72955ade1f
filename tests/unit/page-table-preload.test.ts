/*
 * Feeds a small built page through the plugin's HTML hook, then runs the inline script it adds and
 * reads the preload links left in the document head. Addresses of the listed tab pages, or none,
 * must leave no link.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pageTablePreload } from '../../scripts/page-table-preload'

const HTML = '<html><head><title>t</title>\n    <script type="module" crossorigin src="./assets/index-1.js"></script>\n    <link rel="stylesheet" href="./assets/index-1.css"></head><body></body></html>'
const bundle = { 'assets/registry-pages-9.js': { type: 'chunk', fileName: 'assets/registry-pages-9.js', facadeModuleId: '/app/src/shell/registry-pages.ts' } }

function built(): string {
  const plugin = pageTablePreload({ tabPages: ['pages/index/default/default', 'pages/index/cart/cart'] })
  const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: unknown) => string }
  return hook.handler(HTML, { bundle })
}

/** Runs the page's own inline script for an address, and returns what it asked to fetch ahead. */
function preloadedFor(hash: string): string[] {
  // Only a bare script tag matches, so the app's own module script, which has attributes, is
  // passed over.
  const script = /<script>([\s\S]*?)<\/script>/.exec(built())![1]
  // The hash has to be in place first, since the script runs once, straight away, on the next
  // line.
  window.location.hash = hash
  new Function(script)()
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map((l) => l.getAttribute('href') ?? '')
}

// The cases share one document: without this, the goods page's link would still be counted in the
// entry page case, which expects none.
afterEach(() => {
  document.head.innerHTML = ''
  window.location.hash = ''
})

describe('the page table fetched beside the app for a page opened by its address', () => {
  it('stands ahead of the app file and its style sheet, which would hold a later script', () => {
    const html = built()
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('<script type="module"'))
  })

  it.each([
    ['a goods page', '#/pages/goods/goodDetails/goodDetails?id=2', ['./assets/registry-pages-9.js']],
    ['the entry page', '#/pages/index/default/default', []],
    ['a tab screen', '#/pages/index/cart/cart', []],
    ['no address', '', []],
  ])('%s', (_case, hash, expected) => {
    expect(preloadedFor(hash)).toEqual(expected)
  })
})
