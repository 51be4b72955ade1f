import { describe, expect, it } from 'vitest'
import { createFakeServer } from './index.ts'
import { FakeServer, fail, ok, type HandlerContext, type Seeder } from './core.ts'
import { api, operationRows } from '../src/common/api/table.ts'
import { shopConfig } from './data/shop.ts'
import { userOrders } from './data/orders-state.ts'

const bearer = (token: string) => ({ authorization: `Bearer ${token}` })
/**
 * Sends an empty body, so the outcome depends on the path and the headers alone.
 */
const ask = (server: ReturnType<typeof createFakeServer>, path: string, headers: Record<string, string> = {}) =>
  server.handle({ path, body: {}, headers })

describe('stand-in server token rules', () => {
  it('knows every operation of the table with its token flag', () => {
    const server = createFakeServer()
    // The name is put on both sides so that a failing row says which operation it is; a path with
    // no route gives undefined and fails too.
    for (const row of operationRows()) expect([row.name, server.routes.get(row.path)?.needToken]).toEqual([row.name, row.needToken])
  })

  // Headers are built by functions called inside the test. A bare 'Bearer ' trims down to no
  // token, and an unknown token has no record to be expired, so all three rows end in 14007 and
  // not 14006.
  it.each([
    ['no token', () => ({}), 14007],
    ['an unknown token', () => bearer('tok-forged'), 14007],
    ['an empty bearer', () => ({ authorization: 'Bearer ' }), 14007],
  ])('refuses an operation that needs the token with %s: %i', async (_case, headers, code) => {
    const server = createFakeServer()
    const out = await ask(server, '/Api/User/GetUserInfo', headers())
    // A refusal still travels with HTTP status 200; the envelope's status is false and its data
    // carries the error number.
    expect(out).toMatchObject({ status: 200, body: { status: false, data: code } })
    expect((out as { body: { msg: string } }).body.msg).toBeTruthy()
  })

  it('answers 14006 for a token that has expired, and the handler for a live one', async () => {
    const server = createFakeServer()
    const live = server.login()
    const old = server.login()
    // Expiring marks the token and keeps its record, which is how the server can tell 14006 from
    // 14007. Both tokens belong to the same user, so the live one also shows that expiry is per
    // token.
    server.expireToken(old)
    expect(await ask(server, '/Api/User/GetUserInfo', bearer(old))).toMatchObject({ body: { status: false, data: 14006 } })
    expect(await ask(server, '/Api/User/GetUserInfo', bearer(live))).toMatchObject({ body: { status: true, data: { mobile: '13800138000' } } })
  })

  it('lets operations without the flag through without a token', async () => {
    const server = createFakeServer()
    expect(await ask(server, '/Api/Common/GetConfigV2')).toMatchObject({ status: 200, body: { status: true, data: shopConfig() } })
  })

  it('tells an unknown path from a known one it does not serve', async () => {
    const server = createFakeServer()
    const token = server.login()
    const unknown = (await ask(server, '/Api/Nope/Nothing')) as { body: { status: boolean; msg: string } }
    // A token is sent because handle() applies the token rule before it looks for a handler;
    // without one, a protected operation would answer 14007 instead of the message checked here.
    const unserved = (await ask(server, '/Api/ZsWithdrawalApply/BindBankCard', bearer(token))) as { body: { status: boolean; msg: string } }
    expect(unknown.body.status).toBe(false)
    expect(unserved.body).toMatchObject({ status: false, msg: expect.stringContaining('not available in the stand-in shop') })
  })
})

describe('registering handlers', () => {
  const body = (out: unknown) => (out as { body: { status: boolean; msg: string; data: unknown } }).body
  // The constructor runs the seeders in the order given, so the table's routes are there first and
  // a refused registration throws out of new FakeServer.
  const seeded = (...seeders: Seeder[]) => new FakeServer([seedTableRoutes, ...seeders])
  // The table's paths and token rules, as the shop's first seeder declares them.
  const seedTableRoutes: Seeder = (server) => {
    for (const row of operationRows()) server.define(row.path, { needToken: row.needToken, name: row.name })
  }

  // The two operations of the second row, editShip and saveUserShip, post to one path. Routes are
  // kept by path, so the clash is caught although the names differ.
  it.each([
    ['the same operation twice', (s: FakeServer) => s.on('couponList', () => ok([]))],
    ['an operation sharing its path with one already answered', (s: FakeServer) => s.on('editShip', () => ok(null))],
  ])('refuses %s while the shop is seeded', (_case, second) => {
    const first: Seeder = (s) => {
      s.on('couponList', () => ok([]))
      s.on('saveUserShip', () => ok(null))
    }
    expect(() => seeded(first, second)).toThrow(/already answers/)
  })

  it('lets a handler that says so take over, and it may defer to the one before', async () => {
    const server = seeded(
      (s) => s.on('noticeInfo', () => ok({ id: 1, title: 'first' } as never)),
      (s) => {
        // Has to be read before the on() below: afterwards handlerOf would return the new handler,
        // which would then call itself without end. Here id 2 is answered by the new handler and
        // id 1 falls through to the first.
        const before = s.handlerOf('noticeInfo')
        s.on('noticeInfo', (ctx) => (ctx.body.id === 2 ? ok({ id: 2, title: 'second' } as never) : (before!(ctx as HandlerContext) as never)), { replace: true })
      },
    )
    const ask = async (id: number) => body(await server.handle({ path: api.noticeInfo.path, body: { id }, headers: {} })).data
    expect([await ask(1), await ask(2)]).toEqual([{ id: 1, title: 'first' }, { id: 2, title: 'second' }])
  })

  it('takes an operation path only by the operation name, and raw paths only for what is no operation', () => {
    // The refusal names the on() call to use instead, and the pattern checks for that hint.
    expect(() => seeded((s) => s.handlerFor(api.couponList.path, () => ok([])))).toThrow(/server\.on\('couponList'/)
    // It is the handler that gets define() refused here; declaring an operation's path with a
    // token rule alone is allowed, as the seeder above does for the whole table.
    expect(() => seeded((s) => s.define(api.couponList.path, { needToken: false, handler: () => ok([]) }))).toThrow(/couponList/)
    expect(() => seeded((s) => s.handlerFor('/mapservice/nowhere', () => ok(null)))).not.toThrow()
  })

  it('lets a test stub an answer after seeding, and a reset gives the shop its own handler back', async () => {
    const server = createFakeServer()
    const ask = async () => body(await server.handle({ path: api.shopConfigV2.path, body: {}, headers: {} }))
    // Seeding has ended by now, so on() replaces the shop's handler without being given replace:
    // true.
    server.on('shopConfigV2', () => fail('维护中'))
    expect(await ask()).toMatchObject({ status: false, msg: '维护中' })
    // Reset drops the handlers and runs the seeders again, which is what brings the shop's own
    // answer back.
    server.reset()
    expect(await ask()).toMatchObject({ status: true, data: shopConfig() })
  })

  // Sends bodies that tell the competing areas apart by the fields of their answers. Changing the
  // order of the seeders, or dropping a deferral to an earlier handler, would show up here.
  it('keeps the last of the areas that take an operation over answering it', async () => {
    const server = createFakeServer()
    const token = server.login()
    const answer = async (name: keyof typeof api, sent: unknown) =>
      body(await server.handle({ path: api[name].path, body: sent, headers: bearer(token) }))
    // The goods and service-goods areas answer with the full details, not the share area's poster records.
    expect(await answer('goodsDetail', { id: 2 })).toMatchObject({ status: true, data: { id: 2, album: expect.any(Array) } })
    expect(await answer('getServiceDetail', { id: 13 })).toMatchObject({ status: true, data: { id: 13, maxBuyNumber: expect.any(Number) } })
    // The clerk's area answers its own preview and hands the member's own detail on to the orders area.
    const own = userOrders(server, server.userOfToken(token)!.id)[0]
    expect(await answer('orderDetail', { id: own.orderId })).toMatchObject({ status: true, data: { orderId: own.orderId } })
    // The same order id with data set to 'merchant' goes down the other branch and is refused with
    // code 43104, where the line above got the member's details.
    expect(await answer('orderDetail', { id: own.orderId, data: 'merchant' })).toMatchObject({ status: false, code: 43104 })
    // The checkout's pricing answers everything but the cart tab's whole cart, which keeps its promotions.
    expect(await answer('cartList', { display: 'all' })).toMatchObject({ status: true, data: { promotionList: [] } })
    // Without display: 'all' the pricing answer is returned, recognised by having no
    // promotionList.
    expect((await answer('cartList', {})).data).not.toHaveProperty('promotionList')
  })
})
