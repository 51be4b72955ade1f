/*
 * Checks the list of withdrawal records as cards: what they say, how they are coloured and which
 * of them offer a complaint by phone. The rows and the phone number come from a replaced server
 * answer, and the phone call itself is spied on, so nothing is dialled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok } from '../../../../fake-server'
import { quietUi, toasts } from '../../../../tests/helpers/ui'
import { button, openPage, startInvest, tap, top, type InvestPages } from '../testKit'
import * as phone from '@/platform/phone'
import type { InvestWithdrawalRecord } from '@/common/api'

quietUi()

let t: InvestPages | undefined
afterEach(() => {
  t?.app.unmount()
  t = undefined
  // Puts the real phone function back, so the spy of one test doesn't count calls in the next.
  vi.restoreAllMocks()
})

/**
 * A full record with harmless defaults; a test names just the fields it is about.
 */
const row = (over: Partial<InvestWithdrawalRecord>): InvestWithdrawalRecord => ({
  id: 1,
  status: 0,
  statusDesc: '审核中',
  typeDesc: '银行卡',
  createTime: '2026-03-01 10:00:00',
  score: 300,
  isReceiveQRCode: false,
  remark: 'R',
  mobile: '13800138000',
  userId: 881001,
  ...over,
})

async function openRecords(rows: InvestWithdrawalRecord[], tel = '400-820-6688') {
  t = await startInvest()
  // The answer is replaced before the page opens, since its first load already asks for the list.
  t.app.server.on('getWithdrawalList', () => ok({ pageList: rows, totalPages: 1, tel }))
  await openPage(t, '/pages/invest/withdrawalList/index', '.list-page')
  await t.app.settle()
  return [...top().querySelectorAll<HTMLElement>('.payout')]
}

describe('the withdrawal records', () => {
  it('shows the failure reason by the state text, colours by the sign, and offers "投诉" only for acceptor payouts', async () => {
    const cards = await openRecords([
      row({ id: 1, status: 1, statusDesc: '提现成功' }),
      row({ id: 2, status: 0, statusDesc: '退款失败，待人工处理', isReceiveQRCode: true }),
      row({ id: 3, status: -1, statusDesc: '提现失败' }),
    ])
    // The second row has status 0 but its text speaks of a failure, and it shows the reason: the
    // text decides, not the number.
    expect(cards.map((c) => c.textContent!.includes('失败原因：R'))).toEqual([false, true, true])
    // The colour goes by the number instead: 1 is done, 0 pending and -1 failed.
    expect(cards.map((c) => c.querySelector('.payout__state')!.className.match(/payout--(\w+)/)![1])).toEqual(['done', 'pending', 'failed'])
    expect(cards.map((c) => !!c.querySelector('button'))).toEqual([false, true, false])
  })

  it('calls the complaint phone from the pop-up, and says so when it is empty', async () => {
    // Returning true lets the page take the call as placed.
    const call = vi.spyOn(phone, 'makePhoneCall').mockReturnValue(true)
    let cards = await openRecords([row({ isReceiveQRCode: true, score: 200, id: 77 })])
    await tap(t!, cards[0]!.querySelector('button')!)
    const popup = document.querySelector<HTMLElement>('.complaint')!
    expect(popup.textContent!.replace(/\s+/g, '')).toContain('金额￥200提现单号77我的电话13800138000投诉电话400-820-6688')
    await tap(t!, button('投诉', popup))
    expect(call).toHaveBeenCalledWith('400-820-6688')

    // The first app is closed by hand, because the shared handle is about to be overwritten and
    // the cleanup would reach the second one alone.
    t!.app.unmount()
    cards = await openRecords([row({ isReceiveQRCode: true })], '')
    await tap(t!, cards[0]!.querySelector('button')!)
    await tap(t!, button('投诉', document.querySelector<HTMLElement>('.complaint')!))
    expect(toasts).toEqual(['投诉电话为空！'])
    // The spy spans both apps, so a count of one means the empty number led to the toast and no
    // call.
    expect(call).toHaveBeenCalledTimes(1)
  })

  it('shows the empty state and no footer for a member without withdrawals', async () => {
    await openRecords([])
    expect(top().textContent).toContain('暂无提现记录')
    // No paging footer is drawn below an empty list.
    expect(top().querySelector('.load-more')).toBeNull()
  })
})
