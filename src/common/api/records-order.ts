/**
 * The member's orders as the shop server sends them, with the server's own field names: the
 * order, its lines, its shipments, pick-up records and invoice, the group-buy team of a group-buy
 * order, and the bodies and answers of the order operations. Money values are decimal numbers
 * and times are date-time texts, both shown as sent unless a page says otherwise.
 */
import type { Id, PageBody, PromotionList } from './records.ts'
import type { ListAndCount } from './types.ts'

/** One promotion on an order line, as its `promotionList` names it. */
export interface LinePromotion {
  name: string
  [field: string]: unknown
}

/** One promotion applied to the whole order; `type` 2 marks an order promotion. */
export interface OrderPromotion {
  type: number
  name: string
}

/** One goods line of an order. */
export interface OrderItem {
  /** The line id: evaluations are sent per line under it, after-sales select lines by it. */
  id: number
  goodsId: number
  imageUrl: string
  name: string
  /** The chosen SKU as text; may be empty. */
  addon: string
  price: number
  nums: number
  sendNums: number
  reshipNums: number
  /**
   * JSON text of a list of promotions as sent; a record (already a list, or one keyed by
   * promotion) is taken as it is. `readOrder` turns it into a list before anything reads it.
   */
  promotionList: string | PromotionList | null
  createTime: string
}

/** One shipment of an order. */
export interface OrderDelivery {
  logiName: string
  /** The carrier code, used for tracking. */
  logiCode: string
  /** The waybill number. */
  logiNo: string
  /** When it was shipped; the first shipment's is the order's shipping time. */
  createTime: string
}

/** The pick-up store of a pick-up order, as far as the order pages read it. */
export interface OrderStore {
  id?: number
  storeName: string
  mobile: string
  address: string
  [field: string]: unknown
}

/** One pick-up record of an order, as far as the order pages read it. */
export interface OrderLading {
  /** The pick-up code that the customer shows and the clerk enters or scans. */
  id: string
  orderId?: string
  /** true once picked up */
  status: boolean
  statusName: string
  pickUpTime?: string
  [field: string]: unknown
}

/** The invoice asked for with the order: `type` 1 none, 2 personal, 3 company. */
export interface OrderInvoice {
  type: number | string
  title: string
  taxNumber: string
  /** The issued invoice as a picture, or empty. */
  fileUrl: string
}

/** One order. */
export interface Order {
  orderId: string
  /** The goods-order codes of `paymentType`: 1 common, 2 group buy, 4 seckill, 5 flash sale ... */
  orderType: number
  typeText: string
  /** The activity under which the order was placed (for a group buy, the group-buy activity). */
  objectId: number
  status: number
  payStatus: number
  shipStatus: number
  confirmStatus: number
  isComment: boolean
  globalStatus: number
  globalStatusText: string

  goodsAmount: number
  costFreight: number
  goodsDiscountAmount: number
  pointMoney: number
  orderDiscountAmount: number
  couponDiscountAmount: number
  orderAmount: number
  payedAmount: number
  refunded: number
  promotionObj: OrderPromotion[]

  paymentName: string
  paymentTime: string
  createTime: string
  confirmTime: string
  updateTime: string

  shipName: string
  shipMobile: string
  shipAreaName: string
  shipAddress: string
  delivery: OrderDelivery[]
  /** Present (not empty) only on pick-up orders. */
  store: OrderStore | null
  ladingItem: OrderLading[]

  invoice: OrderInvoice | null

  addAftersalesStatus: boolean
  billAftersalesId: Id | null
  /** Only its length is read. */
  aftersalesItem: unknown[]
  /** Goods of the curated store, which have no after-sales service. */
  isHighProfit: boolean

  items: OrderItem[]
}

/** An order line as pages hold it: its promotions already a list. */
export type OrderItemView = Omit<OrderItem, 'promotionList'> & { promotionList: LinePromotion[] }

/** An order as pages hold it, its lines read. */
export type OrderView = Omit<Order, 'items'> & { items: OrderItemView[] }

/** A member who has joined a group-buy team. */
export interface PinTuanMember {
  recordId: number
  userAvatar: string
  [field: string]: unknown
}

/** The group-buy team that a group-buy order belongs to. */
export interface PinTuanTeam {
  id: number
  /** The team; its leader is the member whose `recordId` equals it. */
  teamId: number
  /** The group-buy activity. */
  ruleId: number
  status: number
  peopleNumber: number
  /** Places still open. */
  teamNums: number
  closeTime: string
  /** Seconds left until the team closes. */
  lastTime: number
  teams: PinTuanMember[]
}

// Bodies and answers of the order operations

export interface OrderIdBody {
  /** The order number. */
  id: Id
}

export interface OrderDetailBody extends OrderIdBody {
  /** "merchant" when the store clerk previews the order. */
  data?: string
}

export interface OrderListBody extends PageBody {
  /** An `orderListTab` code. */
  status: number
}

export type OrderListPage = ListAndCount<Order>

export interface OrderTeamBody {
  orderId: Id
}

export interface OrderEvaluateItem {
  orderItemId: number
  images: string[]
  score: number
  textarea: string
}

export interface OrderEvaluateBody {
  orderId: Id
  /** One entry per line, in ascending order of the line id. */
  items: OrderEvaluateItem[]
}

export interface LogisticsBody {
  code: string
  no: string
  mobile: string
}

/** One step of a shipment's tracking record. */
export interface LogisticsEntry {
  context: string
  time: string
}

export interface LogisticsAnswer {
  data: LogisticsEntry[]
  [field: string]: unknown
}

/** One invoice issued to the member. */
export interface IssuedInvoice {
  id?: number
  amount: number
  /** 1 shows its name in red, anything else in green. */
  status: number
  statusName: string
  title: string
  taxNumber: string
  remarks: string
  createTime: string
  typeName: string
}

export interface MyInvoiceListBody extends PageBody {
  /** An invoice id, sent only when one was given. */
  id?: Id
}
