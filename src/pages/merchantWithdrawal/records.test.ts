/*
 * Drives the acceptor's withdrawal records and gold-bean ledger as mounted pages and checks what
 * they send and draw. One scenario runs over both lists from the LISTS table, because they filter
 * alike but write their date ranges differently; the row tests then feed each page fixed answers.
 * The confirm helpers act on the app held in `t`, so a page must be open before they are called.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '../../../fake-server'
import { ACCEPTOR_MOBILE } from '../../../fake-server/data/invest-state'
import type { OperationName } from '@/common/api/table'
import { dayText, nextDay } from '@/components/invest/dayFilter'
import { quietUi } from '../../../tests/helpers/ui'
import { button, openPage, startInvest, tap, top, type InvestPages } from '../invest/testKit'

quietUi()

let t: InvestPages | undefined
afterEach(() => {
  t?.app.unmount()
  t = undefined
})

/**
 * The tests confirm the day picker without moving it, so the day it opens on has to be this one.
 */
const today = dayText(new Date())
/**
 * Each row gives the name, address, operation, range sent for a day, range sent after clearing,
 * and a second type to pick. A day runs to the start of the next: the withdrawal list sends times
 * and clears to nulls, the ledger sends bare dates and clears to empty strings.
 */
const LISTS: Array<[string, string, OperationName, [unknown, unknown], [unknown, unknown], string]> = [
  ['withdrawal records', '/pages/merchantWithdrawal/withdrawalRecord/index', 'getBusinessWithdrawalList', [`${today} 00:00:00`, `${nextDay(today)} 00:00:00`], [null, null], '银行卡提现'],
  ['gold-bean ledger', '/pages/merchantWithdrawal/goldenDetail/index', 'getJdBusinessBalanceList', [today, nextDay(today)], ['', ''], '打款收入'],
]

async function confirmDay() {
  await tap(t!, top().querySelector<HTMLElement>('.day-filter__day')!)
  await tap(t!, [...document.querySelectorAll<HTMLElement>('.van-picker__confirm')].at(-1)!)
}

async function confirmType(text: string) {
  await tap(t!, top().querySelector<HTMLElement>('.records__type')!)
  // Picked out by its title, since the class alone does not tell the type picker from the day
  // picker.
  const picker = [...document.querySelectorAll<HTMLElement>('.van-picker')].find((p) => p.querySelector('.van-picker__title')?.textContent === '类型')!
  await tap(t!, [...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent!.trim() === text)!)
  await tap(t!, picker.querySelector<HTMLElement>('.van-picker__confirm')!)
}

describe.each(LISTS)('the acceptor %s', (_name, address, operation, dayRange, clearedRange, other) => {
  it('opens on every type and no day, sends a day once, a type once, and clears to its own empty range', async () => {
    t = await startInvest(ACCEPTOR_MOBILE)
    await openPage(t, address, '.load-more')
    await confirmDay()
    // The repeated day, 全部 while it already holds, and the repeated `other` must send nothing, so
    // the opening and seven actions give just five requests.
    await confirmDay()
    await tap(t, button('清空', top()))
    await confirmDay()
    await confirmType('全部')
    await confirmType(other)
    await confirmType(other)
    const bodies = t.bodies(operation)
    expect(bodies[0]).toEqual({ page: 1, limit: 10, type: -9, start: null, end: null })
    // The first range is null on both pages, even on the ledger, whose cleared range is a pair of
    // empty strings.
    expect(bodies.map((b) => [b.start, b.end])).toEqual([[null, null], dayRange, clearedRange, dayRange, dayRange])
    expect(bodies.at(-1)!.type).not.toBe(-9)
    expect(top().querySelector('.records__type')!.textContent!.trim()).toBe(other)
  })
})

describe('the acceptor record rows', () => {
  it('shows the failure reason by the state text, and only the footer when nothing is found', async () => {
    t = await startInvest(ACCEPTOR_MOBILE)
    const row = (status: number, statusDesc: string) => ({ typeDesc: '银行卡提现', amount: 500, createTime: '2026-03-01 10:00:00', status, statusDesc, detailRemark: 'R' })
    // Rows two and three share status -1 and the same remark, yet only 提现失败 prints the reason, so
    // the state text decides that. Both still get the failed colour.
    t.app.server.on('getBusinessWithdrawalList', () => ok({ list: [row(1, '提现成功'), row(-1, '提现失败'), row(-1, '已驳回')], totalPages: 1 }))
    await openPage(t, '/pages/merchantWithdrawal/withdrawalRecord/index', '.own__row')
    const rows = [...top().querySelectorAll('.own__row')]
    expect(rows.map((r) => r.textContent!.includes('失败原因：R'))).toEqual([false, true, false])
    expect(rows.map((r) => r.querySelector('.own__amount')!.className.match(/own--(\w+)/)![1])).toEqual(['done', 'failed', 'failed'])
    t.app.server.on('getBusinessWithdrawalList', () => ok({ list: [], totalPages: 0 }))
    // Choosing a day makes the page ask again, which is how it meets the empty answer set just
    // above.
    await confirmDay()
    expect(top().querySelector('.own__row')).toBeNull()
    expect(top().querySelector('.van-empty')).toBeNull()
    expect(top().querySelector('.load-more')!.textContent).toContain('实在没有了')
  })

  it('reds failed ledger entries, with their reason only when they have one', async () => {
    t = await startInvest(ACCEPTOR_MOBILE)
    // All three entries carry the text 打款失败, so the red has to follow the type: 1 stays plain, -2
    // and -1 turn red. Only entry 3 has a remark, hence only it shows a reason.
    const entry = (id: number, type: number, remark = '') => ({ id, type, typeDesc: '打款失败', money: '300.00', createTime: '2026-03-01 10:00:00', remark })
    t.app.server.on('getJdBusinessBalanceList', () => ok({ list: [entry(1, 1), entry(2, -2), entry(3, -1, '收款码已失效')], totalPages: 1 }))
    await openPage(t, '/pages/merchantWithdrawal/goldenDetail/index', '.beans__row')
    const rows = [...top().querySelectorAll('.beans__row')]
    expect(rows.map((r) => [r.querySelector('.beans__money')!.classList.contains('beans__money--failed'), r.textContent!.includes('失败原因：')])).toEqual([
      [false, false],
      [true, false],
      [true, true],
    ])
  })
})
