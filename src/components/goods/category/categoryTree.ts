import type { CategoryNode } from '@/common/api'
import { cleanEntries } from '@/common/utils/entries'

/** The entry that stands for the whole top category in the menu layouts. */
export const ALL_ENTRY: CategoryNode = { id: 0, imageUrl: '', name: '全部', sort: 0 }

/**
 * The tree as the menu layouts show it: every `child` list that is present gets "全部" at its
 * front. Top categories without a `child` list stay as they are.
 */
export function withAllEntries(tree: CategoryNode[]): CategoryNode[] {
  return tree.map((node) => (Array.isArray(node.child) ? { ...node, child: [{ ...ALL_ENTRY }, ...node.child] } : { ...node }))
}

/** The tree from an answer, cleaned: at every level only entries that are records with an id. */
export function treeOf(data: unknown): CategoryNode[] {
  const withIds = (nodes: CategoryNode[]): CategoryNode[] =>
    nodes.filter((n) => n.id !== undefined).map((n) => (Array.isArray(n.child) ? { ...n, child: withIds(n.child) } : n))
  return withIds(cleanEntries<CategoryNode>(data))
}
