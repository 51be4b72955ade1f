/*
 * Opens the web-view page and the map page straight by address and checks what they make of their
 * query parameters. Outside hosts are intercepted in the browser context before navigation: the
 * payment page gets a canned answer, and map tiles are aborted. Neither test logs in.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { baseUrl, closeBrowser, phonePage } from './browser'

afterAll(closeBrowser)

describe('web-view and map pages in Chromium', () => {
  it('shows an https address inside the app, with its own query intact', async () => {
    const { context, page } = await phonePage()
    const target = 'https://cashier.example.com/pay?order=VM1001&amount=12.50'
    let asked = ''
    await context.route('https://cashier.example.com/**', (route) => {
      asked = route.request().url()
      return route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>收银台</h1>' })
    })
    // Encoding keeps the target whole: unencoded, &amount=12.50 would read as a parameter of the
    // app's own address.
    await page.goto(`${baseUrl()}/#/pages/webview/webview?src=${encodeURIComponent(target)}`)
    const frame = page.locator('iframe.webview__frame')
    await expect.poll(() => frame.isVisible()).toBe(true)
    expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer')
    await expect.poll(() => page.frameLocator('iframe.webview__frame').getByRole('heading', { name: '收银台' }).isVisible()).toBe(true)
    // The recorded request shows that the order and amount arrived unchanged, not just that a
    // frame was drawn.
    expect(asked).toBe(target)
    expect(await page.locator('.van-nav-bar').count()).toBe(0)
    await context.close()
  })

  it('shows the map with one marker standing on the given place', async () => {
    const { context, page } = await phonePage()
    // No tile server is reachable from the test machine; the map draws without its tiles.
    await context.route(/tile\.openstreetmap\.org/, (route) => route.abort())
    await page.goto(`${baseUrl()}/#/pages/map/map?id=7&latitude=28.2282&longitude=112.9388`)
    const marker = page.locator('#map .leaflet-marker-icon')
    await expect.poll(() => marker.count()).toBe(1)
    // The complete flag is also true for a picture that failed to load, so the natural width is
    // checked as well.
    await expect.poll(() => marker.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0)).toBe(true)
    expect(await marker.getAttribute('data-marker-id')).toBe('7')
    const icon = (await marker.boundingBox())!
    const map = (await page.locator('#map').boundingBox())!
    expect(Math.round(icon.width)).toBe(15)
    expect(Math.round(icon.height)).toBe(23)
    // The map is centred on the place, and the icon's tip stands on it.
    expect(Math.abs(icon.x + icon.width / 2 - (map.x + map.width / 2))).toBeLessThanOrEqual(1)
    // The tip is the middle of the bottom edge: with a map 600 high starting at 46, the icon's
    // bottom must lie within a pixel of 346.
    expect(Math.abs(icon.y + icon.height - (map.y + map.height / 2))).toBeLessThanOrEqual(1)
    await expect.poll(() => page.getByText('地图展示').isVisible()).toBe(true)
    await context.close()
  })
})
