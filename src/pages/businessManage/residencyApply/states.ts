import type { ResidencyState } from '@/common/api'
import { defineStates, type StateEntry } from '@/common/utils/stateTable'

/** The colours of an application's state: waiting orange, rejected red; the words are the server's. */
const COLOURS = defineStates({ 0: { text: '待审核', tag: 'warning' }, [-1]: { text: '审核未通过', tag: 'danger' } })

export const NO_APPLICATION = -2
export const REJECTED = -1
export const APPROVED = 1

export interface ApplicationCard {
  state: StateEntry
  /** The reviewer's remark, for a rejected application only. */
  remark?: string
  /** A rejected application may be corrected. */
  editable: boolean
}

export function applicationCard(record: ResidencyState): ApplicationCard {
  const code = COLOURS.code(record.states)
  const rejected = code === REJECTED
  return {
    state: { text: String(record.statesDesc ?? ''), tag: code === undefined ? 'default' : COLOURS.tag(code) },
    remark: rejected ? `备注：${record.notes ? String(record.notes) : '无'}` : undefined,
    editable: rejected,
  }
}
