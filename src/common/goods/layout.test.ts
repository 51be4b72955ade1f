/*
 * Checks the pure rules that turn the server's display and column settings into a goods layout,
 * slider pages and heights, and tab positions. The tables mix numbers with their text because
 * columnCount accepts both, and an unsupported value has to end in null or undefined rather than
 * in some default layout.
 */
import { describe, expect, it } from 'vitest'
import { goodsDisplay, groupColumns, isOnText, slideHeight, slidePages, underlineLeftRpx } from './layout'

// The column decides the result for list alone; slide is accepted whatever the count.
describe('goods widget display', () => {
  it.each([
    ['list', 1, 'rows'],
    ['list', '1', 'rows'],
    ['list', 2, 'waterfall'],
    ['list', '2', 'waterfall'],
    ['list', 3, 'waterfall'],
    ['list', '3', 'waterfall'],
    ['list', 4, null],
    ['list', 0, null],
    ['list', 'two', null],
    ['slide', 1, 'slide'],
    ['slide', 3, 'slide'],
    ['slide', '4', 'slide'],
    ['grid', 2, null],
    [undefined, 2, null],
  ])('display %j with column %j draws %j', (display, column, expected) => {
    expect(goodsDisplay(display, column)).toBe(expected)
  })

  it.each([
    ['true', true],
    [true, false],
    ['TRUE', false],
    ['false', false],
    [undefined, false],
  ])('the switch %j is on: %j', (value, on) => {
    expect(isOnText(value)).toBe(on)
  })

  it.each([
    [5, 2, [2, 2, 1]],
    [6, 3, [3, 3]],
    [1, 3, [1]],
    [3, 1, [1, 1, 1]],
    [0, 2, []],
  ])('%i goods in %i columns make pages of %j', (n, column, sizes) => {
    const list = Array.from({ length: n }, (_, i) => i)
    const pages = slidePages(list, column)
    expect(pages.map((p) => p.length)).toEqual(sizes)
    expect(pages.flat()).toEqual(list)
  })

  // The paging loop advances by the column count, so a step of 0 would never get past the first
  // goods.
  it('a column count below one makes no pages rather than looping', () => {
    expect(slidePages([1, 2], 0)).toEqual([])
  })

  it.each([
    [2, 270],
    [3, 200],
    [1, undefined],
    [4, undefined],
  ])('a %i-column slider is %j px high', (column, height) => {
    expect(slideHeight(column)).toBe(height)
  })
})

describe('goods tab layout', () => {
  it.each([
    [1, 1],
    ['2', 2],
    [3, 3],
    [4, null],
    ['', null],
    [undefined, null],
  ])('column %j lays out as %j', (column, expected) => {
    expect(groupColumns(column)).toBe(expected)
  })

  // Tab 2 gives 177.5 * 2 + 43.75 = 398.75, where 43.75 is (177.5 - 90) / 2, the gap left of the
  // underline inside its tab.
  it.each([
    [0, 43.75],
    [1, 221.25],
    [2, 398.75],
    [4, 753.75],
  ])('the underline of tab %i starts at %f rpx', (k, left) => {
    expect(underlineLeftRpx(k)).toBe(left)
  })
})
