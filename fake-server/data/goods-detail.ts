/*
 * Registers handlers that look goods up in the catalogue by the id in the request body and answer
 * with ok, fail or a paged list. The detail handlers share one lookup, and the member one adds
 * agent data on top. The curated handlers start from marketable high-profit goods, choose and
 * order rows, then reduce them to small activity records before paging. Lasting changes go through
 * the catalogue's favourite and browsing functions, so this code keeps no state of its own.
 */
import type { FakeServer, Seeder } from '../core.ts'
import { fail, ok } from '../core.ts'
import { pagedAnswer } from '../paging.ts'
import type { PageActivityGoods } from '../../src/common/api/records.ts'
import { defaultProduct, findGoods, goodsCard, goodsDetailRecord, marketableGoods, recordBrowsing, toggleFavourite, type CatalogueGoods } from './catalogue.ts'

/**
 * The goods detail page, its comments and the curated store: goods detail (guest and member),
 * parameters, comments, recommendations, favourites, browsing records and the curated store's
 * activities. The cart, the goods lists and the shop's service texts are answered by their own areas.
 */

/** The demo user is a silver agent; other users are plain members. */
const AGENTS: Record<number, { grade: string }> = { 1001: { grade: '银牌代理' } }

/** The curated store's page activities: the swiper, today's two boards and the hot list "8". */
const HOT_ACTIVITY = 8
/**
 * A new activity needs an id here and a case in activityRows, otherwise its id is refused as
 * unknown.
 */
const CURATED_ACTIVITIES = { swiper: 21, today1: 22, today2: 23 } as const

function curatedGoods(server: FakeServer): CatalogueGoods[] {
  return marketableGoods(server).filter((g) => g.isHighProfit)
}

function activityGoods(g: CatalogueGoods): PageActivityGoods {
  // The buyCount sent out already includes initialSales, so nothing downstream should add it
  // again.
  return { goodsId: g.id, image: g.image, goodName: g.name, price: defaultProduct(g).price, buyCount: g.buyCount + g.initialSales }
}

function activityRows(server: FakeServer, id: number): CatalogueGoods[] | undefined {
  const curated = curatedGoods(server)
  // Keeps the order of the given ids, not the catalogue's. An id that is no longer curated or
  // marketable is dropped silently, so the activity just gets shorter.
  const byIds = (ids: number[]) => ids.map((i) => curated.find((g) => g.id === i)).filter((g): g is CatalogueGoods => !!g)
  switch (id) {
    case CURATED_ACTIVITIES.swiper:
      return byIds([13, 1, 14, 5, 15, 19])
    case CURATED_ACTIVITIES.today1:
      return byIds([5, 8, 11, 19, 13])
    case CURATED_ACTIVITIES.today2:
      return byIds([14, 16, 15, 18])
    case HOT_ACTIVITY:
      // Sorts by the same sum that activityGoods shows as buyCount, so the visible numbers run
      // downwards. The copy is there because sort works in place.
      return [...curated].sort((a, b) => b.buyCount + b.initialSales - (a.buyCount + a.initialSales))
    default:
      return undefined
  }
}




export const seedGoodsDetail: Seeder = (server) => {
  // Returns the goods beside the finished record because the member handler also needs the agent
  // prices and products.
  const detail = (id: unknown, userId?: number) => {
    const goods = findGoods(server, id)
    if (!goods) return undefined
    return { goods, record: goodsDetailRecord(server, goods, userId) }
  }

  // Takes over the share area's small poster record of the same goods.
  server.on(
    'goodsDetail',
    ({ body }) => {
      const found = detail(body.id)
      return found ? ok(found.record, '数据获取成功', { otherData: {} }) : fail('商品不存在或已下架')
    },
    { replace: true },
  )

  server.on('goodsDetailByToken', ({ body, user }) => {
    const found = detail(body.id, user?.id)
    if (!found) return fail('商品不存在或已下架')
    const agent = user ? AGENTS[user.id] : undefined
    const otherData: Record<string, unknown> = {}
    if (agent) {
      otherData.userAgent = { userId: user!.id, gradeName: agent.grade }
      otherData.userAgentGrade = { name: agent.grade }
      const prices = found.goods.agentPrices
      // Goods without agent prices still tell the agent's grade, but leave out agentProducts.
      // Prices are looked up by product id, so each product needs its own entry in the map.
      if (prices) {
        otherData.agentProducts = found.goods.products.map((p) => ({ productId: p.id, productPrice: p.price, agentGradePrice: prices[p.id] }))
      }
    }
    return ok(found.record, '数据获取成功', { otherData })
  })

  server.on('goodsParams', ({ body }) => {
    const goods = findGoods(server, body.id)
    // The deep copy keeps the answer from sharing objects with the catalogue, so changing an
    // answer cannot alter later ones.
    return goods ? ok(structuredClone(goods.params)) : fail('商品不存在')
  })

  server.on('goodsComment', ({ body }) => {
    const goods = findGoods(server, body.id)
    // Unknown goods give an empty page here, not a refusal as in the other lookups.
    return pagedAnswer('listAndPages', goods ? structuredClone(goods.comments) : [], body) as never
  })

  // `id` is how many goods the page wants (10).
  server.on('getGoodsRecommendList', ({ body }) => {
    // Missing, non-numeric or 0 falls back to 10, and the rest is held within 1 to 20: 50 becomes
    // 20 and -3 becomes 1.
    const count = Math.max(1, Math.min(20, Number(body.id) || 10))
    // Sold-out goods go before the cut so they take no places. Recommended goods come first, and
    // ties are ordered by buyCount alone.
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

  // ------------------------------------------------------------ the curated store

  server.on('getHighProfitPageActivity', () =>
    ok({
      activity2: { id: CURATED_ACTIVITIES.swiper },
      activity3: { id: CURATED_ACTIVITIES.today1 },
      activity4: { id: CURATED_ACTIVITIES.today2 },
    }),
  )

  server.on('getPageActivityGoods', ({ body }) => {
    // The switch in activityRows compares strictly, so the id is made a number first and "8" finds
    // the same case as 8.
    const rows = activityRows(server, Number(body.id))
    if (!rows) return fail('活动不存在或已结束')
    const list = rows.map(activityGoods)
    // With neither page nor limit the whole list is answered at once. Giving either one switches
    // to paging, under the same dtoList key.
    if (body.page === undefined && body.limit === undefined) return ok({ dtoList: list, totalCount: list.length })
    return pagedAnswer('listAndTotal', list, body, { key: 'dtoList' }) as never
  })

  server.on('getHighProfitGoods', ({ body }) => pagedAnswer('listAndTotal', curatedGoods(server).map(activityGoods), body, { key: 'dtoList' }) as never)
}
