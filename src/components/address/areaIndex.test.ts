/*
 * Checks the region-tree search and the index clamping against one small hand-made tree, where a
 * node with children is a province or a city and a node without them is a county. The search
 * writes into the indexes it is given, so expected values mix positions found with start values
 * left over.
 */
import { describe, expect, it } from 'vitest'
import type { AreaNode } from '@/common/api'
import { clampIndexes, entriesAt, getFullPath, init, type AreaKeys } from './areaIndex'

// Two provinces; the second has two cities, the last city two counties.
const tree: AreaNode[] = [
  { value: 11, label: '甲省', children: [{ value: 1101, label: '甲市', children: [{ value: 110101, label: '甲区' }] }] },
  {
    value: 12,
    label: '乙省',
    children: [
      { value: 1201, label: '乙一市', children: [{ value: 120101, label: '乙一区' }] },
      { value: 1202, label: '乙二市', children: [{ value: 120201, label: '乙二东区' }, { value: 120202, label: '乙二西区' }] },
    ],
  },
]

describe('area index search', () => {
  // A 9 in an expected result is a start value the walk never overwrote. City 1202 sits at index 1
  // under province index 1, and the search stops there before any county is compared, giving [1,
  // 1, 9].
  it.each([
    ['a county', 120202, [1, 1, 1]],
    ['a county given as text', '120101', [1, 0, 0]],
    ['a city', 1202, [1, 1, 9]],
    ['a province', 11, [0, 9, 9]],
    // Not in the tree: the last province and city visited, the county untouched.
    ['an unknown id', 999, [1, 1, 9]],
  ])('finds %s', (_case, id, expected) => {
    expect(init(id, tree, [9, 9, 9])).toEqual(expected)
  })

  it('reports whether the id was found and leaves unreached keys as they were', () => {
    const keys: AreaKeys = { provinceKey: 10, cityKey: 5, areaKey: 5 }
    expect(getFullPath(110101, tree, keys)).toBe(true)
    expect(keys).toEqual({ provinceKey: 0, cityKey: 0, areaKey: 0 })
    expect(getFullPath(undefined, [], keys)).toBe(false)
  })

  // Each column is limited by the entry chosen in the one before it: with [1, 0, 4] the first city
  // of the second province has a single county, so 4 becomes 0.
  it.each([
    ['the form start', [10, 5, 5], [1, 1, 1]],
    ['the map start', [-1, -1, -1], [0, 0, 0]],
    ['a county past its city', [1, 0, 4], [1, 0, 0]],
  ])('keeps %s inside the columns', (_case, indexes, expected) => {
    expect(clampIndexes(tree, indexes as [number, number, number])).toEqual(expected)
  })

  it('gives the entries under the indexes, and none for an empty tree', () => {
    expect(entriesAt(tree, [1, 1, 0]).map((e) => e.label)).toEqual(['乙省', '乙二市', '乙二东区'])
    expect(entriesAt([], [10, 5, 5])).toEqual([])
  })
})
