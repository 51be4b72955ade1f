import { ok, type OkEnvelope } from './core.ts'

/**
 * Answers one page of `rows` in each list shape the shop server uses. `page` counts from 1; a
 * page beyond the end answers an empty list, as the real server does.
 */
export interface PageAsk {
  page?: unknown
  limit?: unknown
}

export function pageOf<T>(rows: T[], ask: PageAsk, defaultLimit = 10) {
  const page = Math.max(1, Math.floor(Number(ask.page) || 1))
  const limit = Math.max(1, Math.floor(Number(ask.limit) || defaultLimit))
  const totalCount = rows.length
  const totalPages = Math.ceil(totalCount / limit)
  const slice = rows.slice((page - 1) * limit, page * limit)
  return { page, limit, slice, totalCount, totalPages }
}

export type ListShapeName =
  | 'plain'
  | 'listAndCount'
  | 'listAndPages'
  | 'listAndTotal'
  | 'pageListAndPages'
  | 'listWithPage'
  | 'pageAsList'
  | 'ranking'
  | 'liveRoom'
  | 'codeTotal'

/** The envelope of one page in the given shape (`key` names the list field of 'listAndTotal'). */
export function pagedAnswer<T>(shape: ListShapeName, rows: T[], ask: PageAsk, options: { key?: string; limit?: number } = {}): OkEnvelope<unknown> {
  const { page, slice, totalCount, totalPages } = pageOf(rows, ask, options.limit)
  switch (shape) {
    case 'plain':
      return ok(slice, '数据获取成功', { otherData: { totalPages, totalCount } })
    case 'listAndCount':
      return ok({ list: slice, count: totalCount })
    case 'listAndPages':
      return ok({ list: slice, totalPages })
    case 'listAndTotal':
      return ok({ [options.key ?? 'list']: slice, totalCount })
    case 'pageListAndPages':
      return ok({ pageList: slice, totalPages })
    case 'listWithPage':
      return ok({ list: slice, page, totalPage: totalPages })
    case 'pageAsList':
      return ok({ page: slice, totalPages })
    case 'ranking':
      return ok({ data: slice, hasNextPage: page < totalPages })
    case 'liveRoom':
      return ok({ room_info: slice, total: totalCount })
    case 'codeTotal':
      return ok(slice, '数据获取成功', { code: totalCount })
  }
}
