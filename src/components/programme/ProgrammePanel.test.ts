/*
 * Mounts the whole app on the member panel of either programme, distribution or agent, against a
 * fake server, and checks the card, the menu and the share requests. A case calls open, which
 * registers the info answer and visits the panel route, and keeps the result in the shared v. The
 * readers below query the current page or the recorded request bodies through v, so they need that
 * assignment first. afterEach unmounts the app, empties the toasts and restores spies, so the next
 * case starts from a fresh visit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/common/api/table'
import { askShareContent, topPage } from '@/shell'
import { ok, fail } from '../../../fake-server'
import { passTime, useFakeClock } from '../../../tests/helpers/clock'
import { quietUi, toasts } from '../../../tests/helpers/ui'
import { stackRoutes, visit, type ProgrammeVisit, type VisitOptions } from '../../../tests/helpers/programmeKit'

quietUi()
useFakeClock()

const PANEL = { distribution: '/pages/member/distribution/panel/panel', agent: '/pages/member/agent/panel/panel' } as const
const INFO = { distribution: 'getDistributionInfo', agent: 'getAgentInfo' } as const
const APPROVED = { verifyStatus: 1, store: 37, gradeName: '金牌分销', settlementAmount: 1288.5, freezeAmount: 86.4, currentMonthOrder: 0 }

let v: ProgrammeVisit | undefined
afterEach(() => {
  // The optional chain covers a case that failed before its visit was assigned; clearing v
  // afterwards prevents a second unmount of the same app.
  v?.app.unmount()
  v = undefined
  // The array is shared with the UI helper, so it is emptied in place rather than replaced.
  toasts.length = 0
  vi.restoreAllMocks()
})

/**
 * Both own-shop switches start as "1" and options.config can override them. The caller's stub runs
 * after the info handler is registered, so a case can answer the same endpoint differently, as the
 * refused standing case does.
 */
function open(kind: 'distribution' | 'agent', options: { data?: Record<string, unknown>; config?: Record<string, unknown>; stub?: VisitOptions['stub']; until?: string } = {}) {
  return visit(PANEL[kind], {
    until: options.until,
    config: { distributionStore: '1', agentStore: '1', ...options.config },
    stub: (a) => {
      a.server.on(INFO[kind], () => ok(options.data ?? APPROVED))
      options.stub?.(a)
    },
  })
}

const figures = () => [...v!.page().querySelectorAll('.programme-panel__figure dd')].map((d) => d.textContent)
const menu = () => [...v!.page().querySelectorAll('.programme-panel__label')].map((d) => d.textContent)
const item = (key: string) => v!.page().querySelector(`[data-menu="${key}"]`)
const shares = () => v!.bodies('share') as Array<Record<string, unknown>>

describe('programme panel card', () => {
  it('masks the distribution figures until the eye, and shows "0.00" for no orders this month', async () => {
    v = await open('distribution')
    expect(v.page().querySelector('.van-nav-bar__title')!.textContent).toBe('分销面板')
    expect(v.text()).toContain('演示用户')
    expect(v.text()).toContain('金牌分销')
    expect(figures()).toEqual(['***', '***', '***'])
    await v.tap(v.page().querySelector('.programme-panel__eye'))
    // Amounts get two decimals (1288.5 becomes "1288.50") and a count of 0 becomes "0.00", while
    // the agent case below shows 12 staying "12".
    expect(figures()).toEqual(['1288.50', '86.40', '0.00'])
  })

  it('shows the agent figures at once, with its own labels', async () => {
    // Both amounts are left out of this answer, which is why the first two figures fall back to
    // "0.00".
    v = await open('agent', { data: { verifyStatus: 1, store: 41, currentMonthOrder: 12 } })
    expect(v.page().querySelector('.van-nav-bar__title')!.textContent).toBe('代理面板')
    expect(figures()).toEqual(['0.00', '0.00', '12'])
    expect(menu()).toEqual(['我的推广', '佣金明细', '代理订单', '我的店铺', '店铺设置', '代理排行', '邀请海报'])
  })
})

describe('programme panel menu', () => {
  it('opens the member\'s shop by its code and the settings without one', async () => {
    v = await open('distribution')
    expect(menu()).toEqual(['我的团队', '佣金明细', '分销订单', '我的店铺', '店铺设置', '分销排行', '邀请海报'])
    await v.tap(item('myStore'))
    expect(topPage()!.fullPath).toBe('/pages/member/distribution/myStore/myStore?store=37')
    // The panel has to be on top again before its next item can be tapped.
    await v.back()
    await v.tap(item('storeSetting'))
    expect(topPage()!.fullPath).toBe('/pages/member/distribution/storeSetting/storeSetting')
  })

  it.each([2, '2'])('drops the shop items for the own-shop switch %j, also when the configuration comes after the panel', async (off) => {
    v = await open('agent', { config: { agentStore: off } })
    expect(menu()).toEqual(['我的推广', '佣金明细', '代理订单', '代理排行', '邀请海报'])
    // v is about to be reassigned and afterEach unmounts just the last visit, so the first app is
    // taken down here.
    v.app.unmount()

    v = await open('agent')
    // Proves the item was drawn with the switch on, so its absence below comes from the
    // configuration change.
    expect(item('myStore')).not.toBeNull()
    // The configuration's switches come as numbers or their texts.
    v.app.shop.config = { ...v.app.shop.config, agentStore: off as string }
    await v.app.settle()
    expect(item('myStore')).toBeNull()
    expect(item('storeSetting')).toBeNull()
  })

  it('sends a member who is no longer approved to the entry page when it shows', async () => {
    // The visit waits for the entry route because the panel does not stay once the answer carries
    // verifyStatus 2.
    v = await open('distribution', { data: { verifyStatus: 2 }, until: 'pages/member/distribution/applyState/applyState' })
    // The panel and the entry page each replaced themselves: nothing to bounce back to.
    expect(stackRoutes()).toEqual(['pages/search/search', 'pages/member/distribution/applyState/applyState'])
  })

  it('tells a refused standing and leaves the shop item waiting for its code', async () => {
    v = await open('distribution', { stub: (a) => a.server.on('getDistributionInfo', () => fail('分销功能维护中')) })
    expect(toasts).toContain('分销功能维护中')
    // The refusal brought no shop code, so the tap changes no route, and the share request, which
    // carries that code, is not sent either.
    await v.tap(item('myStore'))
    expect(v.route()).toBe('pages/member/distribution/panel/panel')
    expect(shares()).toEqual([])
  })
})

describe('programme panel shares', () => {
  it('asks the distribution link on every show with the shop code, keeping the last path on a refusal', async () => {
    const logged = vi.spyOn(console, 'log')
    // Holding the share answer back for 300 ms makes the interim state visible: the path is the
    // plain jump page first and gains a scene once the answer is in.
    v = await open('distribution', { stub: (a) => a.server.delayNext(api.share.path, 300) })
    expect(askShareContent()?.path).toBe('pages/share/jump/jump')
    await passTime(300)
    await v.app.settle()
    const first = askShareContent()!
    expect(first).toMatchObject({ title: '好物拼着买，更省更开心', imageUrl: '/static/images/share/share_500x400.png' })
    expect(first.path).toMatch(/^\/pages\/share\/jump\/jump\?scene=/)
    expect(shares()).toEqual([{ client: 2, url: 'pages/share/jump/jump', type: 1, page: 4, params: { store: 37 }, token: expect.any(String) }])

    // From here the share request fails. Opening the order page and coming back shows the panel
    // again, which sends a second request, yet the path from the first answer stays.
    v.app.server.on('share', () => fail('分享太频繁'))
    await v.tap(item('order'))
    await v.back()
    expect(shares()).toHaveLength(2)
    expect(askShareContent()!.path).toBe(first.path)
    const token = shares()[0]!.token as string
    // The token of the request must not reach the console, even inside a logged object, hence the
    // stringify. The fallback to an empty string is needed because JSON.stringify(undefined) gives
    // undefined, which has no includes.
    expect(logged.mock.calls.flat().some((a) => JSON.stringify(a ?? '').includes(token))).toBe(false)
  })

  it('asks the agent link once, after the user record, without parameters', async () => {
    // The user record is refused on purpose: the link is still asked, so a failure ends the wait
    // just as an answer would, and the avatar falls back to a SPAN.
    v = await open('agent', { stub: (a) => a.server.on('userInfo', () => fail('用户不存在')) })
    await v.tap(item('order'))
    await v.back()
    const bodies = shares()
    expect(bodies).toHaveLength(1)
    expect(bodies[0]).not.toHaveProperty('params')
    expect(bodies[0]).toMatchObject({ type: 1, page: 11 })
    expect(v.page().querySelector('.programme-panel__avatar')!.tagName).toBe('SPAN')
  })

  it('sends one poster request for two quick taps, then opens the poster page with the address encoded', async () => {
    // The address holds "?" and "&", so without encoding its who=37 would be read as a parameter
    // of the poster page.
    const address = 'https://files.example.com/poster.png?size=2&who=37'
    v = await open('distribution', { stub: (a) => a.server.on('share', ({ body }) => ok(Number(body.type) === 3 ? address : '/pages/share/jump/jump?scene=S1')) })
    const poster = item('poster') as HTMLElement
    // Direct clicks with no await between them put the second tap in while the first request is
    // still open.
    poster.click()
    poster.click()
    await v.app.settle()
    // Showing the panel already sent a type 1 request for the link, so the poster requests are
    // picked out by type 3.
    const posters = shares().filter((b) => b.type === 3)
    expect(posters).toEqual([{ client: 2, url: 'pages/share/jump/jump', type: 3, page: 4, params: { store: 37 }, token: expect.any(String) }])
    expect(topPage()!.fullPath).toBe(`/pages/share/shareNewPoster/shareNewPoster?store=37&posterUrl=${encodeURIComponent(address)}&shareType=4`)
  })

  it('tells a refused poster and stays', async () => {
    v = await open('agent', { data: { verifyStatus: 1, store: 41 }, stub: (a) => a.server.on('share', ({ body }) => (Number(body.type) === 3 ? fail('海报生成失败，请稍后再试') : ok('/p'))) })
    await v.tap(item('poster'))
    expect(toasts).toContain('海报生成失败，请稍后再试')
    expect(v.route()).toBe('pages/member/agent/panel/panel')
    // Taps close together count as one, so time passes before the second. Two type 3 bodies then
    // prove that a refusal does not leave the item blocked.
    await passTime(600)
    await v.tap(item('poster'))
    expect(shares().filter((b) => b.type === 3)).toHaveLength(2)
  })
})
