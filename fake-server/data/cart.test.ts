/*
 * Runs the fake server end to end: each test creates its own server, logs users in for tokens, and
 * sends requests through one helper that looks up an operation's path in the app's API table. The
 * cart tests follow the lines of separate users through adding, changing and removing. The goods
 * list and advert tests send their requests without a token. Expected amounts and stock limits are
 * read from the catalogue, while category names, brands and search words rest on the seed data.
 */
import { describe, expect, it } from 'vitest'
import { createFakeServer, type FakeServer } from '../index.ts'
import { api, type OperationName } from '../../src/common/api/table.ts'
import { findProduct } from './catalogue.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
type Answer = { status: boolean; msg: string; data: any }

/**
 * Without a token the headers stay empty, which is how the tests act as a visitor who is not
 * logged in.
 */
async function call(server: FakeServer, name: OperationName, body: unknown, token?: string): Promise<Answer> {
  const out = await server.handle({ path: api[name].path, body, headers: token ? { authorization: `Bearer ${token}` } : {} })
  return (out as { body: Answer }).body
}

// The first product of goods 1 (the tea), in stock.
const TEA = 101

describe('the cart of each user', () => {
  it('follows adds, quantity changes and removals, and keeps each user apart', async () => {
    const server = createFakeServer()
    const me = server.login()
    const other = server.login('13900139000')
    // Type 1 adds to the cart; type 2 would be a buy-now, which sets the quantity instead of
    // adding to it.
    const added = await call(server, 'addCart', { productId: TEA, nums: 2, type: 1 }, me)
    expect(added).toMatchObject({ status: true, msg: '加入购物车成功' })
    // The handler takes the capitalised field names too, and the same product grows its line: 2 +
    // 1 = 3 pieces, still under the id answered first.
    await call(server, 'addCart', { ProductId: TEA, Nums: 1, type: 1 }, me)

    let cart = await call(server, 'cartList', { ids: '', display: 'all' }, me)
    expect(cart.data.list).toHaveLength(1)
    expect(cart.data.list[0]).toMatchObject({ id: added.data, productId: TEA, nums: 3, products: { id: TEA, name: expect.any(String) } })
    const price = findProduct(server, TEA)!.product.price
    // Rounded to cents as the server does it: 168 × 3 = 504.
    expect(cart.data.goodsAmount).toBe(Math.round(price * 3 * 100) / 100)
    expect((await call(server, 'cartList', { ids: '', display: 'all' }, other)).data.list).toEqual([])

    // The quantity is set by the line's product id.
    expect(await call(server, 'setCartNum', { id: TEA, nums: 5 }, me)).toMatchObject({ status: true })
    expect(await call(server, 'getCartNumAndMoney', null, me)).toMatchObject({ data: { count: 5, money: Math.round(price * 500) / 100 } })

    // A line is looked up only among the caller's own lines, so the other user's request finds
    // nothing and the line survives.
    expect(await call(server, 'removeCart', { id: added.data }, other)).toMatchObject({ status: false })
    expect(await call(server, 'removeCart', { id: added.data }, me)).toMatchObject({ status: true, msg: '删除成功' })
    cart = await call(server, 'cartList', { ids: '', display: 'all' }, me)
    expect(cart.data.list).toEqual([])
  })

  it('refuses a quantity above the stock with a message, and keeps the old one', async () => {
    const server = createFakeServer()
    const me = server.login()
    await call(server, 'addCart', { productId: TEA, nums: 1, type: 1 }, me)
    const stock = findProduct(server, TEA)!.product.stock
    // One more than the stock is the smallest refused quantity; the tea has 120, so this asks for
    // 121.
    const refused = await call(server, 'setCartNum', { id: TEA, nums: stock + 1 }, me)
    expect(refused).toEqual(expect.objectContaining({ status: false, msg: `库存不足，仅剩${stock}件` }))
    expect((await call(server, 'cartList', { ids: '', display: 'all' }, me)).data.list[0].nums).toBe(1)
    expect(await call(server, 'setCartNum', { id: TEA, nums: 0 }, me)).toMatchObject({ status: false })
  })

  it('asks for a login before any cart operation', async () => {
    const server = createFakeServer()
    // These handlers read the user's id without checking that there is a user, so the refusal has
    // to come before they run.
    for (const name of ['cartList', 'setCartNum', 'removeCart', 'addCart', 'getCartNumAndMoney'] as const) {
      expect(await call(server, name, {})).toMatchObject({ status: false, data: 14007 })
    }
  })
})

describe('the goods list', () => {
  const list = async (server: FakeServer, where: object, order?: string, page = 1) =>
    call(server, 'goodsList', { page, limit: 10, where: JSON.stringify(where), ...(order === undefined ? {} : { order }) })

  // Price and buyCount need ",sort asc" behind them, while sort must stand alone; unknown keys,
  // other directions and trailing text fail the pattern.
  it.each(['name asc', 'price desc', 'sort asc,sort asc', 'price desc;drop table', 'sort', 'buyCount up,sort asc'])('refuses the order %j', async (order) => {
    const server = createFakeServer()
    expect(await list(server, {}, order)).toMatchObject({ status: false })
  })

  it('sorts by price both ways and pages the whole catalogue', async () => {
    const server = createFakeServer()
    const up = await list(server, {}, 'price asc,sort asc')
    const prices = up.data.list.map((g: { price: number }) => g.price)
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    const down = await list(server, {}, 'price desc,sort asc')
    // Only the first page of the rising order is at hand, so its last price is a lower bound for
    // the dearest goods.
    expect(down.data.list[0].price).toBeGreaterThanOrEqual(prices[prices.length - 1])
    expect(up.data.totalPages).toBeGreaterThan(1)
    // 19 of the 20 seeded goods are on the shelf, so pages of 10 leave 9 for the last one.
    const last = await list(server, {}, 'sort asc', up.data.totalPages)
    expect(last.data.list.length).toBeGreaterThan(0)
  })

  it('names the category, offers its brands and sub-categories, and applies the filter', async () => {
    const server = createFakeServer()
    const top = await list(server, { catId: 2 }, 'sort asc')
    expect(top.data.className).toBe('乳饮冲调')
    expect(top.data.filter.goodsCat.map((c: { name: string }) => c.name)).toEqual(['乳品烘焙', '茶叶咖啡'])
    expect(top.data.list.length).toBeGreaterThan(0)
    const brand = top.data.brands[0]
    // Brands follow the order of the brand table, so the first is brand 1, with three of the
    // category's five goods.
    const byBrand = await list(server, { catId: 2, brandId: String(brand.id) }, 'sort asc')
    expect(byBrand.data.list.length).toBeGreaterThan(0)
    expect(byBrand.data.list.length).toBeLessThanOrEqual(top.data.list.length)
    const search = await list(server, { searchName: '牛奶' }, 'sort asc')
    // No category is filtered here, hence the empty class name.
    expect(search.data).toMatchObject({ className: '', where: { searchName: '牛奶' } })
    expect(search.data.list.length).toBeGreaterThan(0)
  })
})

describe('advert positions', () => {
  it('answers the category position with adverts and an unknown one with none', async () => {
    const server = createFakeServer()
    const known = await call(server, 'advert', { code: 'TplIndexBanner1', platform: 3 })
    expect(known.data.childs.length).toBeGreaterThan(0)
    expect(known.data.childs[0]).toMatchObject({ name: expect.any(String), imageUrl: expect.any(String), type: expect.any(Number), val: expect.any(String) })
    expect((await call(server, 'advert', { code: 'nothing-here', platform: 3 })).data.childs).toEqual([])
  })
})
