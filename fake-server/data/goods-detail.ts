import type { FakeServer, OpHandler, Seeder } from '../core.ts'
import { fail, ok } from '../core.ts'
import { pagedAnswer } from '../paging.ts'
import { api, type OperationName } from '../../src/common/api/table.ts'
import type { GoodsWhere, PageActivityGoods, ServiceDescription } from '../../src/common/api/records.ts'
import {
  catalogue,
  defaultProduct,
  findGoods,
  findProduct,
  goodsCard,
  goodsDetailRecord,
  marketableGoods,
  queryGoods,
  recordBrowsing,
  toggleFavourite,
  type CatalogueGoods,
} from './catalogue.ts'
import { addCartLine, cartLines, cartPieceCount } from './cart-state.ts'

/**
 * The goods detail page, its comments and the curated store: goods detail (guest and member),
 * parameters, comments, recommendations, favourites, browsing records, the shop's service texts
 * and the curated store's activities. Cart operations are answered here only until the cart
 * area registers its own (see `onceUnset`).
 */

/** The demo user is a silver agent; other users are plain members. */
const AGENTS: Record<number, { grade: string }> = { 1001: { grade: '银牌代理' } }

function serviceDescription(): ServiceDescription {
  return {
    service: [
      { title: '正品保障', description: '所售商品均为品牌正品，假一赔十。' },
      { title: '七天无理由退货', description: '签收 7 天内，商品完好可无理由退货（生鲜除外）。' },
      { title: '极速退款', description: '退货寄出后 24 小时内先行退款。' },
    ],
    delivery: [{ description: '现货 48 小时内发货，偏远地区除外' }, { description: '满 99 元包邮' }],
    commonQuestion: [
      { title: '多久可以发货？', description: '付款后 48 小时内' },
      { title: '可以开发票吗？', description: '下单时选择发票即可' },
      { title: '怎么联系客服？', description: '拨打商家电话' },
    ],
  }
}

/** The curated store's page activities: the swiper, today's two boards and the hot list "8". */
const HOT_ACTIVITY = 8
const CURATED_ACTIVITIES = { swiper: 21, today1: 22, today2: 23 } as const

function curatedGoods(server: FakeServer): CatalogueGoods[] {
  return marketableGoods(server).filter((g) => g.isHighProfit)
}

function activityGoods(g: CatalogueGoods): PageActivityGoods {
  return { goodsId: g.id, image: g.image, goodName: g.name, price: defaultProduct(g).price, buyCount: g.buyCount + g.initialSales }
}

function activityRows(server: FakeServer, id: number): CatalogueGoods[] | undefined {
  const curated = curatedGoods(server)
  const byIds = (ids: number[]) => ids.map((i) => curated.find((g) => g.id === i)).filter((g): g is CatalogueGoods => !!g)
  switch (id) {
    case CURATED_ACTIVITIES.swiper:
      return byIds([13, 1, 14, 5, 15, 19])
    case CURATED_ACTIVITIES.today1:
      return byIds([5, 8, 11, 19, 13])
    case CURATED_ACTIVITIES.today2:
      return byIds([14, 16, 15, 18])
    case HOT_ACTIVITY:
      return [...curated].sort((a, b) => b.buyCount + b.initialSales - (a.buyCount + a.initialSales))
    default:
      return undefined
  }
}

function parseWhere(text: unknown): GoodsWhere {
  if (typeof text !== 'string' || !text.trim()) return {}
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' ? (v as GoodsWhere) : {}
  } catch {
    return {}
  }
}

/** "price asc,sort asc" and the like; unknown keys keep the shop's order. */
function sortGoods(rows: CatalogueGoods[], order: unknown): CatalogueGoods[] {
  const first = typeof order === 'string' ? order.split(',')[0].trim().split(/\s+/) : []
  const [key, dir] = first
  const sign = dir === 'desc' ? -1 : 1
  const value = (g: CatalogueGoods): number => {
    if (key === 'price') return defaultProduct(g).price
    if (key === 'buyCount') return g.buyCount
    if (key === 'createTime' || key === 'id') return g.id
    return g.sort
  }
  return [...rows].sort((a, b) => sign * (value(a) - value(b)) || a.sort - b.sort)
}

function cartMoney(server: FakeServer, userId: number): number {
  const total = cartLines(server, userId)
    .filter((l) => l.isSelect)
    .reduce((sum, l) => sum + (findProduct(server, l.productId)?.product.price ?? 0) * l.nums, 0)
  return Math.round(total * 100) / 100
}

export const seedGoodsDetail: Seeder = (server) => {
  /** Operations another area owns: answered here only while nobody else has. */
  const onceUnset = <N extends OperationName>(name: N, handler: OpHandler<N>) => {
    if (!server.routes.get(api[name].path)?.handler) server.on(name, handler)
  }

  const detail = (id: unknown, userId?: number) => {
    const goods = findGoods(server, id)
    if (!goods) return undefined
    return { goods, record: goodsDetailRecord(server, goods, userId) }
  }

  server.on('goodsDetail', ({ body }) => {
    const found = detail(body.id)
    return found ? ok(found.record, '数据获取成功', { otherData: {} }) : fail('商品不存在或已下架')
  })

  server.on('goodsDetailByToken', ({ body, user }) => {
    const found = detail(body.id, user?.id)
    if (!found) return fail('商品不存在或已下架')
    const agent = user ? AGENTS[user.id] : undefined
    const otherData: Record<string, unknown> = {}
    if (agent) {
      otherData.userAgent = { userId: user!.id, gradeName: agent.grade }
      otherData.userAgentGrade = { name: agent.grade }
      const prices = found.goods.agentPrices
      if (prices) {
        otherData.agentProducts = found.goods.products.map((p) => ({ productId: p.id, productPrice: p.price, agentGradePrice: prices[p.id] }))
      }
    }
    return ok(found.record, '数据获取成功', { otherData })
  })

  server.on('goodsParams', ({ body }) => {
    const goods = findGoods(server, body.id)
    return goods ? ok(structuredClone(goods.params)) : fail('商品不存在')
  })

  server.on('goodsComment', ({ body }) => {
    const goods = findGoods(server, body.id)
    return pagedAnswer('listAndPages', goods ? structuredClone(goods.comments) : [], body) as never
  })

  // `id` is how many goods the page wants (10).
  server.on('getGoodsRecommendList', ({ body }) => {
    const count = Math.max(1, Math.min(20, Number(body.id) || 10))
    const rows = marketableGoods(server)
      .filter((g) => g.products.some((p) => p.stock > 0))
      .sort((a, b) => Number(b.isRecommend) - Number(a.isRecommend) || b.buyCount - a.buyCount)
      .slice(0, count)
    return ok(rows.map(goodsCard))
  })

  server.on('goodsCollection', ({ body, user }) => {
    const goods = findGoods(server, body.id)
    if (!goods) return fail('商品不存在')
    return toggleFavourite(server, user!.id, goods.id) ? ok(null, '收藏成功') : ok(null, '已取消收藏')
  })

  server.on('addGoodsBrowsing', ({ body, user }) => {
    const goods = findGoods(server, body.id)
    if (!goods) return fail('商品不存在')
    recordBrowsing(server, user!.id, goods.id)
    return ok(null, '添加成功')
  })

  onceUnset('getServiceDescription', () => ok(serviceDescription()))

  // ------------------------------------------------------------ catalogue lists

  onceUnset('categories', () => ok(structuredClone(catalogue(server).categories)))

  onceUnset('goodsList', ({ body }) => {
    const where = parseWhere(body.where)
    const rows = sortGoods(queryGoods(server, where), body.order).map(goodsCard)
    return pagedAnswer('listAndPages', rows, body) as never
  })

  // ------------------------------------------------------------ the cart, until the cart area answers it

  onceUnset('getCartNum', ({ user }) => ok(cartPieceCount(server, user!.id)))

  onceUnset('getCartNumAndMoney', ({ user }) => ok({ count: cartPieceCount(server, user!.id), money: cartMoney(server, user!.id) }))

  onceUnset('addCart', ({ body, user }) => {
    const productId = body.productId ?? body.ProductId
    const nums = Number(body.nums ?? body.Nums)
    if (!Number.isInteger(nums) || nums < 1) return fail('请选择购买数量')
    const found = findProduct(server, productId)
    if (!found) return fail('货品不存在')
    if (found.goods.isMarketable !== 1) return fail('商品已下架')
    const buyNow = Number(body.type) === 2
    const held = cartLines(server, user!.id).find((l) => l.productId === found.product.id)?.nums ?? 0
    const wanted = buyNow ? nums : held + nums
    if (found.product.stock < wanted) return fail(found.product.stock > 0 ? `库存不足，仅剩${found.product.stock}件` : '该规格已售罄')
    const line = addCartLine(server, user!.id, found.product.id, nums, buyNow ? 'set' : 'add')
    return ok(line.id, buyNow ? '操作成功' : '加入购物车成功')
  })

  // ------------------------------------------------------------ the curated store

  server.on('getHighProfitPageActivity', () =>
    ok({
      activity2: { id: CURATED_ACTIVITIES.swiper },
      activity3: { id: CURATED_ACTIVITIES.today1 },
      activity4: { id: CURATED_ACTIVITIES.today2 },
    }),
  )

  server.on('getPageActivityGoods', ({ body }) => {
    const rows = activityRows(server, Number(body.id))
    if (!rows) return fail('活动不存在或已结束')
    const list = rows.map(activityGoods)
    if (body.page === undefined && body.limit === undefined) return ok({ dtoList: list, totalCount: list.length })
    return pagedAnswer('listAndTotal', list, body, { key: 'dtoList' }) as never
  })

  server.on('getHighProfitGoods', ({ body }) => pagedAnswer('listAndTotal', curatedGoods(server).map(activityGoods), body, { key: 'dtoList' }) as never)
}
