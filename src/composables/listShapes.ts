import type { ApiResult } from '@/common/api'
import { cleanEntries } from '@/common/utils/entries'

/** What one answer of a paged list gives: its rows and whether the list is complete. */
export interface PageRead<T> {
  rows: T[]
  complete: boolean
}

export interface PageContext {
  /** The page number that was asked for (from 1). */
  page: number
  limit: number
  /** Rows already shown before this page. */
  held: number
}

/**
 * Reads one answer of a paged list into rows and completeness. `need` says what an accepted
 * `data` must be for the shape to read rows from it: an answer without it did not load the page.
 */
export type ListShape<T> = ((res: ApiResult<unknown, unknown>, ctx: PageContext) => PageRead<T>) & { need?: (data: unknown) => boolean }

const isList = (data: unknown) => Array.isArray(data)
const isRecordData = (data: unknown) => !!data && typeof data === 'object' && !Array.isArray(data)

/** A shape that reads its rows from `data` as a list, or from a record around them. */
function shaped<T>(need: (data: unknown) => boolean, read: (res: ApiResult<unknown, unknown>, ctx: PageContext) => PageRead<T>): ListShape<T> {
  return Object.assign(read, { need })
}

function rec(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

/** Rows that are records, cleaned: one bad entry never blanks the list or the page. */
function rowsOf<T>(v: unknown): T[] {
  return cleanEntries<T>(v)
}

function num(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

/** Complete when the page number reaches the count of pages; without one, when the page is short. */
function byPages<T>(rows: T[], pages: unknown, ctx: PageContext): PageRead<T> {
  const total = num(pages)
  const complete = rows.length === 0 || (total !== undefined ? ctx.page >= total : rows.length < ctx.limit)
  return { rows, complete }
}

/** Complete when the total is not above what is held. */
function byTotal<T>(rows: T[], total: unknown, ctx: PageContext): PageRead<T> {
  const n = num(total)
  const complete = rows.length === 0 || (n !== undefined ? n <= ctx.held + rows.length : rows.length < ctx.limit)
  return { rows, complete }
}

/**
 * The list shapes of the shop server. Every shape ends the list on an empty page, so a list that
 * keeps asking can never loop on a server that answers nothing more.
 */
export const listShapes = {
  /** `data` is the list; `otherData.totalPages` counts the pages. */
  plain:
    <T>(): ListShape<T> =>
    shaped(isList, (res, ctx) => byPages(rowsOf<T>(res.data), rec(res.otherData).totalPages, ctx)),
  /** `{ list, count }`. */
  listAndCount:
    <T>(): ListShape<T> =>
    shaped(isRecordData, (res, ctx) => byTotal(rowsOf<T>(rec(res.data).list), rec(res.data).count, ctx)),
  /** `{ list, totalPages }`. */
  listAndPages:
    <T>(): ListShape<T> =>
    shaped(isRecordData, (res, ctx) => byPages(rowsOf<T>(rec(res.data).list), rec(res.data).totalPages, ctx)),
  /** `{ <key>, totalCount }`, the key one of list, dtoList, pageList, stores, images. */
  listAndTotal:
    <T>(key = 'list'): ListShape<T> =>
    shaped(isRecordData, (res, ctx) => byTotal(rowsOf<T>(rec(res.data)[key]), rec(res.data).totalCount, ctx)),
  /** `{ pageList, totalPages }`. */
  pageListAndPages:
    <T>(): ListShape<T> =>
    shaped(isRecordData, (res, ctx) => byPages(rowsOf<T>(rec(res.data).pageList), rec(res.data).totalPages, ctx)),
  /** The clerk order lists: `{ pages, totalPages, totalCount, totalMoney }`. */
  clerkOrderPages:
    <T>(): ListShape<T> =>
    shaped(isRecordData, (res, ctx) => byPages(rowsOf<T>(rec(res.data).pages), rec(res.data).totalPages, ctx)),
  /** `{ list, page, totalPage }`. */
  listWithPage:
    <T>(): ListShape<T> =>
    shaped(isRecordData, (res, ctx) => byPages(rowsOf<T>(rec(res.data).list), rec(res.data).totalPage, ctx)),
  /** `{ page: rows, totalPages }`. */
  pageAsList:
    <T>(): ListShape<T> =>
    shaped(isRecordData, (res, ctx) => byPages(rowsOf<T>(rec(res.data).page), rec(res.data).totalPages, ctx)),
  /** `{ data: rows, hasNextPage }`. */
  ranking:
    <T>(): ListShape<T> =>
    shaped(isRecordData, (res) => {
      const rows = rowsOf<T>(rec(res.data).data)
      return { rows, complete: rows.length === 0 || rec(res.data).hasNextPage !== true }
    }),
  /** `{ room_info, total }`. */
  liveRoom:
    <T>(): ListShape<T> =>
    shaped(isRecordData, (res, ctx) => byTotal(rowsOf<T>(rec(res.data).room_info), rec(res.data).total, ctx)),
  /** `data` is the list and `code` carries the total count. */
  codeTotal:
    <T>(): ListShape<T> =>
    shaped(isList, (res, ctx) => byTotal(rowsOf<T>(res.data), res.code, ctx)),
  /** `data` is the whole list, not paged: complete after the first answer. */
  whole:
    <T>(): ListShape<T> =>
    shaped(isList, (res) => ({ rows: rowsOf<T>(res.data), complete: true })),
}

export type ListShapeName = keyof typeof listShapes
