/*
 * Opens the commission log inside the whole app against the fake server and follows its requests,
 * its figures and its list. open() registers the programme record, lets the test add its own
 * answers, and waits until the first page of entries is no longer loading. The helpers then read
 * the current visit from one shared variable, so they work only after open(). The clock is faked
 * because the first request carries today's date and one test needs an answer that arrives late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/common/api/table'
import { topPage } from '@/shell'
import { fire } from '@/shell/stack'
import { fail, ok } from '../../../fake-server'
import { until } from '../../../tests/helpers/checkoutKit'
import { quietUi, toasts } from '../../../tests/helpers/ui'
import { visit, type ProgrammeVisit, type VisitOptions } from '../../../tests/helpers/programmeKit'

quietUi()

// The page opens on today: 5 September 2024, on a clock that keeps pace with real time.
beforeEach(() => {
  // Months count from 0, so 8 is September. Only the named clock functions are faked, and
  // shouldAdvanceTime moves them on with real time, so waiting helpers do not hang.
  vi.useFakeTimers({ now: new Date(2024, 8, 5, 10, 0, 0), toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'], shouldAdvanceTime: true, advanceTimeDelta: 5 })
})

const LOG = { distribution: '/pages/member/distribution/commissionDetails/commissionDetails', agent: '/pages/member/agent/commissionDetails/commissionDetails' } as const
const INFO = { distribution: 'getDistributionInfo', agent: 'getAgentInfo' } as const
const STANDING = { verifyStatus: 1, totalSettlementAmount: 3560.2, freezeAmount: 86.4 }

let v: ProgrammeVisit | undefined
// The app is unmounted while the fake clock is still in place, so timers it clears on leaving are
// the ones it set there.
afterEach(() => {
  v?.app.unmount()
  v = undefined
  toasts.length = 0
  vi.useRealTimers()
})

/**
 * The test's stub runs after the default programme record, and before the page opens, so the very
 * first request already meets its answers.
 */
async function open(kind: 'distribution' | 'agent', stub?: VisitOptions['stub']) {
  v = await visit(LOG[kind], {
    stub: (app) => {
      app.server.on(INFO[kind], () => ok(STANDING))
      stub?.(app)
    },
  })
  // A page still loading would show neither entries nor the empty text, so every test starts from
  // the settled first page.
  await until(() => !v!.page().querySelector('.page-state--loading'), 'the first page of entries')
  await v.app.settle()
  return v
}

/**
 * The total comes first and the smaller figures follow in page order; with the data used here that
 * makes three.
 */
const figures = () => [v!.page().querySelector('.commission-log__total-value'), ...v!.page().querySelectorAll('.commission-log__figure dd')].map((d) => d!.textContent)
const logBodies = () => v!.bodies('getBalanceList') as Array<Record<string, unknown>>
/**
 * All white space is removed, so the date and the income read as one string however the template
 * breaks its lines.
 */
const dateRow = () => v!.page().querySelector('.commission-log__dates')!.textContent!.replace(/\s+/g, '')
const entries = () => [...v!.page().querySelectorAll('.log-row')]

/**
 * Opens the calendar with a real tap but emits its confirm event directly, so a test can give
 * exact days without tapping through months. One day alone is also accepted.
 */
async function chooseRange(days: Date[]) {
  await v!.tap(v!.page().querySelector('.commission-log__range'))
  await until(() => !!v!.app.wrapper.findComponent({ name: 'CommissionCalendar' }).exists(), 'the calendar')
  v!.app.wrapper.findComponent({ name: 'CommissionCalendar' }).vm.$emit('confirm', days)
  await v!.app.settle()
}

/**
 * The order number ends in the id: entry 1 has 240901 and entry 3 has 240903, which is how the
 * tests tell whose rows are drawn.
 */
const entry = (id: number, money: number) => ({ id, typeName: '佣金', money, balance: 100, memo: '分销佣金结算', sourceId: `24090${id}`, createTime: '2024-09-03 18:20:00' })

describe('commission log', () => {
  it("opens on today's range with an empty log, the income at 0.00 and the figures masked until the eye", async () => {
    await open('distribution')
    expect(v!.page().querySelector('.van-nav-bar__title')!.textContent).toBe('佣金明细')
    // The opening range is today twice, joined by a hyphen and without leading zeros. A range
    // chosen in the calendar is joined by 至 instead.
    expect(logBodies()).toEqual([{ id: 5, page: 1, limit: 10, propsDate: '2024/9/5-2024/9/5' }])
    expect(dateRow()).toBe('2024.9.5收入￥0.00')
    expect(v!.text()).toContain('当前日期暂无佣金明细')
    expect(v!.page().querySelector('.van-empty img')!.getAttribute('src')).toMatch(/\/static\/images\/empty\/history\.png$/)
    expect(v!.page().querySelector('.load-more')).toBeNull()
    expect(figures()).toEqual(['***', '***', '***'])
    await v!.tap(v!.page().querySelector('.commission-log__eye'))
    // 3560.2 and 86.4 gain their second decimal here. The third figure is checked only for its
    // form, not its value.
    expect(figures()).toEqual(['3560.20', '86.40', expect.stringMatching(/^\d+\.\d\d$/)])
    await v!.tap(v!.page().querySelector('.commission-log__eye'))
    expect(figures()).toEqual(['***', '***', '***'])
  })

  it('asks the agent kind 9 with its figures shown at once, and draws entries as "+" money, order number and day', async () => {
    // The income in the date row is sunMoney from otherData, 24 here, and a totalPages of 1 makes
    // the footer say there is no more after the first page.
    await open('agent', (app) => app.server.on('getBalanceList', () => ok([entry(1, 8.8), entry(2, 15.2)], '', { otherData: { totalPages: 1, sunMoney: 24 } })))
    expect(logBodies()[0]).toMatchObject({ id: 9 })
    expect(figures().slice(0, 2)).toEqual(['3560.20', '86.40'])
    expect(dateRow()).toBe('2024.9.5收入￥24.00')
    const [first] = entries()
    expect(first!.querySelector('.log-row__title')!.textContent).toBe('佣金')
    expect(first!.querySelector('.log-row__line')!.textContent).toBe('订单号：240901')
    // The amount is drawn as it came, with a plus sign: 8.8 stays +8.8 and is not padded to two
    // decimals like the figures above.
    expect(first!.querySelector('.log-row__amount')!.textContent).toBe('+8.8')
    expect(first!.querySelector('.log-row__time')!.textContent).toBe('2024.09.03')
    expect(v!.page().querySelector('.load-more')!.textContent!.trim()).toBe('实在没有了')
  })

  it('starts again on a chosen range, showing it as "<d1>至<d2>" and never an answer of the range left', async () => {
    // The stub tells the ranges apart by 至, which only a chosen range contains. Today's range
    // answers entries 1 and 2 with a second page to come, the chosen one entry 3 alone.
    await open('distribution', (app) =>
      app.server.on('getBalanceList', ({ body }) =>
        String(body.propsDate).includes('至') ? ok([entry(3, 12.6)], '', { otherData: { totalPages: 1, sunMoney: 12.6 } }) : ok([entry(1, 1), entry(2, 2)], '', { otherData: { totalPages: 2, sunMoney: 50 } }),
      ),
    )
    expect(entries()).toHaveLength(2)
    // Page 2 of today's range is slow: it lands after the new range has been asked.
    v!.app.server.delayNext(api.getBalanceList.path, 400)
    await v!.app.settle()
    // Asks for page 2 of today's range, the request that was given the 400 ms delay, so it is
    // still open when the range changes.
    fire(topPage()!, 'reachBottom')
    await chooseRange([new Date(2024, 7, 1), new Date(2024, 8, 5)])
    expect(dateRow()).toBe('2024/8/1至2024/9/5收入￥12.60')
    // Takes the clock past those 400 ms, so the old answer has landed before the list is checked;
    // without this the test would prove nothing about late answers.
    await vi.advanceTimersByTimeAsync(600)
    await v!.app.settle()
    // The new range starts again at page 1, although page 2 of the old one had already been asked.
    expect(logBodies().map((b) => [b.page, b.propsDate])).toEqual([
      [1, '2024/9/5-2024/9/5'],
      [2, '2024/9/5-2024/9/5'],
      [1, '2024/8/1至2024/9/5'],
    ])
    expect(entries().map((e) => e.querySelector('.log-row__line')!.textContent)).toEqual(['订单号：240903'])
    expect(dateRow()).toBe('2024/8/1至2024/9/5收入￥12.60')

    // A single day fills both ends of the range.
    await chooseRange([new Date(2024, 8, 2)])
    expect(logBodies().at(-1)).toMatchObject({ page: 1, propsDate: '2024/9/2至2024/9/2' })
  })

  it('tells a refused page and leaves the list, the income and the footer where they were', async () => {
    // Three pages are promised, so the list still has more to ask for when the refusal comes.
    await open('distribution', (app) => app.server.on('getBalanceList', () => ok([entry(1, 1)], '', { otherData: { totalPages: 3, sunMoney: 30 } })))
    v!.app.server.preset(api.getBalanceList.path, { status: 200, body: fail('明细加载失败') })
    fire(topPage()!, 'reachBottom')
    await v!.app.settle(8)
    fire(topPage()!, 'reachBottom')
    await v!.app.settle(8)
    expect(toasts).toContain('明细加载失败')
    // Two requests in all: the first page and the refused one. Reaching the bottom a second time
    // sends nothing, and the footer stays on its loading text.
    expect(logBodies()).toHaveLength(2)
    expect(entries()).toHaveLength(1)
    expect(dateRow()).toContain('收入￥30.00')
    expect(v!.page().querySelector('.load-more')!.textContent!.trim()).toBe('努力加载中')
  })

  it('opens the withdrawal page, and on coming back asks the programme record again but not the user', async () => {
    await open('distribution')
    expect(v!.bodies('userInfo')).toHaveLength(1)
    expect(v!.bodies('getDistributionInfo')).toHaveLength(1)
    await v!.tap(v!.button('提现'))
    await v!.opened('pages/member/balance/withdrawCash/withdrawCash')
    expect(topPage()!.fullPath).toBe('/pages/member/balance/withdrawCash/withdrawCash')
    // Counted once the withdrawal page is open, so a user request made by that page is not taken
    // for one made on coming back.
    const usersBefore = v!.bodies('userInfo').length
    await v!.back()
    await until(() => v!.bodies('getDistributionInfo').length === 2, 'the programme record again')
    expect(v!.bodies('userInfo')).toHaveLength(usersBefore)
  })
})
