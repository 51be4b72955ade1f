/*
 * Covers the clerk's service-ticket page, where a code is looked up and verified, and the log page
 * that lists and deletes past verifications. `openIndex` and `openLog` script the server's answers
 * before the page is used, and a case may replace a handler midway to turn a success into a
 * refusal. Both pages load again some time after a successful action, so the cases act, let the
 * app settle, move the fake clock on by 1600 ms and only then count the requests. The open app
 * lives in `t`, read by the helpers and unmounted after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ServiceTicket } from '@/common/api/records-aftersales'
import type { TicketInfo, VerificationLog } from '@/common/api/records-clerk'
import { fail, ok } from '../../../../../fake-server'
import { pageOf } from '../../../../../fake-server/paging'
import { serviceCardState } from '../../../../../fake-server/data/service-cards'
import { answerModals, modalTexts, quietUi, toasts } from '../../../../../tests/helpers/ui'
import type { OrderPages } from '../../../../../tests/helpers/orderKit'
import { openClerkPage, reachBottom, sent, sleep, tap, texts } from '../../../../../tests/helpers/clerkKit'
import { passTime, useFakeClock } from '../../../../../tests/helpers/clock'

quietUi()
answerModals()

useFakeClock()

const INDEX = '/pages/member/merchant/serviceVerification/index'
const LIST = '/pages/member/merchant/serviceVerification/list'
let t: OrderPages
afterEach(() => {
  t?.app.unmount()
  toasts.length = 0
})

/**
 * The defaults describe a ticket that can be verified: status 0, not yet verified, with a limited
 * period. `over` is spread last, so a case names just the fields that differ.
 */
const ticket = (over: Partial<ServiceTicket> = {}): ServiceTicket => ({
  redeemCode: '123456789012',
  serviceOrderId: '870101',
  status: 0,
  statusStr: '正常',
  isVerification: false,
  validityType: 2,
  validityStartTime: '2026-03-01',
  validityEndTime: '2026-04-30',
  createTime: '2026-03-01 10:11:12',
  verificationTime: '',
  ...over,
})
/**
 * The parameter `t` is a ticket here and hides the module's `t`, the open app.
 */
const info = (t: ServiceTicket): TicketInfo => ({ ticket: t, service: { thumbnail: '/static/images/service/wash_600x600.png', title: '汽车精洗套餐' }, serviceOrder: null })

const top = () => t.app.top()!
const card = () => top().querySelector<HTMLElement>('.verify__card')
const bar = () => texts(t.app, '.clerk-verify__bar button')
const typeKey = async (text: string) => {
  const input = top().querySelector<HTMLInputElement>('.clerk-search input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await t.app.settle()
}

async function openIndex(query: string, answer?: TicketInfo) {
  t = await openClerkPage(`${INDEX}${query}`, '.clerk-search', (app) => {
    // Every lookup gets its own copy, so changes the page might make to one answer cannot leak
    // into the fixture or the next answer. Without `answer` the fake server replies from its own
    // data.
    if (answer) app.server.on('getServiceVerificationTicketInfo', () => ok(structuredClone(answer)))
  })
  await t.app.settle()
}

describe('service-ticket verification', () => {
  it('shows a valid ticket ticked, with its texts, and sends its code alone', async () => {
    await openIndex('?id=123456789012', info(ticket()))
    expect(sent(t.app, 'getServiceVerificationTicketInfo')).toEqual([{ id: '123456789012' }])
    // Whitespace is stripped so that the markup's line breaks don't matter, which is why the
    // expected parts have none either: 2026-03-01 10:11:12 is shown without its year and compared
    // as 03-0110:11:12.
    const text = card()!.textContent!.replace(/\s+/g, '')
    for (const part of ['服务单号：870101', '正常', '汽车精洗套餐', '是否核销：否', '有效状态：限定消费时间', '服务券状态：正常', '可核销时间：2026-03-01至2026-04-30', '下单时间：03-0110:11:12'])
      expect(text).toContain(part)
    // Searched in the times block alone, because the card's 可核销时间 line contains the same
    // characters and would match.
    expect(card()!.querySelector('.record-card__times')!.textContent).not.toContain('核销时间')
    expect(card()!.classList.contains('verify__card--grey')).toBe(false)
    expect(bar()).toEqual(['确认核销'])
    tap(top(), '确认核销', 'button')
    await t.app.settle()
    expect(modalTexts()).toEqual(['您确认核销吗？'])
    expect(sent(t.app, 'serviceVerificationTicket')).toEqual([{ id: '123456789012' }])
  })

  // The last column is the tick, which is separate from the greying: all three cards are grey, but
  // the expired and void ones keep a ticked box while the verified one has none.
  it.each([
    ['verified', ticket({ status: 3, statusStr: '已核销', isVerification: true, verificationTime: '2026-03-05 09:00:00', validityType: 1 }), '已核销', false],
    ['expired', ticket({ status: 1, statusStr: '过期' }), '过期', true],
    ['void', ticket({ status: 2, statusStr: '作废', validityEndTime: '' }), '作废', true],
  ])('a %s ticket cannot be verified', async (_case, tk, badge, ticked) => {
    await openIndex('?id=1', info(tk))
    expect(top().querySelector('.verify__card .record-card__state')?.textContent?.trim()).toBe(badge)
    expect(card()!.classList.contains('verify__card--grey')).toBe(true)
    expect(!!card()!.querySelector('.van-checkbox__icon--checked')).toBe(ticked)
    expect(bar()).toEqual(['请选择待核销服务券'])
    // These checks depend on the fixture: the verified row runs the first three, the void row,
    // with its empty end time, runs the last, and the expired row runs none of them.
    if (tk.isVerification) expect(card()!.textContent).toContain('是否核销：是')
    if (tk.verificationTime) expect(card()!.textContent).toContain('核销时间：03-05 09:00:00')
    if (tk.validityType === 1) expect(card()!.textContent).toContain('有效状态：长期有效')
    if (!tk.validityEndTime) expect(card()!.textContent).not.toContain('可核销时间')
  })

  it('turns back to "未查询到数据" when a second lookup fails', async () => {
    await openIndex('?id=1', info(ticket()))
    expect(card()).not.toBeNull()
    // From here on lookups are refused, so the card drawn by the first answer has to disappear
    // rather than linger beside the new code.
    t.app.server.on('getServiceVerificationTicketInfo', () => fail('未查询到该服务券'))
    await typeKey('999')
    tap(top(), '搜索', 'button')
    await t.app.settle()
    expect(toasts).toEqual(['未查询到该服务券'])
    expect(card()).toBeNull()
    expect(top().textContent).toContain('未查询到数据')
    expect(top().querySelector('.clerk-verify__bar')).toBeNull()
  })

  it('verifies a ticket of the stand-in shop, shows it verified after the next lookup, and the log lists it', async () => {
    t = await openClerkPage(`${INDEX}`, '.clerk-search')
    // Reads a code straight from the server's state. The ticket must be unverified (status 0) and
    // of validity type 1, the long-term kind, so that the outcome does not hang on a date range.
    const code = serviceCardState(t.app.server)
      .cards.flatMap((c) => c.tickets)
      .find((x) => x.status === 0 && x.validityType === 1)!.redeemCode
    await typeKey(code)
    tap(top(), '搜索', 'button')
    await t.app.settle()
    tap(top(), '确认核销', 'button')
    await t.app.settle()
    expect(toasts).toEqual(['核销成功'])
    // The page repeats its lookup only after a delay. The count of 2 below is the search plus this
    // repeat.
    await passTime(1600)
    await t.app.settle()
    expect(sent(t.app, 'getServiceVerificationTicketInfo')).toHaveLength(2)
    expect(top().querySelector('.verify__card .record-card__state')?.textContent?.trim()).toBe('已核销')
    expect(card()!.textContent).toContain('是否核销：是')
    // A verified ticket loses its box altogether, not just its tick.
    expect(card()!.querySelector('.van-checkbox')).toBeNull()
    expect(bar()).toEqual(['请选择待核销服务券'])
    const { navigateTo } = await import('@/shell')
    navigateTo('/pages/member/merchant/serviceVerification/list?storeId=1')
    // Waits for the log's first card in up to 100 short sleeps. Running out does not throw here;
    // the assertion below then fails on the missing card.
    for (let i = 0; i < 100 && !t.app.top()?.querySelector('.logs__card'); i++) await sleep(10)
    expect(t.app.top()!.querySelector('.logs__card')?.textContent).toContain(`核销码：${code}`)
  })

  it('keeps the card as it was when the verification is refused', async () => {
    await openIndex('?id=1', info(ticket()))
    t.app.server.on('serviceVerificationTicket', () => fail('当前不在可核销时间内'))
    tap(top(), '确认核销', 'button')
    await t.app.settle()
    // Time is moved on as in the success case, to show that a refusal schedules no second lookup.
    await passTime(1600)
    expect(toasts).toEqual(['当前不在可核销时间内'])
    expect(sent(t.app, 'getServiceVerificationTicketInfo')).toHaveLength(1)
    expect(bar()).toEqual(['确认核销'])
  })
})

describe('verification log', () => {
  // The id is worked into both numbers, so entry 2 has code C2 and order S2 and can be told apart
  // in the page's text.
  const entry = (id: number, over: Partial<VerificationLog> = {}): VerificationLog => ({
    id,
    ticket: ticket({ redeemCode: `C${id}`, serviceOrderId: `S${id}`, status: 3, isVerification: true, verificationTime: '2026-03-05 09:00:00' }),
    service: { thumbnail: '/static/images/service/wash_600x600.png', title: '汽车精洗套餐', description: '内外精洗' },
    ...over,
  })
  const entries = () => [...top().querySelectorAll<HTMLElement>('.logs__card')]

  async function openLog(rows: VerificationLog[]) {
    // A private copy that the delete handler shortens, so a later page request sees the log
    // without the deleted entry and with its page total worked out anew.
    const held = structuredClone(rows)
    t = await openClerkPage(`${LIST}?storeId=2`, '.logs', (app) => {
      app.server.on('getverificationPageList', ({ body }) => {
        const { slice, totalPages } = pageOf(held, body)
        // The log's rows are the answer's data itself and the page total travels beside them in
        // `otherData`, unlike the order search, whose data holds both.
        return ok(structuredClone(slice), '获取成功', { otherData: { totalPages } })
      })
      app.server.on('serviceLogDelete', ({ body }) => {
        // `Number` lets the id match whether the page sends it as a number or as text.
        const at = held.findIndex((r) => r.id === Number(body.id))
        if (at < 0) return fail('核销记录不存在')
        held.splice(at, 1)
        return ok(null, '删除成功')
      })
    })
    await t.app.settle()
  }

  it('shows each entry and copies its code; an entry without its service shows only head and foot', async () => {
    const writes: string[] = []
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (s: string) => void writes.push(s) } })
    await openLog([entry(1), entry(2, { service: null })])
    expect(sent(t.app, 'getverificationPageList')).toEqual([{ page: 1, limit: 10, id: '2' }])
    const [first, second] = entries()
    // The verification time keeps its year in the log, while the creation time is shortened to
    // 03-01 10:11:12.
    expect(first.textContent!.replace(/\s+/g, '')).toContain('编号:S1复制核销码汽车精洗套餐内外精洗核销时间：2026-03-0509:00:00核销码：C1下单时间：03-0110:11:12')
    expect(second.querySelector('.logs__body')).toBeNull()
    tap(second, '复制核销码')
    await t.app.settle()
    expect(writes).toEqual(['C2'])
  })

  it('deleting the last entry of a later page reloads from page 1 without showing any entry twice', async () => {
    // Eleven entries put a single one on page 2. Deleting it leaves ten, which is one page, so
    // asking for page 2 again would bring nothing.
    await openLog(Array.from({ length: 11 }, (_, i) => entry(i + 1)))
    await reachBottom(t.app)
    expect(entries()).toHaveLength(11)
    tap(entries()[10], '删除', 'button')
    await t.app.settle()
    expect(modalTexts()).toEqual(['删除核验单后将无法找回！'])
    expect(toasts).toEqual(['删除成功'])
    await passTime(1600)
    await t.app.settle()
    // The final 1 is the reload. Ten distinct codes afterwards show that its rows took the place
    // of the old ones instead of joining them.
    expect(sent(t.app, 'getverificationPageList').map((b) => b.page)).toEqual([1, 2, 1])
    const codes = texts(t.app, '.logs__no')
    expect(codes).toHaveLength(10)
    expect(new Set(codes).size).toBe(10)
    expect(texts(t.app, '.load-more')).toEqual(['实在没有了'])
  })

  it('keeps the log when a delete is refused', async () => {
    await openLog([entry(1)])
    // Replaces the handler that shortens the list, so the entry stays on the server as well as on
    // the page.
    t.app.server.on('serviceLogDelete', () => fail('核销记录不存在'))
    tap(entries()[0], '删除', 'button')
    await t.app.settle()
    await passTime(1600)
    expect(toasts).toEqual(['核销记录不存在'])
    expect(sent(t.app, 'getverificationPageList')).toHaveLength(1)
    expect(entries()).toHaveLength(1)
  })
})
