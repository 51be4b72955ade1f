/*
 * Runs the win records page against a fake list and checks which pages it asks for and which rows
 * remain. `twelve` serves the wins, `hook` fires an event on the top page and lets the app settle,
 * and `pagesAsked` gives the page numbers in the order sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok } from '../../../../fake-server'
import { api } from '@/common/api/table'
import { topPage } from '@/shell'
import { fire } from '@/shell/stack'
import { quietUi, toasts } from '../../../../tests/helpers/ui'
import { sleep, visit, type ActivityVisit } from '../../../../tests/helpers/activityKit'

quietUi()

const PAGE = '/pages/activity/luckyGrid/record'
let v: ActivityVisit | undefined
afterEach(() => {
  v?.app.unmount()
  v = undefined
})

/**
 * Odd numbers are red packets titled by their amount, even ones prizes titled by `keywords`; the
 * day runs from 1 to 9, so the single 0 before it keeps the date valid.
 */
const win = (i: number) => ({ type: i % 2 ? 2 : 1, amount: 5, title: '现金红包', keywords: `奖品${i}`, createTime: `2024-06-0${(i % 9) + 1} 10:00:00`, statusDesc: i % 2 ? '已打款' : '待发货' })
const rows = () => [...v!.app.top()!.querySelectorAll('.win-rec__row')].map((r) => r.textContent!.replace(/\s+/g, ''))
const footer = () => v!.app.top()!.querySelector('.load-more')?.textContent?.trim()
const pagesAsked = () => v!.bodies('getWinRec').map((b) => b.page)

async function hook(name: 'show' | 'pullDownRefresh' | 'reachBottom') {
  fire(topPage()!, name)
  await v!.app.settle(8)
}

/** Twelve wins in pages of ten. */
function twelve(app: ActivityVisit['app']) {
  const all = Array.from({ length: 12 }, (_, i) => win(i))
  app.server.on('getWinRec', ({ body }) => {
    // Page 1 is wins 0 to 9 and page 2 the last two, since the slice stops at the end of the list.
    const page = Number(body.page)
    return ok({ page: all.slice((page - 1) * 10, page * 10), totalPages: 2 })
  })
}

describe('win records', () => {
  it('titles red packets by amount and prizes by their words, pages on, and starts again on show and pull-down', async () => {
    v = await visit(PAGE, '.win-rec__row', { token: true, before: twelve })
    expect(v.app.top()!.querySelector('.van-nav-bar__title')?.textContent).toBe('抽奖记录')
    expect(rows().slice(0, 2)).toEqual(['奖品02024-06-0110:00:00待发货', '5元红包2024-06-0210:00:00已打款'])
    expect(footer()).toBe('加载更多')
    await hook('reachBottom')
    expect([pagesAsked(), rows().length, footer()]).toEqual([[1, 2], 12, '没有更多了'])
    await hook('reachBottom')
    expect(pagesAsked()).toEqual([1, 2])

    await hook('show')
    await hook('pullDownRefresh')
    expect(pagesAsked()).toEqual([1, 2, 1, 1])
    // Both restarts replaced the rows with page 1; had they appended, there would be 12 + 10 + 10
    // = 32.
    expect(rows()).toHaveLength(10)
  })

  it('a next page still on its way when the list starts again is dropped, so no row comes twice', async () => {
    v = await visit(PAGE, '.win-rec__row', { token: true, before: twelve })
    v.app.server.delayNext(api.getWinRec.path, 80)
    // `fire` is used instead of `hook`, which would first let the app settle, while the show event
    // has to overtake the held page 2. That answer is due after 80 ms, inside the 160 ms sleep,
    // and added to the fresh page 1 it would make 12 rows.
    fire(topPage()!, 'reachBottom')
    await hook('show')
    await sleep(160)
    await v.app.settle()
    expect(pagesAsked()).toEqual([1, 2, 1])
    expect(rows()).toHaveLength(10)
    expect(footer()).toBe('加载更多')
  })

  it('a refusal says why and keeps the rows; so does an answer without its data, which loaded nothing', async () => {
    v = await visit(PAGE, '.win-rec__row', { token: true, before: twelve })
    v.app.server.preset(api.getWinRec.path, { status: 200, body: fail('系统繁忙', null) })
    await hook('pullDownRefresh')
    expect(toasts).toContain('系统繁忙')
    expect(rows()).toHaveLength(10)

    v.app.server.preset(api.getWinRec.path, { status: 200, body: { status: true, msg: '', data: null } })
    await hook('show')
    expect(pagesAsked()).toEqual([1, 1, 1])
    expect(rows()).toHaveLength(10)
    // The footer still offers more, so neither failed restart marked the list as complete.
    expect(footer()).toBe('加载更多')
  })

  it('with no wins at all the list is empty and complete', async () => {
    v = await visit(PAGE, '.van-empty', { token: true, before: (app) => app.server.on('getWinRec', () => ok({ page: [], totalPages: 0 })) })
    expect(v.text()).toContain('暂无中奖记录')
    await hook('reachBottom')
    // With `totalPages` 0 the list is complete after its first answer, so reaching the bottom asks
    // nothing.
    expect(pagesAsked()).toEqual([1])
  })
})
