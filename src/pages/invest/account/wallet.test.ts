/*
 * Runs the wallet account page and the bound cards page against the fake server. A test starts the
 * app through startInvest, keeps it in the shared `t`, opens a page and then reads the DOM, the
 * recorded request bodies and the toasts. Answers or state that a test changes are set between the
 * start and the opening of the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok } from '../../../../fake-server'
import { ACCEPTOR_MOBILE, investState } from '../../../../fake-server/data/invest-state'
import { topPage } from '@/shell'
import { passTime, useFakeClock } from '../../../../tests/helpers/clock'
import { quietUi, toasts } from '../../../../tests/helpers/ui'
import { DEMO, button, field, openPage, route, startInvest, tap, top, type, until, type InvestPages } from '../testKit'

quietUi()
useFakeClock()

let t: InvestPages | undefined
afterEach(() => {
  // Clearing `t` after the unmount keeps a later test that fails in startInvest from unmounting
  // the old app a second time.
  t?.app.unmount()
  t = undefined
})

const ACCOUNT = '/pages/invest/account/index'

describe('the wallet account page', () => {
  it.each([
    ['100', ok({ idCard: '330106199001011234', name: '林', phoneNum: '1', status: 100 }), '开户成功', null],
    ['another status', ok({ idCard: '330106199001011234', name: '林', phoneNum: '1', status: 10 }), '开户中', '去绑定银行卡'],
    ['a refusal', fail('未开户', { idCard: '', name: '', phoneNum: '' }), '未开户', '立即开户'],
  ])('shows the wallet answer with %s as its state and action', async (_what, answer, state, action) => {
    t = await startInvest()
    t.app.server.on('getAcctInfo', () => answer)
    await openPage(t, ACCOUNT, '.wallet')
    expect(top().querySelector('.wallet__tag')!.textContent).toBe(state)
    const actions = top().querySelector('.wallet__actions')!.textContent!.trim()
    expect(actions).toBe(action ?? '')
    // The mask keeps the first six and last four characters, so 330106199001011234 hides its
    // middle eight digits. The refusal row carries no number and skips this check.
    if (state !== '未开户') expect(top().textContent).toContain('身份证号码：330106********1234')
  })

  it('tests the opening form with its own rules, then opens the account and offers the card binding', async () => {
    t = await startInvest(ACCEPTOR_MOBILE)
    await openPage(t, ACCOUNT, '.wallet')
    await tap(t, button('立即开户', top()))
    const form = document.querySelector<HTMLElement>('.wallet__popup')!
    expect(field('姓名', form).value).not.toBe('')
    const tryOpen = async (idCard: string, phone: string) => {
      await type(t!, '身份证', idCard, form)
      await type(t!, '手机号', phone, form)
      // Emptied before the tap, so the list compared afterwards holds the messages of this attempt
      // alone.
      toasts.length = 0
      await tap(t!, button('立即开户', form))
      await t!.app.settle()
    }
    // A lower-case "x" at the end is refused, while the same number with "X" gets as far as the
    // phone check. There 163 is refused and 166 accepted.
    await tryOpen('33010619900101123x', '16612345678')
    expect(toasts).toEqual(['请填写正确的身份证'])
    await tryOpen('33010619900101123X', '16312345678')
    expect(toasts).toEqual(['请填写正确的手机号'])
    expect(t.calls('openAccount')).toBe(0)
    await tryOpen('33010619900101123X', '16612345678')
    expect(t.bodies('openAccount')).toEqual([{ licenceNo: '33010619900101123X', settleAcctNm: field('姓名', form).value, commTel: '16612345678' }])
    expect(toasts).toEqual(['已开户，请去绑定银行卡'])
    await tap(t, button('去绑定银行卡', top()))
    expect([route(), topPage()!.query]).toEqual(['pages/invest/changeBankCard/index', { type: 'bindCard' }])
  })
})

describe('the bound cards page', () => {
  it('puts the default first, and "设为默认" on the third makes it third, first, second', async () => {
    t = await startInvest()
    // Exactly one default, the first card, so the expected order does not depend on the flags in
    // the stored data.
    investState(t.app.server).walletCards.get(DEMO)!.forEach((c, i) => (c.isDefault = i === 0))
    await openPage(t, '/pages/invest/bindCard/index', '.bound')
    const banks = () => [...top().querySelectorAll('.bound__card')].map((c) => c.querySelector('.bound__bank')!.textContent!.replace(/\s+/g, ''))
    expect(banks()).toEqual(['中国银行默认', '招商银行', '中国工商银行'])
    expect(top().textContent).toContain('6013 **** **** 5678')
    const third = top().querySelectorAll<HTMLElement>('.bound__card')[2]!
    await tap(t, button('设为默认', third))
    expect(t.bodies('setDefaultCard')).toEqual([{ id: 7103 }])
    // The chosen card moves to the front and the others keep their order: first, second, third
    // becomes third, first, second.
    expect(banks()).toEqual(['中国工商银行默认', '中国银行', '招商银行'])
  })

  it('sends a member without a wallet account to the account page', async () => {
    t = await startInvest(ACCEPTOR_MOBILE)
    await openPage(t, '/pages/invest/bindCard/index', '.bound')
    expect(toasts).toEqual(['请您先去钱包开户'])
    await passTime(1500)
    await until(() => route() === 'pages/invest/account/index', 'the account page')
  })
})
