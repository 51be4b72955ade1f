import { ref, shallowRef } from 'vue'
import {
  addGoodsBrowsing,
  getCartNum,
  getGoodsRecommendList,
  getServiceDescription,
  goodsCollection,
  goodsComment,
  goodsParams,
  type GoodsCard,
  type GoodsComment,
  type GoodsParam,
  type Id,
  type ServiceDescription,
} from '@/common/api'
import { storedToken } from '@/common/http'
import { call, toastFailure } from '@/composables'
import { navigateBack, setPageTimeout, showToast, toastRefusal, usePageInstance } from '@/shell'
import { withImages } from './comments'
import { shuffled } from '@/common/utils/shuffled'
import { cleanEntries } from '@/common/utils/entries'

const BACK_DELAY = 1500

const listOf = <T>(v: unknown): T[] => cleanEntries<T>(v)

/**
 * What every goods page shows around its goods, loaded the same way on the goods detail and on
 * the activity detail pages: the shop's service texts (a refusal closes the page), the goods'
 * parameters and first comments, the recommendations, the cart badge, the visit record and the
 * favourite. Each page decides when to ask for what.
 */
export function useDetailSides() {
  const page = usePageInstance()
  const serviceDescription = ref<ServiceDescription>({ commonQuestion: [], delivery: [], service: [] })
  const goodsParamsList = ref<GoodsParam[]>([])
  const goodsComments = ref<GoodsComment[]>([])
  const shopRecommendData = shallowRef<GoodsCard[]>([])
  const cartNums = ref(0)
  const isfav = ref(false)

  // The goods and the service texts may both be refused: the page still leaves only once.
  let leaving = false
  /** A refusal that closes the page: its message as an error, then back one page when it ends. */
  function errorBack(msg: string) {
    if (leaving) return
    leaving = true
    showToast({ title: msg || '获取失败', icon: 'error', duration: BACK_DELAY })
    setPageTimeout(() => navigateBack(1), BACK_DELAY, page)
  }

  async function loadServiceTexts() {
    const out = await call(getServiceDescription)
    if (out.kind === 'ok') {
      const d = (out.data ?? {}) as Partial<ServiceDescription>
      serviceDescription.value = { commonQuestion: listOf(d.commonQuestion), delivery: listOf(d.delivery), service: listOf(d.service) }
    } else if (out.kind === 'refused') errorBack(out.msg)
    // A lost answer leaves the service card as it is.
  }

  async function loadParams(id: Id) {
    const out = await call(goodsParams, { id })
    if (out.kind === 'ok') goodsParamsList.value = listOf(out.data)
  }

  /** The first five comments, added to those shown. */
  async function loadComments(id: Id) {
    const out = await call(goodsComment, { page: 1, limit: 5, id })
    if (out.kind === 'ok') goodsComments.value = [...goodsComments.value, ...withImages(out.data?.list)]
    else if (out.kind === 'refused') toastRefusal(out)
  }

  /** In a new random order at every load. */
  async function loadRecommend() {
    const out = await call(getGoodsRecommendList, { id: 10, data: true })
    if (out.kind === 'ok') shopRecommendData.value = shuffled(listOf<GoodsCard>(out.data))
    else if (out.kind === 'refused') toastRefusal(out)
  }

  /** The cart badge, asked only with a stored token: a guest has no cart to count. */
  async function loadCartCount() {
    if (!storedToken()) return
    const out = await call(getCartNum)
    if (out.kind === 'ok') cartNums.value = Number(out.data) || 0
  }

  /** The visit goes into the member's footprints; nothing of the answer is read. */
  function recordVisit(id: Id) {
    if (storedToken()) void call(addGoodsBrowsing, { id })
  }

  /** The server decides whether the goods goes in or out of the favourites; the star follows. */
  async function collection(id: Id) {
    const out = await call(goodsCollection, { id })
    if (out.kind === 'ok') {
      isfav.value = !isfav.value
      showToast({ title: out.answer.msg, icon: 'success' })
    } else toastFailure(out)
  }

  return {
    serviceDescription,
    goodsParams: goodsParamsList,
    goodsComments,
    shopRecommendData,
    cartNums,
    isfav,
    errorBack,
    loadServiceTexts,
    loadParams,
    loadComments,
    loadRecommend,
    loadCartCount,
    recordVisit,
    collection,
  }
}

export type DetailSides = ReturnType<typeof useDetailSides>
