/**
 * The day and month filters of the platform's and the acceptor's record lists. Days travel as
 * "yyyy-mm-dd" in the local calendar, months as "yyyy-mm"; every bound is worked out on the
 * calendar, never by adding hours, so a month ends on its own last day in every year.
 */

const pad = (n: number) => String(n).padStart(2, '0')

/** A point in time as its local day, "yyyy-mm-dd". */
export function dayText(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}

/** A point in time as its local month, "yyyy-mm". */
export function monthText(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}`
}

function parts(text: string): number[] {
  return text.split('-').map(Number)
}

/** The day after "yyyy-mm-dd", across the end of a month or a year. */
export function nextDay(day: string): string {
  const [y, m, d] = parts(day)
  return dayText(new Date(y!, m! - 1, d! + 1))
}

/** A month's first day and its last second: "2024-02" → "2024-02-01", "2024-02-29 23:59:59". */
export function monthBounds(month: string): { start: string; end: string } {
  const [y, m] = parts(month)
  const last = new Date(y!, m!, 0).getDate()
  return { start: `${month}-01`, end: `${month}-${pad(last)} 23:59:59` }
}

/** The picker's columns for a day or month text; today's when there is none. */
export function pickerValue(text: string | null | undefined, mode: 'day' | 'month', today = new Date()): string[] {
  const fallback = mode === 'day' ? dayText(today) : monthText(today)
  const shown = text && (mode === 'day' ? /^\d{4}-\d{2}-\d{2}$/ : /^\d{4}-\d{2}$/).test(text) ? text : fallback
  return shown.split('-')
}

/**
 * Whether a confirmed day (or month) is news to the list: the first one since the page opened or
 * since it was cleared always is, later ones only when they differ from the last applied.
 */
export interface DayChoice {
  /** Applies `value` and says whether the list should load again. */
  confirm(value: string): boolean
  /** Forgets the last value: the next confirmation applies whatever it is. */
  clear(): void
  readonly last: string | null
}

export function createDayChoice(): DayChoice {
  let armed = true
  let last: string | null = null
  return {
    confirm(value) {
      if (!armed && value === last) return false
      armed = false
      last = value
      return true
    },
    clear() {
      armed = true
      last = null
    },
    get last() {
      return last
    },
  }
}
