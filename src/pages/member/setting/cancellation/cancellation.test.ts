/*
 * Runs the account cancellation through a mounted app and the fake server: the notice page with
 * its tick, article and question, then the success page that counts down to the home tab. Time is
 * moved by hand, because the logout takes effect only after a delay and the count-down lasts
 * seconds. The app variable is shared by the helpers, so a test has to start an app before using
 * them, and it is unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api, type OperationName } from '@/common/api/table'
import { $db } from '@/common/db'
import { getCurrentPages, navigateTo, topPage } from '@/shell'
import { fail, ok } from '../../../../../fake-server'
import { startApp, type TestApp } from '../../../../../tests/helpers/app'
import { until } from '../../../../../tests/helpers/checkoutKit'
import { passTime, useFakeClock } from '../../../../../tests/helpers/clock'
import { answerModals, modalTexts, quietUi, toasts, ui } from '../../../../../tests/helpers/ui'

quietUi()
useFakeClock()

let app: TestApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  ui.answerModals = undefined
})

const NOTICE = 'pages/member/setting/cancellation/index'
const DONE = 'pages/member/setting/cancellation/success'
const HOME = 'pages/index/default/default'
const page = () => app!.top()!
const calls = (name: OperationName) => app!.server.callsTo(api[name].path)
const button = (label: string) => [...page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === label)!

async function tap(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await app!.settle()
}

async function openNotice() {
  app = await startApp({ token: true })
  navigateTo('/pages/member/setting/index/index')
  navigateTo(`/${NOTICE}`)
  // The route can change before the page is drawn, so both are waited for.
  await until(() => topPage()?.route === NOTICE && !!app!.top()?.querySelector('.cancel'), 'the notice page')
  // Drops the calls made while starting and passing through the settings, so later counts hold
  // only what the notice page sends.
  app.server.calls.length = 0
}

/** Counts the relaunches at the home tab from here on. */
function countHomeLaunches() {
  let launches = 0
  // Starts from the current route, so a home tab already on top is not counted as a launch.
  let last = topPage()?.route
  const timer = setInterval(() => {
    const now = topPage()?.route
    // Counts a change of the top route to the home tab, and only when it is the sole page; home
    // lying over other pages would not count.
    if (now === HOME && last !== HOME && getCurrentPages().length === 1) launches++
    last = now
  }, 5)
  return { count: () => launches, stop: () => clearInterval(timer) }
}

describe('account cancellation', () => {
  it('asks for the tick first, every time it is missing', async () => {
    await openNotice()
    // A question would be answered with yes, so the empty list of modal texts at the end shows
    // that the missing tick stops the flow before anything is asked.
    answerModals(true)
    await tap(button('确定注销'))
    const tick = page().querySelector<HTMLElement>('.van-checkbox')!
    // Two taps set the tick and take it away again, so the second press of the button meets a box
    // that was ticked once but no longer is.
    await tap(tick)
    await tap(tick)
    await tap(button('确定注销'))
    expect(toasts).toEqual(['请先阅读并同意《VelmoraAPP账号注销须知》', '请先阅读并同意《VelmoraAPP账号注销须知》'])
    expect(modalTexts()).toEqual([])
  })

  it('shows the notice article through the rich-text viewer, fetched again on every tap', async () => {
    await openNotice()
    // The answer repeats the id it was asked for, so the drawn text shows which article was
    // requested. The image carries an event handler to see what the viewer makes of it.
    app!.server.on('articleInfo', ({ body }) => ok({ id: 7, title: '须知', brief: '', coverImage: '', createTime: '', contentBody: `<p>须知 ${String((body as { id: unknown }).id)}</p><img src="x" onerror="alert(1)">` }))
    await tap(button('《VelmoraAPP账号注销须知》'))
    await until(() => !!document.querySelector('.cancel__notice .rich-text p'), 'the notice')
    expect(calls('articleInfo')[0].body).toEqual({ id: '7' })
    expect(document.querySelector('.cancel__notice')!.textContent).toContain('须知 7')
    // The image itself must still be there, or reading its attribute would throw; only the handler
    // is gone.
    expect(document.querySelector('.cancel__notice img')!.getAttribute('onerror')).toBeNull()

    // From here the server refuses the article. Had the second tap reused the first answer, this
    // refusal would never reach a toast.
    app!.server.on('articleInfo', () => fail('文章不存在'))
    ;(document.querySelector('.cancel__popup .popup-close') as HTMLElement).click()
    await app!.settle()
    await tap(button('《VelmoraAPP账号注销须知》'))
    await until(() => toasts.includes('文章不存在'), 'the refusal')
    expect(calls('articleInfo')).toHaveLength(2)
  })

  it('leaves everything as it was when the question is cancelled', async () => {
    await openNotice()
    answerModals(false)
    await tap(page().querySelector('.van-checkbox'))
    await tap(button('确定注销'))
    expect(modalTexts()).toEqual(['确认注销此账号吗?'])
    // 1500 ms is longer than the 1000 ms after which a confirmed cancellation moves on, so a
    // delayed logout would show up by now.
    await passTime(1500)
    expect(calls('logout')).toHaveLength(0)
    expect(topPage()?.route).toBe(NOTICE)
  })

  it('logs out whatever the server says and opens the success page as the only page', async () => {
    await openNotice()
    app!.server.on('logout', () => fail('注销失败'))
    answerModals(true)
    await tap(page().querySelector('.van-checkbox'))
    await tap(button('确定注销'))
    await until(() => calls('logout').length === 1, 'the logout')
    await app!.settle()
    // The refusal has arrived, yet the token is still stored: the session ends only once the
    // following second has passed.
    expect($db.get('userToken')).not.toBe('')
    await passTime(1000)
    await until(() => topPage()?.route === DONE && !!app!.top()?.querySelector('.cancel-done'), 'the success page')
    expect($db.get('userToken')).toBe('')
    // The success page has replaced the whole stack, so there is no page to go back to and the bar
    // shows no button.
    expect(getCurrentPages()).toHaveLength(1)
    expect(page().querySelector('.page-bar__btn')).toBeNull()
  })

  it('counts down 5 to 1 and lands on the home tab once', async () => {
    app = await startApp()
    // The count-down reads the clock itself: this test moves the date along with the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true, advanceTimeDelta: 5 })
    navigateTo(`/${DONE}`)
    await until(() => topPage()?.route === DONE && !!app!.top()?.querySelector('.cancel-done'), 'the success page')
    const launches = countHomeLaunches()
    const seen: string[] = []
    // The text is read before each second passes, so the five readings run from 5 down to 1 and
    // the last step uses up the count.
    for (let i = 0; i < 5; i++) {
      seen.push(page().querySelector('.cancel-done__time')!.textContent!.trim())
      await passTime(1000)
      await app!.settle()
    }
    await until(() => topPage()?.route === HOME, 'the home tab')
    await passTime(3000)
    await app!.settle()
    launches.stop()
    expect(seen).toEqual(['5秒后自动跳转', '4秒后自动跳转', '3秒后自动跳转', '2秒后自动跳转', '1秒后自动跳转'])
    expect(launches.count()).toBe(1)
  })

  it('goes home at once on "回到首页", and no second relaunch follows', async () => {
    app = await startApp()
    // The date is faked with the timers because the count-down reads the clock. With
    // shouldAdvanceTime the fake time also creeps on with real time, so waiting code does not
    // stall.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true, advanceTimeDelta: 5 })
    navigateTo(`/${DONE}`)
    await until(() => topPage()?.route === DONE && !!app!.top()?.querySelector('.cancel-done'), 'the success page')
    // Two of the five seconds are gone, so the button is pressed in the middle of a running
    // count-down.
    await passTime(2000)
    const launches = countHomeLaunches()
    await tap(button('回到首页'))
    await until(() => topPage()?.route === HOME, 'the home tab')
    // Longer than the three seconds that were left, so the moment the count-down would have ended
    // is passed while launches are still counted.
    await passTime(5000)
    launches.stop()
    expect(launches.count()).toBe(1)
  })
})
