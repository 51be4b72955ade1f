import { defineArea, type FakeServer } from '../core.ts'

/**
 * The activity a line was put in the cart for (group buy, seckill, solitaire...): such a line is
 * priced by its activity and ordered only through that activity's checkout, so it never mixes
 * with the member's own cart.
 */
export interface CartActivity {
  /** The order type, a `paymentType` value. */
  cartType: number
  objectId: number
  /** The group-buy team to join; 0 opens a new one. */
  teamId: number
}

/** One line of a user's cart: a product (SKU) id, its quantity and whether it is ticked. */
export interface CartStateLine {
  id: number
  productId: number
  nums: number
  isSelect: boolean
  activity?: CartActivity
}

const sameActivity = (a: CartActivity | undefined, b: CartActivity | undefined) =>
  a === b || (!!a && !!b && a.cartType === b.cartType && a.objectId === b.objectId && a.teamId === b.teamId)

interface CartArea {
  /** userId → that user's lines, oldest first */
  lines: Map<number, CartStateLine[]>
  nextId: number
}

/** The carts of every user; starts empty after each reset. */
export const cartState = defineArea<CartArea>('cart', () => ({ lines: new Map(), nextId: 1 }))

/** The lines of one user (created empty on first use). */
export function cartLines(server: FakeServer, userId: number): CartStateLine[] {
  const area = cartState(server)
  let lines = area.lines.get(userId)
  if (!lines) {
    lines = []
    area.lines.set(userId, lines)
  }
  return lines
}

/**
 * Puts `nums` of a product in the user's cart. An existing line of the same product grows
 * (mode 'add', the goods page's "加入购物车") or takes the new quantity ('set', a buy-now
 * that must not keep an old amount). The line is ticked either way.
 */
export function addCartLine(server: FakeServer, userId: number, productId: number, nums: number, mode: 'add' | 'set' = 'add', activity?: CartActivity): CartStateLine {
  const lines = cartLines(server, userId)
  const existing = lines.find((l) => l.productId === productId && sameActivity(l.activity, activity))
  if (existing) {
    existing.nums = mode === 'add' ? existing.nums + nums : nums
    existing.isSelect = true
    return existing
  }
  const line: CartStateLine = { id: cartState(server).nextId++, productId, nums, isSelect: true }
  if (activity) line.activity = { ...activity }
  lines.push(line)
  return line
}

export function findCartLine(server: FakeServer, userId: number, id: number): CartStateLine | undefined {
  return cartLines(server, userId).find((l) => l.id === id)
}

/** Removes the lines of `ids`; answers how many went. */
export function removeCartLines(server: FakeServer, userId: number, ids: number[]): number {
  const lines = cartLines(server, userId)
  const before = lines.length
  const keep = lines.filter((l) => !ids.includes(l.id))
  lines.splice(0, lines.length, ...keep)
  return before - keep.length
}

/** Number of pieces in the user's cart (the badge count); activity lines are not the cart's. */
export function cartPieceCount(server: FakeServer, userId: number): number {
  return cartLines(server, userId).reduce((n, l) => n + (l.activity ? 0 : l.nums), 0)
}
