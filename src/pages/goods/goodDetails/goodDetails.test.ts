/*
 * Drives the goods detail page in a started app against the fake server, covering loading,
 * refusals and the choice of a product variant. open starts the app on the home page, marks the
 * request log and then navigates, so sent reports just what followed the mark. The other helpers
 * read or tap the page that open left on top. The expectations compare three things: requests
 * sent, text shown and the server's cart lines.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail } from '../../../../fake-server'
import { api } from '@/common/api/table'
import { fire } from '@/shell/stack'
import { navigateTo, topPage } from '@/shell'
import { cartLines } from '../../../../fake-server/data/cart-state'
import { startApp, type TestApp } from '../../../../tests/helpers/app'
import { quietUi, toasts } from '../../../../tests/helpers/ui'
import { passTime, useFakeClock } from '../../../../tests/helpers/clock'

quietUi()

useFakeClock()

// vi.mock is hoisted above the imports, so the page gets this stub too and no real call is made.
vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn() }))

// The page fetches its pop-ups and lower sections on demand; they are compiled once here, so a
// test's waits are spent on the page rather than on the first compile of those modules.
await Promise.all([
  import('@/components/goods/SkuPopup.vue'),
  import('@/components/goods/GoodsCommentItem.vue'),
  import('@/components/rich-text/RichText.vue'),
  import('@/components/tessel-share-app/TesselShareApp.vue'),
  import('@/components/goods/DetailInfoPopup.vue'),
  import('@/components/goods/DetailRecommend.vue'),
])

const PAGE = '/pages/goods/goodDetails/goodDetails'
const HOME = '/pages/index/default/default'

let app: TestApp
afterEach(() => {
  app?.unmount()
  // The toasts must be cleared between tests, because open stops waiting as soon as one is
  // present; a leftover would end the wait before the goods appear.
  toasts.length = 0
})

/** The goods operations in the order they went out (launch and home calls left aside). */
const PATHS: Record<string, string> = Object.fromEntries(
  (
    [
      'goodsDetail',
      'goodsDetailByToken',
      'getServiceDescription',
      'goodsParams',
      'getCartNum',
      'userInfo',
      'addGoodsBrowsing',
      'share',
      'goodsComment',
      'getGoodsRecommendList',
      'addCart',
      'goodsCollection',
    ] as const
  ).map((n) => [api[n].path, n]),
)

let mark = 0
/**
 * Names the known goods requests sent since the mark, in order; calls to other paths are dropped.
 */
const sent = () => app.server.calls.slice(mark).filter((c) => PATHS[c.path]).map((c) => PATHS[c.path])
const bodyOf = (name: keyof typeof api) => app.server.lastCall(api[name].path)?.body

/**
 * The before hook runs once the server exists but ahead of the navigation, so data it seeds is
 * there for the page's first requests. The mark is set after it, leaving out the launch and home
 * page calls.
 */
async function open(id: string | number, options: { token?: boolean; before?: (a: TestApp) => void } = {}) {
  app = await startApp({ open: HOME, token: options.token })
  options.before?.(app)
  mark = app.server.calls.length
  navigateTo(`${PAGE}?id=${id}` as never)
  // The goods shown, or the refusal told (the page then leaves).
  for (let i = 0; i < 800 && !app.top()?.querySelector('.goods-detail .head') && !toasts.length; i++) await new Promise((r) => setTimeout(r, 10))
  await app.settle(10)
}

async function scrollPage(top = 120) {
  // The scroll event is fired at the page directly with a chosen offset; nothing in the document
  // really scrolls.
  fire(topPage()!, 'pageScroll', { scrollTop: top })
  await app.settle(8)
}

const text = () => app.topText()
/**
 * The label must match exactly after trimming. The page and the pop-up both have a 加入购物车 button,
 * so the root decides which one is found.
 */
const button = (label: string, root: ParentNode = document) =>
  [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label)
async function tap(el: Element | null | undefined) {
  // Fails with a clear message when the element was not found, instead of an error from clicking
  // null.
  expect(el, 'tap target').toBeTruthy()
  ;(el as HTMLElement).click()
  await app.settle(8)
}
const popup = () => document.querySelector<HTMLElement>('.sku-popup')
/**
 * The pop-up can stay in the document while hidden, so its presence alone does not mean it is
 * open.
 */
const popupOpen = () => !!popup() && popup()!.style.display !== 'none'

describe('goods detail loading', () => {
  it('a guest load asks the goods, its parameters and the service texts, and no member operation', async () => {
    await open(2)
    // The share request is left out of this ordered comparison and checked by its body further
    // down.
    expect(sent().filter((n) => n !== 'share')).toEqual(['getServiceDescription', 'goodsDetail', 'goodsParams'])
    expect(bodyOf('goodsDetail')).toEqual({ id: 2, data: true })
    expect(bodyOf('goodsParams')).toEqual({ id: '2' })
    expect(bodyOf('share')).toEqual({ client: 2, url: 'pages/share/jump/jump', type: 1, page: 2, params: { goodsId: 2 } })
    expect(text()).toContain('有机纯牛奶 250ml×24')
    expect(text()).toContain('口味:全脂,规格:24盒')
    // before the first scroll: no comments, no introduction
    expect(text()).toContain('评价（0）')
    expect(text()).toContain('该商品暂无评价')
    expect(text()).toContain('详情为空')
    // A missing badge and an empty one both count as showing no number.
    expect(app.top()!.querySelector('.van-badge')?.textContent ?? '').toBe('')
  })

  it('a member load uses the token operations, records the visit and shows the server’s cart count', async () => {
    await open(5, {
      token: true,
      before: (a) => {
        // One line with a quantity of 3 makes the badge show 3, so the number is the server's
        // quantity and not the count of lines.
        cartLines(a.server, 1001).push({ id: 90, productId: 201, nums: 3, isSelect: true })
      },
    })
    // Checks that these requests were sent without fixing their order. The next line makes sure
    // the token request replaces the guest one rather than adding to it.
    expect(sent()).toEqual(expect.arrayContaining(['getServiceDescription', 'goodsDetailByToken', 'goodsParams', 'getCartNum', 'userInfo', 'addGoodsBrowsing', 'share']))
    expect(sent()).not.toContain('goodsDetail')
    expect(bodyOf('addGoodsBrowsing')).toEqual({ id: 5 })
    expect(bodyOf('share')).toMatchObject({ page: 2, params: { goodsId: 5 }, token: expect.stringMatching(/^tok-/) })
    expect(app.session.hasLogin).toBe(true)
    expect(app.top()!.querySelector('.van-badge')?.textContent).toBe('3')
    // the demo member is an agent: the table names each product by its first value
    expect(text()).toContain('您的等级：银牌代理')
    expect(text()).toContain('货品名称')
    expect(text()).toContain('西冷')
  })

  it('loads the comments and recommendations once, at the first scroll that moves', async () => {
    await open(1)
    // A scroll event at offset 0 must not count as scrolling, so the lower sections stay unloaded.
    await scrollPage(0)
    expect(sent()).not.toContain('goodsComment')
    await scrollPage(150)
    await scrollPage(400)
    // Two moving scrolls were fired, yet each request may appear just once.
    expect(sent().filter((n) => n === 'goodsComment' || n === 'getGoodsRecommendList')).toEqual(['goodsComment', 'getGoodsRecommendList'])
    expect(bodyOf('goodsComment')).toEqual({ page: 1, limit: 5, id: '1' })
    expect(bodyOf('getGoodsRecommendList')).toEqual({ id: 10, data: true })
    expect(text()).toContain('评价（5）')
    expect(text()).toContain('常见问题')
    expect(app.top()!.querySelector('.rich-text img')).not.toBeNull()
    expect(app.top()!.querySelectorAll('.waterfall__card').length).toBeGreaterThan(0)
    // a commenter known only by the phone number is shown masked
    expect(text()).toMatch(/\d{3}\*{4}\d{4}/)
    // No complete eleven-digit mobile number may remain anywhere in the page's text.
    expect(text()).not.toMatch(/1\d{10}/)
  })

  it('a scroll before the goods arrived still shows the introduction once they do', async () => {
    app = await startApp({ open: HOME })
    // Holds the goods back so that the scroll comes first; the page has to remember it and show
    // the introduction once the goods arrive.
    app.server.delayNext(api.goodsDetail.path, 200)
    navigateTo(`${PAGE}?id=1` as never)
    await app.settle(4)
    await scrollPage(100)
    await new Promise((r) => setTimeout(r, 300))
    await app.settle(10)
    expect(app.top()!.querySelector('.rich-text')).not.toBeNull()
    expect(text()).not.toContain('详情为空')
  })

  it.each([
    ['a missing id', '', '获取失败'],
    ['a goods the shop does not have', 999, '商品不存在或已下架'],
  ])('%s shows the refusal and goes back', async (_case, id, msg) => {
    await open(id)
    expect(toasts).toContain(msg)
    // The page leaves some time after showing its message, so the return home is waited for.
    await vi.waitFor(() => expect(topPage()?.fullPath).toBe(HOME), { timeout: 3000 })
  })

  it('the goods and the service texts both refused leave one page, not two', async () => {
    await open(1)
    // Queued only after the first goods page has loaded, so the refusal goes to the second page.
    // That page's unknown id is refused as well, giving it two reasons to leave.
    app.server.preset(api.getServiceDescription.path, { status: 200, body: fail('服务说明获取失败') })
    navigateTo(`${PAGE}?id=999` as never)
    await vi.waitFor(() => expect(topPage()?.fullPath).toBe(`${PAGE}?id=1`), { timeout: 3000 })
    // Gives a possible second step back time to happen. If both refusals went back, goods 1 would
    // be gone too.
    await passTime(1700)
    expect(topPage()?.fullPath).toBe(`${PAGE}?id=1`)
    expect(toasts.filter((t) => t === '服务说明获取失败' || t === '商品不存在或已下架')).toHaveLength(1)
  })

  it('"找客服" calls the shop, and is hidden when the shop has no number', async () => {
    const { makePhoneCall } = await import('@/platform/phone')
    await open(3)
    await tap(button('找客服', app.top()!))
    expect(makePhoneCall).toHaveBeenCalledWith('400-800-1234')
    // Changing the shop settings while the page is open must remove the button without a reload.
    app.shop.config = { ...app.shop.config, shopMobile: '' }
    await app.settle()
    expect(button('找客服', app.top()!)).toBeUndefined()
  })

  it('the favourite star follows each successful answer', async () => {
    await open(4, { token: true })
    // Looked up again for each use, so the test reads the star currently in the page.
    const star = () => app.top()!.querySelector('.head__act[aria-pressed]')!
    await tap(star())
    expect(star().getAttribute('aria-pressed')).toBe('true')
    app.server.preset(api.goodsCollection.path, { status: 200, body: fail('操作太频繁') })
    await tap(star())
    // A refused request must leave the star as it was. The next successful tap then turns it off,
    // which shows the state did not drift.
    expect(star().getAttribute('aria-pressed')).toBe('true')
    expect(toasts).toContain('操作太频繁')
    await tap(star())
    expect(star().getAttribute('aria-pressed')).toBe('false')
    expect(sent().filter((n) => n === 'goodsCollection')).toHaveLength(3)
  })
})

describe('goods detail SKU choice', () => {
  // Logs in by default, since adding to the cart needs a member; the guest test passes false.
  async function openSku(id: number, token = true) {
    await open(id, { token })
    await tap(button('加入购物车', app.top()!))
    expect(popupOpen()).toBe(true)
  }
  const value = (label: string) => [...popup()!.querySelectorAll<HTMLElement>('.sku-popup__value')].find((b) => b.textContent?.trim() === label)

  it('choosing rows picks the matching product, and adding sends it with type 1 and refreshes the badge', async () => {
    await openSku(2)
    await tap(value('12盒'))
    expect(popup()!.textContent).toContain('已选：全脂 12盒')
    expect(popup()!.textContent).toContain('33.90')
    await tap(popup()!.querySelector('.van-stepper__plus'))
    await tap(button('加入购物车', popup()!))
    // The row 12盒 leads to product 202, and one tap on plus raises the quantity from 1 to 2.
    expect(bodyOf('addCart')).toEqual({ productId: 202, nums: 2, type: 1 })
    expect(popupOpen()).toBe(false)
    expect(toasts).toContain('加入购物车成功')
    // One request comes from the page load and one from the successful add.
    expect(sent().filter((n) => n === 'getCartNum')).toHaveLength(2)
    expect(app.top()!.querySelector('.van-badge')?.textContent).toBe('2')
  })

  it('a second tap while the first add is out adds nothing more, for either button', async () => {
    await openSku(2)
    await tap(popup()!.querySelector('.van-stepper__plus'))
    // Events are emitted from the pop-up component itself, so they reach the page's handlers
    // whatever state the pop-up's buttons are in. This tests the page's own lock.
    const sku = app.wrapper.findAllComponents({ name: 'SkuPopup' }).at(-1)!
    app.server.delayNext(api.addCart.path, 200)
    sku.vm.$emit('add-cart', { _id: 201, buy_num: 2 })
    await new Promise((r) => setTimeout(r, 30))
    sku.vm.$emit('add-cart', { _id: 201, buy_num: 2 })
    sku.vm.$emit('buy-now', { _id: 201, buy_num: 2 })
    await passTime(300)
    await app.settle(8)
    expect(sent().filter((n) => n === 'addCart')).toHaveLength(1)
    // A quantity of 2 in a single line shows that neither the repeated add nor the buy-now reached
    // the cart.
    expect(cartLines(app.server, 1001).map((l) => l.nums)).toEqual([2])

    // Once answered, the next choice goes out again.
    await tap(button('加入购物车', app.top()!))
    await tap(button('加入购物车', popup()!))
    expect(sent().filter((n) => n === 'addCart')).toHaveLength(2)
  })

  it('a second tap on the closing pop-up after a quick answer adds nothing more', async () => {
    await openSku(2)
    // The button is kept in a variable so that the second click hits the same element even while
    // the pop-up is closing.
    const add = button('加入购物车', popup()!)!
    add.click()
    // With no delay set, the first answer can already be in by now, so a lock covering only the
    // request would not stop the second click.
    await new Promise((r) => setTimeout(r, 30))
    add.click()
    await app.settle(8)
    expect(sent().filter((n) => n === 'addCart')).toHaveLength(1)
    expect(cartLines(app.server, 1001).map((l) => l.nums)).toEqual([1])
  })

  it('buy now sends type 2 with the order type and opens the checkout with the new line', async () => {
    await openSku(3)
    await tap(button('立即购买', popup()!))
    expect(bodyOf('addCart')).toEqual({ productId: 301, nums: 1, type: 2, cartType: 1 })
    const line = cartLines(app.server, 1001)[0]
    expect(topPage()?.route).toBe('pages/placeOrder/index/index')
    // The cart id travels as JSON text and is then URI-encoded, so the expected value is built the
    // same way.
    expect(topPage()?.query.cartIds).toBe(encodeURIComponent(JSON.stringify(line.id)))
  })

  it('a sold-out goods cannot be added', async () => {
    // The page's own button still opens the pop-up for sold-out goods; it is the pop-up that
    // offers 已售罄 instead of adding.
    await openSku(6)
    expect(button('加入购物车', popup()!)).toBeUndefined()
    expect(button('已售罄', popup()!)).toBeTruthy()
    expect(sent()).not.toContain('addCart')
  })

  it('a guest gets the login pop-up, nothing is sent and the SKU pop-up stays open', async () => {
    await openSku(2, false)
    await tap(button('加入购物车', popup()!))
    expect(app.session.showLoginTip).toBe(true)
    // Staying open keeps the guest's choice in view behind the login prompt.
    expect(popupOpen()).toBe(true)
    expect(sent()).not.toContain('addCart')
  })

  it('a quantity of 0 or less sends nothing', async () => {
    await openSku(2)
    const sku = app.wrapper.findAllComponents({ name: 'SkuPopup' }).at(-1)!
    // Emitted directly, so that the page's handlers receive quantities of 0 and -1 whatever the
    // stepper allows. Each of the two events must give its own message.
    sku.vm.$emit('add-cart', { _id: 201, buy_num: 0 })
    sku.vm.$emit('buy-now', { _id: 201, buy_num: -1 })
    await app.settle()
    expect(sent()).not.toContain('addCart')
    expect(toasts).toEqual(['请选择购买数量', '请选择购买数量'])
  })

  it('a refused add shows the server’s message and the pop-up is closed', async () => {
    await openSku(4)
    await tap(value('15袋装'))
    await tap(value('混合果干'))
    // Four taps raise the quantity from 1 to 5, more than the 3 named in the prepared refusal.
    for (let i = 0; i < 4; i++) await tap(popup()!.querySelector('.van-stepper__plus'))
    app.server.preset(api.addCart.path, { status: 200, body: fail('库存不足，仅剩3件') })
    await tap(button('加入购物车', popup()!))
    expect(toasts).toContain('库存不足，仅剩3件')
    expect(popupOpen()).toBe(false)
    // The single request is the one from the page load: a refused add does not refresh the badge.
    expect(sent().filter((n) => n === 'getCartNum')).toHaveLength(1)
  })
})
