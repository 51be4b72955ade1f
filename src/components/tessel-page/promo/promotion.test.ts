/*
 * Mounts the six promotion widgets with sample settings and checks the texts they draw, the
 * address a tap opens and the count-down of the group offers. Small builders make the links,
 * goods, tiles and offers that the settings are put together from. Opened addresses gather in the
 * navigation helper, which is emptied before each test, so an expectation compares the full list
 * of pages opened since the test began.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { nextTick, type Component } from 'vue'
import Discount from './Discount.vue'
import FourGrid from './FourGrid.vue'
import HotGoods from './HotGoods.vue'
import ManyPeoplePintuan from './ManyPeoplePintuan.vue'
import Prefer from './Prefer.vue'
import Qlo from './Qlo.vue'
import { forgetOpened, openedPages } from '../../../../tests/helpers/navigation'


const opened = openedPages

let wrapper: VueWrapper | undefined
function draw(widget: Component, tesselData: unknown) {
  wrapper = mount(widget, { props: { tesselData }, global: { plugins: [createPinia()] } })
  return wrapper
}

beforeEach(() => forgetOpened())
// Restoring the clock here, not at the end of the count-down test, keeps a failed expectation
// there from leaving fake timers to the next test.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

const link = (value: string) => ({ linkType: 1, linkValue: value })
/**
 * Goods carry no link: a tap is expected to build the address from the id, so goods(5, …) opens
 * the details page with id=5. The price may be text or a number and is shown as given, '89.00' as
 * ￥89.00 and 12 as ￥12.
 */
const goods = (id: number, price: unknown) => ({ id, image: `/g${id}.png`, price })
const tile = (name: string) => ({ title: `${name}标题`, subTitle: `${name}副标题`, image: `/${name}.png`, ...link(`/pages/t/${name}`) })
const header = { image: '/icon.png', moduleTitle: '热卖好物', moduleBtn: '更多', ...link('/pages/more/more') }

/**
 * Discount and Prefer are handed a whole record with the settings under parameters; the settings
 * with a header further down are handed over bare, and FourGrid gets a plain list.
 */
const discount = { widgetCode: 'discount', parameters: { image: '/bg.png', btnText: '限时特惠', ...link('/pages/sale/sale'), list: [goods(2, '89.00'), goods(5, 12)] } }
const prefer = {
  widgetCode: 'prefer',
  parameters: {
    left: { image: '/l.png', title: '品质优选', subTitle: '好货直降', ...link('/pages/left/left'), list: [goods(5, '59.90')] },
    right: { image: '/r.png', title: '新品尝鲜', subTitle: '每周上新', ...link('/pages/right/right'), list: [goods(8, 199)] },
  },
}
const hotGoods = { ...header, left: tile('left'), rightTop: tile('rightTop'), rightBottomLeft: tile('rbl'), rightBottomRight: tile('rbr') }
const qlo = { ...header, moduleTitle: '集团', moduleBtn: '全部', list: [tile('market')] }
/**
 * The timestamp is the time left in seconds, not a date: 90061 is 86400 + 3600 + 60 + 1, drawn as
 * 01天01:01:01.
 */
const offer = (id: number, timestamp: number) => ({
  id,
  goodThumbnail: `/o${id}.png`,
  price: '49.90',
  goodName: '纯牛奶 250ml×24 盒 团购',
  goodViewCount: 326,
  timestamp,
})
const pintuan = { ...header, moduleTitle: '多人拼团', list: [offer(9, 90061), offer(10, 0)] }

describe('promotion widgets', () => {
  it.each([
    ['discount', Discount, discount, ['限时特惠', '￥89.00', '￥12']],
    ['prefer', Prefer, prefer, ['品质优选', '好货直降', '新品尝鲜', '每周上新', '￥59.90', '￥199']],
    ['hotGoods', HotGoods, hotGoods, ['热卖好物', '更多', 'left标题', 'left副标题', 'rightTop标题', 'rbl副标题', 'rbr标题']],
    ['fourGrid', FourGrid, [tile('a'), tile('b'), tile('c'), tile('d'), tile('e')], ['a标题', 'e副标题']],
    ['qlo', Qlo, qlo, ['集团', '全部', 'market标题', 'market副标题']],
    ['manyPeoplePintuan', ManyPeoplePintuan, pintuan, ['多人拼团', '更多', '￥49.90', '纯牛奶 250ml×24 盒 团购', '已有326人拼团', '参与拼团']],
  ])('%s shows the texts of its settings', (_name, widget, data, texts) => {
    const text = draw(widget, data).text()
    for (const t of texts) expect(text).toContain(t)
  })

  // The number picks among all matches in the widget, in document order. Prefer's left panel holds
  // one item, so item 1 is the first of the right panel; the hot tiles run left, right top, bottom
  // left, bottom right, so 3 is rbr.
  it.each([
    ['discount button', Discount, discount, '.discount__btn', 0, '/pages/sale/sale'],
    ['discount goods', Discount, discount, '.goods-row__item', 1, '/pages/goods/goodDetails/goodDetails?id=5'],
    ['prefer right title bar', Prefer, prefer, '.prefer__bar', 1, '/pages/right/right'],
    ['prefer right goods', Prefer, prefer, '.goods-row__item', 1, '/pages/goods/goodDetails/goodDetails?id=8'],
    ['hotGoods header button', HotGoods, hotGoods, '.module-header__btn', 0, '/pages/more/more'],
    ['hotGoods left tile', HotGoods, hotGoods, '.hot-tile', 0, '/pages/t/left'],
    ['hotGoods right top tile', HotGoods, hotGoods, '.hot-tile', 1, '/pages/t/rightTop'],
    ['hotGoods bottom right tile', HotGoods, hotGoods, '.hot-tile', 3, '/pages/t/rbr'],
    ['fourGrid fifth tile', FourGrid, [tile('a'), tile('b'), tile('c'), tile('d'), tile('e')], '.four-grid__tile', 4, '/pages/t/e'],
    ['qlo header button', Qlo, qlo, '.module-header__btn', 0, '/pages/more/more'],
    ['qlo card', Qlo, qlo, '.qlo__card', 0, '/pages/t/market'],
    ['manyPeoplePintuan header button', ManyPeoplePintuan, pintuan, '.module-header__btn', 0, '/pages/more/more'],
    ['manyPeoplePintuan offer row', ManyPeoplePintuan, pintuan, '.pintuan-row', 1, '/pages/activity/groupBuying/groupBuyingDetails/groupBuyingDetails?id=10'],
    ['manyPeoplePintuan join button', ManyPeoplePintuan, pintuan, '.pintuan-row__btn', 0, '/pages/activity/groupBuying/groupBuyingDetails/groupBuyingDetails?id=9'],
  ])('a tap on the %s opens its target', async (_name, widget, data, selector, index, address) => {
    const w = draw(widget, data)
    await w.findAll(selector)[index].trigger('click')
    expect(opened()).toEqual([address])
  })

  it('leaves an empty goods panel empty while its button and title bars still follow their links', async () => {
    const w = draw(Discount, { parameters: { ...discount.parameters, list: [] } })
    expect(w.findAll('.goods-row__item')).toHaveLength(0)
    await w.find('.discount__btn').trigger('click')
    // Only the left list is emptied, so the items are counted inside the first panel. The
    // addresses of both widgets land in one list, in the order of the taps.
    const p = draw(Prefer, { parameters: { left: { ...prefer.parameters.left, list: [] }, right: prefer.parameters.right } })
    expect(p.findAll('.prefer__panel')[0].findAll('.goods-row__item')).toHaveLength(0)
    await p.findAll('.prefer__bar')[0].trigger('click')
    expect(opened()).toEqual(['/pages/sale/sale', '/pages/left/left'])
  })

  it('does nothing for a tile whose link is empty', async () => {
    const w = draw(HotGoods, { ...hotGoods, left: { ...tile('left'), linkValue: '' } })
    await w.findAll('.hot-tile')[0].trigger('click')
    expect(opened()).toEqual([])
  })
})

describe('manyPeoplePintuan count-down', () => {
  const times = (w: VueWrapper) => w.findAll('.count-down').map((c) => c.text())

  it('counts each offer down from its seconds and stops at zero', async () => {
    // The fake clock has to be in place before the mount, or the widget would start its count-down
    // on real timers.
    vi.useFakeTimers()
    const w = draw(ManyPeoplePintuan, { ...pintuan, list: [offer(9, 90061), offer(10, 0), offer(11, 3)] })
    expect(times(w)).toEqual(['剩01天01:01:01', '剩00天00:00:00', '剩00天00:00:03'])
    await vi.advanceTimersByTimeAsync(2000)
    await nextTick()
    expect(times(w)).toEqual(['剩01天01:00:59', '剩00天00:00:00', '剩00天00:00:01'])
    // Five seconds have now passed in all: 90061 - 5 = 90056 gives 01:00:56, while the offer that
    // began with 3 had 1 left and must stop at zero instead of going below it.
    await vi.advanceTimersByTimeAsync(3000)
    await nextTick()
    expect(times(w)).toEqual(['剩01天01:00:56', '剩00天00:00:00', '剩00天00:00:00'])
  })
})
