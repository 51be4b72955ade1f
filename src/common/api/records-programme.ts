/**
 * The distribution and agent programmes beside the member's standing in them: the application,
 * the team and order sums, rankings, promoted orders and the programme shop. Both programmes send
 * the same records; where the agent's differ, the fields say so. Field names are the server's
 * (`nickname` and `createtime` in lower case on a ranking row, `totalInCome`).
 */
import type { Id, PageBody } from './records.ts'

export interface ProgrammeApplication {
  /** 2 to 4 characters. */
  name: string
  weixin: string
  qq: string
  mobile: string
  /** Only sent once the agreement is accepted. */
  agreement: 'on'
}

/** Team sums; the agent programme shows its second pair as people and orders. A missing figure reads 0. */
export interface TeamSum {
  count?: number
  first?: number
  second?: number
  monthCount?: number
  monthFirst?: number
  monthSecond?: number
}

/** Who invited the member; a member nobody invited has no avatar here. */
export interface ReferrerInfo {
  avatarImage?: string | null
  nickName?: string | null
}

export interface RankingEntry {
  nickname: string
  createtime: string
  /** Yuan. */
  totalInCome: number | string
}

/** Counts of orders and their amounts in yuan; the agent's two levels are bought-for and customer orders. */
export interface PromotedOrderSums {
  allOrder?: number
  monthOrder?: number
  allOrderMoney?: number
  monthOrderMoney?: number
  firstOrder?: number
  secondOrder?: number
  firstOrderMoney?: number
  secondOrderMoney?: number
  procurementServiceOrder?: number
  customerOrder?: number
  procurementServiceOrderMoney?: number
  customerOrderMoney?: number
}

/** "0" all, "1" settled, "2" unsettled, "3" refunded. */
export type PromotedOrderTab = '0' | '1' | '2' | '3'

export interface PromotedOrderBody extends PageBody {
  id: PromotedOrderTab
}

export interface PromotedOrderLine {
  id: Id
  imageUrl: string
  name: string
  productNums: number
  /** Shown after the quantity, such as the chosen specification; may be missing. */
  addon?: string | null
  /** Yuan. */
  productPrice: number
  /** The commission on this line, yuan. */
  amount: number
}

export interface PromotedOrder {
  id: Id
  orderId: string
  /** 1 settled, 2 unsettled, any other refunded. */
  isSettlement: number
  buyUserAvatar: string
  buyUserNickName: string
  createTime: string
  goodsAmount: number
  payedAmount: number
  /** The member's commission on the whole order; may be missing. */
  amount?: number | null
  distributionOrderDetails?: PromotedOrderLine[]
  agentOrderDetails?: PromotedOrderLine[]
  /** Agent only. */
  userId?: Id
  buyUserId?: Id
}

/**
 * A member's programme shop as its visitors see it (`getDistributionStoreInfo`,
 * `getAgentStoreInfo`, and the agent's `getAgentInfo` asked with a shop code). Every field may be
 * missing; the pages put their own placeholders in.
 */
export interface DistributorShopInfo {
  storeName?: string
  /** At most 200 characters as the settings take it; the shop page does not show it. */
  storeDesc?: string
  /** Picture address. */
  storeLogo?: string
  /** Picture addresses joined by ",", in display order (at most 3 as the settings take them). */
  storeBanner?: string
  /** Goods the shop offers; the agent's shop page counts its goods list instead. */
  totalGoods?: number
}

/** What the shop settings write; `storeBanner` is the addresses joined by ",". */
export interface ProgrammeShopSettings {
  storeName: string
  storeLogo: string
  storeBanner: string
  storeDesc: string
}
