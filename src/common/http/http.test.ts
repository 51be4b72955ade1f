/*
 * Drives calls of the api table through the installed HTTP layer and checks what leaves the
 * client, what comes back and what a lost login sets off. Most requests end in a fake server that
 * is new for each test; a wrapper around its transport keeps the raw body text on the way. Some
 * tests swap in a transport of their own to produce answers or silences they control. The
 * lost-login tests also watch the page stack and the toasts, and run on fake timers because the
 * login page opens only after a one-second delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/common/api/table'
import { $db } from '@/common/db'
import { useSessionStore } from '@/store'
import { getCurrentPages, linkUrl, navigateBack, navigateTo, reLaunch, topPage } from '@/shell'
import { resetShell } from '@/shell/stack'
import { createFakeServer, fail, ok, type FakeServer } from '../../../fake-server'
import { fakeTransport } from '../../../tests/helpers/fakeTransport'
import { installHttp } from './index'
import { setTransport, type Transport } from './transport'
import { LOGIN_PAGE, resetRelogin } from './relogin'
import { quietUi, toastHides, toastOptions } from '../../../tests/helpers/ui'


quietUi()

/**
 * Reassigned before each test; helpers such as auth read it when called and so see the current
 * server.
 */
let server: FakeServer
/** The request bodies exactly as they left the client, as JSON text. */
let wire: unknown[]

beforeEach(() => {
  setActivePinia(createPinia())
  server = createFakeServer()
  wire = []
  const inner = fakeTransport(server)
  // The body is recorded before the request is passed on, so it is kept even when the server's
  // answer is a failure.
  setTransport((url, init) => {
    wire.push(init.body)
    return inner(url, init)
  })
  installHttp({} as never)
})

// Real timers come back here, so a test that faked the clock cannot leave the next one waiting for
// a clock nobody advances. The login and page state are reset as well, since they live outside the
// store and server that beforeEach replaces.
afterEach(() => {
  vi.useRealTimers()
  resetRelogin()
  resetShell()
})

/**
 * Gives undefined when the last call had no authorization header, and also when the path was not
 * called at all.
 */
const auth = (path: string) => server.lastCall(path)?.headers.authorization

describe('token rules', () => {
  // A token that is needed but absent does not stop the request: it still reaches the server,
  // whose 14007 answer goes back to the caller while the pop-up flag is raised.
  it('sends an operation that needs the token without one: no header, the pop-up, the server answer', async () => {
    const res = await api.userInfo()
    expect(auth('/Api/User/GetUserInfo')).toBeUndefined()
    expect(useSessionStore().showLoginTip).toBe(true)
    expect(res).toMatchObject({ status: false, data: 14007 })
    expect(res.msg).toBeTruthy()
  })

  it('carries the stored token as a bearer header and leaves the pop-up closed', async () => {
    const token = server.login()
    $db.set('userToken', token)
    const res = await api.userInfo()
    expect(auth('/Api/User/GetUserInfo')).toBe(`Bearer ${token}`)
    expect(res.status).toBe(true)
    expect(useSessionStore().showLoginTip).toBe(false)
  })

  it.each([
    ['with a stored token', 'tok-1', 'Bearer tok-1'],
    ['without one', '', 'Bearer '],
  ])('always sends the share request with the header, %s, and never raises the pop-up', async (_case, token, header) => {
    if (token) $db.set('userToken', token)
    await api.share({ client: 2, url: 'pages/share/jump/jump', type: 1, page: 1 })
    // Header values travel trimmed, so the empty token leaves "Bearer" alone.
    expect(auth('/Api/User/Share')).toBe(header.trim())
    expect(useSessionStore().showLoginTip).toBe(false)
  })

  // The token is removed between the two calls, so one runs with a stored token and the other
  // without, and neither may carry the header.
  it('sends operations without the flag bare, token or not', async () => {
    $db.set('userToken', 'tok-2')
    await api.GetDuvoStoreList({ page: 1, limit: 5, keyword: '', orderField: '', type: 0 })
    $db.del('userToken')
    await api.GetStoreDetail({ id: 1 })
    expect(auth('/Api/DuvoStore/GetPageList')).toBeUndefined()
    expect(auth('/Api/DuvoStore/GetStoreDetail')).toBeUndefined()
    expect(useSessionStore().showLoginTip).toBe(false)
  })

  // The spies are in place before the token is stored and the calls are made, and they swallow the
  // output, so any console use along the way is counted.
  it('writes no token, header or body to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => undefined))
    $db.set('userToken', server.login())
    await api.userInfo()
    await api.share({ client: 2, url: 'pages/share/jump/jump', type: 1, page: 1 })
    for (const spy of spies) expect(spy).not.toHaveBeenCalled()
    vi.restoreAllMocks()
  })
})

describe('bodies', () => {
  // The expected values are exact JSON text, not parsed data: a bare text must arrive with its
  // quotes, and both null and no argument must become an empty record. Comparing the whole wire
  // list also proves that one call sends one request.
  it.each([
    ['true, bare', () => api.getLuckyDrawIndex(true), 'true'],
    ['false, bare', () => api.getLuckyDrawIndex(false), 'false'],
    ['an activity id, bare', () => api.roll(12), '12'],
    ['a payment id, bare', () => api.walletPayCheckOrder('P20260101'), '"P20260101"'],
    ['null', () => api.myInvite(null), '{}'],
    ['nothing', () => api.getDistributionTeamSum(), '{}'],
    ['a record', () => api.goodsParams({ id: 7 }), '{"id":7}'],
    ['a wrapped record', () => api.bindCard({ info: { bankCard: '6222', bankName: '工商银行', reservedTel: '13800138000', isDefault: true } }), '{"info":{"bankCard":"6222","bankName":"工商银行","reservedTel":"13800138000","isDefault":true}}'],
  ])('sends %s as the whole JSON body', async (_case, call, text) => {
    await call()
    expect(wire).toEqual([text])
  })

  // Operations differ when no token is stored: groupInfo and pinTuanGoodsInfo leave the field out,
  // while getFormDetial sends it as an empty text. Keep the two apart when changing the body step.
  it.each([
    ['groupInfo with a stored token', 'tok-3', () => api.groupInfo({ id: 4, type: 4, needSku: true }), { id: 4, type: 4, needSku: true, token: 'tok-3' }],
    ['groupInfo without one', '', () => api.groupInfo({ id: 4, type: 4, needSku: true }), { id: 4, type: 4, needSku: true }],
    ['pinTuanGoodsInfo with a stored token', 'tok-3', () => api.pinTuanGoodsInfo({ id: 2, data: false }), { id: 2, data: false, token: 'tok-3' }],
    ['pinTuanGoodsInfo without one', '', () => api.pinTuanGoodsInfo({ id: 2, data: false }), { id: 2, data: false }],
    ['getFormDetial without a token', '', () => api.getFormDetial({ id: 9 }), { id: 9, token: '' }],
    ['addSubmitForm with a token', 'tok-3', () => api.addSubmitForm({ id: 9, data: [] }), { id: 9, data: [], token: 'tok-3' }],
    // The share request's callers add the token themselves; a poster request may go out empty.
    ['share, left as its caller built it', 'tok-3', () => api.share({} as never), {}],
  ])('puts the stored token into the body of %s', async (_case, token, call, body) => {
    if (token) $db.set('userToken', token)
    await call()
    expect(JSON.parse(wire[0] as string)).toEqual(body)
  })
})

describe('answers', () => {
  const PATH = '/Api/Good/GetGoodsParams'

  it('hands a status up to 500 to the caller as the envelope', async () => {
    server.failNext(PATH, { kind: 'status', status: 500, body: fail('服务器开小差了') })
    await expect(api.goodsParams({ id: 1 })).resolves.toMatchObject({ status: false, msg: '服务器开小差了' })
  })

  it('hands an empty answer body to the caller as an empty record', async () => {
    server.preset(PATH, { status: 200 })
    await expect(api.goodsParams({ id: 1 })).resolves.toEqual({})
  })

  // Valid JSON is not enough: null, a list and a text all parse, yet callers read fields such as
  // status and msg from the answer, so anything but a record is replaced by {}.
  it.each([
    ['an HTML page', '<html>bad gateway</html>'],
    ['cut-off JSON', '{"status":tr'],
    ['JSON null', 'null'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"ok"'],
  ])('hands %s as the answer body to the caller as an empty record', async (_case, text) => {
    setTransport(async () => ({ status: 200, text: async () => text }))
    await expect(api.goodsParams({ id: 1 })).resolves.toEqual({})
  })

  it.each([
    ['a status above 500', { kind: 'status', status: 501 }],
    ['a time-out', { kind: 'timeout' }],
    ['a network failure', { kind: 'network' }],
  ] as const)('rejects on %s', async (_case, failure) => {
    server.failNext(PATH, failure)
    await expect(api.goodsParams({ id: 1 })).rejects.toThrow()
  })

  // Pins both ends of the accepted range: 200 and 500 still answer, 199 and 501 reject. Inside it
  // an error status such as 404 resolves, so callers have to look at the envelope and not rely on
  // a rejection.
  it.each([
    [199, false],
    [200, true],
    [404, true],
    [500, true],
    [501, false],
    [502, false],
  ])('with status %i answers: %s', async (status, answers) => {
    server.preset(PATH, { status, body: fail('状态') })
    // Both outcomes are folded into one text, so a single comparison covers resolving and
    // rejecting.
    const outcome = await api.goodsParams({ id: 1 }).then(
      (res) => res.msg,
      () => 'rejected',
    )
    expect(outcome).toBe(answers ? '状态' : 'rejected')
  })

  it('gives up after 60000 ms without an answer', async () => {
    // The clock is faked before the call so that the time-out is scheduled on it.
    vi.useFakeTimers()
    const silent: Transport = () => new Promise(() => undefined)
    setTransport(silent)
    const settled = vi.fn()
    api.goodsParams({ id: 1 }).then(settled, (err: unknown) => settled((err as Error).name))
    // The async form also lets promise callbacks run, which the rejection needs to reach settled.
    // 59999 ms must leave the call pending, and 1 ms more makes the full 60000.
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toHaveBeenCalledWith('TimeoutError')
  })

  // The caller's signal is not the only one that can end a request, so the transport gets a signal
  // that also serves the time-out. The reason has to survive that step: the caller sees its own
  // AbortError with the message 'stale'.
  it('hands the time-out signal to the transport, and aborts on the caller\'s signal with its reason', async () => {
    const seen: AbortSignal[] = []
    setTransport((_url, init) => {
      seen.push(init.signal)
      return new Promise((_resolve, reject) => init.signal.addEventListener('abort', () => reject(init.signal.reason)))
    })
    const controller = new AbortController()
    const call = api.goodsParams({ id: 1 }, { signal: controller.signal })
    controller.abort(new DOMException('stale', 'AbortError'))
    await expect(call).rejects.toMatchObject({ name: 'AbortError', message: 'stale' })
    expect(seen[0].aborted).toBe(true)

    // A signal that is already aborted fires no further abort event, so this case must reject
    // without the caller's signal ever announcing anything.
    const early = new AbortController()
    early.abort()
    await expect(api.goodsParams({ id: 1 }, { signal: early.signal })).rejects.toMatchObject({ name: 'AbortError' })
  })

  // beforeEach has already installed the layer, so these are repeat installs, and the token must
  // still arrive in the body as usual.
  it('adds its steps once, however often it is installed', async () => {
    installHttp({} as never)
    installHttp({} as never)
    $db.set('userToken', 'tok-4')
    await api.groupInfo({ id: 1 })
    expect(JSON.parse(wire[0] as string)).toEqual({ id: 1, token: 'tok-4' })
  })
})

describe('lost login', () => {
  const DETAIL = '/pages/goods/goodDetails/goodDetails?id=1'

  // The token is expired on the server alone; the client still holds and sends it, which is what
  // brings the 14006 answer. A token the server never issued brings 14007 instead.
  function expiredSession() {
    const token = server.login()
    $db.set('userToken', token)
    server.expireToken(token)
    return token
  }

  // The order matters: the token is gone and the toast is up as soon as the answer is in, before
  // the clock moves. The page stays put at 999 ms and changes at 1000 ms, when the toast is hidden
  // too.
  it.each([
    ['expired', 14006, expiredSession],
    ['not logged in', 14007, () => $db.set('userToken', 'tok-unknown')],
  ])('%s (%i): drops the token, shows the message for 1 s, then opens the SMS login', async (_case, code, arrange) => {
    vi.useFakeTimers()
    reLaunch(DETAIL)
    arrange()
    const res = await api.userInfo()
    expect(res.data).toBe(code)
    expect($db.get('userToken')).toBe('')
    expect(toastOptions()).toEqual([{ title: res.msg, icon: 'none', duration: 1000 }])
    vi.advanceTimersByTime(999)
    expect(topPage()?.route).toBe('pages/goods/goodDetails/goodDetails')
    vi.advanceTimersByTime(1)
    expect(toastHides()).toBe(1)
    expect(topPage()?.route).toBe(LOGIN_PAGE)
  })

  // Three answers arrive within the same second, but the stack must hold just the detail page and
  // one login page; a second push would make it 3.
  it('opens the login page once when several answers lose the login together, and again later', async () => {
    vi.useFakeTimers()
    reLaunch(DETAIL)
    $db.set('userToken', 'tok-unknown')
    await Promise.all([api.userInfo(), api.getCartNum(), api.orderList({ page: 1, limit: 10, status: 0 })])
    vi.advanceTimersByTime(1000)
    expect(toastOptions()).toHaveLength(1)
    expect(topPage()?.route).toBe(LOGIN_PAGE)
    expect(getCurrentPages().length).toBe(2)

    // Going back leaves the login page, and the next lost login must be handled afresh. No token
    // is stored by now, so this request goes out without one.
    navigateBack(1)
    await api.userInfo()
    vi.advanceTimersByTime(1000)
    expect(topPage()?.route).toBe(LOGIN_PAGE)
    expect(getCurrentPages().length).toBe(2)
  })

  // A lost-login code counts only in a 200 answer whose status is false, and only while a page
  // other than the login page is shown. Otherwise the token stays, no toast appears and the caller
  // still gets the answer. The last two cases preset the answer and then make the call in one
  // comma expression.
  it.each([
    ['on the SMS login page', () => reLaunch(`/${LOGIN_PAGE}`), () => api.userInfo()],
    ['with no page shown', () => undefined, () => api.userInfo()],
    ['when status is true', () => reLaunch(DETAIL), () => (server.preset('/Api/User/GetUserInfo', { status: 200, body: ok(14006) }), api.userInfo())],
    ['on a status other than 200', () => reLaunch(DETAIL), () => (server.preset('/Api/User/GetUserInfo', { status: 401, body: fail('请先登录', 14007) }), api.userInfo())],
  ])('does nothing %s', async (_case, arrange, call) => {
    vi.useFakeTimers()
    arrange()
    $db.set('userToken', 'tok-unknown')
    const before = topPage()?.fullPath
    const res = await call()
    vi.advanceTimersByTime(2000)
    expect(res.msg).toBeTruthy()
    expect($db.get('userToken')).toBe('tok-unknown')
    expect(toastOptions()).toEqual([])
    expect(topPage()?.fullPath).toBe(before)
  })

  // The push belongs to the page where the login was lost. Once the user has gone back to the
  // coupon page, the timer must not open anything, yet it must still end the round, or the second
  // lost login would be ignored.
  it('drops the push when the user leaves the page in that second, and asks again on the next lost login', async () => {
    vi.useFakeTimers()
    reLaunch(linkUrl('/pages/coupon/coupon'))
    navigateTo(DETAIL)
    $db.set('userToken', 'tok-unknown')
    await api.userInfo()
    navigateBack(1)
    vi.advanceTimersByTime(2000)
    expect(topPage()?.route).toBe('pages/coupon/coupon')

    // The first lost login removed the token, so it is stored again to repeat the same situation.
    $db.set('userToken', 'tok-unknown')
    await api.userInfo()
    vi.advanceTimersByTime(1000)
    expect(toastOptions()).toHaveLength(2)
    expect(topPage()?.route).toBe(LOGIN_PAGE)
  })

  // The login page is opened by hand during the delay, so the timer has to look at the top page
  // again when it fires; pushing regardless would make three pages.
  it('does not push the login page when it reached the top meanwhile', async () => {
    vi.useFakeTimers()
    reLaunch(DETAIL)
    $db.set('userToken', 'tok-unknown')
    await api.userInfo()
    navigateTo(`/${LOGIN_PAGE}`)
    vi.advanceTimersByTime(1000)
    expect(getCurrentPages().length).toBe(2)
  })
})
