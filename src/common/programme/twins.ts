import { getAgentInfo, getDistributionInfo } from '@/common/api'
import { globalConstVars } from '@/common/config/globalConstVars'
import type { ShopConfig, SwitchKey } from '@/common/config/shopConfig'
import {
  agentApplyStateRoute,
  agentIndexRoute,
  agentPanelRoute,
  distributionApplyStateRoute,
  distributionIndexRoute,
  distributionPanelRoute,
} from '@/routes/programme'

/**
 * The shop runs two member programmes, distribution and agent, with the same pages, the same
 * flow and the same server record. Everything in which they differ stands in this one table, so a
 * programme page is written once and reads its variant from here; what the table does not name is
 * the same in both.
 */

export type ProgrammeKind = 'distribution' | 'agent'

/** The three pages a member is routed to: the entry page, the application state, the panel. */
export type ProgrammeStep = 'index' | 'applyState' | 'panel'

export interface ProgrammeTwin {
  kind: ProgrammeKind
  /** The programme's word in texts: "分销" / "代理". */
  word: string
  /** The folder of the programme's pages. */
  dir: 'pages/member/distribution' | 'pages/member/agent'
  /** The routed pages, by step. */
  pages: {
    index: typeof distributionIndexRoute | typeof agentIndexRoute
    applyState: typeof distributionApplyStateRoute | typeof agentApplyStateRoute
    panel: typeof distributionPanelRoute | typeof agentPanelRoute
  }
  /** The member tab's entry shows when every one of these switches is on. */
  entrySwitches: readonly SwitchKey[]
  /** The rich-text notes of the entry page. */
  notesKey: keyof ShopConfig
  /** The rich-text agreement. */
  agreementKey: keyof ShopConfig
  /** The own-shop switch ("1" on, "2" off). */
  storeKey: 'distributionStore' | 'agentStore'
  /**
   * The programme's own operations; the ones both share (`userInfo`, `share`, `getMyInvite`,
   * `recommendUserList`, `getBalanceList`) are not here. Each programme page adds the operations it
   * calls (application, promoted orders and sums, own shop read and write, shop goods, team sums,
   * ranking) as it types them and teaches them to the stand-in shop.
   */
  ops: {
    /** The member's standing (`ProgrammeInfo`). */
    info: typeof getDistributionInfo | typeof getAgentInfo
  }
  /** The share type of the shop, panel and poster shares. */
  shareType: number
  /** The balance-log kind of the commission log (`getBalanceList` id). */
  balanceLogType: number
  /**
   * The theme colour of headers and cards, with a pale tint for card backgrounds; both main
   * colours read at 4.5:1 or better on white.
   */
  colour: { name: 'red' | 'blue'; main: string; soft: string }
  /**
   * The distribution server sends a record without `verifyStatus` for a member it does not route
   * anywhere yet; the agent server always means "no application" by it.
   */
  routesWithoutStatus: boolean
}

export const programmes = {
  distribution: {
    kind: 'distribution',
    word: '分销',
    dir: 'pages/member/distribution',
    pages: { index: distributionIndexRoute, applyState: distributionApplyStateRoute, panel: distributionPanelRoute },
    entrySwitches: ['openDistribution'],
    notesKey: 'distributionNotes',
    agreementKey: 'distributionAgreement',
    storeKey: 'distributionStore',
    ops: { info: getDistributionInfo },
    shareType: globalConstVars.shareType.inv,
    balanceLogType: 5,
    colour: { name: 'red', main: '#c8161d', soft: '#fdeeee' },
    routesWithoutStatus: false,
  },
  agent: {
    kind: 'agent',
    word: '代理',
    dir: 'pages/member/agent',
    pages: { index: agentIndexRoute, applyState: agentApplyStateRoute, panel: agentPanelRoute },
    entrySwitches: ['isOpenAgent', 'isShowAgentPortal'],
    notesKey: 'agentNotes',
    agreementKey: 'agentAgreement',
    storeKey: 'agentStore',
    ops: { info: getAgentInfo },
    shareType: globalConstVars.shareType.agent,
    balanceLogType: 9,
    colour: { name: 'blue', main: '#1a5fd0', soft: '#eaf1fd' },
    routesWithoutStatus: true,
  },
} as const satisfies Record<ProgrammeKind, ProgrammeTwin>

export function programmeOf(kind: ProgrammeKind): ProgrammeTwin {
  return programmes[kind]
}
