/*
 * Pins down how the readers of the shop configuration treat missing, textual and misshapen values.
 * The tables feed single settings through `loose` or vary the shared `points` record, then compare
 * the reader's result with a literal. The readers are pure functions of their arguments, so the
 * cases need no set-up and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  agentEntryOn,
  cateStyleOf,
  checkInOpen,
  configText,
  isOn,
  isOnExactly,
  memberPointsName,
  orderCancelLeftMs,
  orderCancelMinutes,
  pointExchangeLine,
  pointGiftLine,
  programmeStoreClosed,
  programmeStoreOn,
  stockTension,
  withdrawalNote,
  type ShopConfigRecord,
} from './shopConfig'

/**
 * Opens every gate of both points lines. Most of the "is off" rows spread this record and change
 * one key, so an empty line can be traced to that key.
 */
const points: ShopConfigRecord = {
  pointSwitch: 1,
  pointExchangeModel: 2,
  pointShowExchangePrice: 1,
  pointGetModel: 2,
  pointShowPoint: 1,
  pointDiscountedProportion: 100,
  pointShowName: '积分',
}
/**
 * Lets a row hold values the type forbids, such as `true` or a record, as a server answer might.
 * The cast checks nothing at run time.
 */
const loose = (c: Record<string, unknown>) => c as ShopConfigRecord

describe('switches', () => {
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [0, false],
    ['', false],
    [true, false],
    [undefined, false],
  ])('showCoupon %j reads as on: %s', (value, on) => {
    expect(isOn(loose({ showCoupon: value }), 'showCoupon')).toBe(on)
  })

  it('reads every switch as off before the configuration arrives', () => {
    // An empty record and an undefined configuration must both read as off, since pages draw
    // before the launch answer.
    expect([isOn({}, 'invoiceSwitch'), isOn({}, 'storeSwitch'), isOn(undefined, 'showIndexGrey'), agentEntryOn({})]).toEqual([false, false, false, false])
  })

  it.each([
    [1, true],
    ['1', false],
  ])('the checkout points and the recharge entry need the number 1: %j → %s', (value, on) => {
    const c = loose({ pointSwitch: value, showStoreBalanceRechargeSwitch: value })
    // The text "1" is on for `isOn` but off here, because `isOnExactly` compares with the number
    // and does not convert.
    expect([isOnExactly(c, 'pointSwitch'), isOnExactly(c, 'showStoreBalanceRechargeSwitch')]).toEqual([on, on])
  })

  it.each([
    [{ isOpenAgent: 1, isShowAgentPortal: 1 }, true],
    [{ isOpenAgent: 1, isShowAgentPortal: 2 }, false],
    [{ isOpenAgent: 1 }, false],
  ])('agent entry %j → %s', (c, on) => {
    expect(agentEntryOn(c)).toBe(on)
  })

  it.each([
    [undefined, true],
    [1, true],
    [0, true],
    [2, false],
    ['2', false],
  ])('check-in with checkInIsOpen %j opens: %s', (value, open) => {
    expect(checkInOpen(loose({ checkInIsOpen: value }))).toBe(open)
  })

  it.each([
    ['1', true, false],
    ['2', false, true],
    [undefined, false, false],
  ])('programme shop %j: on %s, closed %s', (value, on, closed) => {
    const c = loose({ distributionStore: value, agentStore: value })
    // On and closed are not opposites: a missing value is neither, so replacing one reader with
    // the negation of the other would break the last row.
    expect([programmeStoreOn(c, 'distributionStore'), programmeStoreOn(c, 'agentStore')]).toEqual([on, on])
    expect([programmeStoreClosed(c, 'distributionStore'), programmeStoreClosed(c, 'agentStore')]).toEqual([closed, closed])
  })
})

describe('defaults', () => {
  it.each([
    [undefined, 3],
    [1, 1],
    [4, 4],
    ['2', 2],
    [7, 3],
  ])('category layout for cateStyle %j is %i', (value, layout) => {
    // The value is converted first, so "2" gives 2; 7 lies outside 1 to 4 and falls back to 3, as
    // does a missing value.
    expect(cateStyleOf(loose({ cateStyle: value }))).toBe(layout)
  })

  it.each([
    [undefined, 60],
    [30, 30],
    [0, 0],
  ])('unpaid orders with orderCancelTime %j are cancelled after %i minutes', (value, minutes) => {
    // 0 is a real setting and must stay 0; a fallback written with `||` would turn it into 60.
    expect(orderCancelMinutes(loose({ orderCancelTime: value }))).toBe(minutes)
  })

  it('counts down from the creation time and never below 0', () => {
    const created = Date.UTC(2026, 0, 1, 8, 0, 0)
    expect(orderCancelLeftMs({}, created, created + 10 * 60000)).toBe(50 * 60000)
    expect(orderCancelLeftMs({ orderCancelTime: 30 }, created, created + 31 * 60000)).toBe(0)
  })

  it('names points "积分" on the member tab only when the shop sends no name', () => {
    expect([memberPointsName({}), memberPointsName({ pointShowName: '金币' })]).toEqual(['积分', '金币'])
    // A record or null counts as no name at all, so the default appears instead of "[object
    // Object]".
    expect([memberPointsName(loose({ pointShowName: { a: 1 } })), memberPointsName(loose({ pointShowName: null }))]).toEqual(['积分', '积分'])
  })

  it.each([
    [10, 10, true],
    [10, 11, false],
    [undefined, 0, false],
  ])('stock warning level %j with stock %i: tight %s', (warn, stock, tight) => {
    // The level itself counts as tight, 10 at level 10. Without a level the answer is false even
    // for a stock of 0.
    expect(stockTension(loose({ goodsStocksWarn: warn }), stock)).toBe(tight)
  })
})

describe('points lines', () => {
  it.each([
    ['shows price less deduction', points, { price: 99, pointsDeduction: 10 }, '1000积分+89.00元'],
    ['rounds the figure without float noise', { ...points, pointDiscountedProportion: 1.1 }, { price: 10, pointsDeduction: 3 }, '3.3积分+7.00元'],
    ['keeps at most two decimals', { ...points, pointDiscountedProportion: 0.333 }, { price: 5, pointsDeduction: 1.5 }, '0.5积分+3.50元'],
    ['rounds the money half up', points, { price: 1.115, pointsDeduction: 0.1 }, '10积分+1.02元'],
    ['takes texts as numbers', loose({ ...points, pointSwitch: '1' }), { price: '20', pointsDeduction: '5' }, '500积分+15.00元'],
    ['is off without pointSwitch', { ...points, pointSwitch: 2 }, { price: 99, pointsDeduction: 10 }, ''],
    ['is off for another exchange model', { ...points, pointExchangeModel: 1 }, { price: 99, pointsDeduction: 10 }, ''],
    ['is off when not shown', { ...points, pointShowExchangePrice: 2 }, { price: 99, pointsDeduction: 10 }, ''],
    ['is off without a deduction', points, { price: 99, pointsDeduction: 0 }, ''],
    ['is off before the configuration arrives', {}, { price: 99, pointsDeduction: 10 }, ''],
  ])('exchange line %s', (_case, config, item, line) => {
    // First row: 100 points per unit times a deduction of 10 gives 1000, and 99 - 10 leaves 89.00.
    // In the third row 0.333 × 1.5 is 0.4995, which rounds to 0.50 and prints as 0.5.
    expect(pointExchangeLine(config, item)).toBe(line)
  })

  it.each([
    ['shows the points given', points, { points: 12 }, '12积分'],
    ['rounds fractional points', points, { points: 0.1 + 0.2 }, '0.3积分'],
    ['is off without pointSwitch', { ...points, pointSwitch: 0 }, { points: 12 }, ''],
    ['is off for another gift model', { ...points, pointGetModel: 1 }, { points: 12 }, ''],
    ['is off when not shown', { ...points, pointShowPoint: 2 }, { points: 12 }, ''],
    ['is off without points', points, { points: 0 }, ''],
  ])('gift line %s', (_case, config, item, line) => {
    // 0.1 + 0.2 is slightly above 0.3 in floating point; rounding to two decimals and converting
    // back to a number prints "0.3".
    expect(pointGiftLine(config, item)).toBe(line)
  })
})

describe('withdrawal note', () => {
  it.each([
    [{ toCashMoneyLow: 10, toCashMoneyRate: 1 }, '最低提现金额 10 元（收取 1 %服务费）'],
    [{ toCashMoneyLow: 10 }, '最低提现金额 10 元'],
    [{ toCashMoneyRate: 0.6 }, '收取 0.6 %服务费'],
    [{ toCashMoneyLow: 0, toCashMoneyRate: '' }, ''],
    [{}, ''],
  ])('%j → %j', (config, note) => {
    // An amount or rate of 0 or the empty text counts as unset, so its part of the sentence is
    // left out.
    expect(withdrawalNote(config)).toBe(note)
  })
})

describe('texts', () => {
  it.each([
    ['a text', 'Velmora', 'Velmora'],
    ['a number', 13800138000, '13800138000'],
    ['the empty text', '', ''],
    ['a record', { name: 'Velmora' }, ''],
    ['a list', ['Velmora'], ''],
    ['a switch', true, ''],
    ['no number', Number.NaN, ''],
    ['null', null, ''],
    ['nothing', undefined, ''],
  ])('%s reads as %j', (_name, value, text) => {
    expect(configText(loose({ poweredBy: value }), 'poweredBy')).toBe(text)
  })

  it('a points name that is no text adds nothing to the points lines', () => {
    // Unlike `memberPointsName`, the points lines have no default name, so only the figure
    // remains.
    expect(pointGiftLine(loose({ ...points, pointShowName: { a: 1 } }), { points: 5 })).toBe('5')
  })
})
