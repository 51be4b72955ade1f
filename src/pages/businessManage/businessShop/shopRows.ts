import type { MyStoreEntry } from '@/common/api'
import { defineStates, type StateEntry } from '@/common/utils/stateTable'

/** The colours of a shop's review: waiting orange, rejected red; the words are the server's. */
const REVIEW = defineStates({ 0: { text: '待审核', tag: 'warning' }, [-1]: { text: '审核未通过', tag: 'danger' }, 1: { text: '审核通过', tag: 'default' } })

export const APPROVED = 1
export const REJECTED = -1

export interface ShopRow {
  /** The state and the remark line: none for an approved shop. */
  state?: StateEntry
  remark?: string
  /** How "查看" opens the shop: its profile once approved, else its application. */
  view: 'detail' | 'detailNew'
  /** How "编辑" opens it, where it may be edited at all. */
  edit?: 'edit' | 'editNew'
}

/** How one row of the merchant's shops shows and what it opens; a state the table does not name shows like a pending one, uncoloured. */
export function shopRow(entry: MyStoreEntry): ShopRow {
  const code = REVIEW.code(entry.processStates)
  if (code === APPROVED) return { view: 'detail', edit: 'edit' }
  const tag = code === undefined ? 'default' : REVIEW.tag(code)
  const row: ShopRow = {
    state: { text: String(entry.processStatesDesc ?? ''), tag },
    remark: `备注：${entry.notes ? String(entry.notes) : '无'}`,
    view: 'detailNew',
  }
  if (code === REJECTED) row.edit = 'editNew'
  return row
}
