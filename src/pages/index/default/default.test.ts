/*
 * Opens the home tab of a started app under fake timers and checks its requests, loading
 * indicator, error and retry states, sharing, grey mode, footer and pop-up picture. openHome runs
 * a test's preparation before the tab opens, so presets, delays and failures already meet the
 * first layout request. After that a test moves the clock by hand and calls settle to let promises
 * and due timers finish. Shop settings are changed by replacing the whole config object, also
 * while the page is open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { startApp, type TestApp } from '../../../../tests/helpers/app'
import { ok } from '../../../../fake-server'
import { askShareContent, switchTab, topPage } from '@/shell'
import { fire, getCurrentPages } from '@/shell/stack'
import { loadingHides, loadings, toastOptions } from '../../../../tests/helpers/ui'

const HOME = '/pages/index/default/default'
const LAYOUT = '/Api/Page/GetPageConfig'
const blank = { widgetCode: 'blank', parameters: { height: 5, backgroundColor: '#eee' } }

let app: TestApp | undefined
// Clearing the mocks drops their recorded calls, so counts from one test do not run into the next.
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
  vi.clearAllMocks()
})

/**
 * Works only after the timers are faked. Eight rounds of promise callbacks and due timers let an
 * answer trigger follow-up work while the clock stands still.
 */
async function settle() {
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
  }
}

/** The app without a page, then the home tab opened under fake timers. */
async function openHome(prepare: (a: TestApp) => void = () => undefined) {
  // The page's code is loaded first, while real timers still run; the clock is frozen only after
  // the app has started and before the tab opens, so the page's own timers are fake ones.
  await import('./default.vue')
  app = await startApp()
  prepare(app)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  switchTab(HOME)
  await settle()
  return app
}

/**
 * The HTTP status stays 200 even for a refusal; only the status field inside the body tells
 * success from refusal.
 */
const presetLayout = (a: TestApp, body: unknown) => a.server.preset(LAYOUT, { status: 200, body })

describe('home tab', () => {
  it('sends the layout, the user and the share path together, and applies each answer as it comes', async () => {
    await openHome((a) => {
      a.login()
      presetLayout(a, ok({ items: [blank] }))
      a.server.delayNext(LAYOUT, 500)
    })
    // The layout is still held back for 500 ms here, so the user and share results below prove
    // that neither waits for it.
    const { server, session } = app!
    expect(server.lastCall(LAYOUT)?.body).toEqual({ code: 'mobile_home' })
    const share = server.lastCall('/Api/User/Share')?.body as Record<string, unknown>
    expect(share).toMatchObject({ client: 2, url: 'pages/share/jump/jump', type: 1, page: 1 })
    expect(share.token).toEqual(expect.any(String))
    expect(share).not.toHaveProperty('params')
    expect(session.hasLogin).toBe(true)
    expect(session.userInfo).toMatchObject({ mobile: '13800138000' })
    // Nothing is drawn yet, although the user is already signed in.
    expect(app!.top()?.querySelector('.blank')).toBeNull()

    await vi.advanceTimersByTimeAsync(500)
    // The layout is drawn in the task after its answer.
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(app!.top()?.querySelector('.blank')).not.toBeNull()
  })

  it('asks for no user without a stored token', async () => {
    await openHome()
    expect(app!.server.callsTo('/Api/User/GetUserInfo')).toHaveLength(0)
    expect(app!.session.hasLogin).toBe(false)
  })

  it.each([
    [1, true],
    [true, true],
    ['1', true],
    [false, false],
    [0, false],
  ])('takes the layout of an answer with status %j: %j', async (status, drawn) => {
    // Every row carries the same drawable items, so whether the block appears depends on the
    // status alone.
    await openHome((a) => presetLayout(a, { status, msg: '', data: { items: [blank] } }))
    expect(!!app!.top()?.querySelector('.blank')).toBe(drawn)
  })

  it('hides the loading indicator 1000 ms after the answer, whatever its status, and at once when none comes', async () => {
    // A refusal is still an answer, so the 1000 ms wait applies to it as well.
    await openHome((a) => presetLayout(a, { status: false, msg: '页面不存在', data: null }))
    expect(loadings()).toContain('加载中')
    await vi.advanceTimersByTimeAsync(999)
    expect(loadingHides()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(loadingHides()).toBe(1)

    // With the network down there is no answer to wait for: settle does not move the clock, yet
    // the second hide is already counted.
    app!.server.failNext(LAYOUT, { kind: 'network' })
    fire(topPage()!, 'pullDownRefresh')
    await settle()
    expect(loadingHides()).toBe(2)
  })

  // Lost connections and HTTP errors share one text and one button label; a refusal shows the
  // server's message, or a general text if it has none, and a different label.
  it.each([
    ['no network', (a: TestApp) => a.server.failNext(LAYOUT, { kind: 'network' }), '网络不给力，请检查网络设置', '重试'],
    ['an HTTP 502', (a: TestApp) => a.server.failNext(LAYOUT, { kind: 'status', status: 502 }), '网络不给力，请检查网络设置', '重试'],
    ['a refusal', (a: TestApp) => presetLayout(a, { status: false, msg: '页面已下线', data: null }), '页面已下线', '重新加载'],
    ['a refusal without a message', (a: TestApp) => presetLayout(a, { status: 0, msg: '', data: null }), '加载失败，请稍后重试', '重新加载'],
  ])('a first layout lost to %s says so, and its retry draws the layout', async (_name, fail, text, button) => {
    await openHome(fail)
    await vi.advanceTimersByTimeAsync(1000)
    const alert = app!.top()?.querySelector('[role="alert"]')
    expect(alert?.textContent).toContain(text)
    expect(app!.top()?.querySelector('.tessel-page')).toBeNull()
    // Replaces a preset refusal with a good layout before the retry; without it the two refusal
    // rows would be refused again.
    presetLayout(app!, ok({ items: [blank] }))
    // The label is compared whole, so the row also proves which of the two buttons is offered.
    const retry = [...alert!.querySelectorAll('button')].find((b) => b.textContent?.trim() === button)
    retry!.click()
    await settle()
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(app!.top()?.querySelector('[role="alert"]')).toBeNull()
    expect(app!.top()?.querySelector('.blank')).not.toBeNull()
  })

  it('keeps a drawn layout when a refresh is lost, and says the network failed', async () => {
    await openHome((a) => presetLayout(a, ok({ items: [blank] })))
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // The layout is already on screen, so this failure must end in a toast and not in the alert
    // that a lost first load shows.
    app!.server.failNext(LAYOUT, { kind: 'network' })
    fire(topPage()!, 'pullDownRefresh')
    await settle()
    expect(app!.top()?.querySelector('.blank')).not.toBeNull()
    expect(app!.top()?.querySelector('[role="alert"]')).toBeNull()
    expect(toastOptions()).toContainEqual({ title: '网络异常，请稍后重试', icon: 'none' })
  })

  it('ends a pull-down at once and shows the layout whose answer comes', async () => {
    await openHome()
    const page = topPage()!
    presetLayout(app!, ok({ items: [blank] }))
    app!.server.delayNext(LAYOUT, 3000)
    // Set by hand to stand for a pull in progress; the flag must be false again right after the
    // event, 3 seconds before the answer comes.
    page.refreshing = true
    fire(page, 'pullDownRefresh')
    expect(page.refreshing).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // One request from opening the tab and one from the pull; the single child below shows that
    // the new layout replaced the old one instead of being added to it.
    expect(app!.server.callsTo(LAYOUT)).toHaveLength(2)
    expect(app!.top()?.querySelectorAll('.tessel-page > *')).toHaveLength(1)
  })

  it.each([
    ['a refusal keeps the default path', { status: false, msg: '请先登录', data: 14007 }, 'pages/share/jump/jump'],
    ['an answer without a path keeps the default path', { status: true, msg: '', data: '' }, 'pages/share/jump/jump'],
    ['a share path replaces it', { status: true, msg: '', data: 'pages/share/jump/jump?scene=abc' }, 'pages/share/jump/jump?scene=abc'],
  ])('shares the shop title and picture; %s', async (_name, answer, path) => {
    await openHome((a) => a.server.preset('/Api/User/Share', { status: 200, body: answer }))
    // Title and picture are read from the running shop's settings, so the expectation holds for
    // whatever the fake server supplies.
    const { shareTitle, shareImage } = app!.shop.config as Record<string, string>
    expect(askShareContent()).toEqual({ title: shareTitle, path, imageUrl: shareImage })
  })

  it('draws in grey only when the shop says so', async () => {
    await openHome()
    expect(app!.top()?.querySelector('.home__grey')).toBeNull()
    // Changed while the page is open, so the page has to react to new settings and not just read
    // them once.
    app!.shop.config = { ...app!.shop.config, showIndexGrey: 1 }
    await settle()
    expect(app!.top()?.querySelector('.home__grey')).not.toBeNull()
  })

  it('opens the curated store from its floating button', async () => {
    await openHome()
    ;(app!.top()?.querySelector('button[aria-label="优选商城"]') as HTMLElement).click()
    expect(topPage()?.route).toBe('pages/orvaneOptimization/homepage/index')
  })

  it('shows the footer only after the first update', async () => {
    await openHome((a) => {
      a.shop.config = { ...a.shop.config, poweredBy: 'Velmora', shopBeiAn: '', shopBanquanImage: '' }
      presetLayout(a, ok({ items: [blank] }))
      a.server.delayNext(LAYOUT, 200)
    })
    // The settings for the footer are already there, but the layout is held back for 200 ms, and
    // the footer must wait for it.
    expect(app!.top()?.querySelector('.tessel-copyright')).toBeNull()
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    // The layout is drawn after the next paint; the footer comes with it, never before.
    await vi.advanceTimersByTimeAsync(20)
    await settle()
    expect(app!.top()?.querySelector('.tessel-copyright')?.textContent).toBe('Powered by Velmora')
  })
})

describe('home pop-up picture', () => {
  // Spreads the old settings into a new object, keeping the rest of the configuration; 1 turns the
  // picture on, and popupOff sets 2 to keep it hidden.
  const popupOn = (a: TestApp, href: string) => {
    a.shop.config = { ...a.shop.config, showIndexPopupWindow: 1, indexPopupWindowImageUrl: '/static/images/popup/p_620x820.png', indexPopupWindowHrefUrl: href }
  }
  // Page elements carry their route without the leading slash, hence the slice. Searching by route
  // finds the home tab's picture even when a followed link has put another page on top.
  const modal = () => document.querySelector(`.shell-page[data-route="${HOME.slice(1)}"] .modal-img`) as HTMLElement
  const popupOff = (a: TestApp) => { a.shop.config = { ...a.shop.config, showIndexPopupWindow: 2 } }

  it('shows when the configuration arriving after the first drawing says so, and the close icon hides it', async () => {
    await openHome(popupOff)
    expect(modal().classList.contains('is-show')).toBe(false)
    popupOn(app!, '')
    await settle()
    expect(modal().classList.contains('is-show')).toBe(true)
    expect(modal().querySelector('img')?.getAttribute('src')).toBe('/static/images/popup/p_620x820.png')
    ;(modal().querySelector('button[aria-label="关闭"]') as HTMLElement).click()
    await settle()
    expect(modal().classList.contains('is-show')).toBe(false)
  })

  it('shows one welcome pop-up at a time: the advert of the layout comes up once the picture is closed', async () => {
    const adpop = { widgetCode: 'adpop', parameters: { list: [{ image: '/static/images/popup/ad.png', linkType: 1, linkValue: '' }] } }
    await openHome((a) => {
      popupOn(a, '')
      presetLayout(a, ok({ items: [blank, adpop] }))
    })
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    const advert = () => app!.top()!.querySelector<HTMLElement>('.adpop')
    expect(modal().classList.contains('is-show')).toBe(true)
    // The advert is already in the document and merely hidden, so closing the picture only has to
    // reveal it.
    expect(advert()).not.toBeNull()
    expect(advert()!.style.display).toBe('none')

    ;(modal().querySelector('button[aria-label="关闭"]') as HTMLElement).click()
    await settle()
    expect(modal().classList.contains('is-show')).toBe(false)
    expect(advert()!.style.display).toBe('')
    ;(advert()!.querySelector('button[aria-label="关闭广告"]') as HTMLElement).click()
    await settle()
    // Closing the advert removes it altogether, unlike the picture, which just loses its class.
    expect(advert()).toBeNull()

    // The same settings loaded again change nothing; a changed setting asks again.
    app!.shop.config = { ...app!.shop.config }
    // The config object is new but its values are equal, so a closed picture must stay closed;
    // only the changed image address below brings it back.
    await settle()
    expect(modal().classList.contains('is-show')).toBe(false)
    app!.shop.config = { ...app!.shop.config, indexPopupWindowImageUrl: '/static/images/popup/p_new.png' }
    await settle()
    expect(modal().classList.contains('is-show')).toBe(true)
    expect(advert()).toBeNull()
  })

  it('never shows for another value', async () => {
    await openHome(popupOff)
    expect(modal().classList.contains('is-show')).toBe(false)
    // The same setting as text: a change from 2 to '2' must not open the picture either.
    app!.shop.config = { ...app!.shop.config, showIndexPopupWindow: '2' }
    await settle()
    expect(modal().classList.contains('is-show')).toBe(false)
  })

  // Each row gives the link, the route expected on top afterwards and the coupon id expected in
  // the claim; undefined means that no id was sent.
  it.each([
    ['a coupon link claims the coupon and opens nothing', '/pages/coupon/coupon?id=101', HOME.slice(1), '101'],
    ['a tab path switches to that tab', '/pages/index/cart/cart', 'pages/index/cart/cart', undefined],
    ['a web address opens the web-view', 'https://example.com/spring', 'pages/webview/webview', undefined],
    ['another path is pushed', '/pages/goods/goodDetails/goodDetails?id=5', 'pages/goods/goodDetails/goodDetails', undefined],
    ['an empty link only closes it', '', HOME.slice(1), undefined],
  ])('a tap on the picture closes it and follows its link: %s', async (_name, href, route, claimed) => {
    await openHome((a) => a.login())
    popupOn(app!, href)
    await settle()
    ;(modal().querySelector('img') as HTMLElement).click()
    await settle()
    expect(modal().classList.contains('is-show')).toBe(false)
    expect(topPage()?.route).toBe(route)
    const claim = app!.server.lastCall('/Api/Coupon/GetCoupon')?.body as { id?: unknown } | undefined
    // The id is expected as the text '101', just as it stands in the link's query; without a claim
    // both sides are undefined.
    expect(claim?.id).toBe(claimed)
    // A single page in the stack confirms that claiming the coupon did not push its page.
    if (claimed) expect(getCurrentPages()).toHaveLength(1)
  })
})
