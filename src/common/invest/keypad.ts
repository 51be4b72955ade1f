/**
 * The six-digit entry of the on-page keypad (service password or SMS code). The keypad never
 * opens the phone's own keyboard, so these rules are the whole of what typing can do.
 */
export const ENTRY_LENGTH = 6

/** A digit joins the entry; an entry already full ignores it. */
export function withDigit(entry: string, key: string): string {
  if (!/^\d$/.test(key) || entry.length >= ENTRY_LENGTH) return entry
  return entry + key
}

/** Backspace takes the last digit, but not while the entry's request is out. */
export function withoutLast(entry: string, busy: boolean): string {
  return busy ? entry : entry.slice(0, -1)
}

/** Whether this key press completes the entry and the request may go. */
export function completes(before: string, after: string, busy: boolean): boolean {
  return !busy && before.length < ENTRY_LENGTH && after.length === ENTRY_LENGTH
}
