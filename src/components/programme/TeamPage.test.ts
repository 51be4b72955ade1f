/*
 * Mounts the team page of either programme against a fake server and checks the referrer line, the
 * team sums and the paged list of invitees. `open` takes a stub that can change or delay answers
 * before the visit, and keeps the visit in the shared `v` that the reading helpers depend on. It
 * waits for the first page of invitees, not for the referrer, which one test uses to show that the
 * requests do not wait for each other. Each test ends by unmounting the app and emptying the
 * recorded toasts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { api } from '@/common/api/table'
import { fire } from '@/shell/stack'
import { topPage } from '@/shell'
import { fail, ok } from '../../../fake-server'
import { until } from '../../../tests/helpers/checkoutKit'
import { quietUi, toasts } from '../../../tests/helpers/ui'
import { visit, type ProgrammeVisit, type VisitOptions } from '../../../tests/helpers/programmeKit'

quietUi()

const TEAM = { distribution: '/pages/member/distribution/team/team', agent: '/pages/member/agent/team/team' } as const
const SUMS = { distribution: 'getDistributionTeamSum', agent: 'getAgentTeamSum' } as const

let v: ProgrammeVisit | undefined
afterEach(() => {
  v?.app.unmount()
  v = undefined
  toasts.length = 0
})

async function open(kind: 'distribution' | 'agent', stub?: VisitOptions['stub']) {
  // The configured default picture differs from the app's own default avatar, so a test can tell
  // which of the two a row fell back to.
  v = await visit(TEAM[kind], { stub, config: { shopDefaultImage: '/static/images/common/shop-default.png' } })
  await until(() => !v!.page().querySelector('.page-state--loading'), 'the first page of invitees')
  await v.app.settle()
  return v
}

/** The texts of an element's innermost parts, one blank between each. */
const words = (el: Element) =>
  [...el.querySelectorAll('*')]
    .filter((e) => !e.children.length)
    .map((e) => e.textContent!.trim())
    .filter(Boolean)
    .join(' ')
/**
 * Labels and figures come back as one line with single blanks, so a test can match a run such as a
 * label, its total and both parts at once.
 */
const head = () => words(v!.page().querySelector('.team-page__head')!)
const members = () => [...v!.page().querySelectorAll('.team-member')]
/**
 * Gives undefined when no footer is drawn, which the empty list relies on.
 */
const footer = () => v!.page().querySelector('.load-more')?.textContent?.trim()
async function reachBottom() {
  fire(topPage()!, 'reachBottom')
  await v!.app.settle(8)
}

describe('programme team', () => {
  it('asks the referrer, the sums and the first ten invitees side by side', async () => {
    // Holding back the referrer for 400 ms proves the independence: sums or invitees chained
    // behind it would not be there when `open` returns.
    await open('distribution', (app) => app.server.delayNext(api.getMyInvite.path, 400))
    // The referrer is still on its way while the sums and the invitees are already drawn.
    expect(v!.bodies('getMyInvite')).toHaveLength(1)
    expect(v!.bodies('getDistributionTeamSum')).toHaveLength(1)
    expect(v!.bodies('recommendUserList')).toEqual([{ page: 1, limit: 10 }])
    expect(members()).toHaveLength(10)
    expect(head()).toContain('团队总人数(人) 66 一级成员 23 二级成员 43')
    expect(v!.page().querySelector('.van-nav-bar__title')!.textContent).toBe('我的团队')
  })

  // The first row has a nickname but an empty avatar and still reads as no referrer, so the
  // nickname alone does not count. An empty object and null data come to the same. The blank
  // before the name in the second row comes from `words`, which joins separate elements with one.
  it.each([
    ['distribution', { nickName: '钱多多', avatarImage: '' }, '推荐人：无'],
    ['distribution', { nickName: '钱多多', avatarImage: '/static/images/avatar/qian.png' }, '推荐人： 钱多多'],
    ['agent', {}, '上级推荐人：无'],
    ['agent', null, '上级推荐人：无'],
  ] as const)('%s: a referrer is known by an avatar (%j)', async (kind, referrer, line) => {
    await open(kind, (app) => app.server.on('getMyInvite', () => ok(referrer as never)))
    expect(words(v!.page().querySelector('.team-page__referrer')!)).toBe(line)
  })

  it("labels the agent's sums as people and orders under its own bar", async () => {
    // The month's second figure is left out on purpose and has to read 0 in the orders column.
    await open('agent', (app) => app.server.on('getAgentTeamSum', () => ok({ count: 42, first: 12, second: 30, monthCount: 4, monthFirst: 3 })))
    expect(v!.page().querySelector('.van-nav-bar__title')!.textContent).toBe('我的推广')
    expect(head()).toContain('团队总人数(人) 42 总人数 12 总订单 30')
    expect(head()).toContain('本月推广人数(人) 4 人数 3 订单 0')
  })

  it('fills in a missing avatar, nickname and child count', async () => {
    // The row has no `childNum`, which has to read as 0 people. The copy below sets it to 2 and
    // swaps the null avatar for an empty string.
    const row = { id: 9, avatarImage: null, nickName: null, mobile: '138****1234', createTime: '2024-09-05 10:00:00', groupTitle: '', userTypeName: '', teamInvest: 0 }
    await open('distribution', (app) => app.server.on('recommendUserList', () => ok([row, { ...row, id: 10, avatarImage: '', nickName: '小周', childNum: 2 }], '', { otherData: { totalPages: 1 } })))
    const [first, second] = members()
    expect(first!.textContent).toContain('暂无昵称')
    expect(first!.textContent).toContain('138****1234')
    expect(first!.textContent).toContain('2024年09月05日')
    expect(first!.textContent).toContain('下级成员：0人')
    // A null avatar takes the configured shop picture, while an empty string takes the default
    // avatar.
    expect(first!.querySelector('img')!.getAttribute('src')).toMatch(/\/static\/images\/common\/shop-default\.png$/)
    expect(second!.querySelector('img')!.getAttribute('src')).toMatch(/\/static\/images\/common\/defaultAvatar\.png$/)
    expect(second!.textContent).toContain('下级成员：2人')
    expect(footer()).toBe('实在没有了')
  })

  // The 23 invitees come as 10, 10 and 3. `open` asks for page 1 and the first two ends of the
  // list for pages 2 and 3; the third end must send nothing.
  it('pages through the invitees, each page once, and ends on the last', async () => {
    await open('distribution')
    await reachBottom()
    await reachBottom()
    await reachBottom()
    expect(v!.bodies('recommendUserList')).toEqual([1, 2, 3].map((page) => ({ page, limit: 10 })))
    expect(members()).toHaveLength(23)
    expect(footer()).toBe('实在没有了')
    // Numbers are drawn as the shop sends them, which is masked.
    expect(members().map((m) => m.querySelector('.team-member__mobile')!.textContent).every((n) => /^1\d{2}\*{4}\d{4}$/.test(n!))).toBe(true)
  })

  it('shows "暂无邀请列表" for an empty first page, without a footer', async () => {
    await open('agent', (app) => app.server.on('recommendUserList', () => ok([], '', { otherData: { totalPages: 0 } })))
    expect(v!.text()).toContain('暂无邀请列表')
    expect(v!.page().querySelector('.van-empty img')!.getAttribute('src')).toMatch(/\/static\/images\/empty\/history\.png$/)
    expect(footer()).toBeUndefined()
  })

  it('tells a refused referrer and refused sums, leaving the line at "无" and the figures at 0', async () => {
    await open('distribution', (app) => {
      app.server.on('getMyInvite', () => fail('推荐人信息获取失败'))
      app.server.on(SUMS.distribution, () => fail('团队统计暂不可用'))
    })
    // The two requests run side by side, so the messages are matched in whatever order they
    // arrive.
    expect(toasts).toEqual(expect.arrayContaining(['推荐人信息获取失败', '团队统计暂不可用']))
    expect(head()).toContain('推荐人：无')
    // The six zeros are the totals and parts of the cards, which stay drawn although the sums were
    // refused.
    expect([...v!.page().querySelectorAll('.team-page__card-total, .team-page__part dd')].map((d) => d.textContent)).toEqual(['0', '0', '0', '0', '0', '0'])
  })

  // Unlike the ranking list, a refused page is not asked for again: the second end of the list
  // adds no request, so the pages stay at 1 and 2.
  it('stops paging on a refused page, its footer staying on loading', async () => {
    await open('distribution')
    v!.app.server.preset(api.recommendUserList.path, { status: 200, body: fail('邀请列表加载失败') })
    await reachBottom()
    await reachBottom()
    expect(toasts).toContain('邀请列表加载失败')
    expect(v!.bodies('recommendUserList').map((b) => (b as { page: number }).page)).toEqual([1, 2])
    expect(members()).toHaveLength(10)
    expect(footer()).toBe('努力加载中')
  })
})
