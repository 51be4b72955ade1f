import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type TestApp } from '../../../tests/helpers/app'
import { toasts } from '../../../tests/helpers/toasts'
import { $db } from '@/common/db'
import { navigateTo, reLaunch, topPage } from '@/shell'
import { MOBILE, SMS, SMS_LOGIN, button, endLoginTest, typeCode as typeCodeIn, typeInto, until, useClock, wait } from './loginTestKit'

vi.mock('@/shell', async (orig) => (await import('../../../tests/helpers/toasts')).recordToasts(await orig<typeof import('@/shell')>()))

// Host screens that place the pop-up once, without properties, as the app's pages do.
vi.mock('@/shell/registry', async () => {
  const { default: TesselLoginModal } = await import('./tesselLoginModal.vue')
  const host = (name: string) =>
    defineComponent({ name, setup: () => () => h('div', { class: 'host' }, [h('p', name), h(TesselLoginModal)]) })
  const known: Record<string, string> = {
    'pages/index/default/default': 'HomeHost',
    'pages/goods/goodDetails/goodDetails': 'GoodsHost',
  }
  return {
    pageLoader: (route: string) => (known[route] ? () => Promise.resolve({ default: host(known[route]) }) : undefined),
    preloadGroup: () => undefined,
  }
})

const HOME = 'pages/index/default/default'
const GOODS = '/pages/goods/goodDetails/goodDetails?id=5'

let app: TestApp | undefined

afterEach(() => {
  endLoginTest(app)
  app = undefined
})

/** The home tab, opened afresh once the fake clock runs, so its countdown uses that clock. */
async function openHome() {
  app = await startApp()
  useClock()
  reLaunch(`/${HOME}`)
  await until(() => !!app!.top()?.querySelector('.host'), 'drawing the home tab')
  return app
}

const modals = () => app!.wrapper.findAllComponents({ name: 'TesselLoginModal' })
const shown = (w: { props(): unknown }) => !!(w.props() as { show?: boolean }).show
const popups = () => modals().map((m) => m.findComponent({ name: 'van-popup' }))
const openPopups = () => popups().filter(shown)
/** The pop-up of the page in front. */
const front = () => {
  const el = app!.top()?.querySelector<HTMLElement>('.login-modal')
  if (!el) throw new Error('no login pop-up on the page in front')
  return el
}
const dialog = () => modals().map((m) => m.findComponent({ name: 'van-dialog' })).find(shown)
const tap = (label: string) => button(front(), label).click()
const toastText = () => toasts[toasts.length - 1] ?? ''

async function raise() {
  app!.store.commit('showLoginTip', true)
  await wait()
}

async function tick() {
  ;(front().querySelector('.van-checkbox') as HTMLElement).click()
  await wait()
}

async function reachCodeStep() {
  await typeInto(front().querySelector('input')!, MOBILE)
  tap('获取短信验证码')
  await wait(1000)
}

const typeCode = (value: string) => typeCodeIn(app!, front(), value)

describe('login pop-up: the agreement', () => {
  it('asks for the agreement first; "同意" only ticks the box, and the next tap sends', async () => {
    const a = await openHome()
    await raise()
    expect(openPopups()).toHaveLength(1)
    expect(front().textContent).toContain(`欢迎登录${a.store.config.shopName}`)
    await typeInto(front().querySelector('input')!, MOBILE)
    tap('获取短信验证码')
    await wait(2000)
    expect(dialog()?.text()).toContain('请您阅读并同意《用户协议》和《隐私政策》')
    expect(a.server.callsTo(SMS)).toHaveLength(0)

    button(document.body, '同意').click()
    await wait(2000)
    expect(dialog()).toBeUndefined()
    expect(front().querySelector('.van-checkbox__icon--checked')).not.toBeNull()
    expect(a.server.callsTo(SMS)).toHaveLength(0)

    tap('获取短信验证码')
    await wait(1000)
    expect(a.server.lastCall(SMS)?.body).toEqual({ mobile: MOBILE, code: 'login' })
    expect(front().textContent).toContain('60秒后重新获取验证码')
  })

  it('closes on "不同意" and on the close icon, and keeps its step for the next opening', async () => {
    const a = await openHome()
    await raise()
    tap('获取短信验证码')
    await wait()
    button(document.body, '不同意').click()
    await wait()
    expect(a.store.showLoginTip).toBe(false)
    expect(openPopups()).toHaveLength(0)
    expect(dialog()).toBeUndefined()

    await raise()
    await tick()
    await reachCodeStep()
    ;(front().querySelector('.van-popup__close-icon') as HTMLElement).click()
    await wait()
    expect(a.store.showLoginTip).toBe(false)
    await raise()
    expect(front().textContent).toContain('输入验证码')
  })

  it('refuses a wrong number once the box is ticked', async () => {
    const a = await openHome()
    await raise()
    await tick()
    await typeInto(front().querySelector('input')!, '1380013800')
    tap('获取短信验证码')
    await wait(2000)
    expect(toastText()).toBe('请输入合法的手机号码!')
    expect(a.server.callsTo(SMS)).toHaveLength(0)
  })
})

describe('login pop-up: logging in', () => {
  // From the home tab itself nothing unloads, so only the login can stop its countdown.
  it.each([
    ['from a pushed page, without a stored referrer', undefined, true],
    ['from the home tab itself, with a stored referrer', 'INV9', false],
  ])('logs in %s, closes at once, clears the countdown for good and shows the home tab', async (_case, invitecode, pushed) => {
    if (invitecode) $db.set('invitecode', invitecode)
    const a = await openHome()
    if (pushed) {
      navigateTo(GOODS)
      await until(() => topPage()?.route !== HOME && !!a.top()?.querySelector('.host'), 'drawing goods')
    }
    await raise()
    expect(openPopups()).toHaveLength(1)
    await tick()
    await reachCodeStep()
    await wait(4000)
    await typeCode('246810')
    const expected: Record<string, unknown> = { mobile: MOBILE, code: '246810', platform: 1, sessionAuthId: '' }
    if (invitecode) expected.invitecode = invitecode
    expect(a.server.lastCall(SMS_LOGIN)?.body).toEqual(expected)
    expect(a.server.userOfToken($db.get<string>('userToken'))?.mobile).toBe(MOBILE)
    expect(a.store.showLoginTip).toBe(false)
    expect(a.store.hasLogin).toBe(false)
    expect(topPage()?.route).toBe(HOME)
    expect($db.get('invitecode')).toBe('')
    expect($db.get('timer')).toBe(0)
    await wait(5000)
    expect($db.get('timer')).toBe(0)
  })

  it('shows a refusal on the error line and keeps the digits', async () => {
    const a = await openHome()
    await raise()
    await tick()
    await reachCodeStep()
    await typeCode('000000')
    expect(toastText()).toBe('验证码错误，请重新输入')
    expect(front().querySelector('[role="alert"]')?.textContent).toBe('验证码错误，请重新输入')
    expect(front().querySelectorAll('.van-password-input__item')[5].textContent).toBe('0')
    expect(a.store.showLoginTip).toBe(true)
    expect($db.get('userToken')).toBe('')
  })

  it('sends one login at a time, and a new one after a network failure', async () => {
    const a = await openHome()
    await raise()
    await tick()
    await reachCodeStep()
    a.server.delayNext(SMS_LOGIN, 500)
    a.server.failNext(SMS_LOGIN, { kind: 'network' })
    await typeCode('111111')
    await typeCode('11111')
    await typeCode('111112')
    expect(a.server.callsTo(SMS_LOGIN)).toHaveLength(1)
    await wait(500)
    expect($db.get('userToken')).toBe('')
    expect(a.store.showLoginTip).toBe(true)

    await typeCode('11111')
    await typeCode('111113')
    expect(a.server.callsTo(SMS_LOGIN).map((c) => (c.body as { code: string }).code)).toEqual(['111111', '111113'])
    expect($db.get('userToken')).not.toBe('')
    expect(a.store.showLoginTip).toBe(false)
  })
})

describe('login pop-up: steps and countdown', () => {
  it('goes back to the phone step ticked and empty while counting on; a re-send empties the cells and restarts at 60', async () => {
    const a = await openHome()
    await raise()
    await tick()
    await reachCodeStep()
    await typeCode('12')
    tap('重新输入手机号')
    await wait(3000)
    expect(front().textContent).toContain('获取短信验证码')
    expect(front().querySelector('.van-checkbox__icon--checked')).not.toBeNull()
    expect($db.get('timer')).toBe(57)

    tap('获取短信验证码')
    await wait(1000)
    expect(front().textContent).toContain('60秒后重新获取验证码')
    expect([...front().querySelectorAll('.van-password-input__item')].map((c) => c.textContent).join('')).toBe('')
    await wait(60000)
    tap('收不到验证码点这里')
    await wait()
    ;(document.querySelector('.van-action-sheet__item') as HTMLElement).click()
    await wait(1000)
    expect(a.server.callsTo(SMS)).toHaveLength(3)
    expect(front().textContent).toContain('60秒后重新获取验证码')
    await wait(2000)
    expect($db.get('timer')).toBe(58)
  })

  it('opens only on the page in front, and a stack of pages runs one countdown', async () => {
    $db.set('timer', 30)
    const a = await openHome()
    await wait(2000)
    expect($db.get('timer')).toBe(28)

    navigateTo(GOODS)
    await until(() => !!a.top()?.querySelector('.host') && topPage()?.route !== HOME, 'drawing goods')
    await raise()
    expect(popups()).toHaveLength(2)
    expect(openPopups()).toHaveLength(1)
    expect(openPopups()[0].find('.login-modal').element.closest('.shell-page')).toBe(a.top())

    const writes = vi.spyOn(Storage.prototype, 'setItem')
    await wait(3000)
    expect($db.get('timer')).toBe(25)
    expect(writes.mock.calls.filter(([key]) => key === 'timer')).toHaveLength(3)
    writes.mockRestore()
  })
})
