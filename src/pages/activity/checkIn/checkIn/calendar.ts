import { daysInMonth, firstWeekday, readLocalTime, type LocalDay } from '@/components/campaign/localTime'

/** A cell of the month grid: a day of the month, or a blank before the first day. */
export interface DayCell {
  date: number | ''
  isSign: boolean
}

export interface Month {
  year: number
  /** 1 to 12. */
  month: number
}

/** The weeks start on Sunday: blanks for the weekdays before the 1st, then one cell per day. */
export function monthCells({ year, month }: Month): DayCell[] {
  const blanks = Array.from({ length: firstWeekday(year, month) }, (): DayCell => ({ date: '', isSign: false }))
  const days = Array.from({ length: daysInMonth(year, month) }, (_, i): DayCell => ({ date: i + 1, isSign: false }))
  return [...blanks, ...days]
}

/** The month `delta` months away, across year ends. */
export function shiftMonth({ year, month }: Month, delta: number): Month {
  const index = year * 12 + (month - 1) + delta
  return { year: Math.floor(index / 12), month: (index % 12) + 1 }
}

/** The days of `shown` among the server's date texts ("2024-09-02", "2024-9-3 08:00:00"...). */
export function daysOfMonth(dates: readonly unknown[], shown: Month): Set<number> {
  const out = new Set<number>()
  for (const text of dates) {
    const t = readLocalTime(text)
    if (t && t.year === shown.year && t.month === shown.month) out.add(t.day)
  }
  return out
}

/** Marks the cells of the checked-in days; marks already set stay. */
export function markSigned(cells: DayCell[], dates: readonly unknown[], shown: Month): void {
  const days = daysOfMonth(dates, shown)
  for (const cell of cells) if (cell.date !== '' && days.has(cell.date)) cell.isSign = true
}

export type Face = 'blank' | 'signed' | 'past' | 'today' | 'future'

/** How a cell looks, tested in this order: only today can be checked in. */
export function faceOf(cell: DayCell, shown: Month, today: LocalDay): Face {
  if (cell.date === '') return 'blank'
  if (cell.isSign) return 'signed'
  const here = shown.year * 12 + shown.month
  const now = today.year * 12 + today.month
  if (here < now || (here === now && cell.date < today.day)) return 'past'
  if (here === now && cell.date === today.day) return 'today'
  return 'future'
}

/** The date text the check-in sends: plain numbers, no leading zeros ("2024-9-15"). */
export function dateText(shown: Month, day: number): string {
  return `${shown.year}-${shown.month}-${day}`
}
