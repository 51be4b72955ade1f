import { computed, type Ref } from 'vue'
import type { ApiResult, CallOptions, ClerkKeyBody, Id, StorePageBody } from '@/common/api'
import { $common } from '@/common/common'
import { listShapes, listState, usePagedList, usePageQuery, useSubmit, type PagedList, type PageStateName } from '@/composables'
import { setPageTimeout, showToast, usePageInstance } from '@/shell'
import type { ClerkLogRoute } from '@/routes/clerk'
import { useClerkAccess } from './useClerkAccess'

/** How long the delete's toast stands before the list loads again. */
const SUCCESS_MS = 1500

export interface ClerkLogOptions {
  /** The page's own route: its `storeId` names the store. */
  route: ClerkLogRoute
  /** The store's paged list, e.g. `(body, o) => storeLadingList(body, o)`; its answer is the rows alone. */
  fetch: (body: StorePageBody, options: CallOptions) => Promise<ApiResult<unknown, unknown>>
  /** The warning the clerk confirms before a delete. */
  confirm: string
  /** Deletes one row by its id. */
  remove: (body: ClerkKeyBody) => Promise<ApiResult<unknown, unknown>>
}

/** What `ClerkLogPage` draws. */
export interface ClerkLogView {
  list: PagedList<unknown>
  state: Ref<PageStateName>
  retry(): void
}

/**
 * A clerk's paged log of one store (the `storeId` the clerk home hands on; 0 when a manager looks
 * at every store), loaded once the door lets the clerk in. Only a successful delete says so and
 * reloads from page 1 after its toast; a refused one keeps the list.
 *
 * Call it where the page would call `usePageQuery`, before the page's own `onLoad`.
 */
export function useClerkLog<T extends { id: Id }>(o: ClerkLogOptions) {
  const query = usePageQuery(o.route)
  const page = usePageInstance()
  const storeId = computed(() => query.storeId || 0)

  const list = usePagedList<T, Record<string, never>, StorePageBody>({
    fetch: o.fetch,
    shape: listShapes.plain<T>(),
    body: (p, limit) => ({ page: p, limit, id: storeId.value }),
    immediate: false,
    pullDown: false,
  })
  const access = useClerkAccess(() => void list.refresh())
  const shown = listState(list)
  const state = computed(() => (access.pageState.value === 'ready' ? shown.value : access.pageState.value))

  const { submit } = useSubmit()

  function remove(row: T) {
    $common.modelShow('提示', o.confirm, async () => {
      const out = await submit(() => o.remove({ id: row.id }))
      if (!out.ok) return
      showToast({ title: out.answer.msg || '删除成功', icon: 'success', duration: SUCCESS_MS })
      setPageTimeout(() => void list.refresh(), SUCCESS_MS, page)
    })
  }

  /** A failed door asks again; a failed list loads again. */
  function retry() {
    if (access.state.value === 'granted') void list.refresh()
    else void access.retry()
  }

  return { list, access, state, remove, retry }
}
