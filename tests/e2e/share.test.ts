/*
 * Follows sharing from both ends in Chromium: an incoming share address that is resolved or
 * refused, and an outgoing poster that is shown and saved. The tests open a page by its address in
 * a fresh context, wait for the visible result and then act on it.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { baseUrl, closeBrowser, phonePage } from './browser'

afterAll(closeBrowser)

describe('sharing in Chromium', () => {
  it('lands a share address on the shared page, keeps the sharer code, and back leads home, not to the landing page', async () => {
    const { context, page } = await phonePage()
    await page.goto(`${baseUrl()}/#/pages/share/jump/jump?scene=VMGOODS2`)
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/goods/goodDetails/goodDetails?id=2')
    // The stored value is the sharer's code, not the `scene` from the address, and it is JSON
    // text, hence the inner quotes.
    expect(await page.evaluate(() => localStorage.getItem('invitecode'))).toBe('"VM8866"')
    await page.goBack()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/default/default')
    await context.close()
  })

  it('a refused share code shows "跳转失败" and then the home tab', async () => {
    const { context, page } = await phonePage()
    await page.goto(`${baseUrl()}/#/pages/share/jump/jump?scene=NOSUCHCODE`)
    await expect.poll(() => page.getByText('跳转失败').isVisible()).toBe(true)
    // after the toast's 1.5 s
    await expect.poll(() => page.evaluate(() => location.hash), { timeout: 5000 }).toBe('#/pages/index/default/default')
    await context.close()
  })

  it('draws a shop poster on the phone and saves it as a download', async () => {
    const { context, page } = await phonePage()
    const share = encodeURIComponent('/static/images/poster/share_4_37_256x256.png')
    await page.goto(`${baseUrl()}/#/pages/share/shareNewPoster/shareNewPoster?shareType=4&store=37&posterUrl=${share}`)
    const poster = page.getByRole('img', { name: '分享海报' })
    // At least 1000 characters must follow the prefix, so a bare header does not pass for a
    // picture.
    await expect.poll(() => poster.getAttribute('src'), { timeout: 15000 }).toMatch(/^data:image\/jpeg;base64,.{1000}/)
    // `naturalWidth` is the width of the drawn image itself, whatever size the phone shows it at.
    expect(await poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750)
    // Listening starts before the click so that a quick download is not missed.
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: '保存到本地' }).click()
    expect((await download).suggestedFilename()).toMatch(/^poster-\d+\.jpg$/)
    await expect.poll(() => page.getByText('操作成功').isVisible()).toBe(true)
    await context.close()
  })

  it('shows the server poster handed over encoded and saves it', async () => {
    const { context, page } = await phonePage()
    // Encoding keeps the address whole: otherwise `&x=2` would read as a second parameter of the
    // poster page.
    const address = encodeURIComponent('/static/images/poster/share_2_2_600x900.png?v=1&x=2')
    await page.goto(`${baseUrl()}/#/pages/share/sharePoster/sharePoster?poster=${address}`)
    const poster = page.getByRole('img', { name: '分享海报' })
    // Gives `false` until the picture has finished loading, and then its width.
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(600)
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: '保存到本地' }).click()
    // The saved name keeps the served file's `.png`, although a query follows it in the address.
    expect((await download).suggestedFilename()).toMatch(/^poster-\d+\.png$/)
    await context.close()
  })
})
