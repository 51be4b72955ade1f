import type { Plugin } from 'vite'
import type { OutputChunk } from 'rolldown'

/**
 * The shell fetches each page's code when the page opens, so the first page's code would only
 * be asked for after the entry has run. The start page is known at build time: its chunks are
 * announced in index.html and arrive alongside the entry.
 */
export function preloadEntryPage(pageSource: string): Plugin {
  return {
    name: 'velmora-preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return undefined
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(pageSource))
        if (!page) return undefined
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const entryFiles = new Set<string>()
        const collect = (c: OutputChunk, into: Set<string>) => {
          if (into.has(c.fileName)) return
          into.add(c.fileName)
          for (const i of c.imports) {
            const next = byFile.get(i)
            if (next) collect(next, into)
          }
        }
        for (const c of chunks) if (c.isEntry) collect(c, entryFiles)
        const files = new Set<string>()
        collect(page, files)
        const base = ctx.server ? '/' : './'
        const pageFiles = [...files].filter((f) => !entryFiles.has(f))
        // The page's styles are fetched ahead too, without holding the first paint: the page's
        // code waits for them before it runs.
        const styles = new Set(pageFiles.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]))
        return [
          ...pageFiles.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` }, injectTo: 'head' as const })),
          ...[...styles].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${f}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
