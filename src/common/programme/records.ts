/**
 * A member's standing in the distribution or the agent programme: the `data` of
 * `getDistributionInfo` and `getAgentInfo`. Both programmes send the same record; every field may
 * be missing, and pages show what is there.
 */
export interface ProgrammeInfo {
  /**
   * The application: 1 approved, 2 pending, 3 rejected; 0, missing or anything not above 1 means
   * no application. Servers send it as a number or as its text.
   */
  verifyStatus?: number | string | null
  /** The programme asks for an application at all. */
  needApply?: boolean
  /** The member meets the qualification; some servers send 1 and 0. */
  conditionStatus?: boolean | 0 | 1
  /** Progress towards the qualification, 0 to 100. */
  conditionProgress?: number
  /** The qualification in the server's words. */
  conditionMsg?: string
  /** The member's grade in the programme; empty when none. */
  gradeName?: string
  /** Commission already settled, yuan. */
  settlementAmount?: number
  /** Commission not yet credited, yuan. */
  freezeAmount?: number
  /** Total settled commission, yuan. */
  totalSettlementAmount?: number
  /** Promoted orders in the current month. */
  currentMonthOrder?: number
  /** The member's own shop code, passed on as received. */
  store?: number | string
  storeName?: string
  storeDesc?: string
  /** Picture address. */
  storeLogo?: string
  /** Picture addresses joined by ",". */
  storeBanner?: string
  /** Goods in the shop (the agent's poster reads it). */
  totalGoods?: number
  /** The applicant's name and mobile, as sent with the application. */
  name?: string
  mobile?: string
  /** When the application was made, shown as sent. */
  createTime?: string
}

/**
 * The bodies the info operations take: none (routing, entry pages, panels, commission logs),
 * `check_condition` (true: have the server evaluate the qualification; false: leave it out), or,
 * agent only, the code of a shop whose card a poster draws.
 */
export type ProgrammeInfoBody = DistributionInfoBody | { id: number | string }

/** The distribution server takes no shop code: its shop card has an operation of its own. */
export type DistributionInfoBody = null | { check_condition: boolean }
