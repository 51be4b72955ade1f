import type { ApiResult } from '@/common/api'
import { apiFilesUrl } from '@/common/config/settings'
import type { ProgrammeTwin } from '@/common/programme'
import { appAsset } from '@/shell'

/** The medals of places 1, 2 and 3, as paths of the app's pictures and of the file server. */
export const MEDAL_PATHS = ['/static/images/distribution/01.png', '/static/images/distribution/02.png', '/static/images/distribution/03.png'] as const

/** The footer's texts: the ranking hands the footer none of the app's own, so the kit's stand (as on the lottery records). */
export const RANKING_LOAD_TEXTS = { loadmore: '加载更多', loading: '正在加载...', nomore: '没有更多了' } as const

/** The three medals of a programme's ranking. */
export function medalsOf(twin: ProgrammeTwin): string[] {
  return MEDAL_PATHS.map((path) => (twin.rankings.medals === 'app' ? appAsset(path.slice(1)) : `${apiFilesUrl}${path}`))
}

/** What a row shows on its left: a medal for the first three places of the whole list, else the place. */
export function placeMark(index: number, medals: readonly string[]): { medal: string; place: number } {
  const place = index + 1
  return index < 3 && medals[index] ? { medal: medals[index], place } : { medal: '', place }
}

/**
 * The ranking operations say success with `code` 0 alone; their `status` is not to be read. The
 * answer is handed on as one whose success flag says what `code` says, so the paged list reads
 * it as every other list.
 */
export function byCode<T, O>(res: ApiResult<T, O>): ApiResult<T, O> {
  if (!res || typeof res !== 'object') return res
  return { ...res, status: res.code === 0 }
}
