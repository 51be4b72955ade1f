/*
 * Checks the actions of the settings page in a mounted app: logging out, switching accounts,
 * clearing the cache and opening the shop's article. A test opens the settings with a stored token
 * and a filled session, sets how the server and the confirm dialog answer, taps, and then compares
 * the recorded calls with the stored data and the page stack. Logging out and the cache toast wait
 * on timers, so the clock is moved by hand. The server's answers have to be set after opening and
 * before the tap.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { api, type OperationName } from '@/common/api/table'
import { $db } from '@/common/db'
import type { ShopConfig } from '@/common/api'
import { getCurrentPages, navigateBack, navigateTo, topPage } from '@/shell'
import { fail, ok } from '../../../../../fake-server'
import { startApp, type TestApp } from '../../../../../tests/helpers/app'
import { until } from '../../../../../tests/helpers/checkoutKit'
import { passTime, useFakeClock } from '../../../../../tests/helpers/clock'
import { answerModals, modalTexts, quietUi, toasts, uiLines, ui } from '../../../../../tests/helpers/ui'

quietUi()
useFakeClock()

let app: TestApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  ui.answerModals = undefined
})

const SETTINGS = 'pages/member/setting/index/index'
const page = () => app!.top()!
const calls = (name: OperationName) => app!.server.callsTo(api[name].path)
const cell = (title: string) => [...page().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent!.includes(title))!
const button = (label: string) => [...page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === label)!

async function openSettings() {
  app = await startApp({ token: true })
  // Fills the session by hand, so the later checks for false and null start from values that
  // really have to be cleared.
  app.session.hasLogin = true
  app.session.userInfo = { id: 1001, nickName: '演示用户' }
  navigateTo(`/${SETTINGS}`)
  await until(() => topPage()?.route === SETTINGS && !!app!.top()?.querySelector('.settings'), 'the settings')
  // Drops the calls made during the start, so counts such as one logout refer to the tap alone.
  app.server.calls.length = 0
}

async function tap(el: HTMLElement) {
  el.click()
  await app!.settle()
}

describe('settings: logging out', () => {
  // The two ways a logout can fail, an answer that refuses and no answer at all, must end the same
  // way for the user.
  it.each([
    ['refused', (a: TestApp) => a.server.on('logout', () => fail('退出失败'))],
    ['lost on the network', (a: TestApp) => a.server.failNext(api.logout.path, { kind: 'network' })],
  ])('with the logout %s, still forgets the login a second later and starts again at the home tab', async (_case, breakIt) => {
    await openSettings()
    breakIt(app!)
    answerModals(true)
    await tap(button('退出登录'))
    expect(modalTexts()).toEqual(['确认退出登录吗?'])
    await until(() => calls('logout').length === 1, 'the logout')
    await app!.settle()
    // The failed logout is over, but the token stays until the second has passed; checking here
    // separates the delay from the result.
    expect($db.get('userToken')).not.toBe('')
    await passTime(1000)
    await until(() => topPage()?.route === 'pages/index/default/default', 'the home tab')
    expect($db.get('userToken')).toBe('')
    // The home tab is a relaunch, so the settings are no longer beneath it.
    expect(getCurrentPages()).toHaveLength(1)
    expect([app!.session.hasLogin, app!.session.userInfo]).toEqual([false, null])
    // The home tab it starts again at then asks for its own layout.
    expect(uiLines().slice(0, 2)).toEqual(['loading:加载中:mask', 'hideLoading'])
  })

  it('sends nothing when the question is cancelled', async () => {
    await openSettings()
    answerModals(false)
    await tap(button('退出登录'))
    // Waits past the one second a confirmed logout takes, so that a late request or a late
    // clearing of the token would be noticed.
    await passTime(1500)
    expect(calls('logout')).toHaveLength(0)
    expect($db.get('userToken')).not.toBe('')
    expect(topPage()?.route).toBe(SETTINGS)
  })
})

describe('settings: switching accounts', () => {
  it('ends the session at once, retires the old token on the server and opens the SMS login over the settings', async () => {
    await openSettings()
    // Read before the tap, because the switch clears the stored token and the old value is needed
    // for the checks on the request.
    const old = String($db.get('userToken'))
    answerModals(true)
    await tap(cell('切换账号'))
    expect(modalTexts()).toEqual(['确认切换登录账号吗?'])
    // No time is moved before this check: unlike logging out, switching ends the session at the
    // tap.
    expect($db.get('userToken')).toBe('')
    expect([app!.session.hasLogin, app!.session.userInfo]).toEqual([false, null])
    await until(() => topPage()?.route === 'pages/login/loginBySMS/loginBySMS', 'the SMS login')
    // The logout has to carry the old token although the session is already over. `switchAccount`
    // starts that call before `endSession`; in the other order the token would be gone from
    // storage first. Either spelling of the header name is accepted.
    expect(calls('logout')[0].headers.Authorization ?? calls('logout')[0].headers.authorization).toBe(`Bearer ${old}`)
    expect(app!.server.userOfToken(old)).toBeUndefined()
    // Going back one page reaches the settings, which shows that the login was opened on top of
    // them and did not replace them.
    navigateBack(1)
    await until(() => topPage()?.route === SETTINGS, 'back to the settings')
  })
})

describe('settings: clearing the cache', () => {
  const tree = [{ value: 1, label: '新省', children: [] }]

  it('asks both at once, keeps what came and says so only when both came', async () => {
    await openSettings()
    // Both answers are held back, so the next check sees the requests while they are pending.
    // Asking one after the other would give [1, 0] there.
    app!.server.delayNext(api.shopConfigV2.path, 200)
    app!.server.delayNext(api.getAreaList.path, 200)
    app!.server.on('getAreaList', () => ok(tree))
    app!.server.on('shopConfigV2', () => ok({ shopName: '新店名' } as ShopConfig))
    await tap(cell('清除缓存'))
    expect([calls('shopConfigV2').length, calls('getAreaList').length]).toEqual([1, 1])
    // `clearCache` holds its toast until at least 500 ms after it began, so the clock has to move
    // before there is one to find.
    await passTime(600)
    await until(() => toasts.length === 1, 'the toast')
    expect(toasts).toEqual(['清除成功'])
    expect(app!.shop.config.shopName).toBe('新店名')
    expect($db.get('areaList')).toEqual(tree)
  })

  // Each row breaks one of the two halves. The first refusal even carries a shop name, which must
  // not be kept; the accepted null has no message of its own, so the general text is shown.
  it.each([
    ['a refused configuration', (a: TestApp) => a.server.on('shopConfigV2', () => fail('配置读取失败', { shopName: '坏店名' })), '配置读取失败'],
    ['an accepted configuration without a record', (a: TestApp) => a.server.on('shopConfigV2', () => ok(null as unknown as ShopConfig)), '清除失败，请稍后重试'],
    ['a refused region tree', (a: TestApp) => a.server.on('getAreaList', () => fail('地区读取失败')), '地区读取失败'],
  ])('after %s tells why and keeps what it had', async (_case, breakIt, said) => {
    await openSettings()
    const before = $db.get('areaList')
    const shopName = app!.shop.config.shopName
    breakIt(app!)
    await tap(cell('清除缓存'))
    await passTime(600)
    await until(() => toasts.length === 1, 'the toast')
    expect(toasts).toEqual([said])
    // Only the broken half has to keep its old value. The halves are stored independently, so the
    // other may well have been renewed.
    if (said === '地区读取失败') expect($db.get('areaList')).toEqual(before)
    else expect(app!.shop.config.shopName).toBe(shopName)
  })
})

describe('settings: the shop articles', () => {
  it('opens "关于我们" by the configured article', async () => {
    await openSettings()
    app!.shop.config.aboutArticleId = 3
    await tap(cell('关于我们'))
    await until(() => topPage()?.route === 'pages/article/details/details', 'the article')
    // The configured number 3 arrives as the text '3', since query values are strings.
    expect(topPage()!.query).toEqual({ idType: '1', id: '3' })
  })
})
