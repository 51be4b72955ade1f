import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { baseUrl, closeBrowser, fake, phonePage } from './browser'

afterAll(closeBrowser)

const LAYOUT = '/Api/Page/GetPageConfig'
const HOME = '#/pages/index/default/default'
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
  const close = page.getByRole('button', { name: '关闭', exact: true })
  await expect.poll(() => close.isVisible(), { timeout: 10000 }).toBe(true)
  await close.click()
  await expect.poll(() => close.isVisible()).toBe(false)
}

/** Drags a finger down the page from `y` by 200 px, as a user pulls to refresh. */
async function pullDown(context: BrowserContext, page: Page, y = 260) {
  const cdp = await context.newCDPSession(page)
  const point = (dy: number) => [{ x: 200, y: y + dy }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) })
  for (let dy = 10; dy <= 200; dy += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(dy) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('the home tab when things go wrong, in Chromium', () => {
  it('turns grey with the standard backdrop filter of the built stylesheet', async () => {
    const { context, page } = await phonePage()
    const config = (await (await page.request.post(`${baseUrl()}/Api/Common/GetConfigV2`, { data: {} })).json()) as { data: Record<string, unknown> }
    await fake(page, 'preset', { path: '/Api/Common/GetConfigV2', body: { status: true, msg: '', data: { ...config.data, showIndexGrey: 1 } } })
    await page.goto(`${baseUrl()}/`)
    const grey = homePage(page).locator('.home__grey')
    await grey.waitFor({ state: 'attached' })
    expect(await grey.evaluate((el) => getComputedStyle(el).backdropFilter)).toBe('grayscale(0.95)')
    await context.close()
  })

  it('takes taps while the layout loads: the indicator has no mask', async () => {
    const { context, page } = await phonePage()
    await fake(page, 'delay', { path: LAYOUT, ms: 4000 })
    await page.goto(`${baseUrl()}/`)
    await closePicture(page)
    await expect.poll(() => page.locator('.van-toast').getByText('加载中').isVisible()).toBe(true)
    await page.getByRole('button', { name: '客服' }).click({ timeout: 2000 })
    await expect.poll(() => page.getByText('客服电话：', { exact: false }).isVisible()).toBe(true)
    await context.close()
  })

  it.each([
    ['no network', { kind: 'network' }, '网络不给力，请检查网络设置', '重试'],
    ['an HTTP 502', { kind: 'status', status: 502 }, '网络不给力，请检查网络设置', '重试'],
  ])('a layout lost to %s shows the no-network notice, and its retry draws the layout', async (_name, failure, text, retry) => {
    const { context, page } = await phonePage()
    await failOnce(context, LAYOUT, failure)
    await page.goto(`${baseUrl()}/`)
    await closePicture(page)
    const notice = homePage(page).getByRole('alert')
    await expect.poll(() => notice.textContent(), { timeout: 10000 }).toContain(text)
    await notice.getByRole('button', { name: retry }).click()
    await expect.poll(() => homePage(page).locator('.tessel-page > *').count(), { timeout: 10000 }).toBeGreaterThan(0)
    expect(await notice.count()).toBe(0)
    await context.close()
  })

  it('a refused layout shows the server’s message with a retry', async () => {
    const { context, page } = await phonePage()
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
    await fake(page, 'preset', { path: LAYOUT, body: { status: true, msg: '', data: { items: [] } } })
    await page.goto(`${baseUrl()}/`)
    await expect.poll(() => hash(page)).toBe(HOME)
    await closePicture(page)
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
    await notice.getByRole('button', { name: '重试' }).click()
    await expect.poll(() => hash(page), { timeout: 10000 }).toBe('#/pages/goods/goodDetails/goodDetails?id=2')

    await failOnce(context, '/Api/User/deshare', { kind: 'status', status: 502 })
    await page.goto('about:blank')
    await page.goto(`${baseUrl()}/#/pages/share/jump/jump?scene=VMGOODS2`)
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
    await expect.poll(() => poster.getAttribute('src'), { timeout: 15000 }).toMatch(/^data:image\/jpeg;base64,/)
    await context.close()
  })

  it('rich-text links: a web link opens a new window, an in-app link the page, a script link nothing', async () => {
    const { context, page } = await phonePage()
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
      expect(await link(text).evaluate((a) => [a.getAttribute('target'), a.getAttribute('rel'), (a as HTMLAnchorElement).href])).toEqual([
        '_blank',
        'noopener noreferrer',
        'http://evil.example/',
      ])
    }
    expect(await link('脚本').getAttribute('href')).toBeNull()
    // The stand-in has no such host: the new window is stopped before it leaves.
    await context.route('http://evil.example/**', (route) => route.fulfill({ status: 200, body: 'elsewhere' }))
    const opened = context.waitForEvent('page', { timeout: 5000 })
    await link('外链').click()
    const popup = await opened
    expect(await hash(page)).toBe(HOME)
    await popup.close()
    await link('领券').click()
    await expect.poll(() => hash(page)).toBe('#/pages/coupon/coupon?id=101')
    await context.close()
  })

  it('shares a goods page through the browser’s share service with its share path', async () => {
    const { context, page } = await phonePage()
    await context.addInitScript(() => {
      const shared: unknown[] = []
      Object.assign(window, { __shared: shared })
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void shared.push(data) })
    })
    await page.goto(`${baseUrl()}/#/pages/goods/goodDetails/goodDetails?id=2`)
    await page.getByText('分享', { exact: true }).first().click({ timeout: 10000 })
    await page.getByRole('button', { name: '系统分享' }).click()
    await expect.poll(() => page.getByText('分享成功').isVisible()).toBe(true)
    const shared = (await page.evaluate(() => (window as unknown as { __shared: Array<{ url: string }> }).__shared)) as Array<{ url: string; title?: string }>
    expect(shared).toHaveLength(1)
    expect(shared[0].url).toMatch(new RegExp(`^${baseUrl()}/#/?pages/share/jump/jump\\?`))
    await context.close()
  })
})
