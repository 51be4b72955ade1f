/*
 * Checks the service goods pages in two ways: the countdown rules are called directly as plain
 * functions, while the list and detail pages run in a started app against a fake server. Answers
 * are queued per path before the page that uses them opens, and the tests then compare request
 * bodies, drawn text, toasts and the page on top. The app variable is shared, so it must be
 * started before any helper is called. Countdown tests run on real time with one-second sales.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../fake-server'
import { api } from '@/common/api/table'
import { askShareContent, navigateTo, topPage } from '@/shell'
import { fire } from '@/shell/stack'
import { startApp, type TestApp } from '../../../tests/helpers/app'
import { quietUi, toasts } from '../../../tests/helpers/ui'
import { buyDisabledAtFinish, listCountdownLabel } from './serviceGoods'

quietUi()

const LIST = api.getServicelist.path
const DETAIL = api.getServiceDetail.path
const DESCRIPTION = api.getServiceDescription.path
const ORDER = api.addServiceOrder.path
const SHARE = api.share.path

let app: TestApp
afterEach(() => {
  app?.unmount()
  toasts.length = 0
})

/**
 * Builds one service as the server would send it. The time left is in seconds, and the extra
 * fields are spread last so they replace the defaults, as with a limit of 3 or an empty list of
 * stores.
 */
const row = (id: number, openStatus: number, timestamp: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `服务 ${id}`,
  description: '上门服务',
  thumbnail: `/static/images/service/s${id}_300x300.png`,
  money: 99,
  mktprice: 120,
  maxBuyNumber: 0,
  ticketNumber: 2,
  amount: 10,
  openStatus,
  timestamp,
  allowedMemberships: ['金卡会员'],
  consumableStores: ['长沙岳麓店'],
  startTime: '2026-03-01',
  endTime: '2026-12-31',
  contentBody: '<p>介绍</p>',
  ...extra,
})

/**
 * Navigates inside the app that is already running, so a second call in one test stacks another
 * page on the first. It polls for up to about three seconds until a list or a detail is drawn on
 * the top page.
 */
async function open(address: string) {
  navigateTo(address as never)
  for (let i = 0; i < 300 && !page()?.querySelector('.service-list, .service-detail'); i++) await new Promise((r) => setTimeout(r, 10))
  await app.settle()
}

/** The page on top; the same route may be open more than once. */
const page = () => {
  const all = document.querySelectorAll<HTMLElement>(`.shell-page[data-route="${topPage()?.route}"]`)
  // The last match is taken as the newest of several pages with the same route. Before anything is
  // drawn this is undefined, which is why the polling above reads it with an optional chain.
  return all[all.length - 1]
}
async function reachBottom() {
  // Raises the page event directly; no scrolling takes place.
  fire(topPage()!, 'reachBottom')
  await app.settle()
}
/**
 * Looked up anew on each call, so a check inside a repeated wait sees the button's present state.
 */
const buyButton = () => [...page().querySelectorAll<HTMLButtonElement>('.buy-bar button')].find((b) => b.textContent?.includes('立刻购买'))!

describe('service goods countdown and states', () => {
  // The time left is tested before the status: with status 1 and 0 seconds the label is already
  // empty. Status 3 with 60 seconds passes the time test but matches neither labelled status.
  it.each([
    [1, 60, '仅剩时间：'],
    [1, 0, ''],
    [2, 60, '距离开始：'],
    [2, 0, ''],
    [3, 60, ''],
  ])('a row with openStatus %i and %i s left is labelled "%s"', (openStatus, timestamp, label) => {
    expect(listCountdownLabel({ openStatus: openStatus as 1, timestamp })).toBe(label)
  })

  it('opens buying at the end of a not-started sale and closes it at the end of a running one', () => {
    // The second argument is the present disabled state. Both calls pass the opposite of the
    // expected result, so merely returning that state would fail.
    expect(buyDisabledAtFinish({ openStatus: 2 }, true)).toBe(false)
    expect(buyDisabledAtFinish({ openStatus: 1 }, false)).toBe(true)
  })
})

describe('service goods list', () => {
  it('draws each state, "不限" for no limit, and ends when the count is reached', async () => {
    app = await startApp()
    // The count of 4 equals the number of rows, so the first page is also the last and the footer
    // reports the end.
    app.server.preset(LIST, {
      status: 200,
      body: ok({ list: [row(1, 1, 3600), row(2, 1, 0, { maxBuyNumber: 3 }), row(3, 2, 7200), row(4, 3, 0, { consumableStores: [] })], count: 4 }),
    })
    await open('/pages/serviceGoods/index/index')
    expect(app.server.lastCall(LIST)?.body).toEqual({ page: 1, limit: 10 })
    const rows = [...page().querySelectorAll<HTMLElement>('.service-row')]
    expect(rows).toHaveLength(4)
    // Whitespace is stripped so that the layout of label, timer and button does not matter to the
    // comparison.
    const bottom = (i: number) => rows[i].querySelector('.service-row__bottom')!.textContent!.replace(/\s+/g, '')
    expect(rows[0].textContent).toContain('最大购买限制：不限')
    expect(rows[1].textContent).toContain('最大购买限制：3')
    // The timer digits are optional in the pattern, and the label and button text are required. An
    // hour left is less than a day, hence the 0 in front of 天.
    expect(bottom(0)).toMatch(/^仅剩时间：(0天\d\d:\d+:\d+)?立刻抢购$/)
    expect(bottom(1)).toBe('立刻抢购')
    expect(bottom(2)).toMatch(/^距离开始：(0天\d\d:\d+:\d+)?立刻抢购$/)
    // Neither a countdown label nor the buying text may appear on an ended row.
    expect(bottom(3)).toBe('活动已结束活动已结束')
    expect(rows[3].querySelector('button')!.disabled).toBe(true)
    expect(page().querySelector('.load-more')?.textContent).toContain('实在没有了')

    // "立刻抢购" on a row that has not started still opens its detail.
    ;[...rows[2].querySelectorAll('button')].find((b) => b.textContent?.includes('立刻抢购'))!.click()
    await app.settle()
    expect(topPage()?.route).toBe('pages/serviceGoods/details/details')
    // The third row has id 3; address values arrive as text, so the number is compared as '3'.
    expect(topPage()?.query).toEqual({ id: '3' })
  })

  it('stops paging on a refused page, with its message and the footer left loading', async () => {
    app = await startApp()
    // The two queued answers are used in order: page 1 brings ten of thirty rows, so there is more
    // to ask for, and page 2 is refused.
    app.server.preset(LIST, { status: 200, body: ok({ list: Array.from({ length: 10 }, (_, i) => row(i + 1, 1, 0)), count: 30 }) })
    app.server.preset(LIST, { status: 200, body: fail('服务列表维护中') })
    await open('/pages/serviceGoods/index/index')
    await reachBottom()
    expect(app.server.lastCall(LIST)?.body).toEqual({ page: 2, limit: 10 })
    expect(toasts).toContain('服务列表维护中')
    expect(page().querySelectorAll('.service-row')).toHaveLength(10)
    expect(page().querySelector('.load-more')?.textContent).toContain('努力加载中')
    await reachBottom()
    // Two calls are the first page and the refused second one. Reaching the bottom again must not
    // send a third, though twenty rows were never loaded.
    expect(app.server.callsTo(LIST)).toHaveLength(2)
  })
})

describe('service goods detail', () => {
  it('opens buying when the countdown of a not-started sale runs out, keeping the shown state', async () => {
    app = await startApp()
    // Status 2 with one second left: buying starts closed and must open when that second has
    // passed.
    app.server.preset(DETAIL, { status: 200, body: ok(row(7, 2, 1)) })
    await open('/pages/serviceGoods/details/details?id=7')
    expect(app.server.lastCall(DETAIL)?.body).toEqual({ id: 7 })
    expect(buyButton().disabled).toBe(true)
    expect(page().querySelector('.price-card__timer')?.textContent).toContain('即将开始：')
    // The countdown runs in real time, so the button is polled every 50 ms for up to three
    // seconds.
    await vi.waitFor(() => expect(buyButton().disabled).toBe(false), { timeout: 3000, interval: 50 })
    // The label still shows the not-started wording because the end of the countdown changes the
    // button and not the loaded status.
    expect(page().querySelector('.price-card__timer')?.textContent).toContain('即将开始：')
  })

  it('closes buying when a running sale runs out; an ended one reads "已结束" and cannot be bought', async () => {
    app = await startApp()
    app.server.preset(DETAIL, { status: 200, body: ok(row(8, 1, 1)) })
    await open('/pages/serviceGoods/details/details?id=8')
    // Must be read straight after opening, within the single second that the sale still has.
    expect(buyButton().disabled).toBe(false)
    await vi.waitFor(() => expect(buyButton().disabled).toBe(true), { timeout: 3000, interval: 50 })

    // The second service opens on top of the first, and the lookups follow the top page. Its empty
    // content also brings up the notice for a missing description.
    app.server.preset(DETAIL, { status: 200, body: ok(row(9, 3, 0, { contentBody: '' })) })
    await open('/pages/serviceGoods/details/details?id=9')
    expect(page().querySelector('.price-card__timer')?.textContent?.trim()).toBe('已结束')
    expect(buyButton().disabled).toBe(true)
    expect(page().textContent).toContain('详情为空')
  })

  it('buys: the service order leads to the payment page with type 501, the order and the service', async () => {
    app = await startApp({ token: true })
    // The app starts with a token because the test places an order. No detail is queued, so
    // service 13 comes from the fake server's own data.
    await open('/pages/serviceGoods/details/details?id=13')
    expect(page().querySelector('.price-card__title')?.textContent).toBe('全屋深度保洁 4 小时')
    buyButton().click()
    await app.settle()
    expect(app.server.lastCall(ORDER)?.body).toEqual({ id: 13 })
    expect(topPage()?.route).toBe('pages/payment/pay/pay')
    // The order id comes from the answer to the order request, while the service id is carried
    // over from the detail page; both become text in the address.
    expect(topPage()?.query).toEqual({ orderId: '880001', type: '501', serviceId: '13' })
  })

  it('stays on a refused order with its message', async () => {
    app = await startApp({ token: true })
    app.server.preset(ORDER, { status: 200, body: fail('该服务商品已售罄') })
    await open('/pages/serviceGoods/details/details?id=13')
    buyButton().click()
    await app.settle()
    expect(toasts).toContain('该服务商品已售罄')
    expect(topPage()?.route).toBe('pages/serviceGoods/details/details')
    // A refusal must leave the button usable, so that the buyer can try again.
    expect(buyButton().disabled).toBe(false)
  })

  it('asks for its share path once loaded and keeps the landing path when the share is refused', async () => {
    app = await startApp()
    // Queued before opening, since the page asks for its share path as soon as the service is
    // loaded.
    app.server.preset(SHARE, { status: 200, body: fail('分享参数有误', 10001) })
    await open('/pages/serviceGoods/details/details?id=13')
    expect(app.server.lastCall(SHARE)?.body).toEqual({ client: 2, url: 'pages/share/jump/jump', type: 1, page: 13, params: { serviceGoodsId: 13 } })
    // The title and picture come from the service and survive the refusal; the path stays the bare
    // landing page, without a scene.
    expect(askShareContent(topPage()!)).toEqual({ title: '全屋深度保洁 4 小时', imageUrl: '/static/images/service/clean_600x600.png', path: 'pages/share/jump/jump' })
  })

  it('makes the service poster from the share sheet', async () => {
    app = await startApp()
    await open('/pages/serviceGoods/details/details?id=13')
    page().querySelector<HTMLButtonElement>('.service-detail__share')!.click()
    await app.settle()
    const poster = [...page().querySelectorAll<HTMLButtonElement>('.tessel-share__item')].find((b) => b.textContent?.includes('生成海报'))!
    poster.click()
    await app.settle()
    // Differs from the request made on loading in its type alone, 3 in place of 1.
    expect(app.server.lastCall(SHARE)?.body).toEqual({ client: 2, url: 'pages/share/jump/jump', type: 3, page: 13, params: { serviceGoodsId: 13 } })
    expect(topPage()?.route).toBe('pages/share/sharePoster/sharePoster')
  })

  it('goes back after the error when the common questions cannot be read', async () => {
    app = await startApp()
    // Puts a page below the detail, so that going back has a known place to arrive at.
    navigateTo('/pages/coupon/coupon')
    await app.settle()
    app.server.preset(DESCRIPTION, { status: 200, body: fail('服务说明获取失败') })
    await open('/pages/serviceGoods/details/details?id=13')
    expect(toasts).toContain('服务说明获取失败')
    // The page leaves some time after the message, so the route is polled where the toast could be
    // checked at once.
    await vi.waitFor(() => expect(topPage()?.route).toBe('pages/coupon/coupon'), { timeout: 3000, interval: 50 })
  })
})
