/*
 * Holds the shop's settings and app version in one 'shop' area and answers the two operations that
 * read them. The area is filled from shopConfig(), and each handler goes back to it on every
 * request. A setting changed in the area after seeding therefore shows in the next answer, and
 * other areas reading it see the same value.
 */
import type { Seeder } from '../core.ts'
import { defineArea, ok } from '../core.ts'
import type { ShopConfig } from '../../src/common/config/shopConfig.ts'

/** The shop's settings as the server sends them at launch. */
export function shopConfig(): ShopConfig {
  // Each call builds a new object, so changing one result leaves later ones alone. Mind the value
  // types when editing: the switches are the numbers 1 and 2 rather than booleans,
  // distributionStore and agentStore are strings, and the notes and agreements are HTML. The
  // reshipCoordinate string puts latitude before longitude; its 28.2282,112.9388 is the position
  // of store 1 in the store list.
  return {
    shopName: 'Velmora 拼团优选',
    shopLogo: '/static/images/shop/logo_200x200.png',
    shopMobile: '400-800-1234',
    shopDefaultImage: '/static/images/common/default_400x400.png',
    shareTitle: '好物拼着买，更省更开心',
    shareImage: '/static/images/share/share_500x400.png',
    shopBeiAn: '湘ICP备20260001号',
    shopBanquanImage: '/static/images/shop/licence_260x80.png',
    poweredBy: 'Velmora Commerce',
    aboutArticleId: 3,
    privacyPolicyId: 2,
    userAgreementId: 1,
    distributionNotes: '<p>推广商品即可获得佣金，好友下单后佣金自动入账。</p><p>申请通过后即可拥有自己的分销店铺。</p>',
    agentNotes: '<p>成为代理，享受更高的推广收益与专属代理价。</p>',
    distributionAgreement: '<h3>分销商协议</h3><p>分销商应如实宣传商品，不得虚假承诺。佣金以订单完成后的实际金额结算。</p>',
    agentAgreement: '<h3>代理商协议</h3><p>代理商按等级享受代理价，须遵守平台的价格与售后规则。</p>',
    reshipCoordinate: '28.2282,112.9388',
    qqMapKey: 'DEMO-MAP-KEY',
    recommendKeys: ['牛奶', '坚果', '大米', '纸巾', '水果'],
    hprecommendKeys: ['红茶', '牛排', '护肤', '家电'],

    pointSwitch: 1,
    pointExchangeModel: 2,
    pointGetModel: 2,
    pointShowExchangePrice: 1,
    pointShowPoint: 1,
    pointDiscountedProportion: 100,
    pointShowName: '积分',

    showIntegral: 1,
    showTovana: 2,
    showInvest: 1,
    showBusiness: 1,
    showLocalLife: 2,
    openDistribution: 1,
    isOpenAgent: 1,
    isShowAgentPortal: 1,
    showInviter: 1,
    showVas: 1,
    showStoresSwitch: 1,
    showServicePackage: 1,
    showCoupon: 1,
    showPinTuan: 1,
    showSeckill: 1,
    showFlashSale: 1,
    showGroupBuying: 1,
    showSolitaire: 1,
    showCalendar: 1,
    showCustomForm: 1,
    showLiveBroadCast: 1,
    showMyService: 1,

    invoiceSwitch: 1,
    storeSwitch: 1,
    showStoreBalanceRechargeSwitch: 1,
    checkInIsOpen: 1,
    distributionStore: '1',
    agentStore: '1',
    cateStyle: 3,
    goodsStocksWarn: 10,
    imageMax: 5,
    orderCancelTime: 30,
    toCashMoneyLow: 10,
    toCashMoneyRate: 1,
    showIndexGrey: 2,
    showIndexPopupWindow: 1,
    indexPopupWindowImageUrl: '/static/images/popup/newyear_600x800.png',
    indexPopupWindowHrefUrl: '/pages/coupon/coupon',
  }
}

export interface AppVersion {
  /**
   * Kept as a string, even though the seeded value is a bare number.
   */
  version: string
  note: string
  android: string
}

/** The shop's settings and the newest app version; other areas read the settings from here. */
export const shopState = defineArea('shop', () => ({
  config: shopConfig() as ShopConfig & Record<string, unknown>,
  appVersion: { version: '9', note: '修复已知问题，提升体验。', android: 'https://example.com/velmora.apk' } as AppVersion,
}))

export const seedShop: Seeder = (server) => {
  // The server is taken from the request and renamed to s, which keeps it apart from the seeder's
  // own parameter.
  server.on('shopConfigV2', ({ server: s }) => ok(shopState(s).config))
  server.on('getAppVersion', ({ server: s }) => ok(shopState(s).appVersion))
}
