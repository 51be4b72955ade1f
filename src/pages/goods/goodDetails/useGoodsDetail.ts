import { computed, ref, shallowRef, watch } from 'vue'
import {
  addGoodsBrowsing,
  getCartNum,
  getGoodsRecommendList,
  getServiceDescription,
  goodsCollection,
  goodsComment,
  goodsDetail,
  goodsDetailByToken,
  goodsParams,
  userInfo,
  type GoodsCard,
  type GoodsComment,
  type GoodsDetail,
  type GoodsDetailExtras,
  type GoodsParam,
  type Product,
  type ServiceDescription,
  type SkuPopupData,
} from '@/common/api'
import { apiBaseUrl } from '@/common/config/settings'
import { globalConstVars } from '@/common/config/globalConstVars'
import { storedToken } from '@/common/http'
import { requestSharePath } from '@/common/share'
import { withImages } from '@/components/goods/comments'
import { navigateBack, onLoad, onPageScroll, onShareAppMessage, setPageTimeout, showToast, usePageInstance, type QueryValue } from '@/shell'
import { usePageRequest } from '@/composables'
import { useAppStore } from '@/store'
import { agentRows, albumItems, goodsShareHref, promotionsOf, shuffled, type AgentRow, type AlbumItem } from './detail'

const BACK_DELAY = 1500


/**
 * The goods detail page's state and requests: the goods, its parameters, the shop's service
 * texts, the cart count, the first comments and the recommendations (at the first scroll), the
 * favourite and the share path.
 */
export function useGoodsDetail(goodsIdText: () => QueryValue) {
  const store = useAppStore()
  const page = usePageInstance()

  // The goods and the service texts may both be refused: the page still leaves only once.
  let leaving = false
  /** A refusal that leaves the page: the message as an error, then back one page when it ends. */
  function errorBack(msg: string) {
    if (leaving) return
    leaving = true
    showToast({ title: msg || '获取失败', icon: 'error', duration: BACK_DELAY })
    setPageTimeout(() => navigateBack(1), BACK_DELAY, page)
  }

  const goodsId = ref<string>('')
  const goodsInfo = shallowRef<Partial<GoodsDetail>>({})
  const album = ref<AlbumItem[]>([])
  const product = shallowRef<Partial<Product>>({})
  const goodsSkuInfo = shallowRef<SkuPopupData>({ sku_list: [] })
  const isfav = ref(false)
  const cartNums = ref(0)
  const autoplay = ref(true)
  const isScroll = ref(false)
  const intro = ref('')
  const goodsComments = ref<GoodsComment[]>([])
  const goodsParamsList = ref<GoodsParam[]>([])
  const shopRecommendData = ref<GoodsCard[]>([])
  const serviceDescription = ref<ServiceDescription>({ commonQuestion: [], delivery: [], service: [] })
  const userAgent = ref<unknown>(undefined)
  const userAgentGrade = ref<{ name: string } | null | undefined>(undefined)
  const agentProducts = ref<AgentRow[]>([])
  const shareUrl = ref<string>(globalConstVars.shareUrl)

  const promotion = computed(() => promotionsOf(product.value))
  const shareHref = computed(() => goodsShareHref(apiBaseUrl, page?.route ?? 'pages/goods/goodDetails/goodDetails', goodsId.value))
  const hasAgentCard = computed(() => !!userAgent.value && !!userAgentGrade.value)

  let byToken = false
  const detail = usePageRequest(
    () => {
      const body = { id: Math.trunc(Number(goodsId.value)) || 0, data: true }
      byToken = !!storedToken()
      return byToken ? goodsDetailByToken(body) : goodsDetail(body)
    },
    {
      toastRefusal: false,
      onRefusal: (res) => errorBack(res.msg),
      onSuccess: (data, res) => takeGoods(data, (res.otherData ?? {}) as GoodsDetailExtras),
    },
  )

  function takeGoods(data: GoodsDetail, other: GoodsDetailExtras) {
    goodsInfo.value = data ?? {}
    product.value = data?.product ?? {}
    goodsSkuInfo.value = data?.skuList ?? { sku_list: [] }
    // Agent prices come with the member's own answer only.
    if (byToken && other.agentProducts) agentProducts.value = agentRows(other.agentProducts, data?.skuList)
    userAgentGrade.value = other.userAgentGrade ?? null
    userAgent.value = other.userAgent ?? null
    album.value = data?.album || data?.video ? albumItems(data) : []
    if (data?.video) autoplay.value = true
    isfav.value = !!data?.isFav
    // A first scroll before the goods arrived took an empty introduction; take the real one now.
    if (isScroll.value && !intro.value) intro.value = data?.intro ?? ''
    if (storedToken()) addGoodsBrowsing({ id: data.id }).catch(() => undefined)
  }

  async function loadServiceDescription() {
    try {
      const res = await getServiceDescription()
      if (res.status) {
        const d = (res.data ?? {}) as Partial<ServiceDescription>
        const list = <T>(v: T[] | undefined): T[] => (Array.isArray(v) ? v : [])
        serviceDescription.value = { commonQuestion: list(d.commonQuestion), delivery: list(d.delivery), service: list(d.service) }
      }
      else errorBack(res.msg)
    } catch {
      // A lost answer leaves the service card with the option row alone.
    }
  }

  async function loadParams() {
    try {
      const res = await goodsParams({ id: goodsId.value })
      if (res.status && Array.isArray(res.data)) goodsParamsList.value = res.data
    } catch {
      // The parameters card stays hidden.
    }
  }

  async function getCartNums() {
    if (!storedToken()) return
    try {
      const res = await getCartNum()
      if (res.status) cartNums.value = Number(res.data) || 0
    } catch {
      // The badge keeps its count.
    }
  }

  async function loadUser() {
    try {
      const res = await userInfo()
      if (res.status) {
        store.commit('userInfo', res.data)
        store.commit('hasLogin', true)
      }
    } catch {
      // Stays a guest until a later page succeeds.
    }
  }

  async function loadComments() {
    try {
      const res = await goodsComment({ page: 1, limit: 5, id: goodsId.value })
      if (res.status) goodsComments.value = withImages(res.data?.list)
      else showToast({ title: res.msg, icon: 'none' })
    } catch {
      // The card keeps "该商品暂无评价".
    }
  }

  async function loadRecommend() {
    try {
      const res = await getGoodsRecommendList({ id: 10, data: true })
      if (res.status) shopRecommendData.value = shuffled(Array.isArray(res.data) ? res.data : [])
      else showToast({ title: res.msg, icon: 'none' })
    } catch {
      // No recommendations this time.
    }
  }

  onLoad(() => {
    const raw = goodsIdText()
    if (raw !== undefined && raw !== null && String(raw) !== '') goodsId.value = String(raw)
    if (goodsId.value) {
      void loadServiceDescription()
      void detail.run()
      void loadParams()
    } else {
      errorBack('获取失败')
    }
    void getCartNums()
    if (storedToken()) void loadUser()
  })

  onPageScroll((e) => {
    if (isScroll.value || !e.scrollTop) return
    isScroll.value = true
    intro.value = goodsInfo.value.intro ?? ''
    void loadComments()
    void loadRecommend()
  })

  // The share path follows the goods shown; a refused answer keeps the landing page as the path.
  watch(
    goodsInfo,
    async (goods) => {
      if (!goods?.id) return
      shareUrl.value = await requestSharePath(globalConstVars.shareType.goods, { goodsId: goods.id }, shareUrl.value)
    },
    { deep: true },
  )

  onShareAppMessage(() => ({ title: goodsInfo.value.name ?? '', imageUrl: goodsInfo.value.image ?? '', path: shareUrl.value }))

  async function collection() {
    try {
      const res = await goodsCollection({ id: goodsInfo.value.id ?? goodsId.value })
      if (res.status) {
        isfav.value = !isfav.value
        showToast({ title: res.msg, icon: 'success' })
      } else showToast({ title: res.msg, icon: 'none' })
    } catch {
      showToast({ title: '网络异常，请稍后重试', icon: 'none' })
    }
  }

  return {
    goodsId,
    goodsInfo,
    album,
    product,
    goodsSkuInfo,
    isfav,
    cartNums,
    autoplay,
    intro,
    goodsComments,
    goodsParams: goodsParamsList,
    shopRecommendData,
    serviceDescription,
    userAgentGrade,
    agentProducts,
    hasAgentCard,
    promotion,
    shareHref,
    detail,
    getCartNums,
    collection,
  }
}
