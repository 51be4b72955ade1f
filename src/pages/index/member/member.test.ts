/*
 * Runs the member tab inside a started app against the fake server and checks the drawn cells, the
 * top route, the toasts and the requests that reached the server. Each test goes through openTab,
 * which changes the shop configuration and stubs answers before the tab first shows, then empties
 * the call log so that counts start with the tab's own requests. The DOM helpers query afresh at
 * each call, because a tap can put another page on top. They depend on the module's `app`, so
 * openTab has to run first; afterEach unmounts it and empties the shared toast list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { api, type OperationName } from '@/common/api/table'
import { topPage } from '@/shell'
import { ok, fail } from '../../../../fake-server'
import { memberState, SECOND_MOBILE } from '../../../../fake-server/data/member'
import { startApp, type TestApp } from '../../../../tests/helpers/app'
import { quietUi, toasts, uiLines } from '../../../../tests/helpers/ui'
import { until } from '../../../../tests/helpers/checkoutKit'
import { endSession } from '@/components/member/session'
import { $db } from '@/common/db'
import { useSessionStore } from '@/store'

quietUi()

const TAB = '/pages/index/member/member'
const SIDE: OperationName[] = ['storeUserInfo', 'getOrderStatusSum', 'isStoreUser', 'getDuvoBusinessState', 'getJdBusiness']
/**
 * getBusinessCenter stays out of SIDE because loadAlliance asks it only after getDuvoBusinessState
 * has answered ok, so it is not one of the requests that go out side by side.
 */
const MEMBER_OPS: OperationName[] = ['userInfo', ...SIDE, 'getBusinessCenter']

let app: TestApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  toasts.length = 0
})

const page = () => app!.top()!
const calls = (name: OperationName) => app!.server.callsTo(api[name].path)
/**
 * Whitespace is stripped so that number and label join into one text: a count of 7 over 售后 reads
 * "7售后", and a guest's cell reads "-售后".
 */
const counters = () => [...page().querySelectorAll('.member-counters__cell')].map((c) => c.textContent!.replace(/\s+/g, ''))
const entry = (key: string) => page().querySelector<HTMLElement>(`[data-entry="${key}"]`)
const entryNames = () => [...page().querySelectorAll('.entry-box__name')].map((e) => e.textContent!.trim())
/**
 * Matches by contained text, since a badge adds its number to the cell's text. The `!` is for the
 * compiler alone: a name that matches no cell still gives undefined.
 */
const orderCell = (name: string) => [...page().querySelectorAll<HTMLElement>('.member-orders__cell')].find((c) => c.textContent!.includes(name))!
const card = (name: string) => [...page().querySelectorAll<HTMLElement>('.member-box__card')].find((c) => c.textContent!.includes(name))
const routeNow = () => topPage()?.route

/** Waits until `route` is on top and drawn (the page itself, or the not-found screen of one not built yet). */
async function opened(route: string) {
  await until(() => routeNow() === route && !!app!.top()?.firstElementChild, route)
  await app!.settle()
}

/**
 * A missing element throws, because a skipped click would let the tests that expect nothing to
 * open pass without having tapped anything.
 */
async function tap(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await app!.settle()
}

/** The tab with the shop's configuration changed as given (before the tab first shows). */
async function openTab(options: { login?: boolean; config?: Record<string, unknown>; stub?: (a: TestApp) => void } = {}) {
  app = await startApp({ token: options.login ?? true })
  Object.assign(app.shop.config, options.config ?? {})
  options.stub?.(app)
  // Emptied in place after the app has started and before the tab shows, so requests made during
  // the start don't count towards `calls`.
  app.server.calls.length = 0
  const { switchTab } = await import('@/shell')
  switchTab(TAB)
  // The shell reports routes without the leading slash that switchTab takes, hence slice(1).
  await until(() => routeNow() === TAB.slice(1) && !!app!.top()?.querySelector(".member-page"), "the member tab")
  await app.settle()
}

describe('member tab, as a guest', () => {
  it('asks nothing, shows dashes and the login button, and tests the login on the member entries only', async () => {
    await openTab({ login: false, config: { showPinTuan: 1, showVas: 1, openDistribution: 1 } })
    // With no token getUserInfo returns before its first request, so neither the user record nor
    // the states that follow it are asked.
    for (const name of MEMBER_OPS) expect(calls(name)).toHaveLength(0)
    expect(counters()).toEqual(['-足迹', '-优惠券', '-收藏', '-售后'])
    expect(page().textContent).toContain('立即登录')

    await tap(entry('address'))
    expect(app!.session.showLoginTip).toBe(true)
    expect(routeNow()).toBe(TAB.slice(1))
    // The loading line is put up and taken down again even though the tap ends at the login tip
    // instead of a page.
    expect(uiLines()).toEqual(['loading:跳转中...', 'hideLoading'])
    await until(() => !!document.querySelector('.login-modal'), 'the login pop-up')
    // The tip is taken down by hand so that the next tap starts from a closed pop-up.
    app!.session.showLoginTip = false

    await tap(entry('notices'))
    expect(routeNow()).toBe('pages/notice/list/list')
  })

  it.each([
    ['拼团', 'pinTuan', 'pages/activity/pinTuan/list/list'],
    ['帮助中心', 'help', 'pages/article/list/list'],
  ])('opens "%s" without a login', async (_name, key, route) => {
    await openTab({ login: false, config: { showPinTuan: 1, showVas: 1 } })
    await tap(entry(key))
    await opened(route)
    expect(app!.session.showLoginTip).toBe(false)
  })

  it('asks the programme standing with no login test of its own', async () => {
    await openTab({
      login: false,
      config: { openDistribution: 1 },
      // The answer is set before the tab shows, although the request goes out only on the tap. A
      // verifyStatus of 0 leads to the programme's index page, which then asks for the same record
      // again.
      stub: (a) => a.server.preset(api.getDistributionInfo.path, { status: 200, body: ok({ verifyStatus: 0 }) }),
    })
    await tap(entry('distribution'))
    await opened('pages/member/distribution/index/index')
    // The tab's own ask, then the entry page's as it loads.
    await until(() => calls('getDistributionInfo').length === 2, "the entry page's own ask")
    // Without a token the service layer asks for the login itself.
    expect(app!.session.showLoginTip).toBe(true)
    await until(() => app!.wrapper.findComponent({ name: 'TesselLoginModal' }).exists(), 'the login pop-up')
  })
})

describe('member tab, logged in', () => {
  it('loads the user first, then the five states side by side, and fills the counters', async () => {
    await openTab({
      stub: (a) => {
        for (const name of SIDE) a.server.delayNext(api[name].path, 300)
      },
    })
    // All five are out before any of them has answered.
    await until(() => SIDE.every((name) => calls(name).length === 1), 'the five requests')
    // The user record has to come first because storeUserInfo sends the mobile found in it.
    // Comparing first positions in the log proves that order without fixing one among the five.
    const order = app!.server.calls.map((c) => c.path)
    for (const name of SIDE) expect(order.indexOf(api.userInfo.path)).toBeLessThan(order.indexOf(api[name].path))
    expect(calls('storeUserInfo')[0].body).toEqual({ mobile: '13800138000' })
    expect(calls('getOrderStatusSum')[0].body).toEqual({ ids: '0,1,2,3,4', isAfterSale: true })
    await until(() => !counters().some((c) => c.startsWith('-')), 'the counters')
    expect(counters()[1]).toMatch(/^\d+优惠券$/)
    expect(page().textContent).toContain('用户ID：1001')
  })

  // A refusal ends getUserInfo before it starts the five loads, and it clears hasLogin and
  // userInfo. A request without an answer would leave the session as it is.
  it('turns to the logged-out form, with no toast, when the user record is refused', async () => {
    await openTab({ stub: (a) => a.server.preset(api.userInfo.path, { status: 200, body: fail('账号状态异常') }) })
    await until(() => app!.session.hasLogin === false, 'the logged-out form')
    expect(app!.session.userInfo).toBeNull()
    expect(counters()[0]).toBe('-足迹')
    expect(toasts).toEqual([])
    for (const name of SIDE) expect(calls(name)).toHaveLength(0)
  })

  it('loads again when a login happens while the tab exists', async () => {
    await openTab({ login: false })
    expect(calls('userInfo')).toHaveLength(0)
    app!.login()
    // The tab watches hasLogin, not the token. When the flag turns true, the stored token differs
    // from the empty loadingFor, and that difference starts the load.
    app!.session.hasLogin = true
    await until(() => calls('userInfo').length === 1 && calls('getJdBusiness').length === 1, 'the reload')
    // The tab's own report of the login starts no second load.
    await app!.settle()
    // getUserInfo sets hasLogin itself, but by then loadingFor already holds the token, so the
    // watch finds nothing new to load.
    expect(calls('userInfo')).toHaveLength(1)
  })

  it('caps the order badges, shows none on 全部 or at 0, and opens the order list on the tapped tab', async () => {
    await openTab({
      // Keys "0" to "4" are the filter codes of the order cells. 120 under "1" is capped to "99+",
      // 0 under "2" gives no badge, 5 under "3" shows as it is, and isAfterSale fills the 售后
      // counter.
      stub: (a) => a.server.on('getOrderStatusSum', () => ok({ '0': 130, '1': 120, '2': 0, '3': 5, '4': 1, isAfterSale: 7 })),
    })
    await until(() => orderCell('待付款').textContent!.includes('99+'), 'the badges')
    // The 130 sent for code 0 must not show: orderBadge returns an empty text for index 0 whatever
    // the count.
    expect(orderCell('全部').querySelector('.member-orders__badge')).toBeNull()
    expect(orderCell('待发货').querySelector('.member-orders__badge')).toBeNull()
    expect(orderCell('待收货').querySelector('.member-orders__badge')!.textContent).toBe('5')
    expect(counters()).toContain('7售后')

    await tap(orderCell('待发货'))
    await opened('pages/member/order/index/index')
    // 待发货 stands at index 2 of ORDER_ITEMS. The query carries it as text, while the session store
    // keeps the number.
    expect(topPage()!.query).toEqual({ swiperCurrentIndexId: '2' })
    expect(useSessionStore().orderTab).toBe(2)
  })

  it('follows the configuration switches', async () => {
    await openTab({ config: { showCoupon: 0, showVas: 0, isOpenAgent: 1, isShowAgentPortal: 2, showIntegral: 1, pointShowName: '金豆', openDistribution: 1 } })
    // Leading digits and dashes are cut off, so the check covers which counters exist and not
    // whether their numbers have loaded.
    expect(counters().map((c) => c.replace(/^[\d-]+/, ''))).toEqual(['足迹', '收藏', '售后'])
    // Without the coupon counter the span is 4 of 12, a third of the row, hence 33.3 percent.
    expect(page().querySelector('.member-counters__cell')!.getAttribute('style')).toContain('33.3')
    expect(entryNames()).not.toContain('我的优惠券')
    expect(page().textContent).not.toContain('增值业务')
    expect(entryNames()).toContain('分销中心')
    // isOpenAgent alone is not enough: isShowAgentPortal is 2 here, which does not count as on.
    expect(entryNames()).not.toContain('代理中心')
    expect(entryNames()).toContain('我的金豆')
  })
})

describe('member tab programme entries', () => {
  it.each([
    ['distribution', { verifyStatus: '2' }, 'pages/member/distribution/applyState/applyState'],
    ['distribution', { verifyStatus: 1 }, 'pages/member/distribution/panel/panel'],
    ['agent', { verifyStatus: 0, needApply: false, conditionStatus: true }, 'pages/member/agent/index/index'],
    ['agent', { needApply: true }, 'pages/member/agent/index/index'],
  ] as const)('%s with %j opens %s', async (kind, data, route) => {
    // The tap asks for the programme's own record and picks the page from the answer, so the stub
    // must sit on the operation that belongs to the tapped kind.
    const op = kind === 'agent' ? 'getAgentInfo' : 'getDistributionInfo'
    await openTab({ config: { openDistribution: 1, isOpenAgent: 1, isShowAgentPortal: 1 }, stub: (a) => a.server.on(op, () => ok(data)) })
    await tap(entry(kind))
    await opened(route)
    expect(calls(op)[0].body).toEqual({})
  })

  it('opens nothing for a distribution record without a state, and shows a refusal', async () => {
    // needApply opens the index page for the agent programme, but a distribution record is read by
    // verifyStatus, which is absent here, so the tab stays on top.
    await openTab({ config: { openDistribution: 1, isOpenAgent: 1, isShowAgentPortal: 1 }, stub: (a) => a.server.on('getDistributionInfo', () => ok({ needApply: true })) })
    await tap(entry('distribution'))
    await app!.settle()
    expect(routeNow()).toBe(TAB.slice(1))
    app!.server.on('getAgentInfo', () => fail('代理功能维护中'))
    await tap(entry('agent'))
    await until(() => toasts.includes('代理功能维护中'), 'the refusal')
    expect(routeNow()).toBe(TAB.slice(1))
  })
})

describe('member tab merchant entries', () => {
  it('offers the clerk home to a clerk alone, with the store and the manager mark', async () => {
    await openTab()
    await until(() => !!entry('merchant'), 'the clerk entry')
    await tap(entry('merchant'))
    await opened('pages/member/merchant/index/index')
    // Query values arrive as text: the store number 1 becomes '1' and the manager flag becomes
    // 'true'.
    expect(topPage()!.query).toEqual({ storeId: '1', isShopManager: 'true' })

    app!.unmount()
    app = undefined
    await openTab({ stub: (a) => a.server.on('isStoreUser', () => ok({ isClerk: false, isShopManager: false, storeId: 0 })) })
    await until(() => calls('isStoreUser').length === 1)
    // The request being logged doesn't mean its answer has been applied. Settling first keeps the
    // missing entry from passing merely because the flags hadn't arrived.
    await app!.settle()
    expect(entry('merchant')).toBeNull()
  })

  it('shows the takings once the alliance knows the merchant, the acceptor card after its state, and no online shop', async () => {
    await openTab({
      config: { showBusiness: 1 },
      stub: (a) => {
        // A refusal counts as an answer and sets settleinState to false, which leaves the card on
        // 申请入驻 and skips the takings request.
        a.server.on('getDuvoBusinessState', () => fail('您还未入驻本地生活联盟'))
        // Without an application of its own, so the state page stays rather than moving on to the shops.
        a.server.on('getBusniessAskStatesAPI', () => ok({ states: -2, statesDesc: '您还未提交入驻申请', businessName: '', notes: '', askId: '' }))
      },
    })
    await until(() => calls('getJdBusiness').length === 1)
    await app!.settle()
    expect(card('线下门店')!.textContent).toContain('申请入驻')
    expect(card('承兑商-商家中心')).toBeUndefined()
    await tap(card('线上店铺'))
    expect(toasts).toContain('暂未开放')

    await tap(card('线下门店'))
    await opened('pages/businessManage/residencyApply/index')

    app!.unmount()
    await openTab({
      config: { showBusiness: 1 },
      stub: (a) => {
        // Only the kind of the answer matters for the alliance and acceptor states, so ok with
        // null data is enough to switch both on.
        a.server.on('getDuvoBusinessState', () => ok(null))
        a.server.on('getBusinessCenter', () => ok({ todayIncome: 12.5 }))
        a.server.on('getJdBusiness', () => ok(null))
      },
    })
    await until(() => card('线下门店')!.textContent!.includes('金额:￥12.5'), 'the takings')
    expect(card('承兑商-商家中心')).toBeDefined()
    await tap(card('线下门店'))
    await opened('pages/businessManage/businessCenter/index')
  })
})

describe('member tab store card and per-user values', () => {
  it("keeps one user's values between shows and drops them for the next user", async () => {
    await openTab({ config: { showTovana: 1 } })
    // Looks the tab up by its route and not through page(), because the card must also be readable
    // while another page is on top.
    const tabPage = () => document.querySelector(`.shell-page[data-route="${TAB.slice(1)}"]`)
    const head = () => tabPage()?.querySelector('.member-card')?.textContent ?? ''
    await until(() => head().includes('已绑定') && head().includes('点击付款'), 'the bound card')

    // A lookup that gets no answer keeps the card shown.
    app!.server.failNext(api.storeUserInfo.path, { kind: 'network' })
    const { switchTab } = await import('@/shell')
    switchTab('/pages/index/default/default')
    await app!.settle()
    switchTab(TAB)
    // The log has not been emptied since openTab, so 2 means the first show plus this one, whose
    // lookup is the one that fails.
    await until(() => calls('storeUserInfo').length === 2)
    await app!.settle()
    expect(head()).toContain('已绑定')

    await tap([...page().querySelectorAll('.member-card__cell')].find((c) => c.textContent!.includes('付款码')))
    await opened('pages/member/barCode/index')
    expect(topPage()!.query).toEqual({ id: '8801234567' })

    // Logging out on another page takes the card with it at once, and the next user never sees it.
    endSession()
    // Settling lets the watch on hasLogin run. With the flag off and the token gone it resets the
    // values, although the tab is not the page on top.
    await app!.settle()
    expect(head()).toContain('绑定线下会员卡')
    expect(head()).not.toContain('已绑定')
    $db.set('userToken', app!.server.login(SECOND_MOBILE))
    switchTab(TAB)
    await app!.settle()
    await until(() => calls('storeUserInfo').length === 3, 'the second user')
    await app!.settle()
    expect(head()).toContain('暂未绑定')
    // The fake data holds no card under 1002, so 暂未绑定 above is the true answer for this user and
    // not a lookup that failed.
    expect(memberState(app!.server).cards.has(1002)).toBe(false)
  })

  it('tells a user without a card why, on the bind text', async () => {
    // With the cards cleared the lookup answers null data plus a message. loadCard keeps that
    // message in bindMessage, and the bind text shows it when tapped.
    await openTab({ config: { showTovana: 1 }, stub: (a) => memberState(a.server).cards.clear() })
    await until(() => calls('storeUserInfo').length === 1)
    await app!.settle()
    await tap([...page().querySelectorAll('.member-card__cell')].find((c) => c.textContent!.includes('付款码')))
    expect(routeNow()).toBe(TAB.slice(1))
    await tap(page().querySelector('.member-card__bind'))
    // Comparing the whole list also proves that the tap on 付款码 before it raised no toast.
    expect(toasts).toEqual(['您还未绑定线下会员卡，请到门店收银台办理'])
  })
})
