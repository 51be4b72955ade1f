/**
 * A record's state codes and how each one shows: its text and its tag colour. Every status a
 * page shows is read through a table of these, so a code looks the same on every page and an
 * unknown code shows nothing rather than a wrong word.
 */

/** The tag colours of the kit; a state drawn as text takes the shop's matching colour. */
export type TagColour = 'primary' | 'success' | 'warning' | 'danger' | 'default'

export interface StateEntry {
  text: string
  tag: TagColour
}

export interface StateOptions {
  /**
   * Only real numbers are codes: a code the server sends as text matches nothing. Without it,
   * whole-number text ("2") reads as its number, for servers that send either.
   */
  strict?: boolean
  /** What an unknown code shows; by default no state at all. */
  unknown?: StateEntry
}

export interface StateTable<C extends number> {
  /** The entry of a code, or the `unknown` entry (undefined without one). */
  of(code: unknown): StateEntry | undefined
  /** The text of a code; '' for an unknown one without an `unknown` entry. */
  text(code: unknown): string
  /** The tag colour of a code; 'default' for an unknown one without an `unknown` entry. */
  tag(code: unknown): TagColour
  /** The code as the table reads it, or undefined when it is none of its codes. */
  code(value: unknown): C | undefined
  /** The codes in ascending order. */
  readonly codes: readonly C[]
  /** The texts in the order of the codes (tab labels indexed by code). */
  readonly texts: readonly string[]
}

function asCode(value: unknown, strict: boolean): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined
  if (strict || typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isInteger(n) ? n : undefined
}

/**
 * A state table. Entries may be given as a bare text (a plain tag) or as text and colour.
 *
 * ```ts
 * export const requestStates = defineStates({ 1: { text: '待审核', tag: 'warning' }, 2: { text: '审核通过', tag: 'primary' } }, { strict: true })
 * requestStates.text(2) // '审核通过'
 * ```
 */
export function defineStates<const T extends Record<number, StateEntry | string>>(
  table: T,
  options: StateOptions = {},
): StateTable<Extract<keyof T, number>> {
  type C = Extract<keyof T, number>
  const entries = new Map<number, StateEntry>()
  for (const [k, v] of Object.entries(table)) {
    entries.set(Number(k), typeof v === 'string' ? { text: v, tag: 'default' } : { text: v.text, tag: v.tag })
  }
  const codes = [...entries.keys()].sort((a, b) => a - b) as C[]
  const strict = options.strict === true
  const code = (value: unknown): C | undefined => {
    const n = asCode(value, strict)
    return n !== undefined && entries.has(n) ? (n as C) : undefined
  }
  const of = (value: unknown): StateEntry | undefined => {
    const c = code(value)
    return c === undefined ? options.unknown : entries.get(c)
  }
  return {
    of,
    text: (value) => of(value)?.text ?? '',
    tag: (value) => of(value)?.tag ?? 'default',
    code,
    codes,
    texts: codes.map((c) => entries.get(c)!.text),
  }
}
