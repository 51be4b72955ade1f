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

  it('a page whose code cannot be fetched offline says so with a retry, and draws once the network is back', async () => {
    const { context, page } = await phonePage()
    await page.goto(`${baseUrl()}/`)
    const tabbar = page.getByRole('navigation', { name: '主导航' })
    await expect.poll(() => tabbar.isVisible()).toBe(true)
    await context.setOffline(true)

    // A tab lives until a relaunch, so its retry has to fetch the code again in place.
    await tabbar.getByRole('button', { name: '分类' }).click()
    const category = page.locator('.shell-page[data-route="pages/category/index/index"]')
    const notice = category.getByRole('alert')
    await expect.poll(() => notice.textContent({ timeout: 1000 }), { timeout: 10000 }).toContain('网络不给力，请检查网络设置')
    expect(await page.getByText('页面不存在').count()).toBe(0)
    expect(await tabbar.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
    await context.setOffline(false)
    await notice.getByRole('button', { name: '重试' }).click()
    await expect.poll(() => category.locator('.shell-page-failed').count(), { timeout: 10000 }).toBe(0)
    await expect.poll(() => category.locator(':scope > *').count()).toBeGreaterThan(0)

    // Any other page: the next visit fetches its code again.
    await context.setOffline(true)
    await page.evaluate(() => (location.hash = '#/pages/coupon/coupon'))
    const coupons = page.locator('.shell-page[data-route="pages/coupon/coupon"]')
    await expect.poll(() => coupons.getByRole('alert').first().textContent({ timeout: 1000 }), { timeout: 10000 }).toContain('网络不给力，请检查网络设置')
    await page.goBack()
    await expect.poll(() => coupons.count()).toBe(0)
    await context.setOffline(false)
    await page.evaluate(() => (location.hash = '#/pages/coupon/coupon'))
    await expect.poll(() => page.evaluate(() => document.title)).toBe('优惠券列表')
    await expect.poll(() => coupons.locator('.shell-page-failed').count()).toBe(0)
    await expect.poll(() => coupons.locator('.van-nav-bar, .page-bar').count(), { timeout: 10000 }).toBeGreaterThan(0)
    await context.close()
  })
})
