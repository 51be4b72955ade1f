/*
 * Turns one table of goods into cards, then arranges those cards into the records of the home
 * blocks. The offer blocks derive their own prices, names and countdowns from the cards, while the
 * goods and tab blocks carry the cards as they are. A card's id is its position in the table plus
 * one, and the blocks choose goods by that id or by position, so the order of the table matters
 * everywhere. The area's state is built from these records, and the seeder registers no handlers.
 */
import type { Seeder } from '../core.ts'
import { defineArea } from '../core.ts'

/**
 * The goods, offer and goods-tab blocks of the home layout. The layout handler appends these
 * records to the "mobile_home" layout when it is asked for; the blocks call no operation of
 * their own, so everything they show travels in the records.
 */

type Rec = { widgetCode: string; parameters: Record<string, unknown> }

const pic = (folder: string, name: string) => `/static/images/${folder}/${name}.png`
const HOUR = 3600
/**
 * Both units are in seconds, so DAY is 86400, and the countdowns below are built from them.
 */
const DAY = 24 * HOUR

/** The shop's goods as goods cards; pictures of differing heights for the waterfalls. */
export function shopGoods(): Array<Record<string, unknown>> {
  // The columns are name, brief, price, market price, buy count, initial sales, unit, points
  // deduction, points and picture size. Add new goods at the end: a row put in the middle shifts
  // the ids after it, and with them the goods the offers and tabs point to.
  const rows: Array<[string, string, number, number, number, number, string, number, number, string]> = [
    ['安化黑茶 金花茯砖 1kg', '湖南老茶园，金花饱满', 168, 218, 326, 1200, '盒', 20, 30, '400x520'],
    ['有机纯牛奶 250ml×24', '草原牧场直供，一箱到家', 59.9, 79, 1580, 3000, '箱', 5, 12, '400x400'],
    ['五常稻花香大米 5kg', '当季新米，软糯香甜', 69, 89, 890, 5000, '袋', 0, 15, '400x600'],
    ['每日坚果 30 袋装', '七种坚果果干，独立小包', 99, 139, 2210, 800, '盒', 10, 0, '400x460'],
    ['原切西冷牛排 10 片', '谷饲 200 天，冷链到家', 199, 299, 410, 600, '套', 30, 40, '400x540'],
    ['云南高山蓝莓 4 盒', '鲜果空运，颗颗爆浆', 49.9, 69.9, 760, 200, '份', 0, 8, '400x400'],
    ['三层抽纸 24 包', '原生木浆，柔韧亲肤', 32.9, 45, 5230, 10000, '提', 2, 3, '400x480'],
    ['冷榨山茶油 2L', '浏阳山茶籽，物理压榨', 238, 298, 120, 300, '桶', 50, 60, '400x620'],
    ['赣南脐橙 5kg', '现摘现发，果大汁多', 39.9, 59, 3020, 1500, '箱', 0, 5, '400x420'],
    ['手工红糖 500g', '古法熬制，无添加', 19.9, 25, 640, 100, '袋', 0, 0, '400x400'],
    ['精品咖啡豆 454g', '中深烘焙，坚果巧克力风味', 88, 118, 280, 50, '袋', 8, 10, '400x500'],
    ['蜂蜜柚子茶 1kg', '整颗蜜柚，冲饮两相宜', 35.9, 49, 990, 400, '瓶', 0, 4, '400x440'],
  ]
  // Runs parallel to the rows by index, so each row needs its picture name at the same place. The
  // first pair gives /static/images/goods/tea_400x520.png.
  const names = ['tea', 'milk', 'rice', 'nuts', 'steak', 'berry', 'tissue', 'oil', 'orange', 'sugar', 'coffee', 'yuzu']
  // The view count and flags are derived, not stored: 326 buyers give 326 * 3 + 17 = 995 views.
  // Counting from index 0, ids 1, 4, 7 and 10 are hot, and ids 2, 6 and 10 are recommended.
  return rows.map(([name, brief, price, mktprice, buyCount, initialSales, unit, pointsDeduction, points, size], i) => ({
    id: i + 1,
    name,
    brief,
    image: pic('goods', `${names[i]}_${size}`),
    price,
    mktprice,
    buyCount,
    initialSales,
    unit,
    viewCount: buyCount * 3 + 17,
    isHot: i % 3 === 0,
    isRecommend: i % 4 === 1,
    pointsDeduction,
    points,
  }))
}

/** Offers in every state: running, about to start, ended, and one whose time is not told. */
function offers(prefix: string, firstId: number, goodsIds: number[]): Array<Record<string, unknown>> {
  const goods = shopGoods()
  // Each pair is a start status and the seconds left, in the order running, about to start, ended,
  // and running with no time told. The first countdown is 2 * 3600 + 125 = 7325. The states are
  // dealt out by position, so only an offer list with at least four goods reaches the last one.
  const states: Array<[number, number]> = [
    [1, 2 * HOUR + 125],
    [0, DAY + 5 * HOUR],
    [2, 0],
    [1, 0],
  ]
  return goodsIds.map((gid, i) => {
    // Goods ids start at 1 and array indexes at 0. The remainder wraps ids past the end, so 13
    // would take the first goods again.
    const g = goods[(gid - 1) % goods.length]
    const [startStatus, timestamp] = states[i % states.length]
    // The offer price is 70% of the card price, rounded to cents: 59.9 * 70 is 4193, which gives
    // 41.93. The offer's name keeps only the part before the first space, after the prefix.
    return {
      id: firstId + i,
      goodThumbnail: g.image,
      name: `${prefix}·${String(g.name).split(' ')[0]}`,
      goodName: g.name,
      startStatus,
      timestamp,
      price: Math.round(Number(g.price) * 70) / 100,
      mktPrice: g.mktprice,
    }
  })
}

export function shopWidgetRecords(): Rec[] {
  // These card objects are shared by the goods and tab blocks, because slice copies the list but
  // not the cards. Changing one card therefore shows in each block that holds it. The offers build
  // cards of their own.
  const goods = shopGoods()
  const seckill = offers('秒杀', 201, [2, 3, 6, 9])
  const flash = offers('限时购', 301, [5, 1, 4])
  const group = offers('团购', 401, [8, 7, 11])
  // The flags lookTitle and lookMore are the texts 'true' and 'false', so they must be compared as
  // text: 'false' counts as true in a plain condition. The last of the product tabs has an empty
  // list, so a reader of these records must cope with a tab that has no goods.
  return [
    {
      widgetCode: 'seckill',
      parameters: { title: '限时秒杀', list: seckill },
    },
    {
      widgetCode: 'pinTuan',
      parameters: {
        title: '拼团',
        list: [3, 2, 5, 9, 4].map((gid, i) => {
          const g = goods[gid - 1]
          // The picture's size is swapped for the square one, so rice_400x600 becomes rice_300x300
          // and that file must exist too. The price splits 60 to 40: 69 gives a group price of
          // 41.4 and a discount of 27.6. maxNums alternates between 2 and 0 along the list.
          return {
            id: 501 + i,
            goodThumbnail: String(g.image).replace(/_\d+x\d+/, '_300x300'),
            name: g.name,
            pinTuanPrice: Math.round(Number(g.price) * 60) / 100,
            discountAmount: Math.round(Number(g.price) * 40) / 100,
            maxNums: i % 2 ? 0 : 2,
          }
        }),
      },
    },
    {
      widgetCode: 'goods',
      parameters: {
        title: '新品上架',
        lookTitle: 'true',
        lookMore: 'true',
        classifyId: 3,
        brandId: '',
        display: 'list',
        column: 2,
        list: goods.slice(0, 6),
      },
    },
    {
      widgetCode: 'flashSale',
      parameters: { title: '限时抢购', list: flash },
    },
    {
      widgetCode: 'goods',
      parameters: { title: '热销单品', lookTitle: 'true', lookMore: 'false', display: 'list', column: 1, list: goods.slice(6, 9) },
    },
    {
      widgetCode: 'groupPurchase',
      parameters: { title: '团购优选', list: group },
    },
    {
      widgetCode: 'goods',
      parameters: { title: '每周精选', lookTitle: 'true', lookMore: 'true', display: 'slide', column: 2, list: goods.slice(0, 5) },
    },
    {
      widgetCode: 'service',
      parameters: {
        title: '到店服务',
        list: [
          [1, 3 * HOUR + 20, 3, 5, '汽车精洗套餐', '内外精洗 + 打蜡', 'wash', 68],
          [2, 2 * DAY, 0, 10, '家庭保洁 3 小时', '专业保洁师上门', 'clean', 129],
          [3, 0, 1, 1, '中式推拿 60 分钟', '老师傅手法，舒筋活络', 'massage', 98],
        ].map(([openStatus, lastTime, maxBuyNumber, ticketNumber, title, description, name, money], i) => ({
          id: 601 + i,
          thumbnail: pic('service', `${name}_300x300`),
          title,
          description,
          maxBuyNumber,
          ticketNumber,
          openStatus,
          lastTime,
          money,
        })),
      },
    },
    {
      widgetCode: 'goods',
      parameters: { title: '', lookTitle: 'false', display: 'slide', column: 3, list: goods.slice(3, 10) },
    },
    {
      widgetCode: 'productTabs',
      parameters: {
        list: [
          { id: 1, title: '精选', subTitle: '猜你喜欢', column: 2, list: goods.slice(0, 6) },
          { id: 2, title: '生鲜', subTitle: '产地直发', column: 3, list: [goods[4], goods[5], goods[8], goods[2], goods[1], goods[9]] },
          { id: 3, title: '粮油', subTitle: '', column: 1, list: [goods[2], goods[7], goods[9]] },
          { id: 4, title: '茶饮', subTitle: '好茶好咖', column: 2, list: [goods[0], goods[10], goods[11]] },
          { id: 5, title: '日用', subTitle: '囤货必备', column: 1, list: [] },
        ],
      },
    },
    {
      widgetCode: 'goods',
      parameters: { title: '更多好物', lookTitle: 'true', lookMore: 'true', display: 'list', column: 3, list: goods.slice(6, 12) },
    },
    {
      widgetCode: 'goodTabBar',
      parameters: {
        list: [
          { title: '人气榜', column: 2, list: goods.slice(6, 12) },
          { title: '三列好物', column: 3, list: goods.slice(0, 6) },
          { title: '列表', column: 1, list: goods.slice(2, 5) },
        ],
      },
    },
  ]
}

/** The goods, offer and goods-tab records the home layout carries. */
export const shopWidgetState = defineArea('shopWidgets', () => ({ records: shopWidgetRecords() }))

/** The records are made on first use after a reset; nothing to answer of their own. */
export const seedShopWidgets: Seeder = () => undefined
