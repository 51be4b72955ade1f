/** A column count as the server sends it, a number or its text; anything else is 0. */
export function columnCount(column: unknown): number {
  if (typeof column === 'number') return Number.isInteger(column) ? column : 0
  if (typeof column === 'string' && /^\s*\d+\s*$/.test(column)) return Number(column)
  return 0
}

/** Title and link switches arrive as the text "true"; nothing else turns them on. */
export function isOnText(value: unknown): boolean {
  return value === 'true'
}

export type GoodsDisplay = 'rows' | 'waterfall' | 'slide'

/** How the goods widget lays its goods out; null draws nothing. */
export function goodsDisplay(display: unknown, column: unknown): GoodsDisplay | null {
  const n = columnCount(column)
  if (display === 'slide') return 'slide'
  if (display !== 'list') return null
  if (n === 1) return 'rows'
  if (n === 2 || n === 3) return 'waterfall'
  return null
}

/** The slider's pages: `column` goods a page, in list order. */
export function slidePages<T>(list: readonly T[], column: number): T[][] {
  if (column < 1) return []
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += column) pages.push(list.slice(i, i + column))
  return pages
}

/** The slider is sized for its picture height; other counts keep the swiper's own height. */
export function slideHeight(column: number): number | undefined {
  if (column === 2) return 270
  if (column === 3) return 200
  return undefined
}

/** Layout of a goods-tab group: 1, 2 or 3 columns, or nothing at all. */
export function groupColumns(column: unknown): 1 | 2 | 3 | null {
  const n = columnCount(column)
  return n === 1 || n === 2 || n === 3 ? n : null
}

/** Each tab of the tab strip is a quarter of 710 rpx; the 90 rpx underline sits centred under tab k. */
export const TAB_WIDTH_RPX = 177.5
export function underlineLeftRpx(index: number): number {
  return TAB_WIDTH_RPX * index + 43.75
}
