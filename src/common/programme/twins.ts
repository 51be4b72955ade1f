import {
  applyAgent,
  applyDistribution,
  getAgentGoodsPageList,
  getAgentInfo,
  getAgentOrder,
  getAgentOrderSum,
  getAgentRanking,
  getAgentStoreInfo,
  getAgentTeamSum,
  getDistributionInfo,
  getDistributionOrder,
  getDistributionOrderSum,
  getDistributionRanking,
  getDistributionStoreInfo,
  getDistributionTeamSum,
  goodsList,
  setAgentStore,
  setDistributionStore,
} from '@/common/api'
import { globalConstVars } from '@/common/config/globalConstVars'
import type { ShopConfig, SwitchKey } from '@/common/config/shopConfig'
import {
  agentAgreementRoute,
  agentApplyRoute,
  agentApplyStateRoute,
  agentCommissionRoute,
  agentIndexRoute,
  agentOrderRoute,
  agentPanelRoute,
  agentRankingsRoute,
  agentShareLogRoute,
  agentStoreRoute,
  agentStoreSettingRoute,
  agentTeamRoute,
  distributionAgreementRoute,
  distributionApplyRoute,
  distributionApplyStateRoute,
  distributionCommissionRoute,
  distributionIndexRoute,
  distributionOrderRoute,
  distributionPanelRoute,
  distributionRankingsRoute,
  distributionShareLogRoute,
  distributionStoreRoute,
  distributionStoreSettingRoute,
  distributionTeamRoute,
} from '@/routes/programme'

/** Each programme's pages by name; the first three are where the routing rule sends a member. */
const distributionPages = {
  index: distributionIndexRoute,
  applyState: distributionApplyStateRoute,
  panel: distributionPanelRoute,
  agreement: distributionAgreementRoute,
  apply: distributionApplyRoute,
  team: distributionTeamRoute,
  commissionDetails: distributionCommissionRoute,
  order: distributionOrderRoute,
  myStore: distributionStoreRoute,
  storeSetting: distributionStoreSettingRoute,
  rankings: distributionRankingsRoute,
  shareLog: distributionShareLogRoute,
}
const agentPages = {
  index: agentIndexRoute,
  applyState: agentApplyStateRoute,
  panel: agentPanelRoute,
  agreement: agentAgreementRoute,
  apply: agentApplyRoute,
  team: agentTeamRoute,
  commissionDetails: agentCommissionRoute,
  order: agentOrderRoute,
  myStore: agentStoreRoute,
  storeSetting: agentStoreSettingRoute,
  rankings: agentRankingsRoute,
  shareLog: agentShareLogRoute,
}

/** A programme's page of one name, whichever programme it is. */
export type ProgrammePages = { [K in keyof typeof distributionPages]: (typeof distributionPages)[K] | (typeof agentPages)[K] }
export type ProgrammePageName = keyof ProgrammePages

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
  /** The programme's pages, by name (the routed steps among them). */
  pages: ProgrammePages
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
   * `recommendUserList`, `getBalanceList`) are not here. The pages of promoted orders, team and
   * ranking add theirs as they type them and teach them to the stand-in shop.
   */
  ops: {
    /** The member's standing (`ProgrammeInfo`). */
    info: typeof getDistributionInfo | typeof getAgentInfo
    /** The application (`ProgrammeApplication`). */
    apply: typeof applyDistribution | typeof applyAgent
    /** The own shop's public face, by shop code. */
    storeInfo: typeof getDistributionStoreInfo | typeof getAgentStoreInfo
    /** The member's own shop settings. */
    setStore: typeof setDistributionStore | typeof setAgentStore
    /** The goods of the shop page: the whole catalogue, or the agent goods. */
    shopGoods: typeof goodsList | typeof getAgentGoodsPageList
    /** The team's head counts. */
    teamSum: typeof getDistributionTeamSum | typeof getAgentTeamSum
    /** The programme's members by income, twenty a page. */
    ranking: typeof getDistributionRanking | typeof getAgentRanking
    /** The promoted orders' sums, and their list by settlement tab. */
    orderSum: typeof getDistributionOrderSum | typeof getAgentOrderSum
    orders: typeof getDistributionOrder | typeof getAgentOrder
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
  /** The agreement's name, in the application's link and its untick toast. */
  agreementName: '分销协议' | '代理协议'
  /** The entry page. */
  entry: {
    title: string
    /** The bar stands before the answer and when the answer leads elsewhere; else nothing shows. */
    barBeforeAnswer: boolean
    /** The qualification block (progress, condition, note) above the notes. */
    qualification: boolean
    /** The heading above the notes; '' for none. */
    notesHeading: string
  }
  /** The application page. */
  apply: {
    /** A picture (file-server path) across the top; '' for none. */
    header: string
    placeholders: { name: string; weixin: string; qq: string; mobile: string }
    /** The keyboard the QQ field asks for. */
    qqKeyboard: 'text' | 'numeric'
    submitText: string
    /** The submit button's kind: the shop's red, or its primary colour. */
    submitType: 'danger' | 'primary'
  }
  /** The panel. */
  panel: {
    title: string
    /** The three figures are shown when the panel opens (else masked until the eye). */
    figuresShown: boolean
    /** Menu labels that differ; the others are the same in both. */
    labels: { invite: string; order: string; ranking: string }
    /**
     * When the panel asks for its share path: on every show once the standing is in, with the
     * shop code ('everyShow'), or once after the user record, without parameters ('afterUser').
     */
    share: 'everyShow' | 'afterUser'
  }
  /** The shop page's goods count: the shop record's `totalGoods`, or the goods list's `totalCount`. */
  shopGoodsCount: 'shop' | 'list'
  /** The team page. */
  team: {
    title: string
    /** Before the referrer's avatar and name; with "无" when the member has no referrer. */
    referrerLabel: string
    /** The figures under the two totals. */
    labels: { first: string; second: string; monthFirst: string; monthSecond: string }
  }
  /** The ranking page. */
  rankings: {
    title: string
    /** The medals of places 1 to 3: pictures bundled with the app, or the file server's. */
    medals: 'app' | 'files'
  }
  /** The promoted orders page. */
  orders: {
    title: string
    countTitle: string
    amountTitle: string
    /** The two figures under each total, with the sums fields they read. */
    split: readonly [PromotedOrderSplit, PromotedOrderSplit]
    monthLabels: { count: string; money: string }
    /** What a count the sums leave out shows. */
    missingCount: '0' | ''
    /** Where an order carries its goods lines. */
    linesKey: 'distributionOrderDetails' | 'agentOrderDetails'
    /** A goods line's price: its unit price, or unit price times quantity. */
    linePrice: 'unit' | 'total'
    /** The card head's right end: the settlement word, or whom the order was bought for. */
    headEnd: 'settlement' | 'buyer'
    /** The commission on a row of its own (with the settlement word) rather than at the end of the totals. */
    commissionRow: boolean
  }
  /** The commission log. */
  commission: {
    /** The three figures are shown when the page opens (else masked until the eye). */
    figuresShown: boolean
  }
}

/** One of the two figures a promoted-orders total splits into. */
export interface PromotedOrderSplit {
  label: string
  count: 'firstOrder' | 'secondOrder' | 'procurementServiceOrder' | 'customerOrder'
  money: 'firstOrderMoney' | 'secondOrderMoney' | 'procurementServiceOrderMoney' | 'customerOrderMoney'
}

type TwinWord = { distribution: '分销'; agent: '代理' }
type Derived = 'kind' | 'word' | 'dir' | 'notesKey' | 'agreementKey' | 'storeKey' | 'agreementName'
type TwinRest = Omit<ProgrammeTwin, Derived | 'orders'> & { orders: Omit<ProgrammeTwin['orders'], 'linesKey'> }

/** The fields that follow from the programme's kind and word, so the table states only the rest. */
function twin<K extends ProgrammeKind, const R extends TwinRest>(kind: K, word: TwinWord[K], rest: R) {
  return {
    kind,
    word,
    dir: `pages/member/${kind}` as const,
    notesKey: `${kind}Notes` as const,
    agreementKey: `${kind}Agreement` as const,
    storeKey: `${kind}Store` as const,
    agreementName: `${word}协议` as `${TwinWord[K]}协议`,
    ...rest,
    orders: { ...rest.orders, linesKey: `${kind}OrderDetails` as const },
  }
}

export const programmes = {
  distribution: twin('distribution', '分销', {
    pages: distributionPages,
    entrySwitches: ['openDistribution'],
    ops: {
      info: getDistributionInfo,
      apply: applyDistribution,
      storeInfo: getDistributionStoreInfo,
      setStore: setDistributionStore,
      shopGoods: goodsList,
      teamSum: getDistributionTeamSum,
      ranking: getDistributionRanking,
      orderSum: getDistributionOrderSum,
      orders: getDistributionOrder,
    },
    shareType: globalConstVars.shareType.inv,
    balanceLogType: 5,
    colour: { name: 'red', main: '#c8161d', soft: '#fdeeee' },
    routesWithoutStatus: false,
    entry: { title: '分销申请', barBeforeAnswer: true, qualification: true, notesHeading: '分销商须知' },
    apply: {
      header: '',
      placeholders: { name: '请输入姓名', weixin: '请输入微信', qq: '请输入QQ', mobile: '请输入手机' },
      qqKeyboard: 'text',
      submitText: '申请成为分销',
      submitType: 'danger',
    },
    panel: { title: '分销面板', figuresShown: false, labels: { invite: '我的团队', order: '分销订单', ranking: '分销排行' }, share: 'everyShow' },
    shopGoodsCount: 'shop',
    team: { title: '我的团队', referrerLabel: '推荐人：', labels: { first: '一级成员', second: '二级成员', monthFirst: '一级成员', monthSecond: '二级成员' } },
    rankings: { title: '排行榜', medals: 'app' },
    orders: {
      title: '分销订单',
      countTitle: '团队订单数量（单）',
      amountTitle: '团队订单金额（元）',
      split: [
        { label: '一级订单', count: 'firstOrder', money: 'firstOrderMoney' },
        { label: '二级订单', count: 'secondOrder', money: 'secondOrderMoney' },
      ],
      monthLabels: { count: '本月分销订单数量（单）', money: '本月分销订单金额（元）' },
      missingCount: '0',
      linePrice: 'unit',
      headEnd: 'settlement',
      commissionRow: false,
    },
    commission: { figuresShown: false },
  }),
  agent: twin('agent', '代理', {
    pages: agentPages,
    entrySwitches: ['isOpenAgent', 'isShowAgentPortal'],
    ops: {
      info: getAgentInfo,
      apply: applyAgent,
      storeInfo: getAgentStoreInfo,
      setStore: setAgentStore,
      shopGoods: getAgentGoodsPageList,
      teamSum: getAgentTeamSum,
      ranking: getAgentRanking,
      orderSum: getAgentOrderSum,
      orders: getAgentOrder,
    },
    shareType: globalConstVars.shareType.agent,
    balanceLogType: 9,
    colour: { name: 'blue', main: '#1a5fd0', soft: '#eaf1fd' },
    routesWithoutStatus: true,
    entry: { title: '代理商申请', barBeforeAnswer: false, qualification: false, notesHeading: '' },
    apply: {
      header: '/static/images/agent/applyBg.jpg',
      placeholders: { name: '请填您的姓名', weixin: '请填您的微信', qq: '请填您的QQ', mobile: '请填写您的手机号码' },
      qqKeyboard: 'numeric',
      submitText: '申请成为代理商',
      submitType: 'primary',
    },
    panel: { title: '代理面板', figuresShown: true, labels: { invite: '我的推广', order: '代理订单', ranking: '代理排行' }, share: 'afterUser' },
    shopGoodsCount: 'list',
    team: { title: '我的推广', referrerLabel: '上级推荐人：', labels: { first: '总人数', second: '总订单', monthFirst: '人数', monthSecond: '订单' } },
    rankings: { title: '代理排行', medals: 'files' },
    orders: {
      title: '代理订单',
      countTitle: '总订单数量（单）',
      amountTitle: '总订单金额（元）',
      split: [
        { label: '代购订单', count: 'procurementServiceOrder', money: 'procurementServiceOrderMoney' },
        { label: '客户订单', count: 'customerOrder', money: 'customerOrderMoney' },
      ],
      monthLabels: { count: '本月订单总数（单）', money: '本月订单金额（元）' },
      missingCount: '',
      linePrice: 'total',
      headEnd: 'buyer',
      commissionRow: true,
    },
    commission: { figuresShown: true },
  }),
} as const satisfies Record<ProgrammeKind, ProgrammeTwin>

export function programmeOf(kind: ProgrammeKind): ProgrammeTwin {
  return programmes[kind]
}
