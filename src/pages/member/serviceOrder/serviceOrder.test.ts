/*
 * Drives the service card list and its detail page in a mounted app against the fake server. A
 * test opens the home tab, may change the server's seeded cards, then navigates to the page and
 * compares what is drawn with those same cards. The recorded calls show which pages of a list were
 * asked for. The app variable, the toasts and the drawn QR texts are shared by the tests and
 * cleared after each one, so every test has to open its own page first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, topPage } from '@/shell'
import { fire } from '@/shell/stack'
import { api } from '@/common/api/table'
import type { ServiceTicket } from '@/common/api/records-aftersales'
import { answerModals, quietUi, toasts } from '../../../../tests/helpers/ui'
import { serviceCardState } from '../../../../fake-server/data/service-cards'
import { drawn, openPage, route, routeQuery, tap, texts, type OrderPages } from '../../../../tests/helpers/orderKit'

quietUi()
answerModals()

/**
 * vi.mock is moved above the imports, so the array its factory writes to has to be created by
 * vi.hoisted; an ordinary const would not be initialised yet when the factory runs.
 */
const qr = vi.hoisted(() => ({ drawn: [] as string[] }))
vi.mock('@/common/order/qrcode', () => ({
  // Notes the text instead of painting the canvas, so a test can compare it with a redeem code.
  drawQrCode: async (_canvas: HTMLCanvasElement, text: string) => void qr.drawn.push(text),
}))

const LIST = '/pages/member/serviceOrder/index/index'
const DETAIL = '/pages/member/serviceOrder/details/details'
const CARDS = api.getUserServicesPageList.path
const TICKETS = api.getServicesTickets.path
let t: OrderPages
afterEach(() => {
  t?.app.unmount()
  toasts.length = 0
  qr.drawn.length = 0
})

/**
 * The order matters: the app starts at the home tab, `prepare` changes the server's data, and only
 * then does the page under test open and load. An address given as a function is worked out last,
 * so it can pick an id from the data as it then stands.
 */
async function open(address: string | ((p: OrderPages) => string), marker: string, prepare: (p: OrderPages) => void = () => undefined) {
  t = await openPage('/pages/index/default/default', '*')
  prepare(t)
  navigateTo((typeof address === 'string' ? address : address(t)) as never)
  await drawn(t.app, marker)
  return t
}

const cards = () => serviceCardState(t.app.server).cards
const top = () => t.app.top()!
const footer = () => top().querySelector('.load-more')?.textContent?.trim()
const bottom = async () => {
  // Fires the page's own hook rather than scrolling, then lets the request it may cause finish.
  fire(topPage()!, 'reachBottom')
  await t.app.settle()
}

describe('service cards list', () => {
  it('loads 12 cards as pages of 10 and 2, then says there are no more', async () => {
    await open(LIST, '.cards__card')
    expect(cards()).toHaveLength(12)
    expect(top().querySelectorAll('.cards__card')).toHaveLength(10)
    // The first reach loads page 2, which brings 2 of a possible 10 cards; the second must send
    // nothing, so the pages asked for stay [1, 2].
    await bottom()
    await bottom()
    expect(t.app.server.callsTo(CARDS).map((c) => (c.body as { page: number }).page)).toEqual([1, 2])
    expect(top().querySelectorAll('.cards__card')).toHaveLength(12)
    expect(footer()).toBe('实在没有了')
  })

  it('shows a card\'s number, state, service and purchase time, and opens its detail', async () => {
    await open(LIST, '.cards__card')
    const first = top().querySelector<HTMLElement>('.cards__card')!
    const c = cards()[0]
    expect(first.querySelector('.record-card__no')?.textContent).toBe(`订单号 : ${c.serviceOrderId}`)
    expect(first.querySelector('.cards__time')?.textContent).toBe(`下单时间：${c.payTime}`)
    expect(first.querySelector('.record-line__title')?.textContent).toBeTruthy()
    tap(first, '查看详情')
    expect([route(), routeQuery()]).toEqual(['pages/member/serviceOrder/details/details', { id: c.serviceOrderId }])
  })

  it('shows "暂无购买的服务" without cards', async () => {
    // Setting the length to 0 empties the server's own array in place, before the list asks for
    // its first page.
    await open(LIST, '.cards .van-empty', (p) => (serviceCardState(p.app.server).cards.length = 0))
    expect(top().querySelector('.van-empty')?.textContent).toContain('暂无购买的服务')
  })

  it('stays at "努力加载中" after a refusal and asks nothing more', async () => {
    await open(LIST, '.cards__card')
    // Page 1 has already been answered by now, so the refusal meets the request for page 2.
    t.app.server.preset(CARDS, { status: 200, body: { status: false, msg: '服务卡查询失败', data: null } })
    await bottom()
    await bottom()
    expect(toasts).toEqual(['服务卡查询失败'])
    expect(footer()).toBe('努力加载中')
    // One call for page 1 and one for the refused page 2: the second reach of the bottom neither
    // retries nor shows another toast.
    expect(t.app.server.callsTo(CARDS)).toHaveLength(2)
  })
})

describe('service card detail', () => {
  /** The first seeded card holding tickets of every state `want` lists. */
  const cardWith = (want: number[]) => (p: OrderPages) => {
    // Picks the card by the ticket states it holds, not by a fixed id, so the tests follow the
    // seeded data. If no card fits, the next line throws.
    const c = serviceCardState(p.app.server).cards.find((x) => want.every((s) => x.tickets.some((tk) => tk.status === s)))!
    return `${DETAIL}?id=${c.serviceOrderId}`
  }
  const codes = () => texts(t.app, '.ticket__code').map((s) => s.replace('核销码：', ''))
  const shownId = () => String(routeQuery()?.id)
  // Finds the card by the id in the current address, so the expected tickets belong to whichever
  // card `cardWith` chose.
  const ticketsOf = (status: number) => cards().find((c) => c.serviceOrderId === shownId())!.tickets.filter((x) => x.status === status)

  it('shows the service, the card number, the levels and the stores, and "详情" opens the service goods', async () => {
    await open(cardWith([0, 3]), '.ticket')
    const card = cards().find((c) => c.serviceOrderId === shownId())!
    const head = top().querySelector('.card-detail__head')!.textContent!
    expect(head).toContain(`订单编号：${card.serviceOrderId}`)
    expect(head).toContain('兑换级别：')
    expect(texts(t.app, '.card-detail__store').length).toBeGreaterThan(0)
    tap(top(), '详情', 'button')
    expect([route(), routeQuery()]).toEqual(['pages/serviceGoods/details/details', { id: String(card.serviceId) }])
  })

  it('shows the tickets of the chosen tab; a tab change starts that tab again at page 1', async () => {
    await open(cardWith([0, 3]), '.ticket')
    expect(codes()).toEqual(ticketsOf(0).map((x) => x.redeemCode))
    tap(top(), '已核销', '.van-tab')
    await t.app.settle()
    expect(codes()).toEqual(ticketsOf(3).map((x) => x.redeemCode))
    expect(top().querySelectorAll('.ticket--used')).toHaveLength(ticketsOf(3).length)
    expect(texts(t.app, '.ticket .van-tag')).toEqual(ticketsOf(3).map(() => '已核销'))
    // Both requests carry page 1: the tab change sends the new status and does not carry on from
    // the page count of the tab before.
    expect(t.app.server.callsTo(TICKETS).map((c) => c.body)).toEqual([
      { id: shownId(), status: 0, page: 1, limit: 10 },
      { id: shownId(), status: 3, page: 1, limit: 10 },
    ])
    // The tab already shown asks nothing.
    tap(top(), '已核销', '.van-tab')
    await t.app.settle()
    expect(t.app.server.callsTo(TICKETS)).toHaveLength(2)
  })

  it('opens the QR code of a usable ticket on "正常" only', async () => {
    await open(cardWith([0, 3]), '.ticket')
    top().querySelector<HTMLElement>('.ticket')!.click()
    await t.app.settle()
    // The noted text is the bare redeem code of the tapped ticket, the first one of status 0.
    expect(qr.drawn).toEqual([ticketsOf(0)[0].redeemCode])
    expect(document.querySelector<HTMLElement>('.card-detail__qr')!.style.display).not.toBe('none')
    tap(top(), '已核销', '.van-tab')
    await t.app.settle()
    top().querySelector<HTMLElement>('.ticket')!.click()
    await t.app.settle()
    // Still the one drawing from the first tap: on this tab both the tab index and the ticket
    // status are 3, and `opensQrCode` needs both to be 0.
    expect(qr.drawn).toHaveLength(1)
  })

  it.each([
    ['without limit', { validityType: 1, validityStartTime: '', validityEndTime: '' }, '长期有效', undefined],
    ['within a period', { validityType: 2, validityStartTime: '2026-12-01', validityEndTime: '2027-02-28' }, '限时间段内消费', '2026-12-01 至 2027-02-28'],
  ])('reads the validity %s', async (_label, validity, text, period) => {
    // Rewrites the validity of every ticket on the server before the page loads, so it does not
    // matter which ticket is drawn first.
    await open(cardWith([0]), '.ticket', (p) => {
      for (const c of serviceCardState(p.app.server).cards) for (const tk of c.tickets) Object.assign(tk, validity)
    })
    const first = top().querySelector('.ticket')!
    expect(first.querySelector('.ticket__validity')?.textContent).toBe(text)
    // Undefined means the period element is missing altogether; an element that was merely empty
    // would give ''.
    expect(first.querySelector('.ticket__period')?.textContent).toBe(period)
  })

  it('ends the ticket list on a page shorter than the limit, the answer carrying no total', async () => {
    await open(
      (p) => {
        const card = serviceCardState(p.app.server).cards[0]
        const model = card.tickets[0]
        // 13 usable tickets make one full page of 10 and a rest of 3. Their codes end in 00 to 12,
        // so no two are alike.
        card.tickets = Array.from({ length: 13 }, (_, i): ServiceTicket => ({ ...model, status: 0, redeemCode: `9000000000${String(i).padStart(2, '0')}` }))
        return `${DETAIL}?id=${card.serviceOrderId}`
      },
      '.ticket',
    )
    expect(top().querySelectorAll('.ticket')).toHaveLength(10)
    // A full page does not tell whether more follow, so the list still invites another pull.
    expect(footer()).toBe('轻轻上拉')
    await bottom()
    await bottom()
    expect(top().querySelectorAll('.ticket')).toHaveLength(13)
    expect(footer()).toBe('实在没有了')
    // Page 2 brings 3 tickets, fewer than the limit of 10, which ends the list; the second reach
    // of the bottom asks for no page 3.
    expect(t.app.server.callsTo(TICKETS).map((c) => (c.body as { page: number }).page)).toEqual([1, 2])
  })
})
