/*
 * Mounts the goods widget with hand-made records and checks what it draws: the display a record
 * selects, the title row, the cards, the slider pages and the points lines. The tests go through
 * `draw`, which puts the points settings into the shop store and then mounts the widget; taps are
 * checked against the page paths that `opened` returns. A new store and an emptied list of opened
 * pages before each test, and an unmount after it, keep the cases apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Swipe } from 'vant'
import { useShopStore } from '@/store'
import type { GoodsCard } from '@/common/goods/types'
import TesselGoods from './TesselGoods.vue'
import { forgetOpened, openedPages } from '../../../../tests/helpers/navigation'

const opened = openedPages

/**
 * With these settings the default goods get both points lines. A deduction of 5 at a proportion of
 * 100 costs 500 points and leaves 59.9 - 5 = 54.90 to pay, and a purchase gives 20 points. The
 * points tests override single settings on top of this.
 */
const pointsOn = {
  pointSwitch: 1,
  pointExchangeModel: 2,
  pointShowExchangePrice: 1,
  pointDiscountedProportion: 100,
  pointShowName: '积分',
  pointGetModel: 2,
  pointShowPoint: 1,
}

/**
 * `buyCount` 10 and `initialSales` 100 add up to the 110 sold that the card tests expect. `over`
 * is spread last, so a case's own fields win.
 */
const goods = (id: number, over: Partial<GoodsCard> = {}): GoodsCard => ({
  id,
  name: `商品${id}`,
  image: `/static/images/goods/g${id}_400x400.png`,
  brief: `简介${id}`,
  price: 59.9,
  mktprice: 79,
  buyCount: 10,
  initialSales: 100,
  unit: '件',
  pointsDeduction: 5,
  points: 20,
  ...over,
})
const many = (n: number) => Array.from({ length: n }, (_, i) => goods(i + 1))

let pinia: ReturnType<typeof createPinia>
let wrapper: VueWrapper | undefined
/**
 * Fills the store before mounting, so the first render already sees the points settings. The
 * widget reads the same store because the active pinia is also the installed plugin. With
 * `parameters` undefined the record lacks that key altogether instead of carrying an empty object.
 */
function draw(parameters: Record<string, unknown> | undefined, config: Record<string, unknown> = pointsOn) {
  useShopStore().config = config
  wrapper = mount(TesselGoods, {
    props: { tesselData: parameters === undefined ? { widgetCode: 'goods' } : { widgetCode: 'goods', parameters } },
    global: { plugins: [pinia] },
  })
  return wrapper
}

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  forgetOpened()
})
afterEach(() => wrapper?.unmount())

describe('goods widget displays', () => {
  // The column may arrive as a number or as text, so 2 and '2' give the same waterfall. A slide
  // stays a slide whatever its column. The last figure counts waterfall columns, hence 0 for the
  // other displays.
  it.each([
    ['list', 1, 'rows', 0],
    ['list', '2', 'waterfall', 2],
    ['list', 2, 'waterfall', 2],
    ['list', 3, 'waterfall', 3],
    ['slide', 2, 'slide', 0],
    ['slide', 1, 'slide', 0],
  ])('display %j with column %j draws the %s display', (display, column, kind, columns) => {
    const w = draw({ display, column, list: many(4) })
    expect(w.find('.tessel-goods').classes()).toContain(`tessel-goods--${kind}`)
    expect(w.findAll('.waterfall__column')).toHaveLength(columns)
    expect(w.text()).toContain('商品4')
  })

  // A known display with a column outside its range, an unknown display and a missing one all
  // leave the page without the block, although the list has goods.
  it.each([
    ['list', 4],
    ['grid', 2],
    [undefined, 2],
  ])('display %j with column %j draws nothing', (display, column) => {
    expect(draw({ display, column, list: many(2) }).find('.tessel-goods').exists()).toBe(false)
  })

  it('a record without parameters draws nothing', () => {
    expect(draw(undefined).find('.tessel-goods').exists()).toBe(false)
  })

  // Without a title row, rows and slider still keep their divider; the waterfall has none.
  it.each([
    ['rows', 'list', 1, true],
    ['slider', 'slide', 2, true],
    ['waterfall', 'list', 2, false],
  ])('the %s display has a divider under the (hidden) title row: %j', (_, display, column, rule) => {
    const w = draw({ display, column, lookTitle: 'false', list: many(2) })
    expect(w.find('.widget-head').exists()).toBe(false)
    expect(w.find('.tessel-goods__rule').exists()).toBe(rule)
  })
})

describe('goods widget title row', () => {
  // Only the text 'true' switches the title on: the boolean true in the third case hides it. The
  // link belongs to the title row, so `lookMore` has no effect once the title is hidden.
  it.each([
    ['true', 'true', true, true],
    ['true', 'false', true, false],
    [true, 'true', false, false],
    ['false', 'true', false, false],
  ])('lookTitle %j with lookMore %j: title %j, link %j', (lookTitle, lookMore, title, more) => {
    const w = draw({ display: 'list', column: 1, title: '新品推荐', lookTitle, lookMore, list: many(1) })
    expect(w.text().includes('新品推荐')).toBe(title)
    expect(w.text().includes('查看更多')).toBe(more)
  })

  // `classifyId` travels under another name, `catId`, in the page's query.
  it('"查看更多" opens the goods list with the category and brand', async () => {
    const w = draw({ display: 'list', column: 2, lookTitle: 'true', lookMore: 'true', title: 't', classifyId: 12, brandId: 3, list: many(1) })
    await w.find('.widget-head__more').trigger('click')
    expect(opened()).toEqual(['/pages/category/list/list?catId=12&brandId=3'])
  })
})

describe('goods widget cards', () => {
  // Comparing the whole list of opened pages also catches a tap that is handled twice on its way
  // up through nested elements.
  it.each([
    ['a row', { display: 'list', column: 1 }, '.goods-row__name'],
    ['a waterfall card', { display: 'list', column: 2 }, '.goods-body__name'],
    ['a waterfall picture', { display: 'list', column: 3 }, '.waterfall__picture'],
    ['a slider cell', { display: 'slide', column: 2 }, '.tessel-goods__name'],
  ])('tapping %s opens that goods once', async (_, params, target) => {
    const w = draw({ ...params, list: [goods(42)] })
    await w.find(target).trigger('click')
    expect(opened()).toEqual(['/pages/goods/goodDetails/goodDetails?id=42'])
  })

  // Three columns drop the struck price but keep the sold sum, 10 + 100 = 110.
  it.each([
    [2, true],
    [3, false],
  ])('a %i-column waterfall card shows the struck list price: %j', (column, struck) => {
    const w = draw({ display: 'list', column, list: [goods(1)] })
    expect(w.find('.goods-body__was').exists()).toBe(struck)
    if (struck) expect(w.find('.goods-body__was').text()).toBe('79元')
    expect(w.find('.goods-body__sold').text()).toBe('已售110件')
  })

  it('a row shows the brief, the sold sum badge, both prices and "马上抢"', () => {
    const w = draw({ display: 'list', column: 1, list: [goods(1)] })
    expect(w.find('.goods-row__brief').text()).toBe('简介1')
    expect(w.find('.goods-row__badge').text()).toBe('已售110件')
    expect(w.find('.goods-row__price').text()).toBe('￥59.9￥79马上抢')
  })

  // An empty list is not the same as missing parameters: the block itself is still drawn. Only
  // rows fill it with the empty state, and the slider must then have neither a swipe nor dots.
  it.each([
    ['rows', { display: 'list', column: 1 }, true],
    ['slider', { display: 'slide', column: 2 }, false],
    ['waterfall', { display: 'list', column: 2 }, false],
  ])('an empty list in the %s display shows the "暂无" state: %j', (_, params, empty) => {
    const w = draw({ ...params, list: [] })
    expect(w.find('.tessel-goods').exists()).toBe(true)
    expect(w.find('.van-empty').exists()).toBe(empty)
    if (empty) {
      expect(w.find('.van-empty').text()).toBe('暂无')
      expect(w.find('.van-empty img').attributes('src')).toMatch(/\/static\/images\/empty\/order\.png$/)
    }
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(w.find('.tessel-goods__dots').exists()).toBe(false)
  })
})

describe('goods widget slider', () => {
  // Goods are cut into pages of `column` cells, and the last page keeps the remainder: 5 goods in
  // 2 columns give 2, 2 and 1. The height depends on the columns and not on how full a page is, so
  // a single goods in 3 columns still gets 200. One column passes no height at all.
  it.each([
    [5, 2, [2, 2, 1], 270],
    [6, 3, [3, 3], 200],
    [1, 3, [1], 200],
    [2, 1, [1, 1], undefined],
  ])('%i goods in %i columns make pages of %j and one dot a page, %j px high', (n, column, sizes, height) => {
    const w = draw({ display: 'slide', column, list: many(n) })
    const pages = w.findAll('.van-swipe-item')
    expect(pages.map((p) => p.findAll('.tessel-goods__cell').length)).toEqual(sizes)
    expect(w.findAll('.tessel-goods__dot')).toHaveLength(sizes.length)
    expect(w.findComponent(Swipe).props('height')).toBe(height)
  })

  it('swiping moves the highlighted dot', async () => {
    const w = draw({ display: 'slide', column: 2, list: many(5) })
    const current = () => w.findAll('.tessel-goods__dot').findIndex((d) => d.classes('is-current'))
    expect(current()).toBe(0)
    // Emits the swipe's own event in place of a touch gesture; 2 is the zero-based index of the
    // third page.
    w.findComponent(Swipe).vm.$emit('change', 2)
    await w.vm.$nextTick()
    expect(current()).toBe(2)
  })

  it('cells show the hot and recommended tags, the price and the struck price in 元', () => {
    const w = draw({ display: 'slide', column: 2, list: [goods(1, { isHot: true }), goods(2, { isRecommend: true })] })
    const [a, b] = w.findAll('.tessel-goods__cell')
    expect(a.find('.tessel-goods__tag--hot').text()).toBe('热门')
    expect(a.find('.tessel-goods__tag--rec').exists()).toBe(false)
    expect(b.find('.tessel-goods__tag--rec').text()).toBe('推荐')
    expect(a.find('.tessel-goods__price').text()).toBe('59.9元79元')
  })
})

describe('goods widget points lines', () => {
  const lines = (w: VueWrapper) => w.findAll('.goods-points').map((p) => p.text())

  // The two lines are independent, so losing one leaves the other, while `pointSwitch` 2 removes
  // both. In the last case 1.1 * 3 is 3.3000000000000003 in floating point and must read 3.3, with
  // 10 - 1.1 = 8.90 left to pay.
  it.each([
    ['every switch on', {}, {}, ['积分兑换价:500积分+54.90元', '购买赠送:20积分']],
    ['no deduction', {}, { pointsDeduction: 0 }, ['购买赠送:20积分']],
    ['no points given', {}, { points: 0 }, ['积分兑换价:500积分+54.90元']],
    ['pointSwitch 2', { pointSwitch: 2 }, {}, []],
    ['the exchange price hidden', { pointShowExchangePrice: 2 }, {}, ['购买赠送:20积分']],
    ['another exchange model', { pointExchangeModel: 1 }, {}, ['购买赠送:20积分']],
    ['the gift hidden', { pointShowPoint: 0 }, {}, ['积分兑换价:500积分+54.90元']],
    ['a proportion with a long tail', { pointDiscountedProportion: 3 }, { pointsDeduction: 1.1, price: 10 }, ['积分兑换价:3.3积分+8.90元', '购买赠送:20积分']],
  ])('%s', (_, config, item, expected) => {
    // Rows, waterfall and slider must agree on the lines, so each case runs through all three.
    for (const params of [{ display: 'list', column: 1 }, { display: 'list', column: 2 }, { display: 'slide', column: 2 }]) {
      const w = draw({ ...params, list: [goods(1, item)] }, { ...pointsOn, ...config })
      expect(lines(w)).toEqual(expected)
      w.unmount()
    }
  })

  it.each([
    [2, false],
    [3, true],
  ])('on a %i-column waterfall the exchange line is laid label above value: %j', (column, stacked) => {
    const w = draw({ display: 'list', column, list: [goods(1)] })
    expect(w.find('.goods-points__rule').exists()).toBe(true)
    expect(w.find('.goods-points').classes('goods-points--stacked')).toBe(stacked)
  })

  // Starts with empty settings, which show no lines, then replaces the whole config object. The
  // mounted widget has to follow the store and not a copy taken at setup.
  it('reads the points settings again when they change', async () => {
    const w = draw({ display: 'list', column: 1, list: [goods(1)] }, {})
    expect(lines(w)).toEqual([])
    useShopStore().config = pointsOn
    await w.vm.$nextTick()
    expect(lines(w)).toHaveLength(2)
  })
})
