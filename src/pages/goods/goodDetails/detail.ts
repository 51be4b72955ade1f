import type { AgentProduct, Product, PromotionEntry, SkuPopupData } from '@/common/api'

// The album and the price text are the goods pages' shared blocks.
export { albumItems, priceText, type AlbumItem } from '@/components/goods/detailBlocks'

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

/** The goods' web link for the share sheet. */
export function goodsShareHref(origin: string, route: string, goodsId: number | string): string {
  return `${origin}/wap/${route}?id=${goodsId}`
}
