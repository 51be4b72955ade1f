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
})
