/*
 * Counts how often the app requests the service description and the purchase records while a
 * shopper moves from home to a product, its cart button, down the page and on to a recommended
 * item. The request listener fills one shared list, and the console lines print running totals
 * from it.
 */
import { chromium, devices } from 'playwright-core'
const base = process.env.BASE ?? 'http://127.0.0.1:5208'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const ctx = await b.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
const page = await ctx.newPage()
const calls: string[] = []
// Attached before the first goto, so requests made during start-up are counted as well.
page.on('request', (r) => { const u = new URL(r.url()); if (u.pathname.startsWith('/Api/')) calls.push(u.pathname) })
await page.request.post(`${base}/__fake/reset`, { data: {} })
await page.goto(`${base}/`)
await page.waitForTimeout(4000)
// Closes up to three dialogs in turn; the pause gives a following one time to appear before the
// next look.
for (let i = 0; i < 3; i++) { const c = page.getByRole('button', { name: '关闭', exact: true }); if (await c.isVisible()) await c.click(); await page.waitForTimeout(800) }
/**
 * The total is cumulative: if it goes from 1 to 2 between two prints, the step between them caused
 * one request.
 */
const mark = () => { const n = calls.filter((c) => c.includes('GetServiceDescription')).length; return n }
console.log('home', mark(), calls.filter((c) => c.includes('GetRecord')).length)
// Changing the hash inside the page keeps the document loaded, so new requests come from the
// navigation and not from a restart.
await page.evaluate(() => (location.hash = '#/pages/goods/goodDetails/goodDetails?id=2'))
await page.waitForTimeout(3000)
console.log('after goods', mark())
await page.getByText('加入购物车').first().click().catch(() => {})
await page.waitForTimeout(1500)
console.log('after sku', mark())
await page.mouse.wheel(0, 2000); await page.waitForTimeout(2000)
console.log('after scroll', mark())
const rec = page.locator('.shell-page:not([style*="display: none"]) .recommend img, .shell-page:not([style*="display: none"]) [class*=recommend] img').first()
await rec.click({ timeout: 3000 }).catch((e) => console.log('no rec', e.message.slice(0, 50)))
await page.waitForTimeout(3000)
console.log('after rec', mark(), await page.evaluate(() => location.hash))
console.log('record polls', calls.filter((c) => c.includes('GetRecord')).length)
// Twenty idle seconds: any rise over the previous figure is polling that goes on without user
// action.
await page.waitForTimeout(20000)
console.log('record polls after 20s on goods', calls.filter((c) => c.includes('GetRecord')).length)
await b.close()
