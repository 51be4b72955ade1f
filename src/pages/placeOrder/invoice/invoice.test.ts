import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/common/api/table'
import { routeUrl, topPage } from '@/shell'
import { checkout, checkoutInvoice } from '@/routes/checkout'
import type { TestApp } from '../../../../tests/helpers/app'
import { toasts } from '../../../../tests/helpers/ui'
import { handed } from '../../../../tests/helpers/handOvers'
import { bodies, buttonIn, endTest, fieldInput, openPage, tap, typeInto, until, withCart } from '../../../../tests/helpers/checkoutKit'

vi.mock('@/composables', async (orig) => (await import('../../../../tests/helpers/handOvers')).recordHandOvers(await orig<typeof import('@/composables')>()))

let app: TestApp | undefined
afterEach(() => {
  endTest(app)
  app = undefined
})

const INVOICE = '/pages/placeOrder/invoice/invoice'
const top = () => app!.top()!
const errors = () => [...top().querySelectorAll('.van-field__error-message')].map((e) => e.textContent?.trim())

/** The invoice page opened by a checkout whose choice is `current`. */
async function open(current: { type: '1' | '2' | '3'; name: string; code: string } = { type: '1', name: '', code: '' }) {
  const started = await withCart()
  app = started.app
  handed.length = 0
  await openPage(app, routeUrl(checkout, { cartIds: started.ids }), '.checkout')
  await openPage(app, routeUrl(checkoutInvoice, current), '.invoice')
}

const kind = async (label: string) => tap(app!, [...top().querySelectorAll('.van-radio')].find((r) => r.textContent?.trim() === label))
const save = async () => {
  await tap(app!, buttonIn(top(), '保存发票'))
  await app!.settle()
}

describe('invoice page', () => {
  it('starts empty with no kind for a checkout without an invoice, and refuses a title without a kind', async () => {
    await open({ type: '1', name: '', code: '' })
    expect(top().querySelector('.van-radio__icon--checked')).toBeNull()
    expect(fieldInput(top(), '税务编号')).toBeNull()
    await typeInto(app!, fieldInput(top(), '发票抬头'), '林晓雨')
    await save()
    expect(errors()).toContain('请选择发票类型或点击不开具')
    expect(toasts).toContain('提交的数据校验失败，请输入合法信息！')
    expect(topPage()?.route).toBe(INVOICE.slice(1))
  })

  it('asks a company invoice for its tax number, and a personal one saves without it', async () => {
    await open()
    await kind('企业发票')
    expect(fieldInput(top(), '税务编号')).not.toBeNull()
    expect((fieldInput(top(), '发票内容') as HTMLInputElement).value).toBe('明细')
    await typeInto(app!, fieldInput(top(), '发票抬头'), '某某公司')
    await save()
    expect(errors()).toContain('请输入发票税务编号')

    await typeInto(app!, fieldInput(top(), '税务编号'), '91430104MA4L2X8R6K')
    await kind('个人发票')
    await save()
    await until(() => topPage()?.route !== INVOICE.slice(1), 'going back')
    expect(handed).toEqual([{ key: 'invoice', value: { type: '2', name: '某某公司', code: '' } }])
  })

  it('suggests titles as they are typed; a suggestion makes a company invoice with its number', async () => {
    await open({ type: '2', name: '林晓雨', code: '' })
    expect(top().querySelector('.van-radio__icon--checked')?.closest('.van-radio')?.textContent).toContain('个人发票')
    await typeInto(app!, fieldInput(top(), '发票抬头'), '长沙')
    await until(() => !!top().querySelector('.invoice__suggestions'), 'the suggestions')
    expect(bodies(app!, 'getTaxInfo').at(-1)).toEqual({ name: '长沙' })
    expect(top().querySelector('.invoice__suggestions')!.textContent).toContain('128人使用过')

    // A title that matches nothing leaves the last suggestions up; clearing the field hides them.
    await typeInto(app!, fieldInput(top(), '发票抬头'), '长沙无此公司')
    expect(top().querySelector('.invoice__suggestions')).not.toBeNull()
    await typeInto(app!, fieldInput(top(), '发票抬头'), '长沙')
    await tap(app!, top().querySelector('.invoice__suggestion'))
    expect(top().querySelector('.invoice__suggestions')).toBeNull()
    expect((fieldInput(top(), '税务编号') as HTMLInputElement).value).toBe('91430104MA4L2X8R6K')
    await save()
    await until(() => topPage()?.route !== INVOICE.slice(1), 'going back')
    expect(handed).toEqual([{ key: 'invoice', value: { type: '3', name: '长沙维尔摩拉电子商务有限公司', code: '91430104MA4L2X8R6K' } }])
  })

  it('shows the server\'s refusal of a suggestion request and keeps the form usable', async () => {
    await open()
    app!.server.preset(api.getTaxInfo.path, { status: 200, body: { status: false, msg: '查询过于频繁', data: null } })
    await typeInto(app!, fieldInput(top(), '发票抬头'), '长')
    expect(toasts).toContain('查询过于频繁')
    await typeInto(app!, fieldInput(top(), '发票抬头'), '')
    expect(top().querySelector('.invoice__suggestions')).toBeNull()
  })

  it('hands back no invoice without any check', async () => {
    await open({ type: '3', name: '某公司', code: 'X' })
    await typeInto(app!, fieldInput(top(), '发票抬头'), '')
    await tap(app!, buttonIn(top(), '本次不开具发票'))
    await until(() => topPage()?.route !== INVOICE.slice(1), 'going back')
    expect(handed).toEqual([{ key: 'invoice', value: { type: '1', name: '', code: '' } }])
  })
})
