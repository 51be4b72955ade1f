/*
 * Checks how a goods' specification choice leads to a product, using one fixture with two rows and
 * four products. A choice is an array with one slot per row, undefined while that row is open. The
 * cases cover matching a choice to a product, the starting choice, which values can be tapped,
 * what a tap changes, and how prices are written.
 */
import { describe, expect, it } from 'vitest'
import type { SkuPopupGoods } from '@/common/api'
import { chooseValue, initialChoice, matchSku, optionAvailable, optionInStock, priceSpan, shownPrice } from './skuSelect'

/** Two rows, four products; 低脂 24盒 is sold out. */
const milk: SkuPopupGoods = {
  _id: 2,
  name: '牛奶',
  goods_thumb: '/g.png',
  spec_list: [
    { name: '口味', list: [{ name: '全脂' }, { name: '低脂' }] },
    { name: '规格', list: [{ name: '24盒' }, { name: '12盒' }] },
  ],
  sku_list: [
    { _id: 201, goods_id: 2, goods_name: '牛奶', image: '', price: 59.9, stock: 0, sku_name_arr: ['全脂', '24盒'] },
    { _id: 202, goods_id: 2, goods_name: '牛奶', image: '', price: 33.9, stock: 5, sku_name_arr: ['全脂', '12盒'] },
    { _id: 203, goods_id: 2, goods_name: '牛奶', image: '', price: 61.9, stock: 0, sku_name_arr: ['低脂', '24盒'] },
    { _id: 204, goods_id: 2, goods_name: '牛奶', image: '', price: 34.9, stock: 9, sku_name_arr: ['低脂', '12盒'] },
  ],
}

describe('SKU choice', () => {
  // Matching looks at the names only: 低脂 with 24盒 finds product 203 although its stock is 0. A
  // choice with an open row matches nothing.
  it.each([
    [['全脂', '12盒'], 202],
    [['低脂', '24盒'], 203],
    [['低脂', undefined], undefined],
    [[undefined, undefined], undefined],
  ])('values %j pick the product %j', (chosen, id) => {
    expect(matchSku(milk, chosen)?._id).toBe(id)
  })

  // The product keeps its two names in `sku_name_arr`, yet the empty choice still selects it,
  // since there are no rows to compare.
  it('a goods without rows has its single product chosen', () => {
    const single = { ...milk, spec_list: [], sku_list: [milk.sku_list[1]] }
    expect(matchSku(single, [])?._id).toBe(202)
  })

  it('starts at the first product in stock, not at a sold-out first entry', () => {
    expect(initialChoice(milk)).toEqual(['全脂', '12盒'])
    // With nothing in stock there is no product to start from, so both rows begin open.
    const allGone = { ...milk, sku_list: milk.sku_list.map((s) => ({ ...s, stock: 0 })) }
    expect(initialChoice(allGone)).toEqual([undefined, undefined])
  })

  // Availability depends on the other row's choice. With 12盒 chosen, 低脂 leads to product 204 with
  // stock 9; with 24盒 chosen it leads to 203 with stock 0.
  it.each([
    // 24盒 has no stock in either taste
    [['全脂', undefined], 1, '24盒', false],
    [['全脂', undefined], 1, '12盒', true],
    [[undefined, '24盒'], 0, '低脂', false],
    [[undefined, '12盒'], 0, '低脂', true],
    [[undefined, undefined], 0, '低脂', true],
  ] as const)('with %j, %s of row %i is available: %j', (chosen, row, value, yes) => {
    expect(optionAvailable(milk, [...chosen], row, value)).toBe(yes)
  })

  it.each([
    ['a second tap opens the row again', ['全脂', '12盒'], 1, '12盒', ['全脂', undefined]],
    ['a value that fits is taken', ['全脂', undefined], 0, '低脂', ['低脂', undefined]],
    ['a value whose pairing is sold out moves the other row to stock', ['全脂', '12盒'], 0, '低脂', ['低脂', '12盒']],
    ['a value sold out in every pairing is not taken', ['全脂', '12盒'], 1, '24盒', ['全脂', '12盒']],
  ] as const)('%s', (_case, chosen, row, value, next) => {
    // `as const` makes the case tuples readonly, so the spread passes a mutable copy.
    expect(chooseValue(milk, [...chosen], row, value)).toEqual(next)
  })

  it('the sold-out first product never blocks its taste', () => {
    // 全脂 24盒 is gone, yet 全脂 is in stock in 12盒
    expect([optionInStock(milk, 0, '全脂'), optionInStock(milk, 1, '24盒')]).toEqual([true, false])
  })

  // Amount type 1 divides by 100, so 5990 shows as 59.90, while type 0 keeps the amount. Numeric
  // text is accepted and a missing price shows as zero.
  it.each([
    [59.9, 0, '59.90'],
    [5990, 1, '59.90'],
    ['12', 0, '12.00'],
    [undefined, 0, '0.00'],
  ])('price %j with amount type %i shows %s', (price, type, shown) => {
    expect(shownPrice(price, type)).toBe(shown)
  })

  it('shows the span of prices before a product is chosen', () => {
    // The upper end, 61.90, belongs to product 203 with stock 0, so sold-out products count
    // towards the span.
    expect(priceSpan(milk, 0)).toBe('33.90-61.90')
    expect(priceSpan({ sku_list: [] }, 0)).toBe('0.00')
  })
})
