import type { FakeServer, HandlerContext, Seeder } from '../core.ts'
import { defineArea, fail, ok } from '../core.ts'
import { pagedAnswer } from '../paging.ts'
import type { PromotedOrder, PromotedOrderLine, PromotedOrderSums, RankingEntry, RecommendUser, TeamSum } from '../../src/common/api/index.ts'
import { catalogue, defaultProduct } from './catalogue.ts'
import { inviteCodeOf, listsState } from './member-lists.ts'
import { memberState } from './member.ts'
import { DEMO_MOBILE, orderTime } from './orders-state.ts'
import { medalPng } from './programme-team-pictures.ts'
import { walletState } from './wallet-state.ts'

/**
 * What a programme member earns and whom they brought in: the referrer, the team's sums, the
 * rankings and the promoted orders of both programmes. The demo user's settled orders are the
 * commission entries of the balance log (same order numbers and commissions), so the promoted
 * orders and the commission log tell one story; the team's sums are counted from the invitees.
 */

type Programme = 'distribution' | 'agent'

const DAY = 86400000
const cents = (n: number) => Math.round(n * 100)
const yuan = (n: number) => Math.round(n * 100) / 100

/** A promoted order with what the sums count it by. */
interface StoredOrder extends PromotedOrder {
  /** Distribution: 1 first level, 2 second level; agent: 1 bought by the agent, 2 a customer's. */
  level: 1 | 2
}

interface ProgrammeTeamArea {
  rankings: Record<Programme, RankingEntry[]>
  orders: Map<string, StoredOrder[]>
}

const SURNAMES = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏'
const GIVEN = ['子墨', '若汐', '宇轩', '欣妍', '浩宇', '梓涵', '博文', '语桐', '俊熙', '思琪', '皓轩', '雨萱', '天佑', '诗雨', '一诺']

function ago(days: number, hour = 10, minute = 0): Date {
  const d = new Date(Date.now() - days * DAY)
  d.setHours(hour, minute, (days * 17) % 60, 0)
  return d
}

/** 45 members by accumulated income, highest first; the two programmes rank different people. */
function seedRanking(offset: number, top: number): RankingEntry[] {
  let income = top
  return Array.from({ length: 45 }, (_, i) => {
    const n = i + offset
    const entry: RankingEntry = {
      nickname: `${SURNAMES[n % SURNAMES.length]}${GIVEN[(n * 7) % GIVEN.length]}`,
      createtime: orderTime(ago(30 + ((n * 37) % 400), 9 + (n % 9), (n * 11) % 60)),
      totalInCome: yuan(income),
    }
    income -= 40 + ((n * 53) % 170) + (i < 5 ? 300 : 0)
    return entry
  })
}

const orderNo = (at: Date, seq: number) =>
  `${String(at.getFullYear()).slice(2)}${String(at.getMonth() + 1).padStart(2, '0')}${String(at.getDate()).padStart(2, '0')}${String(at.getHours()).padStart(2, '0')}${String(at.getMinutes()).padStart(2, '0')}${String(seq).padStart(5, '0')}`

interface OrderPlan {
  at: Date
  isSettlement: number
  level: 1 | 2
  /** Indexes into the goods the shop sells, with the quantity of each. */
  goods: Array<[number, number]>
  /** Yuan off the goods total. */
  off: number
  /** The commission, where the balance log already says it. */
  amount?: number
  orderId?: string
}

interface Buyer {
  id: number
  nickName: string
  avatar: string
}

/**
 * Builds an order from a plan: lines of the shop's own goods at their prices, the commission
 * split over the lines in whole cents so the lines add up to the order's.
 */
function buildOrder(server: FakeServer, programme: Programme, userId: number, plan: OrderPlan, buyer: Buyer, seq: number, lineSeq: () => number): StoredOrder {
  const goods = catalogue(server).goods.filter((g) => g.isMarketable)
  const lines = plan.goods.map(([at, qty]) => {
    const g = goods[at % goods.length]!
    const p = defaultProduct(g)
    return { g, p, qty }
  })
  const goodsAmount = yuan(lines.reduce((n, l) => n + l.p.price * l.qty, 0))
  const payedAmount = yuan(Math.max(0.01, goodsAmount - plan.off))
  const rate = programme === 'agent' ? 0.08 : plan.level === 1 ? 0.05 : 0.02
  const amount = plan.amount ?? yuan(payedAmount * rate)
  let left = cents(amount)
  const details: PromotedOrderLine[] = lines.map((l, i) => {
    const share = i === lines.length - 1 ? left : Math.round((cents(amount) * cents(l.p.price * l.qty)) / Math.max(1, cents(goodsAmount)))
    left -= share
    return {
      id: lineSeq(),
      imageUrl: l.p.image || l.g.image,
      name: l.g.name,
      productNums: l.qty,
      addon: l.p.specValues.join(' '),
      productPrice: l.p.price,
      amount: share / 100,
    }
  })
  const order: StoredOrder = {
    id: seq,
    orderId: plan.orderId ?? orderNo(plan.at, seq),
    isSettlement: plan.isSettlement,
    buyUserAvatar: buyer.avatar,
    buyUserNickName: buyer.nickName,
    createTime: orderTime(plan.at),
    goodsAmount,
    payedAmount,
    amount,
    level: plan.level,
  }
  if (programme === 'agent') Object.assign(order, { agentOrderDetails: details, userId, buyUserId: buyer.id })
  else order.distributionOrderDetails = details
  return order
}

/** The demo user's promoted orders of one programme, newest first. */
function seedOrders(server: FakeServer, programme: Programme, userId: number): StoredOrder[] {
  const invitees = listsState(server).seededInvitees.get(userId) ?? []
  const buyers: Buyer[] = invitees.map((i) => ({ id: i.id, nickName: i.nickName ?? '暂无昵称', avatar: i.avatarImage ?? '' }))
  const far = (n: number): Buyer => ({ id: 3100 + n, nickName: `${SURNAMES[(n * 5) % SURNAMES.length]}${GIVEN[(n * 3) % GIVEN.length]}`, avatar: `/static/images/avatar/buyer${(n % 4) + 1}_120x120.png` })
  const profile = memberState(server).profiles.get(userId)
  const self: Buyer = { id: userId, nickName: profile?.nickName ?? '演示用户', avatar: profile?.avatarImage ?? '' }

  // Settled: exactly the commissions the balance log has credited for this programme.
  const kind = programme === 'agent' ? 9 : 5
  const credited = walletState(server).log.filter((e) => e.userId === userId && e.kind === kind && e.sourceId)
  const plans: OrderPlan[] = credited.map((e, i) => ({
    at: new Date(new Date(e.createTime.replace(' ', 'T')).getTime() - (3 + i) * DAY),
    isSettlement: 1,
    level: programme === 'agent' ? 2 : ((i % 2) + 1) as 1 | 2,
    goods: [[i * 3 + 1, 1 + (i % 2)], [i * 5 + 4, 1]],
    off: i % 2 ? 5 : 0,
    amount: Number(e.money),
    orderId: e.sourceId,
  }))
  const open: Array<[number, number, 1 | 2]> =
    programme === 'agent'
      ? [
          [0, 2, 1],
          [1, 2, 2],
          [2, 3, 2],
          [4, 2, 2],
          [9, 0, 2],
          [13, 2, 2],
        ]
      : [
          [0, 2, 1],
          [0, 2, 2],
          [1, 2, 1],
          [3, 3, 1],
          [5, 2, 2],
          [6, 2, 1],
          [9, 0, 2],
          [11, 3, 1],
          [18, 2, 2],
        ]
  open.forEach(([days, state, level], i) => {
    plans.push({ at: ago(days, 9 + ((i * 3) % 12), (i * 13) % 60), isSettlement: state, level, goods: [[i * 2, 1 + (i % 3)], ...(i % 2 ? ([[i * 7 + 3, 1]] as Array<[number, number]>) : [])], off: [0, 10, 2.5, 0, 8][i % 5]! })
  })
  plans.sort((a, b) => b.at.getTime() - a.at.getTime())

  let seq = programme === 'agent' ? 5000 : 4000
  let lineId = seq * 10
  return plans.map((plan, i) => {
    // The agent's own purchases are bought for customers: the first level is the agent themself.
    const buyer = programme === 'agent' && plan.level === 1 ? self : plan.level === 1 && buyers.length ? buyers[i % buyers.length]! : far(i)
    return buildOrder(server, programme, userId, plan, buyer, ++seq, () => ++lineId)
  })
}

export const programmeTeamState = defineArea<ProgrammeTeamArea>('programme-team', () => ({
  rankings: { distribution: seedRanking(0, 9860.5), agent: seedRanking(13, 15230.8) },
  orders: new Map(),
}))

/** The member's promoted orders of a programme; only the demo user has any. */
function ordersOf(server: FakeServer, programme: Programme, userId: number): StoredOrder[] {
  const area = programmeTeamState(server)
  const key = `${programme}:${userId}`
  let rows = area.orders.get(key)
  if (!rows) {
    const demo = server.users.get(DEMO_MOBILE)
    rows = demo && demo.id === userId ? seedOrders(server, programme, userId) : []
    area.orders.set(key, rows)
  }
  return rows
}

const inMonth = (time: string, now = new Date()) => {
  const d = new Date(time.replace(' ', 'T'))
  return d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth()
}

/** Refunded orders are counted but bring no money. */
const paidOf = (rows: StoredOrder[]) => yuan(rows.filter((o) => o.isSettlement === 1 || o.isSettlement === 2).reduce((n, o) => n + o.payedAmount, 0))

function orderSums(rows: StoredOrder[], programme: Programme): PromotedOrderSums {
  const month = rows.filter((o) => inMonth(o.createTime))
  const first = rows.filter((o) => o.level === 1)
  const second = rows.filter((o) => o.level === 2)
  const base = { allOrder: rows.length, allOrderMoney: paidOf(rows), monthOrder: month.length, monthOrderMoney: paidOf(month) }
  return programme === 'agent'
    ? { ...base, procurementServiceOrder: first.length, procurementServiceOrderMoney: paidOf(first), customerOrder: second.length, customerOrderMoney: paidOf(second) }
    : { ...base, firstOrder: first.length, firstOrderMoney: paidOf(first), secondOrder: second.length, secondOrderMoney: paidOf(second) }
}

/** "0" every order, "1" settled, "2" unsettled, "3" refunded (anything neither settled nor unsettled). */
function byTab(rows: StoredOrder[], tab: string): StoredOrder[] | undefined {
  if (tab === '0') return rows
  if (tab === '1') return rows.filter((o) => o.isSettlement === 1)
  if (tab === '2') return rows.filter((o) => o.isSettlement === 2)
  if (tab === '3') return rows.filter((o) => o.isSettlement !== 1 && o.isSettlement !== 2)
  return undefined
}

/** Every invitee of the member, read through the invitation list so both pages count the same people. */
async function inviteesOf(server: FakeServer, ctx: HandlerContext): Promise<RecommendUser[]> {
  const list = server.handlerOf('recommendUserList')
  if (!list) return []
  const answer = await list({ ...(ctx as HandlerContext), body: { page: 1, limit: 1000 } })
  const data = 'status' in answer && answer.status === true ? answer.data : undefined
  return Array.isArray(data) ? (data as RecommendUser[]) : []
}

async function teamSum(server: FakeServer, ctx: HandlerContext, programme: Programme): Promise<TeamSum> {
  const people = await inviteesOf(server, ctx)
  const month = people.filter((p) => inMonth(p.createTime))
  const children = (rows: RecommendUser[]) => rows.reduce((n, p) => n + (Number(p.childNum) || 0), 0)
  const team = people.length + children(people)
  const monthTeam = month.length + children(month)
  if (programme === 'agent') {
    const orders = ordersOf(server, 'agent', ctx.user!.id)
    const monthOrders = orders.filter((o) => inMonth(o.createTime)).length
    return { count: team, first: team, second: orders.length, monthCount: monthTeam, monthFirst: monthTeam, monthSecond: monthOrders }
  }
  return { count: team, first: people.length, second: children(people), monthCount: monthTeam, monthFirst: month.length, monthSecond: children(month) }
}

/** The card of whoever's invitation code the member entered; nobody when none was entered. */
function referrerOf(server: FakeServer, userId: number): { avatarImage: string; nickName: string } | Record<string, never> {
  const code = listsState(server).referrers.get(userId)
  if (!code) return {}
  const user = [...server.users.values()].find((u) => inviteCodeOf(u.id) === code)
  if (!user) return {}
  const profile = memberState(server).profiles.get(user.id)
  return { avatarImage: profile?.avatarImage || '/static/images/avatar/default_120x120.png', nickName: profile?.nickName ?? user.nickName }
}

export const seedProgrammeTeam: Seeder = (server) => {
  // The agent ranking takes its medals from the file server; the distribution ranking bundles its own.
  for (const place of [1, 2, 3] as const) server.files.set(`/static/images/distribution/0${place}.png`, { type: 'image/png', data: medalPng(place) })

  server.on('getMyInvite', ({ user }) => ok(referrerOf(server, user!.id)))

  server.on('getDistributionTeamSum', (ctx) => teamSum(server, ctx as HandlerContext, 'distribution').then((sums) => ok(sums)))
  server.on('getAgentTeamSum', (ctx) => teamSum(server, ctx as HandlerContext, 'agent').then((sums) => ok(sums)))

  // Success is `code` 0; the rows sit in `data.data` with `hasNextPage`.
  server.on('getDistributionRanking', ({ body }) => pagedAnswer('ranking', programmeTeamState(server).rankings.distribution, body, { limit: 20 }) as never)
  server.on('getAgentRanking', ({ body }) => pagedAnswer('ranking', programmeTeamState(server).rankings.agent, body, { limit: 20 }) as never)

  for (const programme of ['distribution', 'agent'] as const) {
    server.on(programme === 'agent' ? 'getAgentOrderSum' : 'getDistributionOrderSum', ({ user }) => ok(orderSums(ordersOf(server, programme, user!.id), programme)))
    // The total of the tab travels in `code`.
    server.on(programme === 'agent' ? 'getAgentOrder' : 'getDistributionOrder', ({ body, user }) => {
      const rows = byTab(ordersOf(server, programme, user!.id), String(body.id ?? '0'))
      if (!rows) return fail('订单状态不正确')
      return pagedAnswer('codeTotal', rows.map(({ level: _l, ...o }) => o), body) as never
    })
  }
}
