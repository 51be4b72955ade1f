/*
 * Drives the lottery page in a running app and checks what a visitor sees beside what the fake
 * server was asked. `open` mounts the page with a given lottery, a refusal or the fake server's
 * own data; taps and time jumps move it on, and small readers fetch the top page's text, cells,
 * dialog and request bodies. The visit is shared through `v`, which `afterEach` unmounts. A test
 * that moves time calls `clock` before `open`, so that the page's timers are already the fake
 * ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../../fake-server'
import { api, type OperationName } from '@/common/api/table'
import type { LuckyDraw } from '@/common/api'
import { lotterySubscribeTemplateId } from '@/common/config/campaign'
import { setSubscribeProvider } from '@/platform/subscribe'
import { getCurrentPages, navigateBack, navigateTo, topPage } from '@/shell'
import { passTime } from '../../../../tests/helpers/clock'
import { quietUi, toastOptions } from '../../../../tests/helpers/ui'
import { button, tap, visit, type ActivityVisit } from '../../../../tests/helpers/activityKit'

quietUi()

const PAGE = '/pages/activity/luckyGrid/index'
const TIMERS = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] as const
let v: ActivityVisit | undefined

// The app is unmounted while the test's timers are still in place, so a timer the page holds is
// cleared by the clock that made it. `v` is undefined if a test failed before its visit.
afterEach(() => {
  v?.app.unmount()
  v = undefined
  setSubscribeProvider(undefined)
  vi.unstubAllEnvs()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Timers that keep pace with real time and can be moved ahead; `now` also sets the clock. */
function clock(now?: Date) {
  // With no `now` the Date stays real and the lottery's state follows the machine's clock.
  // `shouldAdvanceTime` moves the fake clock 5 ms for each 5 ms that really pass, so the app's own
  // short waits finish without a call to `passTime`.
  vi.useFakeTimers({ toFake: now ? [...TIMERS, 'Date'] : [...TIMERS], shouldAdvanceTime: true, advanceTimeDelta: 5, now })
}

/** The phone's subscription service: answers every question with consent, and counts them. */
function phone() {
  const asked: string[][] = []
  setSubscribeProvider({
    async requestSubscribeMessage(ids) {
      asked.push(ids)
      return { errMsg: 'requestSubscribeMessage:ok', [ids[0]]: 'accept' }
    },
  })
  return asked
}

function lottery(over: Partial<LuckyDraw> = {}): LuckyDraw {
  // The end lies in 2099 so that a test on the real clock finds the lottery running; `over` is
  // spread last, so a test's own fields win.
  return {
    activityId: 31,
    startTime: '2024-05-01 00:00:00',
    endTime: '2099-06-30 23:59:59',
    awardConfig: Array.from({ length: 8 }, (_, i) => `/prize/${i}.png`),
    winNumLeft: 3,
    velaVela: 300,
    singleCost: 100,
    progressPer: 50,
    winBroadcast: ['恭喜 138****0001 抽中 金条'],
    pAWinBroadcast: [],
    vAWinBroadcast: [],
    myWinBrodcast: [],
    rule: '',
    ...over,
  }
}

// Both periods' pages share one route: find the one on top by its own id.
const page = () => document.querySelector<HTMLElement>(`.shell-page[data-page-id="${topPage()!.id}"]`)!
const flat = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, '')
const rawBodies = (name: OperationName) => v!.app.server.callsTo(api[name].path).map((c) => c.body)
const centre = () => page().querySelector('.lottery-draw__centre')
const activeCell = () => page().querySelector('.lottery-draw__cell--active')?.getAttribute('data-cell')
/**
 * A closed dialog can stay in the document under `display: none`, so a hidden root is looked for
 * first and counts as no dialog.
 */
const dialog = () => document.querySelector('.win-dialog[style*="display: none"]') ? null : document.querySelector('.win-dialog [role="dialog"]')

async function open(address = PAGE, serve?: LuckyDraw | (() => ReturnType<typeof fail>)) {
  v = await visit(address, '.lucky', {
    token: true,
    before: (app) => {
      // The handler goes in before the page mounts because the first load is sent on show. A
      // function is called for each request, while a plain lottery is wrapped in `ok`.
      if (serve) app.server.on('getLuckyDrawIndex', () => (typeof serve === 'function' ? serve() : ok(serve)))
    },
  })
}

describe('lottery periods', () => {
  it('asks with the bare period word and opens the other period as a new page', async () => {
    await open()
    expect(rawBodies('getLuckyDrawIndex')).toEqual([false])
    expect(flat(page())).toContain('查看上期')
    const depth = getCurrentPages().length
    await tap(v!.app, button('查看上期', page()))
    expect(topPage()?.fullPath).toBe(`${PAGE}?isPre=1`)
    await vi.waitFor(() => expect(flat(page())).toContain('返回本期'))
    expect(rawBodies('getLuckyDrawIndex')).toEqual([false, true])
    expect(flat(page())).toContain('活动已结束')
    await tap(v!.app, button('返回本期', page()))
    expect(topPage()?.fullPath).toBe(`${PAGE}?isPre=0`)
    // Each switch of period adds a page on top instead of going back, so two switches leave the
    // stack two deeper.
    expect(getCurrentPages().length).toBe(depth + 2)
  })

  // At noon on 1 June the first start is 86,400,000 ms away, shown as one day and no hours. The
  // second end passed one second earlier. The third start is this very instant, which counts as
  // running, so the box shows a broadcast line instead of a state.
  it.each([
    ['2024-06-02 12:00:00', '2024-06-30 12:00:00', '剩余1天00:00:00活动开始'],
    ['2024-05-01 00:00:00', '2024-06-01 11:59:59', '活动已结束'],
    ['2024-06-01 12:00:00', '2024-06-30 12:00:00', '恭喜138****0001抽中金条'],
  ])('at 2024-06-01 12:00, start %j and end %j read %j', async (startTime, endTime, shown) => {
    clock(new Date(2024, 5, 1, 12, 0, 0))
    await open(PAGE, lottery({ startTime, endTime }))
    expect(flat(page().querySelector('.state-box'))).toBe(shown)
    expect(flat(page().querySelector('.lucky__time'))).toBe(`活动时间：${startTime.slice(5, 16)}~${endTime.slice(5, 16)}`.replace(/\s+/g, ''))
  })

  it('a refused load says why in an error toast and offers another try', async () => {
    await open(PAGE, () => fail('活动不存在'))
    expect(toastOptions()).toContainEqual(expect.objectContaining({ title: '活动不存在', icon: 'error' }))
    expect(centre()).toBeNull()
    expect(button('重新加载', page())).toBeTruthy()
  })
})

describe('a draw', () => {
  it('asks once for the subscription, draws with the bare id and shows what the server gave', async () => {
    clock()
    const asked = phone()
    await open()
    expect(flat(centre())).toBe('抽奖剩余3次')
    await tap(v!.app, centre())
    expect(asked).toEqual([[lotterySubscribeTemplateId]])
    expect(rawBodies('roll')).toEqual([31])
    // The count is the server's at once; the run has not ended yet.
    expect(flat(centre())).toBe('抽奖剩余2次')
    expect(dialog()).toBeNull()
    // Taps while it runs, and taps on the ring, ask nothing.
    await tap(v!.app, centre())
    await tap(v!.app, page().querySelector('[data-cell="3"]'))
    expect(rawBodies('roll')).toEqual([31])

    // The draw starts on the winning cell, so four rounds are 32 steps: 24 at 50 ms and 8 slowing
    // from 75 to 250 ms, 1200 + 1300 = 2500 ms. Four seconds cover the run and leave room for the
    // dialog.
    await passTime(4000)
    await v!.app.settle()
    expect(activeCell()).toBe('5')
    expect(flat(dialog())).toBe('现金红包微信打款￥8.8立即收下')
    expect(flat(page().querySelector('.lucky__residue'))).toContain('剩余贡献值：200')
    await tap(v!.app, button('立即收下', document.body))
    expect(dialog()).toBeNull()
    expect(activeCell()).toBe('5')

    // The next draw on this page asks the server only; its prize shows its picture.
    await tap(v!.app, centre())
    expect(asked).toHaveLength(1)
    expect(rawBodies('roll')).toEqual([31, 31])
    await passTime(4000)
    await v!.app.settle()
    expect(activeCell()).toBe('2')
    expect(dialog()?.querySelector('img.win-dialog__prize')?.getAttribute('src')).toMatch(/\/static\/images\/activity\/luckyGrid\/prize\/earphones\.png$/)
  })

  it('taps while the phone is still asking wait for that one question and draw once', async () => {
    clock()
    const asked: string[][] = []
    let answer: (() => void) | undefined
    setSubscribeProvider({
      requestSubscribeMessage(ids) {
        asked.push(ids)
        // The promise stays open until the test calls `answer`, which puts both taps inside the
        // wait. It then resolves with a cancel, and the draw still follows, since `useLuckyGrid`
        // waits for the answer but does not read it.
        return new Promise((resolve) => (answer = () => resolve({ errMsg: 'requestSubscribeMessage:cancel' })))
      },
    })
    await open()
    await tap(v!.app, centre())
    await tap(v!.app, centre())
    expect([asked.length, rawBodies('roll')]).toEqual([1, []])
    answer!()
    await v!.app.settle()
    // Both taps chained a `draw` on the one promise; the first sets `isDraw` before it awaits the
    // server, so the second returns at its guard.
    expect(rawBodies('roll')).toEqual([31])
  })

  it('a refused draw tells why and runs nothing; the next tap asks again, with or without a subscription service', async () => {
    clock()
    // A build for a real shop without the phone's service: the question cannot be asked, the draw goes on.
    vi.stubEnv('VITE_API_BASE_URL', 'https://shop.example')
    await open()
    v!.app.server.preset(api.roll.path, { status: 200, body: fail('您的抽奖次数已用完') })
    await tap(v!.app, centre())
    expect(document.querySelector('.subscribe-sheet')).toBeNull()
    expect(rawBodies('roll')).toEqual([31])
    expect(toastOptions()).toContainEqual(expect.objectContaining({ title: '您的抽奖次数已用完', icon: 'error' }))
    // Longer than a full run of 2500 ms, so a run started in spite of the refusal would show a
    // highlighted cell by now.
    await passTime(4000)
    expect([activeCell(), dialog(), flat(centre())]).toEqual([undefined, null, '抽奖剩余3次'])
    await tap(v!.app, centre())
    expect(rawBodies('roll')).toEqual([31, 31])
  })
})

describe('the broadcasts', () => {
  it("steps six winners' lines every 3 s with one timer, which ends with the page", async () => {
    clock()
    // The spies go on after `clock`, which replaces the global timer functions, and before `open`,
    // so that the page's own `setInterval` call is recorded.
    const intervals = vi.spyOn(globalThis, 'setInterval')
    const cleared = vi.spyOn(globalThis, 'clearInterval')
    const lines = ['一', '二', '三', '四', '五', '六'].map((n) => `第${n}位`)
    await open(PAGE, lottery({ vAWinBroadcast: lines }))
    const list = () => page().querySelector<HTMLElement>('.winners__list')!
    const offsets: string[] = [list().style.transform]
    for (let i = 0; i < 3; i++) {
      await passTime(3000)
      offsets.push(list().style.transform)
    }
    // Six lines in a window of four leave two steps of 28 px: after -56 the next offset, -84,
    // would pass the last full window, so the list returns to 0.
    expect(offsets).toEqual(['translateY(0px)', 'translateY(-28px)', 'translateY(-56px)', 'translateY(0px)'])
    expect(list().classList.contains('winners__list--slide')).toBe(false)

    // Coming back loads the lottery again but starts no second timer.
    navigateTo('/pages/activity/luckyGrid/record')
    await v!.app.settle()
    navigateBack(1)
    await v!.app.settle()
    expect(rawBodies('getLuckyDrawIndex')).toHaveLength(2)
    // Each call's delay is paired with the timer id it returned; the filter on 3000 ms drops other
    // intervals, and the id left is the one that must be cleared when the page goes.
    const mine = intervals.mock.calls.map((c, i) => [c[1], intervals.mock.results[i].value]).filter(([ms]) => ms === 3000)
    expect(mine).toHaveLength(1)
    navigateBack(1)
    await v!.app.settle()
    expect(cleared).toHaveBeenCalledWith(mine[0][1])
  })

  it('draws the rules cleaned and every broadcast as text', async () => {
    const entries = [JSON.stringify({ imageUrl: '/p.png', msg: '<b>用户 1</b>', keywords: '金条' }), 'not json']
    await open(PAGE, lottery({ pAWinBroadcast: entries, rule: '<p>每次消耗100贡献值</p><img src="x" onerror="alert(1)">' }))
    const prizes = page().querySelectorAll('.lucky__prize')
    // The entry that is not JSON is left out. The space inside the message is dropped and its tags
    // come through as characters, unlike the paragraph tags of the rule, which are drawn as
    // markup.
    expect([...prizes].map((p) => flat(p))).toEqual(['<b>用户1</b>金条'])
    expect(page().querySelector('.lucky__prize b')).toBeNull()
    expect(flat(page().querySelector('.lucky__rules'))).toBe('活动规则每次消耗100贡献值')
    expect(page().querySelector('.lucky__rules [onerror]')).toBeNull()
  })
})
