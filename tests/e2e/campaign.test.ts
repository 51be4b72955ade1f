/*
 * Two campaign pages are played through as a shopper would: a lottery draw by a logged-in member,
 * and a themed goods page opened without logging in. Each test resets the shop through phonePage,
 * which is what makes the three draws, the prize and the count of goods predictable. The lottery
 * test follows one win from the dialog to the records page and back to the lottery's own list.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { baseUrl, closeBrowser, fake, phonePage } from './browser'

afterAll(closeBrowser)

const onTop = (page: Page) => page.locator('.shell-page:not([style*="display: none"])').last()
const route = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash).replace(/^#\//, '').split('?')[0])

async function loggedIn(context: BrowserContext, page: Page) {
  const { token } = (await fake(page, 'login')) as { token: string }
  await context.addInitScript((t) => localStorage.setItem('userToken', JSON.stringify(t)), token)
}

describe('campaigns in Chromium', () => {
  it('the lottery: a draw after the subscription question, the win dialog, and the win in the records', async () => {
    const { context, page } = await phonePage()
    await loggedIn(context, page)
    await page.goto(`${baseUrl()}/#/pages/activity/luckyGrid/index`)
    const lottery = onTop(page)
    // The button's accessible name carries the draws left, so this locator stops matching once a
    // draw is spent; the check after the draw looks for a new name with 2 instead of 3.
    const centre = lottery.getByRole('button', { name: '抽奖，剩余3次' })
    await centre.click({ timeout: 10000 })

    // The stand-in shop's sheet stands in for the phone's question.
    await page.getByRole('button', { name: '允许', exact: true }).click()
    await expect.poll(() => lottery.getByRole('button', { name: '抽奖，剩余2次' }).count(), { timeout: 10000 }).toBe(1)
    const dialog = page.getByRole('dialog', { name: '现金红包' })
    await expect.poll(() => dialog.isVisible(), { timeout: 10000 }).toBe(true)
    // The dialog's text is split over several elements, so all whitespace is removed before
    // comparing.
    expect((await dialog.textContent())?.replace(/\s+/g, '')).toContain('微信打款￥8.8')
    // The highlight must have stopped on the cell of the prize announced in the dialog.
    expect(await lottery.locator('.lottery-draw__cell--active').getAttribute('data-cell')).toBe('5')
    await dialog.getByRole('button', { name: '立即收下' }).click()
    await expect.poll(() => dialog.isVisible()).toBe(false)

    await lottery.getByRole('button', { name: '中奖记录' }).click()
    await expect.poll(() => route(page)).toBe('pages/activity/luckyGrid/record')
    const first = onTop(page).locator('.win-rec__row').first()
    // The s flag lets the dot cross line breaks inside the row, while the anchors require the
    // prize at the start and the pending state at the end.
    await expect.poll(() => first.textContent(), { timeout: 10000 }).toMatch(/^\s*8\.8元红包.*待打款\s*$/s)

    // Back on the lottery, the win is among "我的中奖记录".
    await page.goBack()
    await expect.poll(() => onTop(page).locator('.lucky__mine-row').first().textContent(), { timeout: 10000 }).toMatch(/1、8\.8元现金红包/)
    await context.close()
  })

  it("a themed page: its title, its banner over the goods, more goods as the shopper scrolls", async () => {
    const { context, page } = await phonePage()
    await page.goto(`${baseUrl()}/#/pages/activity/product/index?id=41`)
    const fair = onTop(page)
    await expect.poll(() => fair.locator('.van-nav-bar__title').textContent(), { timeout: 10000 }).toBe('囤货节 · 量贩专场')
    expect(await fair.locator('.page-activity').evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/stock-up-banner/)
    const cards = fair.locator('.waterfall__card')
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBeGreaterThanOrEqual(10)
    // The shopper keeps swiping up, a screen at a time.
    await cards.first().hover()
    // Each poll first turns the wheel by 600 pixels and then counts the cards, so polling itself
    // does the scrolling. The wheel acts where the mouse is, which is why a card is hovered first.
    // The count has to settle at 25.
    await expect.poll(async () => (await page.mouse.wheel(0, 600), cards.count()), { timeout: 15000 }).toBe(25)
    await expect.poll(() => fair.locator('.load-more').textContent()).toMatch(/实在没有了/)
    await context.close()
  })
})
