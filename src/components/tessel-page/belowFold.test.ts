import { afterAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setPaintScheduler } from '@/shell/paint'

// The widgets of the later chunk arrive when the test lets them.
const chunk = vi.hoisted(() => {
  let release: () => void = () => undefined
  const gate = new Promise<void>((r) => (release = r))
  return { fetches: 0, gate, release: () => release() }
})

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

const { default: TesselPage } = await import('./tesselPage.vue')

// Layouts are drawn only when the test runs the pending paints.
const paints: Array<() => void> = []
setPaintScheduler((fn) => paints.push(fn))
afterAll(() => setPaintScheduler((fn) => globalThis.setTimeout(fn, 0)))
const paint = () => paints.splice(0).forEach((fn) => fn())

const record = (widgetCode: string) => ({ widgetCode, parameters: { list: [{ id: widgetCode }] } })
const column = (w: { element: Element }) =>
  [...w.element.children].map((el) => (el as HTMLElement).dataset.code ?? `${el.className} ${(el as HTMLElement).style.minHeight}`)
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('widgets beyond the first screen', () => {
  it('are not fetched for a layout of first-screen widgets only', async () => {
    const w = mount(TesselPage, { props: { tesseldata: [record('imgSingle'), record('notice')] as never } })
    await tick()
    expect(column(w.find('.tessel-page'))).toEqual(['imgSingle', 'notice'])
    expect(chunk.fetches).toBe(0)
    w.unmount()
  })

  it('are fetched as one chunk as soon as the layout arrives, and keep their room until it comes', async () => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const w = mount(TesselPage, { attachTo: host })
    await w.setProps({ tesseldata: [record('imgSingle'), record('goods'), record('coupon'), record('notice'), record('record')] })
    for (let i = 0; i < 20 && !chunk.fetches; i++) await tick()
    // Asked for before the layout is drawn.
    expect(chunk.fetches).toBe(1)
    expect(w.findAll('.stub')).toHaveLength(0)

    paint()
    await tick()
    const page = w.find('.tessel-page')
    expect(column(page)).toEqual(['imgSingle', 'tessel-room 320px', 'tessel-room 160px', 'notice'])
    expect(page.find('.tessel-room').attributes('aria-hidden')).toBe('true')

    chunk.release()
    for (let i = 0; i < 20 && page.find('.tessel-room').exists(); i++) await tick()
    expect(column(page)).toEqual(['imgSingle', 'goods', 'coupon', 'notice', 'record'])
    expect(chunk.fetches).toBe(1)
    // The first-screen widgets stayed as they were drawn.
    expect(made.filter((c) => c === 'imgSingle' || c === 'notice')).toEqual(['imgSingle', 'notice', 'imgSingle', 'notice'])
    w.unmount()
  })
})
