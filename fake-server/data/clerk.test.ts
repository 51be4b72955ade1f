/*
 * Drives the clerk handlers through the fake server's request entry, as a client would, and checks
 * the date windows by calling dateWindow directly. Each server-backed test builds its own server
 * and login, so a pick-up verified or deleted in one leaves the others' data alone. A verified
 * pick-up is checked both through the clerk's list and on the stored order.
 */
import { describe, expect, it } from 'vitest'
import { createFakeServer } from '../index.ts'
import { api, type OperationName } from '../../src/common/api/table.ts'
import type { LadingRecord } from '../../src/common/api/records-checkout.ts'
import type { StoreOrderPage } from '../../src/common/api/records-clerk.ts'
import { dateWindow } from './clerk.ts'
import { findOrder } from './orders-state.ts'

type Answer = { status: boolean; msg: string; data: unknown; code?: number }

/**
 * Without a mobile the login falls to the default user, whom the tests below rely on to manage
 * stores 1 and 2.
 */
function shop(mobile?: string) {
  const server = createFakeServer()
  const token = server.login(mobile)
  const call = async (name: OperationName, body: unknown = {}) => {
    const out = await server.handle({ path: api[name].path, body, headers: { authorization: `Bearer ${token}` } })
    return (out as { body: Answer }).body
  }
  return { server, call }
}

/**
 * Status '0' and receipt type '0' switch those filters off, because Number('0') is falsy in the
 * handler. The given body is spread last, so it overrides any default.
 */
const orderPage = (body: Record<string, unknown>) => ({ dateType: 'all', date: [], status: '0', receiptType: '0', page: 1, limit: 50, storeId: 0, ...body })

describe('the stand-in clerk back office', () => {
  it('refuses every clerk operation to a plain member, with the no-right code', async () => {
    const { call } = shop('13700001111')
    expect((await call('isStoreUser')).data).toEqual({ isClerk: false, isShopManager: false, storeId: 0 })
    for (const name of ['getStoreByUserId', 'getOrderPageByMerchant', 'ladingInfo', 'ladingExec', 'storeLadingList', 'getServiceVerificationTicketInfo', 'getverificationPageList'] as const) {
      const res = await call(name, { id: 1, storeId: 1, page: 1, limit: 10, keyword: 'x' })
      // The operation name sits in the compared tuple, so a mismatch inside the loop shows which
      // operation answered wrongly.
      expect([name, res.status, res.code]).toEqual([name, false, 43104])
    }
  })

  it('shows a clerk only the stores they work in; 0 covers every store of a manager', async () => {
    const { call } = shop()
    expect((await call('getStoreByUserId', { id: 7 })).status).toBe(false)
    // One store id goes as text and the next as a number, since the handler converts both. The two
    // single-store results must add up to the storeId 0 result.
    const one = (await call('getOrderPageByMerchant', orderPage({ storeId: '1' }))).data as StoreOrderPage
    const two = (await call('getOrderPageByMerchant', orderPage({ storeId: 2 }))).data as StoreOrderPage
    const all = (await call('getOrderPageByMerchant', orderPage({}))).data as StoreOrderPage
    expect(one.totalCount + two.totalCount).toBe(all.totalCount)
    expect(all.totalMoney).toBeCloseTo(one.totalMoney + two.totalMoney, 2)
    const pickups = (await call('getOrderPageByMerchant', orderPage({ receiptType: '3', status: '2' }))).data as StoreOrderPage
    expect(pickups.pages.length).toBeGreaterThan(0)
    expect(pickups.pages.every((r) => r.receiptType === 3)).toBe(true)
  })

  it('hands a pick-up over: the record turns picked up everywhere, and the order counts as received', async () => {
    const { server, call } = shop()
    const list = async () => ((await call('storeLadingList', { page: 1, limit: 50, id: 0 })).data as LadingRecord[])
    // The pay check is needed because a cancelled, unpaid order can have a waiting record too, and
    // ladingExec refuses that.
    const waiting = (await list()).find((r) => r.status === false && findOrder(server, r.orderId)?.payStatus === 2)!
    // One unknown id must fail the whole batch; the next line proves the valid record listed
    // before it was not picked up.
    expect((await call('ladingExec', { id: `${waiting.id},NOPE` })).status).toBe(false)
    expect((await list()).find((r) => r.id === waiting.id)?.status).toBe(false)
    expect(await call('ladingExec', { id: waiting.id })).toMatchObject({ status: true, msg: '核销成功' })
    expect((await call('ladingExec', { id: waiting.id })).status).toBe(false)
    expect((await list()).find((r) => r.id === waiting.id)).toMatchObject({ status: true, statusName: '已提货' })
    expect(findOrder(server, waiting.orderId)).toMatchObject({ confirmStatus: 2, globalStatus: 4 })
    // Only a picked-up record can leave the list.
    expect((await call('ladingDel', { id: (await list()).find((r) => r.status === false)!.id })).status).toBe(false)
    expect((await call('ladingDel', { id: waiting.id })).status).toBe(true)
    expect((await list()).some((r) => r.id === waiting.id)).toBe(false)
  })

  it.each([
    ['today', [new Date(2026, 2, 4), new Date(2026, 2, 5)]],
    ['yesterday', [new Date(2026, 2, 3), new Date(2026, 2, 4)]],
    ['week', [new Date(2026, 2, 2), new Date(2026, 2, 5)]],
    ['month', [new Date(2026, 2, 1), new Date(2026, 2, 5)]],
  ])('windows "%s" of Wednesday 4 March 2026', (type, [from, to]) => {
    // The week goes back two days to Monday 2 March, and the 15:30 drops out of both bounds.
    expect(dateWindow(type, [], new Date(2026, 2, 4, 15, 30))).toEqual([from.getTime(), to.getTime()])
  })

  it('takes a custom range day by day, both ends included, and every time without one', () => {
    expect(dateWindow('custom', ['2024-3-1', '2024-03-05'])).toEqual([new Date(2024, 2, 1).getTime(), new Date(2024, 2, 6).getTime()])
    expect(dateWindow('custom', [])).toBeUndefined()
    expect(dateWindow('all', ['2024-03-01', '2024-03-05'])).toBeUndefined()
  })
})
