import type { Component } from 'vue'
import { basicWidgets } from './widgets-basic'
import { promoWidgets } from './widgets-promo'
import { shopWidgets } from './widgets-shop'

/** What the builder hands a widget: the whole record, its `parameters`, or `parameters.list`. */
export type Receives = 'record' | 'parameters' | 'list'

export interface DispatchRow {
  code: string
  receives: Receives
  /** The property the value goes to; two widgets use another name than `tesselData`. */
  prop: 'tesselData' | 'tesseldata'
}

/** The builder's fixed table, in its own order; codes compare exactly. */
export const dispatchTable: DispatchRow[] = [
  { code: 'imgSingle', receives: 'list', prop: 'tesselData' },
  { code: 'service', receives: 'record', prop: 'tesselData' },
  { code: 'imgSlide', receives: 'parameters', prop: 'tesselData' },
  { code: 'notice', receives: 'list', prop: 'tesselData' },
  { code: 'coupon', receives: 'record', prop: 'tesselData' },
  { code: 'pinTuan', receives: 'record', prop: 'tesselData' },
  { code: 'search', receives: 'record', prop: 'tesselData' },
  { code: 'navBar', receives: 'record', prop: 'tesselData' },
  { code: 'goodTabBar', receives: 'record', prop: 'tesselData' },
  { code: 'article', receives: 'record', prop: 'tesselData' },
  { code: 'articleClassify', receives: 'record', prop: 'tesselData' },
  { code: 'video', receives: 'record', prop: 'tesselData' },
  { code: 'goods', receives: 'record', prop: 'tesselData' },
  { code: 'record', receives: 'record', prop: 'tesselData' },
  { code: 'blank', receives: 'record', prop: 'tesselData' },
  { code: 'textarea', receives: 'record', prop: 'tesselData' },
  { code: 'imgWindow', receives: 'record', prop: 'tesselData' },
  { code: 'content', receives: 'record', prop: 'tesselData' },
  { code: 'groupPurchase', receives: 'record', prop: 'tesselData' },
  { code: 'seckill', receives: 'record', prop: 'tesselData' },
  { code: 'flashSale', receives: 'record', prop: 'tesselData' },
  { code: 'productTabs', receives: 'record', prop: 'tesselData' },
  { code: 'discount', receives: 'record', prop: 'tesselData' },
  { code: 'prefer', receives: 'record', prop: 'tesselData' },
  { code: 'searchSwiper', receives: 'record', prop: 'tesselData' },
  { code: 'swiperNavBar', receives: 'record', prop: 'tesselData' },
  { code: 'topImgSlide', receives: 'record', prop: 'tesselData' },
  { code: 'adpop', receives: 'record', prop: 'tesseldata' },
  { code: 'qrcodeSearch', receives: 'parameters', prop: 'tesselData' },
  { code: 'hotGoods', receives: 'parameters', prop: 'tesselData' },
  { code: 'fourGrid', receives: 'list', prop: 'tesselData' },
  { code: 'qlo', receives: 'parameters', prop: 'tesselData' },
  { code: 'manyPeoplePintuan', receives: 'parameters', prop: 'tesselData' },
  { code: 'store', receives: 'parameters', prop: 'tesselData' },
]

/** The component drawn for a code; a code whose widget is not written yet takes no room. */
export function widgetComponent(code: string): Component | undefined {
  return basicWidgets[code] ?? shopWidgets[code] ?? promoWidgets[code]
}
