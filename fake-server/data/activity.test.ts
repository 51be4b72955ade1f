/*
 * Drives the fake server in process through its API operations, covering group buys, timed offers
 * and solitaire posts. Every test builds its own server with `shop()` and then usually walks the
 * buyer's path: add a line, create the order, pay by balance, read the activity back. Answers are
 * checked mostly by status and exact message, since the message shows which rule refused. The ids,
 * prices, limits and counts come from the seeded data, so a change to the seeds can break these
 * tests without any change in behaviour.
 */
import { describe, expect, it } from 'vitest'
import { createFakeServer, type FakeServer } from '../index.ts'
import { api, type OperationName } from '../../src/common/api/table.ts'
import { cartLines } from './cart-state.ts'
import { userOrders } from './orders-state.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
type Answer = { status: boolean; msg: string; data: any; code?: number }

/**
 * Two members are logged in: `token` is the demo member, whose orders are read as user 1001, and
 * `other` is a second buyer for tests that need one. `call` acts as the demo member unless told
 * otherwise; passing `null` sends no authorization header, which is how a guest is played.
 */
function shop() {
  const server = createFakeServer()
  const token = server.login()
  const other = server.login('13912345678')
  const call = async (name: OperationName, body: unknown, as: string | null = token): Promise<Answer> => {
    const out = await server.handle({ path: api[name].path, body, headers: as ? { authorization: `Bearer ${as}` } : {} })
    return (out as { body: Answer }).body
  }
  /** Orders the lines of an activity and pays for them by balance. */
  const orderAndPay = async (cartIds: number[], orderType: number, objectId: number, as = token) => {
    // The demo member has an address book; anyone else picks the order up in a store.
    const ship = as === token ? { receiptType: 1, ushipId: 1 } : { receiptType: 3, storeId: 2, ladingName: '王先生', ladingMobile: '13912345678' }
    const created = await call('createOrder', { cartIds: cartIds.join(','), orderType, objectId, teamId: 0, ...ship, couponCode: '', point: 0, taxType: '1', source: 5 }, as)
    // The server's message is given to `expect` as well, so a failure prints the refusal and not
    // just false against true.
    expect(created.status, created.msg).toBe(true)
    // The order is paid under the same type it was created with, and `ids` takes the new order's
    // id.
    const paid = await call('pay', { payment_code: 'balancepay', payment_type: orderType, ids: created.data.orderId, params: {} }, as)
    expect(paid.status, paid.msg).toBe(true)
    return created.data.orderId as string
  }
  return { server, token, other, call, orderAndPay }
}

/**
 * Builds an `addCart` body. For the activities here `cartType` equals the order type used later,
 * and `objectId` is the activity; `extra` adds what only some need, such as `teamId`.
 */
const buy = (ProductId: number, Nums: number, cartType: number, objectId: number, extra: Record<string, unknown> = {}) => ({ ProductId, Nums, type: 2, cartType, objectId, ...extra })
/**
 * Looks among the orders of user 1001 only, so an order placed by `other` gives `undefined`.
 */
const amountOf = (s: FakeServer, orderId: string) => userOrders(s, 1001).find((o) => o.orderId === orderId)?.orderAmount

describe('group buys on the stand-in shop', () => {
  it('lists 25 offers with the total in `code`, and prices a group line at the group price', async () => {
    const { server, call } = shop()
    const first = await call('pinTuanList', { page: 1, limit: 10 }, null)
    // The total of 25 is independent of the page size: `data` holds just the 10 rows asked for.
    expect(first).toMatchObject({ status: true, code: 25 })
    expect(first.data).toHaveLength(10)
    const line = await call('addCart', buy(1301, 1, 2, 1))
    const priced = await call('cartList', { ids: String(line.data), type: 2, objectId: 1, receiptType: 1 })
    expect(priced.data).toMatchObject({ goodsAmount: 69 })
    // The same lines under the plain order type, or another activity, buy nothing.
    expect((await call('cartList', { ids: String(line.data), type: 1, objectId: 0 })).status).toBe(false)
    // Here the type is right and only the activity differs, so this covers the `objectId` half of
    // the match.
    expect((await call('cartList', { ids: String(line.data), type: 2, objectId: 3 })).status).toBe(false)
    // Nor does the line show in the member's own cart.
    expect((await call('cartList', { ids: '', display: 'all' })).data.list).toEqual([])
    // The line still exists in the state, which shows the empty cart above comes from filtering
    // and not from a lost line.
    expect(cartLines(server, 1001)).toHaveLength(1)
  })

  it('seats a paid buyer in the team, and a team whose last place is taken succeeds', async () => {
    const { server, call, orderAndPay, other } = shop()
    const before = (await call('getOrderPinTuanTeamInfo', { teamId: 9001 })).data
    // The seeded team lacks exactly one member, so a single paid order is enough to complete it.
    expect(before).toMatchObject({ id: 9001, teamId: 9001, status: 1, teamNums: 1, teams: [{ recordId: 9001 }] })
    const line = await call('addCart', buy(1301, 1, 2, 1, { teamId: 9001 }), other)
    const orderId = await orderAndPay([line.data], 2, 1, other)
    const after = (await call('getOrderPinTuanTeamInfo', { teamId: 9001 })).data
    // The last place is taken: `teamNums`, the places still open, falls from 1 to 0 and the status
    // moves from 1 to 2.
    expect(after).toMatchObject({ status: 2, teamNums: 0 })
    expect(after.teams).toHaveLength(2)
    // The buyer's order knows its team; another member (no clerk of its store) cannot read it by that order.
    expect((await call('getOrderPinTuanTeamInfo', { orderId }, other)).data).toMatchObject({ teamId: 9001 })
    // A third member is logged in here, since both others could have a reason to see the team.
    expect((await call('getOrderPinTuanTeamInfo', { orderId }, server.login('15800001111'))).status).toBe(false)
    // A full team takes nobody else.
    expect(await call('addCart', buy(1301, 1, 2, 1, { teamId: 9001 }))).toMatchObject({ status: false, msg: '该团已满员，请参与其他团或发起拼团' })
  })

  it('a new team opens when its leader has paid, led by the record that carries the team id', async () => {
    const { call, orderAndPay, server } = shop()
    // No `teamId` is sent, so this buyer starts a team instead of joining one.
    const line = await call('addCart', buy(1601, 1, 2, 6))
    const orderId = await orderAndPay([line.data], 2, 6)
    expect(amountOf(server, orderId)).toBe(239)
    const team = (await call('getOrderPinTuanTeamInfo', { orderId })).data
    // Five people are needed and the leader fills one place, which leaves 4.
    expect(team).toMatchObject({ status: 1, peopleNumber: 5, teamNums: 4 })
    expect(team.id).toBe(team.teamId)
    expect(team.teams[0].recordId).toBe(team.teamId)
    const info = (await call('pinTuanGoodsInfo', { id: 6, data: true }, null)).data
    // A guest reading the offer must find the new team listed, so that others can join it.
    expect(info.pinTuanRecord.map((t: { teamId: number }) => t.teamId)).toContain(team.teamId)
  })

  // Each row is a case name, an `addCart` body and the expected message; the name only fills `%s`
  // in the title. Distinct messages prove that the intended check refused, not an earlier one.
  it.each([
    ['a rule not started', buy(1101, 1, 2, 2), '拼团活动尚未开始'],
    ['an ended rule', buy(901, 1, 2, 4), '拼团活动已结束'],
    ['a product of another goods', buy(201, 1, 2, 1), '该货品不参与此拼团'],
    ['a team that ran out of time', buy(1201, 1, 2, 7, { teamId: 9008 }), '该团已结束，请参与其他团或发起拼团'],
    ['more than the limit', buy(501, 2, 2, 5), '每人限购1件'],
  ])('refuses %s', async (_case, body, msg) => {
    const { call } = shop()
    expect(await call('addCart', body)).toMatchObject({ status: false, msg })
  })

  it('the demo member holds a paid group order one member short', async () => {
    const { server, call } = shop()
    const orders = userOrders(server, 1001).filter((o) => o.orderType === 2 && o.payStatus === 2)
    const teams = await Promise.all(orders.map(async (o) => (await call('getOrderPinTuanTeamInfo', { orderId: o.orderId })).data))
    // `some` is used because only one such order has to exist; the member's other group orders may
    // be in any state.
    expect(teams.some((t) => t.teamNums === 1 && t.status === 1)).toBe(true)
  })
})

describe('timed offers on the stand-in shop', () => {
  it('answers an offer under its own activity only; the drawn poster’s share type reads it too', async () => {
    const { call } = shop()
    // The same offer id is asked under two types: 5 finds it and 4 does not, so an id alone is not
    // enough. Type 10 below finds an offer without naming its activity.
    expect(await call('groupInfo', { id: 301, type: 5, needSku: true }, null)).toMatchObject({ status: true, data: { groupType: 2 } })
    expect(await call('groupInfo', { id: 301, type: 4, needSku: true }, null)).toMatchObject({ status: false })
    expect(await call('groupInfo', { id: 9, type: 10, needSku: true }, null)).toMatchObject({ status: true, data: { name: '纯牛奶 250ml×24 盒 团购' } })
  })

  it('lists by activity and state with the number of pages', async () => {
    const { call } = shop()
    const running = await call('getGroup', { page: 1, limit: 10, type: 4, status: 1 }, null)
    expect(running.data.list).toHaveLength(10)
    // Ten rows on the first page and two pages in all mean between 11 and 20 running offers.
    expect(running.data.totalPages).toBe(2)
    expect(running.data.list.every((g: { startStatus: number }) => g.startStatus === 1)).toBe(true)
    const ended = await call('getGroup', { page: 1, limit: 10, type: 5, status: 2 }, null)
    // Pins both the ended offers and their order.
    expect(ended.data.list.map((g: { id: number }) => g.id)).toEqual([303, 307])
  })

  it('sells at the offer’s price within its limit, and refuses past it with the server’s word', async () => {
    const { server, call, orderAndPay } = shop()
    const line = await call('addCart', buy(501, 2, 5, 301))
    expect(line.status).toBe(true)
    const orderId = await orderAndPay([line.data], 5, 301)
    expect(amountOf(server, orderId)).toBe(278.6)
    // Four pieces alone are within the limit of 5. They are refused because the two already bought
    // count too, which makes 6.
    expect(await call('addCart', buy(501, 4, 5, 301))).toMatchObject({ status: false, msg: '该活动每人限购5套' })
    // Product and offer are right but the type is 4, so the offer is not found under it.
    expect(await call('addCart', buy(501, 1, 4, 301))).toMatchObject({ status: false, msg: '活动不存在或已结束' })
    expect(await call('addCart', buy(301, 1, 4, 202))).toMatchObject({ status: false, msg: '活动尚未开始，请稍后再来' })
    expect(await call('addCart', buy(601, 1, 4, 203))).toMatchObject({ status: false })
  })
})

describe('solitaire on the stand-in shop', () => {
  it('pages 12 posts ten at a time', async () => {
    const { call } = shop()
    expect((await call('getSolitairePageList', { page: 1, limit: 10 }, null)).data).toHaveLength(10)
    expect((await call('getSolitairePageList', { page: 2, limit: 10 }, null)).data).toHaveLength(2)
  })

  it('keeps a line per item, removes only the caller’s lines, refuses below the minimum and records a paid order', async () => {
    const { call, other, orderAndPay } = shop()
    const one = await call('addCart', buy(901, 1, 8, 1))
    const two = await call('addCart', buy(901, 2, 8, 1))
    // Adding the same product of the same post again answers the same line id instead of a second
    // line.
    expect(two.data).toBe(one.data)
    // The other member's removal fails, and the order created from that line further down shows it
    // was left in place.
    expect(await call('removeCart', { id: one.data }, other)).toMatchObject({ status: false })
    expect(await call('addCart', buy(601, 1, 8, 1))).toMatchObject({ status: false, msg: '库存不足' })
    // One piece at 29.9 already reaches this post's minimum of 20, so the order goes through.
    const created = await call('createOrder', { cartIds: String(two.data), orderType: 8, objectId: 1, receiptType: 1, ushipId: 1, taxType: '1' })
    expect(created).toMatchObject({ status: true })
    // One piece at 15.9 stays below the third post's minimum of 50. The line itself is accepted,
    // as the minimum is checked only when the order is created.
    const small = await call('addCart', buy(1001, 1, 8, 3))
    expect(await call('createOrder', { cartIds: String(small.data), orderType: 8, objectId: 3, receiptType: 1, ushipId: 1, taxType: '1' })).toMatchObject({
      status: false,
      msg: '最小购买价格为50元,请增加购买产品',
    })
    // Counted before buying, so the test does not depend on how many records are seeded.
    const before = (await call('getSolitaireDetail', { id: 2 }, null)).data.record.length
    const line = await call('addCart', buy(201, 1, 8, 2))
    await orderAndPay([line.data], 8, 2)
    const detail = (await call('getSolitaireDetail', { id: 2 }, null)).data
    expect(detail.record).toHaveLength(before + 1)
    // The new record stands first, ahead of the seeded ones.
    expect(detail.record[0]).toMatchObject({ nickName: '演示用户', nums: 1 })
  })
})
