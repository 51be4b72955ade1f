/*
 * Covers the card change page in its two modes and the two ID card pages. A query of type=bindCard
 * makes the same page bind a wallet card; without it the page changes the platform card, with
 * other fields and another request. Tests share the mounted app in `t`, type into the top page and
 * compare the recorded bodies. The ID card tests change the server's answer or state and then
 * check that the page shows it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok } from '../../../../fake-server'
import { investState } from '../../../../fake-server/data/invest-state'
import { getCurrentPages, navigateBack } from '@/shell'
import { passTime, useFakeClock } from '../../../../tests/helpers/clock'
import { quietUi, toasts } from '../../../../tests/helpers/ui'
import { DEMO, button, openPage, pickPicture, route, startInvest, tap, top, type, until, type InvestPages } from '../testKit'

quietUi()
useFakeClock()

let t: InvestPages | undefined
afterEach(() => {
  t?.app.unmount()
  t = undefined
})

const CHANGE = '/pages/invest/changeBankCard/index'

describe('the card change page', () => {
  it('binds a wallet card in bind mode: the phone is tested, isDefault always sent, then the card list opens', async () => {
    t = await startInvest()
    await openPage(t, `${CHANGE}?type=bindCard`, '.change-card')
    expect(top().textContent).toContain('绑定银行卡')
    await type(t, '银行卡号', '6222021234567890', top())
    await type(t, '账户银行', '中国银行', top())
    await type(t, '手机号', '123', top())
    await tap(t, button('确定', top()))
    // The short phone number stops the first tap in the page. The single body expected further
    // down proves that no request went out for it.
    expect(toasts).toEqual(['请输入正确的手机号'])
    await type(t, '手机号', '13712345678', top())
    await tap(t, button('确定', top()))
    expect(t.bodies('bindCard')).toEqual([{ info: { bankCard: '6222021234567890', bankName: '中国银行', reservedTel: '13712345678', isDefault: false } }])
    await until(() => route() === 'pages/invest/bindCard/index', 'the wallet card list')
  })

  it.each([
    ['bind', `${CHANGE}?type=bindCard`],
    ['change', CHANGE],
  ])('"取消" opens the bank card page in %s mode', async (_mode, address) => {
    t = await startInvest()
    await openPage(t, address, '.change-card')
    await tap(t, button('取消', top()))
    expect(route()).toBe('pages/invest/bankCard/index')
  })

  it('changes the platform card without a picture when it was typed, never sending a phone, and sends one request at a time', async () => {
    t = await startInvest()
    await openPage(t, CHANGE, '.change-card')
    // Change mode has no phone field, which is why the body below holds just the card number and
    // the bank.
    expect(top().querySelector('[placeholder="请输入银行账户绑定的手机号"]')).toBeNull()
    await tap(t, button('确定', top()))
    await type(t, '银行卡号', '6217000011112222', top())
    await tap(t, button('确定', top()))
    // The checks stop at the first fault: with both fields empty the first tap names the card
    // number, and once that is typed the second tap names the bank.
    expect(toasts).toEqual(['银行卡号不能为空', '账户银行不能为空'])
    await type(t, '账户银行', '交通银行', top())
    // The delay keeps the first request open while the second click arrives.
    t.app.server.delayNext('/Api/ZsUser/ChangeBankCardConfirm', 50)
    const confirm = button('确定', top())
    // Two direct clicks without an await between them fall in the same turn. An awaited tap would
    // give the page time to react first.
    confirm.click()
    confirm.click()
    await until(() => route() === 'pages/invest/bankCard/index', 'the bank card page')
    expect(t.bodies('changeBankCardConfirm')).toEqual([{ info: { bankCard: '6217000011112222', bankName: '交通银行' } }])
    expect(top().textContent).toContain('6217000011112222')
  })
  it('sends the picture of a recognised card, and none once the card has been edited', async () => {
    t = await startInvest()
    // A refusal keeps the page open, so the card can be edited and sent a second time from the
    // same form.
    t.app.server.on('changeBankCardConfirm', () => fail('请稍后再试'))
    await openPage(t, CHANGE, '.change-card')
    await tap(t, top().querySelector('[aria-label="上传银行卡"]')!)
    await pickPicture(t)
    await until(() => toasts.includes('上传成功'), 'the recognition')
    await passTime(1500)
    await t.app.settle()
    await tap(t, button('确定', top()))
    // Typed by hand because the picture address is present in just one of the two bodies.
    const [recognised] = t.bodies('changeBankCardConfirm') as Array<{ info: { bankCard: string; url?: string } }>
    expect(recognised!.info.url).toMatch(/^\/static\/images\/upload\//)
    // Changing the bank name alone is enough to drop the picture. The recognised number stays as
    // it was and is sent again without `url`.
    await type(t, '账户银行', '招商银行信用卡中心', top())
    await tap(t, button('确定', top()))
    expect(t.bodies('changeBankCardConfirm').at(-1)).toEqual({ info: { bankCard: recognised!.info.bankCard, bankName: '招商银行信用卡中心' } })
  })
})

describe('the ID card page', () => {
  it('offers "绑定身份证" after a refusal, and shows the card with its number masked once a later show succeeds', async () => {
    t = await startInvest()
    t.app.server.on('getIdCard', () => fail('您还未绑定身份证'))
    await openPage(t, '/pages/invest/idCard/index', '.id-card')
    expect(button('绑定身份证', top())).toBeTruthy()
    // The refusal shows up as the button to bind a card, not as a toast.
    expect(toasts).toEqual([])
    // Replaced before leaving, so that the answer is ready when going back shows the ID card page
    // again and it loads anew.
    t.app.server.on('getIdCard', () => ok({ idCard: '330106199001011234', name: '林晓雨', gender: '女' }))
    await tap(t, button('绑定身份证', top()))
    expect(route()).toBe('pages/invest/changeIdCard/index')
    navigateBack(1)
    await until(() => top().textContent!.includes('林晓雨'), 'the card')
    expect(top().textContent).toContain('身份证号码：330106********1234')
    expect(top().textContent).not.toContain('330106199001011234')
    expect(button('更换身份证', top())).toBeTruthy()
  })

  it('"确定" on the ID change page opens a new ID card page above it, showing what the server now holds', async () => {
    t = await startInvest()
    // The name is changed on the server side alone, so the page can show it only if it asks the
    // server.
    investState(t.app.server).withdrawal.get(DEMO)!.realName = '新名字'
    await openPage(t, '/pages/invest/changeIdCard/index', '.change-id')
    await tap(t, button('确定', top()))
    await until(() => route() === 'pages/invest/idCard/index' && top().textContent!.includes('新名字'), 'the ID card page')
    // The change page stays in the stack below the new one, so this is an opening and not a step
    // back.
    expect(getCurrentPages().map((p) => p.route).slice(-2)).toEqual(['pages/invest/changeIdCard/index', 'pages/invest/idCard/index'])
  })
})
