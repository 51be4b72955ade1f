/*
 * Pins the commission log's day texts and the calendar's bounds, with fixed dates passed in so
 * that no case depends on the clock. Months count from 0 in these dates: 8 is September.
 */
import { describe, expect, it } from 'vitest'
import { calendarWindow, chosenRange, orderTimeText, todayRange } from './dates'

describe('commission log days', () => {
  it.each([
    [new Date(2024, 8, 5, 23, 59), '2024/9/5-2024/9/5', '2024.9.5'],
    [new Date(2024, 10, 12), '2024/11/12-2024/11/12', '2024.11.12'],
    [new Date(2025, 0, 1, 0, 0), '2025/1/1-2025/1/1', '2025.1.1'],
  ])('opens on today without leading zeros: %s', (now, propsDate, label) => {
    expect(todayRange(now)).toEqual({ propsDate, label })
  })

  it.each([
    [[new Date(2024, 7, 1), new Date(2024, 8, 5)], '2024/8/1至2024/9/5'],
    // One day handed over, or the same day as both ends: it reads twice.
    [[new Date(2024, 8, 5)], '2024/9/5至2024/9/5'],
    [[new Date(2024, 8, 5), new Date(2024, 8, 5)], '2024/9/5至2024/9/5'],
    [[], undefined],
    [[new Date(NaN)], undefined],
  ])('joins the chosen days with "至": %j', (days, range) => {
    expect(chosenRange(days)).toBe(range)
  })

  it('offers the days from the same day a year back up to today, a short month taking its last day', () => {
    const { minDate, maxDate } = calendarWindow(new Date(2024, 8, 5, 16, 30))
    // Both bounds are local midnight, so the 16:30 handed in must be gone from `maxDate`.
    expect([minDate, maxDate]).toEqual([new Date(2023, 8, 5), new Date(2024, 8, 5)])
    // Day 0 of March 2023 is 28 February, which caps the 29; without the cap the date would roll
    // over to 1 March.
    expect(calendarWindow(new Date(2024, 1, 29)).minDate).toEqual(new Date(2023, 1, 28))
  })

  it.each([
    ['2024-09-05 08:03:00', '2024.09.05 08:03'],
    ['2024/9/5 18:30', '2024.09.05 18:30'],
    ['昨天', '昨天'],
    [undefined, ''],
  ])('writes an order time %j as %j', (value, text) => {
    expect(orderTimeText(value)).toBe(text)
  })
})
