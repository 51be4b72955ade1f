import { getCurrentPages, handToPreviousPage, onShow, usePageInstance, type PageInstance } from '@/shell'

/**
 * A typed hand-over: a picker page gives its choice back to the page that opened it. The opener
 * registers a receiver for the key; the picker writes only into the page below it, and only when
 * that page registered for the key, then goes back.
 *
 * ```ts
 * // shared: export const pickupStoreHandOver = defineHandOver<PickupStore>('store')
 * // opener (checkout):
 * useHandOverReceiver(pickupStoreHandOver, (store) => { chosen.value = store })
 * // picker:
 * giveBack(pickupStoreHandOver, store) && navigateBack()
 * ```
 */
export interface HandOver<T> {
  readonly key: string
  /** Carries the value type only. */
  readonly sample?: T
}

export function defineHandOver<T>(key: string): HandOver<T> {
  return { key }
}

const receivers = new WeakMap<PageInstance, Set<string>>()

/**
 * Registers the calling page as the receiver of `handOver`. `receive` runs when the page shows
 * again with a value handed to it; the value is taken once.
 */
export function useHandOverReceiver<T>(handOver: HandOver<T>, receive: (value: T) => void): void {
  const page = usePageInstance()
  if (!page) return
  const keys = receivers.get(page) ?? new Set<string>()
  keys.add(handOver.key)
  receivers.set(page, keys)
  onShow(() => {
    if (!(handOver.key in page.data)) return
    const value = page.data[handOver.key] as T
    delete page.data[handOver.key]
    receive(value)
  })
}

/**
 * Gives `value` to the page below the current one. Returns false (and hands nothing) when there is
 * no page below or it did not register for this hand-over, so a picker opened from elsewhere never
 * writes into a page that does not expect it.
 */
export function giveBack<T>(handOver: HandOver<T>, value: T): boolean {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  if (!below || !receivers.get(below)?.has(handOver.key)) return false
  return handToPreviousPage(handOver.key, value)
}

/** Whether the page below the current one waits for this hand-over (a picker shows its pick mode). */
export function openedForHandOver(handOver: HandOver<unknown>): boolean {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  return !!below && !!receivers.get(below)?.has(handOver.key)
}
