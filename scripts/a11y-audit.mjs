// Opens every built page of the page configuration at a Pixel 7 size, as a guest and logged in,
// runs axe-core on each once it has settled, and prints the serious and critical violations:
// per rule the pages and elements it hits, then every page with what was found on it.
//   node scripts/a11y-audit.mjs                     (builds the app and serves it with the stand-in shop)
//   A11Y_URL=http://127.0.0.1:5203 node scripts/a11y-audit.mjs   (audits a server already running)
//   A11Y_PAGES=goods,category node scripts/a11y-audit.mjs        (only pages whose path holds one of these)
//   A11Y_JSON=out.json                              (also writes every finding as JSON)
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, devices } from 'playwright-core'

const require = createRequire(import.meta.url)
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')

/** A query that brings a page to a seeded record of the stand-in shop, where it needs one. */
const QUERIES = {
  'pages/goods/goodDetails/goodDetails': 'id=2',
  'pages/goods/goodComments/goodComments': 'id=2',
  'pages/category/list/list': 'id=12',
  'pages/coupon/coupon': 'id=101',
  'pages/article/details/details': 'idType=1&id=12',
  'pages/article/list/list': 'cid=2',
  'pages/form/details/details': 'id=9',
  'pages/map/map': 'id=7&latitude=28.2282&longitude=112.9388',
  'pages/serviceGoods/details/details': 'id=601',
  'pages/activity/pinTuan/pinTuanDetails/pinTuanDetails': 'id=8',
  'pages/activity/product/index': 'id=41',
  'pages/activity/seckill/seckillDetails/seckillDetails': 'id=201',
  'pages/business/address/index': 'id=304',
  'pages/business/pay/index': 'storeId=301',
  'pages/member/address/list/list': 'type=order',
  'pages/member/agent/myStore/myStore': 'store=41',
  'pages/member/barCode/index': 'id=008801234567',
  'pages/member/merchant/index/index': 'storeId=1',
  'pages/member/merchant/serviceVerification/list': 'storeId=1',
  'pages/member/order/index/index': 'swiperCurrentIndexId=1',
  'pages/share/shareNewPoster/shareNewPoster': 'shareType=4&store=37',
}

function findChromium() {
  const fromEnv = process.env.CHROME_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

/** The page paths of the page configuration that have a page file. */
function builtPages() {
  const config = readFileSync('src/pages.config.ts', 'utf8')
  const list = config.slice(config.indexOf('export const pages'))
  const paths = [...list.matchAll(/\{\s*path:\s*'([^']+)'/g)].map((m) => m[1])
  const only = process.env.A11Y_PAGES?.split(',').filter(Boolean)
  return paths.filter((p) => existsSync(`src/${p}.vue`)).filter((p) => !only || only.some((w) => p.includes(w)))
}

async function serve() {
  if (process.env.A11Y_URL) return { url: process.env.A11Y_URL.replace(/\/$/, ''), stop: async () => {} }
  const { build, preview } = await import('vite')
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-a11y-'))
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' })
  const address = server.httpServer.address()
  return {
    url: `http://127.0.0.1:${address.port}`,
    stop: async () => {
      await new Promise((resolve) => server.httpServer.close(resolve))
      rmSync(outDir, { recursive: true, force: true })
    },
  }
}

/** Waits until the screen has not changed for a while (lists arrived, pop-ups and toasts settled). */
async function settle(page) {
  await page.waitForLoadState('networkidle', { timeout: 8000 }).catch(() => {})
  await page
    .evaluate(
      () =>
        new Promise((resolve) => {
          let timer
          const done = () => {
            observer.disconnect()
            resolve(undefined)
          }
          const observer = new MutationObserver(() => {
            clearTimeout(timer)
            timer = setTimeout(done, 700)
          })
          observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true })
          timer = setTimeout(done, 700)
          setTimeout(done, 6000)
        }),
    )
    .catch(() => {})
}

async function audit(browser, url, path, loggedIn) {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  await context.addInitScript(axeSource)
  await context.addInitScript('globalThis.__name = (f) => f')
  const page = await context.newPage()
  await page.request.post(`${url}/__fake/reset`, { data: {} })
  if (loggedIn) {
    const res = await page.request.post(`${url}/__fake/login`, { data: {} })
    const { token } = await res.json()
    await context.addInitScript((t) => localStorage.setItem('userToken', JSON.stringify(t)), token)
  }
  const query = QUERIES[path] ? `?${QUERIES[path]}` : ''
  const found = []
  try {
    await page.goto(`${url}/#/${path}${query}`, { waitUntil: 'load', timeout: 20000 })
    await settle(page)
    const violations = await page.evaluate(async () => (await window.axe.run(document, { resultTypes: ['violations'] })).violations)
    for (const v of violations) {
      if (v.impact !== 'serious' && v.impact !== 'critical') continue
      for (const n of v.nodes) found.push({ rule: v.id, impact: v.impact, target: n.target.join(' '), html: String(n.html).slice(0, 160) })
    }
  } catch (e) {
    found.push({ rule: 'audit-failed', impact: 'critical', target: '', html: String(e?.message ?? e).split('\n')[0] })
  }
  await context.close()
  return found
}

const chromiumPath = findChromium()
if (!chromiumPath) throw new Error('No Chromium found: install Debian\'s chromium or set CHROME_PATH.')
const { url, stop } = await serve()
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update'],
})
const results = []
try {
  for (const path of builtPages()) {
    for (const loggedIn of [false, true]) {
      const found = await audit(browser, url, path, loggedIn)
      results.push({ path, as: loggedIn ? 'logged in' : 'guest', found })
      process.stderr.write(`${found.length ? '✗' : '✓'} ${path} (${loggedIn ? 'logged in' : 'guest'})${found.length ? `: ${found.length}` : ''}\n`)
    }
  }
} finally {
  await browser.close()
  await stop()
}

const paths = new Set(results.map((r) => r.path))
const failing = new Set(results.filter((r) => r.found.length).map((r) => r.path))
const byRule = new Map()
for (const r of results) {
  for (const f of r.found) {
    const entry = byRule.get(f.rule) ?? { pages: new Set(), elements: new Set() }
    entry.pages.add(r.path)
    entry.elements.add(`${r.path}|${f.target}`)
    byRule.set(f.rule, entry)
  }
}
console.log(`\naxe-core serious/critical: ${failing.size} of ${paths.size} built pages (guest and logged in)`)
for (const [rule, e] of [...byRule].sort((a, b) => b[1].pages.size - a[1].pages.size)) {
  console.log(`  ${rule}: ${e.pages.size} pages, ${e.elements.size} elements`)
}
for (const r of results.filter((x) => x.found.length)) {
  console.log(`\n${r.path} (${r.as})`)
  for (const f of r.found) console.log(`  [${f.impact}] ${f.rule}  ${f.target}\n      ${f.html}`)
}
if (process.env.A11Y_JSON) writeFileSync(process.env.A11Y_JSON, JSON.stringify(results, null, 2))
