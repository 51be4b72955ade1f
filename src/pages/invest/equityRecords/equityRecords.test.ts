/*
 * Checks the month filter, the paging and the permission gate of the equity records. The helpers
 * work on the shared `t`: pickMonth drives the picker as a user would, and ranges reduces the
 * recorded requests to their start and end. Comparing that list shows both what was sent and which
 * actions sent nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/shell'
import { quietUi, toasts } from '../../../../tests/helpers/ui'
import { passTime, useFakeClock } from '../../../../tests/helpers/clock'
import { button, openPage, route, startInvest, tap, top, until, type InvestPages } from '../testKit'

quietUi()
useFakeClock()

let t: InvestPages | undefined
afterEach(() => {
  t?.app.unmount()
  t = undefined
})

const PAGE = '/pages/invest/equityRecords/index'
const ranges = () => t!.bodies('GetZsUserStocklist').map((b) => [b.start, b.end])

/** Opens the month picker, taps the year and the month, and confirms. */
async function pickMonth(year: string, month: string) {
  await tap(t!, top().querySelector<HTMLElement>('.day-filter__day')!)
  // The last picker in the document is used, so one that is still in the DOM from before is not
  // picked up.
  const picker = [...document.querySelectorAll<HTMLElement>('.van-picker')].at(-1)!
  for (const [i, text] of [`${year}年`, `${month}月`].entries()) {
    // Column 0 holds the years and column 1 the months. The text must match exactly, so a month is
    // passed with two digits: "02" finds "02月", but "2" finds nothing.
    const item = [...picker.querySelectorAll('.van-picker-column')[i]!.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent!.trim() === text)!
    await tap(t!, item)
  }
  await tap(t!, picker.querySelector<HTMLElement>('.van-picker__confirm')!)
}

describe('the equity records', () => {
  it('sends no month at first, then the month to its last second, nothing for the same month, and re-arms on "清空"', async () => {
    t = await startInvest()
    await openPage(t, PAGE, '.equity__row')
    // The untouched filter sends null, whereas a cleared one sends empty strings, as the list
    // further down shows.
    expect(t.bodies('GetZsUserStocklist')[0]).toEqual({ page: 1, limit: 10, start: null, end: null })
    expect(top().querySelector('.equity__total')!.textContent).not.toBe('0')
    await pickMonth('2024', '02')
    await pickMonth('2024', '02')
    expect(top().querySelector('.day-filter__day')!.textContent!.trim()).toBe('2024-02')
    await tap(t, button('清空', top()))
    await pickMonth('2024', '02')
    // slice(1) skips the opening request. Two equal picks give one entry, clearing gives the empty
    // pair, and the same month then counts as new. February 2024 ends on the 29th because it is a
    // leap year.
    expect(ranges().slice(1)).toEqual([
      ['2024-02-01', '2024-02-29 23:59:59'],
      ['', ''],
      ['2024-02-01', '2024-02-29 23:59:59'],
    ])
    // An empty month still shows the footer, never an empty state.
    expect(top().querySelector('.load-more')).not.toBeNull()
    expect(top().querySelector('.van-empty')).toBeNull()
  })

  it('starts again from the first page when shown again, with no repeated rows', async () => {
    t = await startInvest()
    await openPage(t, PAGE, '.equity__row')
    await t.app.settle()
    const first = top().querySelectorAll('.equity__row').length
    // Tapping the footer loads a further page, so the list is longer than one page before it is
    // left.
    await tap(t, top().querySelector<HTMLElement>('.load-more')!)
    expect(top().querySelectorAll('.equity__row').length).toBeGreaterThan(first)
    await openPage(t, '/pages/invest/recharge/index', '.recharge__amount')
    navigateBack(1)
    await until(() => route() === 'pages/invest/equityRecords/index', 'back on the records')
    await t.app.settle()
    // Back at the first page's count: rows kept from before or appended twice would make it
    // larger.
    expect(top().querySelectorAll('.equity__row').length).toBe(first)
  })

  it('sends a user without equity rights to the member tab', async () => {
    t = await startInvest()
    t.app.server.on('GetZsUserStocklist', () => ({ status: false, msg: '', code: 43104, data: null }))
    await openPage(t, PAGE, '.equity__head')
    await until(() => toasts.includes('抱歉，您没有权限'), 'the gate')
    // The toast comes first and the move to the member tab follows after a delay, so the clock is
    // moved on.
    await passTime(1000)
    await until(() => route() === 'pages/index/member/member', 'the member tab')
  })
})
