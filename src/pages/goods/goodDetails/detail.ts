import type { AgentProduct, GoodsDetail, Product, PromotionEntry, SkuPopupData } from '@/common/api'

/** One slide of the album. */
export interface AlbumItem {
  url: string
  type: 'image' | 'video'
  poster?: string
}

/** The album's slides: the video first (its poster the goods picture), then every picture. */
export function albumItems(goods: Pick<GoodsDetail, 'album' | 'video' | 'image'>): AlbumItem[] {
  const pictures = Array.isArray(goods.album) ? goods.album.filter((u) => typeof u === 'string' && u) : []
  const items: AlbumItem[] = pictures.map((url) => ({ url, type: 'image' }))
  if (typeof goods.video === 'string' && goods.video) items.unshift({ url: goods.video, poster: goods.image ?? '', type: 'video' })
  return items
}

/** The product's promotions in key order, whether they come as a list or keyed by promotion. */
export function promotionsOf(product: Pick<Product, 'promotionList'> | null | undefined): PromotionEntry[] {
  const list = product?.promotionList
  if (!list || typeof list !== 'object') return []
  const values = Array.isArray(list) ? list : Object.values(list)
  return values.filter((p): p is PromotionEntry => !!p && typeof p === 'object' && typeof p.name === 'string')
}

export interface AgentRow extends AgentProduct {
  name?: string
}

/** Agent prices with the product names: the first value of the matching product's specification. */
export function agentRows(products: unknown, skuList: SkuPopupData | null | undefined): AgentRow[] {
  if (!Array.isArray(products)) return []
  const skus = Array.isArray(skuList?.sku_list) ? skuList.sku_list : []
  return products
    .filter((p): p is AgentProduct => !!p && typeof p === 'object')
    .map((p) => {
      const sku = skus.find((s) => s._id === p.productId)
      const first = sku && Array.isArray(sku.sku_name_arr) ? sku.sku_name_arr[0] : undefined
      return first === undefined ? { ...p } : { ...p, name: String(first) }
    })
}

/** The profit of an agent row, two decimals. */
export function agentProfit(row: Pick<AgentProduct, 'productPrice' | 'agentGradePrice'>): string {
  const n = Number(row.productPrice) - Number(row.agentGradePrice)
  return (Number.isFinite(n) ? Math.round(n * 100) / 100 : 0).toFixed(2)
}

/** The price as the card shows it: "0.00" while missing or 0. */
export function priceText(price: unknown): string {
  const n = Number(price)
  return Number.isFinite(n) && n !== 0 ? String(price) : '0.00'
}

/** The goods' web link for the share sheet. */
export function goodsShareHref(origin: string, route: string, goodsId: number | string): string {
  return `${origin}/wap/${route}?id=${goodsId}`
}

/** A copy in random order. */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = [...list]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

