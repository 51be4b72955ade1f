import type { HighProfitActivities, PageActivityGoods } from '@/common/api'
import { cleanEntries } from '@/common/utils/entries'

export type ActivityId = number | string

/** The three activity ids of the curated home; each '' when the server names no such activity. */
export function activityIds(data: HighProfitActivities | null | undefined): { swiper: ActivityId; today1: ActivityId; today2: ActivityId } {
  const id = (a: { id?: ActivityId } | null | undefined): ActivityId => (a && a.id !== undefined && a.id !== null ? a.id : '')
  return { swiper: id(data?.activity2), today1: id(data?.activity3), today2: id(data?.activity4) }
}

/** Whether an activity id names an activity at all: '' (none found) asks for nothing. */
export function hasActivity(id: ActivityId | null | undefined): id is ActivityId {
  return id !== undefined && id !== null && String(id) !== ''
}

/** The goods of an answer, cleaned as every list is. */
export function activityGoods(list: unknown): PageActivityGoods[] {
  return cleanEntries<PageActivityGoods>(list)
}
