import type { ActivityGoods } from '@/common/api'

const has = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The card's tags: the limit per member, the total on offer (0 means none) and the views. */
export function offerTags(offer: Partial<ActivityGoods>): string[] {
  const unit = offer.goodUnit ?? ''
  const tags: string[] = []
  if (has(offer.maxNums)) tags.push(Number(offer.maxNums) > 0 ? `限购${offer.maxNums}${unit}` : '不限购')
  if (has(offer.maxGoodsNums)) tags.push(Number(offer.maxGoodsNums) > 0 ? `总量${offer.maxGoodsNums}${unit}` : '不限总量')
  tags.push(`${offer.goodViewCount ?? 0}人浏览`)
  return tags
}

/** The count-down of a card: only with a time told, and only before the start or while running. */
export function timedCountdown(offer: Partial<ActivityGoods>): { label: string; ms: number } | undefined {
  const seconds = Number(offer.timestamp)
  if (!Number.isFinite(seconds) || seconds <= 0) return undefined
  const status = Number(offer.startStatus)
  if (status === 1) return { label: '仅剩：', ms: seconds * 1000 }
  if (status === 0) return { label: '即将开始：', ms: seconds * 1000 }
  return undefined
}

/** The card's button by the offer's state: only a running offer opens its detail. */
export function timedButton(offer: Partial<ActivityGoods>, runningText: string): { text: string; look: 'open' | 'soon' | 'ended'; opens: boolean } {
  const status = Number(offer.startStatus)
  if (status === 1) return { text: runningText, look: 'open', opens: true }
  if (status === 0) return { text: '即将开始', look: 'soon', opens: false }
  return { text: '已结束', look: 'ended', opens: false }
}
