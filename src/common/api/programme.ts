import { op } from './define.ts'
import type { IdBody, Open, ProgrammeShop } from './records.ts'

/** Distribution and agent programmes. */
export const programmeOperations = {
  // Distribution and agent programmes
  getDistributionInfo: op('/Api/Distribution/Info', 'distribution_center-api-info', true),
  applyDistribution: op('/Api/Distribution/ApplyDistribution', 'distribution_center-api-applydistribution', true),
  setDistributionStore: op('/Api/Distribution/SetStore', 'distribution_center-api-setstore', true),
  getDistributionStoreInfo: op<IdBody, ProgrammeShop>('/Api/Distribution/GetStoreInfo', 'distribution_center-api-getstoreinfo', false),
  getDistributionOrder: op('/Api/Distribution/MyOrder', 'distribution_center-api-myorder', true),
  getDistributionTeamSum: op<null, unknown>('/Api/Distribution/GetTeamSum', 'distribution.getTeamSum', true),
  getDistributionOrderSum: op<null, unknown>('/Api/Distribution/GetOrderSum', 'distribution.getOrderSum', true),
  getDistributionRanking: op('/Api/Distribution/getDistributionRanking', 'distribution.getDistributionRanking', true),
  getAgentInfo: op<IdBody, Open<Partial<ProgrammeShop>>>('/Api/Agent/Info', 'agent_center-api-info', true),
  applyAgent: op('/Api/Agent/ApplyAgent', 'agent_center-api-applyAgent', true),
  setAgentStore: op('/Api/Agent/SetStore', 'agent_center-api-setstore', true),
  getAgentStoreInfo: op('/Api/Agent/GetStoreInfo', 'agent_center-api-getstoreinfo', false),
  getAgentOrder: op('/Api/Agent/MyOrder', 'agent_center-api-myorder', true),
  getAgentTeamSum: op<null, unknown>('/Api/Agent/GetTeamSum', 'agent.getTeamSum', true),
  getAgentOrderSum: op<null, unknown>('/Api/Agent/GetOrderSum', 'agent.getOrderSum', true),
  getAgentGoodsPageList: op('/Api/Agent/GetGoodsPageList', 'agent.getGoodsPageList', false),
  getAgentRanking: op('/Api/Agent/GetAgentRanking', 'agent.getAgentRanking', true),
}
