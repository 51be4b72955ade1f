/*
 * Runs two journeys through the equity platform with different members: one opens the account and
 * activates withdrawal, the other withdraws money and looks up the request. Both log in by
 * planting a token from the fake server before the page loads, then enter through the same button
 * on the member page. Pages can stay in the document while another covers them, so lookups go
 * through a helper that picks the shown page by its route. The steps build on each other, as each
 * page is reached from the one before.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { encodePng } from '../../fake-server/png'
import { baseUrl, closeBrowser, fake, phonePage } from './browser'

afterAll(closeBrowser)

/**
 * Skips pages hidden by an inline display: none and takes the last match, so with the same route
 * open twice the later one in the document is used.
 */
const onTop = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]:not([style*="display: none"])`).last()
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const HOME = 'pages/invest/index/index'
/**
 * The callback gives the same four values for each call, so the picture is one flat colour and
 * needs no file on disk.
 */
const card = Buffer.from(encodePng(8, 5, () => [40, 90, 160, 255]))

async function openAs(mobile: string, address: string) {
  const { context, page } = await phonePage()
  const { token } = (await fake(page, 'login', { mobile })) as { token: string }
  await context.addInitScript((t) => localStorage.setItem('userToken', JSON.stringify(t)), token)
  await page.goto(`${baseUrl()}/#/${address}`)
  return { context, page }
}

/** Taps a tile and hands the picker a picture of a card. */
async function pickCard(page: Page, tile: Locator) {
  // Listening starts before the tap and is awaited after it; the chooser event could otherwise
  // fire with nobody waiting.
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: card })
}

describe('the equity platform in Chromium', () => {
  it('goes from the member banner to the platform, opens the account, and activates the withdrawal account', async () => {
    const { context, page } = await openAs('13900139000', 'pages/index/member/member')
    await page.getByRole('button', { name: '权益平台' }).click()
    const dialog = page.locator('.activation')
    await expect.poll(() => dialog.isVisible(), { timeout: 10000 }).toBe(true)
    expect(await dialog.getByPlaceholder('请输入邀请码').inputValue()).toBe('518206')
    await dialog.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => dialog.getByRole('button', { name: /秒后重新获取$/ }).isVisible()).toBe(true)
    await dialog.getByPlaceholder('请输入短信验证码').fill('123456')
    await dialog.getByPlaceholder('请输入真实姓名').fill('周明轩')
    await dialog.getByRole('button', { name: '激活', exact: true }).click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    const home = onTop(page, HOME)
    await expect.poll(() => home.getByText(/^用户ID：\d+$/).isVisible()).toBe(true)

    // Without an activated account this tap leads to the activation page, and the address keeps
    // withdrawal as the destination.
    await home.getByRole('button', { name: '提现', exact: true }).click()
    const register = onTop(page, 'pages/invest/register/index')
    await expect.poll(() => register.getByText('账户激活').isVisible(), { timeout: 10000 }).toBe(true)
    expect(await page.evaluate(() => location.hash)).toContain('to=withdrawal')
    await pickCard(page, register.getByRole('button', { name: '上传身份证正面' }))
    await expect.poll(() => toast(page, '上传成功').isVisible()).toBe(true)
    // The name field is not typed by the test: it fills by itself some time after the upload.
    await expect.poll(() => register.getByPlaceholder('请输入姓名').inputValue(), { timeout: 5000 }).not.toBe('')
    await pickCard(page, register.getByRole('button', { name: '上传身份证背面' }))
    // A preview picture belongs to the back side alone, whereas the upload toast does not say
    // which side it is for.
    await expect.poll(() => register.locator('[aria-label="预览身份证背面"] img').count(), { timeout: 5000 }).toBe(1)
    await register.getByPlaceholder('请拍照识别或输入银行卡号').fill('6222021234567890123')
    await register.getByPlaceholder('请拍照识别或输入账户银行').fill('中国工商银行')
    await register.getByPlaceholder('请输入6位数字').fill('246810')
    await register.getByPlaceholder('请再次输入服务密码').fill('246810')
    await register.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => register.getByRole('button', { name: /秒后重新获取$/ }).isVisible()).toBe(true)
    await register.getByPlaceholder('请输入短信验证码').fill('112233')
    await register.getByRole('button', { name: '激活', exact: true }).click()
    await expect.poll(() => toast(page, '激活成功').isVisible()).toBe(true)
    await expect.poll(() => onTop(page, HOME).getByRole('button', { name: '提现', exact: true }).isVisible()).toBe(true)

    await onTop(page, HOME).getByRole('button', { name: '提现', exact: true }).click()
    await expect.poll(() => onTop(page, 'pages/invest/withdrawal/index').getByText('可提现金额').isVisible(), { timeout: 10000 }).toBe(true)
    await context.close()
  })

  it('withdraws to the balance with the service password and finds the request in the records', async () => {
    const { context, page } = await openAs('13800138000', 'pages/index/member/member')
    await page.getByRole('button', { name: '权益平台' }).click()
    const home = onTop(page, HOME)
    await expect.poll(() => home.getByText('9600').isVisible(), { timeout: 10000 }).toBe(true)
    await home.getByRole('button', { name: '提现', exact: true }).click()
    const withdrawal = onTop(page, 'pages/invest/withdrawal/index')
    await expect.poll(() => withdrawal.getByText('¥9600').isVisible(), { timeout: 10000 }).toBe(true)
    await withdrawal.getByPlaceholder('请输入提现金额').fill('300')
    await withdrawal.getByRole('radio', { name: '余额' }).click()
    await withdrawal.getByRole('button', { name: '立即提现' }).click()
    const keyboard = page.locator('.van-number-keyboard:visible')
    await expect.poll(() => page.getByText('请输入服务密码').isVisible()).toBe(true)
    // The string is walked digit by digit, and the anchored pattern matches a key whose whole text
    // is that digit. The tap call needs a browser context with touch support.
    for (const digit of '135790') await keyboard.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
    await expect.poll(() => toast(page, '提现申请提交成功').isVisible()).toBe(true)
    // The amount drops without leaving the page: 9600 - 300 = 9300.
    await expect.poll(() => withdrawal.getByText('¥9300.00').isVisible()).toBe(true)
    expect(await withdrawal.getByPlaceholder('请输入提现金额').inputValue()).toBe('')

    await withdrawal.getByRole('button', { name: '返回' }).click()
    await onTop(page, HOME).getByRole('button', { name: '提现记录' }).click()
    const records = onTop(page, 'pages/invest/withdrawalList/index')
    const first = records.locator('.payout').first()
    // The row's texts are joined without gaps, so the status and the target stand side by side,
    // while .* skips what lies before the amount. The sign here is the full-width ￥, unlike the ¥
    // of the withdrawal page.
    await expect.poll(() => first.textContent(), { timeout: 10000 }).toMatch(/提现成功余额.*￥300/)
    await context.close()
  })
})
