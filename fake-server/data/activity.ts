import { fail, type Seeder, type FakeServer } from '../core.ts'
import type { Order } from '../../src/common/api/records-order.ts'
import type { CartStateLine } from './cart-state.ts'
import { addPinTuanLine, pinTuanLinePrice, pinTuanOrderPlaced, PIN_TUAN, seedPinTuan } from './activity-pintuan.ts'
import { addTimedLine, seedGroups, timedLinePrice, TIMED_TYPES, type TimedType } from './activity-group.ts'
import { addSolitaireLine, seedSolitaire, solitaireLinePrice, solitaireOrderRefusal, SOLITAIRE } from './activity-solitaire.ts'

/**
 * The marketing activities' side of the cart and the checkout: an `addCart` with an activity's
 * `cartType` goes to that activity, its line is priced by it, and an order takes only lines of
 * its own order type and activity, so a wrong type can never buy at another activity's price.
 */

const isTimed = (type: number): type is TimedType => (TIMED_TYPES as readonly number[]).includes(type)

/** The price the checkout charges for a line, or why the line cannot be ordered. */
export function activityLinePrice(server: FakeServer, line: CartStateLine, price: number): number | string {
  const type = line.activity?.cartType
  if (type === PIN_TUAN) return pinTuanLinePrice(server, line, price)
  if (type === SOLITAIRE) return solitaireLinePrice(server, line)
  if (type !== undefined && isTimed(type)) return timedLinePrice(server, line)
  return price
}

/**
 * Why an order of `orderType` for `objectId` may not take these lines: a plain order takes plain
 * lines, an activity's order its own lines only; a solitaire order must reach its minimum.
 */
export function activityOrderRefusal(server: FakeServer, orderType: number, objectId: number, lines: CartStateLine[], goodsAmount: number): string | undefined {
  for (const line of lines) {
    const a = line.activity
    if (orderType === 1 ? !!a : !a || a.cartType !== orderType || a.objectId !== objectId) return '订单类型与所选商品不符，请返回重新下单'
  }
  if (orderType === SOLITAIRE && lines.length) return solitaireOrderRefusal(server, objectId, goodsAmount)
  return undefined
}

/** What an activity keeps of a new order (the group-buy team it goes into). */
export function activityOrderPlaced(server: FakeServer, userId: number, order: Order, lines: CartStateLine[]): void {
  if (order.orderType === PIN_TUAN) pinTuanOrderPlaced(server, userId, order, lines)
}

export const seedActivities: Seeder = (server) => {
  seedPinTuan(server)
  seedGroups(server)
  seedSolitaire(server)

  // The catalogue's cart answers plain lines (`cartType` 1 or none); activities answer their own.
  const plain = server.handlerOf('addCart')
  server.on(
    'addCart',
    (ctx) => {
      const body = (ctx.body ?? {}) as Record<string, unknown>
      const cartType = Number(body.cartType ?? 1)
      const user = ctx.user!
      if (cartType === PIN_TUAN) return addPinTuanLine(server, user, body)
      if (cartType === SOLITAIRE) return addSolitaireLine(server, user, body)
      if (isTimed(cartType)) return addTimedLine(server, user, cartType, body)
      if (cartType !== 1) return fail('购物车类型不正确')
      return plain ? (plain(ctx as never) as ReturnType<typeof addSolitaireLine>) : fail('加入购物车失败')
    },
    { replace: true },
  )
}
