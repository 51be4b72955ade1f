/*
 * Drives the cart tab in a started app against a fake server and compares what the shopper sees
 * with what was sent. openCart puts the lines on the server, switches to the tab and waits for it;
 * taps then click and wait again, and the small query helpers read the page anew for each
 * expectation. The running app sits in one shared variable, so openCart has to run before any
 * other helper.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok } from '../../../../fake-server'
import { addCartLine, cartLines } from '../../../../fake-server/data/cart-state'
import { $db } from '@/common/db'
import { switchTab, topPage } from '@/shell'
import { startApp, type TestApp } from '../../../../tests/helpers/app'
import { quietUi, toasts } from '../../../../tests/helpers/ui'

quietUi()

const CART = '/pages/index/cart/cart'
const LIST = '/Api/Cart/GetList'
const USER = 1001
// Products of the catalogue: tea 168 (20 payable by points, 30 points given), milk 59.9 (5; 12), rice 69 (none; 15).
const TEA = 101
const MILK = 201
const RICE = 301

let app: TestApp
// The toasts array is imported from the helper, so it is emptied in place; a leftover message
// would break the next exact comparison.
afterEach(() => {
  app?.unmount()
  toasts.length = 0
})

async function openCart(lines: Array<[number, number]> = [], token = true) {
  app = await startApp({ token })
  for (const [productId, nums] of lines) addCartLine(app.server, USER, productId, nums)
  switchTab(CART)
  // Polls every 10 ms, at most 300 times, so for about 3 seconds. If the page does not appear, the
  // loop ends without an error of its own and a later query fails instead.
  for (let i = 0; i < 300 && !app.top()?.querySelector('.cart-page'); i++) await new Promise((r) => setTimeout(r, 10))
  await app.settle()
}

/**
 * Leaves for the home tab and comes back, which gives the cart a fresh show; a newly preset answer
 * or a removed token takes effect then.
 */
async function reshow() {
  switchTab('/pages/index/default/default')
  await app.settle()
  switchTab(CART)
  await app.settle()
}

const page = () => app.top()!
const lines = () => [...page().querySelectorAll<HTMLElement>('.cart-line')]
const lineOf = (name: string) => lines().find((l) => l.querySelector('.cart-line__name')?.textContent?.includes(name))!
const total = () => page().querySelector('.cart-bar__money')?.textContent
/**
 * Null means the points text is not drawn at all, which differs from a drawn but empty text.
 */
const pointsTotal = () => page().querySelector('.cart-bar__points')?.textContent ?? null
const selectAll = () => page().querySelector<HTMLElement>('.cart-bar .van-checkbox')!
/**
 * Expects a whole line and looks for the box inside it; selectAll() already is the box, so its
 * attribute is read directly.
 */
const ticked = (el: HTMLElement) => el.querySelector('.van-checkbox')!.getAttribute('aria-checked') === 'true'
const dialogButton = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.includes(text))!

async function tap(el: Element) {
  ;(el as HTMLElement).click()
  await app.settle()
}

describe('cart tab', () => {
  it('sums the ticked lines and follows the boxes with "全选"', async () => {
    await openCart([
      [TEA, 1],
      [MILK, 2],
      [RICE, 1],
    ])
    expect(app.server.lastCall(LIST)?.body).toEqual({ ids: '', display: 'all' })
    // 168 + 2 × 59.90 + 69 = 356.80. Points may pay 20 + 2 × 5 = 30 of it, which leaves 326.80 in
    // money and, at 100 points to the yuan, asks 3000 points.
    expect(total()).toBe('￥356.80')
    expect(pointsTotal()).toBe('积分兑换价：3000积分+326.80')
    expect(selectAll().getAttribute('aria-checked')).toBe('true')

    await tap(lineOf('黑茶').querySelector('.van-checkbox')!)
    // Without the tea, 119.80 + 69 = 188.80 remains; points may pay 2 × 5 = 10, hence 1000 points
    // and 178.80.
    expect(total()).toBe('￥188.80')
    expect(pointsTotal()).toBe('积分兑换价：1000积分+178.80')
    expect(selectAll().getAttribute('aria-checked')).toBe('false')
    // Only lines without points payment ticked: the plain total alone.
    await tap(lineOf('牛奶').querySelector('.van-checkbox')!)
    expect(total()).toBe('￥69.00')
    expect(pointsTotal()).toBeNull()
    await tap(lineOf('黑茶').querySelector('.van-checkbox')!)
    await tap(lineOf('牛奶').querySelector('.van-checkbox')!)
    expect(selectAll().getAttribute('aria-checked')).toBe('true')

    await tap(selectAll())
    expect(total()).toBe('￥0.00')
    expect(lines().every((l) => !ticked(l))).toBe(true)
  })

  it('warns when nothing is chosen, and opens the checkout with the chosen ids in list order', async () => {
    await openCart([
      [TEA, 1],
      [MILK, 1],
      [RICE, 1],
    ])
    const [tea, , rice] = cartLines(app.server, USER)
    // Lines start selected, so this one tap clears them all.
    await tap(selectAll())
    await tap(page().querySelector('.cart-bar__go')!)
    expect(toasts).toEqual(['请选择要下单的商品'])
    expect(topPage()?.route).toBe('pages/index/cart/cart')

    // The rice is ticked before the tea, yet the tea's id is expected first: the ids follow the
    // rows, not the order of the taps.
    await tap(lineOf('大米').querySelector('.van-checkbox')!)
    await tap(lineOf('黑茶').querySelector('.van-checkbox')!)
    await tap(page().querySelector('.cart-bar__go')!)
    expect(topPage()?.route).toBe('pages/placeOrder/index/index')
    expect(topPage()?.query).toEqual({ orderType: '1', cartIds: `${tea.id},${rice.id}` })
  })

  it('changes a quantity by the product id, and puts a refused one back with the message', async () => {
    await openCart([[MILK, 1]])
    const stepper = () => lineOf('牛奶').querySelector<HTMLInputElement>('.van-stepper__input')!
    await tap(lineOf('牛奶').querySelector('.van-stepper__plus')!)
    // This request carries the product id, whereas a removal sends the cart line's own id as text.
    expect(app.server.lastCall('/Api/Cart/SetCartNum')?.body).toEqual({ id: MILK, nums: 2 })
    expect(stepper().value).toBe('2')
    expect(total()).toBe('￥119.80')

    // The next step up would make 3; after the refusal the box and the total must return to the
    // last accepted quantity, 2.
    app.server.preset('/Api/Cart/SetCartNum', { status: 200, body: fail('库存不足，仅剩2件') })
    await tap(lineOf('牛奶').querySelector('.van-stepper__plus')!)
    expect(toasts).toEqual(['库存不足，仅剩2件'])
    expect(stepper().value).toBe('2')
    expect(total()).toBe('￥119.80')
    // Putting the figure back asks nothing more.
    expect(app.server.callsTo('/Api/Cart/SetCartNum')).toHaveLength(2)
  })

  it('removes a line only after the question, and takes it out of the total', async () => {
    await openCart([
      [TEA, 1],
      [MILK, 1],
    ])
    const [tea] = cartLines(app.server, USER)
    await tap(lineOf('黑茶').querySelector('.cart-line__remove')!)
    expect(document.querySelector('.van-dialog')?.textContent).toContain('您确定要移除此商品吗？')
    await tap(dialogButton('取消'))
    expect(app.server.callsTo('/Api/Cart/DoDelete')).toHaveLength(0)

    await tap(lineOf('黑茶').querySelector('.cart-line__remove')!)
    await tap(dialogButton('确定'))
    expect(app.server.lastCall('/Api/Cart/DoDelete')?.body).toEqual({ id: String(tea.id) })
    expect(lines()).toHaveLength(1)
    expect(total()).toBe('￥59.90')
    expect(toasts).toEqual(['删除成功'])
  })

  it('marks the stock, counts a quantity of 0 as 1, and selects every line again on each show', async () => {
    const product = (id: number, stock: number, price: number) => ({ id, goodsId: id, name: `货品${id}`, images: '', price, mktprice: price, stock, spesDesc: null, pointsDeduction: 0, points: 0 })
    const answer = ok({
      list: [
        { id: 1, productId: 11, nums: 5, isSelect: false, products: product(11, 3, 10) },
        { id: 2, productId: 12, nums: 0, isSelect: false, products: product(12, 8, 2.5) },
        { id: 3, productId: 13, nums: 1, isSelect: true, products: product(13, 50, 1) },
      ],
      amount: 0,
    })
    // The server exists only once openCart has run, so the special answer is preset afterwards and
    // fetched by the second show.
    await openCart([], true)
    app.server.preset(LIST, { status: 200, body: answer })
    await reshow()
    const stock = lines().map((l) => l.querySelector('.cart-line__stock')?.textContent ?? '')
    // 5 wanted with 3 in stock is short; 8 covers the single item but is low; 50 gets no mark.
    expect(stock).toEqual(['库存不足', '库存紧张', ''])
    expect(lines().map(ticked)).toEqual([true, true, true])
    // 5 × 10 + 1 × 2.50 + 1 × 1 = 53.50, including the two lines the server sent as unselected.
    expect(total()).toBe('￥53.50')
  })

  it('shows the empty state without a login, also after an earlier user’s visit', async () => {
    await openCart([[TEA, 1]])
    expect(lines()).toHaveLength(1)
    $db.del('userToken')
    // Counted after the first visit, so the later comparison proves that the show without a token
    // sent no list request.
    const asked = app.server.callsTo(LIST).length
    await reshow()
    expect(lines()).toHaveLength(0)
    expect(page().textContent).toContain('您的购物车空空如也')
    expect(page().querySelector('.cart-bar')).toBeNull()
    expect(app.server.callsTo(LIST)).toHaveLength(asked)

    await tap([...page().querySelectorAll('button')].find((b) => b.textContent?.includes('随便逛逛'))!)
    expect(topPage()?.route).toBe('pages/category/index/index')
  })
})
