import type { Plugin } from 'vite'
import type { OutputChunk } from 'rolldown'

/**
 * The page groups a page fetches ahead (the page configuration's preload rule) are written out at
 * build time as lists of files, one small JSON asset per group: `assets/prefetch-<group>.json`.
 * The shell hands those files to the browser as prefetches when the phone is idle, so the code
 * is in the cache when a page opens and none of it runs before then. What the entry already
 * brings is left out, and so are the libraries that only their own pages may fetch (`skip`
 * matches their module ids).
 */
export function prefetchGroups(groups: string[], skip: RegExp): Plugin {
  return {
    name: 'velmora-prefetch-groups',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
      const byFile = new Map(chunks.map((c) => [c.fileName, c]))
      const closure = (start: OutputChunk, into: Set<string>) => {
        if (into.has(start.fileName)) return
        into.add(start.fileName)
        for (const i of start.imports) {
          const next = byFile.get(i)
          if (next) closure(next, into)
        }
      }
      const withEntry = new Set<string>()
      for (const c of chunks) if (c.isEntry) closure(c, withEntry)
      const isLibrary = (c: OutputChunk) => Object.keys(c.modules).some((id) => skip.test(id.replaceAll('\\', '/')))

      for (const group of groups) {
        const code = new Set<string>()
        for (const c of chunks) {
          const id = c.facadeModuleId?.replaceAll('\\', '/') ?? ''
          if (id.includes(`/src/pages/${group}/`) && id.endsWith('.vue') && !id.includes('/components/')) closure(c, code)
        }
        const files: string[] = []
        for (const file of code) {
          const c = byFile.get(file)
          if (!c || withEntry.has(file) || isLibrary(c)) continue
          files.push(file, ...(c.viteMetadata?.importedCss ?? []))
        }
        this.emitFile({ type: 'asset', fileName: `assets/prefetch-${group}.json`, source: JSON.stringify([...new Set(files)]) })
      }
    },
  }
}
