import type { OrderEvaluateItem, OrderItemView } from '@/common/api/records-order'

/** What the member has entered for one order line. */
export interface LineEntry {
  score: number
  textarea: string
  images: string[]
}

/** Every line starts at 5 stars, with no text and no pictures. */
export function freshEntries(items: Pick<OrderItemView, 'id'>[]): Record<number, LineEntry> {
  return Object.fromEntries(items.map((i) => [i.id, { score: 5, textarea: '', images: [] }]))
}

/** One entry per line, in ascending order of the line id, also for lines left as they started. */
export function evaluationItems(items: Pick<OrderItemView, 'id'>[], entries: Record<number, LineEntry>): OrderEvaluateItem[] {
  return [...items]
    .sort((a, b) => a.id - b.id)
    .map((i) => {
      const e = entries[i.id] ?? { score: 5, textarea: '', images: [] }
      return { orderItemId: i.id, images: [...e.images], score: e.score, textarea: e.textarea }
    })
}

/** Whether a line may take another picture: always when the shop sets no limit. */
export function canAddPicture(count: number, max: unknown): boolean {
  const n = typeof max === 'number' ? max : typeof max === 'string' && max.trim() !== '' ? Number(max) : NaN
  return !Number.isFinite(n) || count < n
}
