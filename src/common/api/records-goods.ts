/**
 * The goods records beside `GoodsDetail` in records.ts: what the SKU pop-up reads of
 * `SkuPopupData`, and what it hands back.
 */
import type { SkuEntry, SkuPopupData } from './records.ts'

/** One value of a specification ("全脂", "24盒"). */
export interface SkuSpecValue {
  name: string
}

/** One specification of a goods with its values, in the order the pop-up draws its rows. */
export interface SkuSpec {
  name: string
  list: SkuSpecValue[]
}

/** One product of the goods as the pop-up reads it. */
export interface SkuPopupSku extends SkuEntry {
  /** The product id. */
  _id: number
  goods_id: number
  goods_name: string
  /** The product's picture; the goods' `goods_thumb` stands in when empty. */
  image: string
  /** In money (amount type 0) or in cents (amount type 1). */
  price: number
  stock: number
  /** One value per entry of `spec_list`, in the same order; ["默认"] for goods without specifications. */
  sku_name_arr: string[]
}

/**
 * The goods' `skuList` in full: the goods, its specifications and one entry per product. A
 * goods without specifications has an empty `spec_list` and a single product.
 */
export interface SkuPopupGoods extends SkuPopupData {
  /** The goods id. */
  _id: number
  name: string
  goods_thumb: string
  spec_list: SkuSpec[]
  sku_list: SkuPopupSku[]
}

/** What the pop-up reports with add-cart and buy-now. */
export interface SkuChoice {
  /** The product id. */
  _id: number
  /** The quantity. */
  buy_num: number
}
