import { globalConstVars } from '@/common/config/globalConstVars'
import { goGoodsList } from '@/common/navigation'
import { showToast } from '@/shell'

/** A server figure as a finite number; anything else is `fallback`. */
export function num(value: unknown, fallback = 0): number {
  if (value === null || value === undefined || value === '') return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/**
 * A length in rpx for a style binding. Only a number ever reaches the style text, so a server
 * setting cannot add declarations of its own.
 */
export function rpx(value: unknown, fallback = 0): string {
  return `calc(${num(value, fallback)} * var(--rpx))`
}

/** A picture of the file server, by its path under the origin. */
export function fileUrl(path: string): string {
  return `${globalConstVars.apiFilesUrl}${path}`
}

export function priceText(price: unknown): string {
  return `￥${price === null || price === undefined ? '' : String(price)}`
}

/**
 * Opens the goods list for a typed text. The text travels encoded as one query value: the shell
 * hands query values over as written, so "&" or "=" in it would otherwise split it.
 */
export function searchGoods(keyword: string): void {
  if (!keyword) {
    showToast({ title: '请输入查询关键字', icon: 'none' })
    return
  }
  goGoodsList({ key: keyword })
}
