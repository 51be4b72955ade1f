/*
 * Builds a fixed list of widget records, each a widgetCode with the parameters its block shows,
 * and hands them to the promo area as its state. The records are literals, so their prices, titles
 * and pictures are not read from the goods catalogue and must be changed here by hand. Throughout,
 * linkType 1 goes with a page path in linkValue and linkType 2 with a number, such as 8 for the
 * steak. Each call of the builder makes new objects, so two results share nothing that an edit
 * could leak through. The alliance stores are only passed on from their own module.
 */
import { defineArea } from '../core.ts'

/** The shop's own home blocks, added to the home layout by the layout handler. */
export function promoWidgetRecords(): Array<{ widgetCode: string; parameters: Record<string, unknown> }> {
  // Covers pictures in the index folder only; goods, group, seckill, pintuan and service pictures
  // below are written as full paths. The size belongs to the file name, so img('nav_milk_84x84')
  // gives /static/images/index/nav_milk_84x84.png. In the records that follow, the navigation
  // bar's limit [5, 4] matches the lengths of its two inner lists and has to change with them. The
  // timestamps of the group offers are lengths of time in seconds, not dates: 2 days, 5 hours and
  // 12 minutes make 191520. Prices here are text with two decimals, so they need converting before
  // any sum.
  const img = (name: string) => `/static/images/index/${name}.png`
  return [
    {
      widgetCode: 'searchSwiper',
      parameters: {
        image: img('search_bg_750x520'),
        isShowSearch: true,
        placeholder: '搜索你想要的商品',
        height: 300,
        duration: 4000,
        list: [
          { image: img('banner_tea_702x300'), linkType: 2, linkValue: 2 },
          { image: img('banner_rice_702x300'), linkType: 2, linkValue: 5 },
          { image: img('banner_coupon_702x300'), linkType: 1, linkValue: '/pages/coupon/coupon' },
        ],
      },
    },
    {
      widgetCode: 'topImgSlide',
      parameters: {
        height: 380,
        duration: 5000,
        bottom: 24,
        marginBottom: 20,
        list: [
          { image: img('top_steak_690x340'), bg: img('top_steak_bg_750x380'), linkType: 2, linkValue: 8 },
          { image: img('top_milk_690x340'), bg: img('top_milk_bg_750x380'), linkType: 1, linkValue: '/pages/activity/groupBuying/list/list' },
          { image: img('top_nuts_690x340'), bg: img('top_nuts_bg_750x380'), linkType: 1, linkValue: '/pages/activity/pinTuan/list/list' },
        ],
      },
    },
    {
      widgetCode: 'swiperNavBar',
      parameters: {
        limit: [5, 4],
        list: [
          [
            { image: img('nav_fruit_84x84'), text: '新鲜水果', linkType: 1, linkValue: '/pages/category/list/list?catId=11' },
            { image: img('nav_milk_84x84'), text: '乳品烘焙', linkType: 1, linkValue: '/pages/category/list/list?catId=12' },
            { image: img('nav_rice_84x84'), text: '粮油米面', linkType: 1, linkValue: '/pages/category/list/list?catId=13' },
            { image: img('nav_snack_84x84'), text: '休闲零食', linkType: 1, linkValue: '/pages/category/list/list?catId=14' },
            { image: img('nav_home_84x84'), text: '家居日用', linkType: 1, linkValue: '/pages/category/list/list?catId=15' },
          ],
          [
            { image: img('nav_pintuan_84x84'), text: '拼团', linkType: 1, linkValue: '/pages/activity/pinTuan/list/list' },
            { image: img('nav_seckill_84x84'), text: '秒杀', linkType: 1, linkValue: '/pages/activity/seckill/list/list' },
            { image: img('nav_group_84x84'), text: '团购', linkType: 1, linkValue: '/pages/activity/groupBuying/list/list' },
            { image: img('nav_coupon_84x84'), text: '领券', linkType: 1, linkValue: '/pages/coupon/coupon' },
          ],
        ],
      },
    },
    { widgetCode: 'qrcodeSearch', parameters: { linkType: 1, linkValue: '/pages/member/barCode/index' } },
    {
      widgetCode: 'discount',
      parameters: {
        image: img('discount_bg_702x260'),
        btnText: '限时特惠',
        linkType: 1,
        linkValue: '/pages/activity/flashSale/list/index',
        list: [
          { id: 2, image: '/static/images/goods/tea_600x600.png', price: '89.00' },
          { id: 5, image: '/static/images/goods/rice_600x600.png', price: '59.90' },
          { id: 8, image: '/static/images/goods/steak_600x600.png', price: '199.00' },
        ],
      },
    },
    {
      widgetCode: 'prefer',
      parameters: {
        left: {
          image: img('prefer_left_bg_340x300'),
          title: '品质优选',
          subTitle: '好货直降',
          linkType: 1,
          linkValue: '/pages/category/list/list?catId=13',
          list: [
            { id: 5, image: '/static/images/goods/rice_600x600.png', price: '59.90' },
            { id: 2, image: '/static/images/goods/tea_600x600.png', price: '89.00' },
          ],
        },
        right: {
          image: img('prefer_right_bg_340x300'),
          title: '新品尝鲜',
          subTitle: '每周上新',
          linkType: 1,
          linkValue: '/pages/category/list/list?catId=14',
          list: [
            { id: 8, image: '/static/images/goods/steak_600x600.png', price: '199.00' },
            { id: 2, image: '/static/images/goods/tea_600x600.png', price: '89.00' },
          ],
        },
      },
    },
    {
      widgetCode: 'hotGoods',
      parameters: {
        image: img('hot_icon_40x40'),
        moduleTitle: '热卖好物',
        moduleBtn: '更多',
        linkType: 1,
        linkValue: '/pages/category/list/list',
        left: { title: '爆款牛排', subTitle: '谷饲 180 天', image: '/static/images/goods/steak_600x600.png', linkType: 2, linkValue: 8 },
        rightTop: { title: '高山红茶', subTitle: '一口回甘', image: '/static/images/goods/tea_600x600.png', linkType: 2, linkValue: 2 },
        rightBottomLeft: { title: '五常大米', subTitle: '当季新米', image: '/static/images/goods/rice_600x600.png', linkType: 2, linkValue: 5 },
        rightBottomRight: { title: '每日坚果', subTitle: '3 人成团', image: '/static/images/pintuan/nuts_600x600.png', linkType: 1, linkValue: '/pages/activity/pinTuan/list/list' },
      },
    },
    {
      widgetCode: 'fourGrid',
      parameters: {
        list: [
          { title: '限时秒杀', subTitle: '整点开抢', image: '/static/images/seckill/tissue_600x600.png', linkType: 1, linkValue: '/pages/activity/seckill/list/list' },
          { title: '超值团购', subTitle: '家庭装更划算', image: '/static/images/group/milk_600x600.png', linkType: 1, linkValue: '/pages/activity/groupBuying/list/list' },
          { title: '到家服务', subTitle: '专业保洁', image: '/static/images/service/clean_600x600.png', linkType: 1, linkValue: '/pages/serviceGoods/index/index' },
          { title: '领券中心', subTitle: '天天有券', image: img('grid_coupon_300x300'), linkType: 1, linkValue: '/pages/coupon/coupon' },
        ],
      },
    },
    {
      widgetCode: 'qlo',
      parameters: {
        image: img('qlo_icon_40x40'),
        moduleTitle: 'Kestrane集团',
        moduleBtn: '全部',
        linkType: 1,
        linkValue: '/pages/business/list/index',
        list: [
          { title: 'Kestrane超市', subTitle: '实体品牌连锁', image: img('qlo_market_300x200'), linkType: 1, linkValue: '/pages/business/list/index' },
        ],
      },
    },
    {
      widgetCode: 'manyPeoplePintuan',
      parameters: {
        image: img('pintuan_icon_40x40'),
        moduleTitle: '多人拼团',
        moduleBtn: '更多',
        linkType: 1,
        linkValue: '/pages/activity/groupBuying/list/list',
        list: [
          { id: 9, goodThumbnail: '/static/images/group/milk_600x600.png', price: '49.90', goodName: '纯牛奶 250ml×24 盒 团购', goodViewCount: 326, timestamp: 2 * 86400 + 5 * 3600 + 12 * 60 },
          { id: 10, goodThumbnail: '/static/images/seckill/tissue_600x600.png', price: '29.90', goodName: '抽纸 3 层 120 抽×24 包 家庭囤货装', goodViewCount: 1208, timestamp: 9 * 3600 + 30 * 60 },
        ],
      },
    },
    {
      widgetCode: 'store',
      parameters: {
        image: img('store_icon_40x40'),
        moduleTitle: '万企联盟',
        moduleBtn: '全部',
        linkType: 1,
        linkValue: '/pages/business/list/index',
      },
    },
  ]
}

/** The alliance businesses the store block lists live with the alliance itself. */
export { allianceStores } from './alliance-stores.ts'

/** The home's own promotion blocks. */
export const promoState = defineArea('promo', () => ({
  records: promoWidgetRecords(),
}))
