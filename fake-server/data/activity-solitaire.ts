/*
 * Keeps the solitaire posts of one fake server in memory and answers for them in the listing, the
 * cart and the checkout. A cart line carries only the post's id as `objectId`; the price and the
 * minimum are looked up in the post again when the line is priced and ordered. Payment does not
 * touch a post: paid orders are read from the order state and turned into buy records when a
 * post's detail is asked for. The exported functions refuse with a reply, a string or `undefined`
 * for no refusal, so callers must check which kind they got.
 */
import { defineArea, fail, ok, type DemoUser, type FakeServer, type Reply, type Seeder } from '../core.ts'
import type { SolitaireItem, SolitaireModel, SolitaireRecord } from '../../src/common/api/records-activity.ts'
import type { CartStateLine } from './cart-state.ts'
import { findProduct, specText } from './catalogue.ts'
import { orderState, orderTime } from './orders-state.ts'
import { DAY, HOUR, money, piecesOf, putActivityLine, stockRefusal } from './activity-shared.ts'

/**
 * Solitaire chain orders: a shop post offering a few items at their own prices until it closes,
 * bought together once the total reaches the post's minimum. Each paid order joins the post's
 * buy records.
 */

export const SOLITAIRE = 8

/**
 * `price` is the post's own and replaces the catalogue price. `stockNo` marks the item sold out
 * whatever stock the catalogue holds, while `stockTension` is only passed on to the detail view.
 */
interface Item {
  productId: number
  price: number
  nums: number
  oneCanBuy: number
  stockNo: boolean
  stockTension: boolean
}

/**
 * `record` is kept newest first: seeding writes it in that order and paid orders are put at the
 * front.
 */
interface Solitaire {
  model: SolitaireModel
  items: Item[]
  record: SolitaireRecord[]
}

interface SolitaireArea {
  list: Solitaire[]
  /** Paid orders already among the buy records. */
  recorded: Set<string>
}

/**
 * The empty entry gives some seeded buyers no nickname: in the first post the row with r = 2 picks
 * index 2, and `nickName` is left off that row.
 */
const NICKS = ['林小满', '阿杰', '', '甜甜圈', '山野行者', '陈先生', '木子李', '小鹿']

function content(title: string, lines: string[]): string {
  return `<p><strong>${title}</strong></p>${lines.map((l) => `<p>${l}</p>`).join('')}`
}

/**
 * All times count from the one `now`, so a post's creation, closing and records stay in step with
 * each other and the posts are open when seeded.
 */
function seedSolitaires(server: FakeServer, now: number): Solitaire[] {
  const at = (ms: number) => orderTime(now + ms)
  // `extra` is spread last, so what a post states for an item wins over the defaults.
  const item = (productId: number, price: number, extra: Partial<Item> = {}): Item => ({ productId, price, nums: 0, oneCanBuy: 10, stockNo: false, stockTension: false, ...extra })
  // Each row reads: title, description, `minDeliveryPrice`, `startBuyPrice`, items, number of
  // seeded buy records.
  const posts: Array<[string, string, number, number, Item[], number]> = [
    ['周末水果接龙：赣南脐橙 + 高山蓝莓', '产地直发，周六统一配送到小区门口', 10, 20, [item(901, 29.9), item(902, 36.9, { stockTension: true }), item(601, 39.9, { stockNo: true })], 5],
    ['早餐牛奶拼单，整箱更划算', '有机纯牛奶，两种规格任选', 0, 30, [item(201, 49.9, { oneCanBuy: 3 }), item(202, 28.9), item(204, 29.9, { nums: 1 })], 3],
    ['年货坚果礼盒接龙', '每日坚果、红糖，送礼自用两相宜', 15, 50, [item(401, 79.9), item(403, 45.9, { stockTension: true }), item(1001, 15.9)], 4],
    ['新米上市：五常稻花香', '当季新米，满 2 袋起送', 20, 0, [item(301, 59.9), item(302, 109)], 2],
    ['咖啡豆团长推荐', '中深烘焙，现磨更香', 0, 60, [item(1101, 75), item(1102, 75, { stockNo: true })], 0],
    ['冷链牛排接龙（限本周）', '西冷与眼肉，冷链到家', 30, 100, [item(501, 169), item(502, 95), item(503, 209, { stockTension: true })], 6],
    ['家庭日用囤货：抽纸 + 洗碗布', '整提更省，一次囤够', 0, 25, [item(701, 26.9, { oneCanBuy: 5 })], 8],
    ['蜂蜜柚子茶冬日暖饮', '冲饮两相宜', 5, 15, [item(1201, 29.9)], 1],
    ['山茶油团购接龙', '浏阳山茶籽，物理压榨', 0, 150, [item(801, 199), item(802, 109)], 2],
    ['红茶礼盒年末接龙', '礼盒装与简装', 10, 60, [item(1301, 75), item(1302, 58)], 3],
    ['保温杯双色接龙', '雾霾蓝与奶油白', 0, 0, [item(1901, 99), item(1902, 99, { stockNo: true })], 0],
    ['厨房好物：破壁料理机', '两色可选，限量供应', 50, 300, [item(1501, 349, { oneCanBuy: 1 }), item(1502, 369, { oneCanBuy: 1, stockTension: true })], 1],
  ]
  // Ids follow the position in the list, so a post inserted in the middle renumbers those after
  // it, and the tests address posts by id. Closing times are spread out: the first post (i = 0)
  // ends after 6 hours, the fourth (i = 3) after 3 days and 9 hours. The post with i = 10 has an
  // empty body.
  return posts.map(([title, description, minDeliveryPrice, startBuyPrice, items, records], i) => {
    const id = i + 1
    const model: SolitaireModel = {
      id,
      title,
      thumbnail: `/static/images/solitaire/post${(i % 6) + 1}_400x400.png`,
      description,
      createTime: at(-(i + 1) * DAY),
      endTime: at((i % 4) * DAY + (6 + i) * HOUR),
      minDeliveryPrice,
      startBuyPrice,
      contentBody: i === 10 ? '' : content(title, [description, '下单后请留意群内通知，按约定时间自提或配送。']),
    }
    // Row r lies (r + 1) × 5 hours back, so rows run 5, 10, 15 hours ago, newest first. Items are
    // taken in turn: with three items, r = 3 is back at the first. Pieces stay between 1 and 3.
    const record: SolitaireRecord[] = Array.from({ length: records }, (_, r) => {
      const it = items[r % items.length]
      const nick = NICKS[(i + r) % NICKS.length]
      const row: SolitaireRecord = {
        avatarImage: `/static/images/avatar/buyer${((i + r) % 6) + 1}_100x100.png`,
        create: at(-(r + 1) * 5 * HOUR),
        productSku: skuText(server, it.productId),
        nums: 1 + ((i + r) % 3),
      }
      if (nick) row.nickName = nick
      return row
    })
    return { model, items, record }
  })
}

export const solitaireState = defineArea<SolitaireArea>('solitaire', (server) => ({ list: seedSolitaires(server, Date.now()), recorded: new Set() }))

/**
 * Accepts the id as a number or a numeric string. A missing id becomes NaN, which equals nothing,
 * so the result is `undefined` and not an error.
 */
function findSolitaire(server: FakeServer, id: unknown): Solitaire | undefined {
  const n = Number(id)
  return solitaireState(server).list.find((s) => s.model.id === n)
}

/** What a buy record says was bought: the goods and its specification. */
function skuText(server: FakeServer, productId: number): string {
  const found = findProduct(server, productId)
  if (!found) return ''
  return found.goods.specs.length ? `${found.goods.name} ${found.product.specValues.join(' ')}` : found.goods.name
}

/**
 * Joins the post's item with the catalogue's current record. A product the catalogue does not hold
 * counts as stock 0, so it shows as sold out with an empty name and image instead of failing the
 * whole detail.
 */
function itemView(server: FakeServer, item: Item): SolitaireItem {
  const found = findProduct(server, item.productId)
  return {
    productId: item.productId,
    price: item.price,
    nums: item.nums,
    oneCanBuy: item.oneCanBuy,
    stockNo: item.stockNo || (found?.product.stock ?? 0) <= 0,
    stockTension: item.stockTension,
    productObj: found ? { images: found.product.image, spesDesc: specText(found.goods, found.product), mktprice: found.product.mktprice } : {},
    goodObj: { name: found?.goods.name ?? '', image: found?.goods.image ?? '' },
  }
}

/** Paid solitaire orders join their post's buy records, newest first, once each. */
function recordPaidOrders(server: FakeServer): void {
  // Safe to call repeatedly, because `recorded` remembers each order id that has been taken in.
  const area = solitaireState(server)
  for (const [userId, orders] of orderState(server).byUser) {
    for (const o of orders) {
      if (o.orderType !== SOLITAIRE || o.payStatus < 2 || o.status === 3 || area.recorded.has(o.orderId)) continue
      const post = findSolitaire(server, o.objectId)
      if (!post) continue
      // Marked once per order, not per line, so every line of the order still gets its row. An
      // order whose post is not found is left unmarked.
      area.recorded.add(o.orderId)
      const buyer = [...server.users.values()].find((u) => u.id === userId)
      for (const line of o.items) {
        const row: SolitaireRecord = { avatarImage: '/static/images/avatar/default_120x120.png', create: o.paymentTime || o.createTime, productSku: line.addon ? `${line.name} ${line.addon}` : line.name, nums: line.nums }
        if (buyer?.nickName) row.nickName = buyer.nickName
        // Each row goes to the front, so an order with lines A and B leaves B above A.
        post.record.unshift(row)
      }
    }
  }
}

// ---------------------------------------------------------------- the cart and the checkout

/** Adds a solitaire line (`cartType` 8): the post must offer the item, open and in stock. */
export function addSolitaireLine(server: FakeServer, user: DemoUser, body: Record<string, unknown>): Reply<number> {
  const nums = piecesOf(body.Nums ?? body.nums)
  // `piecesOf` gives either a number or a ready refusal, which is handed straight back.
  if (typeof nums !== 'number') return nums
  const post = findSolitaire(server, body.objectId)
  if (!post) return fail('接龙活动不存在')
  // The stored time has a space between date and time; with a `T` it parses as an ISO date-time in
  // local time. A post closing at this very moment counts as closed.
  if (Date.parse(post.model.endTime.replace(' ', 'T')) <= Date.now()) return fail('接龙已截止')
  const productId = Number(body.ProductId ?? body.productId)
  const item = post.items.find((i) => i.productId === productId)
  const found = findProduct(server, productId)
  // The product must be both offered by this post and present in the catalogue.
  if (!item || !found) return fail('该商品不在本次接龙中')
  if (item.stockNo) return fail('库存不足')
  // The limit itself is allowed: product 201 in the second post has 3, so 3 pieces pass here and 4
  // are refused.
  if (nums > item.oneCanBuy) return fail(`每人最多购买${item.oneCanBuy}件`)
  const refused = stockRefusal(found.product, nums)
  if (refused) return refused
  // `objectId` ties the line to its post; pricing and the order check both find the post through
  // it.
  const line = putActivityLine(server, user.id, productId, nums, { cartType: SOLITAIRE, objectId: post.model.id, teamId: 0 })
  return ok(line.id, '操作成功')
}

/**
 * Answers the price as a number or the refusal as a string, so the type of the result tells them
 * apart. A line with no activity finds no post and is refused.
 */
export function solitaireLinePrice(server: FakeServer, line: CartStateLine): number | string {
  const item = findSolitaire(server, line.activity?.objectId)?.items.find((i) => i.productId === line.productId)
  return item ? item.price : '该商品不在本次接龙中'
}

/** A solitaire order below its post's minimum is refused. */
export function solitaireOrderRefusal(server: FakeServer, objectId: number, goodsAmount: number): string | undefined {
  const post = findSolitaire(server, objectId)
  if (!post) return '接龙活动不存在'
  const least = post.model.startBuyPrice
  // A minimum of 0 means none, and reaching it exactly is enough. For the third post (50), three
  // pieces at 15.9 make 47.7 and are refused; four make 63.6 and pass.
  return least > 0 && money(goodsAmount) < least ? `最小购买价格为${least}元,请增加购买产品` : undefined
}

// ---------------------------------------------------------------- handlers

export const seedSolitaire: Seeder = (server) => {
  // Missing, zero or non-numeric values fall back to page 1 and 10 rows, and negative ones are
  // raised to 1. Page 2 with limit 10 slices 10 to 20, the last two of twelve posts. The models
  // are cloned so a caller cannot change the stored posts.
  server.on('getSolitairePageList', ({ body }) => {
    const page = Math.max(1, Math.floor(Number(body?.page) || 1))
    const limit = Math.max(1, Math.floor(Number(body?.limit) || 10))
    const rows = solitaireState(server).list.map((s) => structuredClone(s.model))
    return ok(rows.slice((page - 1) * limit, page * limit), '数据获取成功')
  })

  server.on('getSolitaireDetail', ({ body }) => {
    // Must come before the records are read, or an order paid since the last look would be missing
    // from the answer.
    recordPaidOrders(server)
    const post = findSolitaire(server, body?.id)
    if (!post) return fail('接龙活动不存在')
    return ok(
      {
        model: structuredClone(post.model),
        items: post.items.map((i) => itemView(server, i)),
        record: structuredClone(post.record),
      },
      '数据获取成功',
    )
  })
}

