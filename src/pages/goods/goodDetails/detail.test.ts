/*
 * Checks the pure helpers behind the goods detail page and its comments and buy-now blocks,
 * without starting the app. The cases concentrate on input that varies in shape or is missing, and
 * on rounding of money.
 */
import { describe, expect, it } from 'vitest'
import { commentAuthor, maskMobile } from '@/components/goods/comments'
import { buyNowIds } from '@/components/goods/useSkuBuy'
import { agentProfit, agentRows, albumItems, priceText, promotionsOf } from './detail'

describe('goods detail figures', () => {
  it('puts the video first with the goods picture as its poster', () => {
    expect(albumItems({ album: ['/a.png', '/b.png'], video: '/v.mp4', image: '/main.png' })).toEqual([
      { url: '/v.mp4', poster: '/main.png', type: 'video' },
      { url: '/a.png', type: 'image' },
      { url: '/b.png', type: 'image' },
    ])
    expect(albumItems({ album: ['/a.png'], video: '', image: '/main.png' })).toEqual([{ url: '/a.png', type: 'image' }])
  })

  it('reads promotions alike from a list and from a record keyed by promotion', () => {
    const a = { name: '满199减20', type: 1 }
    const b = { name: '第二件八折', type: 2 }
    expect(promotionsOf({ promotionList: [a, b] })).toEqual([a, b])
    // Object.values lists integer-like keys in ascending order, so 11 comes before 12 and both
    // shapes give the same list.
    expect(promotionsOf({ promotionList: { 11: a, 12: b } })).toEqual([a, b])
    expect(promotionsOf({})).toEqual([])
  })

  // Product 7 matches the _id of a specification and takes its first value, 西冷. Product 8 matches
  // none and must have no name key added.
  it('names agent rows by the first value of their product, and leaves unmatched rows unnamed', () => {
    const skus = { sku_list: [{ _id: 7, price: 1, sku_name_arr: ['西冷', '10片'] }] }
    expect(agentRows([{ productId: 7, productPrice: 199, agentGradePrice: 169.15 }, { productId: 8, productPrice: 1, agentGradePrice: 1 }], skus)).toEqual([
      { productId: 7, productPrice: 199, agentGradePrice: 169.15, name: '西冷' },
      { productId: 8, productPrice: 1, agentGradePrice: 1 },
    ])
  })

  // 0.3 - 0.1 is slightly below 0.2 in floating point; rounding to cents gives 0.20. A loss keeps
  // its minus sign.
  it.each([
    [199, 169.15, '29.85'],
    [0.3, 0.1, '0.20'],
    [10, 12, '-2.00'],
  ])('profit of %f at %f is %s', (productPrice, agentGradePrice, profit) => {
    expect(agentProfit({ productPrice, agentGradePrice })).toBe(profit)
  })

  // A non-zero price keeps its own decimals, while zero and a missing price both show as 0.00.
  it.each([
    [59.9, '59.9'],
    [0, '0.00'],
    [undefined, '0.00'],
  ])('price %j shows %s', (price, shown) => {
    expect(priceText(price)).toBe(shown)
  })

  // Longer numbers keep three leading and four trailing digits; the five-digit one keeps only one
  // at each end.
  it.each([
    ['13800138000', '138****8000'],
    ['8613800138000', '861****8000'],
    ['12345', '1****5'],
    ['', ''],
  ])('masks the mobile %j as %j', (mobile, masked) => {
    expect(maskMobile(mobile)).toBe(masked)
  })

  it('names a commenter by nick name, else by the masked mobile', () => {
    expect(commentAuthor({ nickName: '小鹿', mobile: '13800138000' })).toBe('小鹿')
    expect(commentAuthor({ nickName: '', mobile: '13800138000' })).toBe('138****8000')
  })

  // Numeric text is accepted even with spaces around it; zero, other text and null give no cart
  // id.
  it.each([
    [42, [42]],
    ['42', [42]],
    [' 7 ', [7]],
    [0, []],
    ['x', []],
    [null, []],
  ])('reads the buy-now answer %j as the checkout\'s cart ids %j', (data, ids) => {
    expect(buyNowIds(data)).toEqual(ids)
  })
})
