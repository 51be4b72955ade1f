/*
 * Checks the merchant's collection pages (today's list, the records per store and a single bill)
 * against one set of fake payments. `twoShops` writes that set into the fake server's state while
 * the page is being prepared, so the rows, signs and counts expected in the tests can be worked
 * out from it. The tests then tap filters, tabs and rows, and compare the requests sent with the
 * amounts drawn.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { TestApp } from '../../../tests/helpers/app'
import { openAlliancePage, route, routeQuery, sent, tap, texts } from '../../../tests/helpers/allianceKit'
import { merchantState, type Collection } from '../../../fake-server/data/alliance-merchant'
import { allianceState } from '../../../fake-server/data/alliance-stores'

let app: TestApp | undefined
afterEach(() => app?.unmount())

const TODAY = '/pages/businessManage/todayCollectRecod/index'
const RECORDS = '/pages/businessManage/collecteRecordsList/index'

/** The merchant keeps stores A (11) and B (12); today A took three payments, gave one refund and has one row of another kind. */
function twoShops(a: TestApp) {
  const area = allianceState(a.server)
  // Copies of two existing stores with their own id and title, which keeps the remaining fields
  // filled in.
  area.stores.push({ ...area.stores[0], id: 11, title: 'A店', album: [] }, { ...area.stores[1], id: 12, title: 'B店', album: [] })
  const merchant = merchantState(a.server)
  merchant.merchants[0].stores = [11, 12]
  const now = Date.now()
  // `at` lies `id` seconds in the past, so row 1 is the newest and row 6 the oldest; the expected
  // amounts follow that order.
  const row = (id: number, storeId: number, status: number, amount: number): Collection =>
    ({ id, storeId, orderId: `SP${id}`, nickName: `顾客${id}`, avatarImage: '/a.png', amount, status, at: now - id * 1000, paymentCodeDesc: '微信支付' }) as Collection
  // Status 2 is a collection, 5 a refund and 3 the other kind. Five rows belong to store 11 and
  // the last to store 12.
  merchant.collections = [row(1, 11, 2, 30), row(2, 11, 2, 20.5), row(3, 11, 5, 8), row(4, 11, 3, 6), row(5, 11, 2, 12), row(6, 12, 2, 99)]
  // Row 2 keeps status 2 and only gains the flag. The lists still show it as +20.5, while its bill
  // shows -20.5.
  merchant.collections[1].refunded = true
}

const amounts = () => texts(app!, '.income-row__amount')

describe("today's collections", () => {
  it('asks all of today at first, a filter only when it changes, and signs refunds and the rest alike', async () => {
    app = await openAlliancePage(TODAY, '.income-row', { prepare: twoShops })
    expect(sent(app, 'getTodayIncomeList')).toEqual([{ page: 1, limit: 10, isToday: true, type: 0 }])
    // Rows 1, 2, 5 and 6 have status 2, which makes four collections over both stores.
    expect(app.top()!.querySelector('.today__sums')!.textContent).toContain('收款4笔')
    // Everything that is not a collection gets a minus here, so the row of the other kind reads
    // -6; the records page below shows the same row as a plain 6.
    expect(amounts()).toEqual(['+30', '+20.5', '-8', '-6', '+12', '+99'])

    // This filter is already active, so tapping it must not send a second request.
    tap(app.top(), '全部')
    await app.settle()
    expect(sent(app, 'getTodayIncomeList')).toHaveLength(1)
    tap(app.top(), '退款')
    await app.settle()
    expect(sent(app, 'getTodayIncomeList').at(-1)).toEqual({ page: 1, limit: 10, isToday: true, type: 5 })
    expect(amounts()).toEqual(['-8'])

    app.top()!.querySelector<HTMLElement>('.income-row')!.click()
    await app.settle()
    expect(route()).toBe('pages/businessManage/billDetails/index')
    // The bill is opened by the order number SP3, not by the row's own id 3.
    expect(routeQuery()).toEqual({ id: 'SP3' })
  })
})

describe('collection records', () => {
  it('starts at the first store without a type, signs only collections and refunds, and reloads for another store', async () => {
    app = await openAlliancePage(RECORDS, '.income-row', { prepare: twoShops })
    expect(texts(app, '.store-picker__name')).toEqual(['A店'])
    expect(sent(app, 'getTodayIncome')).toEqual([{ page: 1, limit: 10, storeId: 11 }])
    expect(amounts()).toEqual(['+30', '+20.5', '-8', '6', '+12'])

    tap(app.top(), '收款', '.van-tab')
    await app.settle()
    expect(sent(app, 'getTodayIncome').at(-1)).toEqual({ page: 1, limit: 10, storeId: 11, type: 2 })

    app.top()!.querySelector<HTMLElement>('.store-picker')!.click()
    await app.settle()
    // Looked up in the whole document rather than in the top page, so the test does not depend on
    // where the popup is mounted.
    const picker = document.querySelector('.van-picker')!
    const second = picker.querySelectorAll<HTMLElement>('.van-picker-column__item')[1]
    second.click()
    await app.settle()
    // The store changes on confirming. The next request starts at page 1 again but keeps the type
    // chosen by the tab.
    tap(picker, '确认', 'button')
    await app.settle()
    expect(texts(app, '.store-picker__name')).toEqual(['B店'])
    expect(sent(app, 'getTodayIncome').at(-1)).toEqual({ page: 1, limit: 10, storeId: 12, type: 2 })
    expect(amounts()).toEqual(['+99'])
  })

  it('drops the answer of a tab the user has already left', async () => {
    app = await openAlliancePage(RECORDS, '.income-row', { prepare: twoShops })
    // Holds back the answer for the first tab by 80 ms, so the refunds tapped next are answered
    // earlier.
    app.server.delayNext('/Api/DuvoBusiness/TodayIncome', 80)
    tap(app.top(), '收款', '.van-tab')
    await app.settle()
    tap(app.top(), '退款', '.van-tab')
    // Outlasts the delay: the late collections have arrived by now and must not replace the refund
    // row.
    await new Promise((r) => setTimeout(r, 120))
    await app.settle()
    expect(amounts()).toEqual(['-8'])
  })
})

describe('bill', () => {
  // The refunded flag of SP2 turns both the sign and the label of its bill, although its status is
  // that of a collection.
  it.each([
    ['a refunded bill', 'SP2', ['-20.5'], '退款店铺：A店'],
    ['a collected bill', 'SP1', ['+30'], '收款店铺：A店'],
  ])('shows %s with its sign and its kind', async (_name, id, amount, first) => {
    app = await openAlliancePage(`/pages/businessManage/billDetails/index?id=${id}`, '.bill__amount', { prepare: twoShops })
    expect(sent(app, 'getbillDetil')).toEqual([{ id }])
    expect(texts(app, '.bill__amount')).toEqual(amount)
    expect(texts(app, '.bill__lines div')[0]).toBe(first)
  })
})
