/*
 * Follows one search page through a tapped tag, a typed return to the same address and four steps
 * back. After each step it prints the hash, history length, history.state and the stack of mounted
 * pages, so a change of stack can be matched with the history entry behind it.
 */
import { chromium, devices } from 'playwright-core'
const base = process.env.BASE ?? 'http://127.0.0.1:5208'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const ctx = await b.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
const page = await ctx.newPage()
const state = async (label: string) => console.log(label, await page.evaluate(() => location.hash), 'len', await page.evaluate(() => history.length), JSON.stringify(await page.evaluate(() => history.state)), 'stack', await page.evaluate(() => [...document.querySelectorAll('.shell-page')].map((e) => (e as HTMLElement).dataset.route?.split('/').slice(-2).join('/') + ((e as HTMLElement).style.display === 'none' ? '' : '*')).join(' ')))
await page.goto(`${base}/#/pages/search/search`)
await page.waitForTimeout(2500)
await state('start')
await page.locator('.search-tag').first().click()
await page.waitForTimeout(2000)
await state('tapped tag')
// An address differing only in its hash does not reload the document, so the stack built by the
// tap is still there.
await page.goto(`${base}/#/pages/search/search`)
await page.waitForTimeout(2000)
await state('typed search')
for (let i = 0; i < 4; i++) {
  await page.goBack({ timeout: 3000 }).catch(() => {})
  await page.waitForTimeout(1200)
  await state('back')
}
await b.close()
