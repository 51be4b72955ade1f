import type { GoodsWhere } from '@/common/api'
import { readQuery, type PageQuery, type QueryOf } from '@/shell'
import { goodsList } from '@/routes/goods'

/** The goods list's address keys, each undefined when the address has none. */
export type ListQuery = QueryOf<typeof goodsList.schema>

/** The address keys of a raw query (the page itself reads them with `usePageQuery`). */
export function readListQuery(raw: PageQuery): ListQuery {
  return readQuery(raw, goodsList.schema)
}

/** An id from the address: a whole number, or nothing (so no stray text reaches the filter). */
function intOf(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined
  const n = Number(text)
  return Number.isInteger(n) ? n : undefined
}

/** Brand ids joined by ",": only whole numbers are kept. */
function idListOf(text: string | undefined): string | undefined {
  if (text === undefined) return undefined
  const ids = text
    .split(',')
    .map((part) => intOf(part))
    .filter((n): n is number => n !== undefined)
  return ids.length ? ids.join(',') : undefined
}

/**
 * The filter an address asks for, key by key in a fixed order: a keyword or a hot/recommended list
 * replaces what came before it, the keys after them add to it.
 */
export function whereFromQuery(query: ListQuery): GoodsWhere {
  let where: GoodsWhere = {}
  const id = intOf(query.id)
  if (id !== undefined) where.catId = id
  if (query.key !== undefined) {
    where = { searchName: query.key }
    if (query.isHigh !== undefined) {
      const isHigh = Number(query.isHigh)
      if (Number.isFinite(isHigh) && query.isHigh.trim() !== '') where.isHigh = isHigh
    }
  }
  if (query.type === 'hot') where = { hot: true }
  else if (query.type === 'recommend') where = { recommend: true }
  const catId = intOf(query.catId)
  if (catId !== undefined) where.catId = catId
  const brandId = idListOf(query.brandId)
  if (brandId !== undefined) where.brandId = brandId
  if (query.hot !== undefined) where.hot = query.hot
  if (query.recommend !== undefined) where.recommend = query.recommend
  const labelId = intOf(query.labelId)
  if (labelId !== undefined) where.labelId = labelId
  return where
}

export type SortKey = 'sort' | 'price' | 'buyCount'
export type SortDir = 'asc' | 'desc'
export interface ListSort {
  key: SortKey
  dir: SortDir
}

const KEYS: readonly SortKey[] = ['sort', 'price', 'buyCount']
const DIRS: readonly SortDir[] = ['asc', 'desc']

export function isSortDir(value: unknown): value is SortDir {
  return DIRS.includes(value as SortDir)
}

/**
 * The `order` text, built only from the fixed keys and directions: "price desc,sort asc";
 * the shop's own order alone is "sort asc".
 */
export function orderText(sort: ListSort): string {
  const key = KEYS.includes(sort.key) ? sort.key : 'sort'
  const dir = isSortDir(sort.dir) ? sort.dir : 'asc'
  return key === 'sort' ? `sort ${dir}` : `${key} ${dir},sort asc`
}

/**
 * Whether a typed price range is usable: no bound below 0, an upper bound above 0 when there is
 * one, and the lower bound not above the upper.
 */
export function priceRangeOk(lower: string, upper: string): boolean {
  const lo = Number(lower)
  const hi = Number(upper)
  if (lo < 0) return false
  if (upper !== '' && !(hi > 0)) return false
  if (hi < 0) return false
  if (lower !== '' && upper !== '' && lo > hi) return false
  return true
}

/** One tile of the filter panel. */
export interface Choice {
  id: number
  name: string
  selected: boolean
}

/** Tiles from the server's entries: only entries with both an id and a name, all unselected. */
export function choicesOf<T>(entries: T[] | undefined, id: (e: T) => unknown, name: (e: T) => unknown): Choice[] {
  if (!Array.isArray(entries)) return []
  const out: Choice[] = []
  for (const e of entries) {
    if (!e || typeof e !== 'object') continue
    const i = id(e)
    const n = name(e)
    if (i === undefined || i === null || i === '' || !n) continue
    out.push({ id: Number(i), name: String(n), selected: false })
  }
  return out
}

/** A tap on a tile: it flips, and every other tile of its list is unselected. */
export function toggleChoice(list: Choice[], id: number): Choice[] {
  return list.map((c) => ({ ...c, selected: c.id === id ? !c.selected : false }))
}
