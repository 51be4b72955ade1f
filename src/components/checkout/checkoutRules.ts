import type { CartLine, CheckoutStore, CouponChoice, CreateOrderBody, DistributionModels, Invoice, ReceiptType, UserShip } from '@/common/api'
import type { ShopConfigRecord } from '@/common/config/shopConfig'
import { formatPoints, pointExchangeLine, pointGiftLine } from '@/common/config/shopConfig'

/** The delivery modes, in tab order, with the number each sends as `receiptType`. */
export const DELIVERY_MODES = [
  { key: 'isOpenMailing', label: '快递物流', receiptType: 1 },
  { key: 'isOpenHomeDelivery', label: '同城配送', receiptType: 2 },
  { key: 'isOpenSelfDelivery', label: '门店自提', receiptType: 3 },
] as const

export type ModeKey = (typeof DELIVERY_MODES)[number]['key']

/** The offered modes, one per flag that is true, in tab order. */
export function offeredModes(flags: Partial<DistributionModels> | null | undefined): Array<{ key: ModeKey; label: string }> {
  return DELIVERY_MODES.filter((m) => flags?.[m.key] === true).map(({ key, label }) => ({ key, label }))
}

/** A missing or unknown mode counts as express. */
export function receiptTypeOf(key: string | undefined): ReceiptType {
  return (DELIVERY_MODES.find((m) => m.key === key)?.receiptType ?? 1) as ReceiptType
}

/** The chosen coupons' codes, in strip order, joined by ",". */
export function chosenCodes(coupons: CouponChoice[]): string {
  return coupons
    .filter((c) => c.checked)
    .map((c) => c.couponCode)
    .join(',')
}

/** `codes` without `code`. */
export function withoutCode(codes: string, code: string): string {
  return codes
    .split(',')
    .filter((c) => c !== '' && c !== code)
    .join(',')
}

/** The refusals of the price answer that mean "this coupon cannot be used". */
export const COUPON_ERROR_CODES = [15009, 15010, 15011, 15013, 15014, 15015]

/** How many coupons the priced cart applied (a list, or a record keyed by code). */
export function appliedCount(coupon: unknown): number {
  if (Array.isArray(coupon)) return coupon.length
  if (coupon && typeof coupon === 'object') return Object.keys(coupon).length
  return 0
}

/** The inputs of one price, as the checkout sends them with `cartList`. */
export interface PriceInputs {
  ids: string
  userShipId: number
  areaId: number
  couponCode: string
  point: number
  type: number
  objectId: number
  receiptType: ReceiptType
}

/** A key that is equal exactly when two prices were asked for the same inputs. */
export function priceKey(p: PriceInputs): string {
  return JSON.stringify([p.ids, p.userShipId, p.areaId, p.couponCode, p.point, p.type, p.objectId, p.receiptType])
}

export interface OrderInputs {
  priced: PriceInputs
  memo: string
  objectId: number
  teamId: number
  orderType: number
  scene: number | ''
  storeId: number
  userShip: Partial<UserShip>
  store: CheckoutStore
  storePick: { name: string; mobile: string }
  invoice: Invoice
}

/**
 * The `createOrder` body for what was priced, or the text of the first missing choice: an
 * address for delivery; a store, the picker's name and mobile for pick-up, in that order.
 */
export function orderBody(o: OrderInputs): { body: CreateOrderBody } | { refusal: string } {
  const receiptType = o.priced.receiptType
  const body: CreateOrderBody = {
    cartIds: o.priced.ids,
    memo: o.memo,
    couponCode: o.priced.couponCode,
    point: o.priced.point,
    receiptType,
    objectId: o.objectId,
    teamId: o.teamId,
    orderType: o.orderType,
    scene: o.scene,
    requireOrder: 0,
    requiredFundType: 0,
    traceId: '',
    storeId: o.storeId,
    taxType: o.invoice.type,
    taxName: o.invoice.name,
    taxCode: o.invoice.code,
    source: 5,
  }
  if (receiptType === 1 || receiptType === 2) {
    if (!o.userShip.id || !o.priced.areaId) return { refusal: '请选择收货地址' }
    body.ushipId = o.userShip.id
    body.areaId = o.priced.areaId
  } else {
    if (!o.store.id) return { refusal: '请选择自提门店' }
    if (!o.storePick.name.trim()) return { refusal: '请输入提货人姓名' }
    if (!o.storePick.mobile.trim()) return { refusal: '请输入提货人电话' }
    body.storeId = o.store.id
    body.ladingName = o.storePick.name
    body.ladingMobile = o.storePick.mobile
  }
  return { body }
}

/** Whether an order answer says the order is paid already (2, as number or text). */
export function isPaid(payStatus: unknown): boolean {
  return Number(payStatus) === 2
}

/** The points lines of one goods line; empty texts where a line does not show. */
export function linePoints(config: ShopConfigRecord, line: CartLine, orderType: number) {
  const p = line.products
  const nums = Number(line.nums) || 0
  const exchange = orderType === 1 ? pointExchangeLine(config, p) : ''
  const name = String(config.pointShowName ?? '')
  const total =
    exchange &&
    pointExchangeLine(config, { price: Number(p.price) * nums, pointsDeduction: Number(p.pointsDeduction) * nums })
  const gift = pointGiftLine(config, { points: Number(p.points) * nums })
  return {
    exchange: exchange ? `（${name}兑换价:${exchange}）` : '',
    exchangeTotal: total ? `${name}兑换价合计：${total}` : '',
    gift: gift ? `购买将赠送：${gift}` : '',
  }
}

/** The points row's line: what can be used, what it takes off, and what the member holds. */
export function pointsLine(config: ShopConfigRecord, canUsePoint: number, pointMoney: number, userPointNums: number): string {
  const name = String(config.pointShowName ?? '')
  return `可用${formatPoints(canUsePoint)}${name}，可抵扣${pointMoney}元，共有${formatPoints(userPointNums)}${name}`
}

