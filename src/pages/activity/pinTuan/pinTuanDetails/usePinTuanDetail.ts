import { computed, ref, shallowRef, watch } from 'vue'
import { addCart, getOrderPinTuanTeamInfo, pinTuanGoodsInfo, type PinTuanGoodsInfo, type PinTuanTeam, type Product, type SkuChoice, type SkuPopupData } from '@/common/api'
import { apiBaseUrl } from '@/common/config/settings'
import { globalConstVars } from '@/common/config/globalConstVars'
import { storedToken } from '@/common/http'
import { landActivityGoods, openActivityDetail } from '@/components/activity/activityDetailLoad'
import { useSharePath } from '@/components/activity/useSharePath'
import { albumItems, type AlbumItem } from '@/components/goods/detailBlocks'
import { useDetailSides } from '@/components/goods/useDetailSides'
import { call, isRecord, toastFailure, usePageQuery, useSubmit, type PageStateName } from '@/composables'
import { pinTuanDetail } from '@/routes/activity'
import { checkout } from '@/routes/checkout'
import { hideLoading, onLoad, onShareAppMessage, open, showLoading, usePageInstance } from '@/shell'
import { useSessionStore } from '@/store'
import { cartBody, checkoutQuery, discountedSkus, pinTuanHref, pinTuanPrices, ruleCountdown, ruleStateOf, teamPairs, type PinTuanKind, type TeamRow } from './pinTuanDetail'

/**
 * The group-buy detail's state and requests: the goods with its rule and open teams, the team of
 * a shared link, the shopper's choice (alone, a new team, a team to join), the purchase and the
 * share path, around the goods pages' own blocks.
 */
export function usePinTuanDetail() {
  const query = usePageQuery(pinTuanDetail)
  const session = useSessionStore()
  const page = usePageInstance()
  const sides = useDetailSides()
  const sharePath = useSharePath()

  const pinTuanId = ref('')
  const goodsId = ref(0)
  const teamId = ref(0)
  const pinTuanType = ref<PinTuanKind>(2)
  const goodsInfo = shallowRef<Partial<PinTuanGoodsInfo>>({})
  const product = shallowRef<Partial<Product>>({})
  const goodsSkuInfo = shallowRef<SkuPopupData>({ sku_list: [] })
  const discountsGoodsSkuInfo = shallowRef<SkuPopupData>({ sku_list: [] })
  const album = ref<AlbumItem[]>([])
  const pinTuanRecord = ref<TeamRow[][]>([])
  const teamCount = ref(0)
  const teamInfo = shallowRef<Partial<PinTuanTeam>>({ teams: [], lastTime: 0 })
  const prices = ref({ discountAmount: '0', pinTuanPrice: '0' })
  /** The header's price: the group price, or the product's own after "单独购买". */
  const price = ref('0')
  const state = ref<PageStateName>('loading')
  const loaded = ref(false)

  const teamShow = ref(false)
  const fullSku = ref(false)
  const groupSku = ref(false)

  const rule = computed(() => goodsInfo.value.pinTuanRule ?? undefined)
  const ruleState = computed(() => ruleStateOf(rule.value))
  const countdown = computed(() => ruleCountdown(rule.value))
  const shareHref = computed(() => pinTuanHref(apiBaseUrl, page?.route ?? pinTuanDetail.path, goodsInfo.value.id ?? 0, pinTuanId.value))

  // A choice made before the goods arrived (the join pop-up of a shared link opens first) waits
  // for them, so no SKU pop-up ever opens without its products.
  let pending: { kind: PinTuanKind; team?: number } | undefined

  function takeGoods(data: PinTuanGoodsInfo) {
    goodsInfo.value = data
    product.value = data.product ?? {}
    goodsId.value = Number(data.id) || 0
    goodsSkuInfo.value = data.skuList ?? { sku_list: [] }
    const discount = data.pinTuanRule?.discountAmount ?? 0
    discountsGoodsSkuInfo.value = discountedSkus(data.skuList, discount)
    album.value = albumItems(data)
    prices.value = pinTuanPrices(data.product?.price, discount)
    price.value = prices.value.pinTuanPrice
    sides.isfav.value = !!data.isfav
    pinTuanRecord.value = teamPairs(data.pinTuanRecord)
    teamCount.value = Number(data.pinTuanRecordNums) || 0
    loaded.value = true
  }

  async function getGoodsInfo() {
    state.value = 'loading'
    const hadToken = !!storedToken()
    const out = await call(pinTuanGoodsInfo, { id: pinTuanId.value, data: true })
    const waiting = pending
    pending = undefined
    if (waiting) hideLoading()
    if (landActivityGoods(out, hadToken, state, sides, takeGoods) && waiting) selectTap(waiting.kind, waiting.team)
  }

  /** The team of a shared link: its pop-up opens only while the team can still be joined. */
  async function getTeam(id: number) {
    const out = await call(getOrderPinTuanTeamInfo, { teamId: id })
    if (out.kind !== 'ok') return void toastFailure(out)
    const team: Partial<PinTuanTeam> = isRecord(out.data) ? out.data : {}
    teamInfo.value = { ...team, teams: Array.isArray(team.teams) ? team.teams : [] }
    if (Number(team.status) === 1) teamShow.value = true
    else teamId.value = 0
  }

  function selectTap(kind: PinTuanKind, team?: number) {
    teamShow.value = false
    if (!loaded.value) {
      pending = { kind, team }
      showLoading({ title: '加载中' })
      return
    }
    pinTuanType.value = kind
    teamId.value = team ?? 0
    price.value = kind === 2 ? prices.value.pinTuanPrice : String(product.value.price ?? 0)
    if (kind === 1) fullSku.value = true
    else groupSku.value = true
  }

  /** The carousel marks a team whose own count-down ran out: it can no longer be joined. */
  function end(pair: number, place: number) {
    const row = pinTuanRecord.value[pair]?.[place]
    if (row) row.isOverdue = true
  }

  const { submit } = useSubmit()
  function buyNow(choice: SkuChoice) {
    if (!session.hasLogin) {
      session.showLoginTip = true
      return
    }
    const nums = Number(choice?.buy_num)
    if (!(nums > 0)) return
    const kind = pinTuanType.value
    const team = kind === 2 ? teamId.value : 0
    // The pop-up closes at once; the answer speaks through the toast or the checkout.
    fullSku.value = false
    groupSku.value = false
    void submit(() => addCart(cartBody(kind, { _id: choice._id, buy_num: nums }, pinTuanId.value, team)), { loading: '加载中' }).then((out) => {
      if (out.ok) open(checkout, checkoutQuery(kind, [Number(out.data)], pinTuanId.value, team))
    })
  }

  // The share path names the goods and the team that the next group purchase joins.
  watch([goodsId, teamId], () => {
    void sharePath.ask({
      page: globalConstVars.shareType.pinTuan,
      params: { groupId: Number(pinTuanId.value) || pinTuanId.value, goodsId: goodsId.value, teamId: teamId.value },
    })
  })

  onShareAppMessage(() => ({ title: goodsInfo.value.name ?? '', imageUrl: goodsInfo.value.image ?? '', path: sharePath.shareUrl.value }))

  onLoad(() => {
    pinTuanId.value = query.id
    if (query.teamId > 0) {
      teamId.value = query.teamId
      void getTeam(query.teamId)
    }
    openActivityDetail(pinTuanId.value, state, sides, () => void getGoodsInfo())
  })

  return {
    sides,
    pinTuanId,
    goodsId,
    teamId,
    pinTuanType,
    goodsInfo,
    product,
    goodsSkuInfo,
    discountsGoodsSkuInfo,
    album,
    pinTuanRecord,
    teamCount,
    teamInfo,
    prices,
    price,
    state,
    teamShow,
    fullSku,
    groupSku,
    ruleState,
    countdown,
    shareHref,
    shareUrl: sharePath.shareUrl,
    getGoodsInfo,
    selectTap,
    buyNow,
    end,
    collection: () => sides.collection(goodsInfo.value.id ?? goodsId.value),
  }
}
