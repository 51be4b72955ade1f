import { computed, getCurrentInstance, nextTick, onBeforeUnmount, ref, shallowRef, type Ref } from 'vue'
import type { ApiResult } from '@/common/api'
import { hideLoading, navigateBack, onLoad, onShow, setPageTimeout, showLoading, showToast, usePageInstance } from '@/shell'
import { settle, type Outcome } from './call'
import type { PagedList } from './usePagedList'

export type PageStateName = 'idle' | 'loading' | 'ready' | 'empty' | 'refused' | 'failed'

export interface PageRequestOptions<T> {
  /** Whether an accepted answer has nothing to show (the page then draws its empty state). */
  isEmpty?: (data: T) => boolean
  /**
   * What an accepted `data` must be for the page to draw it (e.g. `isRecord`). An answer that
   * fails it is a failed load: the refused notice with its retry, never a page stuck half drawn.
   */
  need?: (data: T) => boolean
  /**
   * Run the request by itself on the page's load, or on every show (a page whose record changes
   * on the pages it opens). The state then starts as "loading" rather than "idle".
   */
  runOn?: 'load' | 'show'
  /**
   * Once an answer is on screen, a reload that is refused or lost leaves it there: the state stays
   * "ready" (no spinner over it while the reload runs either) and only the toast says why.
   */
  keep?: boolean
  /**
   * What a refused load draws when nothing is kept (default "refused", the notice with a retry):
   * "empty" for a page that reads a refusal as nothing to show, "ready" for one that draws its
   * first values regardless.
   */
  refusedState?: 'refused' | 'empty' | 'ready'
  /** Show the loading indicator with this title while the request runs ("加载中"). */
  loading?: string
  /** Put a mask under the loading indicator (only where taps must wait). */
  mask?: boolean
  /** Show a refusal's `msg` as a toast (default true). */
  toastRefusal?: boolean
  /**
   * A detail page that cannot load: after the refusal's toast, go back one page. The timer belongs
   * to the page, so a page the user has already left never navigates.
   */
  backOnRefusal?: boolean | { delay?: number; icon?: 'none' | 'error' }
  /** Runs on an accepted answer, before the state turns ready or empty. */
  onSuccess?: (data: T, res: ApiResult<T, unknown>) => void
  /**
   * Runs on a refusal, after the toast. Its `msg` is the refusal's text: '' for an accepted answer
   * that `need` turned down, whose own text was a success's.
   */
  onRefusal?: (res: ApiResult<T, unknown>) => void
  /** Runs when no answer came (a page that tells it in a toast beside the no-network notice). */
  onLost?: () => void
}

export interface PageRequest<T> {
  state: Ref<PageStateName>
  data: Ref<T | undefined>
  /** The last answer, accepted or not. */
  result: Ref<ApiResult<T, unknown> | undefined>
  /** The last outcome, lost included. */
  outcome: Ref<Outcome<T> | undefined>
  /** The refusal's text. */
  message: Ref<string>
  /** Asks again; an answer of an earlier ask is dropped. Resolves with the answer, or undefined when lost. */
  run(): Promise<ApiResult<T, unknown> | undefined>
  retry(): Promise<ApiResult<T, unknown> | undefined>
  /** Forgets what was shown and drops an answer on its way: the page draws its empty state. */
  clear(): void
}

const BACK_DELAY = 1500

/**
 * A page's main request and its states. Failures are values: a refusal shows its `msg` (never an
 * empty toast), a lost answer turns the state to "failed" so the page offers the no-network notice
 * and a retry; no spinner or busy flag is ever left on.
 *
 * ```ts
 * const detail = usePageRequest(() => orderDetail({ orderId: q.orderId }), { runOn: 'load', need: isRecord, backOnRefusal: true })
 * ```
 */
export function usePageRequest<T>(ask: () => Promise<ApiResult<T, unknown>>, options: PageRequestOptions<T> = {}): PageRequest<T> {
  const raw = ref<PageStateName>(options.runOn ? 'loading' : 'idle')
  const data = shallowRef<T>()
  const result = shallowRef<ApiResult<T, unknown>>()
  const outcome = shallowRef<Outcome<T>>()
  const message = ref('')
  // Whether an accepted answer with something to show is on screen (what `keep` holds on to).
  const shown = ref(false)
  const page = usePageInstance()
  let seq = 0
  let gone = false
  if (getCurrentInstance()) onBeforeUnmount(() => (gone = true))

  const state = computed<PageStateName>({
    get: () => (options.keep && shown.value ? 'ready' : raw.value),
    set: (v) => (raw.value = v),
  })

  function refused(res: ApiResult<T, unknown>, msg: string) {
    message.value = msg
    raw.value = options.refusedState ?? 'refused'
    const back = options.backOnRefusal
    if (back && !(options.keep && shown.value)) {
      const delay = (typeof back === 'object' && back.delay) || BACK_DELAY
      const icon = (typeof back === 'object' && back.icon) || 'none'
      showToast({ title: msg || '加载失败', icon, duration: delay })
      setPageTimeout(() => navigateBack(1), delay, page)
    } else if (options.toastRefusal !== false && msg) {
      showToast({ title: msg, icon: 'none' })
    }
    options.onRefusal?.({ ...res, msg })
  }

  // The indicator is the latest ask's: an earlier one's answer must not take it down.
  let indicator = false
  function hideIndicator() {
    if (indicator) hideLoading()
    indicator = false
  }

  async function run(): Promise<ApiResult<T, unknown> | undefined> {
    const mine = ++seq
    raw.value = 'loading'
    if (options.loading) {
      showLoading({ title: options.loading, mask: !!options.mask })
      indicator = true
    }
    const out = await settle(ask, options.need)
    if (mine === seq) hideIndicator()
    const answer = out.kind === 'lost' ? undefined : out.answer
    if (mine !== seq || gone) return answer
    outcome.value = out
    if (out.kind === 'lost') {
      raw.value = 'failed'
      options.onLost?.()
      return undefined
    }
    result.value = out.answer
    if (out.kind === 'refused') {
      refused(out.answer, out.msg)
      return out.answer
    }
    message.value = ''
    data.value = out.data
    options.onSuccess?.(out.data, out.answer)
    const empty = !!options.isEmpty?.(out.data)
    shown.value = !empty
    raw.value = empty ? 'empty' : 'ready'
    return out.answer
  }

  function clear() {
    seq++
    hideIndicator()
    shown.value = false
    data.value = undefined
    message.value = ''
    raw.value = 'empty'
  }

  // A tick later than the hook itself, so what the page's own hook sets (a tab, a flag) is in place.
  if (options.runOn === 'load') onLoad(() => void nextTick(run))
  else if (options.runOn === 'show') onShow(() => void nextTick(run))

  return { state, data, result, outcome, message, run, retry: run, clear }
}

/**
 * The state of a paged list, for `PageState`: rows already shown always stay on screen, and a list
 * whose rows were cleared for a new filter shows it is loading until the first page comes.
 */
export function listState(list: PagedList<unknown>): Ref<PageStateName> {
  return computed<PageStateName>(() => {
    if (list.rows.value.length) return 'ready'
    if (list.failed.value) return 'failed'
    if (list.refused.value) return 'refused'
    if (!list.loaded.value || list.pending.value) return 'loading'
    return list.empty.value ? 'empty' : 'ready'
  })
}
