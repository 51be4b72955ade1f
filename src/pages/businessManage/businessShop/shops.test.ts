/*
 * Drives the merchant's shop pages in a mounted app against a fake server: the list, the form for
 * adding or editing a shop, and the read-only view. Server answers are set up first, usually in
 * the `prepare` callback, then the page is worked through taps and typed values. The checks
 * compare the requests recorded by `sent`, the toasts and the route on top. The tests share `app`,
 * which `top()` reads on each call, and the `afterEach` hook clears it together with the toasts
 * and uploads so that nothing reaches the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/shell'
import { ok } from '../../../../fake-server'
import type { StoreProfile } from '@/common/api'
import type { TestApp } from '../../../../tests/helpers/app'
import { quietUi, toasts } from '../../../../tests/helpers/ui'
import { passTime, useFakeClock } from '../../../../tests/helpers/clock'
import {
  CHOSEN_PLACE,
  drawn,
  field,
  fill,
  fillStoreProfile,
  openMerchantPage,
  reachBottom,
  resetUploads,
  route,
  routeQuery,
  sent,
  sleep,
  tap,
  texts,
  toggleDays,
  type,
  until,
} from '../../../../tests/helpers/merchantKit'

// Vitest hoists `vi.mock` above the imports, so the factory cannot use a name imported at the top
// and loads its stub with a dynamic import instead.
vi.mock('@/common/utils/uploadHelper', async () => (await import('../../../../tests/helpers/merchantStubs')).uploadStub())
vi.mock('@/components/form/PlaceChooser.vue', async () => (await import('../../../../tests/helpers/merchantStubs')).placeStub())

quietUi()
useFakeClock()

let app: TestApp | undefined
afterEach(() => {
  // The optional call covers a test that failed before `app` was assigned.
  app?.unmount()
  app = undefined
  // Emptied in place because `toasts` is an imported binding: it cannot be reassigned here, and
  // the helper that owns it keeps the same array.
  toasts.length = 0
  resetUploads()
})

const LIST = '/pages/businessManage/businessShop/index'
/**
 * Without a leading slash, as `route()` reports it. Tests that open the form directly put the
 * slash in front themselves.
 */
const FORM = 'pages/businessManage/businessShop/form/index'
/**
 * A function rather than a constant, because the top page changes with navigation and an element
 * kept from before would belong to the old page.
 */
const top = () => app!.top()
/** What the user was told, beside the phone's position the form asks for on load (no position in a test document). */
const told = () => toasts.filter((t) => t !== '获取您的经纬度坐标失败')

/** The merchant's list, then its "添加店铺". */
async function openAddForm() {
  app = await openMerchantPage(LIST, '.record-card')
  tap(top(), '添加店铺')
  await drawn(app, '.photo-slots')
  expect(route()).toBe(FORM)
}

describe('adding a shop', () => {
  it('stops at the first missing photo before any field rule, and sends nothing', async () => {
    await openAddForm()
    // Slots count from 1. In the sending test slot1.png ends up in `logoImge` and slot4.png in
    // `legalPersonIDcardBack`, so slot 3 is the front of the identity card that the toast names.
    await fillStoreProfile(app!, top(), { emptySlots: [3] })
    tap(top(), '确认新增', 'button')
    await app!.settle()
    expect(told()).toEqual(['请上传法人身份证正面!'])
    expect(sent(app!, 'addStoreAPI')).toEqual([])
  })

  it('sends the form once on a double tap, with the fixed values and the days in box order, then goes back to a fresh list', async () => {
    await openAddForm()
    // Slot 5 is the hygiene licence, the one photo left out here: the form is still sent, with
    // `hygienicLicense` as an empty string.
    await fillStoreProfile(app!, top(), { emptySlots: [5] })
    const days = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
    await toggleDays(app!, top(), days)
    // The second pass taps the days from Sunday back to Monday, yet the body must read
    // 1,2,3,4,5,6,0. The order of tapping may not leak into `workOnDay`, and Sunday, sent as 0,
    // stays last.
    await toggleDays(app!, top(), [...days].reverse())
    // The answer carries an empty `msg`, so the toast expected below is the page's own wording and
    // not the server's.
    app!.server.preset('/Api/DuvoStore/AddStore', { status: 200, body: { status: true, msg: '', data: null } })
    // Counted before the submit, so that the check at the end can prove exactly one further list
    // request after the return.
    const listAsked = sent(app!, 'getMyStoresAPI').length

    tap(top(), '确认新增', 'button')
    // Tapped again with no await in between, so the first request cannot have been answered yet.
    // Only a guard set synchronously on the first tap keeps the count at one.
    tap(top(), '确认新增', 'button')
    await app!.settle()
    const bodies = sent(app!, 'addStoreAPI')
    expect(bodies).toHaveLength(1)
    const today = new Date()
    // Local calendar date, matching the day the form puts before the chosen time. `getMonth()`
    // starts at 0, so March gives 2 + 1 and is padded to "03".
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    // `toMatchObject` checks the listed fields and lets others pass. Note the two shapes of time:
    // `workOnTimeStart` carries the date, while `workOnTimeEndName` is the bare hour and minute.
    expect(bodies[0]).toMatchObject({
      title: '湘味小馆（岳麓山店）',
      storeType: 11,
      storeTypeName: '湘菜',
      coordinate: CHOSEN_PLACE.name,
      latitude: CHOSEN_PLACE.latitude,
      address: '麓山路 1 号',
      phones: ['13975112345'],
      phone: '13975112345',
      workOnDay: '1,2,3,4,5,6,0',
      workOnTimeStart: `${day} 09:00`,
      workOnTimeEndName: '21:30',
      logoImge: '/static/images/upload/slot1.png',
      legalPersonIDcardBack: '/static/images/upload/slot4.png',
      hygienicLicense: '',
      authBadge: 0,
      bankRate: 1,
      starScore: 5,
    })
    expect(told()).toEqual(['提交成功!'])

    // A third tap, after the success but while the form is still on screen. It must not send
    // either, so the guard has to outlast the answer.
    tap(top(), '确认新增', 'button')
    await app!.settle()
    expect(sent(app!, 'addStoreAPI')).toHaveLength(1)
    // The two steps bracket the delay before the page leaves: after 1400 ms the form is still on
    // top, and after 200 ms more the list has replaced it.
    await passTime(1400)
    expect(route()).toBe(FORM)
    await passTime(200)
    await app!.settle()
    expect(route()).toBe('pages/businessManage/businessShop/index')
    expect(sent(app!, 'getMyStoresAPI').length).toBe(listAsked + 1)
  })

  it('keeps the place chosen, its position and the typed address when the page shows again', async () => {
    // A phone that knows where it is, somewhere else entirely.
    const here = { coords: { latitude: 30.1, longitude: 120.2, accuracy: 5 } }
    // Defined with `configurable: true` so that the `finally` block can delete it again. The
    // callback is called at once with a position away from the chosen place, so a form that took
    // the phone's position on showing would fail the checks below.
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition: (done: (p: unknown) => void) => done(here) } })
    try {
      await openAddForm()
      await fillStoreProfile(app!, top())
      // Puts another page over the form and comes back, which shows the form again while its typed
      // values should still be there.
      navigateTo('/pages/businessManage/businessShop/form/detail?type=detail&id=301')
      await app!.settle()
      navigateBack(1)
      await app!.settle()
      expect(route()).toBe(FORM)
      expect([field(top(), 'coordinate').value, field(top(), 'address').value]).toEqual([CHOSEN_PLACE.name, '麓山路 1 号'])
      tap(top(), '确认新增', 'button')
      await app!.settle()
      // The fields above prove only what is displayed; latitude and longitude have no field
      // checked here, so they are read from the request.
      expect(sent(app!, 'addStoreAPI')[0]).toMatchObject({ latitude: CHOSEN_PLACE.latitude, longitude: CHOSEN_PLACE.longitude, coordinate: CHOSEN_PLACE.name, address: '麓山路 1 号' })
    } finally {
      // Runs even when an assertion fails; otherwise the later tests would inherit a phone that
      // knows its position.
      delete (navigator as { geolocation?: unknown }).geolocation
    }
  })

  it('tells a bad phone and a long tag and keeps them out', async () => {
    await openAddForm()
    await fill(app!, top(), 'mobileName', '123')
    tap(top(), '添加手机号', 'button')
    // Nine characters, one over the limit of eight that the toast states.
    await fill(app!, top(), 'tagName', '一二三四五六七八九')
    tap(top(), '添加标签', 'button')
    await app!.settle()
    expect(told()).toEqual(['联系电话格式错误!', '标签字符不能超过8个!'])
    // Phones and tags are looked up together by one class, so a count of zero means neither bad
    // value was added.
    expect(top()!.querySelectorAll('.list-adder__item')).toHaveLength(0)
  })
})

/** An approved shop as the server might word it. */
const SHOP_8 = {
  id: 8,
  businessName: '某商户',
  title: '海岸小厨',
  storeType: 7,
  storeTypeDesc: '餐饮',
  areaId: 440305,
  areaDesc: '广东省 深圳市 南山区',
  address: '海德三道 1 号',
  latitude: 22.5,
  longitude: 113.9,
  phones: ['13800138000'],
  phone: '13800138000',
  tagsArray: ['粤菜'],
  tags: '粤菜',
  workOnDay: '1,3',
  workOnTimeStart: '2025-01-02 09:00:00',
  workOnTimeEnd: '2025-01-02 21:00:00',
  description: '海边的小馆',
  notice: '',
  logoImge: '/static/images/business/a.png',
  businessLicense: '/static/images/business/b.png',
  legalPersonIDcardFront: '/static/images/business/c.png',
  legalPersonIDcardBack: '/static/images/business/d.png',
  hygienicLicense: '',
  starScore: 4,
  cashRate: '0.9',
  authBadge: 1,
  bankRate: 1,
}

/**
 * Labels of the checked boxes in page order, whatever order they were ticked in.
 */
const ticked = () => [...top()!.querySelectorAll('.van-checkbox')].filter((b) => b.querySelector('.van-checkbox__icon--checked')).map((b) => b.textContent!.trim())

describe('editing a shop', () => {
  it('shows the loaded shop, keeps the form closed until it comes, and saves it under its id', async () => {
    app = await openMerchantPage(`/${FORM}?type=edit&id=8`, '.photo-slots', {
      prepare: (a) => {
        a.server.on('getStoreDetailAPI', () => ok(SHOP_8 as unknown as StoreProfile))
        a.server.on('editStoreAPI', () => ok(null, '保存成功'))
        // Holds the load back for 200 ms, which gives the test time to see the closed form and to
        // tap its button.
        a.server.delayNext('/Api/DuvoStore/GetCenterStoreDetail', 200)
      },
    })
    expect(field(top(), 'title').disabled).toBe(true)
    // Tapped while the shop is still loading. The check for this comes after the shop has arrived,
    // so a save that was merely queued would be caught too.
    tap(top(), '确认编辑', 'button')
    await until(app, () => field(top(), 'title').value === '海岸小厨', 'the shop')
    expect(sent(app, 'editStoreAPI')).toEqual([])
    expect(field(top(), 'title').disabled).toBe(false)
    // These fields are derived from the record: the type and area names come from `storeTypeDesc`
    // and `areaDesc`, "2025-01-02 09:00:00" is cut to "09:00", and the coordinate is latitude and
    // longitude joined with a comma.
    expect(['storeTypeName', 'areaName', 'workOnTimeStartName', 'coordinate'].map((n) => field(top(), n).value)).toEqual(['餐饮', '广东省 深圳市 南山区', '09:00', '22.5,113.9'])
    // `workOnDay` is "1,3", and 1 is Monday, so Monday and Wednesday are ticked.
    expect(ticked()).toEqual(['周一', '周三'])
    expect(texts(app, '.van-field__label')[0]).toBe('所属商户')

    tap(top(), '确认编辑', 'button')
    await app.settle()
    expect(sent(app, 'getStoreDetailAPI')).toEqual([{ id: '8' }])
    // The id is the string from the page's query, not the number in the record. `authBadge` was
    // loaded as 1 and must go out as 0, while `cashRate` keeps its loaded "0.9".
    expect(sent(app, 'editStoreAPI')).toEqual([expect.objectContaining({ id: '8', authBadge: 0, bankRate: 1, cashRate: '0.9', workOnDay: '1,3', storeTypeDesc: '餐饮' })])
    expect(told()).toEqual(['保存成功'])
  })

  it('loads a rejected shop by its application and saves it with the edit, never as a new shop', async () => {
    app = await openMerchantPage(`/${FORM}?type=editNew&id=8`, '.photo-slots', {
      // With `editNew` the shop is read from its application, but the save still goes through the
      // edit call; the four request checks below pin down that pairing.
      prepare: (a) => {
        a.server.on('getStoreAskDetail', () => ok(SHOP_8 as unknown as StoreProfile))
        a.server.on('editStoreAPI', () => ok(null, '已重新提交审核'))
      },
    })
    await until(app, () => field(top(), 'title').value === '海岸小厨', 'the shop')
    tap(top(), '确认编辑', 'button')
    await app.settle()
    expect(sent(app, 'getStoreAskDetail')).toEqual([{ id: '8' }])
    expect(sent(app, 'getStoreDetailAPI')).toEqual([])
    expect(sent(app, 'editStoreAPI')).toHaveLength(1)
    expect(sent(app, 'addStoreAPI')).toEqual([])
  })

  it('leaves the form closed after a refused load, offering another try', async () => {
    app = await openMerchantPage(`/${FORM}?type=edit&id=8`, '.photo-slots', {
      // The HTTP status is 200 and the refusal sits in the body's `status: false`, so the page
      // must look inside the answer. Its `msg` becomes the toast.
      prepare: (a) => a.server.preset('/Api/DuvoStore/GetCenterStoreDetail', { status: 200, body: { status: false, msg: '店铺不存在', data: null } }),
    })
    await app.settle()
    expect(told()).toEqual(['店铺不存在'])
    expect(field(top(), 'title').disabled).toBe(true)
    tap(top(), '重新加载', 'button')
    // Either the loaded title or a second request ends the wait, so the test does not depend on
    // what the second load returns. `app!` is needed because TypeScript drops the narrowing of a
    // `let` inside a callback.
    await until(app, () => field(top(), 'title').value === '湘味小馆（麓谷店）' || sent(app!, 'getStoreDetailAPI').length === 2, 'the second load')
    expect(sent(app, 'getStoreDetailAPI')).toHaveLength(2)
  })
})

describe('the shop list', () => {
  // `value` is the shop's id. The states are 0 waiting, -1 rejected and 1 approved, and the last
  // row has no id.
  const ROWS = [
    { value: 21, title: '待审店', logoImge: '/a.png', processStates: 0, processStatesDesc: '待审核', notes: '' },
    { value: 22, title: '驳回店', logoImge: '/b.png', processStates: -1, processStatesDesc: '审核未通过', notes: '' },
    { value: 23, title: '正常店', logoImge: '/c.png', processStates: 1, processStatesDesc: '审核通过', notes: '' },
    { value: '', title: '无号店', logoImge: '/d.png', processStates: 0, processStatesDesc: '待审核', notes: '资料不全' },
  ]
  // Searches the page anew on each call and finds the card by its title, so the titles in `ROWS`
  // must not contain one another.
  const row = (title: string) => [...top()!.querySelectorAll<HTMLElement>('.record-card')].find((c) => c.textContent!.includes(title))!

  // The state picks the query type: waiting and rejected shops open as `detailNew` or `editNew`,
  // approved ones as `detail` or `edit`. Ids are expected as strings, 21 becoming "21", because
  // they travel through the URL.
  it.each([
    ['待审店', '查看', 'pages/businessManage/businessShop/form/detail', { type: 'detailNew', id: '21' }],
    ['驳回店', '查看', 'pages/businessManage/businessShop/form/detail', { type: 'detailNew', id: '22' }],
    ['驳回店', '编辑', FORM, { type: 'editNew', id: '22' }],
    ['正常店', '查看', 'pages/businessManage/businessShop/form/detail', { type: 'detail', id: '23' }],
    ['正常店', '编辑', FORM, { type: 'edit', id: '23' }],
  ])('opens %s by %s', async (title, action, page, query) => {
    app = await openMerchantPage(LIST, '.record-card', { prepare: (a) => a.server.on('getMyStoresAPI', () => ok({ stores: ROWS, totalCount: 4 })) })
    tap(row(title), action)
    await app.settle()
    expect([route(), routeQuery()]).toEqual([page, query])
  })

  it('colours the review, offers editing a rejected or approved shop only, and names a row without an id', async () => {
    app = await openMerchantPage(LIST, '.record-card', { prepare: (a) => a.server.on('getMyStoresAPI', () => ok({ stores: ROWS, totalCount: 4 })) })
    expect(row('待审店').querySelector('.record-card__state--warning')?.textContent).toBe('待审核')
    expect(row('驳回店').querySelector('.shops__remark--danger')?.textContent).toBe('备注：无')
    // An approved shop shows neither a state badge nor a remark line.
    expect(row('正常店').querySelector('.record-card__state')).toBeNull()
    expect(row('正常店').textContent).not.toContain('备注')
    expect([...row('待审店').querySelectorAll('button')].map((b) => b.textContent!.trim())).toEqual(['查看'])
    // All four rows of `totalCount` arrived with the first page, so the list already says there is
    // no more.
    expect(texts(app, '.van-load-more, .load-more').join('')).toContain('实在没有了')
    tap(row('无号店'), '查看')
    await app.settle()
    expect(told()).toEqual(['id不能为空!'])
    expect(route()).toBe('pages/businessManage/businessShop/index')
  })

  it('searches by name from page 1, dropping the answer to a search already changed', async () => {
    app = await openMerchantPage(LIST, '.record-card')
    expect(sent(app, 'getMyStoresAPI')).toEqual([{ keywords: '', page: 1, limit: 10 }])
    // Delays the next request only, which is the search for the first word. The second search is
    // therefore answered before it.
    app.server.delayNext('/Api/DuvoStore/GetMyStores', 150)
    await type(app, top()!.querySelector('.van-search'), '湘味')
    await type(app, top()!.querySelector('.van-search'), '烧烤')
    // Longer than the 150 ms delay, so the outdated answer has arrived by the time the titles are
    // checked. Without the wait the test could pass before that answer had a chance to overwrite
    // the list.
    await sleep(200)
    await app.settle()
    expect(sent(app, 'getMyStoresAPI').slice(1).map((b) => b.keywords)).toEqual(['湘味', '烧烤'])
    expect(texts(app, '.shops__title')).toEqual(['小馆烧烤'])
  })

  it('pages through the twelve shops and then has no more', async () => {
    app = await openMerchantPage(LIST, '.record-card')
    // The page limit is 10, so twelve shops come as 10 and then 2.
    expect(top()!.querySelectorAll('.record-card')).toHaveLength(10)
    await reachBottom(app)
    expect(top()!.querySelectorAll('.record-card')).toHaveLength(12)
    expect(sent(app, 'getMyStoresAPI').at(-1)).toMatchObject({ page: 2 })
    // Reaching the bottom again once all twelve are shown must not ask for page 3.
    await reachBottom(app)
    expect(sent(app, 'getMyStoresAPI')).toHaveLength(2)
  })

  it('shows the add button above the empty state', async () => {
    // Waits for the page's own frame, since no card is ever drawn for an empty list.
    app = await openMerchantPage(LIST, '.list-page', { prepare: (a) => a.server.on('getMyStoresAPI', () => ok({ stores: [], totalCount: 0 })) })
    await until(app, () => app!.topText().includes('暂无数据'), 'the empty state')
    // Compares positions in the page's text, so a smaller index means earlier in the document.
    expect(app.topText().indexOf('添加店铺')).toBeLessThan(app.topText().indexOf('暂无数据'))
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('a shop read-only', () => {
  it('loads a shop under review by its application, showing five stars until it comes', async () => {
    app = await openMerchantPage('/pages/businessManage/businessShop/form/detail?type=detailNew&id=326', '.store-view', {
      prepare: (a) => a.server.delayNext('/Api/DuvoStore/GetStoreAskDetail', 150),
    })
    // Five stars are the default of a view without data. The 150 ms delay makes that state
    // observable before the shop replaces it.
    expect(app.topText()).toContain('5星')
    await until(app, () => app!.topText().includes('湘味小馆（梅溪湖店）'), 'the shop')
    expect(sent(app, 'getStoreAskDetail')).toEqual([{ id: '326' }])
    expect(sent(app, 'getStoreDetailAPI')).toEqual([])
    expect(app.topText()).toContain('湖南省 长沙市 岳麓区')
    expect(top()!.querySelectorAll('.store-view img')).toHaveLength(5)
  })

  it('names a missing shop and stays empty', async () => {
    app = await openMerchantPage('/pages/businessManage/businessShop/form/detail?type=detail&id=999', '.store-view')
    await app.settle()
    expect(told()).toEqual(['店铺不存在'])
    // The star default is still there, which shows that the failed load filled nothing in; the
    // page also stays open instead of going back.
    expect(app.topText()).toContain('5星')
    expect(route()).toBe('pages/businessManage/businessShop/form/detail')
  })
})
