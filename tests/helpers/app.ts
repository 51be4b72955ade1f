import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import App from '@/App.vue'
import { installGlobals } from '@/install'
import { setTransport } from '@/common/http/transport'
import { resetShell } from '@/shell/stack'
import { installHistory } from '@/shell/history'
import { navigateTo, reLaunch, switchTab, topPage } from '@/shell'
import { useSessionStore, useShopStore, type SessionStore, type ShopStore } from '@/store'
import { linkUrl } from '@/shell/routes'
import { $db } from '@/common/db'
import { isTabPage } from '@/pages.config'
import { resetRelogin } from '@/common/http/relogin'
import { createFakeServer, type FakeServer } from '../../fake-server'
import { fakeTransport } from './fakeTransport'

export interface TestApp {
  wrapper: VueWrapper
  server: FakeServer
  /** The member's session and the shop's configuration, as pages see them. */
  session: SessionStore
  shop: ShopStore
  /** Lets answers, page code and redraws arrive. */
  settle(rounds?: number): Promise<void>
  /** The DOM of the page on top. */
  top(): HTMLElement | null
  topText(): string
  /** Logs the demo user in on the stand-in server and stores the token as a login would. */
  login(): string
  unmount(): void
}

let current: TestApp | undefined
let undoHistory: (() => void) | undefined

/**
 * Mounts the whole app (shell, app state, page functions) against an in-process stand-in
 * server. With `open` the given address is opened instead of the home tab; with `history` the
 * address bar sync is installed as in the browser.
 */
export async function startApp(options: { open?: string; history?: boolean; token?: boolean } = {}): Promise<TestApp> {
  current?.unmount()
  resetShell()
  const server = createFakeServer()
  setTransport(fakeTransport(server))
  const pinia = createPinia()
  setActivePinia(pinia)
  document.body.innerHTML = ''
  const host = document.createElement('div')
  document.body.appendChild(host)
  const wrapper = mount(App, { attachTo: host, global: { plugins: [pinia, { install: installGlobals }] } })
  const session = useSessionStore()
  const shop = useShopStore()
  const settle = async (rounds = 6) => {
    for (let i = 0; i < rounds; i++) {
      await flushPromises()
      await new Promise((r) => setTimeout(r, 0))
    }
  }
  const app: TestApp = {
    wrapper,
    server,
    session,
    shop,
    settle,
    top() {
      const t = topPage()
      return t ? (document.querySelector(`.shell-page[data-route="${t.route}"]`) as HTMLElement | null) : null
    },
    topText() {
      return app.top()?.textContent ?? ''
    },
    login() {
      const token = server.login()
      $db.set('userToken', token)
      return token
    },
    unmount() {
      resetRelogin()
      undoHistory?.()
      undoHistory = undefined
      resetShell()
      wrapper.unmount()
      if (current === app) current = undefined
    },
  }
  current = app
  if (options.token) app.login()
  if (options.history) {
    if (options.open) history.replaceState(null, '', `#${options.open}`)
    undoHistory = installHistory()
  } else if (options.open) {
    if (isTabPage(options.open)) switchTab(linkUrl(options.open))
    else reLaunch(linkUrl(options.open))
  }
  await settle()
  return app
}

export { navigateTo, switchTab }
