import type { ScanPayOrder } from '../../src/common/api/records-payment.ts'
import { allianceStores, type AllianceBusiness } from './alliance-stores.ts'
import { orderTime } from './orders-state.ts'

/** A scan-pay order as the stand-in shop keeps it: with its payer. */
export type StoredScanPay = ScanPayOrder & { userId: number }

const MINUTE = 60000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** The business fields an order carries, as the business has them now. */
export function storeFields(b: AllianceBusiness): Pick<ScanPayOrder, 'storeId' | 'storeTitle' | 'storeName' | 'storeLogoImg' | 'address' | 'latitude' | 'longitude' | 'phone'> {
  return {
    storeId: b.id,
    storeTitle: b.title,
    storeName: b.title,
    storeLogoImg: b.logoImge,
    address: b.address,
    latitude: b.latitude ?? '',
    longitude: b.longitude ?? '',
    phone: b.phones.join(','),
  }
}

type Seed = [orderId: string, storeId: number, status: 1 | 2 | 3, amount: number, score: number, ago: number, method: string]

/**
 * The demo member's twelve scan-pay orders, newest first: one waiting for its cash part, one paid
 * by points alone, one cancelled, the rest paid one way or another over two weeks.
 */
const SEEDS: Seed[] = [
  ['SP2605180930001', 301, 1, 128, 20, 3 * MINUTE, ''],
  ['SP2605171845002', 301, 2, 30, 30, 26 * HOUR, '积分抵扣'],
  ['SP2605161230003', 311, 2, 44, 0, 2 * DAY, '微信支付'],
  ['SP2605151910004', 318, 2, 15, 5, 3 * DAY, '余额支付'],
  ['SP2605142010005', 308, 2, 176, 0, 4 * DAY, '支付宝支付'],
  ['SP2605131520006', 323, 3, 32, 0, 5 * DAY, ''],
  ['SP2605121240007', 302, 2, 25, 10, 6 * DAY, '微信支付'],
  ['SP2605101830008', 306, 2, 256, 0, 8 * DAY, '余额支付'],
  ['SP2605091150009', 310, 2, 144, 44, 9 * DAY, '支付宝支付'],
  ['SP2605071930010', 309, 2, 90, 0, 11 * DAY, '微信支付'],
  ['SP2605061220011', 319, 2, 18, 18, 12 * DAY, '积分抵扣'],
  ['SP2605041410012', 304, 2, 238, 38, 14 * DAY, '余额支付'],
]

/** The seeded orders' numbers: what they paid is in the merchant's seeded figures already. */
export const SEEDED_SCAN_PAY_IDS: ReadonlySet<string> = new Set(SEEDS.map(([orderId]) => orderId))

const STATUS_TEXT: Record<number, string> = { 1: '待支付', 2: '已支付', 3: '已取消' }

export function seededScanPayOrders(userId: number, now = Date.now()): StoredScanPay[] {
  const stores = allianceStores()
  return SEEDS.map(([orderId, storeId, status, orderAmount, score, ago, method]) => {
    const created = now - ago
    return {
      userId,
      orderId,
      ...storeFields(stores.find((s) => s.id === storeId)!),
      status,
      statusDesc: STATUS_TEXT[status],
      price: orderAmount,
      orderAmount,
      score,
      payment: Math.round((orderAmount - score) * 100) / 100,
      createTime: orderTime(created),
      paymentTime: status === 2 ? orderTime(created + 5000) : '',
      paymentCodeDesc: status === 2 ? method : '',
    }
  })
}
