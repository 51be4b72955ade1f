/*
 * Checks which requests the ledger sends when its day and kind filters change, and how it shows
 * rows, refusals and late answers. The recorded pairs of kind and day are the main evidence, since
 * an action that changes nothing must leave no entry. No fake clock is set here, so the test of
 * the late answer waits in real time.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok } from '../../../../fake-server'
import { dayText } from '@/components/invest/dayFilter'
import { quietUi, toastOptions } from '../../../../tests/helpers/ui'
import { button, openPage, startInvest, tap, top, until, type InvestPages } from '../testKit'

quietUi()

let t: InvestPages | undefined
afterEach(() => {
  t?.app.unmount()
  t = undefined
})

const PAGE = '/pages/invest/incomeList/index'
const sent = () => t!.bodies('getScoreList').map((b) => [b.type, b.date])

/**
 * Confirms the picker without moving it, which selects the day it opens on. The last confirm
 * button in the document is taken, in case an earlier picker is still there.
 */
async function confirmPicker() {
  await tap(t!, top().querySelector<HTMLElement>('.day-filter__day')!)
  await tap(t!, [...document.querySelectorAll<HTMLElement>('.van-picker__confirm')].at(-1)!)
}

describe('the gold-bean ledger', () => {
  it('applies the first day confirmed (today), not the same day again, clears to no day, and changes kind only to another', async () => {
    t = await startInvest()
    await openPage(t, PAGE, '.ledger__row')
    await confirmPicker()
    await confirmPicker()
    await tap(t, button('清空', top()))
    await tap(t, button('清空', top()))
    await tap(t, top().querySelector<HTMLElement>('.ledger__kind')!)
    expect(top().querySelector('.ledger__mask')).not.toBeNull()
    await tap(t, button('全部', top()))
    await tap(t, top().querySelector<HTMLElement>('.ledger__kind')!)
    await tap(t, button('提现扣除', top()))
    expect(top().querySelector('.ledger__kind')!.textContent!.trim()).toBe('提现扣除')
    const today = dayText(new Date())
    // The opening sends [0, '']. The first confirm adds today and the second adds nothing; the
    // same goes for the two taps on "清空". Choosing "全部" while it is already the kind sends
    // nothing, and "提现扣除" sends 5.
    expect(sent()).toEqual([
      [0, ''],
      [0, today],
      [0, ''],
      [5, ''],
    ])
  })

  it('colours income and spending by sign, and shows a refused load as empty with its message', async () => {
    t = await startInvest()
    // The scores 0, -5 and 12.5 cover both signs and the border: zero counts as income and is
    // green.
    const entry = (id: number, score: number) => ({ id, typeDesc: '每日收益', createTime: '2026-03-01 10:00:00', score })
    t.app.server.on('getScoreList', () => ok({ pageList: [entry(1, 0), entry(2, -5), entry(3, 12.5)], totalPages: 1 }))
    await openPage(t, PAGE, '.ledger__row')
    const scores = [...top().querySelectorAll('.ledger__score')].map((s) => [s.textContent, s.className.includes('--out') ? 'red' : 'green'])
    expect(scores).toEqual([
      ['0', 'green'],
      ['-5', 'red'],
      ['12.5', 'green'],
    ])
    t.app.server.on('getScoreList', () => fail('账户已冻结'))
    await tap(t, top().querySelector<HTMLElement>('.ledger__kind')!)
    // A change of kind is what triggers the new load, and that load now meets the refusal.
    await tap(t, button('每日收益', top()))
    await until(() => !!top().querySelector('.van-empty'), 'the empty state')
    expect(toastOptions().at(-1)).toMatchObject({ title: '账户已冻结', icon: 'error' })
    expect(top().querySelector('.load-more')).toBeNull()
  })

  it('never mixes the rows of a kind left behind with the new one', async () => {
    t = await startInvest()
    await openPage(t, PAGE, '.ledger__row')
    // The first kind's answer comes late, after the second's.
    t.app.server.delayNext('/Api/ZsUserScoreRec/GetPageList', 300)
    await tap(t, top().querySelector<HTMLElement>('.ledger__kind')!)
    await tap(t, button('每日收益', top()))
    await tap(t, top().querySelector<HTMLElement>('.ledger__kind')!)
    await tap(t, button('提现扣除', top()))
    // Longer than the 300 ms delay, so the late answer has arrived before the rows are read.
    // Checking sooner would pass even if it were mixed in.
    await new Promise((r) => setTimeout(r, 400))
    await t.app.settle()
    // A set folds equal rows together, so a single row of the other kind would show up as a second
    // entry.
    const kinds = new Set([...top().querySelectorAll('.ledger__type')].map((r) => r.textContent))
    expect([...kinds]).toEqual(['提现扣除'])
  })
})
