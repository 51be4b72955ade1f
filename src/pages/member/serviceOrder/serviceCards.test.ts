/*
 * Table-driven checks of the plain ticket rules: the label of a state, the wording of a validity
 * with its period, and the condition for opening a QR code. The functions are called directly on
 * small objects, so no app or server is started.
 */
import { describe, expect, it } from 'vitest'
import { ticketStates, validityPeriod } from '@/common/order/tickets'
import { opensQrCode, validityText } from './serviceCards'

describe('service tickets', () => {
  it('labels each state with its look; the clerk side may send the code as text', () => {
    // The number 0 and the text '0' find the same entry, while 4 and the empty text find none.
    // Number('') is 0, so a bare conversion would wrongly label an empty state as 正常.
    expect([0, 1, 2, 3, 4, '0', ''].map((s) => ticketStates.of(s))).toEqual([
      { text: '正常', tag: 'primary' },
      { text: '过期', tag: 'default' },
      { text: '作废', tag: 'warning' },
      { text: '已核销', tag: 'success' },
      undefined,
      { text: '正常', tag: 'primary' },
      undefined,
    ])
    expect(ticketStates.texts).toEqual(['正常', '过期', '作废', '已核销'])
  })

  it.each([
    ['without limit and no period', { validityType: 1, validityStartTime: '', validityEndTime: '' }, '长期有效', ''],
    ['within a period', { validityType: 2, validityStartTime: '2026-03-01', validityEndTime: '2026-12-31' }, '限时间段内消费', '2026-03-01 至 2026-12-31'],
    ['a period missing its end', { validityType: 2, validityStartTime: '2026-03-01', validityEndTime: '' }, '限时间段内消费', ''],
    ['any other type reads as a period', { validityType: 0, validityStartTime: '2026-03-01', validityEndTime: '2026-04-01' }, '限时间段内消费', '2026-03-01 至 2026-04-01'],
  ])('validity %s', (_label, ticket, text, period) => {
    expect([validityText(ticket), validityPeriod(ticket)]).toEqual([text, period])
  })

  it.each([
    [0, 0, true],
    [0, 1, false],
    [0, 3, false],
    [1, 0, false],
    [3, 0, false],
  ])('on tab %s a ticket of status %s opens its QR code: %s', (tab, status, opens) => {
    // Tab and status must both be 0: row [0, 3] fails on the status, row [3, 0] on the tab.
    expect(opensQrCode(tab, { status: status as 0, redeemCode: '5821 0093 1142' })).toBe(opens)
  })
})
