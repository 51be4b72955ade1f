/*
 * Checks the after-sales detail page against requests seeded in the fake server: what each state
 * shows, sending goods back, and applying again. `openRequest` picks a stored request, lets the
 * test alter it, and only then opens the page, so the page loads the altered data. The record it
 * returns is the server's own object, which lets a test read the server's state after an action.
 * Time runs on a fake clock that a test moves forward itself, and `t` holds the app for the
 * helpers and the cleanup.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/shell'
import { api } from '@/common/api/table'
import type { AfterSalesRequest } from '@/common/api/records-aftersales'
import { answerModals, quietUi, toasts } from '../../../../../tests/helpers/ui'
import { afterSalesState, RETURN_ADDRESS } from '../../../../../fake-server/data/after-sales'
import { findOrder } from '../../../../../fake-server/data/orders-state'
import { drawn, openPage, route, routeQuery, tap, texts, type OrderPages } from '../../../../../tests/helpers/orderKit'
import { passTime, useFakeClock } from '../../../../../tests/helpers/clock'

quietUi()
answerModals()

useFakeClock()

const PAGE = '/pages/member/afterSales/detail/detail'
const SEND = api.sendShip.path
let t: OrderPages
afterEach(() => {
  t?.app.unmount()
  // Emptied in place because the array is shared with the helper module; tests compare the whole
  // list, so a toast left over would fail the next one.
  toasts.length = 0
})

type Stored = Omit<AfterSalesRequest, 'order' | 'items'>
/**
 * Hides TypeScript's built-in `Pick` utility within this module; here it is a predicate over
 * stored requests.
 */
type Pick = (r: Stored) => boolean

/** Opens the detail of the first seeded request `pick` chooses, over another page. */
async function openRequest(pick: Pick, prepare: (r: Stored) => void = () => undefined) {
  // A page has to lie beneath the detail, since a successful send goes back to it.
  t = await openPage('/pages/index/default/default', '*')
  const r = afterSalesState(t.app.server).requests.find(pick)
  if (!r) throw new Error('no such request')
  prepare(r)
  navigateTo(`${PAGE}?aftersalesId=${r.aftersalesId}` as never)
  await drawn(t.app, '.as-detail .as-progress')
  return r
}

const top = () => t.app.top()!
const titles = () => texts(t.app, '.order-section__title')
const buttons = () => texts(t.app, '.as-detail__bar button')
const steps = () => texts(t.app, '.as-progress__label')
const markers = () => [...top().querySelectorAll<HTMLElement>('.as-progress__step')].map((s) => s.dataset.marker)

/**
 * Looks at two statuses: the request must be accepted (2) and its return shipment must be at the
 * given stage, so `reship(1)` passes over an accepted request that has no shipment.
 */
const reship = (status: number): Pick => (r) => r.status === 2 && r.billReship?.status === status

describe('after-sales detail: what each state shows', () => {
  // Columns after the label: the request to pick, the progress line, the step labels, the banner
  // title, the extra cards and the buttons. A return shipment adds one step: refund only gives
  // three labels, while `reship(1)` gives four, with 待发退货 in third place.
  it.each([
    ['under review', (r: Stored) => r.status === 1, '审核中--', ['提交申请', '平台审核', '退款成功'], '', [], []],
    ['refused', (r: Stored) => r.status === 3, '申请驳回--', ['提交申请', '申请驳回', '退款成功'], '申请驳回', [], []],
    ['accepted, refund only, not refunded', (r: Stored) => r.status === 2 && !r.billReship && r.billRefund?.status === 1, '申请通过--未退款', ['提交申请', '申请通过', '退款成功'], '', [], []],
    ['refunded, order in progress', (r: Stored) => r.billRefund?.status === 2, '申请通过--退款成功', ['提交申请', '申请通过', '退款成功'], '退款成功', [], ['再次申请售后']],
    ['goods to send back', reship(1), '申请通过-待发退货-未退款', ['提交申请', '申请通过', '待发退货', '退款成功'], '', ['退货邮寄信息', '请填写回邮商品物流信息'], ['提交']],
    ['goods on their way back', reship(2), '申请通过-待收退货-未退款', ['提交申请', '申请通过', '待收退货', '退款成功'], '', ['快递公司'], []],
    ['goods received back, order in progress', reship(3), '申请通过-已收退货-未退款', ['提交申请', '申请通过', '已收退货', '退款成功'], '', ['快递公司'], ['再次申请售后']],
  ])('%s', async (_label, pick, line, stepLabels, banner, extraCards, shownButtons) => {
    await openRequest(pick)
    expect(top().querySelector('.as-progress__line')?.textContent).toBe(line)
    expect(steps()).toEqual(stepLabels)
    expect(top().querySelector('.as-detail__banner-title')?.textContent ?? '').toBe(banner)
    // Checks the optional cards both ways, so one that shows in the wrong state fails as well as
    // one that is missing.
    for (const card of ['退货邮寄信息', '请填写回邮商品物流信息', '快递公司']) expect(titles().includes(card)).toBe(extraCards.includes(card))
    expect(titles()).toEqual(expect.arrayContaining(['售后单进度', '商品信息', '状态', '问题描述']))
    expect(buttons()).toEqual(shownButtons)
  })

  it('shows the lines, the goods state, the amount, the pictures and the return address', async () => {
    const r = await openRequest(reship(1), (x) => (x.images = [{ imageUrl: '/static/images/aftersales/a_600x600.png' }, { imageUrl: '/static/images/aftersales/b_600x600.png' }]))
    expect(top().querySelector('.as-detail__line')?.textContent).toContain(`售后单号：${r.aftersalesId}`)
    expect(top().querySelector('.as-detail__line')?.textContent).toContain('退货数量:1')
    expect(texts(t.app, '.as-detail__rows dd').slice(0, 2)).toEqual(['已收货', `${r.refundAmount.toFixed(2)}元`])
    expect(top().querySelectorAll('.as-detail__album li')).toHaveLength(2)
    expect(top().querySelector('.as-detail__address')?.textContent?.replace(/\s+/g, '')).toBe(
      `退货邮寄信息收货人：${RETURN_ADDRESS.reshipName}${RETURN_ADDRESS.reshipMobile}${RETURN_ADDRESS.reshipArea}${RETURN_ADDRESS.reshipAddress}`.replace(/\s+/g, ''),
    )
  })

  it('marks the review step by the outcome', async () => {
    await openRequest((r) => r.status === 3, (r) => (r.mark = ''))
    expect(markers()).toEqual(['reached', 'cross', 'grey'])
    // Without the shop's remark the reason reads "暂无".
    expect(top().querySelector('.as-detail__banner-text')?.textContent).toBe('驳回原因：暂无')
    // `openRequest` overwrites `t`, and the cleanup unmounts only the last app, so the first one
    // has to go here.
    t.app.unmount()
    await openRequest((r) => r.billRefund?.status === 2)
    expect(markers()).toEqual(['reached', 'reached', 'check'])
  })

  it('says "暂无描述" for an empty description', async () => {
    await openRequest((r) => r.status === 1, (r) => (r.reason = ''))
    expect(top().querySelector('.as-detail__reason')?.textContent).toBe('暂无描述')
  })

  it('keeps the first values when the request cannot be read', async () => {
    t = await openPage('/pages/index/default/default', '*')
    // Set before navigating, since the page asks for its data as it opens. The reason then reads
    // 暂无, not the 暂无描述 of a loaded request with an empty reason, which shows that nothing was
    // filled in.
    t.app.server.preset(api.afterSalesInfo.path, { status: 200, body: { status: false, msg: '售后单不存在', data: null } })
    navigateTo(`${PAGE}?aftersalesId=1` as never)
    await drawn(t.app, '.as-detail .as-progress')
    expect(toasts).toEqual(['售后单不存在'])
    expect(top().querySelector('.as-progress__line')?.textContent).toBe('审核中--')
    expect(top().querySelector('.as-detail__reason')?.textContent).toBe('暂无')
    expect(buttons()).toEqual([])
  })
})

describe('after-sales detail: the return shipment', () => {
  it('sends nothing without a tracking number', async () => {
    await openRequest(reship(1))
    tap(top(), '提交', 'button')
    await t.app.settle()
    expect(toasts).toEqual(['请输入退货快递信息'])
    expect(t.app.server.callsTo(SEND)).toEqual([])
  })

  it('sends the tracking number (the company may stay empty), then goes back; the request shows it sent', async () => {
    const r = await openRequest(reship(1))
    const input = top().querySelectorAll<HTMLInputElement>('.return-form input')[1]
    input.value = 'YT6620193800001'
    // Setting `value` from script fires no event, so the page would not notice the text without
    // this one.
    input.dispatchEvent(new Event('input'))
    await t.app.settle(2)
    tap(top(), '提交', 'button')
    await t.app.settle()
    expect(t.app.server.callsTo(SEND).map((c) => c.body)).toEqual([{ logiNo: 'YT6620193800001', logiCode: '', reshipId: r.billReship!.reshipId }])
    expect(toasts).toEqual(['提交成功'])
    // Going back waits on a timer after the success toast; the fake clock has to pass it, or the
    // route stays on the detail.
    await passTime(1600)
    expect(route()).toBe('pages/index/default/default')
    expect(r.billReship).toMatchObject({ status: 2, logiNo: 'YT6620193800001' })
  })

  it('keeps the form on a refusal and lets the member send again', async () => {
    await openRequest(reship(1))
    t.app.server.preset(SEND, { status: 200, body: { status: false, msg: '物流单号格式不正确', data: null } })
    const [company, number] = top().querySelectorAll<HTMLInputElement>('.return-form input')
    company.value = '圆通速递'
    company.dispatchEvent(new Event('input'))
    number.value = '12'
    number.dispatchEvent(new Event('input'))
    await t.app.settle(2)
    tap(top(), '提交', 'button')
    await t.app.settle()
    expect(toasts).toEqual(['物流单号格式不正确'])
    expect([company.value, number.value]).toEqual(['圆通速递', '12'])
    tap(top(), '提交', 'button')
    await t.app.settle()
    // One refused send and one more: a refusal must leave the button usable, or the count would
    // stay at one.
    expect(t.app.server.callsTo(SEND)).toHaveLength(2)
  })

  it('copies the tracking number of a sent return', async () => {
    const writes: string[] = []
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (s: string) => void writes.push(s) } })
    const r = await openRequest(reship(2))
    top().querySelector<HTMLElement>('.as-detail__copy')!.click()
    await t.app.settle()
    expect([writes, toasts]).toEqual([[r.billReship!.logiNo], ['复制成功']])
  })
})

describe('after-sales detail: applying again', () => {
  it('opens the application for the order', async () => {
    const r = await openRequest(reship(3))
    tap(top(), '再次申请售后', 'button')
    expect([route(), routeQuery()]).toEqual(['pages/member/afterSales/submit/submit', { orderId: r.orderId }])
  })

  it('refuses curated goods', async () => {
    // `prepare` runs once `t` is set and before navigation, so it can reach the order in the same
    // server and the page sees the flag.
    await openRequest(reship(3), (r) => (findOrder(t.app.server, r.orderId)!.isHighProfit = true))
    tap(top(), '再次申请售后', 'button')
    expect(toasts).toEqual(['优选商品不支持售后！'])
    expect(route()).toBe('pages/member/afterSales/detail/detail')
  })

  it('is not offered once the order is completed', async () => {
    // This is the order's status, not the request's: the same shipment stage 3 offers the button
    // in the table above while the order is in progress.
    await openRequest(reship(3), (r) => (findOrder(t.app.server, r.orderId)!.status = 2))
    expect(buttons()).toEqual([])
  })
})
