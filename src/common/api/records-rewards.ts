/**
 * The lucky-grid lottery, the check-in calendar and the page activity landing, with the server's
 * own field names (`velaVela`, `myWinBrodcast`, `pAWinBroadcast`).
 */
import type { Id } from './records.ts'

// Lucky-grid lottery

/** One win of the member: `type` 2 is a cash red packet, anything else a prize. */
export interface LuckyWinRecord {
  type: number
  /** Yuan, red packets. */
  amount?: number
  /** Red packets. */
  title?: string
  /** Prizes. */
  keywords?: string
  createTime: string
  statusDesc?: string
}

export interface LuckyDraw {
  /** The lottery's id: the whole body of `roll`. */
  activityId: Id
  /** "yyyy-mm-dd hh:MM:ss", local time. */
  startTime: string
  endTime: string
  /** Eight picture paths under "/static/images", one per ring cell from the top-left corner. */
  awardConfig: string[]
  winNumLeft: number
  /** The member's remaining contribution value. */
  velaVela: number
  /** What one draw costs of it. */
  singleCost: number
  /** 0 to 100. */
  progressPer: number
  winBroadcast: string[]
  /** Each the JSON text of `{ imageUrl, msg, keywords }`. */
  pAWinBroadcast: string[]
  vAWinBroadcast: string[]
  myWinBrodcast: LuckyWinRecord[]
  /** The rules, as server HTML. */
  rule: string
}

/** What a draw won; the prize's title travels as the answer's `msg`. */
export interface LuckyRoll {
  /** The winning ring cell, 0 to 7. */
  sortId: number
  velaVela: number
  leftNum: number
  /** Yuan, a red packet (absent or 0 otherwise). */
  amount?: number
  /** The prize picture path under "/static/images", for a prize that is not a red packet. */
  imageUrl?: string
}

/**
 * What the page hands the grid at every draw (`lottery_draw_param`): the run starts at
 * `startIndex`, goes `totalCount` rounds and stops on `winingIndex`, one step per `speed` ms.
 */
export interface LotteryDrawParam {
  startIndex: number
  totalCount: number
  winingIndex: number
  speed: number
}

// Check-in

export interface CheckMonthBody {
  year: number
  /** 1 to 12. */
  month: number
}

export interface CheckInBody {
  /** "yyyy-m-d", without leading zeros. */
  date: string
}

export interface CheckInResult {
  /** The new total of check-in days. */
  cumulativeCheckInCount?: number
}

// Page activity

export interface PageActivity {
  title: string
  /** A full picture address, or '' for none. */
  banner: string
}
