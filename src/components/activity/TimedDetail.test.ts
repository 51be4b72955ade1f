/*
 * Opens the flash sale, seckill and group buying detail pages against the fake server and checks
 * what they draw, what they request and where buying leads. `open` puts a fixed offer in place of
 * the server's own and visits the page with id 12, while the offer's goods have id 5, so the tests
 * can tell which id went into a request or link. The current visit is kept in `v`, which the
 * helpers read and which is unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../../fake-server'
import { api } from '@/common/api/table'
import { readQuery, topPage } from '@/shell'
import { checkout } from '@/routes/checkout'
import type { TestApp } from '../../../tests/helpers/app'
import { quietUi, toasts } from '../../../tests/helpers/ui'
import { button, popupOpen, sleep, tap, visit, type ActivityVisit } from '../../../tests/helpers/activityKit'
import type { TimedKind } from './timedKinds'

quietUi()
vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn() }))

// Loads these components before the first test, so a later import of one during a test comes from
// the module cache.
await Promise.all([import('@/components/goods/SkuPopup.vue'), import('@/components/tessel-share-app/TesselShareApp.vue'), import('@/components/goods/GoodsCommentItem.vue')])

const PATHS: Record<TimedKind, string> = {
  flashSale: '/pages/activity/flashSale/flashSaleDetail/flashSaleDetail',
  seckill: '/pages/activity/seckill/seckillDetails/seckillDetails',
  groupBuying: '/pages/activity/groupBuying/groupBuyingDetails/groupBuyingDetails',
}

/** An offer of goods 5 (the steaks) with its own add-to-cart type, whatever the id asked for. */
function offer(app: TestApp, extra: Record<string, unknown> = {}) {
  // The handler already in place is called with a fixed body, so each kind of page gets the same
  // goods; `extra` is spread last and can override any field.
  const real = app.server.handlerOf('groupInfo')!
  app.server.on('groupInfo', async (ctx) => {
    const res = (await real({ ...ctx, body: { id: 301, type: 5, needSku: true } } as never)) as { data: Record<string, unknown> }
    // The cart type 7 differs from the order types 5, 4 and 3, so a request that mixed the two up
    // would show.
    return ok({ ...res.data, groupType: 7, groupTimestamp: 3 * 3600 + 4 * 60 + 5, ...extra }) as never
  })
}

let v: ActivityVisit
afterEach(() => v?.app.unmount())

async function open(kind: TimedKind, options: { token?: boolean; extra?: Record<string, unknown>; before?: (app: TestApp) => void } = {}) {
  v = await visit(`${PATHS[kind]}?id=12`, '.head', {
    token: options.token,
    // The offer is installed first, so `options.before` can still change the server's answers
    // after it.
    before: (app) => {
      offer(app, options.extra)
      options.before?.(app)
    },
  })
  return v
}
/**
 * These are functions because `v` is replaced by each visit; a stored element would belong to an
 * earlier, unmounted app.
 */
const top = () => v.app.top()!
const sku = () => v.app.wrapper.findAllComponents({ name: 'SkuPopup' }).at(-1)!

describe('timed offer detail, by activity', () => {
  // The columns are the kind, its order type, the title, the buy button, the label before the
  // sales figure, and whether an empty comment list is announced, which group buying does not do.
  it.each([
    ['flashSale', 5, '限时购详情', '立即抢购', '销量：', true],
    ['seckill', 4, '秒杀详情', '立即秒杀', '销量：', true],
    ['groupBuying', 3, '团购详情', '立即团购', '已售：', false],
  ] as const)('%s asks its offer as order type %i and is drawn as "%s"', async (kind, type, title, buyText, sales, emptyComments) => {
    await open(kind, {
      token: true,
      before: (app) => app.server.on('goodsComment', () => ok({ list: [], totalPages: 0 })),
    })
    expect(v.bodies('groupInfo')).toEqual([{ id: '12', type, needSku: true, token: expect.stringMatching(/^tok-/) }])
    expect(top().querySelector('.van-nav-bar__title')?.textContent).toBe(title)
    expect(button(buyText, top())).toBeTruthy()
    expect(top().querySelector('.head__sold')?.textContent).toMatch(new RegExp(`^${sales}\\d+$`))
    expect(top().textContent?.includes('该商品暂无评价')).toBe(emptyComments)
    // The offer has 11045 seconds left, which is 3 h 4 min 5 s. The last digit may be 4 or 5,
    // since a second can pass before the text is read.
    expect(top().querySelector('.activity-count')?.textContent?.replace(/\s+/g, '')).toMatch(/^仅剩：0天03:4:[45]$/)
    // The side loads follow the offer, with its goods.
    expect(v.bodies('goodsParams')).toEqual([{ id: 5 }])
    expect(v.bodies('goodsComment')).toEqual([{ page: 1, limit: 5, id: 5 }])
    await tap(v.app, button(buyText, top()))
    expect(document.querySelector('.sku-popup__btn--buy')?.textContent?.trim()).toBe(buyText)
  })

  it('asks nothing of the goods before the offer has come', async () => {
    v = await visit(`${PATHS.seckill}?id=12`, '.activity-detail', {
      before: (app) => {
        offer(app)
        // The 400 ms delay leaves a time when the page is up without its offer; the first check
        // falls in it, and the second waits for the side loads to follow.
        app.server.delayNext(api.groupInfo.path, 400)
      },
    })
    expect(v.sent('goodsParams', 'goodsComment', 'share')).toEqual([])
    await vi.waitFor(() => expect(v.sent('goodsParams', 'goodsComment')).toEqual(['goodsParams', 'goodsComment']), { timeout: 3000 })
  })

  // Seckill links by the offer's id alone and passes goods id 0, while group buying puts the goods
  // in `id` and the offer in `groupId`.
  it.each([
    ['seckill', 10, '/wap/pages/activity/seckill/seckillDetails/seckillDetails?id=12', 0],
    ['groupBuying', 9, '/wap/pages/activity/groupBuying/groupBuyingDetails/groupBuyingDetails?id=5&groupId=12', 5],
  ] as const)('%s shares as type %i with the link %s', async (kind, shareType, link, goodsId) => {
    await open(kind, { token: true })
    await vi.waitFor(() => expect(v.bodies('share')).toHaveLength(1))
    expect(v.bodies('share')[0]).toMatchObject({ page: shareType, type: 1, params: { groupId: '12' }, token: expect.stringMatching(/^tok-/) })
    await tap(v.app, button('分享', top()))
    const sheet = v.app.wrapper.findComponent({ name: 'TesselShareApp' })
    expect(sheet.props()).toMatchObject({ shareType, groupId: 12, goodsId })
    expect(String(sheet.props('shareHref')).endsWith(link)).toBe(true)
  })

  it('the flash sale offers no share at all', async () => {
    await open('flashSale', { token: true })
    // A request that must not happen cannot be waited for, so this gives a stray one time to show
    // up.
    await sleep(100)
    expect(button('分享', top())).toBeUndefined()
    expect(v.sent('share')).toEqual([])
  })
})

describe('timed offer detail: buying', () => {
  const answerAdd = (app: TestApp) => app.server.on('addCart', () => ok(77))

  it('buys the chosen quantity as a flash sale and opens its checkout', async () => {
    await open('flashSale', { token: true, before: answerAdd })
    await tap(v.app, button('立即抢购', top()))
    sku().vm.$emit('buy-now', { _id: 501, buy_num: 2 })
    await vi.waitFor(() => expect(topPage()?.route).toBe('pages/placeOrder/index/index'), { timeout: 5000 })
    // `Nums` is the chosen quantity, `type` the offer's own 7, `cartType` the order type of a
    // flash sale, and `objectId` the page's id, still text as it came from the query.
    expect(v.bodies('addCart')).toEqual([{ ProductId: 501, Nums: 2, type: 7, cartType: 5, objectId: '12' }])
    // The 77 answered by `addCart` travels on as the cart id, and reading the query through the
    // checkout's schema gives numbers.
    expect(readQuery(topPage()?.query, checkout.schema)).toMatchObject({ cartIds: [77], orderType: 5, objectId: 12 })
    expect(topPage()?.fullPath).toMatch(/orderType=5&objectId=12$/)
  })

  it('a double tap adds one line and opens one checkout', async () => {
    await open('seckill', { token: true, before: (app) => (answerAdd(app), app.server.delayNext(api.addCart.path, 200)) })
    await tap(v.app, button('立即秒杀', top()))
    await tap(v.app, document.querySelector('.sku-popup__btn--buy'))
    // The second purchase is emitted on the component itself while the first `addCart` is held
    // back 200 ms, so it arrives with that request still out.
    sku().vm.$emit('buy-now', { _id: 501, buy_num: 1 })
    await vi.waitFor(() => expect(topPage()?.route).toBe('pages/placeOrder/index/index'), { timeout: 5000 })
    // Waits longer than the 200 ms delay, so a second line or a second checkout would be there to
    // be counted.
    await sleep(250)
    expect(v.sent('addCart')).toHaveLength(1)
    expect(v.app.wrapper.findAll('.shell-page').filter((p) => p.attributes('data-route') === 'pages/placeOrder/index/index')).toHaveLength(1)
  })

  it('a guest keeps the SKU pop-up and sends nothing; a quantity of 0 sends nothing either', async () => {
    await open('seckill')
    await tap(v.app, button('立即秒杀', top()))
    await tap(v.app, document.querySelector('.sku-popup__btn--buy'))
    expect(v.app.session.showLoginTip).toBe(true)
    expect(popupOpen('.sku-popup')).toBe(true)
    // With the login flag set, the next attempt is no longer a guest's, and what stops it is the
    // quantity of 0. This time the pop-up closes.
    v.app.session.hasLogin = true
    sku().vm.$emit('buy-now', { _id: 501, buy_num: 0 })
    await v.app.settle()
    expect(v.sent('addCart')).toEqual([])
    expect(popupOpen('.sku-popup')).toBe(false)
  })

  it('a refusal shows the server’s word and stays', async () => {
    await open('groupBuying', { token: true, before: (app) => app.server.on('addCart', () => fail('该活动每人限购5件')) })
    await tap(v.app, button('立即团购', top()))
    sku().vm.$emit('buy-now', { _id: 501, buy_num: 6 })
    await vi.waitFor(() => expect(toasts).toContain('该活动每人限购5件'))
    expect(topPage()?.route).toBe('pages/activity/groupBuying/groupBuyingDetails/groupBuyingDetails')
  })
})

describe('timed offer detail: the album', () => {
  it.each([
    ['pictures and a video', { album: ['/a.png', '/b.png'], video: '/v.mp4' }, ['video', 'image', 'image'], false],
    ['pictures only', { album: ['/a.png'], video: '' }, ['image'], true],
    ['a video without pictures', { album: [], video: '/v.mp4' }, [], true],
  ])('%s', async (_case, extra, types, autoplay) => {
    await open('seckill', { extra })
    const swiper = v.app.wrapper.findAllComponents({ name: 'LazySwiper' }).at(-1)
    // No expected types means no swiper at all, so the test ends here before reading the props of
    // one. With pictures present, the video comes first and turns autoplay off.
    if (!types.length) return expect(top().querySelector('.lazy-swiper')).toBeNull()
    expect((swiper!.props('list') as Array<{ type: string }>).map((i) => i.type)).toEqual(types)
    expect(swiper!.props('autoplay')).toBe(autoplay)
  })
})
