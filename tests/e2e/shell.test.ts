/*
 * Checks the frame around the shop's pages in Chromium: tab switching, the stack of open pages,
 * and page code fetched on demand. Pages are reached through the address hash, the tab bar or the
 * back button, and the results are read from the hash, the title and the `.shell-page` elements.
 * In the last test the order of steps matters, since network failures are switched on and off
 * between visits.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { baseUrl, closeBrowser, phonePage } from './browser'

afterAll(closeBrowser)

describe('app shell in Chromium', () => {
  it('starts on the home tab, switches tabs from the tab bar, and shows "page not found" for an unknown address', async () => {
    const { context, page } = await phonePage()
    await page.goto(`${baseUrl()}/`)
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/default/default')
    const tabbar = page.getByRole('navigation', { name: '主导航' })
    await expect.poll(() => tabbar.isVisible()).toBe(true)
    await tabbar.getByRole('button', { name: '分类' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/category/index/index')
    expect(await tabbar.getByRole('button', { name: '分类' }).getAttribute('aria-current')).toBe('page')

    await page.goto(`${baseUrl()}/#/pages/no/such/page?x=1`)
    // The `goto` above changes just the hash of the running app; the reload makes it start on the
    // unknown address.
    await page.reload()
    await expect.poll(() => page.getByText('page not found').isVisible()).toBe(true)
    await page.getByRole('button', { name: '返回首页' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/default/default')
    await context.close()
  })

  it('keeps the stack sane across the browser back button and a reload', async () => {
    const { context, page } = await phonePage()
    await page.goto(`${baseUrl()}/#/pages/goods/goodDetails/goodDetails?id=5`)
    await expect.poll(() => page.evaluate(() => document.title)).toBe('商品详情')
    await page.reload()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/goods/goodDetails/goodDetails?id=5')
    await page.goBack()
    // Opened straight from an address, the page has nothing below it: back leads to the home tab.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/default/default')
    await expect.poll(() => page.getByRole('navigation', { name: '主导航' }).isVisible()).toBe(true)
    await context.close()
  })

  it('the back button leaves a page opened by its address over the same page at once', async () => {
    const { context, page } = await phonePage()
    const SEARCH = '#/pages/search/search'
    const SHOP = '#/pages/business/list/index'
    // Lists the routes of pages without an inline `display: none`. Comparing it with a list of one
    // also proves that no second page is showing.
    const onTop = () => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.shell-page')].filter((e) => e.style.display !== 'none').map((e) => e.dataset.route))
    // The stack should end as search, shop, search: the third and fifth addresses repeat the page
    // already on top and add nothing.
    for (const address of [SEARCH, SHOP, SHOP, SEARCH, SEARCH]) {
      await page.goto(`${baseUrl()}/${address}`)
      await expect.poll(() => page.evaluate(() => location.hash)).toBe(address)
    }
    // The same address twice in a row opens the page once: three pages, and each back leaves one.
    expect(await page.locator('.shell-page').count()).toBe(3)
    // Backing out of search, shop, search uncovers shop, then search, then the home tab. Both hash
    // and visible page are checked, as the address could change while the old page stayed on top.
    for (const [address, route] of [
      [SHOP, 'pages/business/list/index'],
      [SEARCH, 'pages/search/search'],
      ['#/pages/index/default/default', 'pages/index/default/default'],
    ]) {
      await page.goBack()
      await expect.poll(() => page.evaluate(() => location.hash)).toBe(address)
      await expect.poll(onTop).toEqual([route])
    }
    await context.close()
  })

  it('a page whose code cannot be fetched says so with a retry, and fetches it again', async () => {
    const { context, page } = await phonePage()
    await page.goto(`${baseUrl()}/`)
    const tabbar = page.getByRole('navigation', { name: '主导航' })
    // The shell itself must have loaded before the connection is cut.
    await expect.poll(() => tabbar.isVisible()).toBe(true)
    const alertOf = (route: string) => page.locator(`.shell-page[data-route="${route}"]`).getByRole('alert')
    // Counts the page's direct children other than the failure notice, so a result above zero
    // means that real content was drawn.
    const drawn = (route: string) => page.locator(`.shell-page[data-route="${route}"] > :not(.shell-page-failed)`).count()

    // Offline: a tab (which lives until a relaunch) shows the notice, never "page not found", and
    // draws by itself once the phone is back online.
    await context.setOffline(true)
    await tabbar.getByRole('button', { name: '分类' }).click()
    await expect.poll(() => alertOf('pages/category/index/index').textContent({ timeout: 1000 }), { timeout: 10000 }).toContain('网络不给力，请检查网络设置')
    expect(await page.getByText('页面不存在').count()).toBe(0)
    // A picture that failed to load has a `naturalWidth` of 0, so the tab icons must all be
    // available without a network.
    expect(await tabbar.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
    await context.setOffline(false)
    // No button is pressed here: coming back online alone has to bring the page up.
    await expect.poll(() => drawn('pages/category/index/index'), { timeout: 10000 }).toBeGreaterThan(0)
    expect(await alertOf('pages/category/index/index').count()).toBe(0)

    // A failed server: "重试" fetches the code again.
    const chunks = /\/assets\/.+\.(js|css)$/
    await context.route(chunks, (route) => route.abort('internetdisconnected'))
    await page.evaluate(() => (location.hash = '#/pages/coupon/coupon'))
    const notice = alertOf('pages/coupon/coupon')
    await expect.poll(() => notice.textContent({ timeout: 1000 }), { timeout: 10000 }).toContain('网络不给力，请检查网络设置')
    // Routes are removed by the same pattern object they were added with; until then a retry would
    // fail again.
    await context.unroute(chunks)
    await notice.getByRole('button', { name: '重试' }).click()
    await expect.poll(() => drawn('pages/coupon/coupon'), { timeout: 10000 }).toBeGreaterThan(0)

    // The next visit of a page whose code failed fetches it again.
    await context.route(chunks, (route) => route.abort('internetdisconnected'))
    await page.evaluate(() => (location.hash = '#/pages/notice/list/list'))
    await expect.poll(() => alertOf('pages/notice/list/list').count(), { timeout: 10000 }).toBe(1)
    await page.goBack()
    // The failed page must have left the DOM, so that the next visit builds a new one instead of
    // uncovering the old notice.
    await expect.poll(() => page.locator('.shell-page[data-route="pages/notice/list/list"]').count()).toBe(0)
    await context.unroute(chunks)
    await page.evaluate(() => (location.hash = '#/pages/notice/list/list'))
    await expect.poll(() => drawn('pages/notice/list/list'), { timeout: 10000 }).toBeGreaterThan(0)
    expect(await alertOf('pages/notice/list/list').count()).toBe(0)
    await context.close()
  })
})
