import { computed, getCurrentInstance, onBeforeUnmount, ref, shallowRef, type Ref } from 'vue'
import type { ApiResult } from '@/common/api'
import { hideLoading, navigateBack, setPageTimeout, showLoading, showToast, usePageInstance } from '@/shell'
import type { PagedList } from './usePagedList'

export type PageStateName = 'idle' | 'loading' | 'ready' | 'empty' | 'refused' | 'failed'

export interface PageRequestOptions<T> {
  /** Whether an accepted answer has nothing to show (the page then draws its empty state). */
  isEmpty?: (data: T) => boolean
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
  /** Runs on a refusal, after the toast. */
  onRefusal?: (res: ApiResult<T, unknown>) => void
}

export interface PageRequest<T> {
  state: Ref<PageStateName>
  data: Ref<T | undefined>
  /** The last answer, accepted or not. */
  result: Ref<ApiResult<T, unknown> | undefined>
  /** The refusal's text. */
  message: Ref<string>
  /** Asks again; an answer of an earlier ask is dropped. Resolves with the answer, or undefined when lost. */
  run(): Promise<ApiResult<T, unknown> | undefined>
  retry(): Promise<ApiResult<T, unknown> | undefined>
}

const BACK_DELAY = 1500

/**
 * A page's main request and its states. Failures are values: a refusal shows its `msg` (never an
 * empty toast), a lost answer turns the state to "failed" so the page offers the no-network notice
 * and a retry; no spinner or busy flag is ever left on.
 *
 * ```ts
 * const detail = usePageRequest(() => orderDetail({ orderId: q.orderId }), { loading: '加载中', backOnRefusal: true })
 * onLoad(() => detail.run())
 * ```
 */
export function usePageRequest<T>(ask: () => Promise<ApiResult<T, unknown>>, options: PageRequestOptions<T> = {}): PageRequest<T> {
  const state = ref<PageStateName>('idle')
  const data = shallowRef<T>()
  const result = shallowRef<ApiResult<T, unknown>>()
  const message = ref('')
  const page = usePageInstance()
  let seq = 0
  let gone = false
  if (getCurrentInstance()) onBeforeUnmount(() => (gone = true))

  async function run(): Promise<ApiResult<T, unknown> | undefined> {
    const mine = ++seq
    state.value = 'loading'
    if (options.loading) showLoading({ title: options.loading, mask: !!options.mask })
    let res: ApiResult<T, unknown> | undefined
    try {
      res = await ask()
    } catch {
      res = undefined
    } finally {
      if (options.loading && mine === seq) hideLoading()
    }
    if (mine !== seq || gone) return res
    if (!res || typeof res !== 'object') {
      state.value = 'failed'
      return undefined
    }
    result.value = res
    if (!res.status) {
      message.value = typeof res.msg === 'string' ? res.msg : ''
      state.value = 'refused'
      const back = options.backOnRefusal
      if (back) {
        const delay = (typeof back === 'object' && back.delay) || BACK_DELAY
        const icon = (typeof back === 'object' && back.icon) || 'none'
        showToast({ title: message.value || '加载失败', icon, duration: delay })
        setPageTimeout(() => navigateBack(1), delay, page)
      } else if (options.toastRefusal !== false && message.value) {
        showToast({ title: message.value, icon: 'none' })
      }
      options.onRefusal?.(res)
      return res
    }
    message.value = ''
    data.value = res.data
    options.onSuccess?.(res.data, res)
    state.value = options.isEmpty?.(res.data) ? 'empty' : 'ready'
    return res
  }

  return { state, data, result, message, run, retry: run }
}

/** The state of a paged list, for `PageState`: rows already shown always stay on screen. */
export function listState(list: PagedList<unknown>): Ref<PageStateName> {
  return computed<PageStateName>(() => {
    if (list.rows.value.length) return 'ready'
    if (list.failed.value) return 'failed'
    if (list.refusal.value) return 'refused'
    if (!list.loaded.value) return 'loading'
    return list.empty.value ? 'empty' : 'ready'
  })
}
