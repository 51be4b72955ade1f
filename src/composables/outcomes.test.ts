/*
 * Runs one table of server answers through four consumers (a direct call, a page request, a paged
 * list and a form submission) and checks that they agree on what each answer means. A fake
 * transport turns each case into a status and body text, or a thrown error, so the HTTP layer
 * takes part as well. The toasts array is shared by all the steps and has to be emptied between
 * them, since each step compares its whole content. Smaller suites then pin down which arguments
 * an operation receives, what counts as lost and which success flags are accepted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Transport } from '@/common/http/transport'
import { quietUi, toasts } from '../../tests/helpers/ui'
import type { AnyOperation } from './call'

quietUi()

/**
 * Static imports are evaluated before any statement of the module, so these are awaited here to
 * load only after quietUi() has run.
 */
const { getProductInfo, goodsComment } = await import('@/common/api')
const { installHttp } = await import('@/common/http')
const { setTransport } = await import('@/common/http/transport')
const { call, isRecord, listShapes, usePagedList, usePageRequest, useSubmit, LOST_ANSWER_TEXT, REFUSED_TEXT } = await import('@/composables')

/** What the wire hands back for one case: a status and a body text, or a dropped connection. */
type Wire = { status: number; text: string } | 'dropped'
const json = (body: unknown): Wire => ({ status: 200, text: JSON.stringify(body) })

const RECORD = { id: 7, name: '有机苹果' }
const ROWS = { list: [{ id: 1 }, { id: 2 }], totalPages: 1 }

// The record cases answer the detail with RECORD and the list with ROWS; the rest answer both alike.
const cases: Array<{
  name: string
  wire: (list: boolean) => Wire
  call: object
  page: { state: string; message?: string }
  list: string
  submit: { reason: 'ok' | 'refused' | 'lost'; toast?: string }
  toast: string[]
}> = [
  {
    name: 'ok',
    wire: (list) => json({ status: true, msg: '获取成功', data: list ? ROWS : RECORD }),
    call: { kind: 'ok', data: RECORD },
    page: { state: 'ready' },
    list: 'ready',
    submit: { reason: 'ok' },
    toast: [],
  },
  {
    name: 'ok without the record',
    // Accepted by the flag but without usable data: `need` turns it into a refusal with an empty
    // msg, so the success text never shows as a failure. The submission passes no `need`, so for
    // it the same answer is a success.
    wire: () => json({ status: true, msg: '获取成功', data: null }),
    call: { kind: 'refused', msg: '' },
    page: { state: 'refused', message: '' },
    // A page of a list without the list did not load either.
    list: 'refused',
    submit: { reason: 'ok' },
    toast: [],
  },
  {
    name: 'refused with a text',
    // The spaces around the text are deliberate: every consumer must report it trimmed.
    wire: () => json({ status: false, msg: ' 商品已下架 ', data: null }),
    call: { kind: 'refused', msg: '商品已下架' },
    page: { state: 'refused', message: '商品已下架' },
    list: 'refused',
    submit: { reason: 'refused', toast: '商品已下架' },
    toast: ['商品已下架'],
  },
  {
    name: 'refused without a text',
    // With no text from the server the page and the list stay silent and only change state,
    // whereas a submission must always tell the user something and falls back to REFUSED_TEXT.
    wire: () => json({ status: false, msg: '', data: null }),
    call: { kind: 'refused', msg: '' },
    page: { state: 'refused', message: '' },
    list: 'refused',
    submit: { reason: 'refused', toast: REFUSED_TEXT },
    toast: [],
  },
  {
    name: 'lost (the connection drops)',
    wire: () => 'dropped',
    call: { kind: 'lost' },
    page: { state: 'failed' },
    list: 'failed',
    submit: { reason: 'lost', toast: LOST_ANSWER_TEXT },
    toast: [],
  },
  {
    name: 'status 502',
    wire: () => ({ status: 502, text: '<html>Bad Gateway</html>' }),
    call: { kind: 'lost' },
    page: { state: 'failed' },
    list: 'failed',
    submit: { reason: 'lost', toast: LOST_ANSWER_TEXT },
    toast: [],
  },
  {
    name: 'not JSON on a 200',
    // Unlike the 502 above, this counts as an answer: the unreadable body arrives as an object
    // without a success flag, so it reads as refused with no text rather than lost.
    wire: () => ({ status: 200, text: '<html>维护中</html>' }),
    call: { kind: 'refused', msg: '' },
    page: { state: 'refused', message: '' },
    list: 'refused',
    submit: { reason: 'refused', toast: REFUSED_TEXT },
    toast: [],
  },
]

let wrapper: VueWrapper | undefined
beforeEach(() => {
  setActivePinia(createPinia())
  installHttp({} as never)
  // Emptied in place, because an imported binding cannot be reassigned and the helper keeps
  // writing to this same array.
  toasts.length = 0
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setTransport()
})

function answerWith(wire: (list: boolean) => Wire) {
  const transport: Transport = async (url) => {
    // Only the list's operation has this in its URL, which is how one case can serve ROWS to the
    // list and RECORD to the detail.
    const w = wire(url.includes('GetGoodsComment'))
    if (w === 'dropped') throw new TypeError('Failed to fetch')
    return { status: w.status, text: async () => w.text }
  }
  setTransport(transport)
}

/** The two page blocks, mounted on a bare component as a page would hold them. */
function mountBlocks() {
  // Filled inside setup, which mount runs synchronously, so it is set by the time the function
  // returns.
  let blocks!: { page: ReturnType<typeof usePageRequest>; list: ReturnType<typeof usePagedList> }
  wrapper = mount(
    defineComponent({
      setup() {
        blocks = {
          page: usePageRequest(() => getProductInfo({ id: 7 }), { need: isRecord }),
          list: usePagedList({ fetch: (body, o) => goodsComment(body as never, o), shape: listShapes.listAndPages(), immediate: false }),
        }
        return () => h('div')
      },
    }),
  )
  return blocks
}

describe('one outcome, read alike by every block', () => {
  it.each(cases)('$name', async (c) => {
    answerWith(c.wire)

    await expect(call(getProductInfo, { id: 7 }, { need: isRecord })).resolves.toMatchObject(c.call)

    const { page, list } = mountBlocks()
    await page.run()
    expect(page.state.value).toBe(c.page.state)
    if (c.page.message !== undefined) expect(page.message.value).toBe(c.page.message)
    expect(toasts).toEqual(c.toast)

    // The page request above may have left its toast here; without this the list would be blamed
    // for it.
    toasts.length = 0
    await list.refresh()
    await flushPromises()
    expect(list.state.value).toBe(c.list)
    expect(list.pending.value).toBe(false)
    expect(toasts).toEqual(c.toast)

    toasts.length = 0
    const { busy, submit } = useSubmit()
    const out = await submit(() => getProductInfo({ id: 7 }))
    expect(out.ok ? 'ok' : out.reason).toBe(c.submit.reason)
    expect(busy.value).toBe(false)
    expect(toasts).toEqual(c.submit.toast ? [c.submit.toast] : [])
  })
})

describe('call', () => {
  // The second call passes both `signal` and `need`, yet the operation sees a fresh `{ signal }`
  // only. The last call gives no arguments at all and must reach the operation with none, not with
  // an explicit undefined body.
  it('hands the operation the caller\'s body and signal, and nothing of its own options', async () => {
    const op = vi.fn(async () => ({ status: true, msg: '', data: 1 }))
    const signal = new AbortController().signal
    await call(op, { id: 1 })
    await call(op, { id: 2 }, { signal, need: () => true })
    await call(op)
    expect(op.mock.calls).toEqual([[{ id: 1 }], [{ id: 2 }, { signal }], []])
  })

  // The rejection and the synchronous throw are both caught because `settle` invokes the request
  // inside its try block. null and [1] do resolve, but fail the plain-record check in `outcomeOf`,
  // since an array is no envelope either.
  it('turns a rejection of any kind, or an answer that is not an object, into lost', async () => {
    const asks = [
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve(null),
      () => Promise.resolve([1]),
      () => {
        throw new Error('thrown before any promise')
      },
    ] as unknown as AnyOperation[]
    for (const ask of asks) await expect(call(ask)).resolves.toEqual({ kind: 'lost' })
  })
})

describe('the success flag', () => {
  it.each([
    [true, 'ok'],
    [1, 'ok'],
    ['1', 'ok'],
    [false, 'refused'],
    [0, 'refused'],
    ['true', 'refused'],
    [undefined, 'refused'],
  ])('status %j reads as %s', async (status, kind) => {
    // No `need` is passed, so the flag alone decides the kind.
    const op = async () => ({ status, msg: '', data: {} }) as never
    expect((await call(op as AnyOperation)).kind).toBe(kind)
  })
})
