/*
 * Gathers the goods and cart requests as entries built by op, callable by pages and readable as
 * data. Browsing goods needs no login except through the two ByToken entries, while each cart
 * entry requires one. Calls are rejected until bindPoster has supplied the sender.
 */
import { op } from './define.ts'
import type { AddCartRequest, Cart, CartListBody, CategoryNode, GoodsCard, GoodsComment, GoodsCommentBody, GoodsDetail, GoodsDetailBody, GoodsDetailExtras, GoodsListPage, GoodsParam, GoodsQuery, IdBody, ProductInfo, RecommendBody, SetCartNumBody } from './records.ts'
import type { CartCouponBody, CartCoupons } from './records-checkout.ts'
import type { ListAndPages } from './types.ts'

/** Goods and cart areas. */
export const categories = /* @__PURE__ */ op<null, CategoryNode[]>('/Api/Good/GetAllCategories', 'goods.getallcategories', false)
export const goodsList = /* @__PURE__ */ op<GoodsQuery, GoodsListPage>('/Api/Good/GetGoodsPageList', 'goods.goodsList', false)
/**
 * The third type argument types the envelope's extra part, beside the data itself.
 * goodsDetailByToken has the same three types, so a page can switch between them by login state
 * without changing how it reads the answer.
 */
export const goodsDetail = /* @__PURE__ */ op<GoodsDetailBody, GoodsDetail, GoodsDetailExtras>('/Api/Good/GetDetial', 'goods.getdetial', false)
export const getGoodsRecommendList = /* @__PURE__ */ op<RecommendBody, GoodsCard[]>('/Api/Good/GetGoodsRecommendList', 'goods.getGoodsRecommendList', false)
export const goodsDetailByToken = /* @__PURE__ */ op<GoodsDetailBody, GoodsDetail, GoodsDetailExtras>('/Api/Good/GetDetialByToken', 'goods.getdetialbytoken', true)
export const goodsParams = /* @__PURE__ */ op<IdBody, GoodsParam[]>('/Api/Good/GetGoodsParams', 'goods.getgoodsparams', false)
export const getProductInfo = /* @__PURE__ */ op<IdBody, ProductInfo>('/Api/Good/GetProductInfo', 'goods.getproductinfo', false)
export const goodsComment = /* @__PURE__ */ op<GoodsCommentBody, ListAndPages<GoodsComment>>('/Api/Good/GetGoodsComment', 'goods.getgoodscomment', false)
export const goodsSku = /* @__PURE__ */ op('/Api/Good/GetSku', 'goods.getsku', false)
/**
 * Untyped like goodsSku and getDetialTopImg: the path and token rule can be read, but a call does
 * not compile.
 */
export const goodsSkuByToken = /* @__PURE__ */ op('/Api/Good/GetSkuByToken', 'goods.getskubytoken', true)
export const getDetialTopImg = /* @__PURE__ */ op('/Api/Good/GetDetialTopImg', 'goods.getdetialtopimg', false)
/**
 * The data is a bare number, so zero is falsy and must not be taken for a missing answer.
 */
export const addCart = /* @__PURE__ */ op<AddCartRequest, number>('/Api/Cart/AddCart', 'cart.add', true)
export const removeCart = /* @__PURE__ */ op<IdBody, unknown>('/Api/Cart/DoDelete', 'cart.del', true)
export const cartList = /* @__PURE__ */ op<CartListBody, Cart>('/Api/Cart/GetList', 'cart.getlist', true)
export const setCartNum = /* @__PURE__ */ op<SetCartNumBody, unknown>('/Api/Cart/SetCartNum', 'cart.setcartnum', true)
export const getCartCoupon = /* @__PURE__ */ op<CartCouponBody, CartCoupons>('/Api/Cart/GetCartAvailableCoupon', 'cart.getCartCoupon', true)
