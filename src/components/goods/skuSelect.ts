import type { SkuPopupData, SkuPopupSku, SkuSpec } from '@/common/api'

/**
 * The choice rules of the SKU pop-up, apart from its drawing: which product a set of chosen
 * values names, which values can still lead to a product in stock, and the figures shown.
 */

/** One chosen value per option row; undefined while the row is open. */
export type Chosen = Array<string | undefined>

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The option rows, leaving out anything that is not a named row of named values. */
export function specRows(data: SkuPopupData | null | undefined): SkuSpec[] {
  const raw = isRecord(data) && Array.isArray(data.spec_list) ? data.spec_list : []
  return raw
    .filter((s): s is SkuSpec => isRecord(s) && typeof s.name === 'string' && Array.isArray(s.list))
    .map((s) => ({ name: s.name, list: s.list.filter((v) => isRecord(v) && typeof v.name === 'string') }))
}

/** The products; entries without an id are left out. */
export function skuEntries(data: SkuPopupData | null | undefined): SkuPopupSku[] {
  const raw = isRecord(data) && Array.isArray(data.sku_list) ? data.sku_list : []
  return raw.filter((s) => isRecord(s) && s._id !== undefined && s._id !== null) as SkuPopupSku[]
}

export function stockOf(sku: SkuPopupSku | undefined): number {
  const n = Number(sku?.stock)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

function names(sku: SkuPopupSku): string[] {
  return Array.isArray(sku.sku_name_arr) ? sku.sku_name_arr.map(String) : []
}

/**
 * The product the choice names: with rows, the one whose values equal the chosen ones in row
 * order; without rows (a goods of one product), that product.
 */
export function matchSku(data: SkuPopupData | null | undefined, chosen: Chosen): SkuPopupSku | undefined {
  const rows = specRows(data)
  const skus = skuEntries(data)
  if (!rows.length) return skus.length === 1 ? skus[0] : undefined
  if (chosen.length < rows.length || rows.some((_, i) => chosen[i] === undefined)) return undefined
  return skus.find((s) => rows.every((_, i) => names(s)[i] === chosen[i]))
}

/** Whether choosing `value` in `row` (the other rows as chosen) still leaves a product in stock. */
export function optionAvailable(data: SkuPopupData | null | undefined, chosen: Chosen, row: number, value: string): boolean {
  const rows = specRows(data)
  return skuEntries(data).some(
    (s) => stockOf(s) > 0 && names(s)[row] === value && rows.every((_, i) => i === row || chosen[i] === undefined || names(s)[i] === chosen[i]),
  )
}

/** What the pop-up starts with: the values of the first product in stock, else nothing chosen. */
export function initialChoice(data: SkuPopupData | null | undefined): Chosen {
  const rows = specRows(data)
  const first = skuEntries(data).find((s) => stockOf(s) > 0)
  return rows.map((_, i) => (first ? names(first)[i] : undefined))
}

/** Whether any product in stock has `value` in `row`; a value without one cannot be chosen. */
export function optionInStock(data: SkuPopupData | null | undefined, row: number, value: string): boolean {
  return skuEntries(data).some((s) => stockOf(s) > 0 && names(s)[row] === value)
}

/** Taps a value: chooses it, or opens the row again when it was the chosen one. */
export function toggle(chosen: Chosen, row: number, value: string): Chosen {
  const next = [...chosen]
  next[row] = next[row] === value ? undefined : value
  return next
}

/**
 * A tap on a value. A value that the other rows' choice leaves without stock is still taken: the
 * other rows move to the product in stock that keeps most of what was chosen.
 */
export function chooseValue(data: SkuPopupData | null | undefined, chosen: Chosen, row: number, value: string): Chosen {
  if (chosen[row] === value) return toggle(chosen, row, value)
  if (!optionInStock(data, row, value)) return chosen
  if (optionAvailable(data, chosen, row, value)) return toggle(chosen, row, value)
  const rows = specRows(data)
  let best: string[] | undefined
  let bestKept = -1
  for (const s of skuEntries(data)) {
    if (stockOf(s) === 0 || names(s)[row] !== value) continue
    const kept = rows.filter((_, i) => i !== row && names(s)[i] === chosen[i]).length
    if (kept > bestKept) {
      best = names(s)
      bestKept = kept
    }
  }
  return best ? rows.map((_, i) => best[i]) : chosen
}

/** A price as shown: amount type 1 sends cents, amount type 0 the money itself. */
export function shownPrice(price: unknown, amountType: number | string): string {
  const n = Number(price)
  const value = Number.isFinite(n) ? n : 0
  return (Number(amountType) === 1 ? value / 100 : value).toFixed(2)
}

/** The goods' price span, for the head of the pop-up before a product is chosen. */
export function priceSpan(data: SkuPopupData | null | undefined, amountType: number | string): string {
  const prices = skuEntries(data)
    .map((s) => Number(s.price))
    .filter((n) => Number.isFinite(n))
  if (!prices.length) return shownPrice(0, amountType)
  const low = Math.min(...prices)
  const high = Math.max(...prices)
  return low === high ? shownPrice(low, amountType) : `${shownPrice(low, amountType)}-${shownPrice(high, amountType)}`
}

/** The first row still open, to name it in "请选择…". */
export function firstOpenRow(data: SkuPopupData | null | undefined, chosen: Chosen): string | undefined {
  return specRows(data).find((_, i) => chosen[i] === undefined)?.name
}
