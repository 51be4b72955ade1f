import { api, type OperationName } from '@/common/api/table'
import { getCurrentPages, navigateBack, navigateTo, topPage, type PageUrl } from '@/shell'
import { startApp, type TestApp } from './app'
import { flushPromises } from '@vue/test-utils'

/**
 * Shared steps of the programme page tests: the app on a light page with the shop's
 * configuration and stand-in answers set as a test needs them, then the programme page pushed
 * over it, as the member tab or a share landing would open it.
 */
export interface ProgrammeVisit {
  app: TestApp
  /** The DOM of the page on top. */
  page(): HTMLElement
  text(): string
  route(): string | undefined
  /** The bodies the stand-in server received for an operation, oldest first. */
  bodies(name: OperationName): unknown[]
  tap(el: Element | null | undefined): Promise<void>
  /** The button (or role=button) on top whose text is `label`. */
  button(label: string): HTMLElement
  /** Waits until `route` is on top and drawn. */
  opened(route: string): Promise<void>
  back(): Promise<void>
}

export interface VisitOptions {
  login?: boolean
  config?: Record<string, unknown>
  /** Stand-in answers set after the shop is seeded and before the page opens. */
  stub?: (app: TestApp) => void
  /** The page the visit ends on, where the one opened moves on by itself; '' to wait for nothing. */
  until?: string
  /** Open the member tab first, so the programme page is pushed over it as the tab opens it. */
  fromMemberTab?: boolean
  /** Keep the address bar and the document title on the top page, as in the browser. */
  history?: boolean
}

/** Waits for what the user would see, for as long as a busy machine may take to draw a page. */
async function until(ready: () => boolean, what: string, ms = 8000) {
  const end = Date.now() + ms
  while (!ready() && Date.now() < end) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
  if (!ready()) throw new Error(`${what} did not happen`)
  await flushPromises()
}

const LIGHT_PAGE = '/pages/search/search'
export const MEMBER_TAB = '/pages/index/member/member'

export async function visit(url: string, options: VisitOptions = {}): Promise<ProgrammeVisit> {
  const app = await startApp({ token: options.login ?? true, open: options.fromMemberTab ? MEMBER_TAB : LIGHT_PAGE, history: options.history })
  Object.assign(app.shop.config, options.config ?? {})
  options.stub?.(app)
  app.server.calls.length = 0
  const v: ProgrammeVisit = {
    app,
    page: () => {
      const top = app.top()
      if (!top) throw new Error('no page on top')
      return top
    },
    text: () => (app.top()?.textContent ?? '').replace(/\s+/g, ' '),
    route: () => topPage()?.route,
    bodies: (name) => app.server.callsTo(api[name].path).map((c) => c.body),
    async tap(el) {
      if (!el) throw new Error('nothing to tap')
      ;(el as HTMLElement).click()
      await app.settle()
    },
    button(label) {
      const found = [...v.page().querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) => b.textContent?.replace(/\s+/g, '') === label)
      if (!found) throw new Error(`no button "${label}" on ${v.route()}`)
      return found
    },
    async opened(route) {
      await until(() => v.route() === route && !!app.top()?.firstElementChild, route)
      await app.settle()
    },
    async back() {
      navigateBack(1)
      await app.settle()
    },
  }
  navigateTo(url as PageUrl)
  const end = options.until ?? url.replace(/^\//, '').split('?')[0]!
  if (end) await v.opened(end)
  else await app.settle()
  return v
}

/** The routes of the stack, bottom first. */
export const stackRoutes = () => getCurrentPages().map((p) => p.route)
