import { $db } from '@/common/db'

/** Where the goods search keeps its history on the phone. */
export const SEARCH_KEY = 'search_key'

/** The stored history, newest first; anything that is not a list of texts counts as none. */
export function readHistory(key: string = SEARCH_KEY): string[] {
  const stored = $db.get<unknown>(key)
  return Array.isArray(stored) ? stored.filter((w): w is string => typeof w === 'string') : []
}

/**
 * Notes a searched keyword: a new one goes to the front, one already there keeps its place (it is
 * neither moved nor stored twice). The list is written back whole every time.
 */
export function recordKeyword(word: string, key: string = SEARCH_KEY): string[] {
  const list = readHistory(key)
  if (!list.includes(word)) list.unshift(word)
  $db.set(key, list)
  return list
}

export function clearHistory(key: string = SEARCH_KEY): void {
  $db.del(key)
}
