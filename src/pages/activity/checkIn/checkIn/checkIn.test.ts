/*
 * Runs the check-in page in the whole app against a fake server, with the clock set to a chosen
 * day. Each test fixes the time first, then prepares the server or shop settings in `before`,
 * opens the page, and compares what is drawn with the requests that were sent. The open visit is
 * kept in `v`, which the helpers read and the clean-up after each test releases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok } from '../../../../../fake-server'
import { api } from '@/common/api/table'
import { topPage } from '@/shell'
import { passTime } from '../../../../../tests/helpers/clock'
import { quietUi, toastOptions } from '../../../../../tests/helpers/ui'
import { button, sleep, tap, visit, type ActivityVisit } from '../../../../../tests/helpers/activityKit'

quietUi()

const PAGE = '/pages/activity/checkIn/checkIn/checkIn'
let v: ActivityVisit | undefined
afterEach(() => {
  v?.app.unmount()
  v = undefined
  vi.useRealTimers()
})

/**
 * Months in `Date` count from 0, so `new Date(2024, 8, 15)` is 15 September. The faked clock still
 * moves along with real time, which lets awaited timers finish. Call it before `visit`, so that
 * the page opens on the chosen day.
 */
function at(now: Date) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true, advanceTimeDelta: 5, now })
}

/**
 * Valid only after `visit` has resolved; before that `v` is undefined and the call throws.
 */
const page = () => v!.app.top()!
/**
 * Removes all white space, so the expected texts do not depend on the template's line breaks.
 */
const flat = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, '')
const signed = () => [...page().querySelectorAll('.check-in__day--signed')].map((d) => Number(d.textContent))
const totals = () => flat(page().querySelector('.check-in__totals'))
const monthsAsked = () => v!.bodies('getUserCheckByMonth')

/** The member's check-ins as the server lists them, whatever month is asked. */
function serve(app: ActivityVisit['app'], dates: string[], total = 40) {
  app.server.on('getUserCheckByMonth', () => ok(dates))
  app.server.on('getUserCheckCount', () => ok(total))
}

describe('the check-in calendar', () => {
  it('closed by the shop: says so, asks nothing and goes back', async () => {
    at(new Date(2024, 8, 15, 10, 0))
    v = await visit(PAGE, '.check-in', { token: true, before: (app) => (app.shop.config = { ...app.shop.config, checkInIsOpen: 2 }) })
    expect(toastOptions()).toContainEqual(expect.objectContaining({ title: '签到功能未开启', icon: 'error' }))
    expect(v.sent('getUserCheckByMonth', 'getUserCheckCount')).toEqual([])
    await passTime(1600)
    await v.app.settle()
    expect(topPage()?.route).toBe('pages/index/default/default')
  })

  it("marks each form of date, checks in today and takes the server's total", async () => {
    at(new Date(2024, 8, 15, 10, 0))
    // 30 August is served too but lies outside the shown month, so two days are marked while the
    // overall total stays at 40.
    v = await visit(PAGE, '.check-in__day--signed', { token: true, before: (app) => serve(app, ['2024-09-02', '2024-9-3 08:00:00', '2024-08-30']) })
    expect(monthsAsked()).toEqual([{ year: 2024, month: 9 }])
    expect(signed()).toEqual([2, 3])
    expect(totals()).toBe('截至目前，已坚持打卡40天本月累积打卡2天请再接再厉，继续努力!')
    // Blanks for the Sunday-first week: September 2024 begins on a Sunday.
    expect(page().querySelector('.check-in__grid')!.firstElementChild!.textContent).toBe('1')

    v.app.server.on('userCheckIn', () => ok({ cumulativeCheckInCount: 41 }, '签到成功'))
    await tap(v.app, button('签到', page()))
    expect(v.bodies('userCheckIn')).toEqual([{ date: '2024-9-15' }])
    expect(toastOptions()).toContainEqual(expect.objectContaining({ title: '签到成功', icon: 'success', duration: 2000 }))
    expect(signed()).toEqual([2, 3, 15])
    // 41 comes from the server's answer to the check-in; 3 is the two earlier marks plus today.
    expect(totals()).toBe('截至目前，已坚持打卡41天本月累积打卡3天请再接再厉，继续努力!')
    // A past day does nothing for a member.
    await tap(v.app, button('4', page()))
    expect(v.bodies('userCheckIn')).toHaveLength(1)
  })

  it('"上一月" from January asks for December of the year before', async () => {
    at(new Date(2024, 0, 10, 10, 0))
    v = await visit(PAGE, '.check-in__title', { token: true, before: (app) => serve(app, []) })
    await tap(v.app, button('上一月', page()))
    expect(flat(page().querySelector('.check-in__title'))).toBe('2023年12月')
    expect(monthsAsked()).toEqual([
      { year: 2024, month: 1 },
      { year: 2023, month: 12 },
    ])
  })

  it('an answer for a month already left is dropped, and the month counts only its own days', async () => {
    at(new Date(2024, 8, 15, 10, 0))
    v = await visit(PAGE, '.check-in__title', {
      token: true,
      before: (app) => {
        // The two months have no day number in common, so a mark from the wrong answer would show
        // at once.
        app.server.on('getUserCheckByMonth', ({ body }) => ok(body.month === 9 ? ['2024-09-01', '2024-09-02'] : ['2024-08-05']))
        app.server.on('getUserCheckCount', () => ok(12))
        app.server.delayNext(api.getUserCheckByMonth.path, 400)
      },
    })
    // September's answer is still on its way.
    expect(signed()).toEqual([])
    await tap(v.app, button('上一月', page()))
    // Waits longer than the 400 delay, so that September's late answer has had time to arrive
    // before August is checked.
    await sleep(500)
    await v.app.settle()
    expect(flat(page().querySelector('.check-in__title'))).toBe('2024年8月')
    expect(signed()).toEqual([5])
    expect(totals()).toContain('本月累积打卡1天')
    await tap(v.app, button('下一月', page()))
    expect(signed()).toEqual([1, 2])
  })

  it('a guest tapping a past day gets the login pop-up and nothing is sent', async () => {
    at(new Date(2024, 8, 15, 10, 0))
    v = await visit(PAGE, '.check-in__title', {
      before: (app) => {
        app.server.preset(api.getUserCheckByMonth.path, { status: 200, body: ok([]) })
        app.server.preset(api.getUserCheckCount.path, { status: 200, body: ok(0) })
      },
    })
    expect(v.app.session.hasLogin).toBe(false)
    // The 14th is already past on the 15th. The same kind of tap does nothing for a member, but a
    // guest is asked to log in.
    await tap(v.app, button('14', page()))
    expect(v.app.session.showLoginTip).toBe(true)
    await vi.waitFor(() => expect(document.querySelector('.login-modal')).not.toBeNull())
    expect(v.sent('userCheckIn')).toEqual([])
  })
})
