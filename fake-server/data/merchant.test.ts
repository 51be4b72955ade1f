/*
 * Runs the merchant area's operations end to end against an in-memory fake server: shops,
 * residency applications, the agreement text and staff. Each test builds its own server, logs in
 * by mobile number and sends operations by name, so a change made as one user can be checked as
 * another on the same server. Approvals have no operation here; the tests call the review
 * functions directly on the server object. Steps within a test build on one another, so their
 * order matters.
 */
import { describe, expect, it } from 'vitest'
import { createFakeServer } from '../index.ts'
import { api, type OperationName } from '../../src/common/api/table.ts'
import { MANAGER_MOBILE, STAFF_MOBILE } from './alliance-merchant.ts'
import { findBusiness } from './alliance-stores.ts'
import { PENDING_MOBILE, REJECTED_MOBILE, reviewApplication } from './merchant-residency.ts'
import { reviewShop } from './merchant-shops.ts'

/**
 * Business refusals are checked by their `msg`, refused access by `code` (43104 in these tests).
 */
interface Answer<T = unknown> {
  status: boolean
  msg: string
  code?: number
  data: T
}

/**
 * The server is created per call, so a shop added or a member removed in one test can't shift the
 * counts another expects. Without a mobile, `as()` logs in the default user, who acts as the
 * merchant throughout.
 */
function shop() {
  const server = createFakeServer()
  const as = (mobile?: string) => {
    const token = server.login(mobile)
    // `T` is a cast and checks nothing at run time; a wrong shape shows up only in the assertions.
    // The token is taken once, so later calls through the same function keep one session.
    return async <T = Record<string, unknown>>(name: OperationName, body: unknown = {}) =>
      ((await server.handle({ path: api[name].path, body, headers: { authorization: `Bearer ${token}` } })) as { body: Answer<T> }).body
  }
  return { server, as }
}

/** A complete profile as the form sends it, with the values a client should not be able to set. */
function profileBody(over: Record<string, unknown> = {}) {
  // `over` is spread last, so it replaces a default (`areaId: 999`) or adds a field the form lacks
  // (`id: 301`).
  return {
    title: '湘味小馆（岳麓山店）',
    storeType: 11,
    storeTypeName: '湘菜',
    areaId: 160103,
    areaName: '湖南省 长沙市 岳麓区',
    address: '麓山路 1 号',
    coordinate: '岳麓山',
    latitude: 28.18,
    longitude: 112.94,
    phones: ['13975112345'],
    phone: '13975112345',
    tagsArray: ['湘菜'],
    workOnDay: '1,2,3,4,5,6,0',
    workOnTimeStart: '2026-05-01 09:00',
    workOnTimeEnd: '2026-05-01 21:00',
    description: '新店',
    notice: '',
    logoImge: '/static/images/upload/a.png',
    businessLicense: '/static/images/upload/b.png',
    legalPersonIDcardFront: '/static/images/upload/c.png',
    legalPersonIDcardBack: '/static/images/upload/d.png',
    hygienicLicense: '',
    starScore: 1,
    cashRate: 99,
    bankRate: 0,
    authBadge: 1,
    averagePrice: 9999,
    secret: 'dropped',
    ...over,
  }
}

/**
 * `value` is the shop's id, passed back as `id` by the detail and edit calls.
 */
type Stores = { stores: Array<{ value: number; title: string; processStates: number }>; totalCount: number }

describe("the merchant's shops", () => {
  it('lists twelve shops in every review state for the merchant, searches by name, and keeps staff out', async () => {
    const { as } = shop()
    const merchant = as()
    const all = await merchant<Stores>('getMyStoresAPI', { page: 1, limit: 20, keywords: '' })
    expect(all.data.totalCount).toBe(12)
    // Comparing sets ignores order and repeats: each of the four states must occur at least once,
    // and no other may.
    expect(new Set(all.data.stores.map((s) => s.processStates))).toEqual(new Set([0, -1, 1, 2]))
    const found = await merchant<Stores>('getMyStoresAPI', { page: 1, limit: 10, keywords: '烧烤' })
    expect(found.data.stores.map((s) => s.title)).toEqual(['小馆烧烤'])
    expect((await as(MANAGER_MOBILE)<Stores>('getMyStoresAPI', { page: 1, limit: 10 })).data.stores.map((s) => s.value)).toEqual([301])
    expect((await as(STAFF_MOBILE)('getMyStoresAPI', { page: 1, limit: 10 })).code).toBe(43104)
  })

  it('keeps only what the merchant may set: the rating, the rates and the badge are its own', async () => {
    const { as } = shop()
    const merchant = as()
    expect((await merchant('addStoreAPI', profileBody({ legalPersonIDcardFront: '' }))).msg).toBe('请上传法人身份证正面!')
    expect((await merchant('addStoreAPI', profileBody({ areaId: 999 }))).msg).toBe('请选择门店地区')
    expect((await merchant('addStoreAPI', profileBody())).status).toBe(true)
    const id = (await merchant<Stores>('getMyStoresAPI', { page: 1, limit: 10, keywords: '岳麓山' })).data.stores[0].value
    const saved = (await merchant('getStoreAskDetail', { id })).data
    // The body sent 1, 99, 0, 1 and 9999 for these first five fields; the stored values must be
    // the server's own. The type and area names come back under other keys, `storeTypeDesc` and
    // `areaDesc`.
    expect(saved).toMatchObject({ starScore: 5, cashRate: 1, bankRate: 1, authBadge: 0, averagePrice: 0, storeTypeDesc: '湘菜', areaDesc: '湖南省 长沙市 岳麓区', coordinate: '岳麓山', businessName: '湘味小馆餐饮' })
    // `toMatchObject` ignores extra properties, so an unknown field that was stored needs its own
    // check.
    expect(saved).not.toHaveProperty('secret')
    expect((await merchant('getStoreDetailAPI', { id })).msg).toBe('该店铺尚未通过审核')
    expect((await as(MANAGER_MOBILE)('addStoreAPI', profileBody())).msg).toBe('仅商户负责人可以新增店铺')
  })

  it('shows an approved edit on the business page at once, sends a corrected rejection back to review, and refuses one under review', async () => {
    const { server, as } = shop()
    const merchant = as()
    expect((await merchant('editStoreAPI', profileBody({ id: 301, title: '湘味小馆（麓谷旗舰店）' }))).msg).toBe('保存成功')
    expect(findBusiness(server, 301)?.title).toBe('湘味小馆（麓谷旗舰店）')
    // This snapshot is taken before the next edits, so `pending.title` below is still the title
    // from before the refused edit.
    const rows = (await merchant<Stores>('getMyStoresAPI', { page: 1, limit: 20 })).data.stores
    const rejected = rows.find((r) => r.processStates === -1)!
    const pending = rows.find((r) => r.processStates === 0)!
    expect((await merchant('editStoreAPI', profileBody({ id: rejected.value }))).msg).toBe('已重新提交审核')
    expect((await merchant('editStoreAPI', profileBody({ id: pending.value }))).msg).toBe('店铺正在审核中，请耐心等待')
    // Another merchant's shop is nobody else's to edit.
    expect((await as('13700000001')('editStoreAPI', profileBody({ id: 301 }))).code).toBe(43104)

    reviewShop(server, pending.value, { approve: true })
    // Also proves that the refused edit stored nothing: `profileBody` carried another title.
    expect(findBusiness(server, pending.value)?.title).toBe(pending.title)
    expect((await merchant('getStoreDetailAPI', { id: pending.value })).status).toBe(true)
  })
})

describe('residency applications', () => {
  it('tells each user where the application stands', async () => {
    const { as } = shop()
    const states = async (mobile?: string) => (await as(mobile)<{ states: number; askId: unknown }>('getBusniessAskStatesAPI')).data
    expect((await states()).states).toBe(1)
    expect((await states(PENDING_MOBILE)).states).toBe(0)
    expect((await states(REJECTED_MOBILE)).states).toBe(-1)
    // A number without an application gets -2 and an empty `askId`, distinct from the rejected -1.
    expect(await states('13700000002')).toMatchObject({ states: -2, askId: '' })
  })

  it('takes a new application once, and an approval makes its user the merchant of its store', async () => {
    const { server, as } = shop()
    const user = as('13700000003')
    const body = { ...profileBody(), businesstitle: '岳麓小吃', bankCard: '6222021901009876543', bankName: '工商银行', bankAccountName: '张三' }
    // This refusal must not count as an application, or the next call would be told that one was
    // already sent.
    expect((await user('pushAskInfoAPI', { ...body, bankCard: '' })).msg).toBe('请输入开户账号')
    expect((await user('pushAskInfoAPI', body)).status).toBe(true)
    expect((await user('pushAskInfoAPI', body)).msg).toBe('您已提交过入驻申请，请耐心等待审核')
    expect((await user('getDuvoBusinessState')).status).toBe(false)
    const { askId } = (await user<{ askId: number }>('getBusniessAskStatesAPI')).data

    reviewApplication(server, askId, { approve: true })
    // The same login gains its rights without a new token, so they must be looked up per request.
    expect((await user('getDuvoBusinessState')).status).toBe(true)
    expect((await user<{ states: number }>('getBusniessAskStatesAPI')).data.states).toBe(1)
    const stores = (await user<Stores>('getMyStoresAPI', { page: 1, limit: 10 })).data.stores
    expect(stores.map((s) => [s.title, s.processStates])).toEqual([['湘味小馆（岳麓山店）', 1]])
    expect(findBusiness(server, stores[0].value)?.starScore).toBe(5)
  })

  it('lets only the rejected application be corrected, by its own ids', async () => {
    const { as } = shop()
    const rejected = as(REJECTED_MOBILE)
    const { askId } = (await rejected<{ askId: number }>('getBusniessAskStatesAPI')).data
    const { store, business } = (await rejected<{ store: { id: number }; business: { id: number; bankCard: string } }>('getAskInfoAPI', { id: askId })).data
    const body = { ...profileBody(), businesstitle: '孙记卤味', bankCard: business.bankCard, bankName: '建设银行', bankAccountName: '孙婷', askId, businessId: business.id, id: store.id }
    // The mismatched id has to come first: once the correct body is accepted, the application is
    // under review and refuses further edits.
    expect((await rejected('editAskInfoAPI', { ...body, id: store.id + 1 })).msg).toBe('申请资料与原申请不一致')
    expect((await rejected('editAskInfoAPI', body)).msg).toBe('已重新提交审核')
    expect((await rejected('editAskInfoAPI', body)).msg).toBe('申请正在审核中，请耐心等待')
    expect((await as(PENDING_MOBILE)('getAskInfoAPI', { id: askId })).msg).toBe('申请不存在')
  })

  it('serves the agreement with what the app must never run', async () => {
    const { as } = shop()
    const body = (await as()<{ contentBody: string }>('articleInfo', { id: '6' })).data.contentBody
    // The markup must arrive intact, script element and inline handler included, so that code
    // displaying the agreement meets such input.
    expect(body).toContain('<script>')
    expect(body).toContain('onclick=')
  })
})

/**
 * `managerId` numbers the staff card and is not the user's id; the detail and delete operations
 * look members up by it.
 */
type Staff = { list: Array<{ managerId: number; nickName: string; roleName: string }>; totalCount: number }

describe('staff', () => {
  it('keeps twelve members over the two stores; a manager sees its own store, staff see nothing', async () => {
    const { as } = shop()
    expect((await as()<Staff>('getStaffList', { page: 1, limit: 10, keywords: '' })).data.totalCount).toBe(12)
    const manager = (await as(MANAGER_MOBILE)<Staff>('getStaffList', { page: 1, limit: 10, keywords: '' })).data
    // Store 301 has five clerks from the seed table plus the clerk of `STAFF_MOBILE`; the manager
    // is left out of its own list. This count also matters below, as `every` passes on an empty
    // list.
    expect(manager.totalCount).toBe(6)
    expect(manager.list.every((m) => m.roleName === '店员')).toBe(true)
    expect((await as(STAFF_MOBILE)('getStaffList', { page: 1, limit: 10 })).code).toBe(43104)
  })

  it('lets a manager add only staff, only to its own store, whatever the body asks', async () => {
    const { as } = shop()
    const manager = as(MANAGER_MOBILE)
    const options = (await manager<{ roleId: number; storeId: number; role: Array<{ id: number }>; stores: unknown[] }>('addManaerIndex')).data
    // Arrays in `toMatchObject` must match in length, so a second role on offer would fail here.
    expect(options).toMatchObject({ roleId: 2, storeId: 301, role: [{ id: 3 }] })
    const add = (over: Record<string, unknown>) => manager('addManaer', { nickName: '新员工', mobile: '13700000009', roleId: 3, storeId: 301, ...over })
    expect((await add({ roleId: 2 })).msg).toBe('您不能添加该角色的员工')
    // The store is checked before the role, so each override breaks one rule and meets that rule's
    // own message.
    expect((await add({ storeId: 310 })).msg).toBe('请选择您的店铺')
    expect((await add({ nickName: '张' })).msg).toBe('员工姓名长度在2-4个字符之间')
    expect((await add({})).status).toBe(true)
    expect((await add({})).msg).toBe('该手机号已是员工')
    // Adding a member writes the back-office role as well as the card, so the new number gets in
    // at once.
    expect((await as('13700000009')('getDuvoBusinessState')).status).toBe(true)
  })

  it('removes only members of a lower role, and shows the viewer its own role', async () => {
    const { as } = shop()
    const merchant = as()
    const manager = as(MANAGER_MOBILE)
    // The list is newest first and the clerk, second oldest of twelve, comes eleventh; a limit of
    // 10 would miss it.
    const rows = (await merchant<Staff>('getStaffList', { page: 1, limit: 20, keywords: '' })).data.list
    const clerk = rows.find((r) => r.nickName === '李娜')!
    const otherManager = rows.find((r) => r.nickName === '何静')!
    expect((await manager<{ resmodel: { roleId: number; myRoleName: string } }>('getManager', { managerId: clerk.managerId })).data.resmodel).toMatchObject({ roleId: 2, myRoleName: '店长' })
    // 何静 works in store 310, outside the manager's stores, so the lookup fails before roles are
    // compared.
    expect((await manager('deleteManager', { managerId: otherManager.managerId })).msg).toBe('员工不存在或已被移除')
    expect((await merchant('deleteManager', { managerId: otherManager.managerId })).status).toBe(true)
    expect((await manager('deleteManager', { managerId: clerk.managerId })).status).toBe(true)
    expect((await as(STAFF_MOBILE)('getDuvoBusinessState')).status).toBe(false)
    // Twelve less the manager and the clerk removed above.
    expect((await merchant<Staff>('getStaffList', { page: 1, limit: 20, keywords: '' })).data.totalCount).toBe(10)
  })
})
