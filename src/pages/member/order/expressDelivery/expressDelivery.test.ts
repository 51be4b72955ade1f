/*
 * Checks the logistics query in two steps: first the parser that turns query text into four
 * strings, then the page that uses them to ask for a shipment. The page tests go through
 * `goShowExpress`, the app's own way in, so building the query and reading it back are tested
 * together. `open` assigns `t`, which the assertions and the cleanup rely on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo, topPage } from '@/shell'
import { api } from '@/common/api/table'
import { goShowExpress } from '@/common/navigation'
import { parseExpressParams } from '@/common/order/express'
import { ok } from '../../../../../fake-server'
import { answerModals, quietUi, toasts } from '../../../../../tests/helpers/ui'
import { drawn, openPage, sleep, texts, type OrderPages } from '../../../../../tests/helpers/orderKit'
import { passTime, useFakeClock } from '../../../../../tests/helpers/clock'

quietUi()
answerModals()

useFakeClock()

const TRACK = api.logistics.path
let t: OrderPages
afterEach(() => {
  t?.app.unmount()
  toasts.length = 0
})

describe('the logistics query', () => {
  // Parameters are split at "&" and then at "=", and a value ends at the next of either:
  // `no=SF1=x` gives `SF1`, and a raw "&" cuts the address to `文三路` while `mobile` is still read.
  // Unknown names are dropped and missing ones become empty strings.
  it.each([
    ['code=SF&no=SF1&add=杭州&mobile=138', { code: 'SF', no: 'SF1', add: '杭州', mobile: '138' }],
    ['code=SF&no=SF1&add=文三路&3号&mobile=138', { code: 'SF', no: 'SF1', add: '文三路', mobile: '138' }],
    ['code=SF&no=SF1=x&add=&mobile=', { code: 'SF', no: 'SF1', add: '', mobile: '' }],
    ['no=SF1&who=me', { code: '', no: 'SF1', add: '', mobile: '' }],
    ['', { code: '', no: '', add: '', mobile: '' }],
  ])('reads %j', (text, values) => {
    expect(parseExpressParams(text)).toEqual(values)
  })
})

describe('logistics page', () => {
  async function open(code: string, no: string, add: string, mobile: string, prepare?: Parameters<typeof openPage>[2]) {
    t = await openPage('/pages/index/default/default', '*', prepare)
    goShowExpress(code, no, add, mobile)
    await drawn(t.app, '.express')
    await t.app.settle()
  }

  it('asks for the shipment by carrier, waybill and mobile and lists the steps as received; the address is never shown', async () => {
    await open('SF', 'SF1402939480213', '杭州市西湖区 A&B 大厦', '13800138000')
    // The address contains "&" and a space, yet the mobile must arrive whole. The exact match also
    // shows that the address is not sent.
    expect(t.app.server.callsTo(TRACK).map((c) => c.body)).toEqual([{ code: 'SF', no: 'SF1402939480213', mobile: '13800138000' }])
    const steps = texts(t.app, '.express__context')
    // Newest first, as the carrier sends them: the pick-up by the carrier comes last.
    expect(steps.length).toBe(4)
    expect(steps[3]).toContain('已揽收')
    expect(texts(t.app, '.express__time')).toHaveLength(4)
    expect(t.app.topText()).not.toContain('A&B')
  })

  it('shows nothing under the bar for an empty record, and the refusal for a refused one', async () => {
    await open('SF', 'X1', '', '', (app) => app.server.on('logistics', () => ok({ data: [] })))
    expect(t.app.top()!.querySelector('.express__list')).toBeNull()
    expect(toasts).toEqual([])
    // `open` overwrites `t`, so the first app has to be unmounted here; `afterEach` would reach
    // only the second one.
    t.app.unmount()
    await open('SF', 'nope', '', '')
    expect(toasts).toEqual(['未查询到该运单的物流信息'])
    expect(t.app.top()!.querySelector('.express__list')).toBeNull()
  })

  it.each([
    ['no carrier code', '', 'SF1'],
    ['no waybill number', 'SF', ''],
  ])('with %s says so, asks nothing and goes back', async (_label, code, no) => {
    await open(code, no, '', '')
    expect(toasts).toEqual(['缺少物流查询参数'])
    // The missing value is noticed before any request is made, so the server must have seen none.
    expect(t.app.server.callsTo(TRACK)).toEqual([])
    await passTime(1600)
    expect(topPage()?.route).toBe('pages/index/default/default')
  })

  it('reads an address bar value without its params as missing', async () => {
    t = await openPage('/pages/index/default/default', '*')
    navigateTo('/pages/member/order/expressDelivery/expressDelivery')
    await sleep(50)
    await t.app.settle()
    expect(toasts).toEqual(['缺少物流查询参数'])
  })
})
