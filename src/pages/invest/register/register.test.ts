/*
 * Drives the activation page for withdrawals: prefilling, the checks before sending, picture
 * recognition, the SMS wait and the final request. `openRegister` logs in as the user without a
 * withdrawal account and can make the account request fail with data, which is where the page gets
 * its prefill. `fill` then types whatever a test adds, and the outcome is read from toasts,
 * recorded request bodies and the route. The clock is faked, so waits are passed with `passTime`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail } from '../../../../fake-server'
import { NO_WITHDRAWAL_MOBILE } from '../../../../fake-server/data/invest-state'
import { navigateBack } from '@/shell'
import { passTime, useFakeClock } from '../../../../tests/helpers/clock'
import { quietUi, toasts } from '../../../../tests/helpers/ui'
import { button, field, openPage, pickPicture, route, startInvest, tap, top, type, until, type InvestPages } from '../testKit'

quietUi()
useFakeClock()

let t: InvestPages | undefined
afterEach(() => {
  t?.app.unmount()
  t = undefined
})

const REGISTER = '/pages/invest/register/index'
/**
 * A form that lacks only the passwords and the code. The card picture is empty, so the card number
 * counts as typed, not recognised.
 */
const FULL = {
  name: '周明轩',
  idCard: '330106199001011234',
  imageFront: '/static/images/f.png',
  imageBack: '/static/images/b.png',
  bankCard: '6222021234567890',
  bankName: '中国银行',
  bankCardImage: '',
  mobile: NO_WITHDRAWAL_MOBILE,
}

/** The activation page for a user without a withdrawal account, prefilled from `prefill` (a refusal's data). */
async function openRegister(prefill?: Record<string, unknown>) {
  t = await startInvest(NO_WITHDRAWAL_MOBILE)
  // The handler must be in place before the page opens and asks. An empty object is truthy, so
  // `{}` still installs a refusal, one that carries no fields.
  if (prefill) t.app.server.on('getWithdrawalPage', () => fail('请先激活提现账户', prefill))
  await openPage(t, REGISTER, '.register')
  return t
}

async function fill(values: Record<string, string>) {
  // The names are placeholders or labels, typed one after another because `type` lets the app
  // settle after each.
  for (const [name, value] of Object.entries(values)) await type(t!, name, value, top())
}

describe('the activation page', () => {
  it('prefills once from a refused account answer and does not ask again when shown again', async () => {
    await openRegister(FULL)
    expect(field('姓名', top()).value).toBe('周明轩')
    expect(field('身份证号', top()).value).toBe('330106199001011234')
    expect(field('银行卡号', top()).value).toBe('6222021234567890')
    expect(top().textContent).toContain(NO_WITHDRAWAL_MOBILE)
    // Another page is pushed on top and removed again, so the activation page is shown twice while
    // the count must stay at 1.
    await openPage(t!, '/pages/invest/income/index', '.income')
    navigateBack(1)
    await until(() => route() === REGISTER.slice(1), 'back on the page')
    expect(t!.calls('getWithdrawalPage')).toBe(1)
  })

  // Each row gives the prefill, the typed fields and the one message expected. The rows follow the
  // order of the checks, so a row fills in what the checks before its own need. '12 456' has six
  // characters, which shows that length alone does not pass.
  it.each([
    ['no identity', {}, {}, '请先上传身份证正面'],
    ['no back picture', { name: '周', idCard: '330106199001011234' }, {}, '请先上传身份证背面'],
    ['no card', { ...FULL, bankCard: '' }, {}, '请填写或上传银行卡'],
    ['a five-digit password', FULL, { 服务密码: '12345' }, '服务密码必须为6位数字'],
    ['a password with a space', FULL, { 服务密码: '12 456', 确认密码: '12 456' }, '服务密码必须为6位数字'],
    ['a different confirmation', FULL, { 服务密码: '123456', 确认密码: '123457' }, '确认密码与服务密码不一致'],
    ['a five-digit code', FULL, { 服务密码: '123456', 确认密码: '123456', 验证码: '12345' }, '短信验证码为6位数字'],
  ])('stops at the first failing test (%s) and sends nothing', async (_what, prefill, typed, message) => {
    await openRegister(prefill)
    await fill(typed)
    await tap(t!, button('激活', top()))
    // Comparing the whole list proves that the later failures, such as the missing password in the
    // first rows, are not reported as well.
    expect(toasts).toEqual([message])
    expect(t!.calls('bindZsWithdrawalInfo')).toBe(0)
  })

  it('sends a typed card with isOrc false, then pushes the platform home over the page', async () => {
    await openRegister(FULL)
    await tap(t!, button('获取验证码', top()))
    await fill({ 服务密码: '246810', 确认密码: '246810', 验证码: '112233' })
    await tap(t!, button('激活', top()))
    // Neither the confirmation nor the mobile is part of the body; the confirmation only serves
    // the check on the page.
    expect(t!.bodies('bindZsWithdrawalInfo')).toEqual([
      { realName: '周明轩', isOrc: false, bankName: '中国银行', bankCard: '6222021234567890', password: '246810', code: '112233', idCard: '330106199001011234', imageFront: '/static/images/f.png', imageBack: '/static/images/b.png' },
    ])
    expect(toasts).toContain('激活成功')
    await until(() => route() === 'pages/invest/index/index', 'the platform home')
  })

  it('writes a recognition only once "上传成功" has closed, and a card edited afterwards is no longer the recognised one', async () => {
    // The name starts filled and the card empty, so the test sees a recognition both overwrite a
    // value and fill a blank.
    await openRegister({ ...FULL, name: '预填姓名', bankCard: '', bankName: '' })
    await tap(t!, top().querySelector('[aria-label="上传身份证正面"]')!)
    await pickPicture(t!)
    await until(() => toasts.includes('上传成功'), 'the recognition')
    // The answer is already there, but the field must not change while the toast is still up.
    expect(field('姓名', top()).value).toBe('预填姓名')
    await passTime(1500)
    await t!.app.settle()
    expect(field('姓名', top()).value).not.toBe('预填姓名')
    expect(field('身份证号', top()).value).toMatch(/^\d{17}[\dX]$/)

    // The first "上传成功" would otherwise satisfy the next `until` at once, before the card was
    // recognised.
    toasts.length = 0
    await tap(t!, top().querySelector('[aria-label="上传银行卡"]')!)
    await pickPicture(t!)
    await until(() => toasts.includes('上传成功'), 'the card recognition')
    expect(field('银行卡号', top()).value).toBe('')
    await passTime(1500)
    await t!.app.settle()
    const recognised = field('银行卡号', top()).value
    expect(recognised).toMatch(/^\d{16,19}$/)

    // A refusal keeps the page open, so the same form can be sent a second time after the card is
    // edited.
    t!.app.server.on('bindZsWithdrawalInfo', () => fail('请稍后再试'))
    await tap(t!, button('获取验证码', top()))
    await fill({ 服务密码: '246810', 确认密码: '246810', 验证码: '112233' })
    await tap(t!, button('激活', top()))
    expect(t!.bodies('bindZsWithdrawalInfo').at(-1)).toMatchObject({ isOrc: true, bankCard: recognised })
    // Only the last two digits are replaced, so the length stays valid. The passwords and the code
    // are still in the form, and the second request differs through the card alone.
    await fill({ 银行卡号: `${recognised.slice(0, -2)}12` })
    await tap(t!, button('激活', top()))
    expect(t!.bodies('bindZsWithdrawalInfo').at(-1)).toMatchObject({ isOrc: false })
    expect(route()).toBe(REGISTER.slice(1))
  })

  it('asks a code with its purpose alone, and sends nothing while the wait runs, also after leaving and coming back', async () => {
    await openRegister(FULL)
    await tap(t!, button('获取验证码', top()))
    expect(t!.bodies('sendSms')).toEqual([{ code: 'zs_tx' }])
    // A function rather than an element, because the page is left and opened anew below and the
    // old node would be stale.
    const code = () => top().querySelector('.register__code')!
    expect(code().textContent).toContain('秒')
    await tap(t!, code())
    // The wait has to outlive the page: the one opened next is a new page, yet it still counts
    // down and refuses the tap. The single `sendSms` call covers both taps.
    navigateBack(1)
    await until(() => route() !== REGISTER.slice(1), 'leaving the page')
    await openPage(t!, REGISTER, '.register')
    expect(code().textContent).toContain('秒')
    await tap(t!, code())
    expect(t!.calls('sendSms')).toBe(1)
  })

  it('drops a second tap while the activation is out', async () => {
    await openRegister(FULL)
    await fill({ 服务密码: '246810', 确认密码: '246810', 验证码: '112233' })
    // Keeps the first request pending for 50 ms, so the second click lands while it is still out.
    t!.app.server.delayNext('/Api/ZsWithdrawalApply/BindZsWithdrawalInfo', 50)
    const go = button('激活', top())
    // Plain clicks, since `tap` would let the app settle between the two.
    go.click()
    go.click()
    await passTime(100)
    await t!.app.settle()
    expect(t!.calls('bindZsWithdrawalInfo')).toBe(1)
  })

  it('asks a guest to log in first, and logs no code or password', async () => {
    // The spy is set before the page opens, so that logging during the prefill and the typing is
    // captured too.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await openRegister(FULL)
    await fill({ 服务密码: '246810', 确认密码: '246810', 验证码: '112233' })
    // The form is complete and valid by now, so only the missing login can stop the request.
    t!.app.session.hasLogin = false
    await tap(t!, button('激活', top()))
    expect(t!.app.session.showLoginTip).toBe(true)
    expect(t!.calls('bindZsWithdrawalInfo')).toBe(0)
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/246810|112233/)
    log.mockRestore()
  })
})
