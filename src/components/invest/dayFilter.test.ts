/*
 * Pins the month-end, next-day and picker results against fixed dates, so none depends on the
 * clock, then walks one stateful day choice through a repeat and a clear.
 */
import { describe, expect, it } from 'vitest'
import { createDayChoice, monthBounds, nextDay, pickerValue } from './dayFilter'

describe('the record filters\' days', () => {
  it.each([
    ['2024-02', '2024-02-29 23:59:59'],
    ['2023-02', '2023-02-28 23:59:59'],
    ['2100-02', '2100-02-28 23:59:59'],
    ['2025-12', '2025-12-31 23:59:59'],
    ['2025-04', '2025-04-30 23:59:59'],
  ])('ends %s on its own last day', (month, end) => {
    expect(monthBounds(month)).toEqual({ start: `${month}-01`, end })
  })

  it.each([
    ['2024-02-28', '2024-02-29'],
    ['2025-12-31', '2026-01-01'],
    ['2025-03-30', '2025-03-31'],
  ])('follows %s with %s', (day, next) => {
    expect(nextDay(day)).toBe(next)
  })

  it('opens the picker at the chosen day, else today', () => {
    // Month index 2 is March, which is why the fallback columns read 03.
    const today = new Date(2026, 2, 5)
    expect(pickerValue('2025-11-20', 'day', today)).toEqual(['2025', '11', '20'])
    expect(pickerValue('', 'day', today)).toEqual(['2026', '03', '05'])
    expect(pickerValue(null, 'month', today)).toEqual(['2026', '03'])
  })

  it('applies the first confirmation, a changed one, and the first after clearing', () => {
    const choice = createDayChoice()
    expect(['2026-03-05', '2026-03-05', '2026-03-04'].map((d) => choice.confirm(d))).toEqual([true, false, true])
    choice.clear()
    // The last applied day was already 2026-03-04, so this confirmation returns true just because
    // clearing re-armed the choice.
    expect([choice.confirm('2026-03-04'), choice.last]).toEqual([true, '2026-03-04'])
  })
})
