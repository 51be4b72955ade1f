import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { showSliderInfo, goNoticeList, goGoodsList, goArticleDetail, goArticleClassify } from '@/common/navigation'
import { receiveCoupon } from '@/common/mixins'
import LazySwiper from '@/components/lazy-swiper/LazySwiper.vue'
import TesselImgSingle from './TesselImgSingle.vue'
import TesselImgSlide from './TesselImgSlide.vue'
import TesselNotice from './TesselNotice.vue'
import TesselSearch from './TesselSearch.vue'
import TesselNavBar from './TesselNavBar.vue'
import TesselImgWindow from './TesselImgWindow.vue'
import Tesseladpop from './Tesseladpop.vue'
import TesselBlank from './TesselBlank.vue'
import TesselTextArea from './TesselTextArea.vue'
import TesselContent from './TesselContent.vue'
import TesselVideo from './TesselVideo.vue'
import TesselArticle from './TesselArticle.vue'
import TesselArticleClassify from './TesselArticleClassify.vue'
import TesselCoupon from './TesselCoupon.vue'
import { quietUi, toastOptions } from '../../../../tests/helpers/ui'
import { forgetOpened, openedPages } from '../../../../tests/helpers/navigation'

vi.mock('@/common/navigation', async (original) => {
  const real = await original<typeof import('@/common/navigation')>()
  const names = ['showSliderInfo', 'goNoticeList', 'goGoodsList', 'goArticleDetail', 'goArticleClassify'] as const
  return { ...real, ...Object.fromEntries(names.map((n) => [n, vi.fn()])) }
})
vi.mock('@/common/mixins', async (original) => ({ ...(await original<typeof import('@/common/mixins')>()), receiveCoupon: vi.fn() }))
quietUi()

beforeEach(() => {
  vi.clearAllMocks()
  forgetOpened()
  setActivePinia(createPinia())
})

const rec = (widgetCode: string, parameters: Record<string, unknown>) => ({ widgetCode, parameters })
const link = (image: string, linkType: number, linkValue: string | number) => ({ image, linkType, linkValue })

describe('picture widgets', () => {
  it('single pictures: one below the other, each following its link, kept as first given', async () => {
    const w = mount(TesselImgSingle, { props: { tesselData: [link('a.png', 2, 5), link('', 1, '/pages/coupon/coupon?id=101')] } })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['a.png'])
    await w.findAll('.img-single__item')[1].trigger('click')
    expect(showSliderInfo).toHaveBeenCalledWith(1, '/pages/coupon/coupon?id=101')
    await w.setProps({ tesselData: [link('z.png', 2, 9)] })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['a.png'])
  })

  it('slider: hands lazySwiper its slides, height and interval, and follows the tapped slide', () => {
    const w = mount(TesselImgSlide, { props: { tesselData: { height: 150, duration: 3500, list: [link('a', 2, 1), link('b', 3, 11)] } } })
    const swiper = w.findComponent(LazySwiper)
    expect(swiper.props()).toMatchObject({ keyName: 'image', height: 150, interval: 3500, indicator: true, indicatorMode: 'line', circular: true, radius: '8', imgMode: 'scaleToFill' })
    swiper.vm.$emit('click', 1)
    expect(showSliderInfo).toHaveBeenCalledWith(3, 11)
    const bare = mount(TesselImgSlide, { props: { tesselData: { list: [] } } })
    expect(bare.findComponent(LazySwiper).props('height')).toBe(130)
  })

  it.each([
    [0, 2, ['1', '2'], ['200px', '120px', '74px', '74px']],
    ['0', 4, ['1', '2', '3', '4'], ['200px', '120px', '74px', '74px']],
  ])('window of style %j with %i pictures fills slots %j', (style, n, filled, heights) => {
    const list = [link('p1', 2, 1), link('p2', 2, 2), link('p3', 2, 3), link('p4', 2, 4)].slice(0, n)
    const w = mount(TesselImgWindow, { props: { tesselData: rec('imgWindow', { style, margin: 6, list }) } })
    const slots = w.findAll('.img-window__slot')
    expect(slots.filter((s) => s.find('img').exists()).map((s) => s.attributes('data-slot'))).toEqual(filled)
    expect(slots.map((s) => (s.element as HTMLElement).style.height)).toEqual(heights)
  })

  it.each([
    [3, 6, 'calc(33.3333% - 4px)'],
    ['2', 10, 'calc(50% - 5px)'],
    [4, 0, 'calc(25% - 0px)'],
  ])('window grid of style %j, margin %i gives items %s', async (style, margin, width) => {
    const w = mount(TesselImgWindow, { props: { tesselData: rec('imgWindow', { style, margin, list: [link('a', 2, 1), link('b', 2, 2)] }) } })
    const cells = w.findAll('.img-window__cell')
    expect(cells.map((c) => (c.element as HTMLElement).style.width)).toEqual([width, width])
    await cells[1].trigger('click')
    expect(showSliderInfo).toHaveBeenCalledWith(2, 2)
  })

  it('window of another style is an empty white box', () => {
    const w = mount(TesselImgWindow, { props: { tesselData: rec('imgWindow', { style: 1, list: [link('a', 2, 1)] }) } })
    expect(w.find('.img-window').exists()).toBe(true)
    expect(w.find('img').exists()).toBe(false)
  })

  it('advert pop-up: follows its link and stays open, closes for good on the close button', async () => {
    const w = mount(Tesseladpop, { props: { tesseldata: rec('adpop', { list: [link('ad.png', 1, '/pages/coupon/coupon?id=101'), link('x', 2, 2)] }) } })
    await w.find('.adpop__img').trigger('click')
    expect(showSliderInfo).toHaveBeenCalledWith(1, '/pages/coupon/coupon?id=101')
    expect(w.find('.adpop').exists()).toBe(true)
    await w.find('button[aria-label="关闭广告"]').trigger('click')
    expect(w.find('.adpop').exists()).toBe(false)
    expect(mount(Tesseladpop, { props: { tesseldata: rec('adpop', { list: [] }) } }).html()).toBe('<!--v-if-->')
  })
})

describe('navigation and text widgets', () => {
  it('icon grid: `limit` columns, icon and text, each following its link', async () => {
    const w = mount(TesselNavBar, { props: { tesselData: rec('navBar', { limit: 5, list: [{ ...link('i.png', 4, 2), text: '新手指南' }] }) } })
    expect(w.findComponent({ name: 'van-grid' }).props('columnNum')).toBe(5)
    expect(w.text()).toContain('新手指南')
    await w.find('.van-grid-item').trigger('click')
    expect(showSliderInfo).toHaveBeenCalledWith(4, 2)
  })

  it('notice bar: every title with its date in 【】 and five no-break spaces; a tap opens the notice list', async () => {
    const w = mount(TesselNotice, {
      props: { tesselData: [{ title: 'A', createTime: '2023-05-01 08:00:00' }, { title: 'B', createTime: 1683000000 }] },
    })
    const nb = '\u00a0'.repeat(5)
    expect(w.findComponent({ name: 'van-notice-bar' }).props('text')).toBe(`A【2023年05月01日】${nb}B【2023年05月02日】${nb}`)
    await w.find('.van-notice-bar').trigger('click')
    expect(goNoticeList).toHaveBeenCalled()
    expect(mount(TesselNotice, { props: { tesselData: [] } }).find('.notice-card').exists()).toBe(false)
  })

  it('search box: the typed text goes to the goods list as its key; an empty search is refused', async () => {
    const w = mount(TesselSearch, { props: { tesselData: rec('search', { keywords: '搜索商品', style: 'round' }) } })
    expect(w.classes()).toContain('round')
    expect(w.find('input').attributes('placeholder')).toBe('搜索商品')
    // A real button of its own, not a tap caught inside another focusable box.
    expect(w.find('.search-card__btn').element.tagName).toBe('BUTTON')
    expect(w.find('[role="button"] .search-card__btn, [tabindex] .search-card__btn').exists()).toBe(false)
    await w.find('.search-card__btn').trigger('click')
    expect(toastOptions()).toContainEqual({ title: '请输入查询关键字', icon: 'none' })
    expect(goGoodsList).not.toHaveBeenCalled()
    await w.find('input').setValue('茶&奶 50%')
    await w.find('.search-card__btn').trigger('click')
    // The opener encodes every query value itself; the widget hands the text as typed.
    expect(goGoodsList).toHaveBeenCalledWith({ key: '茶&奶 50%' })
    await w.find('input').trigger('keypress', { keyCode: 13 })
    expect(goGoodsList).toHaveBeenCalledTimes(2)
  })

  it('blank: twice the height, in its colour', () => {
    const el = mount(TesselBlank, { props: { tesselData: rec('blank', { height: 10, backgroundColor: '#ff0000' }) } }).element as HTMLElement
    expect(el.style.height).toBe('20px')
    expect(el.style.backgroundColor).toBe('rgb(255, 0, 0)')
  })

  it.each([
    ['textarea', () => mount(TesselTextArea, { props: { tesselData: rec('textarea', { value: '<p>好茶</p><img src="x.png" onerror="window.__hit=1"><script>window.__hit=1</script>' }) } })],
    ['content', () => mount(TesselContent, { props: { tesselData: rec('content', { value: '<p>好茶</p><img src="x.png" onerror="window.__hit=1"><script>window.__hit=1</script>' }) } })],
  ])('%s: shows the shop text, sanitised', (_code, draw) => {
    const w = draw()
    expect(w.find('p').text()).toBe('好茶')
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    expect(w.find('script').exists()).toBe(false)
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined()
  })

  it('textarea with no text keeps an empty box; its pictures take the full width', () => {
    expect(mount(TesselTextArea, { props: { tesselData: rec('textarea', { value: '' }) } }).find('.rich-text').exists()).toBe(false)
    const w = mount(TesselTextArea, { props: { tesselData: rec('textarea', { value: '<img src="a.png">' }) } })
    expect(w.find('.rich-text').classes()).toContain('rich-text--full-img')
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    ['false', false],
    [0, false],
    [undefined, false],
  ])('video with autoplay %j plays by itself: %j', (autoplay, plays) => {
    const w = mount(TesselVideo, { props: { tesselData: rec('video', { autoplay, list: [{ url: 'v.mp4', image: 'c.png' }] }) } })
    const video = w.find('video').element as HTMLVideoElement
    expect(video.autoplay).toBe(plays)
    expect(video.getAttribute('src')).toBe('v.mp4')
    expect(video.getAttribute('poster')).toBe('c.png')
  })

  it('video without an item draws nothing', () => {
    expect(mount(TesselVideo, { props: { tesselData: rec('video', { list: [] }) } }).find('video').exists()).toBe(false)
  })
})

const articles = [
  { id: 31, title: '春日茶事', brief: '金花茯砖怎么泡', coverImage: 'tea.png' },
  { id: 11, title: '三步学会拼团', brief: '邀请好友参团', coverImage: '' },
  { id: 12, title: '优惠券怎么用', brief: '自动匹配', coverImage: 'c.png' },
]

describe('article and coupon widgets', () => {
  it('article card: the first article only, and its "查看更多" opens it', async () => {
    const w = mount(TesselArticle, { props: { tesselData: rec('article', { list: articles }) } })
    expect(w.text()).toContain('春日茶事')
    expect(w.text()).toContain('金花茯砖怎么泡')
    expect(w.text()).not.toContain('三步学会拼团')
    expect(w.find('img').attributes('src')).toBe('tea.png')
    await w.find('.card-head__more').trigger('click')
    expect(goArticleDetail).toHaveBeenCalledWith(31)
    expect(mount(TesselArticle, { props: { tesselData: rec('article', { list: [] }) } }).html()).toBe('<!--v-if-->')
  })

  it('article category: one row per article; the header opens the category, a row its article', async () => {
    const w = mount(TesselArticleClassify, { props: { tesselData: rec('articleClassify', { articleClassifyObj: { id: 2, name: '新手指南' }, list: articles }) } })
    expect(w.find('.card-head__title').text()).toBe('新手指南')
    expect(w.findAll('.classify-card__row')).toHaveLength(3)
    await w.find('.card-head__more').trigger('click')
    expect(goArticleClassify).toHaveBeenCalledWith(2)
    await w.findAll('.classify-card__row')[1].trigger('click')
    expect(goArticleDetail).toHaveBeenCalledWith(11)
    const empty = mount(TesselArticleClassify, { props: { tesselData: rec('articleClassify', { articleClassifyObj: { id: 2, name: '新手指南' }, list: [] }) } })
    expect(empty.text()).toBe('')
  })

  it('coupon strip: name, conditions, validity and results; a claim sends the id and reaches no card', async () => {
    const start = new Date(2026, 0, 5).getTime() / 1000
    const end = new Date(2026, 1, 4).getTime() / 1000
    const coupon = { id: 101, name: '全场满99减10', conditions: ['订单满99元', '限生鲜'], results: ['减10元'], startTime: start, endTime: end }
    const w = mount(TesselCoupon, { props: { tesselData: rec('coupon', { list: [coupon] }) } })
    expect(w.find('.card-head__title').text()).toBe('领券专区')
    expect(w.findAll('.coupon-card__item')).toHaveLength(1)
    expect(w.find('.coupon-card__name').text()).toBe('￥全场满99减10')
    expect(w.find('.coupon-card__cond').text()).toBe('【订单满99元】【限生鲜】')
    expect(w.find('.coupon-card__time').text()).toBe('有效期：2026-01-05至2026-02-04')
    expect(w.find('.coupon-card__results').text()).toBe('减10元')
    const cardClick = vi.fn()
    w.find('.coupon-card__item').element.addEventListener('click', cardClick)
    await w.find('.coupon-card__btn').trigger('click')
    expect(receiveCoupon).toHaveBeenCalledWith(101)
    expect(cardClick).not.toHaveBeenCalled()
    await w.find('.card-head__more').trigger('click')
    expect(openedPages()).toEqual(['/pages/coupon/coupon'])
    await flushPromises()
    expect(mount(TesselCoupon, { props: { tesselData: rec('coupon', { list: [] }) } }).html()).toBe('<!--v-if-->')
  })
})
