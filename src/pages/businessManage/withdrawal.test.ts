/*
 * Runs the merchant's withdrawal from amount to SMS code, then its records and the fund list, in a
 * mounted app over a fake server. A test may first set the merchant's balance, card and mobile in
 * the server's state; the page reads them from there, and a withdrawal changes them there.
 * `askWith` types an amount and presses the main button, after which the code dialog is filled by
 * key presses. The pure amount and masking functions are also checked directly, without an app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/shell'
import type { TestApp } from '../../../tests/helpers/app'
import { toasts } from '../../../tests/helpers/ui'
import { openAlliancePage, pressKeys, route, sent, tap, texts, type, until } from '../../../tests/helpers/allianceKit'
import { merchantState, SMS_CODE } from '../../../fake-server/data/alliance-merchant'
import { amountProblem, lastFour, maskMobile } from './businessWithdrawal/withdrawal'

let app: TestApp | undefined
afterEach(() => {
  // One test replaces `Date`; the real one must be back before the next test starts.
  vi.useRealTimers()
  app?.unmount()
})

const PAGE = '/pages/businessManage/businessWithdrawal/index'

/** Balance 100, a card ending 5678, the codes going to 13812345678. */
function hundred(a: TestApp) {
  Object.assign(merchantState(a.server).merchants[0], { balance: 100, bankName: '招商银行', bankCard: '6214830112345678', mobile: '13812345678' })
}

const dialog = () => document.querySelector<HTMLElement>('.service-keypad')
const dialogOpen = () => !!dialog() && dialog()!.style.display !== 'none'
/**
 * Joins the digits in the code boxes; an empty box adds nothing, so the result is what has been
 * typed so far.
 */
const cells = () => [...document.querySelectorAll('.service-keypad .van-password-input__item')].map((c) => c.textContent?.trim()).join('')
/**
 * The same element holds either the seconds left or the label that offers a new code; it gives an
 * empty string when it is not drawn.
 */
const resend = () => document.querySelector('.draw__resend')?.textContent?.trim() ?? ''
const mainButton = () => tap(app!.top(), '提现到银行卡')

async function askWith(value: string) {
  await type(app!, app!.top(), value, '#draw-amount')
  mainButton()
  await app!.settle()
}

describe('merchant withdrawal', () => {
  it('shows the card, and refuses what is no amount or more than the balance without sending a code', async () => {
    app = await openAlliancePage(PAGE, '.draw__type', { prepare: hundred })
    expect(app.top()!.textContent).toContain('招商银行(5678)')
    // The first five values are malformed or zero and share one message. 100.01 is well formed but
    // one hundredth above the balance of 100, so it reaches the balance check.
    for (const [value, told] of [
      ['012', '请输入正确金额'],
      ['1.234', '请输入正确金额'],
      ['1.', '请输入正确金额'],
      ['.5', '请输入正确金额'],
      ['0', '请输入正确金额'],
      ['100.01', '输入的金额不能超过账户余额'],
    ]) {
      await askWith(value)
      expect(toasts.at(-1)).toBe(told)
    }
    expect(sent(app, 'sendBusinessWithdrawalCode')).toEqual([])
  })

  it('asks one code for the whole balance, keeps the wait while the page is closed, and withdraws with six digits', async () => {
    // The spies are set before the page opens, so output from the whole run is recorded.
    const consoles = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) => vi.spyOn(console, k))
    app = await openAlliancePage(PAGE, '.draw__type', { prepare: hundred })
    tap(app.top(), '全部提现')
    await app.settle()
    // The second press comes before the first is answered, and still only one code may be asked.
    mainButton()
    mainButton()
    await until(app, dialogOpen, 'the code dialog')
    expect(sent(app, 'sendBusinessWithdrawalCode')).toEqual([{ code: 'lb_tx' }])
    expect(dialog()!.textContent).toContain('提现金额：100元')
    expect(dialog()!.textContent).toContain('验证码已发送至：138****5678')

    // Twenty seconds away from the page.
    navigateBack()
    await app.settle()
    // Only `Date` is replaced. Real timers go on running, so `settle` and `until` can still wait,
    // while the clock jumps ahead by twenty seconds.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 20000)
    navigateTo(PAGE as never)
    await until(app, () => route() === 'pages/businessManage/businessWithdrawal/index' && !!app!.top()?.querySelector('.draw__type'), 'the page again')
    await askWith('100')
    await until(app, dialogOpen, 'the dialog again')
    // Twenty seconds have gone from the wait although the page was closed. The lower figure allows
    // for the time the test itself spent since the code was sent.
    expect(resend()).toMatch(/^(39|40)秒/)
    // Tapping the running countdown must not ask for another code, so the count stays at one.
    tap(dialog(), resend(), 'button')
    await app.settle()
    expect(sent(app, 'sendBusinessWithdrawalCode')).toHaveLength(1)

    // Five digits are one short, and the page refuses them without a withdrawal request.
    await pressKeys(app, '65432')
    tap(dialog(), '确认', 'button')
    await app.settle()
    expect(toasts.at(-1)).toBe('请输入六位短信验证码')
    expect(sent(app, 'businessWithdrawal')).toEqual([])

    // The sixth digit makes 654321, a complete but wrong code. The dialog stays open and keeps the
    // digits so they can be corrected.
    await pressKeys(app, '1')
    tap(dialog(), '确认', 'button')
    await app.settle()
    expect(toasts.at(-1)).toBe('验证码错误')
    expect(cells()).toBe('654321')
    expect(dialogOpen()).toBe(true)

    // The wrong digits are still in the boxes, so six deletions must come before the right code.
    await pressKeys(app, ['del', 'del', 'del', 'del', 'del', 'del', ...SMS_CODE])
    tap(dialog(), '确认', 'button')
    await until(app, () => toasts.includes('提现申请提交成功'), 'the withdrawal')
    // The amount goes out as a number although it was typed as text.
    expect(sent(app, 'businessWithdrawal').at(-1)).toEqual({ amount: 100, code: SMS_CODE, type: 1 })
    expect(dialogOpen()).toBe(false)
    expect(merchantState(app.server).merchants[0].balance).toBe(0)
    await until(app, () => app!.top()!.textContent!.includes('账户余额：￥0'), 'the fresh balance')
    // A successful withdrawal ends the wait, so the label is back in place of the countdown.
    expect(resend()).toBe('获取验证码')
    // The code went to the server and nowhere else.
    const written = consoles.flatMap((spy) => spy.mock.calls.map((args) => JSON.stringify(args)))
    // Both the right code and the wrong one are searched for in everything written to the console.
    expect(written.filter((line) => line.includes(SMS_CODE) || line.includes('654321'))).toEqual([])
    consoles.forEach((spy) => spy.mockRestore())
  })

  it('asks a new code at once after a withdrawal', async () => {
    app = await openAlliancePage(PAGE, '.draw__type', { prepare: hundred })
    await askWith('10')
    await until(app, dialogOpen, 'the dialog')
    await pressKeys(app, SMS_CODE)
    tap(dialog(), '确认', 'button')
    await until(app, () => toasts.includes('提现申请提交成功'), 'the withdrawal')
    // The first withdrawal leaves 90, enough for another 10, so only a wait still running could
    // hold back the second code.
    await askWith('10')
    await until(app, () => sent(app!, 'sendBusinessWithdrawalCode').length === 2, 'a second code')
    await until(app, dialogOpen, 'the dialog again')
  })
})

describe('withdrawal figures', () => {
  // An amount equal to the balance passes, and the balance may be a number or a string. With no
  // balance known, even a well-formed amount counts as too much.
  it.each([
    ['0', 100, '请输入正确金额'],
    ['12', 100, undefined],
    ['12.5', 100, undefined],
    ['100', 100, undefined],
    ['99.99', '99.99', undefined],
    ['12', undefined, '输入的金额不能超过账户余额'],
  ])('%s against a balance of %s', (value, balance, problem) => {
    expect(amountProblem(value, balance)).toBe(problem)
  })

  it('masks an eleven-digit mobile and cuts a card to its last four characters', () => {
    // The first three and last four digits remain around four stars; a missing number gives an
    // empty string.
    expect(maskMobile('13812345678')).toBe('138****5678')
    expect(maskMobile(undefined)).toBe('')
    expect(lastFour('6214830112345678')).toBe('5678')
  })
})

describe('withdrawal records and funds', () => {
  it('shows each state of a withdrawal, and the reason of a failed one', async () => {
    app = await openAlliancePage('/pages/businessManage/withdrawalRecord/index', '.drawn__row')
    expect(sent(app, 'getWithdrawalRecord')).toEqual([{ page: 1, limit: 10 }])
    expect(texts(app, '.drawn__minor span:last-child')).toEqual(['提现成功', '提现成功', '提现成功', '提现成功', '提现失败', '提现成功'])
    // One reason for six rows: only the failed withdrawal, the fifth, shows why.
    expect(texts(app, '.drawn__reason')).toEqual(['失败原因：银行卡户名与商户名称不一致'])
    expect(texts(app, '.drawn__line:first-child span:first-child').slice(0, 3)).toEqual(['招商银行(5678)', '招商银行(5678)', '提现到余额'])
  })

  it('opens the fund details on every store and kind, starts afresh on every show, and shows money out in red', async () => {
    app = await openAlliancePage('/pages/businessManage/fundDetails/index', '.fund__row')
    expect(texts(app, '.store-picker__name')).toEqual(['请选择'])
    expect(texts(app, '.fund__filter')).toEqual(['更多筛选'])
    // Store 0 and kind 0 go with the unchosen labels above and ask for everything.
    expect(sent(app, 'getDuvoBalanceList')).toEqual([{ page: 1, limit: 10, storeId: 0, blanceType: 0 }])
    const out = [...app.top()!.querySelectorAll('.fund__money')].filter((m) => m.textContent!.startsWith('-'))
    // `every` is true for an empty array, so the next check means something only if a row with
    // money out exists.
    expect(out.length).toBeGreaterThan(0)
    expect(out.every((m) => m.classList.contains('fund__money--out'))).toBe(true)

    app.top()!.querySelector<HTMLElement>('.van-dropdown-menu__item')!.click()
    await app.settle()
    tap(app.top(), '提现', 'button')
    await app.settle()
    expect(sent(app, 'getDuvoBalanceList').at(-1)).toEqual({ page: 1, limit: 10, storeId: 0, blanceType: 3 })
    expect(texts(app, '.fund__filter')).toEqual(['提现'])

    navigateTo('/pages/businessManage/withdrawalCenter/index' as never)
    await until(app, () => route() === 'pages/businessManage/withdrawalCenter/index', 'the centre')
    navigateBack()
    // Opening made the first request, the filter the second, and coming back makes the third, with
    // the chosen kind dropped again.
    await until(app, () => sent(app!, 'getDuvoBalanceList').length === 3, 'the list again')
    expect(sent(app, 'getDuvoBalanceList').at(-1)).toEqual({ page: 1, limit: 10, storeId: 0, blanceType: 0 })
    expect(texts(app, '.fund__filter')).toEqual(['更多筛选'])
  })
})
