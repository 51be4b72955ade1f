/*
 * Expands a compact seed table into goods with numbered products, prices, stock and comments, and
 * keeps them in one server area together with categories, brands, labels and per-user favourites
 * and footprints. Requests reach the goods through look-ups by id or through a filter that narrows
 * the goods on the shelf step by step; record builders then turn them into the shapes the app
 * receives. The look-ups return the area's own objects, not copies, so a change made to one shows
 * in every later answer. Ids come from positions in the seed table, which makes the order of that
 * table part of the data.
 */
import { defineArea, type FakeServer } from '../core.ts'
import type {
  CategoryNode,
  GoodsCard,
  GoodsComment,
  GoodsDetail,
  GoodsLabel,
  GoodsParam,
  GoodsWhere,
  Product,
  PromotionList,
} from '../../src/common/api/records.ts'
import type { SkuPopupGoods, SkuSpec } from '../../src/common/api/records-goods.ts'

/**
 * The stand-in shop's one goods catalogue: goods with their products (SKUs), stock, prices,
 * points, pictures, categories, brands, labels, parameters and comments. Every area that shows
 * or sells goods reads it through the accessors below, so a goods card on the home tab, its
 * detail page, the cart and the checkout all agree.
 *
 * Pictures follow the file server's placeholder form `/static/images/goods/<name>_<w>x<h>.png`.
 */

export interface CatalogueProduct {
  /**
   * Goods id × 100 plus the position counted from 1, so the second product of goods 3 is 302. Ids
   * stay unique up to 100 products per goods; a 101st would take the first id of the next goods.
   */
  id: number
  goodsId: number
  /** One value per option of the goods (size, flavour...), in option order. */
  specValues: string[]
  price: number
  mktprice: number
  /**
   * Nothing in the look-ups or filters leaves out a product with 0; the cart compares the wanted
   * quantity with this number when adding or changing a line.
   */
  stock: number
  /**
   * The first product takes the seed's figure; the others are capped at a tenth of their own
   * price.
   */
  pointsDeduction: number
  points: number
  image: string
  /**
   * True for the first combination only. That product gives the goods its price on cards, in price
   * filters and in price sorting.
   */
  isDefault: boolean
}

export interface CatalogueGoods {
  id: number
  name: string
  brief: string
  image: string
  album: string[]
  /** A video address, or ''. */
  video: string
  intro: string
  /**
   * The category the goods sits in directly. It is usually a leaf, but a top category without
   * children works as well, as the scarf in category 7 shows.
   */
  catId: number
  brandId: number | null
  labelIds: number[]
  /**
   * Set from `curated` in the seed, and selected by the filter's `isHigh` 1.
   */
  isHighProfit: boolean
  isHot: boolean
  isRecommend: boolean
  /** 0 off the shelf. */
  isMarketable: number
  buyCount: number
  initialSales: number
  viewCount: number
  unit: string
  /**
   * Equal to the goods id, so the shop's own order is the order of the seed table. The list sort
   * also uses it to settle ties in price or sales.
   */
  sort: number
  specs: SkuSpec[]
  /**
   * In combination order, with the last option varying fastest. The price steps, stock and picture
   * numbers of the seed rely on the same order.
   */
  products: CatalogueProduct[]
  params: GoodsParam[]
  comments: GoodsComment[]
  /** The promotions on the goods' products; one goods sends them keyed by promotion. */
  promotions: PromotionList | null
  /** Agent pool prices by product id, for agent members. */
  agentPrices: Record<number, number> | null
}

export interface Brand {
  id: number
  name: string
}

/**
 * Goods, categories, brands and labels are filled when the area is made, while the two user maps
 * start empty and gain an entry the first time a user's list is asked for, even if it is only
 * read.
 */
interface CatalogueArea {
  goods: CatalogueGoods[]
  categories: CategoryNode[]
  brands: Brand[]
  labels: GoodsLabel[]
  /** userId → favourite goods ids, newest last */
  favourites: Map<number, number[]>
  /** userId → browsed goods ids with the time, newest last */
  browsing: Map<number, Array<{ goodsId: number; time: string }>>
}

const pic = (name: string, size: string) => `/static/images/goods/${name}_${size}.png`

/**
 * These tables are cloned into the area, so a change made to a running server's brands or labels
 * does not carry over into the next reset.
 */
const BRANDS: Brand[] = [
  { id: 1, name: '湘茗坊' },
  { id: 2, name: '草原牧歌' },
  { id: 3, name: '北纬良田' },
  { id: 4, name: '果然鲜' },
  { id: 5, name: '澳牧臻选' },
  { id: 6, name: '山野集' },
  { id: 7, name: '雪域之光' },
  { id: 8, name: '厨匠' },
  { id: 9, name: '洁丽雅居' },
]

const LABELS: GoodsLabel[] = [
  { id: 1, name: '新品', style: '#12784a' },
  { id: 2, name: '包邮', style: '#1a5fd6' },
  { id: 3, name: '爆款', style: '#d4282b' },
  { id: 4, name: '产地直发', style: '#b35900' },
]

/**
 * Builds new nodes on each call, so no clone is needed when the area is made. Ids must be unique
 * across both levels, because the searches go by id alone and stop at the first match.
 */
function categoryTree(): CategoryNode[] {
  // A leaf has no `child` key at all, which is why the tree walks fall back to an empty list.
  const leaf = (id: number, name: string, img: string, sort: number): CategoryNode => ({ id, name, imageUrl: `/static/images/category/${img}_120x120.png`, sort })
  const top = (id: number, name: string, img: string, sort: number, child: CategoryNode[]): CategoryNode => ({
    id,
    name,
    imageUrl: `/static/images/category/${img}_702x260.png`,
    sort,
    child,
  })
  return [
    top(1, '生鲜果蔬', 'fresh', 1, [leaf(11, '新鲜水果', 'fruit', 1), leaf(16, '肉禽蛋品', 'meat', 2)]),
    top(2, '乳饮冲调', 'drinks', 2, [leaf(12, '乳品烘焙', 'milk', 1), leaf(17, '茶叶咖啡', 'tea', 2)]),
    top(3, '粮油副食', 'grain', 3, [leaf(13, '粮油米面', 'rice', 1), leaf(14, '休闲零食', 'snack', 2)]),
    top(4, '家居日用', 'home', 4, [leaf(15, '家居日用', 'living', 1), leaf(18, '纸品清洁', 'paper', 2)]),
    top(5, '美妆个护', 'beauty', 5, [leaf(19, '面部护肤', 'skin', 1), leaf(20, '口腔护理', 'tooth', 2)]),
    top(6, '家用电器', 'appliance', 6, [leaf(21, '厨房电器', 'kitchen', 1)]),
    top(7, '服饰配件', 'wear', 7, []),
  ]
}

/** One row of the seed table: the goods and how its products are laid out. */
interface SeedGoods {
  name: string
  brief: string
  /**
   * The base name for the goods' pictures: the card image, the album, the images of further
   * products, the intro and the comment photos all derive their paths from it.
   */
  picture: string
  /**
   * Applies to the main image alone; album pictures are 750x750 and those of further products
   * 400x400.
   */
  size: string
  /**
   * The price of a product whose step is 0. The steps are added to this and to `mktprice` alike,
   * so the gap between the two is the same for every product of the goods.
   */
  price: number
  mktprice: number
  buyCount: number
  initialSales: number
  unit: string
  pointsDeduction: number
  points: number
  catId: number
  brandId: number | null
  labelIds?: number[]
  /**
   * Becomes `isHighProfit`.
   */
  curated?: boolean
  video?: string
  /** Specification names and values; products are every combination, in order. */
  specs?: Array<[string, string[]]>
  /** Price steps added per product, in combination order (default 0). */
  priceSteps?: number[]
  /** Stock per product in combination order (default 200 each). */
  stock?: number[]
  /**
   * An empty list also leaves the goods without an intro.
   */
  params: Array<[string, string]>
  promotions?: PromotionList
  /**
   * Gives every product of the goods an agent price of 85% of its own price.
   */
  agent?: boolean
  /**
   * Hides the goods from lists and searches, while a look-up by id still finds it. That lets the
   * cart say that the goods is off the shelf instead of that it doesn't exist.
   */
  offShelf?: boolean
}

/**
 * Position decides identity: the first row is goods 1 with products from 101, and COMMENT_COUNTS
 * is matched by position too. Add new rows at the end, because a row put in between shifts the ids
 * of all that follow, along with the fixed ids used in tests and adverts. As an example of the
 * step lists, the milk's [0, -26, 2, -25] on 59.9 gives 59.9, 33.9, 61.9 and 34.9 for 全脂/24盒,
 * 全脂/12盒, 低脂/24盒 and 低脂/12盒.
 */
const SEED: SeedGoods[] = [
  {
    name: '安化黑茶 金花茯砖 1kg',
    brief: '湖南老茶园，金花饱满',
    picture: 'tea',
    size: '400x520',
    price: 168,
    mktprice: 218,
    buyCount: 326,
    initialSales: 1200,
    unit: '盒',
    pointsDeduction: 20,
    points: 30,
    catId: 17,
    brandId: 1,
    labelIds: [3, 4],
    curated: true,
    video: '/static/images/video/tea_story.mp4',
    specs: [['规格', ['1kg 茯砖', '500g 茯砖']]],
    priceSteps: [0, -70],
    stock: [120, 36],
    params: [['产地', '湖南安化'], ['净含量', '1000g'], ['保质期', '长期存放'], ['储存方式', '阴凉干燥、通风无异味处']],
    promotions: { 11: { name: '满199减20', type: 1 }, 12: { name: '第二件八折', type: 2 } },
    agent: true,
  },
  {
    name: '有机纯牛奶 250ml×24',
    brief: '草原牧场直供，一箱到家',
    picture: 'milk',
    size: '400x400',
    price: 59.9,
    mktprice: 79,
    buyCount: 1580,
    initialSales: 3000,
    unit: '箱',
    pointsDeduction: 5,
    points: 12,
    catId: 12,
    brandId: 2,
    labelIds: [2],
    specs: [['口味', ['全脂', '低脂']], ['规格', ['24盒', '12盒']]],
    priceSteps: [0, -26, 2, -25],
    stock: [300, 180, 0, 60],
    params: [['产地', '内蒙古锡林郭勒'], ['净含量', '250ml×24'], ['保质期', '180天'], ['储存方式', '常温避光']],
    promotions: [{ name: '满99减10', type: 1 }],
    agent: true,
  },
  {
    name: '五常稻花香大米 5kg',
    brief: '当季新米，软糯香甜',
    picture: 'rice',
    size: '400x600',
    price: 69,
    mktprice: 89,
    buyCount: 890,
    initialSales: 5000,
    unit: '袋',
    pointsDeduction: 0,
    points: 15,
    catId: 13,
    brandId: 3,
    labelIds: [4],
    specs: [['重量', ['5kg', '10kg']]],
    priceSteps: [0, 60],
    params: [['产地', '黑龙江五常'], ['净含量', '5kg'], ['保质期', '12个月'], ['等级', '一级']],
  },
  {
    name: '每日坚果 30 袋装',
    brief: '七种坚果果干，独立小包',
    picture: 'nuts',
    size: '400x460',
    price: 99,
    mktprice: 139,
    buyCount: 2210,
    initialSales: 800,
    unit: '盒',
    pointsDeduction: 10,
    points: 0,
    catId: 14,
    brandId: 6,
    labelIds: [3],
    specs: [['规格', ['30袋装', '15袋装']], ['口味', ['原味', '混合果干']]],
    priceSteps: [0, 6, -45, -42],
    stock: [500, 0, 80, 3],
    params: [['净含量', '750g（25g×30）'], ['保质期', '180天'], ['配料', '腰果、巴旦木、榛子、核桃仁、蔓越莓干、蓝莓干、葡萄干']],
  },
  {
    name: '原切西冷牛排 10 片',
    brief: '谷饲 200 天，冷链到家',
    picture: 'steak',
    size: '400x540',
    price: 199,
    mktprice: 299,
    buyCount: 410,
    initialSales: 600,
    unit: '套',
    pointsDeduction: 30,
    points: 40,
    catId: 16,
    brandId: 5,
    labelIds: [1],
    curated: true,
    specs: [['部位', ['西冷', '眼肉']], ['数量', ['10片', '5片']]],
    priceSteps: [0, -90, 40, -70],
    stock: [40, 22, 15, 0],
    params: [['产地', '澳大利亚'], ['净含量', '1500g（150g×10）'], ['储存方式', '-18℃冷冻保存'], ['保质期', '12个月']],
    promotions: [{ name: '冷链包邮', type: 3 }],
    agent: true,
  },
  {
    name: '云南高山蓝莓 4 盒',
    brief: '鲜果空运，颗颗爆浆',
    picture: 'berry',
    size: '400x400',
    price: 49.9,
    mktprice: 69.9,
    buyCount: 760,
    initialSales: 200,
    unit: '份',
    pointsDeduction: 0,
    points: 8,
    catId: 11,
    brandId: 4,
    specs: [['规格', ['4盒装', '8盒装']]],
    priceSteps: [0, 45],
    // the season is over: every product is sold out
    stock: [0, 0],
    params: [['产地', '云南澄江'], ['净含量', '125g×4'], ['储存方式', '0-4℃冷藏']],
  },
  {
    name: '三层抽纸 24 包',
    brief: '原生木浆，柔韧亲肤',
    picture: 'tissue',
    size: '400x480',
    price: 32.9,
    mktprice: 45,
    buyCount: 5230,
    initialSales: 10000,
    unit: '提',
    pointsDeduction: 2,
    points: 3,
    catId: 18,
    brandId: 9,
    labelIds: [2, 3],
    params: [['规格', '3层×120抽×24包'], ['材质', '原生木浆']],
  },
  {
    name: '冷榨山茶油 2L',
    brief: '浏阳山茶籽，物理压榨',
    picture: 'oil',
    size: '400x620',
    price: 238,
    mktprice: 298,
    buyCount: 120,
    initialSales: 300,
    unit: '桶',
    pointsDeduction: 50,
    points: 60,
    catId: 13,
    brandId: 6,
    curated: true,
    specs: [['容量', ['2L', '1L']]],
    priceSteps: [0, -110],
    params: [['产地', '湖南浏阳'], ['净含量', '2L'], ['工艺', '物理冷榨'], ['保质期', '18个月']],
    agent: true,
  },
  {
    name: '赣南脐橙 5kg',
    brief: '现摘现发，果大汁多',
    picture: 'orange',
    size: '400x420',
    price: 39.9,
    mktprice: 59,
    buyCount: 3020,
    initialSales: 1500,
    unit: '箱',
    pointsDeduction: 0,
    points: 5,
    catId: 11,
    brandId: 4,
    labelIds: [4],
    specs: [['果径', ['70-75mm', '80-85mm']]],
    priceSteps: [0, 10],
    params: [['产地', '江西赣州'], ['净含量', '5kg'], ['储存方式', '阴凉通风']],
  },
  {
    name: '手工红糖 500g',
    brief: '古法熬制，无添加',
    picture: 'sugar',
    size: '400x400',
    price: 19.9,
    mktprice: 25,
    buyCount: 640,
    initialSales: 100,
    unit: '袋',
    pointsDeduction: 0,
    points: 0,
    catId: 14,
    brandId: null,
    params: [],
  },
  {
    name: '精品咖啡豆 454g',
    brief: '中深烘焙，坚果巧克力风味',
    picture: 'coffee',
    size: '400x500',
    price: 88,
    mktprice: 118,
    buyCount: 280,
    initialSales: 50,
    unit: '袋',
    pointsDeduction: 8,
    points: 10,
    catId: 17,
    brandId: 1,
    curated: true,
    specs: [['研磨', ['咖啡豆', '中细研磨']]],
    priceSteps: [0, 0],
    stock: [60, 2],
    params: [['产地', '云南普洱'], ['净含量', '454g'], ['烘焙度', '中深烘焙']],
  },
  {
    name: '蜂蜜柚子茶 1kg',
    brief: '整颗蜜柚，冲饮两相宜',
    picture: 'yuzu',
    size: '400x440',
    price: 35.9,
    mktprice: 49,
    buyCount: 990,
    initialSales: 400,
    unit: '瓶',
    pointsDeduction: 0,
    points: 4,
    catId: 12,
    brandId: null,
    params: [['净含量', '1kg'], ['保质期', '24个月']],
  },
  {
    name: '云南高山有机红茶 250g 礼盒装',
    brief: '高山云雾，一口回甘',
    picture: 'redtea',
    size: '600x600',
    price: 89,
    mktprice: 128,
    buyCount: 512,
    initialSales: 300,
    unit: '盒',
    pointsDeduction: 9,
    points: 9,
    catId: 17,
    brandId: 1,
    labelIds: [1],
    curated: true,
    specs: [['包装', ['礼盒装', '简装']]],
    priceSteps: [0, -20],
    params: [['产地', '云南临沧'], ['净含量', '250g'], ['保质期', '36个月']],
  },
  {
    name: '雪域精华面霜 50g',
    brief: '高原植物萃取，深层保湿',
    picture: 'cream',
    size: '400x480',
    price: 268,
    mktprice: 398,
    buyCount: 186,
    initialSales: 900,
    unit: '瓶',
    pointsDeduction: 30,
    points: 27,
    catId: 19,
    brandId: 7,
    labelIds: [1, 2],
    curated: true,
    specs: [['规格', ['50g', '30g']]],
    priceSteps: [0, -90],
    params: [['净含量', '50g'], ['适用肤质', '任何肤质'], ['保质期', '3年']],
    agent: true,
  },
  {
    name: '破壁料理机 1.75L',
    brief: '八叶刀头，一键豆浆米糊',
    picture: 'blender',
    size: '400x560',
    price: 399,
    mktprice: 599,
    buyCount: 92,
    initialSales: 400,
    unit: '台',
    pointsDeduction: 40,
    points: 40,
    catId: 21,
    brandId: 8,
    labelIds: [2],
    curated: true,
    specs: [['颜色', ['月光白', '薄荷绿']]],
    priceSteps: [0, 20],
    stock: [25, 8],
    params: [['容量', '1.75L'], ['功率', '1200W'], ['保修', '整机一年']],
  },
  {
    name: '空气炸锅 5.5L 可视款',
    brief: '少油更健康，透明视窗',
    picture: 'airfryer',
    size: '400x440',
    price: 329,
    mktprice: 459,
    buyCount: 148,
    initialSales: 650,
    unit: '台',
    pointsDeduction: 0,
    points: 33,
    catId: 21,
    brandId: 8,
    curated: true,
    params: [['容量', '5.5L'], ['功率', '1500W'], ['保修', '整机一年']],
  },
  {
    name: '美利奴羊毛围巾',
    brief: '澳洲美利奴羊毛，柔软不扎',
    picture: 'scarf',
    size: '400x600',
    price: 159,
    mktprice: 239,
    buyCount: 77,
    initialSales: 260,
    unit: '条',
    pointsDeduction: 15,
    points: 16,
    catId: 7,
    brandId: null,
    labelIds: [1],
    curated: true,
    specs: [['颜色', ['燕麦色', '藏青', '酒红']], ['尺寸', ['180×30cm', '200×70cm']]],
    priceSteps: [0, 40, 0, 40, 0, 40],
    stock: [18, 6, 0, 12, 9, 0],
    params: [['材质', '100% 美利奴羊毛'], ['洗涤', '建议干洗']],
  },
  {
    name: '声波电动牙刷',
    brief: '五档清洁，续航 60 天',
    picture: 'toothbrush',
    size: '400x520',
    price: 199,
    mktprice: 299,
    buyCount: 233,
    initialSales: 700,
    unit: '支',
    pointsDeduction: 20,
    points: 20,
    catId: 20,
    brandId: null,
    curated: true,
    specs: [['颜色', ['白色', '黑色']]],
    priceSteps: [0, 0],
    params: [['续航', '约60天'], ['防水', 'IPX7']],
  },
  {
    name: '智能温显保温杯 500ml',
    brief: '316 不锈钢，触控显温',
    picture: 'cup',
    size: '400x580',
    price: 129,
    mktprice: 169,
    buyCount: 301,
    initialSales: 120,
    unit: '只',
    pointsDeduction: 10,
    points: 13,
    catId: 15,
    brandId: null,
    curated: true,
    specs: [['颜色', ['雾霾蓝', '奶油白']]],
    priceSteps: [0, 0],
    params: [['容量', '500ml'], ['材质', '316 不锈钢']],
  },
  {
    name: '竹纤维洗碗布 10 片',
    brief: '不沾油，易冲洗',
    picture: 'cloth',
    size: '400x400',
    price: 12.9,
    mktprice: 19.9,
    buyCount: 45,
    initialSales: 0,
    unit: '包',
    pointsDeduction: 0,
    points: 0,
    catId: 18,
    brandId: 9,
    params: [['材质', '竹纤维'], ['规格', '25×25cm×10片']],
    offShelf: true,
  },
]

/**
 * Grows the list one option at a time: each combination so far is repeated once per value of the
 * next option. Three colours and two sizes give six rows, with both sizes of the first colour in
 * front.
 */
function combinations(specs: Array<[string, string[]]>): string[][] {
  // Starts with one empty combination; from an empty list there would be nothing to extend and the
  // result would stay empty. An option without values empties the result as well.
  let out: string[][] = [[]]
  for (const [, values] of specs) out = out.flatMap((prefix) => values.map((v) => [...prefix, v]))
  return out
}

/**
 * Rounds to two decimals, so floating-point remainders from adding steps or taking percentages do
 * not reach the prices.
 */
const money = (n: number) => Math.round(n * 100) / 100

/**
 * The lists of names, numbers, texts and replies differ in length (12, 5, 8 and 3), so taking each
 * one modulo its own length gives varied comments without random numbers.
 */
const NICKS = ['林小满', '阿杰', '', '甜甜圈', '山野行者', '', '陈先生', '木子李', '小鹿', '', '王阿姨', '周末不加班']
const MOBILES = ['13800138000', '13912345678', '15800001111', '18688886666', '13700007777']
const TEXTS = [
  '包装很用心，收到完好无损，味道和描述一致，会回购。',
  '物流很快，隔天就到了，家里人都说好。',
  '性价比很高，比超市便宜不少，推荐！',
  '第二次买了，品质稳定，客服也很耐心。',
  '整体不错，就是快递外箱有点压痕，东西没坏。',
  '颜值高，送人很有面子。',
  '一般般吧，和预期差一点。',
  '',
]
const REPLIES = ['感谢亲的支持，期待您再次光临～', '抱歉给您带来不好的体验，已反馈仓库加强包装。', '']

/**
 * Derives everything from the comment's index and the goods id, so a reset brings back exactly the
 * same comments and tests can depend on them.
 */
function seedComments(goodsId: number, picture: string, count: number): GoodsComment[] {
  return Array.from({ length: count }, (_, i) => {
    const withPictures = i % 3 === 0
    // The number of pictures follows the index: comments 0, 3, 6 and 9 carry 1, 4, 3 and 2
    // pictures.
    const imagesArr = withPictures ? Array.from({ length: 1 + (i % 4) }, (_, k) => `/static/images/comment/${picture}_${k + 1}_300x300.png`) : undefined
    // Runs from 28 down to 2 and then starts over, so the day exists in every month, February
    // included.
    const day = 28 - (i % 27)
    // Scores come out as 3, 4 or 5. For goods 1 the first comment has 0 × 7 + 1 = 1, not a
    // multiple of 4, and loses 1 for 4 points; the second has 7 + 1 = 8, a multiple of 4, and
    // loses 2 for 3 points.
    const comment: GoodsComment = {
      avatarImage: `/static/images/avatar/buyer${(i % 6) + 1}_100x100.png`,
      nickName: NICKS[(i + goodsId) % NICKS.length],
      mobile: MOBILES[(i + goodsId) % MOBILES.length],
      contentBody: TEXTS[(i + goodsId) % TEXTS.length],
      score: 5 - ((i * 7 + goodsId) % 4 === 0 ? 2 : (i + goodsId) % 2),
      createTime: `2026-0${1 + (i % 5)}-${String(day).padStart(2, '0')} 1${i % 10}:2${i % 6}`,
      addon: i % 4 === 1 ? '规格：默认' : '',
      sellerContent: REPLIES[i % REPLIES.length],
    }
    // Both keys hold the same array, and a comment without pictures has neither key instead of an
    // empty list.
    if (imagesArr) {
      comment.imagesArr = imagesArr
      comment.images = imagesArr
    }
    return comment
  })
}

/**
 * One number per row of SEED, in the same order; a row beyond the end of this list gets no
 * comments.
 */
const COMMENT_COUNTS = [25, 12, 4, 7, 9, 3, 6, 2, 5, 0, 1, 3, 8, 6, 2, 4, 1, 2, 3, 0]

/**
 * Used only for goods that have parameters; the others keep an empty intro.
 */
function introHtml(seed: SeedGoods): string {
  return [
    `<p><strong>${seed.name}</strong>，${seed.brief}。</p>`,
    `<p><img src="/static/images/goods/intro_${seed.picture}_1_750x900.png" alt=""></p>`,
    '<p>精选源头好货，层层品控，下单后 48 小时内发货。</p>',
    `<p><img src="/static/images/goods/intro_${seed.picture}_2_750x620.png" alt=""></p>`,
  ].join('')
}

/**
 * Turns each seed row into a complete goods, filling what the row leaves out: 200 in stock, a
 * price step of 0, no labels, no video. The hot and recommended flags come from the position, so
 * goods 1, 4, 7 and so on are hot, and goods 2, 6, 10 and so on are recommended.
 */
function buildGoods(): CatalogueGoods[] {
  return SEED.map((seed, i) => {
    const id = i + 1
    const specs = seed.specs ?? []
    // A goods without options still gets one product, with no option values, so every seeded goods
    // has a default product that can be sold.
    const combos = specs.length ? combinations(specs) : [[]]
    // For the tea the second product is 102: price 168 - 70 = 98, market price 218 - 70 = 148,
    // stock 36. Its points deduction is the smaller of 20 and 98 / 10, so 9.8, while the first
    // product keeps the full 20.
    const products: CatalogueProduct[] = combos.map((values, k) => ({
      id: id * 100 + k + 1,
      goodsId: id,
      specValues: values,
      price: money(seed.price + (seed.priceSteps?.[k] ?? 0)),
      mktprice: money(seed.mktprice + (seed.priceSteps?.[k] ?? 0)),
      stock: seed.stock?.[k] ?? 200,
      pointsDeduction: k === 0 ? seed.pointsDeduction : money(Math.min(seed.pointsDeduction, (seed.price + (seed.priceSteps?.[k] ?? 0)) / 10)),
      points: seed.points,
      image: k === 0 ? pic(seed.picture, seed.size) : pic(`${seed.picture}_${k + 1}`, '400x400'),
      isDefault: k === 0,
    }))
    const album = [pic(seed.picture, '750x750'), pic(`${seed.picture}_side`, '750x750'), pic(`${seed.picture}_pack`, '750x750')]
    // Keyed by product id. For the tea this gives 142.8 for 101 and 83.3 for 102.
    const agentPrices = seed.agent ? Object.fromEntries(products.map((p) => [p.id, money(p.price * 0.85)])) : null
    return {
      id,
      name: seed.name,
      brief: seed.brief,
      image: pic(seed.picture, seed.size),
      album,
      video: seed.video ?? '',
      intro: seed.params.length ? introHtml(seed) : '',
      catId: seed.catId,
      brandId: seed.brandId,
      labelIds: seed.labelIds ?? [],
      isHighProfit: !!seed.curated,
      isHot: i % 3 === 0,
      isRecommend: i % 4 === 1,
      isMarketable: seed.offShelf ? 0 : 1,
      buyCount: seed.buyCount,
      initialSales: seed.initialSales,
      viewCount: seed.buyCount * 3 + 17,
      unit: seed.unit,
      sort: id,
      specs: specs.map(([name, values]) => ({ name, list: values.map((v) => ({ name: v })) })),
      products,
      params: seed.params.map(([name, value]) => ({ name, value })),
      comments: seedComments(id, seed.picture, COMMENT_COUNTS[i] ?? 0),
      promotions: seed.promotions ?? null,
      agentPrices,
    }
  })
}

/** The catalogue of the shop, fresh after every reset. */
export const catalogue = defineArea<CatalogueArea>('catalogue', () => ({
  goods: buildGoods(),
  categories: categoryTree(),
  brands: structuredClone(BRANDS),
  labels: structuredClone(LABELS),
  favourites: new Map(),
  browsing: new Map(),
}))

// ---------------------------------------------------------------- look-ups

export function findGoods(server: FakeServer, id: unknown): CatalogueGoods | undefined {
  // Takes numbers and numeric text alike. A missing id becomes NaN and is refused by the integer
  // check; null becomes 0, which no goods has.
  const n = Number(id)
  return Number.isInteger(n) ? catalogue(server).goods.find((g) => g.id === n) : undefined
}

/** A product with its goods. */
export function findProduct(server: FakeServer, productId: unknown): { goods: CatalogueGoods; product: CatalogueProduct } | undefined {
  // Does not look at whether the goods is on the shelf; a caller that sells must check
  // `isMarketable` itself, as adding to the cart does.
  const n = Number(productId)
  if (!Number.isInteger(n)) return undefined
  // Searches the products themselves instead of working the goods out from the id, so callers do
  // not depend on how ids are numbered.
  for (const goods of catalogue(server).goods) {
    const product = goods.products.find((p) => p.id === n)
    if (product) return { goods, product }
  }
  return undefined
}

/** Goods a shopper may see and buy (on the shelf). */
export function marketableGoods(server: FakeServer): CatalogueGoods[] {
  return catalogue(server).goods.filter((g) => g.isMarketable === 1)
}

export function defaultProduct(goods: CatalogueGoods): CatalogueProduct {
  // The fallback covers goods in which no product is marked. The goods must have at least one
  // product, since an empty list would yield undefined.
  return goods.products.find((p) => p.isDefault) ?? goods.products[0]
}

/** The ids of a category and of every category under it. */
export function categoryIds(server: FakeServer, catId: unknown): number[] {
  const n = Number(catId)
  // Searches depth first and returns the node itself, so that its whole subtree can be collected
  // afterwards.
  const found = (nodes: CategoryNode[]): CategoryNode | undefined => {
    for (const node of nodes) {
      if (node.id === n) return node
      const inner = found(node.child ?? [])
      if (inner) return inner
    }
    return undefined
  }
  const node = found(catalogue(server).categories)
  // An unknown category gives an empty list, which makes the goods filter select nothing, not
  // everything.
  if (!node) return []
  const ids: number[] = []
  const walk = (c: CategoryNode) => {
    ids.push(c.id)
    for (const ch of c.child ?? []) walk(ch)
  }
  // The category's own id comes first, then those below it: 2 gives [2, 12, 17], and a leaf gives
  // only itself.
  walk(node)
  return ids
}

/**
 * Flags may arrive as booleans, numbers or text, depending on how the filter was written. The text
 * 'false' is no match here, though plain JavaScript would count it as true.
 */
const truthy = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1'

/**
 * The goods that a `goodsList` filter selects, in the shop's order: category (with its
 * sub-categories; 0 or missing is every category), search name, curated line (`isHigh` 1),
 * hot, recommended, brand ids (comma list), label and price range.
 */
export function queryGoods(server: FakeServer, where: GoodsWhere | null | undefined): CatalogueGoods[] {
  // Each condition narrows the rows left by the one before, so all given conditions must hold
  // together, and an empty filter returns every goods on the shelf.
  const w = where ?? {}
  let rows = marketableGoods(server)
  // Text that is not a number passes this test as NaN, finds no category and so selects nothing.
  if (w.catId !== undefined && w.catId !== null && w.catId !== '' && Number(w.catId) !== 0) {
    const ids = categoryIds(server, w.catId)
    rows = rows.filter((g) => ids.includes(g.catId))
  }
  const name = typeof w.searchName === 'string' ? w.searchName.trim() : ''
  if (name) {
    // A plain substring match on the name, the brief, the brand or the name of the category the
    // goods sits in directly. Names of parent categories are not searched, so 乳饮冲调 does not find
    // the milk through its category.
    rows = rows.filter((g) => g.name.includes(name) || g.brief.includes(name) || (g.brandId !== null && brandOf(server, g)?.name.includes(name)) || categoryName(server, g.catId).includes(name))
  }
  if (Number(w.isHigh) === 1) rows = rows.filter((g) => g.isHighProfit)
  if (truthy(w.hot)) rows = rows.filter((g) => g.isHot)
  if (truthy(w.recommend)) rows = rows.filter((g) => g.isRecommend)
  // Only text is read as a brand filter; a brand id sent as a number is ignored. Goods match if
  // their brand is any one in the list, and goods without a brand drop out.
  if (typeof w.brandId === 'string' && w.brandId.trim()) {
    const brands = w.brandId.split(',').map(Number)
    rows = rows.filter((g) => g.brandId !== null && brands.includes(g.brandId))
  }
  if (w.labelId !== undefined && w.labelId !== '' && w.labelId !== null) rows = rows.filter((g) => g.labelIds.includes(Number(w.labelId)))
  const from = Number(w.priceFrom)
  const to = Number(w.priceTo)
  // Both bounds are inclusive and look at the default product alone. An upper bound of 100 leaves
  // out the tea at 168, even though its smaller version costs 98. Text that is not a number is
  // ignored.
  if (w.priceFrom !== undefined && w.priceFrom !== '' && Number.isFinite(from)) rows = rows.filter((g) => defaultProduct(g).price >= from)
  if (w.priceTo !== undefined && w.priceTo !== '' && Number.isFinite(to)) rows = rows.filter((g) => defaultProduct(g).price <= to)
  return rows
}

function brandOf(server: FakeServer, goods: CatalogueGoods): Brand | undefined {
  return goods.brandId === null ? undefined : catalogue(server).brands.find((b) => b.id === goods.brandId)
}

function categoryName(server: FakeServer, catId: number): string {
  // An empty result doubles as "not found", so the search goes on to the next branch until some
  // name comes back.
  const walk = (nodes: CategoryNode[]): string => {
    for (const n of nodes) {
      if (n.id === catId) return n.name
      const inner = walk(n.child ?? [])
      if (inner) return inner
    }
    return ''
  }
  return walk(catalogue(server).categories)
}

// ---------------------------------------------------------------- records as the server sends them

/** The goods as a goods card (lists, widgets, recommendations): the default product's prices. */
export function goodsCard(goods: CatalogueGoods): GoodsCard {
  // Price filters and price sorting use the same product, so the price on the card is the one that
  // placed the goods in the list.
  const p = defaultProduct(goods)
  return {
    id: goods.id,
    name: goods.name,
    image: goods.image,
    brief: goods.brief,
    price: p.price,
    mktprice: p.mktprice,
    buyCount: goods.buyCount,
    initialSales: goods.initialSales,
    unit: goods.unit,
    viewCount: goods.viewCount,
    isRecommend: goods.isRecommend,
    isHot: goods.isHot,
    isHighProfit: goods.isHighProfit,
    pointsDeduction: p.pointsDeduction,
    points: p.points,
  }
}

/** "口味:全脂,规格:24盒"; null for a goods without specifications. */
export function specText(goods: CatalogueGoods, product: CatalogueProduct): string | null {
  if (!goods.specs.length) return null
  // Option names and product values are paired by position, so both must keep the same order.
  return goods.specs.map((s, i) => `${s.name}:${product.specValues[i] ?? ''}`).join(',')
}

/** A product as `Product` (goods detail, cart lines, checkout). */
export function productRecord(goods: CatalogueGoods, product: CatalogueProduct): Product {
  const record: Product = {
    id: product.id,
    goodsId: goods.id,
    name: goods.name,
    images: product.image,
    price: product.price,
    mktprice: product.mktprice,
    stock: product.stock,
    spesDesc: specText(goods, product),
    pointsDeduction: product.pointsDeduction,
    points: product.points,
    defaultSpecificationDescription: specificationMap(goods, product),
  }
  // Copied so that a caller who changes the record leaves the catalogue alone. Goods without
  // promotions get no such key.
  if (goods.promotions) record.promotionList = structuredClone(goods.promotions)
  return record
}

/**
 * Per option name, its values with the product each leads to when the other values stay
 * as they are on `product` (what the custom form's pop-up switches between).
 */
export function specificationMap(goods: CatalogueGoods, product: CatalogueProduct): Record<string, Record<string, { productId: number; name: string; image: string; isDefault: boolean }>> {
  // From milk product 201 (全脂, 24盒), 口味 leads to 201 for 全脂 and 203 for 低脂, while 规格 leads to 201
  // for 24盒 and 202 for 12盒.
  const map: Record<string, Record<string, { productId: number; name: string; image: string; isDefault: boolean }>> = {}
  goods.specs.forEach((spec, i) => {
    map[spec.name] = {}
    for (const { name } of spec.list) {
      // Replaces only the value of the option being looked at and keeps the rest of the current
      // product's choice.
      const wanted = product.specValues.map((v, k) => (k === i ? name : v))
      const target = goods.products.find((p) => p.specValues.every((v, k) => v === wanted[k]))
      // A value that leads to no product is left out. `isDefault` here marks the product the map
      // was built from, not the goods' default one.
      if (target) map[spec.name][name] = { productId: target.id, name, image: target.image, isDefault: target.id === product.id }
    }
  })
  return map
}

/** The goods' data for the SKU pop-up. */
export function skuPopupData(goods: CatalogueGoods): SkuPopupGoods {
  // Sold-out products are included with their stock of 0. Goods without options have an empty
  // `spec_list`, and their single product is named 默认 so that the name list is not empty.
  return {
    _id: goods.id,
    name: goods.name,
    goods_thumb: goods.image,
    spec_list: structuredClone(goods.specs),
    sku_list: goods.products.map((p) => ({
      _id: p.id,
      goods_id: goods.id,
      goods_name: goods.name,
      image: p.image,
      price: p.price,
      stock: p.stock,
      sku_name_arr: goods.specs.length ? [...p.specValues] : ['默认'],
    })),
  }
}

/** The whole `GoodsDetail` of a goods, with the user's favourite flag. */
export function goodsDetailRecord(server: FakeServer, goods: CatalogueGoods, userId?: number): GoodsDetail {
  const p = defaultProduct(goods)
  // The range covers all products, sold-out ones too, so the milk shows 33.9 to 61.9.
  const prices = goods.products.map((x) => x.price)
  const brand = brandOf(server, goods)
  // Labels come out in the order of the label table, whatever order the goods lists them in.
  const labels = catalogue(server).labels.filter((l) => goods.labelIds.includes(l.id))
  // Without a user id the favourite flag is false and no favourites list is created.
  return {
    id: goods.id,
    name: goods.name,
    brief: goods.brief,
    image: goods.image,
    video: goods.video,
    album: [...goods.album],
    intro: goods.intro,
    isFav: userId !== undefined && favouriteIds(server, userId).includes(goods.id),
    isHighProfit: goods.isHighProfit,
    buyCount: goods.buyCount,
    brand: brand ? { name: brand.name } : null,
    labels: structuredClone(labels),
    minPrice: Math.min(...prices),
    maxPrice: Math.max(...prices),
    product: productRecord(goods, p),
    skuList: skuPopupData(goods),
    isMarketable: goods.isMarketable,
  }
}

// ---------------------------------------------------------------- favourites and footprints

export function favouriteIds(server: FakeServer, userId: number): number[] {
  // Returns the stored list itself, and toggling changes it in place. A caller that wants to sort
  // or reverse the ids should copy them first.
  const area = catalogue(server)
  let ids = area.favourites.get(userId)
  if (!ids) {
    ids = []
    area.favourites.set(userId, ids)
  }
  return ids
}

/** Adds or removes a favourite; answers whether the goods is now a favourite. */
export function toggleFavourite(server: FakeServer, userId: number, goodsId: number): boolean {
  // The id is not checked against the catalogue, so that is up to the caller. Removing and adding
  // again puts the goods at the end, as the newest.
  const ids = favouriteIds(server, userId)
  const at = ids.indexOf(goodsId)
  if (at >= 0) {
    ids.splice(at, 1)
    return false
  }
  ids.push(goodsId)
  return true
}

/** The user's browsing record, newest last; a goods browsed again moves to the end. */
export function browsingOf(server: FakeServer, userId: number): Array<{ goodsId: number; time: string }> {
  // As with the favourites, the answer is the stored list, and recording a visit relies on that to
  // make its change stick.
  const area = catalogue(server)
  let rows = area.browsing.get(userId)
  if (!rows) {
    rows = []
    area.browsing.set(userId, rows)
  }
  return rows
}

export function recordBrowsing(server: FakeServer, userId: number, goodsId: number, time = new Date()): void {
  const rows = browsingOf(server, userId)
  const at = rows.findIndex((r) => r.goodsId === goodsId)
  // The old row goes before the new one is added, which keeps at most one row per goods, with the
  // latest time.
  if (at >= 0) rows.splice(at, 1)
  const pad = (n: number) => String(n).padStart(2, '0')
  // Written in the machine's local time with two-digit parts; getMonth counts from 0, hence the +
  // 1.
  rows.push({ goodsId, time: `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}` })
}
