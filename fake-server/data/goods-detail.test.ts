/*
 * These tests check the goods catalogue and the operations built on it against a fresh fake
 * server. The first group reads the catalogue functions directly, while the others go through
 * call, which sends a request by operation name and hands back the answer's envelope. Each test
 * makes its own server, so carts, favourites and logins never carry over from one test to the
 * next. Within a test the order of calls matters, because later answers are expected to show what
 * earlier ones changed.
 */
import { describe, expect, it } from 'vitest'
import { createFakeServer, type ApiEnvelope } from '../index.ts'
import { api, type OperationName } from '../../src/common/api/table.ts'
import { shopGoods } from './home-shop.ts'
import { catalogue, findGoods, queryGoods } from './catalogue.ts'

/**
 * The path comes from the same api table the client code uses, so a renamed path cannot drift from
 * the tests. Without a token no authorization header is sent at all, which is how a guest is
 * represented. Refusals come back as an envelope with status false, so tests inspect the body
 * instead of catching an error.
 */
async function call(server: ReturnType<typeof createFakeServer>, name: OperationName, body: unknown, token?: string) {
  const out = (await server.handle({ path: api[name].path, body, headers: token ? { authorization: `Bearer ${token}` } : {} })) as { body: ApiEnvelope }
  return out.body
}

describe('the goods catalogue', () => {
  it('holds every goods the home widgets show, under the same name and price', () => {
    const server = createFakeServer()
    for (const card of shopGoods()) {
      const goods = findGoods(server, card.id)
      expect(goods, `goods ${card.id}`).toBeDefined()
      // The widget card carries one price while goods carry one per product, so the first product
      // is the one that has to agree with the card.
      expect([goods!.name, goods!.products[0].price]).toEqual([card.name, card.price])
    }
  })

  it('every product of every goods matches one value per option row', () => {
    const server = createFakeServer()
    for (const g of catalogue(server).goods) {
      for (const p of g.products) expect(p.specValues.length).toBe(g.specs.length)
      // Joining the values gives one key per combination. Two products that share a combination
      // collapse in the Set, so three products with one repeat would give size 2 and fail.
      expect(new Set(g.products.map((p) => p.specValues.join('|'))).size).toBe(g.products.length)
    }
  })

  // Each row pairs a filter with the predicate its results must meet. In the second row catId 1 is
  // satisfied by goods in 11 or 16, so the filter has to reach beyond an exact category match.
  it.each([
    [{ isHigh: 1 }, (g: { isHighProfit: boolean }) => g.isHighProfit],
    [{ catId: 1, isHigh: 1 }, (g: { isHighProfit: boolean; catId: number }) => g.isHighProfit && [11, 16].includes(g.catId)],
  ])('the filter %j selects only matching goods on the shelf', (where, wanted) => {
    const server = createFakeServer()
    const rows = queryGoods(server, where)
    // An empty result would pass the check below, since every is true for an empty array.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((g) => wanted(g as never) && g.isMarketable === 1)).toBe(true)
  })
})

describe('goods detail operations', () => {
  it('answers the detail with its SKU data, and agent prices only to an agent with a token', async () => {
    const server = createFakeServer()
    const guest = await call(server, 'goodsDetail', { id: 2, data: true })
    expect(guest).toMatchObject({ status: true, data: { id: 2, product: { id: 201 }, skuList: { sku_list: expect.any(Array) } }, otherData: {} })
    const token = server.login()
    const member = await call(server, 'goodsDetailByToken', { id: 2, data: true }, token)
    expect(member.otherData).toMatchObject({ userAgentGrade: { name: '银牌代理' }, agentProducts: expect.arrayContaining([expect.objectContaining({ productId: 201 })]) })
    // This login belongs to a user without an agent entry, so otherData must be exactly empty even
    // though a token was sent.
    const other = server.login('13900001111')
    expect((await call(server, 'goodsDetailByToken', { id: 2, data: true }, other)).otherData).toEqual({})
    expect(await call(server, 'goodsDetail', { id: 999 })).toMatchObject({ status: false, msg: '商品不存在或已下架' })
  })

  it('pages the comments and ends at the last page', async () => {
    const server = createFakeServer()
    // Promise.all keeps the order of its input, so pages[0] is page 1 whichever call ends first.
    // The 25 comments split into 10, 10 and 5, which makes three pages.
    const pages = await Promise.all([1, 2, 3].map((page) => call(server, 'goodsComment', { page, limit: 10, id: 1 })))
    expect(pages.map((p) => (p.data as { list: unknown[] }).list.length)).toEqual([10, 10, 5])
    expect((pages[0].data as { totalPages: number }).totalPages).toBe(3)
  })

  it('a favourite toggles and shows in the next detail answer', async () => {
    const server = createFakeServer()
    const token = server.login()
    // The same call adds and then removes, so the detail must be read between the two to see isFav
    // as true.
    expect(await call(server, 'goodsCollection', { id: 4 }, token)).toMatchObject({ status: true, msg: '收藏成功' })
    expect((await call(server, 'goodsDetailByToken', { id: 4, data: true }, token)).data).toMatchObject({ isFav: true })
    expect(await call(server, 'goodsCollection', { id: 4 }, token)).toMatchObject({ status: true, msg: '已取消收藏' })
  })

  it.each([
    ['a quantity of 0', { productId: 202, nums: 0, type: 1 }, '请选择购买数量'],
    ['a sold-out product', { productId: 203, nums: 1, type: 1 }, '该规格已售罄'],
    ['more than the stock', { productId: 404, nums: 5, type: 1 }, '库存不足，仅剩3件'],
    ['an unknown product', { productId: 99999, nums: 1, type: 1 }, '货品不存在'],
    ['goods off the shelf', { productId: 2001, nums: 1, type: 1 }, '商品已下架'],
  ])('refuses to add %s', async (_case, body, msg) => {
    const server = createFakeServer()
    const token = server.login()
    expect(await call(server, 'addCart', body, token)).toMatchObject({ status: false, msg })
    // A refusal must leave nothing behind: the cart is still empty after the failed call.
    expect((await call(server, 'getCartNum', null, token)).data).toBe(0)
  })

  it('adding to the cart raises the count; buy now answers the new line id', async () => {
    const server = createFakeServer()
    const token = server.login()
    expect(await call(server, 'addCart', { productId: 202, nums: 2, type: 1 }, token)).toMatchObject({ status: true, msg: '加入购物车成功' })
    // The count sums quantities, not lines: one product added with nums 2 gives 2. The buy-now
    // unit below brings it to 3.
    expect((await call(server, 'getCartNum', null, token)).data).toBe(2)
    const buy = await call(server, 'addCart', { productId: 101, nums: 1, type: 2, cartType: 1 }, token)
    expect(buy).toMatchObject({ status: true, data: expect.any(Number) })
    expect(await call(server, 'getCartNumAndMoney', null, token)).toMatchObject({ data: { count: 3 } })
  })
})

describe('curated store operations', () => {
  it('names the three activities and answers their goods; an unknown activity is refused', async () => {
    const server = createFakeServer()
    const ids = (await call(server, 'getHighProfitPageActivity', null)).data as Record<string, { id: number }>
    for (const key of ['activity2', 'activity3', 'activity4']) {
      const res = await call(server, 'getPageActivityGoods', { id: ids[key].id })
      // The shortest activity names four goods, so losing even one of them from the curated set
      // fails here.
      expect((res.data as { dtoList: unknown[] }).dtoList.length).toBeGreaterThanOrEqual(4)
    }
    expect(await call(server, 'getPageActivityGoods', { id: 77 })).toMatchObject({ status: false })
  })

  it('pages the hot list "8" and the curated feed with their totals', async () => {
    const server = createFakeServer()
    // The id is text on purpose here, and must select the same activity as the number 8.
    const hot = await call(server, 'getPageActivityGoods', { id: '8', page: 2, limit: 10 })
    const feed = await call(server, 'getHighProfitGoods', { page: 1, limit: 10 })
    const total = (feed.data as { totalCount: number }).totalCount
    expect(total).toBeGreaterThan(10)
    // Both lists come from the same curated goods, so the feed's total predicts the hot list's
    // second page: 14 goods would leave 4 rows. This holds only up to 20 goods, as beyond that
    // page 2 is full at 10.
    expect((hot.data as { dtoList: unknown[] }).dtoList.length).toBe(total - 10)
  })
})
