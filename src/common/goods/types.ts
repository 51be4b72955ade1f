/** A whole number or a decimal as the server sends it: mostly numbers, sometimes their text. */
export type Figure = number | string

/** One goods as goods lists and goods widgets show it. */
export interface GoodsCard {
  id: number
  name: string
  image: string
  brief?: string
  price: Figure
  mktprice?: Figure
  buyCount?: Figure
  initialSales?: Figure
  unit?: string
  viewCount?: Figure
  isRecommend?: boolean
  isHot?: boolean
  isHighProfit?: boolean
  pointsDeduction?: Figure
  points?: Figure
}

/** 0 not started, 1 running, 2 ended. */
export type StartStatus = 0 | 1 | 2

/** A seckill, flash-sale or group-purchase offer in lists and widgets. */
export interface ActivityGoods {
  id: number
  goodThumbnail: string
  name: string
  goodName?: string
  startStatus: StartStatus | number
  /** Seconds until the offer starts (not started) or ends (running). */
  timestamp: Figure
  price: Figure
  mktPrice?: Figure
}

/** A group-buy offer in lists and widgets. */
export interface PinTuanGoods {
  id: number
  goodThumbnail: string
  name: string
  pinTuanPrice: Figure
  discountAmount: Figure
  /** 0 means no limit. */
  maxNums: Figure
}

/** 1 selling, 2 not started, 3 ended. */
export type OpenStatus = 1 | 2 | 3

/** A service product with its tickets and sale window. */
export interface ServiceGoods {
  id: number
  thumbnail: string
  title: string
  description?: string
  /** 0 means no limit. */
  maxBuyNumber: Figure
  ticketNumber: Figure
  openStatus: OpenStatus | number
  /** Seconds until the sale ends (selling) or starts (not started). */
  lastTime: Figure
  money: Figure
}
