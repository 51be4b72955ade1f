import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, closeBrowser, fake, phonePage } from './browser'

afterAll(closeBrowser)

const visible = '.shell-page:not([style*="display: none"])'
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * Finds the input or textarea of the visible field whose label contains the text. The label must
 * fit one field only, as filling or reading a locator with several matches throws.
 */
const field = (page: Page, label: string) => page.locator(`${visible} .van-field`).filter({ has: page.locator('.van-field__label', { hasText: label }) }).locator('input, textarea')

describe('address book in Chromium', () => {
  it('adds an address with its area and a street picked on the map, then picks it for the checkout', async () => {
    const { context, page } = await phonePage()
    // Permission and position are set before the first page loads, so the form's question for the
    // position is answered without a prompt.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.657, longitude: 104.0817 })
    const { token } = (await fake(page, 'login')) as { token: string }
    // The cart line is made straight through the API, because the checkout address needs its id
    // and the cart's own screens are not part of this journey.
    const added = await page.request.post(`${baseUrl()}/Api/Cart/AddCart`, { data: { productId: 201, nums: 1, type: 2 }, headers: { Authorization: `Bearer ${token}` } })
    const cartId = ((await added.json()) as { data: number }).data
    // Storage belongs to an origin, so the shop has to be open before the token can be written.
    // The `goto` after it changes only the hash and does not load the document again.
    await page.goto(`${baseUrl()}/`)
    await page.evaluate((t) => localStorage.setItem('userToken', JSON.stringify(t)), token)
    await page.goto(`${baseUrl()}/#/pages/placeOrder/index/index?cartIds=${cartId}`)
    await expect.poll(() => page.getByText('收货人：林晓雨').isVisible()).toBe(true)

    await page.getByText('收货人：林晓雨').click()
    await expect.poll(() => page.getByRole('button', { name: '新增收货地址' }).isVisible()).toBe(true)
    await page.getByRole('button', { name: '新增收货地址' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/member/address/index/index')
    // A new address starts from where the phone is.
    await expect.poll(() => field(page, '街道社区').inputValue()).toBe('春熙路步行街')

    await field(page, '收货人').fill('赵一鸣')
    await field(page, '手机号').fill('13600136000')
    await field(page, '详细地址').fill('春熙路 9 号 2 楼')
    await page.locator(`${visible} .van-field`, { hasText: '省市县' }).getByRole('button', { name: '请选择' }).click()
    const picker = page.locator(`${visible} .van-picker`)
    await expect.poll(() => picker.isVisible()).toBe(true)
    // The wheels are confirmed as they open, without scrolling. The area expected next, and the
    // `areaId` 170202 in the saved body, therefore depend on where the picker starts.
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => field(page, '省市县').inputValue()).toBe('四川省 绵阳市 游仙区')

    // The street from the map: the map opens on the chosen position and names it.
    await field(page, '街道社区').click()
    await expect.poll(() => hash(page)).toContain('#/pages/member/address/map/map')
    await expect.poll(() => page.getByText('选择位置：锦江区春熙路步行街').isVisible()).toBe(true)
    // The map's name for the street carries the district in front, so the field's change from the
    // located street to the longer one shows that the map's choice was handed back.
    await page.getByRole('button', { name: '确认选择' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/member/address/index/index')
    await expect.poll(() => field(page, '街道社区').inputValue()).toBe('锦江区春熙路步行街')
    // The text typed before the trip to the map must still be there when the form is on top again.
    expect(await field(page, '详细地址').inputValue()).toBe('春熙路 9 号 2 楼')

    await page.getByRole('button', { name: '保存' }).click()
    // The success toast shows before the form goes back.
    await expect.poll(() => hash(page), { timeout: 5000 }).toBe('#/pages/member/address/list/list?type=order')
    await expect.poll(() => page.getByRole('button', { name: /赵一鸣/ }).isVisible()).toBe(true)
    await page.getByRole('button', { name: /赵一鸣/ }).click()
    await expect.poll(() => page.getByText('收货人：赵一鸣').isVisible()).toBe(true)
    await expect.poll(() => page.getByText('四川省 绵阳市 游仙区 锦江区春熙路步行街 春熙路 9 号 2 楼').isVisible()).toBe(true)
    // Reads the save requests the server received. Exactly one is expected, so a form that sent
    // twice would fail here; `toMatchObject` leaves other fields of the body unchecked. The
    // default switch was not touched in this journey, which goes with `isDefault` 2.
    const saved = (await fake(page, 'calls', { path: '/Api/User/SaveUserShip' })) as Array<{ body: Record<string, unknown> }>
    expect(saved).toHaveLength(1)
    expect(saved[0].body).toMatchObject({ name: '赵一鸣', areaId: 170202, isDefault: 2, street: '锦江区春熙路步行街' })
    await context.close()
  })

  it('edits an address in the book and deletes another', async () => {
    const { context, page } = await phonePage()
    const { token } = (await fake(page, 'login')) as { token: string }
    await page.goto(`${baseUrl()}/`)
    await page.evaluate((t) => localStorage.setItem('userToken', JSON.stringify(t)), token)
    await page.goto(`${baseUrl()}/#/pages/member/address/list/list`)
    await page.getByRole('button', { name: '编辑周建国的地址' }).click()
    await expect.poll(() => field(page, '收货人').inputValue()).toBe('周建国')
    // Typing starts only once the stored record is in the form, since a record arriving later
    // could overwrite the new text.
    await expect.poll(() => field(page, '省市县').inputValue()).toBe('广东省 深圳市 南山区')
    await field(page, '详细地址').fill('10 栋 B 座 801 室')
    await page.getByRole('switch', { name: '设为默认' }).click()
    await page.getByRole('button', { name: '保存' }).click()
    // The book was opened without `type=order`, so the address returned to has no query, unlike in
    // the checkout journey.
    await expect.poll(() => hash(page), { timeout: 5000 }).toBe('#/pages/member/address/list/list')
    await expect.poll(() => page.locator(`${visible} .address-row`, { hasText: '周建国' }).textContent()).toContain('10 栋 B 座 801 室')
    // The new default is the only one marked.
    await expect.poll(() => page.locator(`${visible} .address-row`, { hasText: '默认' }).count()).toBe(1)
    // Together with the count of one, this shows that the default mark moved to the edited address
    // and was not merely added.
    await expect.poll(() => page.locator(`${visible} .address-row`, { hasText: '默认' }).textContent()).toContain('周建国')

    await page.getByRole('button', { name: '编辑林晓雨的地址' }).click()
    await expect.poll(() => field(page, '收货人').inputValue()).toBe('林晓雨')
    // The deletion takes effect on this one click; the journey answers no confirming dialog before
    // the list returns.
    await page.getByRole('button', { name: '删除' }).click()
    await expect.poll(() => hash(page), { timeout: 5000 }).toBe('#/pages/member/address/list/list')
    await expect.poll(() => page.locator(`${visible} .address-row`).count()).toBe(1)
    await context.close()
  })
})
