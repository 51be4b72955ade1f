/*
 * Checks the rules that turn a custom form's state into what gets submitted or shown. Plain
 * controls become key/value entries, goods choices pass through a separate cart that is later
 * grouped into JSON entries, and an area id becomes picker positions and then picker values. The
 * functions work on plain data passed in, so the cases need no component or mock.
 */
import { describe, expect, it } from 'vitest'
import type { AreaNode, FormCartLine, FormField } from '@/common/api'
import { areaIndexes, areaPickerValues, cartEntries, cartQuantity, cartTotal, fieldLabel, formEntries, formKind, putCartLine } from './formLogic'

const field = (id: number, type: string, extra: Partial<FormField> = {}): FormField => ({ id, type, name: `字段${id}`, ...extra })

describe('custom form values', () => {
  it('sends one entry per named control in field order, with the shared area text and the text areas\' own text', () => {
    // Twelve fields give nine entries: 2 (goods) and 12 (an unhandled type) match no case in the
    // switch, and 5 is an image field with no pictures. Field 7 carries a default to show that a
    // textarea's text comes from `textareas` instead, while 11 has no default and still sends an
    // empty string.
    const fields: FormField[] = [
      field(1, 'text', { defaultValue: '林晓雨' }),
      field(2, 'goods'),
      field(3, 'checbox', { checkboxValue: [{ value: 'A', checked: true }, { value: 'B', checked: true }, { value: 'C', checked: false }] }),
      field(4, 'area'),
      field(5, 'image', { pics: [] }),
      field(6, 'image', { pics: ['/u/1.png', '/u/2.png'] }),
      field(7, 'textarea', { defaultValue: '不会被发送' }),
      field(8, 'area'),
      field(9, 'radio', { radioValue: ['男', '女'], defaultValue: '女' }),
      field(10, 'coordinate', { defaultValue: '28.2,112.9' }),
      field(11, 'money'),
      field(12, 'rating'),
    ]
    expect(formEntries(fields, { areaText: '湖南省 长沙市 岳麓区', textareas: { 7: '放门口' } })).toEqual([
      { key: 1, value: '林晓雨' },
      { key: 3, value: 'A,B' },
      { key: 4, value: '湖南省 长沙市 岳麓区' },
      { key: 6, value: '/u/1.png,/u/2.png' },
      { key: 7, value: '放门口' },
      { key: 8, value: '湖南省 长沙市 岳麓区' },
      { key: 9, value: '女' },
      { key: 10, value: '28.2,112.9' },
      { key: 11, value: '' },
    ])
  })

  // The colons differ: text and image labels use the full-width "：", radio the ASCII ":".
  // Replacing one with the other breaks these cases.
  it.each([
    ['text', '姓名：'],
    ['radio', '姓名:'],
    ['image', '姓名：（限制3张）'],
  ])('labels a %s field "%s"', (type, label) => {
    expect(fieldLabel({ name: '姓名', type })).toBe(label)
  })

  // Numbers and numeric text take the same path through `Number`; 'x' becomes NaN, equals neither
  // 1 nor 2, and so falls to plain.
  it.each([
    [1, 'order'],
    ['1', 'order'],
    [2, 'payment'],
    ['2', 'payment'],
    [0, 'plain'],
    ['x', 'plain'],
  ])('reads form type %j as %s', (type, kind) => {
    expect(formKind(type)).toBe(kind)
  })
})

describe('the form\'s own cart', () => {
  const line = (key: number, productId: number, nums: number, price = 10): FormCartLine => ({ key, productId, goodsId: key * 10, nums, price })

  // `putCartLine` returns a new array, so each result must be assigned back for the next step to
  // build on it.
  it('replaces a repeated choice, keeps one line per field and product, and drops a line chosen at 0', () => {
    let cart: FormCartLine[] = []
    cart = putCartLine(cart, line(1, 101, 2))
    cart = putCartLine(cart, line(2, 201, 1, 25.5))
    cart = putCartLine(cart, line(1, 102, 1))
    cart = putCartLine(cart, line(1, 101, 5))
    // The second choice of product 101 overwrites its line at index 0 instead of moving to the
    // end; this order later decides the order of the submitted entries.
    expect(cart.map((l) => [l.key, l.productId, l.nums])).toEqual([
      [1, 101, 5],
      [2, 201, 1],
      [1, 102, 1],
    ])
    // Without a product id the quantity covers the whole field: 5 + 1 = 6. The total spans all
    // fields: 5 × 10 + 1 × 25.5 + 1 × 10 = 85.5.
    expect(cartQuantity(cart, 1)).toBe(6)
    expect(cartTotal(cart)).toBe(85.5)
    cart = putCartLine(cart, line(2, 201, 0))
    expect(cart.some((l) => l.key === 2)).toBe(false)
    // A line asked for at 0 that was never there adds nothing either.
    expect(putCartLine([], line(3, 301, 0))).toEqual([])
  })

  it('groups the lines by goods field, in the order of each field\'s first line, as JSON text', () => {
    const cart = [line(2, 201, 1, 69), line(1, 101, 2, 168), line(2, 202, 3, 129)]
    // The values are compared as text, so the property order inside each JSON object matters as
    // well as its content. Field 2 comes first because its line does, and its later line joins
    // that same group.
    expect(cartEntries(cart)).toEqual([
      { key: 2, value: JSON.stringify([{ key: 2, productId: 201, goodsId: 20, nums: 1, price: 69 }, { key: 2, productId: 202, goodsId: 20, nums: 3, price: 129 }]) },
      { key: 1, value: JSON.stringify([{ key: 1, productId: 101, goodsId: 10, nums: 2, price: 168 }]) },
    ])
    // A line with quantity 0 is skipped before its group is created, so the field sends no entry
    // at all rather than an empty JSON list.
    expect(cartEntries([line(1, 101, 0)])).toEqual([])
  })
})

describe('area picker start', () => {
  const tree: AreaNode[] = [
    { value: 110000, label: '北京市', children: [{ value: 110100, label: '北京市', children: [{ value: 110101, label: '东城区' }] }] },
    {
      value: 430000,
      label: '湖南省',
      children: [
        { value: 430100, label: '长沙市', children: [{ value: 430102, label: '芙蓉区' }, { value: 430104, label: '岳麓区' }] },
        { value: 431200, label: '怀化市', children: [{ value: 431202, label: '鹤城区' }] },
      ],
    },
  ]

  // The search enters 北京市 first and records positions there. For 430000 the city position 0 left
  // from that branch must be reset to -1, or the picker would start on a city nobody chose.
  it.each([
    [431202, [1, 1, 0]],
    [430104, [1, 0, 1]],
    [430100, [1, 0, -1]],
    [430000, [1, -1, -1]],
  ])('finds area %i at %j', (id, indexes) => {
    expect(areaIndexes(tree, id)).toEqual(indexes)
  })

  it('starts on the first entries for a place the tree does not hold', () => {
    expect(areaIndexes(tree, 999999)).toEqual([-1, -1, -1])
    // Index -1 finds no node, so each level falls back to its first entry and then descends into
    // that entry's children.
    expect(areaPickerValues(tree, [-1, -1, -1])).toEqual([110000, 110100, 110101])
    expect(areaPickerValues(tree, [1, 1, 0])).toEqual([430000, 431200, 431202])
  })
})
