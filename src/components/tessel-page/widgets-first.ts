import type { Component } from 'vue'
import tesselBlank from './basic/TesselBlank.vue'
import tesseladpop from './basic/Tesseladpop.vue'
import tesselImgSingle from './basic/TesselImgSingle.vue'
import tesselImgSlide from './basic/TesselImgSlide.vue'
import tesselNavBar from './basic/TesselNavBar.vue'
import tesselNotice from './basic/TesselNotice.vue'
import QrcodeSearch from './promo/QrcodeSearch.vue'
import SearchSwiper from './promo/SearchSwiper.vue'
import SwiperNavBar from './promo/SwiperNavBar.vue'
import TopBanner from './promo/TopBanner.vue'

/**
 * The widgets a layout opens with, which come with the page's own code: the search heads and
 * bars, the banners, the navigation grids, the notice bar, single pictures and spacers, and the
 * advert that greets the user on arrival. Every other widget follows in one chunk of its own.
 */
export const firstScreenWidgets: Record<string, Component> = {
  searchSwiper: SearchSwiper,
  topImgSlide: TopBanner,
  swiperNavBar: SwiperNavBar,
  qrcodeSearch: QrcodeSearch,
  navBar: tesselNavBar,
  notice: tesselNotice,
  imgSlide: tesselImgSlide,
  imgSingle: tesselImgSingle,
  blank: tesselBlank,
  adpop: tesseladpop,
}
