import type { CartLine, PromotionList } from '@/common/api'
import { $common } from '@/common/common'
import { configText, formatPoints, stockTension, type ShopConfigRecord } from '@/common/config/shopConfig'
import { num } from '@/common/goods/figures'

/** A cart line as the tab shows it: its id as text and its two stock marks. */
export interface CartRow extends Omit<CartLine, 'id'> {
  id: string
  stockNo: boolean
  stockTension: boolean
}

/**
 * The lines of a fresh answer, ready to show: a quantity below 1 counts as 1, the stock marks are
 * set, and every line starts selected, whatever the server sent.
 */
export function prepareLines(list: CartLine[] | undefined, config: ShopConfigRecord): CartRow[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((line) => line && typeof line === 'object' && line.products)
    .map((line) => {
      const nums = num(line.nums) < 1 ? 1 : num(line.nums)
      const stock = num(line.products.stock)
      return {
        ...line,
        id: String(line.id),
        nums,
        isSelect: true,
        stockNo: nums > stock,
        stockTension: stockTension(config, stock),
      }
    })
}

export interface CartTotals {
  /** The money text of the selected lines, two decimals. */
  totalprice: string
  /** The money that points may pay for the selected lines. */
  pointShowMoney: number
  /** "<points><name>+<money>" for the selected lines. */
  pointShowText: string
}

/** Sums of the selected lines, each cut back to cents so decimals never show float noise. */
export function countTotal(rows: CartRow[], config: ShopConfigRecord): CartTotals {
  let total = 0
  let deduction = 0
  let points = 0
  let rest = 0
  const proportion = num(config.pointDiscountedProportion as number | undefined)
  for (const row of rows) {
    if (!row.isSelect) continue
    const p = row.products
    const n = num(row.nums)
    total += num(p.price) * n
    deduction += num(p.pointsDeduction) * n
    points += proportion * num(p.pointsDeduction) * n
    rest += (num(p.price) - num(p.pointsDeduction)) * n
  }
  return {
    totalprice: $common.formatMoney(total, 2, ''),
    pointShowMoney: Number($common.formatMoney(deduction, 2, '')),
    pointShowText: `${formatPoints(points)}${configText(config, 'pointShowName')}+${$common.formatMoney(rest, 2, '')}`,
  }
}

/** The names of a product's promotions, in key order whether they come as a list or a record. */
export function promotionNames(list: PromotionList | undefined | null): string[] {
  if (!list || typeof list !== 'object') return []
  const entries = Array.isArray(list) ? list : Object.values(list)
  return entries.map((e) => (e && typeof e === 'object' ? String(e.name ?? '') : '')).filter(Boolean)
}

/** The ids of the selected lines in list order, for the checkout. */
export function selectedIds(rows: CartRow[]): number[] {
  return rows.filter((r) => r.isSelect).map((r) => Number(r.id))
}
