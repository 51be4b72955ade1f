/*
 * Tests the order preview that a clerk opens from the store's orders. `preview` picks a seeded
 * order by a condition, adjusts it in the fake server's state and opens the page for it. The tests
 * then check which sections appear for pick-up, delivery and group-buy orders, and where a tap
 * leads. The last ones cover an absent order number and the refusals of the server. Since orders
 * are picked by their properties and not by fixed numbers, expected values are read from the order
 * that `preview` returns.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo, reLaunch, topPage } from '@/shell'
import type { Order } from '@/common/api/records-order'
import { clerkState } from '../../../../../fake-server/data/clerk'
import { orderState } from '../../../../../fake-server/data/orders-state'
import { answerModals, quietUi, toasts } from '../../../../../tests/helpers/ui'
import type { OrderPages } from '../../../../../tests/helpers/orderKit'
import { drawn, openClerkPage, route, routeQuery, sent, sleep, tap, texts } from '../../../../../tests/helpers/clerkKit'
import { passTime, useFakeClock } from '../../../../../tests/helpers/clock'

quietUi()
answerModals()

useFakeClock()

const PAGE = '/pages/member/merchant/detail/detail'
let t: OrderPages
afterEach(() => {
  t?.app.unmount()
  toasts.length = 0
})

const top = () => t.app.top()!
const titles = () => texts(t.app, '.order-section__title')

/** Opens the preview of the first order of any user that `pick` chooses, after `prepare` changed it. */
async function preview(pick: (o: Order) => boolean, prepare: (o: Order) => void = () => undefined) {
  // The app starts on the home tab because its server state has to exist before an order can be
  // picked and the url of the preview built.
  t = await openClerkPage('/pages/index/default/default', '*')
  const area = clerkState(t.app.server)
  // Joins the orders of all users into one list, since the clerk looks at customers' orders and
  // not just at their own.
  const order = [...orderState(t.app.server).byUser.values()].flat().find(pick)
  if (!order) throw new Error('no such order')
  // Any order the test picks counts as sent out by the clerk's store.
  if (!order.store && !area.placed.has(order.orderId)) area.placed.set(order.orderId, { storeId: 1, receiptType: 1 })
  // Changes the stored order itself, so it has to run before the page is opened and asks for it.
  prepare(order)
  reLaunch(`${PAGE}?orderId=${order.orderId}` as never)
  await drawn(t.app, '.order-section')
  return order
}
/**
 * A paid pick-up order whose first item is not yet collected. `=== false` also rules out an order
 * without items, where the optional chain gives undefined.
 */
const waitingPickup = (o: Order) => !!o.store && o.ladingItem[0]?.status === false && o.payStatus === 2

describe('clerk order preview', () => {
  it('asks as the clerk, and shows a waiting pick-up with its code, its state and "立即核销", never the logistics', async () => {
    const order = await preview(waitingPickup)
    // `data: 'merchant'` is what marks the request as the clerk's.
    expect(sent(t.app, 'orderDetail')).toEqual([{ id: order.orderId, data: 'merchant' }])
    expect(titles()).toContain('提货信息')
    expect(titles()).not.toContain('物流信息')
    // Whitespace from the markup is removed, so the whole block can be compared as one string,
    // which also proves that nothing else is drawn in it.
    const lading = top().querySelector('.clerk-order__lading')!.textContent!.replace(/\s+/g, '')
    expect(lading).toBe(`提货码：${order.ladingItem[0].id}提货说明：待提货立即核销`)
    tap(top(), '立即核销', 'button')
    expect([route(), routeQuery()]).toEqual(['pages/member/merchant/takeDelivery/index', { id: order.ladingItem[0].id }])
  })

  it('shows a picked-up item with its state and time only', async () => {
    await preview((o) => !!o.store && o.ladingItem[0]?.status === true)
    const lading = top().querySelector('.clerk-order__lading')!.textContent!
    expect(lading).toContain('已提货')
    expect(lading).toMatch(/提货时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    expect(top().textContent).not.toContain('立即核销')
  })

  it('shows the store lines of a pick-up order without an item, and no code', async () => {
    // The condition needs an item to find the order; `prepare` then takes the items away, which
    // leaves a store order without a pick-up code.
    await preview(waitingPickup, (o) => (o.ladingItem = []))
    expect(top().querySelector('.order-pickup')!.textContent).toContain('门店电话')
    expect(top().querySelector('.clerk-order__lading')).toBeNull()
  })

  it('shows the logistics of a delivered order, the steps without notes, and the points line as "积分优惠"', async () => {
    // Picks a paid and shipped common order without a store. The 5 put into `pointMoney` makes
    // sure that there is a points line to check.
    const order = await preview(
      (o) => !o.store && o.payStatus === 2 && o.shipStatus === 1 && o.orderType === 1,
      (o) => (o.pointMoney = 5),
    )
    expect(titles()).toContain('物流信息')
    expect(titles()).not.toContain('提货信息')
    expect(top().querySelector('.van-steps')).not.toBeNull()
    expect(top().textContent).not.toContain('支付成功，待卖家发货.')
    expect(texts(t.app, '.order-costs__row dt')).toContain('积分优惠')
    expect(titles().at(-1)).toBe(`订单信息（${order.globalStatusText}）`)
    // No action bar, no QR code of the pick-up code, no recommendations.
    expect(top().querySelector('.action-bar, canvas, .recommend')).toBeNull()
  })

  it('opens only from the goods name: the goods of a common order, the group-buy activity of a group buy', async () => {
    const common = await preview((o) => o.orderType === 1 && o.items.length > 0)
    // A tap on the price has to leave the route as it is, which shows that the name alone is the
    // link and not the whole row.
    top().querySelector<HTMLElement>('.order-goods__price')!.click()
    expect(route()).toBe('pages/member/merchant/detail/detail')
    top().querySelector<HTMLElement>('.order-goods__name')!.click()
    expect([route(), routeQuery()]).toEqual(['pages/goods/goodDetails/goodDetails', { id: String(common.items[0].goodsId) }])
    // `preview` mounts a new app each time, so the first has to be unmounted before `t` is
    // replaced.
    t.app.unmount()
    // A customer's group buy of the clerk's store: the clerk sees its team too.
    const group = await preview((o) => o.orderType === 2 && o.payStatus === 2 && o.shipName === '刘洋')
    expect(top().querySelector('.order-team__title')?.textContent).toBe('拼团成功，待发货')
    expect(texts(t.app, '.order-team__leader')).toEqual(['拼主'])
    expect(top().textContent).not.toContain('立即邀请好友拼单')
    top().querySelector<HTMLElement>('.order-goods__name')!.click()
    // A group buy leads to its activity by `objectId`, whereas the common order above used the
    // `goodsId` of its first item.
    expect([route(), routeQuery()]).toEqual(['pages/activity/pinTuan/pinTuanDetails/pinTuanDetails', { id: String(group.objectId) }])
  })

  it('loads once: back from the verification it asks nothing', async () => {
    const order = await preview(waitingPickup)
    navigateTo(`/pages/member/merchant/takeDelivery/index?id=${order.ladingItem[0].id}`)
    await t.app.settle()
    navigateBack(1)
    await t.app.settle()
    // One request in total: returning shows the page again but must not load the order a second
    // time.
    expect(sent(t.app, 'orderDetail')).toHaveLength(1)
  })

  it('without an order number says "订单获取失败" and goes back', async () => {
    t = await openClerkPage('/pages/index/default/default', '*')
    navigateTo(PAGE)
    await sleep(50)
    await t.app.settle()
    expect(toasts).toContain('订单获取失败')
    // Without a number the page must not send a request at all; the message comes from the page
    // itself.
    expect(sent(t.app, 'orderDetail')).toEqual([])
    // The page goes back after a pause, so the clock is moved on by 1600 ms before the route is
    // checked.
    await passTime(1600)
    expect(topPage()?.route).toBe('pages/index/default/default')
  })

  it('shows the refusal of an order it cannot read: none of that number, or none of the clerk\'s stores', async () => {
    t = await openClerkPage(`${PAGE}?orderId=404`, '.clerk-order')
    await t.app.settle()
    expect(toasts).toEqual(['订单不存在'])
    expect(top().textContent).toContain('订单不存在')
    // Taken straight from the orders and not through `preview`, which would enter it in `placed`
    // and so make it one of the clerk's store.
    const elsewhere = t.orders().find((o) => !o.store)!
    reLaunch(`${PAGE}?orderId=${elsewhere.orderId}` as never)
    await sleep(50)
    await t.app.settle()
    expect(toasts.at(-1)).toBe('该订单不属于您的门店')
  })
})
