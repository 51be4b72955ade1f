import type { Seeder } from '../core.ts'
import { defineArea, ok } from '../core.ts'
import { pageOf } from '../paging.ts'
import type { LiveRoomEntry } from '../../src/common/api/records-content.ts'

const HOUR = 3600
const DAY = 24 * HOUR

/**
 * The shop's live rooms as the live-broadcast service relays them (its own field names): planned
 * and running rooms, and past broadcasts with their replays.
 */
function seedRooms(now: number): { live: LiveRoomEntry[]; replay: LiveRoomEntry[] } {
  const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ goods_id: 9000 + i, name: `直播商品 ${i + 1}` }))
  const room = (roomid: number, name: string, anchor: string, status: number, start: number, hours: number, n: number, picture: string): LiveRoomEntry => ({
    roomid,
    name,
    share_img: `/static/images/live/${picture}.png`,
    live_status: status,
    anchor_name: anchor,
    goods: goods(n),
    start_time: now + start,
    end_time: now + start + hours * HOUR,
  })
  return {
    live: [
      // No room has a web address of its own: there is no live service to reach from here.
      room(31, '春茶开采季 · 安化茶园直播', '茶农老周', 101, -HOUR, 3, 6, 'tea_garden_698x392'),
      room(32, '五常大米产地溯源', '小稻', 102, 5 * HOUR, 2, 4, 'rice_field_698x420'),
      room(33, '周末厨房：牛排的三种做法', '主厨阿宾', 102, 2 * DAY, 2, 3, 'kitchen_698x380'),
      room(34, '脐橙开园采摘', '果园小林', 105, -2 * HOUR, 4, 2, 'orange_698x400'),
      room(35, '坚果零食福利夜', '主播可可', 106, -HOUR / 2, 2, 0, 'snack_698x392'),
    ],
    replay: [
      room(21, '年货节开门红', '店长阿福', 103, -7 * DAY, 3, 12, 'newyear_698x392'),
      room(22, '山茶油压榨全过程', '油坊老刘', 103, -10 * DAY, 2, 2, 'oil_698x410'),
      room(23, '冬季暖身好物', '主播可可', 107, -30 * DAY, 2, 5, 'winter_698x392'),
      room(24, '违规演示间', '测试主播', 104, -40 * DAY, 1, 0, 'banned_698x392'),
    ],
  }
}

const liveArea = defineArea('live', () => seedRooms(Math.floor(Date.now() / 1000)))

export const seedLive: Seeder = (server) => {
  server.on('getLiveInfo', ({ body, server: s }) => {
    const rooms = body?.where === 'get_replay' ? liveArea(s).replay : liveArea(s).live
    const { slice } = pageOf(rooms, body ?? {}, 50)
    return ok({ room_info: structuredClone(slice), total: rooms.length })
  })
}
