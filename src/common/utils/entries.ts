/**
 * Server answers as pages can draw them, whatever shape the server sent. One bad entry must never
 * cost the good ones their place, so every list a page shows passes through `cleanEntries` (the
 * paged lists do it for their pages) and every layout record of the page builder through
 * `cleanRecord`:
 * - an entry of a list of records that is not a record (null, a number, a text) is left out;
 * - a `list` that is not a list (text, a record, null) counts as empty;
 * - a field that is null counts as missing, so it draws as the page draws a missing one;
 * - an entry of a fetched list with no field at all says nothing, so it draws no blank row.
 */

export type Entry = Record<string, unknown>

export function isRecord(value: unknown): value is Entry {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

// Server records nest a few levels at most; anything deeper is left as it came.
const MAX_DEPTH = 16

function cleanList(list: unknown[], depth: number): unknown[] {
  const present = list.filter((v) => v !== null && v !== undefined)
  // A list is of records (or of lists, the pages of a paged grid) when it holds any; stray
  // values among them are no entries. A list of plain values (texts, figures) keeps them all.
  const kept = present.some(isRecord) ? present.filter(isRecord) : present.some(Array.isArray) ? present.filter(Array.isArray) : present
  return kept.map((v) => clean(v, depth + 1))
}

function cleanFields(record: Entry, depth: number): Entry {
  const out: Entry = {}
  for (const [key, value] of Object.entries(record)) {
    if (key === 'list' && !Array.isArray(value)) out[key] = []
    else if (value !== null && value !== undefined) out[key] = clean(value, depth + 1)
  }
  return out
}

function clean(value: unknown, depth: number): unknown {
  if (depth > MAX_DEPTH) return value
  if (Array.isArray(value)) return cleanList(value, depth)
  if (isRecord(value)) return cleanFields(value, depth)
  return value
}

/** A record (a layout record, a settings record) cleaned as above; anything but a record gives {}. */
export function cleanRecord<T = Entry>(record: unknown): T {
  return (isRecord(record) ? cleanFields(record, 0) : {}) as T
}

/** A list of entries from an answer: only its records that say something, each cleaned; no list gives []. */
export function cleanEntries<T = Entry>(list: unknown): T[] {
  if (!Array.isArray(list)) return []
  return list
    .filter(isRecord)
    .map((r) => cleanFields(r, 1))
    .filter((r) => Object.keys(r).length > 0) as T[]
}
