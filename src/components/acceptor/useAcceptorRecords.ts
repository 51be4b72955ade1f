import { computed, ref, shallowRef } from 'vue'
import type { AcceptorRecordsBody, AcceptorTypeOption, ApiResult, CallOptions, ListAndPages } from '@/common/api'
import { gate } from '@/components/business/gate'
import { createDayChoice, nextDay } from '@/components/invest/dayFilter'
import { listShapes, settle, usePagedList, type PageStateName } from '@/composables'
import { onLoad, onPullDownRefresh, onShow, stopPullDownRefresh } from '@/shell'

/** Every type: what the lists ask for until another is chosen. */
export const ALL_TYPES: AcceptorTypeOption = { value: -9, description: '全部' }

export type Range = { start: string | null; end: string | null }

export interface AcceptorRecordsOptions<T> {
  types: () => Promise<ApiResult<AcceptorTypeOption[]>>
  fetch: (body: AcceptorRecordsBody, options: CallOptions) => Promise<ApiResult<ListAndPages<T>>>
  /** The range a chosen day sends. */
  dayRange: (day: string) => Range
  /** The range "清空" sends. */
  clearedRange: Range
}

/**
 * The acceptor's two record lists: a type (with "全部" in front) and a day, each applied only when
 * it changes (the first day since opening or clearing always is), every show starting again at
 * page 1. The list answer passes the back-office gate; the types do not. An empty list is only
 * its footer.
 */
export function useAcceptorRecords<T>(options: AcceptorRecordsOptions<T>) {
  const types = shallowRef<AcceptorTypeOption[]>([ALL_TYPES])
  const type = ref(ALL_TYPES.value)
  const typeLabel = ref(ALL_TYPES.description)
  const day = ref('')
  const range = ref<Range>({ start: null, end: null })
  const choice = createDayChoice()

  const list = usePagedList<T, Record<string, never>, AcceptorRecordsBody>({
    fetch: (body, o) => gate(options.fetch(body, o)),
    shape: listShapes.listAndPages<T>(),
    body: (page, limit) => ({ page, limit, type: type.value, start: range.value.start, end: range.value.end }),
    immediate: false,
    pullDown: false,
  })

  const state = computed<PageStateName | undefined>(() => (list.loaded.value && !list.rows.value.length && !list.failed.value && !list.refused.value ? 'ready' : undefined))

  onLoad(async () => {
    const out = await settle(options.types)
    if (out.kind === 'ok' && Array.isArray(out.data)) types.value = [ALL_TYPES, ...out.data.filter((t) => t && typeof t === 'object')]
  })
  onShow(() => void list.restart())
  onPullDownRefresh(() => {
    stopPullDownRefresh()
    void list.restart()
  })

  function chooseType(option: AcceptorTypeOption | undefined) {
    if (!option || option.value === type.value) return
    type.value = option.value
    typeLabel.value = option.description
    void list.restart()
  }

  function pickDay(value: string) {
    if (!choice.confirm(value)) return
    day.value = value
    range.value = options.dayRange(value)
    void list.restart()
  }

  function clearDay() {
    choice.clear()
    day.value = ''
    range.value = { ...options.clearedRange }
    void list.restart()
  }

  return { list, state, types, type, typeLabel, day, chooseType, pickDay, clearDay }
}

export type AcceptorRecords = ReturnType<typeof useAcceptorRecords>

/** The withdrawal records take a day as its two midnights. */
export const withdrawalRange = (day: string): Range => ({ start: `${day} 00:00:00`, end: `${nextDay(day)} 00:00:00` })
/** The gold-bean ledger takes a day as it and the next one. */
export const ledgerRange = (day: string): Range => ({ start: day, end: nextDay(day) })
