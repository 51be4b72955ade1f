import type { Plugin } from 'vite'

/**
 * A page opened by its address (a shared goods link, a bookmark) needs the table of pages before
 * it can ask for its own code, and the app's file asks for the table only once it has run: two
 * round trips one after the other. For such an address the built page asks for the table beside
 * the app's file. The tab screens come with the app's file, so their addresses ask for nothing.
 */
export function pageTablePreload(options: { tabPages: string[]; tableModule?: string }): Plugin {
  const tableModule = options.tableModule ?? 'src/shell/registry-pages.ts'
  return {
    name: 'velmora-page-table-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const table = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && !!c.facadeModuleId?.replaceAll('\\', '/').endsWith(tableModule))
        if (!table) return html
        const script =
          `(function(){var r=location.hash.replace(/^#\\/?/,'').split('?')[0];if(!r||${JSON.stringify(options.tabPages)}.indexOf(r)>=0)return;` +
          `var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=${JSON.stringify(`./${table.fileName}`)};document.head.appendChild(l)})()`
        // Ahead of the app's file and its style sheet: a script placed after a style sheet waits for it.
        const at = html.indexOf('<script type="module"')
        if (at < 0) return { html, tags: [{ tag: 'script', children: script, injectTo: 'head' }] }
        return `${html.slice(0, at)}<script>${script}</script>\n    ${html.slice(at)}`
      },
    },
  }
}
