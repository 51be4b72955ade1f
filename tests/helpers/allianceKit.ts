import { reLaunch, topPage } from '@/shell'
import { fire } from '@/shell/stack'
import { $db } from '@/common/db'
import { api, type OperationName } from '@/common/api/table'
import { startApp, type TestApp } from './app'

export { drawn, route, routeQuery, sleep, tap, texts } from './orderKit'
import { drawn, sleep } from './orderKit'

export interface AlliancePageOptions {
  /** Log in as this mobile (the demo merchant by default); `false` opens the page as a guest. */
  as?: string | false
  /** Puts the stand-in shop in the state a test needs, before the page opens. */
  prepare?: (app: TestApp) => void
}

/** Opens an alliance or back-office page as the only page, logged in as `as`. */
export async function openAlliancePage(address: string, marker: string, options: AlliancePageOptions = {}): Promise<TestApp> {
  const app = await startApp()
  if (options.as !== false) $db.set('userToken', app.server.login(options.as ?? '13800138000'))
  options.prepare?.(app)
  reLaunch(address as never)
  await drawn(app, marker)
  return app
}

/** The bodies sent to an operation, oldest first. */
export function sent(app: TestApp, name: OperationName): Array<Record<string, unknown>> {
  return app.server.callsTo(api[name].path).map((c) => c.body as Record<string, unknown>)
}

export async function reachBottom(app: TestApp, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    fire(topPage()!, 'reachBottom')
    await app.settle()
  }
}

/** Waits for `ready`, letting answers and timers run; fails with `what` when it never comes. */
export async function until(app: TestApp, ready: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 300 && !ready(); i++) {
    await sleep(10)
    await app.settle(1)
  }
  if (!ready()) throw new Error(`${what} did not happen`)
}

/** Types into the first input under `root`, as the phone's keyboard would. */
export async function type(app: TestApp, root: ParentNode | null | undefined, value: string, selector = 'input'): Promise<void> {
  const input = root?.querySelector<HTMLInputElement>(selector)
  if (!input) throw new Error(`no input ${selector}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.settle()
}

/** Presses keys (digits, or "del") on the number keyboard of the open keypad. */
export async function pressKeys(app: TestApp, keys: string | string[]): Promise<void> {
  for (const k of typeof keys === 'string' ? [...keys] : keys) {
    const boards = [...document.querySelectorAll<HTMLElement>('.van-number-keyboard')].filter((b) => b.style.display !== 'none')
    const board = boards.at(-1)
    const key = k === 'del' ? board?.querySelector<HTMLElement>('.van-key--delete') : [...(board?.querySelectorAll<HTMLElement>('.van-key') ?? [])].find((e) => e.textContent?.trim() === k)
    if (!key) throw new Error(`no key ${k}`)
    key.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [{ clientX: 0, clientY: 0 } as Touch] }))
    key.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
    await app.settle(2)
  }
}
