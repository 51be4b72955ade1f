/*
 * Follows the SMS login from the phone number through the code step to the home tab, and checks
 * the resend countdown that lives in storage. The opening helper starts the app, puts the clock
 * under the test's control and then shows the page, in that order; from there a test moves time
 * itself. Server answers are preset just before the action they are meant for, as an earlier
 * request to the same path would use them up. Storage and the session are inspected along with the
 * page, because the countdown and the token outlast it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '../../../../tests/helpers/app'
import { toasts } from '../../../../tests/helpers/ui'
import { MOBILE, SMS, SMS_LOGIN, button, codeInput, endLoginTest, typeCode as typeCodeIn, typeInto, until, useClock, wait } from '../../../../tests/helpers/loginKit'
import { $db } from '@/common/db'
import { linkUrl, navigateBack, navigateTo, reLaunch, topPage } from '@/shell'

const LOGIN = '/pages/login/loginBySMS/loginBySMS'

let app: TestApp | undefined

// The handle is cleared after the shared cleanup, so a test that fails before starting an app
// leaves no old one behind.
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
  // The page's module is loaded ahead while the clock is still real, so opening the page later
  // finds it ready.
  await import('./loginBySMS.vue')
  useClock()
  if (how === 'push') navigateTo(linkUrl(address))
  else reLaunch(linkUrl(address))
  await until(() => !!app!.top()?.querySelector('.login-page'), 'drawing the login page')
  return app
}

const top = () => app!.top()!
const text = () => app!.topText()
/**
 * The latest toast, or an empty text if there was none, so that a missing toast fails as a plain
 * comparison.
 */
const toastText = () => toasts[toasts.length - 1] ?? ''
const typeMobile = (value: string) => typeInto(top().querySelector('input')!, value)
const typeCode = (value: string, how?: 'type' | 'paste') => typeCodeIn(app!, top(), value, how)
/**
 * Joins the drawn cells into one text, which shows what the user sees apart from the input's own
 * value.
 */
const cells = () => [...top().querySelectorAll('.van-password-input__item')].map((c) => c.textContent).join('')
/**
 * The codes of all login requests so far, in order; an empty list means that none was sent.
 */
const codesSent = () => app!.server.callsTo(SMS_LOGIN).map((c) => (c.body as { code: string }).code)
const tap = (label: string) => button(top(), label).click()

/** From the phone step to the code step, with the countdown running. */
async function reachCodeStep() {
  await typeMobile(MOBILE)
  tap('获取短信验证码')
  // The code is sent one second after the tap, so this wait ends right as the code step opens with
  // 60 seconds left.
  await wait(1000)
}

describe('SMS login page: sending the code', () => {
  // Covers an empty field, ten digits, a first digit other than 1, twelve digits, and a letter in
  // the eleventh place.
  it.each(['', '1380013800', '23800138000', '138001380001', '1380013800a'])(
    'refuses the number "%s" and sends nothing',
    async (mobile) => {
      const a = await open()
      await typeMobile(mobile)
      tap('获取短信验证码')
      // Longer than the one-second delay before sending, so a request that was merely late would
      // be caught too.
      await wait(2000)
      expect(toastText()).toBe('请输入合法的手机号码!')
      expect(a.server.callsTo(SMS)).toHaveLength(0)
      expect(text()).toContain('欢迎登录')
    },
  )

  it('shows "发送中..." for a second, sends the code, then counts down in storage to the re-send link', async () => {
    const a = await open()
    expect(text()).toContain(`欢迎登录${a.shop.config.shopName}`)
    await typeMobile(MOBILE)
    tap('获取短信验证码')
    // One millisecond short of the second: the notice is up but no request has gone out. The
    // single millisecond below tips it over.
    await wait(999)
    expect(toastText()).toBe('发送中...')
    expect(a.server.callsTo(SMS)).toHaveLength(0)
    await wait(1)
    expect(a.server.lastCall(SMS)?.body).toEqual({ mobile: MOBILE, code: 'login' })
    expect(text()).toContain(`验证码已发送至 +${MOBILE}`)
    expect(text()).toContain('60秒后重新获取验证码')

    // Three seconds off 60 leaves 57, on the page and in storage alike.
    await wait(3000)
    expect(text()).toContain('57秒后重新获取验证码')
    expect($db.get('timer')).toBe(57)

    // The remaining 57 seconds bring the stored value to exactly 0.
    await wait(57000)
    expect($db.get('timer')).toBe(0)
    expect(text()).toContain('收不到验证码点这里')
    // Further seconds must not take the value below 0; the countdown has stopped.
    await wait(3000)
    expect($db.get('timer')).toBe(0)
  })

  it('sends one code for a double tap, and one again for a tap after it', async () => {
    const a = await open()
    await typeMobile(MOBILE)
    tap('获取短信验证码')
    // The second tap falls within the one-second delay, before the request is sent, and must not
    // start another.
    await wait(30)
    tap('获取短信验证码')
    await wait(1000)
    expect(a.server.callsTo(SMS)).toHaveLength(1)
    expect(text()).toContain('60秒后重新获取验证码')

    // The countdown has to run out first, since the resend link takes its place only at 0.
    await wait(60000)
    tap('收不到验证码点这里')
    await wait()
    ;(document.querySelector('.van-action-sheet__item') as HTMLElement).click()
    await wait(1000)
    expect(a.server.callsTo(SMS)).toHaveLength(2)
  })

  it('keeps the step when the server refuses the code, and stays usable after a network failure', async () => {
    const a = await open()
    // Answers one request: the retries below get past it.
    a.server.preset(SMS, { status: 200, body: { status: false, msg: '发送太频繁', data: null } })
    await reachCodeStep()
    expect(toastText()).toBe('发送太频繁')
    expect(text()).toContain('获取短信验证码')

    // A network failure must leave the button working as well, so the third tap is the one that
    // gets through.
    a.server.failNext(SMS, { kind: 'network' })
    tap('获取短信验证码')
    await wait(1000)
    expect(text()).toContain('获取短信验证码')

    tap('获取短信验证码')
    await wait(1000)
    expect(text()).toContain('60秒后重新获取验证码')
    // Refused, lost and accepted: each of the three taps made its own request.
    expect(a.server.callsTo(SMS)).toHaveLength(3)
  })

  it('re-sends from the action sheet and restarts at 60; cancelling sends nothing', async () => {
    const a = await open()
    await reachCodeStep()
    await wait(60000)
    tap('收不到验证码点这里')
    await wait()
    // The sheet is looked up in the whole document, as it is not searched for inside the page, and
    // anew at each use, since it is opened twice.
    const sheet = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(sheet().map((i) => i.textContent?.trim())).toEqual(['重新获取验证码'])
    ;(document.querySelector('.van-action-sheet__cancel') as HTMLElement).click()
    // Well over the sending delay, so the unchanged count shows that cancelling started nothing.
    await wait(2000)
    expect(a.server.callsTo(SMS)).toHaveLength(1)

    tap('收不到验证码点这里')
    await wait()
    sheet()[0].click()
    await wait(1000)
    expect(a.server.callsTo(SMS)).toHaveLength(2)
    expect(text()).toContain('60秒后重新获取验证码')
    await wait(1000)
    // 59 after one second shows a fresh countdown instead of the finished one.
    expect($db.get('timer')).toBe(59)
  })
})

describe('SMS login page: the countdown across visits', () => {
  it('resumes from storage on show, counts on while covered, and never runs twice', async () => {
    // Stored before the page opens, as an earlier visit would have left it; 42 less two seconds
    // gives 40.
    $db.set('timer', 42)
    await open()
    await wait(2000)
    expect($db.get('timer')).toBe(40)

    navigateTo('/pages/article/list/list')
    // The page is covered but not closed, and its countdown still goes from 40 to 35.
    await wait(5000)
    expect($db.get('timer')).toBe(35)

    // The spy starts here, so it records the writes from the return onwards. Two countdowns
    // running side by side would show as extra entries in the list below.
    const writes = vi.spyOn(Storage.prototype, 'setItem')
    navigateBack(1)
    await wait(1000)
    expect($db.get('timer')).toBe(34)
    expect(text()).toContain('欢迎登录')
    await wait(1000)
    expect($db.get('timer')).toBe(33)
    // Brought up to date on show, then one write a second: a single countdown.
    expect(writes.mock.calls.filter(([key]) => key === 'timer').map(([, v]) => v)).toEqual(['35', '34', '33'])
    writes.mockRestore()
  })

  it('shows the seconds left by the clock after time in the background, whatever the timers did', async () => {
    await open()
    await reachCodeStep()
    // Eight seconds with the app hidden and its timers held back.
    vi.setSystemTime(Date.now() + 8000)
    // Tells the page that its visibility has changed. Only the date has moved, so the 52 must come
    // from the clock: 60 less the 8 seconds away.
    document.dispatchEvent(new Event('visibilitychange'))
    await wait()
    expect(text()).toContain('52秒后重新获取验证码')
    expect($db.get('timer')).toBe(52)
    // The corrected value also sets the end: 52 more seconds, not 60, lead to the resend link.
    await wait(52000)
    expect(text()).toContain('收不到验证码点这里')
    expect($db.get('timer')).toBe(0)
  })

  it('picks the countdown up again after a reload', async () => {
    await open()
    await reachCodeStep()
    await wait(10000)
    expect($db.get('timer')).toBe(50)
    // Ends the first app the way the cleanup does; the second one then has just the stored 50 to
    // go by.
    endLoginTest(app)

    await open(LOGIN, 'alone')
    await wait(1000)
    // One second on from 50, without a new code being sent.
    expect($db.get('timer')).toBe(49)
  })

  // A negative text, a text that is no number, and 0: none starts a countdown, and the stored
  // value isn't even rewritten.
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
    // Stored before the app starts, as a referrer from an earlier visit would be.
    if (invitecode) $db.set('invitecode', invitecode)
    const a = await open()
    // As the HTTP layer leaves it when a page that needs a login sent the user here.
    a.session.showLoginTip = true
    await reachCodeStep()
    // Leaves the countdown at 55 and running, so the login really has one to clear.
    await wait(5000)
    await typeCode('123456')
    // The exact comparison below also shows that the referrer is left out altogether when none is
    // stored.
    const expected: Record<string, unknown> = { mobile: MOBILE, code: '123456', platform: 1 }
    if (invitecode) expected.invitecode = invitecode
    expect(a.server.lastCall(SMS_LOGIN)?.body).toEqual(expected)
    expect(toastText()).toBe('登录成功')
    const token = $db.get<string>('userToken')
    expect(a.server.userOfToken(token)?.mobile).toBe(MOBILE)
    // At this point the token is stored but the session isn't marked as logged in yet.
    expect(a.session.hasLogin).toBe(false)

    // The success toast stays up for this time before the home tab is shown.
    await wait(1500)
    expect(topPage()?.route).toBe('pages/index/default/default')
    expect(a.session.showLoginTip).toBe(false)
    expect(document.querySelector('.login-modal')).toBeNull()
    expect($db.get('invitecode')).toBe('')
    expect($db.get('timer')).toBe(0)
    // A countdown still alive would write a new value in these five seconds.
    await wait(5000)
    expect($db.get('timer')).toBe(0)
  })

  it('shows a refused code on the error line and sends again when the sixth cell is filled again', async () => {
    const a = await open()
    await reachCodeStep()
    // Preset after the code step is reached, for the login request that the sixth digit sends.
    a.server.preset(SMS_LOGIN, { status: 200, body: { status: false, msg: '验证码已过期', data: null } })
    await typeCode('111111')
    expect(toastText()).toBe('验证码已过期')
    expect(top().querySelector('[role="alert"]')?.textContent).toBe('验证码已过期')
    expect($db.get('userToken')).toBe('')

    a.server.failNext(SMS_LOGIN, { kind: 'network' })
    // Five digits make the code incomplete, so the sixth one counts as filling it anew and sends
    // again.
    await typeCode('11111')
    await typeCode('111112')
    expect($db.get('userToken')).toBe('')

    await typeCode('11111')
    await typeCode('111113')
    // Three requests for five entries: the two five-digit ones sent nothing, and neither failure
    // blocked the next try.
    expect(a.server.callsTo(SMS_LOGIN).map((c) => (c.body as { code: string }).code)).toEqual(['111111', '111112', '111113'])
    expect($db.get('userToken')).not.toBe('')
  })

  // An id in the address has no effect, while the one held in the session is sent and takes the
  // place of the platform field.
  it.each([
    ['a plain login, even when the address names an id', '?sessionAuthId=from-a-link', '', { platform: 1 }],
    ['a binding of the id the app holds', '', 'auth-7', { sessionAuthId: 'auth-7' }],
  ])('sends %s', async (_case, query, held, extra) => {
    $db.set('invitecode', 'INV1')
    const a = await open(`${LOGIN}${query}`)
    // Set after the page has opened, so the case holds only if the id is read when the login is
    // sent.
    a.session.sessionAuthId = held
    await reachCodeStep()
    await typeCode('654321')
    expect(a.server.lastCall(SMS_LOGIN)?.body).toEqual({ mobile: MOBILE, code: '654321', invitecode: 'INV1', ...extra })
  })

  it('switches to the member tab at once when a token is stored', async () => {
    // Starts directly on the login page with a token, without the helper above, since that one
    // waits for the login page to be drawn.
    app = await startApp({ token: true, open: LOGIN })
    expect(topPage()?.route).toBe('pages/index/member/member')
  })
})

describe('SMS login page: the code input', () => {
  it('is a real one-time-code input, focused when the code step opens, that fills the cells', async () => {
    await open()
    await reachCodeStep()
    const input = codeInput(top())
    expect(input.getAttribute('inputmode')).toBe('numeric')
    expect(input.getAttribute('autocomplete')).toBe('one-time-code')
    // Focus on the input lets the user type the code without tapping the cells first.
    expect(document.activeElement).toBe(input)

    // The letter is dropped from the input itself, not just from the cells, and three digits are
    // too few to send.
    await typeCode('12a3')
    expect(input.value).toBe('123')
    expect(cells()).toBe('123')
    expect(codesSent()).toEqual([])
  })

  // The rule behind these cases: a code goes out when the sixth digit completes it or a different
  // full one is pasted. A seventh digit is cut off and leaves the code as it was.
  it.each([
    ['typed digit by digit', [['type', '12345'], ['type', '123456']], ['123456']],
    ['pasted whole, with spaces', [['paste', '654 321']], ['654321']],
    ['typed past the sixth cell: nothing more', [['type', '000000'], ['type', '0000007']], ['000000']],
    ['corrected and completed again', [['type', '000000'], ['type', '00000'], ['type', '000001']], ['000000', '000001']],
    ['a new code pasted over a full one', [['type', '000000'], ['paste', '246810']], ['000000', '246810']],
  ] as const)('sends the code %s', async (_case, steps, sent) => {
    await open()
    await reachCodeStep()
    for (const [how, value] of steps) await typeCode(value, how)
    expect(codesSent()).toEqual(sent)
    // The cells end on the last code sent, so a digit past the sixth isn't drawn either.
    expect(cells()).toBe(sent[sent.length - 1])
  })
})

describe('SMS login page: failures are told, a login needs a token', () => {
  // A true status isn't enough: without a text token that isn't empty the login has failed. The
  // server's message is shown if there is one, as in the second case, and a general text
  // otherwise.
  it.each([
    ['status true without data', { status: true, msg: '', data: null }, '登录失败，请稍后重试'],
    ['status true with an empty token', { status: true, msg: '账号异常', data: { token: '' } }, '账号异常'],
    ['status true with a token that is not text', { status: true, msg: '', data: { token: 42 } }, '登录失败，请稍后重试'],
    ['a refusal without msg', { status: false, msg: '', data: null }, '登录失败，请稍后重试'],
    ['an empty body', '', '登录失败，请稍后重试'],
  ])('treats %s as a failed login', async (_case, body, shown) => {
    const a = await open()
    await reachCodeStep()
    a.server.preset(SMS_LOGIN, { status: 200, body })
    // Drops the toasts from sending the code, so the exact comparison sees those of the login
    // alone.
    toasts.length = 0
    await typeCode('123456')
    // A successful login changes the page after 1.5 seconds; twice that shows that no late switch
    // or second toast follows.
    await wait(3000)
    expect(toasts).toEqual([shown])
    expect(top().querySelector('[role="alert"]')?.textContent).toBe(shown)
    expect($db.get('userToken')).toBe('')
    expect(topPage()?.route).toBe('pages/login/loginBySMS/loginBySMS')
  })

  // A dropped connection and a 502 are told with the same text, apart from the refusals above.
  it.each([
    ['network', { kind: 'network' }],
    ['HTTP 502', { kind: 'status', status: 502 }],
  ] as const)('tells a lost login answer (%s) and stays', async (_case, failure) => {
    const a = await open()
    await reachCodeStep()
    a.server.failNext(SMS_LOGIN, failure)
    toasts.length = 0
    await typeCode('123456')
    expect(toasts).toEqual(['网络异常，请稍后重试'])
    expect($db.get('userToken')).toBe('')
    // The code step is still open, so the user can enter the code again.
    expect(text()).toContain('输入验证码')
  })

  // Both ways of failing end on the phone step, but with their own texts: a lost answer blames the
  // network, a refusal the sending.
  it.each([
    ['a lost answer', (a: TestApp) => a.server.failNext(SMS, { kind: 'network' }), '网络异常，请稍后重试'],
    ['a refusal without msg', (a: TestApp) => a.server.preset(SMS, { status: 200, body: { status: false, msg: '', data: null } }), '验证码发送失败，请稍后重试'],
  ])('tells %s of the code send and keeps the phone step', async (_case, arrange, shown) => {
    const a = await open()
    // Applied once the page is open and before the tap, so it meets the code request.
    arrange(a)
    await typeMobile(MOBILE)
    tap('获取短信验证码')
    await wait(1000)
    // Only the last toast is compared, because the sending notice comes before it.
    expect(toasts.slice(-1)).toEqual([shown])
    expect(text()).toContain('获取短信验证码')
  })
})
