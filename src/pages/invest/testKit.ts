import { flushPromises } from '@vue/test-utils'
import { api, type OperationName } from '@/common/api/table'
import { $db } from '@/common/db'
import { navigateTo, topPage } from '@/shell'
import { linkUrl } from '@/shell/routes'
import { startApp, type TestApp } from '../../../tests/helpers/app'
import { toasts } from '../../../tests/helpers/ui'

/**
 * What the platform page tests share: the app logged in as one of the stand-in platform's users,
 * a page opened over it, and the user's taps and typing. Pictures are picked through the album
 * picker's file input, which `pickPicture` fills.
 */
export interface InvestPages {
  app: TestApp
  /** The bodies of every call of an operation so far, oldest first. */
  bodies<N extends OperationName>(name: N): Array<Record<string, unknown>>
  calls(name: OperationName): number
}

export const DEMO = '13800138000'

export async function startInvest(mobile = DEMO): Promise<InvestPages> {
  const app = await startApp()
  $db.set('userToken', app.server.login(mobile))
  app.session.hasLogin = true
  return {
    app,
    bodies: (name) => app.server.callsTo(api[name].path).map((c) => (c.body ?? {}) as Record<string, unknown>),
    calls: (name) => app.server.callsTo(api[name].path).length,
  }
}

export async function until(ready: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 300 && !ready(); i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
  if (!ready()) throw new Error(`${what} did not happen`)
  await flushPromises()
}

export const route = () => topPage()?.route ?? ''

function topOrNone(): HTMLElement | undefined {
  const all = document.querySelectorAll<HTMLElement>(`.shell-page[data-route="${route()}"]`)
  return all[all.length - 1]
}

/** The element of the page on top; the same route may be open twice. */
export function top(): HTMLElement {
  const el = topOrNone()
  if (!el) throw new Error('no page on top')
  return el
}

/** Pushes the address and waits for the page to draw `marker` and its answers to come. */
export async function openPage(t: InvestPages, address: string, marker: string): Promise<void> {
  navigateTo(linkUrl(address))
  const path = address.replace(/^\//, '').split('?')[0]
  await until(() => route() === path && !!topOrNone()?.querySelector(marker), `opening ${address}`)
  await t.app.settle()
}

/** A button (or a kit button) on the page or in a pop-up, by its text. */
export function button(label: string, root: ParentNode = document): HTMLElement {
  const found = [...root.querySelectorAll<HTMLElement>('button')].filter((b) => b.textContent?.replace(/\s+/g, '') === label.replace(/\s+/g, ''))
  const shown = found.find((b) => !b.closest('[style*="display: none"]')) ?? found[0]
  if (!shown) throw new Error(`no button "${label}"`)
  return shown
}

export async function tap(t: InvestPages, el: Element | string): Promise<void> {
  ;(typeof el === 'string' ? button(el) : (el as HTMLElement)).click()
  await t.app.settle()
}

/** The input of the kit's field with this placeholder (or label). */
export function field(name: string, root: ParentNode = document): HTMLInputElement {
  const inputs = [...root.querySelectorAll<HTMLInputElement>('.van-field input, .van-field textarea')]
  const byPlaceholder = inputs.find((i) => i.placeholder === name)
  if (byPlaceholder) return byPlaceholder
  const cell = [...root.querySelectorAll('.van-field')].find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === name)
  const input = cell?.querySelector<HTMLInputElement>('input, textarea')
  if (!input) throw new Error(`no field "${name}"`)
  return input
}

export async function type(t: InvestPages, name: string, value: string, root: ParentNode = document): Promise<void> {
  const input = field(name, root)
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await t.app.settle()
}

/** Picks a picture in the picker that a tile opened; the upload goes to the stand-in file server. */
export async function pickPicture(t: InvestPages): Promise<void> {
  await until(() => !!document.querySelector('input[type="file"]'), 'the picture picker')
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!
  const file = new File([new Uint8Array([137, 80, 78, 71])], 'card.png', { type: 'image/png' })
  Object.defineProperty(input, 'files', { configurable: true, value: [file] })
  input.dispatchEvent(new Event('change'))
  await t.app.settle()
}

export const lastToast = () => toasts[toasts.length - 1] ?? ''

function touch(el: HTMLElement) {
  el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [{ clientX: 0, clientY: 0 } as Touch] }))
  el.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
}

/** Types digits (or "del" for backspace) on the number keyboard that stands under an open keypad. */
export async function pressKeys(t: InvestPages, keys: string | string[]): Promise<void> {
  const list = typeof keys === 'string' ? [...keys] : keys
  for (const k of list) {
    const boards = [...document.querySelectorAll<HTMLElement>('.van-number-keyboard')].filter((b) => b.style.display !== 'none')
    const board = boards[boards.length - 1]
    if (!board) throw new Error('no keyboard shown')
    const key =
      k === 'del'
        ? board.querySelector<HTMLElement>('.van-key--delete')
        : [...board.querySelectorAll<HTMLElement>('.van-key')].find((e) => e.textContent?.trim() === k)
    if (!key) throw new Error(`no key ${k}`)
    touch(key)
    await t.app.settle(2)
  }
  await t.app.settle()
}

/** Whether a kit pop-up (found by its own class) is shown. */
export function shown(selector: string): boolean {
  const el = document.querySelector<HTMLElement>(selector)
  return !!el && el.style.display !== 'none'
}
