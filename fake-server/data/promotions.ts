import type { PromotionList } from '../../src/common/api/records.ts'

/**
 * The shop's promotions priced as their names promise, so an order costs what the goods page
 * advertised:
 * - "满199减20": once the lines carrying it reach 199 together, 20 off the order;
 * - "第二件八折": every second piece of one product at 80 %.
 * A name that promises nothing more than the shop's own rules ("冷链包邮": its goods cost more
 * than the free-freight line anyway) takes nothing off.
 */

const money = (n: number) => Math.round(n * 100) / 100

const DIGITS: Record<string, number> = { 一: 1, 二: 2, 两: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9 }

/** "八" → 0.8, "八五" → 0.85, "8.5" → 0.85. */
function rateOf(text: string): number | undefined {
  if (/^\d+(\.\d+)?$/.test(text)) return Number(text) / 10
  const digits = [...text].map((c) => DIGITS[c])
  if (!digits.length || digits.length > 2 || digits.some((d) => d === undefined)) return undefined
  return digits.length === 1 ? digits[0] / 10 : (digits[0] * 10 + digits[1]) / 100
}

type Rule =
  | { kind: 'threshold'; name: string; min: number; off: number }
  | { kind: 'nthPiece'; name: string; nth: number; rate: number }

export function promotionRule(name: string): Rule | undefined {
  const threshold = /^满(\d+(?:\.\d+)?)减(\d+(?:\.\d+)?)$/.exec(name)
  if (threshold) return { kind: 'threshold', name, min: Number(threshold[1]), off: Number(threshold[2]) }
  const nth = /^第([二两三四五2-5])件(.+)折$/.exec(name)
  const rate = nth ? rateOf(nth[2]) : undefined
  if (nth && rate !== undefined && rate > 0 && rate < 1) return { kind: 'nthPiece', name, nth: DIGITS[nth[1]] ?? Number(nth[1]), rate }
  return undefined
}

function namesOf(list: PromotionList | null | undefined): string[] {
  if (!list) return []
  const entries = Array.isArray(list) ? list : Object.values(list)
  return entries.map((e) => e?.name).filter((n): n is string => typeof n === 'string' && n !== '')
}

export interface PromotedLine {
  price: number
  nums: number
  promotionList?: PromotionList | null
}

export interface PromotionPrice {
  /** Off the goods, line by line ("第二件八折"). */
  goods: number
  /** Off the order, for totals that reach a threshold ("满199减20"). */
  order: number
  /** Per line (by position), the names of the promotions that took money off it. */
  lineNames: string[][]
  /** The order promotions that applied. */
  orderNames: string[]
}

/** What the promotions on these lines take off, and which of them applied. */
export function pricePromotions(lines: PromotedLine[]): PromotionPrice {
  const lineNames = lines.map(() => [] as string[])
  const thresholds = new Map<string, { rule: Extract<Rule, { kind: 'threshold' }>; total: number }>()
  let goods = 0
  lines.forEach((line, i) => {
    const rules = namesOf(line.promotionList).map(promotionRule)
    for (const rule of rules) {
      if (rule?.kind === 'nthPiece') {
        const pieces = Math.floor(line.nums / rule.nth)
        if (pieces > 0) {
          goods += pieces * line.price * (1 - rule.rate)
          lineNames[i].push(rule.name)
        }
      } else if (rule?.kind === 'threshold') {
        const held = thresholds.get(rule.name) ?? { rule, total: 0 }
        held.total += line.price * line.nums
        thresholds.set(rule.name, held)
      }
    }
  })
  let order = 0
  const orderNames: string[] = []
  for (const { rule, total } of thresholds.values()) {
    if (total + 1e-9 < rule.min) continue
    order += rule.off
    orderNames.push(rule.name)
    lines.forEach((line, i) => {
      if (namesOf(line.promotionList).includes(rule.name)) lineNames[i].push(rule.name)
    })
  }
  return { goods: money(goods), order: money(order), lineNames, orderNames }
}
