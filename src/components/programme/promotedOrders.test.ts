/*
 * Checks the texts and figures shown for promoted orders, first on a single order's card and then
 * in the sums above the list. Two builders fill in a complete order or line, so each case names
 * just the fields it is about. Distribution and agent cases sit side by side because the same
 * functions give different labels, prices and fallbacks depending on the programme passed in.
 */
import { describe, expect, it } from 'vitest'
import type { PromotedOrder, PromotedOrderLine } from '@/common/api'
import { programmes } from '@/common/programme'
import { buyerWord, discountText, linePrice, orderSumsView, quantityText, settlementStates, totalsText } from './promotedOrders'

/**
 * With these defaults the discount is 100 - 87.5 = 12.50, the figure the totals row expects.
 */
const order = (o: Partial<PromotedOrder>): PromotedOrder => ({ id: 1, orderId: 'A1', isSettlement: 2, buyUserAvatar: '', buyUserNickName: '', createTime: '', goodsAmount: 100, payedAmount: 87.5, amount: 0, ...o })
const line = (l: Partial<PromotedOrderLine>): PromotedOrderLine => ({ id: 1, imageUrl: '', name: '', productNums: 1, addon: '', productPrice: 10, amount: 0, ...l })

describe('promoted order card', () => {
  // Only 1 and 2 have words of their own; any other code tried here, a missing one included, reads
  // as refunded.
  it.each([
    [1, '已结算'],
    [2, '未结算'],
    [0, '已退款'],
    [3, '已退款'],
    [undefined, '已退款'],
  ])('reads settlement %j as %s', (code, text) => {
    expect(settlementStates.text(code)).toBe(text)
  })

  // The second argument decides whether the commission is written at all: with false it is left
  // out even when the order has one.
  it('writes the totals row with the discount to the cent and a missing commission as 0', () => {
    expect(totalsText(order({}), true)).toBe('商品总价：￥100， 实付款:￥87.5， 优惠金额:￥12.50，提成：￥0')
    expect(totalsText(order({ amount: undefined }), true)).toMatch(/，提成：￥0$/)
    expect(totalsText(order({ amount: 3.6 }), false)).toBe('商品总价：￥100， 实付款:￥87.5， 优惠金额:￥12.50')
    // 0.1 + 0.2 style drift never shows: cents are subtracted, not floats.
    expect(discountText({ goodsAmount: 0.3, payedAmount: 0.1 })).toBe('0.20')
  })

  it('prices an agent line by unit times quantity, a distribution line by unit', () => {
    expect(linePrice(programmes.agent, line({ productPrice: 10, productNums: 3 }))).toBe('30')
    // In floating point 19.9 * 3 is 59.699999999999996, so this case fails if the product is
    // printed without rounding.
    expect(linePrice(programmes.agent, line({ productPrice: 19.9, productNums: 3 }))).toBe('59.7')
    expect(linePrice(programmes.distribution, line({ productPrice: 10, productNums: 3 }))).toBe('10')
    expect([quantityText(line({ productNums: 2, addon: '红色 XL' })), quantityText(line({ productNums: 2, addon: null }))]).toEqual(['数量: 2；红色 XL', '数量: 2'])
  })

  // The ids match across number and string. Two missing ids are not a match, although undefined
  // equals undefined.
  it.each([
    [{ userId: 7, buyUserId: 7 }, '代购订单'],
    [{ userId: 7, buyUserId: '7' }, '代购订单'],
    [{ userId: 7, buyUserId: 8 }, '推广订单'],
    [{}, '推广订单'],
  ])('tells an agent order bought for a customer: %j', (ids, word) => {
    expect(buyerWord(ids)).toBe(word)
  })
})

describe('promoted order sums', () => {
  it('shows the distribution levels, 0 for a missing count and "0.00" / "0" for missing money', () => {
    // The second level's count and money and the month's money are left out, and each has its own
    // fallback: "0", "0.00" and "0". A first-level amount of 0 also reads "0.00".
    const v = orderSumsView(programmes.distribution, { allOrder: 5, firstOrder: 3, allOrderMoney: 880.5, firstOrderMoney: 0, monthOrder: 0 })
    expect(v.count).toEqual({ title: '团队订单数量（单）', total: '5', parts: [{ label: '一级订单', value: '3' }, { label: '二级订单', value: '0' }] })
    expect(v.amount.total).toBe('880.5')
    expect(v.amount.parts.map((p) => p.value)).toEqual(['0.00', '0.00'])
    expect(v.month).toEqual([{ label: '本月分销订单数量（单）', value: '0' }, { label: '本月分销订单金额（元）', value: '0' }])
  })

  it("reads the agent's bought-for and customer orders, a missing count showing nothing", () => {
    // A missing count is blank for the agent, where the distribution programme shows 0, while
    // missing money in the parts still reads "0.00".
    const v = orderSumsView(programmes.agent, { allOrder: 30, procurementServiceOrder: 12, procurementServiceOrderMoney: 600 })
    expect(v.count.title).toBe('总订单数量（单）')
    expect(v.count.parts).toEqual([{ label: '代购订单', value: '12' }, { label: '客户订单', value: '' }])
    expect(v.amount.parts).toEqual([{ label: '代购订单', value: '600' }, { label: '客户订单', value: '0.00' }])
    expect(v.month.map((m) => m.label)).toEqual(['本月订单总数（单）', '本月订单金额（元）'])
  })
})
