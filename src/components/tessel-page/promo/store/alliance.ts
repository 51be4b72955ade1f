import { ref } from 'vue'
import { GetDuvoStoreList, GetDuvoStoreSelect, type AllianceStore, type StoreType } from '@/common/api'
import { call } from '@/composables/call'
import { countDistance, hanldeCoordinateConversion } from '@/common/geo'
import { getLocation } from '@/platform/location'
import { open, showToast } from '@/shell'
import { allianceStore } from '@/routes/business'
import { cleanEntries } from '../../entries'

/** The alliance's records are the server's; the block shows businesses and their types as they come. */
export type { AllianceStore, StoreType } from '@/common/api'

export interface StoreTab {
  name: string
  value: number | string
}

export const POSITION_FAILED = '获取您的经纬度坐标失败'

export interface AllianceOptions {
  /** Businesses per list. */
  limit: number
  /** Called after each list that arrived. */
  onList: () => void
}

/** Opens the business page; the distance goes with it only when the card has one. */
export function openAllianceStore(store: AllianceStore): void {
  const measured = store.distance !== undefined && store.distance !== ''
  open(allianceStore, {
    id: store.id,
    distance: measured ? store.distance : undefined,
    unit: measured ? store.unit : undefined,
  })
}

const hasCoordinate = (v: unknown) => typeof v === 'number' && Number.isFinite(v)

/**
 * Type tabs and the business list of the alliance block. An answer that arrives after a newer
 * load has started is dropped, and a position measures only the list it was asked for, so a tab
 * never shows the list or the distances of a tab the user has left.
 */
export function useAllianceStores(options: AllianceOptions) {
  const current = ref(0)
  const type = ref<number | string>(0)
  const tabs = ref<StoreTab[]>([{ name: '全部', value: 0 }])
  const list = ref<AllianceStore[]>([])
  let ticket = 0
  // Stored positions are converted in place; a list measured twice must not be shifted twice.
  const converted = new WeakSet<object>()

  /** Loads the types; resolves true when there are types to show. */
  async function loadTypes(): Promise<boolean> {
    const out = await call(GetDuvoStoreSelect)
    if (out.kind === 'lost') return false
    if (out.kind === 'refused') {
      showToast({ title: out.msg, icon: 'none' })
      return false
    }
    const types = cleanEntries<StoreType>((out.data as { typeDto?: unknown } | null)?.typeDto)
    if (!types.length) return false
    tabs.value = [{ name: '全部', value: 0 }, ...types.map((t) => ({ ...t, value: t.id }))]
    return true
  }

  async function loadList(): Promise<void> {
    const mine = ++ticket
    const body = { page: 1, limit: options.limit, keyword: '', orderField: '', type: type.value }
    const out = await call(GetDuvoStoreList, body)
    if (mine !== ticket || out.kind === 'lost') return
    if (out.kind === 'refused') {
      showToast({ title: out.msg, icon: 'none' })
      return
    }
    list.value = cleanEntries<AllianceStore>((out.data as { list?: unknown } | null)?.list)
    options.onList()
  }

  function chooseTab(index: number): void {
    const tab = tabs.value[index]
    if (!tab) return
    current.value = index
    type.value = tab.value
    void loadList()
  }

  /**
   * Measures the list now shown from the device position. A failed position is handed to
   * `onFailure`; a position without coordinates is reported to the user.
   */
  async function measure(onFailure?: () => void): Promise<void> {
    const stores = list.value
    let position
    try {
      position = await getLocation({ type: 'wgs84' })
    } catch {
      if (list.value === stores) onFailure?.()
      return
    }
    if (list.value !== stores) return
    const { latitude, longitude } = position ?? {}
    if (!hasCoordinate(latitude) || !hasCoordinate(longitude)) {
      showToast({ title: POSITION_FAILED, icon: 'none' })
      return
    }
    for (const store of stores) {
      if (!converted.has(store)) {
        const [lat, lng] = hanldeCoordinateConversion(store.latitude, store.longitude)
        store.latitude = lat
        store.longitude = lng
        converted.add(store)
      }
      const [distance, unit] = countDistance(latitude, longitude, store.latitude, store.longitude)
      store.distance = distance
      store.unit = unit
    }
  }

  return { current, type, tabs, list, loadTypes, loadList, chooseTab, measure }
}
