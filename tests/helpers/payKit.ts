import { flushPromises } from '@vue/test-utils'
import { navigateTo, topPage } from '@/shell'
import { api, type OperationName } from '@/common/api/table'
import type { Order } from '@/common/api/records-order'
import { startApp, type TestApp } from './app'
import { userOrders } from '../../fake-server/data/orders-state'

/** What the payment page tests share: the demo user logged in on the home tab, a payment page opened over it. */
export interface PayPages {
  app: TestApp
  demoId: number
  /** One of the demo user's orders waiting for payment (a live record). */
  unpaid(): Order
  /** The body of the last call of an operation. */
  lastBody(name: OperationName): unknown
  calls(name: OperationName): number
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** The page on top; the same route may be open more than once. */
export function topEl(): HTMLElement | undefined {
  const all = document.querySelectorAll<HTMLElement>(`.shell-page[data-route="${topPage()?.route}"]`)
  return all[all.length - 1]
}

export async function until(ready: () => boolean, what: string, step: () => Promise<unknown> = () => sleep(10)): Promise<void> {
  for (let i = 0; i < 300 && !ready(); i++) {
    await step()
    await flushPromises()
  }
  if (!ready()) throw new Error(`${what} did not happen`)
}

export async function startPayPages(prepare: (app: TestApp) => void = () => undefined): Promise<PayPages> {
  const app = await startApp({ token: true })
  prepare(app)
  const demoId = app.server.users.get('13800138000')!.id
  return {
    app,
    demoId,
    unpaid: () => userOrders(app.server, demoId).find((o) => o.status === 1 && o.payStatus === 1 && o.orderType === 1)!,
    lastBody: (name) => app.server.lastCall(api[name].path)?.body,
    calls: (name) => app.server.callsTo(api[name].path).length,
  }
}

/** Pushes `address` and waits until its page has drawn `marker` and its answers are in. */
export async function open(t: PayPages, address: string, marker: string): Promise<void> {
  navigateTo(address as never)
  await until(() => topPage()?.route !== undefined && `/${topPage()!.route}` === address.split('?')[0] && !!topEl()?.querySelector(marker), `opening ${address}`)
  await t.app.settle()
}

/** The row of the method named `name`. */
export function method(name: string): HTMLElement {
  const row = [...(topEl()?.querySelectorAll<HTMLElement>('.pay-method') ?? [])].find((b) => b.querySelector('.pay-method__name')?.textContent?.trim() === name)
  if (!row) throw new Error(`no method "${name}"`)
  return row
}

export function methodNames(): string[] {
  return [...(topEl()?.querySelectorAll('.pay-method__name') ?? [])].map((n) => n.textContent?.trim() ?? '')
}

/** The information rows as "label：value". */
export function infoRows(): string[] {
  return [...(topEl()?.querySelectorAll('.pay-page__info .van-cell') ?? [])].map((cell) => {
    const title = cell.querySelector('.van-cell__title')?.textContent?.trim() ?? ''
    const value = cell.querySelector('.van-cell__value')?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
    return `${title}：${value}`
  })
}

/** Taps the first button of `root` whose text is `label`. */
export function tapButton(root: ParentNode | null | undefined, label: string): void {
  const el = [...(root?.querySelectorAll<HTMLElement>('button') ?? [])].find((b) => b.textContent?.replace(/\s+/g, ' ').trim() === label)
  if (!el) throw new Error(`no button "${label}"`)
  el.click()
}
