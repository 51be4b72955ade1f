import type { Coupon } from '@/common/api'

/** A coupon is gone once a limited one has been claimed up to its limit; 0 means no limit. */
export function isSoldOut(coupon: Pick<Coupon, 'maxRecevieNums' | 'getNumber'>): boolean {
  const limit = Number(coupon.maxRecevieNums) || 0
  return limit > 0 && (Number(coupon.getNumber) || 0) >= limit
}

/** The conditions, each in 【】, one after another. */
export function conditionsText(conditions: unknown): string {
  return Array.isArray(conditions) ? conditions.map((c) => `【${String(c)}】`).join('') : ''
}

export function resultsText(results: unknown): string {
  return Array.isArray(results) ? results.map(String).join(' ') : ''
}
