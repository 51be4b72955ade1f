import { reactive, shallowReactive, markRaw } from 'vue'
import { entryPage, findPage, type PageEntry } from '@/pages.config'
import { parseUrl, type PageQuery } from './url'
import type { PageUrl } from './routes'

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'reachBottom'
  | 'pullDownRefresh'
  | 'pageScroll'
  | 'shareAppMessage'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- hooks carry differently typed arguments
type AnyHook = (...args: any[]) => unknown

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
  desc?: string
}

export interface PageInstance {
  id: number
  route: string
  query: PageQuery
  fullPath: string
  /** undefined when the address names no configured page: the shell shows "page not found". */
  entry: PageEntry | undefined
  isTab: boolean
  /** Values other pages hand to this one (a picker writing its choice into the page below). */
  data: Record<string, unknown>
  scrollTop: number
  /** Whether the page has received its load hook. */
  loaded: boolean
  unloaded: boolean
  refreshing: boolean
  /** The page shows the shell's login pop-up when the app state asks for a login. */
  loginPopup: boolean
  /** The title the page set at run time ('' while it keeps its configured one). */
  title: string
  hooks: Map<HookName, Set<AnyHook>>
  timers: Set<ReturnType<typeof setTimeout>>
}

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

interface ShellState {
  /** Bottom to top. A tab page, when present, is always the bottom entry. */
  stack: PageInstance[]
  /** Tab pages live from their first opening until a relaunch. */
  tabs: Map<string, PageInstance>
}

let nextId = 1

export const shellState: ShellState = shallowReactive({
  stack: [],
  tabs: markRaw(new Map()) as Map<string, PageInstance>,
})

/** Bumped on every change of the set of live pages, so the root view redraws. */
export const liveVersion = reactive({ n: 0 })

/** The start screen stays up until the first page has been drawn. */
export const startScreen = reactive({ done: false })

type Listener = (kind: NavigationKind) => void
const listeners = new Set<Listener>()

/** Called after every stack change (the address bar follows the top page this way). */
export function onStackChange(fn: Listener): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

function changed(kind: NavigationKind) {
  liveVersion.n++
  for (const fn of listeners) fn(kind)
}

function createInstance(url: string): PageInstance {
  const { route, query, fullPath } = parseUrl(url)
  const entry = findPage(route)
  return reactive({
    id: nextId++,
    route,
    query,
    fullPath,
    entry,
    isTab: !!entry?.tab,
    data: {},
    scrollTop: 0,
    loaded: false,
    unloaded: false,
    refreshing: false,
    loginPopup: false,
    title: '',
    hooks: markRaw(new Map()),
    timers: markRaw(new Set()),
  }) as PageInstance
}

export function fire(inst: PageInstance, hook: HookName, ...args: unknown[]): unknown[] {
  const set = inst.hooks.get(hook)
  if (!set) return []
  const results: unknown[] = []
  for (const fn of [...set]) {
    try {
      results.push(fn(...args))
    } catch (err) {
      // One failing hook must not take the whole shell down with it.
      console.error(err)
    }
  }
  return results
}

export function addHook(inst: PageInstance, hook: HookName, fn: AnyHook): () => void {
  let set = inst.hooks.get(hook)
  if (!set) {
    set = new Set()
    inst.hooks.set(hook, set)
  }
  set.add(fn)
  return () => set!.delete(fn)
}

export function topPage(): PageInstance | undefined {
  return shellState.stack[shellState.stack.length - 1]
}

/** Every page instance that is alive and so kept drawn (hidden unless on top). */
export function livePages(): PageInstance[] {
  void liveVersion.n
  const all = new Set<PageInstance>(shellState.tabs.values())
  for (const p of shellState.stack) all.add(p)
  return [...all]
}

function hide(inst: PageInstance | undefined) {
  if (inst && inst.loaded && !inst.unloaded) fire(inst, 'hide')
}

function show(inst: PageInstance | undefined) {
  if (inst && inst.loaded && !inst.unloaded) fire(inst, 'show')
}

function unload(inst: PageInstance) {
  if (inst.unloaded) return
  inst.unloaded = true
  if (inst.loaded) fire(inst, 'unload')
  for (const t of inst.timers) {
    clearTimeout(t)
    clearInterval(t)
  }
  inst.timers.clear()
  if (inst.isTab && shellState.tabs.get(inst.route) === inst) shellState.tabs.delete(inst.route)
}

/**
 * The page host calls this once the page's component is set up, so the load hook can reach
 * the hooks the page registered. Show follows only if the page is still on top.
 */
export function pageMounted(inst: PageInstance) {
  if (inst.loaded || inst.unloaded) return
  inst.loaded = true
  startScreen.done = true
  fire(inst, 'load', { ...inst.query })
  if (topPage() === inst) fire(inst, 'show')
}

export interface NavResult {
  ok: boolean
  errMsg: string
}

const ok: NavResult = { ok: true, errMsg: 'ok' }
function fail(kind: NavigationKind, why: string): NavResult {
  console.warn(`${kind}: ${why}`)
  return { ok: false, errMsg: `${kind}:fail ${why}` }
}

export function navigateTo(url: PageUrl): NavResult {
  const inst = createInstance(url)
  if (inst.isTab) return fail('navigateTo', 'can not navigateTo a tabbar page')
  hide(topPage())
  shellState.stack = [...shellState.stack, inst]
  changed('navigateTo')
  return ok
}

export function redirectTo(url: PageUrl): NavResult {
  const inst = createInstance(url)
  if (inst.isTab) return fail('redirectTo', 'can not redirectTo a tabbar page')
  const top = topPage()
  const rest = shellState.stack.slice(0, -1)
  if (top) {
    if (top.isTab) {
      // A tab page is never closed by a redirect; it is covered instead.
      hide(top)
      rest.push(top)
    } else unload(top)
  }
  shellState.stack = [...rest, inst]
  changed('redirectTo')
  return ok
}

export function switchTab(url: PageUrl): NavResult {
  const { route } = parseUrl(url)
  const entry = findPage(route)
  if (!entry?.tab) return fail('switchTab', `${route} is not a tab page`)
  const current = topPage()
  const existing = shellState.tabs.get(route)
  for (const p of [...shellState.stack].reverse()) if (!p.isTab) unload(p)
  // A tab that was covered by other pages got its hide when it was covered.
  if (current?.isTab && current !== existing) hide(current)
  let target = existing
  if (!target) {
    // Tab pages take no query, as with the native shell.
    target = createInstance(`/${route}`)
    shellState.tabs.set(route, target)
  }
  shellState.stack = [target]
  changed('switchTab')
  if (existing && current !== existing) show(existing)
  return ok
}

export function reLaunch(url: PageUrl): NavResult {
  for (const p of [...shellState.stack].reverse()) unload(p)
  for (const p of [...shellState.tabs.values()]) unload(p)
  shellState.tabs.clear()
  shellState.stack = []
  const { route } = parseUrl(url)
  if (findPage(route)?.tab) {
    const inst = createInstance(`/${route}`)
    shellState.tabs.set(route, inst)
    shellState.stack = [inst]
  } else {
    shellState.stack = [createInstance(url)]
  }
  changed('reLaunch')
  return ok
}

export function navigateBack(delta = 1): NavResult {
  const stack = shellState.stack
  const n = Math.max(1, Math.floor(Number(delta) || 1))
  if (stack.length === 0) return fail('navigateBack', 'no page')
  if (stack.length === 1) {
    const only = stack[0]
    if (only.isTab) return fail('navigateBack', 'cannot navigate back at first page')
    // A page opened straight from an address has nothing below it: back leads home, not out.
    unload(only)
    shellState.stack = []
    changed('navigateBack')
    return switchTab(`/${entryPage}`)
  }
  const keep = Math.max(1, stack.length - n)
  for (const p of stack.slice(keep).reverse()) unload(p)
  shellState.stack = stack.slice(0, keep)
  changed('navigateBack')
  show(topPage())
  return ok
}

type TitleListener = (inst: PageInstance) => void
const titleListeners = new Set<TitleListener>()

/** Called when a page sets its title at run time (the document title follows the top page's). */
export function onTitleChange(fn: TitleListener): () => void {
  titleListeners.add(fn)
  return () => titleListeners.delete(fn)
}

/**
 * Sets a page's title at run time, in place of its configured one, as the native shell's bar
 * title call does: its bar and, while it is on top, the document title show it. '' gives the
 * configured title back.
 */
export function setPageTitle(title: string, inst: PageInstance | undefined = topPage()): void {
  if (!inst || inst.unloaded) return
  inst.title = typeof title === 'string' ? title : ''
  for (const fn of titleListeners) fn(inst)
}

/** The title a page shows: the one set at run time, else its configured one. */
export function pageTitle(inst: PageInstance | undefined): string {
  return inst?.title || inst?.entry?.title || ''
}

/** The stack as pages see it: bottom first, the current page last. */
export function getCurrentPages(): PageInstance[] {
  return [...shellState.stack]
}

/** For tests: forget every page without running hooks of pages that never mounted. */
export function resetShell() {
  for (const p of [...shellState.stack].reverse()) unload(p)
  for (const p of [...shellState.tabs.values()]) unload(p)
  shellState.tabs.clear()
  shellState.stack = []
  liveVersion.n++
}
