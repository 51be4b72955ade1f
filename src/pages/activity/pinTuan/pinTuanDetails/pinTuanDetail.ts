import type { AddCartRequest, PinTuanOpenTeam, PinTuanRule, SkuChoice, SkuPopupData } from '@/common/api'
import { globalConstVars } from '@/common/config/globalConstVars'
import { cleanEntries } from '@/common/utils/entries'

/** The shopper's last choice: 1 buy alone at the product's price, 2 a group purchase. */
export type PinTuanKind = 1 | 2

const { paymentType } = globalConstVars

const cents = (n: number) => Math.round(n * 100) / 100
const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * The rule's discount and the group price as the page writes them, two decimals each. The
 * group price never reads below nothing: a discount larger than the price is the server's to
 * settle when it prices the order, and the page shows "0.00" rather than a negative sum.
 */
export function pinTuanPrices(productPrice: unknown, discount: unknown): { discountAmount: string; pinTuanPrice: string } {
  const off = cents(num(discount))
  return { discountAmount: off.toFixed(2), pinTuanPrice: Math.max(0, cents(num(productPrice) - off)).toFixed(2) }
}

/** The SKU data at group prices: a copy with every product's price lowered by the discount (never below 0). */
export function discountedSkus(data: SkuPopupData | null | undefined, discount: unknown): SkuPopupData {
  const copy = structuredClone(data ?? { sku_list: [] }) as SkuPopupData
  const off = num(discount)
  copy.sku_list = (Array.isArray(copy.sku_list) ? copy.sku_list : []).map((s) => ({ ...s, price: Math.max(0, num(s.price) - off) }))
  return copy
}

/** A team row of the carousel; `isOverdue` once its own count-down has run out. */
export type TeamRow = PinTuanOpenTeam & { isOverdue?: boolean }

/** The open teams two to a slide, in their order; an odd last team stands alone. */
export function teamPairs(teams: unknown): TeamRow[][] {
  const rows = cleanEntries<TeamRow>(teams)
  const pairs: TeamRow[][] = []
  for (let i = 0; i < rows.length; i += 2) pairs.push(rows.slice(i, i + 2).map((t) => ({ ...t })))
  return pairs
}

/** What the rule's state shows: the header's count-down label and the footer's state button. */
export const ruleStates = {
  1: { countdown: '仅剩：', button: '发起拼团', acts: true },
  2: { countdown: '即将开团：', button: '即将开团', acts: false },
  3: { countdown: '', button: '拼团已结束', acts: false },
} as const

export type RuleState = (typeof ruleStates)[keyof typeof ruleStates]

export function ruleStateOf(rule: Partial<PinTuanRule> | null | undefined): RuleState | undefined {
  const code = Number(rule?.pinTuanStartStatus)
  return code === 1 || code === 2 || code === 3 ? ruleStates[code] : undefined
}

/** The header's count-down: milliseconds left, only while the rule runs or is about to start. */
export function ruleCountdown(rule: Partial<PinTuanRule> | null | undefined): { label: string; ms: number } | undefined {
  const state = ruleStateOf(rule)
  if (!state?.countdown) return undefined
  return { label: state.countdown, ms: Math.max(0, num(rule?.lastTime)) * 1000 }
}

/** The `addCart` body of a choice: a group purchase names its rule and team, buying alone neither. */
export function cartBody(kind: PinTuanKind, choice: SkuChoice, pinTuanId: string, teamId: number): AddCartRequest {
  const base: AddCartRequest = { ProductId: choice._id, Nums: choice.buy_num, type: 2, cartType: kind === 2 ? paymentType.pinTuan : paymentType.common }
  return kind === 2 ? { ...base, objectId: num(pinTuanId), teamId } : base
}

/** The checkout's query after an accepted `addCart`: a plain order for buying alone. */
export function checkoutQuery(kind: PinTuanKind, cartIds: number[], pinTuanId: string, teamId: number) {
  if (kind === 1) return { cartIds }
  const group = { cartIds, orderType: paymentType.pinTuan, objectId: num(pinTuanId) }
  return teamId > 0 ? { ...group, teamId } : group
}

/** The web link of the share sheet: the goods and the rule. */
export function pinTuanHref(origin: string, route: string, goodsId: number | string, pinTuanId: string): string {
  return `${origin}/wap/${route}?id=${goodsId}&pinTuanId=${pinTuanId}`
}

/** The carousel of open teams: two rows high and turning every 2 s once two or more teams are open. */
export function carouselOf(pairs: readonly TeamRow[][]): { autoplay: number; rows: 1 | 2 } {
  const teams = pairs.reduce((n, p) => n + p.length, 0)
  return teams >= 2 ? { autoplay: 2000, rows: 2 } : { autoplay: 0, rows: 1 }
}
