/*
 * Drives a fake server through the app's own API table and checks the alliance storefront,
 * scan-to-pay orders, the merchant back office and withdrawals. `shop()` builds a new server and
 * logs a member in, so points, albums, balances and codes changed by one test do not reach the
 * next. Requests go through `call`, while the state helpers read or set the same server's data
 * directly, which lets a test fix a starting value and see what a request really changed. Several
 * expected numbers rest on seed data, so changing the seeds means changing them here too.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeServer } from '../index.ts'
import { api, type OperationName } from '../../src/common/api/table.ts'
import { balanceOf } from './payment.ts'
import { alliancePointsOf, setPoints } from './alliance-scanpay.ts'
import { MANAGER_MOBILE, SMS_CODE, STAFF_MOBILE, merchantState } from './alliance-merchant.ts'
import { allianceState } from './alliance-stores.ts'

interface Answer {
  status: boolean
  msg: string
  code?: number
  data: unknown
}

/**
 * Without a mobile number the login falls to the default member, who is also the merchant's owner
 * (role 1) in the back office tests. The `!` on the user relies on the token having just been
 * issued by this same server.
 */
function shop(mobile?: string) {
  const server = createFakeServer()
  const token = server.login(mobile)
  const user = server.userOfToken(token)!
  // `T` is only a cast: nothing checks the answer's shape at run time, so a test has to assert the
  // fields it relies on. A refusal comes back as an answer with `status` false rather than as a
  // rejected promise.
  const call = async <T = unknown>(name: OperationName, body: unknown = {}) => {
    const res = (await server.handle({ path: api[name].path, body, headers: { authorization: `Bearer ${token}` } })) as { body: Answer }
    return res.body as Answer & { data: T }
  }
  return { server, user, call }
}

describe('the alliance storefront', () => {
  it('answers the types and sort keys in the shape the pages read', async () => {
    const { call } = shop()
    const { data } = await call<{ typeDto: unknown[]; orderFields: Array<{ title: unknown; description: string }> }>('GetDuvoStoreSelect', {})
    expect(data.orderFields[0]).toEqual({ title: 0, description: '综合排序' })
    expect(data.orderFields.every((k) => 'title' in k && 'description' in k)).toBe(true)
    expect(data.typeDto.length).toBeGreaterThan(0)
  })

  it('filters by keyword and type, sorts by key and pages by total count', async () => {
    const { call } = shop()
    type Page = { list: Array<{ id: number; title: string; starScore: number }>; totalCount: number }
    // With a limit of 10, page 3 starts at row 21, so 5 of the 25 stores are left for it while
    // `totalCount` still reports all 25.
    const all = await call<Page>('GetDuvoStoreList', { page: 3, limit: 10, keyword: '', orderField: 0, type: 0 })
    expect(all.data.totalCount).toBe(25)
    expect(all.data.list).toHaveLength(5)
    const noodles = await call<Page>('GetDuvoStoreList', { page: 1, limit: 10, keyword: '面', orderField: 0, type: 0 })
    expect(noodles.data.list.map((s) => s.title)).toEqual(['面面俱到牛肉面'])
    const food = await call<Page>('GetDuvoStoreList', { page: 1, limit: 10, keyword: '', orderField: 'starScore', type: 1 })
    const stars = food.data.list.map((s) => s.starScore)
    // The copy matters because `sort` works in place: sorting `stars` itself would compare the
    // array with itself and pass in whatever order the server answered.
    expect(stars).toEqual([...stars].sort((a, b) => b - a))
  })

  it('gives a business its slides from the album carousel, more businesses and its licences', async () => {
    const { server, call } = shop()
    type Detail = { images: string[]; video?: string; moreStores: Array<{ id: number }>; storeEx: object; latitude?: number }
    const video = await call<Detail>('GetStoreDetail', { id: 305 })
    expect(video.data.video).toMatch(/\.mp4$/)
    const bare = await call<Detail>('GetStoreDetail', { id: 309 })
    expect(bare.data.images).toEqual([])
    expect(bare.data.video).toBeUndefined()
    // The store is looked up by its missing latitude instead of by a fixed id, so the check
    // survives renumbered seeds but needs at least one store without a place.
    const noPlace = allianceState(server).stores.find((s) => s.latitude === undefined)!
    expect((await call<Detail>('GetStoreDetail', { id: noPlace.id })).data).not.toHaveProperty('latitude')
    const first = await call<Detail>('GetStoreDetail', { id: 301 })
    expect(first.data.images).toHaveLength(3)
    expect(first.data.moreStores.map((s) => s.id)).not.toContain(301)
    expect((await call('GetStoreDetail', { id: 9999 })).status).toBe(false)
  })
})

describe('scan-to-pay orders', () => {
  // Each row gives the points held, the request, the expected order and the points left. In the
  // first, 80 points are asked for but 30 are held, so 30 are deducted from 100 and 70 stays
  // payable with status 1. In the second, the amount caps the deduction at 100, nothing stays
  // payable, the order has status 2 at once and 50 points remain. The last guards rounding: 5.1 -
  // 3 is 2.0999999999999996 in floating point, and the match on 2.1 is exact.
  it.each([
    ['points cap the deduction at what the member holds', 30, { score: 80, orderAmount: 100 }, { score: 30, payment: 70, status: 1 }, 0],
    ['points cap the deduction at the amount', 150, { score: 150, orderAmount: 100 }, { score: 100, payment: 0, status: 2 }, 50],
    ['a negative deduction counts as none', 30, { score: -5, orderAmount: 12.5 }, { score: 0, payment: 12.5, status: 1 }, 30],
    ['cents stay cents', 3, { score: 3, orderAmount: 5.1 }, { score: 3, payment: 2.1, status: 1 }, 0],
  ])('%s', async (_name, points, ask, made, left) => {
    const { server, user, call } = shop()
    // Replaces the seeded points before ordering, so the expected deduction and remainder depend
    // on the row alone.
    setPoints(server, user.id, points)
    const res = await call<string>('createDuvoOrder', { ...ask, storeId: 301 })
    expect(res.status).toBe(true)
    const order = await call('getOrderDetil', { id: res.data })
    expect(order.data).toMatchObject({ ...made, orderAmount: ask.orderAmount, storeId: 301 })
    expect(alliancePointsOf(server, user.id)).toBe(left)
  })

  // Each body has one thing wrong: an amount below one cent, an amount of 200000.01, a third
  // decimal, or a store id that does not exist.
  it.each([
    [{ score: 0, orderAmount: 0.001, storeId: 301 }],
    [{ score: 0, orderAmount: 200000.01, storeId: 301 }],
    [{ score: 0, orderAmount: 12.345, storeId: 301 }],
    [{ score: 0, orderAmount: 10, storeId: 9999 }],
  ])('refuses %o', async (body) => {
    const { call } = shop()
    expect((await call('createDuvoOrder', body)).status).toBe(false)
  })

  it('lets the payment page charge the cash part the server kept, and lists the order first', async () => {
    const { server, user, call } = shop()
    const made = await call<string>('createDuvoOrder', { score: 80, orderAmount: 108.8, storeId: 302 })
    // Read after the order is made and before it is paid, so the difference is the payment alone.
    // The request names the order but no amount, so the server has to charge what it kept: 108.8
    // less 80 points is 28.8.
    const before = balanceOf(server, user.id)
    const paid = await call('pay', { payment_code: 'balancepay', payment_type: 11, ids: made.data, params: { trade_type: 'APP' } })
    expect(paid.status).toBe(true)
    expect(balanceOf(server, user.id)).toBeCloseTo(before - 28.8, 2)
    const list = await call<{ list: Array<{ orderId: string; status: number }>; totalCount: number }>('GetDuvoOrderList', { page: 1, limit: 10 })
    // The 13 are 12 seeded orders plus the one just made.
    expect(list.data.totalCount).toBe(13)
    expect(list.data.list[0]).toMatchObject({ orderId: made.data, status: 2 })
  })
})

describe('the merchant back office', () => {
  // The login's mobile number decides the role: the default member answers as role 1, the manager
  // as role 2 with a single store, and a number without a role is refused with 43104.
  it('answers each role with its own figures and refuses users without one', async () => {
    const owner = shop()
    const center = await owner.call<{ roleId: number; title: string; todayIncomeNum: number; todayRefundNum: number }>('getBusinessCenter')
    expect(center.data).toMatchObject({ roleId: 1, title: '湘味小馆餐饮', todayIncomeNum: 9, todayRefundNum: 1 })
    const manager = await shop(MANAGER_MOBILE).call<{ roleId: number; storeId: number }>('getBusinessCenter')
    expect(manager.data).toMatchObject({ roleId: 2, storeId: 301 })
    const stranger = await shop('13600136000').call('getBusinessCenter')
    expect(stranger).toMatchObject({ status: false, code: 43104 })
  })

  it.each<[string, OperationName, object]>([
    ['the withdrawal page', 'getbusinessWithdrawal', {}],
    ['a picture removal', 'DeleteStoreImages', { storeId: 301, imageIds: [1] }],
    ['the fund details', 'getDuvoBalanceList', { page: 1, limit: 10, storeId: 0, blanceType: 0 }],
  ])('refuses a staff member %s with 43104', async (_name, op, body) => {
    const { server, call } = shop(STAFF_MOBILE)
    // Counted before the call so that the last check can show a refused removal left the album as
    // it was. For the two rows that touch no pictures it simply holds.
    const pictures = allianceState(server).stores.find((s) => s.id === 301)!.album.length
    expect(await call(op, body)).toMatchObject({ status: false, code: 43104 })
    expect(allianceState(server).stores.find((s) => s.id === 301)!.album).toHaveLength(pictures)
  })

  it('keeps a manager to the own store', async () => {
    const { call } = shop(MANAGER_MOBILE)
    // Store 310 exists but the manager belongs to 301. Checking the code as well as the status
    // tells a refused role apart from a failure over the store or picture.
    expect(await call('getTodayIncomeList', { page: 1, limit: 10, storeId: 310 })).toMatchObject({ status: false, code: 43104 })
    expect(await call('EditStoreImagesTop', { storeId: 310, imageIds: [1] })).toMatchObject({ status: false, code: 43104 })
  })

  it('pins exactly the marked pictures, and only pictures of that store', async () => {
    const { server, call } = shop()
    // A function rather than a value, so each use reads the album as it stands after the latest
    // request, even if the server has replaced the array.
    const album = () => allianceState(server).stores.find((s) => s.id === 301)!.album
    const [a, b] = album().map((p) => p.id)
    // The list sent is the complete set of pins: after sending `b` alone, no other picture in the
    // album may still be on top.
    expect((await call('EditStoreImagesTop', { storeId: 301, imageIds: [b] })).status).toBe(true)
    expect(album().filter((p) => p.isTop).map((p) => p.id)).toEqual([b])
    // One foreign picture fails the whole request, although `a` does belong to store 301. An empty
    // list is refused too, not treated as nothing to do.
    const other = allianceState(server).stores.find((s) => s.id === 310)!.album[0].id
    expect((await call('EditStoreImagesTop', { storeId: 301, imageIds: [a, other] })).status).toBe(false)
    expect((await call('DeleteStoreImages', { storeId: 301, imageIds: [] })).status).toBe(false)
  })

  it('adds only pictures that the file server holds', async () => {
    const { server, call } = shop()
    expect((await call('AddStoreImages', { storeId: 301, sourceUrl: 'https://elsewhere.example/x.png' })).status).toBe(false)
    // Registering the file under its path is what makes the same kind of request succeed. The
    // total of 15 is then 14 seeded pictures plus this one.
    server.files.set('/static/images/upload/new.png', { type: 'image/png', data: new Uint8Array([1]) })
    expect((await call('AddStoreImages', { storeId: 301, sourceUrl: '/static/images/upload/new.png' })).status).toBe(true)
    const list = await call<{ images: Array<{ sourceUrl: string }>; totalCount: number }>('GetStoreImages', { page: 2, limit: 10, id: 301 })
    expect(list.data.totalCount).toBe(15)
  })

  it('turns a member\'s paid scan-pay order at a merchant store into a collection and credits it', async () => {
    const member = shop()
    // The 80 points offered are capped at the amount of 50, so no cash is left to pay. The
    // collection below still counts the full 50, not the cash part.
    const made = await member.call<string>('createDuvoOrder', { score: 80, orderAmount: 50, storeId: 310 })
    await member.call('pay', { payment_code: 'balancepay', payment_type: 11, ids: made.data, params: { trade_type: 'APP' } })
    const merchant = merchantState(member.server).merchants[0]
    // Taken after the payment, and the income list is the one request before the balance is
    // compared again, so the credit of 50 arrives while that list is being answered. `merchant` is
    // the live record, which is why it shows the change without another lookup.
    const before = merchant.balance
    const today = await member.call<{ list: Array<{ orderId: string; amount: number }> }>('getTodayIncomeList', { page: 1, limit: 10, isToday: true, type: 0 })
    expect(today.data.list[0]).toMatchObject({ orderId: made.data, amount: 50 })
    expect(merchant.balance).toBe(before + 50)
  })
})

describe('merchant withdrawals', () => {
  // The order of calls is the test. The correct code fails until one has been sent, and a second
  // send is refused while the first is unused. A wrong code, an amount above the balance of 1000
  // and a zero amount are then refused without using the code up, so the withdrawal that follows
  // can still succeed with it.
  it('moves money only with a sent code, once per code, and records it', async () => {
    const { server, user, call } = shop()
    const merchant = merchantState(server).merchants[0]
    const withdraw = (code: string, amount = 100, type = 1) => call('businessWithdrawal', { amount, code, type })
    expect((await withdraw(SMS_CODE)).status).toBe(false)
    expect((await call('sendBusinessWithdrawalCode', { code: 'lb_tx' })).status).toBe(true)
    expect((await call('sendBusinessWithdrawalCode', { code: 'lb_tx' })).status).toBe(false)
    expect((await withdraw('654321')).status).toBe(false)
    expect((await withdraw(SMS_CODE, 1000.01)).status).toBe(false)
    expect((await withdraw(SMS_CODE, 0)).status).toBe(false)
    const memberBefore = balanceOf(server, user.id)
    // Type 2 pays into the member's own balance: the merchant drops from 1000 to 900 and the
    // member gains 100. Repeating the same code afterwards fails because it has been spent.
    expect(await withdraw(SMS_CODE, 100, 2)).toMatchObject({ status: true, msg: '提现申请提交成功' })
    expect(merchant.balance).toBe(900)
    expect(balanceOf(server, user.id)).toBeCloseTo(memberBefore + 100, 2)
    expect((await withdraw(SMS_CODE)).status).toBe(false)
    // Used, the code may be asked for again at once.
    expect((await call('sendBusinessWithdrawalCode', { code: 'lb_tx' })).status).toBe(true)
    const records = await call<{ list: Array<{ amount: number; type: number }> }>('getWithdrawalRecord', { page: 1, limit: 10 })
    expect(records.data.list[0]).toMatchObject({ amount: 100, type: 2 })
    // The fund details list the withdrawal as a negative amount, whereas the withdrawal record
    // above keeps it as a positive 100.
    const moves = await call<{ pageList: Array<{ money: number; typeDesc: string }> }>('getDuvoBalanceList', { page: 1, limit: 10, storeId: 0, blanceType: 3 })
    expect(moves.data.pageList[0]).toMatchObject({ money: -100, typeDesc: '提现' })
  })

  it('writes no request body anywhere while a withdrawal goes through', async () => {
    const { call } = shop()
    // The spies must be in place before the first request. They silence the console as well as
    // watch it, and since the console is shared they are restored below.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) => vi.spyOn(console, k).mockImplementation(() => undefined))
    await call('sendBusinessWithdrawalCode', { code: 'lb_tx' })
    await call('businessWithdrawal', { amount: 10, code: SMS_CODE, type: 1 })
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled()
      spy.mockRestore()
    }
  })
})
