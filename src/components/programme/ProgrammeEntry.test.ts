/*
 * Opens the entry page of each programme inside the whole app and checks where the programme
 * record sends the member, or what the page draws when the member has not applied yet. It also
 * covers two pages that ask the server for nothing: the agreement, read from the configuration,
 * and the share log. Each visit stubs the record before the page opens, because the page acts on
 * the first answer. The current visit is shared with the helpers and unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { api } from '@/common/api/table'
import { ok, fail } from '../../../fake-server'
import { quietUi, toasts } from '../../../tests/helpers/ui'
import { until } from '../../../tests/helpers/checkoutKit'
import { stackRoutes, visit, type ProgrammeVisit } from '../../../tests/helpers/programmeKit'

quietUi()

const ENTRY = {
  distribution: '/pages/member/distribution/index/index',
  agent: '/pages/member/agent/index/index',
} as const
const INFO = { distribution: 'getDistributionInfo', agent: 'getAgentInfo' } as const

let v: ProgrammeVisit | undefined
afterEach(() => {
  v?.app.unmount()
  v = undefined
  toasts.length = 0
})

/**
 * Null means that the page has no title bar at all, which differs from a bar with an empty title.
 */
const bar = () => v!.page().querySelector('.van-nav-bar__title')?.textContent ?? null

describe('programme entry: routing in its own place', () => {
  // The status comes as a number or as a string and leads to the same place: 1 and '1' open the
  // panel, 2 and '3' the application state.
  it.each([
    ['distribution', { verifyStatus: 1 }, 'pages/member/distribution/panel/panel'],
    ['agent', { verifyStatus: '1' }, 'pages/member/agent/panel/panel'],
    ['distribution', { verifyStatus: '3' }, 'pages/member/distribution/applyState/applyState'],
    ['agent', { verifyStatus: 2 }, 'pages/member/agent/applyState/applyState'],
  ] as const)('%s %j replaces the entry page with %s; back reaches the member tab', async (kind, data, route) => {
    v = await visit(ENTRY[kind], { fromMemberTab: true, until: route, stub: (a) => a.server.on(INFO[kind], () => ok(data)) })
    // The entry page is gone from the stack. Had it stayed below, going back would reach it and
    // its answer would send the member forward again.
    expect(stackRoutes()).toEqual(['pages/index/member/member', route])
    expect(v.bodies(INFO[kind])[0]).toEqual({})
    await v.back()
    expect(v.route()).toBe('pages/index/member/member')
  })

  it('shows only the distribution bar before the answer, and nothing at all of the agent page', async () => {
    for (const kind of ['distribution', 'agent'] as const) {
      // The record is held back for 400 ms, so the checks below see the page while it still waits
      // for its answer.
      v = await visit(ENTRY[kind], { until: '', stub: (a) => a.server.delayNext(api[INFO[kind]].path, 400) })
      await until(() => v!.route() === ENTRY[kind].slice(1), 'the entry page')
      await v.app.settle()
      expect(bar()).toBe(kind === 'distribution' ? '分销申请' : null)
      expect(v.page().querySelector('.programme-entry__notes')).toBeNull()
      v.app.unmount()
    }
    // The loop has already unmounted both visits, so the variable is cleared to keep the hook from
    // unmounting the last one twice.
    v = undefined
  })
})

describe('programme entry: what a member who has not applied sees', () => {
  it('shows the distribution qualification, the notes and the inert button to an unqualified member', async () => {
    // The notes are HTML taken from the configuration; the event attribute on the picture must be
    // gone once they are drawn.
    v = await visit(ENTRY.distribution, {
      config: { distributionNotes: '<p>推广得佣金</p><img src=x onerror="alert(1)">' },
      stub: (a) => a.server.on('getDistributionInfo', () => ok({ verifyStatus: 0, conditionStatus: 0 as const, conditionProgress: 40, conditionMsg: '累计消费满100元' })),
    })
    expect(bar()).toBe('分销申请')
    expect(v.text()).toContain('未达标40%')
    expect(v.text()).toContain('累计消费满100元')
    expect(v.text()).toContain('分销商须知')
    expect(v.page().querySelector('.programme-entry__notes')!.innerHTML).not.toContain('onerror')
    const button = v.button('您的条件暂不满足')
    expect(button.hasAttribute('disabled')).toBe(true)
    // Tapped in spite of being disabled, to show that the route stays where it is.
    await v.tap(button)
    expect(v.route()).toBe('pages/member/distribution/index/index')
  })

  // A conditionStatus of 1 or true counts as met, and needApply false does not stand in the way.
  // Both kinds receive a progress of 100, but only distribution shows it.
  it.each([
    ['distribution', 1, '已达标100%'],
    ['agent', true, ''],
  ] as const)('%s with conditionStatus %j offers "申请", which opens the application', async (kind, met, line) => {
    v = await visit(ENTRY[kind], { stub: (a) => a.server.on(INFO[kind], () => ok({ verifyStatus: 0, needApply: false, conditionStatus: met, conditionProgress: 100 })) })
    if (line) expect(v.text()).toContain(line)
    else expect(v.text()).not.toContain('达标')
    await v.tap(v.button('申请'))
    expect(v.route()).toBe(`pages/member/${kind}/apply/apply`)
  })

  // An answer without verifyStatus is no refusal, so no toast is shown; the two kinds differ in
  // what they draw for it.
  it('without a state field shows only the distribution bar, but the agent notes and button', async () => {
    v = await visit(ENTRY.distribution, { stub: (a) => a.server.on('getDistributionInfo', () => ok({})) })
    expect(bar()).toBe('分销申请')
    expect(v.page().querySelector('.programme-entry__notes')).toBeNull()
    expect(toasts).toEqual([])
    v.app.unmount()

    v = await visit(ENTRY.agent, { config: { agentNotes: '<p>代理须知正文</p>' }, stub: (a) => a.server.on('getAgentInfo', () => ok({})) })
    expect(bar()).toBe('代理商申请')
    expect(v.text()).toContain('代理须知正文')
    expect(v.text()).not.toContain('分销商须知')
    // A missing conditionStatus counts as not met, so the agent page offers the inert button.
    expect(v.button('您的条件暂不满足')).toBeTruthy()
  })

  it('tells a refusal and offers another try, on the agent side with a bar to leave by', async () => {
    v = await visit(ENTRY.agent, { stub: (a) => a.server.on('getAgentInfo', () => fail('代理功能维护中')) })
    expect(toasts).toContain('代理功能维护中')
    expect(bar()).toBe('代理商申请')
    // The answer is replaced before the tap, so the apply button can appear only if the retry
    // really asks the server again.
    v.app.server.on('getAgentInfo', () => ok({ verifyStatus: 0, conditionStatus: true }))
    await v.tap(v.button('重新加载'))
    expect(v.button('申请')).toBeTruthy()
  })
})

describe('programme agreement', () => {
  it('shows the agreement as the configuration held it when the page opened, asking nothing', async () => {
    v = await visit('/pages/member/agent/agreement/agreement', { config: { agentAgreement: '<h3>代理商协议</h3><p>第一条</p>' } })
    expect(bar()).toBe('代理协议')
    expect(v.text()).toContain('第一条')
    // The configuration is replaced as a whole while the page is open; the first text must remain,
    // so the page works from what it read on opening.
    v.app.shop.config = { ...v.app.shop.config, agentAgreement: '<p>改过的协议</p>' }
    await v.app.settle()
    expect(v.text()).toContain('第一条')
    expect(v.app.server.calls).toEqual([])
  })
})

describe('share log', () => {
  it.each(['distribution', 'agent'])('%s: "全部" highlighted, the empty log, and no request, also after a tab tap', async (kind) => {
    v = await visit(`/pages/member/${kind}/shareLog/shareLog`)
    // A function rather than a value, because the highlighted tab has to be read again after the
    // tap.
    const active = () => v!.page().querySelector('.van-tab--active')?.textContent?.trim()
    expect(bar()).toBe('分享记录')
    expect(active()).toBe('全部')
    expect(v.text()).toContain('暂无分享记录')
    await v.tap([...v.page().querySelectorAll('.van-tab')].find((t) => t.textContent?.trim() === '拼团'))
    expect(active()).toBe('拼团')
    expect(v.text()).toContain('暂无分享记录')
    // Checked last, so it covers both the opening of the page and the change of tab.
    expect(v.app.server.calls).toEqual([])
  })
})
