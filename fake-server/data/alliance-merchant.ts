import type { DemoUser, FailEnvelope, FakeServer, OpHandler, Seeder } from '../core.ts'
import { defineArea, fail, ok } from '../core.ts'
import { pageOf } from '../paging.ts'
import type { BusinessCenterInfo, BusinessRole, IncomeDetail, IncomeRecord } from '../../src/common/api/records-alliance.ts'
import { DEMO_MOBILE, orderTime } from './orders-state.ts'
import { paymentState } from './payment.ts'
import { addPicture, albumOf, findBusiness, type AllianceBusiness } from './alliance-stores.ts'
import { SEEDED_SCAN_PAY_IDS } from './alliance-scanpay-seed.ts'

/**
 * The offline merchant's back office: who may do what, the collections of the merchant's stores,
 * their albums, the merchant's funds and its withdrawals. Rights live here, never in the page: every
 * operation asks `backOffice` for the caller's role and stores, and a caller without the right
 * gets `code` 43104.
 *
 * Other back-office areas (staff, shops, residency) read and extend the same table:
 * `roleOf(server, userId)` for the caller's role, `grantMerchant` when an application is approved,
 * `merchantState(server).staff` for the members of the stores.
 */

export const NO_RIGHT = 43104
export const MANAGER_MOBILE = '13912340002'
export const STAFF_MOBILE = '13912340003'
/** The code every SMS of the stand-in shop carries. */
export const SMS_CODE = '123456'

export const MERCHANT_STORES = [301, 310]

export interface StaffMember {
  userId: number
  role: BusinessRole
  /** Roles 2 and 3: the one store. */
  storeId?: number
}

export interface Merchant {
  id: number
  ownerId: number
  title: string
  /** The merchant's stores, by alliance business id. */
  stores: number[]
  balance: number
  bankName: string
  bankCard: string
  /** Receives the withdrawal codes. */
  mobile: string
}

export interface Collection {
  id: number
  storeId: number
  orderId: string
  nickName: string
  avatarImage: string
  amount: number
  /** 2 collection, 5 refund. */
  status: 2 | 5
  at: number
  paymentCodeDesc: string
  /** A refund's state is also its order's: the bill of a refunded order says so. */
  refunded?: boolean
}

export interface Movement {
  id: number
  merchantId: number
  /** 0 for the merchant as a whole (withdrawals). */
  storeId: number
  type: number
  money: number
  at: number
}

export interface Withdrawal {
  id: number
  merchantId: number
  type: 1 | 2
  bankName: string
  bankCard: string
  amount: number
  at: number
  /** 0 waiting, 1 processing, 2 paid, 3 failed */
  status: 0 | 1 | 2 | 3
  remark: string
}

interface SentCode {
  code: string
  sentAt: number
  tries: number
}

interface MerchantArea {
  merchants: Merchant[]
  staff: StaffMember[]
  collections: Collection[]
  movements: Movement[]
  withdrawals: Withdrawal[]
  codes: Map<number, SentCode>
  /** Scan-pay orders already counted as collections. */
  counted: Set<string>
  next: number
}

export const BALANCE_TYPES = [
  { value: 1, description: '扫码收款' },
  { value: 2, description: '订单退款' },
  { value: 3, description: '提现' },
  { value: 4, description: '提现退回' },
]

const PAYERS: Array<[string, string]> = [
  ['陈晨', 'avatar_a'],
  ['刘洋', 'avatar_b'],
  ['张静', 'avatar_c'],
  ['王磊', 'avatar_d'],
  ['赵雪', 'avatar_e'],
  ['周杰', 'avatar_f'],
  ['吴敏', 'avatar_g'],
  ['孙悦', 'avatar_h'],
]
const METHODS = ['微信支付', '支付宝支付', '余额支付']
const MINUTE = 60000
const DAY = 86400000

const cents = (n: number) => Math.round(n * 100) / 100

function startOfToday(now = Date.now()): number {
  const d = new Date(now)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/** Seeded takings: a busy day so far at the first store, a quiet one at the second, and the weeks before. */
function seedCollections(area: { next: number }, now: number): Collection[] {
  const today = startOfToday(now)
  const rows: Collection[] = []
  const add = (storeId: number, at: number, amount: number, status: 2 | 5, n: number) => {
    const [nickName, avatar] = PAYERS[n % PAYERS.length]
    const d = new Date(at)
    const orderId = `SP${String(d.getFullYear()).slice(2)}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}${String(7000 + n).padStart(5, '0')}`
    rows.push({ id: area.next++, storeId, orderId, nickName, avatarImage: `/static/images/avatar/${avatar}_120x120.png`, amount, status, at, paymentCodeDesc: METHODS[n % METHODS.length] })
  }
  // Today, first store: seven collections and one refund of the third one.
  // From opening time when the day is far enough on, else from midnight; always before now.
  const opened = now - today > 11 * 3600000 ? today + 10 * 3600000 : today
  const step = Math.max(now - opened, 3600000) / 10
  const at = (i: number) => Math.min(now - 60000, opened + step * i)
  ;[68, 126, 45, 88, 212, 36.5, 59].forEach((amount, i) => add(301, at(i + 1), amount, 2, i))
  const refunded = rows[2]
  rows.push({ ...refunded, id: area.next++, status: 5, at: at(8), refunded: true })
  refunded.refunded = true
  // Today, second store.
  ;[72, 144].forEach((amount, i) => add(310, at(i + 2) - 5 * MINUTE, amount, 2, 20 + i))
  // The three weeks before: enough to page through at the first store.
  for (let i = 0; i < 24; i++) add(301, today - (1 + Math.floor(i / 2)) * DAY + (11 + (i % 2) * 7) * 3600000, 30 + ((i * 37) % 180), 2, 30 + i)
  for (let i = 0; i < 6; i++) add(310, today - (2 + i * 3) * DAY + 19 * 3600000, 50 + i * 23, 2, 60 + i)
  const old = rows.find((r) => r.storeId === 301 && r.at < today && r.status === 2)!
  rows.push({ ...old, id: area.next++, status: 5, at: old.at + 2 * 3600000, refunded: true })
  old.refunded = true
  return rows.sort((a, b) => b.at - a.at)
}

function seedWithdrawals(area: { next: number }, merchantId: number, now: number): Withdrawal[] {
  const card = { bankName: '招商银行', bankCard: '5678' }
  return [
    { id: area.next++, merchantId, type: 1, ...card, amount: 500, at: now - 2 * 3600000, status: 0, remark: '' },
    { id: area.next++, merchantId, type: 1, ...card, amount: 800, at: now - 1 * DAY, status: 1, remark: '' },
    { id: area.next++, merchantId, type: 2, bankName: '', bankCard: '', amount: 120, at: now - 3 * DAY, status: 2, remark: '' },
    { id: area.next++, merchantId, type: 1, ...card, amount: 2000, at: now - 5 * DAY, status: 2, remark: '' },
    { id: area.next++, merchantId, type: 1, ...card, amount: 300, at: now - 8 * DAY, status: 3, remark: '银行卡户名与商户名称不一致' },
    { id: area.next++, merchantId, type: 2, bankName: '', bankCard: '', amount: 66.6, at: now - 12 * DAY, status: 2, remark: '' },
  ]
}

function seedMovements(area: { next: number }, merchantId: number, collections: Collection[], withdrawals: Withdrawal[]): Movement[] {
  const rows: Movement[] = collections.map((c) => ({ id: area.next++, merchantId, storeId: c.storeId, type: c.status === 2 ? 1 : 2, money: c.status === 2 ? c.amount : -c.amount, at: c.at + 1000 }))
  for (const w of withdrawals) {
    rows.push({ id: area.next++, merchantId, storeId: 0, type: 3, money: -w.amount, at: w.at })
    if (w.status === 3) rows.push({ id: area.next++, merchantId, storeId: 0, type: 4, money: w.amount, at: w.at + 6 * 3600000 })
  }
  return rows.sort((a, b) => b.at - a.at)
}

export const merchantState = defineArea<MerchantArea>('alliance-merchant', (server) => {
  const now = Date.now()
  const demo = server.users.get(DEMO_MOBILE)!
  const manager = server.users.get(MANAGER_MOBILE)
  const staffUser = server.users.get(STAFF_MOBILE)
  const area: MerchantArea = { merchants: [], staff: [], collections: [], movements: [], withdrawals: [], codes: new Map(), counted: new Set(), next: 1 }
  const merchant: Merchant = { id: 1, ownerId: demo.id, title: '湘味小馆餐饮', stores: [...MERCHANT_STORES], balance: 1000, bankName: '招商银行', bankCard: '6214830112345678', mobile: demo.mobile }
  area.merchants.push(merchant)
  area.staff.push({ userId: demo.id, role: 1 })
  if (manager) area.staff.push({ userId: manager.id, role: 2, storeId: 301 })
  if (staffUser) area.staff.push({ userId: staffUser.id, role: 3, storeId: 301 })
  area.collections = seedCollections(area, now)
  // The members' own seeded payments at these stores are collections too, already in the balance.
  for (const order of paymentState(server).scanPay) {
    if (!SEEDED_SCAN_PAY_IDS.has(order.orderId) || order.status !== 2 || !merchant.stores.includes(order.storeId)) continue
    area.collections.push(collectionOf(server, area, order, now))
  }
  area.collections.sort((a, b) => b.at - a.at)
  area.withdrawals = seedWithdrawals(area, merchant.id, now)
  area.movements = seedMovements(area, merchant.id, area.collections, area.withdrawals)
  // What the members have paid so far is in the seeded figures already.
  for (const id of SEEDED_SCAN_PAY_IDS) area.counted.add(id)
  return area
})

/** The merchant a user works for, and the user's role there. */
export function roleOf(server: FakeServer, userId: number): { merchant: Merchant; member: StaffMember } | undefined {
  const area = merchantState(server)
  const member = area.staff.find((m) => m.userId === userId)
  if (!member) return undefined
  const merchant =
    member.role === 1 ? area.merchants.find((m) => m.ownerId === userId) : area.merchants.find((m) => member.storeId !== undefined && m.stores.includes(member.storeId))
  return merchant ? { merchant, member } : undefined
}

/** Makes a user a merchant of its own (an approved residency application), with the stores it has so far. */
export function grantMerchant(server: FakeServer, user: DemoUser, title: string, stores: number[] = []): Merchant {
  const area = merchantState(server)
  const existing = roleOf(server, user.id)
  if (existing) return existing.merchant
  const merchant: Merchant = { id: area.merchants.length + 1, ownerId: user.id, title, stores, balance: 0, bankName: '', bankCard: '', mobile: user.mobile }
  area.merchants.push(merchant)
  area.staff.push({ userId: user.id, role: 1 })
  return merchant
}

export interface Caller {
  merchant: Merchant
  role: BusinessRole
  /** The stores this caller may see and act on. */
  stores: number[]
}

const noRight = (msg = '抱歉，您没有权限'): FailEnvelope => fail(msg, null, { code: NO_RIGHT })

/** The caller's back-office standing, or the 43104 refusal when the role may not do this. */
export function backOffice(server: FakeServer, user: DemoUser | undefined, allowed: BusinessRole[] = [1, 2, 3]): Caller | FailEnvelope {
  const found = user ? roleOf(server, user.id) : undefined
  if (!found) return noRight('您还不是入驻商户')
  if (!allowed.includes(found.member.role)) return noRight()
  syncScanPays(server)
  const stores = found.member.role === 1 ? [...found.merchant.stores] : found.member.storeId !== undefined ? [found.member.storeId] : []
  return { merchant: found.merchant, role: found.member.role, stores }
}

export const isRefusal = (v: Caller | FailEnvelope): v is FailEnvelope => 'status' in v

/**
 * Scan-pay orders paid at one of the merchant's stores since the last look become collections and
 * are credited to the merchant: points and cash alike, since the alliance settles the points.
 */
function syncScanPays(server: FakeServer): void {
  const area = merchantState(server)
  for (const order of paymentState(server).scanPay) {
    if (order.status !== 2 || area.counted.has(order.orderId)) continue
    const merchant = area.merchants.find((m) => m.stores.includes(order.storeId))
    if (!merchant) continue
    area.counted.add(order.orderId)
    const collection = collectionOf(server, area, order, Date.now())
    area.collections.unshift(collection)
    merchant.balance = cents(merchant.balance + order.orderAmount)
    area.movements.unshift({ id: area.next++, merchantId: merchant.id, storeId: order.storeId, type: 1, money: order.orderAmount, at: collection.at })
  }
}

type ScanPayOrder = ReturnType<typeof paymentState>['scanPay'][number]

/** A paid scan-pay order as its merchant's collection, under the payer's name. */
function collectionOf(server: FakeServer, area: MerchantArea, order: ScanPayOrder, fallbackAt: number): Collection {
  const payer = [...server.users.values()].find((u) => u.id === order.userId)
  return {
    id: area.next++,
    storeId: order.storeId,
    orderId: order.orderId,
    nickName: payer?.nickName ?? '顾客',
    avatarImage: '/static/images/avatar/default_120x120.png',
    amount: order.orderAmount,
    status: 2,
    at: Date.parse(order.paymentTime.replace(' ', 'T')) || fallbackAt,
    paymentCodeDesc: order.paymentCodeDesc || '扫码支付',
  }
}

function incomeRow(c: Collection): IncomeRecord {
  return { id: c.id, orderId: c.orderId, avatarImage: c.avatarImage, nickName: c.nickName, paymentTime: orderTime(c.at), amount: c.amount, status: c.status }
}

function todayFigures(server: FakeServer, caller: Caller): Omit<BusinessCenterInfo, 'title' | 'storeId' | 'roleId'> {
  const since = startOfToday()
  const today = merchantState(server).collections.filter((c) => caller.stores.includes(c.storeId) && c.at >= since)
  const sum = (rows: Collection[]) => cents(rows.reduce((n, c) => n + c.amount, 0))
  const took = today.filter((c) => c.status === 2)
  const gave = today.filter((c) => c.status === 5)
  return {
    realIncome: cents(sum(took) - sum(gave)),
    todayIncome: sum(took),
    todayIncomeNum: took.length,
    todayRefund: sum(gave),
    todayRefundNum: gave.length,
  }
}

function storeTitle(server: FakeServer, id: number): string {
  return findBusiness(server, id)?.title ?? ''
}

/** The caller's own store of the album and the other store operations, or why not. */
function ownStore(server: FakeServer, caller: Caller, storeId: unknown): AllianceBusiness | FailEnvelope {
  const id = Number(storeId)
  if (!Number.isInteger(id) || id <= 0) return fail('请先选择店铺')
  if (!caller.stores.includes(id)) return noRight('这不是您的店铺')
  return findBusiness(server, id) ?? fail('店铺不存在')
}

const isStore = (v: AllianceBusiness | FailEnvelope): v is AllianceBusiness => !('status' in v)

function pictureIds(raw: unknown): number[] | undefined {
  if (!Array.isArray(raw)) return undefined
  const ids = raw.map(Number)
  return ids.every((n) => Number.isInteger(n) && n > 0) ? [...new Set(ids)] : undefined
}

/** Turns the stored address of a picture of the shop's own file server into its path. */
function ownPicturePath(server: FakeServer, address: unknown): string | undefined {
  const text = String(address ?? '').trim()
  let path = text
  if (/^https?:\/\//i.test(text)) {
    try {
      path = new URL(text).pathname
    } catch {
      return undefined
    }
  }
  return path.startsWith('/static/images/') && server.files.has(path) ? path : undefined
}

const MAX_CAROUSEL = 9

export const seedAllianceMerchant: Seeder = (server) => {
  // The manager and the staff member of the first store have accounts of their own.
  if (!server.users.has(MANAGER_MOBILE)) server.users.set(MANAGER_MOBILE, { id: 1201, mobile: MANAGER_MOBILE, nickName: '王敏' })
  if (!server.users.has(STAFF_MOBILE)) server.users.set(STAFF_MOBILE, { id: 1202, mobile: STAFF_MOBILE, nickName: '李娜' })

  server.on('getDuvoBusinessState', ({ user, server: s }) => (roleOf(s, user!.id) ? ok(null, '已入驻') : fail('您还未入驻本地生活联盟')))

  server.on('getBusinessCenter', ({ user, server: s }) => {
    const caller = backOffice(s, user)
    if (isRefusal(caller)) return caller
    const own = caller.role === 1 ? undefined : caller.stores[0]
    return ok<BusinessCenterInfo>({
      title: own === undefined ? caller.merchant.title : storeTitle(s, own),
      ...(own === undefined ? {} : { storeId: own }),
      roleId: caller.role,
      ...todayFigures(s, caller),
    })
  })

  server.on('getIncomeIndex', ({ user, server: s }) => {
    const caller = backOffice(s, user)
    if (isRefusal(caller)) return caller
    return ok(caller.stores.map((id) => ({ id, title: storeTitle(s, id) })))
  })

  // Today's collections and one store's records share one operation; the body tells them apart.
  server.on('getTodayIncomeList', ({ body, user, server: s }) => {
    const caller = backOffice(s, user)
    if (isRefusal(caller)) return caller
    const ask = (body ?? {}) as { isToday?: unknown; storeId?: unknown; type?: unknown; page?: unknown; limit?: unknown }
    const today = ask.isToday === true
    const storeId = today ? 0 : Number(ask.storeId) || 0
    if (storeId && !caller.stores.includes(storeId)) return noRight('这不是您的店铺')
    const type = Number(ask.type) || 0
    const since = today ? startOfToday() : 0
    const rows = merchantState(s).collections.filter(
      (c) => (storeId ? c.storeId === storeId : caller.stores.includes(c.storeId)) && c.at >= since && (!type || c.status === type),
    )
    const { slice, totalPages, totalCount } = pageOf(rows, ask)
    return ok({ list: slice.map(incomeRow), totalPages, totalCount })
  })

  server.on('getbillDetil', ({ body, user, server: s }) => {
    const caller = backOffice(s, user)
    if (isRefusal(caller)) return caller
    const id = String(body?.id ?? '')
    const rows = merchantState(s).collections.filter((c) => c.orderId === id && caller.stores.includes(c.storeId))
    const taken = rows.find((c) => c.status === 2) ?? rows[0]
    if (!taken) return fail('账单不存在')
    return ok<IncomeDetail>({
      nickName: taken.nickName,
      income: taken.amount,
      statusDesc: taken.refunded ? '已退款成功' : '收款成功',
      storeName: storeTitle(s, taken.storeId),
      paymentCodeDesc: taken.paymentCodeDesc,
      paymentTime: orderTime(taken.at),
      orderId: taken.orderId,
    })
  })

  // The album: anyone may look; the merchant and the store's manager keep it.
  server.on('GetStoreImages', ({ body, server: s }) => {
    const store = findBusiness(s, body?.id)
    if (!store) return fail('店铺不存在')
    const { slice, totalCount } = pageOf(albumOf(store), body ?? {})
    return ok({ images: slice.map(({ id, sourceUrl, isTop, isCarousel }) => ({ id, sourceUrl, isTop, isCarousel })), totalCount })
  })

  server.on('AddStoreImages', ({ body, user, server: s }) => {
    const caller = backOffice(s, user, [1, 2])
    if (isRefusal(caller)) return caller
    const store = ownStore(s, caller, body?.storeId)
    if (!isStore(store)) return store
    const path = ownPicturePath(s, body?.sourceUrl)
    if (!path) return fail('请先上传图片')
    addPicture(s, store, path)
    return ok(null, '添加成功')
  })

  const change =
    (apply: (store: AllianceBusiness, ids: Set<number>) => string | undefined, done: string): OpHandler<'DeleteStoreImages'> =>
    ({ body, user, server: s }) => {
      const caller = backOffice(s, user, [1, 2])
      if (isRefusal(caller)) return caller
      const store = ownStore(s, caller, body?.storeId)
      if (!isStore(store)) return store
      const ids = pictureIds(body?.imageIds)
      if (!ids?.length) return fail('请勾选图片')
      if (ids.some((id) => !store.album.some((p) => p.id === id))) return fail('图片不存在或已删除')
      const refused = apply(store, new Set(ids))
      return refused ? fail(refused) : ok(null, done)
    }

  server.on(
    'DeleteStoreImages',
    change((store, ids) => {
      store.album = store.album.filter((p) => !ids.has(p.id))
      return undefined
    }, '删除成功'),
  )
  // Pinning and the carousel take the marked pictures as the whole new set.
  server.on(
    'EditStoreImagesTop',
    change((store, ids) => {
      for (const p of store.album) p.isTop = ids.has(p.id)
      return undefined
    }, '置顶成功'),
  )
  server.on(
    'EditStoreImagesCarousel',
    change((store, ids) => {
      if (ids.size > MAX_CAROUSEL) return `轮播图最多设置${MAX_CAROUSEL}张`
      for (const p of store.album) p.isCarousel = ids.has(p.id)
      return undefined
    }, '轮播设置成功'),
  )
}
