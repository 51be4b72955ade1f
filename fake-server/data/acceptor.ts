/*
 * Registers the operations of the acceptor back office on the fake server. Apart from the plain
 * membership question, each handler first turns the caller into an acceptor or a refusal, then
 * works only on the records that belong to that acceptor. The read operations build their rows
 * anew from stored withdrawals, payout records and ledger entries, so they show the effect of an
 * earlier payment or settings change at once. Paying is the step that ties these stores together:
 * it checks everything before it writes, then updates the payout, the member's record, the
 * balances and the ledger. Money is added and subtracted in whole cents.
 */
import { fail, ok, type DemoUser, type FakeServer, type FailEnvelope, type Seeder } from '../core.ts'
import { pageOf, pagedAnswer } from '../paging.ts'
import type { PayoutRequest } from '../../src/common/api/records-acceptor.ts'
import { BANK_CARD, PHONE, acceptorOwnedBy, orderTime, platformAccount, text, type Acceptor, type StoredWithdrawal } from './invest-state.ts'
import {
  BALANCE_TYPES,
  PAYOUT_TIMEOUT,
  WITHDRAWAL_TYPES,
  acceptorState,
  addGoldBean,
  assignedToday,
  ledgerOfAcceptor,
  memberState,
  ownWithdrawals,
  payoutOf,
  payoutStatus,
  queueOf,
  startOfDay,
  waitedText,
} from './acceptor-state.ts'
import { timeOf } from './equity-state.ts'

/**
 * The acceptor merchant's back office. Every operation asks who the caller is: a user who owns no
 * acceptor, a request assigned to another acceptor, or a request no longer waiting for payment is
 * answered with the missing right (43104), whatever the page shows or hides. A confirmed payout
 * turns the member's record done and credits the acceptor's gold beans; a failed one turns it
 * failed with the remark and gives the member the amount back.
 */

const NO_RIGHT = () => fail('抱歉，您没有权限', null, { code: 43104 })
/**
 * In milliseconds, the unit of createdAt and doneAt.
 */
const MINUTE = 60000
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/

/**
 * Rounding is needed because 19.99 * 100 gives 1998.9999999999998 in floating point; it becomes
 * 1999 here.
 */
const cents = (n: number) => Math.round(n * 100)
const yuan = (c: number) => c / 100
/**
 * Adds in cents, so 0.1 and 0.2 make 10 + 20 = 30 and come out as 0.3. A score that is no number
 * counts as 0 instead of turning the whole total into NaN.
 */
const sum = (rows: StoredWithdrawal[]) => yuan(rows.reduce((s, w) => s + cents(Number(w.score) || 0), 0))

/**
 * Handlers test for the refused key and return it; after that the compiler knows that acceptor is
 * present.
 */
type Guarded = { acceptor: Acceptor } | { refused: FailEnvelope }

function guard(server: FakeServer, user: DemoUser | undefined): Guarded {
  const acceptor = user && acceptorOwnedBy(server, user.mobile)
  return acceptor ? { acceptor } : { refused: NO_RIGHT() }
}

/** A request of this acceptor's queue, or nothing when it is another's or none at all. */
function assigned(server: FakeServer, acceptor: Acceptor, id: unknown): StoredWithdrawal | undefined {
  // Ids are compared as text, so 20250000 matches whether the body carries a number or a string.
  // Searching this acceptor's queue, and not all withdrawals, is what makes another's request look
  // the same as one that does not exist.
  const key = text(id)
  return key ? queueOf(server, acceptor).find((w) => String(w.id) === key) : undefined
}

function asRequest(server: FakeServer, w: StoredWithdrawal): PayoutRequest {
  const p = payoutOf(server, w)
  const status = payoutStatus(w)
  // The waiting time stops when the request is settled and runs on to the present otherwise. A
  // request created at 10:00:00 and paid at 10:45:30 stays at 45 minutes, as the seconds are cut
  // off.
  const end = status === 2 || status === -2 ? p.doneAt || Date.now() : Date.now()
  const minutes = Math.floor((end - w.createdAt) / MINUTE)
  return {
    id: w.id,
    mobile: w.mobile,
    createTime: w.createTime,
    money: Number(w.score) || 0,
    status,
    time: minutes,
    timeDesc: waitedText(minutes),
    isECNY: w.type === 5,
    receiveQRCode: p.receive.qr,
    receiveECNYName: p.receive.name,
    receiveECNYMobile: p.receive.mobile,
    receiveECNYCode: p.receive.code,
    payCertificate: p.certificate,
  }
}

/** A day "yyyy-mm-dd" and the next one, or '' for no day; the range must be exactly one day. */
function dayRange(start: unknown, end: unknown): { from?: number; to?: number } | 'bad' {
  const s = text(start)
  const e = text(end)
  // No bounds at all means every day. If just one is given, the other is empty, fails the pattern
  // and makes the range 'bad'.
  if (!s && !e) return {}
  if (!DAY_TEXT.test(s) || !DAY_TEXT.test(e)) return 'bad'
  return { from: timeOf(s), to: timeOf(e) }
}

/** The records' range: a time "yyyy-mm-dd hh:MM:ss" or a day, null or '' for none. */
function recordRange(start: unknown, end: unknown): { from?: number; to?: number } {
  // A bound that comes back undefined leaves that side of the range open in within.
  return { from: timeOf(start), to: timeOf(end) }
}

/**
 * The start is included and the end is not, so a record made exactly at midnight belongs to the
 * day that begins then and is never listed under two days.
 */
const within = (at: number, r: { from?: number; to?: number }) => (r.from === undefined || at >= r.from) && (r.to === undefined || at < r.to)

/**
 * Undefined means no filter, which is also what -9 or text that is no number leads to. Null has to
 * be tested by itself, because Number(null) is 0 and would select type 0.
 */
function typeFilter(value: unknown): number | undefined {
  const n = Number(value)
  return value === undefined || value === null || n === -9 || !Number.isFinite(n) ? undefined : n
}

/**
 * The keys the settings update copies from the body; anything else, such as the name, is dropped.
 */
const SETTINGS_FIELDS = ['tradeStatus', 'enableWxPay', 'enableAliPay', 'enableECNY', 'notifyMobile', 'todayPayLimit'] as const

export const seedAcceptor: Seeder = (server) => {
  // The one operation without the guard: it tells a member whether he is an acceptor, so a no is
  // an expected answer with its own message.
  server.on('getJdBusiness', ({ user, server: s }) => (acceptorOwnedBy(s, user!.mobile) ? ok(null, '已开通') : fail('您还不是承兑商')))

  server.on('getJdBusinessHome', ({ user, server: s }) => {
    const g = guard(s, user)
    if ('refused' in g) return g.refused
    const queue = queueOf(s, g.acceptor)
    const paid = queue.filter((w) => payoutStatus(w) === 2)
    // Today's figure goes by the time of payment, so a request made yesterday and paid this
    // morning counts for today.
    const today = startOfDay()
    const waiting = queue.filter((w) => payoutStatus(w) === 1)
    return ok({
      name: g.acceptor.name,
      balance: g.acceptor.score,
      todayPayedMoney: sum(paid.filter((w) => payoutOf(s, w).doneAt >= today)),
      totalPayedMoney: sum(paid),
      workCount: waiting.length,
      workMoney: sum(waiting),
    })
  })

  server.on('getjdWithdrawalPage', ({ body, user, server: s }) => {
    const g = guard(s, user)
    if ('refused' in g) return g.refused
    const range = dayRange(body.start, body.end)
    if (range === 'bad') return fail('日期格式不正确')
    // Tab 0 is the whole queue and tab 1 the waiting requests; a missing type falls back to 0.
    const tab = Number(body.type) || 0
    if (tab !== 0 && tab !== 1) return fail('参数错误')
    const queue = queueOf(s, g.acceptor)
    // The day and the tab narrow the rows and their total, but the figures below are taken from
    // the unfiltered queue, so they stay the same while the user switches tabs or days.
    const rows = queue.filter((w) => within(w.createdAt, range) && (tab === 0 || payoutStatus(w) === 1))
    const figure = (list: StoredWithdrawal[]) => ({ money: sum(list), count: list.length })
    // Only the rows of the page are turned into requests, while total counts the rows before
    // paging.
    const { slice } = pageOf(rows, body)
    return ok({
      data: slice.map((w) => asRequest(s, w)),
      total: rows.length,
      timeout: PAYOUT_TIMEOUT,
      all: figure(queue),
      work: figure(queue.filter((w) => payoutStatus(w) === 1)),
      finsh: figure(queue.filter((w) => payoutStatus(w) === 2)),
    })
  })

  // All checks come before the first write, so a refused call changes nothing and the request can
  // be tried again.
  server.on('getJdBusinesspay', ({ body, user, server: s }) => {
    const g = guard(s, user)
    if ('refused' in g) return g.refused
    const w = assigned(s, g.acceptor, body.applyId)
    if (!w) return NO_RIGHT()
    // Paid or reported once: a second tap, or a second device, must not pay it twice.
    if (payoutStatus(w) !== 1) return fail('该笔提现已处理，请勿重复操作', null, { code: 43104 })
    const status = Number(body.status)
    const certificate = text(body.certificate)
    const remark = text(body.remark).trim()
    if (status !== 2 && status !== -2) return fail('参数错误')
    // A path that is sent must exist even when a failure is reported, though a failure does not
    // need one.
    if (certificate && !s.files.has(certificate)) return fail('打款凭证不存在，请重新上传')
    if (status === 2 && !certificate) return fail('请先上传打款凭证！')
    if (status === -2 && !remark) return fail('请先备注！')
    const p = payoutOf(s, w)
    const money = Number(w.score) || 0
    // Setting doneAt stops the waiting clock and places a paid request in today's figure.
    Object.assign(p, { certificate, remark, doneAt: Date.now() })
    // The member's record has its own codes: 2 becomes 1 with '已打款', and -2 stays -2 with '打款失败'.
    const [memberStatus, statusDesc] = memberState(status as 2 | -2)
    // A successful payment leaves the member's existing remark alone; only a failure overwrites it
    // with the reason.
    Object.assign(w, { status: memberStatus, statusDesc, remark: status === -2 ? remark : w.remark })
    if (status === 2) {
      // The acceptor gets beans worth the amount paid: 100.10 and 0.20 are added as 10010 + 20 =
      // 10030 cents, giving 100.3. The ledger entry after it records the same amount under type 1.
      g.acceptor.score = yuan(cents(g.acceptor.score) + cents(money))
      addGoldBean(s, g.acceptor, 1, money)
      return ok(null, '打款成功')
    }
    // The member gets the amount back, and the acceptor the room it took of the day's limit.
    const owner = [...s.users.values()].find((u) => u.mobile === w.ownerMobile)
    // If no user has the owner's number there is no account to credit, but the request still ends
    // as failed and the limit is still given back.
    const acc = owner && platformAccount(s, owner)
    if (acc) {
      acc.score = yuan(cents(acc.score) + cents(money))
      acc.totalScore = yuan(cents(acc.totalScore) + cents(money))
    }
    g.acceptor.remaining = yuan(cents(g.acceptor.remaining) + cents(money))
    // The acceptor's score does not change on a failure; the ledger still gets an entry, of type
    // -1 with the remark.
    addGoldBean(s, g.acceptor, -1, money, remark)
    return ok(null, '已提交打款失败')
  })

  // Works for settled and waiting requests alike, since assigned looks at the owner and not at the
  // status.
  server.on('getJdBusinessdetail', ({ body, user, server: s }) => {
    const g = guard(s, user)
    if ('refused' in g) return g.refused
    const w = assigned(s, g.acceptor, body.id)
    if (!w) return NO_RIGHT()
    return ok({ remark: payoutOf(s, w).remark })
  })

  server.on('getWithdrawalType', ({ user, server: s }) => {
    const g = guard(s, user)
    // Each entry is copied, so changing an answer cannot alter the shared constant.
    return 'refused' in g ? g.refused : ok(WITHDRAWAL_TYPES.map((t) => ({ ...t })))
  })

  server.on('getBusinessWithdrawalList', ({ body, user, server: s }) => {
    const g = guard(s, user)
    if ('refused' in g) return g.refused
    const type = typeFilter(body.type)
    const range = recordRange(body.start, body.end)
    const names = new Map(WITHDRAWAL_TYPES.map((t) => [t.value, t.description]))
    // A type without a description gets an empty text, so the row is still listed.
    const rows = ownWithdrawals(s, g.acceptor)
      .filter((w) => (type === undefined || w.type === type) && within(w.createdAt, range))
      .map((w) => ({ typeDesc: names.get(w.type) ?? '', amount: w.amount, createTime: orderTime(w.createdAt), status: w.status, statusDesc: w.statusDesc, detailRemark: w.detailRemark }))
    return pagedAnswer('listAndPages', rows, body) as never
  })

  server.on('getJdBusinessBalanceType', ({ user, server: s }) => {
    const g = guard(s, user)
    return 'refused' in g ? g.refused : ok(BALANCE_TYPES.map((t) => ({ ...t })))
  })

  server.on('getJdBusinessBalanceList', ({ body, user, server: s }) => {
    const g = guard(s, user)
    if ('refused' in g) return g.refused
    const type = typeFilter(body.type)
    const range = recordRange(body.start, body.end)
    const names = new Map(BALANCE_TYPES.map((t) => [t.value, t.description]))
    // The plus sign needs both a positive amount and a positive type: 12.5 of type 1 reads
    // "+12.50", of type -2 just "12.50". A negative amount brings its own minus.
    const rows = ledgerOfAcceptor(s, g.acceptor)
      .filter((e) => (type === undefined || e.type === type) && within(e.createdAt, range))
      .map((e) => ({
        id: e.id,
        type: e.type,
        typeDesc: names.get(e.type) ?? '',
        money: `${e.money > 0 && e.type > 0 ? '+' : ''}${e.money.toFixed(2)}`,
        createTime: orderTime(e.createdAt),
        remark: e.remark,
      }))
    return pagedAnswer('listAndPages', rows, body) as never
  })

  server.on('getGetJdBusinessBankCard', ({ user, server: s }) => {
    const g = guard(s, user)
    if ('refused' in g) return g.refused
    const a = g.acceptor
    // The account name is kept in acceptorState under the acceptor's id, apart from the bank and
    // card number on the acceptor itself, so the answer joins two stores.
    return ok({
      id: a.id,
      bankAccountName: acceptorState(s).accountNames.get(a.id) ?? '',
      bankName: a.bankName,
      bankCard: a.bankCard,
      bankCardType: a.bankCard ? '对公账户' : '',
    })
  })

  server.on('getUpdateJdBusinessBankCard', ({ body, user, server: s }) => {
    const g = guard(s, user)
    if ('refused' in g) return g.refused
    // Only the three fields of the form: whatever else the page sends back is not the page's to change.
    const name = text(body.bankAccountName).trim()
    const bank = text(body.bankName).trim()
    const card = text(body.bankCard).trim()
    if (!name) return fail('请输入开户名称')
    if (!bank) return fail('请输入开户银行')
    // Spaces are removed for the check alone; the number is stored with the grouping the user
    // typed.
    if (!BANK_CARD.test(card.replace(/\s+/g, ''))) return fail('银行卡号不正确')
    acceptorState(s).accountNames.set(g.acceptor.id, name)
    Object.assign(g.acceptor, { bankName: bank, bankCard: card })
    return ok(null, '修改成功')
  })

  server.on('getJdBusinessinfo', ({ user, server: s }) => {
    const g = guard(s, user)
    if ('refused' in g) return g.refused
    const row = acceptorState(s).settings.get(g.acceptor.id)!
    return ok({ id: g.acceptor.id, name: g.acceptor.name, ...row })
  })

  server.on('getUpdateJdBusinessinfo', ({ body, user, server: s }) => {
    const g = guard(s, user)
    if ('refused' in g) return g.refused
    const b = body as Record<string, unknown>
    const picked = Object.fromEntries(SETTINGS_FIELDS.map((k) => [k, b[k]]))
    const tradeStatus = Number(picked.tradeStatus)
    if (tradeStatus !== 1 && tradeStatus !== 2) return fail('营业状态不正确')
    const switches = [picked.enableWxPay, picked.enableAliPay, picked.enableECNY]
    // Real booleans are required, so 1, 'true' or a missing switch is refused and cannot slip in
    // as on or off.
    if (!switches.every((v) => typeof v === 'boolean')) return fail('参数错误')
    const notifyMobile = text(picked.notifyMobile).trim()
    // An empty number is accepted and means that none is set.
    if (notifyMobile && !PHONE.test(notifyMobile)) return fail('手机号码不正确')
    const limitText = text(picked.todayPayLimit).trim()
    const limit = Number(limitText)
    // The text is tested as well as the number, because an empty field converts to 0. A typed 0 is
    // a valid limit.
    if (!limitText || !Number.isFinite(limit) || limit < 0) return fail('请输入今日付款限额')
    const [enableWxPay, enableAliPay, enableECNY] = switches as boolean[]
    // The row is replaced as a whole, which is why every field must have passed its check by now.
    // The channels follow from the same values: the first and third switch on and the second off
    // give [3, false, 5], filtered to [3, 5].
    acceptorState(s).settings.set(g.acceptor.id, { tradeStatus: tradeStatus as 1 | 2, enableWxPay, enableAliPay, enableECNY, notifyMobile, todayPayLimit: limit })
    // Members choose acceptors by these: closed, or a channel switched off, hides it from them.
    g.acceptor.channels = tradeStatus === 1 ? [enableWxPay && 3, enableAliPay && 4, enableECNY && 5].filter((c): c is number => typeof c === 'number') : []
    // A new limit counts what was already assigned today: with 620 assigned, a limit of 1000
    // leaves 380, and a limit of 500 leaves 0 rather than -120.
    g.acceptor.remaining = Math.max(0, yuan(cents(limit) - cents(assignedToday(s, g.acceptor))))
    return ok(null, '设置成功')
  })
}

