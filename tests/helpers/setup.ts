// Shims that jsdom lacks and the kit or the painters rely on.
import { afterAll, afterEach, beforeEach, vi } from 'vitest'
import { setPaintScheduler } from '@/shell/paint'
import { ui } from './ui'

// Vant decides a list is hidden when offsetParent is null, which jsdom always answers.
Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
  configurable: true,
  get(this: HTMLElement) {
    return this.parentElement
  },
})

// jsdom has no canvas; painters get a recording stub that measures text roughly.
const ctxStub = () =>
  new Proxy(
    {
      font: '',
      measureText: (t: string) => ({ width: String(t).length * 10 }),
      getImageData: () => ({ data: new Uint8ClampedArray(4) }),
      createLinearGradient: () => ({ addColorStop: () => undefined }),
    } as Record<string | symbol, unknown>,
    {
      get(target, key) {
        if (key in target) return target[key]
        return () => undefined
      },
      set(target, key, value) {
        target[key] = value
        return true
      },
    },
  )
Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', { configurable: true, value: ctxStub })
Object.defineProperty(HTMLCanvasElement.prototype, 'toDataURL', { configurable: true, value: () => 'data:image/png;base64,' })

if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: (query: string) => ({ matches: false, media: query, addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {}, onchange: null, dispatchEvent: () => false }),
  })
}

if (!('scrollTo' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'scrollTo', { configurable: true, value() {} })
}
window.scrollTo = () => undefined

afterEach(() => {
  localStorage.clear()
})

// Each test reads only what it made the shell show; a file's own settings (drawing, modal answers) stay.
beforeEach(() => ui.clear())

// jsdom paints nothing, so "after the next paint" is the next task (one that fake timers drive).
setPaintScheduler((fn) => globalThis.setTimeout(fn, 0))

// The shell fetches a few rare parts on first use; loading them once here keeps that first use
// as quick as in a warmed-up app, also under fake timers.
await Promise.all([
  import('@/shell/NotFound.vue'),
  import('@/shell/ShellActionSheet.vue'),
  import('vant/es/dialog/function-call'),
  import('vant/es/dialog/style'),
])

// The kit measures bars on a 100 ms timer after mounting; let such timers run out while the
// window still exists, instead of after the file's environment is torn down.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise<void>((resolve) => setTimeout(resolve, 500))
})
