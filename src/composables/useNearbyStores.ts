import { ref, shallowRef, type Ref } from 'vue'
import { storeList, type PickupStore } from '@/common/api'
import { getLocation } from '@/platform/location'
import { showToast } from '@/shell'
import { cleanEntries } from '@/common/utils/entries'
import { call, type Outcome } from './call'
import type { PageStateName } from './usePageRequest'

/** Where the stores are measured from. */
export interface Position {
  longitude: number | string
  latitude: number | string
}

export interface NearbyStoresOptions {
  /**
   * The stores around a position; by default the shop's stores nearest first (`storeList`, the
   * first 30). A page with a search or a store list of its own passes its own request.
   */
  ask?: (here: Position) => Promise<Outcome<PickupStore[]>>
  /** What stands for both figures of a position the phone could not give. */
  unknown?: number | string
}

export interface NearbyStores {
  stores: Ref<PickupStore[]>
  /** The position of the last look-up, once there was one. */
  here: Ref<Position | undefined>
  /** "loading", then "ready" or "empty" for an answer, "refused" or "failed" without one. */
  state: Ref<PageStateName>
  /** The device position; when there is none the user is told and `unknown` stands in. */
  locate(): Promise<Position>
  /**
   * Clears the stores shown, finds the position (unless the page found it already), then the
   * stores around it. Resolves with the outcome, or undefined when a newer look-up took its place.
   */
  load(at?: Position): Promise<Outcome<PickupStore[]> | undefined>
}

export const LOCATION_FAILED_TEXT = '获取您的经纬度坐标失败'

/**
 * The stores near the phone: its position first, then the stores for it. A look-up started while
 * an earlier one is on its way wins: the earlier answer is dropped. What to say about a refused or
 * lost answer is the page's, from the outcome `load` returns.
 *
 * ```ts
 * const nearby = useNearbyStores()
 * onLoad(async () => {
 *   const out = await nearby.load()
 *   if (out && out.kind !== 'ok') showToast({ title: '门店数据获取失败。', icon: 'none' })
 * })
 * ```
 */
export function useNearbyStores(options: NearbyStoresOptions = {}): NearbyStores {
  const stores = shallowRef<PickupStore[]>([])
  const here = ref<Position>()
  const state = ref<PageStateName>('idle')
  const unknown = options.unknown ?? '0'
  const ask = options.ask ?? ((p: Position) => call(storeList, { longitude: p.longitude, latitude: p.latitude, page: 1, limit: 30 }))
  let seq = 0

  async function locate(): Promise<Position> {
    try {
      const p = await getLocation({ type: 'wgs84' })
      return { longitude: p.longitude, latitude: p.latitude }
    } catch {
      showToast({ title: LOCATION_FAILED_TEXT, icon: 'none' })
      return { longitude: unknown, latitude: unknown }
    }
  }

  async function load(at?: Position): Promise<Outcome<PickupStore[]> | undefined> {
    const mine = ++seq
    stores.value = []
    state.value = 'loading'
    const p = at ?? (await locate())
    if (mine !== seq) return undefined
    here.value = p
    const out = await ask(p)
    // A newer look-up has started; this answer belongs to a list no longer shown.
    if (mine !== seq) return undefined
    // An accepted answer without a list of stores did not load them: it reads as a refusal.
    if (out.kind === 'ok' && !Array.isArray(out.data)) {
      state.value = 'refused'
      return { kind: 'refused', msg: '', answer: out.answer }
    }
    if (out.kind === 'ok') {
      stores.value = cleanEntries<PickupStore>(out.data)
      state.value = stores.value.length ? 'ready' : 'empty'
    } else {
      state.value = out.kind === 'refused' ? 'refused' : 'failed'
    }
    return out
  }

  return { stores, here, state, locate, load }
}
