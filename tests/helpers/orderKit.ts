import { reLaunch, topPage } from '@/shell'
import { startApp, type TestApp } from './app'
import type { Order } from '@/common/api/records-order'
import { userOrders } from '../../fake-server/data/orders-state'

/** What the order page tests share: open a page logged in as the demo user, find, tap, wait. */
export interface OrderPages {
  app: TestApp
  /** The demo user's orders on the stand-in server (live records: changes show on the next load). */
  orders(): Order[]
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export async function openPage(address: string, marker: string, prepare: (app: TestApp) => void = () => undefined): Promise<OrderPages> {
  const app = await startApp({ token: true })
  prepare(app)
  reLaunch(address as never)
  await drawn(app, marker)
  const demo = app.server.users.get('13800138000')!
  return { app, orders: () => userOrders(app.server, demo.id) }
}

/** Waits until the page on top has drawn `marker` (the first opening compiles the page). */
export async function drawn(app: TestApp, marker: string): Promise<void> {
  for (let i = 0; i < 300 && !app.top()?.querySelector(marker); i++) await sleep(10)
  await app.settle()
}

export function texts(app: TestApp, selector: string): string[] {
  return [...(app.top()?.querySelectorAll(selector) ?? [])].map((n) => n.textContent?.replace(/\s+/g, ' ').trim() ?? '')
}

/** Taps the first element under `within` whose own text is `text`. */
export function tap(root: ParentNode | null | undefined, text: string, selector = 'button, [role="button"], .van-tag, .van-tab'): void {
  const el = [...(root?.querySelectorAll<HTMLElement>(selector) ?? [])].find((n) => n.textContent?.replace(/\s+/g, ' ').trim() === text)
  if (!el) throw new Error(`nothing to tap named "${text}"`)
  el.click()
}

export const route = () => topPage()?.route
export const routeQuery = () => topPage()?.query
