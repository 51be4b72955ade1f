/*
 * Two journeys run through the app in one shared Chromium, each in its own context that starts
 * from a reset shop and a stored login token. Data read on one page, such as an order number or a
 * payer's name, is carried forward and looked for on later pages, so the steps depend on their
 * order. The amounts are fixed by the shop's starting state: the member's 128.5 less 80 in points
 * leaves 48.5, and the merchant's 1000 less 50 leaves 950. Nearly every check polls, because pages
 * load and change route asynchronously.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { baseUrl, closeBrowser, fake, phonePage } from './browser'

afterAll(closeBrowser)

/**
 * The local alliance end to end against one stand-in shop: a member pays a business by scan-to-pay
 * and finds the order paid; the merchant follows the day's takings to a bill and withdraws, and
 * the withdrawal shows in the records.
 */

const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
/**
 * Drops the leading "#/" and the query, so "#/pages/business/pay/index?storeId=301" gives
 * "pages/business/pay/index". Checks that care about the query use hash instead.
 */
const route = (page: Page) => hash(page).then((h) => h.replace(/^#\//, '').split('?')[0])
/**
 * Pages lower in the stack stay in the DOM with an inline display: none, so the last one without
 * it is the page in front. The locator is evaluated afresh at each use: a constant made from it
 * follows whichever page is in front then, not the page it was named for.
 */
const onTop = (page: Page) => page.locator('.shell-page:not([style*="display: none"])').last()
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').getByText(text)

/** Beside the shop in Changsha, among the alliance's businesses. */
const HERE = { latitude: 28.2282, longitude: 112.9388 }

/**
 * Must run before the first goto. The init script runs ahead of the app's own scripts in each new
 * document, so the app finds the token on its first start. It is stored as JSON, quotes included.
 */
async function loggedIn(context: BrowserContext, page: Page) {
  const { token } = (await fake(page, 'login')) as { token: string }
  await context.addInitScript((t) => localStorage.setItem('userToken', JSON.stringify(t)), token)
}

describe('the alliance', () => {
  it('a member finds a business, pays it by scan-to-pay with points and the rest by Alipay, and finds the order paid', async () => {
    const { context, page } = await phonePage()
    // Both the permission and the position are set before the page opens; the distances checked on
    // the cards and on the store page depend on them.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(HERE)
    await loggedIn(context, page)

    await page.goto(`${baseUrl()}/#/pages/business/list/index`)
    const list = onTop(page)
    await expect.poll(() => list.locator('.store-card').count(), { timeout: 15000 }).toBe(10)
    await expect.poll(() => list.locator('.store-card__distance').first().textContent()).toMatch(/^\d+\.\d(km|m)$/)
    await list.getByRole('searchbox').fill('湘味')
    // The whole array is compared, so the search must leave exactly these two stores in this
    // order. Polling rides out the moment when the unfiltered cards are still shown, and the click
    // below can then rely on the first card being the 麓谷 store.
    await expect.poll(() => list.locator('.store-card__title').allTextContents()).toEqual(['湘味小馆（麓谷店）', '湘味小馆（五一广场店）'])
    await list.locator('.store-card').first().click()
    await expect.poll(() => route(page)).toBe('pages/business/address/index')
    const store = onTop(page)
    await expect.poll(() => store.getByRole('heading', { name: '湘味小馆（麓谷店）' }).isVisible()).toBe(true)
    await expect.poll(() => store.getByText(/^距离您\d+\.\d(km|m)$/).isVisible()).toBe(true)

    // The business's pay code opens scan-to-pay.
    await page.goto(`${baseUrl()}/#/pages/business/pay/index?storeId=301`)
    const pay = onTop(page)
    await expect.poll(() => pay.getByText('湘味小馆（麓谷店）').isVisible(), { timeout: 15000 }).toBe(true)
    // The points are worth 80 yuan here. With 128.5 typed in and the switch on, 128.5 − 80 = 48.5
    // is left for the cashier.
    await expect.poll(() => pay.getByText('可抵80元').isVisible()).toBe(true)
    await pay.locator('#scan-pay-amount').fill('128.5')
    await pay.getByRole('switch', { name: '使用积分抵扣' }).click()
    await pay.getByRole('button', { name: '去支付' }).click()
    await expect.poll(() => route(page)).toBe('pages/payment/pay/pay')
    const cashier = onTop(page)
    await expect.poll(() => cashier.getByText('扫码订单').isVisible(), { timeout: 15000 }).toBe(true)
    // Text matching is by substring and may hit more than one element; isVisible throws on several
    // matches, hence first().
    await expect.poll(() => cashier.getByText('48.5').first().isVisible()).toBe(true)
    await cashier.getByRole('button', { name: /支付宝支付/ }).click()
    // The sheet is looked up on the whole page rather than inside the cashier, so it is found
    // wherever the dialog is mounted.
    const sheet = page.getByRole('dialog', { name: '支付宝支付' })
    await expect.poll(() => sheet.getByText('48.50').isVisible()).toBe(true)
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => route(page), { timeout: 10000 }).toBe('pages/payment/result/result')
    const result = onTop(page)
    await expect.poll(() => result.getByRole('heading', { name: '支付成功' }).isVisible()).toBe(true)
    await result.getByRole('button', { name: '查看详情' }).click()

    await expect.poll(() => route(page)).toBe('pages/business/order/detail/index')
    const detail = onTop(page)
    await expect.poll(() => detail.getByText('订单已支付').isVisible()).toBe(true)
    await expect.poll(() => detail.getByText('￥128.5').isVisible()).toBe(true)
    // exact keeps a longer amount that merely begins with ￥80 from passing as the points
    // deduction.
    await expect.poll(() => detail.getByText('￥80', { exact: true }).isVisible()).toBe(true)
    // The cell is found by its label and its value is kept, so that the order list can be shown to
    // lead back to this very order.
    const orderId = (await detail.locator('.van-cell').filter({ hasText: '订单编号' }).locator('.van-cell__value').textContent())!.trim()

    await page.goto(`${baseUrl()}/#/pages/business/order/index`)
    const orders = onTop(page)
    const first = orders.locator('.record-card').first()
    await expect.poll(() => first.textContent(), { timeout: 15000 }).toContain('已支付')
    await expect.poll(() => first.textContent()).toMatch(/支付时间：\d{4}-/)
    await first.getByRole('button', { name: '查看详情' }).click()
    // Comparing the full hash with the remembered number proves that the newest payment is the
    // first card in the list.
    await expect.poll(() => hash(page)).toBe(`#/pages/business/order/detail/index?orderId=${orderId}`)
    await context.close()
  })

  it('the merchant follows a collection to its bill, withdraws with the SMS code and finds the withdrawal in the records', async () => {
    const { context, page } = await phonePage()
    await loggedIn(context, page)
    await page.goto(`${baseUrl()}/#/pages/businessManage/businessCenter/index`)
    const centre = onTop(page)
    await expect.poll(() => centre.getByText('湘味小馆餐饮').isVisible(), { timeout: 15000 }).toBe(true)
    await expect.poll(() => centre.locator('.centre__entry').count()).toBe(6)

    await centre.getByRole('button', { name: /今日收款/ }).click()
    await expect.poll(() => route(page)).toBe('pages/businessManage/todayCollectRecod/index')
    const today = onTop(page)
    await expect.poll(() => today.locator('.income-row').count()).toBeGreaterThan(0)
    // Read before the click, because the row is no longer in front once the bill opens; the bill's
    // title must name the same payer.
    const payer = (await today.locator('.income-row__name').first().textContent())!.trim()
    await today.locator('.income-row').first().click()
    await expect.poll(() => route(page)).toBe('pages/businessManage/billDetails/index')
    await expect.poll(() => onTop(page).getByText(`扫码支付-${payer}`).isVisible()).toBe(true)

    // Two steps back: from the bill to the day's takings, then to the business centre. The route
    // is checked only after both.
    await page.goBack()
    await page.goBack()
    await expect.poll(() => route(page)).toBe('pages/businessManage/businessCenter/index')
    await onTop(page).getByRole('button', { name: '提现中心' }).click()
    await expect.poll(() => route(page)).toBe('pages/businessManage/withdrawalCenter/index')
    await expect.poll(() => onTop(page).getByText('￥1000').isVisible()).toBe(true)
    // Without exact, the name would also match the 提现记录 button on this same page, and the click
    // would fail on the ambiguity.
    await onTop(page).getByRole('button', { name: '提现', exact: true }).click()

    await expect.poll(() => route(page)).toBe('pages/businessManage/businessWithdrawal/index')
    const draw = onTop(page)
    await expect.poll(() => draw.getByText('招商银行(5678)').isVisible()).toBe(true)
    await draw.locator('#draw-amount').fill('50')
    await draw.getByRole('button', { name: '提现到银行卡' }).click()
    const dialog = page.locator('.service-keypad')
    await expect.poll(() => dialog.getByText('验证码已发送至：138****8000').isVisible()).toBe(true)
    // The code is tapped key by key in string order. The anchored pattern picks the key whose
    // whole text is that digit, and tap works because the emulated phone has touch.
    for (const digit of '123456') await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toast(page, '提现申请提交成功').isVisible()).toBe(true)
    // The withdrawal page is still in front after submitting and must already show 1000 − 50 =
    // 950.
    await expect.poll(() => draw.getByText('账户余额：￥950').isVisible()).toBe(true)

    await page.goBack()
    await expect.poll(() => route(page)).toBe('pages/businessManage/withdrawalCenter/index')
    // This page showed ￥1000 when it was left, so it has to refresh its balance on return rather
    // than keep the old figure.
    await expect.poll(() => onTop(page).getByText('￥950').isVisible()).toBe(true)
    await onTop(page).getByRole('button', { name: '提现记录' }).click()
    await expect.poll(() => route(page)).toBe('pages/businessManage/withdrawalRecord/index')
    // The new withdrawal is expected on top, so the bank card, amount and state are all checked on
    // the first row.
    const first = onTop(page).locator('.drawn__row').first()
    await expect.poll(() => first.textContent()).toContain('招商银行(5678)')
    await expect.poll(() => first.textContent()).toContain('50')
    await expect.poll(() => first.textContent()).toContain('提现成功')
    await context.close()
  })
})
