/* eslint-disable vue/one-component-per-file -- each case mounts a small host page and its child */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw, nextTick, provide, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ApiResult, CallOptions } from '@/common/api'
import { PAGE_KEY } from '@/shell/hooks'
import { fire, pageMounted, type PageInstance } from '@/shell/stack'
import { pagedAnswer, type ListShapeName } from '../../fake-server/paging'
import { listShapes, type ListShape } from './listShapes'
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList'

let seq = 1000
/**
 * The instance is reactive, so a change to a flag such as `refreshing` can be observed. The hook
 * map and timer set are marked raw, so `reactive` hands them back as plain collections rather than
 * proxies.
 */
function pageInstance(): PageInstance {
  return reactive({
    id: seq++,
    route: 'pages/test/index/index',
    query: {},
    fullPath: '/pages/test/index/index',
    entry: undefined,
    isTab: false,
    data: {},
    scrollTop: 0,
    loaded: false,
    unloaded: false,
    refreshing: false,
    loginPopup: false,
    hooks: markRaw(new Map()),
    timers: markRaw(new Set()),
  }) as PageInstance
}

let wrapper: VueWrapper | undefined
// `wrapper` holds just the latest mount. A case that mounts a second list has to unmount the first
// by hand, because this hook would no longer reach it.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** Mounts a list on a stand-in page and fires its load, as the shell would. */
async function mountList<T, F extends object>(options: PagedListOptions<T, F, unknown>) {
  const inst = pageInstance()
  let list!: PagedList<T>
  const Child = defineComponent({
    setup() {
      list = usePagedList(options)
      return () => h('div')
    },
  })
  // Vue's `provide` reaches descendants, not the component that calls it, so the page is provided
  // by a host and the list is created in a child.
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, inst)
      return () => h(Child)
    },
  })
  wrapper = mount(Host)
  // The load is fired after mounting, once the child's setup has had the chance to register its
  // hooks. `settle` then lets the first ask go out and, if the fetch answers by itself, its rows
  // arrive.
  pageMounted(inst)
  await settle()
  return { list, inst }
}

/**
 * One flush is not enough where an answer changes state and that change starts another ask a tick
 * later, so promises and Vue's queue are drained four times. An answer a test holds back stays
 * pending through it.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}

type Row = { id: number }
/**
 * Ids run from 1, so `rows(3)` gives 1, 2, 3 and a lost, repeated or misplaced row shows up in a
 * comparison of ids.
 */
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))

/** A stand-in operation that answers `all` in the given shape and records the bodies it got. */
function server(shape: ListShapeName, all: Row[], key?: string) {
  // Bodies are recorded in the order they are asked, so a test can check which pages were
  // requested and that no further request was made.
  const bodies: Array<Record<string, unknown>> = []
  const fetch = async (body: unknown) => {
    bodies.push(body as Record<string, unknown>)
    return pagedAnswer(shape, all, body as Record<string, unknown>, { key }) as ApiResult<unknown, unknown>
  }
  return { fetch, bodies }
}

/**
 * Each entry pairs the shape the fake server answers in with a factory for the reader of that
 * shape; a factory gives every mount a shape of its own. The optional third item is the field that
 * holds the rows, and it must match the name given to the reader.
 */
const shapes: Array<[ListShapeName, () => ListShape<Row>, string?]> = [
  ['plain', () => listShapes.plain<Row>()],
  ['listAndCount', () => listShapes.listAndCount<Row>()],
  ['listAndPages', () => listShapes.listAndPages<Row>()],
  ['listAndTotal', () => listShapes.listAndTotal<Row>('dtoList'), 'dtoList'],
  ['pageListAndPages', () => listShapes.pageListAndPages<Row>()],
  ['listWithPage', () => listShapes.listWithPage<Row>()],
  ['pageAsList', () => listShapes.pageAsList<Row>()],
  ['ranking', () => listShapes.ranking<Row>()],
  ['liveRoom', () => listShapes.liveRoom<Row>()],
  ['codeTotal', () => listShapes.codeTotal<Row>()],
]

describe('every list shape', () => {
  // 25 rows in pages of 10: two full pages, then a partial last page; 0 rows: empty at once.
  it.each(shapes)('%s: partial page, last page and empty', async (name, shape, key) => {
    const srv = server(name, rows(25), key)
    const { list, inst } = await mountList({ fetch: srv.fetch, shape: shape() })
    // No `limit` is passed, so the default of 10 applies: 25 rows arrive as 10, 10 and 5, and the
    // list grows to 10, 20 and then 25.
    expect(list.rows.value).toHaveLength(10)
    expect(list.status.value).toBe('loadmore')
    fire(inst, 'reachBottom')
    await settle()
    expect(list.rows.value).toHaveLength(20)
    expect(list.status.value).toBe('loadmore')
    fire(inst, 'reachBottom')
    await settle()
    expect(list.rows.value.map((r) => r.id)).toEqual(rows(25).map((r) => r.id))
    expect(list.status.value).toBe('nomore')
    // The list is already at "nomore", so a fourth scroll to the bottom must not send a request;
    // the recorded pages stay 1, 2, 3.
    fire(inst, 'reachBottom')
    await settle()
    expect(srv.bodies.map((b) => b.page)).toEqual([1, 2, 3])

    wrapper?.unmount()
    const none = server(name, [], key)
    const empty = await mountList({ fetch: none.fetch, shape: shape() })
    expect(empty.list.rows.value).toEqual([])
    expect(empty.list.status.value).toBe('nomore')
    expect(empty.list.empty.value).toBe(true)
    // An empty first page ends the list as well, so scrolling leaves the count of requests at one.
    fire(empty.inst, 'reachBottom')
    await settle()
    expect(none.bodies).toHaveLength(1)
  })

  it.each(shapes)('%s: keeps the good rows among bad entries, and reads a success without its rows as a refusal', async (name, shape, key) => {
    const good = server(name, rows(3), key)
    const spoiled = async (body: unknown) => {
      const res = (await good.fetch(body)) as ApiResult<unknown, unknown>
      // Four entries that are no usable row go in front of the good ones, and each good row gains
      // a null `name`. The comparison with `rows(3)` then demands that the bad entries are gone
      // and that the null field was removed from the rows kept.
      const spoil = (v: unknown): unknown => (Array.isArray(v) ? [null, 7, 'x', {}, ...v.map((r) => ({ ...(r as Row), name: null }))] : v)
      // Some shapes answer with a bare array and others with an object around it. In an object
      // only the array fields are spoiled, so totals and page counts still reach the reader
      // unchanged.
      const data = Array.isArray(res.data) ? spoil(res.data) : Object.fromEntries(Object.entries(res.data as object).map(([k, v]) => [k, spoil(v)]))
      return { ...res, data }
    }
    const { list } = await mountList({ fetch: spoiled, shape: shape() })
    expect(list.rows.value).toEqual(rows(3))
    wrapper?.unmount()

    // The envelope still says success but carries no data. The list must read that as a refusal
    // with an empty text, and not as an empty list, which would tell the user there is nothing to
    // show.
    const nothing = async (body: unknown) => ({ ...((await good.fetch(body)) as ApiResult<unknown, unknown>), data: null })
    const empty = await mountList({ fetch: nothing, shape: shape() })
    expect([empty.list.state.value, empty.list.refused.value, empty.list.refusal.value, empty.list.empty.value]).toEqual(['refused', true, '', false])
  })

  it('ends the list on an empty page even when the totals promise more', async () => {
    // Page 1 of a promised 9 has no rows. Going by the total alone, the list would stay at
    // "loadmore" and keep asking for pages.
    const fetch = async () => ({ status: true, msg: '', data: { list: [], totalPages: 9 } }) as ApiResult<unknown, unknown>
    const { list } = await mountList({ fetch, shape: listShapes.listAndPages<Row>() })
    expect(list.status.value).toBe('nomore')
  })
})

/** An operation whose answers the test releases one by one. */
function manual() {
  // Each ask is kept with its body, its abort signal and a function that settles it. Passing an
  // `Error` rejects the promise, which stands for a lost answer; anything else resolves it.
  const asks: Array<{ body: Record<string, unknown>; signal?: AbortSignal; answer: (res: ApiResult<unknown, unknown> | Error) => void }> = []
  const fetch = (body: unknown, o: CallOptions) =>
    new Promise<ApiResult<unknown, unknown>>((resolve, reject) => {
      asks.push({ body: body as Record<string, unknown>, signal: o.signal, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) })
    })
  return { fetch, asks }
}
/**
 * The default of three pages means a first answer leaves more to load; cases that want a complete
 * list pass 1.
 */
const page = (ids: number[], totalPages = 3): ApiResult<unknown, unknown> => ({ status: true, msg: '', data: { list: ids.map((id) => ({ id })), totalPages } })

describe('paged list rules', () => {
  it('drops and aborts an answer whose filters changed while it was on its way', async () => {
    const srv = manual()
    const tab = reactive({ status: 1 })
    // `filters` is a getter over reactive state, so changing `tab.status` is enough to start a new
    // look-up from page 1.
    const { list } = await mountList({ fetch: srv.fetch, shape: listShapes.listAndPages<Row>(), filters: () => ({ status: tab.status }) })
    expect(srv.asks[0].body).toMatchObject({ status: 1, page: 1, limit: 10 })
    tab.status = 2
    await settle()
    expect(srv.asks[0].signal?.aborted).toBe(true)
    expect(srv.asks[1].body).toMatchObject({ status: 2, page: 1 })
    srv.asks[1].answer(page([21, 22]))
    // The old answer is released last and the fake fetch ignores its abort signal, so aborting
    // alone would not keep rows 11 and 12 out. The list itself has to discard them.
    srv.asks[0].answer(page([11, 12]))
    await settle()
    expect(list.rows.value.map((r) => r.id)).toEqual([21, 22])
  })

  it('keeps one load in flight', async () => {
    const srv = manual()
    const { list, inst } = await mountList({ fetch: srv.fetch, shape: listShapes.listAndPages<Row>() })
    srv.asks[0].answer(page(rows(10).map((r) => r.id)))
    await settle()
    // Three triggers arrive before page 2 is answered. Two asks in total, one for page 1 and one
    // for page 2, show that the extra triggers were ignored rather than queued.
    fire(inst, 'reachBottom')
    fire(inst, 'reachBottom')
    void list.loadMore()
    await settle()
    expect(srv.asks).toHaveLength(2)
    expect(list.status.value).toBe('loading')
  })

  it('keeps the rows on a refusal and on a lost answer, and raises the page only on an accepted answer', async () => {
    const srv = manual()
    const { list, inst } = await mountList({ fetch: srv.fetch, shape: listShapes.listAndPages<Row>() })
    srv.asks[0].answer(page(rows(10).map((r) => r.id)))
    await settle()
    fire(inst, 'reachBottom')
    await settle()
    // A refused page 2 must cost nothing: the ten rows stay, the footer returns to "loadmore", and
    // the next scroll asks for page 2 again. Had the page number risen when asking, that scroll
    // would skip to page 3.
    srv.asks[1].answer({ status: false, msg: '服务繁忙', data: null })
    await settle()
    expect(list.rows.value).toHaveLength(10)
    expect(list.refusal.value).toBe('服务繁忙')
    expect(list.status.value).toBe('loadmore')
    fire(inst, 'reachBottom')
    await settle()
    expect(srv.asks[2].body.page).toBe(2)
    // A lost answer follows the same rule. `failed` is raised, but `page` stays 1, the last page
    // that was accepted.
    srv.asks[2].answer(new Error('offline'))
    await settle()
    expect(list.rows.value).toHaveLength(10)
    expect(list.failed.value).toBe(true)
    expect(list.page.value).toBe(1)
  })

  it('a footer that stays "loading" after a refusal, when the list asks for it', async () => {
    const srv = manual()
    // Without this option a refusal puts the footer back to "loadmore", as the case above shows.
    const { list } = await mountList({ fetch: srv.fetch, shape: listShapes.listAndPages<Row>(), keepLoadingOnRefusal: true })
    srv.asks[0].answer({ status: false, msg: '', data: null })
    await settle()
    expect(list.status.value).toBe('loading')
  })

  it('a pull-down reloads page 1 and ends the refresh on the answer', async () => {
    const srv = manual()
    const { list, inst } = await mountList({ fetch: srv.fetch, shape: listShapes.listAndPages<Row>() })
    srv.asks[0].answer(page(rows(10).map((r) => r.id)))
    await settle()
    // Page 2 is loaded first, so the pull-down has something to undo: the page number must fall
    // from 2 to 1 and three rows must replace twenty.
    fire(inst, 'reachBottom')
    await settle()
    srv.asks[1].answer(page([11, 12, 13, 14, 15, 16, 17, 18, 19, 20]))
    await settle()
    // The hook is fired directly here, so the flag is raised by hand. It must stay up while page 1
    // is on its way and be lowered by the answer.
    inst.refreshing = true
    fire(inst, 'pullDownRefresh')
    await settle()
    expect(srv.asks[2].body.page).toBe(1)
    expect(inst.refreshing).toBe(true)
    srv.asks[2].answer(page([1, 2, 3]))
    await settle()
    expect(inst.refreshing).toBe(false)
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(list.page.value).toBe(1)
  })

  it('a short first page that leaves the screen unfilled loads page 2 without a scroll', async () => {
    // Content of 300 in a view of 600 cannot be scrolled, so the bottom would never be reached by
    // hand. The heights stay fixed however many rows arrive, so loading goes on through 10, 20 and
    // 25 rows until the list is complete.
    const heights = { client: 600, scroll: 300 }
    const restore = [
      Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight'),
      Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight'),
    ]
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => heights.client })
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get: () => heights.scroll })
    try {
      const srv = server('listAndPages', rows(25))
      const scroller = document.createElement('div')
      scroller.className = 'shell-page'
      document.body.appendChild(scroller)
      // `mountList` makes its own instance, but here the scroller needs the page's id before the
      // load runs, so the instance is created and the list mounted by hand.
      const inst = pageInstance()
      scroller.dataset.pageId = String(inst.id)
      let list!: PagedList<Row>
      const Child = defineComponent({
        setup() {
          list = usePagedList({ fetch: srv.fetch, shape: listShapes.listAndPages<Row>() })
          return () => h('div')
        },
      })
      wrapper = mount(defineComponent({ setup: () => (provide(PAGE_KEY, inst), () => h(Child)) }))
      pageMounted(inst)
      await settle()
      // Both pages still leave room below, so the third follows too; then the list is complete.
      expect(srv.bodies.map((b) => b.page)).toEqual([1, 2, 3])
      expect(list.status.value).toBe('nomore')
      scroller.remove()
    } finally {
      for (const [i, name] of (['clientHeight', 'scrollHeight'] as const).entries()) {
        if (restore[i]) Object.defineProperty(HTMLElement.prototype, name, restore[i]!)
      }
    }
  })

  it('sends the body a list builds for operations that name their paging fields otherwise', async () => {
    const srv = manual()
    await mountList({
      fetch: srv.fetch,
      shape: listShapes.listAndPages<Row>(),
      limit: 20,
      filters: () => ({ key: 'tea' }),
      // `body` takes the place of the usual paging fields. The whole body is compared, so a
      // leftover `page`, `limit` or `key` beside the renamed fields would fail the case.
      body: (p, limit, f) => ({ pageIndex: p, pageSize: limit, where: JSON.stringify(f) }),
    })
    expect(srv.asks[0].body).toEqual({ pageIndex: 1, pageSize: 20, where: '{"key":"tea"}' })
  })
})

describe('the list state while rows are replaced', () => {
  it('a new filter with clearOnChange empties the list at once and reads loading until its page comes', async () => {
    const srv = manual()
    const tab = reactive({ status: 1 })
    const { list } = await mountList({ fetch: srv.fetch, shape: listShapes.listAndPages<Row>(), filters: () => ({ status: tab.status }), clearOnChange: true })
    // One page in total, so the list is complete and only the filter change below can cause the
    // second ask.
    srv.asks[0].answer(page([1, 2], 1))
    await settle()
    expect(list.state.value).toBe('ready')
    tab.status = 2
    await settle()
    // The second ask is still unanswered at this point, so the old rows went because of the change
    // of filter, not because new ones came. The state has to read "loading" here, since "empty"
    // would claim a result nobody has given yet.
    expect(list.rows.value).toEqual([])
    expect(list.state.value).toBe('loading')
    srv.asks[1].answer(page([], 1))
    await settle()
    expect(list.state.value).toBe('empty')
  })

  it.each([
    ['restart, answered', (l: PagedList<Row>) => l.restart(), page([5], 1), 'ready'],
    ['restart, refused without a text', (l: PagedList<Row>) => l.restart(), { status: false, msg: '', data: null }, 'refused'],
    ['restart, lost', (l: PagedList<Row>) => l.restart(), new Error('offline'), 'failed'],
  ] as const)('%s', async (_name, act, answer, end) => {
    const srv = manual()
    const { list } = await mountList({ fetch: srv.fetch, shape: listShapes.listAndPages<Row>() })
    srv.asks[0].answer(page([1, 2], 1))
    await settle()
    // The promise is not awaited, because it depends on the answer released further down. The next
    // check runs without a `settle`, so the rows must be cleared and the state switched before
    // `restart` first yields.
    void act(list)
    expect([list.rows.value.length, list.state.value, list.pending.value]).toEqual([0, 'loading', true])
    srv.asks[1].answer(answer as ApiResult<unknown, unknown> | Error)
    await settle()
    expect([list.state.value, list.pending.value]).toEqual([end, false])
  })

  it('a refusal followed by rows clears the refusal, and a kept row list is never covered by it', async () => {
    const srv = manual()
    const { list, inst } = await mountList({ fetch: srv.fetch, shape: listShapes.listAndPages<Row>() })
    srv.asks[0].answer({ status: false, msg: '', data: null })
    await settle()
    expect(list.state.value).toBe('refused')
    void list.refresh()
    // There is no `settle` after `refresh`, so the ask must already have been sent when the call
    // returns; otherwise `asks[1]` would not exist.
    srv.asks[1].answer(page(rows(10).map((r) => r.id)))
    await settle()
    expect([list.state.value, list.refused.value]).toEqual(['ready', false])
    fire(inst, 'reachBottom')
    await settle()
    srv.asks[2].answer({ status: false, msg: '', data: null })
    await settle()
    // `refused` reports the last answer while `state` decides what is drawn. With ten rows on
    // screen the state stays "ready", so a failed page 2 does not hide page 1 behind a notice.
    expect([list.state.value, list.refused.value, list.rows.value.length]).toEqual(['ready', true, 10])
  })
})
