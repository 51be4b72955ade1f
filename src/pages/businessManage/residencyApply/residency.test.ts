/*
 * Follows a merchant's application to join: the page showing its state, the agreement laid over
 * the form, submitting a new application, correcting a rejected one and reading one back. A new
 * application passes through these in a fixed order, since the agreement must be accepted before
 * the form is used, and `openNewApplication` and `acceptAgreement` take the tests through that
 * order. The request bodies are compared with what the user typed or the server had loaded. The
 * mounted app and the toast list are shared and reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/shell'
import { $db } from '@/common/db'
import { ok } from '../../../../fake-server'
import type { ResidencyApplication, ResidencyState } from '@/common/api'
import { PENDING_MOBILE } from '../../../../fake-server/data/merchant-residency'
import type { TestApp } from '../../../../tests/helpers/app'
import { quietUi, toasts } from '../../../../tests/helpers/ui'
import { passTime, useFakeClock } from '../../../../tests/helpers/clock'
import { drawn, fieldErrors, fill, fillStoreProfile, openMerchantPage, resetUploads, route, routeQuery, sent, tap, texts, until } from '../../../../tests/helpers/merchantKit'

vi.mock('@/common/utils/uploadHelper', async () => (await import('../../../../tests/helpers/merchantStubs')).uploadStub())
vi.mock('@/components/form/PlaceChooser.vue', async () => (await import('../../../../tests/helpers/merchantStubs')).placeStub())

quietUi()
useFakeClock()

let app: TestApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  toasts.length = 0
  resetUploads()
})

const STATE = '/pages/businessManage/residencyApply/index'
const FORM = 'pages/businessManage/residencyApply/form/index'
const NEWCOMER = '13700000021'
const top = () => app!.top()
const told = () => toasts.filter((t) => t !== '获取您的经纬度坐标失败')
/**
 * Searched in the whole document on each call; null when no agreement is drawn.
 */
const agreement = () => document.querySelector<HTMLElement>('.agreement')
/**
 * The closed agreement may stay in the document with an inline `display: none`, so its presence
 * alone does not mean that it is visible. A missing element counts as hidden.
 */
const shown = (el: HTMLElement | null) => !!el && el.style.display !== 'none'

/**
 * Returns a `prepare` function. `data` is spread last, so a test overrides just what it needs; an
 * empty `askId`, for instance, replaces the 5.
 */
const stateAnswer = (data: Record<string, unknown>) => (a: TestApp) => a.server.on('getBusniessAskStatesAPI', () => ok({ states: -2, statesDesc: '', businessName: '某商户', notes: '', askId: 5, ...data } as ResidencyState))

describe('the residency state page', () => {
  it('offers an application to a user without one, over the empty state', async () => {
    app = await openMerchantPage(STATE, '.empty-state, .van-empty', { as: NEWCOMER })
    await until(app, () => app!.topText().includes('去申请'), 'the apply button')
    expect(told()).toEqual(['您还未提交入驻申请'])
    expect(app.topText().indexOf('去申请')).toBeLessThan(app.topText().indexOf('暂无数据'))
    tap(top(), '去申请')
    await drawn(app, '.photo-slots')
    // An empty query marks a new application; correcting one opens the same form with a type and
    // an id.
    expect([route(), routeQuery()]).toEqual([FORM, {}])
  })

  // Only the rejected application offers editing and shows a remark. State 3 stands for one the
  // page does not know: it falls back to the default colour but keeps the server's wording. An
  // `undefined` remark means that the element is not there at all.
  it.each([
    ['rejected', { states: -1, statesDesc: '审核未通过' }, 'danger', ['查看', '编辑'], '备注：无'],
    ['waiting', { states: 0, statesDesc: '待审核' }, 'warning', ['查看'], undefined],
    ['in a state it does not name', { states: 3, statesDesc: '复审中' }, 'default', ['查看'], undefined],
  ])('shows an application %s with its colour and its ways on', async (_what, data, colour, buttons, remark) => {
    app = await openMerchantPage(STATE, '.record-card', { prepare: stateAnswer(data) })
    expect(top()!.querySelector(`.record-card__state--${colour}`)?.textContent).toBe(data.statesDesc)
    expect(texts(app, '.record-card button')).toEqual(buttons)
    expect(top()!.querySelector('.residency__remark')?.textContent).toBe(remark)
  })

  // The id in the query is the `askId` 5 of the prepared answer, turned into a string by the URL.
  it.each([
    ['查看', 'pages/businessManage/residencyApply/form/detail', { type: 'detail', id: '5' }],
    ['编辑', FORM, { type: 'edit', id: '5' }],
  ])('opens a rejected application by %s', async (action, page, query) => {
    app = await openMerchantPage(STATE, '.record-card', { prepare: stateAnswer({ states: -1, statesDesc: '审核未通过' }) })
    tap(top(), action)
    await app.settle()
    expect([route(), routeQuery()]).toEqual([page, query])
  })

  it('names an application without an id and opens nothing', async () => {
    app = await openMerchantPage(STATE, '.record-card', { prepare: stateAnswer({ states: -1, statesDesc: '审核未通过', askId: '' }) })
    tap(top(), '编辑')
    tap(top(), '查看')
    await app.settle()
    // One toast for each of the two buttons, so both check the id for themselves.
    expect(told()).toEqual(['id不能为空!', 'id不能为空!'])
    expect(route()).toBe('pages/businessManage/residencyApply/index')
  })

  it('takes an approved merchant on to its shops, with no way back', async () => {
    app = await openMerchantPage('/pages/index/default/default', '*')
    navigateTo(STATE)
    await until(app, () => route() === 'pages/businessManage/businessShop/index', 'the shop list')
    // The stack held the start page and the state page. Only the shop list is left, so both were
    // removed rather than covered.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/businessManage/businessShop/index'])
  })
})

/** The form of a new application, opened from the state page. */
async function openNewApplication(as: string | false = NEWCOMER) {
  // Opened as the newcomer even for a guest, because the apply button appears for a user without
  // an application. The login is taken away afterwards.
  app = await openMerchantPage(STATE, '.empty-state, .van-empty', { as: as || NEWCOMER })
  await until(app, () => app!.topText().includes('去申请'), 'the apply button')
  if (as === false) {
    // The stored token and the session's flag are separate records of the login, and a guest must
    // have neither.
    $db.del('userToken')
    app.session.hasLogin = false
  }
  tap(top(), '去申请')
  await drawn(app, '.photo-slots')
  // The text of the agreement is loaded by a request of its own, so the test waits for the words
  // and not just for the popup.
  await until(app, () => !!agreement()?.textContent?.includes('商家入驻协议'), 'the agreement')
  // The state page has already raised its toast about the missing application; clearing it lets
  // `told()` start empty in the tests.
  toasts.length = 0
}

async function acceptAgreement() {
  // Ticking the box is the whole acceptance: no further button is pressed. For a guest the same
  // tick only brings up the login.
  agreement()!.querySelector<HTMLElement>('.van-checkbox')!.click()
  await app!.settle()
}

describe('the agreement', () => {
  it('shows the agreement without what would run, and stays when tapped beside', async () => {
    await openNewApplication()
    expect(sent(app!, 'articleInfo')).toEqual([{ id: '6' }])
    // The article arrives as markup, so script elements and inline click handlers must be gone
    // before it is put on the page.
    expect(agreement()!.querySelector('script')).toBeNull()
    expect(agreement()!.querySelector('[onclick]')).toBeNull()
    // A tap on the overlay must not count as closing, or the user could reach the form without
    // accepting.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await app!.settle()
    expect(shown(agreement())).toBe(true)
    await acceptAgreement()
    expect(shown(agreement())).toBe(false)
  })

  it('leaves the page by its close mark, sending nothing', async () => {
    await openNewApplication()
    agreement()!.querySelector<HTMLElement>('.popup-close')!.click()
    await app!.settle()
    // Closing goes back to the state page, so refusing the agreement never leaves the user on the
    // form.
    expect(route()).toBe('pages/businessManage/residencyApply/index')
    expect(sent(app!, 'pushAskInfoAPI')).toEqual([])
  })

  it("asks a guest's tick for the login, and stays up", async () => {
    await openNewApplication(false)
    await acceptAgreement()
    await app!.settle()
    expect(app!.session.showLoginTip).toBe(true)
    expect(shown(agreement())).toBe(true)
  })
})

describe('submitting an application', () => {
  // Fills the four fields that `merchantRules` requires, so the submit gets past the merchant
  // block and on to the store.
  async function fillMerchant() {
    await fill(app!, top(), 'businesstitle', '岳麓小吃')
    await fill(app!, top(), 'bankCard', '6222021901009876543')
    await fill(app!, top(), 'bankName', '中国工商银行')
    await fill(app!, top(), 'bankAccountName', '张三')
  }

  it('tests the merchant block first, and alone', async () => {
    await openNewApplication()
    await acceptAgreement()
    tap(top(), '提交申请', 'button')
    await app!.settle()
    expect(told()).toEqual(['提交的数据校验失败，请检查商户信息必填项!'])
    // The store block is just as empty, but none of its messages appears: checking stops at the
    // merchant block.
    expect(fieldErrors(top())).toEqual(['请输入商户名称', '请输入开户账号', '请输入开户银行', '请输入账户名称'])
  })

  it('then the phones, before any rule of the store', async () => {
    await openNewApplication()
    await acceptAgreement()
    await fillMerchant()
    tap(top(), '提交申请', 'button')
    await app!.settle()
    expect(told()).toEqual(['请添加联系电话!'])
    // No field error at all shows that the rules of the store have not run yet; the missing phone
    // is told by toast alone.
    expect(fieldErrors(top())).toEqual([])
  })

  it('goes from the state page through the agreement and the form to a pending application', async () => {
    await openNewApplication()
    await acceptAgreement()
    await fillMerchant()
    await fillStoreProfile(app!, top(), { emptySlots: [5] })
    tap(top(), '提交申请', 'button')
    await app!.settle()
    const [body] = sent(app!, 'pushAskInfoAPI')
    // The scores and rates are the fixed values added by `newApplicationBody`, not anything the
    // user typed.
    expect(body).toMatchObject({ businesstitle: '岳麓小吃', title: '湘味小馆（岳麓山店）', starScore: 5, averagePrice: '', authBadge: 0, bankRate: 1, cashRate: 1, hygienicLicense: '' })
    // The form's store record is copied field by field from a list without `businessName`; the
    // merchant's name travels as `businesstitle` alone.
    expect(body).not.toHaveProperty('businessName')
    expect(told()).toEqual(['申请已提交，请等待审核'])
    // Gives the form time to return to the state page by itself after the success.
    await passTime(1500)
    // The page on top is being exchanged meanwhile, hence the optional call on `top()`.
    await until(app!, () => !!top()?.querySelector('.record-card'), 'the pending application')
    expect(top()!.querySelector('.record-card__state--warning')?.textContent).toBe('待审核')
    tap(top(), '查看')
    await drawn(app!, '.store-view')
    await until(app!, () => app!.topText().includes('湘味小馆（岳麓山店）'), 'the application')
    expect(app!.topText()).toContain('6222021901009876543')
  })
})

describe('correcting a rejected application', () => {
  // `cashRate` 7, `authBadge` 1 and `bankRate` 3 differ on purpose from the fixed 1, 0 and 1, so
  // the sent body shows whether they were overwritten. `starScore` 4 and `averagePrice` 30 must
  // survive, unlike in a new application, where they are 5 and empty.
  const STORE = {
    id: 'S1',
    businessName: '某商户',
    title: '某店',
    storeType: 11,
    storeTypeDesc: '湘菜',
    areaId: 160103,
    areaDesc: '湖南省 长沙市 岳麓区',
    address: '麓山路 2 号',
    latitude: 28.1,
    longitude: 112.9,
    phones: ['13800138000'],
    tagsArray: ['湘菜'],
    workOnDay: '',
    workOnTimeStart: '2025-01-01 09:00:00',
    workOnTimeEnd: '2025-01-01 21:00:00',
    description: '小店',
    logoImge: '/static/images/a.png',
    businessLicense: '/static/images/b.png',
    legalPersonIDcardFront: '/static/images/c.png',
    legalPersonIDcardBack: '/static/images/d.png',
    hygienicLicense: '',
    starScore: 4,
    averagePrice: 30,
    cashRate: 7,
    authBadge: 1,
    bankRate: 3,
  }
  // `title`, `address` and `id` clash with those of the store. Had the whole business record been
  // merged into the body, they would replace the store's values.
  const BUSINESS = { id: 'B1', title: '别的名字', address: '别处', bankCard: '6222000011112222', bankName: '建设银行', bankAccountName: '某人' }

  it('sends the store as left, the bank account of the business and the ids, and nothing else of the business', async () => {
    app = await openMerchantPage(`/${FORM}?type=edit&id=7`, '.photo-slots', {
      prepare: (a) => {
        a.server.on('getAskInfoAPI', () => ok({ store: STORE, business: BUSINESS } as unknown as ResidencyApplication))
        a.server.on('editAskInfoAPI', () => ok(null, ''))
      },
    })
    // The merchant name is filled from the store's `businessName`, not from the business's own
    // `title`.
    await until(app, () => (top()!.querySelector<HTMLInputElement>('input[name="businesstitle"]')?.value ?? '') === '某商户', 'the application')
    await acceptAgreement()
    // The loaded store has no working days, so no day may appear ticked.
    expect(texts(app, '.van-checkbox__icon--checked')).toEqual([])
    tap(top(), '提交审核', 'button')
    await app.settle()
    expect(sent(app, 'getAskInfoAPI')).toEqual([{ id: '7' }])
    const [body] = sent(app, 'editAskInfoAPI')
    // Three ids from three places: `id` from the store, `businessId` from the business and `askId`
    // from the page's query.
    expect(body).toMatchObject({ id: 'S1', businessId: 'B1', askId: '7', cashRate: 1, authBadge: 0, bankRate: 1, businesstitle: '某商户', bankCard: '6222000011112222', title: '某店', address: '麓山路 2 号', starScore: 4, averagePrice: 30, workOnDay: '' })
    expect(told()).toEqual(['提交成功!'])
    expect(sent(app, 'pushAskInfoAPI')).toEqual([])
  })

  it('closes both blocks until the application has come', async () => {
    app = await openMerchantPage(`/${FORM}?type=edit&id=7`, '.photo-slots', {
      prepare: (a) => {
        a.server.on('getAskInfoAPI', () => ok({ store: STORE, business: BUSINESS } as unknown as ResidencyApplication))
        // Keeps the answer away for 200 ms so that the closed form can be seen. One field stands
        // for each block: `businesstitle` for the merchant, `title` for the store.
        a.server.delayNext('/Api/DuvoAskStates/GetAskInfo', 200)
      },
    })
    expect(top()!.querySelector<HTMLInputElement>('input[name="businesstitle"]')!.disabled).toBe(true)
    expect(top()!.querySelector<HTMLInputElement>('input[name="title"]')!.disabled).toBe(true)
    await until(app, () => !top()!.querySelector<HTMLInputElement>('input[name="title"]')!.disabled, 'the open form')
  })
})

// Signs in as the user who owns the pending application in the fake data, then checks that both
// parts are shown: the shop's name and stars, and the bank account of the business.
it('loads a pending application read-only for its own user', async () => {
  app = await openMerchantPage('/pages/businessManage/residencyApply/form/detail?type=detail&id=2', '.store-view', { as: PENDING_MOBILE })
  await until(app, () => app!.topText().includes('岳麓早点铺'), 'the application')
  expect(app.topText()).toContain('6222021901001234567')
  expect(app.topText()).toContain('5星')
})
