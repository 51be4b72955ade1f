import { computed, ref, shallowRef, watch } from 'vue'
import { goodsDetail, goodsDetailByToken, userInfo, type GoodsDetail, type GoodsDetailExtras, type Product, type SkuPopupData } from '@/common/api'
import { apiBaseUrl } from '@/common/config/settings'
import { globalConstVars } from '@/common/config/globalConstVars'
import { storedToken } from '@/common/http'
import { requestSharePath } from '@/common/share'
import { useDetailSides } from '@/components/goods/useDetailSides'
import { fetchPictureAhead, onLoad, onPageScroll, onShareAppMessage, usePageInstance, type QueryValue } from '@/shell'
import { goodsDetail as goodsDetailRoute } from '@/routes/goods'
import { call, isRecord, usePageRequest } from '@/composables'
import { cleanRecord } from '@/common/utils/entries'
import { useSessionStore } from '@/store'
import { agentRows, albumItems, goodsShareHref, promotionsOf, type AgentRow, type AlbumItem } from './detail'

/**
 * The goods detail page's state and requests: the goods, its parameters, the shop's service
 * texts, the cart count, the first comments and the recommendations (at the first scroll), the
 * favourite and the share path.
 */
export function useGoodsDetail(goodsIdText: () => QueryValue) {
  const session = useSessionStore()
  const page = usePageInstance()
  // The service texts, parameters, comments, recommendations, badge and favourite, as every goods page loads them.
  const sides = useDetailSides()
  const { errorBack, isfav, cartNums, goodsComments, shopRecommendData, serviceDescription } = sides

  const goodsId = ref<string>('')
  const goodsInfo = shallowRef<Partial<GoodsDetail>>({})
  const album = ref<AlbumItem[]>([])
  const product = shallowRef<Partial<Product>>({})
  const goodsSkuInfo = shallowRef<SkuPopupData>({ sku_list: [] })
  const autoplay = ref(true)
  const isScroll = ref(false)
  const intro = ref('')
  const userAgent = ref<unknown>(undefined)
  const userAgentGrade = ref<{ name: string } | null | undefined>(undefined)
  const agentProducts = ref<AgentRow[]>([])
  const shareUrl = ref<string>(globalConstVars.shareUrl)

  const promotion = computed(() => promotionsOf(product.value))
  const shareHref = computed(() => goodsShareHref(apiBaseUrl, page?.route ?? goodsDetailRoute.path, goodsId.value))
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
      need: isRecord,
      onRefusal: (res) => errorBack(res.msg),
      onSuccess: (data, res) => takeGoods(cleanRecord<GoodsDetail>(data), cleanRecord<GoodsDetailExtras>(res.otherData)),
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
    const items = data?.album || data?.video ? albumItems(data) : []
    // The album's first picture is what the shopper looks at first: on its way before the page draws.
    if (items[0]?.type === 'image') fetchPictureAhead(items[0].url)
    album.value = items
    if (data?.video) autoplay.value = true
    isfav.value = !!data?.isFav
    // A first scroll before the goods arrived took an empty introduction; take the real one now.
    if (isScroll.value && !intro.value) intro.value = data?.intro ?? ''
    sides.recordVisit(data.id)
  }

  const getCartNums = sides.loadCartCount

  async function loadUser() {
    const out = await call(userInfo)
    // Without an answer the user stays a guest until a later page succeeds.
    if (out.kind === 'ok') session.signedIn(out.data)
  }

  onLoad(() => {
    const raw = goodsIdText()
    if (raw !== undefined && raw !== null && String(raw) !== '') goodsId.value = String(raw)
    if (goodsId.value) {
      void sides.loadServiceTexts()
      void detail.run()
      void sides.loadParams(goodsId.value)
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
    void sides.loadComments(goodsId.value)
    void sides.loadRecommend()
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

  const collection = () => sides.collection(goodsInfo.value.id ?? goodsId.value)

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
    goodsParams: sides.goodsParams,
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
