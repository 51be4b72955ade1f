/*
 * Drives a phone-sized Chromium through sequences of hash addresses to show how typed navigation
 * and going back move the app's page stack. Each sequence opens its first address, types the
 * others, then goes back four times, and state() prints the hash, history length and stack after
 * every step.
 */
import { chromium, devices } from 'playwright-core'
const base = process.env.BASE ?? 'http://127.0.0.1:5208'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const ctx = await b.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
const page = await ctx.newPage()
/**
 * Shortens each mounted page's route to its last two segments and stars those not hidden by
 * display none: a visible pages/search/search prints as search/search*.
 */
const state = async (label: string) => console.log(label, await page.evaluate(() => location.hash), 'len', await page.evaluate(() => history.length), 'stack', await page.evaluate(() => [...document.querySelectorAll('.shell-page')].map((e) => (e as HTMLElement).dataset.route?.split('/').slice(-2).join('/') + ((e as HTMLElement).style.display === 'none' ? '' : '*')).join(' ')))
const seqs: string[][] = [
  ['pages/search/search', 'pages/business/list/index', 'pages/search/search'],
  ['pages/search/search', 'pages/search/search?x=1'],
  ['pages/goods/goodDetails/goodDetails?id=2', 'pages/goods/goodDetails/goodDetails?id=3', 'pages/goods/goodDetails/goodDetails?id=2'],
]
for (const seq of seqs) {
  console.log('=== ', seq.join(' -> '))
  await page.goto(`${base}/#/${seq[0]}`)
  await page.waitForTimeout(2500)
  await state('start')
  for (const a of seq.slice(1)) {
    await page.goto(`${base}/#/${a}`)
    await page.waitForTimeout(1500)
    await state('typed ' + a)
  }
  for (let i = 0; i < 4; i++) {
    // Four steps back can outrun the history, so a failed or timed-out goBack is swallowed and the
    // state is still printed.
    await page.goBack({ timeout: 3000 }).catch(() => {})
    await page.waitForTimeout(1200)
    await state('back')
  }
  // Leaving the app makes the next goto load the document anew; from an app page it would only
  // change the hash.
  await page.goto('about:blank')
}
await b.close()
