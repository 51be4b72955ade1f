/*
 * Exercises the coupon list of the wallet against a fake server: its three segments, its paging,
 * the look of a card and the way to the home tab. Each test opens the page with a `prepare` step
 * that sets up the server, acts on it by taps and bottoms, and then compares the drawn coupon
 * codes with the requests sent. The mounted app sits in the shared `t`, which the small readers
 * look up at call time, so a test has to assign `t` before it uses them. Late answers are produced
 * by delaying one response and moving the clock past it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { topPage } from '@/shell'
import { api } from '@/common/api/table'
import type { UserCoupon } from '@/common/api'
import { ok } from '../../../../fake-server/core'
import { pageOf } from '../../../../fake-server/paging'
import { couponState } from '../../../../fake-server/data/coupon'
import { quietUi, toasts } from '../../../../tests/helpers/ui'
import { passTime, useFakeClock } from '../../../../tests/helpers/clock'
import { byText, footer, openWallet, reachBottom, tap, texts, until, type WalletPages } from '../../../../tests/helpers/walletKit'

quietUi()
useFakeClock()

const PAGE = '/pages/member/coupon/index'
let t: WalletPages
// `t?.` covers a first test that failed before `t` was assigned. The toast array is emptied in
// place because it is imported, and its messages would otherwise carry over into the next test.
afterEach(() => {
  t?.app.unmount()
  toasts.length = 0
})

const codes = () => texts(t.app, '.coupon-card__code')
const asked = () => t.sent('userCoupon')

/** A shop whose segments hold `n` coupons each, coded by segment and number. */
function segmentsOf(n: number) {
  return (app: WalletPages['app']) =>
    app.server.on('userCoupon', ({ body }) => {
      // The segment is read from the request, so one handler serves all three tabs, and a code
      // such as `yesUsed-2` shows which segment's answer was drawn.
      const display = String(body.display) as 'noUsed' | 'yesUsed' | 'invalid'
      const rows = Array.from({ length: n }, (_, i): UserCoupon => ({
        couponCode: `${display}-${i + 1}`,
        couponName: `券${i + 1}`,
        expression2: '',
        stime: '2026-01-01',
        etime: '2026-12-31',
        results: ['减10元'],
        conditions: ['满100', '限A类'],
        isUsed: display === 'yesUsed',
        isExpire: display === 'invalid',
      }))
      // `count` is the full `n` and not the length of the slice. With 25 coupons and a limit of 10
      // the slices are 10, 10 and 5, while each answer says 25.
      const { page, slice } = pageOf(rows, body)
      return ok({ list: slice, count: n, page, display })
    })
}

describe('my coupons', () => {
  it('asks "noUsed" first and pages a segment of 25 as pages 1, 2 and 3, each once', async () => {
    t = await openWallet(PAGE, '.coupon-card', { prepare: segmentsOf(25) })
    expect(t.top().querySelector('.van-nav-bar__title')?.textContent).toBe('我的优惠券')
    // Page 1 is there after opening, so the first two bottoms load pages 2 and 3 and the other two
    // must send nothing.
    await reachBottom(t, 4)
    expect(asked()).toEqual([1, 2, 3].map((page) => ({ page, limit: 10, display: 'noUsed' })))
    expect(codes()).toHaveLength(25)
    expect(footer(t)).toBe('实在没有了')
  })

  it('drops a late answer of the segment left, and never repeats coupons after leaving and coming back', async () => {
    t = await openWallet(PAGE, '.coupon-card', { prepare: segmentsOf(3) })
    t.app.server.delayNext(api.userCoupon.path, 300)
    await tap(t, byText(t.top(), '已使用'))
    await passTime(350)
    await until(t, () => codes().length > 0, 'the used coupons')
    expect(codes()).toEqual(['yesUsed-1', 'yesUsed-2', 'yesUsed-3'])

    // The delay hits the first of three quick taps. Its answer belongs to "noUsed", the same
    // segment that is shown at the end, so comparing segment names alone would let it through and
    // list the three coupons twice.
    t.app.server.delayNext(api.userCoupon.path, 300)
    await tap(t, byText(t.top(), '未使用'))
    await tap(t, byText(t.top(), '已失效'))
    await tap(t, byText(t.top(), '未使用'))
    await passTime(350)
    // Any card ends this wait; the exact comparison after it is what proves that the right segment
    // was drawn, and once.
    await until(t, () => codes().length > 0, 'the coupons not used')
    expect(codes()).toEqual(['noUsed-1', 'noUsed-2', 'noUsed-3'])
    // Tapping the segment shown asks nothing.
    const before = asked().length
    await tap(t, byText(t.top(), '未使用'))
    expect(asked()).toHaveLength(before)
  })

  it('greys a used coupon with "已使用" and no "去使用"; an unused one leads to the home tab', async () => {
    t = await openWallet(PAGE, '.coupon-card', { prepare: segmentsOf(1) })
    // A function and not a stored element, because each change of segment draws other cards and
    // the first one has to be looked up again.
    const first = () => t.top().querySelector<HTMLElement>('.coupon-card')!
    expect(first().textContent).toContain('【满100】【限A类】')
    await tap(t, byText(t.top(), '已使用'))
    await until(t, () => codes()[0] === 'yesUsed-1', 'the used coupon')
    expect([first().classList.contains('coupon-card--dim'), first().textContent?.includes('去使用'), first().querySelector('.coupon-card__pill')?.textContent]).toEqual([true, false, '已使用'])
    await tap(t, byText(t.top(), '已失效'))
    await until(t, () => codes()[0] === 'invalid-1', 'the expired coupon')
    expect([first().classList.contains('coupon-card--dim'), first().querySelector('.coupon-card__pill')?.textContent]).toEqual([true, '已失效'])
    await tap(t, byText(t.top(), '未使用'))
    await until(t, () => codes()[0] === 'noUsed-1', 'the coupon not used')
    await tap(t, byText(first(), '去使用'))
    await until(t, () => topPage()?.route === 'pages/index/default/default', 'the home tab')
  })

  it('lists a coupon claimed in the coupon centre, and says "暂无此类优惠券" for an empty segment', async () => {
    // The claims of user 1001 become the set with 104 alone. The coupon request keeps the fake
    // server's own handler here, so the test covers the path from a stored claim to a drawn card.
    t = await openWallet(PAGE, '.coupon-card', { prepare: (app) => couponState(app.server).claims.set(1001, new Set([104])) })
    expect(texts(t.app, '.coupon-card__name')[0]).toBe('茶叶专区满200减30')
    // Replaced after the page has opened, so the first segment was filled and the empty answer
    // meets the next tab.
    t.app.server.on('userCoupon', ({ body }) => ok({ list: [], count: 0, page: Number(body.page), display: body.display! }))
    await tap(t, byText(t.top(), '已失效'))
    expect(t.top().querySelector('.van-empty')?.textContent).toContain('暂无此类优惠券')
  })
})
