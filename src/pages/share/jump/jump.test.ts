/*
 * Follows a share code from the landing page's address through the server's answer to the page
 * that takes its place. The first group runs the app with a faked clock and checks the page stack,
 * the stored sharer code and the failure paths. The second calls the target rules directly with
 * decoded share data. Tests in the first group start the app, enter the landing page and then wait
 * for it to leave before looking at the stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, type TestApp } from '../../../../tests/helpers/app'
import { api } from '@/common/api/table'
import { $db } from '@/common/db'
import { getCurrentPages, linkUrl, navigateBack, navigateTo, reLaunch, topPage } from '@/shell'
import { knownShareCodes } from '../../../../fake-server/data/share'
import { landingTarget } from './landing'
import { toasts } from '../../../../tests/helpers/ui'
import { passTime, useFakeClock } from '../../../../tests/helpers/clock'

useFakeClock()

const JUMP = 'pages/share/jump/jump'
const HOME = '/pages/index/default/default'

let app: TestApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  toasts.length = 0
})

/** Lets the lazily loaded landing page run until it has left. */
async function land(a: TestApp) {
  // Looks through the whole stack and not just its top, so a landing page left buried under the
  // target keeps the wait from ending.
  await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).not.toContain(JUMP), { timeout: 8000 })
  await a.settle(1)
}

describe('share landing page', () => {
  // Codes of different types may share a target: VMPT3TEAM and VMADDPT6 both open group 3 with
  // team 12, while VMPT3 carries no team and so has none in its address.
  it.each([
    ['VMINDEX1', HOME],
    ['VMGOODS2', '/pages/goods/goodDetails/goodDetails?id=2'],
    ['VMGOODSTEXT', '/pages/goods/goodDetails/goodDetails?id=5'],
    ['VMPT3', '/pages/activity/pinTuan/pinTuanDetails/pinTuanDetails?id=3'],
    ['VMPT3TEAM', '/pages/activity/pinTuan/pinTuanDetails/pinTuanDetails?id=3&teamId=12'],
    ['VMINV4', '/pages/member/distribution/myStore/myStore?store=37'],
    ['VMART5', '/pages/article/details/details?id=1&idType=1'],
    ['VMADDPT6', '/pages/activity/pinTuan/pinTuanDetails/pinTuanDetails?id=3&teamId=12'],
    ['VMPAGE7', '/pages/index/custom/custom?pageCode=spring-sale'],
    ['VMFORM8', '/pages/form/details/details?id=8'],
    ['VMGROUP9', '/pages/activity/groupBuying/groupBuyingDetails/groupBuyingDetails?id=9'],
    ['VMSECKILL10', '/pages/activity/seckill/seckillDetails/seckillDetails?id=10'],
    ['VMAGENT11', '/pages/member/agent/myStore/myStore?store=41'],
    ['VMSOLI12', '/pages/activity/solitaire/solitaireDetails/solitaireDetails?id=12'],
    ['VMSVC13', '/pages/serviceGoods/details/details?id=13'],
  ])('code %s lands on %s', async (code, target) => {
    app = await startApp({ open: `/${JUMP}?scene=${code}` })
    await land(app)
    // The scene from the address is sent unchanged as the code, and nothing else goes with it.
    expect(app.server.lastCall(api.deshare.path)?.body).toEqual({ code })
    expect(topPage()?.fullPath).toBe(target)
    expect(getCurrentPages().map((p) => p.route)).not.toContain(JUMP)
  })

  it('covers every share type with a known code', () => {
    const types = new Set(Object.values(knownShareCodes).map((s) => Number(s.page)))
    // The numeric comparison matters: sorting without it would order the numbers as text and put
    // 10 before 2.
    expect([...types].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13])
  })

  it('replaces itself, so going back from the target leads below it, never to the landing page', async () => {
    app = await startApp({ open: HOME })
    navigateTo(`/${JUMP}?scene=VMGOODS2`)
    await land(app)
    // Exactly two pages: the target took the landing page's slot above home instead of being added
    // on top of it.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([HOME, '/pages/goods/goodDetails/goodDetails?id=2'])
    navigateBack(1)
    expect(topPage()?.fullPath).toBe(HOME)

    // opened straight from a share address, nothing lies below: back leads home
    reLaunch(`/${JUMP}?scene=VMSECKILL10`)
    await land(app)
    // A relaunch empties the stack first, so the target stands alone and going back has no page to
    // return to.
    expect(getCurrentPages()).toHaveLength(1)
    navigateBack(1)
    expect(topPage()?.fullPath).toBe(HOME)
  })

  it('keeps a sharer code under invitecode, and an empty one leaves the earlier code in place', async () => {
    app = await startApp({ open: `/${JUMP}?scene=VMGOODS2` })
    await land(app)
    // Stored while passing through; the next landing in this test relies on it still being there.
    expect($db.get('invitecode')).toBe('VM8866')

    reLaunch(`/${JUMP}?scene=VMINDEX1`)
    await land(app)
    expect(topPage()?.fullPath).toBe(HOME)
    // The second share brings no sharer code of its own, and writing that absence over the stored
    // value would lose the earlier sharer.
    expect($db.get('invitecode')).toBe('VM8866')
  })

  it('a refused code shows "跳转失败", then switches to the home tab', async () => {
    app = await startApp({ open: HOME })
    navigateTo(`/${JUMP}?scene=NOSUCH`)
    // Three stages are waited for in order: the request, the message, then the switch. Checking
    // the route between the last two shows that the page stays put while the message is up.
    await vi.waitFor(() => expect(app!.server.lastCall(api.deshare.path)).toBeDefined(), { timeout: 8000 })
    await vi.waitFor(() => expect(toasts).toContain('跳转失败'))
    expect(topPage()?.route).toBe(JUMP)
    // Moves the faked clock past the delay before the switch, so no real waiting is needed.
    await passTime(1600)
    expect(topPage()?.fullPath).toBe(HOME)
    expect($db.get('invitecode')).toBe('')
  })

  // Both addresses must be settled on the page itself: a request with nothing to look up would
  // show up in the call count.
  it.each([
    ['no scene', `/${JUMP}`],
    ['an empty scene', `/${JUMP}?scene=`],
  ])('with %s it goes home without asking the server', async (_name, address) => {
    app = await startApp({ open: HOME })
    navigateTo(linkUrl(address))
    await land(app)
    expect(topPage()?.fullPath).toBe(HOME)
    expect(app.server.callsTo(api.deshare.path)).toHaveLength(0)
  })

  // A lost answer is not a refusal. The code may still be good, so the page stays and offers a
  // retry where a refused code would send the visitor home.
  it.each([
    ['no network', { kind: 'network' as const }],
    ['an HTTP 502', { kind: 'status' as const, status: 502 }],
    ['a time-out', { kind: 'timeout' as const }],
  ])('a code whose answer is lost to %s shows the no-network notice; its retry lands, its home button goes home', async (_name, failure) => {
    app = await startApp({ open: HOME })
    const notice = () => {
      expect(topPage()?.route).toBe(JUMP)
      expect(app!.top()?.querySelector('[role="alert"]')?.textContent).toContain('网络不给力，请检查网络设置')
    }
    // The failure is spent on one request, which is why the retry below gets a normal answer and
    // lands.
    app.server.failNext(api.deshare.path, failure)
    navigateTo(`/${JUMP}?scene=VMGOODS2`)
    await vi.waitFor(notice, { timeout: 8000 })
    expect(toasts).not.toContain('跳转失败')
    // Searches the current top page at each call, so it also serves the second landing page opened
    // further down.
    const button = (label: string) => [...app!.top()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!
    button('重试').click()
    await land(app)
    expect(topPage()?.fullPath).toBe('/pages/goods/goodDetails/goodDetails?id=2')

    // Armed again because the first failure is used up; this round leaves through the home button.
    app.server.failNext(api.deshare.path, failure)
    navigateTo(`/${JUMP}?scene=VMGOODS2`)
    await vi.waitFor(notice, { timeout: 8000 })
    button('返回首页').click()
    await land(app)
    expect(topPage()?.fullPath).toBe(HOME)
  })
})

describe('landing target rules', () => {
  // The type may be text with a tail: '10x' counts as 10. Team 0 means no team, so it is dropped
  // and the group still opens. Values are encoded on the way into the address, turning a&b=c into
  // a%26b%3Dc, which keeps it a single parameter.
  it.each([
    ['page as text', { page: '2', params: { goodsId: 4 } }, '/pages/goods/goodDetails/goodDetails?id=4'],
    ['page with trailing text', { page: '10x', params: { groupId: 6 } }, '/pages/activity/seckill/seckillDetails/seckillDetails?id=6'],
    ['group buy, team 0', { page: 3, params: { groupId: 3, teamId: 0 } }, '/pages/activity/pinTuan/pinTuanDetails/pinTuanDetails?id=3'],
    ['article without a type', { page: 5, params: { articleId: 7 } }, '/pages/article/details/details?id=7'],
    ['a value that would end the query', { page: 7, params: { pageCode: 'a&b=c' } }, '/pages/index/custom/custom?pageCode=a%26b%3Dc'],
  ])('%s', (_name, data, url) => {
    expect(landingTarget(data)).toEqual({ kind: 'redirect', url })
  })

  // A type whose required value is missing, empty or zero has no page to open, and 0 and '0' are
  // treated alike. An invitation needs its team, so team 0 leads home here, whereas the plain
  // group share above merely drops it. Unknown and absent types fall back to home as well.
  it.each([
    ['team invitation with team 0', { page: 6, params: { groupId: 3, teamId: 0 } }],
    ['goods id 0', { page: 2, params: { goodsId: 0 } }],
    ['goods id "0"', { page: 2, params: { goodsId: '0' } }],
    ['empty shop code', { page: 4, params: { store: '' } }],
    ['no params at all', { page: 13 }],
    ['an unknown type', { page: 99, params: { id: 1 } }],
    ['no type', { params: { goodsId: 1 } }],
    ['the home share', { page: 1, params: {} }],
  ])('%s goes home', (_name, data) => {
    expect(landingTarget(data)).toEqual({ kind: 'home' })
  })
})
