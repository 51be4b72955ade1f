/* eslint-disable vue/one-component-per-file -- each case mounts a small host page and its child */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, provide } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ApiResult } from '@/common/api'
import { PAGE_KEY } from '@/shell/hooks'
import { getCurrentPages, linkUrl, navigateBack, navigateTo, reLaunch, setPageTimeout, topPage } from '@/shell'
import { resetShell, type PageInstance } from '@/shell/stack'
import { usePageRequest, type PageRequest, type PageRequestOptions } from './usePageRequest'

const ui = vi.hoisted(() => ({ toasts: [] as string[], loading: 0 }))
vi.mock('@/shell/ui', async (orig) => {
  const real = await orig<typeof import('@/shell/ui')>()
  return {
    ...real,
    showToast: (o: { title: string } | string) => ui.toasts.push(typeof o === 'string' ? o : o.title),
    showLoading: () => void ui.loading++,
    hideLoading: () => void ui.loading--,
  }
})

let wrapper: VueWrapper | undefined
beforeEach(() => {
  resetShell()
  ui.toasts.length = 0
  ui.loading = 0
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  resetShell()
})

/** Opens two pages and runs the request on the one on top. */
function onTopPage<T>(ask: () => Promise<ApiResult<T, unknown>>, options: PageRequestOptions<T>) {
  reLaunch(linkUrl('/pages/index/custom/custom'))
  navigateTo(linkUrl('/pages/coupon/coupon'))
  const inst = topPage() as PageInstance
  let req!: PageRequest<T>
  const Child = defineComponent({
    setup() {
      req = usePageRequest(ask, options)
      return () => h('div')
    },
  })
  wrapper = mount(defineComponent({ setup: () => (provide(PAGE_KEY, inst), () => h(Child)) }))
  return { req: () => req, inst }
}

const answer = <T>(res: ApiResult<T, unknown>) => () => Promise.resolve(res)

describe('page request states', () => {
  it.each<[string, () => Promise<ApiResult<unknown, unknown>>, PageRequestOptions<unknown>, string, string[]]>([
    ['ready', answer({ status: true, msg: '', data: { id: 1 } }), {}, 'ready', []],
    ['empty', answer({ status: true, msg: '', data: [] }), { isEmpty: (d) => Array.isArray(d) && !d.length }, 'empty', []],
    ['refused', answer({ status: false, msg: '订单不存在', data: null }), {}, 'refused', ['订单不存在']],
    ['refused without a text shows no empty toast', answer({ status: false, msg: '', data: null }), {}, 'refused', []],
    ['lost', () => Promise.reject(new Error('offline')), {}, 'failed', []],
    ['a body that is no envelope', () => Promise.resolve(null as unknown as ApiResult), {}, 'failed', []],
  ])('%s', async (_name, ask, options, state, toasts) => {
    const { req } = onTopPage(ask, { ...options, loading: '加载中' })
    await req().run()
    expect(req().state.value).toBe(state)
    expect(ui.toasts).toEqual(toasts)
    expect(ui.loading).toBe(0)
  })

  it('drops the answer of an earlier ask', async () => {
    let release!: (r: ApiResult<string, unknown>) => void
    const answers = [new Promise<ApiResult<string, unknown>>((r) => (release = r)), Promise.resolve({ status: true, msg: '', data: 'new' })]
    let n = 0
    const { req } = onTopPage(() => answers[n++], {})
    const first = req().run()
    await req().run()
    release({ status: true, msg: '', data: 'old' })
    await first
    expect(req().data.value).toBe('new')
  })
})

describe('refused, then back', () => {
  it('goes back one page after the toast', async () => {
    vi.useFakeTimers()
    const { req } = onTopPage(answer({ status: false, msg: '商品已下架', data: null }), { backOnRefusal: true })
    await req().run()
    expect(ui.toasts).toEqual(['商品已下架'])
    vi.advanceTimersByTime(1500)
    expect(topPage()?.route).toBe('pages/index/custom/custom')
  })

  it('a page left before its timer fires does not navigate', async () => {
    vi.useFakeTimers()
    const { req } = onTopPage(answer({ status: false, msg: '商品已下架', data: null }), { backOnRefusal: true })
    await req().run()
    // The user leaves the refused page and opens another one on top of the page below.
    navigateBack(1)
    navigateTo(linkUrl('/pages/notice/list/list'))
    vi.advanceTimersByTime(5000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/custom/custom', 'pages/notice/list/list'])
  })

  it('setPageTimeout belongs to the page it was set on', async () => {
    vi.useFakeTimers()
    reLaunch(linkUrl('/pages/index/custom/custom'))
    navigateTo(linkUrl('/pages/coupon/coupon'))
    const fired = vi.fn()
    setPageTimeout(fired, 1000)
    navigateBack(1)
    vi.advanceTimersByTime(2000)
    await nextTick()
    await flushPromises()
    expect(fired).not.toHaveBeenCalled()
  })
})
