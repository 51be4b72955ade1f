import { appConsole } from '@/platform/console'
import { rpxToPx } from '@/platform/system'

export type SlideType = 'image' | 'video' | 'image2'
export type SlideObject = Record<string, unknown> & { isShowRealImg?: boolean }
export type SlideItem = string | SlideObject

const VIDEO_ADDRESS = /\.(mp4|mpg|mpeg|dat|asf|avi|rm|rmvb|mov|wmv|flv|mkv|m3u8|webm)(?=$|[?#])/i
const SLIDE_TYPES: readonly string[] = ['image', 'video', 'image2']

export function isVideoAddress(address: unknown): boolean {
  return typeof address === 'string' && VIDEO_ADDRESS.test(address)
}

function isObject(item: unknown): item is SlideObject {
  return !!item && typeof item === 'object' && !Array.isArray(item)
}

/** What a slide is drawn as; undefined when the item is in no shape the swiper reads. */
export function slideType(item: unknown, keyName: string): SlideType | undefined {
  if (typeof item === 'string') return isVideoAddress(item) ? 'video' : 'image'
  if (isObject(item) && keyName) {
    const type = item.type
    if (typeof type === 'string' && SLIDE_TYPES.includes(type)) return type as SlideType
    if (type !== undefined && type !== null && type !== '') return 'image'
    return isVideoAddress(item[keyName]) ? 'video' : 'image'
  }
  return undefined
}

export function slideAddress(item: unknown, keyName: string): string {
  if (typeof item === 'string') return item
  if (isObject(item) && keyName) {
    const v = item[keyName]
    return v === undefined || v === null ? '' : String(v)
  }
  appConsole.log('请按格式传递列表参数')
  return ''
}

export function slidePoster(item: unknown): string {
  return isObject(item) && typeof item.poster === 'string' ? item.poster : ''
}

/**
 * The slides of lazy mode: only the first shows its own picture until each has once been
 * current. Object items are flagged in place, so the host sees which were shown.
 */
export function deriveLazySlides(list: readonly unknown[]): unknown[] {
  return list.map((item, i) => {
    if (typeof item === 'string') return { url: item, isShowRealImg: i === 0 }
    if (isObject(item)) {
      item.isShowRealImg = i === 0
      return item
    }
    return item
  })
}

/**
 * A length as hosts write it: a bare number is px, "rpx" are 750ths of the column, and
 * expressions such as "calc(750rpx * 6 / 6)" keep working with their rpx turned into CSS.
 */
export function cssLength(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value === 'number') return `${value}px`
  const text = String(value).trim()
  if (/^-?\d+(\.\d+)?$/.test(text)) return `${text}px`
  return text.replace(/(-?\d+(?:\.\d+)?)rpx/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/** A side margin in px, for the arithmetic of the slide width. */
export function marginPx(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0
  const text = String(value).trim()
  const n = parseFloat(text)
  if (!Number.isFinite(n)) return 0
  return text.endsWith('rpx') ? rpxToPx(n) : n
}

const FIT: Record<string, string> = {
  scaleToFill: 'fill',
  aspectFit: 'contain',
  aspectFill: 'cover',
  widthFix: 'cover',
  heightFix: 'cover',
}

export function objectFit(mode: string): string {
  return FIT[mode] ?? 'cover'
}
