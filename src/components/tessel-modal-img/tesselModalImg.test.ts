/*
 * Mounts the picture pop-up and checks that its two taps are only reported as events, while
 * visibility follows the show prop alone: the class survives both clicks and goes, with
 * aria-hidden set, once the parent passes false.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TesselModalImg from './TesselModalImg.vue'

describe('tesselModalImg', () => {
  it('reports taps on the picture and on the close icon, and never hides itself', async () => {
    const w = mount(TesselModalImg, { props: { show: true, src: 'p.png' } })
    expect(w.classes()).toContain('is-show')
    await w.find('img').trigger('click')
    await w.find('button[aria-label="关闭"]').trigger('click')
    expect(w.emitted('imgTap')).toHaveLength(1)
    expect(w.emitted('closeTap')).toHaveLength(1)
    expect(w.classes()).toContain('is-show')
    await w.setProps({ show: false })
    expect(w.classes()).not.toContain('is-show')
    expect(w.attributes('aria-hidden')).toBe('true')
  })
})
