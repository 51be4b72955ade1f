import type { GoodsDetail } from '@/common/api'

/** One slide of a goods page's album. */
export interface AlbumItem {
  url: string
  type: 'image' | 'video'
  poster?: string
}

/** The album's slides: the video first (its poster the goods picture), then every picture. */
export function albumItems(goods: Partial<Pick<GoodsDetail, 'album' | 'video' | 'image'>>): AlbumItem[] {
  const pictures = Array.isArray(goods.album) ? goods.album.filter((u) => typeof u === 'string' && u) : []
  const items: AlbumItem[] = pictures.map((url) => ({ url, type: 'image' }))
  if (typeof goods.video === 'string' && goods.video) items.unshift({ url: goods.video, poster: goods.image ?? '', type: 'video' })
  return items
}

/** The price as the price card shows it: "0.00" while missing or 0. */
export function priceText(price: unknown): string {
  const n = Number(price)
  return Number.isFinite(n) && n !== 0 ? String(price) : '0.00'
}


/** A goods off the shelf: `isMarketable` 0 (or false); a missing flag counts as on the shelf. */
export function offShelf(flag: unknown): boolean {
  return flag === 0 || flag === '0' || flag === false
}
