import type { TagType } from 'vant'

/** The tag over a room's picture by its `live_status`; other values show none. */
const TAGS: Record<number, { text: string; type: TagType }> = {
  101: { text: '直播中', type: 'success' },
  102: { text: '未开始', type: 'default' },
  103: { text: '已结束', type: 'warning' },
  104: { text: '禁播', type: 'warning' },
  105: { text: '暂停', type: 'danger' },
  106: { text: '异常', type: 'danger' },
  107: { text: '已过期', type: 'danger' },
}

export function liveTag(status: unknown): { text: string; type: TagType } | undefined {
  return TAGS[Number(status)]
}

/** The two segments and what each asks the server for. */
export const SEGMENTS = [
  { label: '直播计划', where: '' },
  { label: '历史直播', where: 'get_replay' },
] as const
