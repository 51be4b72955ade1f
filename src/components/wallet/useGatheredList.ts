import type { ApiResult, CallOptions, ListAndCount, PageBody } from '@/common/api'
import { usePagedList, type ListShape, type PagedList } from '@/composables'
import { cleanEntries } from '@/common/utils/entries'

interface Row {
  id: number
}

function rowsOf<T>(data: unknown): T[] {
  return cleanEntries<T>(data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined)
}

/**
 * A `{ list, count }` list of what the member gathered (favourites, footprints), from which rows
 * are taken out while it is shown. Taking one out keeps the other rows and leaves the page
 * number alone, so the next page is asked by the rows shown: the page that holds the first row
 * not shown yet. Rows already shown are dropped from it, so none is skipped and none shows twice.
 */
export function useGatheredList<T extends Row>(fetch: (body: PageBody, options: CallOptions) => Promise<ApiResult<ListAndCount<T>, unknown>>) {
  // The shape and the body read the rows shown, so they need the list they belong to.
  const own: { list?: PagedList<T> } = {}
  const shown = (page: number) => (page === 1 || !own.list ? [] : own.list.rows.value)

  const shape: ListShape<T> = (res, ctx) => {
    const held = shown(ctx.page)
    const seen = new Set(held.map((r) => r.id))
    const fresh = rowsOf<T>(res.data).filter((r) => !seen.has(r.id))
    const count = Number((res.data as { count?: unknown } | null)?.count)
    // A page with nothing new ends the list: asking it again would bring nothing new either.
    const complete = fresh.length === 0 || !(count > held.length + fresh.length)
    return { rows: fresh, complete }
  }

  const paged = usePagedList<T, Record<string, never>, PageBody, ListAndCount<T>>({
    fetch,
    shape,
    body: (page, limit) => ({ page: page === 1 ? 1 : Math.floor(shown(page).length / limit) + 1, limit }),
    keepLoadingOnRefusal: true,
    pullDown: false,
  })
  own.list = paged

  /** Takes a row out of the list as shown; nothing is asked again. */
  function remove(id: number) {
    paged.rows.value = paged.rows.value.filter((r) => r.id !== id)
    // With every row shown taken out, the rows still to come would sit behind an empty state.
    if (!paged.rows.value.length && paged.status.value === 'loadmore') void paged.loadMore()
  }

  return Object.assign(paged, { remove })
}
