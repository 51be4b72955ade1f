/*
 * Makes the same kind of hash walk over the map, bar code, poster and article pages, logging
 * uncaught errors and printing the number of document loads at the end.
 */
import { chromium, devices } from 'playwright-core'
const base = process.env.BASE ?? 'http://127.0.0.1:5208'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const ctx = await b.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
const page = await ctx.newPage()
let loads = 0
page.on('load', () => loads++)
page.on('pageerror', (e) => console.log('PAGEERROR', e.message))
await page.goto(`${base}/`)
await page.waitForTimeout(4000)
for (const addr of ['pages/map/map?id=7&latitude=28.2&longitude=112.9', 'pages/member/barCode/index', 'pages/share/shareNewPoster/shareNewPoster?shareType=4&store=37', 'pages/article/details/details?id=1&idType=1']) {
  // The address is passed as an argument because the function runs in the browser and cannot see
  // this script's variables.
  await page.evaluate((a) => (location.hash = '#/' + a), addr)
  await page.waitForTimeout(2500)
}
console.log('loads', loads)
await b.close()
