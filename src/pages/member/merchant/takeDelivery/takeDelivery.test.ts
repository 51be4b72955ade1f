/*
 * Covers verification of pick-up records by a clerk and the list in which those records are paged,
 * deleted or sent on to verification. Lookups and lists are answered either from rows a case
 * supplies or by the fake server's own shop, which lets the same flow be checked against exact
 * requests and against real state changes. The camera scanner is mocked, and its shared object
 * says what the next scan returns. Success leads to a delayed reload, so cases settle the app,
 * advance the fake clock by 1600 ms and then compare the request log. `t`, the toasts and the
 * scanner state are reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { LadingRecord } from '@/common/api/records-checkout'
import { api } from '@/common/api/table'
import { fail, ok } from '../../../../../fake-server'
import { pageOf } from '../../../../../fake-server/paging'
import { answerModals, modalTexts, quietUi, toasts } from '../../../../../tests/helpers/ui'
import type { OrderPages } from '../../../../../tests/helpers/orderKit'
import { openClerkPage, reachBottom, route, routeQuery, sent, tap, texts } from '../../../../../tests/helpers/clerkKit'
import { passTime, useFakeClock } from '../../../../../tests/helpers/clock'

quietUi()
answerModals()
useFakeClock()

/**
 * `vi.mock` is moved above the imports, so its factory can run before an ordinary constant of this
 * module has a value. `vi.hoisted` moves this object up with it.
 */
const scanner = vi.hoisted(() => ({ next: undefined as string | undefined, asked: 0 }))
vi.mock('@/platform/scanner', () => ({
  scanCode: async (o: { onlyFromCamera?: boolean }) => {
    // A camera-only scan counts 1 and any other 100, so one number checks both how often and how
    // the scanner was asked: two proper scans give 2, one of each would give 101.
    scanner.asked += o.onlyFromCamera ? 1 : 100
    return scanner.next
  },
}))

const INDEX = '/pages/member/merchant/takeDelivery/index'
const LIST = '/pages/member/merchant/takeDelivery/list'
let t: OrderPages
afterEach(() => {
  t?.app.unmount()
  toasts.length = 0
  // An undefined result stands for a cancelled scan and is the state each case starts from.
  scanner.next = undefined
  scanner.asked = 0
})

/**
 * `status` is taken as unknown and cast, so that a case can pass a value outside the type, such as
 * 'waiting'. Only an exact `true` gives the picked-up name and a pick-up time.
 */
const record = (id: string, status: unknown, over: Partial<LadingRecord> = {}): LadingRecord => ({
  id,
  orderId: `2603010000${id}`,
  status: status as boolean,
  statusName: status === true ? '已提货' : '待提货',
  createTime: '2026-03-01 10:11:12',
  pickUpTime: status === true ? '2026-03-02 15:16:17' : '',
  orderItems: [{ imageUrl: '/static/images/goods/a_100x100.png', name: '赣南脐橙 5kg', addon: '果径:70-75mm', sn: 'SN1', bn: 'BN1', price: 39.9, nums: 2, orderId: `2603010000${id}` }],
  ...over,
})

const top = () => t.app.top()!
const cards = () => [...top().querySelectorAll<HTMLElement>('.take__card')]
const bar = () => texts(t.app, '.clerk-verify__bar button')
const typeKey = async (text: string) => {
  const input = top().querySelector<HTMLInputElement>('.clerk-search input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await t.app.settle()
}

/** The verification page, answering lookups from `rows` (the stand-in shop's own records without it). */
async function openIndex(query: string, rows?: LadingRecord[]) {
  t = await openClerkPage(`${INDEX}${query}`, '.clerk-search', (app) => {
    // A fresh copy for each lookup keeps the fixture apart from whatever the page does with its
    // records.
    if (rows) app.server.on('ladingInfo', () => ok(structuredClone(rows)))
  })
  await t.app.settle()
}

/** A waiting pick-up record of the stand-in shop, found through the page's own lookup by the customer's mobile. */
const WANG = '13507311234'

describe('pick-up verification', () => {
  it('greys picked-up records without a box and with their pick-up time; the waiting ones start ticked', async () => {
    await openIndex('?id=K1', [record('A', false), record('B', true), record('C', false)])
    expect(sent(t.app, 'ladingInfo')).toEqual([{ id: 'K1' }])
    expect(cards().map((c) => c.classList.contains('take__card--done'))).toEqual([false, true, false])
    expect(cards().map((c) => !!c.querySelector('.van-checkbox'))).toEqual([true, false, true])
    // Times lose their year on the card: 2026-03-02 15:16:17 becomes 03-02 15:16:17.
    expect(cards()[1].textContent).toContain('提货时间：03-02 15:16:17')
    expect(cards()[0].textContent).not.toContain('提货时间')
    expect(cards()[0].textContent).toContain('下单时间：03-01 10:11:12')
    expect(cards()[0].textContent).toContain('SN码：SN1')
    expect(bar()).toEqual(['确认核销'])
    // The list of boxes is fixed when the loop starts. Settling after each click lets the page
    // take in one change before the next; with both boxes cleared the button must be disabled.
    for (const box of top().querySelectorAll<HTMLElement>('.van-checkbox')) {
      box.click()
      await t.app.settle()
    }
    expect(bar()).toEqual(['请选择待核销订单'])
    expect(top().querySelector<HTMLButtonElement>('.clerk-verify__bar button')!.disabled).toBe(true)
  })

  it('verifies the ticked waiting records in one request, in list order without blanks; a record of no known state never goes', async () => {
    await openIndex('?id=K1', [record('A', false), record('B', true), record('X', 'waiting'), record('C', false)])
    tap(top(), '确认核销', 'button')
    await t.app.settle()
    expect(modalTexts()).toEqual(['您确认提货核销吗？'])
    // B is already picked up and X has a status that is neither true nor false. Both drop out
    // without leaving an empty place, so four records become 'A,C' and not 'A,,,C'.
    expect(sent(t.app, 'ladingExec')).toEqual([{ id: 'A,C' }])
  })

  it('after a success greys the records and looks them up again, which the stand-in shop now reports picked up', async () => {
    await openIndex(`?id=${WANG}`)
    // The number of records comes from the fake shop's data, so it is remembered rather than
    // written down. The same number must return after the reload, now greyed.
    const waiting = cards().length
    expect(waiting).toBeGreaterThan(0)
    tap(top(), '确认核销', 'button')
    await t.app.settle()
    expect(toasts).toEqual(['核销成功'])
    // Still one lookup: the repeat waits for the clock, and it uses the same key as the first.
    expect(sent(t.app, 'ladingInfo')).toHaveLength(1)
    await passTime(1600)
    await t.app.settle()
    expect(sent(t.app, 'ladingInfo')).toEqual([{ id: WANG }, { id: WANG }])
    expect(cards()).toHaveLength(waiting)
    expect(cards().every((c) => c.classList.contains('take__card--done') && c.textContent!.includes('已提货'))).toBe(true)
    expect(bar()).toEqual(['请选择待核销订单'])
  })

  it('keeps the records and the selection when the verification is refused', async () => {
    await openIndex('?id=K1', [record('A', false)])
    t.app.server.on('ladingExec', () => fail('订单未支付，暂不能提货'))
    tap(top(), '确认核销', 'button')
    await t.app.settle()
    // Gives a delayed lookup the time to happen, so that the count of 1 means none was planned.
    await passTime(1600)
    expect(toasts).toEqual(['订单未支付，暂不能提货'])
    expect(sent(t.app, 'ladingInfo')).toHaveLength(1)
    expect(bar()).toEqual(['确认核销'])
  })

  it('asks for a key before searching, and clears the records on an empty or refused lookup', async () => {
    await openIndex('')
    expect(sent(t.app, 'ladingInfo')).toEqual([])
    expect(top().textContent).toContain('未查询到数据')
    tap(top(), '搜索', 'button')
    expect(toasts).toEqual(['请输入查询关键字'])
    expect(sent(t.app, 'ladingInfo')).toEqual([])
    // The key selects the answer: 'none' succeeds with an empty list, 'bad' is refused, and any
    // other key finds one record.
    t.app.server.on('ladingInfo', ({ body }) => (body.id === 'none' ? ok([]) : body.id === 'bad' ? fail('提货单不存在') : ok([record('A', false)])))
    // A good lookup precedes each failing one, so there is a card on show for the empty or refused
    // answer to clear.
    for (const [key, shown] of [['good', 1], ['none', 0], ['good', 1], ['bad', 0]] as const) {
      await typeKey(key)
      tap(top(), '搜索', 'button')
      await t.app.settle()
      expect(cards()).toHaveLength(shown)
    }
    // The three messages come from the search without a key, the empty result and the refusal; the
    // two good lookups add none.
    expect(toasts).toEqual(['请输入查询关键字', '未查询到相关信息', '提货单不存在'])
    expect(top().textContent).toContain('未查询到数据')
  })

  it('puts a scanned code in the search box and looks it up at once; a cancelled scan does nothing', async () => {
    await openIndex('', [record('A', false)])
    top().querySelector<HTMLElement>('.scan-button')!.click()
    await t.app.settle()
    expect(sent(t.app, 'ladingInfo')).toEqual([])
    // The first scan returned nothing and sent no request. This one returns a code, which must be
    // looked up without a tap on the search button.
    scanner.next = 'LD00001234'
    top().querySelector<HTMLElement>('.scan-button')!.click()
    await t.app.settle()
    expect(scanner.asked).toBe(2)
    expect(top().querySelector<HTMLInputElement>('.clerk-search input')!.value).toBe('LD00001234')
    expect(sent(t.app, 'ladingInfo')).toEqual([{ id: 'LD00001234' }])
  })
})

describe('pick-up list', () => {
  // Passing null for `rows` leaves the list to the fake server's own data. The query's `storeId`
  // is sent on as `id`.
  async function openList(rows: LadingRecord[] | null, query = '?storeId=1') {
    t = await openClerkPage(`${LIST}${query}`, '.ladings', (app) => {
      if (rows) app.server.on('storeLadingList', ({ body }) => {
        const { slice, totalPages } = pageOf(rows, body)
        return ok(structuredClone(slice), '获取成功', { otherData: { totalPages } })
      })
    })
    await t.app.settle()
  }
  const listCards = () => [...top().querySelectorAll<HTMLElement>('.ladings__card')]

  it('offers "删除" for picked-up records and "提货单核销" for waiting ones, which opens the verification', async () => {
    await openList([record('A', false), record('B', true)])
    expect(sent(t.app, 'storeLadingList')).toEqual([{ page: 1, limit: 10, id: '1' }])
    expect(listCards().map((c) => [...c.querySelectorAll('.record-card__foot button')].map((b) => b.textContent?.trim()))).toEqual([['提货单核销'], ['删除']])
    expect(listCards()[0].textContent).toContain('提货码：A')
    expect(listCards()[0].textContent).toContain('订单号：2603010000A')
    tap(listCards()[0], '提货单核销', 'button')
    // The verification page is opened with the record's own id, A, and not with its order number.
    expect([route(), routeQuery()]).toEqual(['pages/member/merchant/takeDelivery/index', { id: 'A' }])
  })

  it('pages by totalPages and ends with "实在没有了"', async () => {
    // Thirteen records at 10 a page give pages of 10 and 3, so there must be no request for a
    // third.
    await openList(Array.from({ length: 13 }, (_, i) => record(`R${i}`, i % 2 === 0)))
    await reachBottom(t.app, 3)
    expect(sent(t.app, 'storeLadingList').map((b) => b.page)).toEqual([1, 2])
    expect(listCards()).toHaveLength(13)
    expect(texts(t.app, '.load-more')).toEqual(['实在没有了'])
  })

  it('reloads from page 1 after a delete the shop accepted, and keeps the list after one it refused', async () => {
    await openList(null, '?storeId=0')
    // Evaluated anew at each call, because the cards are drawn again between the two halves of
    // this case.
    const picked = () => listCards().filter((c) => c.classList.contains('ladings__card--done'))
    const before = picked().length
    expect(before).toBeGreaterThan(0)
    t.app.server.on('ladingDel', () => fail('提货单不存在'))
    tap(picked()[0], '删除', 'button')
    await t.app.settle()
    await passTime(1600)
    expect(modalTexts()).toEqual(['删除提货单后将无法找回！'])
    expect(toasts).toEqual(['提货单不存在'])
    expect(sent(t.app, 'storeLadingList')).toHaveLength(1)
    // The stand-in shop's own delete.
    t.app.server.reset()
    t = await openClerkPage(`${LIST}?storeId=0`, '.ladings')
    await t.app.settle()
    // The code is read off the card with its label removed. It is then expected in the delete
    // request and must be gone from the page after the reload.
    const code = picked()[0].querySelector('.ladings__code')!.textContent!.replace('提货码：', '')
    tap(picked()[0], '删除', 'button')
    await t.app.settle()
    expect(toasts.at(-1)).toBe('删除成功')
    await passTime(1600)
    await t.app.settle()
    // These two requests are the opening and the reload after the delete; those of the refused
    // half are not counted.
    expect(sent(t.app, 'storeLadingList').map((b) => b.page)).toEqual([1, 1])
    expect(sent(t.app, 'ladingDel')).toEqual([{ id: code }])
    expect(top().textContent).not.toContain(code)
  })

  it('tries the same page again after a refused one', async () => {
    await openList(Array.from({ length: 13 }, (_, i) => record(`R${i}`, true)))
    // The prepared refusal answers one request, here the one for page 2; the next attempt reaches
    // the handler with the rows again.
    t.app.server.preset(api.storeLadingList.path, { status: 200, body: { status: false, msg: '系统繁忙', data: null } })
    await reachBottom(t.app)
    expect(toasts).toEqual(['系统繁忙'])
    await reachBottom(t.app)
    // The page number may advance only after a success. Moving on to 3 after the refusal would
    // lose R10 to R12, the three records of page 2.
    expect(sent(t.app, 'storeLadingList').map((b) => b.page)).toEqual([1, 2, 2])
    expect(listCards()).toHaveLength(13)
  })
})
