/*
 * Mounts the share sheet inside a started test app and checks what it offers, requests and
 * reports. A fake share provider or a stubbed `navigator.share` stands in for the phone and
 * records what is handed over, while the app's fake server answers the poster request. A typical
 * test registers the provider, mounts the sheet, taps an item by its label, then reads the
 * records, the modal or toast texts and the top page. The provider has to be registered before
 * mounting, because the items are read right after the mount. App, sheet and provider are shared
 * state that is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { startApp, type TestApp } from '../../../tests/helpers/app'
import { api } from '@/common/api/table'
import { apiFilesUrl } from '@/common/config/settings'
import { $db } from '@/common/db'
import { setShareProvider, shareLinkAddress, type ServiceShare, type ShareProvider } from '@/platform/share'
import { askShareContent, topPage } from '@/shell'
import TesselShareApp from './TesselShareApp.vue'
import { compressedPath } from './shareSheet'
import { ui } from '../../../tests/helpers/ui'

/**
 * Set before each test, so the tests may use `app!`; the fake server and the drawn page are
 * reached through it.
 */
let app: TestApp | undefined
/**
 * Remembers only the sheet mounted last, which is enough for the cleanup as long as a test mounts
 * one sheet.
 */
let sheet: VueWrapper | undefined

// Opens on the index page, so a test can tell from `topPage()` whether a tap navigated away.
beforeEach(async () => {
  app = await startApp({ open: '/pages/index/default/default' })
})
// The sheet goes before the app it was mounted over. Clearing the provider lets the next test
// start as a plain browser, and restoring the mocks also takes back the iPhone user agent set
// further down.
afterEach(() => {
  sheet?.unmount()
  sheet = undefined
  app?.unmount()
  app = undefined
  setShareProvider(undefined)
  vi.restoreAllMocks()
})

/**
 * `extra` is spread last and so replaces the defaults. A replaced `share` no longer fills `shared`
 * by itself; it has to push the request, as the failing-share test does.
 */
function provider(services: string[], extra: Partial<ShareProvider> = {}) {
  const shared: ServiceShare[] = []
  const p: ShareProvider = {
    services: async () => services,
    share: async (r) => {
      shared.push(r)
    },
    ...extra,
  }
  setShareProvider(p)
  return { shared, p }
}

/**
 * The services arrive through a promise, so the flush is needed before the items can be read.
 */
async function mountSheet(props: Record<string, unknown> = {}) {
  sheet = mount(TesselShareApp, { props, attachTo: document.body })
  await flushPromises()
  return sheet
}

const labels = (w: VueWrapper) => w.findAll('.tessel-share__label').map((l) => l.text())
/**
 * Matches the whole label and throws when it is absent, so a missing item fails here and not in a
 * later assertion. The repeated flushes let a chain of awaits settle, such as size check, shrink,
 * share and modal.
 */
const tap = async (w: VueWrapper, label: string) => {
  const item = w.findAll('.tessel-share__item').find((b) => b.text() === label)
  if (!item) throw new Error(`no item ${label}`)
  await item.trigger('click')
  for (let i = 0; i < 5; i++) await flushPromises()
}
// The kit's dialog is a single instance that outlives the body each test app starts with, so the texts are read from the shell.
const modalTexts = () => ui.modals.map((o) => (o.showCancel === false ? o.content : `?${o.content}`))

describe('share sheet items', () => {
  // Expected labels follow the `sort` values: for WeChat and QQ these are 0, 1, 3 and 5. A service
  // without an item of its own, like "sinaweibo", adds nothing.
  it.each([
    ['a plain browser', undefined, ['生成海报']],
    ['WeChat and QQ', ['weixin', 'qq'], ['分享到微信好友', '分享到微信朋友圈', '分享到QQ', '生成海报']],
    ['QQ and an unknown service', ['sinaweibo', 'qq'], ['分享到QQ', '生成海报']],
    ['WeChat only', ['weixin'], ['分享到微信好友', '分享到微信朋友圈', '生成海报']],
  ])('on %s', async (_name, services, expected) => {
    // The plain-browser row registers no provider at all, which differs from a provider with an
    // empty list.
    if (services) provider(services)
    const w = await mountSheet()
    expect(labels(w)).toEqual(expected)
    expect(w.find('.tessel-share__close').text()).toBe('关闭')
  })

  // A rejected service list leaves even the poster out, although `buildShareItems` adds it to any
  // list it builds.
  it('shows only "关闭" when the phone cannot list its services, and "关闭" emits close', async () => {
    provider([], { services: () => Promise.reject(new Error('getProvider:fail')) })
    const w = await mountSheet()
    expect(labels(w)).toEqual([])
    await w.find('.tessel-share__close').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })

  // The indexes rely on the sorted order: friends, moments, QQ, poster. The moments icon comes
  // from `appAsset`, so only its presence and its not being on the file server are checked.
  it('takes the icons from the file server, the moments icon from the app', async () => {
    provider(['weixin', 'qq'])
    const w = await mountSheet()
    const srcs = w.findAll('.tessel-share__icon').map((i) => i.attributes('src'))
    expect(srcs[0]).toBe(`${apiFilesUrl}/static/images/common/share-wechat.png`)
    expect(srcs[1]).toBeTruthy()
    expect(srcs[1]).not.toContain(apiFilesUrl)
    expect(srcs[2]).toBe(`${apiFilesUrl}/static/images/common/share-qq.png`)
    expect(srcs[3]).toBe(`${apiFilesUrl}/static/images/common/share-poster.png`)
  })
})

describe('"生成海报"', () => {
  // The second row passes no team, and the request is still expected to carry `teamId: 0`; the
  // goods request has neither group nor team.
  it.each([
    ['goods detail', { shareType: 2, goodsId: 7 }, { page: 2, params: { goodsId: 7 } }],
    ['group-buy detail', { shareType: 3, goodsId: 2, groupId: 3 }, { page: 3, params: { goodsId: 2, groupId: 3, teamId: 0 } }],
  ])('on %s asks for the poster of its share type', async (_name, props, expected) => {
    // The token must be stored before the tap, since the request body is expected to carry it.
    $db.set('userToken', app!.server.login())
    const w = await mountSheet(props)
    await tap(w, '生成海报')
    expect(app!.server.lastCall(api.share.path)?.body).toEqual({
      client: 2,
      url: 'pages/share/jump/jump',
      type: 3,
      token: $db.get('userToken'),
      ...expected,
    })
    // Success does two things: the sheet asks its host to close it, and the poster page is on top.
    expect(w.emitted('close')).toHaveLength(1)
    expect(topPage()?.route).toBe('pages/share/sharePoster/sharePoster')
  })

  it('hands the poster address over encoded, and the poster page decodes it exactly once', async () => {
    // Chosen to expose a wrong number of decodings: a bare `&` would cut the query short, and a
    // second decode would turn `%2F` into a slash.
    const address = 'https://cdn.test/poster/a%2Fb.png?x=1&y=2'
    app!.server.preset(api.share.path, { status: 200, body: { status: true, msg: '', data: address } })
    const w = await mountSheet({ shareType: 2, goodsId: 7 })
    await tap(w, '生成海报')
    // The route's query still holds the encoded text, so the single decoding is left to the poster
    // page, whose picture is polled for below.
    expect(topPage()?.query.poster).toBe(encodeURIComponent(address))
    await vi.waitFor(() => expect(app!.top()?.querySelector('.share-poster__img')?.getAttribute('src')).toBe(address), { timeout: 8000 })
  })

  // The last column is what the user may be told: nothing for a refusal with an empty message, the
  // network text when no answer arrives.
  it.each([
    ['a refusal without a message', (a: TestApp) => a.server.preset(api.share.path, { status: 200, body: { status: false, msg: '', data: null } }), []],
    ['a lost answer', (a: TestApp) => a.server.failNext(api.share.path, { kind: 'network' }), ['网络异常，请稍后重试']],
  ])('never shows an empty toast: %s', async (_name, fail, shown) => {
    fail(app!)
    const w = await mountSheet({ shareType: 2, goodsId: 7 })
    await tap(w, '生成海报')
    await flushPromises()
    // What the sheet told the user, and that no toast on screen is an empty box (a toast lives
    // 1.5 s, which a loaded test machine can outlast, so the texts are read from the calls).
    const told = ui.toasts.map((t) => t.trim()).filter(Boolean)
    expect(told).toEqual(shown)
    // Hidden toasts can remain in the document, so they are left out. Blank texts were already
    // filtered from `told`, so an empty box shows up only in this check, which also passes when no
    // toast is visible.
    const onScreen = [...document.querySelectorAll('.van-toast')].filter((t) => (t as HTMLElement).style.display !== 'none')
    expect(onScreen.every((t) => t.textContent?.trim())).toBe(true)
    expect(w.emitted('close')).toBeUndefined()
  })

  // The server's own message reaches the user, and the unchanged route shows that no poster page
  // was opened.
  it('shows a refusal and stays open', async () => {
    app!.server.preset(api.share.path, { status: 200, body: { status: false, msg: '海报生成失败', data: null } })
    const w = await mountSheet({ shareType: 2, goodsId: 7 })
    await tap(w, '生成海报')
    expect(ui.toasts).toContain('海报生成失败')
    expect(w.emitted('close')).toBeUndefined()
    expect(topPage()?.route).toBe('pages/index/default/default')
  })
})

describe('sharing to a service', () => {
  it('hands over the host texts with the scene of the item, and reports success in a modal', async () => {
    const { shared } = provider(['weixin', 'qq'])
    const w = await mountSheet({ shareType: 2, goodsId: 7, shareTitle: '红茶', shareContent: '回甘', shareImg: 'https://cdn.test/t.png', shareHref: 'https://shop.test/wap/g?id=7' })
    // Both taps go to the same sheet, which works because a service share does not emit close.
    await tap(w, '分享到微信朋友圈')
    await tap(w, '分享到QQ')
    expect(shared).toEqual([
      { provider: 'weixin', scene: 'WXSceneTimeline', type: 0, title: '红茶', summary: '回甘', imageUrl: 'https://cdn.test/t.png', href: 'https://shop.test/wap/g?id=7' },
      { provider: 'qq', scene: 'WXSceneSession', type: 0, title: '红茶', summary: '回甘', imageUrl: 'https://cdn.test/t.png', href: 'https://shop.test/wap/g?id=7' },
    ])
    // `modalTexts` puts "?" before the text of a dialog with a cancel button, so the bare text
    // also proves that there is only a confirm button.
    expect(modalTexts()).toEqual(['分享成功', '分享成功'])
    expect(w.emitted('close')).toBeUndefined()
  })

  it('shares empty texts for a host that passes none, and shows the service error text on failure', async () => {
    const { shared } = provider(['weixin'], {
      // Records the request before failing, so the test can check both what was handed over and
      // how the failure is shown.
      share: async (r) => {
        shared.push(r)
        throw new Error('share:fail 未安装微信')
      },
    })
    const w = await mountSheet({ shareType: 12 })
    await tap(w, '分享到微信好友')
    expect(shared[0]).toMatchObject({ scene: 'WXSceneSession', title: '', summary: '', imageUrl: '', href: '' })
    expect(modalTexts()).toEqual(['share:fail 未安装微信'])
  })
})

describe('the browser’s share service', () => {
  let calls: unknown[]
  // Starts a fresh `calls` list and replaces the outcome. Calling it again in the same test
  // therefore changes how the next tap ends, without mounting the sheet anew.
  function webShare(outcome: () => Promise<void> = async () => undefined) {
    calls = []
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: unknown) => {
        calls.push(data)
        return outcome()
      },
    })
  }
  // A leftover stub would add "系统分享" to any later sheet mounted without a provider.
  afterEach(() => {
    delete (navigator as { share?: unknown }).share
  })

  it('is offered as the system’s share, before the poster', async () => {
    webShare()
    expect(labels(await mountSheet())).toEqual(['系统分享', '生成海报'])
  })

  it('shares the page’s share path as an address of this app, with the host texts', async () => {
    webShare()
    // The page's share path becomes available some time after the page opens, so it is awaited
    // before mounting.
    await vi.waitFor(() => expect(askShareContent()?.path).toMatch(/pages\/share\/jump\/jump/), { timeout: 8000 })
    const path = askShareContent()?.path ?? ''
    const w = await mountSheet({ shareTitle: '红茶', shareContent: '回甘', shareImg: 'https://cdn.test/t.png', shareHref: 'https://shop.test/wap/g?id=7' })
    await tap(w, '系统分享')
    // The share path wins over `shareHref` for the system item and becomes a hash address of this
    // app. The picture is not part of what the browser receives.
    expect(calls).toEqual([{ title: '红茶', text: '回甘', url: `${location.origin}${location.pathname}#${path.startsWith('/') ? path : `/${path}`}` }])
    expect(modalTexts()).toEqual(['分享成功'])
  })

  // An `AbortError` is told apart as a cancel; another rejection gives the bare failure text.
  it('reports a cancelled or failed share with the bridge’s error text', async () => {
    webShare(() => Promise.reject(new DOMException('cancelled', 'AbortError')))
    const w = await mountSheet()
    await tap(w, '系统分享')
    webShare(() => Promise.reject(new DOMException('denied', 'NotAllowedError')))
    await tap(w, '系统分享')
    expect(modalTexts()).toEqual(['share:fail cancel', 'share:fail'])
  })

  // A web address stays as it is, a page path replaces the hash of the current address and gains a
  // missing leading slash, and an empty link falls back to the current address.
  it.each([
    ['a web address', 'https://shop.test/wap/g?id=7', 'https://shop.test/wap/g?id=7'],
    ['a share path', '/pages/share/jump/jump?scene=A1', 'https://app.test/m/index.html#/pages/share/jump/jump?scene=A1'],
    ['a page without a slash', 'pages/goods/goodDetails/goodDetails?id=2', 'https://app.test/m/index.html#/pages/goods/goodDetails/goodDetails?id=2'],
    ['no link', '', 'https://app.test/m/index.html#/pages/index/default/default'],
  ])('links %s as %s', (_name, link, address) => {
    expect(shareLinkAddress(link, 'https://app.test/m/index.html#/pages/index/default/default')).toBe(address)
  })

  // A registered provider takes precedence: `navigator.share` exists here, yet no system item is
  // offered.
  it('is not offered where the native app brings its own services', async () => {
    webShare()
    provider(['weixin'])
    expect(labels(await mountSheet())).toEqual(['分享到微信好友', '分享到微信朋友圈', '生成海报'])
  })
})

describe('iOS picture shrink', () => {
  beforeEach(() => {
    vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)')
  })

  it.each([
    [20480, 'file:///var/p/pic.jpg', 'file:///var/p/pic.jpg', 0],
    [20481, 'file:///var/p/pic.jpg', '/var/p/pic2222.jpg', 1],
  ])('a picture of %i bytes', async (size, shareImg, sharedImg, compressions) => {
    // Returns the destination it was given, so the shared picture shows which path the sheet
    // worked out.
    const compress = vi.fn(async (_src: string, o: { dest: string }) => o.dest)
    const { shared } = provider(['weixin'], { fileSize: async () => size, compressImage: compress })
    const w = await mountSheet({ shareImg, shareHref: 'https://shop.test/wap/x' })
    await tap(w, '分享到微信好友')
    expect(compress).toHaveBeenCalledTimes(compressions)
    if (compressions) expect(compress).toHaveBeenCalledWith('/var/p/pic.jpg', { dest: '/var/p/pic2222.jpg', width: 10, height: 10, quality: 1 })
    expect(shared.map((s) => s.imageUrl)).toEqual([sharedImg])
  })

  // Both rows make `compressShareImage` resolve null: one at the size check, the other at the
  // shrink, which 50000 bytes reach because they exceed 20480. Nothing may be handed to the
  // service then.
  it.each([
    ['cannot be read', { fileSize: (): Promise<number> => Promise.reject(new Error('not found')) }],
    ['cannot be shrunk', { fileSize: async () => 50000, compressImage: (): Promise<string> => Promise.reject(new Error('fail')) }],
  ] as Array<[string, Partial<ShareProvider>]>)('a picture that %s stops the share with the size notice', async (_name, extra) => {
    const { shared } = provider(['weixin'], extra)
    const w = await mountSheet({ shareImg: '/var/p/pic.png' })
    await tap(w, '分享到微信好友')
    expect(shared).toEqual([])
    expect(modalTexts()).toEqual(['分享图片太大,需要请重新选择图片!'])
  })

  // Only the first match counts, so "/a/b.jpg.jpg" is split after "/a/b". A path without ".jpg" or
  // ".JPG" is its own destination, which means shrinking in place.
  it.each([
    ['/a/b.jpg', '/a/b2222.jpg'],
    ['/a/b.JPG', '/a/b2222.JPG'],
    ['/a/b.jpg.jpg', '/a/b2222.jpg.jpg'],
    ['/a/b.png', '/a/b.png'],
  ])('the shrunken copy of %s goes to %s', (path, dest) => {
    expect(compressedPath(path)).toBe(dest)
  })
})
