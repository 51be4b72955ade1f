/*
 * Checks the search and banner widgets at the head of a page: what they draw from their settings,
 * the sizes they work out and the pages they open. Each test mounts one widget through draw, then
 * either taps it or emits the event its inner swiper would send, and reads the result from the
 * drawn elements, the props handed to the swiper, or the lists of opened pages and toasts. The
 * opened pages are emptied before each test and the widget is unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { nextTick, type Component } from 'vue'
import { parseUrl } from '@/shell'
import QrcodeSearch from './QrcodeSearch.vue'
import SearchSwiper from './SearchSwiper.vue'
import SwiperNavBar from './SwiperNavBar.vue'
import TopBanner from './TopBanner.vue'
import { quietUi, ui } from '../../../../tests/helpers/ui'
import { forgetOpened, openedPages } from '../../../../tests/helpers/navigation'

quietUi()

const opened = openedPages
const toasts = () => ui.toasts.slice()

let wrapper: VueWrapper | undefined
function draw(widget: Component, tesselData: unknown) {
  wrapper = mount(widget, { props: { tesselData }, global: { plugins: [createPinia()] } })
  return wrapper
}

beforeEach(() => {
  forgetOpened()
})
afterEach(() => wrapper?.unmount())

/**
 * Finding the inner swiper by its component name gives tests the props it was handed and lets them
 * emit its events without a real swipe.
 */
const swiper = (w: VueWrapper) => w.findComponent({ name: 'lazySwiper' })

describe('searchSwiper', () => {
  // Overrides are spread last inside parameters, so a test replaces just the settings it names and
  // keeps the others.
  const record = (over: Record<string, unknown> = {}) => ({
    widgetCode: 'searchSwiper',
    parameters: {
      image: '/static/images/index/bg_750x500.png',
      isShowSearch: true,
      placeholder: '搜索你想要的商品',
      height: 300,
      duration: 4000,
      list: [
        { image: '/b1.png', linkType: 2, linkValue: 5 },
        { image: '/b2.png', linkType: 1, linkValue: '/pages/coupon/coupon' },
      ],
      ...over,
    },
  })

  // A received value of null marks the case where no search may start: the toast asks for a
  // keyword and no page opens.
  it.each([
    ['an empty field', '', null],
    ['a plain word', '牛奶', '牛奶'],
    ['text that would split a query', 'a&b=c 50%', 'a&b=c 50%'],
  ])('searches for %s', async (_name, typed, received) => {
    const w = draw(SearchSwiper, record())
    await w.find('input').setValue(typed)
    await w.find('form').trigger('submit')
    if (received === null) {
      expect(toasts()).toEqual(['请输入查询关键字'])
      expect(opened()).toEqual([])
      return
    }
    expect(opened()).toHaveLength(1)
    const { route, query } = parseUrl(opened()[0])
    expect(route).toBe('pages/category/list/list')
    // An unescaped & would end the value after "a" and add a second key "b", so exactly one key
    // must come out. The value is still encoded at this point; decoding "50%" a second time would
    // throw.
    expect(Object.keys(query)).toEqual(['key'])
    expect(decodeURIComponent(query.key)).toBe(received)
  })

  it('shows the title, the field with its placeholder and the banner with the settings', () => {
    const w = draw(SearchSwiper, record())
    expect(w.find('.search-swiper__title').text()).toBe('Velmora')
    expect(w.find('input').attributes('placeholder')).toBe('搜索你想要的商品')
    expect(w.find('button[type="submit"]').text()).toBe('搜索')
    expect(swiper(w).props()).toMatchObject({ keyName: 'image', height: '300rpx', interval: 4000, imgMode: 'scaleToFill', radius: '8' })
  })

  // The banner's 300 is in both heights; the field adds 92, which makes 392, and the title space
  // stays 40px either way.
  it.each([
    [true, 'calc(40px + 392 * var(--rpx))'],
    [false, 'calc(40px + 300 * var(--rpx))'],
  ])('with the search %s the header is as high as title space, banner and field', (isShowSearch, height) => {
    const w = draw(SearchSwiper, record({ isShowSearch }))
    expect(w.find('form').exists()).toBe(isShowSearch)
    expect((w.element as HTMLElement).style.height).toBe(height)
  })

  it('follows the tapped slide and keeps the slides it was created with', async () => {
    const w = draw(SearchSwiper, record())
    // The new record has a single slide with id 99. Two slides and an opened id of 5 show that the
    // swiper still works from the list it had at creation.
    await w.setProps({ tesselData: record({ list: [{ image: '/new.png', linkType: 2, linkValue: 99 }] }) })
    expect(swiper(w).props('list')).toHaveLength(2)
    await w.findAll('.van-swipe-item')[0].trigger('click')
    expect(opened()).toEqual(['/pages/goods/goodDetails/goodDetails?id=5'])
  })
})

describe('topBanner', () => {
  const settings = {
    height: 380,
    duration: 5000,
    bottom: 24,
    marginBottom: 20,
    list: [
      { image: '/s1.png', bg: '/bg1.png', linkType: 2, linkValue: 1 },
      { image: '/s2.png', bg: '/bg2.png', linkType: 2, linkValue: 2 },
      { image: '/s3.png', bg: '/bg3.png', linkType: 1, linkValue: '/pages/search/search' },
    ],
  }
  const bg = (w: VueWrapper) => w.find('.top-banner__bg').attributes('src')

  // The same settings come in two shapes, spread over the record itself or nested under
  // parameters, and both must lead to the same result.
  it.each([
    ['at the top of the record', { widgetCode: 'topImgSlide', ...settings }],
    ['under parameters', { widgetCode: 'topImgSlide', parameters: settings }],
  ])('reads its settings %s and puts the current slide’s picture behind the strip', async (_where, data) => {
    const w = draw(TopBanner, data)
    expect(bg(w)).toBe('/bg1.png')
    const el = w.element as HTMLElement
    expect(el.style.height).toBe('calc(380 * var(--rpx))')
    expect(el.style.marginBottom).toBe('calc(20 * var(--rpx))')
    expect(swiper(w).props()).toMatchObject({ bgColor: 'transparent', imgMode: 'scaleToFill', indicator: true, interval: 5000 })
    expect(swiper(w).props('indicatorStyle')).toEqual({ bottom: 'calc(24 * var(--rpx))' })

    // The swiper reports the slide as an object with a zero-based index. Going back to 0 matters
    // as well, since a truthiness check on the index would miss the first slide.
    swiper(w).vm.$emit('change', { current: 2 })
    await nextTick()
    expect(bg(w)).toBe('/bg3.png')
    swiper(w).vm.$emit('change', { current: 0 })
    await nextTick()
    expect(bg(w)).toBe('/bg1.png')

    // The current slide is 0 again while the third one is tapped, so the link has to come from the
    // tapped slide and not from the current one.
    await w.findAll('.van-swipe-item')[2].trigger('click')
    expect(opened()).toEqual(['/pages/search/search'])
  })

  it('keeps anything but a number out of its lengths', () => {
    // Put into a style as it stands, the text for bottom would close its declaration and begin
    // another. Text in either length is expected to count as 0.
    const w = draw(TopBanner, { parameters: { ...settings, bottom: '1px; background: red', height: 'expression(alert(1))' } })
    expect(swiper(w).props('indicatorStyle')).toEqual({ bottom: 'calc(0 * var(--rpx))' })
    expect(swiper(w).props('height')).toBe('0rpx')
  })

  it('draws nothing without slides', () => {
    const w = draw(TopBanner, { parameters: { ...settings, list: [] } })
    expect(w.find('.top-banner').exists()).toBe(false)
  })
})

describe('swiperNavBar', () => {
  const entry = (text: string) => ({ image: `/${text}.png`, text, linkType: 1, linkValue: `/pages/x/${text}` })
  // Each text names its page and place, so page(2, 'b') gives b0 and b1 and an opened address
  // tells which entry was tapped.
  const page = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => entry(`${prefix}${i}`))
  // Reads the column count from the width of the first cell on each page: 20% means five columns,
  // 25% four. A missing style yields undefined, which fails the comparison instead of throwing.
  const columns = (w: VueWrapper) =>
    w.findAll('.van-swipe-item').map((p) => (p.find('.van-grid-item').attributes('style') ?? '').match(/flex-basis: ([\d.]+)%/)?.[1])

  it.each([
    ['three pages', [5, 4, 5], 3, ['20', '25', '20']],
    ['one page', [5], 1, ['20']],
    ['a page beyond the limits', [5], 2, ['20', '25']],
  ])('with %s shows a dot and a grid of its columns per page', (_name, limit, pages, cols) => {
    // Every page gets five entries whatever its limit, so the widths can only follow the limits.
    // The second page of the last case has no limit of its own and falls back to four columns.
    const list = Array.from({ length: pages }, (_, i) => page(5, `p${i}-`))
    const w = draw(SwiperNavBar, { widgetCode: 'swiperNavBar', parameters: { list, limit } })
    expect(w.findAll('.swiper-nav__dot')).toHaveLength(pages)
    expect(columns(w)).toEqual(cols)
  })

  it('moves the highlighted dot with the strip and follows a tapped entry', async () => {
    const w = draw(SwiperNavBar, { widgetCode: 'swiperNavBar', parameters: { list: [page(2, 'a'), page(2, 'b')], limit: [5, 4] } })
    const on = () => w.findAll('.swiper-nav__dot').map((d) => d.classes('swiper-nav__dot--on'))
    expect(on()).toEqual([true, false])
    // This strip reports a bare index, unlike the swiper of the top banner, which sends an object.
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await nextTick()
    expect(on()).toEqual([false, true])
    expect(w.findAll('.van-swipe-item')[1].text()).toContain('b1')
    await w.findAll('.van-swipe-item')[1].findAll('.van-grid-item__content')[1].trigger('click')
    expect(opened()).toEqual(['/pages/x/b1'])
  })
})

describe('qrcodeSearch', () => {
  it('opens the search page from anywhere on the bar, which takes no typing', async () => {
    const w = draw(QrcodeSearch, { linkType: 1, linkValue: '/pages/member/barCode/index' })
    expect(w.find('input').exists()).toBe(false)
    const bar = w.find('[role="button"]')
    expect(bar.text()).toBe('全站搜索')
    // The taps land on parts inside the bar, and each must open the search page exactly once.
    await w.find('.qrcode-search__input').trigger('click')
    await w.find('.qrcode-search__icon').trigger('click')
    expect(opened()).toEqual(['/pages/search/search', '/pages/search/search'])
  })

  it('follows its link from the code picture, and nothing with an empty link', async () => {
    const w = draw(QrcodeSearch, { linkType: 1, linkValue: '/pages/member/barCode/index' })
    expect(w.find('.qrcode-search__code img').attributes('src')).toMatch(/\/static\/images\/index\/default\/code\.png$/)
    await w.find('.qrcode-search__code').trigger('click')
    expect(opened()).toEqual(['/pages/member/barCode/index'])
    await w.setProps({ tesselData: { linkType: 1, linkValue: '' } })
    await w.find('.qrcode-search__code').trigger('click')
    // The count stays at the one page opened before the link was emptied.
    expect(opened()).toHaveLength(1)
  })
})
