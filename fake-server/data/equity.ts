import { fail, ok, type DemoUser, type FakeServer, type Handler, type Seeder } from '../core.ts'
import { pagedAnswer } from '../paging.ts'
import { servicePasswordMatches } from './invest.ts'
import { investState, orderTime, platformAccount, text, withdrawalAccountOf } from './invest-state.ts'
import { paymentState } from './payment.ts'
import {
  EQUITY_TYPES,
  LEDGER_KINDS,
  PARTNERS,
  addLedger,
  applyPaidOrders,
  equityState,
  freeAreas,
  ledgerOf,
  maskMobile,
  maskName,
  nameOf,
  platformId,
  purchaseFault,
  purchasesOf,
  timeOf,
  typeOf,
  type StoredTransfer,
} from './equity-state.ts'

/**
 * The equity platform's purchases, equity, gold-bean ledger and balance transfers. It prices what
 * it sells (the experience step or an equity type's own amount, with a free area of the type's
 * level), keeps another user's name and phone masked wherever a user sees them, limits how often
 * a user may look others up, and moves a balance only on the right service password.
 */

const NO_ACCOUNT = '您还未开通平台账户'
/** Lookups a user may make in a minute: enough to correct a typo, too few to walk the user base. */
export const LOOKUPS_PER_MINUTE = 10
const MINUTE = 60000
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/

const cents = (n: number) => Math.round(n * 100)
const yuan = (c: number) => c / 100

/** The user a mobile number belongs to, made known to the server the way a first login would. */
function userOfMobile(server: FakeServer, mobile: string): DemoUser {
  let user = server.users.get(mobile)
  if (!user) {
    user = { id: 1000 + server.users.size + 1, mobile, nickName: `用户${mobile.slice(-4)}` }
    server.users.set(mobile, user)
  }
  return user
}

/** The platform user a typed id or mobile number names exactly; nothing for a partial match. */
function targetOf(server: FakeServer, para: unknown): DemoUser | undefined {
  const typed = text(para).trim()
  // The partners' accounts are the equity area's to open.
  equityState(server)
  const accounts = investState(server).accounts
  if (/^1\d{10}$/.test(typed) && accounts.has(typed)) return userOfMobile(server, typed)
  if (!/^\d{6,}$/.test(typed)) return undefined
  return [...server.users.values()].find((u) => String(platformId(u)) === typed && accounts.has(u.mobile))
}

/** A transfer amount as typed: digits, at most one point and two decimals. */
function transferAmount(value: unknown): number | undefined {
  const t = text(value).trim()
  if (!/^\d+(\.\d{0,2})?$/.test(t)) return undefined
  return Number(t)
}

function withinLookupLimit(server: FakeServer, mobile: string): boolean {
  const area = equityState(server)
  const now = Date.now()
  const recent = (area.lookups.get(mobile) ?? []).filter((at) => now - at < MINUTE)
  if (recent.length >= LOOKUPS_PER_MINUTE) {
    area.lookups.set(mobile, recent)
    return false
  }
  recent.push(now)
  area.lookups.set(mobile, recent)
  return true
}

function recordTransfer(server: FakeServer, mobile: string, row: StoredTransfer): void {
  const area = equityState(server)
  area.transfers.set(mobile, [row, ...(area.transfers.get(mobile) ?? [])])
}

function inRange(at: number, start: unknown, end: unknown): boolean {
  const from = timeOf(start)
  const to = timeOf(end)
  return (from === undefined || at >= from) && (to === undefined || at <= to)
}

export const seedEquity: Seeder = (server) => {
  for (const p of PARTNERS) if (!server.users.has(p.mobile)) server.users.set(p.mobile, { id: p.id, mobile: p.mobile, nickName: p.name })

  // The account's figures include what paid platform orders added; the platform area answers.
  const accountAnswer = server.handlerOf('getInvestUserInfo')
  server.on(
    'getInvestUserInfo',
    (ctx) => {
      applyPaidOrders(ctx.server)
      if (accountAnswer) return accountAnswer(ctx as Parameters<Handler>[0]) as never
      return fail(NO_ACCOUNT)
    },
    { replace: true },
  )

  server.on('getPartnerApplyIndex', () => ok({ rule: EQUITY_TYPES.map((t) => ({ ...t, rule: [...t.rule] })) }))

  server.on('getAbleArea', ({ body, server: s }) => {
    applyPaidOrders(s)
    const type = typeOf(body.userType)
    if (!type) return fail('请选择您的权益')
    return ok(type.isSelectArea ? freeAreas(s, type.value) : [])
  })

  server.on('checkOrder', ({ body, user, server: s }) => {
    if (!platformAccount(s, user!)) return fail(NO_ACCOUNT)
    applyPaidOrders(s)
    if (!Number(body.userType)) return fail('请选择您的权益')
    const fault = purchaseFault(s, body.investment, body.userType, body.areaId)
    return fault ? fail(fault) : ok(null, '可以申请')
  })

  // Takes over from the payment area, which made an order of any amount it was given.
  server.on(
    'createInvestOrder',
    ({ body, user, server: s }) => {
      if (!platformAccount(s, user!)) return fail('请先开通平台账户')
      applyPaidOrders(s)
      const fault = purchaseFault(s, body.investment, body.userType, body.areaId)
      if (fault) return fail(fault)
      const pay = paymentState(s)
      const now = new Date()
      const orderId = `ZS${orderTime(now).replace(/\D/g, '').slice(2, 12)}${String(pay.nextInvest++).padStart(4, '0')}`
      pay.investOrders.push({
        orderId,
        userId: user!.id,
        investment: Number(body.investment),
        userType: Number(body.userType) || 0,
        areaId: Number(body.areaId) || 0,
        status: 1,
        createTime: orderTime(now),
      })
      return ok(orderId, '下单成功')
    },
    { replace: true },
  )

  server.on('getInvestmentList', ({ body, user, server: s }) => {
    if (!platformAccount(s, user!)) return fail(NO_ACCOUNT)
    applyPaidOrders(s)
    const rows = purchasesOf(s, user!).map(({ createdAt: _c, ...row }) => row)
    return pagedAnswer('pageListAndPages', rows, body) as never
  })

  server.on('GetZsUserStocklist', ({ body, user, server: s }) => {
    applyPaidOrders(s)
    const all = platformAccount(s, user!) ? (equityState(s).stocks.get(user!.mobile) ?? []) : []
    if (!all.length) return fail('抱歉，您没有权限', null, { code: 43104 })
    const rows = all.filter((r) => inRange(r.createdAt, body.start, body.end)).map(({ createdAt: _c, ...row }) => row)
    const page = pagedAnswer('listAndPages', rows, body).data as { list: typeof rows; totalPages: number }
    const stockBalance = yuan(all.reduce((sum, r) => sum + cents(Number(r.stockAmount) || 0), 0))
    return ok({ ...page, stockBalance })
  })

  server.on('getIncomListType', () => ok(LEDGER_KINDS.map((k) => ({ ...k }))))

  server.on('getScoreList', ({ body, user, server: s }) => {
    if (!platformAccount(s, user!)) return fail(NO_ACCOUNT)
    applyPaidOrders(s)
    const kind = Number(body.type) || 0
    const day = text(body.date)
    if (day && !DAY_TEXT.test(day)) return fail('日期格式不正确')
    const rows = ledgerOf(s, user!.mobile)
      .filter((r) => (!kind || r.kind === kind) && (!day || r.createTime.startsWith(day)))
      .map(({ kind: _k, createdAt: _c, ...row }) => row)
    return pagedAnswer('pageListAndPages', rows, body) as never
  })

  server.on('scoreMigrate', ({ user, server: s }) => {
    const acc = platformAccount(s, user!)
    if (!acc) return fail(NO_ACCOUNT)
    if (!withdrawalAccountOf(s, user!)) return fail('请先激活提现账户')
    return ok(acc.score)
  })

  server.on('getScoreMigrateTargetInfo', ({ body, user, server: s }) => {
    if (!platformAccount(s, user!)) return fail(NO_ACCOUNT)
    if (!text(body.para).trim()) return fail('请输入用户id或手机号')
    if (!withinLookupLimit(s, user!.mobile)) return fail('查询过于频繁，请稍后再试')
    const target = targetOf(s, body.para)
    if (!target) return fail('用户不存在，请核对后重新输入')
    if (target.mobile === user!.mobile) return fail('不能向自己转移余额')
    // Another user's name and phone only ever leave the server masked.
    return ok({ id: platformId(target), mobile: maskMobile(target.mobile), realName: maskName(nameOf(s, target.mobile)) })
  })

  server.on('scoreMigrateConfirm', ({ body, user, server: s }) => {
    const acc = platformAccount(s, user!)
    if (!acc || !withdrawalAccountOf(s, user!)) return fail('请先激活提现账户')
    if (!servicePasswordMatches(s, user!, body.password)) return fail('服务密码错误，请重新输入')
    const target = targetOf(s, body.para)
    if (!target) return fail('转移用户不存在，请重新确定转移用户')
    if (target.mobile === user!.mobile) return fail('不能向自己转移余额')
    const amount = transferAmount(body.score)
    if (amount === undefined) return fail('请输入正确的转移余额')
    if (!(amount > 0)) return fail('转移余额必须大于0')
    if (cents(amount) > cents(acc.score)) return fail('转移余额不能大于可用余额')
    const to = platformAccount(s, target)!
    acc.score = yuan(cents(acc.score) - cents(amount))
    acc.totalScore = yuan(cents(acc.totalScore) - cents(amount))
    to.score = yuan(cents(to.score) + cents(amount))
    to.totalScore = yuan(cents(to.totalScore) + cents(amount))
    to.historyTotalScore = yuan(cents(to.historyTotalScore) + cents(amount))
    const now = Date.now()
    const me = nameOf(s, user!.mobile)
    const them = nameOf(s, target.mobile)
    recordTransfer(s, user!.mobile, { type: 'out', userName: me, toUserName: maskName(them), score: amount, createTime: orderTime(now), createdAt: now })
    recordTransfer(s, target.mobile, { type: 'in', userName: maskName(me), toUserName: them, score: amount, createTime: orderTime(now), createdAt: now })
    addLedger(s, user!.mobile, 4, -amount, now)
    addLedger(s, target.mobile, 3, amount, now)
    return ok(null, '余额转移成功')
  })

  server.on('getScoreMigrateList', ({ body, user, server: s }) => {
    if (!platformAccount(s, user!)) return fail(NO_ACCOUNT)
    const rows = (equityState(s).transfers.get(user!.mobile) ?? []).map(({ createdAt: _c, ...row }) => row)
    return pagedAnswer('pageListAndPages', rows, body) as never
  })
}
