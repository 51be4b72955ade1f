// Audits every built page of the page configuration with axe-core at a Pixel 7 size, as a guest
// and logged in, and prints the serious and critical violations: per rule the pages and elements
// it hits, then per page what each pass found, then the number of pages with any. Three passes:
//   load    the page once it has settled
//   scroll  the page scrolled to its end first, so lazily drawn blocks and list pages are there
//   probe   each visible control tapped once (up to 40), checked whenever a pop-up, dialog, sheet
//           or toast shows; the page is opened afresh after every tap that opened or navigated
// Every visit starts from a reset stand-in shop with a fresh login, so what one tap changed never
// reaches the next page. Exits with 1 when anything was found.
//   node scripts/a11y-audit.mjs                     (builds the app and serves it with the stand-in shop)
//   A11Y_WORKERS=4 node scripts/a11y-audit.mjs      (4 visits at a time, each worker on its own preview
//                                                    server: a reset would log the others out)
//   A11Y_URL=http://127.0.0.1:5203 node scripts/a11y-audit.mjs   (audits a server already running;
//                                                    a comma-separated list runs one worker on each)
//   A11Y_PAGES=goods,category node scripts/a11y-audit.mjs        (only pages whose path holds one of these)
//   A11Y_PASSES=load,scroll node scripts/a11y-audit.mjs          (only these passes; default all three)
//   A11Y_JSON=out.json                              (also writes every finding as JSON)
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, devices } from 'playwright-core'

const require = createRequire(import.meta.url)
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')

const PASSES = ['load', 'scroll', 'probe']
const VISITORS = ['guest', 'logged in']
/** Taps per page in the probe: enough for a page's own controls, bounded for long lists. */
const PROBE_TAPS = 40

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

function chosenPasses() {
  const asked = (process.env.A11Y_PASSES ?? PASSES.join(',')).split(',').map((p) => p.trim()).filter(Boolean)
  const unknown = asked.filter((p) => !PASSES.includes(p))
  if (unknown.length || !asked.length) throw new Error(`A11Y_PASSES takes ${PASSES.join(', ')}; got "${process.env.A11Y_PASSES}"`)
  return PASSES.filter((p) => asked.includes(p))
}

function workerCount() {
  const n = Number(process.env.A11Y_WORKERS ?? 1)
  if (!Number.isInteger(n) || n < 1) throw new Error(`A11Y_WORKERS takes a whole number from 1; got "${process.env.A11Y_WORKERS}"`)
  return n
}

/** One server per worker: the stand-in shop's state (and its logins) is one per server. */
async function serve(workers) {
  if (process.env.A11Y_URL) {
    const urls = process.env.A11Y_URL.split(',').map((u) => u.trim().replace(/\/$/, '')).filter(Boolean)
    if (workers > urls.length) process.stderr.write(`A11Y_URL names ${urls.length} server(s): running ${urls.length} worker(s), one on each\n`)
    return { urls: urls.slice(0, workers), stop: async () => {} }
  }
  const { build, preview } = await import('vite')
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-a11y-'))
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const servers = []
  try {
    // Each preview loads the configuration anew, and with it a stand-in shop of its own.
    for (let i = 0; i < workers; i++) {
      servers.push(await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' }))
    }
  } catch (e) {
    await Promise.all(servers.map((s) => new Promise((resolve) => s.httpServer.close(resolve))))
    rmSync(outDir, { recursive: true, force: true })
    throw e
  }
  return {
    urls: servers.map((s) => `http://127.0.0.1:${s.httpServer.address().port}`),
    stop: async () => {
      await Promise.all(servers.map((s) => new Promise((resolve) => s.httpServer.close(resolve))))
      rmSync(outDir, { recursive: true, force: true })
    },
  }
}

async function control(url, action) {
  const res = await fetch(`${url}/__fake/${action}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
  if (!res.ok) throw new Error(`/__fake/${action} answered ${res.status}`)
  return res.json()
}

/**
 * Waits until the screen has not changed for `ms` (at most `max`), then until finite animations
 * (pop-ups sliding in, toasts fading) have ended, so axe sees the colours the shopper sees.
 */
async function quiet(page, ms, max) {
  await page
    .evaluate(
      ([ms, max]) =>
        new Promise((resolve) => {
          let timer
          const done = () => {
            observer.disconnect()
            resolve(undefined)
          }
          const observer = new MutationObserver(() => {
            clearTimeout(timer)
            timer = setTimeout(done, ms)
          })
          observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true })
          timer = setTimeout(done, ms)
          setTimeout(done, max)
        }),
      [ms, max],
    )
    .catch(() => {})
  await page
    .evaluate(async () => {
      for (let i = 0; i < 40; i++) {
        const running = document
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect && a.effect.getComputedTiming().endTime !== Infinity)
        if (!running) return
        await new Promise((resolve) => setTimeout(resolve, 50))
      }
    })
    .catch(() => {})
}

async function open(page, target, { idle = 8000, ms = 700, max = 6000 } = {}) {
  await page.goto('about:blank')
  await page.goto(target, { waitUntil: 'load', timeout: 20000 })
  await page.waitForLoadState('networkidle', { timeout: idle }).catch(() => {})
  await quiet(page, ms, max)
}

async function violations(page) {
  const all = await page.evaluate(async () => (await window.axe.run(document, { resultTypes: ['violations'] })).violations)
  const found = []
  for (const v of all) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue
    for (const n of v.nodes) found.push({ rule: v.id, impact: v.impact, target: n.target.join(' '), html: String(n.html).slice(0, 160) })
  }
  return found
}

/** Scrolls the front page (or the document, where the page does not scroll itself) to its end. */
async function scrollThrough(page) {
  for (let i = 0; i < 40; i++) {
    const more = await page
      .evaluate(() => {
        const top = [...document.querySelectorAll('.shell-page')].filter((p) => p.style.display !== 'none').pop()
        const el = top && top.scrollHeight > top.clientHeight + 2 ? top : document.scrollingElement
        const before = el.scrollTop
        el.scrollTop = before + el.clientHeight * 0.8
        return el.scrollTop > before
      })
      .catch(() => false)
    await page.waitForTimeout(250)
    if (!more) break
  }
  await page.waitForLoadState('networkidle', { timeout: 8000 }).catch(() => {})
  await quiet(page, 700, 6000)
}

/** Marks the front page's visible controls (and the bars fixed over it) and returns their names. */
function tagControls(page) {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll('.shell-page')].filter((p) => p.style.display !== 'none').pop() || document.body
    const roots = [top, ...document.querySelectorAll('.van-tabbar, .fixed-bar, .van-submit-bar, .van-action-bar')]
    const sel =
      'button, [role=button], a[href], .van-cell--clickable, [tabindex="0"], input[readonly], [role=tab], [role=checkbox], [role=radio], [role=switch], [role=link]'
    const seen = new Set()
    const names = []
    for (const el of document.querySelectorAll('[data-a11y-probe]')) el.removeAttribute('data-a11y-probe')
    for (const root of roots) {
      for (const el of root.querySelectorAll(sel)) {
        if (seen.has(el) || el.disabled) continue
        seen.add(el)
        const b = el.getBoundingClientRect()
        if (b.width < 2 || b.height < 2 || b.bottom < 0 || b.top > 5000) continue
        // The app's own tab bar only leaves the page; a tab bar drawn by the front page is its own.
        if (el.closest('.van-tabbar') && el.closest('.shell-page') !== top) continue
        el.setAttribute('data-a11y-probe', String(names.length))
        names.push(String(el.getAttribute('aria-label') || el.textContent || el.getAttribute('class') || el.tagName).trim().replace(/\s+/g, ' ').slice(0, 40))
      }
    }
    return names
  })
}

function popupShowing(page) {
  return page
    .evaluate(() =>
      [
        ...document.querySelectorAll(
          '.van-popup, .van-dialog, .van-toast, [role=dialog], [role=alertdialog], .van-overlay, .van-image-preview, .van-dropdown-item',
        ),
      ].some((e) => {
        const s = getComputedStyle(e)
        const b = e.getBoundingClientRect()
        return s.display !== 'none' && s.visibility !== 'hidden' && b.width > 0 && b.height > 0
      }),
    )
    .catch(() => false)
}

/** Taps each control once and checks whatever pop-up it brings up; returns how many it checked. */
async function probe(page, target, found) {
  const reopen = () => open(page, target, { idle: 5000, ms: 500, max: 5000 })
  const seen = new Set()
  let popups = 0
  await reopen()
  let names = await tagControls(page)
  const count = Math.min(names.length, PROBE_TAPS)
  for (let i = 0; i < count; i++) {
    const control = page.locator(`[data-a11y-probe="${i}"]`).first()
    if (!(await control.count())) {
      await reopen()
      names = await tagControls(page)
      if (!(await control.count())) continue
    }
    const before = page.url()
    try {
      await control.click({ timeout: 1200 })
    } catch {
      continue
    }
    await quiet(page, 350, 2500)
    const navigated = page.url() !== before
    const shown = !navigated && (await popupShowing(page))
    if (shown) {
      popups++
      for (const f of await violations(page)) {
        const key = `${f.rule}|${f.target}`
        if (seen.has(key)) continue
        seen.add(key)
        found.push({ ...f, trigger: names[i] })
      }
    }
    if (navigated || shown) {
      await reopen()
      names = await tagControls(page)
    }
  }
  return popups
}

async function visit(browser, url, { path, as, pass }) {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  const found = []
  let popups
  try {
    await context.addInitScript(axeSource)
    await context.addInitScript('globalThis.__name = (f) => f')
    await control(url, 'reset')
    if (as === 'logged in') {
      const { token } = await control(url, 'login')
      await context.addInitScript((t) => localStorage.setItem('userToken', JSON.stringify(t)), token)
    }
    const page = await context.newPage()
    page.on('dialog', (d) => d.dismiss().catch(() => {}))
    page.on('popup', (p) => p.close().catch(() => {}))
    const target = `${url}/#/${path}${QUERIES[path] ? `?${QUERIES[path]}` : ''}`
    if (pass === 'probe') popups = await probe(page, target, found)
    else {
      await open(page, target)
      if (pass === 'scroll') await scrollThrough(page)
      found.push(...(await violations(page)))
    }
  } catch (e) {
    found.push({ rule: 'audit-failed', impact: 'critical', target: '(page)', html: String(e?.message ?? e).split('\n')[0] })
  } finally {
    await context.close()
  }
  return { path, as, pass, popups, found }
}

const pages = builtPages()
const passes = chosenPasses()
const workers = workerCount()
if (!pages.length) throw new Error(`No built page matches A11Y_PAGES="${process.env.A11Y_PAGES ?? ''}"`)
const chromiumPath = findChromium()
if (!chromiumPath) throw new Error('No Chromium found: install Debian\'s chromium or set CHROME_PATH.')
const jobs = pages.flatMap((path) => VISITORS.flatMap((as) => passes.map((pass) => ({ path, as, pass }))))
const { urls, stop } = await serve(Math.min(workers, jobs.length))
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update'],
})
const results = new Array(jobs.length)
let next = 0
try {
  await Promise.all(
    urls.map(async (url) => {
      while (next < jobs.length) {
        const i = next++
        const r = await visit(browser, url, jobs[i])
        results[i] = r
        const popups = r.popups === undefined ? '' : `, ${r.popups} pop-ups`
        process.stderr.write(`${r.found.length ? '✗' : '✓'} ${r.path} (${r.as}, ${r.pass}${popups})${r.found.length ? `: ${r.found.length}` : ''}\n`)
      }
      // Leaves the stand-in as it was seeded for whoever uses the server next.
      await control(url, 'reset').catch(() => {})
    }),
  )
} finally {
  await browser.close()
  await stop()
}

const failing = new Set(results.filter((r) => r.found.length).map((r) => r.path))
const byRule = new Map()
for (const r of results) {
  for (const f of r.found) {
    const entry = byRule.get(f.rule) ?? { impact: f.impact, pages: new Map() }
    const onPage = entry.pages.get(r.path) ?? { targets: new Set(), passes: new Set() }
    onPage.targets.add(f.target)
    onPage.passes.add(r.pass)
    entry.pages.set(r.path, onPage)
    byRule.set(f.rule, entry)
  }
}
console.log(`\naxe-core serious/critical on ${pages.length} built pages (${passes.join(', ')}; guest and logged in)`)
const elementCount = (e) => [...e.pages.values()].reduce((n, p) => n + p.targets.size, 0)
for (const [rule, e] of [...byRule].sort((a, b) => b[1].pages.size - a[1].pages.size)) {
  console.log(`  ${rule} [${e.impact}]: ${e.pages.size} pages, ${elementCount(e)} elements`)
  for (const [path, p] of e.pages) {
    const targets = [...p.targets]
    const more = targets.length > 6 ? ` … +${targets.length - 6}` : ''
    console.log(`    ${path} (${[...p.passes].join(', ')}): ${targets.slice(0, 6).join(' · ')}${more}`)
  }
}
for (const path of pages.filter((p) => failing.has(p))) {
  console.log(`\n${path}`)
  for (const r of results.filter((x) => x.path === path && x.found.length)) {
    console.log(`  ${r.as} · ${r.pass}${r.popups === undefined ? '' : ` (${r.popups} pop-ups checked)`}: ${r.found.length}`)
    for (const f of r.found) {
      console.log(`    [${f.impact}] ${f.rule}  ${f.target}${f.trigger ? `  after tapping "${f.trigger}"` : ''}\n        ${f.html}`)
    }
  }
}
console.log('')
for (const pass of passes) {
  const hit = new Set(results.filter((r) => r.pass === pass && r.found.length).map((r) => r.path))
  console.log(`${pass}: ${hit.size} of ${pages.length} pages`)
}
console.log(`pages with serious or critical violations: ${failing.size} of ${pages.length}`)
if (process.env.A11Y_JSON) writeFileSync(process.env.A11Y_JSON, JSON.stringify(results, null, 2))
process.exitCode = failing.size ? 1 : 0
