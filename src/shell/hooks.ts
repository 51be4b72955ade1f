import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { addHook, topPage, type HookName, type PageInstance, type ShareContent } from './stack'
import type { PageQuery } from './url'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('velmora-page')

/** The page instance that hosts the calling component, if any (tests may mount bare components). */
export function usePageInstance(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- hook signatures differ per hook
function register(hook: HookName, fn: (...args: any[]) => unknown) {
  const inst = usePageInstance()
  if (!inst) return
  const remove = addHook(inst, hook, fn)
  // A component that goes away before its page takes its hooks with it.
  if (getCurrentInstance()) onBeforeUnmount(remove)
}

export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
/** Fires only on pages whose configuration allows the pull-down gesture. */
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/** What to share when the shell asks this page. */
export const onShareAppMessage = (fn: () => ShareContent) => register('shareAppMessage', fn)

/**
 * A one-shot timer owned by a page (by default the one on top when it is set): it is dropped
 * when that page is unloaded, so a "then go back" never moves a page the user has already left.
 */
export function setPageTimeout(fn: () => void, ms: number, inst: PageInstance | undefined = topPage()) {
  const id: ReturnType<typeof setTimeout> = setTimeout(() => {
    inst?.timers.delete(id)
    if (inst?.unloaded) return
    fn()
  }, ms)
  inst?.timers.add(id)
  return id
}

/**
 * Declares that the calling page offers the login pop-up: while it is on top, raising the app
 * state's `showLoginTip` opens the shell's one pop-up over it.
 */
export function useLoginPopup(): void {
  const inst = usePageInstance()
  if (inst) inst.loginPopup = true
}

/** Ends the pull-down refresh of the given page, by default the page on top. */
export function stopPullDownRefresh(inst: PageInstance | undefined = topPage()) {
  if (inst) inst.refreshing = false
}

/**
 * Timers owned by the calling component: they stop when it is removed, which includes its page
 * being unloaded, so a closed page never ticks on.
 */
export function useTimers() {
  const page = usePageInstance()
  const own = new Set<ReturnType<typeof setTimeout>>()
  const track = (id: ReturnType<typeof setTimeout>) => {
    own.add(id)
    page?.timers.add(id)
    return id
  }
  const api = {
    setTimeout(fn: () => void, ms: number) {
      const id: ReturnType<typeof setTimeout> = setTimeout(() => {
        own.delete(id)
        page?.timers.delete(id)
        fn()
      }, ms)
      return track(id)
    },
    setInterval(fn: () => void, ms: number) {
      return track(setInterval(fn, ms))
    },
    clear(id: ReturnType<typeof setTimeout> | undefined | null) {
      if (id == null) return
      clearTimeout(id)
      clearInterval(id)
      own.delete(id)
      page?.timers.delete(id)
    },
    clearAll() {
      for (const id of own) api.clear(id)
    },
  }
  if (getCurrentInstance()) onBeforeUnmount(api.clearAll)
  return api
}
