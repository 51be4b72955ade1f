/*
 * Prices chosen cart lines and turns them into orders. Request bodies arrive loosely typed and are
 * coerced in `priceCheckout`, which takes off promotions, then the coupon, then points, and adds
 * freight last. `cartList` returns that result, `usablePoint` uses its lines to work out how many
 * points may be spent, and `createOrder` runs it again before storing an order. Wallets and point
 * balances live in per-server state that is filled on first use. `createOrder` is what spends
 * them, after its checks have passed.
 */
import type { FakeServer, HandlerContext, OpContext, Seeder } from '../core.ts'
import { defineArea, fail, ok } from '../core.ts'
import type { Cart, CartLine } from '../../src/common/api/records.ts'
import type { CreateOrderBody, TaxSuggestion, UserCoupon } from '../../src/common/api/records-checkout.ts'
import type { OrderItem } from '../../src/common/api/records-order.ts'
import { cartLines, removeCartLines } from './cart-state.ts'
import { findProduct, productRecord } from './catalogue.ts'
import { findShip } from './address.ts'
import { addOrder, makeOrder, markPaid, orderLine, orderTime } from './orders-state.ts'
import { requestInvoice } from './orders.ts'
import { shopState } from './shop.ts'
import { couponState } from './coupon.ts'
import { seedStores } from './stores.ts'
import { activityLinePrice, activityOrderPlaced, activityOrderRefusal } from './activity.ts'
import { pricePromotions, type PromotionPrice } from './promotions.ts'

/**
 * The checkout's side of the shop: the delivery modes of an order type, the price of chosen cart
 * lines for a delivery mode with coupons and points, the member's points and coupons, invoice
 * title suggestions, and order creation. An order is priced by the very function that prices the
 * checkout, so the order's amount is the total the checkout showed for the same choices.
 */

const DAY = 86400

/** Coupon refusals, as the shop server numbers them. */
export const COUPON_ERRORS = {
  unknown: 15009,
  threshold: 15010,
  expired: 15011,
  used: 15013,
  notStarted: 15014,
  oneOnly: 15015,
} as const

/**
 * Terms of a coupon apart from who holds it. When `rate` is set the discount comes from `rate` and
 * `cap`, and `off` is ignored.
 */
interface CouponRule {
  name: string
  /** The goods total the coupon needs. */
  min: number
  /** Money off, or a discount rate (0.9) when `rate` is set. */
  off: number
  rate?: number
  /** The most a discount coupon takes off. */
  cap?: number
  /**
   * Unix seconds, like `end`. Both bounds are inclusive: a coupon is refused when `start` is later
   * than now or `end` is earlier.
   */
  start: number
  end: number
}

/**
 * `used` is set by `createOrder` on this very object, so the wallet must go on holding the same
 * objects rather than fresh copies.
 */
interface HeldCoupon extends CouponRule {
  code: string
  used: boolean
}

interface CheckoutArea {
  /** userId → the coupons that user holds */
  wallets: Map<number, HeldCoupon[]>
  /** userId → that user's points */
  points: Map<number, number>
}

/**
 * Balance a user gets on first being asked for; at 100 points per unit of money it is worth 12.8.
 */
const START_POINTS = 1280

/**
 * Windows are counted from the moment of seeding, so a fresh wallet has the same mix whenever the
 * server starts: four coupons in force and `VLMWKD`, which opens two days later. The user id is
 * appended to the code, as in `VLM99A1001`.
 */
function seedWallet(userId: number, now = Math.floor(Date.now() / 1000)): HeldCoupon[] {
  const c = (code: string, rule: CouponRule): HeldCoupon => ({ code: `${code}${userId}`, used: false, ...rule })
  return [
    c('VLM99A', { name: '全场满99减10', min: 99, off: 10, start: now - 5 * DAY, end: now + 25 * DAY }),
    c('VLM05N', { name: '无门槛5元券', min: 0, off: 5, start: now - DAY, end: now + 7 * DAY }),
    c('VLM90Z', { name: '全场9折券', min: 0, off: 0, rate: 0.9, cap: 30, start: now - 3 * DAY, end: now + 30 * DAY }),
    c('VLM300', { name: '满300减40', min: 300, off: 40, start: now - 2 * DAY, end: now + 20 * DAY }),
    c('VLMWKD', { name: '周末专享满59减8', min: 59, off: 8, start: now + 2 * DAY, end: now + 9 * DAY }),
  ]
}

/** The coupon centre's coupons, once claimed, as checkout coupons. */
const CLAIMED_RULES: Record<number, Omit<CouponRule, 'start' | 'end'>> = {
  101: { name: '全场满99减10', min: 99, off: 10 },
  102: { name: '新人专享满50减20', min: 50, off: 20 },
  103: { name: '生鲜9折券', min: 0, off: 0, rate: 0.9, cap: 20 },
}

export const checkoutState = defineArea<CheckoutArea>('checkout', () => ({ wallets: new Map(), points: new Map() }))

/** The coupons a user holds: the seeded ones and those claimed in the coupon centre. */
export function walletOf(server: FakeServer, userId: number): HeldCoupon[] {
  // Claims are merged in on each read, so a coupon claimed after the wallet was seeded still turns
  // up. Callers get the stored array itself, and changes to its coupons last.
  const area = checkoutState(server)
  let wallet = area.wallets.get(userId)
  if (!wallet) {
    wallet = seedWallet(userId)
    area.wallets.set(userId, wallet)
  }
  const claims = couponState(server).claims.get(userId)
  const offered = couponState(server).coupons
  for (const id of claims ?? []) {
    // The code is built from claim and user, such as `C101U1001`, so a later read recognises the
    // coupon, does not add it twice and keeps its `used` flag.
    const code = `C${id}U${userId}`
    const rule = CLAIMED_RULES[id]
    const coupon = offered.find((o) => o.id === id)
    // The terms come from `CLAIMED_RULES` but the window from the coupon centre. A claim that
    // lacks either is skipped.
    if (rule && coupon && !wallet.some((w) => w.code === code)) wallet.push({ code, used: false, ...rule, start: coupon.startTime, end: coupon.endTime })
  }
  return wallet
}

/**
 * Tests with `has` rather than for a falsy balance, so a user who has spent down to 0 is not given
 * the starting points again.
 */
export function pointsOf(server: FakeServer, userId: number): number {
  const area = checkoutState(server)
  if (!area.points.has(userId)) area.points.set(userId, START_POINTS)
  return area.points.get(userId)!
}

/**
 * Rounds to two decimals, which removes floating-point residue: 0.1 + 0.2 becomes 0.3.
 */
const money = (n: number) => Math.round(n * 100) / 100

function dateText(seconds: number): string {
  return orderTime(seconds * 1000).slice(0, 10)
}

/**
 * `isExpire` can be fixed at false because `getCartCoupon` drops expired coupons before it maps
 * them.
 */
function couponRecord(c: HeldCoupon): UserCoupon {
  // A rate is shown in tenths, so 0.9 with a cap of 30 reads "全场商品9折，最高优惠30元". Without a rate, a
  // `min` of 0 selects the no-threshold wording.
  const rule = c.rate ? `全场商品${c.rate * 10}折${c.cap ? `，最高优惠${c.cap}元` : ''}` : c.min > 0 ? `订单满${c.min}元减${c.off}元` : `无门槛立减${c.off}元`
  return {
    couponCode: c.code,
    couponName: c.name,
    expression2: rule,
    stime: dateText(c.start),
    etime: dateText(c.end),
    startTime: c.start,
    isUsed: c.used,
    isExpire: false,
  }
}

/**
 * Blank parts are dropped, so "A, B," gives two codes and a missing value gives none.
 */
function codesOf(text: unknown): string[] {
  return String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/**
 * Keeps positive integers and drops the rest, so "12,x,-3,7" gives 12 and 7. A single number or an
 * array works too, since both turn into the same text.
 */
export function idsOf(value: unknown): number[] {
  return String(value ?? '')
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0)
}

/** What the checkout's price answer depends on. */
export interface PriceAsk {
  ids?: unknown
  couponCode?: unknown
  point?: unknown
  receiptType?: unknown
  /** The order type and its activity; without them the lines are priced and not checked. */
  type?: unknown
  objectId?: unknown
}

/**
 * `points` is what the order will really take, which can be less than was asked for. On refusal
 * `data` holds a coupon number, or null for other reasons.
 */
export type Priced = { ok: true; cart: Cart; coupons: HeldCoupon[]; points: number; promotions: PromotionPrice } | { ok: false; msg: string; data: number | null }

/** Freight by delivery mode: express is free from 99, same-city costs a flat 6, pick-up nothing. */
export function freightFor(receiptType: number, goodsAmount: number): number {
  // `goodsAmount` is the total before discounts, so a coupon cannot push an order back under the
  // free-freight limit. An order with nothing selected pays no freight.
  if (goodsAmount <= 0) return 0
  if (receiptType === 3) return 0
  if (receiptType === 2) return 6
  return goodsAmount >= 99 ? 0 : 8
}

/**
 * Prices the user's cart lines of `ids` for a delivery mode, coupon codes and points. Sold-out
 * lines and lines of goods off the shelf come back unselected and are not priced.
 */
export function priceCheckout(server: FakeServer, userId: number, ask: PriceAsk): Priced {
  const wanted = idsOf(ask.ids)
  // Lines are matched within this user's own cart, so ids from another cart find nothing and are
  // skipped without an error.
  const held = cartLines(server, userId)
  const list: CartLine[] = []
  const lines: typeof held = []
  for (const id of wanted) {
    const line = held.find((l) => l.id === id)
    const found = line && findProduct(server, line.productId)
    if (!line || !found) continue
    const usable = found.goods.isMarketable === 1 && found.product.stock >= line.nums && found.product.stock > 0
    // An activity line costs what its activity charges, as long as the activity still sells it.
    const price = activityLinePrice(server, line, found.product.price)
    // A string from `activityLinePrice` is a refusal message, a number is the price. One refused
    // line refuses the whole pricing.
    if (typeof price === 'string') return { ok: false, msg: price, data: null }
    lines.push(line)
    list.push({ id: line.id, productId: line.productId, nums: line.nums, isSelect: usable, products: { ...productRecord(found.goods, found.product), price } })
  }
  const chosen = list.filter((l) => l.isSelect)
  const goodsAmount = money(chosen.reduce((n, l) => n + l.products.price * l.nums, 0))
  if (ask.type !== undefined) {
    // Receives the found lines including unselected ones, plus the rounded total of the selected
    // ones.
    const refused = activityOrderRefusal(server, Number(ask.type) || 1, Number(ask.objectId) || 0, lines, goodsAmount)
    if (refused) return { ok: false, msg: refused, data: null }
  }
  // The goods' promotions price plain orders; an activity's own price already is its offer.
  const plain = (Number(ask.type) || 1) === 1
  // The lines go in as `chosen` orders them, and `createOrder` picks `lineNames` by the same
  // index, so the two must filter alike. Activity orders pass an empty list and get no promotions.
  const promotions = pricePromotions(plain ? chosen.map((l) => ({ price: l.products.price, nums: l.nums, promotionList: l.products.promotionList })) : [])
  const goodsPromotionMoney = money(Math.min(promotions.goods, goodsAmount))
  // Capped by what the goods promotions left, so the two together cannot exceed the goods. Two
  // pieces at 168 with 33.6 and 20 off leave 282.4.
  const orderPromotionMoney = money(Math.min(promotions.order, goodsAmount - goodsPromotionMoney))
  const afterPromotions = Math.max(0, goodsAmount - goodsPromotionMoney - orderPromotionMoney)

  const now = Math.floor(Date.now() / 1000)
  const wallet = walletOf(server, userId)
  const codes = codesOf(ask.couponCode)
  // Comes before any lookup, so two codes give this refusal even when neither exists. The loop
  // below therefore runs at most once.
  if (codes.length > 1) return { ok: false, msg: '每笔订单仅限使用一张优惠券', data: COUPON_ERRORS.oneOnly }
  const coupons: HeldCoupon[] = []
  let couponMoney = 0
  for (const code of codes) {
    const c = wallet.find((w) => w.code === code)
    if (!c) return { ok: false, msg: '优惠券不存在', data: COUPON_ERRORS.unknown }
    if (c.used) return { ok: false, msg: '该优惠券已使用', data: COUPON_ERRORS.used }
    if (c.start > now) return { ok: false, msg: '该优惠券还未到使用时间', data: COUPON_ERRORS.notStarted }
    if (c.end < now) return { ok: false, msg: '该优惠券已过期', data: COUPON_ERRORS.expired }
    // Compared with the total before promotions: goods of 105 with 10 off by promotion still meet
    // a minimum of 99.
    if (goodsAmount < c.min) return { ok: false, msg: `未满足优惠券使用条件：订单满${c.min}元可用`, data: COUPON_ERRORS.threshold }
    // The rate also applies to the total before promotions. Goods of 400 at 0.9 would save 40, and
    // a cap of 30 holds it at 30.
    const off = c.rate ? Math.min(goodsAmount * (1 - c.rate), c.cap ?? Infinity) : c.off
    couponMoney += Math.min(off, afterPromotions)
    coupons.push(c)
  }
  couponMoney = money(Math.min(couponMoney, afterPromotions))

  // Points per unit of money; a missing, zero or non-numeric setting falls back to 100.
  const proportion = Number(shopState(server).config.pointDiscountedProportion) || 100
  const points = Math.max(0, Math.floor(Number(ask.point) || 0))
  const afterCoupon = Math.max(0, afterPromotions - couponMoney)
  let pointMoney = 0
  if (points > 0) {
    // Asking for more than the balance is refused, whereas asking for more than the goods allow is
    // cut down below.
    if (points > pointsOf(server, userId)) return { ok: false, msg: '积分不足', data: null }
    // Two limits apply: what remains after the coupon, and the goods' own `pointsDeduction` per
    // piece times the number of pieces.
    const deductible = Math.min(afterCoupon, chosen.reduce((n, l) => n + (l.products.pointsDeduction || 0) * l.nums, 0))
    pointMoney = money(Math.min(points / proportion, deductible))
  }

  const receiptType = Number(ask.receiptType) || 1
  const costFreight = freightFor(receiptType, goodsAmount)
  // Freight is added after the floor at 0, so discounts larger than the goods do not eat into it.
  const amount = money(Math.max(0, afterCoupon - pointMoney) + costFreight)
  const cart: Cart = {
    list,
    amount,
    goodsAmount,
    goodsPromotionMoney,
    orderPromotionMoney,
    couponPromotionMoney: couponMoney,
    pointExchangeMoney: pointMoney,
    costFreight,
    coupon: Object.fromEntries(coupons.map((c) => [c.code, c.name])),
    storeId: 0,
  }
  // Converts the money taken off back into points: 1000 points offered against 5 of deductible
  // value cost 500 at 100 per unit.
  return { ok: true, cart, coupons, points: pointMoney > 0 ? Math.ceil(pointMoney * proportion) : 0, promotions }
}

/** The checkout's `cartList`: the priced lines for the chosen mode, coupons and points. */
export function checkoutCartList({ body, user, server }: OpContext<'cartList'>) {
  // Needs a logged-in user. The body goes in whole, so an order type sent with it also switches on
  // the activity check.
  const priced = priceCheckout(server, user!.id, body)
  return priced.ok ? ok(priced.cart, '获取成功') : fail(priced.msg, priced.data)
}

// ---------------------------------------------------------------- invoice titles

const TAX_TITLES: TaxSuggestion[] = [
  { name: '长沙维尔摩拉电子商务有限公司', code: '91430104MA4L2X8R6K', frequency: 128 },
  { name: '长沙岳麓山文化传播有限公司', code: '91430104MA4PQ71C3D', frequency: 36 },
  { name: '湖南湘江新区科技发展有限公司', code: '91430100MA4R0B5Y2F', frequency: 87 },
  { name: '湖南青禾餐饮管理有限公司', code: '91430102MA4M9K6T1H', frequency: 15 },
  { name: '深圳南山云智科技有限公司', code: '91440300MA5G3W8N4J', frequency: 52 },
  { name: '杭州西湖茶业有限公司', code: '91330106MA2H8X7K3P', frequency: 9 },
]

// ---------------------------------------------------------------- seeder

export const seedCheckout: Seeder = (server) => {
  // The cart tab asks for the whole cart ("all"); every other call prices the checkout's lines.
  const cartTab = server.handlerOf('cartList')
  server.on(
    'cartList',
    (ctx) => {
      if (ctx.body.display === 'all' && cartTab) return cartTab(ctx as unknown as HandlerContext) as ReturnType<typeof checkoutCartList>
      return checkoutCartList(ctx)
    },
    { replace: true },
  )

  // Activity orders (group buy, seckill ...) ship by express only; plain orders offer all three.
  server.on('getOrderDistributionModel', ({ body }) => {
    // `id` carries the order type, and a missing one counts as plain. Type 4 is offered pick-up
    // besides express.
    const type = Number(body.id) || 1
    return ok({ isOpenMailing: true, isOpenHomeDelivery: type === 1, isOpenSelfDelivery: type === 1 || type === 4 })
  })

  server.on('usablePoint', ({ body, user, server: s }) => {
    const mine = pointsOf(s, user!.id)
    const proportion = Number(shopState(s).config.pointDiscountedProportion) || 100
    // Passes the ids alone, so neither a coupon nor an order type affects the answer. If pricing
    // is refused, the deductible value is 0.
    const chosen = priceCheckout(s, user!.id, { ids: body.ids })
    const deductible = chosen.ok ? chosen.cart.list.filter((l) => l.isSelect).reduce((n, l) => n + (l.products.pointsDeduction || 0) * l.nums, 0) : 0
    const cap = Math.min(deductible, Math.max(0, Number(body.orderMoney) || 0))
    // Rounded down to whole points: a cap of 5 at 100 per unit allows 500, or the full balance if
    // that is smaller.
    const availablePoint = Math.min(mine, Math.floor(cap * proportion))
    return ok({ point: mine, availablePoint, pointExchangeMoney: money(availablePoint / proportion) })
  })

  server.on('getCartCoupon', ({ user, server: s }) => {
    const now = Math.floor(Date.now() / 1000)
    // Coupons that have not started stay in the list, with their start time, and so do those whose
    // minimum the cart misses; pricing refuses them if chosen.
    const list = walletOf(s, user!.id).filter((c) => !c.used && c.end >= now)
    return ok({ list: list.map(couponRecord) })
  })

  server.on('getTaxInfo', ({ body }) => {
    const name = String(body.name ?? '').trim()
    if (!name) return ok([])
    // `filter` makes a new array, so sorting by frequency leaves `TAX_TITLES` in its order.
    const hits = TAX_TITLES.filter((t) => t.name.includes(name)).sort((a, b) => b.frequency - a.frequency)
    return ok(hits.map((t) => ({ ...t })))
  })

  server.on('createOrder', ({ body, user, server: s }) => {
    const b = body as Partial<CreateOrderBody>
    const userId = user!.id
    const receiptType = Number(b.receiptType) || 1
    // The type defaults to 1 rather than staying undefined, so the activity check runs for orders
    // even when the client names no type.
    const priced = priceCheckout(s, userId, { ids: b.cartIds, couponCode: b.couponCode, point: b.point, receiptType, type: b.orderType ?? 1, objectId: b.objectId })
    if (!priced.ok) return fail(priced.msg, priced.data)
    const chosen = priced.cart.list.filter((l) => l.isSelect)
    // Some unselected lines are no obstacle: the order is made from the rest, and the sold-out
    // ones stay in the cart.
    if (!chosen.length) return fail('您所挑选的商品已售罄，请重新添加哦')

    let ship: Record<string, unknown> = {}
    if (receiptType === 3) {
      const store = seedStores().find((x) => x.id === Number(b.storeId))
      if (!store) return fail('请选择自提门店')
      if (!String(b.ladingName ?? '').trim()) return fail('请输入提货人姓名')
      if (!String(b.ladingMobile ?? '').trim()) return fail('请输入提货人电话')
      ship = {
        shipName: String(b.ladingName).trim(),
        shipMobile: String(b.ladingMobile).trim(),
        shipAreaName: '',
        shipAddress: '',
        store: { id: store.id, storeName: store.storeName, mobile: store.mobile, address: store.address },
      }
    } else {
      // Searched under the user's id, so an address id from someone else's book counts as no
      // address.
      const address = findShip(s, userId, b.ushipId)
      if (!address) return fail('请选择收货地址')
      ship = { shipName: address.name, shipMobile: address.mobile, shipAreaName: address.areaName, shipAddress: `${address.street} ${address.address}`.trim() }
    }

    const cart = priced.cart
    const items: OrderItem[] = chosen.map((l, i) =>
      orderLine(s, { goodsId: l.products.goodsId, productId: l.productId, nums: l.nums, price: l.products.price, promotions: priced.promotions.lineNames[i] }),
    )
    // Taken as text because clients send both 3 and '3'. Type 1 drops the title, and the tax
    // number is kept for type 3 alone.
    const taxType = String(b.taxType ?? '1')
    const order = makeOrder(s, {
      orderType: Number(b.orderType) || 1,
      objectId: Number(b.objectId) || 0,
      items,
      costFreight: cart.costFreight,
      goodsDiscountAmount: cart.goodsPromotionMoney,
      orderDiscountAmount: cart.orderPromotionMoney,
      couponDiscountAmount: cart.couponPromotionMoney,
      pointMoney: cart.pointExchangeMoney,
      orderAmount: cart.amount,
      promotionObj: priced.promotions.orderNames.map((name) => ({ type: 2, name })),
      invoice: { type: Number(taxType) || 1, title: taxType === '1' ? '' : String(b.taxName ?? ''), taxNumber: taxType === '3' ? String(b.taxCode ?? '') : '', fileUrl: '' },
      ...ship,
    })
    // Has to follow `makeOrder`, since the entry is built from the order's id.
    if (receiptType === 3) order.ladingItem = [{ id: `LD${order.orderId.slice(-8)}`, orderId: order.orderId, status: false, statusName: '待提货', pickUpTime: '' }]
    // Points and coupons that cover the whole amount leave nothing to pay.
    if (order.orderAmount <= 0) markPaid(order, '积分抵扣')
    addOrder(s, userId, order)
    requestInvoice(s, userId, order)
    // Reads the ordered lines from the cart, so it must run before `removeCartLines` takes them
    // out.
    activityOrderPlaced(s, userId, order, cartLines(s, userId).filter((l) => chosen.some((c) => Number(c.id) === l.id)))

    // These are the wallet's own objects, so the flag makes the next pricing refuse the coupon and
    // hides it from `getCartCoupon`.
    for (const c of priced.coupons) c.used = true
    if (priced.points > 0) checkoutState(s).points.set(userId, Math.max(0, pointsOf(s, userId) - priced.points))
    removeCartLines(s, userId, chosen.map((l) => Number(l.id)))
    return ok({ orderId: order.orderId, payStatus: order.payStatus }, '订单创建成功')
  })
}
