/*
 * Covers the invite page and the list of invited people behind it. The first group follows the
 * invite code, the share request sent on each show, and the referrer card that disappears once a
 * code is accepted. The second follows the team figures, the fill-ins for absent data, the paging
 * by 20 and the restart on a pull-down. Both groups install fixed server answers before the page
 * opens, then compare the drawn page with the requests recorded. Going to another page and back is
 * how a test brings about a second show.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { askShareContent, navigateBack, topPage } from '@/shell'
import { fire } from '@/shell/stack'
import { api } from '@/common/api/table'
import type { RecommendUser } from '@/common/api'
import { ok } from '../../../../fake-server/core'
import { inviteCodeOf } from '../../../../fake-server/data/member-lists'
import { SECOND_MOBILE } from '../../../../fake-server/data/member'
import { pagedAnswer } from '../../../../fake-server/paging'
import { quietUi, toasts } from '../../../../tests/helpers/ui'
import { passTime, useFakeClock } from '../../../../tests/helpers/clock'
import { byText, openWallet, push, reachBottom, tap, texts, type, until, type WalletPages } from '../../../../tests/helpers/walletKit'

quietUi()
useFakeClock()

let t: WalletPages
afterEach(() => {
  t?.app.unmount()
  toasts.length = 0
})

const INVITE = '/pages/member/invite/index'
const LIST = '/pages/member/invite/list'

describe('invite page', () => {
  // The answer is fixed for the whole test. `isSuperior` decides whether the referrer card
  // appears: false shows it, true leaves it out.
  const mine = (isSuperior: boolean) => (app: WalletPages['app']) => app.server.on('myInvite', () => ok({ code: 'VM8K2Q', number: 3, isSuperior }))
  // Gives undefined when the page on top has no text, hence the `!!` where a wait needs a boolean.
  const referrerCard = () => t.top().textContent?.includes('谁推荐你的？')

  it('shows the code and "3人", and asks for a share path without params on every show', async () => {
    t = await openWallet(INVITE, '.invite__code', { prepare: mine(true) })
    // The element can exist before the answer has filled it, so the wait is for the text and not
    // for the selector alone.
    await until(t, () => t.top().querySelector('.invite__code')?.textContent === 'VM8K2Q', 'the code')
    expect(t.top().querySelector('.invite__number')?.textContent).toBe('3人')
    expect(referrerCard()).toBe(false)
    await tap(t, t.top().querySelector<HTMLElement>('.invite__count')!)
    await until(t, () => topPage()?.route === 'pages/member/invite/list', 'the invitee list')
    navigateBack(1)
    // Coming back counts as another show, and the second share request is the sign that it has
    // happened.
    await until(t, () => t.sent('share').length === 2, 'the second show')
    // The token is stored as JSON. The fallback is a JSON empty string, so that parsing still
    // works when nothing is stored.
    const token = JSON.parse(localStorage.getItem('userToken') ?? '""')
    expect(t.sent('share')).toEqual([1, 2].map(() => ({ client: 2, url: 'pages/share/jump/jump', type: 1, page: 1, token })))
    const content = askShareContent()
    expect(content).toMatchObject({ title: t.app.shop.config.shareTitle, imageUrl: t.app.shop.config.shareImage })
    // The requested url carries no parameters, whereas the path handed to the share has a `scene`
    // added.
    expect(content?.path).toMatch(/^\/pages\/share\/jump\/jump\?scene=\w+$/)
    await tap(t, byText(t.top(), '二维码分享'))
    await until(t, () => topPage()?.route === 'pages/invest/share/index', 'the platform share page')
  })

  it('sends the referrer\'s code even when empty, keeps the card on a refusal, and hides it for good after "邀请码填写成功"', async () => {
    t = await openWallet(INVITE, '.invite__code', { prepare: mine(false) })
    await until(t, () => !!referrerCard(), 'the referrer card')
    await tap(t, byText(t.top(), '提交'))
    // The page does not hold back an empty code: the request goes out with an empty `id`, and the
    // card stays after the refusal.
    expect(t.sent('setMyInvite')).toEqual([{ id: '' }])
    expect(toasts).toEqual(['请输入推荐人邀请码'])
    expect(referrerCard()).toBe(true)
    // A real invite code of another seeded member, so that the fake server accepts it.
    const code = inviteCodeOf(t.app.server.users.get(SECOND_MOBILE)!.id)
    await type(t, t.top().querySelector<HTMLInputElement>('.invite__input input'), code)
    await tap(t, byText(t.top(), '提交'))
    expect(t.sent('setMyInvite').at(-1)).toEqual({ id: code })
    expect(toasts.at(-1)).toBe('邀请码填写成功')
    expect(referrerCard()).toBe(false)
    // A show whose answer has not caught up yet does not bring the card back.
    await push(t, LIST, '.team-figures')
    navigateBack(1)
    // `mine(false)` still answers `isSuperior: false` on this second show, so the card stays away
    // only if the page remembers its own success.
    await until(t, () => t.sent('myInvite').length === 2, 'the second show')
    expect(referrerCard()).toBe(false)
  })
})

describe('invitee list', () => {
  const person = (i: number, o: Partial<RecommendUser> = {}): RecommendUser => ({
    id: i,
    avatarImage: `/a${i}.png`,
    nickName: `会员${i}`,
    mobile: '138****5678',
    createTime: '2026-03-08 10:00:00',
    groupTitle: '',
    userTypeName: '',
    teamInvest: 10,
    ...o,
  })
  // Sets both requests of the list page. `directCount` follows the number of rows, and
  // `teamInvest` may be a number or a string, as its type allows.
  function shop(rows: RecommendUser[], teamInvest: number | string = 12345) {
    return (app: WalletPages['app']) => {
      app.server.on('recommendUserList', ({ body }) => pagedAnswer('plain', rows, body, { limit: 20 }) as never)
      app.server.on('getRecommendIndex', () => ok({ directCount: rows.length, teamInvest }))
    }
  }
  const figures = () => texts(t.app, '.team-figures__value')

  it('shows the team figures, the invitees as sent with their fill-ins, and pages 45 as 20, 20 and 5', async () => {
    const rows = Array.from({ length: 45 }, (_, i) => person(i + 1))
    // Null and empty avatars are different cases: null takes the shop's default image, while an
    // empty string takes the built-in default avatar. The null nickname leads to "暂无昵称".
    rows[0] = person(1, { avatarImage: null, nickName: null, groupTitle: '金卡会员', userTypeName: '分销商' })
    rows[1] = person(2, { avatarImage: '' })
    t = await openWallet(LIST, '.invitee', { config: { shopDefaultImage: '/shop-default.png' }, prepare: shop(rows) })
    expect(topPage()?.loginPopup).toBe(true)
    // 12345 is written in units of ten thousand, 12345 / 10000 = 1.2345, with all its decimals
    // kept.
    expect(figures()).toEqual(['45', '1.2345万'])
    const [first, second] = [...t.top().querySelectorAll('.invitee')]
    expect(first!.querySelector('img')?.getAttribute('src')).toBe('/shop-default.png')
    expect(second!.querySelector('img')?.getAttribute('src')).toMatch(/\/static\/images\/common\/defaultAvatar\.png$/)
    expect([...first!.querySelector('.invitee__top')!.children].map((n) => n.textContent?.trim())).toEqual(['暂无昵称', '金卡会员', '分销商', '总业绩：10'])
    // Empty group and type names must draw no tag, not an empty one.
    expect(second!.querySelectorAll('.van-tag')).toHaveLength(0)
    expect([...first!.querySelectorAll('.invitee__meta span')].map((n) => n.textContent)).toEqual(['2026年03月08日', '138****5678'])
    await reachBottom(t, 3)
    expect(t.sent('recommendUserList')).toEqual([1, 2, 3].map((page) => ({ page, limit: 20 })))
    expect(t.top().querySelectorAll('.invitee')).toHaveLength(45)
  })

  // The cases sit on both sides of the threshold: 9999 stays as it is, 10000 turns into "1万"
  // without decimals, and 12345 keeps its four.
  it.each([
    [9999, '9999'],
    [10000, '1万'],
    [12345, '1.2345万'],
  ])('writes a team performance of %s as %s', async (teamInvest, shown) => {
    t = await openWallet(LIST, '.invitee', { prepare: shop([person(1)], teamInvest) })
    expect(figures()[1]).toBe(shown)
  })

  it('says "暂无邀请列表" only once an answer counts none', async () => {
    // The list answer is held back for 300 ms while the figures are already drawn. In that gap the
    // page has no rows, yet it must not claim that the list is empty.
    t = await openWallet(LIST, '.team-figures', { prepare: (app) => { shop([])(app); app.server.delayNext(api.recommendUserList.path, 300) } })
    expect(t.top().querySelector('.van-empty')).toBeNull()
    await passTime(350)
    await until(t, () => !!t.top().querySelector('.van-empty'), 'the empty state')
    expect(t.top().querySelector('.van-empty')?.textContent).toContain('暂无邀请列表')
  })

  it('starts again on every show and on a pull-down, ending the pull-down at once, and never lists anyone twice', async () => {
    const rows = Array.from({ length: 25 }, (_, i) => person(i + 1))
    t = await openWallet(LIST, '.invitee', { prepare: shop(rows) })
    await reachBottom(t)
    // Holds back the answer to the first pull-down, so the second one overtakes it. The late page
    // 1 must then be dropped, or its 20 people would be listed a second time.
    t.app.server.delayNext(api.recommendUserList.path, 300)
    const page = topPage()!
    fire(page, 'pullDownRefresh')
    // Read right after the event without awaiting anything, so the refresh mark has to end before
    // the answer arrives.
    expect(page.refreshing).toBe(false)
    fire(page, 'pullDownRefresh')
    await passTime(350)
    await until(t, () => t.top().querySelectorAll('.invitee').length === 20, 'page 1 again')
    expect(t.sent('recommendUserList').map((b) => b.page)).toEqual([1, 2, 1, 1])
    // One request for opening and one for each of the two pull-downs; reaching the bottom does not
    // ask for the figures again.
    expect(t.sent('getRecommendIndex')).toHaveLength(3)
    const ids = texts(t.app, '.invitee__name')
    // The nicknames are numbered and so unique in this data; a repeated person would make the set
    // smaller than the list.
    expect(new Set(ids).size).toBe(ids.length)
  })
})
