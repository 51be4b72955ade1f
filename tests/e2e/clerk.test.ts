/*
 * A store clerk's work is driven through the app: filtering orders, verifying a pick-up and a
 * service ticket by code, and being refused without the clerk's rights. Codes are first obtained
 * from the app or its API and then typed into the scanner, so no verification relies on a code
 * written into the test. Most tests share the browser behind phonePage. The camera test launches
 * its own, because a fake camera can only be set up by launch arguments, and it also watches which
 * hosts the page contacts.
 */
import { afterAll, describe, expect, inject, it } from 'vitest'
import { chromium, devices, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { checkAccessibility } from './a11y'
import { baseUrl, closeBrowser, fake, phonePage } from './browser'

afterAll(closeBrowser)

const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * Tied to one route as well as to being visible, so a constant such as home matches nothing while
 * another page covers it and works again after going back.
 */
const onTop = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]:not([style*="display: none"])`).last()
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/**
 * Routes are kept without the leading "#/", since the same string has to match the data-route
 * attribute and, with the prefix added, the address.
 */
const HOME = 'pages/member/merchant/index/index'
const PREVIEW = 'pages/member/merchant/detail/detail'
const TAKE = 'pages/member/merchant/takeDelivery/index'
const TICKETS = 'pages/member/merchant/serviceVerification/index'

/**
 * Without a mobile the shop logs in its default user, who can act as a clerk in these tests. The
 * token is stored by an init script, so this has to precede the first goto; it is also returned
 * for direct API calls.
 */
async function logIn(context: BrowserContext, page: Page, mobile?: string): Promise<string> {
  const { token } = (await fake(page, 'login', mobile ? { mobile } : {})) as { token: string }
  await context.addInitScript((t) => localStorage.setItem('userToken', JSON.stringify(t)), token)
  return token
}

async function confirm(page: Page, question: string) {
  const dialog = page.locator('.van-dialog')
  // The question is checked before pressing 确定, so a different dialog is not confirmed by mistake.
  await expect.poll(() => dialog.textContent()).toContain(question)
  await dialog.getByRole('button', { name: '确定' }).click()
}

/** Types a code into the scanner's own entry, as on a device without a usable camera. */
async function typeIntoScanner(page: Page, onPage: string, code: string) {
  await onTop(page, onPage).getByRole('button', { name: '扫码' }).click()
  const sheet = page.getByRole('dialog', { name: '扫一扫' })
  await expect.poll(() => sheet.isVisible()).toBe(true)
  await sheet.getByRole('textbox', { name: '输入编码' }).fill(code)
  await sheet.getByRole('button', { name: '确定' }).click()
  // Waits until the sheet has left the DOM, so that it cannot cover whatever the caller clicks
  // next.
  await expect.poll(() => sheet.count()).toBe(0)
}

describe('the store clerk in Chromium', () => {
  it('filters the clerk home to pick-ups, previews a waiting one, and verifies it by its code', async () => {
    const { context, page } = await phonePage()
    await logIn(context, page)
    await page.goto(`${baseUrl()}/#/${HOME}?storeId=1&isShopManager=true`)
    const home = onTop(page, HOME)
    await expect.poll(() => home.locator('.store-order').count(), { timeout: 10000 }).toBeGreaterThan(0)
    await expect.poll(() => home.locator('.clerk-header__name').textContent()).toBe('Velmora 岳麓旗舰店')

    // All three filter heads read 全部 at first, so they are told apart by position, and the last
    // must be set first. Once it reads 门店自提, the two left are still numbers 0 and 1, so nth(1) is
    // the middle one. The other way round, only two heads would remain and nth(2) would find
    // nothing.
    await home.getByRole('tab', { name: '全部' }).nth(2).click()
    await home.getByRole('option', { name: '门店自提' }).click()
    await home.getByRole('tab', { name: '全部' }).nth(1).click()
    await home.getByRole('option', { name: '待发货' }).click()
    await expect.poll(() => home.getByRole('tab').allTextContents()).toEqual(['全部', '待发货', '门店自提'])
    // A set folds the repeated labels into one, so this holds only when every row listed is a
    // pick-up. An empty list gives an empty set and keeps the poll waiting.
    await expect.poll(async () => new Set(await home.locator('.store-order__receipt').allTextContents())).toEqual(new Set(['门店自提']))
    const row = home.locator('.store-order', { hasText: '待提货' }).first()
    // The number is shown behind a label, which is cut off because the bare number is needed for
    // the preview's address, the card and the search.
    const orderNo = ((await row.locator('.record-card__no').textContent()) ?? '').replace('编号：', '').trim()

    await row.click()
    await expect.poll(() => hash(page)).toBe(`#/${PREVIEW}?orderId=${orderNo}`)
    const preview = onTop(page, PREVIEW)
    await expect.poll(() => preview.locator('.clerk-order__code').count(), { timeout: 10000 }).toBe(1)
    // The pick-up code is read here and kept, because the tool opened after going back is given
    // this code, not the order number.
    const code = ((await preview.locator('.clerk-order__code').textContent()) ?? '').trim()
    expect(await preview.getByRole('button', { name: '立即核销' }).count()).toBe(1)

    // Back home, the clerk verifies it through the tool, typing the customer's code into the scanner.
    await page.goBack()
    await home.getByText('提货单核销', { exact: true }).click()
    await expect.poll(() => hash(page)).toBe(`#/${TAKE}`)
    await typeIntoScanner(page, TAKE, code)
    const take = onTop(page, TAKE)
    await expect.poll(() => take.locator('.clerk-search input').inputValue()).toBe(code)
    // The card is found by the order number although the code was typed, which proves that the
    // code led to the same order.
    const card = take.locator('.take__card', { hasText: orderNo })
    await expect.poll(() => card.count(), { timeout: 10000 }).toBe(1)
    await take.getByRole('button', { name: '确认核销' }).click()
    await confirm(page, '您确认提货核销吗？')
    await expect.poll(() => toast(page, '核销成功').isVisible()).toBe(true)
    await expect.poll(() => card.textContent(), { timeout: 5000 }).toContain('已提货')
    await expect.poll(() => card.textContent()).toContain('提货时间：')
    // With the only order handed over there is nothing left to verify, so the button changes its
    // name and is disabled.
    await expect.poll(() => take.getByRole('button', { name: '请选择待核销订单' }).isDisabled()).toBe(true)

    // The store's lists now show it handed over.
    await page.goto(`${baseUrl()}/#/${HOME}?storeId=1`)
    const again = onTop(page, HOME)
    // Searching by number reaches the order without depending on filters or on its place in the
    // list.
    await again.getByRole('searchbox').fill(orderNo)
    await again.getByRole('button', { name: '搜索' }).click()
    const found = onTop(page, 'pages/member/merchant/search/index').locator('.store-order')
    await expect.poll(() => found.count(), { timeout: 10000 }).toBe(1)
    await expect.poll(() => found.locator('.record-card__state').textContent()).toBe('已提货')
    await context.close()
  })

  it('verifies a service ticket typed into the scanner, and the log lists it', async () => {
    const { context, page } = await phonePage()
    const token = await logIn(context, page)
    // A valid ticket of the demo user's service cards.
    const post = async (path: string, data: unknown) =>
      ((await (await page.request.post(`${baseUrl()}${path}`, { data, headers: { Authorization: `Bearer ${token}` } })).json()) as { data: unknown })
        .data
    // The post helper unwraps the data field of the answer, so the list is available directly.
    const cards = (await post('/Api/User/GetServicesPageList', { page: 1, limit: 20 })) as { list: Array<{ serviceOrderId: string }> }
    let redeem = ''
    // Goes through the cards until one has a ticket whose validityType is 1. A card without one
    // leaves the code blank and the loop moves on; the first hit ends it.
    for (const c of cards.list) {
      const tickets = (await post('/Api/User/GetServicesTickets', { id: c.serviceOrderId, status: 0, page: 1, limit: 10 })) as Array<{ redeemCode: string; validityType: number }>
      redeem = tickets.find((x) => x.validityType === 1)?.redeemCode ?? ''
      if (redeem) break
    }
    // Also catches the case where no card had a usable ticket, so the test stops here with a clear
    // reason rather than later in the scanner.
    expect(redeem).toMatch(/^\d{12}$/)

    await page.goto(`${baseUrl()}/#/${TICKETS}`)
    const verify = onTop(page, TICKETS)
    // The empty state must be shown first, so the ticket that appears afterwards can only come
    // from the typed code.
    await expect.poll(() => verify.textContent(), { timeout: 10000 }).toContain('未查询到数据')
    await typeIntoScanner(page, TICKETS, redeem)
    const ticket = verify.locator('.verify__card')
    await expect.poll(() => ticket.textContent(), { timeout: 10000 }).toContain('是否核销：否')
    await verify.getByRole('button', { name: '确认核销' }).click()
    await confirm(page, '您确认核销吗？')
    await expect.poll(() => toast(page, '核销成功').isVisible()).toBe(true)
    await expect.poll(() => verify.locator('.verify__card .record-card__state').textContent(), { timeout: 5000 }).toContain('已核销')
    await expect.poll(() => ticket.textContent()).toContain('是否核销：是')

    await page.goto(`${baseUrl()}/#/pages/member/merchant/serviceVerification/list?storeId=1`)
    const log = onTop(page, 'pages/member/merchant/serviceVerification/list')
    // The ticket just verified has to be the first entry of the log.
    await expect.poll(() => log.locator('.logs__card').first().textContent(), { timeout: 10000 }).toContain(`核销码：${redeem}`)
    await context.close()
  })

  it('shows a custom date range whole in its filter head, inside the screen', async () => {
    const { context, page } = await phonePage()
    await logIn(context, page)
    // A narrow screen leaves the filter head little room, and the date range is its longest text
    // here.
    await page.setViewportSize({ width: 320, height: 640 })
    await page.goto(`${baseUrl()}/#/${HOME}?storeId=1&isShopManager=true`)
    const home = onTop(page, HOME)
    await expect.poll(() => home.locator('.store-order').count(), { timeout: 10000 }).toBeGreaterThan(0)
    await home.getByRole('tab', { name: '全部' }).first().click()
    await home.getByRole('option', { name: '自定义' }).click()
    const days = page.locator('.van-calendar__day:not(.van-calendar__day--disabled)')
    // More than six selectable days are required so that the index n - 6 below is always valid.
    await expect.poll(() => days.count()).toBeGreaterThan(6)
    const n = await days.count()
    // Picks the sixth day from the end and then the last: with 30 selectable days these are
    // indexes 24 and 29. The start has to be clicked before the end.
    await days.nth(n - 6).click()
    await days.nth(n - 1).click()
    await page.locator('.van-calendar__confirm').click()
    const head = home.getByRole('tab').first()
    await expect.poll(() => head.textContent()).toMatch(/^\d{4}:\d\d:\d\d-\d{4}:\d\d:\d\d$/)
    const drawn = await head.evaluate((el) => {
      const title = el.querySelector('.filter-bar__title') as HTMLElement
      const box = el.getBoundingClientRect()
      // A scrollWidth above clientWidth means that the title's text is wider than its box and
      // therefore cut. The head's edges are measured along with it, because an uncut title could
      // still run off the screen.
      return { cut: title.scrollWidth > title.clientWidth, left: box.left, right: box.right, width: innerWidth }
    })
    expect(drawn.cut).toBe(false)
    expect(drawn.left).toBeGreaterThanOrEqual(0)
    expect(drawn.right).toBeLessThanOrEqual(drawn.width)
    await context.close()
  })

  it('turns a plain member away to the member tab', async () => {
    const { context, page } = await phonePage()
    // This mobile belongs to a user without clerk rights, unlike the default login.
    await logIn(context, page, '13700002222')
    await page.goto(`${baseUrl()}/#/${HOME}?storeId=1`)
    await expect.poll(() => toast(page, '抱歉，您没有权限').isVisible(), { timeout: 10000 }).toBe(true)
    await expect.poll(() => hash(page), { timeout: 5000 }).toBe('#/pages/index/member/member')
    const calls = (await fake(page, 'calls')) as Array<{ path: string }>
    // The only store call allowed is the question whether the user is a clerk. Any other one would
    // mean that the page asked for store data before the refusal.
    expect(calls.map((c) => c.path).filter((p) => p.startsWith('/Api/Store/') && p !== '/Api/Store/IsClerk')).toEqual([])
    await context.close()
  })
})

describe('the code scanner with a camera', () => {
  let browser: Browser | undefined
  // closeBrowser knows only the shared browser, so this one is closed by its own hook; the
  // optional call covers a launch that failed.
  afterAll(async () => browser?.close())

  it('reads frames with the decoder from the app\'s own files, and still takes a typed code', async () => {
    // A fake camera: frames without any code in them.
    browser = await chromium.launch({
      executablePath: inject('chromiumPath'),
      args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    })
    // The context is built here because phonePage would use the shared browser, which has no fake
    // camera. The shop therefore has to be reset by hand further down.
    const context = await checkAccessibility(await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', permissions: ['camera'] }))
    const page = await context.newPage()
    const origin = new URL(baseUrl()).origin
    const elsewhere: string[] = []
    const decoders: string[] = []
    // Registered before the first goto so that the app's initial requests are recorded too.
    page.on('request', (r) => {
      const url = new URL(r.url())
      // Addresses such as data: or blob: do not go over the network and are left out by the
      // protocol check.
      if (url.protocol.startsWith('http') && url.origin !== origin) elsewhere.push(r.url())
      if (url.pathname.endsWith('.wasm')) decoders.push(r.url())
    })
    await fake(page, 'reset')
    await logIn(context, page)
    await page.goto(`${baseUrl()}/#/${TICKETS}`)
    const verify = onTop(page, TICKETS)
    await expect.poll(() => verify.textContent(), { timeout: 10000 }).toContain('未查询到数据')
    await verify.getByRole('button', { name: '扫码' }).click()
    const sheet = page.getByRole('dialog', { name: '扫一扫' })
    await expect.poll(() => sheet.getByRole('status').textContent(), { timeout: 10000 }).toBe('将二维码或条码放入框内，即可自动扫描')
    const hasNative = await page.evaluate(() => 'BarcodeDetector' in window)
    // Where the browser has its own BarcodeDetector the decoder file may not be fetched at all, so
    // its download is required only when that is missing.
    if (!hasNative) await expect.poll(() => decoders.length, { timeout: 15000 }).toBeGreaterThan(0)
    await sheet.getByRole('textbox', { name: '输入编码' }).fill('000000000000')
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => sheet.count()).toBe(0)
    await expect.poll(() => verify.locator('.clerk-search input').inputValue()).toBe('000000000000')
    // No ticket has this code, so the message proves that the typed value was really looked up
    // while the camera was running.
    await expect.poll(() => toast(page, '未查询到该服务券').isVisible()).toBe(true)
    // Checked last, so that it covers the start of the app, the camera, the decoder and the lookup
    // together.
    expect(elsewhere).toEqual([])
    for (const d of decoders) expect(new URL(d).origin).toBe(origin)
    await context.close()
  })
})
