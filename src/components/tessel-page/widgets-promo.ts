import type { Component } from 'vue'
import Discount from './promo/Discount.vue'
import FourGrid from './promo/FourGrid.vue'
import HotGoods from './promo/HotGoods.vue'
import ManyPeoplePintuan from './promo/ManyPeoplePintuan.vue'
import Prefer from './promo/Prefer.vue'
import Qlo from './promo/Qlo.vue'
import QrcodeSearch from './promo/QrcodeSearch.vue'
import SearchSwiper from './promo/SearchSwiper.vue'
import Store from './promo/store/Store.vue'
import SwiperNavBar from './promo/SwiperNavBar.vue'
import TopBanner from './promo/TopBanner.vue'

/** Widget components by widget code. */
export const promoWidgets: Record<string, Component> = {
  searchSwiper: SearchSwiper,
  topImgSlide: TopBanner,
  swiperNavBar: SwiperNavBar,
  qrcodeSearch: QrcodeSearch,
  discount: Discount,
  prefer: Prefer,
  hotGoods: HotGoods,
  fourGrid: FourGrid,
  qlo: Qlo,
  manyPeoplePintuan: ManyPeoplePintuan,
  store: Store,
}
