// Builds the app, serves it with the stand-in shop and measures the home tab: the JS and CSS of
// its first load (gzip) and a Lighthouse mobile run in Debian's Chromium. Fails when the JS of
// the first load is above its budget.
//   npm run bench            (BENCH_RUNS=3 for the median of several Lighthouse runs)
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, preview } from 'vite'

const HOME_SOURCE = 'src/pages/index/default/default.vue'
const TARGET_JS_KB = 100
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 1)
const CHROME_FLAGS = ['--headless', '--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update']

function findChromium() {
  const fromEnv = process.env.CHROME_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

const kb = (bytes) => (bytes / 1024).toFixed(1)
const gz = (outDir, file) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length

/** The entry with its static imports, plus the home page chunk with its static imports. */
function staticFirstLoad(manifest) {
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  const js = new Set()
  const css = new Set()
  const visit = (key) => {
    const chunk = manifest[key]
    if (!chunk || js.has(chunk.file)) return
    js.add(chunk.file)
    for (const c of chunk.css ?? []) css.add(c)
    for (const i of chunk.imports ?? []) visit(i)
  }
  visit(entryKey)
  if (!manifest[HOME_SOURCE]) throw new Error(`${HOME_SOURCE} is not in the build`)
  visit(HOME_SOURCE)
  return { js: [...js], css: [...css] }
}

/** What Chromium actually fetches while the home tab comes up and settles. */
async function requestedOnLoad(baseUrl, chromiumPath) {
  const { chromium, devices } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROME_FLAGS.slice(1) })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
    const page = await context.newPage()
    const files = new Set()
    page.on('request', (req) => {
      const url = new URL(req.url())
      if (url.origin === baseUrl && /\.(js|css)$/.test(url.pathname)) files.add(url.pathname.replace(/^\//, ''))
    })
    await page.goto(`${baseUrl}/`, { waitUntil: 'networkidle' })
    await page.waitForTimeout(1500)
    await context.close()
    return [...files]
  } finally {
    await browser.close()
  }
}

async function lighthouseRun(url, chromiumPath) {
  const { default: lighthouse } = await import('lighthouse')
  const chromeLauncher = await import('chrome-launcher')
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath, chromeFlags: [...CHROME_FLAGS, ...(asRoot ? ['--no-sandbox'] : [])] })
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] })
    const lhr = result.lhr
    const failing = Object.values(lhr.audits)
      .filter((a) => lhr.categories.accessibility.auditRefs.some((r) => r.id === a.id && r.weight > 0) && a.score !== null && a.score < 1)
      .map((a) => a.id)
    if (process.env.BENCH_DUMP) {
      const { writeFileSync } = await import('node:fs')
      writeFileSync(process.env.BENCH_DUMP, JSON.stringify(lhr))
    }
    return {
      performance: Math.round(lhr.categories.performance.score * 100),
      accessibility: Math.round(lhr.categories.accessibility.score * 100),
      lcpMs: lhr.audits['largest-contentful-paint'].numericValue,
      tbtMs: lhr.audits['total-blocking-time'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
      fcpMs: lhr.audits['first-contentful-paint'].numericValue,
      lcpElement: findSnippet(lhr.audits['largest-contentful-paint-element']?.details) ?? '',
      failing,
      failingDetail: failing.map((id) => `${id}: ${(lhr.audits[id].details?.items ?? []).map((i) => i.node?.snippet ?? '').slice(0, Number(process.env.BENCH_ITEMS) || 4).join(' | ')}`),
    }
  } finally {
    await chrome.kill()
  }
}

function findSnippet(details) {
  if (!details || typeof details !== 'object') return undefined
  if (details.node?.snippet) return details.node.snippet
  for (const item of details.items ?? []) {
    const found = findSnippet(item)
    if (found) return found
  }
  return undefined
}

/** Pages whose own code (their chunk and what no other page imports) has a budget, in KB gzip. */
const PAGE_BUDGETS = {
  'src/pages/goods/goodDetails/goodDetails.vue': 25,
  'src/pages/orvaneOptimization/homepage/index.vue': 25,
  'src/pages/orvaneOptimization/search/index.vue': 25,
  'src/pages/orvaneOptimization/category/index.vue': 25,
}

/** A page's own code: its chunk and the chunks it imports that neither the entry nor another page imports. */
function pageOwnCode(manifest, outDir, page) {
  const reach = (key, seen = new Set()) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return seen
    seen.add(key)
    for (const i of chunk.imports ?? []) reach(i, seen)
    return seen
  }
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  const taken = reach(entryKey)
  for (const other of Object.keys(manifest)) if (other !== page && other.startsWith('src/pages/') && other.endsWith('.vue')) reach(other, taken)
  let bytes = 0
  for (const key of reach(page)) {
    if (key !== page && taken.has(key)) continue
    bytes += gz(outDir, manifest[key].file) + (manifest[key].css ?? []).reduce((n, c) => n + gz(outDir, c), 0)
  }
  return bytes
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

async function main() {
  const chromiumPath = findChromium()
  if (!chromiumPath) throw new Error("No Chromium: install Debian's `chromium` or set CHROME_PATH.")
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'))
  let server
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } })
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'))
    const first = staticFirstLoad(manifest)
    const jsGz = first.js.reduce((s, f) => s + gz(outDir, f), 0)
    const cssGz = first.css.reduce((s, f) => s + gz(outDir, f), 0)

    server = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' })
    const address = server.httpServer.address()
    const baseUrl = `http://127.0.0.1:${address.port}`

    const requested = await requestedOnLoad(baseUrl, chromiumPath)
    const reqJs = requested.filter((f) => f.endsWith('.js') && existsSync(join(outDir, f)))
    const reqCss = requested.filter((f) => f.endsWith('.css') && existsSync(join(outDir, f)))
    const reqJsGz = reqJs.reduce((s, f) => s + gz(outDir, f), 0)
    const reqCssGz = reqCss.reduce((s, f) => s + gz(outDir, f), 0)

    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await lighthouseRun(`${baseUrl}/`, chromiumPath))
    const pick = (k) => median(runs.map((r) => r[k]))

    console.log('\nHome tab, first load (gzip)')
    console.log(`  JS  entry + home page and their static imports: ${kb(jsGz)} KB in ${first.js.length} files (budget <= ${TARGET_JS_KB} KB)`)
    console.log(`  CSS entry + home page and their static imports: ${kb(cssGz)} KB in ${first.css.length} files`)
    console.log(`  JS  requested by Chromium until the page settles: ${kb(reqJsGz)} KB in ${reqJs.length} files`)
    console.log(`  CSS requested by Chromium until the page settles: ${kb(reqCssGz)} KB in ${reqCss.length} files`)
    console.log(`\nLighthouse (mobile, ${RUNS} run${RUNS > 1 ? 's, median' : ''})`)
    console.log(`  performance ${pick('performance')}   accessibility ${pick('accessibility')}`)
    console.log(`  FCP ${Math.round(pick('fcpMs'))} ms   LCP ${Math.round(pick('lcpMs'))} ms   TBT ${Math.round(pick('tbtMs'))} ms   CLS ${pick('cls').toFixed(3)}`)
    console.log(`  LCP element: ${runs[0].lcpElement || '(not reported by this Chromium)'}`)
    const failing = [...new Set(runs.flatMap((r) => r.failing))]
    console.log(`  accessibility audits not passed: ${failing.length ? failing.join(', ') : 'none'}`)
    if (process.env.BENCH_VERBOSE) {
      console.log('\n' + runs[0].failingDetail.join('\n'))
      console.log('\nfirst-load JS files:', first.js.map((f) => `${f} ${kb(gz(outDir, f))}`).join('\n  '))
      console.log('\nrequested JS files:', reqJs.map((f) => `${f} ${kb(gz(outDir, f))}`).join('\n  '))
    }
    console.log('\nPages, own code (gzip)')
    const overBudget = []
    for (const [page, budget] of Object.entries(PAGE_BUDGETS)) {
      if (!manifest[page]) continue
      const own = pageOwnCode(manifest, outDir, page)
      console.log(`  ${page}: ${kb(own)} KB (budget <= ${budget} KB)`)
      if (own > budget * 1024) overBudget.push(page)
    }
    if (overBudget.length) throw new Error(`Page code above its budget: ${overBudget.join(', ')}`)
    if (jsGz > TARGET_JS_KB * 1024) {
      throw new Error(`First-load JS is ${kb(jsGz)} KB gzip, above its budget of ${TARGET_JS_KB} KB.`)
    }
  } finally {
    if (server) await new Promise((resolve) => server.httpServer.close(() => resolve()))
    rmSync(outDir, { recursive: true, force: true })
  }
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(err)
    process.exit(1)
  },
)
