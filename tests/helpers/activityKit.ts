import { expect } from 'vitest'
import { api, type OperationName } from '@/common/api/table'
import { navigateTo, topPage } from '@/shell'
import { startApp, type TestApp } from './app'
import { toasts } from './ui'

/** What the activity page tests share: open a page over the home tab, read what went out, tap. */
export interface ActivityVisit {
  app: TestApp
  /** The bodies of an operation sent since the page was opened, oldest first. */
  bodies(name: OperationName): Array<Record<string, unknown>>
  /** The operations sent since the page was opened, by name, among `names`. */
  sent(...names: OperationName[]): string[]
  text(): string
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Opens `address` (or the one read off the stand-in server) over the home tab; `before` may stub
 * the stand-in server first. Waits until
 * `marker` is drawn or a toast told why not.
 */
export async function visit(address: string | ((app: TestApp) => string), marker: string, options: { token?: boolean; before?: (app: TestApp) => void } = {}): Promise<ActivityVisit> {
  const app = await startApp({ open: '/pages/index/default/default', token: options.token })
  options.before?.(app)
  const mark = app.server.calls.length
  navigateTo((typeof address === 'function' ? address(app) : address) as never)
  for (let i = 0; i < 600 && !app.top()?.querySelector(marker) && !toasts.length; i++) await sleep(10)
  await app.settle(10)
  const since = () => app.server.calls.slice(mark)
  const nameOf = new Map(Object.entries(api).map(([name, o]) => [o.path, name]))
  return {
    app,
    bodies: (name) => since().filter((c) => c.path === api[name].path).map((c) => (c.body ?? {}) as Record<string, unknown>),
    sent: (...names) => since().map((c) => nameOf.get(c.path) ?? '').filter((n) => (names as string[]).includes(n)),
    text: () => app.topText(),
  }
}

/** The button under `root` whose text (blanks dropped) is `label`. */
export function button(label: string, root: ParentNode = document): HTMLElement | undefined {
  return [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.replace(/\s+/g, '') === label.replace(/\s+/g, ''))
}

export async function tap(app: TestApp, el: Element | null | undefined): Promise<void> {
  expect(el, 'tap target').toBeTruthy()
  ;(el as HTMLElement).click()
  await app.settle(8)
}

/** Whether a kit pop-up (found by its class) is open. */
export function popupOpen(selector: string): boolean {
  const all = [...document.querySelectorAll<HTMLElement>(selector)]
  return all.some((el) => el.style.display !== 'none')
}

export const route = () => topPage()?.route
export const query = () => topPage()?.query ?? {}
