/*
 * Checks the checkout's pure rules without a page or a server: which delivery modes are offered,
 * how coupon codes are removed, what an order body holds or why it is refused, and the texts of
 * the points lines. The order tests start from one complete set of inputs and change only what the
 * case is about.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine } from '@/common/api'
import { linePoints, offeredModes, orderBody, receiptTypeOf, withoutCode, type OrderInputs } from './checkoutRules'

const priced = { ids: '3,5', userShipId: 7, areaId: 160103, couponCode: 'A,B', point: 100, type: 1, objectId: 0, receiptType: 1 as const }
/**
 * `over` is spread last and replaces whole top-level fields. A case that passes its own `priced`
 * therefore loses the receiptType given here and must name it again, as the row for mode 2 does.
 */
const inputs = (over: Partial<OrderInputs> = {}, receiptType: 1 | 2 | 3 = 1): OrderInputs => ({
  priced: { ...priced, receiptType },
  memo: '放门口',
  objectId: 0,
  teamId: 0,
  orderType: 1,
  scene: '',
  storeId: 8,
  userShip: { id: 7, areaId: 160103 },
  store: { id: 2, name: '五一广场店', mobile: '0731', address: '五一大道' },
  storePick: { name: '林', mobile: '138' },
  invoice: { type: '2', name: '林晓雨', code: '' },
  ...over,
})

describe('checkout rules', () => {
  it('offers the modes whose flag is true, in tab order, and takes any other key as express', () => {
    expect(offeredModes({ isOpenMailing: false, isOpenHomeDelivery: true, isOpenSelfDelivery: true }).map((m) => m.label)).toEqual(['同城配送', '门店自提'])
    expect(offeredModes(null)).toEqual([])
    expect([receiptTypeOf('isOpenSelfDelivery'), receiptTypeOf('isOpenHomeDelivery'), receiptTypeOf(undefined), receiptTypeOf('x')]).toEqual([3, 2, 1, 1])
  })

  it('takes one code out of a comma list', () => {
    expect(withoutCode('A,B,C', 'B')).toBe('A,C')
    expect(withoutCode('A', 'Z')).toBe('A')
  })

  it('builds the delivery body with the address and the priced inputs', () => {
    const out = orderBody(inputs())
    expect(out).toEqual({
      body: {
        cartIds: '3,5', memo: '放门口', couponCode: 'A,B', point: 100, receiptType: 1, objectId: 0, teamId: 0, orderType: 1, scene: '',
        requireOrder: 0, requiredFundType: 0, traceId: '', storeId: 8, taxType: '2', taxName: '林晓雨', taxCode: '', source: 5, ushipId: 7, areaId: 160103,
      },
    })
  })

  it('builds the pick-up body with the chosen store in place of the cart store', () => {
    const out = orderBody(inputs({}, 3))
    expect(out).toMatchObject({ body: { receiptType: 3, storeId: 2, ladingName: '林', ladingMobile: '138' } })
    // toMatchObject ignores extra keys, so the absence of the address has to be checked
    // separately.
    expect('body' in out && 'ushipId' in out.body).toBe(false)
  })

  // The third row lacks both the store and the picker, which shows that the store is asked for
  // first.
  it.each([
    [1, { userShip: {} }, '请选择收货地址'],
    [2, { priced: { ...priced, areaId: 0, receiptType: 2 as const } }, '请选择收货地址'],
    [3, { store: { id: 0, name: '', mobile: '', address: '' }, storePick: { name: '', mobile: '' } }, '请选择自提门店'],
    [3, { storePick: { name: '', mobile: '' } }, '请输入提货人姓名'],
    [3, { storePick: { name: '林', mobile: ' ' } }, '请输入提货人电话'],
  ] as const)('mode %i refuses with "%s"', (mode, over, text) => {
    const base = inputs({}, mode)
    expect(orderBody({ ...base, ...over })).toEqual({ refusal: text })
  })

  it('works out the points lines of a goods line unrounded, the exchange price only on plain orders', () => {
    const config = { pointSwitch: 1, pointExchangeModel: 2, pointShowExchangePrice: 1, pointGetModel: 2, pointShowPoint: 1, pointDiscountedProportion: 100, pointShowName: '积分' } as const
    const line = { id: 1, productId: 1, nums: 3, isSelect: true, products: { price: 59.9, pointsDeduction: 5.5, points: 12 } } as unknown as CartLine
    // For one piece 5.5 yuan becomes 5.5 × 100 = 550 points, leaving 59.9 - 5.5 = 54.40. For three
    // pieces it is 16.5 × 100 = 1650 points and 179.7 - 16.5 = 163.20, and the gift is 12 × 3 =
    // 36.
    expect(linePoints(config, line, 1)).toEqual({
      exchange: '（积分兑换价:550积分+54.40元）',
      exchangeTotal: '积分兑换价合计：1650积分+163.20元',
      gift: '购买将赠送：36积分',
    })
    expect(linePoints(config, line, 4)).toMatchObject({ exchange: '', exchangeTotal: '' })
  })
})
