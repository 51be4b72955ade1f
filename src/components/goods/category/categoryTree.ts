import type { CategoryNode } from '@/common/api'

/** The entry that stands for the whole top category in the menu layouts. */
export const ALL_ENTRY: CategoryNode = { id: 0, imageUrl: '', name: '全部', sort: 0 }

/**
 * The tree as the menu layouts show it: every `child` list that is present gets "全部" at its
 * front. Top categories without a `child` list stay as they are.
 */
export function withAllEntries(tree: CategoryNode[]): CategoryNode[] {
  return tree.map((node) => (Array.isArray(node.child) ? { ...node, child: [{ ...ALL_ENTRY }, ...node.child] } : { ...node }))
}

/** The tree from an answer: only entries that are records, with an id. */
export function treeOf(data: unknown): CategoryNode[] {
  return Array.isArray(data) ? data.filter((n): n is CategoryNode => !!n && typeof n === 'object' && 'id' in n) : []
}
