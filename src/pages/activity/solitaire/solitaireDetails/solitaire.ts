import type { SolitaireCartEntry, SolitaireItem } from '@/common/api'

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** The entry of an item (the last one should there be several): the cart line the page made for it. */
export function entryFor(entries: readonly SolitaireCartEntry[], key: number, productId: number): SolitaireCartEntry | undefined {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i].key === key && entries[i].productId === productId) return entries[i]
  return undefined
}

/** An accepted `addCart`: its entry takes the place of the item's entries, or joins the list. */
export function withEntry(entries: readonly SolitaireCartEntry[], entry: SolitaireCartEntry): SolitaireCartEntry[] {
  const same = (e: SolitaireCartEntry) => e.key === entry.key && e.productId === entry.productId
  return entries.some(same) ? entries.map((e) => (same(e) ? { ...entry } : e)) : [...entries, { ...entry }]
}

/** An accepted `removeCart`: the entry of that line goes. */
export function withoutEntry(entries: readonly SolitaireCartEntry[], removed: SolitaireCartEntry): SolitaireCartEntry[] {
  return entries.filter((e) => e !== removed)
}

/** The total of the entries, exactly two decimals (worked in cents, so 3.5 × 2 + 1.25 is 8.25). */
export function totalOf(entries: readonly SolitaireCartEntry[]): string {
  const cents = entries.reduce((n, e) => n + Math.round(num(e.price) * 100) * num(e.nums), 0)
  return (cents / 100).toFixed(2)
}

/** Why the checkout may not start yet: nothing chosen, or a total below the post's minimum. */
export function submitRefusal(entries: readonly SolitaireCartEntry[], total: string, startBuyPrice: unknown): string | undefined {
  if (!entries.length) return '请先选择商品'
  const least = num(startBuyPrice)
  if (least > 0 && num(total) < least) return `最小购买价格为${startBuyPrice}元,请增加购买产品`
  return undefined
}

/** The cart lines the checkout takes: those of the entries still holding pieces, in their order. */
export function cartIdsOf(entries: readonly SolitaireCartEntry[]): number[] {
  return entries.filter((e) => e.nums > 0).map((e) => e.id)
}

const RESIZE = '?x-oss-process=image/resize,m_lfit,h_320,w_240'

/** An item's picture: its product's, else its goods', resized by the file server. */
export function itemPicture(item: Partial<SolitaireItem>): string {
  const own = item.productObj?.images
  return `${own ? own : (item.goodObj?.image ?? '')}${RESIZE}`
}
