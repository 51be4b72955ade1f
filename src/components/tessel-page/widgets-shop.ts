import type { Component } from 'vue'
import ProductTabs from './shop/ProductTabs.vue'
import TesselFlashSale from './shop/TesselFlashSale.vue'
import TesselGoodTabBar from './shop/TesselGoodTabBar.vue'
import TesselGoods from './shop/TesselGoods.vue'
import TesselGroupPurchase from './shop/TesselGroupPurchase.vue'
import TesselPinTuan from './shop/TesselPinTuan.vue'
import TesselSeckill from './shop/TesselSeckill.vue'
import TesselServiceGood from './shop/TesselServiceGood.vue'

/** Widget components by widget code. */
export const shopWidgets: Record<string, Component> = {
  goods: TesselGoods,
  service: TesselServiceGood,
  pinTuan: TesselPinTuan,
  groupPurchase: TesselGroupPurchase,
  seckill: TesselSeckill,
  flashSale: TesselFlashSale,
  goodTabBar: TesselGoodTabBar,
  productTabs: ProductTabs,
}
