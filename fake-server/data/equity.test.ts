/*
 * Drives the fake server through its own request handler, exercising platform purchases, equity
 * records, the ledger and balance transfers. Each test builds a fresh server, so orders, balances
 * and lookup counts from one test don't reach another. Calls go through the API table's paths with
 * a login token. A few tests also reach into the server's stored state, either to stand in for a
 * payment or to check what a transfer booked. Within a test the order of calls matters, because
 * later answers depend on earlier ones.
 */
import { describe, expect, it } from 'vitest'
import { createFakeServer } from '../index.ts'
import { api, type OperationName } from '../../src/common/api/table.ts'
import { DEMO_SERVICE_PASSWORD, INVITED_MOBILE, investState } from './invest-state.ts'
import { PARTNERS, equityState } from './equity-state.ts'
import { LOOKUPS_PER_MINUTE } from './equity.ts'
import { paymentState } from './payment.ts'

type Answer = { status: boolean; msg: string; code?: number; data: unknown }

function shop(mobile = '13800138000') {
  const server = createFakeServer()
  // Logs the user in once and returns a caller bound to that token, so one test can act as two
  // users on the same server, for instance the sender and the recipient of a transfer.
  const as = (who: string) => {
    const token = server.login(who)
    return async (name: OperationName, body: unknown = {}) => {
      const out = await server.handle({ path: api[name].path, body, headers: { authorization: `Bearer ${token}` } })
      return (out as { body: Answer }).body
    }
  }
  return { server, call: as(mobile), as }
}

const [zhang] = PARTNERS
/**
 * The id a user types is not the stored user id: the platform adds 880000 to it, and the lookups
 * below expect that sum. It is a function, but the value is fixed by the first partner's id.
 */
const zhangId = () => 880000 + zhang.id

describe('the stand-in platform purchases', () => {
  it('prices what it sells: the experience step, a type at its own amount, an area of its level that is still free', async () => {
    const { call } = shop()
    const cases: Array<[string, Record<string, unknown>, boolean]> = [
      ['six thousand of experience', { investment: 6000, userType: 0, areaId: 0 }, true],
      ['an amount off the step', { investment: 3000, userType: 0, areaId: 0 }, false],
      ['nothing at all', { investment: 0, userType: 0, areaId: 0 }, false],
      ['the county type with a county', { investment: 50000, userType: 1, areaId: 150103 }, true],
      ['the county type under its price', { investment: 2000, userType: 1, areaId: 150103 }, false],
      ['the county type with a city', { investment: 50000, userType: 1, areaId: 150100 }, false],
      ['the county type with a taken county', { investment: 50000, userType: 1, areaId: 150102 }, false],
      ['the county type without an area', { investment: 50000, userType: 1, areaId: 0 }, false],
      ['the partner type without an area', { investment: 10000, userType: 3, areaId: 0 }, true],
      ['an unknown type', { investment: 10000, userType: 9, areaId: 0 }, false],
    ]
    // The label is compared together with the status, so a failing case names itself in the
    // assertion message.
    for (const [what, body, taken] of cases) expect([what, (await call('createInvestOrder', body)).status]).toEqual([what, taken])
    // The price and level are right for a city here, so the taken area is the one thing left to
    // refuse. The check-only call and order creation share the same purchase rules.
    expect((await call('checkOrder', { investment: 200000, userType: 2, areaId: 140200 })).msg).toBe('该区域已被申请，请选择其他区域')
  })

  it('offers areas three levels deep for the county type and two for the others, without the taken ones', async () => {
    const { call } = shop()
    const county = (await call('getAbleArea', { userType: 1 })).data as Array<{ children: Array<{ children: Array<{ value: number }> }> }>
    const counties = county.flatMap((p) => p.children.flatMap((c) => c.children.map((k) => k.value)))
    expect(counties).toContain(150103)
    expect(counties).not.toContain(150102)
    const city = (await call('getAbleArea', { userType: 2 })).data as Array<{ children: Array<{ value: number; children?: unknown }> }>
    // The city type must stop at the second level, so a city has no children key at all rather
    // than an empty list.
    expect(city.every((p) => p.children.every((c) => c.children === undefined))).toBe(true)
    expect(city.flatMap((p) => p.children.map((c) => c.value))).not.toContain(140200)
  })

  it('a paid county takes its area from the others, books the equity and shows in the history with its method', async () => {
    const { server, call, as } = shop()
    const orderId = (await call('createInvestOrder', { investment: 50000, userType: 1, areaId: 150103 })).data as string
    const order = paymentState(server).investOrders.find((o) => o.orderId === orderId)!
    // Marks the order paid directly in the payment state instead of running a payment. The next
    // platform call applies paid orders before it answers, and that is what books the equity and
    // takes the area.
    order.status = 2
    // The payment row points back to the order through sourceId, which lets the history show the
    // payment method. The cast admits a row that need not match the stored type in full.
    paymentState(server).payments.push({ paymentId: 'P1', userId: order.userId, paymentCode: 'balancepay', paymentName: '余额支付', type: 601, sourceId: orderId, money: 50000, status: 2, createTime: '', paymentTime: '', params: {} } as never)
    const history = (await call('getInvestmentList', { page: 1, limit: 10 })).data as { pageList: Array<{ states: number; paymentCode: string; investment: number }> }
    expect(history.pageList[0]).toMatchObject({ states: 1, paymentCode: 'balancepay', investment: 50000 })
    const stocks = (await call('GetZsUserStocklist', { page: 1, limit: 10, start: null, end: null })).data as { list: Array<{ stockAmount: number }> }
    expect(stocks.list[0]!.stockAmount).toBe(50000)
    const other = as(zhang.mobile)
    expect((await other('checkOrder', { investment: 50000, userType: 1, areaId: 150103 })).msg).toBe('该区域已被申请，请选择其他区域')
  })

  it('answers the equity records of a user without equity with the missing right, and keeps a month to its days', async () => {
    const { call, as } = shop()
    expect(await as(zhang.mobile)('GetZsUserStocklist', { page: 1, limit: 10, start: null, end: null })).toMatchObject({ status: false, code: 43104 })
    const all = (await call('GetZsUserStocklist', { page: 1, limit: 10, start: '', end: '' })).data as { totalPages: number; stockBalance: number }
    // Empty strings mean no limit, like the nulls above. Two pages of ten put the seeded records
    // between 11 and 20.
    expect(all.totalPages).toBe(2)
    const now = new Date()
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    // Day 0 of the next month is the last day of this one: for February the call becomes month
    // index 2, day 0, giving 28 or 29.
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate()
    const mine = (await call('GetZsUserStocklist', { page: 1, limit: 10, start: `${month}-01`, end: `${month}-${last} 23:59:59` })).data as { list: Array<{ createTimeDesc: string }>; stockBalance: number }
    expect(mine.list.length).toBeGreaterThan(0)
    expect(mine.list.every((r) => r.createTimeDesc.startsWith(month))).toBe(true)
    // The balance is summed over all of the user's records before the date filter, so narrowing
    // the list must leave it unchanged.
    expect(mine.stockBalance).toBe(all.stockBalance)
  })

  it('filters the ledger by kind and by day, over three pages of both signs', async () => {
    const { call } = shop()
    const first = (await call('getScoreList', { page: 1, limit: 10, type: 0, date: '' })).data as { pageList: Array<{ score: number; createTime: string }>; totalPages: number }
    expect(first.totalPages).toBeGreaterThanOrEqual(3)
    const day = first.pageList[0]!.createTime.slice(0, 10)
    const ofDay = (await call('getScoreList', { page: 1, limit: 10, type: 0, date: day })).data as { pageList: Array<{ createTime: string }> }
    expect(ofDay.pageList.every((r) => r.createTime.startsWith(day))).toBe(true)
    const spent = (await call('getScoreList', { page: 1, limit: 50, type: 5, date: '' })).data as { pageList: Array<{ score: number; typeDesc: string }> }
    // A check with every passes on an empty list, so the length is asserted first.
    expect(spent.pageList.length).toBeGreaterThan(0)
    expect(spent.pageList.every((r) => r.score < 0 && r.typeDesc === '提现扣除')).toBe(true)
    expect((await call('getScoreList', { page: 1, limit: 10, type: 0, date: 'yesterday' })).status).toBe(false)
  })
})

describe('the stand-in balance transfer', () => {
  it('shows another user only masked, finds them by exact id or mobile, and limits how often one looks', async () => {
    const { call } = shop()
    // An exact comparison, so an extra field carrying the full name or number would fail it too.
    expect((await call('getScoreMigrateTargetInfo', { para: zhang.mobile })).data).toEqual({ id: zhangId(), mobile: '138****5678', realName: '*三' })
    expect((await call('getScoreMigrateTargetInfo', { para: ` ${zhangId()} ` })).data).toMatchObject({ id: zhangId() })
    // A partial number, the user's own number and one without a platform account are all refused.
    for (const para of ['1381234', '13800138000', INVITED_MOBILE]) expect([para, (await call('getScoreMigrateTargetInfo', { para })).status]).toEqual([para, false])
    // The five lookups above already count, refused ones included, because the limit is applied
    // before the target is resolved. The loop uses up the rest of the ten, so the call after it is
    // over the limit.
    for (let i = 4; i < LOOKUPS_PER_MINUTE; i++) await call('getScoreMigrateTargetInfo', { para: zhang.mobile })
    expect((await call('getScoreMigrateTargetInfo', { para: zhang.mobile })).msg).toBe('查询过于频繁，请稍后再试')
  })

  it('moves the balance only on the right password, books both sides and shows the sender masked to the recipient', async () => {
    const { server, call, as } = shop()
    const body = { score: '50', para: zhang.mobile, password: DEMO_SERVICE_PASSWORD }
    const refusals: Array<[Record<string, unknown>, string]> = [
      [{ password: '000000' }, '服务密码错误，请重新输入'],
      [{ score: '0.00' }, '转移余额必须大于0'],
      [{ score: '1.234' }, '请输入正确的转移余额'],
      [{ score: '99999' }, '转移余额不能大于可用余额'],
      [{ para: '13800138000' }, '不能向自己转移余额'],
    ]
    // Each case changes one field of a valid request, so exactly one rule can refuse it. The 9600
    // read next also proves that no refusal moved money.
    for (const [over, msg] of refusals) expect((await call('scoreMigrateConfirm', { ...body, ...over })).msg).toBe(msg)
    expect((await call('scoreMigrate')).data).toBe(9600)
    expect((await call('scoreMigrateConfirm', body)).status).toBe(true)
    expect((await call('scoreMigrate')).data).toBe(9550)
    expect(investState(server).accounts.get(zhang.mobile)!.score).toBe(zhang.score + 50)
    const mine = (await call('getScoreMigrateList', { page: 1, limit: 10 })).data as { pageList: Array<Record<string, unknown>> }
    // Transfers are stored newest first, so the first row is the one just made.
    expect(mine.pageList[0]).toMatchObject({ type: 'out', toUserName: '*三', score: 50 })
    const theirs = (await as(zhang.mobile)('getScoreMigrateList', { page: 1, limit: 10 })).data as { pageList: Array<Record<string, unknown>> }
    expect(theirs.pageList[0]).toMatchObject({ type: 'in', score: 50 })
    expect(String(theirs.pageList[0]!.userName)).toMatch(/^\*+.$/)
    // The ledger is read from its end, where the new entry of the recipient is expected.
    expect(equityState(server).ledger.get(zhang.mobile)!.at(-1)).toMatchObject({ typeDesc: '余额转入', score: 50 })
  })
})
