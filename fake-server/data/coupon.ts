import type { Seeder } from '../core.ts'
import { fail, ok } from '../core.ts'

export interface SeedCoupon {
  id: number
  name: string
  conditions: string[]
  results: string[]
  startTime: number
  endTime: number
  /** 0: no limit on the number claimed in all. */
  maxRecevieNums: number
  getNumber: number
}

const DAY = 86400

/** Coupons the shop offers; 102 is all gone, so a claim of it is refused. */
export function seedCouponList(now = Math.floor(Date.now() / 1000)): SeedCoupon[] {
  return [
    { id: 101, name: '全场满99减10', conditions: ['订单满99元'], results: ['减10元'], startTime: now - 10 * DAY, endTime: now + 30 * DAY, maxRecevieNums: 1000, getNumber: 236 },
    { id: 102, name: '新人专享满50减20', conditions: ['订单满50元'], results: ['减20元'], startTime: now - 20 * DAY, endTime: now + 10 * DAY, maxRecevieNums: 200, getNumber: 200 },
    { id: 103, name: '生鲜9折券', conditions: ['生鲜类商品'], results: ['打9折'], startTime: now - 2 * DAY, endTime: now + 60 * DAY, maxRecevieNums: 0, getNumber: 58 },
  ]
}

export const seedCoupons: Seeder = (server) => {
  server.db.coupons = seedCouponList()
  /** userId → ids of the coupons that user holds */
  server.db.couponClaims = new Map<number, Set<number>>()

  server.handlerFor('/Api/Coupon/GetCoupon', ({ body, user, server: s }) => {
    const id = Number(body?.id)
    const coupon = (s.db.coupons as SeedCoupon[]).find((c) => c.id === id)
    if (!coupon) return fail('优惠券不存在')
    const now = Math.floor(Date.now() / 1000)
    if (coupon.endTime < now) return fail('该优惠券已过期')
    if (coupon.maxRecevieNums > 0 && coupon.getNumber >= coupon.maxRecevieNums) return fail('该优惠券已被领完')
    const claims = s.db.couponClaims as Map<number, Set<number>>
    const held = claims.get(user!.id) ?? new Set<number>()
    if (held.has(id)) return fail('您已领取过该优惠券')
    held.add(id)
    claims.set(user!.id, held)
    coupon.getNumber++
    return ok(null, '领取成功')
  })
}
