/*
 * Checks the rows and blocks that `./view` derives from an order, using one paid, shipped and
 * confirmed sample that each case adjusts. Row order matters throughout, because the results are
 * compared as whole lists or by index.
 */
import { describe, expect, it } from 'vitest'
import type { OrderView } from '@/common/api/records-order'
import { costRows, infoRows, pickupStoreOf, receiverCopyText, shownInvoice, teamInfoOf } from './view'

/**
 * `over` is spread last, so a case's values replace the defaults.
 */
const order = (over: Partial<OrderView> = {}): OrderView =>
  ({
    orderId: 'A1',
    payStatus: 2,
    goodsAmount: 100,
    costFreight: 8,
    goodsDiscountAmount: 0,
    pointMoney: 0,
    orderDiscountAmount: 0,
    couponDiscountAmount: 0,
    orderAmount: 108,
    promotionObj: [],
    paymentName: '微信支付',
    paymentTime: '2026-03-01 10:01:00',
    createTime: '2026-03-01 10:00:00',
    confirmTime: '2026-03-04 09:00:00',
    updateTime: '2026-03-05 09:00:00',
    delivery: [{ logiName: '顺丰速运', logiCode: 'SF', logiNo: 'SF1', createTime: '2026-03-02 08:00:00' }],
    ...over,
  }) as OrderView

describe('the cost rows', () => {
  it('always shows goods, freight; discounts only above 0; payment only once paid', () => {
    expect(costRows(order({ payStatus: 1 }), '积分')).toEqual([
      { label: '商品总额', value: '￥100.00' },
      { label: '运费', value: '+￥8.00' },
    ])
    expect(
      costRows(order({ goodsDiscountAmount: 5, pointMoney: 2.5, orderDiscountAmount: 10, couponDiscountAmount: 3 }), '金币').map((r) => [r.label, r.value]),
    ).toEqual([
      ['商品总额', '￥100.00'],
      ['运费', '+￥8.00'],
      ['商品优惠', '-￥5.00'],
      ['金币优惠', '-￥2.50'],
      ['订单优惠', '-￥10.00'],
      ['优惠券优惠', '-￥3.00'],
      ['支付方式', '微信支付'],
      ['支付时间', '2026-03-01 10:01:00'],
    ])
  })

  // The row comes first, hence `[0]`. It depends on `promotionObj` having entries, not on any of
  // type 2, so `names` can be empty.
  it('lists the order promotions by name, and keeps the row when none is of type 2', () => {
    expect(costRows(order({ promotionObj: [{ type: 2, name: '满100减10' }, { type: 1, name: '新人价' }] }), '积分')[0]).toEqual({ label: '订单优惠', value: '', names: ['满100减10'] })
    expect(costRows(order({ promotionObj: [{ type: 1, name: '新人价' }] }), '积分')[0]).toEqual({ label: '订单优惠', value: '', names: [] })
  })
})

// A row needs both its step and a non-empty value. At step 2 the confirm time is hidden although
// the sample has one; at step 7 the payment, delivery and confirm rows are dropped because their
// values are empty, and `updateTime` is labelled '取消时间' instead of '完成时间'. With a null step, only
// rows that do not depend on it remain.
describe('the order information rows', () => {
  const labels = (step: number | null, over: Partial<OrderView> = {}) => infoRows(order(over), step).map((r) => r.label)
  it.each([
    [0, { payStatus: 1 }, ['下单时间']],
    [1, {}, ['支付方式', '下单时间', '支付时间']],
    [2, {}, ['支付方式', '下单时间', '支付时间', '发货时间']],
    [3, {}, ['支付方式', '下单时间', '支付时间', '发货时间', '确认时间']],
    [6, {}, ['支付方式', '下单时间', '支付时间', '发货时间', '确认时间', '完成时间']],
    [7, { payStatus: 1, paymentTime: '', delivery: [], confirmTime: '' }, ['下单时间', '取消时间']],
    [null, {}, ['支付方式', '下单时间']],
  ])('at step %j', (step, over, expected) => {
    expect(labels(step, over as Partial<OrderView>)).toEqual(expected)
  })
})

describe('the blocks an order carries', () => {
  it('reads a pick-up store, an invoice to show and the receiver line', () => {
    expect(pickupStoreOf(order({ store: null }))).toBeUndefined()
    expect(pickupStoreOf(order({ store: {} as never }))).toBeUndefined()
    expect(pickupStoreOf(order({ store: { storeName: 'A', mobile: '', address: '' } }))?.storeName).toBe('A')
    const inv = { title: 'T', taxNumber: '', fileUrl: '' }
    // Type 1 hides the invoice whether sent as a number or as text, since the code compares
    // `String(type)`.
    expect([1, '1', 2, '3', null].map((type) => !!shownInvoice(order({ invoice: type === null ? null : { ...inv, type } })))).toEqual([false, false, true, true, false])
    expect(receiverCopyText({ shipName: '李', shipMobile: '138', shipAreaName: '浙江省 杭州市', shipAddress: '文三路' })).toBe('李 - 138 - 浙江省 杭州市文三路')
    // Missing parts become empty text while the separators stay.
    expect(receiverCopyText({ shipName: '李' })).toBe('李 -  - ')
  })

  it('builds the team block from the team record', () => {
    // `currentCount` is the length of `teams`, here 1, and not `peopleNumber`, which is left out
    // of the result.
    const team = teamInfoOf({ id: 1, teamId: 9, ruleId: 3, status: 1, peopleNumber: 3, teamNums: 2, closeTime: '', lastTime: 0, teams: [{ recordId: 9, userAvatar: 'a.png' }] })
    expect(team).toEqual({ list: [{ recordId: 9, userAvatar: 'a.png' }], currentCount: 1, teamNums: 2, teamId: 9, status: 1 })
  })
})
