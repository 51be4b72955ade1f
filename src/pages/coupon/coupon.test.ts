/*
 * Checks the sold-out rule on its own, then drives the coupon centre in a mounted app. Most page
 * tests preset the list answers before calling `open`, because the page asks for its first page as
 * it opens; presets for one path are used up in the order they were given. The claim test presets
 * nothing and works with the coupons the fake server already holds. `app` and `toasts` are shared
 * and cleaned up after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok } from '../../../fake-server'
import { api } from '@/common/api/table'
import { navigateTo, topPage } from '@/shell'
import { fire } from '@/shell/stack'
import { startApp, type TestApp } from '../../../tests/helpers/app'
import { quietUi, toasts } from '../../../tests/helpers/ui'
import { isSoldOut } from './couponCard'

quietUi()

const LIST = api.couponList.path
const CLAIM = api.getCoupon.path

let app: TestApp
afterEach(() => {
  app?.unmount()
  toasts.length = 0
})

/**
 * With the default limit of 0 a coupon cannot be sold out, so the paging tests get plain open
 * cards.
 */
const coupon = (id: number, maxRecevieNums = 0, getNumber = 0) => ({
  id,
  name: `券 ${id}`,
  conditions: ['订单满99元', '限生鲜', '每人限领1张'],
  results: ['减10元', '包邮'],
  startTime: 1767225600,
  endTime: 1769904000,
  maxRecevieNums,
  getNumber,
})
/**
 * Builds one answer with `n` coupons numbered from `from`; `code` carries the total over the whole
 * list. For example `page(11, 10, 25)` holds coupons 11 to 20 out of 25.
 */
const page = (from: number, n: number, code: number) => ({ status: 200, body: ok(Array.from({ length: n }, (_, i) => coupon(from + i)), '', { code }) })

async function open() {
  navigateTo('/pages/coupon/coupon')
  for (let i = 0; i < 300 && !app.top()?.querySelector('.coupon-centre'); i++) await new Promise((r) => setTimeout(r, 10))
  await app.settle()
}
async function reachBottom() {
  fire(topPage()!, 'reachBottom')
  await app.settle()
}
const footer = () => app.top()!.querySelector('.load-more')?.textContent

describe('coupon centre', () => {
  // The claimed count may pass the limit, as in 6 of 5, and the coupon is still gone; a limit of 0
  // stays open even with 99 claimed.
  it.each([
    [0, 99, false],
    [5, 5, true],
    [5, 6, true],
    [5, 4, false],
  ])('a coupon limited to %i with %i claimed is sold out: %s', (max, got, gone) => {
    expect(isSoldOut({ maxRecevieNums: max, getNumber: got })).toBe(gone)
  })

  it('pages by the total in `code` and stops at the end', async () => {
    app = await startApp()
    app.server.preset(LIST, page(1, 10, 25))
    app.server.preset(LIST, page(11, 10, 25))
    app.server.preset(LIST, page(21, 5, 25))
    await open()
    await reachBottom()
    await reachBottom()
    expect(app.server.callsTo(LIST).map((c) => (c.body as { page: number }).page)).toEqual([1, 2, 3])
    expect(app.top()!.querySelectorAll('.ticket')).toHaveLength(25)
    expect(footer()).toContain('实在没有了')
    await reachBottom()
    // 10, 10 and 5 cards make up the total of 25, so this further reach of the bottom sends no
    // fourth request.
    expect(app.server.callsTo(LIST)).toHaveLength(3)
  })

  it('stops paging on a refused page with its message', async () => {
    app = await startApp()
    // With 10 of 30 loaded, the total alone would allow more pages, so it is the refusal that
    // stops the paging. For the same reason the footer does not claim that the list has ended.
    app.server.preset(LIST, page(1, 10, 30))
    app.server.preset(LIST, { status: 200, body: fail('领券中心维护中') })
    await open()
    await reachBottom()
    expect(toasts).toContain('领券中心维护中')
    expect(footer()).toContain('努力加载中')
    await reachBottom()
    expect(app.server.callsTo(LIST)).toHaveLength(2)
    expect(app.top()!.querySelectorAll('.ticket')).toHaveLength(10)
  })

  it('draws a card with its results, claim period and bracketed conditions, and marks a gone coupon', async () => {
    app = await startApp()
    // The first coupon has 40 claims but no limit and stays open; the second has reached its limit
    // of 5.
    app.server.preset(LIST, { status: 200, body: ok([coupon(1, 0, 40), coupon(2, 5, 5)], '', { code: 2 }) })
    await open()
    const [open1, gone] = [...app.top()!.querySelectorAll<HTMLElement>('.ticket')]
    expect(open1.querySelector('.ticket__name')?.textContent).toBe('券 1')
    expect(open1.textContent).toContain('优惠方式：减10元 包邮')
    // Matches just the shape of the dates, as the day shown for a timestamp can depend on the time
    // zone.
    expect(open1.textContent).toMatch(/领取时间：\d{4}-\d\d-\d\d - \d{4}-\d\d-\d\d/)
    expect(open1.querySelector('.ticket__conditions')?.textContent).toBe('【订单满99元】【限生鲜】【每人限领1张】')
    expect(open1.textContent).not.toContain('已领完')
    expect(gone.textContent).toContain('已领完')
    expect(footer()).toContain('实在没有了')
  })

  it('claims through the shared claim, the gone ones too, and leaves the cards as they were', async () => {
    app = await startApp({ token: true })
    await open()
    // The cards are looked up anew on each use, so a redraw after a claim cannot leave the test
    // holding old elements.
    const cards = () => [...app.top()!.querySelectorAll<HTMLElement>('.ticket')]
    const claim = async (i: number) => {
      cards()[i].querySelector<HTMLButtonElement>('.ticket__claim')!.click()
      await app.settle()
    }
    await claim(0)
    expect(app.server.lastCall(CLAIM)?.body).toEqual({ id: 101 })
    expect(toasts).toContain('领取成功')
    await claim(1)
    // The second coupon is sold out, yet its button still sends the claim; the user learns of it
    // from the message that follows.
    expect(app.server.lastCall(CLAIM)?.body).toEqual({ id: 102 })
    expect(toasts).toContain('该优惠券已被领完')
    expect(cards()[1].textContent).toContain('已领完')
    // A successful claim does not mark the first card.
    expect(cards()[0].textContent).not.toContain('已领完')
  })

  it('without coupons offers a way to the category tab', async () => {
    app = await startApp()
    app.server.preset(LIST, { status: 200, body: ok([], '', { code: 0 }) })
    await open()
    expect(app.top()!.textContent).toContain('暂无优惠券可领取')
    expect(app.top()!.querySelector('.load-more')).toBeNull()
    ;[...app.top()!.querySelectorAll('button')].find((b) => b.textContent?.includes('随便逛逛'))!.click()
    await app.settle()
    expect(topPage()?.route).toBe('pages/category/index/index')
  })
})
