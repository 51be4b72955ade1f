/*
 * Drives the fake server through its request entry and checks checkout prices, coupons, points,
 * order creation, stores, addresses and the map service. The tests create their own servers and
 * rely on carts, wallets and balances not carrying over between them. Cart lines are put straight
 * into server state, then `call` sends operations and unwraps the answers. Where an answer shows
 * too little, a test reads or alters the state behind it. Expected totals are worked out from
 * catalogue prices, while discounts and refusal numbers are written out.
 */
import { describe, expect, it } from 'vitest'
import { createFakeServer, type FakeServer } from '../index.ts'
import { api, type OperationName } from '../../src/common/api/table.ts'
import { addCartLine, cartLines } from './cart-state.ts'
import { findProduct, marketableGoods } from './catalogue.ts'
import { userOrders } from './orders-state.ts'
import { walletOf } from './checkout.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
type Answer = { status: boolean; msg: string; data: any }

/**
 * Must be the id that `server.login()` logs in when given no argument: carts are filled under this
 * id but read back through the token.
 */
const DEMO = 1001

/**
 * Takes the path from the shared operation table, so a renamed path needs no change here. Without
 * a token no authorization header is sent, which is how the public operations are asked.
 */
async function call(server: FakeServer, name: OperationName, body: unknown, token?: string): Promise<Answer> {
  const out = await server.handle({ path: api[name].path, body, headers: token ? { authorization: `Bearer ${token}` } : {} })
  return (out as { body: Answer }).body
}

/** A server with the demo user logged in and two lines in the cart: 2 × product 301, 1 × product 201. */
function shop() {
  const server = createFakeServer()
  const token = server.login()
  // Operations take cart line ids as one comma-separated string, not product ids, so the ids of
  // the new lines are joined here.
  const ids = [addCartLine(server, DEMO, 301, 2).id, addCartLine(server, DEMO, 201, 1).id].join(',')
  const goods = 2 * findProduct(server, 301)!.product.price + findProduct(server, 201)!.product.price
  // Wallet codes end in the holder's user id, so `VLM99A` becomes `VLM99A1001` for the demo user.
  // Looking up by prefix keeps the tests free of that suffix.
  const code = (prefix: string) => walletOf(server, DEMO).find((c) => c.code.startsWith(prefix))!.code
  return { server, token, ids, goods: Math.round(goods * 100) / 100, code }
}

describe('checkout prices', () => {
  it('prices the chosen lines by delivery mode: express free from 99, same-city 6, pick-up free', async () => {
    const { server, token, ids, goods } = shop()
    // Guards the fixture: below 99 express would cost 8, and the next expectation would fail
    // because of catalogue prices rather than the freight rule.
    expect(goods).toBeGreaterThan(99)
    const at = async (receiptType: number) => (await call(server, 'cartList', { ids, receiptType, couponCode: '', point: 0 }, token)).data
    expect(await at(1)).toMatchObject({ goodsAmount: goods, costFreight: 0, amount: goods })
    expect(await at(2)).toMatchObject({ costFreight: 6, amount: Math.round((goods + 6) * 100) / 100 })
    expect(await at(3)).toMatchObject({ costFreight: 0, amount: goods })
    // The cart tab's whole-cart ask is still the cart's own.
    expect((await call(server, 'cartList', { ids: '', display: 'all' }, token)).data.list).toHaveLength(2)
  })

  // The rows also pin the order of the checks. Two codes are refused before either is looked up,
  // and a coupon that has not started is reported as such before its threshold is compared.
  // `VLM300` needs the cart of `shop` to stay below 300.
  it.each([
    ['unknown code', () => 'NOPE', 15009],
    ['threshold not met', (c: (p: string) => string) => c('VLM300'), 15010],
    ['not started yet', (c: (p: string) => string) => c('VLMWKD'), 15014],
    ['two coupons', (c: (p: string) => string) => `${c('VLM99A')},${c('VLM05N')}`, 15015],
  ])('refuses a coupon: %s', async (_case, codes, number) => {
    const { server, token, ids, code } = shop()
    const res = await call(server, 'cartList', { ids, couponCode: codes(code), receiptType: 1 }, token)
    // A refused coupon puts its number in `data`, where a successful answer holds the priced cart.
    expect(res).toMatchObject({ status: false, data: number })
    expect(res.msg).not.toBe('')
  })

  it('refuses a used or an expired coupon', async () => {
    const { server, token, ids, code } = shop()
    // `walletOf` hands out the live coupon objects, so changing them here changes what the next
    // request sees.
    const wallet = walletOf(server, DEMO)
    wallet.find((c) => c.code === code('VLM99A'))!.used = true
    // Coupon times are in seconds, hence the division. One minute in the past is enough, because a
    // coupon is expired once `end` is less than the current second.
    wallet.find((c) => c.code === code('VLM05N'))!.end = Math.floor(Date.now() / 1000) - 60
    expect((await call(server, 'cartList', { ids, couponCode: code('VLM99A') }, token)).data).toBe(15013)
    expect((await call(server, 'cartList', { ids, couponCode: code('VLM05N') }, token)).data).toBe(15011)
  })

  it('takes the coupon and the points off, and the order costs exactly the shown price', async () => {
    const { server, token, ids, goods, code } = shop()
    const first = (await call(server, 'cartList', { ids, receiptType: 1 }, token)).data
    // `orderMoney` caps what points may cover. The first pricing supplies it, before any coupon is
    // taken off.
    const points = (await call(server, 'usablePoint', { cartType: 1, ids, orderMoney: first.amount }, token)).data
    expect(points.point).toBe(1280)
    expect(points.availablePoint).toBeGreaterThan(0)
    // The same choices are priced here and ordered below. Switching to same-city delivery adds a
    // freight of 6 that neither the coupon nor the points reduce.
    const ask = { ids, receiptType: 2, couponCode: code('VLM99A'), point: points.availablePoint }
    const priced = (await call(server, 'cartList', ask, token)).data
    expect(priced.couponPromotionMoney).toBe(10)
    expect(priced.pointExchangeMoney).toBe(points.pointExchangeMoney)
    // The sum has no promotion term, so products 201 and 301 in these amounts must not trigger
    // one; a promotion added to them in the catalogue would break this line.
    expect(priced.amount).toBe(Math.round((goods - 10 - points.pointExchangeMoney + 6) * 100) / 100)

    // Tax type 3 is the case that keeps both the title and the tax number on the order's invoice.
    const created = await call(server, 'createOrder', { cartIds: ids, couponCode: ask.couponCode, point: ask.point, receiptType: 2, ushipId: 1, areaId: 160103, orderType: 1, taxType: '3', taxName: '某公司', taxCode: 'TAX1', source: 5, memo: '' }, token)
    expect(created).toMatchObject({ status: true, data: { payStatus: 1 } })
    // Relies on the newest order standing first; the comparison of `orderId` below confirms that
    // it is the one just created.
    const order = userOrders(server, DEMO)[0]
    expect(order).toMatchObject({ orderId: created.data.orderId, orderAmount: priced.amount, costFreight: 6, couponDiscountAmount: 10, shipName: '林晓雨', invoice: { type: 3, title: '某公司', taxNumber: 'TAX1' } })
    // The company invoice asked for with the order waits in "我的发票", until the order is cancelled.
    const invoices = async () => (await call(server, 'myInvoiceList', { page: 1, limit: 10 }, token)).data as Array<{ title: string; taxNumber: string; amount: number; statusName: string }>
    expect((await invoices())[0]).toMatchObject({ title: '某公司', taxNumber: 'TAX1', amount: priced.amount, statusName: '待开票' })
    // Cancelling has to come after the check for the waiting invoice, since it takes that entry
    // off the list.
    await call(server, 'cancelOrder', { id: order.orderId }, token)
    expect((await invoices()).map((i) => i.title)).not.toContain('某公司')
    // Read after the cancellation, so it also shows that the ordered lines stay out of the cart
    // once the order is cancelled.
    expect(cartLines(server, DEMO)).toHaveLength(0)
    // The coupon is spent and the points are taken.
    expect((await call(server, 'getCartCoupon', { display: 'no_used', ids }, token)).data.list.map((c: { couponCode: string }) => c.couponCode)).not.toContain(ask.couponCode)
    // The ids no longer match cart lines, so nothing is deductible now, but `point` still reports
    // the balance, and that is what is compared.
    expect((await call(server, 'usablePoint', { cartType: 1, ids, orderMoney: 100 }, token)).data.point).toBeLessThan(1280)
  })

  // The two refusals come before the valid order on purpose of sequence: a refused order leaves
  // the cart lines in place, so the same ids can be ordered afterwards.
  it('needs an address of the member for delivery, and a store with the picker for pick-up', async () => {
    const { server, token, ids } = shop()
    const base = { cartIds: ids, couponCode: '', point: 0, orderType: 1, taxType: 1, taxName: '', taxCode: '', source: 5 }
    expect(await call(server, 'createOrder', { ...base, receiptType: 1, ushipId: 99 }, token)).toMatchObject({ status: false, msg: '请选择收货地址' })
    // The store is looked up before the picker's name and phone, so an unknown store gives this
    // message whatever those fields hold.
    expect(await call(server, 'createOrder', { ...base, receiptType: 3, storeId: 99, ladingName: '林', ladingMobile: '138' }, token)).toMatchObject({ status: false, msg: '请选择自提门店' })
    const picked = await call(server, 'createOrder', { ...base, receiptType: 3, storeId: 2, ladingName: '林晓雨', ladingMobile: '13800138000' }, token)
    expect(picked.status).toBe(true)
    const order = userOrders(server, DEMO)[0]
    expect(order.store).toMatchObject({ id: 2, storeName: 'Velmora 五一广场店' })
    // A pick-up order carries a lading entry tied to its own order id, with status false while the
    // goods wait to be collected.
    expect(order.ladingItem[0]).toMatchObject({ orderId: order.orderId, status: false })
  })
})

describe('promotions the goods advertise', () => {
  /** The first product of the goods whose name starts so, in the cart `nums` times. */
  function inCart(server: FakeServer, name: string, nums: number) {
    const goods = marketableGoods(server).find((g) => g.name.startsWith(name))!
    // The product needs stock for the whole amount, because a line that exceeds its stock comes
    // back unselected and would be priced at nothing.
    const product = goods.products.find((p) => p.stock >= nums)!
    return { id: addCartLine(server, DEMO, product.id, nums).id, price: product.price }
  }

  // The tea's 33.6 is 20 % of one piece, so a piece costs 168: one stays below 199, two make 336.
  // A milk costs under 99 but at least 49.5, as two reach 99. Tea and milk together therefore
  // exceed 199, and still nothing comes off, which shows that thresholds are not met by the cart's
  // total.
  it.each([
    // 黑茶 carries "满199减20" and "第二件八折", 牛奶 "满99减10".
    ['one tea: below both', [['安化黑茶', 1]], { goodsPromotionMoney: 0, orderPromotionMoney: 0 }],
    ['two teas: the second at 80 % and 20 off from 199', [['安化黑茶', 2]], { goodsPromotionMoney: 33.6, orderPromotionMoney: 20 }],
    ['two milks: 10 off from 99', [['有机纯牛奶', 2]], { goodsPromotionMoney: 0, orderPromotionMoney: 10 }],
    ['one milk: below its threshold', [['有机纯牛奶', 1]], { goodsPromotionMoney: 0, orderPromotionMoney: 0 }],
    ['tea and milk: each threshold counts its own goods', [['安化黑茶', 1], ['有机纯牛奶', 1]], { goodsPromotionMoney: 0, orderPromotionMoney: 0 }],
  ] as const)('%s', async (_name, lines, expected) => {
    const server = createFakeServer()
    const token = server.login()
    const held = lines.map(([name, nums]) => ({ ...inCart(server, name, nums), nums }))
    const goods = Math.round(held.reduce((n, l) => n + l.price * l.nums, 0) * 100) / 100
    // Pick-up costs no freight, so the amount below is the goods less the promotions and nothing
    // else.
    const priced = (await call(server, 'cartList', { ids: held.map((l) => l.id).join(','), receiptType: 3 }, token)).data
    expect(priced).toMatchObject({ goodsAmount: goods, ...expected })
    expect(priced.amount).toBe(Math.round((goods - expected.goodsPromotionMoney - expected.orderPromotionMoney) * 100) / 100)
  })

  it('the order costs the promoted price and names the promotions that applied', async () => {
    const server = createFakeServer()
    const token = server.login()
    const tea = inCart(server, '安化黑茶', 2)
    // Two teas cost 336, which is over 99, so express is free and the amount is 336 - 33.6 - 20 =
    // 282.4.
    const priced = (await call(server, 'cartList', { ids: String(tea.id), receiptType: 1 }, token)).data
    const created = await call(server, 'createOrder', { cartIds: String(tea.id), couponCode: '', point: 0, receiptType: 1, ushipId: 1, orderType: 1, taxType: '1', source: 5 }, token)
    expect(created.status).toBe(true)
    const order = userOrders(server, DEMO)[0]
    // `promotionObj` names just the order-level promotion; the second-piece discount shows up as
    // `goodsDiscountAmount` and in the line below.
    expect(order).toMatchObject({ orderAmount: priced.amount, goodsDiscountAmount: 33.6, orderDiscountAmount: 20, promotionObj: [{ type: 2, name: '满199减20' }] })
    // An order line stores its promotions as JSON text, with the goods-level one before the
    // order-level one.
    expect(JSON.parse(String(order.items[0].promotionList)).map((p: { name: string }) => p.name)).toEqual(['第二件八折', '满199减20'])
  })
})

describe('stores and the address book', () => {
  it('lists stores nearest first with distances, by name, and without a position in the shop order', async () => {
    const server = createFakeServer()
    const near = await call(server, 'storeList', { key: '', longitude: 112.89, latitude: 28.19, page: 1, limit: 30 })
    expect(near.data[0].storeName).toBe('Velmora 梅溪湖店')
    // The pattern accepts metres as well as kilometres, since both end in "m".
    expect(near.data[0].distanceStr).toMatch(/m$/)
    // A longitude and latitude of "0", sent as text, stand for no position: the stores then keep
    // their id order and carry no distance.
    const none = await call(server, 'storeList', { key: '', longitude: '0', latitude: '0', page: 1, limit: 30 })
    expect(none.data.map((s: { id: number }) => s.id)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(none.data[0].distanceStr).toBeUndefined()
    expect((await call(server, 'storeList', { key: '梅溪', longitude: '0', latitude: '0', page: 1, limit: 30 })).data).toHaveLength(1)
  })

  it('keeps each member\'s addresses, with one default, edited by id and refused when invalid', async () => {
    const server = createFakeServer()
    const me = server.login()
    // A second member with an empty address book, used to show that lists and details are kept
    // apart by user.
    const other = server.login('13900139000')
    const body = { name: '王小明', mobile: '13700137000', isDefault: 1, areaId: 120103, street: '三里屯', address: '工体北路 8 号院', longitude: 116.45, latitude: 39.93 }
    const saved = await call(server, 'saveUserShip', body, me)
    expect(saved.status).toBe(true)
    const list = (await call(server, 'userShip', null, me)).data
    // Saving with `isDefault: 1` must leave the new address as the sole default, even though the
    // demo user already has addresses. Requests send 1 or 2, while answers hold a boolean.
    expect(list.filter((s: { isDefault: boolean }) => s.isDefault).map((s: { id: number }) => s.id)).toEqual([saved.data])
    expect((await call(server, 'userDefaultShip', null, me)).data).toMatchObject({ id: saved.data, areaName: '北京市 北京市 朝阳区' })
    expect((await call(server, 'userShip', null, other)).data).toEqual([])
    expect((await call(server, 'shipDetail', { id: saved.data }, other)).status).toBe(false)

    // The edit sends the full body plus the id; `isDefault: 2` withdraws the default mark.
    expect(await call(server, 'editShip', { ...body, id: saved.data, name: '王大明', isDefault: 2 }, me)).toMatchObject({ status: true })
    expect((await call(server, 'shipDetail', { id: saved.data }, me)).data).toMatchObject({ name: '王大明', isDefault: false })
    expect((await call(server, 'saveUserShip', { ...body, address: '短' }, me)).status).toBe(false)
    expect(await call(server, 'removeShip', { id: saved.data }, me)).toMatchObject({ status: true })
    // Removing the same id again is refused rather than passed over, so a client can tell that
    // nothing was removed.
    expect((await call(server, 'removeShip', { id: saved.data }, me)).status).toBe(false)
  })

  it('names areas by their three names', async () => {
    const server = createFakeServer()
    expect(await call(server, 'getAreaId', { provinceName: '湖南省', cityName: '长沙市', countyName: '岳麓区' })).toMatchObject({ status: true, data: 160103 })
    // The county name is a real one but belongs to another city, so the three names must match as
    // a chain and not one by one.
    expect((await call(server, 'getAreaId', { provinceName: '湖南省', cityName: '长沙市', countyName: '南山区' })).status).toBe(false)
  })

  it('answers the map service for the seeded places and refuses without a key or far away', async () => {
    const server = createFakeServer()
    // The map service is asked by raw path because it is not called through the operation table.
    // Its `status` is a number with 0 for success, unlike the boolean of the shop's answers.
    const ask = async (path: string, body: unknown) => ((await server.handle({ path, body, headers: {} })) as { body: Answer & { result?: { formatted_addresses: { recommend: string } }; status: unknown } }).body
    // `location` is latitude first, then longitude.
    const named = await ask('/mapservice/geocoder', { location: '28.2031,112.9362', key: 'K', get_poi: 1 })
    expect(named.status).toBe(0)
    expect(named.result!.formatted_addresses.recommend).toBe('岳麓区麓山南路麓山名园')
    expect((await ask('/mapservice/geocoder', { location: '28.2031,112.9362' })).status).not.toBe(0)
    expect((await ask('/mapservice/geocoder', { location: '0,0', key: 'K' })).status).not.toBe(0)
    const found = (await ask('/mapservice/search', { keyword: '广东省 深圳市 南山区', key: 'K' })) as unknown as { data: Array<{ title: string }> }
    expect(found.data[0].title).toBe('深圳湾科技生态园')
  })
})
