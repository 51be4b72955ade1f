/*
 * Runs the two tabbed goods widgets through one shared suite, then checks what is peculiar to the
 * `ProductTabs` strip and where the two layouts differ. `group` builds a tab with its goods,
 * `draw` mounts a widget with a list of groups, and `visibleGroups` tells which panel shows. The
 * points settings are put into the store before each test, because the goods cards print points
 * lines from them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { useShopStore } from '@/store'
import type { GoodsCard } from '@/common/goods/types'
import ProductTabs from './ProductTabs.vue'
import TesselGoodTabBar from './TesselGoodTabBar.vue'
import type { GoodsGroup } from './types'
import { forgetOpened, openedPages } from '../../../../tests/helpers/navigation'

const opened = openedPages

const goods = (id: number, over: Partial<GoodsCard> = {}): GoodsCard => ({
  id,
  name: `商品${id}`,
  image: `/static/images/goods/g${id}_400x400.png`,
  brief: `简介${id}`,
  price: 29.9,
  mktprice: 39,
  buyCount: 10,
  initialSales: 100,
  unit: '件',
  viewCount: 321,
  pointsDeduction: 2,
  points: 5,
  ...over,
})
/**
 * `column` is unknown and cast, so cases can pass text, an unsupported number or nothing. By
 * default a group holds one goods whose id is ten times its own.
 */
const group = (id: number, column: unknown, list: GoodsCard[] = [goods(id * 10)], subTitle = `副标题${id}`): GoodsGroup => ({
  id,
  title: `分组${id}`,
  subTitle,
  column: column as GoodsGroup['column'],
  list,
})

let wrapper: VueWrapper | undefined
/**
 * Mounts into the document itself, so the unmount after each test also clears the markup away. No
 * pinia plugin is passed; the widgets find the store through the active pinia.
 */
function draw(widget: Component, list: GoodsGroup[]) {
  wrapper = mount(widget, { props: { tesselData: { widgetCode: 'x', parameters: { list } } }, attachTo: document.body })
  return wrapper
}
/**
 * A hidden group keeps its panel in the document, so visibility is read from the inline display
 * style and not from the panel's presence.
 */
const visibleGroups = (w: VueWrapper) =>
  w.findAll('[role="tabpanel"]').map((p) => (p.element as HTMLElement).style.display !== 'none')

beforeEach(() => {
  setActivePinia(createPinia())
  useShopStore().config = {
    pointSwitch: 1,
    pointExchangeModel: 2,
    pointShowExchangePrice: 1,
    pointDiscountedProportion: 10,
    pointShowName: '积分',
    pointGetModel: 2,
    pointShowPoint: 1,
  }
  forgetOpened()
})
afterEach(() => wrapper?.unmount())

const widgets = [
  { name: 'productTabs', widget: ProductTabs, tabs: '.product-tabs__tab' },
  { name: 'tesselGoodTabBar', widget: TesselGoodTabBar, tabs: '.van-tab' },
]

describe.each(widgets)('$name', ({ widget, tabs }) => {
  it('starts on the first group and shows only the tapped group afterwards', async () => {
    const w = draw(widget, [group(1, 2), group(2, 3), group(3, 1)])
    // Lets the updates queued while mounting finish before the tabs are read.
    await flushPromises()
    expect(w.findAll(tabs).map((t) => t.text())).toEqual(
      widget === ProductTabs ? ['分组1副标题1', '分组2副标题2', '分组3副标题3'] : ['分组1', '分组2', '分组3'],
    )
    expect(visibleGroups(w)).toEqual([true, false, false])
    await w.findAll(tabs)[2].trigger('click')
    expect(visibleGroups(w)).toEqual([false, false, true])
  })

  // Two and three columns show the sum 10 + 100 = 110, while a one-column row shows `buyCount`
  // alone, 10. The struck price also varies: 元 after it in two columns, ￥ before it in one, and
  // none in three.
  it.each([
    [2, 110, '39元'],
    [3, 110, null],
    [1, 10, '￥39'],
  ])('a %i-column group shows the sold figure %i and the struck price %j', (column, sold, struck) => {
    const w = draw(widget, [group(1, column)])
    expect(w.text()).toContain(`已售${sold}件`)
    const was = w.find('s')
    expect(was.exists() ? was.text() : null).toBe(struck)
  })

  it('a one-column row shows its visitors, the points lines before the price line and "立即购"', () => {
    const w = draw(widget, [group(1, 1)])
    const row = w.find('.goods-row__texts')
    expect(row.text()).toContain('321人访问')
    // A deduction of 2 at proportion 10 costs 20 points and leaves 29.9 - 2 = 27.90.
    expect(row.findAll('.goods-points').map((p) => p.text())).toEqual(['积分兑换价:20积分+27.90元', '购买赠送:5积分'])
    expect(row.find('.goods-row__price').text()).toBe('￥29.9￥39立即购')
  })

  it.each([
    [2, false],
    [3, true],
  ])('in %i columns the exchange line follows a rule, stacked: %j', (column, stacked) => {
    const w = draw(widget, [group(1, column)])
    expect(w.find('.goods-points__rule').exists()).toBe(true)
    expect(w.find('.goods-points').classes('goods-points--stacked')).toBe(stacked)
  })

  // An empty group shows the empty state only in one column; in two it keeps a bare layout. An
  // unsupported or missing column draws neither layout nor goods, even with goods in the list.
  it.each([
    [1, [], true, true],
    ['2', [], false, true],
    [4, [goods(1)], false, false],
    [undefined, [goods(1)], false, false],
  ])('a group with column %j and %j goods shows "暂无": %j, a layout: %j', (column, list, empty, layout) => {
    const w = draw(widget, [group(1, column, list)])
    expect(w.find('.van-empty').exists()).toBe(empty)
    if (empty) expect(w.find('.van-empty').text()).toBe('暂无')
    expect(w.find('.goods-group').exists()).toBe(layout)
    expect(w.text()).not.toContain('商品1')
  })

  it.each([
    [1, '.goods-points__value'],
    [2, '.goods-group__pic'],
    [3, '.goods-points__value'],
  ])('tapping a %i-column goods anywhere, its points line included, opens goods detail', async (column, target) => {
    const w = draw(widget, [group(1, column, [goods(77)])])
    await w.find(target).trigger('click')
    expect(opened()).toEqual(['/pages/goods/goodDetails/goodDetails?id=77'])
  })
})

describe('productTabs strip', () => {
  // With three tabs the underline moves 177.5 units per tab: 43.75, then 221.25, then 398.75.
  it.each([
    [0, 'calc(43.75 * var(--rpx))'],
    [1, 'calc(221.25 * var(--rpx))'],
    [2, 'calc(398.75 * var(--rpx))'],
  ])('tab %i puts the underline at %s and colours only that tab', async (k, left) => {
    const w = draw(ProductTabs, [group(1, 2), group(2, 2), group(3, 2)])
    await w.findAll('.product-tabs__tab')[k].trigger('click')
    expect(w.find('.product-tabs__underline').attributes('style')).toContain(`left: ${left}`)
    expect(w.findAll('.product-tabs__tab').map((t) => t.classes('is-current'))).toEqual([0, 1, 2].map((i) => i === k))
  })

  it('an empty subtitle leaves the title alone', () => {
    const w = draw(ProductTabs, [group(1, 2, [goods(1)], ''), group(2, 2)])
    const [a, b] = w.findAll('.product-tabs__tab')
    expect(a.find('.product-tabs__sub').exists()).toBe(false)
    expect(b.find('.product-tabs__sub').text()).toBe('副标题2')
  })

  it('draws three columns as square tiles and the other widget as three newspaper columns', () => {
    expect(draw(ProductTabs, [group(1, 3)]).find('.goods-group__square').exists()).toBe(true)
    // `draw` overwrites `wrapper` and the hook after each test unmounts only the last one, so the
    // first widget has to be removed here.
    wrapper?.unmount()
    expect(draw(TesselGoodTabBar, [group(1, 3)]).find('.goods-group__news').exists()).toBe(true)
  })
})
