/*
 * Checks when the widgets of the later chunk are fetched and what holds their place meanwhile.
 * Both widget modules are replaced by stubs, the later one behind a gate, and the page's paints
 * are queued until paint() runs them, so each stage can be looked at separately. The tests share
 * one module cache, gate and fetch counter and so depend on their order: the count goes from 0 to
 * 1 in the second test, and the third opens the gate.
 */
import { afterAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setPaintScheduler } from '@/shell/paint'

// The widgets of the later chunk arrive when the test lets them.
const chunk = vi.hoisted(() => {
  let release: () => void = () => undefined
  const gate = new Promise<void>((r) => (release = r))
  return { fetches: 0, gate, release: () => release() }
})

/**
 * Mock factories are hoisted above the imports, so what they use must be hoisted too, and vue is
 * loaded inside for the same reason.
 */
const { made, stubs } = await vi.hoisted(async () => {
  const { defineComponent, h } = await import('vue')
  const made: string[] = []
  const stubs = (codes: string[]) =>
    Object.fromEntries(
      codes.map((code) => [
        code,
        defineComponent({
          name: `Stub-${code}`,
          mounted() {
            // Noted on mounting only, so a widget that is kept and merely redrawn adds no second
            // entry.
            made.push(code)
          },
          render() {
            return h('div', { class: 'stub', 'data-code': code })
          },
        }),
      ]),
    )
  return { made, stubs }
})

vi.mock('./widgets-first', () => ({ firstScreenWidgets: stubs(['imgSingle', 'notice', 'adpop']) }))
vi.mock('./widgets-below', async () => {
  chunk.fetches++
  await chunk.gate
  return { allWidgets: stubs(['goods', 'coupon', 'record']) }
})

const { default: TesselPage } = await import('./TesselPage.vue')

// Layouts are drawn only when the test runs the pending paints.
const paints: Array<() => void> = []
setPaintScheduler((fn) => paints.push(fn))
afterAll(() => setPaintScheduler((fn) => globalThis.setTimeout(fn, 0)))
/**
 * The queue is emptied before its functions run, so a paint requested by one of them waits for the
 * next paint() call.
 */
const paint = () => paints.splice(0).forEach((fn) => fn())

const record = (widgetCode: string) => ({ widgetCode, parameters: { list: [{ id: widgetCode }] } })
/**
 * A stub gives its code; a placeholder has none and gives its class and height instead, such as
 * "tessel-room 320px".
 */
const column = (w: { element: Element }) =>
  [...w.element.children].map((el) => (el as HTMLElement).dataset.code ?? `${el.className} ${(el as HTMLElement).style.minHeight}`)
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('widgets beyond the first screen', () => {
  it('are not fetched for a layout of first-screen widgets only', async () => {
    const w = mount(TesselPage, { props: { tesseldata: [record('imgSingle'), record('notice')] as never } })
    // No paint() is needed here: a layout given at mount is drawn without the scheduler, unlike
    // one set later.
    await tick()
    expect(column(w.find('.tessel-page'))).toEqual(['imgSingle', 'notice'])
    expect(chunk.fetches).toBe(0)
    w.unmount()
  })

  it('are fetched as one chunk right after the layout has drawn its first screen, ahead of drawing them', async () => {
    // Nothing comes near the screen, so only the first screen is drawn.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    )
    try {
      const w = mount(TesselPage)
      await w.setProps({ tesseldata: ['imgSingle', 'notice', 'imgSingle', 'notice', 'goods', 'coupon'].map(record) })
      await tick()
      expect(chunk.fetches).toBe(0)
      paint()
      await tick()
      expect(column(w.find('.tessel-page'))).toEqual(['imgSingle', 'notice', 'imgSingle', 'notice'])
      // The first screen paints before the chunk is asked for.
      expect(chunk.fetches).toBe(0)
      paint()
      // The import takes an unknown number of turns to reach the mock, so this polls, with a limit
      // of 20 to fail rather than hang.
      for (let i = 0; i < 20 && !chunk.fetches; i++) await tick()
      expect(chunk.fetches).toBe(1)
      expect(column(w.find('.tessel-page'))).toHaveLength(4)
      w.unmount()
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('keep their room in the column until the chunk comes', async () => {
    const w = mount(TesselPage)
    await w.setProps({ tesseldata: [record('imgSingle'), record('goods'), record('coupon'), record('notice'), record('record')] })
    paint()
    await tick()
    const page = w.find('.tessel-page')
    // Five records give four entries: goods and coupon hold rooms of their own heights, while the
    // fifth record has no place yet.
    expect(column(page)).toEqual(['imgSingle', 'tessel-room 320px', 'tessel-room 160px', 'notice'])
    expect(page.find('.tessel-room').attributes('aria-hidden')).toBe('true')
    const before = made.length

    chunk.release()
    for (let i = 0; i < 20 && page.find('.tessel-room').exists(); i++) await tick()
    expect(column(page)).toEqual(['imgSingle', 'goods', 'coupon', 'notice', 'record'])
    // Still 1, counted since the second test: the module is loaded once and shared by later
    // mounts.
    expect(chunk.fetches).toBe(1)
    // Only the arrivals were made; the first-screen widgets stayed as they were drawn.
    expect(made.slice(before).sort()).toEqual(['coupon', 'goods', 'record'])
    w.unmount()
  })
})
