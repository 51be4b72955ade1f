/*
 * Checks pop-ups for accessibility faults and controls for a finger-sized hit area, in the browser
 * on phone-sized screens. The first group opens each pop-up, waits until it stands still and lets
 * axe scan the whole screen through expectClean. The second group visits one screen after another
 * and has smallTargets probe the points around each control's centre. Both report readable
 * descriptions of what failed, and an empty list means a pass. Some visits start from the screen
 * the previous one left open, so their order matters.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { devices, type BrowserContext, type Page } from 'playwright-core'
import { formatViolations, type A11yViolation } from './a11y'
import { baseUrl, closeBrowser, fake, launchBrowser, phonePage } from './browser'

afterAll(closeBrowser)

/**
 * A selector string here, not a function, so it can be extended with descendants and handed to
 * code that runs inside the page. It matches every page that is not hidden.
 */
const onTop = '.shell-page:not([style*="display: none"])'
const hash = (page: Page) => page.evaluate(() => location.hash)

/**
 * Logged-in start for the screens that need an account; tests of a guest call phonePage directly
 * and so carry no token.
 */
async function loggedIn(): Promise<{ context: BrowserContext; page: Page; token: string }> {
  const { context, page } = await phonePage()
  const { token } = (await fake(page, 'login')) as { token: string }
  await context.addInitScript((t) => localStorage.setItem('userToken', JSON.stringify(t)), token)
  return { context, page, token }
}

/** Scans the screen as it stands, the pop-up open, and hands what axe found serious or critical. */
async function scanNow(page: Page): Promise<A11yViolation[]> {
  return page.evaluate(async () => {
    // Runs inside the page, which must already have the scan function on `window`. The scan leaves
    // its findings in `__a11y`, so that is read only after the scan has finished.
    const w = window as unknown as { __a11yScan: () => Promise<void>; __a11y: A11yViolation[] }
    await w.__a11yScan()
    return w.__a11y
  })
}

async function expectClean(page: Page): Promise<void> {
  const found = await scanNow(page)
  // The second argument is the failure message, so a failing run prints the formatted findings and
  // not just a difference between two arrays.
  expect(found, formatViolations(found)).toEqual([])
}

/** The named pop-up, once it has slid in. */
async function openedPopup(page: Page, name: string | RegExp) {
  const popup = page.getByRole('dialog', { name })
  await expect.poll(() => popup.isVisible()).toBe(true)
  // Visible comes before settled: while the pop-up slides or fades, a scan or a measurement would
  // catch positions and colours that exist only in passing. Only animations on the dialog element
  // itself are counted.
  await expect.poll(() => popup.evaluate((el) => el.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0)
  return popup
}

async function openGoods(page: Page, id: number, name: string) {
  await page.goto(`${baseUrl()}/#/pages/goods/goodDetails/goodDetails?id=${id}`)
  // The product's own name as heading shows that its data has loaded, not merely the frame of the
  // page.
  await expect.poll(() => page.locator(onTop).getByRole('heading', { name }).isVisible()).toBe(true)
}

describe('pop-ups under the accessibility check', () => {
  it('the goods detail: share sheet, promotions, SKU choice and, for a guest, the login over it', async () => {
    const { context, page } = await phonePage()
    await openGoods(page, 2, '有机纯牛奶 250ml×24')
    const detail = page.locator(onTop)

    await detail.getByRole('button', { name: '分享' }).click()
    const share = await openedPopup(page, '分享')
    await expect.poll(() => share.getByRole('button', { name: '生成海报' }).isVisible()).toBe(true)
    await expectClean(page)
    await share.getByRole('button', { name: '关闭' }).click()
    // Each pop-up must be gone before the next one opens, or the next scan would cover both.
    await expect.poll(() => share.isVisible()).toBe(false)

    await detail.getByRole('button', { name: /促销/ }).click()
    const offers = await openedPopup(page, '促销优惠')
    await expect.poll(() => offers.getByText('满99减10').first().isVisible()).toBe(true)
    await expectClean(page)
    await offers.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => offers.isVisible()).toBe(false)

    // Limited to the bar at the foot of the page, because the SKU pop-up has a button with the
    // same name.
    await detail.locator('.foot').getByRole('button', { name: '加入购物车' }).click()
    const sku = await openedPopup(page, '选择规格')
    await expectClean(page)
    // No token was planted in this test, so adding to the cart asks the guest to log in.
    await sku.getByRole('button', { name: '加入购物车' }).click()
    await expect.poll(() => page.getByRole('heading', { name: /^欢迎登录/ }).isVisible()).toBe(true)
    // The login gets the same wait for its slide to end as openedPopup gives the others.
    await expect.poll(() => page.getByRole('dialog', { name: /登录/ }).evaluate((el) => el.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0)
    await expectClean(page)
    await context.close()
  })

  it('the share sheet of a service goods', async () => {
    const { context, page } = await loggedIn()
    await page.goto(`${baseUrl()}/#/pages/serviceGoods/details/details?id=13`)
    await page.locator(onTop).getByRole('button', { name: '分享' }).click()
    const share = await openedPopup(page, '分享')
    await expect.poll(() => share.getByRole('button', { name: '生成海报' }).isVisible()).toBe(true)
    await expectClean(page)
    await context.close()
  })

  // Each row holds the words for the test's title, the address to load and the tap that opens the
  // picker there; the rest of the test is shared.
  it.each([
    ['the address form', '#/pages/member/address/index/index', async (page: Page) => {
      await page.locator(`${onTop} .van-field`, { hasText: '省市县' }).getByRole('button', { name: '请选择' }).click()
    }],
    ['the bank card form', '#/pages/member/balance/addBankCard/addBankCard', async (page: Page) => {
      await page.locator(`${onTop} .van-field`, { hasText: '开户行地址' }).getByRole('button', { name: '选择' }).click()
    }],
  ])('the area picker of %s', async (_form, address, openPicker) => {
    const { context, page } = await loggedIn()
    await page.goto(`${baseUrl()}/${address}`)
    // An exact match, so being sent to some other page fails here with a clear address and not
    // later at a missing picker.
    await expect.poll(() => hash(page)).toBe(address)
    await openPicker(page)
    const picker = await openedPopup(page, '请选择省市区')
    // The picker can be open before its entries are there, so the scan waits for the first one.
    await expect.poll(() => picker.locator('.van-picker-column__item').first().isVisible()).toBe(true)
    await expectClean(page)
    // Confirms whatever area is preselected; only the closing matters here.
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => picker.isVisible()).toBe(false)
    await context.close()
  })
})

/**
 * Every visible control in `scope` whose hit area does not hold a 44 × 44 square round its centre.
 * The area is found the way a finger finds it: the points 22 px round the centre must land on the
 * control (or inside it), so a pseudo-element that widens it counts and a neighbour on top does not.
 * The control is first scrolled to the middle of the screen, clear of fixed bars where the page allows.
 * A control covered at its very centre (under a fixed bar) takes no taps there and is passed over.
 */
async function smallTargets(page: Page, scope: string): Promise<string[]> {
  // The function is sent to the browser as source, so it cannot see variables of this module; the
  // selector has to travel as an argument.
  return page.evaluate(async (scopeSel) => {
    const controls = 'button, a[href], [role=button], [role=tab], [role=radio], [role=checkbox], [role=switch], .van-field__clear'
    const small: string[] = []
    // A selector that matches nothing gives an empty result, the same as a pass, so the caller
    // must have the screen up before measuring.
    for (const root of document.querySelectorAll(scopeSel)) {
      for (const el of root.querySelectorAll<HTMLElement>(controls)) {
        // An element under display: none has no boxes at all, while one hidden through
        // `visibility` keeps its box and has to be asked for separately.
        if (!el.getClientRects().length || getComputedStyle(el).visibility === 'hidden') continue
        el.scrollIntoView({ block: 'center', inline: 'nearest' })
        // One frame's pause after scrolling, so that anything the page adjusts on scroll is in
        // place before the box is read.
        await new Promise((r) => requestAnimationFrame(r))
        const box = el.getBoundingClientRect()
        const x = box.left + box.width / 2
        const y = box.top + box.height / 2
        const lands = (px: number, py: number) => {
          // Gives the topmost element at the point, or null outside the screen, which counts as a
          // miss. A hit on a pseudo-element is reported as the element that owns it.
          const hit = document.elementFromPoint(px, py)
          return !!hit && (hit === el || el.contains(hit))
        }
        if (!lands(x, y)) continue
        // Eight points on a fingertip's circle round the centre, so round corners pass; 21 px, not
        // 22, as a hairline border puts a pseudo-element's centre half a pixel off the box's.
        const round = Array.from({ length: 8 }, (_, i) => [21 * Math.cos((i * Math.PI) / 4), 21 * Math.sin((i * Math.PI) / 4)])
        const missed = round.find(([dx, dy]) => !lands(x + dx, y + dy))
        if (!missed) continue
        const name = (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 16)
        const there = document.elementFromPoint(x + missed[0], y + missed[1])
        // Reads for example: button.add "加入购物车" 40×40 (at 21,0: div.foot). The size is that of the
        // drawn box, and the end names the first point missed and what lies there instead.
        small.push(
          `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}` +
            ` (at ${Math.round(missed[0])},${Math.round(missed[1])}: ${there ? `${there.tagName.toLowerCase()}.${[...there.classList].join('.')}` : 'nothing'})`,
        )
      }
    }
    return small
  }, scope)
}

describe('tap targets of at least 44 × 44 px', () => {
  it.each([
    ['a 375 × 667 phone', { viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true }],
    ['a Pixel 7', devices['Pixel 7']],
  ])('on the goods detail, its SKU pop-up, the cart, the order tabs, the address book, the rating stars and the invoice of %s', async (_case, device) => {
    const browser = await launchBrowser()
    const context = await browser.newContext({ ...device, locale: 'zh-CN' })
    // Code for evaluate reaches the browser as source text, and a bundler that keeps function
    // names wraps inner functions such as `lands` in calls to `__name`. This global simply returns
    // its argument, so those calls work in the page too.
    await context.addInitScript('globalThis.__name = (f) => f')
    const page = await context.newPage()
    // Both devices run against the same shop, so each run starts by resetting it. The login
    // follows the reset, and the cart visit below counts on exactly the state made here.
    await fake(page, 'reset')
    const { token } = (await fake(page, 'login')) as { token: string }
    for (const productId of [201, 202]) {
      await page.request.post(`${baseUrl()}/Api/Cart/AddCart`, { data: { productId, nums: 1, type: 1 }, headers: { Authorization: `Bearer ${token}` } })
    }
    // The page exists already but has loaded nothing yet, so the token still arrives before the
    // app first starts.
    await context.addInitScript((t) => localStorage.setItem('userToken', JSON.stringify(t)), token)

    // Each entry is a name for the report, the steps that bring the screen up and the selector to
    // measure in. The SKU entry does not navigate: it needs the goods detail left by the entry
    // before it.
    const visits: Array<[string, () => Promise<void>, string]> = [
      ['goods detail', () => openGoods(page, 2, '有机纯牛奶 250ml×24'), onTop],
      [
        'SKU pop-up',
        async () => {
          await page.locator(`${onTop} .foot`).getByRole('button', { name: '加入购物车' }).click()
          await openedPopup(page, '选择规格')
        },
        '.sku-popup',
      ],
      [
        'cart',
        async () => {
          await page.goto(`${baseUrl()}/#/pages/index/cart/cart`)
          // An exact count, so measuring starts only when both products added above are on the
          // screen.
          await expect.poll(() => page.locator(`${onTop} [role=checkbox]`).count()).toBe(3)
        },
        `${onTop}, .cart-bar`,
      ],
      [
        'order list',
        async () => {
          await page.goto(`${baseUrl()}/#/pages/member/order/index/index`)
          await expect.poll(() => page.locator(onTop).getByRole('tab', { name: '待付款' }).isVisible()).toBe(true)
        },
        onTop,
      ],
      [
        'address book',
        async () => {
          await page.goto(`${baseUrl()}/#/pages/member/address/list/list`)
          await expect.poll(() => page.getByRole('button', { name: '编辑周建国的地址' }).isVisible()).toBe(true)
        },
        onTop,
      ],
      [
        // the stars a shopper rates with, side by side
        'evaluation',
        async () => {
          // Opens the order list at index 4 and goes to the form through a card that offers
          // evaluation, so no order number has to be known beforehand.
          await page.goto(`${baseUrl()}/#/pages/member/order/index/index?swiperCurrentIndexId=4`)
          const card = page.locator(`${onTop} .order-card`, { has: page.getByRole('button', { name: '立即评价' }) }).first()
          await card.getByRole('button', { name: '立即评价' }).click()
          await expect.poll(() => page.locator(`${onTop} .evaluate-line [role=radio]`).count()).toBeGreaterThan(0)
        },
        `${onTop} .evaluate-line .rating-stars`,
      ],
      [
        // radios stacked one under the other, whose areas must not overlap
        'invoice',
        async () => {
          await page.goto(`${baseUrl()}/#/pages/placeOrder/invoice/invoice`)
          await expect.poll(() => page.locator(onTop).getByRole('radio', { name: '企业发票' }).isVisible()).toBe(true)
        },
        onTop,
      ],
    ]
    // Findings of all screens are collected before the one comparison, so a single run names every
    // control that is too small, each with its screen in front.
    const found: string[] = []
    for (const [name, visit, scope] of visits) {
      await visit()
      found.push(...(await smallTargets(page, scope)).map((s) => `${name}: ${s}`))
    }
    expect(found).toEqual([])
    await context.close()
  })

  it('the agreement box of the login pop-up takes a finger while drawn at its own size', async () => {
    const { context, page } = await phonePage()
    await openGoods(page, 3, '五常稻花香大米 5kg')
    await page.locator(`${onTop} .foot`).getByRole('button', { name: '加入购物车' }).click()
    const sku = await openedPopup(page, '选择规格')
    await sku.getByRole('button', { name: '加入购物车' }).click()
    const login = await openedPopup(page, '登录')
    // Run before the icon is measured, because it scrolls the control, and the coordinates for the
    // click below must be those after scrolling.
    expect(await smallTargets(page, '.login-modal .van-checkbox')).toEqual([])
    const agree = login.getByRole('checkbox', { name: '同意协议' })
    const icon = (await login.locator('.van-checkbox__icon').boundingBox())!
    // Drawn less than 20 px high, yet just shown to pass the probe 21 px from its centre: the area
    // that takes taps is larger than the drawing.
    expect(icon.height).toBeLessThan(20)
    // a tap just beside the drawn box, on the empty margin round it, still ticks it
    await page.mouse.click(icon.x - 8, icon.y + icon.height / 2)
    // The state is read from aria-checked, so the tick must also reach assistive technology and
    // not only the drawing.
    await expect.poll(() => agree.getAttribute('aria-checked')).toBe('true')
    await context.close()
  })
})
