import { defineRoute, q } from '@/shell'

/**
 * The pages of the distribution and the agent programme that other pages route members into.
 * Each programme has the same page set in its own folder; the twin table of
 * `@/common/programme` picks the programme's page by its step.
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
