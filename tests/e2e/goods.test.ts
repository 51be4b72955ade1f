/*
 * Follows goods from the home page and the curated store to the detail page, and from there into
 * the cart, the checkout or the login pop-up. It also checks layout and timing that a plain click
 * would hide: the picture inside the pop-up, a double tap, and what the floating button covers.
 * Tests that fill the cart start from `loggedIn`, while the rest run as a guest. Expected names,
 * ids and counts belong together, so a change to the goods data affects several steps at once.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { devices, type BrowserContext, type Page } from 'playwright-core'
import { baseUrl, closeBrowser, fake, launchBrowser, phonePage, scrollThrough } from './browser'
import { coveredByFloaters } from './floating'

afterAll(closeBrowser)

const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * Matches whichever page is not hidden at the moment of use. Names such as `detail` or `home`
 * therefore do not pin a page: after navigation the same locator means the new page in front.
 * There is no `last()`, so an action fails while two pages are shown at once.
 */
const onTop = (page: Page) => page.locator('.shell-page:not([style*="display: none"])')

async function loggedIn(): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await phonePage()
  const { token } = (await fake(page, 'login')) as { token: string }
  // Must be registered before the first `goto`: it writes the token ahead of the app's scripts on
  // each load.
  await context.addInitScript((t) => localStorage.setItem('userToken', JSON.stringify(t)), token)
  return { context, page }
}

/** The home tab with its blocks drawn and its welcome pop-ups closed. */
async function openHome(page: Page) {
  await page.goto(`${baseUrl()}/`)
  await expect.poll(() => hash(page)).toBe('#/pages/index/default/default')
  await scrollThrough(page)
  // The first name is contained in the second, so without `exact` the first round could match both
  // buttons.
  for (const name of ['关闭', '关闭广告']) {
    const close = page.getByRole('button', { name, exact: true })
    // `isVisible` answers at once without waiting, so a pop-up that is not there is skipped. The
    // poll after it holds the loop until a closed one has gone.
    if (await close.isVisible()) await close.click()
    await expect.poll(() => close.isVisible()).toBe(false)
  }
}

describe('home to goods detail to the cart', () => {
  it('opens a goods from a home widget, chooses a product, adds it and the badge follows', async () => {
    const { context, page } = await loggedIn()
    await openHome(page)
    // Limits the search to one section, as the same goods may be listed in several home blocks.
    await page.locator('section.tessel-goods', { hasText: '新品上架' }).getByText('有机纯牛奶 250ml×24').click()
    await expect.poll(() => hash(page)).toBe('#/pages/goods/goodDetails/goodDetails?id=2')
    const detail = onTop(page)
    await expect.poll(() => detail.getByRole('heading', { name: '有机纯牛奶 250ml×24' }).isVisible()).toBe(true)
    const badge = detail.locator('.foot .van-badge')
    // With an empty cart the badge element is absent rather than showing 0.
    expect(await badge.count()).toBe(0)

    await detail.locator('.foot').getByRole('button', { name: '加入购物车' }).click()
    const sku = page.locator('.sku-popup')
    await expect.poll(() => sku.isVisible()).toBe(true)
    // The product's picture is drawn whole inside the pop-up, not cut by its top edge.
    await page.waitForTimeout(400)
    // `boundingBox` gives null for an element that is not visible, so the pop-up must be open
    // here.
    const frame = (await sku.boundingBox())!
    const picture = (await sku.locator('.sku-popup__pic').boundingBox())!
    // y grows downwards: with the pop-up's top at 300, a picture starting at 284 would stick out
    // and fail.
    expect(picture.y).toBeGreaterThanOrEqual(frame.y)
    await sku.getByRole('radio', { name: '12盒' }).click()
    // Only "12盒" was pressed, so "全脂" has to be preselected.
    await expect.poll(() => sku.textContent()).toContain('已选：全脂 12盒')
    await sku.locator('.van-stepper__plus').click()
    await sku.getByRole('button', { name: '加入购物车' }).click()

    await expect.poll(() => page.getByText('加入购物车成功').isVisible()).toBe(true)
    await expect.poll(() => sku.isVisible()).toBe(false)
    // The badge counts pieces, not cart lines: one product with the stepper raised once shows 2.
    await expect.poll(() => badge.textContent()).toBe('2')
    await context.close()
  })

  it('adds once for two taps 30 ms apart on the pop-up\'s "加入购物车"', async () => {
    const { context, page } = await loggedIn()
    await page.goto(`${baseUrl()}/#/pages/goods/goodDetails/goodDetails?id=2`)
    const detail = onTop(page)
    await expect.poll(() => detail.getByRole('heading', { name: '有机纯牛奶 250ml×24' }).isVisible()).toBe(true)
    await detail.locator('.foot').getByRole('button', { name: '加入购物车' }).click()
    const sku = page.locator('.sku-popup')
    await expect.poll(() => sku.isVisible()).toBe(true)
    await sku.locator('.van-stepper__plus').click()
    // The position is read while the pop-up is still open. Raw mouse clicks then go to that spot
    // whatever is there, whereas a locator click would first wait for the button to be stable and
    // ready, and so lose the quick second tap.
    const add = (await sku.getByRole('button', { name: '加入购物车' }).boundingBox())!
    // Two quick taps on the same spot: the second lands on the pop-up while it closes.
    await page.mouse.click(add.x + add.width / 2, add.y + add.height / 2)
    await page.waitForTimeout(30)
    await page.mouse.click(add.x + add.width / 2, add.y + add.height / 2)
    await expect.poll(() => page.getByText('加入购物车成功').isVisible()).toBe(true)
    // Leaves time for a late second request to be recorded before the calls are counted.
    await page.waitForTimeout(500)
    expect(await fake(page, 'calls', { path: '/Api/Cart/AddCart' })).toHaveLength(1)
    // Two pieces were added once. A second accepted tap would have made it 4.
    await expect.poll(() => detail.locator('.foot .van-badge').textContent()).toBe('2')
    await context.close()
  })

  it('buys at once: the checkout opens with the new cart line', async () => {
    const { context, page } = await loggedIn()
    await page.goto(`${baseUrl()}/#/pages/goods/goodDetails/goodDetails?id=5`)
    const detail = onTop(page)
    await expect.poll(() => detail.getByRole('heading', { name: '原切西冷牛排 10 片' }).isVisible()).toBe(true)
    await detail.locator('.foot').getByRole('button', { name: '立即购买' }).click()
    const sku = page.locator('.sku-popup')
    await expect.poll(() => sku.isVisible()).toBe(true)
    await sku.getByRole('button', { name: '立即购买' }).click()
    // `\d+$` allows exactly one id, so the checkout receives the new line and no others.
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/placeOrder\/index\/index\?cartIds=\d+$/)
    await context.close()
  })

  it('a guest gets the login pop-up over the open SKU pop-up', async () => {
    const { context, page } = await phonePage()
    await page.goto(`${baseUrl()}/#/pages/goods/goodDetails/goodDetails?id=3`)
    const detail = onTop(page)
    await expect.poll(() => detail.getByRole('heading', { name: '五常稻花香大米 5kg' }).isVisible()).toBe(true)
    await detail.locator('.foot').getByRole('button', { name: '加入购物车' }).click()
    const sku = page.locator('.sku-popup')
    await sku.getByRole('button', { name: '加入购物车' }).click()
    await expect.poll(() => page.getByRole('heading', { name: /^欢迎登录/ }).isVisible()).toBe(true)
    // `isVisible` ignores what lies on top, so this shows that the SKU pop-up stayed open beneath
    // the login.
    expect(await sku.isVisible()).toBe(true)
    await context.close()
  })
})

describe('the floating button of the goods detail', () => {
  // Each row gives the name for %s and the device options for the context.
  it.each([
    ['a 375 × 667 phone', { viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true }],
    ['a Pixel 7', devices['Pixel 7']],
  ])('covers nothing on the first screen of %s, so "收藏" is the star\'s own', async (_case, device) => {
    // Builds its own context, because viewport and touch settings come from the row.
    const browser = await launchBrowser()
    const context = await browser.newContext({ ...device, locale: 'zh-CN' })
    // Functions passed to `evaluate` are sent to the page as text, so any helper they refer to
    // must exist there. This defines `__name` as a function that returns its argument, and being a
    // string it runs exactly as written.
    await context.addInitScript('globalThis.__name = (f) => f')
    const page = await context.newPage()
    await fake(page, 'reset')
    await page.goto(`${baseUrl()}/#/pages/goods/goodDetails/goodDetails?id=2`)
    const detail = onTop(page)
    await expect.poll(() => detail.getByRole('heading', { name: '有机纯牛奶 250ml×24' }).isVisible()).toBe(true)
    // Comparing with an empty list makes a failure print the covered controls and texts. The call
    // first waits for the button to come to rest.
    expect(await coveredByFloaters(page, '.tessel-fab')).toEqual([])
    const star = detail.getByRole('button', { name: /收藏/ })
    if (await star.isVisible()) {
      // Presses near the star's upper left corner instead of its centre. If something else lay
      // there and led to another page, the unchanged address checked after the pause would give it
      // away.
      await star.click({ position: { x: 4, y: 4 } })
      await page.waitForTimeout(500)
      expect(await hash(page)).toBe('#/pages/goods/goodDetails/goodDetails?id=2')
    }
    await context.close()
  })
})

describe('the curated store', () => {
  it('leads from its home to a goods and from its search to the curated goods list', async () => {
    const { context, page } = await phonePage()
    await page.goto(`${baseUrl()}/#/pages/orvaneOptimization/homepage/index`)
    const home = onTop(page)
    await expect.poll(() => home.locator('.board').count(), { timeout: 10000 }).toBe(2)
    await expect.poll(() => home.locator('.yx-more__name').count()).toBeGreaterThan(0)
    await home.locator('.board').first().getByText('原切西冷牛排 10 片').click()
    await expect.poll(() => hash(page)).toBe('#/pages/goods/goodDetails/goodDetails?id=5')
    await page.goBack()
    // `home` resolves again after going back, so this waits for the store's own search button.
    await home.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/orvaneOptimization/search/index')
    const search = onTop(page)
    await search.getByRole('searchbox', { name: '请输入关键字' }).fill('红茶')
    await search.getByRole('button', { name: '搜索', exact: true }).click()
    // location.hash keeps the percent encoding, so the expected key is encoded too. isHigh=1 must
    // accompany it.
    await expect.poll(() => hash(page)).toBe(`#/pages/category/list/list?key=${encodeURIComponent('红茶')}&isHigh=1`)
    await context.close()
  })
})
