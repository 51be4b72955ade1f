/**
 * The envelope of every answer. On a refusal `data` may carry an error number instead of the
 * payload (14006 and 14007 for a lost login, 15009 to 15015 for an unusable coupon), so pages
 * read `data` only after testing `status`.
 */
export interface ApiResult<T = unknown, O = unknown> {
  status: boolean
  msg: string
  data: T
  /** 43104: no back-office right; 0: success of the ranking lists; on some lists the total count. */
  code?: number
  otherData?: O
}

/** Totals beside a plain list, and the few extras that travel with them. */
export interface PagingTotals {
  totalPages?: number
  totalCount?: number
  sunMoney?: number
  tradeNo?: string
  [extra: string]: unknown
}

/** Plain list: `data` is the list; complete when the page number reaches `otherData.totalPages`. */
export type PlainList<T> = T[]

/** List and count: complete when `count` is not above the number of records held. */
export interface ListAndCount<T> {
  list: T[]
  count: number
}

/** List and pages: complete when the page number reaches `totalPages`. */
export interface ListAndPages<T> {
  list: T[]
  totalPages: number
}

/** Where a list-and-total answer carries its records. */
export type TotalListKey = 'list' | 'dtoList' | 'pageList' | 'stores' | 'images'

/** List and total: complete when `totalCount` equals the number of records held. */
export type ListAndTotal<T, K extends TotalListKey = 'list'> = { [P in K]: T[] } & { totalCount: number }

/** Page list and pages: complete when the page number reaches `totalPages`. */
export interface PageListAndPages<T> {
  pageList: T[]
  totalPages: number
}

/** The clerk order lists: the rows in `pages`, with the totals of every matching order. */
export interface ClerkOrderPages<T> {
  pages: T[]
  totalPages: number
  totalCount: number
  totalMoney: number
}

/** `list` with the page asked for and the number of pages. */
export interface ListWithPage<T> {
  list: T[]
  page: number
  totalPage: number
}

/** The list itself under `page`. */
export interface PageAsList<T> {
  page: T[]
  totalPages: number
}

/** The rankings: rows under `data`, with whether another page follows. */
export interface RankingPage<T> {
  data: T[]
  hasNextPage: boolean
}

/** The live rooms as the live-broadcast service names them. */
export interface LiveRoomPage<T> {
  room_info: T[]
  total: number
}

export interface MoneyAndCount {
  money: number
  count: number
}

/** The acceptor merchant's payout queue with the figures of each state. */
export interface PayoutQueue<T> {
  data: T[]
  total: number
  all: MoneyAndCount
  work: MoneyAndCount
  finsh: MoneyAndCount
  /** How long a request may wait before it is late, in the unit of the rows' `time`. */
  timeout: number
}
