/*
 * Checks that shuffling loses no entry, spares its input and follows the random source.
 */
import { describe, expect, it } from 'vitest'
import { shuffled } from './shuffled'

describe('shuffled', () => {
  it('keeps every entry once and leaves the list it was given as it was', () => {
    const list = [1, 2, 3, 4, 5]
    const out = shuffled(list)
    expect([...out].sort()).toEqual(list)
    expect(list).toEqual([1, 2, 3, 4, 5])
  })

  // Drawing 0 each time, a, b, c becomes c, b, a and then b, c, a.
  it('draws each place from the random source', () => {
    // Always the first remaining place: every entry moves one back.
    expect(shuffled(['a', 'b', 'c'], () => 0)).toEqual(['b', 'c', 'a'])
    expect(shuffled([], () => 0)).toEqual([])
  })
})
