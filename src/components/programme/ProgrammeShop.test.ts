/*
 * Opens the shop page of either programme by the store code in its address and checks what it
 * draws, who may stay on it, and what its poster, share and search actions do. The visit is kept
 * in the shared v, which the readers for banners, goods count and bar title depend on. Shop
 * details, goods list and share path come from separate requests, so cases wait with until for the
 * piece they check. Several cases also follow the page stack, since a closed shop or the search
 * bar changes it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo, topPage } from '@/shell'
import { fail, ok } from '../../../fake-server'
import { quietUi, toasts } from '../../../tests/helpers/ui'
import { until } from '../../../tests/helpers/checkoutKit'
import { stackRoutes, visit, type ProgrammeVisit, type VisitOptions } from '../../../tests/helpers/programmeKit'

quietUi()

const SHOP = { distribution: '/pages/member/distribution/myStore/myStore', agent: '/pages/member/agent/myStore/myStore' } as const

let v: ProgrammeVisit | undefined
afterEach(() => {
  v?.app.unmount()
  v = undefined
  toasts.length = 0
})

/**
 * An image's src reads back as an absolute address, so just the path is compared and the host does
 * not matter.
 */
const banners = () => [...v!.page().querySelectorAll<HTMLImageElement>('.programme-shop__banners img')].map((i) => new URL(i.src).pathname)
const count = () => v!.page().querySelector('.programme-shop__count')!.textContent
const barTitle = () => v!.page().querySelector('.van-nav-bar__title')!.textContent

describe('programme shop page', () => {
  it('draws the shop of the code it was opened with, its banners in order and its goods count', async () => {
    // The one banner string is split at its commas into three images. The total of 12 differs from
    // the 10 cards of the first page, so the count is shown to come from totalGoods and not from
    // the list length.
    v = await visit(`${SHOP.distribution}?store=37`, { history: true, stub: (a) => a.server.on('getDistributionStoreInfo', () => ok({ storeName: '小林的好物店', storeLogo: '/static/images/store/lin.png', storeBanner: '/static/images/b/1.png,/static/images/b/2.png,/static/images/b/3.png', totalGoods: 12 })) })
    await until(() => count() === '12', 'the goods count')
    // The code goes out as the text "37", as it stood in the query, without conversion to a
    // number.
    expect(v.bodies('getDistributionStoreInfo')).toEqual([{ id: '37' }])
    expect(barTitle()).toBe('小林的好物店')
    expect(document.title).toBe('小林的好物店')
    expect(banners()).toEqual(['/static/images/b/1.png', '/static/images/b/2.png', '/static/images/b/3.png'])
    expect(v.text()).toContain('全部宝贝')
    expect(v.bodies('goodsList')).toEqual([{ page: 1, limit: 10 }])
    expect(v.page().querySelectorAll('.shop-goods').length).toBe(10)
  })

  it('names a shop without a name "我的店铺" and puts the placeholder banner up for one without banners', async () => {
    v = await visit(`${SHOP.distribution}?store=38`, { history: true })
    await until(() => banners().length > 0, 'the banners')
    expect(barTitle()).toBe('我的店铺')
    expect(document.title).toBe('我的店铺')
    expect(banners()).toEqual(['/static/images/common/empty-banner.png'])
    expect(new URL(v.page().querySelector<HTMLImageElement>('.programme-shop__logo')!.src).pathname).toBe('/static/images/common/empty.png')
  })

  it('counts the agent goods from its list, and shows an empty list with the footer under it', async () => {
    // An empty list with a totalCount of 7 can be told apart from a counted list: the page has to
    // show 7 beside the empty notice.
    v = await visit(`${SHOP.agent}?store=42`, { stub: (a) => a.server.on('getAgentGoodsPageList', () => ok({ list: [], totalPages: 0, totalCount: 7 })) })
    await until(() => v!.text().includes('暂无商品列表'), 'the empty list')
    expect(count()).toBe('7')
    expect(v.bodies('getAgentGoodsPageList')).toEqual([{ page: 1, limit: 10 }])
    expect(v.page().querySelector('.load-more')!.textContent).toContain('实在没有了')
  })

  it('tells a refused shop and keeps the configured title', async () => {
    v = await visit(`${SHOP.distribution}?store=99`)
    await until(() => toasts.includes('店铺不存在'), 'the refusal')
    expect(barTitle()).toBe('我的店铺')
    // A refusal draws no banner at all, unlike a shop that loads without banners and gets the
    // placeholder.
    expect(banners()).toEqual([])
  })
})

describe('programme shop: who may see it', () => {
  it('shows a shared shop to a guest who lands on it', async () => {
    // The jump page resolves the scene and moves on, so the visit waits for the shop route instead
    // of the address it was given.
    v = await visit('/pages/share/jump/jump?scene=VMINV4', { login: false, until: 'pages/member/distribution/myStore/myStore' })
    await until(() => barTitle() === '小林的好物店', 'the shop')
    expect(topPage()!.query).toEqual({ store: '37' })
  })

  // Covers both ways in, and the switch both as a number and as text; the first value fills %s in
  // the title and the second %j.
  it.each([
    ['opened by the panel', 2, `${SHOP.distribution}?store=37`],
    ['landed on from a share', '2', '/pages/share/jump/jump?scene=VMINV4'],
  ])('ends on the home tab when %s while the own shop is closed (%j)', async (_how, off, url) => {
    v = await visit(url, { login: false, config: { distributionStore: off }, until: 'pages/index/default/default' })
    // The home tab is the sole entry left, so going back cannot lead to the closed shop.
    expect(stackRoutes()).toEqual(['pages/index/default/default'])
  })

  it('leaves for the home tab when the configuration closing the shop comes after the page has shown', async () => {
    v = await visit(`${SHOP.agent}?store=41`, { config: { agentStore: '1' } })
    // The field is typed as text although a number can arrive, which the double cast allows here.
    v.app.shop.config = { ...v.app.shop.config, agentStore: 2 as unknown as string }
    await v.opened('pages/index/default/default')
  })
})

describe('programme shop actions', () => {
  // The stub is written after the spread, so it takes the place of one passed in o. Type 3 is
  // answered with a poster address and other types with a share path; the space and "&" in the
  // address make the encoding check below meaningful.
  const poster = (o: VisitOptions = {}) => visit(`${SHOP.agent}?store=41`, { ...o, stub: (a) => a.server.on('share', ({ body }) => ok(Number(body.type) === 3 ? '/static/images/poster/p 1&2.png' : '/pages/share/jump/jump?scene=S9')) })

  it('"二维码" sends one poster request for two quick taps, then opens the poster page', async () => {
    v = await poster()
    const button = v.button('二维码')
    // Both clicks happen before anything is awaited, so the second meets a request that is still
    // running.
    button.click()
    button.click()
    await v.app.settle()
    const posters = (v.bodies('share') as Array<Record<string, unknown>>).filter((b) => b.type === 3)
    // The code is the text "41" because this page takes it from its query, whereas the panel sends
    // the number from the info answer.
    expect(posters).toEqual([{ client: 2, url: 'pages/share/jump/jump', type: 3, page: 11, params: { store: '41' }, token: expect.any(String) }])
    expect(topPage()!.fullPath).toBe(`/pages/share/shareNewPoster/shareNewPoster?store=41&posterUrl=${encodeURIComponent('/static/images/poster/p 1&2.png')}&shareType=11`)
  })

  it('shares the shop under its name and logo, with the share path it asked once the code was in', async () => {
    v = await poster()
    const { askShareContent } = await import('@/shell')
    // The share content changes when the shop answers, so the new name is the signal that the rest
    // can be compared.
    await until(() => askShareContent()?.title === '阿福代理旗舰店', 'the shop name')
    expect(askShareContent()).toEqual({ title: '阿福代理旗舰店', imageUrl: expect.stringContaining('/static/images/store/fu_200x200.png'), path: '/pages/share/jump/jump?scene=S9' })
    expect((v.bodies('share') as Array<Record<string, unknown>>)[0]).toMatchObject({ type: 1, page: 11, params: { store: '41' } })
  })

  it('shares under the shop configuration before the shop answers', async () => {
    // Refusing the shop keeps its name and logo from arriving, which holds the page in the state
    // before an answer.
    v = await visit(`${SHOP.distribution}?store=37`, { stub: (a) => a.server.on('getDistributionStoreInfo', () => fail('店铺不存在')) })
    const { askShareContent } = await import('@/shell')
    expect(askShareContent()).toMatchObject({ title: '好物拼着买，更省更开心', imageUrl: '/static/images/share/share_500x400.png' })
  })

  it('the search bar goes back to a search page below, and opens one otherwise', async () => {
    v = await visit(`${SHOP.distribution}?store=37`)
    // The visit puts a search page underneath, so the tap can simply go back and leaves one entry.
    expect(stackRoutes()).toEqual(['pages/search/search', 'pages/member/distribution/myStore/myStore'])
    await v.tap(v.page().querySelector('.programme-shop__search'))
    expect(stackRoutes()).toEqual(['pages/search/search'])

    // Now the goods page lies directly below the shop and the search page is one deeper. The tap
    // therefore opens a new search page: search, goods, shop, search makes four entries.
    navigateTo('/pages/goods/goodDetails/goodDetails?id=2')
    navigateTo(`${SHOP.distribution}?store=37`)
    await v.opened('pages/member/distribution/myStore/myStore')
    await v.tap(v.page().querySelector('.programme-shop__search'))
    expect(stackRoutes().at(-1)).toBe('pages/search/search')
    expect(stackRoutes()).toHaveLength(4)
  })
})
