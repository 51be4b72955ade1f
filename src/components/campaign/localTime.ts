/**
 * The campaign pages' reading of the server's times. The server writes local times as text
 * ("2024-06-02 12:00:00", "2024-9-3", "2024/09/03 08:00"); engines disagree on what `Date` makes
 * of such text (some read it as local time, some as UTC, some not at all), so the figures are
 * taken out by hand and only numbers ever reach `Date`.
 */

export interface LocalTime {
  year: number
  /** 1 to 12. */
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

const TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** The figures of a server time, or undefined for text that is not one (a day 31 of June included). */
export function readLocalTime(text: unknown): LocalTime | undefined {
  if (typeof text !== 'string') return undefined
  const m = TIME.exec(text.trim())
  if (!m) return undefined
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number)
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined
  if (hour > 23 || minute > 59 || second > 59) return undefined
  return { year, month, day, hour, minute, second }
}

/** The moment a server time names on this phone's clock, in ms; NaN for text that is not one. */
export function localMs(text: unknown): number {
  const t = readLocalTime(text)
  return t ? new Date(t.year, t.month - 1, t.day, t.hour, t.minute, t.second).getTime() : Number.NaN
}

/** The phone's calendar day. */
export interface LocalDay {
  year: number
  month: number
  day: number
}

export function today(now: Date = new Date()): LocalDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }
}

/** Days of a month in the phone's calendar (February 29 in a leap year). */
export function daysInMonth(year: number, month: number): number {
  return daysIn(year, month)
}

/** 0 for Sunday to 6 for Saturday: the weekday of a month's first day. */
export function firstWeekday(year: number, month: number): number {
  return new Date(year, month - 1, 1).getDay()
}
