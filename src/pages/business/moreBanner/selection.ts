import type { StoreImage } from '@/common/api'

/** The album's selection modes: what "保存" will do with the marked pictures. */
export type AlbumMode = 'delete' | 'top' | 'carousel'

export const MODE_DONE: Record<AlbumMode, string> = {
  delete: '删除成功!',
  top: '置顶成功!',
  carousel: '轮播设置成功!',
}

/** id → marked. A picture not in it (one a later page brought) is selectable and unmarked. */
export type Marks = Record<number, boolean>

/**
 * The marks a mode starts with: pinning and the carousel start from the pictures that carry the
 * mark already, so saving at once keeps them; deleting starts from none.
 */
export function startingMarks(mode: AlbumMode, pictures: readonly StoreImage[]): Marks {
  const marks: Marks = {}
  for (const p of pictures) marks[p.id] = mode === 'top' ? p.isTop === true : mode === 'carousel' ? p.isCarousel === true : false
  return marks
}

export function toggled(marks: Marks, id: number): Marks {
  return { ...marks, [id]: !marks[id] }
}

/** The ids of every picture marked now, in the grid's order. */
export function markedIds(marks: Marks, pictures: readonly StoreImage[]): number[] {
  return pictures.filter((p) => marks[p.id] === true).map((p) => p.id)
}

/** A store id from the album's query: a whole number above 0, or none. */
export function storeIdOf(raw: string): number | undefined {
  return /^[1-9]\d{0,15}$/.test(raw.trim()) ? Number(raw.trim()) : undefined
}
