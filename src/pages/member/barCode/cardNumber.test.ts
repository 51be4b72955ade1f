/*
 * Runs `cardDigits` over a table of raw query values, covering leading zeros, surrounding spaces,
 * numbers too long for a float, and text that is not a whole number.
 */
import { describe, expect, it } from 'vitest'
import { cardDigits } from './cardNumber'

describe('card number', () => {
  it.each([
    ['00123', '123'],
    ['8801234567', '8801234567'],
    [' 42 ', '42'],
    ['0', '0'],
    ['000', '0'],
    // longer than a float holds: every digit stays
    ['12345678901234567890', '12345678901234567890'],
    ['', ''],
    ['abc', ''],
    ['12a', ''],
    ['-5', ''],
    ['1.5', ''],
    ['NaN', ''],
  ])('%j → %j', (raw, digits) => {
    expect(cardDigits(raw)).toBe(digits)
  })
})
