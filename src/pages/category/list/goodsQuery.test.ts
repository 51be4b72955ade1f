/*
 * Checks the plain functions behind the goods list page without mounting it. The filter cases send
 * raw address texts through `readListQuery` and `whereFromQuery` in one go, so a change in either
 * shows up here. The sort, price range and tile groups call their function directly and need
 * nothing prepared beforehand.
 */
import { describe, expect, it } from 'vitest'
import { orderText, priceRangeOk, readListQuery, toggleChoice, whereFromQuery, type Choice } from './goodsQuery'

const where = (raw: Record<string, string>) => whereFromQuery(readListQuery(raw))

describe('the goods list filter from its address', () => {
  it.each([
    ['a category', { id: '12' }, { catId: 12 }],
    ['a keyword alone, without the category before it', { id: '12', key: '牛奶' }, { searchName: '牛奶' }],
    ['a keyword with a category after it', { key: '牛奶', catId: '3' }, { searchName: '牛奶', catId: 3 }],
    ['a curated keyword', { key: '茶', isHigh: '1' }, { searchName: '茶', isHigh: 1 }],
    ['isHigh without a keyword', { isHigh: '1' }, {}],
    ['hot goods replace the keyword', { key: '牛奶', type: 'hot' }, { hot: true }],
    ['recommended goods', { type: 'recommend', brandId: '2' }, { recommend: true, brandId: '2' }],
    ['another type', { type: 'new', id: '5' }, { catId: 5 }],
    ['hot and recommend as texts', { hot: 'true', recommend: '1' }, { hot: 'true', recommend: '1' }],
    ['brand ids and a label', { brandId: '2,5', labelId: '3' }, { brandId: '2,5', labelId: 3 }],
    ['the "全部" category', { id: '0' }, { catId: 0 }],
  ])('%s', (_, raw, expected) => {
    expect(where(raw)).toEqual(expected)
  })

  it('drops ids that are no whole numbers, so no address text reaches the filter', () => {
    expect(where({ id: '1 or 1=1', catId: '2.5', labelId: 'x', brandId: '3,abc,7' })).toEqual({ brandId: '3,7' })
  })

  it('decodes an encoded keyword once: "&" and "#" stay in it', () => {
    // `whereFromQuery` copies the keyword as it is, so the one decoding has to happen in
    // `readListQuery`.
    expect(where({ key: encodeURIComponent('A&B #1') })).toEqual({ searchName: 'A&B #1' })
  })
})

describe('the sort text', () => {
  it.each([
    [{ key: 'sort', dir: 'asc' }, 'sort asc'],
    [{ key: 'sort', dir: 'desc' }, 'sort desc'],
    [{ key: 'price', dir: 'desc' }, 'price desc,sort asc'],
    [{ key: 'buyCount', dir: 'asc' }, 'buyCount asc,sort asc'],
    [{ key: 'name; drop', dir: 'asc' }, 'sort asc'],
    [{ key: 'price', dir: 'up' }, 'price asc,sort asc'],
  ] as const)('%o gives %s', (sort, text) => {
    // The cast lets unsupported values past the types: the key "name; drop" falls back to "sort"
    // and the direction "up" to "asc".
    expect(orderText(sort as never)).toBe(text)
  })
})

describe('the price range', () => {
  it.each([
    ['', '', true],
    ['0', '', true],
    ['5', '10', true],
    ['10', '10', true],
    ['10', '5', false],
    ['', '0', false],
    ['-1', '', false],
    ['', '-3', false],
  ])('from %j to %j: %s', (lower, upper, usable) => {
    // An empty bound turns into 0 as a number, which is why the function also looks at the text:
    // "0" to "" passes because the upper bound was left out, while "" to "0" fails because an
    // upper bound was given and is not above 0.
    expect(priceRangeOk(lower, upper)).toBe(usable)
  })
})

describe('panel tiles', () => {
  const tiles: Choice[] = [
    { id: 1, name: 'a', selected: false },
    { id: 2, name: 'b', selected: false },
  ]
  it('keeps at most one tile chosen; a second tap unchooses it', () => {
    const one = toggleChoice(tiles, 1)
    expect(one.map((t) => t.selected)).toEqual([true, false])
    // `toggleChoice` returns a new list, so `one` still has tile 1 chosen for both of these calls.
    expect(toggleChoice(one, 2).map((t) => t.selected)).toEqual([false, true])
    expect(toggleChoice(one, 1).map((t) => t.selected)).toEqual([false, false])
  })
})
