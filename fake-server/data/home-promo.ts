import type { Seeder } from '../core.ts'
import { defineArea, ok } from '../core.ts'

/** The shop's own home blocks, added to the home layout by the layout handler. */
export function promoWidgetRecords(): Array<{ widgetCode: string; parameters: Record<string, unknown> }> {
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

export interface AllianceStoreRecord {
  id: number
  title: string
  logoImge: string
  type: number
  typeName: string
  starScore: number
  averagePrice: number
  address: string
  /** Stored as the shop's map service gives them (GCJ-02). */
  latitude: number
  longitude: number
  mobile: string
}

const STORE_TYPES = [
  { id: 1, name: '美食餐饮' },
  { id: 2, name: '酒店住宿' },
  { id: 3, name: '足浴推拿' },
  { id: 4, name: '娱乐休闲' },
]

/** Businesses around the shop in Changsha (28.2282, 112.9388). */
export function allianceStores(): AllianceStoreRecord[] {
  const rows: Array<[string, number, number, number, string, number, number]> = [
    ['湘味小馆（麓谷店）', 1, 4.5, 68, '岳麓区麓谷大道 66 号', 28.2301, 112.9432],
    ['老长沙臭豆腐', 1, 5, 25, '岳麓区枫林三路 12 号', 28.2219, 112.9365],
    ['麓山茶餐厅', 1, 4, 0, '岳麓区桐梓坡西路 208 号', 28.2398, 112.9297],
    ['星沙商务酒店', 2, 4.5, 238, '岳麓区岳麓大道 517 号', 28.2176, 112.9511],
    ['梅溪湖云栖酒店', 2, 5, 468, '岳麓区梅溪湖路 1 号', 28.1980, 112.8906],
    ['足道养生馆', 3, 4, 128, '岳麓区麓松路 90 号', 28.2334, 112.9466],
    ['一品推拿', 3, 3.5, 98, '开福区芙蓉中路一段 88 号', 28.2106, 112.9835],
    ['欢唱 KTV', 4, 4.5, 88, '岳麓区金星中路 318 号', 28.2262, 112.9576],
    ['星空影城', 4, 5, 45, '天心区五一大道 389 号', 28.1965, 112.9772],
  ]
  return rows.map(([title, type, starScore, averagePrice, address, latitude, longitude], i) => ({
    id: 301 + i,
    title,
    logoImge: `/static/images/business/logo_${301 + i}_200x200.png`,
    type,
    typeName: STORE_TYPES.find((t) => t.id === type)?.name ?? '',
    starScore,
    averagePrice,
    address: `湖南省长沙市${address}`,
    latitude,
    longitude,
    mobile: `0731-8${String(6000000 + i * 1111).padStart(7, '0')}`,
  }))
}

/** The home's own promotion blocks and the alliance businesses they list. */
export const promoState = defineArea('promo', () => ({
  records: promoWidgetRecords(),
  allianceTypes: STORE_TYPES.map((t) => ({ ...t })),
  allianceStores: allianceStores(),
}))

export const seedPromoWidgets: Seeder = (server) => {
  server.on('GetDuvoStoreSelect', ({ server: s }) =>
    ok({ typeDto: promoState(s).allianceTypes, orderFields: [{ name: '综合排序', value: '' }, { name: '评分最高', value: 'starScore' }] }),
  )

  server.on('GetDuvoStoreList', ({ body, server: s }) => {
    const page = Math.max(1, Number(body?.page) || 1)
    const limit = Math.max(1, Number(body?.limit) || 10)
    const type = Number(body?.type) || 0
    const keyword = String(body?.keyword ?? '').trim()
    let rows = promoState(s).allianceStores.filter(
      (r) => (!type || r.type === type) && (!keyword || r.title.includes(keyword)),
    )
    if (body?.orderField === 'starScore') rows = [...rows].sort((a, b) => b.starScore - a.starScore)
    const list = rows.slice((page - 1) * limit, page * limit)
    return ok({ list, totalCount: rows.length }, '数据获取成功', {
      otherData: { totalCount: rows.length, totalPages: Math.ceil(rows.length / limit) },
    })
  })
}
