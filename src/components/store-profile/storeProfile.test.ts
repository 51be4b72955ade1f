/*
 * Checks the shop profile rules as plain functions, without mounting a screen. The adders change
 * the profile they are given and answer a message, so their tests look at both the answer and the
 * lists left behind. The remaining tests compare returned values: picker entries, opening days and
 * times, a loaded record with its photo slots, and the first problem that stops a save.
 */
import { describe, expect, it } from 'vitest'
import { addPhone, addTag, categoryOptions, chosenCategory, clockOf, fromLoaded, listAndSlotProblem, newStoreProfile, regionStart, tickedDays, workOnDayOf } from './storeProfile'

/**
 * Builds `n` sub-categories with ids counting up from `base`: `kids(5, 10)` gives ids 10 to 14.
 */
const kids = (n: number, base: number) => Array.from({ length: n }, (_, i) => ({ id: base + i, title: `子${base + i}` }))

describe('the type picker', () => {
  it('puts the categories with most sub-categories first, keeping the order of equal ones', () => {
    const options = categoryOptions([
      { id: 1, title: 'A', children: kids(5, 10) },
      { id: 2, title: 'B', children: [] },
      { id: 3, title: 'C', children: kids(5, 30) },
      { id: 4, title: 'D', children: kids(2, 40) },
      null,
      { title: 'no id' },
    ])
    // A and C tie at five and keep their order, D has two and B none; the null entry and the one
    // without an id are left out.
    expect(options.map((o) => o.text)).toEqual(['A', 'C', 'D', 'B'])
    expect(options[0].children[0]).toEqual({ text: '子10', value: 10 })
  })

  // The last column with a usable id wins, so an undefined second column falls back to the
  // category.
  it.each([
    ['a sub-category', [{ text: 'A', value: 1 }, { text: '子10', value: 10 }], { storeType: 10, storeTypeName: '子10' }],
    ['a category without sub-categories', [{ text: 'B', value: 2 }, undefined], { storeType: 2, storeTypeName: 'B' }],
    ['nothing', [undefined, undefined], undefined],
  ])('takes %s as the shop type', (_what, selected, expected) => {
    expect(chosenCategory(selected)).toEqual(expected)
  })
})

describe('the adders', () => {
  // The checks run in this order: empty, badly formed, already listed. A refusal comes before any
  // change to the list.
  it.each([
    ['', '请输入联系电话!'],
    ['123', '联系电话格式错误!'],
    ['13800138000', '不要重复添加同一个联系电话!'],
  ])('refuses the phone %j with %s and keeps the list', (input, message) => {
    const p = { ...newStoreProfile(), phones: ['13800138000'], phone: '13800138000', mobileName: input }
    expect(addPhone(p)).toBe(message)
    expect(p.phones).toEqual(['13800138000'])
  })

  it('adds a new phone, joins the list without blanks and empties the input', () => {
    const p = { ...newStoreProfile(), phones: ['13800138000'], mobileName: ' 13912345678 ' }
    expect(addPhone(p)).toBe('')
    expect([p.phone, p.mobileName]).toEqual(['13800138000,13912345678', ''])
  })

  // The limit is inclusive: nine characters are refused and eight are accepted.
  it.each([
    ['', '请输入标签!', []],
    ['一二三四五六七八九', '标签字符不能超过8个!', []],
    ['一二三四五六七八', '', ['一二三四五六七八']],
  ])('answers the tag %j with %j', (input, message, tags) => {
    const p = { ...newStoreProfile(), tagName: input }
    expect(addTag(p)).toBe(message)
    expect(p.tagsArray).toEqual(tags)
    // The copy carries the list as the first call left it, with the input filled in again. A
    // refused tag gets the same message twice, while an accepted one is now a duplicate.
    expect(addTag({ ...p, tagName: input })).toBe(message || '不要重复添加同一个标签!')
  })
})

describe('opening days and hours', () => {
  it('sends the ticked days in box order, Monday first and Sunday last, whatever the order of the ticks', () => {
    // Sunday's code is 0 but its box is the last, so sorting by number would put it in the wrong
    // place.
    expect(workOnDayOf([0, 6, 5, 4, 3, 2, 1])).toBe('1,2,3,4,5,6,0')
    expect(workOnDayOf([])).toBe('')
    expect(tickedDays('3,1')).toEqual([1, 3])
    expect(tickedDays(undefined)).toEqual([])
  })

  // An hour counts only at the start or after a blank or "T", and is padded to two digits; a date
  // alone has no time to show.
  it.each([
    ['2026-05-01 09:05:00', '09:05'],
    ['2026-05-01T21:30', '21:30'],
    ['7:00', '07:00'],
    ['2026-05-01', ''],
    [null, ''],
  ])('shows the stored time %j as %j', (stored, shown) => {
    expect(clockOf(stored)).toBe(shown)
  })
})

describe('a loaded shop', () => {
  it('is taken whole, with the shown values derived from it and the badge emptied', () => {
    const loaded = fromLoaded({
      id: 8,
      title: '某店',
      storeTypeDesc: '餐饮',
      areaDesc: '广东省 深圳市 南山区',
      latitude: 22.5,
      longitude: 113.9,
      workOnDay: '1,3',
      workOnTimeStart: '2026-01-02 09:00:00',
      authBadge: 1,
      phones: ['13800138000'],
      logoImge: '/a.png',
      hygienicLicense: '',
      somethingElse: 'kept',
    })
    // `somethingElse` shows that fields the form does not know survive loading. The closing time
    // and the tags were not sent, so they come out as '' and an empty list.
    expect(loaded.profile).toMatchObject({ storeTypeName: '餐饮', areaName: '广东省 深圳市 南山区', coordinate: '22.5,113.9', workOnTimeStartName: '09:00', workOnTimeEndName: '', authBadge: '', tagsArray: [], somethingElse: 'kept' })
    expect(loaded.ticked).toEqual([1, 3])
    // One entry for each photo field in slot order, with '' for fields that are empty or absent.
    expect(loaded.slots).toEqual(['/a.png', '', '', '', ''])
  })
})

describe('the checks before the field rules', () => {
  const filled = { ...newStoreProfile(), phones: ['13800138000'], tagsArray: ['湘菜'] }
  // Phones are checked before tags and tags before photos, so the first row reports only the
  // phone. Slot 5 has no message of its own and may stay empty.
  it.each([
    ['no phone and no tag', { ...filled, phones: [], tagsArray: [] }, ['a', 'b', 'c', 'd', ''], '请添加联系电话!'],
    ['no tag', { ...filled, tagsArray: [] }, ['a', 'b', 'c', 'd', ''], '请添加标签!'],
    ['slot 3 empty', filled, ['a', 'b', '', 'd', ''], '请上传法人身份证正面!'],
    ['slot 5 empty only', filled, ['a', 'b', 'c', 'd', ''], ''],
  ])('with %s answer %j', (_what, profile, slots, problem) => {
    expect(listAndSlotProblem(profile, slots)).toBe(problem)
  })
})

it('opens the region picker at the 11th province, 6th city and 6th county, or the nearest the tree has', () => {
  const tree = [1, 2].map((p) => ({ value: p, label: `省${p}`, children: [{ value: p * 10, label: '市', children: [{ value: p * 100, label: '区' }] }] }))
  // With two provinces of one city and one county each, indexes 10, 5 and 5 fall back to the last
  // entry at each level: 2, then 20, then 200.
  expect(regionStart(tree)).toEqual([2, 20, 200])
  expect(regionStart([])).toEqual([])
})
