import { defineRoute, q, type QueryField } from '@/shell'

export const goodsDetail = defineRoute('pages/goods/goodDetails/goodDetails', { id: q.str() })
export const goodsComments = defineRoute('pages/goods/goodComments/goodComments', { id: q.str() })

/** A filter value that may be missing: its decoded text, or undefined when the address has none. */
const filter: QueryField<string | undefined, string | number, true> = {
  read: (raw) => (raw === undefined ? undefined : q.str().read(raw)),
  optional: true,
}

/** The goods list, filtered by any of its keys, applied in this order. */
export const goodsList = defineRoute('pages/category/list/list', {
  id: filter,
  key: filter,
  isHigh: filter,
  type: filter,
  catId: filter,
  brandId: filter,
  hot: filter,
  recommend: filter,
  labelId: filter,
})

export const search = defineRoute('pages/search/search')
export const coupons = defineRoute('pages/coupon/coupon')

export const serviceGoodsList = defineRoute('pages/serviceGoods/index/index')
export const serviceGoodsDetail = defineRoute('pages/serviceGoods/details/details', { id: q.int() })
