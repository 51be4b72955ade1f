import { parseDateTime } from '@/common/order/status'

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * A server date-time in one of the wallet's patterns: "yyyy.mm.dd", "yyyy-mm-dd" or
 * "yyyy年mm月dd日". A text that is no time shows as sent.
 */
export function formatDay(value: unknown, pattern: 'dots' | 'dashes' | 'chinese'): string {
  const t = typeof value === 'number' ? value : parseDateTime(value)
  if (t === undefined || !Number.isFinite(t)) return typeof value === 'string' ? value : ''
  const d = new Date(t)
  const [y, m, day] = [d.getFullYear(), pad(d.getMonth() + 1), pad(d.getDate())]
  if (pattern === 'dots') return `${y}.${m}.${day}`
  if (pattern === 'dashes') return `${y}-${m}-${day}`
  return `${y}年${m}月${day}日`
}
