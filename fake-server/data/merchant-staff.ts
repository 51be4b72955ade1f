import type { FakeServer, Seeder } from '../core.ts'
import { defineArea, fail, ok } from '../core.ts'
import { pageOf } from '../paging.ts'
import type { StaffMember as StaffRow } from '../../src/common/api/records-merchant.ts'
import type { BusinessRole } from '../../src/common/api/records-alliance.ts'
import { orderTime } from './orders-state.ts'
import { findBusiness } from './alliance-stores.ts'
import { backOffice, isRefusal, MANAGER_MOBILE, merchantState, STAFF_MOBILE, type Caller, type StaffMember } from './alliance-merchant.ts'

/**
 * The staff of the merchant's stores. The roles themselves are the back office's table
 * (`merchantState(server).staff`); this area adds what the staff pages show of a member: the
 * member's id in these pages, the name the adder gave, when the member was added. Who may add or
 * remove whom is decided here, whatever a body asks: the merchant (1) adds managers and staff to
 * its stores, a manager (2) adds staff to its own store, staff (3) add and remove nobody, and
 * nobody removes someone of their own role.
 */

export const ROLE_NAMES: Record<BusinessRole, string> = { 1: '商户', 2: '店长', 3: '店员' }

export interface StaffCard {
  managerId: number
  userId: number
  nickName: string
  avatarImg: string
  createdAt: number
}

interface StaffArea {
  cards: StaffCard[]
  next: number
}

const DAY = 86400000

/** The seeded staff beyond the first store's manager and clerk: 12 members over the two stores. */
const SEED: Array<[mobile: string, name: string, role: BusinessRole, store: number]> = [
  ['13912340011', '陈思远', 3, 301],
  ['13912340012', '周晓雯', 3, 301],
  ['13912340013', '吴浩', 3, 301],
  ['13912340014', '郑丽', 3, 301],
  ['13912340015', '冯凯', 3, 301],
  ['13912340021', '何静', 2, 310],
  ['13912340022', '许磊', 3, 310],
  ['13912340023', '邓佳', 3, 310],
  ['13912340024', '曹阳', 3, 310],
  ['13912340025', '彭媛', 3, 310],
]

function avatarOf(n: number): string {
  return `/static/images/avatar/avatar_${'abcdefgh'[n % 8]}_120x120.png`
}

export const staffState = defineArea<StaffArea>('merchant-staff', (server) => {
  const area: StaffArea = { cards: [], next: 1 }
  const roles = merchantState(server).staff
  const now = Date.now()
  const card = (user: { id: number; nickName: string }, i: number) =>
    area.cards.push({ managerId: area.next++, userId: user.id, nickName: user.nickName, avatarImg: avatarOf(i), createdAt: now - (60 - i * 4) * DAY })
  let i = 0
  for (const mobile of [MANAGER_MOBILE, STAFF_MOBILE]) {
    const user = server.users.get(mobile)
    if (user && roles.some((m) => m.userId === user.id)) card(user, i++)
  }
  for (const [mobile, nickName, role, storeId] of SEED) {
    let user = server.users.get(mobile)
    if (!user) {
      user = { id: 1300 + i, mobile, nickName }
      server.users.set(mobile, user)
    }
    if (!roles.some((m) => m.userId === user.id)) roles.push({ userId: user.id, role, storeId })
    card(user, i++)
  }
  return area
})

/** The members a caller keeps: of every store of the merchant, or of a manager's own store; never the caller. */
function membersOf(server: FakeServer, caller: Caller, self: number): Array<{ member: StaffMember; card: StaffCard }> {
  const cards = staffState(server).cards
  return merchantState(server)
    .staff.filter((m) => m.userId !== self && m.role !== 1 && m.storeId !== undefined && caller.stores.includes(m.storeId))
    .flatMap((member) => {
      const card = cards.find((c) => c.userId === member.userId)
      return card ? [{ member, card }] : []
    })
}

function rowOf(server: FakeServer, member: StaffMember, card: StaffCard): StaffRow {
  const user = [...server.users.values()].find((u) => u.id === member.userId)
  return { managerId: card.managerId, avatarImg: card.avatarImg, nickName: card.nickName, roleName: ROLE_NAMES[member.role], mobile: user?.mobile ?? '', createTime: orderTime(card.createdAt) }
}

/** The roles a caller may give, and in which stores. */
function grants(caller: Caller): { roles: BusinessRole[]; stores: number[] } {
  if (caller.role === 1) return { roles: [2, 3], stores: caller.stores }
  if (caller.role === 2) return { roles: [3], stores: caller.stores }
  return { roles: [], stores: [] }
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

export const seedMerchantStaff: Seeder = (server) => {
  // Eagerly: the seeded members have their back-office rights before anyone opens these pages.
  staffState(server)

  server.on('getStaffList', ({ body, user, server: s }) => {
    const caller = backOffice(s, user, [1, 2])
    if (isRefusal(caller)) return caller
    const keywords = text(body?.keywords)
    const rows = membersOf(s, caller, user!.id)
      .filter(({ card }) => !keywords || card.nickName.includes(keywords))
      .sort((a, b) => b.card.createdAt - a.card.createdAt || b.card.managerId - a.card.managerId)
    const { slice, totalCount } = pageOf(rows, body ?? {})
    return ok({ list: slice.map(({ member, card }) => rowOf(s, member, card)), totalCount })
  })

  server.on('addManaerIndex', ({ user, server: s }) => {
    const caller = backOffice(s, user, [1, 2])
    if (isRefusal(caller)) return caller
    const may = grants(caller)
    const own = caller.role === 1 ? undefined : caller.stores[0]
    return ok({
      roleId: caller.role,
      storeName: own === undefined ? '' : (findBusiness(s, own)?.title ?? ''),
      storeId: own ?? 0,
      role: may.roles.map((id) => ({ id, roleName: ROLE_NAMES[id] })),
      stores: may.stores.map((id) => ({ id, title: findBusiness(s, id)?.title ?? '' })),
    })
  })

  server.on('addManaer', ({ body, user, server: s }) => {
    const caller = backOffice(s, user, [1, 2])
    if (isRefusal(caller)) return caller
    const nickName = text(body?.nickName)
    const mobile = text(body?.mobile)
    const roleId = Number(body?.roleId)
    const storeId = Number(body?.storeId)
    if ([...nickName].length < 2 || [...nickName].length > 4) return fail('员工姓名长度在2-4个字符之间')
    if (!/^1[3-9]\d{9}$/.test(mobile)) return fail('手机号码不正确')
    const may = grants(caller)
    if (!may.stores.includes(storeId)) return fail('请选择您的店铺')
    if (!may.roles.includes(roleId as BusinessRole)) return fail('您不能添加该角色的员工')
    const roles = merchantState(s).staff
    if (roleId === 2 && roles.some((m) => m.role === 2 && m.storeId === storeId)) return fail('该店铺已有店长')
    let member = s.users.get(mobile)
    if (member && roles.some((m) => m.userId === member!.id)) return fail('该手机号已是员工')
    if (!member) {
      member = { id: Math.max(...[...s.users.values()].map((u) => u.id)) + 1, mobile, nickName }
      s.users.set(mobile, member)
    }
    roles.push({ userId: member.id, role: roleId as BusinessRole, storeId })
    const area = staffState(s)
    area.cards = area.cards.filter((c) => c.userId !== member!.id)
    area.cards.push({ managerId: area.next++, userId: member.id, nickName, avatarImg: '/static/images/avatar/default_120x120.png', createdAt: Date.now() })
    return ok(null, '添加成功')
  })

  server.on('getManager', ({ body, user, server: s }) => {
    const caller = backOffice(s, user, [1, 2, 3])
    if (isRefusal(caller)) return caller
    const found = membersOf(s, caller, user!.id).find(({ card }) => card.managerId === Number(body?.managerId))
    if (!found) return fail('员工不存在或已被移除')
    // The viewer's own role, so a page that offers removal asks the right one.
    return ok({ resmodel: { ...rowOf(s, found.member, found.card), myRoleName: ROLE_NAMES[caller.role], roleId: caller.role } })
  })

  server.on('deleteManager', ({ body, user, server: s }) => {
    const caller = backOffice(s, user, [1, 2])
    if (isRefusal(caller)) return caller
    const found = membersOf(s, caller, user!.id).find(({ card }) => card.managerId === Number(body?.managerId))
    if (!found) return fail('员工不存在或已被移除')
    if (found.member.role <= caller.role) return fail('您不能移除该员工')
    const area = merchantState(s)
    area.staff = area.staff.filter((m) => m !== found.member)
    staffState(s).cards = staffState(s).cards.filter((c) => c !== found.card)
    return ok(null, '移除成功')
  })
}
