import { op } from './define.ts'

/** Goods and cart areas. */
export const goodsOperations = {
  // Goods and cart areas
  categories: op('/Api/Good/GetAllCategories', 'goods.getallcategories', false),
  goodsList: op('/Api/Good/GetGoodsPageList', 'goods.getgoodspagelist', false),
  goodsDetail: op('/Api/Good/GetDetial', 'goods.getdetial', false),
  getGoodsRecommendList: op('/Api/Good/GetGoodsRecommendList', 'goods.getGoodsRecommendList', false),
  goodsDetailByToken: op('/Api/Good/GetDetialByToken', 'goods.getdetialbytoken', true),
  goodsParams: op('/Api/Good/GetGoodsParams', 'goods.getgoodsparams', false),
  getProductInfo: op('/Api/Good/GetProductInfo', 'goods.getproductinfo', false),
  goodsComment: op('/Api/Good/GetGoodsComment', 'goods.getgoodscomment', false),
  goodsSku: op('/Api/Good/GetSku', 'goods.getsku', false),
  goodsSkuByToken: op('/Api/Good/GetSkuByToken', 'goods.getskubytoken', true),
  getDetialTopImg: op('/Api/Good/GetDetialTopImg', 'goods.getdetialtopimg', false),
  addCart: op('/Api/Cart/AddCart', 'cart.addcart', true),
  removeCart: op('/Api/Cart/DoDelete', 'cart.dodelete', true),
  cartList: op('/Api/Cart/GetList', 'cart.getlist', true),
  setCartNum: op('/Api/Cart/SetCartNum', 'cart.setcartnum', true),
  getCartCoupon: op('/Api/Cart/GetCartAvailableCoupon', 'cart.getcartavailablecoupon', true),
}
