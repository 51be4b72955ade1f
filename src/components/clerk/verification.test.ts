/*
 * Checks the rules that decide which pick-up records and tickets start ticked and which of them
 * are sent, then the short texts of the clerk's order lists. Two factories build server rows, the
 * marking functions add the tick state, and the marked rows go on to the functions that pick the
 * ids or codes to send. Everything here works on plain values: no component is mounted, and each
 * case builds its own rows.
 */
import { describe, expect, it } from 'vitest'
import type { LadingRecord } from '@/common/api/records-checkout'
import type { ServiceTicket } from '@/common/api/records-aftersales'
import { validityPeriod } from '@/common/order/tickets'
import { applyLadingChecks, ladingCheckedIds, markLading, markLadingDone, markTicket, shortTime, ticketCheckedIds } from './verification'
import { orderRowStates, payLine, rangeTitle, receiptStates } from './clerkOrders'

/**
 * `status` is taken as unknown and cast, so a case can pass a text such as 'unknown' that the
 * boolean type would forbid.
 */
const lading = (id: string, status: unknown): LadingRecord => ({ id, orderId: `O${id}`, status: status as boolean, statusName: '', createTime: '', pickUpTime: '', orderItems: [] })

/**
 * `over` is spread last, so its fields win over the defaults. `status` has no default and must be
 * given by each case, as a number or a text.
 */
const ticket = (over: Omit<Partial<ServiceTicket>, 'status'> & { status: unknown }): ServiceTicket =>
  ({
    redeemCode: '123456789012',
    serviceOrderId: '870101',
    statusStr: '正常',
    isVerification: false,
    validityType: 1,
    validityStartTime: '',
    validityEndTime: '',
    createTime: '',
    verificationTime: '',
    ...over,
  }) as ServiceTicket

describe('pick-up selection', () => {
  it('starts every waiting record ticked, disables the picked-up ones, and sends only ticked waiting ones in list order', () => {
    const rows = markLading([lading('A', false), lading('B', true), lading('C', 'unknown'), lading('D', false)])
    expect(rows.map((r) => [r.id, r.checked, r.disabled])).toEqual([
      ['A', true, false],
      ['B', false, true],
      ['C', true, false],
      ['D', true, false],
    ])
    // A record of no known state starts ticked but never goes out.
    expect(ladingCheckedIds(rows)).toEqual(['A', 'D'])
    // Joined by commas, as `write` in `useVerification` sends the ids in a single `id`.
    expect(ladingCheckedIds(rows).join(',')).toBe('A,D')
    // The ticked list replaces the earlier ticks instead of adding to them: with only D reported,
    // A loses its tick.
    const unticked = applyLadingChecks(rows, ['D'])
    expect(ladingCheckedIds(unticked)).toEqual(['D'])
    expect(ladingCheckedIds(applyLadingChecks(rows, []))).toEqual([])
  })

  it('greys the verified records and takes their boxes away', () => {
    // Only A was sent, so D comes back as it was, still ticked and waiting.
    const done = markLadingDone(markLading([lading('A', false), lading('D', false)]), ['A'])
    expect(done.map((r) => [r.id, r.status, r.checked, r.disabled])).toEqual([
      ['A', true, false, true],
      ['D', false, true, false],
    ])
  })
})

describe('ticket selection', () => {
  // Being ticked and being sent are separate questions: `isVerification` alone decides the first,
  // `status` the second. An expired ticket with status 1 is therefore ticked, yet sends an empty
  // list.
  it.each([
    ['a valid ticket', ticket({ status: 0 }), true, ['123456789012']],
    ['a valid ticket sent as "0"', ticket({ status: '0' }), true, ['123456789012']],
    ['an expired one', ticket({ status: 1 }), true, []],
    ['a void one', ticket({ status: 2 }), true, []],
    ['a verified one', ticket({ status: 3, isVerification: true }), false, []],
    ['an empty status', ticket({ status: '' }), true, []],
  ])('%s', (_case, t, ticked, sent) => {
    const row = markTicket(t)
    expect(row.checked).toBe(ticked)
    expect(row.disabled).toBe(!ticked)
    expect(ticketCheckedIds(row)).toEqual(sent)
    // Unticking stops even a valid ticket, so status 0 alone is not enough to send its code.
    expect(ticketCheckedIds({ ...row, checked: false })).toEqual([])
  })

  it('shows the window only with both its ends', () => {
    expect(validityPeriod(ticket({ status: 0, validityStartTime: '2026-03-01', validityEndTime: '2026-04-01' }))).toBe('2026-03-01 至 2026-04-01')
    expect(validityPeriod(ticket({ status: 0, validityStartTime: '2026-03-01' }))).toBe('')
  })
})

describe('clerk list texts', () => {
  it('names a custom range with colons inside each day', () => {
    expect(rangeTitle('2024-03-01', '2024-03-05')).toBe('2024:03:01-2024:03:05')
  })

  // Numbers and numeric texts find the same entry, while 0 and 4 stand in neither table and give
  // no tag.
  it.each([
    [{ receiptType: 1, status: 1 }, '物流快递', '订单正常'],
    [{ receiptType: '3', status: '3' }, '门店自提', '订单取消'],
    [{ receiptType: 0, status: 4 }, undefined, undefined],
  ])('tags %o', (row, receipt, state) => {
    expect(receiptStates.of(row.receiptType)?.text).toBe(receipt)
    expect(orderRowStates.of(row.status)?.text).toBe(state)
  })

  it('adds the payment method only when there is one, and shortens times', () => {
    expect(payLine({ payStatusText: '已支付', paymentCodeText: '余额支付' })).toBe('已支付【余额支付】')
    expect(payLine({ payStatusText: '未支付', paymentCodeText: '' })).toBe('未支付')
    expect(shortTime('2026-03-05 09:08:07')).toBe('03-05 09:08:07')
    expect(shortTime('')).toBe('')
  })
})
