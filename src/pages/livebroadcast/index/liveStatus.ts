import { defineStates } from '@/common/utils/stateTable'

/** The tag over a room's picture by its `live_status`; other values show none. */
export const liveStates = defineStates({
  101: { text: '直播中', tag: 'success' },
  102: { text: '未开始', tag: 'default' },
  103: { text: '已结束', tag: 'warning' },
  104: { text: '禁播', tag: 'warning' },
  105: { text: '暂停', tag: 'danger' },
  106: { text: '异常', tag: 'danger' },
  107: { text: '已过期', tag: 'danger' },
})

/** The two segments and what each asks the server for. */
export const SEGMENTS = [
  { label: '直播计划', where: '' },
  { label: '历史直播', where: 'get_replay' },
] as const
