/*
 * Walks four journeys through the coupon, article, service package and order form pages, reading
 * results from the screen and from the address. Each test opens its own browser context and closes
 * it as its last step; the three that need an account get a login token placed in storage first.
 * Routes live in the URL hash, so arrival on a page is checked by polling the hash. The two
 * purchase journeys end at the payment page, where the query is the data handed over.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { baseUrl, closeBrowser, fake, phonePage } from './browser'

afterAll(closeBrowser)

const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * Splits the hash at "?" and parses the second piece, so
 * "#/pages/payment/pay/pay?type=501&serviceId=601" gives { type: '501', serviceId: '601' }. Values
 * stay strings, and a hash without "?" gives an empty object.
 */
const query = async (page: Page) => Object.fromEntries(new URLSearchParams((await hash(page)).split('?')[1] ?? ''))
/** The page on top: covered pages stay in the document, hidden. */
const top = (page: Page) => page.locator('.shell-page:visible').last()
/**
 * Matches part of the toast's text, so wording around `text` does not matter.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function loggedIn(): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await phonePage()
  const { token } = (await fake(page, 'login')) as { token: string }
  // The init script runs in each document before the page's own scripts, so the token is there
  // when the app starts. It acts only on later loads, hence callers navigate after this returns.
  // The value is stored as JSON, that is, with quotes around it.
  await context.addInitScript((t) => localStorage.setItem('userToken', JSON.stringify(t)), token)
  return { context, page }
}

describe('content pages in Chromium', () => {
  it('claims a coupon in the coupon centre', async () => {
    const { context, page } = await loggedIn()
    await page.goto(`${baseUrl()}/#/pages/coupon/coupon`)
    const cards = top(page).locator('.ticket')
    // Waits for at least ten cards, so the positions used below refer to a filled list.
    await expect.poll(() => cards.count()).toBeGreaterThan(9)
    await expect.poll(() => cards.nth(1).textContent()).toContain('已领完')
    await cards.first().getByRole('button', { name: '立即领取' }).click()
    await expect.poll(() => toast(page, '领取成功').isVisible()).toBe(true)
    // The same coupon again is the server's to refuse.
    await cards.first().getByRole('button', { name: '立即领取' }).click()
    await expect.poll(() => toast(page, '您已领取过该优惠券').isVisible()).toBe(true)
    await context.close()
  })

  it('opens an article of a help category and shows its body', async () => {
    const { context, page } = await phonePage()
    await page.goto(`${baseUrl()}/#/pages/article/list/list?cid=2`)
    await expect.poll(() => top(page).locator('.van-tab--active').textContent()).toBe('新手指南')
    await top(page).getByRole('button', { name: /优惠券怎么领、怎么用/ }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/article/details/details?idType=1&id=12')
    await expect.poll(() => top(page).locator('.van-nav-bar__title').textContent()).toBe('优惠券怎么领、怎么用')
    await expect.poll(() => top(page).locator('.content-article__body').textContent()).toContain('确认订单时选择可用的优惠券即可抵扣。')
    // `top(page)` is resolved again at each use, so after going back the click waits until the
    // page in front has this tab.
    await page.goBack()
    await top(page).getByRole('tab', { name: '生活好物' }).click()
    await expect.poll(() => top(page).locator('.article-list__row').count()).toBeGreaterThan(9)
    await context.close()
  })

  it('buys a service package and arrives at the payment address', async () => {
    const { context, page } = await loggedIn()
    await page.goto(`${baseUrl()}/#/pages/serviceGoods/index/index`)
    const first = top(page).locator('.service-row').first()
    await expect.poll(() => first.textContent()).toContain('汽车精洗套餐')
    // Only the minutes and seconds may vary: "0天03:59:58" passes, "0天02:59:59" does not.
    await expect.poll(() => first.locator('.service-row__timer').textContent()).toMatch(/仅剩时间：\s*0天03:\d+:\d+/)
    await first.getByRole('button', { name: '立刻抢购' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/serviceGoods/details/details?id=601')
    await expect.poll(() => top(page).locator('.price-card__title').textContent()).toBe('汽车精洗套餐')
    await top(page).getByRole('button', { name: '立刻购买' }).click()
    // Compares the route alone, because the order id in the query is only known at run time.
    await expect.poll(async () => (await hash(page)).split('?')[0]).toBe('#/pages/payment/pay/pay')
    const q = await query(page)
    expect(q.type).toBe('501')
    expect(q.serviceId).toBe('601')
    // A missing orderId becomes NaN, which is not greater than 0, so this line also fails when the
    // parameter is absent.
    expect(Number(q.orderId)).toBeGreaterThan(0)
    await context.close()
  })

  it('fills an order form with goods and hands it to the payment page', async () => {
    const { context, page } = await loggedIn()
    await page.goto(`${baseUrl()}/#/pages/form/details/details?id=9`)
    const form = top(page)
    await expect.poll(() => form.locator('.van-nav-bar__title').textContent()).toBe('年货团购订货单')

    await form.locator('.form-row', { hasText: '黑茶' }).getByRole('button', { name: '选规格' }).click()
    const popup = page.locator('.spec-popup')
    await expect.poll(() => popup.getByRole('button', { name: '确定' }).isVisible()).toBe(true)
    await popup.getByRole('button', { name: /2kg 礼盒/ }).click()
    // The confirm button doubles as the stock state: its label turns to "已售罄" for the 2kg box and
    // back to "确定" for 500g. Waiting for each label keeps the next press from acting on the
    // previous choice.
    await expect.poll(() => popup.getByRole('button', { name: '已售罄' }).isVisible()).toBe(true)
    await popup.getByRole('button', { name: /500g/ }).click()
    await expect.poll(() => popup.getByRole('button', { name: '确定' }).isVisible()).toBe(true)
    await popup.locator('.van-stepper__plus').click()
    await popup.locator('.van-stepper__plus').click()
    await popup.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => form.locator('.form-page__money').textContent()).toBe('￥176.00')

    await form.getByPlaceholder('请输入联系人').fill('林晓雨')
    await form.getByPlaceholder('请输入联系电话').fill('13800138000')
    await form.getByRole('textbox', { name: '收货地区' }).click()
    await expect.poll(() => page.locator('.van-picker__confirm').isVisible()).toBe(true)
    // Confirms without turning the wheels, so the region expected below is the picker's initial
    // selection.
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => form.getByRole('textbox', { name: '收货地区' }).inputValue()).toBe('北京市 北京市 东城区')
    await form.getByPlaceholder('请输入详细地址').fill('东直门内大街 8 号')

    await form.getByRole('button', { name: '提交并支付' }).click()
    await expect.poll(() => toast(page, '提交成功').isVisible()).toBe(true)
    await expect.poll(async () => (await hash(page)).split('?')[0], { timeout: 5000 }).toBe('#/pages/payment/pay/pay')
    // The ￥176.00 shown on the form travels as recharge '176', without decimals. toMatchObject
    // lets the query carry further keys.
    expect(await query(page)).toMatchObject({ type: '302', recharge: '176' })
    await context.close()
  })
})
