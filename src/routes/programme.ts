import { defineRoute, q } from '@/shell'

/**
 * The pages of the distribution and the agent programme. Each programme has the same page set in
 * its own folder; the twin table of `@/common/programme` picks the programme's page by its name
 * (`programmes[kind].pages.panel`), so no page builds the other programme's address by hand.
 */

export const distributionIndexRoute = defineRoute('pages/member/distribution/index/index')
export const distributionApplyStateRoute = defineRoute('pages/member/distribution/applyState/applyState')
export const distributionPanelRoute = defineRoute('pages/member/distribution/panel/panel')

export const agentIndexRoute = defineRoute('pages/member/agent/index/index')
export const agentApplyStateRoute = defineRoute('pages/member/agent/applyState/applyState')
export const agentPanelRoute = defineRoute('pages/member/agent/panel/panel')

/** A member's shop as its visitors see it, by the shop code `store`. */
export const distributionStoreRoute = defineRoute('pages/member/distribution/myStore/myStore', { store: q.str() })
export const agentStoreRoute = defineRoute('pages/member/agent/myStore/myStore', { store: q.str() })

export const distributionAgreementRoute = defineRoute('pages/member/distribution/agreement/agreement')
export const distributionApplyRoute = defineRoute('pages/member/distribution/apply/apply')
export const distributionStoreSettingRoute = defineRoute('pages/member/distribution/storeSetting/storeSetting')
export const distributionShareLogRoute = defineRoute('pages/member/distribution/shareLog/shareLog')
export const distributionTeamRoute = defineRoute('pages/member/distribution/team/team')
export const distributionCommissionRoute = defineRoute('pages/member/distribution/commissionDetails/commissionDetails')
export const distributionOrderRoute = defineRoute('pages/member/distribution/order/order')
export const distributionRankingsRoute = defineRoute('pages/member/distribution/rankings/rankings')

export const agentAgreementRoute = defineRoute('pages/member/agent/agreement/agreement')
export const agentApplyRoute = defineRoute('pages/member/agent/apply/apply')
export const agentStoreSettingRoute = defineRoute('pages/member/agent/storeSetting/storeSetting')
export const agentShareLogRoute = defineRoute('pages/member/agent/shareLog/shareLog')
export const agentTeamRoute = defineRoute('pages/member/agent/team/team')
export const agentCommissionRoute = defineRoute('pages/member/agent/commissionDetails/commissionDetails')
export const agentOrderRoute = defineRoute('pages/member/agent/order/order')
export const agentRankingsRoute = defineRoute('pages/member/agent/rankings/rankings')
