/*
 * Opens the article list, article detail and notice pages in a real app shell and checks their
 * requests, titles, paging, share data and behaviour on refusals. Each test starts its own app,
 * queues answers on the fake server with `preset`, goes to an address with `open` and reads the
 * page on top of the stack. Answers have to be queued before the navigation or tap that asks for
 * them. Time is real here, so tests that depend on a late answer or a closing toast wait in
 * milliseconds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../fake-server'
import { api } from '@/common/api/table'
import { askShareContent, navigateTo, topPage } from '@/shell'
import { fire } from '@/shell/stack'
import { startApp, type TestApp } from '../../../tests/helpers/app'
import { toasts } from '../../../tests/helpers/ui'

// Toasts are shown as well: one of them opens a page when it closes.

const LIST = api.articleList.path
/**
 * These paths serve both to queue answers and to look up the calls made, so one test can tell the
 * three detail requests apart.
 */
const ARTICLE = api.articleInfo.path
const NOTICE = api.noticeInfo.path
const MESSAGE = api.messageDetail.path
const NOTICES = api.notice.path
const SHARE = api.share.path

let app: TestApp
// `toasts` is emptied in place because it is an array imported from the helper. The `__ran` mark
// is removed so that a script run in one test could not make a later one fail.
afterEach(() => {
  app?.unmount()
  toasts.length = 0
  delete (window as { __ran?: unknown }).__ran
})

/** The page on top; the same route may be open more than once. */
const page = () => {
  const all = document.querySelectorAll<HTMLElement>(`.shell-page[data-route="${topPage()?.route}"]`)
  return all[all.length - 1]
}
/**
 * Looks for `ready` up to 300 times, 10 ms apart, about 3 seconds. Running out of turns does not
 * throw; the test then fails at its next expectation. The cast lets a plain string through the
 * typed navigation.
 */
async function open(address: string, ready: string) {
  navigateTo(address as never)
  for (let i = 0; i < 300 && !page()?.querySelector(ready); i++) await new Promise((r) => setTimeout(r, 10))
  await app.settle()
}
/**
 * Fires the shell's event on the top page directly, so no layout or real scrolling is needed.
 */
async function reachBottom() {
  fire(topPage()!, 'reachBottom')
  await app.settle()
}
const title = () => page().querySelector('.van-nav-bar__title')?.textContent ?? ''
/**
 * The order matters: the tests click tabs by position, so 0, 1 and 2 stand for the ids 3, 7 and 9.
 */
const categories = [
  { id: 3, name: '售后服务' },
  { id: 7, name: '会员权益' },
  { id: 9, name: '配送说明' },
]
/**
 * `count` is the size of the whole category and not of this page, so it is given apart from `ids`.
 * Fields in `extra` win over the defaults.
 */
const listAnswer = (ids: number[], count: number, extra: Record<string, unknown> = {}) =>
  ok({ articleType: categories, typeName: '会员权益', list: ids.map((id) => ({ id, title: `文章 ${id}`, brief: '', coverImage: '', createTime: '' })), count, ...extra })

describe('article list', () => {
  it('opens on the category of `cid` and pages by the count of that category', async () => {
    app = await startApp()
    // The two answers are used up in turn, the first for page 1 and the second for page 2.
    app.server.preset(LIST, { status: 200, body: listAnswer([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 12) })
    app.server.preset(LIST, { status: 200, body: listAnswer([11, 12], 12) })
    await open('/pages/article/list/list?cid=7', '.article-list')
    expect(app.server.lastCall(LIST)?.body).toEqual({ id: 7, page: 1, limit: 10 })
    // The active tab follows the id from the address: 7 is the second category, not the first tab.
    expect(page().querySelector('.van-tab--active')?.textContent).toBe('会员权益')
    await reachBottom()
    expect(app.server.lastCall(LIST)?.body).toEqual({ id: 7, page: 2, limit: 10 })
    // 10 rows plus 2 make 12, which equals the count, so the list reports its end.
    expect(page().querySelectorAll('.article-list__row')).toHaveLength(12)
    expect(page().querySelector('.load-more')?.textContent).toContain('实在没有了')

    page().querySelectorAll<HTMLElement>('.article-list__row')[0].click()
    await app.settle()
    expect(topPage()?.route).toBe('pages/article/details/details')
    // The list opens its entries as kind 1, and query values arrive as text.
    expect(topPage()?.query).toEqual({ idType: '1', id: '1' })
  })

  it('without a query asks for category 0 and keeps the first tab', async () => {
    app = await startApp()
    // Nothing is queued here, so the fake server's own data answers and its first category gives
    // the tab name.
    await open('/pages/article/list/list', '.article-list__row')
    expect(app.server.lastCall(LIST)?.body).toEqual({ id: 0, page: 1, limit: 10 })
    expect(page().querySelector('.van-tab--active')?.textContent).toBe('平台协议')
  })

  it('shows only the new tab\'s rows when the tab changes while a page is out', async () => {
    app = await startApp()
    app.server.preset(LIST, { status: 200, body: listAnswer([1, 2], 2) })
    await open('/pages/article/list/list?cid=3', '.article-list__row')
    // The answer for "会员权益" comes late, after the user has moved on to "配送说明".
    app.server.on('articleList', ({ body }) => (Number(body.id) === 7 ? listAnswer([70, 71], 2) : listAnswer([90], 1)))
    // Holds back the next list answer, the one for id 7, by 80 ms.
    app.server.delayNext(LIST, 80)
    const tabs = () => [...page().querySelectorAll<HTMLElement>('.van-tab')]
    tabs()[1].click()
    await app.settle(2)
    // The rows of the old tab go as soon as the tab changes, before the new answer is in.
    expect(page().querySelectorAll('.article-list__row')).toHaveLength(0)
    tabs()[2].click()
    // 150 ms outlasts the 80 ms delay, so the late answer for id 7 has arrived by the time the
    // rows are read.
    await new Promise((r) => setTimeout(r, 150))
    await app.settle()
    // All three requests really went out. The rows 70 and 71 are missing below because their
    // answer was dropped, not because it was never asked for.
    expect(app.server.callsTo(LIST).map((c) => (c.body as { id: number }).id)).toEqual([3, 7, 9])
    expect([...page().querySelectorAll('.article-list__row .link-row__title')].map((t) => t.textContent)).toEqual(['文章 90'])
  })
})

describe('article detail by kind', () => {
  // One row per kind: the `idType` in the address, the request it must lead to and the title shown
  // until the record is in.
  it.each([
    ['1', ARTICLE, '文章详情'],
    ['2', NOTICE, '公告详情'],
    ['3', MESSAGE, '图文消息'],
  ])('idType %s asks %s, titles the page "%s" at once and then by the record', async (idType, path, first) => {
    app = await startApp()
    // Keeps the record out for 60 ms so the kind's own title can be seen first.
    app.server.delayNext(path, 60)
    app.server.preset(path, { status: 200, body: ok({ id: 5, title: '标题五', brief: '', coverImage: '', createTime: '', contentBody: '<p>正文五</p>' }) })
    // Navigates by hand instead of through `open`, whose full settle could let the record in
    // before the first title is read.
    navigateTo(`/pages/article/details/details?id=5&idType=${idType}` as never)
    for (let i = 0; i < 300 && !page()?.querySelector('.article-detail'); i++) await new Promise((r) => setTimeout(r, 10))
    await app.settle(1)
    expect(title()).toBe(first)
    // Longer than the 60 ms delay, so the record's title has replaced the first one.
    await new Promise((r) => setTimeout(r, 100))
    await app.settle()
    expect(app.server.lastCall(path)?.body).toEqual({ id: 5 })
    expect(title()).toBe('标题五')
    expect(page().querySelector('.content-article__body')?.textContent).toBe('正文五')
    // Neither a cover nor a time: only the title, the rule and the body.
    expect(page().querySelector('.content-article__cover')).toBeNull()
    expect(page().querySelector('.content-article__time')).toBeNull()
    // The share names the kind as a number, although it came as text in the address.
    expect(app.server.lastCall(SHARE)?.body).toMatchObject({ page: 5, type: 1, params: { articleId: 5, articleType: Number(idType) } })
  })

  it('never runs a script or an onerror handler of the body', async () => {
    app = await startApp()
    // Three ways for a body to run code, each leaving its own number in `__ran`: 1 for the image's
    // error handler, 2 for the script element and 3 for the link.
    app.server.preset(ARTICLE, {
      status: 200,
      body: ok({ id: 6, title: '带脚本的文章', contentBody: '<p>安全</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">链接</a>' }),
    })
    await open('/pages/article/details/details?id=6&idType=1', '.content-article__body p')
    // An image error fires asynchronously, so a handler that survived needs a moment before its
    // mark could show.
    await new Promise((r) => setTimeout(r, 50))
    const body = page().querySelector('.content-article__body')!
    expect(body.querySelector('script')).toBeNull()
    expect(body.querySelector('[onerror]')).toBeNull()
    // Holds whether the link lost its address or was dropped altogether; what must not remain is a
    // `javascript:` address.
    expect(body.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/i)
    ;(body.querySelector('a') as HTMLElement | null)?.click()
    // Checked after the link was clicked, so one expectation covers all three ways.
    expect((window as { __ran?: unknown }).__ran).toBeUndefined()
  })

  it('goes back after a refused article; a refused notice or message stays with its title', async () => {
    app = await startApp()
    // Puts a page underneath, so that a message page which wrongly went back would have somewhere
    // to go.
    navigateTo('/pages/notice/list/list')
    await app.settle()
    app.server.preset(MESSAGE, { status: 200, body: fail('消息不存在或已删除') })
    await open('/pages/article/details/details?id=99&idType=3', '.article-detail')
    expect(toasts).toContain('消息不存在或已删除')
    // The record never came, so the title of the kind stays.
    expect(title()).toBe('图文消息')
    app.server.preset(ARTICLE, { status: 200, body: fail('文章不存在') })
    await open('/pages/article/details/details?id=98&idType=1', '.article-detail')
    expect(toasts).toContain('文章不存在')
    // The article with id 98 was opened on top of message 99. Going back must uncover the message
    // page, and the wait allows for the toast that comes first.
    await vi.waitFor(() => expect(topPage()?.query).toEqual({ id: '99', idType: '3' }), { timeout: 3000, interval: 50 })
  })

  it('without id and idType says "获取失败" and then opens the home tab; an unknown kind loads nothing', async () => {
    app = await startApp()
    // There is no kind 8, so the page has neither a title nor a request to send.
    await open('/pages/article/details/details?id=5&idType=8', '.article-detail')
    expect(title()).toBe('')
    expect([ARTICLE, NOTICE, MESSAGE].every((p) => app.server.callsTo(p).length === 0)).toBe(true)
    await open('/pages/article/details/details', '.article-detail')
    expect(toasts).toContain('获取失败')
    // The home tab opens some time after the toast, hence a wait of up to 3 seconds.
    await vi.waitFor(() => expect(topPage()?.route).toBe('pages/index/default/default'), { timeout: 3000, interval: 50 })
  })
})

describe('notices', () => {
  it('pages the notice list on while a page is full and stops on a short one', async () => {
    app = await startApp()
    // Notices come as a bare array without a count, so the page can judge by length alone: 10 rows
    // may have more behind them, 4 rows mean the end.
    const notices = (from: number, n: number) => ok(Array.from({ length: n }, (_, i) => ({ id: from + i, title: `公告 ${from + i}` })))
    app.server.preset(NOTICES, { status: 200, body: notices(1, 10) })
    app.server.preset(NOTICES, { status: 200, body: notices(11, 4) })
    await open('/pages/notice/list/list', '.notice-list__row')
    expect(page().querySelector('.load-more')?.textContent).toContain('轻轻上拉')
    await reachBottom()
    expect(app.server.lastCall(NOTICES)?.body).toEqual({ page: 2, limit: 10 })
    expect(page().querySelector('.load-more')?.textContent).toContain('实在没有了')
    // Reaching the bottom after the end must not ask again, so the number of calls stays at 2.
    await reachBottom()
    expect(app.server.callsTo(NOTICES)).toHaveLength(2)
    // Row index 12 is the third row of the second page, whose ids start at 11, which gives notice
    // 13.
    page().querySelectorAll<HTMLElement>('.notice-list__row')[12].click()
    await app.settle()
    expect(topPage()?.route).toBe('pages/notice/details/details')
    expect(topPage()?.query).toEqual({ id: '13' })
  })

  it('shows a notice under its own title and shares it as an article of kind 2', async () => {
    app = await startApp()
    await open('/pages/notice/details/details?id=1', '.content-article__body p')
    expect(app.server.lastCall(NOTICE)?.body).toEqual({ id: 1 })
    expect(title()).toBe('春季上新：产地直发生鲜每周二、五开团')
    expect(page().querySelector('.content-article__time')?.textContent).toBe('2026-03-02 09:00:00')
    // Compared in full, so an extra or missing field fails as well. The notice goes out under the
    // articles' share page with `articleType: 2`.
    expect(app.server.lastCall(SHARE)?.body).toEqual({ client: 2, url: 'pages/share/jump/jump', type: 1, page: 5, params: { articleId: 1, articleType: 2 } })
    // Once the share is answered, the path carries a `scene`.
    expect(askShareContent(topPage())?.path).toMatch(/^\/pages\/share\/jump\/jump\?scene=/)
  })

  it('keeps the landing path when the notice share is refused, and stays empty on a refused notice', async () => {
    app = await startApp()
    app.server.preset(SHARE, { status: 200, body: fail('分享参数有误', 10001) })
    app.server.preset(NOTICE, { status: 200, body: fail('公告不存在') })
    await open('/pages/notice/details/details?id=404', '.notice-detail')
    expect(toasts).toContain('公告不存在')
    expect(title()).toBe('')
    // Without an answer to the share the plain landing path stays, with no `scene`, and the title
    // is empty because no notice was loaded.
    expect(askShareContent(topPage())).toEqual({ title: '', path: 'pages/share/jump/jump' })
    expect(topPage()?.route).toBe('pages/notice/details/details')
  })
})
