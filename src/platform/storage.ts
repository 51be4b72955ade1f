/**
 * The phone's key-value storage. Values are kept as JSON text under their plain key so that
 * texts, numbers, records and lists come back as they were stored.
 */
function backend(): Storage | undefined {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : undefined
  } catch {
    return undefined
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend()?.getItem(key)
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    backend()?.setItem(key, JSON.stringify(value === undefined ? null : value))
  } catch {
    // A full or blocked storage leaves the old value; nothing else can be done from here.
  }
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(key)
}
