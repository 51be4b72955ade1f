import { chromium, devices, type Page } from 'playwright-core'
const base = process.env.BASE ?? 'http://127.0.0.1:5208'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })

type Mut = 'null' | 'entries' | 'fields'
/**
 * Rebuilds a payload recursively, spoiling lists that hold at least one plain object: [{a:1}]
 * becomes [null, {a:1}, 7, {}], while [1, 2] and scalar fields stay as they are.
 */
function withNulls(v: unknown, depth = 0): unknown {
  if (Array.isArray(v)) {
    const items = v.map((x) => withNulls(x, depth + 1))
    return items.some((x) => x && typeof x === 'object' && !Array.isArray(x)) ? [null, ...items, 7, {}] : items
  }
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withNulls(x, depth + 1)]))
  return v
}
/**
 * Each case is page address, operation path, kind of damage, and whether to log in. With CASES
 * unset the list is empty and no page is opened.
 */
const cases: Array<[string, string, Mut, boolean]> = (process.env.CASES ? JSON.parse(process.env.CASES) : [])
const setup = await b.newContext()
const sp = await setup.newPage()
await sp.request.post(`${base}/__fake/reset`, { data: {} })
const { token } = (await (await sp.request.post(`${base}/__fake/login`, { data: {} })).json()) as { token: string }
const ol = await (await sp.request.post(`${base}/Api/Order/GetOrderList`, { data: { page: 1, limit: 20, status: 0 }, headers: { Authorization: `Bearer ${token}` } })).json()
const orders = ol.data.list as Array<{ orderId: string; status: number; payStatus: number; shipStatus: number }>
const anyOrder = orders[0].orderId
/**
 * Takes the first order with payStatus 2 and falls back to the first order of the list, so PAID
 * always has an id to stand for.
 */
const shipped = orders.find((o) => o.payStatus === 2)?.orderId ?? anyOrder
const add = await (await sp.request.post(`${base}/Api/Cart/AddCart`, { data: { productId: 201, nums: 1, type: 1 }, headers: { Authorization: `Bearer ${token}` } })).json()
const cartId = String(add.data)
// Must run before the cases do. replace() with a string changes the first occurrence only, so an
// address can carry each placeholder once.
for (const c of cases) { c[0] = c[0].replace('ORDER', anyOrder).replace('PAID', shipped).replace('CART', cartId) }

async function run(addr: string, op: string, mut: Mut, login: boolean) {
  const ctx = await b.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  const page = await ctx.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => { if (m.type() === 'error') errors.push('console: ' + m.text().slice(0, 120)) })
  // An init script runs before the page's own scripts, so the app finds the token in storage when
  // it starts.
  if (login) await ctx.addInitScript((t) => localStorage.setItem('userToken', JSON.stringify(t)), token)
  let hit = 0
  // Compares the pathname alone, so a query string does not prevent a match. A hit of 0 in the
  // output means the page never called the operation and was not tested against the damage.
  await ctx.route((u) => u.pathname === op, async (route) => {
    hit++
    const resp = await route.fetch()
    const json = await resp.json()
    if (mut === 'null') json.data = null
    else json.data = withNulls(json.data)
    await route.fulfill({ json })
  })
  await page.goto(`${base}/#/${addr}`)
  await page.waitForTimeout(3500)
  // Hidden pages stay in the document, so the last one not hidden is taken as the page on screen.
  const top = page.locator('.shell-page:not([style*="display: none"])').last()
  const bar = await top.locator('.van-nav-bar, .page-bar').count()
  const alert = await top.getByRole('alert').count()
  const loading = await page.locator('.van-toast').getByText('加载中').isVisible().catch(() => false)
  const text = (await top.innerText().catch(() => '')).replace(/\s+/g, ' ').slice(0, 140)
  console.log(JSON.stringify({ addr, mut, hit, bar, alert, loading, errors: errors.slice(0, 3), text }))
  await page.screenshot({ path: `/tmp/probe/bad-${addr.replace(/[^a-z]/gi, '_').slice(0, 40)}-${mut}.png` })
  await ctx.close()
}
for (const c of cases) await run(...c)

await b.close()
