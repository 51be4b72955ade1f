import type { LotteryDrawParam, LuckyWinRecord } from '@/common/api'
import { localMs } from '@/components/campaign/localTime'

/** The lottery's state as the page derives it from the phone's clock; '' before the first load. */
export type ActivityStatus = '' | '已结束' | '未开始' | '进行中'

/**
 * Where the lottery stands at `now`. The start and end instants themselves count as running; a
 * time the page cannot read never ends or delays the lottery (the server still decides a draw).
 */
export function activityStatus(startTime: unknown, endTime: unknown, now: number): { status: Exclude<ActivityStatus, ''>; residueTime: number } {
  const start = localMs(startTime)
  const end = localMs(endTime)
  if (end < now) return { status: '已结束', residueTime: 0 }
  if (now < start) return { status: '未开始', residueTime: start - now }
  return { status: '进行中', residueTime: 0 }
}

/** "mm-dd hh:MM" of a "yyyy-mm-dd hh:MM:ss" text. */
export function shownTime(text: unknown): string {
  return typeof text === 'string' ? text.substring(5, 16) : ''
}

/** A cell of the grid: ring cells 0 to 7 clockwise from the top left, then the centre. */
export interface GridCell {
  logo: string
}

/** The grid's start function: called with the draw parameters, it starts a highlight run. */
export type StartRun = (param: LotteryDrawParam) => void

export const RING = 8
export const CENTRE = 8

/**
 * The nine cells from the prize pictures. The grid places cells by their index, so the ring is
 * always eight cells (a short list leaves the rest blank, extra pictures are left out) and the
 * centre always the ninth.
 */
export function gridCells(awardConfig: unknown, pictures: string): GridCell[] {
  const paths = Array.isArray(awardConfig) ? awardConfig : []
  const ring = Array.from({ length: RING }, (_, i) => {
    const path = paths[i]
    return { logo: typeof path === 'string' && path ? `${pictures}${path}?v=3` : '' }
  })
  return [...ring, { logo: '' }]
}

/** A prize winner of the broadcast box. */
export interface PrizeWinner {
  imageUrl: string
  msg: string
  keywords: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * The prize winners' entries, each the JSON text of a record. Each is read on its own, so one
 * that is not JSON (or not a record) is left out and the others still show; what they say is
 * drawn as text, never as markup.
 */
export function prizeWinners(entries: unknown): PrizeWinner[] {
  if (!Array.isArray(entries)) return []
  const out: PrizeWinner[] = []
  for (const entry of entries) {
    let value: unknown = entry
    if (typeof entry === 'string') {
      try {
        value = JSON.parse(entry)
      } catch {
        continue
      }
    }
    if (!value || typeof value !== 'object' || Array.isArray(value)) continue
    const r = value as Record<string, unknown>
    out.push({ imageUrl: text(r.imageUrl), msg: text(r.msg).replace(/\s+/g, ''), keywords: text(r.keywords) })
  }
  return out
}

/** Plain lines of a broadcast list; what is not text is left out. */
export function lines(entries: unknown): string[] {
  return Array.isArray(entries) ? entries.filter((e): e is string => typeof e === 'string') : []
}

const isRedPacket = (r: Pick<LuckyWinRecord, 'type'>) => Number(r.type) === 2

/** A win under "我的中奖记录": "1、8.8元现金红包", or the prize's words. */
export function myWinLine(record: LuckyWinRecord, index: number): string {
  const what = isRedPacket(record) ? `${text(record.amount)}元${text(record.title)}` : text(record.keywords)
  return `${index + 1}、${what}`
}

/** A win as the win records list titles it: "5元红包", or the prize's words. */
export function winRecordTitle(record: LuckyWinRecord): string {
  return isRedPacket(record) ? `${text(record.amount)}元红包` : text(record.keywords)
}

/** Height of one winners' line; the window shows four. */
export const WINNER_ROW = 28
export const WINNER_WINDOW = 4

/**
 * The winners' window one tick later: one line further, or back to the top (at once, without
 * the slide) after the last full window of `count` lines.
 */
export function nextScroll(offset: number, count: number): { offset: number; animate: boolean } {
  const next = offset - WINNER_ROW
  if (next < -WINNER_ROW * (count - WINNER_WINDOW)) return { offset: 0, animate: false }
  return { offset: next, animate: true }
}
