import { computed, ref, shallowRef } from 'vue'
import { getAreaId } from '@/common/api'
import { call } from '@/composables/call'
import { showModal, showToast, LOST_ANSWER_TEXT } from '@/shell'
import type { AreaNode } from '@/common/api'
import { areaText, clampIndexes, init, regionTree, type AreaIndexes } from './areaIndex'

const AREA_REFUSED = '地区选择出现问题，请重新选择地区'

/**
 * The area of an address form: the names shown, the area id that is saved, and the picker's
 * preselection. The id comes from the server by the three names; when that fails the field goes
 * back to the area shown before, so what is saved is always what is on screen.
 */
export function useAreaChoice(start: AreaIndexes) {
  /** Read once, when the page is created. */
  const tree = shallowRef<AreaNode[]>(regionTree())
  const pickerValue = ref('')
  const areaId = ref(0)
  const show = ref(false)
  const keys = ref<AreaIndexes>([...start])
  /** What the picker can preselect: the keys, each kept inside its column. */
  const pickerIndex = computed(() => clampIndexes(tree.value, keys.value))

  /** Sets the preselection for `id`; without an id the start stays. */
  function locate(id: unknown) {
    if (Number(id) > 0) keys.value = init(id, tree.value, keys.value)
  }

  /** Puts an area in place as loaded (an address being edited, a picker's query). */
  function place(names: string[], id: unknown) {
    pickerValue.value = areaText(names.slice(0, 3))
    areaId.value = Number(id) || 0
    locate(id)
  }

  /**
   * The picker's choice: shows the three names at once and asks their id. Resolves true once the
   * new id is in place; on a refusal or a lost answer the earlier names and id are back.
   */
  async function confirm(labels: string[]): Promise<boolean> {
    show.value = false
    const before = pickerValue.value
    const [provinceName = '', cityName = '', countyName = ''] = labels
    pickerValue.value = areaText([provinceName, cityName, countyName])
    const out = await call(getAreaId, { provinceName, cityName, countyName }, { need: (id) => Number(id) > 0 })
    if (out.kind === 'ok') {
      areaId.value = Number(out.data)
      locate(areaId.value)
      return true
    }
    pickerValue.value = before
    if (out.kind === 'refused') void showModal({ title: '提示', content: AREA_REFUSED, showCancel: false })
    else showToast({ title: LOST_ANSWER_TEXT, icon: 'none' })
    return false
  }

  return { tree, pickerValue, areaId, show, pickerIndex, place, confirm }
}
