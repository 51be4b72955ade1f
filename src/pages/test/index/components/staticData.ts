/*
 * Holds the fixed texts and pictures shown by the widget copies on the test page. Nothing is
 * requested: each constant is built once on import, with its picture addresses made by pic, which
 * adds the folder and the .png ending to a bare name.
 */
import type { HotGoodsSettings, QloSettings, Tile } from '@/components/tessel-page/promo/types'
import { fileUrl } from '@/components/tessel-page/promo/util'

/** Fixed content of the widget copies; no link is set, so taps lead nowhere. */
const pic = (name: string) => fileUrl(`/static/images/index/default/${name}.png`)

export const hotGoodsCopy: HotGoodsSettings = {
  image: pic('hot_icon_40x40'),
  moduleTitle: '热卖好物',
  moduleBtn: '全部',
  left: { title: '今日爆款', subTitle: '好货限时抢', image: pic('hot_left_300x300') },
  rightTop: { title: '品牌特卖', subTitle: '大牌低价', image: pic('hot_top_300x200') },
  rightBottomLeft: { title: '新品首发', subTitle: '抢先尝鲜', image: pic('hot_bl_200x200') },
  rightBottomRight: { title: '居家好物', subTitle: '品质生活', image: pic('hot_br_200x200') },
}

/**
 * The callback runs for each index, giving four separate objects with equal content.
 */
export const fourGridCopy: Tile[] = Array.from({ length: 4 }, () => ({
  title: '精选好店',
  subTitle: '品质好物 放心购',
  image: pic('grid_300x300'),
}))

export const qloCopy: QloSettings = {
  image: pic('qlo_icon_40x40'),
  moduleTitle: 'Kestrane集团',
  moduleBtn: '全部',
  list: [{ title: 'Kestrane超市', subTitle: '实体品牌连锁', image: pic('qlo_market_300x200') }],
}

/**
 * The price and the remaining time are ready-made strings, so the countdown text does not tick.
 */
export const pintuanCopy = {
  image: pic('pintuan_icon_40x40'),
  moduleTitle: '多人拼团',
  moduleBtn: '全部',
  offer: {
    goodThumbnail: pic('pintuan_goods_200x200'),
    price: '49.90',
    goodName: '纯牛奶 250ml×24 盒 家庭装',
    goodViewCount: 326,
    remaining: '剩02天05:12:36',
  },
}

export const storeStaticCopy = {
  image: pic('store_icon_40x40'),
  types: ['全部', '美食餐饮', '酒店住宿', '足浴推拿', '娱乐休闲'],
  row: {
    logo: pic('store_logo_200x200'),
    typeName: '美食餐饮',
    title: '湘味小馆（麓谷店）',
    address: '湖南省长沙市岳麓区麓谷大道 66 号',
  },
}
