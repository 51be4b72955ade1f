import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import type { TestApp } from './app'
import { toasts } from './ui'
import { resetCountdown } from '@/components/login/resendCountdown'

/**
 * Shared steps of the login tests. The countdowns run on a fake clock; everything else (answers
 * of the stand-in server, lazy page code, redraws) needs real turns of the event loop, which
 * flushPromises still gives because it captured the real setImmediate.
 */
export const FAKED = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] as const

export const SMS = '/Api/user/SendSms'
export const SMS_LOGIN = '/Api/user/SmsLogin'
export const MOBILE = '13800138000'

/** What each login test leaves behind: its app, the noted toasts and the fake clock. */
export function endLoginTest(app: TestApp | undefined) {
  app?.unmount()
  resetCountdown()
  toasts.length = 0
  vi.useRealTimers()
}

export function useClock() {
  vi.useFakeTimers({ toFake: [...FAKED] })
}

export async function wait(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/** Waits (without moving the clock) until `ready` holds. */
export async function until(ready: () => boolean, what: string) {
  for (let i = 0; i < 400 && !ready(); i++) {
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
  }
  if (!ready()) throw new Error(`${what} did not happen`)
}

export function button(root: ParentNode, label: string): HTMLElement {
  const found = [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label)
  if (!found) throw new Error(`no button "${label}"`)
  return found
}

export async function typeInto(input: HTMLInputElement, value: string) {
  input.value = value
  input.dispatchEvent(new Event('input'))
  await wait()
}

/** The real input behind the code cells of `root`. */
export function codeInput(root: Element): HTMLInputElement {
  const input = root.querySelector<HTMLInputElement>('input[autocomplete="one-time-code"]')
  if (!input) throw new Error('no code input')
  return input
}

/**
 * Puts `value` in the code input as the phone's keyboard leaves it after a key press (the
 * whole content), or, with `how` 'paste', pastes it over what is there.
 */
export async function typeCode(_app: TestApp, root: Element, value: string, how: 'type' | 'paste' = 'type') {
  const input = codeInput(root)
  if (how === 'paste') {
    const event = new Event('paste', { bubbles: true, cancelable: true }) as ClipboardEvent
    Object.defineProperty(event, 'clipboardData', { value: { getData: () => value } })
    if (input.dispatchEvent(event)) {
      input.value += value
      input.dispatchEvent(new InputEvent('input', { inputType: 'insertFromPaste', bubbles: true }))
    }
  } else {
    input.value = value
    input.dispatchEvent(new InputEvent('input', { inputType: 'insertText', bubbles: true }))
  }
  await wait()
}
