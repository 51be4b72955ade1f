import { flushPromises } from '@vue/test-utils'
import { api, type OperationName } from '@/common/api/table'
import { linkUrl, navigateTo, topPage } from '@/shell'
import { startApp, type TestApp } from './app'
import { toasts } from './ui'
import { addCartLine } from '../../fake-server/data/cart-state'

/**
 * Shared steps of the checkout and address page tests: a logged-in demo user with cart lines,
 * pages opened over the home tab, taps and typing as a user does them, and the bodies the
 * stand-in server received.
 */

export const DEMO_USER = 1001

/** Waits, on real time, until `ready` holds. */
export async function until(ready: () => boolean, what = 'the page') {
  for (let i = 0; i < 300 && !ready(); i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
  if (!ready()) throw new Error(`${what} did not happen`)
  await flushPromises()
}

export const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** The app with the demo user logged in, on a page that the pages under test open over. */
export function startLoggedIn() {
  return startApp({ token: true, open: '/pages/search/search' })
}

/** The app with the demo user logged in and these products in the cart; answers the line ids. */
export async function withCart(products: Array<[productId: number, nums: number]> = [[201, 1], [301, 2]]) {
  const app = await startLoggedIn()
  const ids = products.map(([p, n]) => addCartLine(app.server, DEMO_USER, p, n, 'set').id)
  return { app, ids }
}

/** Pushes `address` and waits until the page's root element is drawn. */
export async function openPage(app: TestApp, address: string, root: string) {
  navigateTo(linkUrl(address))
  await until(() => topPage()?.route === address.slice(1).split('?')[0] && !!app.top()?.querySelector(root), `drawing ${address}`)
  await app.settle()
}

export function bodies<N extends OperationName>(app: TestApp, name: N): Array<Record<string, unknown>> {
  return app.server.callsTo(api[name].path).map((c) => c.body as Record<string, unknown>)
}

export function buttonIn(root: ParentNode, label: string): HTMLElement {
  const found = [...root.querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) => b.textContent?.trim() === label)
  if (!found) throw new Error(`no button "${label}"`)
  return found
}

export async function tap(app: TestApp, el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await app.settle()
}

export async function typeInto(app: TestApp, input: HTMLInputElement | HTMLTextAreaElement | null | undefined, value: string) {
  if (!input) throw new Error('no input')
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  input.dispatchEvent(new Event('change', { bubbles: true }))
  await app.settle()
}

/** The field of the kit whose label reads `label`. */
export function fieldInput(root: ParentNode, label: string): HTMLInputElement | HTMLTextAreaElement | null {
  const cell = [...root.querySelectorAll('.van-field')].find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)
  return cell?.querySelector('input, textarea') ?? null
}

export const lastToast = () => toasts[toasts.length - 1] ?? ''

export function endTest(app: TestApp | undefined) {
  app?.unmount()
  toasts.length = 0
}

/** The device's position for the page under test, or a refusal when `at` is null. */
export function fakePosition(at: { latitude: number; longitude: number } | null) {
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
      if (at) ok({ coords: { ...at, accuracy: 10 } } as GeolocationPosition)
      else fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError)
    },
  }
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: geolocation })
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: { query: async () => ({ state: at ? 'granted' : 'denied' }) },
  })
}

/** Takes the device position away again. */
export function noPosition() {
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined })
  Object.defineProperty(navigator, 'permissions', { configurable: true, value: undefined })
}
