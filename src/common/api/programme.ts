/*
 * Declares two parallel sets of operations, one for distribution and one for agents, each with its
 * own paths. Both use the same types for application, shop settings, shop info, promoted orders,
 * sums and ranking, so a page can treat the answers alike, and changing a shared type affects both
 * sets. The programme info calls differ in their body type, and the paged goods list exists for
 * agents alone.
 */
import { op } from './define.ts'
import type { GoodsCard, IdBody, PageBody } from './records.ts'
import type { DistributionInfoBody, ProgrammeInfo, ProgrammeInfoBody } from '../programme/records.ts'
import type { ListAndPages, RankingPage } from './types.ts'
import type { DistributorShopInfo, ProgrammeApplication, ProgrammeShopSettings, PromotedOrder, PromotedOrderBody, PromotedOrderSums, RankingEntry, TeamSum } from './records-programme.ts'

/** Distribution and agent programmes. */
export const getDistributionInfo = /* @__PURE__ */ op<DistributionInfoBody, ProgrammeInfo>('/Api/Distribution/Info', 'distribution_center-api-info', true)
export const applyDistribution = /* @__PURE__ */ op<ProgrammeApplication, null>('/Api/Distribution/ApplyDistribution', 'distribution_center-api-applydistribution', true)
export const setDistributionStore = /* @__PURE__ */ op<ProgrammeShopSettings, null>('/Api/Distribution/SetStore', 'distribution_center-api-setstore', true)
/**
 * The flag is false here and in the agent counterpart, while the other distribution calls pass
 * true; keep the two in step.
 */
export const getDistributionStoreInfo = /* @__PURE__ */ op<IdBody, DistributorShopInfo>('/Api/Distribution/GetStoreInfo', 'distribution_center-api-getstoreinfo', false)
/**
 * The data may be null instead of an empty array, so check it before reading a length or looping.
 */
export const getDistributionOrder = /* @__PURE__ */ op<PromotedOrderBody, PromotedOrder[] | null>('/Api/Distribution/MyOrder', 'distribution_center-api-myorder', true)
/**
 * From here the dotted names drop the distribution_center-api prefix, so a name can't be built by
 * one rule for the whole set.
 */
export const getDistributionTeamSum = /* @__PURE__ */ op<null, TeamSum>('/Api/Distribution/GetTeamSum', 'distribution.getTeamSum', true)
export const getDistributionOrderSum = /* @__PURE__ */ op<null, PromotedOrderSums>('/Api/Distribution/GetOrderSum', 'distribution.getOrderSum', true)
export const getDistributionRanking = /* @__PURE__ */ op<PageBody, RankingPage<RankingEntry>>('/Api/Distribution/getDistributionRanking', 'distribution.getDistributionRanking', true)
/**
 * Takes ProgrammeInfoBody where getDistributionInfo takes DistributionInfoBody, though both answer
 * a ProgrammeInfo.
 */
export const getAgentInfo = /* @__PURE__ */ op<ProgrammeInfoBody, ProgrammeInfo>('/Api/Agent/Info', 'agent_center-api-info', true)
export const applyAgent = /* @__PURE__ */ op<ProgrammeApplication, null>('/Api/Agent/ApplyAgent', 'agent_center-api-applyAgent', true)
export const setAgentStore = /* @__PURE__ */ op<ProgrammeShopSettings, null>('/Api/Agent/SetStore', 'agent_center-api-setstore', true)
export const getAgentStoreInfo = /* @__PURE__ */ op<IdBody, DistributorShopInfo>('/Api/Agent/GetStoreInfo', 'agent_center-api-getstoreinfo', false)
export const getAgentOrder = /* @__PURE__ */ op<PromotedOrderBody, PromotedOrder[] | null>('/Api/Agent/MyOrder', 'agent_center-api-myorder', true)
export const getAgentTeamSum = /* @__PURE__ */ op<null, TeamSum>('/Api/Agent/GetTeamSum', 'agent.getTeamSum', true)
export const getAgentOrderSum = /* @__PURE__ */ op<null, PromotedOrderSums>('/Api/Agent/GetOrderSum', 'agent.getOrderSum', true)
/**
 * Adds an optional totalCount to the usual page shape; it may be undefined, so give it a fallback
 * before any arithmetic.
 */
export const getAgentGoodsPageList = /* @__PURE__ */ op<PageBody, ListAndPages<GoodsCard> & { totalCount?: number }>('/Api/Agent/GetGoodsPageList', 'agent.getGoodsPageList', false)
export const getAgentRanking = /* @__PURE__ */ op<PageBody, RankingPage<RankingEntry>>('/Api/Agent/GetAgentRanking', 'agent.getAgentRanking', true)
