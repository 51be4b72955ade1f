import { op } from './define.ts'
import type { IdBody, Open, ProgrammeShop } from './records.ts'

/** Distribution and agent programmes. */
// Distribution and agent programmes
export const getDistributionInfo = /* @__PURE__ */ op('/Api/Distribution/Info', 'distribution_center-api-info', true)
export const applyDistribution = /* @__PURE__ */ op('/Api/Distribution/ApplyDistribution', 'distribution_center-api-applydistribution', true)
export const setDistributionStore = /* @__PURE__ */ op('/Api/Distribution/SetStore', 'distribution_center-api-setstore', true)
export const getDistributionStoreInfo = /* @__PURE__ */ op<IdBody, ProgrammeShop>('/Api/Distribution/GetStoreInfo', 'distribution_center-api-getstoreinfo', false)
export const getDistributionOrder = /* @__PURE__ */ op('/Api/Distribution/MyOrder', 'distribution_center-api-myorder', true)
export const getDistributionTeamSum = /* @__PURE__ */ op<null, unknown>('/Api/Distribution/GetTeamSum', 'distribution.getTeamSum', true)
export const getDistributionOrderSum = /* @__PURE__ */ op<null, unknown>('/Api/Distribution/GetOrderSum', 'distribution.getOrderSum', true)
export const getDistributionRanking = /* @__PURE__ */ op('/Api/Distribution/getDistributionRanking', 'distribution.getDistributionRanking', true)
export const getAgentInfo = /* @__PURE__ */ op<IdBody, Open<Partial<ProgrammeShop>>>('/Api/Agent/Info', 'agent_center-api-info', true)
export const applyAgent = /* @__PURE__ */ op('/Api/Agent/ApplyAgent', 'agent_center-api-applyAgent', true)
export const setAgentStore = /* @__PURE__ */ op('/Api/Agent/SetStore', 'agent_center-api-setstore', true)
export const getAgentStoreInfo = /* @__PURE__ */ op('/Api/Agent/GetStoreInfo', 'agent_center-api-getstoreinfo', false)
export const getAgentOrder = /* @__PURE__ */ op('/Api/Agent/MyOrder', 'agent_center-api-myorder', true)
export const getAgentTeamSum = /* @__PURE__ */ op<null, unknown>('/Api/Agent/GetTeamSum', 'agent.getTeamSum', true)
export const getAgentOrderSum = /* @__PURE__ */ op<null, unknown>('/Api/Agent/GetOrderSum', 'agent.getOrderSum', true)
export const getAgentGoodsPageList = /* @__PURE__ */ op('/Api/Agent/GetGoodsPageList', 'agent.getGoodsPageList', false)
export const getAgentRanking = /* @__PURE__ */ op('/Api/Agent/GetAgentRanking', 'agent.getAgentRanking', true)
