import { ref, shallowRef } from 'vue'
import { addCart, getSolitaireDetail, removeCart, type SolitaireCartEntry, type SolitaireItem, type SolitaireModel, type SolitaireRecord } from '@/common/api'
import { globalConstVars } from '@/common/config/globalConstVars'
import { useSharePath } from '@/components/activity/useSharePath'
import { call, isRecord, toastFailure, usePageQuery } from '@/composables'
import { solitaireDetail } from '@/routes/activity'
import { checkout } from '@/routes/checkout'
import { hideLoading, onLoad, onShareAppMessage, onShow, open, setPageTimeout, showLoading, showToast, usePageInstance } from '@/shell'
import { cartIdsOf, entryFor, submitRefusal, totalOf, withEntry, withoutEntry } from './solitaire'
import { cleanEntries } from '@/common/utils/entries'

/** How long the masked indicator stays after an answer, so boxes are changed one at a time. */
const SETTLE_MS = 500

const listOf = <T>(v: unknown): T[] => cleanEntries<T>(v)

/**
 * A solitaire post: its items with a number box each, backed by one server cart line per item
 * that the page creates, changes and removes as the box moves; the total of those lines; and the
 * checkout of them. The lines and the total outlive the reloads of each show.
 */
export function useSolitaireDetail() {
  const query = usePageQuery(solitaireDetail)
  const page = usePageInstance()
  const sharePath = useSharePath()

  const id = ref('')
  const model = shallowRef<Partial<SolitaireModel>>({})
  const items = shallowRef<SolitaireItem[]>([])
  const records = shallowRef<SolitaireRecord[]>([])
  const entries = shallowRef<SolitaireCartEntry[]>([])
  const total = ref('0.00')
  /** What each box shows: its item's cart entry, 0 without one. */
  const counts = ref<Record<number, number>>({})
  const submitting = ref(false)
  const loaded = ref(false)

  async function load() {
    const out = await call(getSolitaireDetail, { id: id.value }, { need: isRecord })
    if (out.kind !== 'ok') return void toastFailure(out)
    model.value = isRecord(out.data.model) ? out.data.model : {}
    items.value = listOf(out.data.items)
    records.value = listOf(out.data.record)
    loaded.value = true
    void sharePath.ask({ page: globalConstVars.shareType.solitaire, params: { id: model.value.id ?? id.value }, bodyToken: true })
  }

  function shown(k: number): number {
    const item = items.value[k]
    return item ? (entryFor(entries.value, k, item.productId)?.nums ?? 0) : 0
  }

  function settle() {
    setPageTimeout(() => hideLoading(), SETTLE_MS, page)
  }

  function setCount(k: number, n: number) {
    counts.value = { ...counts.value, [k]: n }
  }

  /** A box moved to `n`: its cart line follows, and a refusal puts the box back where it was. */
  async function numberChange(k: number, n: number) {
    const item = items.value[k]
    // The box repeats the value it was put back to; that is no change of the user's.
    if (!item || n === (counts.value[k] ?? shown(k))) return
    setCount(k, n)
    showLoading({ title: '加载中', mask: true })
    if (n > 0) {
      const out = await call(addCart, { ProductId: item.productId, Nums: n, type: 2, cartType: globalConstVars.paymentType.solitaire, objectId: id.value })
      if (out.kind === 'ok') {
        entries.value = withEntry(entries.value, { key: k, id: Number(out.data), productId: item.productId, nums: n, price: Number(item.price) || 0 })
        total.value = totalOf(entries.value)
      } else {
        toastFailure(out)
        setCount(k, shown(k))
      }
      return settle()
    }
    const entry = entryFor(entries.value, k, item.productId)
    if (!entry || !(entry.id > 0)) {
      hideLoading()
      return
    }
    const out = await call(removeCart, { id: entry.id })
    if (out.kind === 'ok') {
      entries.value = withoutEntry(entries.value, entry)
      total.value = totalOf(entries.value)
    } else setCount(k, shown(k))
    settle()
  }

  function doSubmit() {
    const refused = submitRefusal(entries.value, total.value, model.value.startBuyPrice)
    if (refused) return showToast({ title: refused, icon: 'none' })
    submitting.value = true
    open(checkout, { orderType: globalConstVars.paymentType.solitaire, objectId: Number(id.value) || 0, cartIds: cartIdsOf(entries.value) })
  }

  onShareAppMessage(() => ({ title: model.value.title ?? '', imageUrl: model.value.thumbnail ?? '', path: sharePath.shareUrl.value }))

  onLoad(() => {
    id.value = query.id
  })
  // Back from the checkout the post is read again; the chosen lines and the total stay.
  onShow(() => {
    submitting.value = false
    void load()
  })

  return { id, model, items, records, entries, total, counts, submitting, loaded, shown, numberChange, doSubmit, shareUrl: sharePath.shareUrl }
}
