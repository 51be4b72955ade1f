/* eslint-disable vue/one-component-per-file -- each case mounts a small host page and its child */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY } from '@/shell/hooks'
import { linkUrl, navigateBack, navigateTo, reLaunch, topPage } from '@/shell'
import { fire, pageMounted, resetShell, type PageInstance } from '@/shell/stack'
import { defineHandOver, giveBack, openedForHandOver, useHandOverReceiver } from './useHandOver'

/**
 * Two kinds of hand-over: the tests register a receiver for `store` only, which leaves `card` as
 * the kind that must be turned down.
 */
const store = defineHandOver<{ id: number; name: string }>('store')
const card = defineHandOver<{ id: number }>('cardInfo')

let wrappers: VueWrapper[] = []
afterEach(() => {
  for (const w of wrappers) w.unmount()
  wrappers = []
  resetShell()
})

/**
 * Stands in for a page that opens a picker. The receiver is set up in a child because what a
 * component provides in Vue reaches its descendants, not itself. Values delivered are collected in
 * `got`.
 */
function receiverOn(inst: PageInstance, got: unknown[]) {
  const Child = defineComponent({
    setup() {
      useHandOverReceiver(store, (v) => got.push(v))
      return () => h('div')
    },
  })
  wrappers.push(mount(defineComponent({ setup: () => (provide(PAGE_KEY, inst), () => h(Child)) })))
  pageMounted(inst)
}

describe('hand-overs', () => {
  it('gives the choice to the registered opener once, when it shows again', () => {
    reLaunch(linkUrl('/pages/placeOrder/index/index'))
    // Taken before navigateTo, while the opener is still the top page.
    const opener = topPage()!
    const got: unknown[] = []
    receiverOn(opener, got)
    navigateTo(linkUrl('/pages/placeOrder/storeList/storeList'))
    expect(openedForHandOver(store)).toBe(true)
    expect(openedForHandOver(card)).toBe(false)
    expect(giveBack(store, { id: 3, name: '五一广场店' })).toBe(true)
    // A hand-over of a kind the opener did not register for is refused.
    expect(giveBack(card, { id: 1 })).toBe(false)
    navigateBack(1)
    expect(got).toEqual([{ id: 3, name: '五一广场店' }])
    // A second show must not deliver the same choice again.
    fire(opener, 'show')
    expect(got).toHaveLength(1)
    // The refused hand-over must leave no key under its name in the opener's data.
    expect('cardInfo' in opener.data).toBe(false)
  })

  it('writes nothing into a page that did not open the picker for it', () => {
    reLaunch(linkUrl('/pages/coupon/coupon'))
    const below = topPage()!
    navigateTo(linkUrl('/pages/placeOrder/storeList/storeList'))
    // No receiver was registered on the page below, so the choice is refused and that page's data
    // stays empty.
    expect(giveBack(store, { id: 3, name: 'x' })).toBe(false)
    expect(below.data).toEqual({})
  })
})
