import { defineArea, fail, ok, type FakeServer, type OkEnvelope, type Seeder } from '../core.ts'
import { pageOf, pagedAnswer } from '../paging.ts'
import type { ServiceCard, ServiceCardPage, ServiceTicket, TicketStatus } from '../../src/common/api/records-aftersales.ts'
import type { ServiceGoodsDetail } from '../../src/common/api/records-content.ts'
import { DEMO_MOBILE, orderTime } from './orders-state.ts'
import { isSourcePaid } from './payment.ts'
import { findServiceGoods, userServiceOrders } from './service-goods.ts'

/**
 * The member's service cards: each a paid service order with one ticket per service in its
 * package. A service order paid on the payment page becomes a card here the next time the
 * member looks; the demo user starts with cards of the shop's packages in every ticket state.
 */

export interface StoredCard {
  serviceOrderId: string
  userId: number
  serviceId: number
  payTime: string
  tickets: ServiceTicket[]
}

interface CardsArea {
  /** Newest first. */
  cards: StoredCard[]
  /** Service orders already turned into cards. */
  carded: Set<number>
  seed: number
}

const HOUR = 3600000
const DAY = 24 * HOUR
const SERVICE_ORDER = 501
const STATUS_TEXT: Record<TicketStatus, string> = { 0: '正常', 1: '过期', 2: '作废', 3: '已核销' }
const day = (t: number) => orderTime(t).slice(0, 10)

/** A twelve-digit redeem code, the same on every reset. */
function redeemCode(area: CardsArea): string {
  const draw = () => {
    area.seed = (area.seed * 1103515245 + 12345) % 2147483648
    // The high bits: the low ones of this generator repeat in short cycles.
    return String(Math.floor(area.seed / 2048) % 1000000).padStart(6, '0')
  }
  return `${draw()}${draw()}`
}

interface TicketAsk {
  status: TicketStatus
  /** Valid without end, or from `start` to `end` (epoch ms). */
  period?: [start: number, end: number]
  verifiedAt?: number
}

function ticketsFor(area: CardsArea, serviceOrderId: string, payTime: number, asks: TicketAsk[]): ServiceTicket[] {
  return asks.map((a, i) => ({
    redeemCode: redeemCode(area),
    serviceOrderId,
    status: a.status,
    statusStr: STATUS_TEXT[a.status],
    isVerification: a.status === 3,
    validityType: a.period ? 2 : 1,
    validityStartTime: a.period ? day(a.period[0]) : '',
    validityEndTime: a.period ? day(a.period[1]) : '',
    createTime: orderTime(payTime),
    verificationTime: a.status === 3 ? orderTime(a.verifiedAt ?? payTime + (i + 1) * 2 * DAY) : '',
  }))
}

/** The card's state in the shop's words, from its tickets. */
function cardStatus(tickets: ServiceTicket[]): string {
  if (tickets.some((t) => t.status === 0)) return '正常'
  if (tickets.length && tickets.every((t) => t.status === 3)) return '已完成'
  if (tickets.some((t) => t.status === 1)) return '已过期'
  return '已作废'
}

function seedCards(server: FakeServer, area: CardsArea, userId: number): void {
  const now = Date.now()
  // service goods, bought hours ago, ticket states, a validity period in days after buying (none: without end)
  const rows: Array<[number, number, TicketStatus[], number?]> = [
    [609, 10, [0]],
    [604, 18, [0, 2]],
    [604, 20, [0, 0]],
    [601, 24, [0, 0, 0, 0, 0], 60],
    [601, 48, [0, 0, 0, 3, 3], 60],
    [605, 50, [0, 3, 3]],
    [13, 72, [3]],
    [607, 6 * 24, [0, 0, 2, 3, 3], 90],
    [608, 9 * 24, [3, 3, 0], 30],
    [610, 15 * 24, [1, 3, 3, 3], 12],
    [610, 19 * 24, [1, 1, 3, 3], 14],
    [603, 25 * 24, [2]],
  ]
  let seq = 101
  for (const [serviceId, hoursAgo, states, days] of rows) {
    if (!findServiceGoods(server, serviceId)) continue
    const paid = now - hoursAgo * HOUR
    const serviceOrderId = `870${seq++}`
    const period: [number, number] | undefined = days ? [paid, paid + days * DAY] : undefined
    const tickets = ticketsFor(
      area,
      serviceOrderId,
      paid,
      states.map((status, i) => ({ status, period, verifiedAt: Math.min(now - HOUR, paid + (i + 1) * 20 * HOUR) })),
    )
    area.cards.push({ serviceOrderId, userId, serviceId, payTime: orderTime(paid), tickets })
  }
}

export const serviceCardState = defineArea<CardsArea>('serviceCards', (server) => {
  const area: CardsArea = { cards: [], carded: new Set(), seed: 20261228 }
  const demo = server.users.get(DEMO_MOBILE)
  if (demo) seedCards(server, area, demo.id)
  return area
})

/** Turns the user's service orders paid since the last look into cards, newest first. */
function takePaidOrders(server: FakeServer, userId: number): void {
  const area = serviceCardState(server)
  for (const o of userServiceOrders(server, userId)) {
    if (area.carded.has(o.id) || !isSourcePaid(server, SERVICE_ORDER, o.id)) continue
    const goods = findServiceGoods(server, o.serviceId)
    if (!goods) continue
    area.carded.add(o.id)
    const paid = Date.now()
    const start = Date.parse(goods.startTime)
    const end = Date.parse(goods.endTime)
    const period: [number, number] | undefined = Number.isFinite(start) && Number.isFinite(end) ? [start, end] : undefined
    const count = Math.max(1, goods.ticketNumber || 1)
    const serviceOrderId = String(o.id)
    const tickets = ticketsFor(area, serviceOrderId, paid, Array.from({ length: count }, () => ({ status: 0 as const, period })))
    area.cards.unshift({ serviceOrderId, userId, serviceId: o.serviceId, payTime: orderTime(paid), tickets })
  }
}

/** Every member's cards, service orders paid since anyone looked included (the clerk's ticket lookup). */
export function allServiceCards(server: FakeServer): StoredCard[] {
  for (const user of server.users.values()) takePaidOrders(server, user.id)
  return serviceCardState(server).cards
}

function cardView(server: FakeServer, c: StoredCard): ServiceCard {
  const goods: Partial<ServiceGoodsDetail> = findServiceGoods(server, c.serviceId) ?? {}
  return {
    serviceOrderId: c.serviceOrderId,
    statusStr: cardStatus(c.tickets),
    payTime: c.payTime,
    service: { id: c.serviceId, thumbnail: goods.thumbnail ?? '', title: goods.title ?? '', description: goods.description ?? '' },
  }
}

function cardOf(server: FakeServer, userId: number, id: unknown): StoredCard | undefined {
  takePaidOrders(server, userId)
  return serviceCardState(server).cards.find((c) => c.userId === userId && c.serviceOrderId === String(id ?? ''))
}

export const seedServiceCards: Seeder = (server) => {
  server.on('getUserServicesPageList', ({ body, user }) => {
    takePaidOrders(server, user!.id)
    const rows = serviceCardState(server).cards.filter((c) => c.userId === user!.id)
    return pagedAnswer(
      'listAndCount',
      rows.map((c) => cardView(server, c)),
      body,
    ) as OkEnvelope<ServiceCardPage>
  })

  server.on('getServicesById', ({ body, user }) => {
    const card = cardOf(server, user!.id, body.id)
    if (!card) return fail('服务卡不存在')
    const goods = findServiceGoods(server, card.serviceId)
    return goods ? ok(goods, '获取成功') : fail('服务商品不存在或已下架')
  })

  // One page of the tab's tickets as a plain list: the shop sends no total beside it.
  server.on('getServicesTickets', ({ body, user }) => {
    const card = cardOf(server, user!.id, body.id)
    if (!card) return fail('服务卡不存在')
    const status = Number(body.status ?? 0)
    const { slice } = pageOf(
      card.tickets.filter((t) => t.status === status),
      body,
    )
    return ok(structuredClone(slice), '获取成功')
  })
}
