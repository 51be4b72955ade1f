/*
 * Checks the goods and offer blocks of the home tab in a browser, first by following a card and an
 * offer to their pages and then by measuring where a tab strip and its underline stand. Each test
 * opens a phone context and page, gets past the welcome pop-ups through the shared opening step,
 * and closes that context at its end. Values are read through polling where the app needs time to
 * draw or navigate. The browser itself is closed once, after both tests.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, closeBrowser, phonePage, scrollThrough } from './browser'

afterAll(closeBrowser)

const hash = (page: Page) => page.evaluate(() => location.hash)

/** Opens the home tab and closes the shop's welcome pop-ups once its blocks are drawn. */
async function openHome(page: Page) {
  await page.goto(`${baseUrl()}/`)
  await expect.poll(() => hash(page)).toBe('#/pages/index/default/default')
  await scrollThrough(page)
  await expect.poll(() => page.locator('section.offer-rows').first().count(), { timeout: 10000 }).toBe(1)
  for (const name of ['关闭', '关闭广告']) {
    // The exact match matters because 关闭 is also the beginning of 关闭广告, so a loose name would
    // match both buttons.
    const close = page.getByRole('button', { name, exact: true })
    if (await close.isVisible()) await close.click()
    await expect.poll(() => close.isVisible()).toBe(false)
  }
}

describe('goods and offer blocks on the home tab', () => {
  it('shows the blocks, opens a goods card and a running offer, and counts down', async () => {
    const { context, page } = await phonePage()
    await openHome(page)

    const seckill = page.locator('section.offer-rows', { hasText: '限时秒杀' })
    await seckill.scrollIntoViewIfNeeded()
    await expect.poll(() => seckill.isVisible()).toBe(true)
    for (const text of ['每日拼团', '新品上架', '限时抢购', '团购优选', '到店服务', '热销单品']) {
      await expect.poll(() => page.getByText(text, { exact: true }).first().isVisible(), { timeout: 10000 }).toBe(true)
    }

    // The running offer's count-down moves on by itself.
    const count = seckill.locator('.offer-row__count').first()
    const first = await count.textContent()
    // The pattern leaves room for loading time: 仅剩：00天02时01分37秒 passes, while a clock below 02时01分
    // fails.
    expect(first).toMatch(/^仅剩：00天02时0[12]分\d\d秒$/)
    await expect.poll(() => count.textContent(), { timeout: 5000 }).not.toBe(first)

    const waterfall = page.locator('section.tessel-goods', { hasText: '新品上架' })
    await waterfall.getByText('有机纯牛奶 250ml×24').click()
    await expect.poll(() => hash(page)).toBe('#/pages/goods/goodDetails/goodDetails?id=2')

    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/index/default/default')
    // Only the running offer's button opens its page.
    await seckill.getByRole('button', { name: '即将开始' }).click()
    expect(await hash(page)).toBe('#/pages/index/default/default')
    await seckill.getByRole('button', { name: '马上秒' }).first().click()
    await expect.poll(() => hash(page)).toBe('#/pages/activity/seckill/seckillDetails/seckillDetails?id=201')
    await context.close()
  })

  it('keeps tabs past the fourth beyond the strip until it is scrolled, and moves the underline', async () => {
    const { context, page } = await phonePage()
    await openHome(page)
    const strip = page.locator('.product-tabs__strip')
    await strip.scrollIntoViewIfNeeded()
    const fifth = strip.getByRole('tab', { name: '日用' })
    const box = async () => {
      const s = await strip.boundingBox()
      const t = await fifth.boundingBox()
      // One pixel of rounding is allowed: with a strip from 10 to 365, a tab starting at 364
      // counts as beyond it. A null, when either box is unavailable, satisfies neither expectation
      // below.
      return s && t ? t.x >= s.x + s.width - 1 : null
    }
    expect(await box()).toBe(true)
    // Playwright scrolls an element into view before clicking it, which already moves the tab into
    // the strip.
    await fifth.click()
    await expect.poll(() => fifth.getAttribute('aria-selected')).toBe('true')
    await expect.poll(box).toBe(false)
    await expect.poll(() => page.locator('.product-tabs [role="tabpanel"]:visible').getByText('暂无').isVisible()).toBe(true)
    const offCentre = async () => {
      const line = await page.locator('.product-tabs__underline').boundingBox()
      const tab = await fifth.boundingBox()
      // Infinity keeps the poll waiting while either element has no box.
      return line && tab ? Math.abs(line.x + line.width / 2 - (tab.x + tab.width / 2)) : Infinity
    }
    // The underline slides over; it comes to rest centred under the tab.
    await expect.poll(offCentre).toBeLessThan(1)
    await context.close()
  })
})
