import { describe, expect, it } from 'vitest'
import { asPageUrl, linkUrl, q, readQuery, withQuery } from './routes'

describe('page addresses', () => {
  it.each([
    [{}, '/pages/search/search'],
    [{ id: 5 }, '/pages/search/search?id=5'],
    [{ key: '茶 & 奶', page: null, skip: undefined }, '/pages/search/search?key=%E8%8C%B6%20%26%20%E5%A5%B6'],
    [{ cartIds: JSON.stringify([1, 2]) }, '/pages/search/search?cartIds=%5B1%2C2%5D'],
    [{ evil: 'x&orderId=9' }, '/pages/search/search?evil=x%26orderId%3D9'],
  ])('withQuery %j', (query, expected) => {
    expect(withQuery('pages/search/search', query)).toBe(expected)
  })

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

  it('round-trips what withQuery wrote', () => {
    const url = withQuery('pages/search/search', { key: '50% off & more', id: 7 })
    const raw = Object.fromEntries(url.split('?')[1].split('&').map((p) => p.split('=')))
    expect(readQuery(raw, { key: q.str(), id: q.int() })).toEqual({ key: '50% off & more', id: 7 })
  })
})
