import { computed } from 'vue'
import type { OfferRow } from '@/common/goods/offers'
import type { OfferParams, WidgetRecord } from './types'

/**
 * The rows come from a copy of the offers taken when the widget is placed, so a count-down
 * keeps counting from the seconds the layout held when it loaded.
 */
export function useOfferRows<T>(
  record: () => WidgetRecord<OfferParams<T>> | undefined,
  toRow: (offer: T) => OfferRow,
) {
  const list = record()?.parameters?.list
  const rows: OfferRow[] = Array.isArray(list) ? list.map(toRow) : []
  const recordHasOffers = computed(() => {
    const l = record()?.parameters?.list
    return Array.isArray(l) && l.length > 0
  })
  const title = computed(() => record()?.parameters?.title ?? '')
  return { rows, recordHasOffers, title }
}
