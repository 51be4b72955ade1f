/*
 * Walks two programme journeys in Chromium, each on its own phone page with a login token stored
 * by `loggedIn`. The first applies for distribution, has the fake shop approve it, and expects the
 * same menu entry to lead to the panel instead of the application. The second edits an agent's
 * shop, then follows the saved name and pictures to the shop page and the poster. Within each test
 * the order matters, since every page is checked against what the previous step saved.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, closeBrowser, fake, phonePage } from './browser'

afterAll(closeBrowser)

/**
 * Login, application form and approval share this number, so the decision reaches the account that
 * applied.
 */
const MOBILE = '13800138000'
/**
 * Left percent-encoded on purpose: the poster route below is matched with `%2F` in its query.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)
/** The page on top: the shell keeps covered pages in the document, hidden. */
const onTop = (page: Page) => page.locator('.shell-page:not([style*="display: none"])')
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

async function loggedIn(page: Page) {
  const { token } = (await fake(page, 'login', { mobile: MOBILE })) as { token: string }
  // localStorage belongs to an origin, so the app must be open before the token can be stored.
  await page.goto(`${baseUrl()}/`)
  await page.evaluate((t) => localStorage.setItem('userToken', JSON.stringify(t)), token)
}

describe('joining a programme in Chromium', () => {
  it('applies from the member tab, waits for the review, and reaches the panel once approved', async () => {
    const { context, page } = await phonePage()
    await loggedIn(page)
    await page.goto(`${baseUrl()}/#/pages/index/member/member`)
    await onTop(page).getByText('分销中心', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/member/distribution/index/index')
    await expect.poll(() => onTop(page).getByText('已达标100%').isVisible()).toBe(true)

    await onTop(page).getByRole('button', { name: '申请', exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/member/distribution/apply/apply')
    const form = onTop(page)
    await form.getByPlaceholder('请输入姓名').fill('林晓雨')
    await form.getByPlaceholder('请输入微信').fill('lin_xy')
    await form.getByPlaceholder('请输入QQ').fill('10086123')
    await form.getByPlaceholder('请输入手机').fill(MOBILE)
    await form.getByText('我已经阅读并接受').click()
    await form.getByRole('button', { name: '申请成为分销' }).click()
    await expect.poll(() => hash(page), { timeout: 6000 }).toBe('#/pages/member/distribution/applyState/applyState')
    await expect.poll(() => onTop(page).getByText(/当前状态：等待审核/).isVisible()).toBe(true)

    expect(await fake(page, 'programme', { kind: 'distribution', mobile: MOBILE, decision: 'approve' })).toEqual({ ok: true })
    // Only the hash differs from the current address, so the document is not reloaded and the app
    // has to notice the approval by itself.
    await page.goto(`${baseUrl()}/#/pages/index/member/member`)
    await onTop(page).getByText('分销中心', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/member/distribution/panel/panel')
    await expect.poll(() => onTop(page).getByText('已结算金额').isVisible()).toBe(true)
    expect(await onTop(page).locator('.programme-panel__figure dd').allTextContents()).toEqual(['***', '***', '***'])
    await context.close()
  })

  it('sets up the own shop, which then shows its pictures and shares as a poster', async () => {
    const { context, page } = await phonePage()
    await loggedIn(page)
    const uploads: string[] = []
    page.on('request', (req) => {
      // A missing header is kept as an empty string, which still counts as an upload but fails the
      // multipart check. Two banners and one logo make the three expected entries.
      if (req.url().endsWith('/Api/Common/UploadImages')) uploads.push(req.headers()['content-type'] ?? '')
    })
    await page.goto(`${baseUrl()}/#/pages/member/agent/panel/panel`)
    await onTop(page).getByRole('button', { name: '店铺设置' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/member/agent/storeSetting/storeSetting')
    const settings = onTop(page)
    // Seeing the stored name shows that the settings have arrived. Typing sooner would risk the
    // answer replacing the new name.
    await expect.poll(() => settings.getByPlaceholder('请输入店铺名称').inputValue()).toBe('阿福代理旗舰店')
    await settings.getByPlaceholder('请输入店铺名称').fill('阿福的新店')
    // Each removal moves the next picture into first place, so clicking the first delete button
    // three times removes three different pictures.
    for (let i = 0; i < 3; i++) await settings.locator('.van-uploader__preview-delete').first().click()
    await settings.locator('.van-uploader__input').setInputFiles([picture('one.png'), picture('two.png')])
    // Vant covers a preview with this mask while its upload runs or after it failed, so both
    // pictures must finish before saving.
    await expect.poll(() => settings.locator('.van-uploader__preview .van-uploader__mask').count(), { timeout: 6000 }).toBe(0)
    // The wait starts before the click and is awaited after it; otherwise the chooser could open
    // unnoticed.
    const chooser = page.waitForEvent('filechooser')
    await settings.getByRole('button', { name: '上传店铺Logo' }).click()
    await (await chooser).setFiles([picture('logo.png')])
    await expect.poll(() => settings.locator('.shop-settings__logo img').getAttribute('src')).toMatch(/\/static\/images\/upload\//)
    await settings.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '店铺设置成功' }).isVisible()).toBe(true)
    // The browser writes the boundary: the app never sets the content type of these posts itself.
    expect(uploads).toHaveLength(3)
    for (const type of uploads) expect(type).toMatch(/^multipart\/form-data; boundary=/)

    await page.goBack()
    await onTop(page).getByRole('button', { name: '我的店铺' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/member/agent/myStore/myStore?store=41')
    await expect.poll(() => page.title()).toBe('阿福的新店')
    const shop = onTop(page)
    // Filtering on the upload folder counts only uploaded pictures, and a minimum is enough
    // because the carousel may hold others.
    await expect.poll(() => shop.locator('.programme-shop__banners img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).src.includes('/static/images/upload/')).length)).toBeGreaterThanOrEqual(2)
    await expect.poll(() => shop.locator('.programme-shop__logo').getAttribute('src')).toMatch(/\/static\/images\/upload\//)

    // The poster page draws the shop card from the shop as it was just saved.
    const card = page.waitForResponse((res) => res.url().endsWith('/Api/Agent/Info') && res.request().postDataJSON()?.id !== undefined)
    // The response wait is already running, so a fast answer is not missed. It accepts only an
    // info request whose body has an `id`.
    await shop.getByRole('button', { name: '二维码' }).click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/share\/shareNewPoster\/shareNewPoster\?store=41&posterUrl=%2Fstatic%2Fimages%2Fposter%2F[^&]+&shareType=11$/)
    expect(((await (await card).json()) as { data: { storeName: string } }).data.storeName).toBe('阿福的新店')
    const poster = page.getByRole('img', { name: '分享海报' })
    // A JPEG data URL means the finished poster is held in the page itself; drawing it may take up
    // to 15 seconds.
    await expect.poll(() => poster.getAttribute('src'), { timeout: 15000 }).toMatch(/^data:image\/jpeg;base64,/)
    await context.close()
  })
})
