/*
 * Follows after-sales requests and service cards in Chromium, each test in its own logged-in
 * context. The first test applies for a refund and carries the order id, the amount, the quantity
 * and the reason on to the request's list and detail pages. The second looks for an accepted
 * request that still waits for its goods and sends the shipment details. The third opens a
 * ticket's code and checks that a used ticket opens none. Pages are addressed by route, so a
 * locator made for one page does not drift to another that comes on top.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { encodePng } from '../../fake-server/png'
import { baseUrl, closeBrowser, fake, phonePage } from './browser'

afterAll(closeBrowser)

const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
/**
 * Matches only while a page of this route is visible, and takes the last one when the route is
 * stacked more than once. While another page covers it, the locator finds nothing instead of
 * content from the wrong page.
 */
const onTop = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]:not([style*="display: none"])`).last()
/**
 * A toast is gone again after a moment, so callers look for it straight after the click that
 * raises it.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/**
 * Opens an address as a logged-in member. The init script is added before `goto`, so the token is
 * in storage before the app's own scripts run. The caller closes the returned context.
 */
async function openAs(address: string) {
  const { context, page } = await phonePage()
  const { token } = (await fake(page, 'login')) as { token: string }
  await context.addInitScript((t) => localStorage.setItem('userToken', JSON.stringify(t)), token)
  await page.goto(`${baseUrl()}/#/${address}`)
  return { context, page }
}

/** How many pixels of the canvas are dark: a drawn QR code has many, a blank canvas none. */
const darkPixels = (canvas: Locator) =>
  canvas.evaluate((c) => {
    const data = (c as HTMLCanvasElement).getContext('2d')!.getImageData(0, 0, 180, 180).data
    let n = 0
    for (let i = 0; i < data.length; i += 4) if (data[i] < 50) n++
    return n
  })

describe('after-sales and service cards in Chromium', () => {
  it('applies for a refund from the order detail, and follows the request from the order to its detail', async () => {
    const { context, page } = await openAs('pages/member/order/index/index?swiperCurrentIndexId=3')
    const orders = onTop(page, 'pages/member/order/index/index')
    const card = orders.locator('.order-card', { hasText: '秒杀订单' }).first()
    await expect.poll(() => card.isVisible(), { timeout: 10000 }).toBe(true)
    await card.getByRole('button', { name: '查看详情' }).click()
    const detail = onTop(page, 'pages/member/order/detail/detail')
    await expect.poll(() => detail.getByRole('button', { name: '申请售后' }).isVisible(), { timeout: 10000 }).toBe(true)
    // The order is picked from the list by its kind, so its id is read from the address here and
    // then expected in the form's, the returned detail's and the request list's address.
    const orderId = new URLSearchParams((await hash(page)).split('?')[1]).get('orderId')!
    await detail.getByRole('button', { name: '申请售后' }).click()

    // Not received: the money back only. Focusing the quantity ticks the line.
    await expect.poll(() => hash(page)).toBe(`#/pages/member/afterSales/submit/submit?orderId=${orderId}`)
    const form = onTop(page, 'pages/member/afterSales/submit/submit')
    const line = form.locator('.return-lines__line').first()
    await expect.poll(() => line.isVisible(), { timeout: 10000 }).toBe(true)
    await expect.poll(() => form.getByRole('radio', { name: '未收到货' }).getAttribute('aria-checked')).toBe('true')
    // The checkbox is labelled with the goods' name, so the name is read from the line and not
    // fixed in the test.
    const goodsName = (await line.locator('.return-lines__name').textContent())!.trim()
    const quantity = line.getByRole('textbox')
    await quantity.click()
    await expect.poll(() => form.getByRole('checkbox', { name: `选择 ${goodsName}` }).getAttribute('aria-checked')).toBe('true')
    await quantity.fill('5')
    // Clicking on plain text takes the focus out of the quantity field, which is when the entry is
    // checked: the 5 typed above becomes 2.
    await form.getByText('请选择退货商品和数量').click()
    // Only two are left to return: the field says so and takes the most allowed.
    await expect.poll(() => toast(page, '您填写的数量不对！').isVisible()).toBe(true)
    await expect.poll(() => quantity.inputValue()).toBe('2')
    // One item and 29.90 are what the request's card must show later, as "x1" and "￥29.90".
    await quantity.fill('1')
    await form.getByLabel('退款金额').fill('29.90')

    // The wait is started before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '上传照片' }).click()
    // A 64 by 64 checkerboard of 8-pixel squares: the pixel at (0, 0) sums to 0 and is light, the
    // one at (8, 0) sums to 1 and is dark. The width of 64 is used again to recognise the photo on
    // the request's page.
    const photo = encodePng(64, 64, (x, y) => (((x >> 3) + (y >> 3)) % 2 ? [120, 60, 20, 255] : [240, 220, 200, 255]))
    await (await chooser).setFiles({ name: 'parcel.png', mimeType: 'image/png', buffer: photo })
    // The counter must show the photo before the form is submitted, or the request could leave
    // without it.
    await expect.poll(() => form.getByText('1/5').isVisible(), { timeout: 10000 }).toBe(true)
    const reason = '物流停在中转站一周了，申请退一包的钱。'
    await form.getByRole('textbox', { name: '问题描述' }).fill(reason)
    // Names match by substring unless `exact` is set, so this keeps out buttons whose longer name
    // contains the same word.
    await form.getByRole('button', { name: '提交', exact: true }).click()
    await expect.poll(() => toast(page, '提交成功').isVisible()).toBe(true)

    // The order now holds several requests: "查看售后" lists them, the new one first.
    await expect.poll(() => hash(page), { timeout: 5000 }).toBe(`#/pages/member/order/detail/detail?orderId=${orderId}`)
    const after = onTop(page, 'pages/member/order/detail/detail')
    await expect.poll(() => after.getByRole('button', { name: '查看售后' }).isVisible(), { timeout: 10000 }).toBe(true)
    await after.getByRole('button', { name: '查看售后' }).click()
    await expect.poll(() => hash(page)).toBe(`#/pages/member/afterSales/list/list?orderId=${orderId}`)
    const list = onTop(page, 'pages/member/afterSales/list/list')
    // Being first is not enough to prove that this is the new request, so its state, amount and
    // quantity are checked against what was entered.
    const newest = list.locator('.as-card').first()
    await expect.poll(() => newest.textContent(), { timeout: 10000 }).toContain('待审核')
    expect(await newest.textContent()).toContain('退款金额：￥29.90')
    expect(await newest.textContent()).toContain('x1')
    // The card shows the number behind a label; with the label cut off it is the id expected in
    // the detail address.
    const requestId = ((await newest.locator('.record-card__no').textContent()) ?? '').replace('售后单号：', '').trim()
    await newest.getByRole('button', { name: '查看详情' }).click()

    await expect.poll(() => hash(page)).toBe(`#/pages/member/afterSales/detail/detail?aftersalesId=${requestId}`)
    const request = onTop(page, 'pages/member/afterSales/detail/detail')
    await expect.poll(() => request.getByText('审核中--').isVisible(), { timeout: 10000 }).toBe(true)
    await expect.poll(() => request.textContent()).toContain('未收货')
    expect(await request.textContent()).toContain('29.90元')
    expect(await request.textContent()).toContain(reason)
    // Compares the labels in order and in number: a refund for goods not received has three steps,
    // with none for sending goods back.
    expect(await request.locator('.as-progress__label').allTextContents()).toEqual(['提交申请', '平台审核', '退款成功'])
    // Nothing to send back and nothing more to apply for while under review.
    expect(await request.getByRole('button', { name: '再次申请售后' }).count()).toBe(0)
    // `naturalWidth` is 0 until an image has loaded, so reaching 64 shows that the uploaded photo
    // itself was served back.
    const shot = request.locator('img[src*="/static/images/upload/"]').first()
    await expect.poll(() => shot.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 10000 }).toBe(64)
    await context.close()
  })

  it('sends a return shipment from a request whose goods are to come back', async () => {
    const { context, page } = await openAs('pages/member/afterSales/list/list')
    const list = onTop(page, 'pages/member/afterSales/list/list')
    await expect.poll(() => list.locator('.as-card').count(), { timeout: 10000 }).toBeGreaterThan(0)
    // Open each accepted request until the one that waits for the goods.
    const accepted = list.locator('.as-card', { hasText: '审核通过' })
    const request = onTop(page, 'pages/member/afterSales/detail/detail')
    // The list does not tell which accepted request still waits for its goods, so each is opened
    // in turn. A match leaves its detail page open for the steps below; otherwise the journey goes
    // back and tries the next. With no match at all, the check for the return form after the loop
    // fails.
    for (let i = 0; i < (await accepted.count()); i++) {
      await accepted.nth(i).getByRole('button', { name: '查看详情' }).click()
      // Waits until the progress line has loaded, because the condition after it reads the text
      // just once.
      await expect.poll(() => request.locator('.as-progress__line').textContent(), { timeout: 10000 }).toMatch(/^申请通过/)
      if ((await request.locator('.as-progress__line').textContent())!.includes('待发退货')) break
      await page.goBack()
    }
    await expect.poll(() => request.getByText('退货邮寄信息').isVisible()).toBe(true)
    // Submitted empty on purpose, before the fields are filled, to see the form refuse and ask for
    // the courier details.
    await request.getByRole('button', { name: '提交', exact: true }).click()
    await expect.poll(() => toast(page, '请输入退货快递信息').isVisible()).toBe(true)
    await request.getByRole('textbox', { name: '快递公司' }).fill('顺丰速运')
    await request.getByRole('textbox', { name: '物流单号' }).fill('SF1402939400999')
    await request.getByRole('button', { name: '提交', exact: true }).click()
    await expect.poll(() => toast(page, '提交成功').isVisible()).toBe(true)
    await expect.poll(() => hash(page), { timeout: 5000 }).toBe('#/pages/member/afterSales/list/list')
    await context.close()
  })

  it('opens a service card and shows a usable ticket\'s redeem code as a QR code, and none for a used one', async () => {
    const { context, page } = await openAs('pages/member/serviceOrder/index/index')
    const cards = onTop(page, 'pages/member/serviceOrder/index/index')
    const card = cards.locator('.cards__card', { hasText: '宠物洗护套餐' }).first()
    await expect.poll(() => card.isVisible(), { timeout: 10000 }).toBe(true)
    await card.getByRole('button', { name: '查看详情' }).click()
    // The card's id comes from the server's data, so any number is accepted here.
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/member\/serviceOrder\/details\/details\?id=\d+$/)
    const detail = onTop(page, 'pages/member/serviceOrder/details/details')
    await expect.poll(() => detail.getByText('宠物洗护套餐').isVisible(), { timeout: 10000 }).toBe(true)
    // The button's name tells a ticket that can still be shown from a used one; `first` is needed
    // because a card may hold several.
    const ticket = detail.getByRole('button', { name: /^出示核销码/ }).first()
    await expect.poll(() => ticket.isVisible(), { timeout: 10000 }).toBe(true)
    await ticket.click()
    // Searched from the whole page, as the overlay need not sit inside the detail page. The same
    // locator later tells that the code has closed, and that the used ticket opened none.
    const qr = page.locator('.card-detail__qr canvas')
    await expect.poll(() => qr.isVisible()).toBe(true)
    expect(await darkPixels(qr)).toBeGreaterThan(1000)
    // A click lands in the middle by default, where the code is shown. The corner at (10, 10) hits
    // the overlay itself, which closes it.
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    await expect.poll(() => qr.isVisible()).toBe(false)

    await detail.getByRole('tab', { name: '已核销' }).click()
    const used = detail.locator('.ticket--used').first()
    await expect.poll(() => used.isVisible(), { timeout: 10000 }).toBe(true)
    // A used ticket offers no code to show.
    expect(await used.getAttribute('role')).toBeNull()
    // Clicked even though it has no button role, to show that tapping it opens no code either.
    await used.click()
    expect(await qr.isVisible()).toBe(false)
    await context.close()
  })
})
