/*
 * Walks the custom form page from loading to submission inside the mounted app, using forms the
 * fake server already holds. `open` starts the app and navigates, `tap`, `type` and `pickArea` act
 * as a user and let the page settle, and `submittedEntries` reads what the last submission sent.
 * Uploads are replaced by numbered pictures, and dialogs confirm themselves, so a test checks the
 * recorded dialogs and the page reached afterwards. The app, the toasts and the upload counter are
 * shared and reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail } from '../../../../fake-server'
import { api } from '@/common/api/table'
import { $db } from '@/common/db'
import { getCurrentPages, navigateTo, topPage } from '@/shell'
import { startApp, type TestApp } from '../../../../tests/helpers/app'
import { answerModals, quietUi, toasts, ui } from '../../../../tests/helpers/ui'

// Dialogs are noted and confirmed at once, as a user who taps "确定".
quietUi()
answerModals()
/**
 * Keeps just the three fields under test, so whatever else a dialog records cannot upset an exact
 * comparison.
 */
const modals = () => ui.modals.map(({ title, content, showCancel }) => ({ title, content, showCancel }))

// The picker of the phone is out of reach here: each upload answers with the next stored picture.
const uploads = vi.hoisted(() => ({ count: 0 }))
// Vitest lifts this mock above the imports, so `uploads` is made with `vi.hoisted` to exist before
// the factory can run.
vi.mock('@/common/utils/uploadHelper', () => ({
  $upload: {
    uploadImage: vi.fn((_n: number, done: (res: unknown) => void) => {
      // Counting before answering makes the first picture p1.png. The counter also tells a test
      // how many uploads were really started.
      uploads.count++
      done({ status: true, msg: '上传成功', data: { src: `/static/images/upload/p${uploads.count}.png` } })
    }),
    uploadFiles: vi.fn(),
  },
}))

const DETAIL = api.getFormDetial.path
const SUBMIT = api.addSubmitForm.path
const AREA = api.getAreaId.path
const PRODUCT = api.getProductInfo.path
const SHARE = api.share.path
// Field ids of the seeded forms: member form 8 (every plain kind), order form 9 (two goods fields).
const CHECKS = 103
const AREA_FIELD = 105
const TEA = 111

let app: TestApp
afterEach(() => {
  app?.unmount()
  toasts.length = 0
  // Starting again from 0 lets each test expect its pictures from p1.png on.
  uploads.count = 0
})

async function open(address: string, token = false) {
  app = await startApp({ token })
  navigateTo(address as never)
  // Gives up quietly after about three seconds. A form whose dialog sends the user on to a tab may
  // have left the top by then, and the test continues from wherever the app has arrived.
  for (let i = 0; i < 300 && !app.top()?.querySelector('.form-page'); i++) await new Promise((r) => setTimeout(r, 10))
  await app.settle()
}

const page = () => app.top()!
/**
 * Finds a row through its named control and gives null when no such control is drawn.
 */
const row = (id: number) => page().querySelector<HTMLElement>(`[name="objName${id}"]`)?.closest<HTMLElement>('.form-row') ?? null
/**
 * Takes the first row whose label contains the text, so the text must not also occur in the label
 * of an earlier row.
 */
const rowByLabel = (text: string) => [...page().querySelectorAll<HTMLElement>('.form-row')].find((r) => r.querySelector('.form-row__label')?.textContent?.includes(text))!
const submitButton = () => page().querySelector<HTMLButtonElement>('.form-page__bar button')!
async function tap(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await app.settle()
}
/** Types into the text field of the row with that label, as a user does. */
async function type(label: string, text: string) {
  const input = rowByLabel(label).querySelector('input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await app.settle()
}
/** Opens the area field of the row and confirms the picker's first area. */
async function pickArea(label: string) {
  await tap(rowByLabel(label).querySelector('input'))
  // The picker is searched for in the whole document because it need not sit inside the row, and
  // it is waited for because it may appear some time after the tap.
  await vi.waitFor(() => expect(document.querySelector('.van-picker__confirm')).toBeTruthy())
  await tap(document.querySelector('.van-picker__confirm'))
}
/**
 * Each entry pairs a field's id with its value as text; even chosen goods arrive as JSON text.
 */
const submittedEntries = () => (app.server.lastCall(SUBMIT)?.body as { data: Array<{ key: number; value: string }> }).data
/**
 * Gives undefined when the pop-up has no button with exactly that text, which is how the tests
 * tell that a button has gone.
 */
const popupButton = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.spec-popup button')].find((b) => b.textContent?.trim() === text)

describe('custom form page: loading', () => {
  it('without an id says "路径错误" and asks the server for nothing', async () => {
    await open('/pages/form/details/details')
    expect(toasts).toContain('路径错误')
    expect(app.server.callsTo(DETAIL)).toHaveLength(0)
    expect(app.server.callsTo(SHARE)).toHaveLength(0)
    expect(page().querySelector('form')).toBeNull()
  })

  it('loads the form with the stored token, keeps its id and asks for the form share', async () => {
    await open('/pages/form/details/details?id=8', true)
    // The id is sent as the text from the address, while the share request below has it as the
    // number 8 in `page` and as text in its `params`.
    expect(app.server.lastCall(DETAIL)?.body).toEqual({ id: '8', token: $db.get('userToken') })
    expect($db.get('formBoxId')).toBe('8')
    expect(app.server.lastCall(SHARE)?.body).toMatchObject({ page: 8, type: 1, params: { id: '8' } })
    expect(page().querySelector('.van-nav-bar__title')?.textContent).toBe('门店会员登记表')
    expect(page().querySelectorAll('.form-row')).toHaveLength(11)
  })

  it.each([
    ['an expired form', 11, '表单已过期，请扫描新的二维码', 'pages/index/default/default'],
    ['a form that needs a login', 12, '您好，请先登录', 'pages/index/member/member'],
  ])('%s shows its dialog and confirming opens the tab', async (_name, id, text, tab) => {
    await open(`/pages/form/details/details?id=${id}`)
    // The dialog is confirmed as soon as it opens, so it is checked from the record. It offers no
    // cancel button, which leaves confirming as the one choice.
    expect(modals()).toEqual([{ title: '提示', content: text, showCancel: false }])
    expect(topPage()?.route).toBe(tab)
  })
})

describe('custom form page: fields', () => {
  it('sends the ticked check boxes as "A,B" and the shared area text; a plain form then returns home', async () => {
    await open('/pages/form/details/details?id=8', true)
    await tap(rowByLabel('感兴趣的品类').querySelectorAll('.van-checkbox')[1])
    await tap(rowByLabel('感兴趣的品类').querySelectorAll('.van-checkbox')[0])
    await tap(rowByLabel('感兴趣的品类').querySelectorAll('.van-checkbox')[2])
    await tap(row(AREA_FIELD)?.querySelector('input'))
    // The field shows an area before anything is confirmed. Since it differs from the picker's
    // first area, the later checks can prove that the picked one took its place.
    expect(page().querySelector<HTMLInputElement>(`[name="objName${AREA_FIELD}"]`)?.value).toBe('湖南省 怀化市 鹤城区')
    await vi.waitFor(() => expect(document.querySelector('.van-picker__confirm')).toBeTruthy())
    await tap(document.querySelector('.van-picker__confirm'))
    // Confirming sends the three names separately; the field and the submission join them with
    // blanks.
    expect(app.server.lastCall(AREA)?.body).toEqual({ provinceName: '北京市', cityName: '北京市', countyName: '东城区' })

    // The required name and photo are still empty: the server refuses, and the form keeps its values.
    await tap(submitButton())
    // The refusal comes from the server, so this attempt was sent and its entries can be read.
    const entries = submittedEntries()
    expect(entries.find((e) => e.key === CHECKS)?.value).toBe('生鲜,粮油')
    expect(entries.find((e) => e.key === AREA_FIELD)?.value).toBe('北京市 北京市 东城区')
    // No pictures: the picture field sends nothing.
    expect(entries.some((e) => e.key === 108)).toBe(false)
    expect(toasts).toContain('请填写姓名')
    expect(topPage()?.route).toBe('pages/form/details/details')
    expect(page().querySelector<HTMLInputElement>(`[name="objName${AREA_FIELD}"]`)?.value).toBe('北京市 北京市 东城区')

    await type('姓名', '林晓雨')
    await tap(rowByLabel('会员照片').querySelector('.picture-grid__add'))
    await tap(submitButton())
    expect(submittedEntries().find((e) => e.key === 108)?.value).toBe('/static/images/upload/p1.png')
    expect(toasts).toContain('提交成功')
    // The stored form id is cleared as soon as the submission succeeds, while the return home
    // follows later and has to be waited for.
    expect($db.get('formBoxId')).toBe('')
    await vi.waitFor(() => expect(topPage()?.route).toBe('pages/index/default/default'), { timeout: 3000, interval: 50 })
  })

  it('shows the dialog when the area cannot be matched, keeping the names chosen', async () => {
    await open('/pages/form/details/details?id=8')
    // Must be set before the picker is confirmed, because confirming is what sends the area
    // lookup.
    app.server.preset(AREA, { status: 200, body: fail('地区不存在') })
    await tap(row(AREA_FIELD)?.querySelector('input'))
    await vi.waitFor(() => expect(document.querySelector('.van-picker__confirm')).toBeTruthy())
    await tap(document.querySelector('.van-picker__confirm'))
    expect(modals()).toEqual([{ title: '提示', content: '地区选择出现问题，请重新选择地区', showCancel: false }])
    expect(page().querySelector<HTMLInputElement>(`[name="objName${AREA_FIELD}"]`)?.value).toBe('北京市 北京市 东城区')
  })

  it('takes three pictures and refuses a fourth; a deleted one can be replaced', async () => {
    await open('/pages/form/details/details?id=8', true)
    const pictures = rowByLabel('会员照片')
    const add = () => pictures.querySelector('.picture-grid__add')
    for (let i = 0; i < 3; i++) await tap(add())
    expect(pictures.querySelectorAll('.picture-grid__shot')).toHaveLength(3)
    // The add button stays at three pictures; the limit is applied when it is tapped, with a
    // message.
    expect(add()).not.toBeNull()
    await tap(add())
    expect(toasts).toContain('最多允许上传3张图片')
    // Still three uploads: the fourth picture was refused before an upload began.
    expect(uploads.count).toBe(3)
    await tap(pictures.querySelector('.picture-grid__del'))
    // The first delete button removes p1, and the remaining addresses keep their order, joined by
    // ",".
    expect(page().querySelector<HTMLInputElement>('[name="objName108"]')?.value).toBe('/static/images/upload/p2.png,/static/images/upload/p3.png')
  })

  it('clears the busy button when the submission gets no answer', async () => {
    await open('/pages/form/details/details?id=8', true)
    app.server.failNext(SUBMIT, { kind: 'network' })
    await tap(submitButton())
    expect(toasts).toContain('网络异常，请稍后重试')
    // With the button free again and the form still open, the user can submit once more.
    expect(submitButton().disabled).toBe(false)
    expect(topPage()?.route).toBe('pages/form/details/details')
  })
})

describe('custom form page: order forms', () => {
  it('asks for goods first, offers "已售罄" for a product without stock, and hands the order to the payment page', async () => {
    await open('/pages/form/details/details?id=9', true)
    await tap(submitButton())
    expect(toasts).toContain('请先选择商品')
    // Unlike the missing name of the member form, missing goods are caught on the page, before a
    // request is sent.
    expect(app.server.callsTo(SUBMIT)).toHaveLength(0)
    expect(page().querySelector('.form-page__money')?.textContent).toBe('￥0.00')

    const tea = rowByLabel('黑茶')
    await tap(tea.querySelector('button'))
    await vi.waitFor(() => expect(popupButton('确定')).toBeTruthy())
    const option = (name: string) => [...document.querySelectorAll<HTMLButtonElement>('.spec-popup__option')].find((b) => b.textContent?.includes(name))
    await tap(option('2kg 礼盒'))
    // Choosing another option loads that product. As it has no stock, the confirm button gives way
    // to a disabled one until an option with stock is chosen.
    expect(app.server.lastCall(PRODUCT)?.body).toEqual({ id: 1103 })
    expect(popupButton('已售罄')?.disabled).toBe(true)
    expect(popupButton('确定')).toBeUndefined()

    await tap(option('1kg'))
    await tap(document.querySelector('.spec-popup .van-stepper__plus'))
    await tap(document.querySelector('.spec-popup .van-stepper__plus'))
    await tap(popupButton('确定'))
    // Two taps on plus give 2, so the amount starts at 0. The total follows as 2 × 168 = 336.
    expect(tea.querySelector('.van-badge')?.textContent).toBe('2')
    expect(page().querySelector('.form-page__money')?.textContent).toBe('￥336.00')

    await type('联系人', '林晓雨')
    await type('联系电话', '13800138000')
    await pickArea('收货地区')
    await tap(submitButton())
    const goods = submittedEntries().find((e) => e.key === TEA)
    // `price` is the price of one piece, 168, not the 336 for the line.
    expect(JSON.parse(goods!.value)).toEqual([{ key: TEA, productId: 1101, goodsId: 1, nums: 2, price: 168 }])
    // The button stays disabled between the accepted order and the change of page, so a second tap
    // in that gap cannot send the order again.
    expect(submitButton().disabled).toBe(true)
    expect(topPage()?.route).toBe('pages/form/details/details')
    await vi.waitFor(() => expect(topPage()?.route).toBe('pages/payment/pay/pay'), { timeout: 3000, interval: 50 })
    // Query values are texts, so the total of 336 arrives as "336", without the two decimals shown
    // on the form.
    expect(topPage()?.query).toEqual({ formId: '5001', type: '302', recharge: '336' })
    // The payment page took the form's place: back does not return to it.
    expect(getCurrentPages().map((p) => p.route)).not.toContain('pages/form/details/details')
  })

  it('treats goods chosen at 0 as no goods', async () => {
    await open('/pages/form/details/details?id=9', true)
    await tap(rowByLabel('大米').querySelector('button'))
    await vi.waitFor(() => expect(popupButton('确定')).toBeTruthy())
    // Confirms without touching the stepper, so the amount is still 0. No badge appears, and
    // submitting is refused just as if the pop-up had never been opened.
    await tap(popupButton('确定'))
    expect(rowByLabel('大米').querySelector('.van-badge')).toBeNull()
    await tap(submitButton())
    expect(toasts).toContain('请先选择商品')
    expect(app.server.callsTo(SUBMIT)).toHaveLength(0)
  })
})
