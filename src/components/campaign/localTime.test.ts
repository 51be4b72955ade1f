/*
 * Checks that the time readers return the figures as written, refuse text or values that name no
 * real time, and keep to numbers when they build a Date. One test replaces the global Date, and
 * the hook after each test puts it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { localMs, readLocalTime } from './localTime'

afterEach(() => vi.unstubAllGlobals())

describe('reading the server times', () => {
  it.each([
    ['2024-06-02 12:00:00', [2024, 6, 2, 12, 0, 0]],
    ['2024-9-3 08:00:00', [2024, 9, 3, 8, 0, 0]],
    ['2024-09-02', [2024, 9, 2, 0, 0, 0]],
    ['2024/09/02 07:05', [2024, 9, 2, 7, 5, 0]],
    [' 2024-02-29 23:59:59 ', [2024, 2, 29, 23, 59, 59]],
  ])('%j reads as its own figures', (text, [year, month, day, hour, minute, second]) => {
    expect(readLocalTime(text)).toEqual({ year, month, day, hour, minute, second })
  })

  it.each(['', '2024-06', '2023-02-29', '2024-13-01', '2024-06-01 24:00:00', '1717214400', 'June 2 2024', null, 20240602])('%j is no time', (text) => {
    expect(readLocalTime(text)).toBeUndefined()
    expect(localMs(text)).toBeNaN()
  })

  it('names the same local moment on an engine that cannot read the text itself', () => {
    const expected = new Date(2024, 5, 2, 12, 0, 0).getTime()
    // Some phones' engines answer Invalid Date for "2024-06-02 12:00:00"; only numbers reach Date here.
    const RealDate = Date
    // Only a single text argument turns invalid; numeric arguments still work. localMs looks up
    // the global Date when it runs, so it meets this class and would give NaN if it handed over
    // text.
    class StrictDate extends RealDate {
      constructor(...args: unknown[]) {
        if (typeof args[0] === 'string') super(Number.NaN)
        else super(...(args as []))
      }
    }
    vi.stubGlobal('Date', StrictDate)
    expect(new Date('2024-06-02 12:00:00').getTime()).toBeNaN()
    expect(localMs('2024-06-02 12:00:00')).toBe(expected)
  })
})
