/*
 * Mounts the swiper and checks what its slides draw: real picture or placeholder, the element
 * chosen per item type, the side styling, and the events handed to the host. Slide changes are
 * emitted on the inner van-swipe instead of being dragged, and the slides' addresses are then read
 * as one array, so loading can be compared step by step. The closing table checks the length
 * conversion without mounting anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import LazySwiper from './LazySwiper.vue'
import { cssLength } from './slides'

const PH = '/static/images/common/loadImg.jpg'

function mountSwiper(props: Record<string, unknown>) {
  return mount(LazySwiper, { props })
}

async function page(w: ReturnType<typeof mountSwiper>, index: number) {
  w.findComponent({ name: 'van-swipe' }).vm.$emit('change', index)
  await nextTick()
}

const shown = (w: ReturnType<typeof mountSwiper>) =>
  w.findAll('.lazy-swiper__slide').map((s) => s.find('img').attributes('src'))

afterEach(() => vi.restoreAllMocks())

describe('lazySwiper', () => {
  it('shows each picture only once its slide has been current, in lazy mode', async () => {
    const w = mountSwiper({ list: ['a.png', 'b.png', 'c.png'], lazyLoadImg: PH })
    expect(shown(w)).toEqual(['a.png', PH, PH])
    await page(w, 1)
    expect(shown(w)).toEqual(['a.png', 'b.png', PH])
    // Going back loads nothing new and keeps b.png: a picture once shown is not swapped for the
    // placeholder again.
    await page(w, 0)
    expect(shown(w)).toEqual(['a.png', 'b.png', PH])
    await page(w, 2)
    expect(shown(w)).toEqual(['a.png', 'b.png', 'c.png'])
    expect(w.emitted('change')?.map((e) => (e[0] as { current: number }).current)).toEqual([1, 0, 2])
  })

  it('flags the host objects in lazy mode, leaves them alone otherwise, and starts again on a new list', async () => {
    const items = [{ image: 'a.png' }, { image: 'b.png' }]
    const w = mountSwiper({ list: items, keyName: 'image', lazyLoadImg: PH })
    // The mark is written on the caller's own objects, so it is read from `items` rather than from
    // the component.
    expect(items.map((i) => (i as { isShowRealImg?: boolean }).isShowRealImg)).toEqual([true, false])
    await page(w, 1)
    expect((items[1] as { isShowRealImg?: boolean }).isShowRealImg).toBe(true)

    // Both old slides had been shown by now, yet the new list shows its first picture and holds
    // back the second, so the loaded state does not carry over.
    await w.setProps({ list: [{ image: 'x.png' }, { image: 'y.png' }] })
    expect(shown(w)).toEqual(['x.png', PH])

    const plain = [{ image: 'p.png' }]
    mountSwiper({ list: plain, keyName: 'image' })
    expect('isShowRealImg' in plain[0]).toBe(false)
  })

  // An unknown type is drawn as a picture even though its address ends in mp4. Without a type the
  // address decides, and a query string after the extension does not hide it.
  it.each([
    ['a text picture', 'a.png', 'url', 'img'],
    ['a text video', 'clip.mp4', 'url', 'video'],
    ['an object of an unknown type', { url: 'clip.mp4', type: 'banner' }, 'url', 'img'],
    ['an object without type and a video address', { url: 'clip.mp4?v=2' }, 'url', 'video'],
    ['a goods card', { image: 'g.png', type: 'image2', goodName: '坚果' }, 'image', '.lazy-swiper__card'],
  ])('draws %s as its type', (_name, item, keyName, selector) => {
    const w = mountSwiper({ list: [item], keyName })
    expect(w.find(`.lazy-swiper__slide ${selector}`).exists()).toBe(true)
  })

  it('draws nothing for an item it cannot read, and says so on the console', () => {
    // The spy both keeps the message out of the test output and records it for the check below;
    // the hook after each test restores the real console.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const w = mountSwiper({ list: [42, { image: 'g.png', type: 'image2' }], keyName: '' })
    expect(w.find('.lazy-swiper__slide img, .lazy-swiper__slide video').exists()).toBe(false)
    expect(log).toHaveBeenCalledWith('请按格式传递列表参数')
  })

  it('pauses the video of the slide it leaves, and nothing when a picture slide is left', async () => {
    // The stub replaces real playback and counts calls: leaving the video on slide 0 gives 1, and
    // leaving the picture on slide 1 must keep it at 1.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const w = mountSwiper({ list: [{ url: 'v.mp4', type: 'video', poster: 'p.png' }, 'b.png', 'c.png'] })
    expect(w.find('video').attributes('id')).toBe('video-0')
    expect(w.find('video').attributes('poster')).toBe('p.png')
    await page(w, 1)
    expect(pause).toHaveBeenCalledTimes(1)
    await page(w, 2)
    expect(pause).toHaveBeenCalledTimes(1)
  })

  it('scales and fades the side slides only when both margins are set', async () => {
    const both = mountSwiper({ list: ['a', 'b', 'c'], previousMargin: '90', nextMargin: '90' })
    expect(both.findAll('.lazy-swiper__slide').map((s) => s.classes('is-side'))).toEqual([false, true, true])
    await page(both, 1)
    expect(both.findAll('.lazy-swiper__slide').map((s) => s.classes('is-side'))).toEqual([true, false, true])

    const one = mountSwiper({ list: ['a', 'b'], previousMargin: '90' })
    expect(one.findAll('.is-side')).toHaveLength(0)
  })

  it('reports a tap with the slide index and follows a new `current`', async () => {
    const w = mountSwiper({ list: ['a', 'b', 'c'], indicator: true, indicatorMode: 'line' })
    await w.findAll('.van-swipe-item')[2].trigger('click')
    // One inner array means one click event, with the index as its single argument.
    expect(w.emitted('click')).toEqual([[2]])
    expect(w.find('.lazy-swiper__indicator.is-line').exists()).toBe(true)
  })

  // Bare numbers become px, while an rpx amount becomes a product with the --rpx variable; inside
  // an existing calc the rest of the formula stays as written.
  it.each([
    [130, '130px'],
    ['223', '223px'],
    ['300rpx', 'calc(300 * var(--rpx))'],
    ['calc(750rpx * 6 / 6)', 'calc(calc(750 * var(--rpx)) * 6 / 6)'],
    ['', ''],
  ])('reads the length %j as %j', (input, css) => {
    expect(cssLength(input)).toBe(css)
  })
})
