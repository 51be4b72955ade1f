/*
 * Runs the shared actions inside a started app that stands on the search page, and judges them by
 * what the user would notice: the recorded toast and loading lines, the page stack and the clicked
 * phone link. Each test gets its own app, and the clean-up puts back the real clock and the spies
 * before unmounting it. Cases that depend on the one-second delay switch to fake timers after the
 * app has started and move the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, topPage } from '@/shell'
import { startApp, type TestApp } from '../../../tests/helpers/app'
import { doBusinessManageLimit, doCopyData, doPhoneCall, receiveCoupon } from '.'
import { ui, uiLines } from '../../../tests/helpers/ui'

const START = '/pages/search/search'
const COUPON = '/Api/Coupon/GetCoupon'

/**
 * Gives an empty string when no toast was shown, which the cases below use to prove silence.
 */
function toastText(): string {
  return uiLines().filter((e) => e.startsWith('toast:')).join('|')
}

describe('shared actions', () => {
  let app: TestApp
  beforeEach(async () => {
    app = await startApp({ open: START })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    app.unmount()
  })

  // Stops at 999 ms to show that the toast comes at once while the page is still the old one; the
  // next millisecond leaves the member tab alone on the stack.
  it('doBusinessManageLimit: 43104 without msg says so and reaches the member tab after 1000 ms', async () => {
    vi.useFakeTimers()
    expect(doBusinessManageLimit({ status: false, msg: '', data: null, code: 43104 })).toBe(false)
    await vi.advanceTimersByTimeAsync(999)
    expect(toastText()).toContain('抱歉，您没有权限')
    expect(topPage()?.fullPath).toBe(START)
    await vi.advanceTimersByTimeAsync(1)
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/index/member/member'])
  })

  // The code must equal the number 43104 strictly: the same digits as text, or placed in `data`,
  // do not count, and neither does a refusal with another code.
  it.each([
    [{ status: false, msg: '无权操作', data: null, code: 0 }],
    [{ status: true, msg: '', data: [], code: 43105 }],
    [{ status: false, msg: '', data: 43104 }],
    [{ status: false, msg: '', data: null, code: '43104' as unknown as number }],
    [null],
  ])('doBusinessManageLimit lets %j through', async (res) => {
    // The clock runs to 1500 ms, past the 1000 ms delay, so a redirect that was wrongly scheduled
    // would show.
    vi.useFakeTimers()
    expect(doBusinessManageLimit(res)).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    expect(toastText()).toBe('')
    expect(topPage()?.fullPath).toBe(START)
  })

  it('doBusinessManageLimit shows the server message when there is one', () => {
    doBusinessManageLimit({ status: false, msg: '您不是该商户的店员', data: null, code: 43104 })
    expect(toastText()).toContain('您不是该商户的店员')
  })

  // The same coupon is claimed twice to get a success and then a refusal, which differ in icon.
  // Clearing the lines in between lets each exact list cover one call. The lost request is neither
  // outcome, so the spinner closes and no toast follows.
  it('receiveCoupon shows the loading mask, then the answer, and leaves no spinner after a lost request', async () => {
    app.login()
    await receiveCoupon(101)
    expect(uiLines()).toEqual(['loading:加载中:mask', 'hideLoading', 'toast:success:领取成功'])

    ui.clear()
    await receiveCoupon(101)
    expect(uiLines()).toEqual(['loading:加载中:mask', 'hideLoading', 'toast:none:您已领取过该优惠券'])

    ui.clear()
    app.server.failNext(COUPON, { kind: 'network' })
    await receiveCoupon(103)
    expect(uiLines()).toEqual(['loading:加载中:mask', 'hideLoading'])
  })

  it('doCopyData copies by the clipboard, or by the text area where it is refused', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } })
    await doCopyData('VM2026001')
    expect(writeText).toHaveBeenCalledWith('VM2026001')
    expect(toastText()).toContain('复制成功')

    // A rejected clipboard write must lead to the `copy` command instead. The number 88 also goes
    // through the conversion to text.
    writeText.mockRejectedValue(new Error('denied'))
    const exec = vi.fn().mockReturnValue(true)
    Object.defineProperty(document, 'execCommand', { configurable: true, value: exec })
    ui.clear()
    await doCopyData(88)
    expect(exec).toHaveBeenCalledWith('copy')
    expect(toastText()).toContain('复制成功')

    // With both routes refusing, the success toast must stay away.
    exec.mockReturnValue(false)
    ui.clear()
    await doCopyData('x')
    expect(toastText()).not.toContain('复制成功')
  })

  // The number 0 and the text "0" both mean that no call is made, as does a missing number. The
  // script address is neither empty nor "0", yet no link may be clicked for it.
  it.each([
    ['400-800-1234', 'tel:400-800-1234'],
    [0, null],
    ['0', null],
    [undefined, null],
    ['javascript:alert(1)', null],
  ])('doPhoneCall with shopMobile %j', (mobile, href) => {
    const clicked: string[] = []
    // Records the link's address in place of following it, so an empty list means that no call was
    // started.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    app.shop.config = { ...app.shop.config, shopMobile: mobile }
    doPhoneCall()
    expect(clicked).toEqual(href ? [href] : [])
  })
})
