/*
 * Seeds the coupon centre and handles the claiming of coupons. couponState holds the coupons and
 * the claims side by side, and a successful getCoupon changes both: the id joins the user's set
 * and the coupon's own counter goes up. couponList reads the same coupon objects, so the next list
 * shows the new count.
 */
import type { Seeder } from '../core.ts'
import { defineArea, fail, ok } from '../core.ts'
import { pageOf } from '../paging.ts'
import { encodePng } from '../png.ts'

/**
 * startTime and endTime are Unix seconds, not milliseconds. The conditions and results are display
 * text that getCoupon doesn't evaluate.
 */
export interface SeedCoupon {
  id: number
  name: string
  conditions: string[]
  results: string[]
  startTime: number
  endTime: number
  /** 0: no limit on the number claimed in all. */
  maxRecevieNums: number
  /**
   * Starts from a seeded figure with no matching entries in claims, so it is not the sum of the
   * users' sets.
   */
  getNumber: number
}

const DAY = 86400

/** Coupons the shop offers; 102 is all gone, so a claim of it is refused. */
export function seedCouponList(now = Math.floor(Date.now() / 1000)): SeedCoupon[] {
  // The periods are set relative to now, so a freshly seeded coupon is never expired, whatever the
  // date.
  return [
    { id: 101, name: '全场满99减10', conditions: ['订单满99元'], results: ['减10元'], startTime: now - 10 * DAY, endTime: now + 30 * DAY, maxRecevieNums: 1000, getNumber: 236 },
    { id: 102, name: '新人专享满50减20', conditions: ['订单满50元'], results: ['减20元'], startTime: now - 20 * DAY, endTime: now + 10 * DAY, maxRecevieNums: 200, getNumber: 200 },
    { id: 103, name: '生鲜9折券', conditions: ['生鲜类商品'], results: ['打9折'], startTime: now - 2 * DAY, endTime: now + 60 * DAY, maxRecevieNums: 0, getNumber: 58 },
    ...centreCoupons(now),
  ]
}

/** The rest of the coupon centre: limited and unlimited, one of them all gone. */
function centreCoupons(now: number): SeedCoupon[] {
  // Name, conditions, results, claim limit, number claimed and days left. The row with 799 of 800
  // allows exactly one more claim before it is refused.
  const rows: Array<[string, string[], string[], number, number, number]> = [
    ['茶叶专区满200减30', ['茶叶类商品', '订单满200元'], ['减30元'], 500, 188, 45],
    ['乳品饮料满59减8', ['乳品饮料'], ['减8元'], 0, 1204, 30],
    ['粮油米面满100减15', ['粮油米面', '订单满100元', '不与会员折扣同享'], ['减15元', '包邮'], 300, 300, 20],
    ['坚果零食8.8折', ['休闲零食'], ['打8.8折'], 0, 96, 14],
    ['生鲜冷链免运费', ['生鲜冷链商品'], ['免运费'], 1000, 412, 7],
    ['周末满150减25', ['订单满150元', '仅限周六周日使用'], ['减25元'], 800, 799, 60],
    ['会员日95折券', ['全场通用'], ['打9.5折'], 0, 3310, 90],
    ['家居清洁满69减10', ['家居清洁'], ['减10元'], 400, 57, 30],
    ['到家服务立减20', ['服务商品'], ['减20元'], 200, 19, 45],
    ['咖啡冲饮满88减12', ['咖啡冲饮'], ['减12元'], 0, 240, 21],
    ['水果专区满49减6', ['新鲜水果'], ['减6元'], 600, 128, 15],
    ['老客回馈满300减50', ['订单满300元', '每人限领1张'], ['减50元'], 100, 64, 40],
  ]
  // Ids continue after 103, from 104 to 115. They must stay unique, since claims remember a coupon
  // by its id alone.
  return rows.map(([name, conditions, results, maxRecevieNums, getNumber, days], i) => ({
    id: 104 + i,
    name,
    conditions,
    results,
    startTime: now - (i + 1) * DAY,
    endTime: now + days * DAY,
    maxRecevieNums,
    getNumber,
  }))
}

/** The coupon of the coupon cards: a red ticket with a white "券". */
function couponElement(): Uint8Array {
  const w = 120
  const h = 120
  return new Uint8Array(
    encodePng(w, h, (x, y) => {
      const inTicket = x >= 8 && x < 112 && y >= 24 && y < 96
      // Round bites of radius 10, centred on the left and right edge at half height.
      const notch = Math.hypot(x - 8, y - 60) < 10 || Math.hypot(x - 112, y - 60) < 10
      if (!inTicket || notch) return [0, 0, 0, 0]
      // A rectangular outline with strokes two pixels wide, from x 40 to 79 and y 44 to 75.
      const glyph = (x >= 40 && x < 80 && (y === 44 || y === 45 || y === 74 || y === 75)) || ((x === 40 || x === 41 || x === 78 || x === 79) && y >= 44 && y < 76)
      return glyph ? [255, 255, 255, 255] : [232, 64, 60, 255]
    }),
  )
}

/** The coupons on offer and, per user id, the ids of the coupons that user holds. */
export const couponState = defineArea('coupons', () => ({
  coupons: seedCouponList(),
  claims: new Map<number, Set<number>>(),
}))

export const seedCoupons: Seeder = (server) => {
  server.files.set('/static/images/coupon/coupon-element.png', { type: 'image/png', data: couponElement() })

  // The centre lists the coupons; the total count travels in `code`.
  server.on('couponList', ({ body, server: s }) => {
    const { slice, totalCount } = pageOf(couponState(s).coupons, body ?? {})
    return ok(slice, '数据获取成功', { code: totalCount })
  })

  server.on('getCoupon', ({ body, user, server: s }) => {
    const id = Number(body?.id)
    const coupon = couponState(s).coupons.find((c) => c.id === id)
    if (!coupon) return fail('优惠券不存在')
    const now = Math.floor(Date.now() / 1000)
    // A claim in the very second of endTime still passes.
    if (coupon.endTime < now) return fail('该优惠券已过期')
    // The limit counts only above 0: 200 of 200 is refused, while 58 with limit 0 passes. This
    // comes before the check for an earlier claim, so a holder of a used-up coupon gets this
    // message.
    if (coupon.maxRecevieNums > 0 && coupon.getNumber >= coupon.maxRecevieNums) return fail('该优惠券已被领完')
    const claims = couponState(s).claims
    // A first claim starts a new set, which enters the map only once the claim is accepted.
    const held = claims.get(user!.id) ?? new Set<number>()
    if (held.has(id)) return fail('您已领取过该优惠券')
    held.add(id)
    claims.set(user!.id, held)
    // Changes the stored coupon itself. Nothing is awaited between the checks and this step, so
    // two claims can't both take the last one.
    coupon.getNumber++
    return ok(null, '领取成功')
  })
}
