/*
 * Takes a phone-sized screenshot of each page address given on the command line, logged in as the
 * given mobile number, and logs page and console errors.
 */
import { chromium, devices } from 'playwright-core'
const base = 'http://127.0.0.1:5207'
/**
 * The first argument is the mobile number, or guest to stay logged out; the rest are addresses,
 * shot as 0.png, 1.png and so on.
 */
const [, , mobile = '13800138000', ...paths] = process.argv
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
// Defines a pass-through __name before page scripts run, so code that calls it does not throw.
await context.addInitScript('globalThis.__name = (f) => f')
const page = await context.newPage()
page.on('pageerror', (e) => console.log('PAGEERROR', e.message))
page.on('console', (m) => m.type() === 'error' && console.log('CONSOLE', m.text()))
await page.request.post(`${base}/__fake/reset`, { data: {} })
if (mobile !== 'guest') {
  const { token } = await (await page.request.post(`${base}/__fake/login`, { data: { mobile } })).json()
  await context.addInitScript((t) => localStorage.setItem('userToken', JSON.stringify(t)), token)
}
for (const [i, p] of paths.entries()) {
  await page.goto(`${base}/#/${p}`)
  await page.waitForTimeout(2500)
  await page.screenshot({ path: `/tmp/shots/${i}.png`, fullPage: false })
  console.log('shot', i, p)
}
await browser.close()
