import type { Seeder } from '../core.ts'
import { ok } from '../core.ts'

/** The shop's settings as the server sends them at launch. */
export function shopConfig(): Record<string, unknown> {
  return {
    shopName: 'Velmora 拼团优选',
    shopLogo: '/static/images/shop/logo_200x200.png',
    shopMobile: '400-800-1234',
    shopBeiAn: '湘ICP备20260001号',
    shopAddress: '湖南省长沙市岳麓区麓谷大道 88 号',
    reshipAddress: '湖南省长沙市岳麓区麓谷大道 88 号 售后部',
    reshipName: '售后部',
    reshipMobile: '0731-88886666',
    coordinate: '28.2282,112.9388',
    imageMax: 5,
    shopDefaultImage: '/static/images/common/default_400x400.png',
    shareTitle: '好物拼着买，更省更开心',
    shareDesc: 'Velmora 拼团优选：每天都有新团购',
    shareImage: '/static/images/share/share_500x400.png',
    pointSwitch: 1,
    pointShowName: '积分',
    pointExchangeModel: 2,
    pointShowExchangePrice: 1,
    pointDiscountedProportion: 100,
    pointGetModel: 2,
    pointShowPoint: 1,
    ordersPointProportion: 10,
    ordersPointDiscountedProportion: 100,
    showPinTuan: 1,
    showSeckill: 1,
    showGroup: 1,
    showSolitaire: 1,
    showServiceGoods: 1,
    showCoupon: 1,
    showLiveBroadCast: 2,
    showStoreBtn: 1,
    storeSwitch: 1,
    invoiceSwitch: 1,
    openDistribution: 1,
    isOpenAgent: 1,
    checkInIsOpen: 1,
    cateStyle: 3,
    cateType: 1,
    goodsStocksWarn: 10,
    orderCancelTime: 30,
    recommendKeys: ['牛奶', '坚果', '大米', '纸巾', '水果'],
    indexPopupOpen: 1,
    indexPopupImage: '/static/images/popup/newyear_600x800.png',
    indexPopupLinkType: 1,
    indexPopupLinkValue: '/pages/coupon/coupon',
    shopGrayMode: 2,
    footerTextOne: 'Velmora 拼团优选 · 品质生活每一天',
    footerTextTwo: '客服热线 400-800-1234',
    qqMapKey: 'DEMO-MAP-KEY',
    tocashMoneyLow: 10,
    tocashMoneyRate: 1,
    userAgreementId: 1,
    privacyPolicyId: 2,
    aboutArticleId: 3,
    distributionDescription: '推广商品获得佣金，邀请好友一起赚。',
    agentDescription: '成为代理，享受更高的推广收益。',
  }
}

export const seedShop: Seeder = (server) => {
  server.db.config = shopConfig()
  server.db.appVersion = { version: '9', note: '修复已知问题，提升体验。', android: 'https://example.com/velmora.apk' }
  server.handlerFor('/Api/Common/GetConfigV2', () => ok(server.db.config))
  server.handlerFor('/Api/Common/GetAppVersions', () => ok(server.db.appVersion))
}
