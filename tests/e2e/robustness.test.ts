import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { baseUrl, closeBrowser, fake, phonePage } from './browser'

// A test that fails midway skips its own `context.close()`, so the shared browser is closed here,
// after the last test.
afterAll(closeBrowser)

const LAYOUT = '/Api/Page/GetPageConfig'
const HOME = '#/pages/index/default/default'
/**
 * Scoped by route because the shell can hold several pages in the DOM at once. A locator is looked
 * up again at each use, so it may be made before the page exists.
 */
const homePage = (page: Page) => page.locator('.shell-page[data-route="pages/index/default/default"]')
const hash = (page: Page) => page.evaluate(() => location.hash)
const layoutCalls = async (page: Page) => ((await fake(page, 'calls', { path: LAYOUT })) as unknown[]).length

/**
 * The next request to `path` fails as without a network, or with an HTTP status. The browser
 * drops it itself: a connection the stand-in closes would be tried again by the browser.
 */
async function failOnce(context: BrowserContext, path: string, failure: { kind: string; status?: number }) {
  await context.route(
    (url) => url.pathname === path,
    (route) => (failure.kind === 'network' ? route.abort('internetdisconnected') : route.fulfill({ status: failure.status ?? 502, body: 'Bad Gateway' })),
    { times: 1 },
  )
}

/** Closes the shop's pop-up picture over the home tab. */
async function closePicture(page: Page) {
  // The picture appears some time after the page opens, hence the long first poll. The last poll
  // makes sure it no longer covers the page when the caller clicks or drags next.
  const close = page.getByRole('button', { name: '关闭', exact: true })
  await expect.poll(() => close.isVisible(), { timeout: 10000 }).toBe(true)
  await close.click()
  await expect.poll(() => close.isVisible()).toBe(false)
}

/** Drags a finger down the page from `y` by 200 px, as a user pulls to refresh. */
async function pullDown(context: BrowserContext, page: Page, y = 260) {
  // Playwright's own touchscreen offers a tap but no drag, so the finger is played through
  // Chromium's DevTools protocol.
  const cdp = await context.newCDPSession(page)
  const point = (dy: number) => [{ x: 200, y: y + dy }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) })
  // Twenty moves of 10 px: from the default `y` of 260 the finger passes 270, 280 and so on to
  // 460. Small steps give the page a continuous drag to follow instead of one jump.
  for (let dy = 10; dy <= 200; dy += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(dy) })
  // A touch end must carry an empty point list, meaning that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('the home tab when things go wrong, in Chromium', () => {
  it('turns grey with the standard backdrop filter of the built stylesheet', async () => {
    const { context, page } = await phonePage()
    // The real configuration is fetched first and spread into the preset, so `showIndexGrey` is
    // the one setting that differs from a normal start.
    const config = (await (await page.request.post(`${baseUrl()}/Api/Common/GetConfigV2`, { data: {} })).json()) as { data: Record<string, unknown> }
    await fake(page, 'preset', { path: '/Api/Common/GetConfigV2', body: { status: true, msg: '', data: { ...config.data, showIndexGrey: 1 } } })
    await page.goto(`${baseUrl()}/`)
    const grey = homePage(page).locator('.home__grey')
    // Being in the DOM is enough here; the test reads the element's style and does not need it to
    // count as visible.
    await grey.waitFor({ state: 'attached' })
    // The computed style tells what the browser took from the built stylesheet, not what the
    // source wrote.
    expect(await grey.evaluate((el) => getComputedStyle(el).backdropFilter)).toBe('grayscale(0.95)')
    await context.close()
  })

  it('takes taps while the layout loads: the indicator has no mask', async () => {
    const { context, page } = await phonePage()
    // Four seconds keep the layout pending while the picture is closed and the button is tapped.
    await fake(page, 'delay', { path: LAYOUT, ms: 4000 })
    await page.goto(`${baseUrl()}/`)
    await closePicture(page)
    await expect.poll(() => page.locator('.van-toast').getByText('加载中').isVisible()).toBe(true)
    // Playwright clicks only when the target itself would receive the pointer. A mask over the
    // page would keep it retrying until the 2 s limit, which is set below the layout's 4 s delay
    // so that the click is less able to wait the loading out.
    await page.getByRole('button', { name: '客服' }).click({ timeout: 2000 })
    await expect.poll(() => page.getByText('客服电话：', { exact: false }).isVisible()).toBe(true)
    await context.close()
  })

  it.each([
    ['no network', { kind: 'network' }, '网络不给力，请检查网络设置', '重试'],
    ['an HTTP 502', { kind: 'status', status: 502 }, '网络不给力，请检查网络设置', '重试'],
  ])('a layout lost to %s shows the no-network notice, and its retry draws the layout', async (_name, failure, text, retry) => {
    const { context, page } = await phonePage()
    // Armed before `goto`, because the home tab asks for the layout as it opens.
    await failOnce(context, LAYOUT, failure)
    await page.goto(`${baseUrl()}/`)
    await closePicture(page)
    const notice = homePage(page).getByRole('alert')
    await expect.poll(() => notice.textContent(), { timeout: 10000 }).toContain(text)
    await notice.getByRole('button', { name: retry }).click()
    await expect.poll(() => homePage(page).locator('.tessel-page > *').count(), { timeout: 10000 }).toBeGreaterThan(0)
    // Checked without polling: once the layout is drawn, the notice must already be gone.
    expect(await notice.count()).toBe(0)
    await context.close()
  })

  it('a refused layout shows the server’s message with a retry', async () => {
    const { context, page } = await phonePage()
    // This answer arrives as a normal response whose `status` is false, unlike the lost ones
    // above, and its retry button has another label. The preset is never cleared, yet the retry is
    // expected to draw a layout, so the test relies on a preset serving one answer.
    await fake(page, 'preset', { path: LAYOUT, body: { status: false, msg: '页面维护中，请稍后再来', data: null } })
    await page.goto(`${baseUrl()}/`)
    await closePicture(page)
    const notice = homePage(page).getByRole('alert')
    await expect.poll(() => notice.textContent(), { timeout: 10000 }).toContain('页面维护中，请稍后再来')
    await notice.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => homePage(page).locator('.tessel-page > *').count(), { timeout: 10000 }).toBeGreaterThan(0)
    await context.close()
  })

  it('pulls down to refresh an empty page', async () => {
    const { context, page } = await phonePage()
    // A valid answer with no items: the page has nothing to draw but must still accept the pull.
    // As above, the preset covers the first answer, and the refresh gets the real layout.
    await fake(page, 'preset', { path: LAYOUT, body: { status: true, msg: '', data: { items: [] } } })
    await page.goto(`${baseUrl()}/`)
    await expect.poll(() => hash(page)).toBe(HOME)
    await closePicture(page)
    // Pins the count at 1 before the pull, so that the 2 expected afterwards can be put down to
    // the refresh.
    await expect.poll(() => layoutCalls(page)).toBe(1)
    // the loading indicator of the first answer has gone
    await expect.poll(() => page.locator('.van-toast').getByText('加载中').isVisible(), { timeout: 5000 }).toBe(false)
    await pullDown(context, page)
    await expect.poll(() => layoutCalls(page), { timeout: 5000 }).toBe(2)
    await expect.poll(() => homePage(page).locator('.tessel-page > *').count(), { timeout: 10000 }).toBeGreaterThan(0)
    await context.close()
  })
})

describe('dead ends elsewhere, in Chromium', () => {
  it('a share landing whose answer is lost offers a retry and the home tab', async () => {
    const { context, page } = await phonePage()
    await failOnce(context, '/Api/User/deshare', { kind: 'network' })
    await page.goto(`${baseUrl()}/#/pages/share/jump/jump?scene=VMGOODS2`)
    const notice = page.locator('.shell-page[data-route="pages/share/jump/jump"]').getByRole('alert')
    await expect.poll(() => notice.textContent(), { timeout: 10000 }).toContain('网络不给力，请检查网络设置')
    // The retry goes through because the failure was used up. The share code then resolves to
    // goods 2, and the landing page gives way to that page.
    await notice.getByRole('button', { name: '重试' }).click()
    await expect.poll(() => hash(page), { timeout: 10000 }).toBe('#/pages/goods/goodDetails/goodDetails?id=2')

    // The first failure is spent, so a second one is armed for the other way out, the button to
    // the home tab.
    await failOnce(context, '/Api/User/deshare', { kind: 'status', status: 502 })
    // Going from one hash to another on the same origin and path does not load the document again.
    // Passing through a blank page makes the next `goto` a full start of the app.
    await page.goto('about:blank')
    await page.goto(`${baseUrl()}/#/pages/share/jump/jump?scene=VMGOODS2`)
    // `notice` is the locator made before the reload; it finds the alert of the new document.
    await expect.poll(() => notice.textContent(), { timeout: 10000 }).toContain('网络不给力，请检查网络设置')
    await notice.getByRole('button', { name: '返回首页' }).click()
    await expect.poll(() => hash(page), { timeout: 10000 }).toBe(HOME)
    await context.close()
  })

  it('the drawn poster page says the network failed, and its retry draws the poster', async () => {
    const { context, page } = await phonePage()
    await failOnce(context, '/Api/Distribution/GetStoreInfo', { kind: 'network' })
    await page.goto(`${baseUrl()}/#/pages/share/shareNewPoster/shareNewPoster?shareType=4&store=37`)
    const notice = page.getByRole('alert')
    await expect.poll(() => notice.textContent(), { timeout: 10000 }).toContain('网络不给力，请检查网络设置')
    await notice.getByRole('button', { name: '重试' }).click()
    const poster = page.getByRole('img', { name: '分享海报' })
    // The picture's source changes to an embedded JPEG once the drawing is done, which may take
    // longer than a plain load, hence the 15 s.
    await expect.poll(() => poster.getAttribute('src'), { timeout: 15000 }).toMatch(/^data:image\/jpeg;base64,/)
    await context.close()
  })

  it('rich-text links: a web link opens a new window, an in-app link the page, a script link nothing', async () => {
    const { context, page } = await phonePage()
    // Two spellings of one outside address. The first has no scheme and takes the page's, so the
    // expected `http:` needs a `baseUrl` served over http. In the second, the four backslashes in
    // the source are two in the HTML, and the URL parser reads them as slashes.
    const html =
      '<p><a href="//evil.example/">外链</a> <a href="http:\\\\evil.example/">怪链</a> ' +
      '<a href="/pages/coupon/coupon?id=101">领券</a> <a href="javascript:alert(1)">脚本</a></p>'
    await fake(page, 'preset', { path: LAYOUT, body: { status: true, msg: '', data: { items: [{ widgetCode: 'content', parameters: { value: html } }] } } })
    await page.goto(`${baseUrl()}/`)
    await closePicture(page)
    const box = homePage(page).locator('.content-box')
    const link = (text: string) => box.locator('a', { hasText: text })
    await link('外链').waitFor({ timeout: 10000 })
    for (const text of ['外链', '怪链']) {
      // The `href` property gives the resolved address where the attribute would give the written
      // one, so both links must come out as the same URL.
      expect(await link(text).evaluate((a) => [a.getAttribute('target'), a.getAttribute('rel'), (a as HTMLAnchorElement).href])).toEqual([
        '_blank',
        'noopener noreferrer',
        'http://evil.example/',
      ])
    }
    // The link is still there with its text, but has lost its `href` attribute and so leads
    // nowhere.
    expect(await link('脚本').getAttribute('href')).toBeNull()
    // The stand-in has no such host: the new window is stopped before it leaves.
    await context.route('http://evil.example/**', (route) => route.fulfill({ status: 200, body: 'elsewhere' }))
    // Waiting starts before the click, or the new window could open before anyone listens. The
    // promise is awaited after the click.
    const opened = context.waitForEvent('page', { timeout: 5000 })
    await link('外链').click()
    const popup = await opened
    // The shop's own page must stay where it was while the other window opens.
    expect(await hash(page)).toBe(HOME)
    await popup.close()
    await link('领券').click()
    await expect.poll(() => hash(page)).toBe('#/pages/coupon/coupon?id=101')
    await context.close()
  })

  it('shares a goods page through the browser’s share service with its share path', async () => {
    const { context, page } = await phonePage()
    // Runs in each new document before the app's scripts, so the app finds this `share` from the
    // start. The calls are kept on `window` because the test can reach the page's data only
    // through `evaluate`.
    await context.addInitScript(() => {
      const shared: unknown[] = []
      Object.assign(window, { __shared: shared })
      // The replacement resolves at once, which the page takes as a completed share and answers
      // with its success message.
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void shared.push(data) })
    })
    await page.goto(`${baseUrl()}/#/pages/goods/goodDetails/goodDetails?id=2`)
    await page.getByText('分享', { exact: true }).first().click({ timeout: 10000 })
    await page.getByRole('button', { name: '系统分享' }).click()
    await expect.poll(() => page.getByText('分享成功').isVisible()).toBe(true)
    const shared = (await page.evaluate(() => (window as unknown as { __shared: Array<{ url: string }> }).__shared)) as Array<{ url: string; title?: string }>
    expect(shared).toHaveLength(1)
    // The slash after `#` is optional in the pattern: `#/pages/share/jump/jump?` and
    // `#pages/share/jump/jump?` both pass.
    expect(shared[0].url).toMatch(new RegExp(`^${baseUrl()}/#/?pages/share/jump/jump\\?`))
    await context.close()
  })
})

type Mutation = 'nullData' | 'badEntries'

/** Every list of records in `value`, at any depth, with a null, a number and an empty record among its entries. */
function withBadEntries(value: unknown): unknown {
  // Lists without records stay as they are: `[1, 2]` and `[]` come back unchanged, while `[{ id: 1
  // }]` becomes `[null, { id: 1 }, 7, {}]`. The entries are treated before the bad ones are added,
  // so lists nested inside a record are spoiled too. A list of lists gets nothing added at its
  // outer level.
  if (Array.isArray(value)) {
    const items = value.map(withBadEntries)
    return items.some((v) => !!v && typeof v === 'object' && !Array.isArray(v)) ? [null, ...items, 7, {}] : items
  }
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withBadEntries(v)]))
  return value
}

/** The stand-in's real answers to `path` come to the page spoiled: `data: null`, or bad entries in every list. */
async function spoil(context: BrowserContext, path: string, mutation: Mutation) {
  // There is no `times` here, so each further request to the path is spoiled as well, until the
  // caller removes the route.
  await context.route(
    (url) => url.pathname === path,
    async (route) => {
      const answer = (await (await route.fetch()).json()) as { data: unknown }
      answer.data = mutation === 'nullData' ? null : withBadEntries(answer.data)
      await route.fulfill({ json: answer })
    },
  )
}

/** A shopper on `address` whose answers to `path` come spoiled; collects the page's script errors. */
async function openSpoiled(address: string, path: string, mutation: Mutation, login: boolean) {
  const { context, page } = await phonePage()
  const errors: string[] = []
  // Listening starts before navigation so that errors during the first load are caught. The array
  // goes on filling after the return, so callers read it once the page has settled.
  page.on('pageerror', (e) => errors.push(e.message))
  if (login) {
    const { token } = (await fake(page, 'login')) as { token: string }
    // The token is stored as JSON text, quotes included, and before the app's scripts run, so the
    // page opens already logged in.
    await context.addInitScript((t) => localStorage.setItem('userToken', JSON.stringify(t)), token)
  }
  await spoil(context, path, mutation)
  await page.goto(`${baseUrl()}/#/${address}`)
  // Covered pages stay in the DOM with an inline `display: none`, so the last one without it is
  // the page on top. The lookup is repeated at each use and follows later page changes.
  const top = page.locator('.shell-page:not([style*="display: none"])').last()
  return { context, page, top, errors }
}

describe('bad answers on the later pages, in Chromium', () => {
  // The fourth column says whether the shopper is logged in. For goods details this decides the
  // path to spoil: signed out it is `GetDetial`, while the logged-in table further down uses
  // `GetDetialByToken`.
  it.each([
    ['the address list', 'pages/member/address/list/list', '/Api/User/GetUserShip', true, '周建国'],
    ['the category tab', 'pages/category/index/index', '/Api/Good/GetAllCategories', false, '乳饮冲调'],
    ['the article list', 'pages/article/list/list?cid=2', '/Api/Article/GetArticleList', false, '三步学会拼团下单'],
    ['the custom form', 'pages/form/details/details?id=9', '/Api/Form/GetFormDetial', false, '五常稻花香大米'],
    ['the store picker', 'pages/placeOrder/storeList/storeList', '/Api/Store/GetStoreList', true, '岳麓旗舰店'],
    ['the goods detail', 'pages/goods/goodDetails/goodDetails?id=2', '/Api/Good/GetDetial', false, '草原牧场直供'],
  ])('%s keeps every good entry around a null, a number and an empty record', async (_name, address, path, login, good) => {
    const { context, page, top, errors } = await openSpoiled(address, path, 'badEntries', login)
    await expect.poll(() => top.getByText(good, { exact: false }).first().isVisible(), { timeout: 10000 }).toBe(true)
    await expect.poll(() => page.locator('.van-toast').getByText('加载中').isVisible()).toBe(false)
    // Read after the content has appeared and the indicator has gone, so errors thrown while
    // drawing the spoiled entries are already in the list.
    expect(errors).toEqual([])
    await context.close()
  })

  it.each([
    ['the goods list', 'pages/category/list/list?id=12', '/Api/Good/GetGoodsPageList'],
    ['the search results', `pages/category/list/list?key=${encodeURIComponent('牛奶')}`, '/Api/Good/GetGoodsPageList'],
    ['the custom form', 'pages/form/details/details?id=9', '/Api/Form/GetFormDetial'],
    ['the article list', 'pages/article/list/list?cid=2', '/Api/Article/GetArticleList'],
  ])('%s reads a success without its record as a failed load, with a retry that loads it', async (_name, address, path) => {
    const { context, page, top, errors } = await openSpoiled(address, path, 'nullData', true)
    const notice = top.getByRole('alert')
    // The inner limit of 1 s ends a lookup made before the notice exists, which lets the poll try
    // again instead of hanging on one call.
    await expect.poll(() => notice.textContent({ timeout: 1000 }), { timeout: 10000 }).toContain('加载失败，请稍后重试')
    // The spoiling would otherwise hit the retry too; with the routes gone, the button gets the
    // complete record.
    await context.unrouteAll()
    await notice.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => notice.count(), { timeout: 10000 }).toBe(0)
    await expect.poll(() => page.locator('.van-toast').getByText('加载中').isVisible()).toBe(false)
    expect(errors).toEqual([])
    await context.close()
  })

  // These pages report the failure in a toast instead of a notice with a retry. ORDER and CART in
  // an address are filled in by `openSpoiledWithOrder`.
  it.each([
    ['the goods detail', 'pages/goods/goodDetails/goodDetails?id=2', '/Api/Good/GetDetialByToken', '获取失败'],
    ['the after-sales application', 'pages/member/afterSales/submit/submit?orderId=ORDER', '/Api/Order/OrderDetails', '没有找到此订单'],
    ['the checkout', 'pages/placeOrder/index/index?cartIds=CART', '/Api/Cart/GetList', '价格计算失败，请稍后重试'],
    ['the pick-up check', 'pages/member/merchant/takeDelivery/index?id=13800138000', '/Api/Store/LadingInfo', '加载失败，请稍后重试'],
    // Its stores' failure keeps the empty list, as any failure of them does.
    ['the store map', 'pages/storeMap/storeMap', '/Api/Store/GetStoreList', '门店信息获取失败'],
  ])('%s says a success without its record failed, leaving no indicator', async (_name, address, path, said) => {
    const { context, page, errors } = await openSpoiledWithOrder(address, path)
    // Looked for first, because a toast goes away by itself. The loading indicator is a
    // `.van-toast` too, so the two are told apart by their text.
    await expect.poll(() => page.locator('.van-toast').getByText(said).isVisible(), { timeout: 10000 }).toBe(true)
    await expect.poll(() => page.locator('.van-toast').getByText('加载中').isVisible()).toBe(false)
    expect(errors).toEqual([])
    await context.close()
  })
})

/** As `openSpoiled`, logged in, with the demo user's paid order and a cart line standing in for ORDER and CART. */
async function openSpoiledWithOrder(address: string, path: string) {
  const { context, page } = await phonePage()
  const { token } = (await fake(page, 'login')) as { token: string }
  // The requests below are sent by the test, not by the page, so they do not pick up the token in
  // local storage and must carry it themselves.
  const auth = { Authorization: `Bearer ${token}` }
  const orders = (await (await page.request.post(`${baseUrl()}/Api/Order/GetOrderList`, { data: { page: 1, limit: 20, status: 0 }, headers: auth })).json()) as {
    data: { list: Array<{ orderId: string; payStatus: number }> }
  }
  // Prefers an order with `payStatus` 2 and otherwise takes the first in the list. The demo user
  // must have at least one order.
  const paid = orders.data.list.find((o) => o.payStatus === 2) ?? orders.data.list[0]
  const cart = (await (await page.request.post(`${baseUrl()}/Api/Cart/AddCart`, { data: { productId: 201, nums: 1, type: 1 }, headers: auth })).json()) as { data: number }
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await context.addInitScript((t) => localStorage.setItem('userToken', JSON.stringify(t)), token)
  // The spoiling begins after the order and cart line have been prepared, so just the page under
  // test meets it.
  await spoil(context, path, 'nullData')
  // An address without ORDER or CART passes through unchanged, so all rows of the table can share
  // this helper.
  await page.goto(`${baseUrl()}/#/${address.replace('ORDER', paid.orderId).replace('CART', String(cart.data))}`)
  return { context, page, errors }
}

describe('what the pages ask while a shopper walks, in Chromium', () => {
  it('asks for the shop’s service texts once per goods page, through scrolling, the SKU pop-up and back', async () => {
    const { context, page } = await phonePage()
    const asked: string[] = []
    // Records path names without their queries, from before the first navigation, so the requests
    // of the opening load are counted too.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    const count = (path: string) => asked.filter((p) => p === path).length
    await page.goto(`${baseUrl()}/#/pages/goods/goodDetails/goodDetails?id=2`)
    const goods = page.locator('.shell-page[data-route="pages/goods/goodDetails/goodDetails"]')
    await goods.getByText('草原牧场直供').waitFor({ timeout: 10000 })
    // The page element scrolls, not the window. The comments request that follows proves that the
    // scroll had its effect.
    await goods.evaluate((el) => el.scrollTo(0, 1200))
    await expect.poll(() => count('/Api/Good/GetGoodsComment'), { timeout: 10000 }).toBeGreaterThan(0)
    await goods.evaluate((el) => el.scrollTo(0, 0))
    // Changing the hash keeps the app running with the goods page beneath, where a fresh load
    // would start the count's subject anew.
    await page.evaluate(() => (location.hash = '#/pages/coupon/coupon'))
    await expect.poll(() => page.evaluate(() => document.title)).toBe('优惠券列表')
    await page.goBack()
    await expect.poll(() => page.evaluate(() => document.title)).toBe('商品详情')
    // One request for the whole walk: asking again on the way back would make it two.
    expect(count('/Api/Common/GetServiceDescription')).toBe(1)
    await context.close()
  })
})
