/*
 * Drives the acceptor back office through the fake server's request handling and checks both what
 * it answers and what it leaves in the stored state. Each test builds a server through shop, logs
 * a member in and calls operations by name with that member's token. Where the answer alone is not
 * enough, the test reads investState of the same server to see the member's record, the account or
 * the acceptor change. Tests that settle a request start from a waiting one, because a settled one
 * is refused.
 */
import { describe, expect, it } from 'vitest'
import { createFakeServer } from '../index.ts'
import { api, type OperationName } from '../../src/common/api/table.ts'
import type { PayoutRequest } from '../../src/common/api/records-acceptor.ts'
import { ACCEPTOR_MOBILE, ACCEPTOR_NO_CARD_MOBILE, investState } from './invest-state.ts'

type Answer = { status: boolean; msg: string; code?: number; data: unknown }
type Queue = { data: PayoutRequest[]; total: number; timeout: number; work: { count: number; money: number }; finsh: { count: number } }

/**
 * A new server is created on each call, so a test must read state through the server it got here
 * and not through another one.
 */
function shop(mobile = ACCEPTOR_MOBILE) {
  const server = createFakeServer()
  // Logs in once and keeps the token in the closure, so one test can hold several callers who act
  // on the same server's data.
  const as = (who: string) => {
    const token = server.login(who)
    return async (name: OperationName, body: unknown = {}) => {
      const out = await server.handle({ path: api[name].path, body, headers: { authorization: `Bearer ${token}` } })
      return (out as { body: Answer }).body
    }
  }
  // Puts a file straight into server.files. The pay operation checks only that the path exists
  // there, so one byte of content is enough, and the random name keeps two vouchers apart.
  const voucher = () => {
    const path = `/static/images/upload/v${Math.random().toString(36).slice(2)}.png`
    server.files.set(path, { type: 'image/png', data: new Uint8Array([1]) })
    return path
  }
  return { server, call: as(mobile), as, voucher }
}

/**
 * The caller's body is spread last and overrides the defaults, which ask for the first ten rows of
 * the whole queue with no day set. The status is not checked here: a caller without the right gets
 * null data, and the test then breaks on the first field it reads.
 */
const queue = async (call: ReturnType<typeof shop>['call'], body: Record<string, unknown> = {}) =>
  (await call('getjdWithdrawalPage', { page: 1, limit: 10, type: 0, start: '', end: '', ...body })).data as Queue

/**
 * These operations share one guard, which answers before the body is read, so the ids need not
 * exist. getJdBusiness is not among them, since it answers a non-acceptor with a message of its
 * own.
 */
const JD_OPERATIONS: Array<[OperationName, Record<string, unknown>]> = [
  ['getJdBusinessHome', {}],
  ['getjdWithdrawalPage', { page: 1, limit: 10, type: 0, start: '', end: '' }],
  ['getJdBusinesspay', { applyId: 20250000, certificate: '', status: -2, remark: 'x' }],
  ['getJdBusinessdetail', { id: 20250000 }],
  ['getWithdrawalType', {}],
  ['getBusinessWithdrawalList', { page: 1, limit: 10, type: -9, start: null, end: null }],
  ['getJdBusinessBalanceType', {}],
  ['getJdBusinessBalanceList', { page: 1, limit: 10, type: -9, start: null, end: null }],
  ['getGetJdBusinessBankCard', {}],
  ['getUpdateJdBusinessBankCard', { bankAccountName: 'A', bankName: 'B', bankCard: '6217001234005000' }],
  ['getJdBusinessinfo', {}],
  ['getUpdateJdBusinessinfo', { tradeStatus: 1, enableWxPay: true, enableAliPay: true, enableECNY: true, notifyMobile: '', todayPayLimit: 1 }],
]

describe('the stand-in acceptor back office', () => {
  it.each(JD_OPERATIONS)('answers %s of a member who is no acceptor with the missing right', async (name, body) => {
    const { call } = shop('13800138000')
    expect(await call(name, body)).toMatchObject({ status: false, code: 43104 })
  })

  it('keeps 25 requests in the queue, pages them by total, and filters by tab and by day', async () => {
    const { call } = shop()
    const all = await queue(call)
    expect([all.total, all.data.length, all.timeout]).toEqual([25, 10, 30])
    // With 25 rows and 10 to a page, page 3 holds the remaining 25 - 20 = 5.
    expect((await queue(call, { page: 3 })).data).toHaveLength(5)
    // The limit of 50 exceeds the queue's 25 rows, so the check on every row covers the whole tab
    // and not just its first page.
    const waiting = await queue(call, { type: 1, limit: 50 })
    expect(waiting.data.every((r) => r.status === 1)).toBe(true)
    expect(waiting.total).toBe(all.work.count)
    // The seed has to hold waiting requests on both sides of the timeout, so that a page can show
    // overdue and timely ones together.
    expect(waiting.data.some((r) => r.time > all.timeout) && waiting.data.some((r) => r.time <= all.timeout)).toBe(true)
    expect(all.data.some((r) => r.isECNY)).toBe(true)
    const day = all.data[0]!.createTime.slice(0, 10)
    // The end bound is exclusive, so one day's range ends at the next midnight. Without a zone
    // suffix the text is read as local time.
    const next = new Date(new Date(`${day}T00:00:00`).getTime() + 86400000)
    // Local date parts are used because toISOString would give the UTC day, which can differ.
    // Months count from 0, and the padding gives the two digits the server's day pattern demands.
    const end = `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-${String(next.getDate()).padStart(2, '0')}`
    const ofDay = await queue(call, { start: day, end, limit: 50 })
    expect(ofDay.data.every((r) => r.createTime.startsWith(day))).toBe(true)
  })

  it('pays a waiting request once: the member record turns done and the acceptor is credited; a second pay is refused', async () => {
    const { server, call, voucher } = shop()
    const row = (await queue(call, { type: 1 })).data[0]!
    const before = investState(server).acceptors.find((a) => a.ownerMobile === ACCEPTOR_MOBILE)!.score
    const body = { applyId: row.id, certificate: '', status: 2, remark: '' }
    // A refused attempt must leave the request waiting, otherwise the valid payment further down
    // could not succeed.
    expect((await call('getJdBusinesspay', body)).msg).toBe('请先上传打款凭证！')
    expect((await call('getJdBusinesspay', { ...body, certificate: '/static/images/not-uploaded.png' })).status).toBe(false)
    const proof = voucher()
    expect((await call('getJdBusinesspay', { ...body, certificate: proof })).status).toBe(true)
    expect(await call('getJdBusinesspay', { ...body, certificate: proof })).toMatchObject({ status: false, code: 43104 })
    // The two sides use different codes for the same payout: the member's record says 1 when paid,
    // while the acceptor's queue says 2.
    const member = investState(server).withdrawals.find((w) => w.id === row.id)!
    expect([member.status, member.statusDesc]).toEqual([1, '已打款'])
    expect(investState(server).acceptors.find((a) => a.ownerMobile === ACCEPTOR_MOBILE)!.score).toBe(before + row.money)
    const paid = (await queue(call, { limit: 50 })).data.find((r) => r.id === row.id)!
    expect([paid.status, paid.payCertificate]).toEqual([2, proof])
  })

  it('reports a failed payment with its remark, gives the member the amount back, and shows the remark in the detail', async () => {
    const { server, call } = shop()
    // The record must also sit in this acceptor's queue, because the pay operation finds nothing
    // outside it.
    const demo = investState(server).withdrawals.find((w) => w.ownerMobile === '13800138000' && w.statusDesc === '待打款')!
    // This is the live account object, so its score is copied into a number before the call;
    // comparing the object with itself later would prove nothing.
    const account = investState(server).accounts.get('13800138000')!
    const before = account.score
    expect((await call('getJdBusinesspay', { applyId: demo.id, certificate: '', status: -2, remark: '' })).msg).toBe('请先备注！')
    expect((await call('getJdBusinesspay', { applyId: demo.id, certificate: '', status: -2, remark: '收款码无法识别' })).status).toBe(true)
    expect([demo.status, demo.statusDesc, demo.remark]).toEqual([-2, '打款失败', '收款码无法识别'])
    expect(account.score).toBe(before + Number(demo.score))
    expect((await call('getJdBusinessdetail', { id: demo.id })).data).toEqual({ remark: '收款码无法识别' })
  })

  it("refuses another acceptor's requests, to pay and to look at", async () => {
    const { call, as } = shop()
    const row = (await queue(call, { type: 1 })).data[0]!
    // The second acceptor logs in on the same server, so the row's id is real and only its
    // assignment leads to the refusal.
    const other = as(ACCEPTOR_NO_CARD_MOBILE)
    expect(await other('getJdBusinessdetail', { id: row.id })).toMatchObject({ status: false, code: 43104 })
    expect(await other('getJdBusinesspay', { applyId: row.id, certificate: '', status: -2, remark: 'x' })).toMatchObject({ status: false, code: 43104 })
    // Owning an acceptor is enough to pass the guard, so a queue without requests is an ordinary
    // answer with total 0.
    expect((await queue(other)).total).toBe(0)
  })

  it('takes only the editable fields of the card and the settings, and the settings decide whom members may choose', async () => {
    const { server, call } = shop()
    const card = (await call('getGetJdBusinessBankCard')).data as Record<string, unknown>
    // Ensures that the update below really sends more than the three editable fields.
    expect(Object.keys(card).length).toBeGreaterThan(3)
    expect((await call('getUpdateJdBusinessBankCard', { ...card, bankName: '招商银行', id: 1, bankCardType: '个人' })).status).toBe(true)
    expect((await call('getGetJdBusinessBankCard')).data).toEqual({ ...card, bankName: '招商银行' })

    const settings = (await call('getJdBusinessinfo')).data as Record<string, unknown>
    expect((await call('getUpdateJdBusinessinfo', { ...settings, notifyMobile: '1234' })).msg).toBe('手机号码不正确')
    // An empty limit needs its own refusal, since Number('') is 0 and would pass as a limit of
    // zero.
    expect((await call('getUpdateJdBusinessinfo', { ...settings, todayPayLimit: '' })).msg).toBe('请输入今日付款限额')
    expect((await call('getUpdateJdBusinessinfo', { ...settings, tradeStatus: 2, name: '改名商行' })).status).toBe(true)
    expect((await call('getJdBusinessinfo')).data).toMatchObject({ tradeStatus: 2, name: settings.name })
    const acceptor = investState(server).acceptors.find((a) => a.ownerMobile === ACCEPTOR_MOBILE)!
    // Closing the shop empties the channels whatever the three switches say.
    expect(acceptor.channels).toEqual([])
  })

  it('pages the own withdrawals and the ledger by type and range', async () => {
    const { call } = shop()
    const list = (await call('getBusinessWithdrawalList', { page: 1, limit: 10, type: -9, start: null, end: null })).data as { list: unknown[]; totalPages: number }
    // Three pages of ten mean between 21 and 30 rows; type -9 asks for no type filter.
    expect(list.totalPages).toBe(3)
    const failed = (await call('getJdBusinessBalanceList', { page: 1, limit: 50, type: -2, start: '', end: '' })).data as { list: Array<{ type: number; money: string }> }
    // Checked first because every is true on an empty list.
    expect(failed.list.length).toBeGreaterThan(0)
    expect(failed.list.every((e) => e.type === -2)).toBe(true)
    const entries = (await call('getJdBusinessBalanceList', { page: 1, limit: 10, type: -9, start: null, end: null })).data as { list: Array<{ createTime: string }>; totalPages: number }
    expect(entries.totalPages).toBe(3)
    const day = entries.list[0]!.createTime.slice(0, 10)
    const next = new Date(new Date(`${day}T00:00:00`).getTime() + 86400000)
    const end = `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-${String(next.getDate()).padStart(2, '0')}`
    const ofDay = (await call('getJdBusinessBalanceList', { page: 1, limit: 50, type: -9, start: day, end })).data as { list: Array<{ createTime: string }> }
    expect(ofDay.list.every((e) => e.createTime.startsWith(day))).toBe(true)
  })
})
