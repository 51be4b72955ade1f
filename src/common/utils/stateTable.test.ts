/*
 * Reads codes of many kinds through small tables and checks the entry, text, colour and code that
 * come back, with and without the strict and unknown options.
 */
import { describe, expect, it } from 'vitest'
import { defineStates } from './stateTable'

/**
 * Code 2 is given as a bare text, so it takes the default tag.
 */
const states = defineStates({ 3: { text: '审核拒绝', tag: 'danger' }, 1: { text: '待审核', tag: 'warning' }, 2: '审核通过' })

describe('defineStates', () => {
  it.each([
    [1, '待审核', 'warning'],
    [2, '审核通过', 'default'],
    ['3', '审核拒绝', 'danger'],
    [' 1 ', '待审核', 'warning'],
    [0, '', 'default'],
    [1.5, '', 'default'],
    ['', '', 'default'],
    ['x', '', 'default'],
    [null, '', 'default'],
    [undefined, '', 'default'],
    [{}, '', 'default'],
  ] as const)('reads %j as %j (%s)', (code, text, tag) => {
    expect(states.text(code)).toBe(text)
    expect(states.tag(code)).toBe(tag)
    // No text in this table is empty and it has no unknown entry, so an empty text must mean that
    // no entry was found.
    expect(states.of(code) === undefined).toBe(text === '')
  })

  it('keeps its codes in order, so its texts can label tabs indexed by code', () => {
    expect(states.codes).toEqual([1, 2, 3])
    expect(states.texts).toEqual(['待审核', '审核通过', '审核拒绝'])
  })

  it('takes only real numbers when strict', () => {
    const strict = defineStates({ 0: '正常' }, { strict: true })
    expect([0, '0', false].map(strict.text)).toEqual(['正常', '', ''])
    expect(strict.code('0')).toBeUndefined()
  })

  it('shows the unknown entry for any other code', () => {
    const t = defineStates({ 1: { text: '未开票', tag: 'danger' } }, { unknown: { text: '', tag: 'success' } })
    expect([t.tag(1), t.tag(2), t.tag(undefined)]).toEqual(['danger', 'success', 'success'])
    // The unknown entry changes only what is shown; the code itself still reads as undefined.
    expect(t.code(2)).toBeUndefined()
  })
})
