/*
 * Loads the real vite config as the dev server would and checks that its pre-bundling list covers
 * the style entry of each Van component named in src/components.d.ts.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { loadConfigFromFile } from 'vite'

/**
 * "PullRefresh" becomes "pull-refresh", the form of the style folders.
 */
const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

describe('dev server', () => {
  it('bundles every kit module the component resolver writes into the pages before the first page is asked for', async () => {
    const loaded = await loadConfigFromFile({ command: 'serve', mode: 'development' }, 'vite.config.ts')
    const include = loaded?.config.optimizeDeps?.include ?? []
    const used = [...readFileSync('src/components.d.ts', 'utf8').matchAll(/\bVan([A-Z][A-Za-z]+)\b/g)].map((m) => kebab(m[1]))
    // With no names found, the loop below would pass without checking anything.
    expect(used.length).toBeGreaterThan(0)
    expect(include).toContain('vant/es')
    for (const name of new Set(used)) expect(include).toContain(`vant/es/${name}/style/index`)
  })
})
