import { money, num } from './figures'
import type { ActivityGoods, Figure, PinTuanGoods, ServiceGoods } from './types'

export interface Countdown {
  label: string
  /** Milliseconds handed to the count-down; it counts from when it is drawn. */
  ms: number
}

export type ButtonState = 'running' | 'waiting' | 'ended'

export interface OfferButton {
  text: string
  state: ButtonState
}

/** One countdown row as the offer widgets draw it. */
export interface OfferRow {
  id: number
  picture: string
  first: string
  second: string
  badges: string[]
  countdown: Countdown | null
  price: Figure
  /** The struck list price; null draws none. */
  struck: Figure | null
  button: OfferButton | null
}

/** A state code as a number; a missing or empty one is no state at all. */
function stateCode(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

const START_LABELS: Record<number, string> = { 0: '即将开始：', 1: '仅剩：', 2: '已结束：' }

export function offerCountdown(offer: Pick<ActivityGoods, 'startStatus' | 'timestamp'>): Countdown | null {
  const label = START_LABELS[stateCode(offer.startStatus)]
  const seconds = num(offer.timestamp)
  if (!label || seconds === 0) return null
  return { label, ms: seconds * 1000 }
}

/** Only a running offer's button acts; the others only tell the state. */
export function offerButton(startStatus: unknown, runningText: string): OfferButton | null {
  switch (stateCode(startStatus)) {
    case 1:
      return { text: runningText, state: 'running' }
    case 0:
      return { text: '即将开始', state: 'waiting' }
    case 2:
      return { text: '已结束', state: 'ended' }
    default:
      return null
  }
}

export function activityRow(offer: ActivityGoods, runningText: string): OfferRow {
  return {
    id: offer.id,
    picture: offer.goodThumbnail,
    first: offer.name,
    second: offer.goodName ?? '',
    badges: [],
    countdown: offerCountdown(offer),
    price: offer.price,
    struck: offer.mktPrice ?? '',
    button: offerButton(offer.startStatus, runningText),
  }
}

const SERVICE_LABELS: Record<number, string> = { 1: '仅剩：', 2: '即将开始：' }

export function serviceCountdown(goods: Pick<ServiceGoods, 'openStatus' | 'lastTime'>): Countdown | null {
  const label = SERVICE_LABELS[stateCode(goods.openStatus)]
  const seconds = num(goods.lastTime)
  if (!label || seconds <= 0) return null
  return { label, ms: seconds * 1000 }
}

/** The row itself opens the detail page, so this button never acts on its own. */
export function serviceButton(openStatus: unknown): OfferButton {
  return stateCode(openStatus) === 3 ? { text: '已结束', state: 'ended' } : { text: '马上抢', state: 'running' }
}

export function serviceBadges(goods: Pick<ServiceGoods, 'maxBuyNumber' | 'ticketNumber'>): string[] {
  const badges: string[] = []
  const limit = num(goods.maxBuyNumber)
  if (limit > 0) badges.push(`限购${limit}`)
  else if (limit === 0) badges.push('不限购')
  badges.push(`${num(goods.ticketNumber)}张券`)
  return badges
}

export function serviceRow(goods: ServiceGoods): OfferRow {
  return {
    id: goods.id,
    picture: goods.thumbnail,
    first: goods.title,
    second: goods.description ?? '',
    badges: serviceBadges(goods),
    countdown: serviceCountdown(goods),
    price: goods.money,
    struck: null,
    button: serviceButton(goods.openStatus),
  }
}

/** The price before the group discount. */
export function pinTuanListPrice(offer: Pick<PinTuanGoods, 'pinTuanPrice' | 'discountAmount'>): number {
  return money(num(offer.pinTuanPrice) + num(offer.discountAmount))
}

export interface LimitTag {
  text: string
  type: 'warning' | 'success'
}

export function pinTuanLimitTag(offer: Pick<PinTuanGoods, 'maxNums'>): LimitTag | null {
  const limit = num(offer.maxNums)
  if (limit > 0) return { text: `限购${limit}`, type: 'warning' }
  if (limit === 0) return { text: '不限购', type: 'success' }
  return null
}
