import { fail, type FailEnvelope, type FakeServer } from '../core.ts'
import type { Order } from '../../src/common/api/records-order.ts'
import { addCartLine, type CartActivity, type CartStateLine } from './cart-state.ts'
import type { CatalogueGoods, CatalogueProduct } from './catalogue.ts'
import { userOrders } from './orders-state.ts'

/**
 * What the activity areas share: the clock of their time windows, money, what a member has
 * already bought of an activity, and the one way an activity line goes into the cart.
 */

export const MINUTE = 60_000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

export const money = (n: number) => Math.round(n * 100) / 100

/** Whole seconds from now until `at` (0 once it has passed). */
export function secondsUntil(at: number, now = Date.now()): number {
  return Math.max(0, Math.floor((at - now) / 1000))
}

/** A point in time that the seed writes as the shop's calendar text (local time). */
export function calendarTime(text: string): number {
  const [date, time = '00:00:00'] = text.split(' ')
  const [y, m, d] = date.split('-').map(Number)
  const [hh, mm, ss] = time.split(':').map(Number)
  return new Date(y, m - 1, d, hh, mm, ss).getTime()
}

/** Pieces of an activity the user has ordered (cancelled orders give their pieces back). */
export function orderedPieces(server: FakeServer, userId: number, orderType: number, objectId: number): number {
  return userOrders(server, userId)
    .filter((o: Order) => o.orderType === orderType && Number(o.objectId) === objectId && o.status !== 3)
    .reduce((n, o) => n + o.items.reduce((k, i) => k + i.nums, 0), 0)
}

/** A whole, positive quantity, or the refusal the cart gives for anything else. */
export function piecesOf(value: unknown): number | FailEnvelope {
  const nums = Number(value)
  return Number.isInteger(nums) && nums >= 1 ? nums : fail('请选择购买数量')
}

/** The stock refusal of the catalogue's cart, so every activity words it alike. */
export function stockRefusal(product: CatalogueProduct, nums: number): FailEnvelope | undefined {
  if (product.stock >= nums && product.stock > 0) return undefined
  return fail(product.stock > 0 ? `库存不足，仅剩${product.stock}件` : '该规格已售罄')
}

/**
 * Puts an activity's pieces in the cart as a buy-now line of its own: the same product bought
 * plainly, or for another activity or team, keeps its own line.
 */
export function putActivityLine(server: FakeServer, userId: number, productId: number, nums: number, activity: CartActivity): CartStateLine {
  return addCartLine(server, userId, productId, nums, 'set', activity)
}

export type ProductOf = { goods: CatalogueGoods; product: CatalogueProduct }
