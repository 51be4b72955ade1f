/*
 * Drives the service password form from its local checks to the request, the success toast and the
 * move to the home page. The tests share the app in `t` and read the form through the top page,
 * with time moved by the fake clock. The last two follow the wait on the code button, which starts
 * after an accepted request and outlives the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail } from '../../../../fake-server'
import { navigateBack } from '@/shell'
import { passTime, useFakeClock } from '../../../../tests/helpers/clock'
import { quietUi, toasts } from '../../../../tests/helpers/ui'
import { DEMO, button, openPage, route, startInvest, tap, top, type, until, type InvestPages } from '../testKit'

quietUi()
useFakeClock()

let t: InvestPages | undefined
afterEach(() => {
  t?.app.unmount()
  t = undefined
})

const PASSWORD = '/pages/invest/changePassword/index'
/**
 * Looked up on each call, because reopening the page creates a new button.
 */
const codeButton = () => top().querySelector<HTMLElement>('.change-pwd__code')!

describe('the service password change', () => {
  it('tests the new password before anything is sent, still sends an empty code, and tells the refusal', async () => {
    t = await startInvest()
    await openPage(t, PASSWORD, '.change-pwd')
    expect(top().textContent).toContain(DEMO)
    await type(t, '新服务密码(六位数字)', '12345', top())
    await tap(t, button('确认修改', top()))
    await type(t, '新服务密码(六位数字)', '123456', top())
    await type(t, '确认密码', '123465', top())
    await tap(t, button('确认修改', top()))
    // Neither the five digits of 12345 nor the pair 123456 and 123465 reaches the server.
    expect(t.calls('changePwdConfirm')).toBe(0)
    await type(t, '确认密码', '123456', top())
    await tap(t, button('确认修改', top()))
    // An empty code is not held back by the page. The third toast belongs to this request.
    expect(t.bodies('changePwdConfirm')).toEqual([{ code: '', password: '123456' }])
    expect(toasts).toEqual(['新服务密码必须是六位数字', '两次输入的密码必须一致', '请先获取短信验证码'])
  })

  it('says "修改密码成功" and opens the platform home when that toast has closed', async () => {
    t = await startInvest()
    await openPage(t, PASSWORD, '.change-pwd')
    await tap(t, codeButton())
    expect(t.bodies('sendSms')).toEqual([{ code: 'zs_cp' }])
    await type(t, '请输入验证码', '246810', top())
    await type(t, '新服务密码(六位数字)', '135246', top())
    await type(t, '确认密码', '135246', top())
    await tap(t, button('确认修改', top()))
    expect(toasts).toEqual(['修改密码成功'])
    // The page stays put while the toast is open; slice(1) drops the leading slash, which route()
    // does not return.
    expect(route()).toBe(PASSWORD.slice(1))
    await passTime(1500)
    await until(() => route() === 'pages/invest/index/index', 'the platform home')
  })

  it('sends no second code while the wait runs, also on a later visit', async () => {
    t = await startInvest()
    await openPage(t, PASSWORD, '.change-pwd')
    await tap(t, codeButton())
    await tap(t, codeButton())
    navigateBack(1)
    await until(() => route() !== PASSWORD.slice(1), 'leaving')
    await openPage(t, PASSWORD, '.change-pwd')
    expect(codeButton().textContent).toContain('秒')
    await tap(t, codeButton())
    // Three taps over two visits give one request, so the wait cannot live in the page instance
    // alone.
    expect(t.calls('sendSms')).toBe(1)
  })

  it('tells a refused code request and starts no wait', async () => {
    t = await startInvest()
    t.app.server.on('sendSms', () => fail('验证码发送过于频繁'))
    await openPage(t, PASSWORD, '.change-pwd')
    await tap(t, codeButton())
    expect(toasts).toEqual(['验证码发送过于频繁'])
    // The exact label shows that no countdown has begun, so the user can ask again at once.
    expect(codeButton().textContent).toBe('获取验证码')
  })
})
