import { entryPage, findPage } from '@/pages.config'
import { navigateBack, navigateTo, onStackChange, onTitleChange, pageTitle, reLaunch, shellState, switchTab, topPage, type PageInstance } from './stack'
import { parseUrl } from './url'
import { linkUrl } from './routes'

/**
 * Keeps the address bar on the top page ("#/pages/...?...") and turns the browser's back button
 * into a shell back. One history entry sits under the app's own entry as a guard: going back onto
 * it is a back inside the app, after which the app's entry is pushed again. Each entry of ours
 * names the page it shows, so a back onto an entry of an address typed into the bar returns to
 * that very page, also where two entries show the same address.
 */
const BASE = 'velmora-base'
const TOP = 'velmora-top'
const PAGE = 'velmora-page'

let uninstall: (() => void) | undefined

function hashOf(fullPath: string): string {
  return `#${fullPath}`
}

function syncAddress() {
  const top = topPage()
  if (!top) return
  const hash = hashOf(top.fullPath)
  if (location.hash !== hash || history.state?.[TOP] !== true || history.state?.[PAGE] !== top.id) history.replaceState({ [TOP]: true, [PAGE]: top.id }, '', hash)
  syncTitle(top)
}

function syncTitle(inst: PageInstance) {
  if (inst !== topPage()) return
  document.title = pageTitle(inst) || 'Velmora'
}

/** Opens what an address names: a tab by tab switch, any other page as the only page. */
export function openAddress(hash: string): void {
  const { route, fullPath } = parseUrl(hash.replace(/^#/, ''))
  if (!route) {
    switchTab(linkUrl(entryPage))
    return
  }
  if (findPage(route)?.tab) switchTab(linkUrl(route))
  else reLaunch(linkUrl(fullPath))
}

/** Installs the address-bar sync once and opens the page the address names; returns its undo. */
export function installHistory(): () => void {
  if (uninstall) return uninstall
  const startHash = location.hash
  if (history.state?.[TOP] !== true) {
    history.replaceState({ [BASE]: true }, '', startHash || '#/')
    history.pushState({ [TOP]: true }, '', startHash || '#/')
  }
  const stopSync = onStackChange(syncAddress)
  const stopTitle = onTitleChange(syncTitle)
  const onPop = (e: PopStateEvent) => {
    if (e.state?.[BASE]) {
      const top = topPage()
      const canGoBack = shellState.stack.length > 1 || (top && !top.isTab)
      if (canGoBack) {
        history.pushState({ [TOP]: true }, '', location.hash)
        navigateBack(1)
      } else {
        // Back on the root tab leaves the app, as on a phone.
        history.back()
      }
      return
    }
    if (e.state?.[TOP]) {
      // Back from an address typed into the bar lands on an older entry of ours: one page back,
      // as the browser's back always is. An entry that names the page on top is no step at all
      // (its page was opened again over itself); pages opened inside the app since that entry
      // replaced its address, so it may name a page further down: still one page back.
      const top = topPage()
      if (!top) return
      if (e.state[PAGE] === top.id) return
      const known = shellState.stack.some((p) => p.id === e.state[PAGE])
      if (known || location.hash !== hashOf(top.fullPath)) navigateBack(1)
      return
    }
    // An address typed into the bar: open it on top of what is there. The page already on top
    // is not opened a second time; its new entry is dropped, so back leaves the page at once.
    const { route, fullPath } = parseUrl(location.hash.replace(/^#/, ''))
    const top = topPage()
    if (top && hashOf(top.fullPath) === location.hash) {
      history.back()
      return
    }
    if (findPage(route)?.tab) switchTab(linkUrl(route))
    else navigateTo(linkUrl(fullPath))
  }
  window.addEventListener('popstate', onPop)
  uninstall = () => {
    stopSync()
    stopTitle()
    window.removeEventListener('popstate', onPop)
    uninstall = undefined
  }
  openAddress(startHash)
  return uninstall
}
