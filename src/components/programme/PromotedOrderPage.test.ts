/*
 * Checks the promoted order list of either programme: order cards, tabs, paging, and the sums
 * above the list. open assigns the shared v itself and returns after the first page has loaded, so
 * the recorded list bodies begin with that request and cases slice it off when they look at later
 * ones. A tab tap is followed by a short pause before its request, which is why cases step through
 * time with passTime and then settle the app. Scrolling is imitated by firing reachBottom on the
 * top page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { api } from '@/common/api/table'
import type { PromotedOrder } from '@/common/api'
import { fire } from '@/shell/stack'
import { topPage } from '@/shell'
import { fail, ok } from '../../../fake-server'
import { until } from '../../../tests/helpers/checkoutKit'
import { passTime, useFakeClock } from '../../../tests/helpers/clock'
import { loadingHides, loadings, quietUi, toasts } from '../../../tests/helpers/ui'
import { visit, type ProgrammeVisit, type VisitOptions } from '../../../tests/helpers/programmeKit'

quietUi()
useFakeClock()

const ORDERS = { distribution: '/pages/member/distribution/order/order', agent: '/pages/member/agent/order/order' } as const
const LIST = { distribution: 'getDistributionOrder', agent: 'getAgentOrder' } as const
const SUMS = { distribution: 'getDistributionOrderSum', agent: 'getAgentOrderSum' } as const

let v: ProgrammeVisit | undefined
afterEach(() => {
  v?.app.unmount()
  v = undefined
  toasts.length = 0
})

const line = { id: 1, imageUrl: '/static/images/goods/tea.png', name: '安化黑茶', productNums: 3, addon: '1kg', productPrice: 10, amount: 1.5 }
/**
 * One order that fits either programme, since it carries both detail arrays. It has no amount, so
 * its commission is drawn as 0 unless a case sets one.
 */
const order = (o: Partial<PromotedOrder> = {}): PromotedOrder => ({
  id: 1,
  orderId: '240905100001',
  isSettlement: 2,
  buyUserAvatar: '/static/images/avatar/a.png',
  buyUserNickName: '周小满',
  createTime: '2024-09-05 08:03:00',
  goodsAmount: 100,
  payedAmount: 87.5,
  distributionOrderDetails: [line],
  agentOrderDetails: [line],
  ...o,
})

async function open(kind: 'distribution' | 'agent', stub?: VisitOptions['stub']) {
  v = await visit(ORDERS[kind], { stub })
  // The loading state goes away when the first answer arrives; the settle after it lets the
  // remaining updates finish.
  await until(() => !v!.page().querySelector('.page-state--loading'), 'the first page of orders')
  await v.app.settle()
  return v
}

const cards = () => [...v!.page().querySelectorAll('.promoted-order')]
const tab = (title: string) => [...v!.page().querySelectorAll<HTMLElement>('.promoted-orders__tab')].find((t) => t.textContent!.trim() === title)!
const listBodies = (kind: 'distribution' | 'agent') => v!.bodies(LIST[kind]) as Array<{ page: number; limit: number; id: string }>
/**
 * Gives undefined when there is no footer element, which the case without orders relies on.
 */
const footer = () => v!.page().querySelector('.load-more')?.textContent?.trim()

describe('promoted orders', () => {
  it('asks the sums and the first page of "全部", and draws an order card with its totals and settlement', async () => {
    await open('distribution', (app) => {
      app.server.on('getDistributionOrder', () => ok([order(), order({ id: 2, orderId: '240905100002', isSettlement: 0, amount: 4.2 })], '', { code: 2 }))
    })
    expect(v!.page().querySelector('.van-nav-bar__title')!.textContent).toBe('分销订单')
    expect(v!.bodies(SUMS.distribution)).toHaveLength(1)
    expect(listBodies('distribution')).toEqual([{ page: 1, limit: 10, id: '0' }])
    const [first, refunded] = cards()
    expect(first!.textContent).toContain('订单编号：240905100001')
    expect(first!.querySelector('.record-card__state')!.textContent).toBe('未结算')
    expect(first!.textContent).toContain('2024.09.05 08:03')
    expect(first!.textContent).toContain('数量: 3；1kg')
    expect(first!.querySelector('.promoted-order__price')!.textContent).toBe('10')
    // The discount is worked out as 100 − 87.5 and drawn with two decimals as 12.50, while the
    // other amounts appear as they came.
    expect(first!.querySelector('.promoted-order__totals')!.textContent).toBe('商品总价：￥100， 实付款:￥87.5， 优惠金额:￥12.50，提成：￥0')
    // The state follows isSettlement: 0 is drawn as "已退款" and the 2 of the first card as "未结算".
    expect(refunded!.querySelector('.record-card__state')!.textContent).toBe('已退款')
    expect(footer()).toBe('实在没有了')
  })

  it('draws the agent card: "代购订单" for its own purchase, line price times quantity, the commission on a row of its own', async () => {
    await open('agent', (app) => {
      // The first order has the same userId and buyUserId, 7 and 7, which makes it the agent's own
      // purchase. The second has 7 and 8 and counts as a promotion.
      app.server.on('getAgentOrder', () => ok([order({ userId: 7, buyUserId: 7, isSettlement: 1, amount: 2.4 }), order({ id: 2, userId: 7, buyUserId: 8 })], '', { code: 2 }))
    })
    expect(v!.page().querySelector('.van-nav-bar__title')!.textContent).toBe('代理订单')
    const [own, customer] = cards()
    expect(own!.querySelector('.record-card__state')!.textContent).toBe('代购订单')
    expect(customer!.querySelector('.record-card__state')!.textContent).toBe('推广订单')
    // Price 10 times quantity 3 gives 30 here, where the distribution card shows the unit price of
    // 10.
    expect(own!.querySelector('.promoted-order__price')!.textContent).toBe('30')
    expect(own!.querySelector('.promoted-order__totals')!.textContent).toBe('商品总价：￥100， 实付款:￥87.5， 优惠金额:￥12.50')
    expect(own!.querySelector('.promoted-order__commission')!.textContent).toBe('提成：￥2.4已结算')
    expect(customer!.querySelector('.promoted-order__commission')!.textContent).toBe('提成：￥0未结算')
  })

  it('asks once for the tab tapped last in a quick burst', async () => {
    await open('distribution')
    await v!.tap(tab('已结算'))
    // 60 ms is shorter than the pause before a request, so the second tap replaces the first and
    // no request for id "1" goes out.
    await passTime(60)
    await v!.tap(tab('未结算'))
    // The old cards are cleared and the loading notice is up at the tap itself, before any request
    // is sent.
    expect(cards()).toHaveLength(0)
    expect(loadings()).toContain('加载中')
    await passTime(400)
    await v!.app.settle()
    expect(listBodies('distribution').slice(1)).toEqual([{ page: 1, limit: 10, id: '2' }])
    expect(cards().map((c) => c.querySelector('.record-card__state')!.textContent)).toEqual(['未结算', '未结算', '未结算', '未结算', '未结算', '未结算'])
    expect(tab('未结算').getAttribute('aria-selected')).toBe('true')
  })

  it('leaves no loading indicator behind when the member goes back during the pause', async () => {
    await open('distribution')
    // Counted before the tap, so that the increase can be put down to what follows.
    const hides = loadingHides()
    await v!.tap(tab('已退款'))
    await v!.back()
    await passTime(400)
    expect(loadingHides()).toBeGreaterThan(hides)
    // Still just the first page of "全部": leaving during the pause also drops the request that was
    // waiting.
    expect(listBodies('distribution')).toHaveLength(1)
  })

  it('starts the current tab again from page 1 when it is tapped', async () => {
    await open('distribution')
    fire(topPage()!, 'reachBottom')
    await v!.app.settle(8)
    // Page 1 brought 10 orders and page 2 adds the remaining 2.
    expect(cards()).toHaveLength(12)
    await v!.tap(tab('全部'))
    await passTime(400)
    await v!.app.settle()
    expect(listBodies('distribution').map((b) => [b.page, b.id])).toEqual([[1, '0'], [2, '0'], [1, '0']])
    // Back to 10 cards, so page 1 replaced the list and was not appended to the 12.
    expect(cards()).toHaveLength(10)
  })

  it("never shows an earlier tab's answer under the tab tapped after it", async () => {
    await open('distribution')
    // The answer for "已退款" is held for 600 ms after its request, so it is still on its way when
    // "已结算" is tapped. The 1000 ms further down outlast both, and the late answer must not replace
    // or join the newer cards.
    v!.app.server.delayNext(api.getDistributionOrder.path, 600)
    await v!.tap(tab('已退款'))
    await passTime(400)
    await v!.tap(tab('已结算'))
    await passTime(1000)
    await v!.app.settle(10)
    expect(listBodies('distribution').slice(1).map((b) => b.id)).toEqual(['3', '1'])
    expect(cards().map((c) => c.querySelector('.record-card__state')!.textContent)).toEqual(['已结算', '已结算', '已结算'])
  })

  it('shows "当前日明细" without a footer for a tab without orders, and keeps the footer on loading after a refusal', async () => {
    // The list itself is null here, not an empty array, and has to be treated as having no orders.
    await open('agent', (app) => app.server.on('getAgentOrder', () => ok(null, '', { code: 0 })))
    expect(v!.text()).toContain('当前日明细')
    expect(v!.page().querySelector('.van-empty img')!.getAttribute('src')).toMatch(/\/static\/images\/empty\/data\.png$/)
    expect(footer()).toBeUndefined()
    // open is about to overwrite v, and afterEach would then unmount just the second app.
    v!.app.unmount()

    await open('distribution')
    v!.app.server.preset(api.getDistributionOrder.path, { status: 200, body: fail('订单加载失败') })
    fire(topPage()!, 'reachBottom')
    await v!.app.settle(8)
    // The second scroll to the bottom sends nothing more: the bodies stay at two, page 1 and the
    // refused page 2.
    fire(topPage()!, 'reachBottom')
    await v!.app.settle(8)
    expect(toasts).toContain('订单加载失败')
    expect(listBodies('distribution')).toHaveLength(2)
    expect(footer()).toBe('努力加载中')
  })

  it('shows the sums of the programme, with a refusal told and the figures left as they were', async () => {
    await open('distribution')
    const sums = () => [...v!.page().querySelectorAll('.promoted-orders__sums dd, .promoted-orders__card-total')].map((d) => d.textContent)
    // Six figures of the sums followed by two card totals; for the last two it is enough that they
    // are text.
    expect(sums()).toEqual(['12', '7', '5', '3268.1', '2090.4', '1177.7', expect.any(String), expect.any(String)])
    v!.app.unmount()
    await open('agent', (app) => app.server.on('getAgentOrderSum', () => fail('统计暂不可用')))
    expect(toasts).toContain('统计暂不可用')
    expect(v!.page().querySelector('.promoted-orders__sums')!.textContent).toContain('代购订单')
    // No sums arrived, so these are the values the page starts with.
    expect([...v!.page().querySelectorAll('.promoted-orders__card-total')].map((d) => d.textContent)).toEqual(['', '0.00'])
  })
})
