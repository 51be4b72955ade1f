import { globalConstVars } from '@/common/config/globalConstVars'
import { flashSaleDetail, flashSaleList, groupBuyingDetail, groupBuyingList, seckillDetail, seckillList } from '@/routes/activity'

const { paymentType, shareType } = globalConstVars

/**
 * The three timed activities, seckill, flash sale and group buying, and everything in which
 * their detail and list pages differ. The order type names the activity to the server, to the
 * cart and to the checkout alike, so a page can never buy one activity's offer as another's.
 */
export const timedKinds = {
  flashSale: {
    cartType: paymentType.flashSale,
    detail: { route: flashSaleDetail, title: '限时购详情', salesLabel: '销量：', buyText: '立即抢购', comments: 'always', share: null },
    list: {
      route: flashSaleList,
      title: '限时抢购',
      tabs: true,
      banner: '/static/images/flashSale/banner2.png',
      progress: true,
      priceSign: '¥',
      runningText: '立即抢购',
      emptyText: '',
      loginPopup: false,
      detail: flashSaleDetail,
    },
  },
  seckill: {
    cartType: paymentType.seckill,
    detail: { route: seckillDetail, title: '秒杀详情', salesLabel: '销量：', buyText: '立即秒杀', comments: 'always', share: shareType.seckill },
    list: {
      route: seckillList,
      title: '限时秒杀',
      tabs: true,
      banner: '',
      progress: false,
      priceSign: '￥',
      runningText: '马上秒',
      emptyText: '暂无秒杀信息',
      loginPopup: true,
      detail: seckillDetail,
    },
  },
  groupBuying: {
    cartType: paymentType.group,
    detail: { route: groupBuyingDetail, title: '团购详情', salesLabel: '已售：', buyText: '立即团购', comments: 'loaded', share: shareType.group },
    list: {
      route: groupBuyingList,
      title: '团购',
      tabs: false,
      banner: '',
      progress: false,
      priceSign: '￥',
      runningText: '立即团',
      emptyText: '暂无团购信息',
      loginPopup: true,
      detail: groupBuyingDetail,
    },
  },
} as const

export type TimedKind = keyof typeof timedKinds

/**
 * The web link of a timed offer's share sheet. Group buying names its goods as well; the goods
 * is 0 until the offer has loaded.
 */
export function timedHref(kind: TimedKind, origin: string, route: string, groupId: string, goodsId: number | string): string {
  const q = kind === 'groupBuying' ? `?id=${goodsId}&groupId=${groupId}` : `?id=${groupId}`
  return `${origin}/wap/${route}${q}`
}

/** The tabs of the lists that have them, by the state they show (running first). */
export const timedTabs = [
  { text: '进行中', status: 1 },
  { text: '即将开始', status: 0 },
  { text: '已结束', status: 2 },
] as const
