/*
 * Drives the clerk's order search page inside a running app and checks both what the page draws
 * and which search requests it sends. `open` scripts the search endpoint from a list of rows cut
 * into pages by `pageOf`, while the last case lets the fake server answer from its own data. The
 * running app is kept in `t`, which the small readers and the clean-up share, so a case has to
 * open the page before it reads anything.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { StoreOrderRow } from '@/common/api/records-clerk'
import { ok } from '../../../../../fake-server'
import { pageOf } from '../../../../../fake-server/paging'
import { answerModals, quietUi, toasts } from '../../../../../tests/helpers/ui'
import type { OrderPages } from '../../../../../tests/helpers/orderKit'
import { openClerkPage, reachBottom, route, routeQuery, sent, tap, texts } from '../../../../../tests/helpers/clerkKit'

quietUi()
answerModals()

const PAGE = '/pages/member/merchant/search/index'
let t: OrderPages
// The optional chaining covers a case that failed before it assigned `t`. The shared toast array
// is emptied in place, because cases compare the whole list with `toEqual`.
afterEach(() => {
  t?.app.unmount()
  toasts.length = 0
})

const row = (i: number): StoreOrderRow => ({
  orderId: `2603020000${String(i).padStart(2, '0')}`,
  shipStatusText: '已发货',
  receiptType: 2,
  items: [{ id: i, imageUrl: '/static/images/goods/g_100x100.png', name: `商品${i}`, nums: 1, addon: '', amount: 10 }],
  createTime: '2026-03-02 10:00:00',
  shipName: '张伟',
  shipMobile: '13607315678',
  status: 2,
  payStatusText: '已支付',
  paymentCodeText: '',
  payedAmount: 10,
})

/**
 * Fifteen rows at the page's limit of 10 make two pages, 10 rows and then 5.
 */
async function open(query: string, rows = Array.from({ length: 15 }, (_, i) => row(i + 1))) {
  t = await openClerkPage(`${PAGE}${query}`, '.clerk-search', (app) =>
    app.server.on('getOrderPageByMerchantSearch', ({ body }) => {
      const { slice, totalPages } = pageOf(rows, body)
      return ok({ pages: slice, totalPages } as never)
    }),
  )
  await t.app.settle()
}
const top = () => t.app.top()!
const searches = () => sent(t.app, 'getOrderPageByMerchantSearch')
const typeKey = async (text: string) => {
  const input = top().querySelector<HTMLInputElement>('.clerk-search input')!
  // Setting `value` from script fires no event, so the page would not notice the text without the
  // dispatched `input` event.
  input.value = text
  input.dispatchEvent(new Event('input'))
  await t.app.settle()
}

describe('clerk order search', () => {
  it('asks nothing without a keyword and shows the empty state', async () => {
    await open('?storeId=1')
    expect(searches()).toEqual([])
    expect(top().textContent).toContain('当前时间暂无订单数据')
    tap(top(), '搜索', 'button')
    expect(toasts).toEqual(['请输订单号、收货人手机号、收货人姓名'])
    expect(searches()).toEqual([])
  })

  it('searches the query keyword at once, pages to the end, and lists rows with plain pictures that open the preview', async () => {
    await open(`?keyword=${encodeURIComponent('张伟')}&storeId=2`)
    expect(searches()).toEqual([{ keyword: '张伟', page: 1, limit: 10, storeId: '2' }])
    expect(top().querySelector<HTMLInputElement>('.clerk-search input')!.value).toBe('张伟')
    // With two pages available, reaching the bottom may add page 2 and nothing after it.
    await reachBottom(t.app, 3)
    expect(searches().map((b) => b.page)).toEqual([1, 2])
    expect(texts(t.app, '.load-more')).toEqual(['实在没有了'])
    expect(top().querySelectorAll('.store-order')).toHaveLength(15)
    expect(top().querySelector('.store-order img.record-line__pic--plain')).not.toBeNull()
    expect(top().querySelector('.store-order .van-image')).toBeNull()
    top().querySelector<HTMLElement>('.store-order')!.click()
    expect([route(), routeQuery()]).toEqual(['pages/member/merchant/detail/detail', { orderId: row(1).orderId }])
  })

  it('a new search clears the rows and starts again at page 1', async () => {
    await open('?keyword=1&storeId=0')
    // Page 2 is loaded first, so 15 rows are on show; 10 rows after the new search prove they were
    // replaced, since appending would give 25.
    await reachBottom(t.app)
    await typeKey('13607315678')
    tap(top(), '搜索', 'button')
    await t.app.settle()
    expect(searches().map((b) => [b.keyword, b.page, b.storeId])).toEqual([
      ['1', 1, '0'],
      ['1', 2, '0'],
      ['13607315678', 1, '0'],
    ])
    expect(top().querySelectorAll('.store-order')).toHaveLength(10)
  })

  it('finds the stand-in shop\'s orders by the consignee\'s mobile', async () => {
    t = await openClerkPage(`${PAGE}?keyword=13507311234&storeId=1`, '.clerk-search')
    await t.app.settle()
    const who = texts(t.app, '.store-order__who')
    // `every` is true for an empty array, so the length check keeps an empty result from passing.
    expect(who.length).toBeGreaterThan(0)
    expect(who.every((w) => w === '王芳【13507311234】')).toBe(true)
  })
})
