/*
 * Checks the calendar's date arithmetic as pure functions, with no page and no clock. Grids are
 * built for fixed months and then marked, and today is passed in as a plain value, so the results
 * do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { dateText, faceOf, markSigned, monthCells, shiftMonth } from './calendar'

const blanks = (year: number, month: number) => monthCells({ year, month }).filter((c) => c.date === '').length
const days = (year: number, month: number) => monthCells({ year, month }).filter((c) => c.date !== '').length

describe('the month grid', () => {
  it.each([
    [2024, 9, 0, 30],
    [2024, 6, 6, 30],
    [2024, 2, 4, 29],
    [2023, 2, 3, 28],
    [2024, 12, 0, 31],
  ])('%i-%i starts after %i blanks and has %i days', (year, month, b, d) => {
    expect([blanks(year, month), days(year, month)]).toEqual([b, d])
  })

  it.each([
    [{ year: 2024, month: 1 }, -1, { year: 2023, month: 12 }],
    [{ year: 2023, month: 12 }, 1, { year: 2024, month: 1 }],
    [{ year: 2024, month: 6 }, -1, { year: 2024, month: 5 }],
  ])('%j moved by %i is %j', (from, delta, to) => {
    // January 2024 moved by -1 is month index 24287, which splits into year 2023 and remainder 11,
    // hence December.
    expect(shiftMonth(from, delta)).toEqual(to)
  })

  it('marks the days of the shown month in any of the server date forms, and keeps its marks', () => {
    const shown = { year: 2024, month: 9 }
    const cells = monthCells(shown)
    markSigned(cells, ['2024-09-02', '2024-9-3 08:00:00', '2024-10-04', '2023-09-05', 'bad'], shown)
    // A second call with no dates must leave the first call's marks in place.
    markSigned(cells, [], shown)
    expect(cells.filter((c) => c.isSign).map((c) => c.date)).toEqual([2, 3])
  })
})

describe('cell faces', () => {
  const today = { year: 2024, month: 9, day: 15 }
  // The last row shares today's month and day but lies a year ahead, so it fails if years are
  // ignored.
  it.each([
    [{ year: 2024, month: 9 }, '', false, 'blank'],
    [{ year: 2024, month: 9 }, 14, true, 'signed'],
    [{ year: 2024, month: 9 }, 14, false, 'past'],
    [{ year: 2024, month: 8 }, 31, false, 'past'],
    [{ year: 2023, month: 12 }, 31, false, 'past'],
    [{ year: 2024, month: 9 }, 15, false, 'today'],
    [{ year: 2024, month: 9 }, 16, false, 'future'],
    [{ year: 2024, month: 10 }, 1, false, 'future'],
    [{ year: 2025, month: 9 }, 15, false, 'future'],
  ] as const)('%j day %j signed %s: %s', (shown, date, isSign, face) => {
    expect(faceOf({ date, isSign }, shown, today)).toBe(face)
  })

  it('writes the check-in date without leading zeros', () => {
    expect(dateText({ year: 2024, month: 9 }, 5)).toBe('2024-9-5')
  })
})
