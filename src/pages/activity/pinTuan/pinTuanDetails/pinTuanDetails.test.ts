/*
 * Drives the mounted group-buy detail page against a fake server and reads the outcome from the
 * DOM, the recorded request bodies and the route on top; the price, pairing and carousel helpers
 * and the share path are also called directly. `open` mounts the page and stores the visit in the
 * shared `v`, which the small readers use, so a test has to open before it reads or taps. A
 * purchase runs from a button through the SKU pop-up to `addCart`, and an accepted answer leads to
 * the checkout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, type ApiEnvelope } from '../../../../../fake-server'
import { api } from '@/common/api/table'
import type { PinTuanGoodsInfo } from '@/common/api'
import { readQuery, topPage } from '@/shell'
import { checkout } from '@/routes/checkout'
import { useSharePath } from '@/components/activity/useSharePath'
import type { TestApp } from '../../../../../tests/helpers/app'
import { startApp } from '../../../../../tests/helpers/app'
import { quietUi, toasts } from '../../../../../tests/helpers/ui'
import { button, popupOpen, sleep, tap, visit, type ActivityVisit } from '../../../../../tests/helpers/activityKit'
import { carouselOf, discountedSkus, pinTuanPrices, teamPairs } from './pinTuanDetail'

quietUi()
vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn() }))

// Loaded up front so that a later dynamic import of one of these components resolves from the
// module cache instead of spending a test's waiting time on its first load.
await Promise.all([
  import('@/components/goods/SkuPopup.vue'),
  import('./components/TeamPopup.vue'),
  import('@/components/goods/GoodsCommentItem.vue'),
  import('@/components/rich-text/RichText.vue'),
  import('@/components/goods/DetailRecommend.vue'),
])

const PAGE = '/pages/activity/pinTuan/pinTuanDetails/pinTuanDetails'
const HOME = '/pages/index/default/default'

let v: ActivityVisit
afterEach(() => {
  v?.app.unmount()
})

/** Opens the page; `patch` changes the stand-in server's goods answer before the page reads it. */
async function open(q: string, options: { token?: boolean; patch?: (d: PinTuanGoodsInfo) => void; before?: (app: TestApp) => void } = {}) {
  v = await visit(`${PAGE}?${q}`, '.head', {
    token: options.token,
    before: (app) => {
      if (options.patch) {
        // Fetched before `on` puts the wrapper in its place: the wrapper delegates to this
        // original handler, then edits the answer's `data` in place, so the same envelope goes
        // back to the page.
        const real = app.server.handlerOf('pinTuanGoodsInfo')!
        app.server.on('pinTuanGoodsInfo', async (ctx) => {
          const res = (await real(ctx as never)) as ApiEnvelope
          options.patch!(res.data as PinTuanGoodsInfo)
          return res as never
        })
      }
      options.before?.(app)
    },
  })
  return v
}

const top = () => v.app.top()!
const headPrice = () => top().querySelector('.head__price')?.textContent?.trim()
const skuOpen = () => popupOpen('.sku-popup')
/**
 * Searches the whole document and skips pop-ups hidden by an inline `display: none`. Full-price
 * and group-price choices open under separate flags, so a plain `querySelector` could read the one
 * that is not showing.
 */
const skuPrice = () => [...document.querySelectorAll<HTMLElement>('.sku-popup')].find((p) => p.style.display !== 'none')?.querySelector('.sku-popup__price')?.textContent?.trim()
const buyInPopup = async () => {
  const pop = [...document.querySelectorAll<HTMLElement>('.sku-popup')].find((p) => p.style.display !== 'none')!
  await tap(v.app, button('立即购买', pop))
}
/**
 * Reads the query through the checkout's own schema, so the expectations can compare numbers such
 * as `orderType: 2` rather than raw query text.
 */
const checkoutQuery = () => readQuery(topPage()?.query, checkout.schema)
/**
 * Puts the product and its SKUs at 99 with 10 off, so the group price is 89.00. `lastTime` is in
 * seconds; `ruleCountdown` multiplies it by 1000 for the header.
 */
const at99less10 = (status: number, lastTime = 97445) => (d: PinTuanGoodsInfo) => {
  d.product.price = 99
  d.skuList.sku_list = d.skuList.sku_list.map((s) => ({ ...s, price: 99 }))
  d.pinTuanRule = { ...d.pinTuanRule!, discountAmount: 10, pinTuanStartStatus: status, lastTime }
}

describe('group-buy detail: prices and the rule', () => {
  it('takes the discount off the price everywhere but on "单独购买", which turns the header to the full price', async () => {
    await open('id=7', { patch: at99less10(1) })
    expect(headPrice()).toBe('¥89.00')
    expect(button('￥99单独购买', top())).toBeTruthy()
    expect(button('￥89.00发起拼团', top())).toBeTruthy()
    // 1 day 3 hours 4 minutes 5 seconds: only the hours padded
    expect(top().querySelector('.activity-count')?.textContent?.replace(/\s+/g, '')).toMatch(/^仅剩：1天03:4:[45]$/)
    await tap(v.app, button('￥99单独购买', top()))
    expect(headPrice()).toBe('¥99')
    expect(skuPrice()).toContain('99')
  })

  it.each([
    [2, '即将开团：', '即将开团'],
    [3, '', '拼团已结束'],
  ])('a rule in state %i shows the count-down "%s" and an inert "%s"', async (status, label, text) => {
    await open('id=7', { patch: at99less10(status, 3600) })
    // State 3 has an empty count-down label, for which `ruleCountdown` returns undefined; the
    // fallback makes an absent element read as ''.
    const count = top().querySelector('.activity-count')?.textContent ?? ''
    if (label) expect(count).toContain(label)
    else expect(count).toBe('')
    await tap(v.app, button(`￥89.00${text}`, top()))
    expect(skuOpen()).toBe(false)
  })

  it('never shows a group price below 0.00, in the header, on the button or in the SKU pop-up', async () => {
    await open('id=7', {
      patch: (d) => {
        at99less10(1)(d)
        // Set after `at99less10`, which writes its own discount of 10. 99 - 150 is -51, and both
        // `pinTuanPrices` and `discountedSkus` raise that to 0.
        d.pinTuanRule!.discountAmount = 150
      },
    })
    expect(headPrice()).toBe('¥0.00')
    await tap(v.app, button('￥0.00发起拼团', top()))
    expect(skuPrice()).toBe('¥0.00')
  })

  it('works the figures out of the rule', () => {
    expect(pinTuanPrices(99, 10)).toEqual({ discountAmount: '10.00', pinTuanPrice: '89.00' })
    // The discount is rounded to cents before it is taken off: 0.125 becomes 0.13, and 59.9 - 0.13
    // gives 59.77. The price may arrive as text.
    expect(pinTuanPrices('59.9', 0.125)).toEqual({ discountAmount: '0.13', pinTuanPrice: '59.77' })
    const skus = discountedSkus({ sku_list: [{ _id: 1, price: 10, sku_name_arr: [] }, { _id: 2, price: 3, sku_name_arr: [] }] }, 4.5)
    expect(skus.sku_list.map((s) => s.price)).toEqual([5.5, 0])
  })
})

describe('group-buy detail: the four ways to buy', () => {
  it('joins the team of a link: its pop-up, "参与拼团" with the team, and a group order for that team', async () => {
    await open('id=6&teamId=9007', { token: true })
    const pop = document.querySelector<HTMLElement>('.team-popup')!
    expect(popupOpen('.team-popup')).toBe(true)
    expect(pop.querySelector('.team-popup__short')?.textContent).toBe('还差3人，赶快拼单吧')
    expect([...pop.querySelectorAll('.avatar-group__leader')].map((n) => n.textContent)).toEqual(['拼主'])
    expect(pop.querySelectorAll('.avatar-group__open')).toHaveLength(3)
    // The tap ends in `selectTap`, which closes the team pop-up, sets the team to join and opens
    // the SKU pop-up at group prices.
    await tap(v.app, button('参与拼团', pop))
    expect(popupOpen('.team-popup')).toBe(false)
    await buyInPopup()
    expect(v.bodies('addCart').at(-1)).toEqual({ ProductId: 1601, Nums: 1, type: 2, cartType: 2, objectId: 6, teamId: 9007 })
    await vi.waitFor(() => expect(topPage()?.route).toBe('pages/placeOrder/index/index'), { timeout: 5000 })
    expect(checkoutQuery()).toMatchObject({ orderType: 2, objectId: 6, teamId: 9007 })
    expect(checkoutQuery().cartIds).toHaveLength(1)
  })

  it('a team that cannot be joined opens nothing: the share and the purchase name no team', async () => {
    await open('id=5&teamId=9005', { token: true })
    expect(popupOpen('.team-popup')).toBe(false)
    // The share path is asked for again when the goods id or the team changes, so an earlier ask
    // may still name team 9005. The last one counts, after `getTeam` has put the team back to 0.
    await vi.waitFor(() => expect(v.bodies('share').at(-1)?.params).toMatchObject({ groupId: 5, goodsId: 5, teamId: 0 }))
    // The group-buy share carries no token of its own: the header has it.
    expect(v.bodies('share').every((b) => !('token' in b))).toBe(true)
    await tap(v.app, button('￥139.00发起拼团', top()))
    await buyInPopup()
    expect(v.bodies('addCart').at(-1)).toMatchObject({ cartType: 2, objectId: 5, teamId: 0 })
    await vi.waitFor(() => expect(topPage()?.route).toBe('pages/placeOrder/index/index'), { timeout: 5000 })
    // The cart body carries `teamId: 0`, but `checkoutQuery` adds a team only when it is above 0,
    // so the raw query has no such key.
    expect(topPage()?.query.teamId).toBeUndefined()
    expect(checkoutQuery()).toMatchObject({ orderType: 2, objectId: 5 })
  })

  it('"去拼单" on a team row joins that team; buying alone is a plain order', async () => {
    await open('id=1', { token: true })
    await tap(v.app, button('去拼单', top()))
    expect(popupOpen('.sku-popup')).toBe(true)
    await buyInPopup()
    expect(v.bodies('addCart').at(-1)).toMatchObject({ cartType: 2, objectId: 1, teamId: 9001 })
    await vi.waitFor(() => expect(topPage()?.route).toBe('pages/placeOrder/index/index'), { timeout: 5000 })
    expect(checkoutQuery()).toMatchObject({ orderType: 2, objectId: 1, teamId: 9001 })

    await open('id=1', { token: true })
    await tap(v.app, button('￥89单独购买', top()))
    await buyInPopup()
    const body = v.bodies('addCart').at(-1)!
    expect(body).toEqual({ ProductId: 1301, Nums: 1, type: 2, cartType: 1 })
    await vi.waitFor(() => expect(topPage()?.route).toBe('pages/placeOrder/index/index'), { timeout: 5000 })
    expect(Object.keys(topPage()!.query)).toEqual(['cartIds'])
  })

  it('a guest keeps the SKU pop-up and gets the login pop-up; a member’s closes at once', async () => {
    await open('id=1')
    await tap(v.app, button('￥69.00发起拼团', top()))
    await buyInPopup()
    // For a guest `buyNow` returns before it closes the pop-up or sends anything, so the choice
    // stays on screen.
    expect(v.app.session.showLoginTip).toBe(true)
    expect(skuOpen()).toBe(true)
    expect(v.sent('addCart')).toEqual([])

    // The 300 ms delay holds the answer back, so the closed pop-up and the unchanged route below
    // show that closing does not wait for the server.
    await open('id=1', { token: true, before: (app) => app.server.delayNext(api.addCart.path, 300) })
    await tap(v.app, button('￥69.00发起拼团', top()))
    await buyInPopup()
    expect(skuOpen()).toBe(false)
    expect(topPage()?.route).toBe('pages/activity/pinTuan/pinTuanDetails/pinTuanDetails')
  })

  it('"参与拼团" before the goods arrived waits for them rather than opening an empty pop-up', async () => {
    // `visit` is called directly because `open` waits for `.head`, which is not drawn until the
    // goods land. With the goods held back 600 ms, the team's pop-up opens first; the tap is
    // stored as `pending`, and `getGoodsInfo` replays it through `selectTap` once the goods are
    // in.
    v = await visit(`${PAGE}?id=6&teamId=9007`, '.team-popup', { token: true, before: (app) => app.server.delayNext(api.pinTuanGoodsInfo.path, 600) })
    await vi.waitFor(() => expect(popupOpen('.team-popup')).toBe(true))
    expect(top().querySelector('.head')).toBeNull()
    await tap(v.app, button('参与拼团', document.querySelector('.team-popup')!))
    expect(skuOpen()).toBe(false)
    await vi.waitFor(() => expect(skuOpen()).toBe(true), { timeout: 3000 })
    expect(skuPrice()).toBe('¥239.00')
  })

  it('a refused purchase shows the server’s word', async () => {
    await open('id=1', { token: true, before: (app) => app.server.preset(api.addCart.path, { status: 200, body: fail('每人限购2件') }) })
    await tap(v.app, button('￥69.00发起拼团', top()))
    await buyInPopup()
    await vi.waitFor(() => expect(toasts).toContain('每人限购2件'))
    expect(topPage()?.route).toBe('pages/activity/pinTuan/pinTuanDetails/pinTuanDetails')
  })
})

describe('group-buy detail: open teams', () => {
  it('pairs the teams two to a slide, and turns them every 2 s once two are open', () => {
    const team = (teamId: number) => ({ teamId, teamNums: 1, lastTime: 60, teams: [] })
    expect(teamPairs([team(1), team(2), team(3)]).map((p) => p.map((t) => t.teamId))).toEqual([[1, 2], [3]])
    // `carouselOf` counts teams, not slides: two pairs holding three teams turn, a single team
    // stands still.
    expect(carouselOf(teamPairs([team(1), team(2), team(3)]))).toEqual({ autoplay: 2000, rows: 2 })
    expect(carouselOf(teamPairs([team(1)]))).toEqual({ autoplay: 0, rows: 1 })
    expect(teamPairs(null)).toEqual([])
  })

  it('a team whose time runs out shows "已结束" and cannot be joined', async () => {
    await open('id=1', {
      token: true,
      patch: (d) => (d.pinTuanRecord = [{ teamId: 9003, teamNums: 1, lastTime: 1, teams: [{ userAvatar: '/a.png' }] }]),
    })
    expect(button('去拼单', top())).toBeTruthy()
    // The team was given one second, so real time has to pass it; `settle` then lets the page
    // redraw with the row marked overdue.
    await sleep(1300)
    await v.app.settle()
    expect(top().querySelector('.team__band')?.textContent).toBe('已结束')
    const over = button('已结束', top())!
    expect(over.hasAttribute('disabled')).toBe(true)
    await tap(v.app, over)
    expect(skuOpen()).toBe(false)
  })
})

describe('group-buy detail: leaving', () => {
  it.each([
    ['without an id', '', undefined, '获取失败'],
    ['when the service texts are refused', 'id=1', '服务说明获取失败', '服务说明获取失败'],
  ])('%s it tells why and goes back', async (_case, q, refusal, msg) => {
    // The first row passes no refusal, so no failing answer is preset and the missing id alone
    // sends the shopper back.
    await open(q, { before: (app) => refusal && app.server.preset(api.getServiceDescription.path, { status: 200, body: fail(refusal) }) })
    await vi.waitFor(() => expect(toasts).toContain(msg))
    await vi.waitFor(() => expect(topPage()?.fullPath).toBe(HOME), { timeout: 3000 })
  })
})

describe('the share path', () => {
  it('takes only the latest answer, and never a refusal', async () => {
    const app = await startApp({ open: HOME })
    const before = app.server.callsTo(api.share.path).length
    const s = useSharePath()
    // Holds back just the first ask, so its answer arrives after the second one's. Awaiting both
    // gives the stale answer its chance to overwrite the newer link.
    app.server.delayNext(api.share.path, 150)
    const slow = s.ask({ page: 3, params: { teamId: 1 } })
    const fast = s.ask({ page: 3, params: { teamId: 2 } })
    await Promise.all([slow, fast])
    const latest = s.shareUrl.value
    expect(latest).toMatch(/scene=/)
    expect(app.server.callsTo(api.share.path).length - before).toBe(2)
    app.server.preset(api.share.path, { status: 200, body: fail('分享参数有误', 500) })
    await s.ask({ page: 3, params: {} })
    expect(s.shareUrl.value).toBe(latest)
    // the later ask's own code, not the slow first one's
    const shared = await app.server.handle({ path: api.deshare.path, body: { code: latest.split('scene=')[1] }, headers: {} })
    expect(((shared as { body: ApiEnvelope }).body.data as { params: unknown }).params).toEqual({ teamId: 2 })
    app.unmount()
  })
})
