/*
 * Checks the money formatter row by row: rounding on decimal text, so 1.005 gives 1.01, the sign
 * placed after the symbol, and non-numbers counting as 0.
 */
import { describe, expect, it } from 'vitest'
import { $common } from './common'

describe('$common.formatMoney', () => {
  it.each([
    [12, 2, '', '12.00'],
    [1.005, 2, '', '1.01'],
    [0.1 + 0.2, 2, '￥', '￥0.30'],
    [-3.456, 2, '', '-3.46'],
    ['8.5', 2, '', '8.50'],
    [undefined, 2, '', '0.00'],
    ['abc', 2, '', '0.00'],
    [199, 0, '', '199'],
  ])('%s with %i places and "%s" → %s', (amount, places, symbol, text) => {
    expect($common.formatMoney(amount, places, symbol)).toBe(text)
  })
})
