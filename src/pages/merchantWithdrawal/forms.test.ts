/*
 * Tests the acceptor's settings form and bank card form in the running app against the fake
 * server. Both are opened over the merchant page, because a successful save returns there after a
 * delay that the tests pass with the fake clock. The checks compare the bodies sent, or make sure
 * that nothing was sent when a field is invalid.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '../../../fake-server'
import { ACCEPTOR_MOBILE } from '../../../fake-server/data/invest-state'
import { passTime, useFakeClock } from '../../../tests/helpers/clock'
import { quietUi, toasts, uiLines } from '../../../tests/helpers/ui'
import { button, field, openPage, route, startInvest, tap, top, type, until, type InvestPages } from '../invest/testKit'

quietUi()
useFakeClock()

let t: InvestPages | undefined
afterEach(() => {
  t?.app.unmount()
  t = undefined
})

const SETTINGS = '/pages/merchantWithdrawal/setting/index'
const CARD = '/pages/merchantWithdrawal/bankcardManage/index'
const settings = { tradeStatus: 0, enableWxPay: true, enableAliPay: false, enableECNY: true, notifyMobile: '', todayPayLimit: 5000 }
/**
 * Lists the messages currently drawn in the top page, in page order.
 */
const errors = () => [...top().querySelectorAll('.van-field__error-message')].map((e) => e.textContent!.trim())

/**
 * The prepare step runs after the app starts but before a page opens, so an answer it replaces is
 * already in force for the form's first request.
 */
async function openForm(address: string, marker: string, prepare: (x: InvestPages) => void = () => undefined) {
  t = await startInvest(ACCEPTOR_MOBILE)
  prepare(t)
  await openPage(t, '/pages/merchantWithdrawal/merchant/index', '.home__entry')
  await openPage(t, address, marker)
  await t.app.settle()
}

describe('the acceptor settings', () => {
  it('reads a trade state other than 1 as off and saves it unchanged as 2, then goes back', async () => {
    await openForm(SETTINGS, '.van-switch', (x) => x.app.server.on('getJdBusinessinfo', () => ok(settings)))
    const switches = [...top().querySelectorAll('.van-switch')].map((s) => s.classList.contains('van-switch--on'))
    // The first switch is the trade state, off for the stored 0; the others follow the three
    // payment flags in the order of the record.
    expect(switches).toEqual([false, true, false, true])
    await tap(t!, button('确定', top()))
    // A switch that is off is saved as 2 even though 0 was stored, and the limit goes out as text
    // although it came as a number.
    expect(t!.bodies('getUpdateJdBusinessinfo')).toEqual([{ ...settings, tradeStatus: 2, todayPayLimit: '5000' }])
    expect(uiLines()).toContain('loading:加载中')
    expect(toasts.at(-1)).toBe('设置成功！')
    expect(route()).toBe('pages/merchantWithdrawal/setting/index')
    await passTime(1500)
    await until(() => route() === 'pages/merchantWithdrawal/merchant/index', 'going back')
  })

  it.each([
    ['语音通知手机号', '1234', '手机号码不正确'],
    ['每日付款限额', '', '请输入今日付款限额'],
  ])('keeps "%s" of "%s" from saving: "%s"', async (label, value, message) => {
    await openForm(SETTINGS, '.van-switch')
    await type(t!, label === '语音通知手机号' ? '请输入语音通知手机号' : '请输入每日付款限额', value, top())
    await tap(t!, button('确定', top()))
    expect(errors()).toContain(message)
    expect(toasts.at(-1)).toBe('提交的数据校验失败，请输入合法信息！')
    // The toast alone would not show that the save was stopped, so the requests are counted too.
    expect(t!.calls('getUpdateJdBusinessinfo')).toBe(0)
  })

  it('saves an empty reminder phone', async () => {
    await openForm(SETTINGS, '.van-switch')
    await type(t!, '请输入语音通知手机号', '', top())
    await tap(t!, button('确定', top()))
    // The phone is optional: an empty one passes, while '1234' in the test above is refused.
    expect(t!.bodies('getUpdateJdBusinessinfo')[0]).toMatchObject({ notifyMobile: '', tradeStatus: 1 })
  })
})

describe('the acceptor bank card', () => {
  it('sends the record back whole with its edits, masks the screen while saving, and goes back', async () => {
    const card = { id: 9001, bankAccountName: '杭州顺达商贸有限公司', bankName: '中国建设银行', bankCard: '6217001234005000', bankCardType: '对公账户' }
    await openForm(CARD, '.card-form', (x) => x.app.server.on('getGetJdBusinessBankCard', () => ok(card)))
    expect(field('开户名称', top()).value).toBe('杭州顺达商贸有限公司')
    await type(t!, '请输入开户银行', '招商银行', top())
    await tap(t!, button('修改信息', top()))
    // Tapped twice at once; the single body expected below shows that the second tap sends
    // nothing.
    await tap(t!, button('修改信息', top()))
    // The id and the untouched fields must come back with the edit, not just the changed bank
    // name.
    expect(t!.bodies('getUpdateJdBusinessBankCard')).toEqual([{ ...card, bankName: '招商银行' }])
    expect(uiLines().filter((l) => l.startsWith('loading') || l === 'hideLoading')).toEqual(['loading:加载中:mask', 'hideLoading'])
    expect(toasts.at(-1)).toBe('银行卡信息修改成功！')
    await passTime(1500)
    await until(() => route() === 'pages/merchantWithdrawal/merchant/index', 'going back')
  })

  it('says which field is missing and sends nothing', async () => {
    await openForm(CARD, '.card-form')
    await type(t!, '请输入卡号', '', top())
    await tap(t!, button('修改信息', top()))
    // An exact list, so the filled fields must show no message of their own.
    expect(errors()).toEqual(['请输入卡号'])
    expect(t!.calls('getUpdateJdBusinessBankCard')).toBe(0)
  })
})
