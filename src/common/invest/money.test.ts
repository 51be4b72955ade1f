/*
 * Checks the money helpers on values where binary fractions or surplus digits would show,
 * comparing exact texts and whole cents.
 */
import { describe, expect, it } from 'vitest'
import { feePercent, netAmountText, remainderText, shortDecimal, toCents } from './money'

describe('platform money', () => {
  // For 1000.555 less 300, the third decimal is cut first: 100055 − 30000 = 70055 cents, drawn as
  // 700.55.
  it.each([
    [1000, '300', '700.00'],
    [0.29, '0', '0.29'],
    [1000.555, '300', '700.55'],
    ['1200.1', '100', '1100.10'],
    [100, '100', '0.00'],
  ])('leaves %s − %s as %s, in whole cents cut and never lost to binary fractions', (available, amount, left) => {
    expect(remainderText(available, amount)).toBe(left)
  })

  it.each([
    [0.29, 29],
    [1e-7, 0],
    ['12.345', 1234],
    ['abc', 0],
    [-1.5, -150],
  ])('reads %s as %i cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  // In floating point 0.07 × 100 is 7.000000000000001; rounding to twelve significant digits gives
  // 7.
  it.each([
    [0.1, '10'],
    [0.006, '0.6'],
    [0.07, '7'],
    [0, '0'],
  ])('writes the fee rate %s as %s percent', (rate, percent) => {
    expect(feePercent(rate)).toBe(percent)
  })

  it('writes the net amount as the shortest decimal, and nothing for no amount', () => {
    expect([netAmountText('100', 0.1), netAmountText('100', 0.006), netAmountText('300', 0.1), netAmountText('', 0.1)]).toEqual(['90', '99.4', '270', ''])
    expect(shortDecimal(0.1 + 0.2)).toBe('0.3')
  })
})
