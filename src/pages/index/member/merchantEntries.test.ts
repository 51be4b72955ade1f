/*
 * Follows guests, ordinary users and a merchant awaiting approval from the member tab to the pages
 * behind its merchant card and local-life cells. openTab logs in the given mobile, or nobody for
 * false, and switches on the two boxes before the tab shows. The last test changes the application
 * on the server while another page is on top, then returns to the tab to see the new state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { switchTab, topPage } from '@/shell'
import { $db } from '@/common/db'
import { api } from '@/common/api/table'
import { PENDING_MOBILE, residencyState, reviewApplication } from '../../../../fake-server/data/merchant-residency'
import { startApp, type TestApp } from '../../../../tests/helpers/app'
import { quietUi, toasts } from '../../../../tests/helpers/ui'
import { until } from '../../../../tests/helpers/checkoutKit'

quietUi()

/** The member tab's ways into the merchant's back office and the scan-pay orders, against the stand-in shop. */

const TAB = '/pages/index/member/member'
let app: TestApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  toasts.length = 0
})

/**
 * Finds the tab by route, so it still resolves while another page covers it.
 */
const page = () => document.querySelector<HTMLElement>(`.shell-page[data-route="${TAB.slice(1)}"]`)!
const card = (name: string) => [...page().querySelectorAll<HTMLElement>('.member-box__card')].find((c) => c.textContent!.includes(name))
const tabOf = (name: string) => [...page().querySelectorAll<HTMLElement>('button, [role="tab"]')].find((c) => c.textContent!.trim() === name)
/**
 * Needs the exact text, unlike `card`, because 全部 is also contained in 全部订单.
 */
const cell = (name: string) => [...page().querySelectorAll<HTMLElement>('.member-orders__cell, button')].find((c) => c.textContent!.trim() === name)
const routeNow = () => topPage()?.route

async function openTab(mobile: string | false) {
  app = await startApp()
  // The token has to be stored before switchTab, since the tab reads it when it loads its user.
  if (mobile) $db.set('userToken', app.server.login(mobile))
  Object.assign(app.shop.config, { showBusiness: 1, showLocalLife: 1 })
  switchTab(TAB)
  await until(() => !!page()?.querySelector('.member-page') && !!card('线下门店'), 'the member tab')
  await app.settle()
}

async function tap(el: HTMLElement | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app!.settle()
}

describe('the member tab into the back office', () => {
  it('asks a guest to log in on every merchant and local-life way, opening nothing', async () => {
    await openTab(false)
    expect(card('线下门店')!.textContent).toContain('申请入驻')
    await tap(card('线下门店'))
    expect(app!.session.showLoginTip).toBe(true)
    // Reset so that the second check proves the local-life tap raised the tip again.
    app!.session.showLoginTip = false
    await tap(tabOf('本地生活'))
    await tap(cell('全部订单'))
    expect(app!.session.showLoginTip).toBe(true)
    expect(routeNow()).toBe(TAB.slice(1))
  })

  it('opens the scan-pay orders from the local-life tab, and tells the evaluations are not open yet', async () => {
    await openTab('13800138000')
    await tap(tabOf('本地生活'))
    await tap(cell('待评价'))
    expect(toasts).toContain('暂未开放')
    await tap(cell('全部订单'))
    await until(() => routeNow() === 'pages/business/order/index', 'the scan-pay orders')
  })

  it('shows a merchant approved meanwhile its takings and the centre on the next show', async () => {
    await openTab(PENDING_MOBILE)
    expect(card('线下门店')!.textContent).toContain('申请入驻')
    await tap(card('线下门店'))
    await until(() => routeNow() === 'pages/businessManage/residencyApply/index', 'the residency state page')

    const askId = residencyState(app!.server).applications.find((a) => a.business.businesstitle === '岳麓早点铺')!.askId
    // Approved while the state page is on top, so the tab learns of it only by asking again on its
    // next show.
    reviewApplication(app!.server, askId, { approve: true })
    switchTab(TAB)
    // A pending merchant's alliance state is refused and asks for no takings, so a logged
    // getBusinessCenter call shows the approval was seen. Takings of zero leave todayIncome at its
    // initial 0, hence ￥0.
    await until(() => app!.server.callsTo(api.getBusinessCenter.path).length > 0 && card('线下门店')!.textContent!.includes('金额:￥0'), 'the takings')
    await tap(card('线下门店'))
    await until(() => routeNow() === 'pages/businessManage/businessCenter/index', 'the merchant centre')
  })
})
