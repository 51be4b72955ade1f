/*
 * Calls the profile page's helper functions directly with plain values, with no app or server
 * behind them. Dates are checked by their local calendar parts or as text.
 */
import { describe, expect, it } from 'vitest'
import { BIRTHDAY_MAX, BIRTHDAY_MIN, birthdayText, completeness, nicknameFits, pickerValue, sexIndexOf } from './profileForm'

describe('profile form', () => {
  it.each([
    [{ birthday: '1990-05-01', nickName: '晓雨', mobile: '13800138000', avatarImage: '/a.png' }, 100],
    [{ birthday: '', nickName: '', mobile: '13800138000', avatarImage: '' }, 25],
    [{ birthday: null, nickName: '  ', mobile: '13800138000', avatarImage: '/a.png' }, 50],
  ])('counts %j as %i%%', (user, percent) => {
    // In the third case the null birthday and the blank nickname count as missing, which leaves
    // mobile and avatar: 2 × 25 = 50.
    expect(completeness(user)).toBe(percent)
  })

  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
    [0, 2],
    [7, 2],
    [undefined, 2],
  ])('reads a stored sex of %s at position %i', (sex, index) => {
    // 0, 7 and a missing value share position 2 with the real code 3.
    expect(sexIndexOf(sex)).toBe(index)
  })

  it('reads the stored birthday as a day, whatever time comes with it', () => {
    expect(birthdayText('1990-05-01 00:00:00')).toBe('1990-05-01')
    expect(birthdayText('')).toBe('')
    expect(birthdayText('not a day')).toBe('')
  })

  it('counts nickname characters, not code units', () => {
    expect(nicknameFits('a')).toBe(false)
    expect(nicknameFits('晓雨')).toBe(true)
    expect(nicknameFits('😀😀')).toBe(true)
    expect(nicknameFits('一'.repeat(17))).toBe(false)
  })

  it('offers 1949-10-01 to 2021-12-06 by the calendar day, opening an outside date at its nearest end', () => {
    // Date months start at 0, so 9 is October and 11 is December, while the picker columns below
    // hold '10' and '12'.
    expect([BIRTHDAY_MIN.getFullYear(), BIRTHDAY_MIN.getMonth(), BIRTHDAY_MIN.getDate()]).toEqual([1949, 9, 1])
    expect([BIRTHDAY_MAX.getFullYear(), BIRTHDAY_MAX.getMonth(), BIRTHDAY_MAX.getDate()]).toEqual([2021, 11, 6])
    expect(pickerValue('1990-05-01')).toEqual(['1990', '05', '01'])
    expect(pickerValue('1900-01-01')).toEqual(['1949', '10', '01'])
    expect(pickerValue('2030-01-01')).toEqual(['2021', '12', '06'])
  })
})
