import { afterAll, describe, expect, it } from 'vitest'
import { devices, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { encodePng } from '../../fake-server/png'
import { checkAccessibility } from './a11y'
import { baseUrl, closeBrowser, fake, launchBrowser, phonePage, scrollThrough } from './browser'

afterAll(closeBrowser)

/**
 * A shopper's whole roads through the built app against one stand-in shop: what one page sends
 * must be what the next page finds, so every step is taken on screen. The test controls only log
 * users in; the shop is asked directly only for what no screen of the road shows (the balance).
 */

const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
const route = (page: Page) => hash(page).then((h) => h.replace(/^#\//, '').split('?')[0])
/** The page in front: the last shown page of the stack. */
const onTop = (page: Page) => page.locator('.shell-page:not([style*="display: none"])').last()
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').getByText(text)
const field = (root: Locator, label: string) =>
  root.locator('.van-field').filter({ has: root.page().locator('.van-field__label', { hasText: label }) }).locator('input, textarea')

/** Near the Yuelu mountain, in the seeded region tree and among the seeded stores. */
const HERE = { latitude: 28.2031, longitude: 112.9362 }

async function withPosition(context: BrowserContext) {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(HERE)
}

/** The home tab with its blocks drawn and its welcome pop-ups closed. */
async function openHome(page: Page) {
  await page.goto(`${baseUrl()}/`)
  await expect.poll(() => route(page)).toBe('pages/index/default/default')
  await scrollThrough(page)
  for (const name of ['关闭', '关闭广告']) {
    const close = page.getByRole('button', { name, exact: true })
    if (await close.isVisible()) await close.click()
    await expect.poll(() => close.isVisible()).toBe(false)
  }
}

/** Logs in through the pop-up in front with a mobile number and any six-digit code. */
async function loginByPopup(page: Page, mobile: string) {
  const popup = page.locator('.login-modal')
  await expect.poll(() => popup.isVisible()).toBe(true)
  await popup.getByPlaceholder('请输入手机号').fill(mobile)
  await popup.getByRole('checkbox', { name: '同意协议' }).click()
  await popup.getByRole('button', { name: '获取短信验证码' }).click()
  await expect.poll(() => popup.getByText(`验证码已发送至 +${mobile}`).isVisible()).toBe(true)
  await popup.getByRole('textbox', { name: '短信验证码' }).pressSequentially('246810')
  await expect.poll(() => popup.isVisible()).toBe(false)
}

/** Logs the phone in with a fresh token of `mobile` (the demo user by default), from its next page load on. */
async function loggedIn(context: BrowserContext, page: Page, mobile?: string) {
  const { token } = (await fake(page, 'login', mobile ? { mobile } : {})) as { token: string }
  await context.addInitScript((t) => localStorage.setItem('userToken', JSON.stringify(t)), token)
}

/** A second phone on the same shop: unlike `phonePage`, it leaves the shop's state as it is. */
async function secondPhone(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await checkAccessibility(await (await launchBrowser()).newContext({ ...devices['Pixel 7'], locale: 'zh-CN' }))
  await context.addInitScript('globalThis.__name = (f) => f')
  return { context, page: await context.newPage() }
}

/** Confirms the kit's dialog after checking its question. */
async function confirm(page: Page, question: string) {
  const dialog = page.getByRole('dialog').filter({ hasText: question })
  await expect.poll(() => dialog.isVisible()).toBe(true)
  await dialog.getByRole('button', { name: '确定' }).click()
}

/** The logged-in user's balance as the shop keeps it, read with the token the app stored. */
async function balance(page: Page): Promise<number> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('userToken') ?? '""') as string)
  const res = await page.request.post(`${baseUrl()}/Api/User/GetUserInfo`, { data: {}, headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: { balance: number } }).data.balance
}

describe('the purchase road in Chromium', () => {
  it('a guest: goods, login, cart, express checkout to a new address, balance payment, paid, and "待发货" lists it', async () => {
    const { context, page } = await phonePage()
    await withPosition(context)
    const mobile = '13700137000'
    await openHome(page)

    // A goods of a home widget; the guest's add to cart asks for the login first.
    const goodsName = '有机纯牛奶 250ml×24'
    await page.locator('section.tessel-goods', { hasText: '新品上架' }).getByText(goodsName).click()
    await expect.poll(() => route(page)).toBe('pages/goods/goodDetails/goodDetails')
    const goodsUrl = await hash(page)
    let detail = onTop(page)
    await expect.poll(() => detail.getByRole('heading', { name: goodsName }).isVisible()).toBe(true)
    await detail.locator('.foot').getByRole('button', { name: '加入购物车' }).click()
    let sku = page.locator('.sku-popup')
    await sku.getByRole('button', { name: '加入购物车' }).click()
    await loginByPopup(page, mobile)
    // A login goes back to the home tab; the shopper opens the goods again, now logged in.
    await expect.poll(() => route(page)).toBe('pages/index/default/default')
    await page.locator('section.tessel-goods', { hasText: '新品上架' }).getByText(goodsName).click()
    await expect.poll(() => hash(page)).toBe(goodsUrl)
    detail = onTop(page)
    await expect.poll(() => detail.getByRole('heading', { name: goodsName }).isVisible()).toBe(true)
    await detail.locator('.foot').getByRole('button', { name: '加入购物车' }).click()
    sku = page.locator('.sku-popup')
    await expect.poll(() => sku.isVisible()).toBe(true)
    await sku.getByRole('radio', { name: '12盒' }).click()
    await expect.poll(() => sku.textContent()).toContain('已选：全脂 12盒')
    await sku.getByRole('button', { name: '加入购物车' }).click()
    await expect.poll(() => toast(page, '加入购物车成功').isVisible()).toBe(true)
    await expect.poll(() => detail.locator('.foot .van-badge').textContent()).toBe('1')

    // The cart holds the chosen product at its own price; it goes to the checkout.
    await detail.getByRole('button', { name: /购物车$/ }).filter({ hasNotText: '加入' }).click()
    await expect.poll(() => route(page)).toBe('pages/index/cart/cart')
    const cart = onTop(page)
    const line = cart.locator('.cart-line', { hasText: goodsName })
    await expect.poll(() => line.count()).toBe(1)
    await expect.poll(() => line.textContent()).toContain('12盒')
    await expect.poll(() => cart.locator('.cart-bar__money').textContent()).toBe('￥33.90')
    await cart.getByRole('button', { name: '立即结算' }).click()
    await expect.poll(() => route(page)).toBe('pages/placeOrder/index/index')

    // A new account has no address: one is added from the checkout and chosen for it.
    let checkout = onTop(page)
    await expect.poll(() => checkout.getByRole('tab', { name: '快递物流' }).getAttribute('aria-selected')).toBe('true')
    await checkout.getByText('添加收货地址').click()
    await expect.poll(() => route(page)).toBe('pages/member/address/list/list')
    await onTop(page).getByRole('button', { name: '新增收货地址' }).click()
    await expect.poll(() => route(page)).toBe('pages/member/address/index/index')
    const form = onTop(page)
    await expect.poll(() => field(form, '街道社区').inputValue()).toBe('麓山名园')
    await field(form, '收货人').fill('陈思远')
    await field(form, '手机号').fill(mobile)
    await field(form, '详细地址').fill('3 栋 1 单元 602 室')
    await form.locator('.van-field', { hasText: '省市县' }).getByRole('button', { name: '请选择' }).click()
    const picker = page.locator('.van-picker:visible')
    for (const name of ['湖南省', '长沙市', '岳麓区']) {
      await picker.getByRole('button', { name, exact: true }).click()
    }
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => field(form, '省市县').inputValue()).toBe('湖南省 长沙市 岳麓区')
    await form.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('pages/member/address/list/list')
    await onTop(page).getByRole('button', { name: /陈思远/ }).click()
    await expect.poll(() => route(page)).toBe('pages/placeOrder/index/index')
    checkout = onTop(page)
    await expect.poll(() => checkout.getByText('收货人：陈思远').isVisible()).toBe(true)
    await expect.poll(() => checkout.getByText('湖南省 长沙市 岳麓区 麓山名园 3 栋 1 单元 602 室').isVisible()).toBe(true)
    // The cart's 33.90 and the express freight below the free-shipping line.
    const amount = '￥41.90'
    await expect.poll(() => checkout.locator('[data-testid="checkout-amount"]').textContent()).toBe(amount)
    await checkout.getByRole('button', { name: '确认下单' }).click()

    // The payment page of the new order, paid with the balance.
    await expect.poll(() => route(page), { timeout: 10000 }).toBe('pages/payment/pay/pay')
    const orderId = new URLSearchParams((await hash(page)).split('?')[1]).get('orderId')!
    const pay = onTop(page)
    await expect.poll(() => pay.getByRole('button', { name: orderId }).isVisible()).toBe(true)
    await expect.poll(() => pay.getByText(amount).first().isVisible()).toBe(true)
    // A new account has no equity-platform account, so the balance row shows no figure.
    const before = await balance(page)
    await pay.getByRole('button', { name: /余额支付/ }).click()

    const result = onTop(page)
    await expect.poll(() => result.getByRole('heading', { name: '支付成功' }).isVisible(), { timeout: 10000 }).toBe(true)
    await expect.poll(() => result.getByText(amount).first().isVisible()).toBe(true)
    await result.getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => hash(page)).toBe(`#/pages/member/order/detail/detail?orderId=${orderId}`)
    const order = onTop(page)
    await expect.poll(() => order.getByText('余额支付').first().isVisible(), { timeout: 10000 }).toBe(true)
    await expect.poll(() => order.textContent()).toContain('待发货')
    await expect.poll(() => order.textContent()).toContain('陈思远')
    expect(await order.getByRole('button', { name: '立即支付' }).count()).toBe(0)

    // The balance went down by the order's amount.
    expect(await balance(page)).toBeCloseTo(before - Number(amount.slice(1)), 2)
    // The member's order list: "待发货" lists the order.
    await page.goto(`${baseUrl()}/#/pages/member/order/index/index`)
    const list = onTop(page)
    await list.getByRole('tab', { name: '待发货' }).click()
    const card = list.locator('.order-card', { hasText: orderId })
    await expect.poll(() => card.count(), { timeout: 10000 }).toBe(1)
    await expect.poll(() => card.locator('.record-card__state').textContent()).toBe('待发货')
    await expect.poll(() => card.textContent()).toContain(goodsName)
    await context.close()
  })

  it('pick-up: the wallet sheet pays, the order shows its QR code, the clerk verifies the typed code, and the order is picked up', async () => {
    const { context, page } = await phonePage()
    await loggedIn(context, page, '13600136000')

    // Buy now, collected in the shop's default store.
    const goodsName = '蜂蜜柚子茶 1kg'
    await page.goto(`${baseUrl()}/#/pages/goods/goodDetails/goodDetails?id=12`)
    const detail = onTop(page)
    await expect.poll(() => detail.getByRole('heading', { name: goodsName }).isVisible(), { timeout: 10000 }).toBe(true)
    await detail.locator('.foot').getByRole('button', { name: '立即购买' }).click()
    const sku = page.locator('.sku-popup')
    await expect.poll(() => sku.isVisible()).toBe(true)
    await sku.getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => route(page)).toBe('pages/placeOrder/index/index')
    const checkout = onTop(page)
    await checkout.getByRole('tab', { name: '门店自提' }).click()
    await expect.poll(() => checkout.getByText('自提点：Velmora 岳麓旗舰店').isVisible()).toBe(true)
    await checkout.getByPlaceholder('请输入提货人姓名').fill('周小满')
    await checkout.getByPlaceholder('请输入提货人电话').fill('13600136000')
    const amount = (await checkout.locator('[data-testid="checkout-amount"]').textContent())!
    await checkout.getByRole('button', { name: '确认下单' }).click()

    // WeChat Pay through the stand-in wallet's sheet.
    await expect.poll(() => route(page), { timeout: 10000 }).toBe('pages/payment/pay/pay')
    const orderId = new URLSearchParams((await hash(page)).split('?')[1]).get('orderId')!
    const pay = onTop(page)
    await expect.poll(() => pay.getByRole('button', { name: orderId }).isVisible()).toBe(true)
    await pay.getByRole('button', { name: /微信支付/ }).click()
    const sheet = page.getByRole('dialog', { name: '微信支付' })
    await expect.poll(() => sheet.getByText(amount.replace('￥', '')).isVisible()).toBe(true)
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => route(page), { timeout: 10000 }).toBe('pages/payment/result/result')
    const result = onTop(page)
    await expect.poll(() => result.getByRole('heading', { name: '支付成功' }).isVisible()).toBe(true)
    await result.getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => hash(page)).toBe(`#/pages/member/order/detail/detail?orderId=${orderId}`)

    // The pick-up code, as text and drawn as a QR code.
    const order = onTop(page)
    await expect.poll(() => order.getByText('支付成功，待卖家发货.').isVisible(), { timeout: 10000 }).toBe(true)
    await expect.poll(() => order.textContent()).toContain('Velmora 岳麓旗舰店')
    const codeButton = order.getByRole('button', { name: /^LD\d+$/ })
    await expect.poll(() => order.getByText('提货码：').isVisible()).toBe(true)
    const code = (await codeButton.textContent())!.trim()
    await codeButton.click()
    const qr = page.locator('canvas[aria-label="提货码二维码"]')
    await expect.poll(() => qr.isVisible()).toBe(true)
    const dark = await qr.evaluate((c) => {
      const data = (c as HTMLCanvasElement).getContext('2d')!.getImageData(0, 0, 180, 180).data
      let n = 0
      for (let i = 0; i < data.length; i += 4) if (data[i] < 50) n++
      return n
    })
    expect(dark).toBeGreaterThan(1000)

    // The clerk, on a phone of their own, types the code the customer shows.
    const clerk = await secondPhone()
    await loggedIn(clerk.context, clerk.page)
    await clerk.page.goto(`${baseUrl()}/#/pages/member/merchant/index/index?storeId=1`)
    const home = onTop(clerk.page)
    await expect.poll(() => home.getByText('Velmora 岳麓旗舰店').first().isVisible(), { timeout: 10000 }).toBe(true)
    await home.getByText('提货单核销', { exact: true }).click()
    await expect.poll(() => route(clerk.page)).toBe('pages/member/merchant/takeDelivery/index')
    const verify = onTop(clerk.page)
    // Typed, then confirmed with the keyboard's search key.
    await verify.getByPlaceholder('请输入完整手机号、订单号').fill(code)
    await verify.getByPlaceholder('请输入完整手机号、订单号').press('Enter')
    await expect.poll(() => verify.getByText(`订单号：${orderId}`).isVisible(), { timeout: 10000 }).toBe(true)
    await expect.poll(() => verify.textContent()).toContain('待提货')
    await expect.poll(() => verify.textContent()).toContain(goodsName)
    // The waiting record starts chosen.
    await verify.getByRole('button', { name: '确认核销' }).click()
    await confirm(clerk.page, '您确认提货核销吗？')
    await expect.poll(() => toast(clerk.page, '核销成功').isVisible()).toBe(true)
    await expect.poll(() => verify.textContent(), { timeout: 5000 }).toContain('提货时间：')
    await expect.poll(() => verify.textContent()).toContain('已提货')
    await expect.poll(() => verify.getByRole('button', { name: '确认核销' }).count()).toBe(0)

    // The store's order: found by its number, its preview shows it picked up.
    await clerk.page.goBack()
    await expect.poll(() => route(clerk.page)).toBe('pages/member/merchant/index/index')
    await home.getByPlaceholder('请输订单号、收货人手机号、收货人姓名').fill(orderId)
    await home.getByPlaceholder('请输订单号、收货人手机号、收货人姓名').press('Enter')
    await expect.poll(() => route(clerk.page)).toBe('pages/member/merchant/search/index')
    const found = onTop(clerk.page).getByText(`编号：${orderId}`)
    await expect.poll(() => found.isVisible(), { timeout: 10000 }).toBe(true)
    await found.click()
    await expect.poll(() => route(clerk.page)).toBe('pages/member/merchant/detail/detail')
    const preview = onTop(clerk.page)
    await expect.poll(() => preview.textContent(), { timeout: 10000 }).toContain(`提货码：${code}`)
    await expect.poll(() => preview.textContent()).toContain('已提货')
    await expect.poll(() => preview.textContent()).toContain('提货时间：')
    expect(await preview.getByRole('button', { name: '立即核销' }).count()).toBe(0)
    await clerk.context.close()

    // The customer's order detail, opened again, has the goods received.
    await page.reload()
    await expect.poll(() => onTop(page).getByText('已收货，请您对此次购物体验进行评价。').isVisible(), { timeout: 10000 }).toBe(true)
    await expect.poll(() => onTop(page).textContent()).toContain('订单信息（待评价）')
    await context.close()
  })

  it('after-sales: an order received, an application with a picture, then the request in the list and its detail', async () => {
    const { context, page } = await phonePage()
    await loggedIn(context, page)
    await page.goto(`${baseUrl()}/#/pages/member/order/index/index`)
    const list = onTop(page)
    const goodsName = '三层抽纸 24 包'
    // The parcel came: receipt confirmed on "待收货", the order moves to "待评价".
    await list.getByRole('tab', { name: '待收货' }).click()
    const shipped = list.locator('.order-card', { hasText: goodsName }).first()
    await expect.poll(() => shipped.isVisible(), { timeout: 10000 }).toBe(true)
    const orderId = ((await shipped.locator('.record-card__no').textContent()) ?? '').replace('订单号 :', '').trim()
    await shipped.getByRole('button', { name: '确认收货' }).click()
    await confirm(page, '确认执行收货操作吗?')
    await expect.poll(() => toast(page, '确认收货成功').isVisible()).toBe(true)
    await list.getByRole('tab', { name: '待评价' }).click()
    const card = list.locator('.order-card', { hasText: orderId })
    await expect.poll(() => card.count(), { timeout: 10000 }).toBe(1)
    await card.getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => hash(page)).toBe(`#/pages/member/order/detail/detail?orderId=${orderId}`)
    const order = onTop(page)
    await expect.poll(() => order.getByText('已收货，请您对此次购物体验进行评价。').isVisible(), { timeout: 10000 }).toBe(true)
    await order.getByRole('button', { name: '申请售后' }).click()
    await expect.poll(() => hash(page)).toBe(`#/pages/member/afterSales/submit/submit?orderId=${orderId}`)

    // Received goods: the one receipt option is "已收到货"; two packs go back with a photo.
    const form = onTop(page)
    await expect.poll(() => form.getByText('请选择退货商品和数量').isVisible(), { timeout: 10000 }).toBe(true)
    await expect.poll(() => form.getByRole('radio', { name: '已收到货' }).getAttribute('aria-checked')).toBe('true')
    expect(await form.getByRole('radio', { name: '未收到货' }).count()).toBe(0)
    // One pack of the three went back earlier: two are left to return.
    await expect.poll(() => form.getByText('已退数量：1').isVisible()).toBe(true)
    await form.getByRole('checkbox', { name: `选择 ${goodsName}` }).click()
    await form.getByPlaceholder('请输入退款金额').fill('59.8')
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '上传照片' }).click()
    const photo = encodePng(64, 64, (x, y) => (((x >> 3) + (y >> 3)) % 2 ? [40, 40, 40, 255] : [230, 230, 230, 255]))
    await (await chooser).setFiles({ name: 'tissue.png', mimeType: 'image/png', buffer: photo })
    await expect.poll(() => form.getByRole('button', { name: '凭证图片1', exact: true }).isVisible(), { timeout: 10000 }).toBe(true)
    await expect.poll(() => form.getByText('1/5').isVisible()).toBe(true)
    const reason = '外包装破损，两包纸巾受潮发黄。'
    await form.getByPlaceholder('请您在此描述问题(最多200字)').fill(reason)
    await form.getByRole('button', { name: '提交', exact: true }).click()
    await expect.poll(() => toast(page, '提交成功').isVisible()).toBe(true)

    // Back on the order, which now holds several requests: "查看售后" lists them, the new one first.
    await expect.poll(() => hash(page), { timeout: 5000 }).toBe(`#/pages/member/order/detail/detail?orderId=${orderId}`)
    const after = onTop(page)
    await expect.poll(() => after.getByRole('button', { name: '查看售后' }).isVisible(), { timeout: 10000 }).toBe(true)
    expect(await after.getByRole('button', { name: '申请售后' }).count()).toBe(0)
    await after.getByRole('button', { name: '查看售后' }).click()
    await expect.poll(() => hash(page)).toBe(`#/pages/member/afterSales/list/list?orderId=${orderId}`)
    const requests = onTop(page)
    const head = requests.getByText(/^售后单号：/).first()
    await expect.poll(() => head.isVisible(), { timeout: 10000 }).toBe(true)
    expect(await requests.getByText(/^售后单号：/).count()).toBeGreaterThan(1)
    const requestId = (await head.textContent())!.replace('售后单号：', '').trim()
    const entry = requests.locator('*', { has: page.getByText(`售后单号：${requestId}`) }).filter({ has: page.getByRole('button', { name: '查看详情' }) }).last()
    await expect.poll(() => entry.textContent()).toContain(goodsName)
    await expect.poll(() => entry.textContent()).toContain('待审核')
    await expect.poll(() => entry.textContent()).toContain('x2')
    await expect.poll(() => entry.textContent()).toContain('退款金额：￥59.8')
    await entry.getByRole('button', { name: '查看详情' }).click()

    // Its detail: under review, received goods, the amount, the photo and the description.
    await expect.poll(() => hash(page)).toBe(`#/pages/member/afterSales/detail/detail?aftersalesId=${requestId}`)
    const request = onTop(page)
    await expect.poll(() => request.getByText('审核中--').isVisible(), { timeout: 10000 }).toBe(true)
    await expect.poll(() => request.textContent()).toContain(goodsName)
    await expect.poll(() => request.textContent()).toContain('已收货')
    await expect.poll(() => request.textContent()).toMatch(/退款金额59\.80?元/)
    await expect.poll(() => request.textContent()).toContain(reason)
    const shot = request.locator('img[src*="/static/images/upload/"]').first()
    await expect.poll(() => shot.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 10000 }).toBe(64)
    await context.close()
  })
})
