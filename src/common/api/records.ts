/**
 * The records the server sends and the bodies pages post, with the server's own field names.
 * Ids and counts are numbers and money values decimal numbers unless a field says otherwise.
 * `Open<T>` marks answers of which other areas read further fields.
 */
import type { ShopConfig } from '../config/shopConfig.ts'
import type { ListAndCount } from './types.ts'

export type { ShopConfig }

/** One entry of the province, city and county tree. */
export interface AreaNode {
  value: number
  label: string
  children?: AreaNode[]
}

export type Open<T> = T & { [field: string]: unknown }

export type Id = number | string

export interface IdBody {
  id: Id
}

export interface PageBody {
  page: number
  limit: number
}

// Account

export interface SmsBody {
  mobile: string
  /** The purpose of the code: "login". */
  code: string
}

/** A login sends `platform`; a binding sends `sessionAuthId` instead. */
export interface SmsLoginBody {
  mobile: string
  code: string
  platform?: number
  sessionAuthId?: string
  invitecode?: string
}

export interface LoginAnswer {
  token: string
}

// The logged-in user, `UserInfo`, is one of the member centre's records (records-member.ts).

export interface AppVersion {
  /** The newest version code, a whole number, possibly as text. */
  version: number | string
  note: string
  /** Download address of the Android package. */
  android: string
}

// Sharing

export interface ShareRequest {
  /** A `shareClient` value; every request sends 2. */
  client: number
  /** The landing page, "pages/share/jump/jump". */
  url: string
  /** The share model: 1 url, 3 poster. */
  type: number
  /** The share type, a `shareType` value. */
  page: number
  params?: Record<string, unknown>
  /** The stored login token, only when one is stored. */
  token?: string
}

export interface DeshareResult {
  userShareCode: string
  /** The share type, a number or digits as text. */
  page: number | string
  params: Record<string, unknown>
}

// Goods

export interface GoodsCard {
  id: number
  name: string
  image: string
  brief: string
  price: number
  mktprice: number
  buyCount: number
  initialSales: number
  unit: string
  viewCount: number
  isRecommend: boolean
  isHot: boolean
  isHighProfit: boolean
  pointsDeduction: number
  points: number
}

export interface PromotionEntry {
  name: string
  type: number
}

/** A list, or an object keyed by promotion; pages show the names in key order. */
export type PromotionList = PromotionEntry[] | Record<string, PromotionEntry>

/** Per option name of the goods (colour, size …), its values with the product each leads to. */
export type SpecificationMap = Record<string, unknown>

export interface Product {
  id: number
  goodsId: number
  name: string
  images: string
  price: number
  mktprice: number
  stock: number
  /** Pairs "name:value" separated by commas; may be null. */
  spesDesc: string | null
  pointsDeduction: number
  points: number
  promotionList?: PromotionList
  defaultSpecificationDescription?: SpecificationMap
}

export type ProductInfo = Pick<Product, 'id' | 'name' | 'images' | 'price' | 'stock'> & {
  defaultSpecificationDescription: SpecificationMap
}

export interface SkuEntry {
  _id: number
  price: number
  sku_name_arr: string[]
  [field: string]: unknown
}

/** Handed to the SKU pop-up unchanged; the app itself reads only `sku_list`. */
export interface SkuPopupData {
  sku_list: SkuEntry[]
  [field: string]: unknown
}

export interface GoodsLabel {
  id: number
  name: string
  /** A colour: the tag's background and border. */
  style: string
}

export interface GoodsDetail {
  id: number
  name: string
  brief: string
  image: string
  video?: string
  album: string[]
  /** HTML. */
  intro: string
  isFav: boolean
  isHighProfit?: boolean
  buyCount: number
  brand?: { name: string } | null
  labels?: GoodsLabel[]
  minPrice: number
  maxPrice: number
  product: Product
  skuList: SkuPopupData
  /** 0 when the goods is off the shelf. */
  isMarketable?: number
}

export interface AgentProduct {
  productId: number
  productPrice: number
  agentGradePrice: number
}

/** Agent prices beside the detail answer. */
export interface GoodsDetailExtras {
  userAgent?: unknown
  userAgentGrade?: { name: string }
  agentProducts?: AgentProduct[]
}

export interface GoodsDetailBody {
  id: number
  data?: boolean
}

export interface RecommendBody {
  id: number
  data?: boolean
}

export interface GoodsCommentBody extends PageBody {
  /** Left out when the page was opened without a goods. */
  id?: Id
}

export interface GoodsComment {
  avatarImage: string
  nickName: string
  mobile: string
  contentBody: string
  score: number
  imagesArr?: string[]
  images?: string[]
  createTime: string
  addon: string
  sellerContent: string
}

export interface GoodsParam {
  name: string
  value: string
}

export interface ServiceDescription {
  commonQuestion: Array<{ title: string; description: string }>
  delivery: Array<{ description: string }>
  service: Array<{ title: string; description: string }>
}

/** The filter of `goodsList`; each key present only once something set it. */
export interface GoodsWhere {
  catId?: Id
  searchName?: string
  isHigh?: number
  hot?: boolean | string
  recommend?: boolean | string
  brandId?: string
  labelId?: Id
  priceFrom?: string
  priceTo?: string
}

export interface GoodsQuery extends PageBody {
  /** `GoodsWhere` as JSON text; left out, the whole catalogue (a programme shop lists it so). */
  where?: string
  /** "key direction", followed by ",sort asc" unless the key is `sort`. */
  order?: string
}

export interface GoodsListPage {
  list: GoodsCard[]
  totalPages: number
  className?: string
  where?: GoodsWhere
  brands?: Array<{ id: number; name: string }>
  filter?: {
    goodsCat?: Array<{ goodsCatId: number; name: string }>
    labelIds?: Array<{ id: number; name: string }>
  }
}

export interface CategoryNode {
  id: number
  name: string
  imageUrl: string
  sort: number
  child?: CategoryNode[]
}

export interface Advert {
  name: string
  imageUrl: string
  /** A `navLinkType`. */
  type: number
  val: string
}

export interface AdvertPosition {
  /** 1 stacked pictures, anything else a swiper. */
  type: number
}

export interface AdvertBody {
  code: string
  platform: number
}

export interface AdvertAnswer {
  childs: Advert[]
  position: AdvertPosition
}

// Cart

/** Body of `addCart`; the activity pages write `ProductId` and `Nums`. */
export interface AddCartRequest {
  productId?: number
  nums?: number
  ProductId?: number
  Nums?: number
  /** 1 add to the cart, 2 buy now; the timed-group pages send the offer's group type. */
  type: number
  /** The order type, a `paymentType` value. */
  cartType?: number
  /** The activity; the timed-group pages pass their group id on as it came. */
  objectId?: Id
  teamId?: number
}

export interface CartLine {
  id: Id
  productId: number
  nums: number
  isSelect: boolean
  products: Product
}

export interface Cart {
  list: CartLine[]
  amount: number
  goodsAmount: number
  goodsPromotionMoney: number
  orderPromotionMoney: number
  couponPromotionMoney: number
  pointExchangeMoney: number
  costFreight: number
  promotionList?: PromotionList
  coupon?: Record<string, unknown>
  storeId?: number
}

/** The cart tab sends `ids` and `display`; the checkout prices with the rest. */
export interface CartListBody {
  ids: string
  display?: string
  userShipId?: Id
  areaId?: Id
  couponCode?: string
  point?: number
  type?: number
  objectId?: Id
  receiptType?: number
}

export interface SetCartNumBody {
  /** The line's product id, not the line id. */
  id: number
  nums: number
}

export interface CartNumAndMoney {
  count: number
  money: number
}

// Activities

export interface PageActivityGoods {
  goodsId: number
  image: string
  goodName: string
  price: number
  buyCount: number
}

export interface PageActivityGoodsBody {
  id: Id
  page?: number
  limit?: number
}

export interface HighProfitActivities {
  activity2?: { id: Id }
  activity3?: { id: Id }
  activity4?: { id: Id }
}

// Service goods

/** 1 selling, 2 not started, 3 ended. */
export type OpenStatus = 1 | 2 | 3

export interface ServiceGoods {
  id: number
  title: string
  description: string
  thumbnail: string
  money: number
  mktprice: number
  /** 0 means no limit. */
  maxBuyNumber: number
  ticketNumber: number
  amount: number
  openStatus: OpenStatus
  /** Seconds until the next state. */
  timestamp: number
  /** The same seconds inside the widget's parameters. */
  lastTime?: number
  allowedMemberships: string[]
  consumableStores: string[]
  startTime: string
  endTime: string
  contentBody: string
}

export interface ServiceDetailBody {
  id: Id
  data?: boolean
}

// Content

export interface Coupon {
  id: number
  name: string
  conditions: string[]
  results: string[]
  startTime: number | string
  endTime: number | string
  /** 0 means no limit. */
  maxRecevieNums: number
  getNumber: number
}

export interface Article {
  id: number
  title: string
  brief: string
  coverImage: string
  createTime: string | number
  /** HTML. */
  contentBody: string
}

export interface ArticleCategory {
  id: number
  name: string
}

export interface ArticleListBody extends PageBody {
  id: Id
}

/** An article as lists carry it: without its body. */
export type ArticleCard = Omit<Article, 'contentBody'> & { contentBody?: string }

export interface ArticleListPage extends ListAndCount<ArticleCard> {
  articleType: ArticleCategory[]
  typeName: string
}

export interface LiveRoom {
  roomid: number
  name: string
  share_img: string
  /** 101 to 107. */
  live_status: number
  anchor_name: string
  goods: unknown[]
  start_time: number
  end_time: number
}

export interface LiveInfoBody extends PageBody {
  /** '' for planned and live rooms, "get_replay" for past ones. */
  where: string
}

export interface PageWidget {
  widgetCode: string
  parameters: Record<string, unknown>
}

export interface PageConfigBody {
  code: string
}

export interface PageConfig {
  items: PageWidget[]
}

// Custom forms

export interface FormItem {
  id: number
  name: string
  type: string
  required?: boolean
  defaultValue?: string
  checkboxValue?: Array<{ value: string; checked: boolean }>
  radioValue?: string[]
  good?: {
    id: number
    name: string
    image: string
    price: number
    buyCount: number
    product: ProductInfo
  }
}

export interface CustomForm {
  id: number
  name: string
  /** 1 order form, 2 payment form, otherwise plain; a number or text. */
  type: number | string
  headType: number | string
  /** Picture addresses joined by ",". */
  images: string
  headTypeVideo?: string
  headTypeValue?: string
  description?: string
  buttonName: string
  items: FormItem[]
}

/** Flags of a refused form. */
export interface FormRefusal {
  isExpires?: boolean
  needLogin?: boolean
}

export interface FormListEntry {
  id: number
  name: string
  /** Picture addresses joined by ","; the first is shown. */
  images: string
}

export interface FormDetailBody {
  id: Id
  token?: string
}

export interface FormSubmitEntry {
  key: number
  value: string
}

export interface FormSubmitBody {
  data: FormSubmitEntry[]
  id: Id
  token?: string
}

export interface FormSubmitted {
  formSubmitId: Id
  money: number
}

export interface AreaNamesBody {
  provinceName: string
  cityName: string
  countyName: string
}

// Programmes: see records-programme.ts (the alliance has its own records file too)

// Wallet account and equity platform: bodies carried inside `info`

export interface InfoBody<T> {
  info: T
}

export interface WalletCardInfo {
  bankCard: string
  bankName: string
  reservedTel: string
  isDefault: boolean
}

export interface ChangeCardInfo {
  bankCard: string
  bankName: string
  /** The card picture's address, only when the card was recognised. */
  url?: string
}
