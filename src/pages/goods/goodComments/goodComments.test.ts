/*
 * Checks how the goods comments page asks for its pages: in order, one request at a time, the same
 * page again after a refusal, and none after the end. The tests read the page numbers the fake
 * server received, the rows shown and the footer text. open must come first, since the other
 * helpers use the app it starts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail } from '../../../../fake-server'
import { api } from '@/common/api/table'
import { fire } from '@/shell/stack'
import { navigateTo, topPage } from '@/shell'
import { startApp, type TestApp } from '../../../../tests/helpers/app'
import { quietUi, toasts } from '../../../../tests/helpers/ui'

quietUi()

const PATH = api.goodsComment.path
let app: TestApp
afterEach(() => {
  app?.unmount()
  // Emptied in place, because the array is shared with the helper that fills it.
  toasts.length = 0
})

async function open(query: string) {
  app = await startApp({ open: '/pages/index/default/default' })
  navigateTo(`/pages/goods/goodComments/goodComments${query}` as never)
  for (let i = 0; i < 300 && !app.top()?.querySelector('.load-more'); i++) await new Promise((r) => setTimeout(r, 10))
  await app.settle(10)
}
const pages = () => app.server.callsTo(PATH).map((c) => (c.body as { page: number }).page)
const rows = () => app.top()!.querySelectorAll('.comments__row').length
const footer = () => app.top()!.querySelector('.load-more')?.textContent?.trim()
async function bottom() {
  fire(topPage()!, 'reachBottom')
  await app.settle(8)
}

describe('goods comments page', () => {
  it('pages 25 comments in three asks and then asks nothing more', async () => {
    await open('?id=1')
    expect(app.server.lastCall(PATH)?.body).toEqual({ id: '1', page: 1, limit: 10 })
    expect(footer()).toBe('点击或上拉加载更多')
    await bottom()
    await bottom()
    // 25 comments at 10 a page come as 10, 10 and 5; the short third page ends the paging.
    expect(pages()).toEqual([1, 2, 3])
    expect(rows()).toBe(25)
    expect(footer()).toBe('没有更多了')
    await bottom()
    expect(pages()).toEqual([1, 2, 3])
  })

  it('two reaches of the bottom while a page is on its way ask for it once', async () => {
    await open('?id=1')
    app.server.delayNext(PATH, 100)
    fire(topPage()!, 'reachBottom')
    fire(topPage()!, 'reachBottom')
    // Outlasts the 100 ms delay, so the held answer has arrived before the counts are read.
    await new Promise((r) => setTimeout(r, 150))
    await app.settle()
    expect(pages()).toEqual([1, 2])
    expect(rows()).toBe(20)
  })

  it('a refusal keeps the footer loading and the next bottom asks the same page again', async () => {
    await open('?id=1')
    app.server.preset(PATH, { status: 200, body: fail('评论加载失败') })
    await bottom()
    expect(toasts).toContain('评论加载失败')
    expect(footer()).toBe('正在加载中')
    await bottom()
    // The refused page 2 is asked again rather than skipped, so the rows reach 20 without a gap.
    expect(pages()).toEqual([1, 2, 2])
    expect(rows()).toBe(20)
  })

  it('a goods without comments shows the empty card and the end at once; no id still asks', async () => {
    await open('?id=10')
    expect(rows()).toBe(0)
    expect(footer()).toBe('没有更多了')
    await open('')
    expect(app.server.lastCall(PATH)?.body).toEqual({ page: 1, limit: 10 })
  })
})
