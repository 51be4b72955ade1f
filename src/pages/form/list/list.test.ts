/*
 * Runs the form list page in a started app against the fake server and checks its paging and its
 * empty state. Each test queues its answers before opening the page, because the first request
 * goes out on load. Scrolling is simulated by firing the page's reachBottom event.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '../../../../fake-server'
import { api } from '@/common/api/table'
import { navigateTo, topPage } from '@/shell'
import { fire } from '@/shell/stack'
import { startApp, type TestApp } from '../../../../tests/helpers/app'

const LIST = api.getFormList.path

let app: TestApp
afterEach(() => app?.unmount())

/**
 * Ids count up from the start value, so forms(11, 3) gives 11 to 13. The images string holds two
 * paths, which lets the test see that a row shows the first.
 */
const forms = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `表单 ${from + i}`, images: `/static/images/form/f${from + i}_200x200.png,/static/images/form/x.png` }))

async function open() {
  navigateTo('/pages/form/list/list')
  // The page appears asynchronously, so this polls for its root, at most 300 times.
  for (let i = 0; i < 300 && !app.top()?.querySelector('.form-list'); i++) await new Promise((r) => setTimeout(r, 10))
  await app.settle()
}
async function reachBottom() {
  fire(topPage()!, 'reachBottom')
  await app.settle()
}

describe('form list', () => {
  it('pages on while a page comes back full and stops on a short one; a row opens its form', async () => {
    app = await startApp()
    app.server.preset(LIST, { status: 200, body: ok(forms(1, 10)) })
    app.server.preset(LIST, { status: 200, body: ok(forms(11, 3)) })
    await open()
    expect(app.top()!.querySelector('.load-more')?.textContent).toContain('轻轻上拉')
    await reachBottom()
    expect(app.server.callsTo(LIST).map((c) => c.body)).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
    ])
    expect(app.top()!.querySelectorAll('.form-list__row')).toHaveLength(13)
    expect(app.top()!.querySelector('.load-more')?.textContent).toContain('实在没有了')
    // The second page held 3 of 10 rows, so this further reach must send nothing.
    await reachBottom()
    expect(app.server.callsTo(LIST)).toHaveLength(2)
    expect(app.top()!.querySelector('.form-list__row img')?.getAttribute('src')).toBe('/static/images/form/f1_200x200.png')

    ;(app.top()!.querySelectorAll<HTMLElement>('.form-list__row')[11]).click()
    await app.settle()
    // Index 11 is the twelfth row, whose id is 12 as the ids start at 1.
    expect(topPage()?.route).toBe('pages/form/details/details')
    expect(topPage()?.query).toEqual({ id: '12' })
  })

  it('shows "暂无数据" without forms', async () => {
    app = await startApp()
    app.server.preset(LIST, { status: 200, body: ok([]) })
    await open()
    expect(app.top()!.textContent).toContain('暂无数据')
    expect(app.top()!.querySelector('.load-more')).toBeNull()
  })
})
