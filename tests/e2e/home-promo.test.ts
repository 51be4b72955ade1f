/*
 * Checks the home page's search header, group-buying count-down and alliance block with a
 * logged-in phone at a fixed position. `loggedInPhone` prepares everything in order: position,
 * token, reload, drawn blocks, closed pop-ups. The tests then compare what a widget shows with the
 * address it leads to.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, closeBrowser, fake, phonePage, scrollThrough } from './browser'

afterAll(closeBrowser)

const hash = (page: Page) => page.evaluate(() => location.hash)

/** A phone near the shop in Changsha, logged in as the demo user, with the location allowed. */
async function loggedInPhone() {
  const { context, page } = await phonePage()
  // Granted before the first load, so a position request is answered without a prompt.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 28.2282, longitude: 112.9388 })
  const { token } = (await fake(page, 'login')) as { token: string }
  await page.goto(`${baseUrl()}/`)
  // localStorage belongs to an origin, so the site has to be open before the token can be written.
  // The reload then starts the app with it.
  await page.evaluate((t) => localStorage.setItem('userToken', JSON.stringify(t)), token)
  await page.reload()
  await expect.poll(() => hash(page)).toBe('#/pages/index/default/default')
  await scrollThrough(page)
  await expect.poll(() => page.locator('.alliance').count(), { timeout: 10000 }).toBe(1)
  // The shop's welcome pop-ups cover the page until closed.
  for (const name of ['关闭', '关闭广告']) {
    const close = page.getByRole('button', { name, exact: true })
    // Does not wait: a pop-up that is not shown is passed over.
    if (await close.isVisible()) await close.click()
    await expect.poll(() => close.isVisible()).toBe(false)
  }
  return { context, page }
}

describe('home promotion widgets in Chromium', () => {
  it('searches from the home header and runs the group-buying count-down', async () => {
    const { context, page } = await loggedInPhone()
    const header = page.locator('.search-swiper')
    await expect.poll(() => header.getByText('Velmora', { exact: true }).isVisible()).toBe(true)
    await header.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => page.getByText('请输入查询关键字').isVisible()).toBe(true)

    const countdown = page.locator('.pintuan .count-down').first()
    await countdown.scrollIntoViewIfNeeded()
    const first = await countdown.textContent()
    expect(first).toMatch(/^剩\d{2}天\d{2}:\d{2}:\d{2}$/)
    // One tick is enough: the poll ends as soon as the text differs from the first reading, for
    // example 剩02天05:09:30 becoming 剩02天05:09:29.
    await expect.poll(() => countdown.textContent(), { timeout: 4000 }).not.toBe(first)

    // The "&" is deliberate input: unencoded, it would end the key parameter after "牛奶 ". Encoded,
    // it arrives as %26.
    await header.getByRole('searchbox').fill('牛奶 & 面包')
    await header.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => hash(page)).toBe(`#/pages/category/list/list?key=${encodeURIComponent('牛奶 & 面包')}`)
    await context.close()
  })

  it('measures the alliance businesses from the granted position and hands the distance to the business page', async () => {
    const { context, page } = await loggedInPhone()
    const block = page.locator('.alliance')
    await expect.poll(() => block.getByText('万企联盟').isVisible()).toBe(true)
    const cards = block.locator('.store-card')
    await expect.poll(() => cards.count()).toBe(5)
    await expect.poll(() => cards.first().locator('.store-card__distance').textContent()).toMatch(/^\d+\.\d(km|m)$/)

    await block.getByRole('tab', { name: '酒店住宿' }).click()
    // The title is awaited before the distance, as the first card of the previous tab would also
    // pass the distance pattern.
    await expect.poll(() => cards.first().locator('.store-card__title').textContent()).toBe('星沙商务酒店')
    await expect.poll(() => cards.first().locator('.store-card__distance').textContent()).toMatch(/^\d+\.\d(km|m)$/)
    const shown = (await cards.first().locator('.store-card__distance').textContent())!
    // "3.4km" splits into figure "3.4" and unit "km"; the skipped first element is the whole
    // match. The business page must receive exactly the distance shown on the card.
    const [, figure, unit] = shown.match(/^([\d.]+)(km|m)$/)!

    await cards.first().click()
    await expect.poll(() => hash(page)).toBe(`#/pages/business/address/index?id=304&distance=${figure}&unit=${unit}`)
    await context.close()
  })
})
