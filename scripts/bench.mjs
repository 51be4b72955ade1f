// Builds the app, serves it with the stand-in shop and measures: the JS and CSS of the home tab's
// first load (gzip); for the home tab, the goods detail and the category tab, the requests before
// the main picture, the JS and CSS until the load event, what is fetched later while idle and how
// many scripts ran, then Lighthouse mobile in Debian's Chromium (median of three runs: performance,
// accessibility, LCP, TBT, CLS); and the own code (gzip) of every page of the page configuration,
// with the map, QR-code, bar-code and scanner libraries on lines of their own. Prints every figure,
// then fails when one misses its target.
//   npm run bench            (BENCH_RUNS=1 for a single quick Lighthouse run per page)
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, preview } from 'vite'

const HOME_SOURCE = 'src/pages/index/default/default.vue'
const TARGET_JS_KB = 100
/** The least Lighthouse score, performance and accessibility alike, on every measured page. */
const TARGET_SCORE = 95
/** The least accessibility score on every measured page. */
const TARGET_A11Y = 100
/** The most layout shift on every measured page. */
const TARGET_CLS = 0.02
/** The most own code of any page, in KB gzip, unless `PAGE_BUDGETS` says otherwise. */
const PAGE_TARGET_KB = 25
/** The pages Lighthouse measures, as the shopper opens them. */
const LIGHTHOUSE_PAGES = [
  { name: 'home tab', path: '/' },
  { name: 'goods detail', path: '/#/pages/goods/goodDetails/goodDetails?id=2' },
  { name: 'category tab', path: '/#/pages/category/index/index' },
]
/**
 * Libraries that only a few pages fetch, and only when they need them: measured on lines of their
 * own, so a page that uses one is judged by its own code. `test` matches the library's modules.
 */
const LIBRARIES = [
  { name: 'map (leaflet)', test: /\/node_modules\/leaflet\// },
  { name: 'QR code (qrcode)', test: /\/node_modules\/(qrcode|dijkstrajs)\// },
  { name: 'scanner (barcode-detector, zxing-wasm)', test: /\/node_modules\/(barcode-detector|zxing-wasm)\// },
  { name: 'bar code (jsbarcode)', test: /\/node_modules\/jsbarcode\// },
]
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3)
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
  // The home page is built into the entry itself; were it a chunk of its own, its code counts too.
  if (manifest[HOME_SOURCE]) visit(HOME_SOURCE)
  return { js: [...js], css: [...css] }
}

/**
 * What Chromium fetches for one page as a shopper opens it on a phone: the requests made before
 * the main picture (the largest picture of the first screen) is asked for, the JS and CSS of the
 * load, what is fetched later while the phone is idle, and how many of the app's scripts were
 * evaluated in the first ten seconds (a prefetch fills the cache without running anything).
 */
async function loadProfile(baseUrl, path, chromiumPath) {
  const { chromium, devices } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROME_FLAGS.slice(1) })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const evaluated = new Set()
    cdp.on('Debugger.scriptParsed', (e) => {
      if (e.url.startsWith(baseUrl)) evaluated.add(e.url)
    })
    await cdp.send('Debugger.enable')
    const requests = []
    let loaded = false
    page.on('request', (req) => requests.push({ url: req.url(), type: req.resourceType(), afterLoad: loaded }))
    page.on('load', () => (loaded = true))
    await page.goto(`${baseUrl}${path}`, { waitUntil: 'load' })
    await page.waitForTimeout(10000)
    const mainPicture = await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list) => {
            const entries = list.getEntries()
            resolve(entries.length ? entries[entries.length - 1].url || '' : '')
          }).observe({ type: 'largest-contentful-paint', buffered: true })
          setTimeout(() => resolve(''), 1000)
        }),
    )
    await context.close()
    const own = (r) => r.url.startsWith(baseUrl)
    const at = mainPicture ? requests.findIndex((r) => r.url === mainPicture) : -1
    const beforeMain = at >= 0 ? requests.slice(0, at).filter((r) => r.type !== 'image' && r.type !== 'font') : undefined
    const file = (r) => new URL(r.url).pathname.replace(/^\//, '')
    const onLoad = requests.filter((r) => own(r) && !r.afterLoad && /\.(js|css)$/.test(new URL(r.url).pathname))
    const later = requests.filter((r) => own(r) && r.afterLoad && /\.(js|css)$/.test(new URL(r.url).pathname))
    return {
      mainPicture,
      beforeMain: beforeMain?.length,
      onLoadJs: onLoad.filter((r) => file(r).endsWith('.js')).map(file),
      onLoadCss: onLoad.filter((r) => file(r).endsWith('.css')).map(file),
      later: later.map(file),
      evaluated: evaluated.size,
    }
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

/** Collects the modules of every chunk of the build (file name → id and rendered code). */
function chunkModules(into) {
  return {
    name: 'bench-chunk-modules',
    generateBundle(_options, bundle) {
      for (const [file, chunk] of Object.entries(bundle)) {
        if (chunk.type !== 'chunk') continue
        into.set(
          file,
          Object.entries(chunk.modules).map(([id, m]) => ({ id: id.replaceAll('\\', '/'), code: m.code ?? '' })),
        )
      }
    },
  }
}

/** The libraries a chunk holds: gzip of each one's part of it, and whether nothing else is in it. */
function librariesIn(modules = []) {
  const parts = new Map()
  let other = false
  for (const m of modules) {
    const lib = LIBRARIES.find((l) => l.test.test(m.id))
    if (lib) parts.set(lib.name, (parts.get(lib.name) ?? '') + m.code)
    else if (m.code.trim()) other = true
  }
  const bytes = new Map([...parts].map(([name, code]) => [name, gzipSync(code, { level: 9 }).length]))
  return { bytes, only: bytes.size > 0 && !other }
}

/**
 * A page's own code: its chunk and the chunks it imports that neither the entry nor another page
 * imports, without the parts of the libraries counted apart.
 */
function pageOwnCode(manifest, outDir, page, modules = new Map()) {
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
    const libs = librariesIn(modules.get(manifest[key].file))
    const libBytes = [...libs.bytes.values()].reduce((n, b) => n + b, 0)
    bytes += Math.max(0, gz(outDir, manifest[key].file) - libBytes)
    if (!libs.only) bytes += (manifest[key].css ?? []).reduce((n, c) => n + gz(outDir, c), 0)
  }
  return bytes
}

/** The page addresses of the page configuration, in its order. */
function configuredPages() {
  const text = readFileSync('src/pages.config.ts', 'utf8')
  return [...text.matchAll(/\{\s*path:\s*'([^']+)'/g)].map((m) => m[1])
}

/**
 * Each library of `LIBRARIES`: its JS (gzip, wherever the build put it), the styles and files
 * that belong to it alone (the scanner's decoder), and the pages that fetch it, at once or on use.
 */
function libraryLines(manifest, outDir, modules, pages) {
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  // The shell's page table reaches every page; a page fetches a library through its own imports.
  const shell = (key) => key === entryKey || key === 'src/shell/registry-pages.ts' || (key.startsWith('src/pages/') && key.endsWith('.vue'))
  const users = (holding) => {
    const out = []
    for (const page of pages) {
      const seen = new Set()
      const visit = (key, start = false) => {
        const chunk = manifest[key]
        if (!chunk || seen.has(key) || (!start && shell(key))) return
        seen.add(key)
        for (const i of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) visit(i)
      }
      visit(`src/${page}.vue`, true)
      if ([...holding].some((k) => seen.has(k))) out.push(page)
    }
    return out
  }
  return LIBRARIES.map((lib) => {
    let js = 0
    let other = 0
    const holding = new Set()
    for (const [file, mods] of modules) {
      const libs = librariesIn(mods)
      const part = libs.bytes.get(lib.name)
      if (!part) continue
      js += part
      const key = byFile.get(file)
      if (key) holding.add(key)
      if (libs.only && key) other += (manifest[key].css ?? []).reduce((n, c) => n + gz(outDir, c), 0)
    }
    for (const [key, chunk] of Object.entries(manifest)) {
      if (!/\.(js|css)$/.test(chunk.file) && lib.test.test(`/${key}`)) other += gz(outDir, chunk.file)
    }
    return { name: lib.name, js, other, users: users(holding) }
  })
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

async function main() {
  const chromiumPath = findChromium()
  if (!chromiumPath) throw new Error("No Chromium: install Debian's `chromium` or set CHROME_PATH.")
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'))
  let server
  try {
    const modules = new Map()
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true }, plugins: [chunkModules(modules)] })
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'))
    const first = staticFirstLoad(manifest)
    const jsGz = first.js.reduce((s, f) => s + gz(outDir, f), 0)
    const cssGz = first.css.reduce((s, f) => s + gz(outDir, f), 0)

    server = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' })
    const address = server.httpServer.address()
    const baseUrl = `http://127.0.0.1:${address.port}`

    const missed = []
    console.log('\nHome tab, first load (gzip)')
    console.log(`  JS  entry + home page and their static imports: ${kb(jsGz)} KB in ${first.js.length} files (budget <= ${TARGET_JS_KB} KB)`)
    console.log(`  CSS entry + home page and their static imports: ${kb(cssGz)} KB in ${first.css.length} files`)
    if (jsGz > TARGET_JS_KB * 1024) missed.push(`first-load JS ${kb(jsGz)} KB > ${TARGET_JS_KB} KB`)

    const sum = (files) => files.filter((f) => existsSync(join(outDir, f))).reduce((n, f) => n + gz(outDir, f), 0)
    for (const target of LIGHTHOUSE_PAGES) {
      const profile = await loadProfile(baseUrl, target.path, chromiumPath)
      const laterJs = profile.later.filter((f) => f.endsWith('.js'))
      const laterCss = profile.later.filter((f) => f.endsWith('.css'))
      console.log(`\n${target.name}: requests as Chromium opens it (Pixel 7)`)
      console.log(`  requests before the main picture: ${profile.beforeMain ?? '(no main picture found)'}   main picture: ${profile.mainPicture || '-'}`)
      console.log(`  JS  until the load event: ${kb(sum(profile.onLoadJs))} KB in ${profile.onLoadJs.length} files`)
      console.log(`  CSS until the load event: ${kb(sum(profile.onLoadCss))} KB in ${profile.onLoadCss.length} files`)
      console.log(`  fetched later, while idle: ${kb(sum(laterJs))} KB JS in ${laterJs.length} files, ${kb(sum(laterCss))} KB CSS in ${laterCss.length} files`)
      console.log(`  app scripts evaluated within 10 s: ${profile.evaluated}`)
      const libsLater = profile.later.filter((f) => LIBRARIES.some((l) => (modules.get(f) ?? []).some((m) => l.test.test(m.id))))
      if (libsLater.length) missed.push(`${target.name} fetches a page-only library while idle: ${libsLater.join(', ')}`)
      const runs = []
      for (let i = 0; i < RUNS; i++) runs.push(await lighthouseRun(`${baseUrl}${target.path}`, chromiumPath))
      const pick = (k) => median(runs.map((r) => r[k]))
      const low = (score) => (score < TARGET_SCORE ? `  << below ${TARGET_SCORE}` : '')
      console.log(`\nLighthouse, ${target.name} ${target.path} (mobile, ${RUNS} run${RUNS > 1 ? 's, median' : ''})`)
      console.log(`  performance ${pick('performance')}${low(pick('performance'))}`)
      console.log(`  accessibility ${pick('accessibility')}${pick('accessibility') < TARGET_A11Y ? `  << below ${TARGET_A11Y}` : ''}`)
      console.log(`  FCP ${Math.round(pick('fcpMs'))} ms   LCP ${Math.round(pick('lcpMs'))} ms   TBT ${Math.round(pick('tbtMs'))} ms   CLS ${pick('cls').toFixed(3)}`)
      console.log(`  LCP element: ${runs[0].lcpElement || '(not reported by this Chromium)'}`)
      const failing = [...new Set(runs.flatMap((r) => r.failing))]
      console.log(`  accessibility audits not passed: ${failing.length ? failing.join(', ') : 'none'}`)
      if (pick('performance') < TARGET_SCORE) missed.push(`Lighthouse performance of the ${target.name} ${pick('performance')} < ${TARGET_SCORE}`)
      if (pick('accessibility') < TARGET_A11Y) missed.push(`Lighthouse accessibility of the ${target.name} ${pick('accessibility')} < ${TARGET_A11Y}`)
      if (pick('cls') > TARGET_CLS) missed.push(`CLS of the ${target.name} ${pick('cls').toFixed(3)} > ${TARGET_CLS}`)
      if (process.env.BENCH_VERBOSE) console.log('\n' + runs[0].failingDetail.join('\n'))
    }
    if (process.env.BENCH_VERBOSE) {
      console.log('\nfirst-load JS files:', first.js.map((f) => `${f} ${kb(gz(outDir, f))}`).join('\n  '))
    }

    // Every page of the configuration; the libraries counted apart follow on lines of their own.
    const pages = configuredPages()
    console.log(`\nPages, own code (gzip; flagged above ${PAGE_TARGET_KB} KB unless a budget of its own says otherwise)`)
    const notBuilt = []
    for (const path of pages) {
      const page = `src/${path}.vue`
      if (!manifest[page]) {
        if (page === HOME_SOURCE) console.log(`     (in the entry)  ${path}`)
        else notBuilt.push(path)
        continue
      }
      const budget = PAGE_BUDGETS[page] ?? PAGE_TARGET_KB
      const own = pageOwnCode(manifest, outDir, page, modules)
      const over = own > budget * 1024
      console.log(`  ${over ? '!!' : '  '} ${kb(own).padStart(5)} KB  ${path}${over ? `  << above ${budget} KB` : ''}`)
      if (over) missed.push(`own code of ${path} ${kb(own)} KB > ${budget} KB`)
    }
    console.log(`  ${pages.length - notBuilt.length} of ${pages.length} pages built; not in the build yet: ${notBuilt.length ? notBuilt.length : 'none'}`)
    if (process.env.BENCH_VERBOSE && notBuilt.length) console.log(`    ${notBuilt.join('\n    ')}`)
    console.log('\nLibraries counted apart (gzip)')
    for (const lib of libraryLines(manifest, outDir, modules, pages)) {
      const extra = lib.other ? ` + ${kb(lib.other)} KB of its own styles and files` : ''
      const shown = lib.users.slice(0, 4).join(', ') + (lib.users.length > 4 ? ` and ${lib.users.length - 4} more` : '')
      console.log(`  ${kb(lib.js).padStart(5)} KB JS${extra}  ${lib.name}; fetched by ${lib.users.length ? shown : 'no page'}`)
    }

    if (missed.length) throw new Error(`Targets missed:\n  ${missed.join('\n  ')}`)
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
