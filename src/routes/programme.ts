import { defineRoute } from '@/shell'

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
