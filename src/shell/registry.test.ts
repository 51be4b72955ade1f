/*
 * Checks that the registry covers the page files on disk, and how a page opens before and after
 * the table of other screens has come. The table module is mocked behind a gate, which lets the
 * second test hold it back and release it at a chosen moment. The registry keeps the table once it
 * has it, so the "before" checks must run ahead of the release.
 */
import { readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { tabBar } from '@/pages.config'

// The table of the other screens arrives when the test lets it.
const table = vi.hoisted(() => {
  let release: () => void = () => undefined
  const gate = new Promise<void>((r) => (release = r))
  return { gate, release: () => release() }
})
const screen = (name: string) => ({ default: defineComponent({ name, render: () => null }) })
const fetched = vi.hoisted(() => [] as string[])
// Holds the registry's import of the table pending until `release` is called.
vi.mock('./registry-pages', async () => {
  await table.gate
  const page = (route: string, name: string) => async () => {
    fetched.push(route)
    return screen(name)
  }
  return {
    pageModules: {
      '../pages/map/map.vue': page('pages/map/map', 'Map'),
      '../pages/member/coupon/index.vue': page('pages/member/coupon/index', 'Coupons'),
      '../pages/member/barCode/index.vue': page('pages/member/barCode/index', 'BarCode'),
    },
  }
})
vi.mock('./NotFound.vue', () => screen('NotFound'))

const { pageLoader, tabScreens } = await import('./registry')

/** Every page file of the app, as the registry names it. */
function pageFiles(dir = join(process.cwd(), 'src/pages')): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return name === 'components' ? [] : pageFiles(full)
    return name.endsWith('.vue') ? [`../${relative(join(process.cwd(), 'src'), full)}`] : []
  })
}

describe('page registry', () => {
  it('holds every written page once: the tabs with the app, the rest in the later table', async () => {
    // The mocked table has just three pages, so the real one is loaded for the comparison with the
    // disk.
    const { pageModules } = await vi.importActual<typeof import('./registry-pages')>('./registry-pages')
    const tabs = Object.keys(tabScreens)
    const rest = Object.keys(pageModules)
    expect(tabs.filter((k) => rest.includes(k))).toEqual([])
    // Compares lists, not sets, so a page held twice would fail too; sorting removes the
    // differences in order.
    expect([...tabs, ...rest].sort()).toEqual(pageFiles().sort())
    const tabFiles = tabBar.list.map((t) => `../${t.pagePath}.vue`)
    expect(tabs.every((k) => tabFiles.includes(k))).toBe(true)
  })

  it('opens a page asked for before the later table came once it comes, and knows unwritten pages then', async () => {
    expect(pageLoader('pages/no/such/page')).toBeUndefined()
    const early = pageLoader('pages/map/map')!
    // This page is configured but absent from the mocked table. Until the table comes the registry
    // cannot tell, so it still hands out a loader.
    const unwritten = pageLoader('pages/goods/goodDetails/goodDetails')!
    // Both loaders start before the release and wait on the same import; awaiting them first would
    // never end.
    const opened = Promise.all([early(), unwritten()])
    table.release()
    const [map, missing] = await opened
    expect(map.default.name).toBe('Map')
    expect(missing.default.name).toBe('NotFound')

    await expect(pageLoader('pages/map/map')!()).resolves.toMatchObject({ default: { name: 'Map' } })
    // With the table present the answer comes at once, as undefined instead of a loader for the
    // not-found screen.
    expect(pageLoader('pages/goods/goodDetails/goodDetails')).toBeUndefined()
  })
})
