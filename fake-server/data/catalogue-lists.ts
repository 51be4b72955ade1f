import type { Seeder } from '../core.ts'
import { fail, ok } from '../core.ts'
import { pagedAnswer } from '../paging.ts'
import type { Advert, AdvertAnswer, CategoryNode, GoodsListPage, GoodsWhere } from '../../src/common/api/records.ts'
import { catalogue, defaultProduct, goodsCard, queryGoods, type CatalogueGoods } from './catalogue.ts'

/**
 * The catalogue's lists: the category tree, the goods list with its filter, sort and paging, and
 * the advert positions. The goods come from the one catalogue (./catalogue.ts).
 */

type SortKey = 'sort' | 'price' | 'buyCount'
type Direction = 'asc' | 'desc'

/**
 * Reads `order` as the app sends it: "sort asc", or "price desc,sort asc" / "buyCount asc,sort asc".
 * Anything else is refused (undefined), so no text of the caller's ever reaches a sort.
 */
export function parseOrder(order: unknown): { key: SortKey; dir: Direction } | undefined {
  if (order === undefined || order === null || order === '') return { key: 'sort', dir: 'asc' }
  if (typeof order !== 'string') return undefined
  const m = /^(sort|price|buyCount) (asc|desc)(,sort asc)?$/.exec(order)
  if (!m) return undefined
  const key = m[1] as SortKey
  // The shop's own order stands alone; the others carry it as their second key.
  if ((key === 'sort') === !!m[3]) return undefined
  return { key, dir: m[2] as Direction }
}

/** The filter object from its JSON text; undefined when the text is no object. */
export function parseWhere(text: unknown): GoodsWhere | undefined {
  if (text === undefined || text === null || text === '') return {}
  if (typeof text !== 'string') return undefined
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as GoodsWhere) : undefined
  } catch {
    return undefined
  }
}

function sortGoods(rows: CatalogueGoods[], key: SortKey, dir: Direction): CatalogueGoods[] {
  const sign = dir === 'desc' ? -1 : 1
  const value = (g: CatalogueGoods) => (key === 'price' ? defaultProduct(g).price : key === 'buyCount' ? g.buyCount + g.initialSales : g.sort)
  return [...rows].sort((a, b) => sign * (value(a) - value(b)) || a.sort - b.sort)
}

function findCategory(nodes: CategoryNode[], id: number): CategoryNode | undefined {
  for (const n of nodes) {
    if (n.id === id) return n
    const inner = findCategory(n.child ?? [], id)
    if (inner) return inner
  }
  return undefined
}

/** The advert positions of the shop, by code. */
function advertPositions(): Record<string, AdvertAnswer> {
  const ad = (name: string, picture: string, type: number, val: string): Advert => ({ name, imageUrl: `/static/images/advert/${picture}_702x240.png`, type, val })
  const swiper: Advert[] = [
    ad('当季鲜果 产地直发', 'fruit_season', 2, '9'),
    ad('领券中心 满99减10', 'coupon_day', 1, '/pages/coupon/coupon'),
    ad('安化黑茶 匠心好茶', 'tea_story', 2, '1'),
  ]
  return {
    // The category tab's position
    TplIndexBanner1: { childs: swiper, position: { type: 2 } },
    tpl1_class_banner1: { childs: [ad('新人专享礼包', 'newcomer', 1, '/pages/coupon/coupon')], position: { type: 1 } },
  }
}

export const seedCatalogueLists: Seeder = (server) => {
  server.on('categories', () => ok(structuredClone(catalogue(server).categories)))

  server.on('goodsList', ({ body }) => {
    const where = parseWhere(body.where)
    if (!where) return fail('筛选条件有误')
    const order = parseOrder(body.order)
    if (!order) return fail('排序方式有误')
    const rows = sortGoods(queryGoods(server, where), order.key, order.dir)
    const answer = pagedAnswer('listAndPages', rows.map(goodsCard), body)
    const area = catalogue(server)
    const catId = Number(where.catId)
    const category = Number.isInteger(catId) && catId !== 0 ? findCategory(area.categories, catId) : undefined
    // The panel offers the categories under the filtered one (the top ones without one), and the
    // brands and labels of what the filter finds.
    const under = category ? (category.child ?? []) : area.categories
    const brandIds = new Set(rows.map((g) => g.brandId))
    const labelIds = new Set(rows.flatMap((g) => g.labelIds))
    const page = answer.data as GoodsListPage
    page.className = category?.name ?? ''
    page.where = where
    page.brands = area.brands.filter((b) => brandIds.has(b.id)).map((b) => ({ id: b.id, name: b.name }))
    page.filter = {
      goodsCat: under.map((c) => ({ goodsCatId: c.id, name: c.name })),
      labelIds: area.labels.filter((l) => labelIds.has(l.id)).map((l) => ({ id: l.id, name: l.name })),
    }
    return answer as never
  })

  server.on('advert', ({ body }) => {
    const found = advertPositions()[String(body.code ?? '')]
    return found ? ok(found) : ok({ childs: [], position: { type: 2 } })
  })
}
