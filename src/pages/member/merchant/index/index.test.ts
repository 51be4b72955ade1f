/*
 * Tests the clerk's home page: the store header, the totals, the three filters, the paged orders,
 * the search and the tools. `open` mounts the page over given rows or over the seeded ones, and
 * `orders` returns the bodies of the list requests, which show what a filter really sent. Filters
 * are worked as a user would, by opening a head and tapping an option, with a settle after each
 * step so that the options are drawn before they are tapped. The last test enters as a plain
 * member and expects to be turned away.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack, topPage } from '@/shell'
import type { StoreOrderRow } from '@/common/api/records-clerk'
import { api } from '@/common/api/table'
import { ok } from '../../../../../fake-server'
import { pageOf } from '../../../../../fake-server/paging'
import { answerModals, quietUi, toasts } from '../../../../../tests/helpers/ui'
import type { OrderPages } from '../../../../../tests/helpers/orderKit'
import { asMember, CLERK_OPERATIONS, openClerkPage, reachBottom, route, routeQuery, sent, sleep, tap, texts } from '../../../../../tests/helpers/clerkKit'
import { passTime, useFakeClock } from '../../../../../tests/helpers/clock'

quietUi()
answerModals()

useFakeClock()

const PAGE = '/pages/member/merchant/index/index'
let t: OrderPages
afterEach(() => {
  t?.app.unmount()
  toasts.length = 0
})

/**
 * Defaults to a paid courier order that has not been shipped. The order number ends in `i`, so a
 * drawn number can be traced back to its row.
 */
const row = (i: number, over: Partial<StoreOrderRow> = {}): StoreOrderRow => ({
  orderId: `26030100000${i}`,
  shipStatusText: '未发货',
  receiptType: 1,
  items: [{ id: i, imageUrl: '/static/images/goods/g_100x100.png', name: `商品${i}`, nums: 2, addon: '红色', amount: 19.9 }],
  createTime: '2026-03-01 08:09:10',
  shipName: '王芳',
  shipMobile: '13507311234',
  status: 1,
  payStatusText: '已支付',
  paymentCodeText: '微信支付',
  payedAmount: 39.8,
  ...over,
})

/** The clerk home over `rows`, paged by the body it is sent; `totals` replaces the answer's totals. */
async function open(rows: StoreOrderRow[] | null, query = '?storeId=1', totals?: Record<string, unknown>) {
  t = await openClerkPage(`${PAGE}${query}`, '.clerk-header', (app) => {
    if (rows)
      app.server.on('getOrderPageByMerchant', ({ body }) => {
        const { slice, totalPages, totalCount } = pageOf(rows, body)
        // `totals` is spread last, so even a key set to undefined replaces the computed total; the
        // test of the empty state relies on this.
        return ok({ pages: slice, totalPages, totalCount, totalMoney: 123.45, ...totals } as never)
      })
  })
  await t.app.settle()
}
const top = () => t.app.top()!
const orders = () => sent(t.app, 'getOrderPageByMerchant')
/**
 * The heads stand in the order date, status, receipt type, so `head(1)` opens the status filter.
 * They are looked up on each call because the bar is redrawn.
 */
const head = (i: number) => top().querySelectorAll<HTMLElement>('.filter-bar__head')[i]
const option = (title: string) => tap(top(), title, '.filter-bar__option')
/**
 * The calendar is found as a component, so that a test can read its `show` prop and report a range
 * by its event without tapping days.
 */
const calendar = () => t.app.wrapper.findComponent({ name: 'van-calendar' })

describe('clerk home', () => {
  it('asks for the store and page 1 of its orders with the start filters, and shows the totals', async () => {
    await open(null)
    expect(sent(t.app, 'getStoreByUserId')).toEqual([{ id: '1' }])
    // The start filters are sent in full, with an empty date list. The store id is the string from
    // the query.
    expect(orders()).toEqual([{ dateType: 'all', date: [], status: '0', receiptType: '0', page: 1, limit: 10, storeId: '1' }])
    expect(top().querySelector('.clerk-header__name')?.textContent).toBe('Velmora 岳麓旗舰店')
    expect(texts(t.app, '.filter-bar__title')).toEqual(['全部', '全部', '全部'])
    expect(top().querySelector('.clerk-home__totals')?.textContent).toMatch(/订单量\(单\)：\d+\s*交易额\(元\)：[\d.]+/)
    expect(top().querySelectorAll('.store-order').length).toBe(10)
  })

  it('sends the number 0 to both requests when the query names no store', async () => {
    await open([row(1)], '')
    // The fallback is the number 0, while an id from the query stays a string. The strict
    // comparison keeps the two apart.
    expect(sent(t.app, 'getStoreByUserId')).toEqual([{ id: 0 }])
    expect(orders()[0].storeId).toBe(0)
  })

  it('pages by the count of pages and then asks nothing more', async () => {
    await open(Array.from({ length: 25 }, (_, i) => row(i + 1)))
    // Of the four bottoms two load pages 2 and 3, and the other two must send nothing.
    await reachBottom(t.app, 4)
    expect(orders().map((b) => b.page)).toEqual([1, 2, 3])
    expect(top().querySelectorAll('.store-order')).toHaveLength(25)
    expect(texts(t.app, '.load-more')).toEqual(['实在没有了'])
  })

  it('reloads from page 1 on every option, the current one too; the open head closes without a request', async () => {
    await open(Array.from({ length: 25 }, (_, i) => row(i + 1)))
    // Page 2 is loaded first, so that `page: 1` in the next request proves a real reset.
    await reachBottom(t.app)
    head(1).click()
    await t.app.settle()
    expect(texts(t.app, '.filter-bar__option--on')).toEqual(['全部'])
    option('待发货')
    await t.app.settle()
    expect(orders().at(-1)).toMatchObject({ page: 1, status: '2', dateType: 'all', receiptType: '0' })
    expect(texts(t.app, '.filter-bar__title')).toEqual(['全部', '待发货', '全部'])
    expect(top().querySelector('.filter-bar__options')).toBeNull()
    // Kept to show two things: opening and closing a head adds no request, while choosing the
    // option already in force adds exactly one.
    const asked = orders().length
    head(2).click()
    await t.app.settle()
    head(2).click()
    await t.app.settle()
    expect(orders()).toHaveLength(asked)
    head(1).click()
    await t.app.settle()
    option('待发货')
    await t.app.settle()
    expect(orders()).toHaveLength(asked + 1)
    expect(orders().at(-1)).toMatchObject({ page: 1, status: '2' })
  })

  it('asks at once for "custom" with the last range, then again for the range the calendar reports', async () => {
    await open([row(1)])
    head(0).click()
    await t.app.settle()
    option('自定义')
    await t.app.settle()
    expect(calendar().props('show')).toBe(true)
    // No range has been chosen yet, so the first custom request goes out with an empty list while
    // the calendar is still open.
    expect(orders().at(-1)).toMatchObject({ dateType: 'custom', date: [], page: 1 })
    // Months count from 0 in a JavaScript date, so 2 is March. The head then writes the range with
    // colons, and the request carries it with hyphens.
    calendar().vm.$emit('confirm', [new Date(2024, 2, 1), new Date(2024, 2, 5)])
    await t.app.settle()
    expect(calendar().props('show')).toBe(false)
    expect(texts(t.app, '.filter-bar__title')[0]).toBe('2024:03:01-2024:03:05')
    expect(orders().at(-1)).toMatchObject({ dateType: 'custom', date: ['2024-03-01', '2024-03-05'], page: 1 })
    // Another date option changes the type; the range chosen last still goes along.
    head(0).click()
    await t.app.settle()
    option('本周')
    await t.app.settle()
    // The type changes to `week`, yet the two dates of the custom range are still sent along with
    // it.
    expect(orders().at(-1)).toMatchObject({ dateType: 'week', date: ['2024-03-01', '2024-03-05'] })
  })

  it('shows the answer of the filter asked last, never an older one that comes later', async () => {
    await open(null)
    // Each answer holds one row numbered by the status that was asked, so the drawn order number
    // tells which request it came from.
    t.app.server.on('getOrderPageByMerchant', ({ body }) => ok({ pages: [row(Number(body.status))], totalPages: 1, totalCount: 1, totalMoney: 1 } as never))
    // Delays the answer for "待付款" by 80 ms, so the one for "已完成" comes first.
    t.app.server.delayNext(api.getOrderPageByMerchant.path, 80)
    head(1).click()
    await t.app.settle()
    option('待付款')
    await t.app.settle()
    head(1).click()
    await t.app.settle()
    option('已完成')
    // Waits longer than the 80 ms, so the older answer has arrived and had its chance to overwrite
    // the list.
    await sleep(150)
    await t.app.settle()
    // "已完成" is sent as status 6, hence `row(6)`. One entry in the list also shows that the late
    // row was not appended.
    expect(texts(t.app, '.store-order .record-card__no')).toEqual([`编号：${row(6).orderId}`])
  })

  it('shows the empty state and 0 totals without rows, and no footer', async () => {
    // Both totals are taken out of the answer, so the zeros checked at the end come from the page
    // and not from the server.
    await open([], '?storeId=1', { totalCount: undefined, totalMoney: undefined })
    expect(top().textContent).toContain('当前时间暂无订单数据')
    expect(top().querySelector('.load-more')).toBeNull()
    expect(top().querySelector('.clerk-home__totals')?.textContent?.replace(/\s+/g, '')).toBe('订单量(单)：0交易额(元)：0')
  })

  it('shows a refused page\'s message and lets the clerk ask again', async () => {
    await open(null)
    // Installed after the first load, so the refusal meets the request that the filter change
    // sends.
    t.app.server.on('getOrderPageByMerchant', () => ({ status: false, msg: '门店数据同步中', data: null, code: 0 }))
    head(2).click()
    await t.app.settle()
    option('门店自提')
    await t.app.settle()
    expect(toasts).toContain('门店数据同步中')
    expect(top().textContent).toContain('门店数据同步中')
  })

  // The first tag follows `receiptType` and the second `status`. The last case uses 9 and 5, which
  // have no label, and so expects no tags at all. An empty `paymentCodeText` must drop the
  // brackets as well: "已支付" and not "已支付【】".
  it.each([
    [row(1), ['物流快递', '订单正常'], '已支付【微信支付】'],
    [row(2, { receiptType: 2, status: 2, paymentCodeText: '' }), ['同城配送', '订单完成'], '已支付'],
    [row(3, { receiptType: 3, status: 3, payStatusText: '未支付', paymentCodeText: '' }), ['门店自提', '订单取消'], '未支付'],
    [row(4, { receiptType: 9, status: 5 }), [], '已支付【微信支付】'],
  ])('draws the tags and payment line of a row (%#)', async (r, tags, pay) => {
    await open([r])
    expect(texts(t.app, '.store-order .van-tag')).toEqual(tags)
    expect(texts(t.app, '.store-order__pay')).toEqual([pay])
    // Quantity and specification are joined by a semicolon: 2 and "红色" give "数量:2;红色".
    expect(texts(t.app, '.store-order__spec')).toEqual(['数量:2;红色'])
    expect(texts(t.app, '.store-order__who')).toEqual(['王芳【13507311234】'])
    expect(texts(t.app, '.store-order__time span')[0]).toBe('2026-03-01 08:09:10')
  })

  it('opens the preview of a row', async () => {
    await open([row(7)])
    top().querySelector<HTMLElement>('.store-order')!.click()
    expect([route(), routeQuery()]).toEqual(['pages/member/merchant/detail/detail', { orderId: row(7).orderId }])
  })

  it('searches only with a keyword', async () => {
    await open([row(1)])
    tap(top(), '搜索', 'button')
    // An empty keyword gives a message and leaves the route unchanged.
    expect(toasts).toEqual(['请输订单号、收货人手机号、收货人姓名'])
    expect(route()).toBe('pages/member/merchant/index/index')
    const input = top().querySelector<HTMLInputElement>('.clerk-search input')!
    input.value = '王芳'
    // Setting `value` from a script fires no event, so the page learns of the keyword only through
    // this one.
    input.dispatchEvent(new Event('input'))
    await t.app.settle()
    tap(top(), '搜索', 'button')
    expect(route()).toBe('pages/member/merchant/search/index')
    // The keyword may be percent-encoded in the route, so it is decoded before the comparison. The
    // store id has to travel with it.
    expect([decodeURIComponent(String(routeQuery()?.keyword)), routeQuery()?.storeId]).toEqual(['王芳', '1'])
  })

  it('opens its tools with the store shown, and the map of the store', async () => {
    await open([row(1)])
    const tools = [...top().querySelectorAll<HTMLElement>('.van-grid-item')]
    expect(tools.map((n) => n.textContent?.trim())).toEqual(['提货单列表', '提货单核销', '服务券列表', '核验服务券'])
    const opened: Array<[string | undefined, unknown]> = []
    // Each tool is opened and left again before the next, which brings the home page back on top.
    // The tools were looked up once and are used again after each return.
    for (const tool of tools) {
      tool.querySelector<HTMLElement>('.van-grid-item__content')!.click()
      await t.app.settle()
      opened.push([route(), routeQuery()])
      navigateBack(1)
      await t.app.settle()
    }
    // The two lists receive the store id, whereas the two verification pages are opened without
    // any query.
    expect(opened).toEqual([
      ['pages/member/merchant/takeDelivery/list', { storeId: '1' }],
      ['pages/member/merchant/takeDelivery/index', {}],
      ['pages/member/merchant/serviceVerification/list', { storeId: '1' }],
      ['pages/member/merchant/serviceVerification/index', {}],
    ])
    top().querySelector<HTMLElement>('.clerk-header__address')!.click()
    // The coordinates arrive as strings because they travel in the url.
    expect([route(), routeQuery()]).toEqual(['pages/map/map', { id: '1', latitude: '28.2282', longitude: '112.9388' }])
  })

  it('lets only clerks in: a plain member reads "抱歉，您没有权限" and lands on the member tab, with no clerk request sent', async () => {
    // `asMember` takes the place of the server setup, and '*' accepts any page, since the clerk's
    // header must not appear.
    t = await openClerkPage(`${PAGE}?storeId=1`, '*', asMember)
    await t.app.settle()
    expect(toasts).toContain('抱歉，您没有权限')
    // An empty list for each operation shows that the check comes before the loading; hiding an
    // answer already fetched would not pass.
    for (const name of CLERK_OPERATIONS) expect(sent(t.app, name)).toEqual([])
    expect(t.app.top()?.querySelector('.clerk-header')).toBeNull()
    // The redirect follows the message after a pause, so the clock has to move on before the
    // member tab is expected.
    await passTime(1100)
    expect(topPage()?.route).toBe('pages/index/member/member')
  })
})
