import { op } from './define.ts'

/** Distribution and agent programmes. */
export const programmeOperations = {
  // Distribution and agent programmes
  getDistributionInfo: op('/Api/Distribution/Info', 'distribution_center-api-info', true),
  applyDistribution: op('/Api/Distribution/ApplyDistribution', 'distribution.applyDistribution', true),
  setDistributionStore: op('/Api/Distribution/SetStore', 'distribution.setDistributionStore', true),
  getDistributionStoreInfo: op('/Api/Distribution/GetStoreInfo', 'distribution.getDistributionStoreInfo', false),
  getDistributionOrder: op('/Api/Distribution/MyOrder', 'distribution.getDistributionOrder', true),
  getDistributionTeamSum: op('/Api/Distribution/GetTeamSum', 'distribution.getDistributionTeamSum', true),
  getDistributionOrderSum: op('/Api/Distribution/GetOrderSum', 'distribution.getDistributionOrderSum', true),
  getDistributionRanking: op('/Api/Distribution/getDistributionRanking', 'distribution.getDistributionRanking', true),
  getAgentInfo: op('/Api/Agent/Info', 'agent.getAgentInfo', true),
  applyAgent: op('/Api/Agent/ApplyAgent', 'agent.applyAgent', true),
  setAgentStore: op('/Api/Agent/SetStore', 'agent.setAgentStore', true),
  getAgentStoreInfo: op('/Api/Agent/GetStoreInfo', 'agent.getAgentStoreInfo', false),
  getAgentOrder: op('/Api/Agent/MyOrder', 'agent.getAgentOrder', true),
  getAgentTeamSum: op('/Api/Agent/GetTeamSum', 'agent.getAgentTeamSum', true),
  getAgentOrderSum: op('/Api/Agent/GetOrderSum', 'agent.getAgentOrderSum', true),
  getAgentGoodsPageList: op('/Api/Agent/GetGoodsPageList', 'agent.getAgentGoodsPageList', false),
  getAgentRanking: op('/Api/Agent/GetAgentRanking', 'agent.getAgentRanking', true),
}
