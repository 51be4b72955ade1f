/*
 * Runs the withdrawal page as a member and as an acceptor merchant, from the typed amount to the
 * request body and the remaining balance. A test starts the app for one account, adjusts that
 * account or the server's answers, and only then opens the page, which loads on opening. The
 * toasts collect in one shared list, so their order shows which rule spoke first. The fake clock
 * steps over toast delays, and the address parameter for business switches the page to the
 * merchant form.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok } from '../../../../fake-server'
import { ACCEPTOR_MOBILE, ACCEPTOR_NO_CARD_MOBILE, DEMO_SERVICE_PASSWORD, investState } from '../../../../fake-server/data/invest-state'
import { navigateBack, navigateTo } from '@/shell'
import { linkUrl } from '@/shell/routes'
import { passTime, useFakeClock } from '../../../../tests/helpers/clock'
import { quietUi, toasts } from '../../../../tests/helpers/ui'
import { DEMO, button, openPage, pressKeys, route, shown, startInvest, tap, top, type, until, type InvestPages } from '../testKit'

quietUi()
useFakeClock()

let t: InvestPages | undefined
afterEach(() => {
  t?.app.unmount()
  t = undefined
})

const WITHDRAWAL = '/pages/invest/withdrawal/index'
/**
 * White space is removed so that an expected text can run across several elements of the page.
 */
const text = () => top().textContent!.replace(/\s+/g, '')
/**
 * Finds the first row containing the label. The label has to fit the row's present text, which
 * changes once an acceptor is confirmed.
 */
const way = (label: string) => [...top().querySelectorAll<HTMLElement>('.ways__row')].find((r) => r.textContent!.includes(label))!
const dialogText = (selector: string) => document.querySelector(selector)!.textContent!.replace(/\s+/g, '')

/** The demo member on the page, with `score` to withdraw. */
async function openMember(score = 1000, prepare: (x: InvestPages) => void = () => undefined) {
  t = await startInvest()
  // The score is the balance the page offers, so it is set before the page loads.
  investState(t.app.server).accounts.get(DEMO)!.score = score
  prepare(t)
  await openPage(t, WITHDRAWAL, '.withdrawal')
  return t
}

describe('member withdrawal', () => {
  it('checks the amount on every way, then draws the net amount and the fee of the bank card', async () => {
    await openMember()
    expect(text()).toContain('每笔提现需＞=100元，且金额为100的倍数，收取0%服务费')
    // With no amount typed, each of the four ways is refused by the same minimum rule, which gives
    // the four equal toasts below.
    for (const label of ['余额', '中国', '收款码', '钱包']) await tap(t!, way(label))
    await type(t!, '请输入提现金额', '250', top())
    await tap(t!, way('余额'))
    // 60000 is above both the balance of 1000 and the bank's limit of 50000; the toast names the
    // balance, so that check comes first.
    await type(t!, '请输入提现金额', '60000', top())
    await tap(t!, way('中国'))
    expect(toasts).toEqual([...Array(4).fill('提现金额需大于等于100'), '提现金额需为100的倍数', '输入金额超过可提现金额'])

    // The bank card takes 0.6 percent: 100 less 0.60 leaves 99.4. The rule line showed 0 percent
    // before a way was chosen and now follows the card.
    await type(t!, '请输入提现金额', '100', top())
    await tap(t!, way('中国'))
    expect(text()).toContain('到账金额：￥99.4')
    expect(text()).toContain('收取0.6%服务费')
    expect(text()).toContain('到账方式普通到账预计T+1到账')
    await tap(t!, button('立即提现', top()))
    expect(dialogText('.service-keypad')).toContain('提现到银行卡')
    expect(dialogText('.service-keypad')).toContain('服务费0.6%')
  })

  it('names the bank range for an amount the member may withdraw', async () => {
    // With 100000 available the balance no longer stands in the way of 60000, so the bank card's
    // own range is the rule that answers.
    await openMember(100000)
    await type(t!, '请输入提现金额', '60000', top())
    await tap(t!, way('中国'))
    expect(toasts).toEqual(['银行卡提现范围100元到50000元'])
  })

  it('asks for the acceptor to be confirmed, then sends the request it names and keeps the way', async () => {
    // The first answer is an empty list, which makes the dialog show its explanation instead of
    // rows.
    await openMember(1000, (x) => x.app.server.on('getBusiness', () => ok([], '', { otherData: { totalPages: 0 } })))
    await type(t!, '请输入提现金额', '300', top())
    await tap(t!, way('收款码'))
    expect(shown('.code-dialog')).toBe(true)
    expect(dialogText('.code-dialog')).toContain('因商家提现额度不足，暂无商家可供选择，请选择其他提现方式或者明天再发起申请')

    const acceptors = [
      { id: 9101, name: '顺达承兑商行', address: '文三路1号', maxMoney: 5000 },
      { id: 9102, name: '恒信承兑商行', address: '文三路2号', maxMoney: 5000 },
    ]
    // The handler is replaced while the dialog is open. The new rows appear because choosing a
    // code type asks for the list again from page one.
    t!.app.server.on('getBusiness', () => ok(acceptors, '数据获取成功', { otherData: { totalPages: 1 } }))
    t!.app.server.on('applyForWithdrawal', () => ok(null, '提现申请提交成功'))
    await tap(t!, button('微信收款'))
    await tap(t!, button('恒信承兑商行文三路2号'))
    // Closing the dialog leaves the acceptor highlighted but not confirmed. Submitting therefore
    // asks for the confirmation and opens the dialog again.
    await tap(t!, document.querySelector('.code-dialog__close')!)
    await tap(t!, button('立即提现', top()))
    expect(toasts.at(-1)).toBe('请点击确认按钮,确认承兑商')
    expect(shown('.code-dialog')).toBe(true)

    // The acceptor picked last is the one that counts: 9101 is sent, not the 9102 highlighted
    // earlier.
    await tap(t!, button('顺达承兑商行文三路1号'))
    await tap(t!, button('确认'))
    // The row is looked up by a shorter label from here on, since its text now names the WeChat
    // type and the acceptor.
    expect(way('收款').textContent).toContain('微信收款：顺达承兑商行')
    await tap(t!, button('立即提现', top()))
    await pressKeys(t!, '135790')
    // The amount goes as the typed text. The bank card id is 0 because this way pays through an
    // acceptor.
    expect(t!.bodies('applyForWithdrawal')).toEqual([{ withdrawalAmount: '300', password: '135790', type: 3, walletBankCardId: 0, businessId: 9101 }])
    // 1000 less 300, written with two decimals by the page itself, without a new load.
    expect(text()).toContain('¥700.00')
    expect(toasts.at(-1)).toBe('提现申请提交成功')
    expect(field()).toBe('')
    // The amount is cleared after a success, but the chosen way stays ticked for the next
    // withdrawal.
    expect(way('收款').getAttribute('aria-checked')).toBe('true')
    expect(shown('.service-keypad')).toBe(false)
  })

  it('refuses a code type the member has no collection data for', async () => {
    // The WeChat code is emptied before loading; the other collection codes stay, so the way
    // itself can still be opened.
    await openMember(1000, (x) => (investState(x.app.server).payReceive.get(DEMO)!.wxPayReceiveQRCode = ''))
    await type(t!, '请输入提现金额', '300', top())
    await tap(t!, way('收款码'))
    // Empties the list so that the check below sees nothing but the answer to the code type.
    toasts.length = 0
    await tap(t!, button('微信收款'))
    expect(toasts).toEqual(['您未上传微信收款码'])
  })

  it('keeps the keypad and its six digits after a refused password, ignores a seventh digit, and sends again after one backspace', async () => {
    await openMember()
    await type(t!, '请输入提现金额', '300', top())
    await tap(t!, way('余额'))
    await tap(t!, button('立即提现', top()))
    // The sixth digit sends the request by itself; there is no confirm key to press.
    await pressKeys(t!, '111111')
    // A seventh digit neither changes the dots nor sends again, which the counts below show.
    await pressKeys(t!, '2')
    expect(toasts.at(-1)).toBe('服务密码错误，请重新输入')
    expect(shown('.service-keypad')).toBe(true)
    expect(dots()).toBe(6)
    expect(t!.calls('applyForWithdrawal')).toBe(1)
    // One backspace and one digit make six again and trigger the second request. That password is
    // five ones and the real last digit.
    await pressKeys(t!, ['del', ...DEMO_SERVICE_PASSWORD.slice(-1)])
    expect(t!.calls('applyForWithdrawal')).toBe(2)
    // Six backspaces, one here and five from the mapped digits, empty the entry before the whole
    // password is typed.
    await pressKeys(t!, ['del', ...[...DEMO_SERVICE_PASSWORD].slice(0, 5).map(() => 'del'), ...DEMO_SERVICE_PASSWORD])
    await until(() => toasts.at(-1) === '提现申请提交成功', 'the withdrawal')
    expect(t!.bodies('applyForWithdrawal').at(-1)).toMatchObject({ password: DEMO_SERVICE_PASSWORD, type: 1 })
  })

  it('clears the typed digits when the keypad is closed', async () => {
    await openMember()
    await type(t!, '请输入提现金额', '300', top())
    await tap(t!, way('余额'))
    await tap(t!, button('立即提现', top()))
    await pressKeys(t!, '135')
    await tap(t!, document.querySelector('.service-keypad__close')!)
    await tap(t!, button('立即提现', top()))
    // The dialog opens empty, so digits left from the closed one can't be completed into a
    // request.
    expect(dots()).toBe(0)
  })

  it('opens the activation page for a member without a withdrawal account, and lets the back arrow lead out', async () => {
    t = await startInvest('13100131000')
    // Another page is opened first, so the withdrawal page has something below it to go back to.
    await openPage(t, '/pages/invest/income/index', '.income')
    // Navigation is called directly here instead of through the helper, because the page moves on
    // to activation at once.
    navigateTo(linkUrl(WITHDRAWAL))
    await until(() => route() === 'pages/invest/register/index', 'the activation page')
    expect(toasts).toEqual([])
    navigateBack(1)
    await until(() => route() === WITHDRAWAL.slice(1), 'back on the withdrawal page')
    await t.app.settle()
    expect(route()).toBe(WITHDRAWAL.slice(1))
    // Coming back loads a second time. That answer is refused too, yet the route stays, since the
    // activation page is pushed once per visit.
    expect(t.calls('getWithdrawalPage')).toBe(2)
  })
})

describe('acceptor merchant withdrawal', () => {
  it('sends an acceptor without a card to its bank card page once the toast has closed, and only once a visit', async () => {
    // This account has the merchant setup but no bank card, the case in which the page sends the
    // user elsewhere.
    t = await startInvest(ACCEPTOR_NO_CARD_MOBILE)
    await openPage(t, `${WITHDRAWAL}?type=business`, '.withdrawal')
    expect(toasts).toEqual(['请先填写银行卡信息'])
    await passTime(1500)
    await until(() => route() === 'pages/merchantWithdrawal/bankcardManage/index', 'the bank card page')
    navigateBack(1)
    // The second toast is the sign that the return has loaded the data again and found no card
    // still.
    await until(() => route() === WITHDRAWAL.slice(1) && toasts.length === 2, 'the reload')
    // Waits as long as the first redirect took, so a second one would show up in the route check.
    await passTime(1500)
    await t.app.settle()
    expect(route()).toBe(WITHDRAWAL.slice(1))
  })

  it('withdraws 150 to the card with an SMS code, and reopens the code dialog within the wait without a new code', async () => {
    t = await startInvest(ACCEPTOR_MOBILE)
    await openPage(t, `${WITHDRAWAL}?type=business`, '.withdrawal')
    expect(text()).toContain('每笔提现需＞=100元，且金额为100的倍数')
    // A merchant's rule line has no fee part, unlike the member's.
    expect(text()).not.toContain('收取')
    // The card row is already ticked after loading, so the test types an amount and submits
    // without choosing a way.
    expect(way('建设银行').getAttribute('aria-checked')).toBe('true')
    await type(t, '请输入提现金额', '150', top())
    await tap(t, button('立即提现', top()))
    // The code goes to the number from the loaded setup, and exactly one request is made.
    expect(t.bodies('sendSms')).toEqual([{ code: 'jd_wd', mobile: ACCEPTOR_MOBILE }])
    expect(shown('.service-keypad')).toBe(true)
    expect(dialogText('.service-keypad')).toContain(`验证码已发送至：${ACCEPTOR_MOBILE}`)

    // Closes the dialog and leaves the page, so what follows can't rely on the state of the first
    // page instance.
    await tap(t, document.querySelector('.service-keypad__close')!)
    navigateBack(1)
    await until(() => route() !== WITHDRAWAL.slice(1), 'leaving')
    await openPage(t, `${WITHDRAWAL}?type=business`, '.withdrawal')
    await type(t, '请输入提现金额', '150', top())
    await tap(t, button('立即提现', top()))
    // Still one request: the running wait outlived the page, and submitting opened the dialog
    // straight away.
    expect(t.calls('sendSms')).toBe(1)
    expect(shown('.service-keypad')).toBe(true)
    await pressKeys(t, '246810')
    // The code takes the place of the password, and way, card and acceptor are sent as 0.
    expect(t.bodies('businessApplyForWithdrawal')).toEqual([{ withdrawalAmount: '150', code: '246810', type: 0, walletBankCardId: 0, businessId: 0 }])
    expect(toasts.at(-1)).toBe('提现申请提交成功')
    expect(text()).toContain('¥8450.00')
  })

  it('tells a refused code request and opens no dialog', async () => {
    t = await startInvest(ACCEPTOR_MOBILE)
    // The refusal is set before the page opens, so the first code request already meets it.
    t.app.server.on('sendSms', () => fail('验证码发送过于频繁'))
    await openPage(t, `${WITHDRAWAL}?type=business`, '.withdrawal')
    await type(t, '请输入提现金额', '150', top())
    await tap(t, button('立即提现', top()))
    // One toast alone: the page adds none of its own to the one from the code request.
    expect(toasts).toEqual(['验证码发送过于频繁'])
    expect(shown('.service-keypad')).toBe(false)
  })
})

/**
 * Reads the amount field by its id or, failing that, as the input inside the amount block. Being a
 * function declaration it can be used by the tests above.
 */
function field(): string {
  return (top().querySelector<HTMLInputElement>('#withdrawal-amount') ?? top().querySelector<HTMLInputElement>('.withdrawal__amount input'))!.value
}

/** The dots the password keypad shows: one per typed digit. */
function dots(): number {
  // The keypad has a dot element in the cells whether filled or not, so the inline visibility
  // style tells which ones count.
  return document.querySelectorAll('.service-keypad .van-password-input__item i[style*="visible"]').length
}
