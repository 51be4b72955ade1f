/*
 * Opens the after-sales list on a fake server and checks the rows drawn, the calls made and the
 * toasts shown. `openList` mounts another page first, lets a test change the seeded data or preset
 * an answer, then navigates to the list and waits for an outcome. The small readers then compare
 * the top page with the server's own request array and its recorded calls. They share the handle
 * `t`, so `openList` has to run before them; after a test the app is unmounted and the toasts are
 * emptied.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo, topPage } from '@/shell'
import { fire } from '@/shell/stack'
import { api } from '@/common/api/table'
import { requestStates } from '@/common/order/afterSales'
import { answerModals, quietUi, toasts } from '../../../../../tests/helpers/ui'
import { afterSalesState } from '../../../../../fake-server/data/after-sales'
import { drawn, openPage, route, routeQuery, tap, texts, type OrderPages } from '../../../../../tests/helpers/orderKit'

quietUi()
answerModals()

const PAGE = '/pages/member/afterSales/list/list'
const LIST = api.afterSalesList.path
let t: OrderPages
afterEach(() => {
  t?.app.unmount()
  toasts.length = 0
})

/**
 * The query may be a function because some ids are known only once the app and its seeded data
 * exist. `prepare` runs before the navigation, so its changes are in place for the list's first
 * call.
 */
async function openList(query: string | ((p: OrderPages) => string) = '', prepare: (p: OrderPages) => void = () => undefined) {
  t = await openPage('/pages/index/default/default', '*')
  prepare(t)
  navigateTo(`${PAGE}${typeof query === 'string' ? query : query(t)}` as never)
  // Any of three outcomes ends the wait: rows with a footer, the empty state or an error box.
  // Waiting for rows alone would hang the refusal and empty tests.
  await drawn(t.app, '.as-list .load-more, .as-list .van-empty, .as-list [role="alert"]')
  return t
}

const requests = () => afterSalesState(t.app.server).requests
const numbers = () => texts(t.app, '.as-card .record-card__no').map((s) => s.replace('售后单号：', ''))
const asked = () => t.app.server.callsTo(LIST).map((c) => c.body as Record<string, unknown>)
const footer = () => t.app.top()?.querySelector('.load-more')?.textContent?.trim()

/** Copies of the seeded requests up to `n` in all, each with a number of its own. */
function grow(p: OrderPages, n: number) {
  const area = afterSalesState(p.app.server)
  const base = area.requests[0]
  // The length is read before the push, so with 3 requests present the first copy becomes 5003 and
  // the next 5004. The deep clone keeps nested data apart from the original.
  while (area.requests.length < n) area.requests.push({ ...structuredClone(base), aftersalesId: String(5000 + area.requests.length) })
}

describe('after-sales list', () => {
  it('lists the member\'s requests with their state labels and refund, all of them without a query', async () => {
    await openList()
    expect(numbers()).toEqual(requests().map((r) => r.aftersalesId))
    // Strips the optional copy label and the number from the head, which leaves the state label to
    // compare.
    expect(texts(t.app, '.as-card .record-card__head').map((s) => s.replace(/^(复制)?售后单号：\d+\s*/, ''))).toEqual(requests().map((r) => requestStates.text(r.status)))
    expect(texts(t.app, '.as-card__refund')[0]).toBe(`退款金额：￥${requests()[0].refundAmount.toFixed(2)}`)
    expect(asked()).toEqual([{ page: 1, limit: 10 }])
    expect(footer()).toBe('实在没有了')
  })

  it('lists one order\'s requests when opened with it', async () => {
    let orderId = ''
    await openList((p) => {
      const all = afterSalesState(p.app.server).requests
      // Finds an order with exactly three requests, and keeps its id outside the callback for the
      // expectations below.
      orderId = all.find((r) => all.filter((x) => x.orderId === r.orderId).length === 3)!.orderId
      return `?orderId=${orderId}`
    })
    expect(asked()).toEqual([{ page: 1, limit: 10, id: orderId }])
    expect(numbers()).toEqual(requests().filter((r) => r.orderId === orderId).map((r) => r.aftersalesId))
  })

  it('copies a request\'s number from its head and opens its detail from a line or the button', async () => {
    const writes: string[] = []
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (s: string) => void writes.push(s) } })
    await openList()
    const [first, second] = [...t.app.top()!.querySelectorAll<HTMLElement>('.as-card')]
    first.querySelector<HTMLElement>('.as-card .record-card__head')!.click()
    await t.app.settle()
    expect([writes, toasts]).toEqual([[requests()[0].aftersalesId], ['复制成功']])
    first.querySelector<HTMLElement>('.record-line')!.click()
    expect([route(), routeQuery()]).toEqual(['pages/member/afterSales/detail/detail', { aftersalesId: requests()[0].aftersalesId }])
    navigateBack(1)
    await t.app.settle()
    tap(second, '查看详情')
    expect(routeQuery()).toEqual({ aftersalesId: requests()[1].aftersalesId })
  })

  it('pages 25 requests as 10, 10 and 5, then says there are no more', async () => {
    await openList('', (p) => grow(p, 25))
    // The first two events load pages 2 and 3. The third must ask for nothing, since page 3
    // brought 5 rows, fewer than the limit of 10.
    for (let i = 0; i < 3; i++) {
      fire(topPage()!, 'reachBottom')
      await t.app.settle()
    }
    expect(asked().map((b) => b.page)).toEqual([1, 2, 3])
    expect(numbers()).toHaveLength(25)
    expect(footer()).toBe('实在没有了')
  })

  it('starts again at page 1 each time it shows, so nothing is listed twice and a new request shows', async () => {
    await openList('', (p) => grow(p, 12))
    fire(topPage()!, 'reachBottom')
    await t.app.settle()
    expect(numbers()).toHaveLength(12)
    navigateTo(`/pages/member/afterSales/detail/detail?aftersalesId=${requests()[0].aftersalesId}` as never)
    await drawn(t.app, '.as-detail')
    // Added while the detail page covers the list, so it can appear only if the list asks again on
    // its return.
    requests().unshift({ ...structuredClone(requests()[0]), aftersalesId: '6001', status: 1 })
    navigateBack(1)
    await t.app.settle()
    expect(asked().map((b) => b.page)).toEqual([1, 2, 1])
    // Page 1 must replace the 12 rows held before; appending would give 22 rows with repeated
    // numbers.
    expect(numbers()).toEqual(requests().slice(0, 10).map((r) => r.aftersalesId))
    expect(numbers()[0]).toBe('6001')
    expect(new Set(numbers()).size).toBe(numbers().length)
  })

  it('tests the answer before reading it: a refusal shows its message and no rows', async () => {
    // The HTTP status is 200 and the refusal sits in the body with null data, so reading rows
    // before testing `status` would fail.
    await openList('', (p) => p.app.server.preset(LIST, { status: 200, body: { status: false, msg: '售后服务维护中', data: null } }))
    expect(toasts).toEqual(['售后服务维护中'])
    expect(t.app.top()!.querySelectorAll('.as-card')).toHaveLength(0)
    expect(t.app.topText()).toContain('售后服务维护中')
  })

  it('shows the empty state without requests', async () => {
    // Setting the length empties the very array the server reads; a new array would leave the
    // server's data as it was.
    await openList('', (p) => (afterSalesState(p.app.server).requests.length = 0))
    expect(t.app.top()!.querySelector('.van-empty')?.textContent).toContain('暂无售后记录')
  })
})
