/**
 * After-sales requests and service cards as the shop server sends them, with the server's own
 * field names: the request with its lines, refund and return shipment, the shop's return
 * address, the member's service cards with their tickets, and the bodies and answers of their
 * operations.
 */
import type { Id, PageBody, ServiceGoods } from './records.ts'
import type { ListAndCount, ListWithPage } from './types.ts'

/** One line of an after-sales request. */
export interface AfterSalesLine {
  imageUrl: string
  name: string
  /** The chosen SKU as text; may be empty. */
  addon: string
  /** The quantity in the request. */
  nums: number
  /** The request this line belongs to (the detail's lines carry it). */
  aftersalesId?: string
}

/** A proof picture of a request. */
export interface AfterSalesImage {
  imageUrl: string
}

/** The refund of an accepted request: `status` 1 not yet refunded, 2 refunded. */
export interface AfterSalesRefund {
  status: number
  refundId?: string
  money?: number
}

/**
 * The return shipment of an accepted request whose goods come back: `status` 1 the member is
 * to send them, 2 sent and awaited by the shop, 3 received by the shop.
 */
export interface AfterSalesReship {
  reshipId: string
  status: number
  /** The tracking number. */
  logiNo: string
  /** The express company, as the member typed it. */
  logiCode: string
}

/** One after-sales request on an order. */
export interface AfterSalesRequest {
  aftersalesId: string
  /** 1 under review, 2 accepted, 3 refused. */
  status: number
  /** 1 goods not received (money back only), 2 goods received (they go back). */
  type: number
  items: AfterSalesLine[]
  refundAmount: number
  images: AfterSalesImage[]
  reason: string
  /** The shop's remark; the reason given for a refusal. */
  mark: string
  orderId: string
  /** The order's `orderStatus` and whether it holds curated goods. */
  order: { status: number; isHighProfit: boolean }
  /** Present once the request is accepted. */
  billRefund: AfterSalesRefund | null
  /** Present when goods are to come back. */
  billReship: AfterSalesReship | null
  createTime?: string
}

/** Where returned goods are sent. */
export interface ReshipAddress {
  reshipName: string
  reshipMobile: string
  reshipArea: string
  reshipAddress: string
}

export interface AfterSalesListBody extends PageBody {
  /** The order whose requests are listed; all requests without it. */
  id?: string
}

export type AfterSalesListPage = ListWithPage<AfterSalesRequest>

export interface AfterSalesInfo {
  info: AfterSalesRequest
  reship: ReshipAddress
}

/** One line to return: the order line and its quantity. */
export interface AfterSalesItemAsk {
  id: number
  nums: number
}

export interface AddAfterSalesBody {
  orderId: string
  /** 1 goods not received, 2 goods received. */
  type: number
  items: AfterSalesItemAsk[]
  images: string[]
  /** The amount as entered. */
  refund: string
  reason: string
}

export interface SendShipBody {
  logiNo: string
  logiCode: string
  reshipId: Id
}

/** The service product bought with a card, as far as the card pages read it. */
export type ServiceCardGoods = Pick<ServiceGoods, 'id' | 'title' | 'description' | 'thumbnail' | 'allowedMemberships' | 'consumableStores'> &
  Partial<ServiceGoods>

/** One service card of the member: a paid service order that carries tickets. */
export interface ServiceCard {
  serviceOrderId: string
  /** The card's state in the server's words, shown as it comes. */
  statusStr: string
  payTime: string
  service: Pick<ServiceGoods, 'id' | 'thumbnail' | 'title' | 'description'>
}

export type ServiceCardPage = ListAndCount<ServiceCard>

/** 0 usable "正常", 1 expired "过期", 2 void "作废", 3 verified "已核销". */
export type TicketStatus = 0 | 1 | 2 | 3

/** One ticket of a service card. */
export interface ServiceTicket {
  /** The code the clerk verifies. */
  redeemCode: string
  serviceOrderId: string
  status: TicketStatus
  statusStr: string
  isVerification: boolean
  /** 1 valid without end; any other value valid within the period. */
  validityType: number
  validityStartTime: string
  validityEndTime: string
  createTime: string
  verificationTime: string
}

export interface ServiceTicketsBody extends PageBody {
  /** The card's `serviceOrderId`. */
  id: Id
  /** The ticket status listed. */
  status: number
}
