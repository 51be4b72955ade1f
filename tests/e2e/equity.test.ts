/*
 * Plays the equity purchase, account activation, withdrawal and voucher payment through the real
 * pages, with a different mobile number logged in for each test. `openAs` creates the session and
 * opens the starting route, `buyExperience` carries a purchase as far as the payment page, and
 * `pickCard` feeds one generated picture to every upload. Pages stay in the document when covered,
 * so steps address them by route through `onTop`. Later figures depend on earlier steps, such as
 * the assets after payment or the queue count after a payout, so the order within a test matters.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { encodePng } from '../../fake-server/png'
import { baseUrl, closeBrowser, fake, phonePage } from './browser'

afterAll(closeBrowser)

/**
 * Skips pages hidden by an inline display: none and takes the last match, so a route opened twice
 * resolves to its newest copy. The locator is evaluated at each use and can be kept across
 * navigation.
 */
const onTop = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]:not([style*="display: none"])`).last()
/**
 * Exact match: a longer message that merely contains `text` does not count.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const hash = (page: Page) => page.evaluate(() => location.hash)
const HOME = 'pages/invest/index/index'
/**
 * Built in memory once, so the uploads need no picture file on disk.
 */
const card = Buffer.from(encodePng(8, 5, () => [40, 90, 160, 255]))

/**
 * `mobile` selects the account and `address` is a route without the leading "#/". The token is
 * registered as an init script before `goto`, because the app's first load must already find it in
 * localStorage.
 */
async function openAs(mobile: string, address: string) {
  const { context, page } = await phonePage()
  const { token } = (await fake(page, 'login', { mobile })) as { token: string }
  await context.addInitScript((t) => localStorage.setItem('userToken', JSON.stringify(t)), token)
  await page.goto(`${baseUrl()}/#/${address}`)
  return { context, page }
}

async function pickCard(page: Page, tile: Locator) {
  // Starts listening before the click. The chooser event may fire while the click is still in
  // progress, and a listener added afterwards would miss it. The promise is awaited only once the
  // click is done.
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: card })
}

/** From the platform home through the contract to the payment page of a 12000 experience purchase. */
async function buyExperience(page: Page) {
  // `exact` matters here: a plain name matches substrings, so "购买" would also find a button such
  // as "立即购买".
  await onTop(page, HOME).getByRole('button', { name: '购买', exact: true }).click()
  const buy = onTop(page, 'pages/invest/recharge/index')
  await expect.poll(() => buy.getByText('¥2000').isVisible(), { timeout: 10000 }).toBe(true)
  // From the initial ¥2000, choosing 10000元 and pressing "增加" once must show ¥12000. The same
  // figure has to appear as recharge=12000 in the payment address.
  await buy.getByRole('button', { name: '10000元' }).click()
  await buy.getByRole('button', { name: '增加' }).click()
  await expect.poll(() => buy.getByText('¥12000').isVisible()).toBe(true)
  await buy.getByRole('button', { name: '立即购买' }).click()
  const contract = page.getByRole('dialog', { name: '购买协议' })
  await expect.poll(() => contract.isVisible()).toBe(true)
  // Ticking the box is the last action before the payment address is expected; the dialog needs no
  // further button.
  await contract.getByRole('checkbox').click()
  await expect.poll(() => hash(page)).toBe('#/pages/payment/pay/pay?recharge=12000&type=601')
  const pay = onTop(page, 'pages/payment/pay/pay')
  await expect.poll(() => pay.getByText('服务订单').isVisible(), { timeout: 10000 }).toBe(true)
  return pay
}

describe('the equity purchases in Chromium', () => {
  it('buys an experience package from the platform home and comes back to it from the result', async () => {
    const { context, page } = await openAs('13800138000', HOME)
    // Fixes the starting figure: 12000 now plus the 12000 bought below gives the 24000 checked at
    // the end. `first()` is needed because the number may stand in several places.
    await expect.poll(() => onTop(page, HOME).getByText('12000').first().isVisible(), { timeout: 10000 }).toBe(true)
    const pay = await buyExperience(page)
    await pay.getByRole('button', { name: /支付宝支付/ }).click()
    const sheet = page.getByRole('dialog', { name: '支付宝支付' })
    await expect.poll(() => sheet.isVisible(), { timeout: 10000 }).toBe(true)
    await sheet.getByRole('button', { name: '确认支付' }).click()
    // The id is created at run time, so only its form is checked.
    await expect.poll(() => hash(page), { timeout: 10000 }).toMatch(/^#\/pages\/payment\/result\/result\?id=\w+$/)
    const result = onTop(page, 'pages/payment/result/result')
    await expect.poll(() => result.getByRole('heading', { name: '支付成功' }).isVisible()).toBe(true)
    await result.getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => hash(page)).toBe(`#/${HOME}`)
    // The package counts into the assets once paid.
    await expect.poll(() => onTop(page, HOME).getByText('24000').first().isVisible(), { timeout: 10000 }).toBe(true)
    await context.close()
  })

  it('activates the account, buys to the payment page, reads the ledger and withdraws to the balance', async () => {
    const { context, page } = await openAs('13600136000', 'pages/invest/register/index')
    const register = onTop(page, 'pages/invest/register/index')
    await expect.poll(() => register.getByText('账户激活').isVisible(), { timeout: 10000 }).toBe(true)
    await pickCard(page, register.getByRole('button', { name: '上传身份证正面' }))
    // Nothing is typed into the name field; the page fills it after the front of the card is
    // uploaded. Waiting for that keeps the second upload from starting before the first has been
    // handled.
    await expect.poll(() => register.getByPlaceholder('请输入姓名').inputValue(), { timeout: 5000 }).not.toBe('')
    await pickCard(page, register.getByRole('button', { name: '上传身份证背面' }))
    // The back has no field to watch, so the preview picture is the sign that its upload is done.
    await expect.poll(() => register.locator('[aria-label="预览身份证背面"] img').count(), { timeout: 5000 }).toBe(1)
    await register.getByPlaceholder('请拍照识别或输入银行卡号').fill('6222021234567890123')
    await register.getByPlaceholder('请拍照识别或输入账户银行').fill('中国工商银行')
    // The service password is set here and entered again on the number keyboard when withdrawing,
    // so the two places must hold the same digits.
    await register.getByPlaceholder('请输入6位数字').fill('246810')
    await register.getByPlaceholder('请再次输入服务密码').fill('246810')
    await register.getByRole('button', { name: '获取验证码' }).click()
    // The button's label becomes a count-down once the code has been requested.
    await expect.poll(() => register.getByRole('button', { name: /秒后重新获取$/ }).isVisible()).toBe(true)
    await register.getByPlaceholder('请输入短信验证码').fill('112233')
    await register.getByRole('button', { name: '激活', exact: true }).click()
    await expect.poll(() => onTop(page, HOME).getByRole('button', { name: '购买', exact: true }).isVisible(), { timeout: 10000 }).toBe(true)

    await buyExperience(page)
    // One step back leaves the payment page for the purchase form, the second reaches the home
    // page. The order stays unpaid in this test.
    await page.goBack()
    await page.goBack()
    await expect.poll(() => hash(page)).toBe(`#/${HOME}`)

    await onTop(page, HOME).getByRole('button', { name: '金豆明细' }).click()
    const ledger = onTop(page, 'pages/invest/incomeList/index')
    await expect.poll(() => ledger.getByRole('button', { name: '全部' }).isVisible(), { timeout: 10000 }).toBe(true)
    await ledger.getByRole('button', { name: '返回' }).click()

    await onTop(page, HOME).getByRole('button', { name: '提现', exact: true }).click()
    const withdrawal = onTop(page, 'pages/invest/withdrawal/index')
    await expect.poll(() => withdrawal.getByText('¥3000').isVisible(), { timeout: 10000 }).toBe(true)
    await withdrawal.getByPlaceholder('请输入提现金额').fill('300')
    await withdrawal.getByRole('radio', { name: '余额' }).click()
    await withdrawal.getByRole('button', { name: '立即提现' }).click()
    await expect.poll(() => page.getByText('请输入服务密码').isVisible()).toBe(true)
    // Restricted to the visible keyboard, since a hidden one may also be in the document.
    const keyboard = page.locator('.van-number-keyboard:visible')
    // Enters 2, 4, 6, 8, 1, 0 in turn. The anchored pattern picks the key whose whole text is that
    // digit. No confirm key follows: the success toast is expected right after the sixth digit.
    // `tap` needs a context with touch enabled.
    for (const digit of '246810') await keyboard.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
    await expect.poll(() => toast(page, '提现申请提交成功').isVisible()).toBe(true)
    await context.close()
  })
})

describe('the acceptor back office in Chromium', () => {
  it('pays the oldest waiting request with a voucher and finds it paid', async () => {
    const { context, page } = await openAs('13700137000', 'pages/index/member/member')
    await page.getByRole('button', { name: '承兑商-商家中心' }).click()
    const home = onTop(page, 'pages/merchantWithdrawal/merchant/index')
    await expect.poll(() => home.getByText('顺达承兑商行').isVisible(), { timeout: 10000 }).toBe(true)
    await home.getByRole('button', { name: /待付款笔数/ }).click()
    const queue = onTop(page, 'pages/merchantWithdrawal/collectionRecord/index')
    await expect.poll(() => queue.getByRole('button', { name: '立即打款' }).first().isVisible(), { timeout: 10000 }).toBe(true)
    await queue.getByRole('tab', { name: '待处理' }).click()
    // Reads the second count of the band and strips the unit, so "3笔" becomes 3. Text that is not
    // a number yet gives NaN, which fails the comparison below and keeps the poll going.
    const waiting = async () => Number((await queue.locator('.queue__band .queue__count').nth(1).textContent())!.replace('笔', ''))
    await expect.poll(waiting).toBeGreaterThan(0)
    // Taken before the payout, so the final check is relative (before - 1) and does not depend on
    // how many requests the queue starts with.
    const before = await waiting()
    await queue.getByRole('button', { name: '立即打款' }).first().click()
    const dialog = page.locator('.pay-dialog')
    await expect.poll(() => dialog.getByText('打款信息').isVisible()).toBe(true)
    await pickCard(page, dialog.getByRole('button', { name: '上传打款凭证' }))
    // The voucher must show in the dialog before the payout is confirmed.
    await expect.poll(() => dialog.getByRole('img', { name: '打款凭证' }).isVisible(), { timeout: 5000 }).toBe(true)
    await dialog.getByRole('button', { name: '打款成功' }).click()
    await expect.poll(() => toast(page, '打款成功').isVisible()).toBe(true)
    // The dialog is awaited closed first; the count behind it may take a moment longer and gets
    // its own poll.
    await expect.poll(() => dialog.isVisible(), { timeout: 5000 }).toBe(false)
    await expect.poll(waiting, { timeout: 5000 }).toBe(before - 1)
    await context.close()
  })
})
