import type { FakeServer, Seeder } from '../core.ts'
import { fail, ok } from '../core.ts'
import type { Cart, CartLine } from '../../src/common/api/records.ts'
import { addCartLine, cartLines, cartPieceCount, findCartLine, removeCartLines } from './cart-state.ts'
import { findProduct, productRecord } from './catalogue.ts'

/**
 * The cart of each logged-in user: adding (and buy now), the priced list, quantity changes,
 * removal and the badge figures. Products and prices come from the one catalogue. The checkout
 * prices its chosen lines with coupons and points on top of this (./checkout.ts).
 */

const money = (n: number) => Math.round(n * 100) / 100

function stockRefusal(stock: number) {
  return fail(stock > 0 ? `库存不足，仅剩${stock}件` : '该规格已售罄')
}

/** The lines of `ids` (comma text), or every line when none are named, as the server sends them. */
export function cartRecord(server: FakeServer, userId: number, ids?: unknown): Cart {
  const wanted = String(ids ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  const list: CartLine[] = []
  for (const line of cartLines(server, userId)) {
    // Activity lines belong to their activity's checkout, not to the cart tab.
    if (line.activity) continue
    if (wanted.length && !wanted.includes(String(line.id))) continue
    const found = findProduct(server, line.productId)
    // A product the shop no longer has drops out of the cart's answer.
    if (!found) continue
    list.push({ id: line.id, productId: line.productId, nums: line.nums, isSelect: line.isSelect, products: productRecord(found.goods, found.product) })
  }
  const goodsAmount = money(list.filter((l) => l.isSelect).reduce((n, l) => n + l.products.price * l.nums, 0))
  return {
    list,
    amount: goodsAmount,
    goodsAmount,
    goodsPromotionMoney: 0,
    orderPromotionMoney: 0,
    couponPromotionMoney: 0,
    pointExchangeMoney: 0,
    costFreight: 0,
    promotionList: [],
    coupon: {},
    storeId: 0,
  }
}

/** The money of the user's whole cart, for the category tab's cart bar. */
export function cartMoney(server: FakeServer, userId: number): number {
  return money(cartRecord(server, userId).goodsAmount)
}

export const seedCart: Seeder = (server) => {
  server.on('addCart', ({ body, user }) => {
    const productId = body.productId ?? body.ProductId
    const nums = Number(body.nums ?? body.Nums)
    if (!Number.isInteger(nums) || nums < 1) return fail('请选择购买数量')
    const found = findProduct(server, productId)
    if (!found) return fail('货品不存在')
    if (found.goods.isMarketable !== 1) return fail('商品已下架')
    const buyNow = Number(body.type) === 2
    const held = cartLines(server, user!.id).find((l) => l.productId === found.product.id && !l.activity)?.nums ?? 0
    if (found.product.stock < (buyNow ? nums : held + nums)) return stockRefusal(found.product.stock)
    const line = addCartLine(server, user!.id, found.product.id, nums, buyNow ? 'set' : 'add')
    return ok(line.id, buyNow ? '操作成功' : '加入购物车成功')
  })

  server.on('cartList', ({ body, user }) => ok(cartRecord(server, user!.id, body.ids), '获取成功'))

  // The cart names the line by its product: one line per product.
  server.on('setCartNum', ({ body, user }) => {
    const nums = Number(body.nums)
    if (!Number.isInteger(nums) || nums < 1) return fail('商品数量不能小于1')
    const line = cartLines(server, user!.id).find((l) => l.productId === Number(body.id) && !l.activity)
    if (!line) return fail('购物车中没有该商品')
    const found = findProduct(server, line.productId)
    if (!found) return fail('货品不存在')
    if (nums > found.product.stock) return stockRefusal(found.product.stock)
    line.nums = nums
    return ok(null, '设置成功')
  })

  server.on('removeCart', ({ body, user }) => {
    const id = Number(body.id)
    if (!Number.isInteger(id) || !findCartLine(server, user!.id, id)) return fail('购物车中没有该商品')
    removeCartLines(server, user!.id, [id])
    return ok(null, '删除成功')
  })

  server.on('getCartNum', ({ user }) => ok(cartPieceCount(server, user!.id)))

  server.on('getCartNumAndMoney', ({ user }) => ok({ count: cartPieceCount(server, user!.id), money: cartMoney(server, user!.id) }))
}
