import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { encodePng } from '../../fake-server/png'
import { baseUrl, closeBrowser, fake, phonePage } from './browser'

afterAll(closeBrowser)

/**
 * The merchant's back office end to end in Chromium against one stand-in shop: the merchant goes
 * from the member tab through the centre to its staff (adds a member, opens it, removes it), its
 * shops and its album; a staff member's centre has the collections alone; and a newcomer applies
 * for residency through the agreement, the form, the map and the photos, and finds the
 * application waiting for review.
 */

const onTop = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]:not([style*="display: none"])`).last()
/**
 * Gives the bare route of the current address: "#/pages/business/moreBanner/index?id=4" becomes
 * "pages/business/moreBanner/index". Decoding comes before the split, so an encoded question mark
 * ends the route as well.
 */
const route = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash).replace(/^#\//, '').split('?')[0])
/**
 * The exact match keeps a longer message that merely contains the text from passing.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * One small single-colour PNG, built once when the module loads and used for all four uploads of
 * the application.
 */
const photo = Buffer.from(encodePng(12, 9, () => [200, 120, 40, 255]))

const MEMBER_TAB = 'pages/index/member/member'
const CENTRE = 'pages/businessManage/businessCenter/index'
const STAFF = 'pages/businessManage/staffList/index'

/**
 * Returns the context along with the page because the caller has to close it. The mobile number
 * decides whose back office is seen: the tests use one for a merchant, one for a staff member and
 * one for a newcomer.
 */
async function openAs(mobile: string, address: string) {
  const { context, page } = await phonePage()
  const { token } = (await fake(page, 'login', { mobile })) as { token: string }
  // An init script runs before the page's own scripts on every load, so it has to be registered
  // before goto for the app to find the token at its first start. The token is stored as JSON,
  // that is, with its quotes.
  await context.addInitScript((t) => localStorage.setItem('userToken', JSON.stringify(t)), token)
  await page.goto(`${baseUrl()}/#/${address}`)
  return { context, page }
}

/** The open bottom-sheet picker: the entry named `text` in column `column` (when given), then "确认". */
async function pick(page: Page, text?: string, column = 0) {
  // Only a visible pop-up counts, and the last one if several are, so a closed picker still in the
  // document is not used by mistake.
  const picker = page.locator('.van-popup:visible .van-picker').last()
  await expect.poll(() => picker.isVisible()).toBe(true)
  // Without `text` the picker's own preselected entries are confirmed. With it, only the one
  // column is touched and the others stay where the picker puts them. hasText matches part of the
  // entry's text, so a text that fits two entries in a column would make the click fail.
  if (text) await picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: text }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // Waits for the picker to be gone, since a following pick would otherwise find this one still on
  // its way out.
  await expect.poll(() => picker.isVisible()).toBe(false)
}

async function upload(page: Page, tile: Locator) {
  // The wait for the file chooser starts before the click and is awaited only after it. Awaiting
  // it first would block the click that opens the chooser, and starting it later could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: photo })
}

describe('the back office in Chromium', () => {
  it('walks the merchant from the member tab through its staff, its shops and its album', async () => {
    const { context, page } = await openAs('13800138000', MEMBER_TAB)
    const tab = onTop(page, MEMBER_TAB)
    const offline = tab.locator('.member-box__card', { hasText: '线下门店' })
    // The digit after the currency sign is what shows that an amount has arrived; the label alone
    // does not match.
    await expect.poll(() => offline.textContent(), { timeout: 15000 }).toMatch(/金额:￥\d/)
    await offline.click()

    const centre = onTop(page, CENTRE)
    // Compares the whole list in order, so a missing, additional or moved entry fails.
    // allTextContents does not wait and gives an empty list while the page loads, hence the
    // polling.
    await expect.poll(() => centre.locator('.centre__entry').allTextContents(), { timeout: 15000 }).toEqual(['收款记录', '资金明细', '提现中心', '员工管理', '店铺管理', '相册管理'])
    await centre.getByRole('button', { name: '员工管理' }).click()

    const staff = onTop(page, STAFF)
    // Ten rows before anything is added; the same number is expected again once the added employee
    // has been removed.
    await expect.poll(() => staff.locator('.staff__row').count(), { timeout: 15000 }).toBe(10)
    await staff.getByRole('button', { name: '添加员工' }).click()
    const add = onTop(page, 'pages/businessManage/staffList/add/index')
    // The form is filled only after its confirm button has become enabled.
    await expect.poll(() => add.getByRole('button', { name: '确认' }).isEnabled(), { timeout: 15000 }).toBe(true)
    await add.getByPlaceholder('请输入名称').fill('赵小川')
    await add.getByPlaceholder('请输入联系电话').fill('13712345678')
    await add.getByPlaceholder('请选择店铺').click()
    await pick(page, '湘味小馆（五一广场店）')
    await add.getByPlaceholder('请选择角色').click()
    await pick(page, '店员')
    await add.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toast(page, '添加成功').isVisible()).toBe(true)

    // Nothing is tapped after the toast: the form has to go back to the list by itself, within
    // five seconds.
    await expect.poll(() => route(page), { timeout: 5000 }).toBe(STAFF)
    const added = staff.locator('.staff__row', { hasText: '赵小川' })
    // The same `staff` page must now show the new row without the test reloading it, so the list
    // has to be refreshed on return.
    await expect.poll(() => added.isVisible(), { timeout: 10000 }).toBe(true)
    await added.click()
    const detail = onTop(page, 'pages/businessManage/staffList/detail/index')
    await expect.poll(() => detail.getByText('联系方式：13712345678').isVisible(), { timeout: 10000 }).toBe(true)
    await detail.getByRole('button', { name: '移除该员工' }).click()
    // The dialog is looked up on the whole page, not inside `detail`, and only while visible.
    const question = page.locator('.van-dialog:visible')
    await expect.poll(() => question.getByText('确定移除该员工?').isVisible()).toBe(true)
    await question.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast(page, '成功移除该员工').isVisible()).toBe(true)
    await expect.poll(() => route(page), { timeout: 5000 }).toBe(STAFF)
    // The count is polled first to let the refreshed list settle at its starting size; the check
    // that the name is gone then runs once, without waiting.
    await expect.poll(() => staff.locator('.staff__row').count(), { timeout: 10000 }).toBe(10)
    expect(await staff.locator('.staff__row', { hasText: '赵小川' }).count()).toBe(0)

    await staff.getByRole('button', { name: '返回' }).click()
    await centre.getByRole('button', { name: '店铺管理' }).click()
    const shops = onTop(page, 'pages/businessManage/businessShop/index')
    await expect.poll(() => shops.locator('.record-card').count(), { timeout: 15000 }).toBe(10)
    await expect.poll(() => shops.locator('.record-card__state--warning').first().textContent()).toBe('待审核')
    await shops.getByRole('button', { name: '返回' }).click()
    // Makes sure the centre is on top again before its next entry is tapped.
    await expect.poll(() => route(page)).toBe(CENTRE)
    await centre.getByRole('button', { name: '相册管理' }).click()
    await expect.poll(() => route(page)).toBe('pages/business/moreBanner/index')
    // Any number of pictures will do; the point is that the album page shows at least one.
    await expect.poll(() => onTop(page, 'pages/business/moreBanner/index').locator('img').count(), { timeout: 15000 }).toBeGreaterThan(0)
    await context.close()
  })

  it("gives a staff member's centre the collections alone", async () => {
    const { context, page } = await openAs('13912340003', CENTRE)
    const centre = onTop(page, CENTRE)
    // An exact comparison with a one-entry list: any further entry of the merchant's centre
    // appearing here fails the test.
    await expect.poll(() => centre.locator('.centre__entry').allTextContents(), { timeout: 15000 }).toEqual(['收款记录'])
    await context.close()
  })

  it('takes a newcomer from the member tab through the agreement and the form to an application under review', async () => {
    const { context, page } = await openAs('13700000031', MEMBER_TAB)
    const tab = onTop(page, MEMBER_TAB)
    const offline = tab.locator('.member-box__card', { hasText: '线下门店' })
    // The same card that shows a merchant an amount invites an account without a shop to apply,
    // and tapping it leads to the application page instead of the centre.
    await expect.poll(() => offline.textContent(), { timeout: 15000 }).toContain('申请入驻')
    await offline.click()

    const state = onTop(page, 'pages/businessManage/residencyApply/index')
    await expect.poll(() => state.getByRole('button', { name: '去申请' }).isVisible(), { timeout: 15000 }).toBe(true)
    // The empty state confirms that this account has no application yet, so the record found at
    // the end can only be the one sent here.
    await expect.poll(() => state.getByText('暂无数据').isVisible()).toBe(true)
    await state.getByRole('button', { name: '去申请' }).click()

    const form = onTop(page, 'pages/businessManage/residencyApply/form/index')
    // Looked up on the whole page rather than inside `form`, so it is found wherever the agreement
    // is mounted.
    const agreement = page.locator('.agreement')
    await expect.poll(() => agreement.getByText('入驻商户应遵守联盟的经营规范', { exact: false }).isVisible(), { timeout: 15000 }).toBe(true)
    // Checks that no script setting this flag has run with the agreement's content. It has to come
    // after the text is visible, as the flag would be unset in any case before the content is in
    // the page.
    expect(await page.evaluate(() => (window as { __agreementRan?: boolean }).__agreementRan)).toBeUndefined()
    // Tapping the statement closes the agreement; the fields below are filled only once it is
    // gone.
    await agreement.getByText('我已充分阅读并知晓本协议的全部内容。').click()
    await expect.poll(() => agreement.isVisible()).toBe(false)

    await form.getByPlaceholder('请输入商户名称').fill('岳麓小吃')
    await form.getByPlaceholder('请输入开户账号').fill('6222021901009876543')
    await form.getByPlaceholder('请输入开户银行').fill('中国工商银行')
    await form.getByPlaceholder('请输入账户名称').fill('周明')
    await form.getByPlaceholder('请输入店铺名称').fill('岳麓小吃（桃子湖店）')
    await form.getByPlaceholder('请选择店铺类型').click()
    await pick(page, '美食餐饮')
    await form.getByPlaceholder('请选择门店地区').click()
    // Chooses the province alone; the picker's other columns are confirmed as they stand.
    await pick(page, '湖南省')
    await form.getByPlaceholder('请选择门店坐标位置').click()
    const map = page.locator('.place-chooser')
    // An empty or missing name is not truthy, so the map is confirmed only after it has settled on
    // a place.
    await expect.poll(() => map.locator('.place-chooser__name').textContent(), { timeout: 15000 }).toBeTruthy()
    await map.getByRole('button', { name: '确定' }).click()
    // The place depends on the map, so the test asks only that something was written into the
    // field.
    await expect.poll(() => form.getByPlaceholder('请选择门店坐标位置').inputValue()).not.toBe('')
    await form.getByPlaceholder('请输入店铺地址').fill('桃子湖路 9 号')
    // The phone number and the tag inputs share this placeholder and are told apart by position:
    // the first takes the number, the last the tag. Each has its own add button, pressed right
    // after typing.
    const adders = form.getByPlaceholder('请输入后再点击添加')
    await adders.first().fill('13975119999')
    await form.getByRole('button', { name: '添加手机号' }).click()
    await adders.last().fill('小吃')
    await form.getByRole('button', { name: '添加标签' }).click()
    await form.getByPlaceholder('请选择起始时间').click()
    await pick(page, '08点')
    await form.getByPlaceholder('请选择结束时间').click()
    await pick(page, '20点')
    await form.getByPlaceholder('请输入店铺简介').fill('桃子湖边的老字号小吃')
    for (const label of ['上传店铺照片', '上传营业执照', '上传法人身份证正面', '上传法人身份证背面']) {
      await upload(page, form.getByRole('button', { name: label }))
      // The button with this label disappears once its photo is in place, so a count of zero is
      // the sign that the upload is done and the next may start.
      await expect.poll(() => form.getByRole('button', { name: label }).count(), { timeout: 10000 }).toBe(0)
    }
    await form.getByRole('button', { name: '提交申请' }).click()
    await expect.poll(() => toast(page, '申请已提交，请等待审核').isVisible()).toBe(true)

    // As with the staff form, the page goes back by itself after the toast, and `state` then finds
    // the application page again with its new record.
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('pages/businessManage/residencyApply/index')
    await expect.poll(() => state.locator('.record-card__state--warning').textContent(), { timeout: 10000 }).toBe('待审核')
    await state.getByRole('button', { name: '查看' }).click()
    const detail = onTop(page, 'pages/businessManage/residencyApply/form/detail')
    // The shop name and the account number typed above must come back on the detail page, which
    // shows that the form's values were sent and stored.
    await expect.poll(() => detail.getByText('岳麓小吃（桃子湖店）').isVisible(), { timeout: 10000 }).toBe(true)
    await expect.poll(() => detail.getByText('6222021901009876543').isVisible()).toBe(true)
    await context.close()
  })
})
