/*
 * Checks the after-sales rules through tables that pair an input with its expected result, calling
 * the functions directly. The first groups follow an application from receipt choices and line
 * presets to the ordered checks of a submission. The last group turns a request into one state
 * with `requestStateOf` and hands that state to the progress, banner and visibility functions, so
 * a change in the mapping can fail several columns at once. Fixtures are copied rather than
 * altered, so cases don't depend on the order they run in.
 */
import { describe, expect, it } from 'vitest'
import {
  acceptsAfterSales,
  bannerOf,
  chooseReceipt,
  picturesLeft,
  presetLine,
  progressLine,
  progressSteps,
  receiptChoice,
  refundCeiling,
  requestStates,
  requestStateOf,
  returnShipmentError,
  sentItems,
  settleQuantity,
  showsRepeat,
  showsReturnAddress,
  showsReturnForm,
  showsShipment,
  submissionError,
  typeName,
  type ReturnLine,
} from './afterSales'
import type { AfterSalesRequest } from '@/common/api/records-aftersales'

describe('which orders take a request, and the receipt choices', () => {
  // The rule excludes three statuses and accepts the rest, so a newly added status takes requests
  // until it is excluded too.
  it.each([
    [1, false],
    [2, true],
    [3, true],
    [4, true],
    [6, false],
    [7, false],
  ])('globalStatus %s accepts a request: %s', (g, accepts) => {
    expect(acceptsAfterSales(g)).toBe(accepts)
  })

  // Flattens a choice into short text: `*` marks the chosen option, and the option order is
  // compared as well.
  const shown = (g: number) => {
    const c = receiptChoice(g)
    return [c.typeList.map((o) => `${o.name}${o.checked ? '*' : ''}${o.disabled ? '(disabled)' : ''}`), c.aftersaleType]
  }

  // The starting type has to agree with the starred option. At 2 the received option is still
  // listed but disabled, at 4 it is the only one, and 5 has no branch of its own, so it gets the
  // same result as 3.
  it.each([
    [2, ['未收到货*', '已收到货(disabled)'], 1],
    [3, ['未收到货*', '已收到货'], 1],
    [4, ['已收到货*'], 2],
    [5, ['未收到货*', '已收到货'], 1],
  ])('globalStatus %s offers %j and starts at type %s', (g, options, type) => {
    expect(shown(g)).toEqual([options, type])
  })

  it('a choice becomes the only one chosen; a disabled one cannot be chosen', () => {
    // The option's value is text, while the resulting type is a number: '2' becomes 2.
    const at3 = chooseReceipt(receiptChoice(3), '2')
    expect([at3.typeList.map((o) => o.checked), at3.aftersaleType]).toEqual([[false, true], 2])
    const at2 = receiptChoice(2)
    // `toBe` compares identity: a refused choice hands back the very same object, and an equal
    // copy would fail here.
    expect(chooseReceipt(at2, '2')).toBe(at2)
  })
})

describe('the lines of an application', () => {
  // The counts are bought, shipped and already returned, in that order. The numeric id 7 is
  // expected back as '7'.
  const line = (nums: number, sendNums: number, reshipNums: number) => presetLine({ id: 7, nums, sendNums, reshipNums })

  // Worked through: 5 bought less 2 returned presets '3'. With nothing shipped the preset is '0',
  // yet the line stays enabled because 4 are left. 1 less 2 is below zero, which gives an empty
  // field instead of '0'.
  it.each([
    ['shipped, nothing returned', [3, 3, 0], '3', false],
    ['shipped, partly returned', [5, 5, 2], '3', false],
    ['not shipped yet', [4, 0, 0], '0', false],
    ['returned in full: nothing left to choose', [2, 2, 2], '0', true],
    ['returned beyond what was bought', [1, 1, 2], '', true],
  ] as const)('%s', (_label, [nums, sendNums, reshipNums], returnNums, disabled) => {
    const l = line(nums, sendNums, reshipNums)
    expect([l.id, l.returnNums, l.disabled, l.checked]).toEqual(['7', returnNums, disabled, false])
  })

  // Blank input is handled before the range check, so it fills in 5 without a warning, while '7',
  // '0' and '1.5' end at the same 5 with one.
  it.each([
    ['empty: what is left', '', 5, '5', false],
    ['within the bounds stays as typed', '2', 5, '2', false],
    ['the maximum itself', '5', 5, '5', false],
    ['above what is left', '7', 5, '5', true],
    ['zero', '0', 5, '5', true],
    ['not a whole number', '1.5', 5, '5', true],
  ])('leaving the quantity field %s', (_label, typed, left, returnNums, warn) => {
    expect(settleQuantity(typed, left)).toEqual({ returnNums, warn })
  })

  it('sends exactly the ticked lines that may be chosen, quantities as numbers', () => {
    const lines = [
      { id: '11', returnNums: '2', checked: true, disabled: false },
      { id: '12', returnNums: '1', checked: false, disabled: false },
      { id: '13', returnNums: '0', checked: true, disabled: true },
    ]
    expect(sentItems(lines)).toEqual([{ id: 11, nums: 2 }])
  })
})

describe('the checks of a submission, in the order the member is told', () => {
  // 3 bought less 1 returned leaves 2, so the quantity '2' sits exactly on the limit and '3' is
  // the first to fail.
  const ok: ReturnLine<{ id: number; nums: number; sendNums: number; reshipNums: number }> = {
    id: '1',
    nums: 3,
    sendNums: 3,
    reshipNums: 1,
    returnNums: '2',
    checked: true,
    disabled: false,
  }
  // The defaults form a valid draft, so a row names only what it breaks.
  const draft = (refund: string, lines = [ok], ceiling = 99.9) => ({ refund, ceiling, lines })

  // Rows with several faults at once pin the order: amount format, ceiling, chosen lines, then
  // quantities. Amounts are compared in whole cents, so 0.1 + 0.2, slightly more than 0.3, counts
  // as 30 on both sides.
  it.each([
    ['an empty amount', draft(''), '请输入正确金额'],
    ['an amount that is no amount', draft('12.345'), '请输入正确金额'],
    ['zero', draft('0'), '请输入正确金额'],
    ['the amount is tested before anything else', draft('', [], 0), '请输入正确金额'],
    ['above the ceiling', draft('99.91'), '退款金额过大'],
    ['above the ceiling before the lines', draft('100', []), '退款金额过大'],
    ['no line ticked', draft('10', [{ ...ok, checked: false }]), '请选择要售后的商品'],
    ['only a disabled line ticked', draft('10', [{ ...ok, disabled: true }]), '请选择要售后的商品'],
    ['a ticked line at 0', draft('10', [{ ...ok, returnNums: '0' }]), '您填写的数量不对！'],
    ['a ticked line above what is left', draft('10', [{ ...ok, returnNums: '3' }]), '您填写的数量不对！'],
    ['a ticked line left empty', draft('10', [{ ...ok, returnNums: '' }]), '您填写的数量不对！'],
    ['the ceiling itself', draft('99.90'), ''],
    ['a ceiling with float noise', draft('0.3', [ok], 0.1 + 0.2), ''],
  ])('%s', (_label, d, error) => {
    expect(submissionError(d)).toBe(error)
  })

  it('takes the ceiling from what was paid, not from the order amount', () => {
    expect(refundCeiling({ payedAmount: 80, refunded: 15.5 })).toBe(64.5)
    // A missing paid amount counts as 0 instead of spreading NaN.
    expect(refundCeiling({ payedAmount: undefined, refunded: 0 })).toBe(0)
  })

  it('counts the pictures still allowed', () => {
    // The arrow function matters: passed bare to `map`, `picturesLeft` would take the index as its
    // maximum. With 6 held, 5 - 6 is clamped to 0.
    expect([0, 3, 5, 6].map((n) => picturesLeft(n))).toEqual([5, 2, 0, 0])
  })
})

describe('the state of a request', () => {
  type Bills = Partial<Pick<AfterSalesRequest, 'status' | 'billRefund' | 'billReship'>>
  // The tracking data is present at every status, so a test can tell whether the state drops it or
  // the input lacked it.
  const reship = (status: number) => ({ reshipId: 'R9', status, logiNo: 'SF100', logiCode: '顺丰速运' })
  const refund = (status: number) => ({ status })

  // request, bills → progress line, steps (label:marker/connector), banner, address, form, shipment
  const rows: Array<[string, Bills | undefined, string, string[], ReturnType<typeof bannerOf>, boolean, boolean, boolean]> = [
    ['not loaded', undefined, '审核中--', ['提交申请:reached', '平台审核:grey/grey', '退款成功:grey/grey'], null, false, false, false],
    ['under review', { status: 1, billRefund: refund(2), billReship: reship(1) }, '审核中--', ['提交申请:reached', '平台审核:grey/grey', '退款成功:grey/grey'], null, false, false, false],
    ['accepted, refund only', { status: 2, billRefund: refund(1), billReship: null }, '申请通过--未退款', ['提交申请:reached', '申请通过:check/reached', '退款成功:grey/grey'], null, false, false, false],
    [
      'accepted, goods to send',
      { status: 2, billRefund: refund(1), billReship: reship(1) },
      '申请通过-待发退货-未退款',
      ['提交申请:reached', '申请通过:check/reached', '待发退货:grey/grey', '退款成功:grey/grey'],
      null,
      true,
      true,
      false,
    ],
    [
      'accepted, goods sent',
      { status: 2, billRefund: refund(1), billReship: reship(2) },
      '申请通过-待收退货-未退款',
      ['提交申请:reached', '申请通过:check/reached', '待收退货:grey/grey', '退款成功:grey/grey'],
      null,
      false,
      false,
      true,
    ],
    [
      'accepted, goods received back',
      { status: 2, billRefund: refund(1), billReship: reship(3) },
      '申请通过-已收退货-未退款',
      ['提交申请:reached', '申请通过:reached/reached', '已收退货:check/reached', '退款成功:grey/grey'],
      null,
      false,
      false,
      true,
    ],
    [
      'accepted and refunded',
      { status: 2, billRefund: refund(2), billReship: null },
      '申请通过--退款成功',
      ['提交申请:reached', '申请通过:reached/reached', '退款成功:check/reached'],
      'refunded',
      false,
      false,
      false,
    ],
    [
      'refunded while the goods are still to come: no address',
      { status: 2, billRefund: refund(2), billReship: reship(1) },
      '申请通过-待发退货-退款成功',
      ['提交申请:reached', '申请通过:reached/reached', '待发退货:grey/grey', '退款成功:check/reached'],
      'refunded',
      false,
      true,
      false,
    ],
    ['an unknown refund state counts as none', { status: 2, billRefund: refund(5), billReship: null }, '申请通过--', ['提交申请:reached', '申请通过:check/reached', '退款成功:grey/grey'], null, false, false, false],
    ['refused', { status: 3, billRefund: refund(2), billReship: reship(3) }, '申请驳回--', ['提交申请:reached', '申请驳回:cross/reached', '退款成功:grey/grey'], 'refused', false, false, false],
    ['an unknown status reads as refused', { status: 9 }, '申请驳回--', ['提交申请:reached', '申请驳回:cross/reached', '退款成功:grey/grey'], 'refused', false, false, false],
  ]

  // The rows under review and refused carry refund and return records on purpose: their lines must
  // still end in empty parts.
  it.each(rows)('%s', (_label, info, line, steps, banner, address, form, shipment) => {
    const s = requestStateOf(info)
    expect(progressLine(s)).toBe(line)
    // The first step has no connector, hence no slash in its text.
    expect(progressSteps(s).map((p) => `${p.label}:${p.marker}${p.connector ? `/${p.connector}` : ''}`)).toEqual(steps)
    expect([bannerOf(s), showsReturnAddress(s), showsReturnForm(s), showsShipment(s)]).toEqual([banner, address, form, shipment])
  })

  it('takes the return id with the form, and the shipment once sent', () => {
    // The bill holds 'SF100', but at return status 1 the state must leave it blank.
    expect(requestStateOf({ status: 2, billReship: reship(1) })).toMatchObject({ reshipId: 'R9', logiNo: '', logiCode: '' })
    expect(requestStateOf({ status: 2, billReship: reship(2) })).toMatchObject({ reshipId: 'R9', logiNo: 'SF100', logiCode: '顺丰速运' })
  })

  // The number is the order's status, where only 1 passes. Beyond that an accepted request needs
  // either refund status 2 or return status 3.
  it.each([
    ['refunded, order in progress', { status: 2, billRefund: refund(2) }, 1, true],
    ['goods received back before the refund', { status: 2, billRefund: refund(1), billReship: reship(3) }, 1, true],
    ['refunded, order completed', { status: 2, billRefund: refund(2) }, 2, false],
    ['goods sent, not yet received', { status: 2, billRefund: refund(1), billReship: reship(2) }, 1, false],
    ['refused', { status: 3, billRefund: refund(2) }, 1, false],
  ])('"再次申请售后" when %s: %s', (_label, info, orderStatus, shows) => {
    expect(showsRepeat(requestStateOf(info), { status: orderStatus })).toBe(shows)
  })

  it('names the list labels, the goods state and the empty tracking number', () => {
    // The text '1' finds no label: only the number matches.
    expect([1, 2, 3, 0, '1'].map(requestStates.text)).toEqual(['待审核', '审核通过', '审核拒绝', '', ''])
    // Anything but the number 1 reads as received, even undefined.
    expect([1, 2, undefined].map(typeName)).toEqual(['未收货', '已收货', '已收货'])
    expect(['', '  ', 'SF1'].map(returnShipmentError)).toEqual(['请输入退货快递信息', '请输入退货快递信息', ''])
  })
})
