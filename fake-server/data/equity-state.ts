import { defineArea, type DemoUser, type FakeServer } from '../core.ts'
import type { AreaNode } from '../../src/common/api/records.ts'
import type { EquityType, InvestmentRecord, LedgerKind, ScoreEntry, StockEntry, TransferRecord } from '../../src/common/api/records-equity.ts'
import { buildAreaTree } from './areas.ts'
import { DEMO_MOBILE, orderTime } from './orders-state.ts'
import { investState, text, type PlatformAccount } from './invest-state.ts'
import { paymentState } from './payment.ts'

/**
 * The equity platform's purchases and what they leave behind: the equity types for sale with the
 * areas still free, the purchase history, the equity records, the gold-bean ledger and the
 * balance transfers between platform users. Amounts are kept in whole cents where they move.
 *
 * Users: the demo user has purchases of every payment method, equity over the last two months,
 * ledger entries of both signs over three pages, and transfers with the two partners below, who
 * have platform accounts of their own (no withdrawal account, so they only receive).
 */

export const PARTNERS = [
  { id: 1311, mobile: '13812345678', name: '张三', score: 800 },
  { id: 1312, mobile: '13955556666', name: '王小明', score: 300 },
] as const

/** The platform's number of a user: what the home shows after "用户ID：". */
export const platformId = (user: DemoUser): number => 880000 + user.id

/** A price of the experience purchase is a whole number of these steps. */
export const EXPERIENCE_STEP = 2000

export const EQUITY_TYPES: readonly EquityType[] = [
  {
    title: '区代',
    value: 1,
    amount: 50000,
    isSelectArea: true,
    rule: ['1.每个区县仅限一名区代，先到先得', '2.享受所在区县会员消费分红', '3.权益有效期三年，期满可续约'],
  },
  {
    title: '市代',
    value: 2,
    amount: 200000,
    isSelectArea: true,
    rule: ['1.每个城市仅限一名市代', '2.享受所在城市会员消费分红及区代推荐奖励', '3.权益有效期三年，期满可续约'],
  },
  {
    title: '合伙人',
    value: 3,
    amount: 10000,
    isSelectArea: false,
    rule: ['1.不限区域，名额不限', '2.享受平台每月股权分红', '3.可邀请好友加入，获得推荐奖励'],
  },
]

export const LEDGER_KINDS: readonly LedgerKind[] = [
  { value: 1, description: '每日收益' },
  { value: 2, description: '邀请奖励' },
  { value: 3, description: '余额转入' },
  { value: 4, description: '余额转出' },
  { value: 5, description: '提现扣除' },
  { value: 6, description: '体验购买' },
  { value: 7, description: '提现退回' },
]

export interface StoredPurchase extends InvestmentRecord {
  createdAt: number
}

export interface StoredStock extends StockEntry {
  createdAt: number
}

export interface StoredEntry extends ScoreEntry {
  kind: number
  createdAt: number
}

export interface StoredTransfer extends TransferRecord {
  createdAt: number
}

interface EquityArea {
  purchases: Map<string, StoredPurchase[]>
  stocks: Map<string, StoredStock[]>
  ledger: Map<string, StoredEntry[]>
  transfers: Map<string, StoredTransfer[]>
  /** Area id → the mobile number of the user holding it. */
  taken: Map<number, string>
  /** Platform orders whose payment has taken effect. */
  applied: Set<string>
  /** When each user looked a transfer target up, for the rate limit. */
  lookups: Map<string, number[]>
  nextId: number
}

const HOUR = 3600000
const DAY = 24 * HOUR

const kindText = (kind: number) => LEDGER_KINDS.find((k) => k.value === kind)?.description ?? ''

/** "张三" → "*三", "欧阳娜娜" → "***娜": a name another user may see. */
export function maskName(name: string): string {
  const chars = [...name.trim()]
  return chars.length <= 1 ? chars.join('') : `${'*'.repeat(chars.length - 1)}${chars[chars.length - 1]}`
}

/** "13812345678" → "138****5678". */
export function maskMobile(mobile: string): string {
  return /^\d{11}$/.test(mobile) ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile.replace(/\d(?=\d{4})/g, '*')
}

function demoPurchases(now: number): StoredPurchase[] {
  const rows: Array<[number, number, string, number]> = [
    // states, amount, payment code, days ago
    [1, 4000, 'wechatpay', 1],
    [1, 2000, 'balancepay', 4],
    [0, 6000, 'wechatpay', 6],
    [1, 10000, 'alipay', 12],
    [1, 2000, 'balancepay', 20],
    [1, 40000, 'wechatpay', 33],
  ]
  return rows.map(([states, investment, paymentCode, days]) => {
    const at = now - days * DAY - 3 * HOUR
    return { states, investment, paymentCode, createTime: orderTime(at), createdAt: at }
  })
}

function demoStocks(now: number, next: () => number): StoredStock[] {
  const d = new Date(now)
  const thisMonth = (day: number, h: number) => new Date(d.getFullYear(), d.getMonth(), Math.min(day, d.getDate()), h).getTime()
  const lastMonth = (day: number, h: number) => new Date(d.getFullYear(), d.getMonth() - 1, day, h).getTime()
  const rows: Array<[string, number, number]> = [
    ['权益升级赠送', 5000, lastMonth(2, 10)],
    ['月度股权分红', 120, lastMonth(5, 9)],
    ['邀请奖励', 300, lastMonth(8, 15)],
    ['月度股权分红', 126, lastMonth(12, 9)],
    ['股权转让', -500, lastMonth(15, 11)],
    ['邀请奖励', 300, lastMonth(19, 16)],
    ['月度股权分红', 131, lastMonth(22, 9)],
    ['团队奖励', 80, lastMonth(26, 20)],
    ['月度股权分红', 135, thisMonth(1, 9)],
    ['邀请奖励', 300, thisMonth(2, 14)],
    ['团队奖励', 60, thisMonth(3, 18)],
    ['股权转让', -200, thisMonth(4, 10)],
  ]
  return rows
    .map(([typeDesc, stockAmount, at]) => ({ id: next(), typeDesc, stockAmount, createTimeDesc: orderTime(at), createdAt: at }))
    .sort((a, b) => b.createdAt - a.createdAt)
}

function demoLedger(now: number, next: () => number): StoredEntry[] {
  const rows: StoredEntry[] = []
  for (let day = 0; day < 18; day++) {
    const at = now - day * DAY - 2 * HOUR
    // A day without takings books a zero: it is income all the same.
    const score = day % 7 === 6 ? 0 : Math.round((30 + ((day * 37) % 13)) * 10) / 10
    rows.push({ id: next(), kind: 1, typeDesc: kindText(1), score, createTime: orderTime(at), createdAt: at })
    if (day % 3 === 1) rows.push({ id: next(), kind: 2, typeDesc: kindText(2), score: 50, createTime: orderTime(at - 5 * HOUR), createdAt: at - 5 * HOUR })
    if (day % 5 === 2) rows.push({ id: next(), kind: 6, typeDesc: kindText(6), score: 2000, createTime: orderTime(at - 7 * HOUR), createdAt: at - 7 * HOUR })
  }
  return rows
}

function transfer(type: 'out' | 'in', self: string, other: string, score: number, at: number): StoredTransfer {
  const out = type === 'out'
  return {
    type,
    userName: out ? self : maskName(other),
    toUserName: out ? maskName(other) : self,
    score,
    createTime: orderTime(at),
    createdAt: at,
  }
}

/** The whole region tree with every county (value 1) or city (other values) still free. */
export function freeAreas(server: FakeServer, value: number): AreaNode[] {
  const taken = equityState(server).taken
  const depth = value === 1 ? 3 : 2
  const trim = (nodes: AreaNode[], level: number): AreaNode[] =>
    nodes.flatMap((n) => {
      if (level === depth) return taken.has(n.value) ? [] : [{ value: n.value, label: n.label }]
      const children = trim(n.children ?? [], level + 1)
      return children.length ? [{ value: n.value, label: n.label, children }] : []
    })
  return trim(buildAreaTree(), 1)
}

/** Every area id of a level, free or not. */
export function areaIds(value: number): Set<number> {
  const depth = value === 1 ? 3 : 2
  const ids = new Set<number>()
  const walk = (nodes: AreaNode[], level: number) => {
    for (const n of nodes) {
      if (level === depth) ids.add(n.value)
      else walk(n.children ?? [], level + 1)
    }
  }
  walk(buildAreaTree(), 1)
  return ids
}

export const equityState = defineArea<EquityArea>('equity', (server) => {
  const now = Date.now()
  let id = 60000
  const next = () => ++id
  const area: EquityArea = {
    purchases: new Map([[DEMO_MOBILE, demoPurchases(now)]]),
    stocks: new Map([[DEMO_MOBILE, demoStocks(now, next)]]),
    ledger: new Map([[DEMO_MOBILE, demoLedger(now, next)]]),
    transfers: new Map(),
    taken: new Map(),
    applied: new Set(),
    lookups: new Map(),
    nextId: 70000,
  }
  const accounts = investState(server).accounts
  for (const p of PARTNERS) {
    if (accounts.has(p.mobile)) continue
    accounts.set(p.mobile, {
      mobile: p.mobile,
      name: p.name,
      myInviteCode: String(400000 + p.id),
      groupTitle: '',
      isAffiliate: false,
      isStudio: false,
      totalScore: p.score,
      score: p.score,
      freezeScore: 0,
      scoreLastDay: 0,
      historyTotalScore: p.score,
    })
  }
  const me = nameOf(server, DEMO_MOBILE)
  const [zhang, wang] = PARTNERS
  area.transfers.set(DEMO_MOBILE, [
    transfer('out', me, zhang.name, 200, now - 2 * DAY),
    transfer('in', me, wang.name, 50, now - 5 * DAY),
    transfer('out', me, wang.name, 120.5, now - 9 * DAY),
    transfer('in', me, zhang.name, 300, now - 15 * DAY),
  ])
  area.transfers.set(zhang.mobile, [transfer('in', zhang.name, me, 200, now - 2 * DAY), transfer('out', zhang.name, me, 300, now - 15 * DAY)])
  area.transfers.set(wang.mobile, [transfer('out', wang.name, me, 50, now - 5 * DAY), transfer('in', wang.name, me, 120.5, now - 9 * DAY)])
  // Areas other members already hold: a county under the county type, a city under the city type.
  area.taken.set(150102, '13300133001')
  area.taken.set(140200, '13300133002')
  return area
})

/** The name a user's platform account goes by: the withdrawal account's real name, else the account's own. */
export function nameOf(server: FakeServer, mobile: string): string {
  const inv = investState(server)
  return inv.withdrawal.get(mobile)?.realName ?? inv.accounts.get(mobile)?.name ?? ''
}

export function addLedger(server: FakeServer, mobile: string, kind: number, score: number, at = Date.now()): void {
  const area = equityState(server)
  const rows = area.ledger.get(mobile) ?? []
  rows.push({ id: area.nextId++, kind, typeDesc: kindText(kind), score, createTime: orderTime(at), createdAt: at })
  area.ledger.set(mobile, rows)
}

/**
 * The ledger of a user as the server books it: its own entries with the withdrawals kept by the
 * withdrawal area, each a deduction and, when it failed, the refund an hour later. Newest first.
 */
export function ledgerOf(server: FakeServer, mobile: string): StoredEntry[] {
  const own = equityState(server).ledger.get(mobile) ?? []
  const fromWithdrawals = investState(server)
    .withdrawals.filter((w) => w.ownerMobile === mobile)
    .flatMap((w): StoredEntry[] => {
      const score = Number(w.score) || 0
      const out: StoredEntry = { id: `W${w.id}`, kind: 5, typeDesc: kindText(5), score: -score, createTime: orderTime(w.createdAt), createdAt: w.createdAt }
      if (!(Number(w.status) < 0)) return [out]
      const at = w.createdAt + HOUR
      return [out, { id: `R${w.id}`, kind: 7, typeDesc: kindText(7), score, createTime: orderTime(at), createdAt: at }]
    })
  return [...own, ...fromWithdrawals].sort((a, b) => b.createdAt - a.createdAt)
}

export function typeOf(value: unknown): EquityType | undefined {
  return EQUITY_TYPES.find((t) => t.value === Number(value))
}

/**
 * What a purchase must be for the server to take it: the experience step (type 0, area 0), or an
 * equity type at its own price with a free area of its level when it asks for one. '' when fine.
 */
export function purchaseFault(server: FakeServer, investment: unknown, userType: unknown, areaId: unknown): string {
  const amount = Number(investment)
  const type = Number(userType) || 0
  const area = Number(areaId) || 0
  if (!type) {
    if (area) return '体验购买无需选择区域'
    if (!(amount > 0) || amount % EXPERIENCE_STEP !== 0) return `购买金额须为${EXPERIENCE_STEP}的整数倍`
    return ''
  }
  const t = typeOf(type)
  if (!t) return '请选择您的权益'
  if (amount !== t.amount) return '申请金额与权益不符'
  if (!t.isSelectArea) return area ? '该权益无需选择区域' : ''
  if (!areaIds(t.value).has(area)) return '请选择您的区域'
  if (equityState(server).taken.has(area)) return '该区域已被申请，请选择其他区域'
  return ''
}

function accountByMobile(server: FakeServer, mobile: string): PlatformAccount | undefined {
  return investState(server).accounts.get(mobile)
}

/**
 * Lets the payments of platform orders take effect, once each: an experience purchase adds to the
 * buyer's assets and ledger, an equity type takes its area and books its equity. The payment area
 * only marks the order paid; everything that reads these effects calls this first.
 */
export function applyPaidOrders(server: FakeServer): void {
  const area = equityState(server)
  const pay = paymentState(server)
  for (const order of pay.investOrders) {
    if (order.status !== 2 || area.applied.has(order.orderId)) continue
    area.applied.add(order.orderId)
    const user = [...server.users.values()].find((u) => u.id === order.userId)
    const acc = user && accountByMobile(server, user.mobile)
    if (!user || !acc) continue
    const type = typeOf(order.userType)
    if (!type) {
      acc.totalScore = cents(acc.totalScore + order.investment)
      acc.freezeScore = cents(acc.freezeScore + order.investment)
      acc.historyTotalScore = cents(acc.historyTotalScore + order.investment)
      addLedger(server, user.mobile, 6, order.investment)
      continue
    }
    if (order.areaId && !area.taken.has(order.areaId)) area.taken.set(order.areaId, user.mobile)
    acc.groupTitle = type.title
    if (type.value === 1) acc.isAffiliate = true
    const stocks = area.stocks.get(user.mobile) ?? []
    const at = Date.now()
    stocks.unshift({ id: area.nextId++, typeDesc: `${type.title}权益升级`, stockAmount: order.investment, createTimeDesc: orderTime(at), createdAt: at })
    area.stocks.set(user.mobile, stocks)
  }
}

/** The purchases of a user: the history kept here with the platform orders of the payment area. Newest first. */
export function purchasesOf(server: FakeServer, user: DemoUser): StoredPurchase[] {
  const pay = paymentState(server)
  const orders = pay.investOrders
    .filter((o) => o.userId === user.id)
    .map((o): StoredPurchase => {
      const paid = pay.payments.find((p) => p.type === 601 && p.status === 2 && String(p.sourceId).split(',').includes(o.orderId))
      const at = new Date(o.createTime.replace(' ', 'T')).getTime()
      return { states: o.status === 2 ? 1 : 0, investment: o.investment, paymentCode: paid?.paymentCode ?? '', createTime: o.createTime, createdAt: at }
    })
  return [...(equityState(server).purchases.get(user.mobile) ?? []), ...orders].sort((a, b) => b.createdAt - a.createdAt)
}

const cents = (n: number) => Math.round(n * 100) / 100

/** The start of a day "yyyy-mm-dd" or a time "yyyy-mm-dd hh:MM:ss", local time; undefined when it is neither. */
export function timeOf(value: unknown): number | undefined {
  const t = text(value).trim()
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(t)
  if (!m) return undefined
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const at = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  return Number.isNaN(at.getTime()) || at.getDate() !== Number(d) ? undefined : at.getTime()
}
