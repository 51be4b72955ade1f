import { fail, ok, type FakeServer } from '../core.ts'
import { pagedAnswer } from '../paging.ts'
import type { PageActivityGoods } from '../../src/common/api/records.ts'
import type { PageActivity } from '../../src/common/api/records-rewards.ts'
import { defaultProduct, marketableGoods } from './catalogue.ts'

/**
 * Themed page activities the home page links to: the stock-up fair (41), a banner over 25 offers
 * of the catalogue's products in stock, and the new-arrivals page (42), four goods without a
 * banner. Every offer opens its goods' detail page.
 */

export const STOCK_UP = 41
export const NEW_ARRIVALS = 42

const ACTIVITIES: Record<number, PageActivity> = {
  [STOCK_UP]: { title: '囤货节 · 量贩专场', banner: '/static/images/activity/product/stock-up-banner_750x654.png' },
  [NEW_ARRIVALS]: { title: '新品尝鲜', banner: '' },
}

function offers(server: FakeServer, id: number): PageActivityGoods[] {
  const goods = marketableGoods(server)
  if (id === NEW_ARRIVALS) {
    return goods.slice(-4).map((g) => ({ goodsId: g.id, image: g.image, goodName: g.name, price: defaultProduct(g).price, buyCount: g.buyCount + g.initialSales }))
  }
  // One offer per product in stock: the fair sells each size and flavour at its own price.
  return goods
    .flatMap((g) =>
      g.products
        .filter((p) => p.stock > 0)
        .map((p) => ({
          goodsId: g.id,
          image: p.isDefault ? g.image : p.image,
          goodName: g.products.length > 1 ? `${g.name}（${p.specValues.join(' ')}）` : g.name,
          price: p.price,
          buyCount: g.buyCount + g.initialSales,
        })),
    )
    .slice(0, 25)
}

const idOf = (body: unknown) => Number((body as { id?: unknown } | null)?.id)

export function seedPageActivities(server: FakeServer): void {
  server.on('getPageActivity', ({ body }) => {
    const activity = ACTIVITIES[idOf(body)]
    return activity ? ok({ ...activity }, '获取成功') : fail('活动不存在或已结束')
  })

  // The curated store's boards are page activities too; their area answers their ids.
  const curated = server.handlerOf('getPageActivityGoods')
  server.on(
    'getPageActivityGoods',
    (ctx) => {
      const id = idOf(ctx.body)
      if (!ACTIVITIES[id]) return curated ? (curated(ctx as never) as never) : fail('活动不存在或已结束')
      return pagedAnswer('listAndTotal', offers(server, id), ctx.body ?? {}, { key: 'dtoList' }) as never
    },
    { replace: true },
  )
}
