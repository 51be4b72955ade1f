import { ref, shallowRef } from 'vue'
import type PermissionExplain from '@/components/permission-explain/PermissionExplain.vue'
import { getLocation } from '@/platform/location'
import type { Here } from './alliance'
import { readLogin } from './loginState'

/**
 * The device position for the alliance's distances. Only a logged-in member is asked, through the
 * permission explanation; once it reports `changeAuth` the phone is asked once. A guest, a refused
 * or failed position, or one without both coordinates shows no distance for the life of the page.
 *
 * ```vue
 * <PermissionExplain :ref="position.explain" permission="ACCESS_FINE_LOCATION" @changeAuth="position.locate" />
 * ```
 */
export function useDevicePosition(onHere: (here: Here) => void) {
  const isShowDistance = ref(true)
  const here = shallowRef<Here>()
  const explain = shallowRef<InstanceType<typeof PermissionExplain> | null>(null)
  const setExplain = (el: unknown) => (explain.value = (el as InstanceType<typeof PermissionExplain> | null) ?? null)
  let asked = false

  async function start(): Promise<void> {
    if (!(await readLogin())) {
      isShowDistance.value = false
      return
    }
    await explain.value?.open()
  }

  async function locate(): Promise<void> {
    if (asked) return
    asked = true
    let position
    try {
      position = await getLocation({ type: 'wgs84' })
    } catch {
      isShowDistance.value = false
      return
    }
    const { latitude, longitude } = position ?? {}
    if (typeof latitude !== 'number' || !Number.isFinite(latitude) || typeof longitude !== 'number' || !Number.isFinite(longitude)) {
      isShowDistance.value = false
      return
    }
    here.value = { latitude, longitude }
    onHere(here.value)
  }

  return { isShowDistance, here, explain: setExplain, start, locate }
}
