import { navigateTo, reLaunch, topPage } from '@/shell'
import { fire } from '@/shell/stack'
import { api, type OperationName } from '@/common/api/table'
import type { ShopConfigRecord } from '@/common/config/shopConfig'
import { startApp, type TestApp } from './app'
import { drawn, sleep } from './orderKit'

export { drawn, route, routeQuery, sleep, texts } from './orderKit'

/** What the wallet and member-record page tests share: the demo user logged in, a page opened, its bodies read. */
export interface WalletPages {
  app: TestApp
  demoId: number
  /** The bodies sent to an operation, oldest first. */
  sent(name: OperationName): Array<Record<string, unknown>>
  /** The page on top. */
  top(): HTMLElement
}

export interface OpenOptions {
  /** The stand-in shop's state for the test, set before the page opens. */
  prepare?: (app: TestApp) => void
  /** Keys of the shop configuration, over the stand-in shop's own. */
  config?: ShopConfigRecord
  /** Push over the home tab rather than open the page alone (to go back to it, or to open a page over it). */
  over?: string
}

/** Opens `address` logged in as the demo user and waits until the page has drawn `marker`. */
export async function openWallet(address: string, marker: string, options: OpenOptions = {}): Promise<WalletPages> {
  const app = await startApp({ token: true })
  if (options.config) app.shop.config = { ...app.shop.config, ...options.config }
  options.prepare?.(app)
  if (options.over) {
    reLaunch(options.over as never)
    await drawn(app, '.shell-page')
    navigateTo(address as never)
  } else reLaunch(address as never)
  await drawn(app, marker)
  return {
    app,
    demoId: app.server.users.get('13800138000')!.id,
    sent: (name) => app.server.callsTo(api[name].path).map((c) => c.body as Record<string, unknown>),
    top: () => app.top()!,
  }
}

/** Pushes another page and waits for `marker` on it. */
export async function push(t: WalletPages, address: string, marker: string): Promise<void> {
  navigateTo(address as never)
  await until(t, () => `/${topPage()?.route}` === address.split('?')[0] && !!t.app.top()?.querySelector(marker), `opening ${address}`)
}

/** Waits for `ready`, letting answers and timers run. */
export async function until(t: WalletPages, ready: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 300 && !ready(); i++) {
    await sleep(10)
    await t.app.settle(1)
  }
  if (!ready()) throw new Error(`${what} did not happen`)
}

const norm = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim()

/** The first element under `root` matching `selector` whose whole text is `text`. */
export function byText(root: ParentNode, text: string, selector = 'button, [role="button"], .van-tab, .van-cell'): HTMLElement {
  const el = [...root.querySelectorAll<HTMLElement>(selector)].find((n) => norm(n.textContent) === text)
  if (!el) throw new Error(`nothing named "${text}"`)
  return el
}

export function hasText(root: ParentNode, text: string, selector = 'button, [role="button"], .van-tab, .van-cell'): boolean {
  return [...root.querySelectorAll<HTMLElement>(selector)].some((n) => norm(n.textContent) === text)
}

export async function tap(t: WalletPages, el: HTMLElement): Promise<void> {
  el.click()
  await t.app.settle()
}

/** Types into an input as the keyboard would; `blur` also leaves the field. */
export async function type(t: WalletPages, input: HTMLInputElement | null | undefined, value: string, blur = false): Promise<void> {
  if (!input) throw new Error('no input')
  input.value = value
  input.dispatchEvent(new Event('input'))
  if (blur) input.dispatchEvent(new Event('blur'))
  await t.app.settle()
}

/** The input of the field labelled `label`. */
export function field(root: ParentNode, label: string): HTMLInputElement {
  const cell = [...root.querySelectorAll<HTMLElement>('.van-field')].find((f) => norm(f.querySelector('.van-field__label')?.textContent) === label)
  const input = cell?.querySelector<HTMLInputElement>('input')
  if (!input) throw new Error(`no field "${label}"`)
  return input
}

/** The messages the form shows under its fields, in order. */
export function fieldErrors(root: ParentNode): string[] {
  return [...root.querySelectorAll('.van-field__error-message')].map((n) => norm(n.textContent))
}

export async function reachBottom(t: WalletPages, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    fire(topPage()!, 'reachBottom')
    await t.app.settle()
  }
}

/** The footer's text. */
export const footer = (t: WalletPages) => norm(t.top().querySelector('.load-more')?.textContent)

/** Picks `label` in the open filter picker (the kit's picker over the log kinds) and confirms. */
export async function pickKind(t: WalletPages, label: string): Promise<void> {
  byText(t.top(), '类型筛选', '.kind-filter__title')
  t.top().querySelector<HTMLElement>('.kind-filter__value')!.click()
  await t.app.settle()
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none' && p.querySelector('.van-picker'))!
  const options = [...popup.querySelectorAll<HTMLElement>('.van-picker-column__item')]
  const at = options.findIndex((o) => norm(o.textContent) === label)
  if (at < 0) throw new Error(`no kind "${label}"`)
  options[at]!.click()
  await t.app.settle()
  popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await t.app.settle()
}
