/*
 * Runs the lottery, check-in and page activity handlers through whole requests to a fake server.
 * Each test creates its own server, because draws, wins and check-ins pile up in server state. The
 * lottery and check-in tests pass a login token and repeat calls in a set order, since each answer
 * depends on what the earlier ones used up; the page activities are read without a token.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeServer, type ApiEnvelope } from '../index.ts'
import { api, type OperationName } from '../../src/common/api/table.ts'
import { findGoods } from './catalogue.ts'

type Server = ReturnType<typeof createFakeServer>

/**
 * Leaving out the token sends no authorization header at all, which is how the test without a
 * login is made.
 */
async function call(server: Server, name: OperationName, body: unknown, token?: string) {
  const out = (await server.handle({ path: api[name].path, body, headers: token ? { authorization: `Bearer ${token}` } : {} })) as { body: ApiEnvelope }
  return out.body
}

const data = <T>(res: ApiEnvelope) => res.data as T

// One test replaces the clock. Restoring it here rather than in that test's body also covers a run
// that fails halfway.
afterEach(() => vi.useRealTimers())

describe('the lottery stand-in', () => {
  it('answers the bare period word, draws down to none left and records every win', async () => {
    const server = createFakeServer()
    const token = server.login()
    // The body is the bare boolean, not an object: false asks for the running period and true for
    // the one before.
    const current = data<Record<string, unknown>>(await call(server, 'getLuckyDrawIndex', false, token))
    const previous = data<Record<string, unknown>>(await call(server, 'getLuckyDrawIndex', true, token))
    expect([current.activityId, current.winNumLeft, (current.awardConfig as unknown[]).length]).toEqual([31, 3, 8])
    expect(previous.activityId).toBe(30)
    // One broadcast entry is not JSON; the rest are.
    const unreadable = (current.pAWinBroadcast as string[]).filter((text) => {
      try {
        JSON.parse(text)
        return false
      } catch {
        return true
      }
    })
    expect(unreadable).toHaveLength(1)

    const before = data<{ page: unknown[] }>(await call(server, 'getWinRec', { page: 1, limit: 50 }, token)).page.length
    const rolls = []
    // Awaited one by one because each roll lowers the draws left; the fourth is one more than the
    // three a member starts with.
    for (let i = 0; i < 4; i++) rolls.push(await call(server, 'roll', 31, token))
    // `??` keeps the third roll's 0 as a number, where `||` would replace it with the message.
    // Only the refused roll, which has no `leftNum`, falls through to its text.
    expect(rolls.map((r) => [r.status, (r.data as { leftNum?: number } | null)?.leftNum ?? r.msg])).toEqual([
      [true, 2],
      [true, 1],
      [true, 0],
      [false, '您的抽奖次数已用完'],
    ])
    // The first draw lands on cell 5, the 8.8 red packet, and takes 100 from the starting 300.
    expect(rolls[0]).toMatchObject({ msg: '现金红包', data: { sortId: 5, amount: 8.8, velaVela: 200 } })
    const records = data<{ page: Array<Record<string, unknown>>; totalPages: number }>(await call(server, 'getWinRec', { page: 1, limit: 50 }, token))
    expect(records.page.length).toBe(before + 3)
    // Wins are stored newest first, so after three draws the first one sits at index 2.
    expect(records.page[2]).toMatchObject({ type: 2, amount: 8.8, statusDesc: '待打款' })
    const after = data<{ myWinBrodcast: unknown[]; winNumLeft: number; velaVela: number }>(await call(server, 'getLuckyDrawIndex', false, token))
    // Only wins of the running period are shown, so the 3 leaves out the seeded wins of earlier
    // periods that `getWinRec` does list.
    expect([after.winNumLeft, after.velaVela, after.myWinBrodcast.length]).toEqual([0, 0, 3])
  })

  it('refuses a draw of the ended period, of an unknown lottery and without a login', async () => {
    const server = createFakeServer()
    const token = server.login()
    expect(await call(server, 'roll', 30, token)).toMatchObject({ status: false, msg: '本期活动已结束' })
    // An object turns into NaN where the bare id is expected, so it matches neither period even
    // though it names 31.
    expect(await call(server, 'roll', { activityId: 31 }, token)).toMatchObject({ status: false })
    expect(await call(server, 'roll', 31)).toMatchObject({ status: false, data: 14007 })
  })
})

describe('the check-in stand-in', () => {
  it('checks in today once, counts it and lists it with the month', async () => {
    // Only `Date` is faked, so real timers keep running. It is set before the server exists
    // because the seeded days depend on today; month 8 is September.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 8, 15, 9, 30) })
    const server = createFakeServer()
    const token = server.login()
    // This is 23 here: 12 days in August, and 1 to 14 September without 4, 8 and 12.
    const total = data<number>(await call(server, 'getUserCheckCount', null, token))
    const september = data<string[]>(await call(server, 'getUserCheckByMonth', { year: 2024, month: 9 }, token))
    expect(september).toContain('2024-09-14')
    expect(september).not.toContain('2024-09-15')
    expect(data<string[]>(await call(server, 'getUserCheckByMonth', { year: 2024, month: 8 }, token)).length).toBeGreaterThan(0)

    expect(await call(server, 'userCheckIn', { date: '2024-9-14' }, token)).toMatchObject({ status: false, msg: '只能签到当天' })
    expect(await call(server, 'userCheckIn', { date: '2024-9-15' }, token)).toMatchObject({ status: true, data: { cumulativeCheckInCount: total + 1 } })
    expect(await call(server, 'userCheckIn', { date: '2024-9-15' }, token)).toMatchObject({ status: false, msg: '今天已经签到过了' })
    // The day was sent as 2024-9-15 but is listed with a padded month.
    expect(data<string[]>(await call(server, 'getUserCheckByMonth', { year: 2024, month: 9 }, token))).toContain('2024-09-15')
  })
})

describe('the page activity stand-in', () => {
  it('pages the fair\'s 25 offers in tens, each of a goods that opens', async () => {
    const server = createFakeServer()
    expect(data(await call(server, 'getPageActivity', { id: 41 }))).toMatchObject({ title: '囤货节 · 量贩专场', banner: expect.stringMatching(/^\/static\/images\//) })
    const pages = []
    // The total must stay 25 on each page while the rows run 10, 10 and 5.
    for (const page of [1, 2, 3]) pages.push(data<{ dtoList: Array<{ goodsId: number }>; totalCount: number }>(await call(server, 'getPageActivityGoods', { id: 41, page, limit: 10 })))
    expect(pages.map((p) => [p.dtoList.length, p.totalCount])).toEqual([
      [10, 25],
      [10, 25],
      [5, 25],
    ])
    // Several offers can share one goods, so this checks that each id leads to a marketable goods,
    // not that the ids differ.
    for (const row of pages.flatMap((p) => p.dtoList)) expect(findGoods(server, row.goodsId)?.isMarketable).toBe(1)
    expect(data(await call(server, 'getPageActivity', { id: 42 }))).toMatchObject({ banner: '' })
    expect(await call(server, 'getPageActivity', { id: 99 })).toMatchObject({ status: false })
    // The curated store's activities are still answered by their own area.
    expect(await call(server, 'getPageActivityGoods', { id: 8, page: 1, limit: 10 })).toMatchObject({ status: true })
  })
})
