/*
 * Drives the purchase bubble through its whole cycle against a hand-operated transport and fake
 * timers. Each request the widget sends is logged in sent and parked in pending, where it stays
 * open until a test answers or drops it, so the moment an answer lands is under the test's
 * control. Time moves only when a test advances it, which makes the 3 s and 5 s borders exact to
 * the millisecond. The later tests check what must not happen: no request, bubble or timer after
 * an end, an unmount or while the page is out of sight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { setTransport, type Transport, type TransportInit } from '@/common/http/transport'
import { PAGE_KEY } from '@/shell/hooks'
import { fire, type PageInstance } from '@/shell/stack'
import TesselRecord from './TesselRecord.vue'

interface Sent {
  url: string
  init: TransportInit
}

interface Pending {
  answer: (body: unknown) => void
  drop: () => void
}

/**
 * The oldest open request comes first. beforeEach replaces this array but only empties sent, which
 * is a const.
 */
let pending: Pending[] = []
const sent: Sent[] = []
const transport: Transport = (url, init) =>
  new Promise((resolve, reject) => {
    // A promise's executor runs synchronously, so a request counts in sent as soon as the widget
    // makes it, with no await in between.
    sent.push({ url, init })
    pending.push({
      // A string body goes out unchanged, so '' arrives as a truly empty body and not as the JSON
      // text of an empty string.
      answer: (body) => resolve({ status: 200, text: async () => (typeof body === 'string' ? body : JSON.stringify(body)) }),
      drop: () => reject(new TypeError('Failed to fetch')),
    })
  })

const buyer = (n: number) => ({ avatar: `a${n}.png`, nickname: `买家${n}`, desc: `刚刚购买了 商品${n}`, ctime: `${n}分钟前` })

/** Answers the request in flight and lets the answer land. */
async function answer(body: unknown) {
  const p = pending.shift()
  if (!p) throw new Error('no request in flight')
  p.answer(body)
  // Advancing by 0 ms lets the promise chain behind the answer finish without using up any of the
  // 3 s or 5 s waits.
  await vi.advanceTimersByTimeAsync(0)
}

const isShown = (w: ReturnType<typeof mount>) => w.find('.record.is-in').exists()

beforeEach(() => {
  vi.useFakeTimers()
  pending = []
  sent.length = 0
  setTransport(transport)
})
afterEach(() => {
  setTransport()
  vi.useRealTimers()
})

describe('tesselRecord', () => {
  it('asks at once without a token, shows each record for 3 s and asks again 5 s after hiding', async () => {
    // A token has to be stored, or the missing authorization header checked below would prove
    // nothing.
    localStorage.setItem('userToken', JSON.stringify('tok'))
    const w = mount(TesselRecord, { props: { tesselData: { widgetCode: 'record', parameters: {} } } })
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toMatch(/\/Api\/Page\/GetRecord$/)
    expect(JSON.parse(String(sent[0].init.body))).toEqual({ type: 'home', value: '0' })
    const headers = sent[0].init.headers
    expect(headers).toMatchObject({ Accept: 'application/json', 'Content-Type': 'application/json' })
    expect(Object.keys(headers).map((k) => k.toLowerCase())).not.toContain('authorization')

    await answer({ status: true, data: buyer(1) })
    expect(isShown(w)).toBe(true)
    expect(w.text()).toContain('买家1')
    // 2999 ms leaves the bubble up and 1 ms more hides it; the pause is then probed the same way
    // at 4999 and 5000 ms.
    await vi.advanceTimersByTimeAsync(2999)
    expect(isShown(w)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(isShown(w)).toBe(false)
    await vi.advanceTimersByTimeAsync(4999)
    expect(sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent).toHaveLength(2)

    await answer({ status: 1, data: buyer(2) })
    expect(isShown(w)).toBe(true)
    expect(w.text()).toContain('买家2')
    // The one timer is the hiding of the second record; a second one would mean that two cycles
    // overlap.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
  })

  it.each([
    ['status true without a record', { status: true, data: null }],
    ['a refusal', { status: false, data: buyer(1), msg: '关闭' }],
    ['no envelope', ''],
  ])('stops for good after %s', async (_name, body) => {
    const w = mount(TesselRecord)
    await answer(body)
    // One full round takes 8 s, so a minute would show several further requests if the cycle were
    // still alive.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sent).toHaveLength(1)
    expect(isShown(w)).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops for good after a failed request', async () => {
    mount(TesselRecord)
    pending.shift()!.drop()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sent).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('takes no answer and keeps no timer once removed during a request', async () => {
    const w = mount(TesselRecord)
    await answer({ status: true, data: buyer(1) })
    // 3000 ms shown plus 5000 ms of pause: the second request has just gone out and is still open
    // when the widget is removed.
    await vi.advanceTimersByTimeAsync(8000)
    expect(sent).toHaveLength(2)
    w.unmount()
    await answer({ status: true, data: buyer(2) })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sent).toHaveLength(2)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps no timer once removed while a record shows', async () => {
    const w = mount(TesselRecord)
    await answer({ status: true, data: buyer(1) })
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sent).toHaveLength(1)
  })

  describe('while nobody can see it', () => {
    const hostPage = () =>
      reactive({ id: 1, route: 'pages/index/default/default', query: {}, fullPath: '/pages/index/default/default', entry: undefined, isTab: true, data: {}, scrollTop: 0, loaded: true, unloaded: false, refreshing: false, loginPopup: false, title: '', hooks: new Map(), timers: new Set() }) as unknown as PageInstance
    const setHidden = (hidden: boolean) => {
      // The getter is defined on the document itself and outlives the test, hence the afterEach
      // that sets it back to visible.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    afterEach(() => setHidden(false))

    it.each([
      ['covered by another page', (p: PageInstance) => fire(p, 'hide'), (p: PageInstance) => fire(p, 'show')],
      ['in a background browser tab', () => setHidden(true), () => setHidden(false)],
    ])('asks nothing while %s, and goes on when shown again', async (_name, away, back) => {
      const page = hostPage()
      const w = mount(TesselRecord, { global: { provide: { [PAGE_KEY as symbol]: page } } })
      await answer({ status: true, data: buyer(1) })
      away(page)
      await vi.advanceTimersByTimeAsync(60_000)
      expect(isShown(w)).toBe(false)
      expect(sent).toHaveLength(1)
      expect(vi.getTimerCount()).toBe(0)
      back(page)
      // Checked without advancing the clock: coming back asks at once instead of serving out the
      // rest of an old pause.
      expect(sent).toHaveLength(2)
      await answer({ status: true, data: buyer(2) })
      expect(isShown(w)).toBe(true)
      w.unmount()
    })

    it('shows no answer that lands while covered, and stays ended once ended', async () => {
      const page = hostPage()
      const w = mount(TesselRecord, { global: { provide: { [PAGE_KEY as symbol]: page } } })
      fire(page, 'hide')
      // This answer holds a good record but lands during the rest, so it is dropped without ending
      // the cycle, and the next show asks again.
      await answer({ status: true, data: buyer(1) })
      expect(isShown(w)).toBe(false)
      fire(page, 'show')
      await answer({ status: true, data: null })
      fire(page, 'hide')
      fire(page, 'show')
      await vi.advanceTimersByTimeAsync(60_000)
      // The two requests are the one at mount and the one after the first show. The null record
      // ended the cycle, so the second show adds none.
      expect(sent).toHaveLength(2)
      w.unmount()
    })
  })
})
