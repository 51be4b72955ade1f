/*
 * Drives the staff list, the page that adds a member and a member's detail in a mounted app over a
 * fake server, and checks the requests sent, the texts shown and the route reached. Every test
 * enters through the list, so the other two pages lie over it and can go back to it. The opening
 * helpers put the running app into the shared `app`, which the queries read afterwards, so nothing
 * can be looked up before a page is open. Server answers are replaced before the step that asks
 * for them. The clean-up unmounts the app and empties the toasts, on which the exact toast
 * comparisons rely.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/shell'
import { fail, ok } from '../../../../fake-server'
import type { StaffMember, StaffOptions } from '@/common/api'
import { STAFF_MOBILE } from '../../../../fake-server/data/alliance-merchant'
import type { TestApp } from '../../../../tests/helpers/app'
import { quietUi, toasts } from '../../../../tests/helpers/ui'
import { passTime, useFakeClock } from '../../../../tests/helpers/clock'
import { drawn, fieldError, fieldErrors, fill, openMerchantPage, pick, route, routeQuery, sent, tap, tapRow, texts, type, until } from '../../../../tests/helpers/merchantKit'

quietUi()
useFakeClock()

let app: TestApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  // The array is imported, so it is emptied in place; assigning a new one would leave the helper
  // writing to the old one.
  toasts.length = 0
})

const LIST = '/pages/businessManage/staffList/index'
/**
 * Without a leading slash, the form in which `route()` reports a page; navigation adds the slash.
 */
const ADD = 'pages/businessManage/staffList/add/index'
const top = () => app!.top()
/**
 * Ids count from 1, so `members(2)` has the ids 1 and 2, and `members(0)` is an empty list.
 */
const members = (n: number) => Array.from({ length: n }, (_, i) => ({ managerId: i + 1, avatarImg: '/a.png', nickName: `员工${i + 1}`, roleName: '店员' }))

describe('the staff list', () => {
  it('asks page 1 of every name on every show, and a name when one is typed', async () => {
    app = await openMerchantPage(LIST, '.staff__row')
    // Comparing the whole array also proves that opening the list asks just once.
    expect(sent(app, 'getStaffList')).toEqual([{ keywords: '', page: 1, limit: 10 }])
    expect(texts(app, '.staff__role')).toContain('店长')
    await type(app, top()!.querySelector('.van-search'), '张')
    expect(sent(app, 'getStaffList').at(-1)).toEqual({ keywords: '张', page: 1, limit: 10 })
    navigateTo(`/${ADD}`)
    await app.settle()
    navigateBack(1)
    // The third request is the one caused by coming back: one for opening, one for the typed name,
    // one for this show.
    await until(app, () => sent(app!, 'getStaffList').length === 3, 'the fresh list')
    expect(sent(app, 'getStaffList').at(-1)).toMatchObject({ page: 1 })
  })

  // Ten of ten fills a page of limit 10 exactly, so the end must be known from the total and not
  // from a short page. An empty list has a text of its own.
  it.each([
    ['ten of ten', 10, '实在没有了'],
    ['none', 0, '暂无数据'],
  ])('with %s shows %s', async (_what, n, text) => {
    app = await openMerchantPage(LIST, '.list-page', { prepare: (a) => a.server.on('getStaffList', () => ok({ list: members(n), totalCount: n })) })
    await until(app, () => app!.topText().includes(text), text)
    expect(app.topText().indexOf('添加员工')).toBeLessThan(app.topText().indexOf(text))
  })

  it('opens a member by its id', async () => {
    app = await openMerchantPage(LIST, '.staff__row', { prepare: (a) => a.server.on('getStaffList', () => ok({ list: members(2), totalCount: 2 })) })
    // Index 1 is the second row, whose id is 2; the query carries it as the string '2'.
    top()!.querySelectorAll<HTMLElement>('.staff__row')[1].click()
    await app.settle()
    expect([route(), routeQuery()]).toEqual(['pages/businessManage/staffList/detail/index', { managerId: '2' }])
  })

  it('sends staff, who have no right here, back to the member tab after the gate\'s toast', async () => {
    app = await openMerchantPage(LIST, '.list-page', { as: STAFF_MOBILE })
    // The toast is awaited before the clock is moved, because the change to the member tab comes a
    // moment after it.
    await until(app, () => toasts.includes('抱歉，您没有权限'), "the gate's toast")
    await passTime(1000)
    await until(app, () => route() === 'pages/index/member/member', 'the member tab')
  })
})

/**
 * Role 1 is the adder who chooses, and with two stores `presetFrom` has no single one to fill in,
 * so both store and role start empty.
 */
const TWO_STORES = { roleId: 1, storeName: '', storeId: 0, role: [{ id: 2, roleName: '店长' }, { id: 3, roleName: '店员' }], stores: [{ id: 11, title: 'A店' }, { id: 12, title: 'B店' }] }

/** The add page over the staff list, with the options the server gives. */
async function openAdd(options: StaffOptions | undefined) {
  // Without options the server refuses the request, which is how a test gets an add page that has
  // nothing to offer.
  app = await openMerchantPage(LIST, '.staff__row', { prepare: (a) => a.server.on('addManaerIndex', () => (options ? ok(options) : fail('暂无权限添加员工'))) })
  tap(top(), '添加员工')
  await drawn(app, '.staff-add')
  await app.settle()
}

/**
 * Looked up afresh on each call, so `disabled` is read from the button as it is drawn now.
 */
const confirmButton = () => [...top()!.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '确认')!

describe('adding a member', () => {
  it('lets a merchant choose the store and the role, with every rule before anything is sent', async () => {
    await openAdd(TWO_STORES)
    app!.server.on('addManaer', () => ok(null, '添加成功'))
    // An empty form breaks the required rule of all four fields. The name is too short as well,
    // but each field shows one message, that of its first broken rule.
    tap(top(), '确认')
    await app!.settle()
    expect(toasts).toEqual(['提交的数据校验失败，请输入合法信息！'])
    expect(fieldErrors(top())).toEqual(['请输入名称', '请输入联系电话', '请选择店铺', '请选择角色'])
    expect(sent(app!, 'addManaer')).toEqual([])

    // One character is below the two that `nameLength` asks for; both fields are filled now, so
    // the second rule of each one speaks.
    await fill(app!, top(), 'nickName', '张')
    await fill(app!, top(), 'mobile', '12345')
    tap(top(), '确认')
    await app!.settle()
    expect([fieldError(top(), 'nickName'), fieldError(top(), 'mobile')]).toEqual(['长度在2-4个字符之间', '手机号码不正确'])

    await fill(app!, top(), 'nickName', '张小凡')
    await fill(app!, top(), 'mobile', '13912345678')
    await tapRow(app!, top(), '店铺')
    await pick(app!, 'B店')
    await tapRow(app!, top(), '角色')
    await pick(app!, '店员')
    // The picker opens again at the store chosen last.
    await tapRow(app!, top(), '店铺')
    expect(document.querySelector('.van-picker-column__item--selected')?.textContent?.trim()).toBe('B店')
    await pick(app!)
    // Counted just before sending, so that the return to the list can be checked as exactly one
    // request more, however many came earlier.
    const listAsked = sent(app!, 'getStaffList').length
    toasts.length = 0
    // Two taps with nothing awaited between them: the second falls while the first is still under
    // way and must not send the member twice.
    tap(top(), '确认')
    tap(top(), '确认')
    await app!.settle()
    // The pickers show names but the request carries ids: B店 is store 12 and 店员 is role 3.
    expect(sent(app!, 'addManaer')).toEqual([{ nickName: '张小凡', mobile: '13912345678', roleId: 3, storeId: 12 }])
    expect(toasts).toEqual(['添加成功'])
    // The page stays for a while after its success toast, so the clock has to be moved before the
    // list returns.
    await passTime(1500)
    await until(app!, () => route() === 'pages/businessManage/staffList/index', 'the staff list')
    await until(app!, () => sent(app!, 'getStaffList').length === listAsked + 1, 'the fresh list')
    expect(sent(app!, 'getStaffList').at(-1)).toMatchObject({ page: 1 })
  })

  it('has the one store of a merchant chosen already', async () => {
    // The adder is still of role 1, so this passes only through the single-store branch of
    // `presetFrom`.
    await openAdd({ ...TWO_STORES, stores: [{ id: 11, title: 'A店' }] })
    expect(top()!.querySelector<HTMLInputElement>('input[name="storeName"]')!.value).toBe('A店')
  })

  it("gives a manager's member the manager's store and the staff role, read-only", async () => {
    // Role 2 does not choose: the store comes from the options' own `storeName` and `storeId`, and
    // the role is the entry whose id is 3.
    await openAdd({ roleId: 2, storeName: 'A店', storeId: 11, role: [{ id: 3, roleName: '店员' }], stores: [{ id: 11, title: 'A店' }] })
    app!.server.on('addManaer', () => ok(null, '添加成功'))
    expect([...top()!.querySelectorAll<HTMLInputElement>('.staff-add input[readonly]')].map((i) => i.value)).toEqual(['A店', '店员'])
    await fill(app!, top(), 'nickName', '李四')
    await fill(app!, top(), 'mobile', '13912345679')
    tap(top(), '确认')
    await app!.settle()
    expect(sent(app!, 'addManaer')).toEqual([{ nickName: '李四', mobile: '13912345679', roleId: 3, storeId: 11 }])
  })

  it('waits for the options, and sends nothing when they are refused', async () => {
    // The delay keeps the options back until after the page is drawn, so the disabled button can
    // be seen before they arrive.
    app = await openMerchantPage(LIST, '.staff__row', { prepare: (a) => a.server.delayNext('/Api/DuvoManager/AddManaerIndex', 200) })
    tap(top(), '添加员工')
    await drawn(app, '.staff-add')
    expect(confirmButton().disabled).toBe(true)
    await until(app, () => !confirmButton().disabled, 'the options')

    // `openAdd` overwrites `app`, and the clean-up unmounts only the app held last, so the first
    // one is unmounted here.
    app.unmount()
    await openAdd(undefined)
    expect(toasts).toContain('暂无权限添加员工')
    expect(confirmButton().disabled).toBe(true)
    // A disabled button fires no click event, so even a direct click must leave the server
    // unasked.
    confirmButton().click()
    await app!.settle()
    expect(sent(app!, 'addManaer')).toEqual([])
  })
})

/**
 * `roleId` and `myRoleName` belong to the viewer. Role 1 with a role name other than the member's
 * satisfies both conditions of `removable`, so the button is offered.
 */
const MEMBER = { managerId: 9, avatarImg: '/a.png', nickName: '陈思远', roleName: '店员', mobile: '13912340011', createTime: '2026-01-02 10:00:00', myRoleName: '商户', roleId: 1 }

/** The detail over the staff list, for a member the server answers as given. */
async function openDetail(member: Record<string, unknown>) {
  app = await openMerchantPage(LIST, '.staff__row', { prepare: (a) => a.server.on('getManager', () => ok({ resmodel: member as unknown as StaffMember })) })
  navigateTo('/pages/businessManage/staffList/detail/index?managerId=9')
  await drawn(app, '.member')
}

const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
/**
 * A closed dialog can remain in the document with its display set to none, so finding the element
 * is not enough.
 */
const dialogOpen = () => !!dialog() && dialog()!.style.display !== 'none'

describe("a member's detail", () => {
  it('shows the member and removes it only after the question, then goes back to a fresh list', async () => {
    await openDetail(MEMBER)
    expect(texts(app!, '.member__line')).toEqual(['员工角色：店员', '联系方式：13912340011', '添加时间：2026-01-02 10:00:00'])
    app!.server.on('deleteManager', () => ok(null, '移除成功'))
    tap(top(), '移除该员工')
    await app!.settle()
    expect(dialog()!.textContent).toContain('确定移除该员工?')
    tap(dialog(), '取消')
    await app!.settle()
    expect(sent(app!, 'deleteManager')).toEqual([])

    tap(top(), '移除该员工')
    await app!.settle()
    tap(dialog(), '确定')
    tap(dialog(), '确定')
    await app!.settle()
    // Two quick confirmations make one request, and the id is the string from the page's query,
    // not the record's number 9.
    expect(sent(app!, 'deleteManager')).toEqual([{ managerId: '9' }])
    // The page's own wording; the server's message was 移除成功.
    expect(toasts).toContain('成功移除该员工')
    await passTime(1500)
    await until(app!, () => route() === 'pages/businessManage/staffList/index', 'the staff list')
  })

  it('keeps the question open when the server refuses', async () => {
    await openDetail(MEMBER)
    app!.server.on('deleteManager', () => fail('您不能移除该员工'))
    tap(top(), '移除该员工')
    await app!.settle()
    tap(dialog(), '确定')
    await app!.settle()
    expect(toasts).toContain('您不能移除该员工')
    expect(dialogOpen()).toBe(true)
    expect(route()).toBe('pages/businessManage/staffList/detail/index')
  })

  // The first case is refused by equal role names alone, the third by role 3 alone, and the second
  // by both, so each condition of `removable` is tested by itself.
  it.each([
    ['someone of the viewer\'s own role', { roleName: '店长', myRoleName: '店长', roleId: 2 }],
    ['a viewer who is staff', { roleName: '店员', myRoleName: '店员', roleId: 3 }],
    ['a viewer of role 3 whatever the names', { roleName: '店长', myRoleName: '店员', roleId: 3 }],
  ])('offers no removal to %s', async (_who, roles) => {
    await openDetail({ ...MEMBER, ...roles })
    expect(texts(app!, 'button')).not.toContain('移除该员工')
    // Finding the back button shows that the buttons are drawn, so the missing removal is not just
    // a page that is still empty.
    expect(texts(app!, 'button')).toContain('返回')
  })
})
