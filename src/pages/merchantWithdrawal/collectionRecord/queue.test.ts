/*
 * Tests the payout queue on two levels: the row and list rules as plain functions, then the page
 * itself in the running app, signed in as an acceptor with a fake server and a fake clock. The
 * page tests share one app variable, which openQueue fills and the cleanup clears. They read the
 * recorded request bodies to prove what was asked, in which order and how often, and move the
 * clock to get past the delays between taps and before a dialog closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../../fake-server'
import { ACCEPTOR_MOBILE } from '../../../../fake-server/data/invest-state'
import type { PayoutRequest } from '@/common/api'
import * as clipboard from '@/platform/clipboard'
import { passTime, useFakeClock } from '../../../../tests/helpers/clock'
import { quietUi, toasts, uiLines } from '../../../../tests/helpers/ui'
import { button, openPage, pickPicture, shown, startInvest, tap, top, until, type InvestPages } from '../../invest/testKit'
import { queueShape, rowView } from './queue'

quietUi()
useFakeClock()

let t: InvestPages | undefined
// Restoring the mocks puts the real clipboard function back after the test that spies on it.
afterEach(() => {
  t?.app.unmount()
  t = undefined
  vi.restoreAllMocks()
})

const QUEUE = '/pages/merchantWithdrawal/collectionRecord/index'
const request = (over: Partial<PayoutRequest> = {}): PayoutRequest => ({
  id: 7001,
  mobile: '13611112233',
  createTime: '2026-03-01 10:00:00',
  money: 300,
  status: 1,
  time: 10,
  timeDesc: '10分钟',
  isECNY: false,
  receiveQRCode: '/static/images/invest/sample/wxPayCode.png',
  ...over,
})
/**
 * The total defaults to the number of rows, so the list counts as complete after its first page.
 * The limit of 30 and the three figures are fixed, whatever rows are given.
 */
const answer = (rows: PayoutRequest[], total = rows.length) => ok({ data: rows, total, timeout: 30, all: { money: 900, count: 3 }, work: { money: 300, count: 1 }, finsh: { money: 600, count: 2 } })
/**
 * Reduces the list requests to tab, start and end, in the order sent, so a whole sequence of
 * filters can be compared at once.
 */
const sent = () => t!.bodies('getjdWithdrawalPage').map((b) => [b.type, b.start, b.end])
const dialog = (selector: string) => document.querySelector<HTMLElement>(selector)!

/**
 * Given rows replace the server's answer before the page opens, so the first load already shows
 * them; without rows the server's own data is used.
 */
async function openQueue(rows?: PayoutRequest[]) {
  t = await startInvest(ACCEPTOR_MOBILE)
  if (rows) t.app.server.on('getjdWithdrawalPage', () => answer(rows))
  await openPage(t, QUEUE, '.queue__band')
  await t.app.settle()
}

describe('a queue row', () => {
  it.each([
    [{ status: 1, time: 31 }, 'late', 'pay'],
    [{ status: 1, time: 30 }, 'waiting', 'pay'],
    [{ status: 0, time: 45 }, 'late', null],
    [{ status: 2, time: 45 }, 'done', 'detail'],
    [{ status: -2, time: 5 }, 'failed', 'detail'],
  ] as const)('%o against a limit of 30 shows as %s with %s', (row, tone, action) => {
    // The limit itself is not late: 30 waits and 31 is late. Status 0 at 45 minutes is late as
    // well but offers no action, since paying needs code 1. A finished request keeps its tone
    // however long it took.
    expect(rowView({ ...row, timeDesc: '31分钟' }, 30)).toMatchObject({ tone, action })
  })

  it('is complete when the rows held reach the total, or a page comes back empty', () => {
    const res = (n: number, total: number) => ({ status: true, msg: '', data: { data: Array.from({ length: n }, (_, i) => request({ id: i })), total } })
    expect(queueShape(res(8, 8), { page: 1, limit: 10, held: 0 }).complete).toBe(true)
    expect(queueShape(res(10, 25), { page: 2, limit: 10, held: 10 }).complete).toBe(false)
    expect(queueShape(res(5, 25), { page: 3, limit: 10, held: 20 }).complete).toBe(true)
    expect(queueShape(res(0, 25), { page: 2, limit: 10, held: 10 }).complete).toBe(true)
  })
})

describe('the payout queue', () => {
  it('draws the figures and the rows, ends a short list at once, and shows "暂无数据" when empty', async () => {
    await openQueue([request(), request({ id: 7002, status: 2 })])
    // Whitespace is stripped because the figures are spread over several elements. The order is
    // all, work, finsh.
    expect(top().querySelector('.queue__band')!.textContent!.replace(/\s+/g, '')).toBe('￥900总记录3笔￥300待付款1笔￥600已付款2笔')
    expect(top().querySelector('.load-more')!.textContent).toContain('实在没有了')
    expect([...top().querySelectorAll('.queue__action')].map((a) => a.textContent!.trim())).toEqual(['立即打款', '查看详情'])
    // Swapping the answer has no effect on the rows already drawn; the tap on the other tab sends
    // the request that brings the empty list.
    t!.app.server.on('getjdWithdrawalPage', () => answer([]))
    await tap(t!, button('待处理', top()))
    await until(() => top().textContent!.includes('暂无数据'), 'the empty state')
  })

  it('sends a day and the next, clears both to empty, and reloads the current tab when tapped again', async () => {
    await openQueue()
    await tap(t!, top().querySelector<HTMLElement>('.day-filter__day')!)
    // The picker is confirmed untouched, so it yields today. The last confirm button in the
    // document is taken, as more than one picker may be mounted.
    await tap(t!, [...document.querySelectorAll<HTMLElement>('.van-picker__confirm')].at(-1)!)
    const d = new Date()
    const day = (x: Date) => `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`
    // The Date constructor carries an overflowing day into the next month, so this holds on the
    // last day of a month or year too.
    const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
    await tap(t!, button('清空', top()))
    await tap(t!, button('待处理', top()))
    await tap(t!, button('待处理', top()))
    // The five requests are the opening, the chosen day, the clearing, the switch to 待处理 and the
    // second tap on that same tab, which must reload and not be ignored.
    expect(sent()).toEqual([
      [0, '', ''],
      [0, day(d), day(next)],
      [0, '', ''],
      [1, '', ''],
      [1, '', ''],
    ])
  })

  it('asks for the voucher or the remark first, then reports the failure with its remark and reloads page 1', async () => {
    await openQueue()
    const row = top().querySelector<HTMLElement>('.queue__pay')!
    await tap(t!, row)
    await tap(t!, button('打款成功', dialog('.pay-dialog')))
    // The pause keeps the two taps apart, so that the second is taken as a new one; taps without a
    // pause are tried further down.
    await passTime(600)
    await tap(t!, button('打款失败', dialog('.pay-dialog')))
    expect(toasts).toEqual(['请先上传打款凭证！', '请先备注！'])
    const field = dialog('.pay-dialog').querySelector<HTMLInputElement>('input[placeholder="备注"]')!
    field.value = '收款码无法识别'
    field.dispatchEvent(new Event('input', { bubbles: true }))
    await passTime(600)
    const before = t!.calls('getjdWithdrawalPage')
    await tap(t!, button('打款失败', dialog('.pay-dialog')))
    // A second tap straight after the first must not report the same failure twice: exactly one
    // request is expected below.
    await tap(t!, button('打款失败', dialog('.pay-dialog')))
    const [body] = t!.bodies('getJdBusinesspay')
    expect(t!.calls('getJdBusinesspay')).toBe(1)
    expect(body).toMatchObject({ certificate: '', status: -2, remark: '收款码无法识别' })
    expect(uiLines().filter((l) => l.startsWith('loading') || l === 'hideLoading')).toEqual(['loading:加载中:mask', 'hideLoading'])
    // The dialog stays open after the report and closes only when 1500 ms have passed; the list is
    // then reloaded once, counted from the number taken before the taps.
    expect(shown('.pay-dialog')).toBe(true)
    await passTime(1500)
    await until(() => !shown('.pay-dialog'), 'the dialog closing')
    await until(() => t!.calls('getjdWithdrawalPage') === before + 1, 'the reload')
    expect(t!.bodies('getjdWithdrawalPage').at(-1)).toMatchObject({ page: 1 })
    // The next opening starts clean.
    await tap(t!, top().querySelector<HTMLElement>('.queue__pay')!)
    expect(dialog('.pay-dialog').querySelector<HTMLInputElement>('input[placeholder="备注"]')!.value).toBe('')
  })

  it('confirms a payment with the uploaded voucher, and keeps the entries after a refusal', async () => {
    await openQueue()
    await tap(t!, top().querySelector<HTMLElement>('.queue__pay')!)
    await tap(t!, button('上传打款凭证', dialog('.pay-dialog')))
    await pickPicture(t!)
    await until(() => !!dialog('.pay-dialog').querySelector('.pay-dialog__voucher img'), 'the voucher')
    const src = dialog('.pay-dialog').querySelector<HTMLImageElement>('.pay-dialog__voucher img')!.getAttribute('src')!
    // Refuses the first payment only; the second attempt below is answered as a success.
    t!.app.server.preset('/Api/JdBusiness/pay', { status: 200, body: fail('网络繁忙，请重试') })
    await tap(t!, button('打款成功', dialog('.pay-dialog')))
    expect(toasts.at(-1)).toBe('网络繁忙，请重试')
    expect(dialog('.pay-dialog').querySelector('.pay-dialog__voucher img')).not.toBeNull()
    await passTime(600)
    await tap(t!, button('打款成功', dialog('.pay-dialog')))
    // The certificate is the path of the voucher uploaded before the refusal, which proves that it
    // was kept and need not be uploaded again.
    expect(t!.bodies('getJdBusinesspay').at(-1)).toMatchObject({ certificate: src, status: 2, remark: '' })
    expect(toasts.at(-1)).toBe('打款成功')
  })

  it('asks the detail of each request for itself, shows the remark only when there is one, and copies no empty field', async () => {
    const copied = vi.spyOn(clipboard, 'setClipboardData').mockResolvedValue(true)
    await openQueue([
      request({ id: 1, status: -2, isECNY: true, receiveECNYName: '刘子墨', receiveECNYMobile: '', receiveECNYCode: '0021' }),
      request({ id: 2, status: 2, payCertificate: '/static/images/v.png' }),
    ])
    // Only request 1 gets a remark; the detail of request 2 fails. Its dialog must then show no
    // remark, not even the one loaded for request 1, while the voucher link still appears because
    // it comes from the row.
    t!.app.server.on('getJdBusinessdetail', ({ body }) => ((body as { id: number }).id === 1 ? ok({ remark: '钱包编码不存在' }) : fail('查询失败')))
    const details = () => [...top().querySelectorAll<HTMLElement>('.queue__detail')]
    await tap(t!, details()[0]!)
    expect(dialog('.detail-dialog').textContent).toContain('备注：钱包编码不存在')
    expect(dialog('.detail-dialog').textContent!.replace(/\s+/g, '')).toContain('手机号-复制')
    await tap(t!, dialog('.detail-dialog').querySelector<HTMLElement>('[aria-label="复制手机号"]')!)
    await tap(t!, dialog('.detail-dialog').querySelector<HTMLElement>('[aria-label="复制钱包编码"]')!)
    expect(toasts).toContain('复制失败')
    // The empty mobile is shown as "-" but never reaches the clipboard. The code is copied as
    // text, with its leading zeros.
    expect(copied.mock.calls).toEqual([['0021']])
    await tap(t!, dialog('.detail-dialog').querySelector<HTMLElement>('.detail-dialog__close')!)
    await tap(t!, details()[1]!)
    expect(t!.bodies('getJdBusinessdetail')).toEqual([{ id: 1 }, { id: 2 }])
    expect(dialog('.detail-dialog').textContent).not.toContain('备注：')
    expect(dialog('.detail-dialog').textContent).toContain('查看凭证')
  })
})
