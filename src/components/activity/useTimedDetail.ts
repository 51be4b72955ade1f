import { computed, ref, shallowRef, watch } from 'vue'
import { addCart, groupInfo, type GroupGoodsInfo, type Product, type SkuChoice, type SkuPopupData } from '@/common/api'
import { apiBaseUrl } from '@/common/config/settings'
import { storedToken } from '@/common/http'
import { albumItems, type AlbumItem } from '@/components/goods/detailBlocks'
import { useDetailSides } from '@/components/goods/useDetailSides'
import { call, usePageQuery, useSubmit, type PageStateName } from '@/composables'
import { checkout } from '@/routes/checkout'
import { hideLoading, onLoad, onShareAppMessage, open, showLoading, usePageInstance } from '@/shell'
import { useSessionStore } from '@/store'
import { landActivityGoods, openActivityDetail } from './activityDetailLoad'
import { timedHref, timedKinds, type TimedKind } from './timedKinds'
import { useSharePath } from './useSharePath'

/**
 * A timed offer's detail (seckill, flash sale, group buying): the offer under its activity's own
 * order type, its count-down, the goods pages' blocks around it, and buy now, one request at a
 * time, into that activity's checkout.
 */
export function useTimedDetail(kind: TimedKind) {
  const variant = timedKinds[kind]
  const query = usePageQuery(variant.detail.route)
  const session = useSessionStore()
  const page = usePageInstance()
  const sides = useDetailSides()
  const sharePath = useSharePath()

  /** The id as it came: it goes on unchanged as the order's `objectId` and the share's `groupId`. */
  const groupId = ref('')
  const goodsId = ref(0)
  /** The add-to-cart type: the offer's own `groupType` once it has loaded. */
  const type = ref(2)
  const goodsInfo = shallowRef<Partial<GroupGoodsInfo>>({})
  const product = shallowRef<Partial<Product>>({})
  const goodsSkuInfo = shallowRef<SkuPopupData>({ sku_list: [] })
  const album = ref<AlbumItem[]>([])
  const autoplay = ref(true)
  const skuKey = ref(false)
  const state = ref<PageStateName>('loading')

  const countdownMs = computed(() => {
    const s = Number(goodsInfo.value.groupTimestamp)
    return Number.isFinite(s) && goodsInfo.value.groupTimestamp !== undefined ? Math.max(0, s) * 1000 : undefined
  })
  const shareHref = computed(() => timedHref(kind, apiBaseUrl, page?.route ?? variant.detail.route.path, groupId.value, goodsId.value))

  function takeOffer(data: GroupGoodsInfo) {
    product.value = data.product ?? {}
    goodsId.value = Number(data.id) || 0
    goodsInfo.value = data
    goodsSkuInfo.value = data.skuList ?? { sku_list: [] }
    // A video goes in front of the pictures, and then the album waits to be turned; without
    // pictures there is no album at all.
    const pictures = Array.isArray(data.album) ? data.album.filter((u) => typeof u === 'string' && u) : []
    album.value = pictures.length ? albumItems(data) : []
    if (pictures.length && data.video) autoplay.value = false
    sides.isfav.value = !!data.isfav
    if (data.groupType !== undefined && data.groupType !== null) type.value = Number(data.groupType)
  }

  async function getGroupInfo() {
    state.value = 'loading'
    const hadToken = !!storedToken()
    const out = await call(groupInfo, { id: groupId.value, type: variant.cartType, needSku: true })
    landActivityGoods(out, hadToken, state, sides, takeOffer)
  }

  // One purchase at a time: a second tap while the first is out adds no second line.
  const { busy, submit } = useSubmit()
  function buyNow(choice: SkuChoice) {
    if (busy.value) return
    showLoading({ title: '加载中' })
    if (!session.hasLogin) {
      hideLoading()
      session.showLoginTip = true
      return
    }
    // The pop-up closes at once, whatever follows.
    skuKey.value = false
    const nums = Number(choice?.buy_num)
    if (!(nums > 0)) return hideLoading()
    const objectId = groupId.value
    void submit(() => addCart({ ProductId: choice._id, Nums: nums, type: type.value, cartType: variant.cartType, objectId })).then((out) => {
      hideLoading()
      if (out.ok) open(checkout, { cartIds: [Number(out.data)], orderType: variant.cartType, objectId: Number(objectId) })
    })
  }

  const shareType = variant.detail.share
  if (shareType !== null) {
    watch(goodsId, () => void sharePath.ask({ page: shareType, params: { groupId: groupId.value }, bodyToken: true }))
    onShareAppMessage(() => ({ title: goodsInfo.value.name ?? '', imageUrl: goodsInfo.value.image ?? '', path: sharePath.shareUrl.value }))
  }

  onLoad(() => {
    groupId.value = query.id
    openActivityDetail(groupId.value, state, sides, () => void getGroupInfo())
  })

  return {
    variant,
    sides,
    groupId,
    goodsId,
    type,
    goodsInfo,
    product,
    goodsSkuInfo,
    album,
    autoplay,
    skuKey,
    state,
    countdownMs,
    shareHref,
    shareUrl: sharePath.shareUrl,
    getGroupInfo,
    buyNow,
    collection: () => sides.collection(goodsInfo.value.id ?? goodsId.value),
  }
}
