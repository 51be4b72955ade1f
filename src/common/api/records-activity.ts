/**
 * The marketing activities' records, in the server's spellings: group buys with their rules and
 * teams, the three timed offers (seckill, flash sale, group buying) and solitaire chain orders.
 * The activity answers are goods details with fields of their own; note `isfav` in lower case
 * and `mktPrice` with a capital P on the list rows.
 */
import type { GoodsDetail, Id, PageBody, Product } from './records.ts'

// ---------------------------------------------------------------- group buys

/** A group-buy rule's state: 1 running, 2 not started, 3 ended (counted from 1, unlike `StartStatus`). */
export type PinTuanStartStatus = 1 | 2 | 3

/** The rule of a group buy as its detail answer carries it. */
export interface PinTuanRule {
  id?: number
  name: string
  /** Taken off every product's price. */
  discountAmount: number
  pinTuanStartStatus: PinTuanStartStatus | number
  /** Seconds: until the end while running, until the start while not started. */
  lastTime: number
  endTime: string
  /** The team size. */
  peopleNumber: number
  [field: string]: unknown
}

/** A member of an open team, as the detail page's carousel shows it. */
export interface PinTuanOpenMember {
  userAvatar: string
  [field: string]: unknown
}

/** A team still short of members, listed with the rule. */
export interface PinTuanOpenTeam {
  teamId: number
  /** Places still open. */
  teamNums: number
  /** Seconds left. */
  lastTime: number
  teams: PinTuanOpenMember[]
}

/** `data` of `pinTuanGoodsInfo`: the goods with the rule, its open teams and its figures. */
export type PinTuanGoodsInfo = Omit<GoodsDetail, 'isFav'> & {
  pinTuanRule?: PinTuanRule | null
  pinTuanRecord?: PinTuanOpenTeam[]
  /** People taking part in open teams. */
  pinTuanRecordNums?: number
  /** Sold through the group buy. */
  buyPinTuanCount?: number
  isfav?: boolean
  pinTuanPrice?: number
  mktprice?: number
}

export interface PinTuanGoodsBody {
  id: Id
  data?: boolean
  token?: string
}

/** A group-buy offer as lists and the home widget show it. */
export interface PinTuanGoods {
  /** The rule's id. */
  id: number
  name: string
  goodName: string
  goodThumbnail: string
  pinTuanPrice: number
  mktPrice: number
  /** Group orders placed. */
  buyPinTuanCount: number
  pinTuanRecordNums: number
  goodUnit: string
  peopleNumber: number
  discountAmount: number
  /** 0 means no limit. */
  maxNums: number
}

/** A team asked for by its id (the detail page) or by a group-buy order (the invitation page, order details): one of the two. */
export interface PinTuanTeamBody {
  teamId?: Id
  orderId?: Id
}

// ---------------------------------------------------------------- timed offers

/** A timed offer's state: 0 not started, 1 running, 2 ended. */
export type StartStatus = 0 | 1 | 2

/** A seckill, flash-sale or group-buying offer as its list shows it. */
export interface ActivityGoods {
  id: number
  name: string
  goodName: string
  goodThumbnail: string
  startStatus: StartStatus | number
  /** Seconds: until the start while not started, until the end while running; 0 means no countdown. */
  timestamp: number
  price: number
  mktPrice: number
  /** The purchase limit; 0 means none. */
  maxNums: number
  /** The total on offer; 0 means no limit on the total. */
  maxGoodsNums: number
  goodUnit: string
  goodViewCount: number
  /** 0 to 1: the sold share on running flash-sale cards. */
  progressBar: number
}

export interface GroupListBody extends PageBody {
  /** The activity: 3 group buying, 4 seckill, 5 flash sale. */
  type: number
  /** A `StartStatus`. */
  status: number
}

export interface GroupInfoBody {
  id: Id
  /** The activity: 3 group buying, 4 seckill, 5 flash sale. */
  type?: number
  needSku?: boolean
  token?: string
}

/** `data` of `groupInfo`: the offer's goods with the offer's own fields. */
export type GroupGoodsInfo = Omit<GoodsDetail, 'isFav'> & {
  isfav?: boolean
  /** Passed on unread as the add-to-cart `type`. */
  groupType?: number
  /** Seconds the countdown runs. */
  groupTimestamp?: number
  groupEndTime?: string
  /** The offer's price and market price, as the drawn poster reads them. */
  price?: number
  mktprice?: number
}

// ---------------------------------------------------------------- solitaire

/** One solitaire chain order activity. */
export interface SolitaireModel {
  id: number
  title: string
  thumbnail: string
  description: string
  createTime: string
  endTime: string
  /** Above 0: shown as "元起送". */
  minDeliveryPrice: number
  /** Above 0: shown as "元起购", and a checkout below it is refused. */
  startBuyPrice: number
  /** Rich text. */
  contentBody: string
}

/** One goods item of a solitaire, in the order given. */
export interface SolitaireItem {
  productId: number
  /** The activity price. */
  price: number
  /** Where the item's number box starts. */
  nums: number
  /** The highest count the number box allows. */
  oneCanBuy: number
  stockNo: boolean
  stockTension: boolean
  productObj: Partial<Pick<Product, 'images' | 'spesDesc' | 'mktprice'>>
  goodObj: { name: string; image: string }
}

/** A purchase already made in a solitaire. */
export interface SolitaireRecord {
  avatarImage: string
  nickName?: string
  create: string
  productSku: string
  nums: number
}

export interface SolitaireDetail {
  model: SolitaireModel
  items: SolitaireItem[]
  record: SolitaireRecord[]
}

/** The detail page's note of one server cart line it made for an item. */
export interface SolitaireCartEntry {
  /** The item's position in `items`, from 0. */
  key: number
  /** The cart line id `addCart` answered. */
  id: number
  productId: number
  nums: number
  price: number
}
