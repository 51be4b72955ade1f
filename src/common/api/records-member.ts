/**
 * The member centre's records as the shop server sends them, with the server's own field names:
 * the logged-in user, the order counters, the store card lookup, the profile and password forms
 * and the message-subscription templates.
 */
import type { Open } from './records.ts'

/** 1 男, 2 女, 3 保密; 0 is "not set" and reads as 保密. */
export type UserSex = 0 | 1 | 2 | 3

/** The logged-in user of `userInfo`, held whole as the app state's `userInfo`. */
export type UserInfo = Open<{
  id: number
  nickName: string
  /** Picture address. */
  avatarImage: string
  mobile: string
  /** Empty when not set. */
  birthday?: string | null
  sex?: UserSex | number
  /** The member grade's name. */
  gradeName?: string
  point?: number
  /** The money balance, yuan. */
  balance?: number
  /** Browsing records. */
  footPrintCount?: number
  /** Coupons held. */
  userCouponCount?: number
  /** Favourite goods. */
  collectionCount?: number
  /** Only its emptiness is meant to be read: non-empty means the user has set a password. */
  passWord?: string | null
}>

/** The member's card in the shop's stores is looked up by the user's number. */
export interface StoreUserInfoBody {
  mobile: string
}

/** The order counters asked for: the filter codes as one text ("0,1,2,3,4") and the after-sales count. */
export interface OrderStatusSumBody {
  ids: string
  isAfterSale: boolean
}

/** The order list's filter codes: 0 all, 1 unpaid, 2 to ship, 3 to receive, 4 to evaluate. */
export type OrderFilterCode = 0 | 1 | 2 | 3 | 4

/** One count per requested filter code, under its code as text, and the after-sales count. */
export type OrderStatusSum = Partial<Record<`${OrderFilterCode}`, number>> & { isAfterSale?: number }

/** The profile's save: `nickname` in lower case, unlike the record's `nickName`. */
export interface EditInfoBody {
  sex: 1 | 2 | 3
  /** "yyyy-mm-dd". */
  birthday: string
  nickname: string
}

/** The avatar change names the uploaded picture by its address. */
export interface ChangeAvatarBody {
  id: string
}

/** The password change; `pwd` is empty for a user who never set one. */
export interface EditPwdBody {
  pwd: string
  newpwd: string
  repwd: string
}

/** The six kinds of order message a member may subscribe to. */
export type SubscriptionCode = 'order' | 'pay' | 'cancel' | 'ship' | 'aftersale' | 'refund'

/** A message-subscription template of `getSubscriptionTmplIds`. */
export interface SubscriptionTemplate {
  /** The kind of message; codes other than the six are ignored. */
  templateTitle: SubscriptionCode | string
  /** The platform's id of the template. */
  templateId: string
  /** The member has subscribed to it. */
  is: boolean
}

/** What the member decided for one template, in the platform's word ("accept", "reject", ...). */
export interface SetSubscriptionStatusBody {
  templateId: string
  status: string
}
