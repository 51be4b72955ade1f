import type { UserCoupon, UserCouponDisplay } from '@/common/api'

/** The segments of the member's coupons, in order, with the `display` each asks for. */
export const couponSegments: ReadonlyArray<{ label: string; display: UserCouponDisplay }> = [
  { label: '未使用', display: 'noUsed' },
  { label: '已使用', display: 'yesUsed' },
  { label: '已失效', display: 'invalid' },
]

const used = (c: UserCoupon) => c.isUsed === true || c.isUsed === 1
const expired = (c: UserCoupon) => c.isExpire === true || (c.isExpire as unknown) === 1

/** A used or expired coupon is drawn in grey. */
export function couponDim(c: UserCoupon): boolean {
  return used(c) || expired(c)
}

/** The pill on the card's right that has no action: "已使用", "已失效", or none. */
export function couponMark(c: UserCoupon): '已使用' | '已失效' | '' {
  if (used(c)) return '已使用'
  if (expired(c)) return '已失效'
  return ''
}

/** The conditions on one line, each in 【】. */
export function couponConditions(c: UserCoupon): string {
  const list = Array.isArray(c.conditions) ? c.conditions : []
  return list.map((t) => `【${String(t)}】`).join('')
}

/** The texts of what the coupon gives. */
export function couponResults(c: UserCoupon): string[] {
  return Array.isArray(c.results) ? c.results.map(String) : []
}
