/* eslint-disable vue/one-component-per-file -- each case mounts a small host page and its child */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, provide } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ApiResult } from '@/common/api'
import { PAGE_KEY } from '@/shell/hooks'
import { getCurrentPages, linkUrl, navigateBack, navigateTo, onLoad, reLaunch, setPageTimeout, topPage } from '@/shell'
import { pageMounted, resetShell, type PageInstance } from '@/shell/stack'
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

  it('reads a success without the record it needs as a refusal with no text, never the success’s own', async () => {
    const refusals: string[] = []
    const { req } = onTopPage(answer({ status: true, msg: '获取成功', data: null }), { need: (d) => !!d, loading: '加载中', onRefusal: (res) => refusals.push(res.msg) })
    await req().run()
    expect(req().state.value).toBe('refused')
    expect(req().message.value).toBe('')
    expect(refusals).toEqual([''])
    expect(ui.toasts).toEqual([])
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

describe('what stays on screen', () => {
  const ok = (data: unknown): ApiResult<unknown, unknown> => ({ status: true, msg: '', data })
  const no = (msg: string): ApiResult<unknown, unknown> => ({ status: false, msg, data: null })

  /** Answers in turn, each one settled by the test; the state is read while each is on its way. */
  async function walk(options: PageRequestOptions<unknown>, answers: Array<ApiResult<unknown, unknown> | 'lost'>) {
    let n = 0
    const { req } = onTopPage(() => {
      const a = answers[n++]
      return a === 'lost' ? Promise.reject(new Error('offline')) : Promise.resolve(a)
    }, options)
    const seen: string[] = []
    for (let i = 0; i < answers.length; i++) {
      const run = req().run()
      seen.push(req().state.value)
      await run
      seen.push(req().state.value)
    }
    return { seen, req: req() }
  }

  it.each<[string, PageRequestOptions<unknown>, Array<ApiResult<unknown, unknown> | 'lost'>, string[]]>([
    ['keep: a refused or lost reload leaves the record, with no spinner over it', { keep: true }, [ok({ id: 1 }), no('稍后再试'), 'lost'], ['loading', 'ready', 'ready', 'ready', 'ready', 'ready']],
    ['keep holds nothing before a first record', { keep: true }, [no('订单不存在'), ok({ id: 1 })], ['loading', 'refused', 'loading', 'ready']],
    ['keep holds nothing after an empty answer', { keep: true, isEmpty: (d) => Array.isArray(d) && !d.length }, [ok([]), 'lost'], ['loading', 'empty', 'loading', 'failed']],
    ['without keep a refused reload shows its notice', {}, [ok({ id: 1 }), no('稍后再试')], ['loading', 'ready', 'loading', 'refused']],
    ['a refusal read as nothing to show', { refusedState: 'empty' }, [no('')], ['loading', 'empty']],
    ['a refusal that draws the first values', { refusedState: 'ready' }, [no('审核中')], ['loading', 'ready']],
  ])('%s', async (_name, options, answers, states) => {
    const { seen, req } = await walk(options, answers)
    expect(seen).toEqual(states)
    if (options.keep && states.at(-1) === 'ready') expect(req.data.value).toEqual({ id: 1 })
  })

  it('a kept record never sends the page back, even with backOnRefusal', async () => {
    vi.useFakeTimers()
    const { req } = await walk({ keep: true, backOnRefusal: true }, [ok({ id: 1 }), no('网络繁忙')])
    vi.advanceTimersByTime(3000)
    expect(topPage()?.route).toBe('pages/coupon/coupon')
    expect(ui.toasts).toEqual(['网络繁忙'])
    expect(req.state.value).toBe('ready')
  })

  it('clear drops the answer on its way, takes the indicator down and leaves the empty state', async () => {
    let release!: (r: ApiResult<unknown, unknown>) => void
    const { req } = onTopPage(() => new Promise<ApiResult<unknown, unknown>>((r) => (release = r)), { loading: '加载中' })
    const run = req().run()
    expect(ui.loading).toBe(1)
    req().clear()
    expect(ui.loading).toBe(0)
    release(ok({ id: 9 }))
    await run
    expect(req().state.value).toBe('empty')
    expect(req().data.value).toBeUndefined()
  })
})

describe('running by itself', () => {
  it.each([
    ['load', 1],
    ['show', 2],
  ] as const)('on %s, starting as loading, after what the page\'s own hook set', async (runOn, calls) => {
    reLaunch(linkUrl('/pages/index/custom/custom'))
    navigateTo(linkUrl('/pages/coupon/coupon'))
    const inst = topPage() as PageInstance
    const asked: string[] = []
    let tab = 'none'
    let req!: PageRequest<unknown>
    const Child = defineComponent({
      setup() {
        req = usePageRequest(() => (asked.push(tab), Promise.resolve({ status: true, msg: '', data: {} })), { runOn })
        onLoad(() => (tab = 'from the query'))
        return () => h('div')
      },
    })
    wrapper = mount(defineComponent({ setup: () => (provide(PAGE_KEY, inst), () => h(Child)) }))
    expect(req.state.value).toBe('loading')
    pageMounted(inst)
    await flushPromises()
    // Covered and uncovered again: only the page that reloads on show asks a second time.
    navigateTo(linkUrl('/pages/notice/list/list'))
    navigateBack(1)
    await flushPromises()
    expect(asked).toEqual(Array(calls).fill('from the query'))
    expect(req.state.value).toBe('ready')
  })
})
