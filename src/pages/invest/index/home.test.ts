/*
 * Covers the platform home: the activation dialog, the asset figures, the checks before a page is
 * opened, and the handling of guests and lost logins. The tests go through openHome, which starts
 * the app for a given mobile, lets the test prepare it and then opens the page. The mobile decides
 * which account state the fake server holds, and the counted requests show when the page asked for
 * something and when it did not.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok } from '../../../../fake-server'
import { INVITED_MOBILE, NO_WITHDRAWAL_MOBILE } from '../../../../fake-server/data/invest-state'
import { topPage } from '@/shell'
import { useFakeClock } from '../../../../tests/helpers/clock'
import { quietUi, toasts } from '../../../../tests/helpers/ui'
import { DEMO, button, field, openPage, route, startInvest, tap, top, type, until, type InvestPages } from '../testKit'

quietUi()
useFakeClock()

let t: InvestPages | undefined
afterEach(() => {
  t?.app.unmount()
  t = undefined
})

const HOME = '/pages/invest/index/index'
const dialog = () => document.querySelector<HTMLElement>('.activation')!
const figure = (key: string) => top().querySelector(`[data-figure="${key}"]`)!.textContent!.trim()

/**
 * `prepare` runs after the start but before the page opens, so changed answers or a missing login
 * already apply to the first load.
 */
async function openHome(mobile = DEMO, prepare: (x: InvestPages) => void = () => undefined) {
  t = await startInvest(mobile)
  prepare(t)
  await openPage(t, HOME, '.invest-home')
  return t
}

describe('the platform home', () => {
  it('opens the activation dialog without a platform account, with the invitation field empty for the code 0', async () => {
    await openHome('13100131000')
    expect(dialog()).toBeTruthy()
    expect(dialog().textContent).toContain('13100131000')
    // There is no close button, so the dialog cannot be dismissed that way without activating.
    expect(dialog().querySelector('.popup-close')).toBeNull()
    expect(field('请输入邀请码', dialog()).value).toBe('')
  })

  it('checks the dialog in order, sends the trimmed name, and reloads after "激活成功"', async () => {
    await openHome(INVITED_MOBILE)
    expect(field('请输入邀请码', dialog()).value).toBe('518206')
    // Five digits fail the code check, two spaces then fail the name check, and an empty
    // invitation code fails last. Each tap gives one toast, so the order of the toasts is the
    // order of the checks.
    await type(t!, '请输入短信验证码', '12345', dialog())
    await tap(t!, button('激活', dialog()))
    await type(t!, '请输入短信验证码', '123456', dialog())
    await type(t!, '请输入真实姓名', '  ', dialog())
    await tap(t!, button('激活', dialog()))
    await type(t!, '请输入真实姓名', ' 周明轩 ', dialog())
    await type(t!, '请输入邀请码', '', dialog())
    await tap(t!, button('激活', dialog()))
    expect(toasts).toEqual(['手机验证码必须是六位数字', '请填写真实姓名', '请填写邀请码'])
    expect(t!.calls('investRegister')).toBe(0)

    await tap(t!, button('获取验证码', dialog()))
    expect(t!.bodies('sendSms')).toEqual([{ code: 'zs_login' }])
    await type(t!, '请输入邀请码', '518206', dialog())
    await tap(t!, button('激活', dialog()))
    // The code typed earlier is still in the field, and the name loses the spaces around it.
    expect(t!.bodies('investRegister')).toEqual([{ code: '123456', inviteCode: '518206', name: '周明轩' }])
    expect(toasts).toContain('激活成功')
    // One call from the opening and one after the activation.
    await until(() => t!.calls('getInvestUserInfo') === 2, 'the reload')
    await t!.app.settle()
    // Passes whether the closed dialog was removed or is kept in the DOM hidden: a missing element
    // or style falls back to the expected text.
    expect(document.querySelector('.activation')?.closest('.van-popup')?.getAttribute('style') ?? 'display: none').toContain('display: none')
  })

  it('hides the five asset figures behind the eye but keeps the balance, and shows the community badge over the county one', async () => {
    await openHome(DEMO, (x) =>
      x.app.server.on('getInvestUserInfo', () =>
        ok({ id: 1, mobile: DEMO, avatarImage: '', groupTitle: '', isAffiliate: true, isStudio: true, balance: 56.5, totalScore: 10, score: 8, freezeScore: 2, scoreLastDay: 1, historyTotalScore: 30, myInviteCode: 0 }),
      ),
    )
    expect(top().querySelector('.account__badge')!.textContent).toContain('社区运营商')
    expect(top().textContent).toContain('邀请口令：复制')
    await tap(t!, top().querySelector('.assets__eye')!)
    expect(['totalScore', 'score', 'freezeScore', 'scoreLastDay', 'historyTotalScore'].map(figure)).toEqual(['*', '*', '*', '*', '*'])
    expect(top().textContent).toContain('可用余额：56.5')
  })

  it('sends "提现" to the activation page while the withdrawal account is missing, and asks nothing before "购买"', async () => {
    await openHome(NO_WITHDRAWAL_MOBILE)
    await tap(t!, button('购买', top()))
    await until(() => route() === 'pages/invest/recharge/index', 'the purchase page')
    // The purchase opens without asking for the withdrawal account, so any later count comes from
    // "提现".
    expect(t!.calls('getWithdrawalPage')).toBe(0)

    await openPage(t!, HOME, '.invest-home')
    await tap(t!, button('提现', top()))
    await until(() => route() === 'pages/invest/register/index', 'the activation page')
    // The query tells the activation page where the user was heading.
    expect(topPage()!.query).toEqual({ to: 'withdrawal' })
    // The home's check, then the activation page's own prefill.
    await until(() => t!.calls('getWithdrawalPage') === 2, "the activation page's prefill")
    await t!.app.settle()
    // Counted again once everything has settled, because until stops at the second call and would
    // miss a third.
    expect(t!.calls('getWithdrawalPage')).toBe(2)
  })

  it('asks a guest to log in before loading or opening anything', async () => {
    await openHome(DEMO, (x) => (x.app.session.hasLogin = false))
    expect(t!.calls('getInvestUserInfo')).toBe(0)
    expect(t!.app.session.showLoginTip).toBe(true)
    // Reset by hand, so that the next true can come only from the tap and not from the opening.
    t!.app.session.showLoginTip = false
    await tap(t!, button('提现记录', top()))
    expect(t!.app.session.showLoginTip).toBe(true)
    expect(route()).toBe(HOME.slice(1))
  })

  it('keeps a refused load that is a lost login from opening the dialog', async () => {
    await openHome(DEMO, (x) => x.app.server.on('getInvestUserInfo', () => fail('登录已过期', 14006)))
    // A refused load normally leads to the activation dialog; the code 14006 has to be told apart
    // from a missing account.
    expect(document.querySelector('.activation')).toBeNull()
  })
})
