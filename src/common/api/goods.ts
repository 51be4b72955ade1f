import { op } from './define.ts'
import type { AddCartRequest, Cart, CartListBody, CategoryNode, GoodsCard, GoodsComment, GoodsCommentBody, GoodsDetail, GoodsDetailBody, GoodsDetailExtras, GoodsListPage, GoodsParam, GoodsQuery, IdBody, ProductInfo, RecommendBody, SetCartNumBody } from './records.ts'
import type { ListAndPages } from './types.ts'

/** Goods and cart areas. */
export const goodsOperations = {
  // Goods and cart areas
  categories: op<null, CategoryNode[]>('/Api/Good/GetAllCategories', 'goods.getallcategories', false),
  goodsList: op<GoodsQuery, GoodsListPage>('/Api/Good/GetGoodsPageList', 'goods.goodsList', false),
  goodsDetail: op<GoodsDetailBody, GoodsDetail, GoodsDetailExtras>('/Api/Good/GetDetial', 'goods.getdetial', false),
  getGoodsRecommendList: op<RecommendBody, GoodsCard[]>('/Api/Good/GetGoodsRecommendList', 'goods.getGoodsRecommendList', false),
  goodsDetailByToken: op<GoodsDetailBody, GoodsDetail, GoodsDetailExtras>('/Api/Good/GetDetialByToken', 'goods.getdetialbytoken', true),
  goodsParams: op<IdBody, GoodsParam[]>('/Api/Good/GetGoodsParams', 'goods.getgoodsparams', false),
  getProductInfo: op<IdBody, ProductInfo>('/Api/Good/GetProductInfo', 'goods.getproductinfo', false),
  goodsComment: op<GoodsCommentBody, ListAndPages<GoodsComment>>('/Api/Good/GetGoodsComment', 'goods.getgoodscomment', false),
  goodsSku: op('/Api/Good/GetSku', 'goods.getsku', false),
  goodsSkuByToken: op('/Api/Good/GetSkuByToken', 'goods.getskubytoken', true),
  getDetialTopImg: op('/Api/Good/GetDetialTopImg', 'goods.getdetialtopimg', false),
  addCart: op<AddCartRequest, number>('/Api/Cart/AddCart', 'cart.add', true),
  removeCart: op<IdBody, unknown>('/Api/Cart/DoDelete', 'cart.del', true),
  cartList: op<CartListBody, Cart>('/Api/Cart/GetList', 'cart.getlist', true),
  setCartNum: op<SetCartNumBody, unknown>('/Api/Cart/SetCartNum', 'cart.setcartnum', true),
  getCartCoupon: op('/Api/Cart/GetCartAvailableCoupon', 'cart.getCartCoupon', true),
}
