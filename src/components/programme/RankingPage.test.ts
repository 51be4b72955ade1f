/*
 * Mounts the ranking page of either programme against a fake server and checks which requests go
 * out and which rows are drawn. `open` installs an optional stub, visits the page, waits for the
 * loading state to go and keeps the visit in the shared `v`. The row and scroll helpers read `v`
 * with a non-null assertion, so a test has to call `open` before them. After each test the app is
 * unmounted and the recorded toasts are emptied.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { api } from '@/common/api/table'
import { apiFilesUrl } from '@/common/config/settings'
import { fire } from '@/shell/stack'
import { topPage } from '@/shell'
import type { ApiEnvelope } from '../../../fake-server'
import { until } from '../../../tests/helpers/checkoutKit'
import { quietUi, toasts } from '../../../tests/helpers/ui'
import { visit, type ProgrammeVisit } from '../../../tests/helpers/programmeKit'

quietUi()

const RANKINGS = { distribution: '/pages/member/distribution/rankings/rankings', agent: '/pages/member/agent/rankings/rankings' } as const
const OP = { distribution: 'getDistributionRanking', agent: 'getAgentRanking' } as const

let v: ProgrammeVisit | undefined
// The optional call covers a test that fails before `v` is set. The toasts are emptied in place
// because an imported binding cannot be assigned.
afterEach(() => {
  v?.app.unmount()
  v = undefined
  toasts.length = 0
})

/**
 * The income falls as the place grows, so each row differs: entry 1 earns 10000 - 1 = 9999, the
 * figure looked for below.
 */
const entry = (n: number) => ({ nickname: `会员${n}`, createtime: '2024-03-08 09:30:00', totalInCome: 10000 - n })
/** Pages of 20 rows, `pages` of them, each answered with `envelope` around it. */
function pagesOf(pages: number, envelope: Partial<ApiEnvelope> = {}) {
  return ({ body }: { body: { page?: number } }) => {
    // A body without a page gives NaN here and counts as page 1.
    const page = Number(body.page) || 1
    // Numbering runs on across pages: page 2 starts at (2 - 1) * 20 + 1 = 21. A page past the last
    // has no rows.
    const rows = page <= pages ? Array.from({ length: 20 }, (_, i) => entry((page - 1) * 20 + i + 1)) : []
    // The envelope is spread after the defaults but before `data`, so it can change `code`,
    // `status` and `msg` but never the rows.
    return { code: 0, status: true, msg: '', ...envelope, data: { data: rows, hasNextPage: page < pages } } as never
  }
}

async function open(kind: 'distribution' | 'agent', answer?: (ctx: { body: { page?: number } }) => never) {
  v = await visit(RANKINGS[kind], { stub: answer ? (app) => app.server.on(OP[kind], answer as never) : undefined })
  await until(() => !v!.page().querySelector('.page-state--loading'), 'the first ranking page')
  await v.app.settle()
  return v
}

const rows = () => [...v!.page().querySelectorAll('.ranking-row')]
/**
 * A row with an image gives that image's alt text, and one without gives its printed place, so
 * medals and numbers end up in one list.
 */
const places = () => rows().map((r) => r.querySelector('img')?.getAttribute('alt') ?? r.querySelector('.ranking-row__place')!.textContent!.trim())
/**
 * Several events are fired back to back with no wait between them; only then does the app settle.
 */
async function reachBottom(times = 1) {
  for (let i = 0; i < times; i++) fire(topPage()!, 'reachBottom')
  await v!.app.settle(8)
}

describe('programme rankings', () => {
  it('takes success from `code` 0 even with `status` false, with medals on the first three and places from 21 on page 2', async () => {
    await open('distribution', pagesOf(2, { status: false }))
    expect(v!.page().querySelector('.van-nav-bar__title')!.textContent).toBe('排行榜')
    expect(v!.bodies(OP.distribution)).toEqual([{ page: 1, limit: 20 }])
    // Three medals and the numbers 4 to 20 make up the 20 rows of page 1.
    expect(places()).toEqual(['第1名', '第2名', '第3名', ...Array.from({ length: 17 }, (_, i) => String(i + 4))])
    expect(rows()[0]!.textContent).toContain('会员1')
    expect(rows()[0]!.textContent).toContain('2024年03月08日')
    expect(rows()[0]!.textContent).toContain('9999累计收益')
    await reachBottom()
    expect(v!.bodies(OP.distribution)).toEqual([1, 2].map((page) => ({ page, limit: 20 })))
    expect(places().slice(20, 23)).toEqual(['21', '22', '23'])
    expect(v!.page().querySelector('.load-more')!.textContent!.trim()).toBe('没有更多了')
    // No next page: the end of the list asks nothing more.
    await reachBottom(2)
    expect(v!.bodies(OP.distribution)).toHaveLength(2)
  })

  // Three pages are on offer, so a third request would be possible; only the 300 ms delay on page
  // 2 lets the second event arrive while that request is out.
  it('sends nothing for a second end of the list while a page is on its way', async () => {
    await open('agent', pagesOf(3))
    v!.app.server.delayNext(api.getAgentRanking.path, 300)
    await reachBottom()
    await reachBottom()
    await until(() => rows().length === 40, 'page 2')
    expect(v!.bodies(OP.agent).map((b) => (b as { page: number }).page)).toEqual([1, 2])
  })

  // The stub still carries 20 rows and a next page, and `status` is true, so `code` alone has to
  // keep the rows and later requests away.
  it('draws nothing below the bar and says nothing for `code` 1, and asks nothing more', async () => {
    await open('agent', pagesOf(2, { code: 1, status: true, msg: '排行榜暂未开放' }))
    expect(rows()).toHaveLength(0)
    expect(v!.page().querySelector('.load-more, .van-empty, [role="alert"]')).toBeNull()
    expect(toasts).toEqual([])
    await reachBottom()
    expect(v!.bodies(OP.agent)).toHaveLength(1)
  })

  it('asks a refused later page again at the next end of the list', async () => {
    await open('distribution', pagesOf(2))
    // The refusal serves a single answer. The request after it reaches the stub again and brings
    // rows 21 to 40, still as page 2.
    v!.app.server.preset(api.getDistributionRanking.path, { status: 200, body: { code: 1, status: false, msg: '', data: null } })
    await reachBottom()
    expect(rows()).toHaveLength(20)
    await reachBottom()
    expect(v!.bodies(OP.distribution).map((b) => (b as { page: number }).page)).toEqual([1, 2, 2])
    expect(places().slice(-1)).toEqual(['40'])
  })

  it('takes the agent medals from the file server and the distribution ones from the app', async () => {
    await open('agent')
    const agent = rows()
      .slice(0, 3)
      .map((r) => r.querySelector('img')!.getAttribute('src'))
    expect(agent).toEqual([1, 2, 3].map((n) => `${apiFilesUrl}/static/images/distribution/0${n}.png`))
    // `open` overwrites `v`, and `afterEach` unmounts just the latest visit, so the first app has
    // to be unmounted here.
    v!.app.unmount()
    await open('distribution')
    const own = rows()[0]!.querySelector('img')!.getAttribute('src')!
    expect(own).toMatch(/static\/images\/distribution\/01\.png/)
    expect(own.startsWith(`${apiFilesUrl}/static/`)).toBe(false)
  })
})
