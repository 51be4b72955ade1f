/*
 * Walks through the home tab as a logged-in shopper: which widgets are drawn, in what order the
 * welcome pop-ups appear, and where pictures, coupons, notices and the search lead. Each test
 * starts from the same helper, which gets a token from the fake server, plants it in the browser's
 * storage and waits for the home address. The pop-ups lie over the page, so a test closes them
 * before it taps what is beneath. Results are read back from the address, the toasts and the
 * elements in the page.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, closeBrowser, fake, phonePage, scrollThrough } from './browser'
import { coveredByFloaters } from './floating'

afterAll(closeBrowser)

const hash = (page: Page) => page.evaluate(() => location.hash)
const HOME = '#/pages/index/default/default'

/** Every plain widget of the stand-in home layout, by the block it draws. */
const WIDGETS: Array<[string, string]> = [
  ['imgSingle', '.img-single'],
  ['imgSlide', '.img-slide'],
  ['notice', '.notice-card'],
  ['coupon', '.coupon-card'],
  ['search', '.search-card'],
  ['navBar', '.nav-card'],
  ['article', '.article-card'],
  ['articleClassify', '.classify-card'],
  ['video', '.video-box'],
  ['record', '.record'],
  ['blank', '.blank'],
  ['textarea', '.textarea-box'],
  ['imgWindow', '.img-window'],
  ['content', '.tessel-page > .content-box'],
  ['adpop', '.adpop'],
]

/**
 * The token has to be fetched and the init script registered before the first navigation, because
 * the script runs ahead of the page's own scripts in each new document. The app then finds the
 * shopper logged in from its start.
 */
async function loggedInHome() {
  const { context, page } = await phonePage()
  const { token } = (await fake(page, 'login')) as { token: string }
  // Storage values are JSON, so a token abc is written with its quotes, as "abc".
  await context.addInitScript((t) => localStorage.setItem('userToken', JSON.stringify(t)), token)
  await page.goto(`${baseUrl()}/`)
  await expect.poll(() => hash(page)).toBe(HOME)
  await scrollThrough(page)
  return { context, page }
}

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

describe('home tab in Chromium', () => {
  it('draws every plain widget of the shop layout, with the pop-up picture and the advert over it', async () => {
    const { context, page } = await loggedInHome()
    const home = page.locator('.shell-page[data-route="pages/index/default/default"]')
    for (const [code, selector] of WIDGETS) {
      // The widget code is passed as the message so that a failed poll names the block, not just a
      // selector.
      await expect.poll(() => home.locator(selector).count(), { timeout: 10000, message: code }).toBeGreaterThan(0)
    }
    await expect.poll(() => home.locator('.record').textContent(), { timeout: 10000 }).toContain('刚刚')

    // The pop-up picture lies over the advert; its close icon only hides it.
    const closePicture = page.getByRole('button', { name: '关闭', exact: true })
    await expect.poll(() => closePicture.isVisible()).toBe(true)
    await closePicture.click()
    await expect.poll(() => closePicture.isVisible()).toBe(false)

    // The advert follows its coupon link, claims coupon 101 and stays open behind the message.
    await page.getByRole('img', { name: '广告' }).click()
    await expect.poll(() => toast(page, '领取成功').isVisible()).toBe(true)
    expect(await hash(page)).toBe(HOME)
    await page.getByRole('button', { name: '关闭广告' }).click()
    // A count of zero means the advert has left the document, which is more than being hidden.
    await expect.poll(() => home.locator('.adpop').count()).toBe(0)

    await home.locator('.tessel-copyright').scrollIntoViewIfNeeded()
    await expect.poll(() => home.locator('.tessel-copyright').textContent()).toContain('备案号：')
    await context.close()
  })

  it('shows its welcome pop-ups one after the other, and its floating buttons cover no control or text', async () => {
    const { context, page } = await loggedInHome()
    const home = page.locator('.shell-page[data-route="pages/index/default/default"]')
    const closePicture = page.getByRole('button', { name: '关闭', exact: true })
    const closeAdvert = page.getByRole('button', { name: '关闭广告' })
    await expect.poll(() => closePicture.isVisible()).toBe(true)
    // Read once, while the picture is up: polling would accept an advert that was visible at first
    // and went away later.
    expect(await closeAdvert.isVisible()).toBe(false)
    await closePicture.click()
    await expect.poll(() => closeAdvert.isVisible()).toBe(true)
    await closeAdvert.click()
    await expect.poll(() => home.locator('.adpop').count()).toBe(0)

    const floaters = '.home__curated, .home__service, .van-back-top'
    // The helper's list must be empty at this position and again after scrolling, since the
    // buttons then float over different content.
    expect(await coveredByFloaters(page, floaters)).toEqual([])
    const seckill = home.locator('section.offer-rows', { hasText: '限时秒杀' })
    await seckill.scrollIntoViewIfNeeded()
    expect(await coveredByFloaters(page, floaters)).toEqual([])
    // The outlined headset stands on a ground of its own, whatever scrolls beneath it.
    expect(await home.getByRole('button', { name: '客服' }).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')

    // Back from another page, and after the tab is shown again, neither comes back.
    await home.locator('.notice-card').click()
    await expect.poll(() => hash(page)).toBe('#/pages/notice/list/list')
    await page.goBack()
    await expect.poll(() => hash(page)).toBe(HOME)
    // An absence can't be polled for, as it would pass at once; the half second gives a returning
    // pop-up time to show.
    await page.waitForTimeout(500)
    expect(await closePicture.isVisible()).toBe(false)
    expect(await home.locator('.adpop').count()).toBe(0)
    await context.close()
  })

  it('follows a picture link, claims from the coupon strip, opens the notices and searches the goods list', async () => {
    const { context, page } = await loggedInHome()
    for (const name of ['关闭', '关闭广告']) {
      const close = page.getByRole('button', { name, exact: true })
      // Both pop-ups are expected here, so each is waited for before it is closed; the advert
      // shows after the picture is gone.
      await expect.poll(() => close.isVisible(), { timeout: 10000 }).toBe(true)
      await close.click()
      await expect.poll(() => close.isVisible()).toBe(false)
    }
    const home = page.locator('.shell-page[data-route="pages/index/default/default"]')

    // A picture of the window opens its goods.
    await home.locator('.img-window__slot[data-slot="1"]').first().click()
    await expect.poll(() => hash(page)).toBe('#/pages/goods/goodDetails/goodDetails?id=5')
    await page.goBack()
    await expect.poll(() => hash(page)).toBe(HOME)

    // Coupon 102 is all gone: the server's refusal is shown and the strip stays as it was.
    const strip = home.locator('.coupon-card')
    const cards = strip.locator('.coupon-card__item')
    await expect.poll(() => cards.count()).toBe(3)
    // nth counts from zero, so this is the second card; its name is checked first to be sure the
    // refused coupon is the one tapped.
    await expect.poll(() => cards.nth(1).locator('.coupon-card__name').textContent()).toBe('￥新人专享满50减20')
    await cards.nth(1).getByRole('button', { name: '立即领取' }).click()
    await expect.poll(() => toast(page, '该优惠券已被领完').isVisible()).toBe(true)
    // The refusal must not block the strip: another coupon can still be claimed right after it.
    await cards.nth(0).getByRole('button', { name: '立即领取' }).click()
    await expect.poll(() => toast(page, '领取成功').isVisible()).toBe(true)
    expect(await hash(page)).toBe(HOME)

    await home.locator('.notice-card').click()
    await expect.poll(() => hash(page)).toBe('#/pages/notice/list/list')
    await page.goBack()
    await expect.poll(() => hash(page)).toBe(HOME)

    const search = home.locator('.search-card')
    await search.locator('input').fill('黑茶 礼盒')
    await search.getByRole('button', { name: '搜索' }).click()
    // The key is compared in encoded form, in which the space between the two words becomes %20.
    await expect.poll(() => hash(page)).toBe(`#/pages/category/list/list?key=${encodeURIComponent('黑茶 礼盒')}`)
    await context.close()
  })
})
