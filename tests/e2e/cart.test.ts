import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, closeBrowser, fake, phonePage } from './browser'

afterAll(closeBrowser)

const hash = (page: Page) => page.evaluate(() => location.hash)
const shown = (page: Page) => page.locator('.shell-page:visible')

describe('category, goods and cart in Chromium', () => {
  it('goes from the category tab through the goods list to a goods, into the cart, and on to the checkout', async () => {
    const { context, page } = await phonePage()
    const { token } = (await fake(page, 'login')) as { token: string }
    await context.addInitScript(`localStorage.setItem('userToken', ${JSON.stringify(JSON.stringify(token))})`)

    // Category tab: the first category's pane with its sub-categories and goods.
    await page.goto(`${baseUrl()}/#/pages/category/index/index`)
    const pane = shown(page).locator('.cate-pane')
    await expect.poll(() => pane.locator('.cate-goods').count(), { timeout: 10000 }).toBeGreaterThan(0)
    await shown(page).getByRole('button', { name: '乳饮冲调' }).click()
    await expect.poll(() => pane.locator('.cate-pane__title').textContent()).toBe('乳饮冲调')
    await pane.getByRole('button', { name: '乳品烘焙' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/category/list/list?id=12')

    // Goods list: titled by the category; a card opens its goods.
    await expect.poll(() => shown(page).locator('.van-nav-bar__title').textContent()).toBe('乳品烘焙')
    await shown(page).getByText('有机纯牛奶 250ml×24').click()
    await expect.poll(() => hash(page)).toBe('#/pages/goods/goodDetails/goodDetails?id=2')

    // Goods detail: add the chosen product through the SKU pop-up.
    await shown(page).getByRole('button', { name: '加入购物车' }).first().click()
    const sku = page.locator('.van-popup:visible')
    await sku.getByRole('button', { name: '加入购物车' }).click()
    await expect.poll(() => page.getByText('加入购物车成功').isVisible()).toBe(true)

    // A second line, added beside the journey, to remove below.
    await page.request.post(`${baseUrl()}/Api/Cart/AddCart`, {
      data: { productId: 301, nums: 1, type: 1 },
      headers: { authorization: `Bearer ${token}` },
    })

    // The goods page's own cart entry switches to the cart tab.
    await shown(page).getByRole('button', { name: /购物车$/ }).filter({ hasNotText: '加入' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/index/cart/cart')
    const cart = shown(page)
    const milk = cart.locator('.cart-line', { hasText: '有机纯牛奶' })
    await expect.poll(() => milk.count()).toBe(1)
    const total = cart.locator('.cart-bar__money')
    await expect.poll(() => total.textContent()).toBe('￥128.90')

    // A quantity change prices the line again.
    await milk.locator('.van-stepper__plus').click()
    await expect.poll(() => milk.locator('.van-stepper__input').inputValue()).toBe('2')
    await expect.poll(() => total.textContent()).toBe('￥188.80')

    // Removal asks first.
    const rice = cart.locator('.cart-line', { hasText: '五常稻花香大米' })
    await rice.getByRole('button', { name: '删除' }).click()
    await expect.poll(() => page.getByText('您确定要移除此商品吗？').isVisible()).toBe(true)
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => rice.count()).toBe(0)
    await expect.poll(() => total.textContent()).toBe('￥119.80')

    // "全选" off leaves nothing to settle; on again, the chosen line goes to the checkout.
    const all = cart.locator('.cart-bar').getByRole('checkbox', { name: '全选' })
    await all.click()
    await expect.poll(() => total.textContent()).toBe('￥0.00')
    await cart.getByRole('button', { name: '立即结算' }).click()
    await expect.poll(() => page.getByText('请选择要下单的商品').isVisible()).toBe(true)
    await all.click()
    await expect.poll(() => total.textContent()).toBe('￥119.80')
    await cart.getByRole('button', { name: '立即结算' }).click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/placeOrder\/index\/index\?orderType=1&cartIds=\d+$/)
    await context.close()
  })
})
