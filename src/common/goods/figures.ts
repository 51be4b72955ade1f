import type { Figure } from './types'

/** A figure as a number; anything unreadable counts as 0. */
export function num(value: Figure | null | undefined): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Sums of decimals are cut back to cents, so 0.1 + 0.2 shows as 0.3. */
export function money(value: number): number {
  return Math.round(value * 100) / 100
}

/** What the sold text shows on cards: base sales plus real sales. */
export function soldSum(item: { buyCount?: Figure; initialSales?: Figure }): number {
  return num(item.buyCount) + num(item.initialSales)
}

/** "已售110件" */
export function soldText(count: number, unit: string | undefined): string {
  return `已售${count}${unit ?? ''}`
}
