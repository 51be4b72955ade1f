/*
 * Drives the login pop-up through a started app with a test server and a fake clock, from the
 * agreement and the phone number to the stored token. Three small host pages stand in for the real
 * ones and differ only in whether they offer the pop-up. A usual test opens the home tab, raises
 * the login request, ticks the agreement, reaches the code step and types digits, in that order,
 * since each helper works on what the one before left on screen. The app is shared by the helpers
 * and ended after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type TestApp } from '../../../tests/helpers/app'
import { toasts } from '../../../tests/helpers/ui'
import { $db } from '@/common/db'
import { navigateBack, navigateTo, reLaunch, topPage } from '@/shell'
import { MOBILE, SMS, SMS_LOGIN, button, codeInput, endLoginTest, typeCode as typeCodeIn, typeInto, until, useClock, wait } from '../../../tests/helpers/loginKit'

// Host screens: two offer the login pop-up in one line, as the app's pages do; one does not.
vi.mock('@/shell/registry', async () => {
  // vi.mock is hoisted above the imports, so the factory fetches this itself. The vue helpers
  // below are used only once a page is loaded.
  const { useLoginPopup } = await import('@/shell')
  const host = (name: string, offers: boolean) =>
    defineComponent({
      name,
      setup() {
        // Called in setup so that the offer belongs to this one page; the plain host skips it and
        // gives the pop-up nowhere to show.
        if (offers) useLoginPopup()
        return () => h('div', { class: 'host' }, [h('p', name)])
      },
    })
  const known: Record<string, [string, boolean]> = {
    'pages/index/default/default': ['HomeHost', true],
    'pages/goods/goodDetails/goodDetails': ['GoodsHost', true],
    'pages/article/list/list': ['PlainHost', false],
  }
  return {
    pageLoader: (route: string) => {
      const entry = known[route]
      // Routes are looked up without leading slash or query, and an unlisted one yields no loader.
      return entry ? () => Promise.resolve({ default: host(...entry) }) : undefined
    },
  }
})

// Fetched once here, so the first test does not wait for its compilation.
await import('./TesselLoginModal.vue')

const HOME = 'pages/index/default/default'
const GOODS = '/pages/goods/goodDetails/goodDetails?id=5'
const PLAIN = '/pages/article/list/list'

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

/**
 * Searched through the whole app rather than the front page, so a second copy of the pop-up
 * anywhere would be counted.
 */
const modals = () => app!.wrapper.findAllComponents({ name: 'TesselLoginModal' })
/**
 * Reads the show prop instead of the markup, because a closed van-popup can leave its elements in
 * the document.
 */
const shown = (w: { props(): unknown }) => !!(w.props() as { show?: boolean }).show
const popups = () => modals().map((m) => m.findComponent({ name: 'van-popup' }))
const openPopups = () => popups().filter(shown)
/** The app's one pop-up, while it shows. */
const front = () => {
  // Looked up in the document, as the pop-up is drawn outside the page's own element; the open
  // check keeps a closed one's leftover markup from being returned.
  const el = openPopups().length ? document.querySelector<HTMLElement>('.login-modal') : null
  if (!el) throw new Error('the login pop-up does not show')
  return el
}
const dialog = () => modals().map((m) => m.findComponent({ name: 'van-dialog' })).find(shown)
const tap = (label: string) => button(front(), label).click()
const toastText = () => toasts[toasts.length - 1] ?? ''

/** What the HTTP layer does when an operation needs a login; the pop-up's code arrives on first use. */
async function raise() {
  app!.session.showLoginTip = true
  // On a page without the pop-up this returns at once, so such a test can go on to check that
  // nothing opened. Elsewhere exactly one must be open; two would time out.
  await until(() => !topPage()?.loginPopup || openPopups().length === 1, 'opening the pop-up')
}

/**
 * A click toggles the box, so call this once, while it is still unticked.
 */
async function tick() {
  ;(front().querySelector('.van-checkbox') as HTMLElement).click()
  await wait()
}

/**
 * Needs the ticked box, or the tap brings up the agreement dialog instead. The wait covers the
 * one-second pause before a code is sent, so the countdown has just started at 60 on return.
 */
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
    expect(front().textContent).toContain(`欢迎登录${a.shop.config.shopName}`)
    await typeInto(front().querySelector('input')!, MOBILE)
    tap('获取短信验证码')
    // Twice the pause before a send, so a request wrongly started by the tap would have reached
    // the server by the check below.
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
    // No number has been typed yet, and the agreement is still what the tap asks about first.
    tap('获取短信验证码')
    await wait()
    button(document.body, '不同意').click()
    await wait()
    expect(a.session.showLoginTip).toBe(false)
    expect(openPopups()).toHaveLength(0)
    expect(dialog()).toBeUndefined()

    // Refusing the agreement left the box unticked, so it is ticked here before going on to the
    // code step.
    await raise()
    await tick()
    await reachCodeStep()
    ;(front().querySelector('.popup-close') as HTMLElement).click()
    await wait()
    expect(a.session.showLoginTip).toBe(false)
    await raise()
    expect(front().textContent).toContain('输入验证码')
  })

  it('sends one code for a double tap once the box is ticked', async () => {
    const a = await openHome()
    await raise()
    await tick()
    await typeInto(front().querySelector('input')!, MOBILE)
    tap('获取短信验证码')
    // 30 ms falls inside the one-second pause before the send, so the second tap meets a
    // submission already under way.
    await wait(30)
    tap('获取短信验证码')
    await wait(1000)
    expect(a.server.callsTo(SMS)).toHaveLength(1)
    expect(front().textContent).toContain('60秒后重新获取验证码')
  })

  it('refuses a wrong number once the box is ticked', async () => {
    const a = await openHome()
    await raise()
    await tick()
    // Ten digits, one short of a mobile number. The two seconds that follow would be long enough
    // for a send to show up.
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
    // Stored before the app starts, so it is in place when the login body is built; without it the
    // body has no invitecode field.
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
    // Lets the countdown run from 60 to 56, so the 0 expected after the login has to come from
    // clearing it.
    await wait(4000)
    // No button is tapped after this: the sixth digit itself sends the login.
    await typeCode('246810')
    const expected: Record<string, unknown> = { mobile: MOBILE, code: '246810', platform: 1, sessionAuthId: '' }
    if (invitecode) expected.invitecode = invitecode
    expect(a.server.lastCall(SMS_LOGIN)?.body).toEqual(expected)
    expect(a.server.userOfToken($db.get<string>('userToken'))?.mobile).toBe(MOBILE)
    expect(a.session.showLoginTip).toBe(false)
    expect(a.session.hasLogin).toBe(false)
    expect(topPage()?.route).toBe(HOME)
    expect($db.get('invitecode')).toBe('')
    expect($db.get('timer')).toBe(0)
    // A ticker that survived the login would write its remaining seconds over the 0 within this
    // time.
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
    // Index 5 is the sixth and last cell, so a digit there means the refused code was not cleared.
    expect(front().querySelectorAll('.van-password-input__item')[5].textContent).toBe('0')
    expect(a.session.showLoginTip).toBe(true)
    expect($db.get('userToken')).toBe('')
  })

  it('stays open, stores nothing and says so when a login answer carries no token', async () => {
    const a = await openHome()
    await raise()
    await tick()
    await reachCodeStep()
    // The answer claims success but its token is empty, so tokenOf gives '' and the login is
    // treated as refused with the general failure text.
    a.server.preset(SMS_LOGIN, { status: 200, body: { status: true, msg: '', data: { token: '' } } })
    await typeCode('123456')
    expect(toastText()).toBe('登录失败，请稍后重试')
    expect(front().querySelector('[role="alert"]')?.textContent).toBe('登录失败，请稍后重试')
    expect($db.get('userToken')).toBe('')
    expect(a.session.showLoginTip).toBe(true)
    expect(openPopups()).toHaveLength(1)
  })

  it('sends one login at a time, and a new one after a network failure', async () => {
    const a = await openHome()
    await raise()
    await tick()
    await reachCodeStep()
    // Holds the first login open for 500 ms, so the codes typed meanwhile meet a request still
    // out, which then ends as a network failure.
    a.server.delayNext(SMS_LOGIN, 500)
    a.server.failNext(SMS_LOGIN, { kind: 'network' })
    await typeCode('111111')
    // Deleting one digit and typing another completes the code a second time, which would send
    // again if the first request were not pending.
    await typeCode('11111')
    await typeCode('111112')
    expect(a.server.callsTo(SMS_LOGIN)).toHaveLength(1)
    await wait(500)
    expect(toastText()).toBe('网络异常，请稍后重试')
    expect($db.get('userToken')).toBe('')
    expect(a.session.showLoginTip).toBe(true)

    await typeCode('11111')
    await typeCode('111113')
    // 111112 is missing because a code completed during a pending login is dropped, not queued for
    // later.
    expect(a.server.callsTo(SMS_LOGIN).map((c) => (c.body as { code: string }).code)).toEqual(['111111', '111113'])
    expect($db.get('userToken')).not.toBe('')
    expect(a.session.showLoginTip).toBe(false)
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
    // 60 less the three seconds spent on the phone step: going back does not pause the wait.
    expect($db.get('timer')).toBe(57)

    // The number and the tick are still there, so one tap sends again, and the wait starts over at
    // 60 although 57 seconds were left.
    tap('获取短信验证码')
    await wait(1000)
    expect(front().textContent).toContain('60秒后重新获取验证码')
    expect([...front().querySelectorAll('.van-password-input__item')].map((c) => c.textContent).join('')).toBe('')
    // Runs the wait down to 0 before the re-send is asked for through the action sheet.
    await wait(60000)
    tap('收不到验证码点这里')
    await wait()
    ;(document.querySelector('.van-action-sheet__item') as HTMLElement).click()
    await wait(1000)
    // One send from reaching the code step, one after going back to the phone step and one from
    // the action sheet.
    expect(a.server.callsTo(SMS)).toHaveLength(3)
    expect(front().textContent).toContain('60秒后重新获取验证码')
    await wait(2000)
    expect($db.get('timer')).toBe(58)
  })

  it('is one lazily loaded pop-up, shown over the page in front only when that page offers it', async () => {
    // Seconds left by an earlier visit, stored before the app starts.
    $db.set('timer', 30)
    const a = await openHome()
    navigateTo(PLAIN)
    await until(() => topPage()?.route === 'pages/article/list/list' && !!a.top()?.querySelector('.host'), 'drawing the plain page')
    await raise()
    // Asked for on a page that does not offer it: not even fetched.
    expect(modals()).toHaveLength(0)

    // The request raised on the plain page still stands, so arriving on a page that offers the
    // pop-up opens it without another raise.
    navigateTo(GOODS)
    await until(() => !!a.top()?.querySelector('.host') && topPage()?.route.startsWith('pages/goods') === true, 'drawing goods')
    await until(() => openPopups().length === 1, 'opening the pop-up')
    expect(modals()).toHaveLength(1)
    expect(front().closest('.shell-page')).toBeNull()
    // Opening picks up the wait that storage holds; one countdown writes it.
    const writes = vi.spyOn(Storage.prototype, 'setItem')
    await wait(3000)
    expect($db.get('timer')).toBe(27)
    // One write per second from a single ticker; a second countdown running beside it would make
    // six.
    expect(writes.mock.calls.filter(([key]) => key === 'timer')).toHaveLength(3)
    writes.mockRestore()

    // Back on the plain page the pop-up hides but the request stays, which is why it opens again
    // by itself on the home tab.
    navigateBack(1)
    await wait()
    expect(openPopups()).toHaveLength(0)
    expect(a.session.showLoginTip).toBe(true)
    navigateBack(1)
    await wait()
    expect(topPage()?.route).toBe(HOME)
    expect(openPopups()).toHaveLength(1)
    expect(modals()).toHaveLength(1)
  })

  it('counts time away: behind another page and while the app was in the background', async () => {
    await openHome()
    await raise()
    await tick()
    await reachCodeStep()
    expect(front().textContent).toContain('60秒后重新获取验证码')

    // Closed for eight seconds: the wait went on.
    ;(front().querySelector('.popup-close') as HTMLElement).click()
    await wait(8000)
    // 60 less the eight seconds closed.
    expect($db.get('timer')).toBe(52)
    await raise()
    expect(front().textContent).toContain('52秒后重新获取验证码')

    // A hidden app's timers may not fire at all; the seconds shown come from the deadline when it is seen again.
    vi.setSystemTime(Date.now() + 20000)
    // Moving the system time fires no timers, so this event alone brings the display up to date:
    // 52 less 20 is 32. The ticker is still running and reaches 31 a second later.
    document.dispatchEvent(new Event('visibilitychange'))
    await wait()
    expect(front().textContent).toContain('32秒后重新获取验证码')
    expect($db.get('timer')).toBe(32)
    await wait(1000)
    expect($db.get('timer')).toBe(31)
  })

  it('gives the code step the keyboard: a real one-time-code input, focused when it opens and again on reopening', async () => {
    await openHome()
    await raise()
    await tick()
    await reachCodeStep()
    const input = codeInput(front())
    expect(input.getAttribute('inputmode')).toBe('numeric')
    expect(input.getAttribute('autocomplete')).toBe('one-time-code')
    expect(document.activeElement).toBe(input)

    // Focus is taken away first, so finding it on the input after reopening shows that opening put
    // it there.
    input.blur()
    ;(front().querySelector('.popup-close') as HTMLElement).click()
    await wait(1000)
    await raise()
    await wait(1000)
    expect(document.activeElement).toBe(codeInput(front()))
  })
})
