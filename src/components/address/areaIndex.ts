import { $db } from '@/common/db'
import type { AreaNode } from '@/common/api'

/**
 * Where an area id stands in the region tree, as the area picker's preselection: one index per
 * column (province, city, county). Shared by the address form and the address map picker.
 */

export type AreaIndexes = [number, number, number]

export interface AreaKeys {
  provinceKey: number
  cityKey: number
  areaKey: number
}

/** The stored region tree; a missing or damaged one reads as empty. */
export function regionTree(): AreaNode[] {
  const stored = $db.get<AreaNode[]>('areaList')
  return Array.isArray(stored) ? stored : []
}

/**
 * Walks `list` in order looking for the entry whose `value` is `id` (text and number alike), and
 * writes the index of each level it passes into `keys`. A county sets `areaKey`, a city
 * `cityKey`, a province `provinceKey`. Keys the walk does not reach keep their values; an id not
 * in the tree leaves the keys on the last province and city visited.
 */
export function getFullPath(id: unknown, list: AreaNode[], keys: AreaKeys): boolean {
  const wanted = id === null || id === undefined ? '' : String(id)
  for (let i = 0; i < list.length; i++) {
    const entry = list[i]
    const first = entry.children?.[0]
    if (wanted !== '' && String(entry.value) === wanted) {
      if (!entry.children) keys.areaKey = i
      else if (first && !first.children) keys.cityKey = i
      else keys.provinceKey = i
      return true
    }
    if (entry.children) {
      if (first) {
        if (first.children) keys.provinceKey = i
        else keys.cityKey = i
      }
      if (getFullPath(id, entry.children, keys)) return true
    }
  }
  return false
}

/** The preselection for `areaId`, starting from `start`: what the search reaches replaces the start. */
export function init(areaId: unknown, tree: AreaNode[], start: AreaIndexes): AreaIndexes {
  const keys: AreaKeys = { provinceKey: start[0], cityKey: start[1], areaKey: start[2] }
  getFullPath(areaId, tree, keys)
  return [keys.provinceKey, keys.cityKey, keys.areaKey]
}

function within(index: number, list: AreaNode[] | undefined): number {
  const n = list?.length ?? 0
  if (!n || !Number.isInteger(index) || index < 0) return 0
  return Math.min(index, n - 1)
}

/** Indexes the picker can show: each one inside its column, a negative one at 0. */
export function clampIndexes(tree: AreaNode[], indexes: AreaIndexes): AreaIndexes {
  const p = within(indexes[0], tree)
  const cities = tree[p]?.children
  const c = within(indexes[1], cities)
  const a = within(indexes[2], cities?.[c]?.children)
  return [p, c, a]
}

/** The entries at the (clamped) indexes, one per column the tree has there. */
export function entriesAt(tree: AreaNode[], indexes: AreaIndexes): AreaNode[] {
  const [p, c, a] = clampIndexes(tree, indexes)
  const province = tree[p]
  const city = province?.children?.[c]
  const county = city?.children?.[a]
  return [province, city, county].filter((x): x is AreaNode => !!x)
}

/** The names joined by single blanks, as the area field shows them. */
export function areaText(names: string[]): string {
  return names.filter(Boolean).join(' ')
}
