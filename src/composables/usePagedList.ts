import { computed, getCurrentInstance, nextTick, onBeforeUnmount, ref, shallowRef, watch, type Ref, type WatchSource } from 'vue'
import type { ApiResult, CallOptions } from '@/common/api'
import { globalConstVars } from '@/common/config/globalConstVars'
import { onLoad, onPullDownRefresh, onReachBottom, showToast, stopPullDownRefresh, usePageInstance, type PageInstance } from '@/shell'
import type { ListShape } from './listShapes'
import { settle } from './call'
import { listState, type PageStateName } from './usePageRequest'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** The body every paged operation gets: the page, its size and the list's filters. */
export type PagedBody<F> = F & { page: number; limit: number }

/**
 * `R` and `O` are the operation's answer and `otherData`, read from `fetch`, so `onAnswer` and
 * `last` see the operation's own types.
 */
export interface PagedListOptions<T, F extends object, B, R = unknown, O = unknown> {
  /** The operation to call, e.g. `(body, o) => goodsList(body, o)`. */
  fetch: (body: B, options: CallOptions) => Promise<ApiResult<R, O>>
  /** How the answer carries its rows: one of `listShapes`. */
  shape: ListShape<T>
  /** The list's filters; a change starts the list again at page 1 and drops answers still on their way. */
  filters?: () => F
  /** Builds the body when the operation names its paging fields otherwise. */
  body?: (page: number, limit: number, filters: F) => B
  limit?: number
  /** Loads page 1 as soon as the page loads (default), or waits for `refresh()`. */
  immediate?: boolean
  /** Ask for the next page when the user reaches the bottom (default true). */
  reachBottom?: boolean
  /** Start again at page 1 on the pull-down gesture (default true), ending the refresh on the answer. */
  pullDown?: boolean
  /**
   * A change of the filters empties the list at once, so the rows of the filter the user left
   * never show under the new one; `state` reads "loading" until its first page comes.
   */
  clearOnChange?: boolean
  /** Show a refusal's `msg` in a toast (default true). */
  toastRefusal?: boolean
  /** For lists whose footer stays "loading" after a refusal rather than offering another try. */
  keepLoadingOnRefusal?: boolean
  /** Load the next page by itself while a short first page leaves the screen unfilled (default true). */
  fillScreen?: boolean
  /** Sees every accepted answer (totals, sums and other extras beside the rows). */
  onAnswer?: (res: ApiResult<R, O>, page: number) => void
  /** Rows as the page shows them (a page may map or merge the server's rows). */
  map?: (rows: T[], page: number) => T[]
}

export interface PagedList<T, R = unknown, O = unknown> {
  rows: Ref<T[]>
  /** The footer state: "loadmore", "loading" or "nomore". */
  status: Ref<LoadStatus>
  /** The last page accepted (0 before the first answer). */
  page: Ref<number>
  /** Whether page 1 has been answered at least once. */
  loaded: Ref<boolean>
  /** The last answer was lost (no network, a failed server); the rows shown are kept. */
  failed: Ref<boolean>
  /** The last answer was a refusal; its text. */
  refusal: Ref<string>
  /** The last answer was a refusal, with a text or without one. */
  refused: Ref<boolean>
  /** Nothing to show after a complete first answer. */
  empty: Ref<boolean>
  /** The last accepted answer, for extras beside the rows. */
  last: Ref<ApiResult<R, O> | undefined>
  /** A page is on its way. */
  pending: Ref<boolean>
  /** The list's page state for `PageState` (see `listState`). */
  state: Ref<PageStateName>
  refresh(): Promise<void>
  /** Empties the list, forgets the last failure and loads page 1 again (a new search, another tab). */
  restart(): Promise<void>
  loadMore(): Promise<void>
}

const NO_MORE = globalConstVars.loadStatus.noMore as LoadStatus
const LOAD_MORE = globalConstVars.loadStatus.loadMore as LoadStatus
const LOADING = globalConstVars.loadStatus.loading as LoadStatus

function pageScroller(inst: PageInstance | undefined): HTMLElement | null {
  if (!inst || typeof document === 'undefined') return null
  return document.querySelector<HTMLElement>(`.shell-page[data-page-id="${inst.id}"]`)
}

/**
 * The one paged list of the app. It keeps one load in flight, raises the page only on an accepted
 * answer, drops (and aborts) an answer whose filters have changed since it was asked, keeps the
 * rows already shown on a refusal or a lost answer, and wires reach-bottom and pull-down on the
 * page that uses it.
 *
 * ```ts
 * const list = usePagedList({
 *   fetch: (body, o) => goodsList(body, o),
 *   shape: listShapes.listAndPages<GoodsCard>(),
 *   filters: () => ({ where: where.value, order: sort.value }),
 * })
 * ```
 */
export function usePagedList<T, F extends object = Record<string, never>, B = PagedBody<F>, R = unknown, O = unknown>(options: PagedListOptions<T, F, B, R, O>): PagedList<T, R, O> {
  const limit = options.limit ?? 10
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const status = ref<LoadStatus>(LOAD_MORE)
  const page = ref(0)
  const loaded = ref(false)
  const failed = ref(false)
  const refusal = ref('')
  const refused = ref(false)
  const last = shallowRef<ApiResult<R, O>>()
  const pending = ref(false)
  const inst = usePageInstance()

  // Each refresh opens a new generation; answers of an older one are dropped.
  let generation = 0
  let inFlight: AbortController | undefined
  let busy = false
  let gone = false

  const filters = () => (options.filters ? options.filters() : ({} as F))
  const bodyFor = (p: number): B =>
    options.body ? options.body(p, limit, filters()) : ({ ...filters(), page: p, limit } as unknown as B)

  async function load(p: number, gen: number): Promise<void> {
    const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined
    inFlight = controller
    busy = true
    pending.value = true
    status.value = LOADING
    // An accepted answer without the rows' place (`data: null`) did not load the page: a refusal.
    const out = await settle(() => options.fetch(bodyFor(p), controller ? { signal: controller.signal } : {}), options.shape.need)
    if (gen !== generation || gone) return
    busy = false
    pending.value = false
    inFlight = undefined
    if (p === 1 && inst) stopPullDownRefresh(inst)
    if (out.kind === 'lost') {
      failed.value = true
      status.value = LOAD_MORE
      return
    }
    failed.value = false
    if (out.kind === 'refused') {
      refused.value = true
      refusal.value = out.msg
      if (options.toastRefusal !== false && refusal.value) showToast({ title: refusal.value, icon: 'none' })
      status.value = options.keepLoadingOnRefusal ? LOADING : LOAD_MORE
      if (p === 1) loaded.value = true
      return
    }
    const res = out.answer
    refused.value = false
    refusal.value = ''
    const read = options.shape(res, { page: p, limit, held: p === 1 ? 0 : rows.value.length })
    const fresh = options.map ? options.map(read.rows, p) : read.rows
    rows.value = p === 1 ? fresh : [...rows.value, ...fresh]
    page.value = p
    last.value = res
    loaded.value = true
    status.value = read.complete ? NO_MORE : LOAD_MORE
    options.onAnswer?.(res, p)
    if (p === 1 && !read.complete && options.fillScreen !== false) void fillIfShort(gen)
  }

  async function fillIfShort(gen: number) {
    await nextTick()
    const el = pageScroller(inst)
    // A page that has no layout yet (or no height, as in a test document) cannot tell.
    if (!el || el.clientHeight === 0) return
    if (gen === generation && status.value === LOAD_MORE && el.scrollHeight <= el.clientHeight) {
      await loadMore()
      if (gen === generation && page.value > 1) void fillIfShort(gen)
    }
  }

  let started = false

  function refresh(): Promise<void> {
    started = true
    generation++
    inFlight?.abort()
    inFlight = undefined
    busy = false
    return load(1, generation)
  }

  // A new question: what the old one came to (its rows, its failure) no longer applies.
  function restart(): Promise<void> {
    rows.value = []
    failed.value = false
    refused.value = false
    refusal.value = ''
    return refresh()
  }

  function loadMore(): Promise<void> {
    if (busy || status.value !== LOAD_MORE) return Promise.resolve()
    if (!started) return refresh()
    return load(page.value + 1, generation)
  }

  if (options.reachBottom !== false) onReachBottom(() => void loadMore())
  if (options.pullDown !== false) onPullDownRefresh(() => void refresh())
  if (options.filters) {
    // Only once the list has started: the page's first filter values are not a change.
    watch(options.filters as WatchSource<F>, () => void (started && (options.clearOnChange ? restart() : refresh())), { deep: true })
  }
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      gone = true
      inFlight?.abort()
    })
  }
  if (options.immediate !== false) {
    // After the page's own load hook (and what it set), so query values are in place for page 1.
    if (inst) onLoad(() => void nextTick(() => started || void refresh()))
    else void nextTick(() => started || void refresh())
  }

  const empty = computed(() => loaded.value && !failed.value && !refused.value && rows.value.length === 0)
  const list: PagedList<T, R, O> = { rows, status, page, loaded, failed, refusal, refused, empty, last, pending, state: undefined as never, refresh, restart, loadMore }
  list.state = listState(list as PagedList<unknown>)
  return list
}
