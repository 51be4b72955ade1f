/*
 * Opens the live room list in a started app and checks what it asks the server, what it draws and
 * where a tapped room leads. Opening a room depends on the login, on a registered player and on
 * the room having a web address, so the tests set these up one by one. The player provider, the
 * toasts and the spies outlive a single app and are therefore reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../../fake-server'
import { api } from '@/common/api/table'
import { livePlayerAddress, setLivePlayerProvider } from '@/platform/livePlayer'
import { navigateTo, topPage } from '@/shell'
import { startApp, type TestApp } from '../../../../tests/helpers/app'
import { answerModals, modalTexts, quietUi, toasts } from '../../../../tests/helpers/ui'
import { liveStates } from './liveStatus'

quietUi()
answerModals()

const LIVE = api.getLiveInfo.path

let app: TestApp
afterEach(() => {
  app?.unmount()
  toasts.length = 0
  // The provider is held outside the app, so unmounting doesn't remove it; left in place it would
  // open the rooms of the next test.
  setLivePlayerProvider(undefined)
  vi.restoreAllMocks()
})

/**
 * The callback gets the app before the page is opened, in time to prepare the answer to the first
 * request.
 */
async function open(token = false, before: (a: TestApp) => void = () => undefined) {
  app = await startApp({ token })
  before(app)
  navigateTo('/pages/livebroadcast/index/index')
  // Polls until the page is drawn, at most 300 times with 10 ms between, about three seconds.
  // These are real timers; no fake clock is used here.
  for (let i = 0; i < 300 && !app.top()?.querySelector('.live-page'); i++) await new Promise((r) => setTimeout(r, 10))
  await app.settle()
}
const tabs = () => [...app.top()!.querySelectorAll<HTMLElement>('.van-tab')]
const rooms = () => [...app.top()!.querySelectorAll<HTMLElement>('.room')]
async function tap(el: HTMLElement) {
  el.click()
  await app.settle()
}

describe('live rooms', () => {
  it.each([
    [101, '直播中'],
    [105, '暂停'],
    [107, '已过期'],
    [108, undefined],
  ])('live_status %i is tagged %s', (status, text) => {
    // 108 isn't in the table, so the lookup gives nothing and the optional chain turns that into
    // undefined.
    expect(liveStates.of(status)?.text).toBe(text)
  })

  it('asks each segment with its own body, once per change, and draws the room cards', async () => {
    await open()
    expect(app.server.callsTo(LIVE).map((c) => c.body)).toEqual([{ where: '', page: 1, limit: 50 }])
    expect(rooms()).toHaveLength(5)
    const first = rooms()[0]
    expect(first.querySelector('.room__tag')?.textContent).toBe('直播中')
    expect(first.textContent).toContain('主播：茶农老周')
    expect(first.textContent).toContain('直播商品：6件')
    expect(first.querySelector('.room__time')?.textContent).toMatch(/^直播时间:\d{4}-\d\d-\d\d \d\d:\d\d:\d\d至\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // A room without goods still shows its count as 0.
    expect(rooms()[4].textContent).toContain('直播商品：0件')
    // Five rooms of five: the footer ends without a second page.
    expect(app.top()!.querySelector('.load-more')?.textContent).toContain('实在没有了')

    await tap(tabs()[1])
    // The second tap hits the segment that is already active; the two bodies below prove that it
    // sends nothing.
    await tap(tabs()[1])
    expect(app.server.callsTo(LIVE).map((c) => c.body)).toEqual([
      { where: '', page: 1, limit: 50 },
      { where: 'get_replay', page: 1, limit: 50 },
    ])
    // The replay segment replaces the five planned rooms with four others instead of adding to
    // them.
    expect(rooms().map((r) => r.querySelector('.room__name')?.textContent)).toEqual(['年货节开门红', '山茶油压榨全过程', '冬季暖身好物', '违规演示间'])
  })

  it('keeps the rooms shown when a segment is refused, with its message', async () => {
    await open()
    // Set after the first load, so it is the second segment's request that gets refused.
    app.server.preset(LIVE, { status: 200, body: fail('直播服务暂不可用') })
    await tap(tabs()[1])
    expect(toasts).toContain('直播服务暂不可用')
    expect(app.top()!.textContent).toContain('直播服务暂不可用')
  })

  it('gives a guest the login pop-up instead of the room', async () => {
    await open()
    // The spy returns null in place of a window, and would record any room opened for the guest.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    await tap(rooms()[0])
    expect(app.session.showLoginTip).toBe(true)
    expect(opened).not.toHaveBeenCalled()
    expect(topPage()?.route).toBe('pages/livebroadcast/index/index')
  })

  it('opens a room through the player where there is one, at its web address in a browser, and says so otherwise', async () => {
    // Builds a room whose address key is missing altogether when no address is given, instead of
    // being empty.
    const room = (roomid: number, url?: string) => ({ roomid, name: `直播间${roomid}`, share_img: '', live_status: 101, anchor_name: '主播', goods: [], start_time: 0, end_time: 0, ...(url ? { room_url: url } : {}) })
    // Two rooms are enough for the three outcomes: 31 has a web address, 32 has none.
    await open(true, (a) => a.server.preset(LIVE, { status: 200, body: ok({ room_info: [room(31, 'https://live.shop.test/room/31'), room(32)], total: 2 }) }))
    // The stored token alone is not relied on; the session is marked as logged in and given the
    // user whose id goes to the player.
    app.session.hasLogin = true
    app.session.userInfo = { id: 1001, nickName: '演示用户' }
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    await tap(rooms()[0])
    // The address opens in a new tab, and noopener keeps that tab from reaching back to this
    // window.
    expect(opened).toHaveBeenCalledWith('https://live.shop.test/room/31', '_blank', 'noopener,noreferrer')
    await tap(rooms()[1])
    expect(modalTexts()).toEqual(['直播间需在 App 内观看，请在 App 中打开本页面'])

    const player = vi.fn()
    // Registered only now, after the same room has given the notice, so the same tap has a
    // different result.
    setLivePlayerProvider({ open: player })
    await tap(rooms()[1])
    expect(player).toHaveBeenCalledWith(livePlayerAddress({ roomId: 32, customParams: { path: 'pages/livebroadcast/index/index', userId: 1001 } }))
    // The expected address above comes from the same helper the page can use, so its form is
    // checked separately. The last part is the encoded opening of a JSON object with the key path.
    expect(player.mock.calls[0][0]).toMatch(/^plugin-private:\/\/wx[0-9a-f]{16}\/pages\/live-player-plugin\?room_id=32&custom_params=%7B%22path%22/)
  })

  it('sends no room of the stand-in shop to an outside address: each says where to watch', async () => {
    await open(true)
    app.session.hasLogin = true
    app.session.userInfo = { id: 1001, nickName: '演示用户' }
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    // The cards are collected once, before the first tap, and tapped in turn.
    for (const r of rooms()) await tap(r)
    expect(opened).not.toHaveBeenCalled()
    // One notice per room, so none of them was passed over in silence.
    expect(modalTexts().length).toBe(rooms().length)
  })
})
