import { reactive, ref, shallowRef } from 'vue'
import { getStoreTypeStatusAPI, type StoreProfile } from '@/common/api'
import { $upload } from '@/common/utils/uploadHelper'
import { call, isRecord, toastFailure } from '@/composables'
import { getLocation } from '@/platform/location'
import { onShow, showToast } from '@/shell'
import { useSessionStore } from '@/store'
import { regionTree } from '@/components/address/areaIndex'
import { readLogin } from '@/components/business/loginState'
import { LOCATION_FAILED_TEXT } from '@/composables/useNearbyStores'
import type { ChosenPlace } from '@/components/form/PlaceChooser.vue'
import {
  DAYS,
  PHOTO_SLOTS,
  categoryOptions,
  fromLoaded,
  listAndSlotProblem,
  newStoreProfile,
  putSlots,
  workOnDayOf,
  type CategoryOption,
} from './storeProfile'

/**
 * One shop profile being edited: the record, its five photo slots, the ticked day boxes, the
 * category list and the region tree; what the form's pickers, adders and slots do to them; and
 * what a page does with them on load, on show and before a save.
 *
 * The device position is asked once on load, as the back office always has (a failure is told),
 * but nothing of it is written into the form, on load or on any later show: the place chosen on
 * the map, its coordinates and the address the user typed are what get saved.
 */
export function useStoreProfile(initial: Partial<StoreProfile> = {}) {
  const session = useSessionStore()
  const profile = reactive<StoreProfile>({ ...newStoreProfile(), ...initial })
  const slots = ref<string[]>(PHOTO_SLOTS.map(() => ''))
  const ticked = ref<number[]>(DAYS.map((d) => d.code))
  const categories = shallowRef<CategoryOption[]>([])
  const tree = regionTree()

  async function loadCategories(): Promise<void> {
    const out = await call(getStoreTypeStatusAPI, undefined, { need: (d) => isRecord(d) && isRecord(d.categories) })
    if (out.kind === 'ok') categories.value = categoryOptions(out.data.categories.data)
    else toastFailure(out)
  }

  function askPosition(): void {
    getLocation({ type: 'wgs84' }).then(
      () => undefined,
      () => showToast({ title: LOCATION_FAILED_TEXT, icon: 'none' }),
    )
  }

  /** The form's start on a page: the categories and the one position request, side by side. */
  function start(): void {
    askPosition()
    void loadCategories()
  }

  // Coming back from the camera, the album, the preview or the map is a show too: a guest is asked to log in.
  onShow(async () => {
    if (!(await readLogin())) session.showLoginTip = true
  })

  /** A loaded record replaces the whole form. */
  function take(data: Record<string, unknown>, extra: Partial<StoreProfile> = {}): void {
    const loaded = fromLoaded(data)
    for (const key of Object.keys(profile)) delete profile[key]
    Object.assign(profile, loaded.profile, extra)
    slots.value = loaded.slots
    ticked.value = loaded.ticked
  }

  function changeDays(codes: number[]): void {
    ticked.value = codes
    profile.workOnDay = workOnDayOf(codes)
  }

  function choosePlace(place: ChosenPlace): void {
    profile.coordinate = place.name || `${place.latitude},${place.longitude}`
    profile.latitude = place.latitude
    profile.longitude = place.longitude
  }

  function upload(index: number): void {
    $upload.uploadFiles(null, (res) => {
      const src = res.status && res.data && typeof res.data.src === 'string' ? res.data.src : ''
      if (src) slots.value = slots.value.map((s, i) => (i === index ? src : s))
      else if (res.msg) showToast({ title: res.msg, icon: 'none' })
    })
  }

  function removePhoto(index: number): void {
    slots.value = slots.value.map((s, i) => (i === index ? '' : s))
  }

  /**
   * What every save does before the field rules: the fixed values, then the phones, the tags and
   * the required photos (the first that is missing is the answer), then the slots into the record.
   */
  function prepare(): string {
    profile.authBadge = 0
    profile.bankRate = 1
    const problem = listAndSlotProblem(profile, slots.value)
    if (problem) return problem
    putSlots(profile, slots.value)
    return ''
  }

  return { profile, slots, ticked, categories, tree, start, loadCategories, take, changeDays, choosePlace, upload, removePhoto, prepare }
}

export type StoreProfileState = ReturnType<typeof useStoreProfile>
