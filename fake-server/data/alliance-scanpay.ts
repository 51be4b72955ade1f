import type { FakeServer, Seeder } from '../core.ts'
import { defineArea, fail, ok } from '../core.ts'
import { pageOf } from '../paging.ts'
import { DEMO_MOBILE, orderTime } from './orders-state.ts'
import { addScanPayOrder, scanPayOrders } from './payment.ts'
import { findBusiness } from './alliance-stores.ts'
import { storeFields, type StoredScanPay } from './alliance-scanpay-seed.ts'

/**
 * Scan-to-pay at an alliance business. The server, never the page, decides what an order costs:
 * the points used are capped by the member's points and by the amount, and the cash part is what
 * is left. An order that points pay in full is paid when it is made; any other waits for the
 * payment page, which charges the cash part kept here.
 */

export const MIN_AMOUNT = 0.01
export const MAX_AMOUNT = 200000
/** The demo member's alliance points; one point is one yuan at the counter. */
export const DEMO_POINTS = 80

interface ScanPayArea {
  /** userId → usable alliance points, in yuan. */
  points: Map<number, number>
  nextOrder: number
}

export const scanPayState = defineArea<ScanPayArea>('alliance-scanpay', (server) => {
  const demo = server.users.get(DEMO_MOBILE)
  return { points: new Map(demo ? [[demo.id, DEMO_POINTS]] : []), nextOrder: 1 }
})

const cents = (n: number) => Math.round(n * 100)

/** A member's usable points; members other than the demo one have none yet. */
export function alliancePointsOf(server: FakeServer, userId: number): number {
  return scanPayState(server).points.get(userId) ?? 0
}

export function setPoints(server: FakeServer, userId: number, points: number): void {
  scanPayState(server).points.set(userId, points)
}

const pad = (n: number, len = 2) => String(n).padStart(len, '0')

function orderNumber(server: FakeServer, at: Date): string {
  const stamp = `${String(at.getFullYear()).slice(2)}${pad(at.getMonth() + 1)}${pad(at.getDate())}${pad(at.getHours())}${pad(at.getMinutes())}`
  return `SP${stamp}${pad(900 + scanPayState(server).nextOrder++, 3)}`
}

export const seedAllianceScanPay: Seeder = (server) => {
  server.on('integralDuvoOrder', ({ body, user, server: s }) => {
    const store = findBusiness(s, body?.id)
    if (!store) return fail('商家不存在或已下架')
    return ok({ point: alliancePointsOf(s, user!.id), logoImge: store.logoImge, title: store.title })
  })

  server.on('createDuvoOrder', ({ body, user, server: s }) => {
    const store = findBusiness(s, body?.storeId)
    if (!store) return fail('商家不存在或已下架')
    const amount = Number(body?.orderAmount)
    if (!Number.isFinite(amount) || amount < MIN_AMOUNT || amount > MAX_AMOUNT) return fail('支付金额须在0.01元至20万元之间')
    if (Math.abs(cents(amount) - amount * 100) > 1e-6) return fail('支付金额最多保留两位小数')
    const asked = Number(body?.score)
    const mine = alliancePointsOf(s, user!.id)
    // Points never go below nothing, past what the member holds, or past the amount itself.
    const score = Math.max(0, Math.min(Number.isFinite(asked) ? cents(asked) : 0, cents(mine), cents(amount))) / 100
    const payment = (cents(amount) - cents(score)) / 100
    const now = new Date()
    const paid = payment === 0
    const orderId = orderNumber(s, now)
    addScanPayOrder(s, {
      userId: user!.id,
      orderId,
      ...storeFields(store),
      status: paid ? 2 : 1,
      statusDesc: paid ? '已支付' : '待支付',
      price: amount,
      orderAmount: amount,
      score,
      payment,
      createTime: orderTime(now),
      paymentTime: paid ? orderTime(now) : '',
      paymentCodeDesc: paid ? '积分抵扣' : '',
    })
    // The points are held by the order from the moment it is made.
    if (score > 0) setPoints(s, user!.id, (cents(mine) - cents(score)) / 100)
    return ok(orderId, '下单成功')
  })

  server.on('GetDuvoOrderList', ({ body, user, server: s }) => {
    const { slice, totalCount } = pageOf(scanPayOrders(s, user!.id), body ?? {})
    const list = (slice as StoredScanPay[]).map(({ userId: _u, ...order }) => order)
    return ok({ list, totalCount }, '数据获取成功')
  })
}
