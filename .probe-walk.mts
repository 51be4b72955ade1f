/*
 * Walks through several pages of the running app by changing the hash, then taps a main navigation
 * button, and prints how many times a document was loaded. Uncaught page errors are logged as they
 * happen.
 */
import { chromium, devices } from 'playwright-core'
const base = process.env.BASE ?? 'http://127.0.0.1:5208'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const ctx = await b.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
const page = await ctx.newPage()
let loads = 0
// Registered before the first goto, which counts as one, so a final figure above 1 means a full
// reload happened on the way.
page.on('load', () => loads++)
page.on('pageerror', (e) => console.log('PAGEERROR', e.message))
await page.goto(`${base}/`)
await page.waitForTimeout(6000)
for (const addr of ['pages/goods/goodDetails/goodDetails?id=2', 'pages/category/list/list', 'pages/search/search', 'pages/member/address/list', 'pages/coupon/coupon', 'pages/article/list/list']) {
  await page.evaluate((a) => (location.hash = '#/' + a), addr)
  await page.waitForTimeout(2500)
}
await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click().catch(() => {})
await page.waitForTimeout(3000)
console.log('loads', loads)
await b.close()
