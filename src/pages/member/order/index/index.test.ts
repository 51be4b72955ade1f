/*
 * Tests the member's order list against the fake server: which requests it sends for tabs, paging
 * and returning to the page, and what each card shows and opens. `open` assigns `t`, and `sent`,
 * `cards` and the other helpers read the current state from it on each call, so they can be used
 * again after a reload. `sent` includes the request made on opening, which the counts and slices
 * below take into account. Scrolling is imitated by firing `reachBottom` on the top page, followed
 * by `settle` so that the answer is drawn.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo, topPage } from '@/shell'
import { fire } from '@/shell/stack'
import { api } from '@/common/api/table'
import { orderStateOf } from '@/common/order/status'
import { ok } from '../../../../../fake-server'
import { answerModals, modalTexts, quietUi, toasts } from '../../../../../tests/helpers/ui'
import { drawn, openPage, route, routeQuery, sleep, tap, texts, type OrderPages } from '../../../../../tests/helpers/orderKit'
import { passTime, useFakeClock } from '../../../../../tests/helpers/clock'

quietUi()
answerModals()

useFakeClock()

const PAGE = '/pages/member/order/index/index'
const LIST = api.orderList.path
let t: OrderPages
afterEach(() => {
  t?.app.unmount()
  toasts.length = 0
})

/**
 * `prepare` is handed to `openPage` so that a test can replace the list's answers before the page
 * sends its first request.
 */
const open = async (query = '', prepare?: Parameters<typeof openPage>[2]) => (t = await openPage(`${PAGE}${query}`, '.order-list', prepare))
const sent = () => t.app.server.callsTo(LIST).map((c) => c.body as { page: number; limit: number; status: number })
const cards = () => [...(t.app.top()?.querySelectorAll<HTMLElement>('.order-card') ?? [])]
const cardOf = (orderId: string) => cards().find((c) => c.textContent?.includes(orderId))
const buttons = (card: HTMLElement | undefined) => [...(card?.querySelectorAll('.record-card__actions button') ?? [])].map((b) => b.textContent?.trim())
const selectedTab = () => t.app.top()?.querySelector('.van-tab--active')?.textContent?.trim()

describe('member order list', () => {
  // An empty, missing or out-of-range tab id falls back to 全部 with status 0. The single expected
  // request also rules out a second load caused by selecting the initial tab.
  it.each([
    ['?swiperCurrentIndexId=2', '待发货', 2],
    ['?swiperCurrentIndexId=4', '待评价', 4],
    ['?swiperCurrentIndexId=', '全部', 0],
    ['?swiperCurrentIndexId=9', '全部', 0],
    ['', '全部', 0],
  ])('opened with %s shows "%s" and asks for that tab once', async (query, tab, status) => {
    await open(query)
    expect(selectedTab()).toBe(tab)
    expect(sent()).toEqual([{ page: 1, limit: 10, status }])
  })

  it('shows each card with its state text and the buttons of its state', async () => {
    await open()
    // Loads further pages until the pull-up hint is gone. The bound of 3 allows for 40 orders at
    // 10 a page and keeps the loop from running forever if the hint never disappears.
    for (let i = 0; i < 3 && t.app.top()!.textContent!.includes('轻轻上拉'); i++) {
      fire(topPage()!, 'reachBottom')
      await t.app.settle()
    }
    expect(cards()).toHaveLength(t.orders().length)
    const expected: Record<string, string[]> = {
      待付款: ['查看详情', '立即支付'],
      待发货: ['查看详情'],
      部分发货: ['查看详情'],
      已发货: ['查看详情', '确认收货'],
      待评价: ['查看详情', '立即评价'],
      已评价: ['查看详情'],
      已完成: ['查看详情'],
      已取消: ['查看详情'],
    }
    for (const order of t.orders()) {
      const card = cardOf(order.orderId)!
      const text = orderStateOf(order).text
      expect(card.querySelector('.order-card .record-card__state')?.textContent?.trim()).toBe(text)
      // A state text absent from the table yields undefined here, so a new state makes the test
      // fail until its buttons are listed.
      expect(buttons(card)).toEqual(expected[text])
      expect(card.querySelector('.order-card__total')?.textContent).toContain(`共${order.items.length}件商品 合计:`)
    }
    expect(t.app.top()!.textContent).toContain('实在没有了')
  })

  it('pages by count: with 25 orders it asks pages 1 to 3 and then no more', async () => {
    await open('', (app) => {
      const all = Array.from({ length: 25 }, (_, i) => ({ ...structuredClone(t?.orders()[0] ?? {}), orderId: `X${i}` }))
      app.server.on('orderList', ({ body }) => {
        const p = Number(body.page)
        // Page 3 slices 20 to 30 and gets the last 5 orders. With `count` at 25 the list is then
        // complete, so of the five `reachBottom` events below only the first two lead to a
        // request.
        return ok({ list: all.slice((p - 1) * 10, p * 10).map((o) => ({ ...o, items: [] })) as never, count: 25 })
      })
    })
    for (let i = 0; i < 5; i++) {
      fire(topPage()!, 'reachBottom')
      await t.app.settle()
    }
    expect(sent().map((b) => b.page)).toEqual([1, 2, 3])
    expect(t.app.top()!.textContent).toContain('实在没有了')
  })

  it('changes tab, asks page 1 of it, and drops the answer of the tab left', async () => {
    await open()
    // Holds back the answer for 待付款 so that the one for 待收货 overtakes it. The sleep of 120 ms
    // outlasts the 80 ms delay, so the late answer has arrived by the time the cards are checked;
    // had it been used, unpaid orders would show.
    t.app.server.delayNext(LIST, 80)
    tap(t.app.top(), '待付款')
    await t.app.settle(1)
    tap(t.app.top(), '待收货')
    await sleep(120)
    await t.app.settle()
    // The first request belongs to opening the page on 全部, so it is skipped.
    expect(sent().slice(1).map((b) => b.status)).toEqual([1, 3])
    expect(selectedTab()).toBe('待收货')
    const shown = cards().map((c) => c.querySelector('.order-card .record-card__state')?.textContent?.trim())
    expect(new Set(shown)).toEqual(new Set(['已发货']))
  })

  it('reloads from page 1 whenever it shows again', async () => {
    await open('?swiperCurrentIndexId=1')
    const unpaid = t.orders().find((o) => orderStateOf(o).text === '待付款')!
    navigateTo(`/pages/member/order/detail/detail?orderId=${unpaid.orderId}`)
    await t.app.settle()
    // Paid meanwhile on another page.
    unpaid.payStatus = 2
    unpaid.globalStatus = 2
    // Going back shows the list again, which must ask for page 1 of the same tab. The order no
    // longer belongs to status 1, so its card disappears with that answer.
    navigateBack(1)
    await t.app.settle()
    expect(sent().map((b) => [b.page, b.status])).toEqual([
      [1, 1],
      [1, 1],
    ])
    expect(cardOf(unpaid.orderId)).toBeUndefined()
  })

  it.each([
    ['全部', '?swiperCurrentIndexId=0', 'reloads and shows the card as 待评价'],
    ['待收货', '?swiperCurrentIndexId=3', 'removes the card'],
  ])('confirming receipt on "%s" %s once the toast closes', async (_tab, query) => {
    await open(query)
    const shipped = t.orders().find((o) => orderStateOf(o).text === '已发货')!
    tap(cardOf(shipped.orderId), '确认收货')
    await t.app.settle()
    expect(modalTexts()).toEqual(['确认执行收货操作吗?'])
    expect(toasts).toContain('确认收货成功')
    // Counted after the success toast but before the clock moves, so any later request comes from
    // what the page does when the toast closes.
    const before = sent().length
    await passTime(1600)
    await t.app.settle()
    // On 全部 the order still belongs to the list, so one reload brings its new state. On 待收货 it no
    // longer fits, and the card is taken out without asking the server.
    if (query.endsWith('0')) {
      expect(sent().length).toBe(before + 1)
      expect(cardOf(shipped.orderId)?.querySelector('.order-card .record-card__state')?.textContent?.trim()).toBe('待评价')
    } else {
      expect(sent().length).toBe(before)
      expect(cardOf(shipped.orderId)).toBeUndefined()
    }
  })

  it('keeps the list as it was when receipt confirmation is refused', async () => {
    await open('?swiperCurrentIndexId=3')
    const first = cards()[0]
    const id = first.querySelector('.order-card .record-card__no')!.textContent!.replace('订单号 : ', '').trim()
    t.app.server.preset(api.confirmOrder.path, { status: 200, body: { status: false, msg: '订单已在售后中', data: null } })
    tap(first, '确认收货')
    await t.app.settle()
    expect(toasts).toEqual(['订单已在售后中'])
    // Moves the clock as far as in the success case, so a delayed removal of the card would be
    // noticed too.
    await passTime(1600)
    expect(cardOf(id)).toBeDefined()
  })

  it('opens the detail, the payment, the evaluation and the goods of a card', async () => {
    await open('?swiperCurrentIndexId=1')
    const card = cards()[0]
    const id = card.querySelector('.order-card .record-card__no')!.textContent!.replace('订单号 : ', '').trim()
    tap(card, '立即支付')
    expect([route(), routeQuery()]).toEqual(['pages/payment/pay/pay', { orderId: id, type: '1' }])
    navigateBack(1)
    await t.app.settle()
    // The list reloads each time it shows again, so the card is looked up afresh instead of
    // reusing the element found earlier.
    tap(cards()[0], '查看详情')
    expect([route(), routeQuery()]).toEqual(['pages/member/order/detail/detail', { orderId: id }])
    navigateBack(1)
    await t.app.settle()
    cards()[0].querySelector<HTMLElement>('.record-line')!.click()
    expect(route()).toBe('pages/goods/goodDetails/goodDetails')
    navigateBack(1)
    await t.app.settle()
    tap(t.app.top(), '待评价')
    await t.app.settle()
    const waiting = cards()[0]
    tap(waiting, '立即评价')
    expect([route(), routeQuery()?.orderId]).toEqual(['pages/member/order/evaluate/evaluate', waiting.querySelector('.order-card .record-card__no')!.textContent!.replace('订单号 : ', '').trim()])
  })

  it('shows the empty state with a way to the category tab', async () => {
    await open('', (app) => app.server.on('orderList', () => ok({ list: [], count: 0 })))
    expect(t.app.topText()).toContain('您还没有相关类别的订单')
    // An empty list must show its own message in place of the end-of-list text, although with a
    // count of 0 there is nothing more to load either.
    expect(t.app.topText()).not.toContain('实在没有了')
    tap(t.app.top(), '随便逛逛')
    await drawn(t.app, '*')
    expect(route()).toBe('pages/category/index/index')
  })

  it('stays "loading" after a refused page, so reaching the bottom asks nothing more', async () => {
    await open()
    t.app.server.preset(LIST, { status: 200, body: { status: false, msg: '系统繁忙', data: null } })
    fire(topPage()!, 'reachBottom')
    await t.app.settle()
    // The refusal of page 2 leaves the list in its loading state, which blocks further requests;
    // this second event must therefore add nothing to pages 1 and 2.
    fire(topPage()!, 'reachBottom')
    await t.app.settle()
    expect(toasts).toEqual(['系统繁忙'])
    expect(sent().map((b) => b.page)).toEqual([1, 2])
    expect(texts(t.app, '.load-more')).toEqual(['努力加载中'])
  })
})
