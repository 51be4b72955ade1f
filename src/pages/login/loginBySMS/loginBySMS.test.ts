import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '../../../../tests/helpers/app'
import { toasts } from '../../../../tests/helpers/toasts'
import { MOBILE, SMS, SMS_LOGIN, button, endLoginTest, typeCode as typeCodeIn, typeInto, until, useClock, wait } from '@/components/tessel-login-modal/loginTestKit'
import { $db } from '@/common/db'
import { navigateBack, navigateTo, reLaunch, topPage } from '@/shell'

vi.mock('@/shell', async (orig) => (await import('../../../../tests/helpers/toasts')).recordToasts(await orig<typeof import('@/shell')>()))

const LOGIN = '/pages/login/loginBySMS/loginBySMS'

let app: TestApp | undefined

afterEach(() => {
  endLoginTest(app)
  app = undefined
})

/**
 * Starts the app, takes the clock over, then opens the login page (pushed over the home tab,
 * or alone as after a reload), so the page's countdown runs on the fake clock.
 */
async function open(address = LOGIN, how: 'push' | 'alone' = 'push') {
  app = await startApp()
  await import('./loginBySMS.vue')
  useClock()
  if (how === 'push') navigateTo(address)
  else reLaunch(address)
  await until(() => !!app!.top()?.querySelector('.login-page'), 'drawing the login page')
  return app
}

const top = () => app!.top()!
const text = () => app!.topText()
const toastText = () => toasts[toasts.length - 1] ?? ''
const typeMobile = (value: string) => typeInto(top().querySelector('input')!, value)
const typeCode = (value: string) => typeCodeIn(app!, top(), value)
const tap = (label: string) => button(top(), label).click()

/** From the phone step to the code step, with the countdown running. */
async function reachCodeStep() {
  await typeMobile(MOBILE)
  tap('获取短信验证码')
  await wait(1000)
}

describe('SMS login page: sending the code', () => {
  it.each(['', '1380013800', '23800138000', '138001380001', '1380013800a'])(
    'refuses the number "%s" and sends nothing',
    async (mobile) => {
      const a = await open()
      await typeMobile(mobile)
      tap('获取短信验证码')
      await wait(2000)
      expect(toastText()).toBe('请输入合法的手机号码!')
      expect(a.server.callsTo(SMS)).toHaveLength(0)
      expect(text()).toContain('欢迎登录')
    },
  )

  it('shows "发送中..." for a second, sends the code, then counts down in storage to the re-send link', async () => {
    const a = await open()
    expect(text()).toContain(`欢迎登录${a.store.config.shopName}`)
    await typeMobile(MOBILE)
    tap('获取短信验证码')
    await wait(999)
    expect(toastText()).toBe('发送中...')
    expect(a.server.callsTo(SMS)).toHaveLength(0)
    await wait(1)
    expect(a.server.lastCall(SMS)?.body).toEqual({ mobile: MOBILE, code: 'login' })
    expect(text()).toContain(`验证码已发送至 +${MOBILE}`)
    expect(text()).toContain('60秒后重新获取验证码')

    await wait(3000)
    expect(text()).toContain('57秒后重新获取验证码')
    expect($db.get('timer')).toBe(57)

    await wait(57000)
    expect($db.get('timer')).toBe(0)
    expect(text()).toContain('收不到验证码点这里')
    await wait(3000)
    expect($db.get('timer')).toBe(0)
  })

  it('keeps the step when the server refuses the code, and stays usable after a network failure', async () => {
    const a = await open()
    a.server.preset(SMS, { status: 200, body: { status: false, msg: '发送太频繁', data: null } })
    await reachCodeStep()
    expect(toastText()).toBe('发送太频繁')
    expect(text()).toContain('获取短信验证码')

    a.server.failNext(SMS, { kind: 'network' })
    tap('获取短信验证码')
    await wait(1000)
    expect(text()).toContain('获取短信验证码')

    tap('获取短信验证码')
    await wait(1000)
    expect(text()).toContain('60秒后重新获取验证码')
    expect(a.server.callsTo(SMS)).toHaveLength(3)
  })

  it('re-sends from the action sheet and restarts at 60; cancelling sends nothing', async () => {
    const a = await open()
    await reachCodeStep()
    await wait(60000)
    tap('收不到验证码点这里')
    await wait()
    const sheet = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(sheet().map((i) => i.textContent?.trim())).toEqual(['重新获取验证码'])
    ;(document.querySelector('.van-action-sheet__cancel') as HTMLElement).click()
    await wait(2000)
    expect(a.server.callsTo(SMS)).toHaveLength(1)

    tap('收不到验证码点这里')
    await wait()
    sheet()[0].click()
    await wait(1000)
    expect(a.server.callsTo(SMS)).toHaveLength(2)
    expect(text()).toContain('60秒后重新获取验证码')
    await wait(1000)
    expect($db.get('timer')).toBe(59)
  })
})

describe('SMS login page: the countdown across visits', () => {
  it('resumes from storage on show, pauses while covered, and never runs twice', async () => {
    $db.set('timer', 42)
    await open()
    await wait(2000)
    expect($db.get('timer')).toBe(40)

    navigateTo('/pages/article/list/list')
    await wait(5000)
    expect($db.get('timer')).toBe(40)

    navigateBack(1)
    await wait(1000)
    expect($db.get('timer')).toBe(39)
    await wait(1000)
    expect($db.get('timer')).toBe(38)
  })

  it('picks the countdown up again after a reload', async () => {
    await open()
    await reachCodeStep()
    await wait(10000)
    expect($db.get('timer')).toBe(50)
    app!.unmount()
    vi.useRealTimers()

    await open(LOGIN, 'alone')
    await wait(1000)
    expect($db.get('timer')).toBe(49)
  })

  it.each([['-3'], ['abc'], [0]])('starts nothing from the stored value %j', async (stored) => {
    $db.set('timer', stored)
    await open()
    await wait(3000)
    expect($db.get('timer')).toBe(stored)
  })
})

describe('SMS login page: logging in', () => {
  it.each([
    ['without a stored referrer', undefined],
    ['with a stored referrer', 'INV42'],
  ])('logs in %s, then clears the countdown for good and shows the home tab', async (_case, invitecode) => {
    if (invitecode) $db.set('invitecode', invitecode)
    const a = await open()
    await reachCodeStep()
    await wait(5000)
    await typeCode('123456')
    const expected: Record<string, unknown> = { mobile: MOBILE, code: '123456', platform: 1 }
    if (invitecode) expected.invitecode = invitecode
    expect(a.server.lastCall(SMS_LOGIN)?.body).toEqual(expected)
    expect(toastText()).toBe('登录成功')
    const token = $db.get<string>('userToken')
    expect(a.server.userOfToken(token)?.mobile).toBe(MOBILE)
    expect(a.store.hasLogin).toBe(false)

    await wait(1500)
    expect(topPage()?.route).toBe('pages/index/default/default')
    expect($db.get('invitecode')).toBe('')
    expect($db.get('timer')).toBe(0)
    await wait(5000)
    expect($db.get('timer')).toBe(0)
  })

  it('shows a refused code on the error line and sends again when the sixth cell is filled again', async () => {
    const a = await open()
    await reachCodeStep()
    a.server.preset(SMS_LOGIN, { status: 200, body: { status: false, msg: '验证码已过期', data: null } })
    await typeCode('111111')
    expect(toastText()).toBe('验证码已过期')
    expect(top().querySelector('[role="alert"]')?.textContent).toBe('验证码已过期')
    expect($db.get('userToken')).toBe('')

    a.server.failNext(SMS_LOGIN, { kind: 'network' })
    await typeCode('11111')
    await typeCode('111112')
    expect($db.get('userToken')).toBe('')

    await typeCode('11111')
    await typeCode('111113')
    expect(a.server.callsTo(SMS_LOGIN).map((c) => (c.body as { code: string }).code)).toEqual(['111111', '111112', '111113'])
    expect($db.get('userToken')).not.toBe('')
  })

  it.each([
    ['a plain login, even when the address names an id', '?sessionAuthId=from-a-link', '', { platform: 1 }],
    ['a binding of the id the app holds', '', 'auth-7', { sessionAuthId: 'auth-7' }],
  ])('sends %s', async (_case, query, held, extra) => {
    $db.set('invitecode', 'INV1')
    const a = await open(`${LOGIN}${query}`)
    a.store.commit('sessionAuthId', held)
    await reachCodeStep()
    await typeCode('654321')
    expect(a.server.lastCall(SMS_LOGIN)?.body).toEqual({ mobile: MOBILE, code: '654321', invitecode: 'INV1', ...extra })
  })

  it('switches to the member tab at once when a token is stored', async () => {
    app = await startApp({ token: true, open: LOGIN })
    expect(topPage()?.route).toBe('pages/index/member/member')
  })
})
