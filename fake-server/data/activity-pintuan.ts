import { defineArea, fail, ok, type DemoUser, type FakeServer, type Reply, type Seeder } from '../core.ts'
import type { PinTuanGoods, PinTuanGoodsInfo, PinTuanOpenTeam, PinTuanRule } from '../../src/common/api/records-activity.ts'
import type { Order, PinTuanTeam } from '../../src/common/api/records-order.ts'
import type { CartStateLine } from './cart-state.ts'
import { defaultProduct, findGoods, findProduct, goodsDetailRecord, type CatalogueGoods } from './catalogue.ts'
import { afterDemoOrders, findOrder, makeOrder, markPaid, orderLine, orderState, orderTime, userOrders } from './orders-state.ts'
import { calendarTime, DAY, HOUR, MINUTE, money, orderedPieces, piecesOf, putActivityLine, secondsUntil, stockRefusal } from './activity-shared.ts'

/**
 * Group buys: the shop's rules (a goods, a discount off every product, a team size and a time
 * window), their teams and what joining one takes. A group-buy order names its team when it is
 * placed; its buyer joins the team once the order is paid, and a team whose last place is taken
 * succeeds. A team record's id, its team id and its leader's record id are one number.
 */

export const PIN_TUAN = 2

interface Rule {
  id: number
  goodsId: number
  name: string
  discount: number
  people: number
  startAt: number
  endAt: number
  /** 0 means no limit per member. */
  maxNums: number
  /** Group orders placed before the seed. */
  sold: number
}

interface Member {
  recordId: number
  /** The buyer; 0 for the seed's shoppers who are no account here. */
  userId: number
  userAvatar: string
}

interface Team {
  teamId: number
  ruleId: number
  people: number
  closeAt: number
  members: Member[]
}

/** Which team a placed group-buy order goes into once paid (0: it opens one). */
interface Placed {
  userId: number
  ruleId: number
  teamId: number
  /** The team its buyer sits in, once the order is paid. */
  seatedIn?: number
}

interface PinTuanArea {
  rules: Rule[]
  teams: Map<number, Team>
  placed: Map<string, Placed>
  nextRecordId: number
}

const avatar = (n: number) => `/static/images/avatar/buyer${((n - 1) % 6) + 1}_100x100.png`
const MEMBER_AVATAR = '/static/images/avatar/default_120x120.png'
/** A team stays open for a day, and never past its rule's end. */
const TEAM_OPEN = DAY

/** The 25 offers. The home widget's five (501-505) and the shared rule 3 keep their numbers. */
function seedRules(now: number): Rule[] {
  const rules: Rule[] = []
  const rule = (id: number, goodsId: number, name: string, discount: number, people: number, window: [number, number], extra: Partial<Rule> = {}) =>
    rules.push({ id, goodsId, name, discount, people, startAt: window[0], endAt: window[1], maxNums: 0, sold: 0, ...extra })
  const running = (days: number): [number, number] => [now - DAY, now + days * DAY + 3 * HOUR]
  rule(1, 13, '2人成团 高山红茶尝鲜拼', 20, 2, running(5), { sold: 58, maxNums: 2 })
  rule(2, 11, '3人团 咖啡豆新季预售', 18, 3, [now + 2 * DAY + 5 * HOUR, now + 9 * DAY], { sold: 0 })
  // The year-end offer that the shared posters and the seeded orders name.
  rule(3, 4, '3 人成团 每日坚果限时拼', 20, 3, [now - 3 * DAY, calendarTime('2026-12-31 23:59:59')], { sold: 126 })
  rule(4, 9, '3人团 赣南脐橙产地拼', 12, 3, [now - 10 * DAY, now - DAY], { sold: 340 })
  rule(5, 5, '2人成团 西冷牛排家庭拼', 60, 2, running(3), { sold: 12, maxNums: 1 })
  rule(6, 16, '5人团 空气炸锅团长价', 90, 5, running(7), { sold: 7 })
  rule(7, 12, '3人团 蜂蜜柚子茶', 10, 3, running(2), { sold: 41 })
  rule(8, 19, '2人成团 保温杯', 30, 2, running(6), { sold: 23 })
  rule(9, 10, '3人团 手工红糖', 6, 3, running(4), { sold: 88 })
  rule(10, 14, '2人成团 面霜', 70, 2, [now + 5 * HOUR, now + 4 * DAY], { sold: 0 })
  const more: Array<[number, number, string, number, number]> = [
    [11, 3, '3人团 五常大米', 15, 3],
    [12, 8, '2人成团 山茶油', 50, 2],
    [13, 18, '3人团 电动牙刷', 60, 3],
    [14, 17, '2人成团 羊毛围巾', 40, 2],
    [15, 15, '4人团 破壁料理机', 120, 4],
    [16, 1, '3人团 安化黑茶', 40, 3],
    [17, 2, '2人成团 有机纯牛奶', 12, 2],
    [18, 7, '5人团 三层抽纸', 8, 5],
    [19, 6, '2人成团 高山蓝莓', 15, 2],
    [20, 13, '3人团 红茶简装', 10, 3],
  ]
  more.forEach(([id, goodsId, name, discount, people], i) => rule(id, goodsId, name, discount, people, running(3 + (i % 5)), { sold: (i * 7) % 30 }))
  // The home page's group-buy widget opens these; its own figures are 60 % of the price.
  const widget: Array<[number, number, string]> = [
    [501, 3, '3人团 五常稻花香大米'],
    [502, 2, '2人成团 有机纯牛奶'],
    [503, 5, '2人成团 原切西冷牛排'],
    [504, 9, '3人团 赣南脐橙'],
    [505, 4, '3人团 每日坚果'],
  ]
  widget.forEach(([id, goodsId, name], i) => rule(id, goodsId, name, 0, name.startsWith('2') ? 2 : 3, running(4), { sold: 30 + i * 11, maxNums: i % 2 ? 0 : 2 }))
  return rules
}

export const pinTuanState = defineArea<PinTuanArea>('pinTuan', (server) => {
  const now = Date.now()
  const area: PinTuanArea = { rules: seedRules(now), teams: new Map(), placed: new Map(), nextRecordId: 95001 }
  for (const r of area.rules) {
    // The widget's offers take 40 % off the default product, as the widget shows them.
    if (r.discount === 0) {
      const goods = findGoods(server, r.goodsId)
      if (goods) r.discount = money(defaultProduct(goods).price * 0.4)
    }
  }
  const team = (teamId: number, ruleId: number, people: number, closeIn: number, shoppers: number[]) => {
    const members = shoppers.map((n, i) => ({ recordId: i === 0 ? teamId : area.nextRecordId++, userId: 0, userAvatar: avatar(n) }))
    area.teams.set(teamId, { teamId, ruleId, people, closeAt: now + closeIn, members })
  }
  // Rule 1: three open teams, so the carousel turns; one of them runs out within the hour.
  team(9001, 1, 2, 20 * HOUR, [1])
  team(9002, 1, 2, 6 * HOUR, [2])
  team(9003, 1, 2, 40 * MINUTE, [3])
  // Rule 3: the team of the shared links, two of three places taken.
  team(12, 3, 3, 10 * HOUR, [4, 5])
  // Rule 5: a team that has filled and one still open; rule 6: a team of five, three short.
  team(9005, 5, 2, -2 * HOUR, [1, 2])
  team(9006, 5, 2, 15 * HOUR, [6])
  team(9007, 6, 5, 22 * HOUR, [2, 4])
  // A team whose time ran out before it filled.
  team(9008, 7, 3, -HOUR, [5])
  return area
})

// ---------------------------------------------------------------- reading

export function findRule(server: FakeServer, id: unknown): Rule | undefined {
  const n = Number(id)
  return pinTuanState(server).rules.find((r) => r.id === n)
}

export function ruleStatus(rule: Rule, now = Date.now()): { status: 1 | 2 | 3; lastTime: number } {
  if (now < rule.startAt) return { status: 2, lastTime: secondsUntil(rule.startAt, now) }
  if (now < rule.endAt) return { status: 1, lastTime: secondsUntil(rule.endAt, now) }
  return { status: 3, lastTime: 0 }
}

/** 1 waiting for members, 2 full, 3 out of time before it filled. */
function teamStatus(team: Team, now = Date.now()): 1 | 2 | 3 {
  if (team.members.length >= team.people) return 2
  return team.closeAt > now ? 1 : 3
}

function teamView(team: Team, now = Date.now()): PinTuanTeam {
  return {
    id: team.teamId,
    teamId: team.teamId,
    ruleId: team.ruleId,
    status: teamStatus(team, now),
    peopleNumber: team.people,
    teamNums: Math.max(0, team.people - team.members.length),
    closeTime: orderTime(team.closeAt),
    lastTime: teamStatus(team, now) === 1 ? secondsUntil(team.closeAt, now) : 0,
    teams: team.members.map((m) => ({ recordId: m.recordId, teamId: team.teamId, userAvatar: m.userAvatar })),
    userAvatar: team.members[0]?.userAvatar ?? '',
  } as PinTuanTeam
}

/** The group price of a product: never below nothing, whatever the discount. */
export function groupPrice(price: number, rule: Pick<Rule, 'discount'>): number {
  return money(Math.max(0, price - rule.discount))
}

/** Seats the buyers of paid group-buy orders, once each: the leader's payment opens the team. */
function seatPaidOrders(server: FakeServer): void {
  const area = pinTuanState(server)
  for (const [orderId, placed] of area.placed) {
    if (placed.seatedIn) continue
    const order = findOrder(server, orderId, placed.userId)
    if (order && order.payStatus >= 2 && order.status !== 3) seat(server, order, placed)
  }
}

function seat(server: FakeServer, order: Order, placed: Placed): Team {
  const area = pinTuanState(server)
  const rule = findRule(server, placed.ruleId)
  const now = Date.now()
  let team = placed.teamId ? area.teams.get(placed.teamId) : undefined
  // A team that filled or closed while the order waited for payment: the buyer opens a new one.
  if (team && teamStatus(team, now) !== 1) team = undefined
  if (team) {
    team.members.push({ recordId: area.nextRecordId++, userId: placed.userId, userAvatar: MEMBER_AVATAR })
  } else {
    const teamId = area.nextRecordId++
    team = {
      teamId,
      ruleId: placed.ruleId,
      people: rule?.people ?? 2,
      closeAt: Math.min(now + TEAM_OPEN, rule?.endAt ?? now + TEAM_OPEN),
      members: [{ recordId: teamId, userId: placed.userId, userAvatar: MEMBER_AVATAR }],
    }
    area.teams.set(teamId, team)
  }
  placed.seatedIn = team.teamId
  // The order pages read the team of an order where the orders keep it.
  orderState(server).teams.set(order.orderId, teamView(team))
  return team
}

/** The team the buyer of one of the user's orders sits in. */
function teamOfOrder(server: FakeServer, order: Order): Team | undefined {
  const area = pinTuanState(server)
  const seatedIn = area.placed.get(order.orderId)?.seatedIn
  return seatedIn ? area.teams.get(seatedIn) : undefined
}

function openTeams(server: FakeServer, ruleId: number, now = Date.now()): PinTuanOpenTeam[] {
  return [...pinTuanState(server).teams.values()]
    .filter((t) => t.ruleId === ruleId && teamStatus(t, now) === 1)
    .map((t) => ({ teamId: t.teamId, teamNums: t.people - t.members.length, lastTime: secondsUntil(t.closeAt, now), teams: t.members.map((m) => ({ userAvatar: m.userAvatar })) }))
}

function soldOf(server: FakeServer, rule: Rule): number {
  const area = pinTuanState(server)
  return rule.sold + [...area.placed.values()].filter((p) => p.ruleId === rule.id).length
}

function listRow(server: FakeServer, rule: Rule, goods: CatalogueGoods): PinTuanGoods {
  const p = defaultProduct(goods)
  const open = openTeams(server, rule.id)
  return {
    id: rule.id,
    name: rule.name,
    goodName: goods.name,
    goodThumbnail: goods.image,
    pinTuanPrice: groupPrice(p.price, rule),
    mktPrice: p.mktprice,
    buyPinTuanCount: soldOf(server, rule),
    pinTuanRecordNums: soldOf(server, rule) + open.reduce((n, t) => n + t.teams.length, 0),
    goodUnit: goods.unit,
    peopleNumber: rule.people,
    discountAmount: rule.discount,
    maxNums: rule.maxNums,
  }
}

function goodsInfo(server: FakeServer, rule: Rule, goods: CatalogueGoods, user: DemoUser | undefined): PinTuanGoodsInfo {
  const { isFav, ...detail } = goodsDetailRecord(server, goods, user?.id)
  const { status, lastTime } = ruleStatus(rule)
  const p = defaultProduct(goods)
  const open = openTeams(server, rule.id)
  const pinTuanRule: PinTuanRule = {
    id: rule.id,
    name: rule.name,
    discountAmount: rule.discount,
    pinTuanStartStatus: status,
    lastTime,
    endTime: orderTime(rule.endAt),
    peopleNumber: rule.people,
    maxNums: rule.maxNums,
  }
  return {
    ...detail,
    isfav: isFav,
    pinTuanRule,
    pinTuanRecord: open,
    pinTuanRecordNums: open.reduce((n, t) => n + t.teams.length, 0),
    buyPinTuanCount: soldOf(server, rule),
    pinTuanPrice: groupPrice(p.price, rule),
    mktprice: p.mktprice,
  }
}

// ---------------------------------------------------------------- the cart and the checkout

/** Adds a group-buy line (`cartType` 2), refusing what the shop would. */
export function addPinTuanLine(server: FakeServer, user: DemoUser, body: Record<string, unknown>): Reply<number> {
  const nums = piecesOf(body.Nums ?? body.nums)
  if (typeof nums !== 'number') return nums
  const rule = findRule(server, body.objectId)
  if (!rule) return fail('拼团活动不存在')
  const found = findProduct(server, body.ProductId ?? body.productId)
  if (!found || found.goods.id !== rule.goodsId) return fail('该货品不参与此拼团')
  if (found.goods.isMarketable !== 1) return fail('商品已下架')
  const { status } = ruleStatus(rule)
  if (status === 2) return fail('拼团活动尚未开始')
  if (status === 3) return fail('拼团活动已结束')
  if (rule.maxNums > 0 && orderedPieces(server, user.id, PIN_TUAN, rule.id) + nums > rule.maxNums) return fail(`每人限购${rule.maxNums}件`)
  const teamId = Math.max(0, Math.trunc(Number(body.teamId) || 0))
  if (teamId) {
    seatPaidOrders(server)
    const team = pinTuanState(server).teams.get(teamId)
    if (!team || team.ruleId !== rule.id) return fail('拼团队伍不存在')
    const state = teamStatus(team)
    if (state === 2) return fail('该团已满员，请参与其他团或发起拼团')
    if (state === 3) return fail('该团已结束，请参与其他团或发起拼团')
    if (team.members.some((m) => m.userId === user.id)) return fail('您已参与该拼团')
  }
  const refused = stockRefusal(found.product, nums)
  if (refused) return refused
  const line = putActivityLine(server, user.id, found.product.id, nums, { cartType: PIN_TUAN, objectId: rule.id, teamId })
  return ok(line.id, '操作成功')
}

/** The price of a group-buy line as the checkout charges it, or why it cannot be ordered. */
export function pinTuanLinePrice(server: FakeServer, line: CartStateLine, price: number): number | string {
  const rule = findRule(server, line.activity?.objectId)
  if (!rule) return '拼团活动不存在'
  if (ruleStatus(rule).status !== 1) return '拼团活动不在进行中'
  return groupPrice(price, rule)
}

/** Notes the team a new group-buy order goes into; its buyer takes the place once it is paid. */
export function pinTuanOrderPlaced(server: FakeServer, userId: number, order: Order, lines: CartStateLine[]): void {
  const line = lines.find((l) => l.activity?.cartType === PIN_TUAN)
  if (!line?.activity) return
  pinTuanState(server).placed.set(order.orderId, { userId, ruleId: line.activity.objectId, teamId: line.activity.teamId })
}

// ---------------------------------------------------------------- the demo user's group orders

/**
 * The demo user's group orders join the teams here: the team the orders seed already holds, and
 * a team of their own one place short.
 */
function seatDemoOrders(server: FakeServer, userId: number): void {
  const area = pinTuanState(server)
  const orders = orderState(server)
  for (const order of userOrders(server, userId)) {
    const seeded = orders.teams.get(order.orderId)
    if (order.orderType !== PIN_TUAN || !seeded) continue
    const now = Date.now()
    const members: Member[] = seeded.teams.map((m, i) => ({ recordId: Number(m.recordId), userId: i === 0 ? userId : 0, userAvatar: String(m.userAvatar) }))
    area.teams.set(seeded.teamId, { teamId: seeded.teamId, ruleId: seeded.ruleId, people: seeded.peopleNumber, closeAt: now + seeded.lastTime * 1000, members })
    area.placed.set(order.orderId, { userId, ruleId: seeded.ruleId, teamId: seeded.teamId, seatedIn: seeded.teamId })
    orders.teams.set(order.orderId, teamView(area.teams.get(seeded.teamId)!))
  }
  // Yesterday's red tea order: the demo user leads a team of two that waits for its second.
  const rule = findRule(server, 1)!
  const goods = findGoods(server, rule.goodsId)!
  const product = defaultProduct(goods)
  const created = Date.now() - 20 * HOUR
  const order = makeOrder(server, {
    orderType: PIN_TUAN,
    objectId: rule.id,
    createTime: orderTime(created),
    items: [orderLine(server, { goodsId: goods.id, productId: product.id, nums: 1, price: groupPrice(product.price, rule) })],
  })
  markPaid(order, '微信支付', created + MINUTE)
  const list = userOrders(server, userId)
  list.push(order)
  list.sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
  const teamId = 9010
  area.placed.set(order.orderId, { userId, ruleId: rule.id, teamId: 0, seatedIn: teamId })
  area.teams.set(teamId, { teamId, ruleId: rule.id, people: 2, closeAt: created + TEAM_OPEN, members: [{ recordId: teamId, userId, userAvatar: MEMBER_AVATAR }] })
  orders.teams.set(order.orderId, teamView(area.teams.get(teamId)!))
}

// ---------------------------------------------------------------- handlers

export const seedPinTuan: Seeder = (server) => {
  afterDemoOrders(server, seatDemoOrders)

  server.on('pinTuanList', ({ body }) => {
    seatPaidOrders(server)
    const rows = pinTuanState(server)
      .rules.map((r) => ({ r, goods: findGoods(server, r.goodsId) }))
      .filter((x): x is { r: Rule; goods: CatalogueGoods } => !!x.goods && x.goods.isMarketable === 1)
      .map(({ r, goods }) => listRow(server, r, goods))
    const page = Math.max(1, Math.floor(Number(body?.page) || 1))
    const limit = Math.max(1, Math.floor(Number(body?.limit) || 10))
    return ok(rows.slice((page - 1) * limit, page * limit), '数据获取成功', { code: rows.length })
  })

  // Takes over the share area's poster record: the poster reads the same offer.
  server.on(
    'pinTuanGoodsInfo',
    ({ body, user, token }) => {
      seatPaidOrders(server)
      const rule = findRule(server, body?.id)
      if (!rule) return fail('拼团活动不存在')
      const goods = findGoods(server, rule.goodsId)
      if (!goods) return fail('拼团活动不存在')
      const member = user ?? server.userOfToken(typeof body?.token === 'string' ? body.token : token)
      return ok(goodsInfo(server, rule, goods, member), '数据获取成功')
    },
    { replace: true },
  )

  // A team by its id for anyone (the detail page's join pop-up); by order, only the caller's own
  // orders, as the order detail (a clerk's stores' orders are the clerk area's to answer).
  const byOrder = server.handlerOf('getOrderPinTuanTeamInfo')
  server.on(
    'getOrderPinTuanTeamInfo',
    (ctx) => {
      seatPaidOrders(server)
      const body = (ctx.body ?? {}) as { teamId?: unknown; orderId?: unknown }
      if (body.teamId !== undefined && body.teamId !== null && body.teamId !== '') {
        const team = pinTuanState(server).teams.get(Number(body.teamId))
        return team ? ok(teamView(team)) : fail('拼团队伍不存在')
      }
      const order = findOrder(server, body.orderId, ctx.user!.id)
      const team = order && teamOfOrder(server, order)
      if (team) return ok(teamView(team))
      return byOrder ? (byOrder(ctx as never) as Reply<PinTuanTeam>) : fail('未找到拼团信息')
    },
    { replace: true },
  )
}
