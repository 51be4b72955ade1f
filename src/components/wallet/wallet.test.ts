/*
 * Checks the wallet's pure helpers with tables of inputs and results: typed amounts, the
 * withdrawal test, log kinds and points, invitees and coupons. No app is started and no state is
 * shared, so the cases can run in any order. `checkWithdrawal` builds on `amountOf`, so a change
 * to how amounts are cut can show up in both groups.
 */
import { describe, expect, it } from 'vitest'
import type { RecommendUser, UserCoupon } from '@/common/api'
import { addYuan, amountOf, cutToCents, inTenThousands, isCentsText } from './money'
import { checkWithdrawal } from './withdrawal'
import { balanceLogKinds, kindPosition } from './kinds'
import { pointsRemark, signedPoints } from './points'
import { fillInvitee } from './invitees'
import { couponConditions, couponDim, couponMark } from './coupons'

describe('amounts as typed', () => {
  // The middle column is text as typed, the last the number sent: "12.50" keeps its zero as text
  // but goes out as 12.5. Text that is no amount gives '' and NaN.
  it.each([
    ['0.29', '0.29', 0.29],
    ['1.239', '1.23', 1.23],
    ['12.50', '12.50', 12.5],
    ['100.00', '100.00', 100],
    ['7', '7', 7],
    ['5.', '5', 5],
    ['-5', '', NaN],
    ['1e3', '', NaN],
    ['', '', NaN],
  ])('%s is cut to "%s" and goes out as %s', (typed, cut, sent) => {
    expect(cutToCents(typed)).toBe(cut)
    expect(amountOf(typed)).toBe(sent)
  })

  it('takes at most two decimals, not below zero, with no sign, exponent or stray zeros', () => {
    expect(['0', '0.00', '12', '12.5', '99.99'].filter(isCentsText)).toHaveLength(5)
    // "5." is refused here although `cutToCents` accepts it and returns "5": the cut is more
    // lenient than the test.
    expect(['-5', '1.234', '01', '.5', '5.', '1e2', '12,5', ' ', 'abc'].filter(isCentsText)).toEqual([])
  })

  it('adds in cents and writes ten thousands without rounding', () => {
    // Each amount is rounded to whole cents first: "19.99" and 0.01 become 1999 + 1 = 2000, so 20.
    expect([addYuan(0.1, 0.2), addYuan(100, 5), addYuan('19.99', 0.01)]).toEqual([0.3, 105, 20])
    // The point moves four digits left in the text: 10000.5 splits into "1" and "00005". Below ten
    // thousand, "9999.50" keeps its last zero.
    expect([9999, 10000, 12345, 10000.5, 123456789.12, '9999.50'].map(inTenThousands)).toEqual(['9999', '1万', '1.2345万', '1.00005万', '12345.678912万', '9999.50'])
  })
})

describe('a withdrawal amount against balance 100 and least amount 10', () => {
  // Both limits are inclusive, so exactly 10 and exactly 100 pass. `over` is set only above the
  // balance, not for an amount below the least one.
  it.each([
    ['5', { acceptable: false, over: false }],
    ['150', { acceptable: false, over: true }],
    ['50', { acceptable: true, over: false }],
    ['100', { acceptable: true, over: false }],
    ['10', { acceptable: true, over: false }],
    ['1.234', { acceptable: false, over: false }],
    ['0', { acceptable: false, over: false }],
    ['0.00', { acceptable: false, over: false }],
    ['', { acceptable: false, over: false }],
  ])('"%s" → %o', (money, expected) => {
    expect(checkWithdrawal(money, 100, 10)).toEqual(expected)
  })

  it('accepts nothing until the balance is known, and any positive amount without a least one', () => {
    expect([undefined, null, ''].map((b) => checkWithdrawal('50', b, 10).acceptable)).toEqual([false, false, false])
    // A missing or zero least amount counts as 0, and the balance may arrive as text.
    expect(checkWithdrawal('0.29', '100.00', undefined)).toEqual({ acceptable: true, over: false })
    expect(checkWithdrawal('0.29', 100, 0).acceptable).toBe(true)
  })
})

describe('what the logs show', () => {
  it('reads the kind an address names as a whole number of the kinds offered', () => {
    // "-1" is a whole number and "9" a real log kind, but neither is among the choices offered, so
    // they have no position.
    expect(['', '0', '3', '7', '9', '12', 'abc', '3.5', '-1'].map((s) => kindPosition(balanceLogKinds, s))).toEqual([0, 0, 3, 7, undefined, undefined, undefined, undefined, undefined])
  })

  it('names only the first 积分 of a remark and signs gains', () => {
    expect(pointsRemark('签到获得积分', '金币')).toBe('签到获得金币')
    expect(pointsRemark('积分抵扣，积分清零', '金币')).toBe('金币抵扣，积分清零')
    // As a plain replacement string, "$&" would insert the matched 积分; the replacer function keeps
    // the name literal.
    expect(pointsRemark('积分$&', '$&分')).toBe('$&分$&')
    expect([10, -5, 0, '3'].map(signedPoints)).toEqual(['+10', '-5', '0', '+3'])
  })

  it('fills in a missing avatar with the shop picture and a missing nickname, leaving an empty avatar empty', () => {
    const base = { id: 1, mobile: '138****5678', createTime: '', groupTitle: '', userTypeName: '', teamInvest: 0 }
    const rows = [
      { ...base, avatarImage: null, nickName: null },
      { ...base, avatarImage: '', nickName: '' },
      { ...base, avatarImage: '/a.png', nickName: '小林' },
    ] as RecommendUser[]
    // Only null or undefined is filled in; an empty text counts as present and stays.
    expect(rows.map((r) => fillInvitee(r, '/shop.png')).map((r) => [r.avatarImage, r.nickName])).toEqual([
      ['/shop.png', '暂无昵称'],
      ['', ''],
      ['/a.png', '小林'],
    ])
  })

  it('greys used and expired coupons and writes their conditions in brackets', () => {
    const c = (over: Partial<UserCoupon>) => ({ couponCode: 'C', couponName: 'n', expression2: '', stime: '', etime: '', ...over }) as UserCoupon
    // The last row has both flags: used is tested before expired, so the mark is "已使用".
    expect([c({}), c({ isUsed: true }), c({ isUsed: 1 }), c({ isExpire: true }), c({ isUsed: true, isExpire: true })].map((x) => [couponDim(x), couponMark(x)])).toEqual([
      [false, ''],
      [true, '已使用'],
      [true, '已使用'],
      [true, '已失效'],
      [true, '已使用'],
    ])
    expect(couponConditions(c({ conditions: ['满100', '限A类'] }))).toBe('【满100】【限A类】')
  })
})
