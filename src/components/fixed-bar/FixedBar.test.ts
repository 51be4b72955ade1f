/*
 * Mounts the bar and reads the inline style of its root element, which keeps room free at the end
 * of the page. The cases cover the height reserved before any measurement, the height taken over
 * from the real bar, and the custom properties that carry its look. The mounted wrapper is shared
 * through one variable so that it can be unmounted after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import FixedBar from './FixedBar.vue'

let w: VueWrapper | undefined
afterEach(() => w?.unmount())

describe('fixed bar', () => {
  it.each([
    [{}, '56px', true],
    [{ reserve: 76 }, '76px', true],
    // The tab bar below pads the safe area itself.
    [{ aboveTabBar: true }, '56px', false],
  ])('%j keeps %s (and the safe area: %s) free at the end of the page under its bar', (props, height, safeArea) => {
    w = mount(FixedBar, { props, slots: { default: () => h('button', '提交') } })
    const kept = (w.element as HTMLElement).style.height
    // Contained rather than equal, because the same height value can also carry the safe-area
    // inset.
    expect(kept).toContain(height)
    expect(kept.includes('safe-area-inset-bottom')).toBe(safeArea)
    expect(w.find('.fixed-bar__bar button').text()).toBe('提交')
  })

  it('takes the height the bar really has once it is measured', async () => {
    // Collects the callbacks handed to the fake observer, so the test can trigger a measurement by
    // hand.
    const seen: Array<() => void> = []
    const Observer = class {
      constructor(cb: () => void) {
        seen.push(cb)
      }
      observe() {}
      disconnect() {}
    }
    Object.defineProperty(window, 'ResizeObserver', { configurable: true, value: Observer })
    try {
      w = mount(FixedBar, { slots: { default: () => h('button', '提交') } })
      // An own property on the element hides the inherited `offsetHeight`, and being configurable
      // it can be redefined as 0 further down.
      Object.defineProperty(w.find('.fixed-bar__bar').element, 'offsetHeight', { configurable: true, value: 91 })
      seen[0]()
      // Vue applies style changes in a batch, so the new height can be read only after the next
      // tick.
      await w.vm.$nextTick()
      expect((w.element as HTMLElement).style.height).toBe('91px')
      // Covered, the page lays out at 0: the spacer keeps what it had.
      Object.defineProperty(w.find('.fixed-bar__bar').element, 'offsetHeight', { configurable: true, value: 0 })
      seen[0]()
      await w.vm.$nextTick()
      expect((w.element as HTMLElement).style.height).toBe('91px')
    } finally {
      // Runs even when an expectation fails, so the fake observer never reaches a later test.
      Reflect.deleteProperty(window, 'ResizeObserver')
    }
  })
})

describe('fixed bar look', () => {
  // The bottom value follows the CSS shorthand: the third of three values, otherwise the first. So
  // '6px 10px 8px' gives 8px and '12px 16px' gives 12px.
  it.each([
    ['12px 16px', '12px'],
    ['6px 10px 8px', '8px'],
    ['10px', '10px'],
  ])('padding %s keeps %s above the safe area', (padding, bottom) => {
    w = mount(FixedBar, { props: { padding, gap: '12px', z: 50 } })
    const style = (w.element as HTMLElement).style
    expect([style.getPropertyValue('--fixed-bar-padding'), style.getPropertyValue('--fixed-bar-padding-bottom')]).toEqual([padding, bottom])
    expect([style.getPropertyValue('--fixed-bar-gap'), style.getPropertyValue('--fixed-bar-z')]).toEqual(['12px', '50'])
  })
})
