import { beforeEach, describe, expect, it } from 'vitest'
import { asPageUrl, defineRoute, linkUrl, open, q, readQuery, routeUrl } from './routes'
import { getCurrentPages, resetShell } from './stack'

describe('page addresses', () => {
  it.each([
    ['/pages/search/search?key=1', '/pages/search/search?key=1'],
    ['pages/coupon/coupon', '/pages/coupon/coupon'],
    ['/pages/nowhere/at/all', undefined],
    ['', undefined],
  ])('asPageUrl %j', (text, expected) => {
    expect(asPageUrl(text)).toBe(expected)
  })

  it('linkUrl appends values as written to a given address', () => {
    expect(linkUrl('pages/map/map?id=1', { lat: 1.5 })).toBe('/pages/map/map?id=1&lat=1.5')
    expect(linkUrl('/pages/map/map')).toBe('/pages/map/map')
  })
})

describe('reading a query', () => {
  const schema = {
    id: q.int(),
    price: q.num(-1),
    key: q.str(),
    picker: q.bool(),
    cartIds: q.json<number[]>([], (v): v is number[] => Array.isArray(v) && v.every((n) => typeof n === 'number')),
  }
  it.each([
    [{}, { id: 0, price: -1, key: '', picker: false, cartIds: [] }],
    [{ id: '12', price: '9.90', key: '%E8%8C%B6%20%26%20%E5%A5%B6', picker: 'true', cartIds: '%5B1%2C2%5D' }, { id: 12, price: 9.9, key: '茶 & 奶', picker: true, cartIds: [1, 2] }],
    // Openers that did not encode their JSON, and values that do not read.
    [{ id: '1.5', price: 'abc', key: '%E0%A4%A', picker: 'maybe', cartIds: '[3]' }, { id: 0, price: -1, key: '%E0%A4%A', picker: false, cartIds: [3] }],
    [{ cartIds: '{"a":1}' }, { id: 0, price: -1, key: '', picker: false, cartIds: [] }],
  ])('%j', (raw, expected) => {
    expect(readQuery(raw, schema)).toEqual(expected)
  })

})

describe('typed routes', () => {
  const pay = defineRoute('pages/payment/pay/pay', { orderId: q.str(), type: q.int(1), ids: q.ids([]), note: q.str('') })
  const cart = defineRoute('pages/index/cart/cart')
  const search = defineRoute('pages/search/search', { key: q.str('') })

  beforeEach(() => resetShell())

  it('writes values encoded, in the opener\'s order, leaving out empty, unwritable and undeclared keys', () => {
    const query = { note: 'x&type=9', orderId: 12, ids: [3, 1.5, 4], type: Number('x') }
    expect(routeUrl(pay, query)).toBe('/pages/payment/pay/pay?note=x%26type%3D9&orderId=12&ids=3,4')
    expect(routeUrl(pay, { orderId: 'a', type: null, stray: 1 } as { orderId: string })).toBe('/pages/payment/pay/pay?orderId=a')
    expect(routeUrl(cart)).toBe('/pages/index/cart/cart')
  })

  it('reads back what it wrote', () => {
    const url = routeUrl(pay, { orderId: '20 & more', type: 3, ids: [7, 8] })
    const raw = Object.fromEntries(url.split('?')[1].split('&').map((p) => p.split('=')))
    expect(readQuery(raw, pay.schema)).toEqual({ orderId: '20 & more', type: 3, ids: [7, 8], note: '' })
  })

  it.each([
    ['1,2,3', [1, 2, 3]],
    [' 4 , x, 5.5,,0,-2,6 ', [4, 6]],
    // the JSON older openers sent: a list (encoded or not, numbers quoted or not), a number, a text
    ['%5B1%2C2%5D', [1, 2]],
    ['["7","8"]', [7, 8]],
    ['42', [42]],
    ['%223%2C5%22', [3, 5]],
    ['0', []],
    ['', []],
    [undefined, []],
  ])('ids %j', (raw, expected) => {
    expect(q.ids().read(raw)).toEqual(expected)
  })

  it('pushes, redirects and relaunches; a tab page is switched to', () => {
    open(search, { key: 'a' })
    open(pay, { orderId: '1' })
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/search/search?key=a', '/pages/payment/pay/pay?orderId=1'])
    open(search, undefined, 'redirect')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/search/search', 'pages/search/search'])
    open(cart, undefined, 'redirect')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/cart/cart'])
    open(search)
    open(pay, { orderId: '2' }, 'relaunch')
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/payment/pay/pay?orderId=2'])
  })

  it('checks an opener\'s keys and value types', () => {
    // Never run: the lines below are read by the type checker only.
    const openers = () => {
      open(pay, { orderId: 5, type: 2, ids: [1] })
      open(cart)
      // @ts-expect-error a key the page does not read
      open(pay, { orderId: '1', orderid: '1' })
      // @ts-expect-error a text where the page reads an integer
      open(pay, { orderId: '1', type: '2' })
      // @ts-expect-error a JSON text where the page reads a list of ids
      open(pay, { orderId: '1', ids: JSON.stringify([1]) })
      // @ts-expect-error a value every opener must give
      open(pay, { type: 1 })
      // @ts-expect-error no query at all
      open(pay)
      // @ts-expect-error not a mode
      open(cart, undefined, 'replace')
    }
    expect(openers).toBeTypeOf('function')
  })
})
