import { defineArea, fail, ok, type DemoUser, type FakeServer, type OkEnvelope, type Reply, type Seeder } from '../core.ts'
import { pagedAnswer } from '../paging.ts'
import type { ActivityGoods, GroupGoodsInfo } from '../../src/common/api/records-activity.ts'
import type { ListAndPages } from '../../src/common/api/types.ts'
import type { CartStateLine } from './cart-state.ts'
import { defaultProduct, findGoods, findProduct, goodsDetailRecord, type CatalogueGoods, type CatalogueProduct } from './catalogue.ts'
import { orderState, orderTime } from './orders-state.ts'
import { calendarTime, DAY, HOUR, money, orderedPieces, piecesOf, putActivityLine, secondsUntil, stockRefusal } from './activity-shared.ts'

/**
 * The three timed activities, told apart by their order type: group buying (3), seckill (4) and
 * flash sale (5). An offer sells one goods at its own price for a time window, with a limit per
 * member and a total on offer. The shop refuses an offer asked for under another activity's
 * type, so a shared flash sale can never be bought as a seckill.
 */

export const TIMED_TYPES = [3, 4, 5] as const
export type TimedType = (typeof TIMED_TYPES)[number]

interface Offer {
  id: number
  type: TimedType
  goodsId: number
  /** The offer's own title and brief, where it has them (the goods' otherwise). */
  name?: string
  brief?: string
  /** The default product's offer price; the other products take the same amount off. */
  price: number
  mktprice?: number
  startAt: number
  endAt: number
  /** 0 means no limit. */
  maxNums: number
  /** 0 means no limit on the total. */
  maxGoodsNums: number
  /** Pieces sold before the seed. */
  sold: number
  views: number
  /** Whether the list tells the time left (one seeded offer does not). */
  timed: boolean
}

const NAMES: Record<TimedType, string> = { 3: '团购', 4: '秒杀', 5: '限时购' }

function seedOffers(now: number): Offer[] {
  const offers: Offer[] = []
  const add = (id: number, type: TimedType, goodsId: number, price: number, window: [number, number], extra: Partial<Offer> = {}) =>
    offers.push({ id, type, goodsId, price, startAt: window[0], endAt: window[1], maxNums: 0, maxGoodsNums: 0, sold: 0, views: 100 + ((id * 37) % 900), timed: true, ...extra })
  const running = (hours: number): [number, number] => [now - 2 * HOUR, now + hours * HOUR + 125 * 1000]
  const soon = (hours: number): [number, number] => [now + hours * HOUR, now + (hours + 24) * HOUR]
  const past = (days: number): [number, number] => [now - (days + 2) * DAY, now - days * DAY]

  // The home page's seckill widget: running, about to start, ended, and running without a time.
  add(201, 4, 2, 41.9, running(2), { maxNums: 5, maxGoodsNums: 200, sold: 88 })
  add(202, 4, 3, 48.3, soon(29), { maxNums: 2, maxGoodsNums: 100 })
  add(203, 4, 6, 34.9, past(1), { maxNums: 1, maxGoodsNums: 50, sold: 50 })
  add(204, 4, 9, 27.9, running(30), { timed: false, maxGoodsNums: 0, sold: 412 })
  // The seckill of the shared links: ended in the autumn.
  add(10, 4, 7, 29.9, [calendarTime('2026-09-30 12:00:00'), calendarTime('2026-10-01 12:00:00')], {
    name: '抽纸 3 层 120 抽×24 包 秒杀',
    brief: '整箱秒杀，手慢无',
    mktprice: 45.8,
    maxNums: 3,
    maxGoodsNums: 500,
    sold: 500,
  })
  // A running seckill with its video, and enough running ones to page.
  add(205, 4, 1, 128, running(5), { maxNums: 2, maxGoodsNums: 80, sold: 31 })
  const paged: Array<[number, number]> = [[8, 199], [10, 13.9], [11, 66], [12, 25.9], [13, 69], [16, 259], [17, 119], [18, 149], [19, 89], [5, 159], [15, 329]]
  paged.forEach(([goodsId, price], i) => add(206 + i, 4, goodsId, price, running(3 + i), { maxNums: i % 3 === 0 ? 0 : 3, maxGoodsNums: i % 2 ? 0 : 120, sold: i * 9 }))

  // The flash-sale widget's three, and more in each state.
  add(301, 5, 5, 139.3, running(2), { maxNums: 5, maxGoodsNums: 100, sold: 25 })
  add(302, 5, 1, 117.6, soon(29), { maxNums: 1, maxGoodsNums: 60 })
  add(303, 5, 4, 69.3, past(2), { maxNums: 2, maxGoodsNums: 300, sold: 300 })
  add(304, 5, 19, 99, running(8), { maxNums: 2, maxGoodsNums: 40, sold: 30 })
  add(305, 5, 14, 199, running(20), { maxNums: 0, maxGoodsNums: 0, sold: 17 })
  add(306, 5, 11, 69, soon(3), { maxNums: 3, maxGoodsNums: 90 })
  add(307, 5, 12, 26.9, past(5), { maxGoodsNums: 200, sold: 143 })

  // The group-buying widget's three, the offer of the shared links, and more running ones.
  add(401, 3, 8, 166.6, running(2), { maxNums: 5, maxGoodsNums: 150, sold: 62 })
  add(402, 3, 7, 23, soon(29), { maxNums: 10, maxGoodsNums: 0 })
  add(403, 3, 11, 61.6, past(1), { maxNums: 2, maxGoodsNums: 80, sold: 80 })
  add(9, 3, 2, 49.9, [calendarTime('2026-11-20 20:00:00'), calendarTime('2026-11-30 20:00:00')], {
    name: '纯牛奶 250ml×24 盒 团购',
    brief: '全脂纯牛奶，家庭装',
    mktprice: 69,
    maxNums: 4,
    maxGoodsNums: 1000,
    sold: 716,
  })
  add(404, 3, 3, 59, running(40), { maxNums: 4, maxGoodsNums: 500, sold: 204 })
  add(405, 3, 9, 32.9, running(12), { maxNums: 0, maxGoodsNums: 0, sold: 96 })
  add(406, 3, 10, 15.9, running(60), { maxNums: 6, maxGoodsNums: 300, sold: 45 })
  return offers
}

export const groupState = defineArea('group', () => ({ offers: seedOffers(Date.now()) }))

export function findOffer(server: FakeServer, id: unknown): Offer | undefined {
  const n = Number(id)
  return groupState(server).offers.find((o) => o.id === n)
}

/** 0 not started, 1 running, 2 ended; the seconds the countdown runs in that state. */
export function offerStatus(offer: Offer, now = Date.now()): { status: 0 | 1 | 2; seconds: number } {
  if (now < offer.startAt) return { status: 0, seconds: secondsUntil(offer.startAt, now) }
  if (now < offer.endAt) return { status: 1, seconds: secondsUntil(offer.endAt, now) }
  return { status: 2, seconds: 0 }
}

/** The offer price of a product: the default product's offer price, the same amount off the others. */
export function offerPrice(offer: Offer, goods: CatalogueGoods, product: CatalogueProduct): number {
  const off = defaultProduct(goods).price - offer.price
  return money(Math.max(0, product.price - off))
}

/** Pieces of the offer sold: before the seed and in every member's orders since. */
function soldOf(server: FakeServer, offer: Offer): number {
  let n = offer.sold
  for (const orders of orderState(server).byUser.values()) {
    for (const o of orders) if (o.orderType === offer.type && Number(o.objectId) === offer.id && o.status !== 3) n += o.items.reduce((k, i) => k + i.nums, 0)
  }
  return n
}

function listRow(server: FakeServer, offer: Offer, goods: CatalogueGoods): ActivityGoods {
  const { status, seconds } = offerStatus(offer)
  const sold = soldOf(server, offer)
  const p = defaultProduct(goods)
  return {
    id: offer.id,
    name: offer.name ?? `${NAMES[offer.type]}·${goods.name.split(' ')[0]}`,
    goodName: goods.name,
    goodThumbnail: goods.image,
    startStatus: status,
    timestamp: offer.timed ? seconds : 0,
    price: offer.price,
    mktPrice: offer.mktprice ?? p.mktprice,
    maxNums: offer.maxNums,
    maxGoodsNums: offer.maxGoodsNums,
    goodUnit: goods.unit,
    goodViewCount: offer.views,
    progressBar: offer.maxGoodsNums > 0 ? Math.min(1, money(sold / offer.maxGoodsNums)) : money(sold / (sold + p.stock || 1)),
  }
}

function offerDetail(server: FakeServer, offer: Offer, goods: CatalogueGoods, user: DemoUser | undefined): GroupGoodsInfo {
  const { isFav, ...detail } = goodsDetailRecord(server, goods, user?.id)
  const { status, seconds } = offerStatus(offer)
  const left = offer.maxGoodsNums > 0 ? Math.max(0, offer.maxGoodsNums - soldOf(server, offer)) : Infinity
  const priceOf = (productId: number) => {
    const product = goods.products.find((p) => p.id === productId)
    return product ? offerPrice(offer, goods, product) : 0
  }
  const mktprice = offer.mktprice ?? detail.product.mktprice
  return {
    ...detail,
    name: offer.name ?? detail.name,
    brief: offer.brief ?? detail.brief,
    product: { ...detail.product, price: priceOf(detail.product.id), mktprice },
    skuList: {
      ...detail.skuList,
      sku_list: detail.skuList.sku_list.map((s) => ({ ...s, price: priceOf(Number(s._id)), stock: Math.min(Number(s.stock) || 0, left) })),
    },
    isfav: isFav,
    groupType: 2,
    groupTimestamp: status === 2 ? 0 : seconds,
    groupEndTime: orderTime(offer.endAt),
    price: priceOf(detail.product.id),
    mktprice,
  }
}

// ---------------------------------------------------------------- the cart and the checkout

/** Adds a line of a timed offer (`cartType` 3, 4 or 5), refusing what the shop would. */
export function addTimedLine(server: FakeServer, user: DemoUser, cartType: TimedType, body: Record<string, unknown>): Reply<number> {
  const nums = piecesOf(body.Nums ?? body.nums)
  if (typeof nums !== 'number') return nums
  const offer = findOffer(server, body.objectId)
  if (!offer || offer.type !== cartType) return fail('活动不存在或已结束')
  const found = findProduct(server, body.ProductId ?? body.productId)
  if (!found || found.goods.id !== offer.goodsId) return fail('该货品不参与此活动')
  if (found.goods.isMarketable !== 1) return fail('商品已下架')
  const { status } = offerStatus(offer)
  if (status === 0) return fail('活动尚未开始，请稍后再来')
  if (status === 2) return fail('活动已结束')
  const unit = found.goods.unit
  if (offer.maxNums > 0 && orderedPieces(server, user.id, cartType, offer.id) + nums > offer.maxNums) return fail(`该活动每人限购${offer.maxNums}${unit}`)
  if (offer.maxGoodsNums > 0) {
    const left = offer.maxGoodsNums - soldOf(server, offer)
    if (left <= 0) return fail('活动商品已抢光')
    if (nums > left) return fail(`活动商品仅剩${left}${unit}`)
  }
  const refused = stockRefusal(found.product, nums)
  if (refused) return refused
  const line = putActivityLine(server, user.id, found.product.id, nums, { cartType, objectId: offer.id, teamId: 0 })
  return ok(line.id, '操作成功')
}

/** The price of a timed offer's line as the checkout charges it, or why it cannot be ordered. */
export function timedLinePrice(server: FakeServer, line: CartStateLine): number | string {
  const offer = findOffer(server, line.activity?.objectId)
  const found = findProduct(server, line.productId)
  if (!offer || !found || offer.type !== line.activity?.cartType) return '活动不存在或已结束'
  if (offerStatus(offer).status !== 1) return '活动不在进行中'
  return offerPrice(offer, found.goods, found.product)
}

// ---------------------------------------------------------------- handlers

const isTimed = (type: number): type is TimedType => (TIMED_TYPES as readonly number[]).includes(type)

export const seedGroups: Seeder = (server) => {
  server.on('getGroup', ({ body }) => {
    const type = Number(body?.type)
    const status = Number(body?.status ?? 1)
    if (!isTimed(type)) return fail('活动类型不正确')
    const rows = groupState(server)
      .offers.filter((o) => o.type === type && offerStatus(o).status === status)
      .map((o) => ({ o, goods: findGoods(server, o.goodsId) }))
      .filter((x): x is { o: Offer; goods: CatalogueGoods } => !!x.goods && x.goods.isMarketable === 1)
      .map(({ o, goods }) => listRow(server, o, goods))
    return pagedAnswer('listAndPages', rows, body ?? {}) as OkEnvelope<ListAndPages<ActivityGoods>>
  })

  // Takes over the share area's poster records. The drawn poster names its offer under the share
  // type (10) rather than an activity; that is no other activity, so it reads the offer too.
  server.on(
    'groupInfo',
    ({ body, user, token }) => {
      const offer = findOffer(server, body?.id)
      const type = Number(body?.type)
      if (!offer || (isTimed(type) && offer.type !== type)) return fail('活动不存在或已结束')
      const goods = findGoods(server, offer.goodsId)
      if (!goods) return fail('活动不存在或已结束')
      const member = user ?? server.userOfToken(typeof body?.token === 'string' ? body.token : token)
      return ok(offerDetail(server, offer, goods, member), '数据获取成功')
    },
    { replace: true },
  )
}

