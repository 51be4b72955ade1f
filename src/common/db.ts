import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

/** Local storage by plain key; a missing or unreadable key gives the empty text. */
export const $db = {
  get<T = unknown>(key: string): T | '' {
    return getStorageSync<T>(key)
  },
  set(key: string, value: unknown): void {
    setStorageSync(key, value)
  },
  del(key: string): void {
    removeStorageSync(key)
  },
}

export type Db = typeof $db
