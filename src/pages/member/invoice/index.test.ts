/*
 * Tests the list of issued invoices: paging, footer, empty state, the optional invoice id in the
 * query and the drawing of one card. `open` mounts the page over a given list, `bottom` scrolls
 * it, and `sent` returns the request bodies in order. The tests set these requests against what is
 * drawn. `t` holds the app in use, and a test that opens a second one has to unmount the first
 * itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { topPage } from '@/shell'
import { fire } from '@/shell/stack'
import { api } from '@/common/api/table'
import type { IssuedInvoice } from '@/common/api/records-order'
import { pagedAnswer } from '../../../../fake-server/paging'
import { answerModals, quietUi, toasts } from '../../../../tests/helpers/ui'
import { openPage, texts, type OrderPages } from '../../../../tests/helpers/orderKit'

quietUi()
answerModals()

const PAGE = '/pages/member/invoice/index'
const LIST = api.myInvoiceList.path
let t: OrderPages
afterEach(() => {
  t?.app.unmount()
  toasts.length = 0
})

/**
 * Amount, title and tax number are derived from `i`, so an expected text can be traced to its
 * invoice: number 2 has the tax number `TAX2`.
 */
const invoice = (i: number, over: Partial<IssuedInvoice> = {}): IssuedInvoice => ({
  id: i,
  amount: 100 + i,
  status: 2,
  statusName: '已开票',
  title: `抬头${i}`,
  taxNumber: `TAX${i}`,
  remarks: '备注',
  createTime: '2026-03-01 10:00:00',
  typeName: '电子普通发票',
  ...over,
})

/**
 * With null the fake server keeps its own invoices. An empty array is truthy and does install a
 * handler, one that answers with no rows.
 */
async function open(rows: IssuedInvoice[] | null, query = '') {
  t = await openPage(`${PAGE}${query}`, '.invoices', (app) => {
    if (rows) app.server.on('myInvoiceList', ({ body }) => pagedAnswer('plain', rows, body) as never)
  })
}
const sent = () => t.app.server.callsTo(LIST).map((c) => c.body)
/**
 * Each bottom is followed by a settle, so the next one meets a finished load and not a request
 * still under way.
 */
const bottom = async (times: number) => {
  for (let i = 0; i < times; i++) {
    fire(topPage()!, 'reachBottom')
    await t.app.settle()
  }
}

describe('my invoices', () => {
  it('pages 25 invoices by totalPages in three loads, then asks nothing more', async () => {
    await open(Array.from({ length: 25 }, (_, i) => invoice(i + 1)))
    // 25 invoices at 10 a page make three pages. Opening loads the first, two bottoms load the
    // rest, and the last two bottoms must ask nothing.
    await bottom(4)
    expect(sent()).toEqual([1, 2, 3].map((page) => ({ page, limit: 10 })))
    expect(t.app.top()!.querySelectorAll('.invoice')).toHaveLength(25)
    expect(texts(t.app, '.load-more')).toEqual(['实在没有了'])
  })

  it('shows "实在没有了" at once for exactly one page', async () => {
    // Ten rows fill page 1 completely, so a short page cannot reveal the end. It has to come from
    // the totals in the answer, without a request for an empty page 2.
    await open(Array.from({ length: 10 }, (_, i) => invoice(i + 1)))
    await bottom(1)
    expect(sent()).toHaveLength(1)
    expect(texts(t.app, '.load-more')).toEqual(['实在没有了'])
  })

  it('shows the empty state without a footer when there are none, also after a refused first page', async () => {
    await open([])
    expect(t.app.topText()).toContain('暂无发票明细')
    expect(t.app.top()!.querySelector('.load-more')).toBeNull()
    // The cleanup unmounts just the app that `t` holds at the end, so this one has to go before
    // `t` is overwritten.
    t.app.unmount()
    t = await openPage(PAGE, '.invoices', (app) => app.server.on('myInvoiceList', () => ({ status: 200, body: { status: false, msg: '请先开通发票服务', data: null } }) as never))
    expect(toasts).toContain('请先开通发票服务')
    expect(t.app.topText()).toContain('暂无发票明细')
  })

  it('sends the invoice id of the query with every request', async () => {
    await open(Array.from({ length: 15 }, (_, i) => invoice(i + 1)), '?id=7')
    await bottom(1)
    // The id is a string in the url and a number in the request, and it has to go along with page
    // 2 as well as page 1.
    expect(sent()).toEqual([
      { page: 1, limit: 10, id: 7 },
      { page: 2, limit: 10, id: 7 },
    ])
  })

  it('colours the state by status and leaves out an empty tax number', async () => {
    // Status 1 takes the danger colour and status 2 the success colour. The empty tax number must
    // remove the label too, not leave it without a value.
    await open([invoice(1, { status: 1, statusName: '待开票', taxNumber: '' }), invoice(2)])
    const [pending, issued] = [...t.app.top()!.querySelectorAll<HTMLElement>('.invoice')]
    expect(pending.querySelector('.record-card__state')!.className).toContain('record-card__state--danger')
    expect(issued.querySelector('.record-card__state')!.className).toContain('record-card__state--success')
    expect(pending.textContent).not.toContain('发票税号')
    expect(issued.textContent).toContain('发票税号：TAX2')
    // Invoice 1 has the amount 100 + 1, written with two decimals.
    expect(pending.querySelector('.invoice__amount')!.textContent).toBe('￥101.00')
  })

  it('shows the seeded invoices of the demo user', async () => {
    await open(null)
    // Ten cards are one full page at the limit of 10, so at least that many invoices are seeded
    // for this user.
    expect(t.app.top()!.querySelectorAll('.invoice').length).toBe(10)
  })
})
