/*
 * Holds the state of a checkout page and takes it from the page query to a created order. Loading
 * fills `params`, whose watcher asks for a price; addresses, coupons and points write to the same
 * object and so reprice the cart, while a delivery mode change asks directly. An accepted answer
 * stores the cart together with the inputs it was priced for. Paying first waits until those
 * inputs match the present ones, then builds the order from them and redirects to the payment or
 * result page. Counters discard outdated answers, and a flag stops late ones from touching a page
 * that has gone.
 */
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import {
  cartList,
  createOrder,
  defaultStore,
  getCartCoupon,
  getOrderDistributionModel,
  usablePoint,
  userDefaultShip,
  type ApiResult,
  type Cart,
  type CheckoutStore,
  type CouponChoice,
  type Invoice,
  type UserShip,
} from '@/common/api'
import { $common } from '@/common/common'
import { isOn, isOnExactly } from '@/common/config/shopConfig'
import { call, isRecord, useHandOverReceiver, usePageQuery } from '@/composables'
import { cleanEntries, cleanRecord } from '@/common/utils/entries'
import { useSubmit } from '@/composables/useSubmit'
import { hideLoading, LOST_ANSWER_TEXT, onLoad, onUnload, open, setPageTimeout, showLoading, showToast, usePageInstance } from '@/shell'
import { checkout } from '@/routes/checkout'
import { pay, payResult } from '@/routes/payment'
import { useShopStore } from '@/store'
import { invoiceHandOver, pickupStoreHandOver } from '@/components/order/handOvers'
import { shipHandOver } from '@/components/address/handOvers'
import {
  appliedCount,
  chosenCodes,
  COUPON_ERROR_CODES,
  isPaid,
  offeredModes,
  orderBody,
  priceKey,
  receiptTypeOf,
  withoutCode,
  type ModeKey,
  type PriceInputs,
} from './checkoutRules'

const SOLD_OUT = '您所挑选的商品已售罄，请重新添加哦'
const TOAST_MS = 1500
/** The order names the scene the app was launched from; a web page is opened from none. */
const LAUNCH_SCENE = ''

/**
 * The checkout's state and rules. Every amount is the server's: each change of an input asks
 * `cartList` again, only the answer to the latest ask is applied, and the order is built from
 * exactly the inputs of the price on screen, so what the member confirms is what is ordered.
 */
export function useCheckout() {
  const app = useShopStore()
  const page = usePageInstance()
  const query = usePageQuery(checkout)

  // These three feed the order body. The type and objectId are also copied into `params` on load,
  // because the price request needs them too.
  const orderType = ref(1)
  const objectId = ref(0)
  const teamId = ref(0)
  /** The inputs of the price; a change of any field asks for a new price. */
  const params = reactive({ ids: '', userShipId: 0, areaId: 0, couponCode: '', point: 0, type: 1, objectId: 0 })

  const typeItems = ref<string[]>([])
  const OrderDistributionModels = ref<ModeKey[]>([])
  const typeCurrent = ref(0)
  // Empty until the modes arrive, or when none is offered. receiptType already reads 1 then, while
  // isDelivery and isPickUp are both false.
  const OrderDistributionModelCurrent = ref<ModeKey | ''>('')
  const receiptType = computed(() => receiptTypeOf(OrderDistributionModelCurrent.value || undefined))

  const cartData = shallowRef<Cart>()
  /** The inputs `cartData` was priced for. */
  const priced = shallowRef<PriceInputs>()
  const products = computed(() => (cartData.value?.list ?? []).filter((l) => l.isSelect))
  // A quantity that is not a number counts as 0, so lines with 2, "3" and "x" give 5.
  const productNums = computed(() => products.value.reduce((n, l) => n + (Number(l.nums) || 0), 0))
  const storeId = ref(0)

  const userShip = ref<Partial<UserShip>>({})
  const store = ref<CheckoutStore>({ id: 0, name: '', mobile: '', address: '' })
  const storePick = reactive({ name: '', mobile: '' })
  // Type 1 means no invoice and stays until the invoice page hands over a choice.
  const invoice = ref<Invoice>({ type: 1, name: '', code: '' })
  const memo = ref('')

  const userCoupons = ref<CouponChoice[]>([])
  const optCoupon = ref('')
  const usedCoupons = shallowRef<unknown>({})
  const hasUsedCoupons = computed(() => appliedCount(usedCoupons.value) > 0)

  const isUsePoint = ref(false)
  const userPointNums = ref(0)
  const canUsePoint = ref(0)
  const pointMoney = ref(0)

  const config = computed(() => app.config)
  const pointSwitch = computed(() => isOnExactly(app.config, 'pointSwitch'))
  const isShowCoupon = computed(() => isOn(app.config, 'showCoupon'))
  const invoiceSwitch = computed(() => isOn(app.config, 'invoiceSwitch'))
  const storeSwitch = computed(() => isOn(app.config, 'storeSwitch'))
  const isDelivery = computed(() => OrderDistributionModelCurrent.value === 'isOpenMailing' || OrderDistributionModelCurrent.value === 'isOpenHomeDelivery')
  const isPickUp = computed(() => OrderDistributionModelCurrent.value === 'isOpenSelfDelivery')

  // ------------------------------------------------------------ pricing

  let priceSeq = 0
  // Points have a counter of their own, since their request starts only after a price has been
  // applied and can be overtaken separately.
  let pointSeq = 0
  let inFlight = 0
  let latest: Promise<void> | undefined
  let lastAskedReceipt: number | undefined
  // Set on unload. Requests are not cancelled, so the code after an await checks this before it
  // writes state or shows a toast.
  let gone = false

  // A fresh copy on each call, so a price request keeps its inputs while the member goes on
  // editing. The receipt type comes from the chosen mode and is not part of `params`, so the
  // watcher does not see a mode change.
  const inputs = (): PriceInputs => ({ ...params, receiptType: receiptType.value })

  async function askPoints(amount: number) {
    const mine = ++pointSeq
    const out = await call(usablePoint, { cartType: orderType.value, ids: params.ids, orderMoney: amount })
    if (mine !== pointSeq || gone || out.kind !== 'ok' || !out.data) return
    userPointNums.value = Number(out.data.point) || 0
    canUsePoint.value = Number(out.data.availablePoint) || 0
    pointMoney.value = Number(out.data.pointExchangeMoney) || 0
  }

  function onPriced(data: Cart, ask: PriceInputs) {
    storeId.value = Number(data.storeId) || 0
    // While points are in use no new points request is made; params.point was taken from the
    // figures shown when they were switched on.
    if (pointSwitch.value && !isUsePoint.value) void askPoints(data.amount)
    cartData.value = data
    // Stored beside the cart it belongs to, because pricedNow and the order rely on the two being
    // a pair.
    priced.value = ask
    if (!(data.list ?? []).some((l) => l.isSelect)) showToast({ title: SOLD_OUT, icon: 'none' })
    usedCoupons.value = data.coupon ?? {}
    // The coupon touched last has been accepted, so a later refusal must not drop it.
    optCoupon.value = ''
  }

  /** A coupon the price refused is dropped once the member has read why, and the cart priced again. */
  function dropRefusedCoupon() {
    const code = optCoupon.value
    if (!code) return
    // The box is cleared as well as the code; otherwise the next coupon checked would bring the
    // refused code back through chosenCodes.
    for (const c of userCoupons.value) if (c.couponCode === code) c.checked = false
    // With "A,B" chosen and B refused this leaves "A", and that change makes the watcher ask for a
    // new price.
    params.couponCode = withoutCode(params.couponCode, code)
    optCoupon.value = ''
  }

  function onPriceRefused(res: ApiResult<unknown>, said: string) {
    const msg = said || '价格计算失败，请稍后重试'
    showToast({ title: msg, icon: 'error', duration: TOAST_MS })
    // The refusal's number is in `data`. Other refusals leave the coupons alone, and the earlier
    // cart and its inputs stay in place.
    if (COUPON_ERROR_CODES.includes(Number(res.data))) setPageTimeout(dropRefusedCoupon, TOAST_MS, page)
  }

  /** Asks the price of the present inputs; the answer counts only while no later ask is out. */
  function getCartList(): Promise<void> {
    // Without cart ids there is nothing to price. This also stops the watcher when the page was
    // opened without them.
    if (!params.ids) return Promise.resolve()
    const ask = inputs()
    const mine = ++priceSeq
    lastAskedReceipt = ask.receiptType
    inFlight++
    showLoading({ title: '加载中' })
    const run = (async () => {
      // A price answer without the priced cart priced nothing: it reads as a refusal.
      const out = await call(cartList, { ...ask }, { need: isRecord })
      // Counted down before the check below, so overtaken answers are included and unload can tell
      // whether a request is still out.
      inFlight--
      // An overtaken answer leaves the loading sign alone, as the newer request still needs it and
      // will hide it.
      if (gone || mine !== priceSeq) return
      hideLoading()
      if (out.kind === 'lost') showToast({ title: LOST_ANSWER_TEXT, icon: 'none' })
      else if (out.kind === 'ok') onPriced(cleanRecord<Cart>(out.data), ask)
      else onPriceRefused(out.answer, out.msg)
    })()
    latest = run
    return run
  }

  // Several changes in one turn give one ask.
  watch(params, () => void getCartList())

  /** Whether the price on screen is the price of the present inputs, asking again when it is not. */
  async function pricedNow(): Promise<boolean> {
    const matches = () => !!priced.value && priceKey(priced.value) === priceKey(inputs())
    // A request already on its way may bring the matching price, so it is awaited before a new one
    // is sent.
    if (latest) await latest
    if (matches()) return true
    await getCartList()
    // Compared again because the price may have been refused or the inputs changed during the
    // wait; the order then does not go out.
    return matches()
  }

  // ------------------------------------------------------------ delivery modes

  async function loadModes() {
    const out = await call(getOrderDistributionModel, { id: orderType.value })
    if (gone || out.kind !== 'ok' || !out.data) return
    const modes = offeredModes(out.data)
    typeItems.value = modes.map((m) => m.label)
    OrderDistributionModels.value = modes.map((m) => m.key)
    typeCurrent.value = 0
    // The first offered mode is chosen. If it is express the receipt type stays 1 and no second
    // price is needed; with 2 or 3 the check below asks again.
    OrderDistributionModelCurrent.value = modes[0]?.key ?? ''
    // A price asked before the modes came was for express; the mode now chosen needs its own.
    if (lastAskedReceipt !== undefined && lastAskedReceipt !== receiptType.value) void getCartList()
  }

  function onTypeItem(i: number) {
    const key = OrderDistributionModels.value[i]
    if (!key) return
    typeCurrent.value = i
    OrderDistributionModelCurrent.value = key
    // Asked directly, since the mode lies outside the watched `params`. Tapping the current mode
    // again also asks for a price.
    void getCartList()
  }

  // ------------------------------------------------------------ address, store, invoice

  /** Whether the member picked an address on this checkout: the default then gives way. */
  let pickedHere = false

  function applyShip(ship: Partial<UserShip>) {
    userShip.value = ship
    // Both fields change in the same turn, which gives one price request. A missing id becomes 0,
    // and orderBody refuses a delivery whose area is 0.
    params.userShipId = Number(ship.id) || 0
    params.areaId = Number(ship.areaId) || 0
  }

  async function loadDefaultShip() {
    const out = await call(userDefaultShip)
    const ship = out.kind === 'ok' ? out.data : undefined
    if (gone || !ship || typeof ship !== 'object' || !('id' in ship) || !ship.id) return
    // An address the member picked on this checkout stays.
    if (!pickedHere) applyShip(ship)
    // The picker's name and mobile are filled from the default address only where still empty,
    // even if another address was picked for delivery.
    if (!storePick.name) storePick.name = ship.name ?? ''
    if (!storePick.mobile) storePick.mobile = ship.mobile ?? ''
  }

  async function loadDefaultStore() {
    const out = await call(defaultStore)
    if (gone || out.kind !== 'ok') return
    const s = out.data
    if (s && s.id) {
      // A store already chosen is kept if the default arrives later.
      if (!store.value.id) store.value = { id: Number(s.id) || 0, name: s.storeName ?? '', mobile: s.mobile ?? '', address: s.address ?? '' }
    } else {
      showToast({ title: '商家未配置默认自提店铺！', icon: 'none' })
    }
  }

  useHandOverReceiver(pickupStoreHandOver, (chosen) => {
    store.value = { ...chosen }
  })

  useHandOverReceiver(shipHandOver, (ship) => {
    pickedHere = true
    applyShip(ship)
  })

  useHandOverReceiver(invoiceHandOver, (chosen) => {
    invoice.value = { type: chosen.type, name: chosen.name ?? '', code: chosen.code ?? '' }
  })

  // ------------------------------------------------------------ coupons and points

  async function loadCoupons() {
    const out = await call(getCartCoupon, { display: 'no_used', ids: params.ids })
    if (gone || out.kind !== 'ok') return
    userCoupons.value = cleanEntries<CouponChoice>(out.data?.list).map((c) => ({ ...c, checked: false }))
  }

  function couponHandle(i: number) {
    const c = userCoupons.value[i]
    if (!c) return
    c.checked = !c.checked
    // Remembered so that a refused price knows which coupon to drop.
    optCoupon.value = c.couponCode
    // Checking rebuilds the list in strip order: with A chosen, checking C gives "A,C". Unchecking
    // A then takes out only that code and leaves "C".
    params.couponCode = c.checked ? chosenCodes(userCoupons.value) : withoutCode(params.couponCode, c.couponCode)
  }

  function notUseCoupon() {
    for (const c of userCoupons.value) c.checked = false
    params.couponCode = ''
  }

  function changePointHandle() {
    if (!userPointNums.value) return
    isUsePoint.value = !isUsePoint.value
    // Points are used in full or not at all. The changed amount makes the watcher ask for a new
    // price, unless the usable amount is 0 and nothing changes.
    params.point = isUsePoint.value ? canUsePoint.value : 0
  }

  // ------------------------------------------------------------ lifecycle

  onLoad(() => {
    // Set before loadModes and the later loaders, which read it as they start.
    orderType.value = query.orderType
    params.type = query.orderType
    objectId.value = query.objectId
    params.objectId = query.objectId
    teamId.value = query.teamId
    void loadModes()
    const ids = query.cartIds.join(',')
    if (!ids) {
      $common.errorToBack('获取失败')
      return
    }
    // Written in the same turn as the type and objectId above, so the watcher sends one first
    // price request with all three.
    params.ids = ids
    void loadDefaultShip()
    void loadCoupons()
    if (storeSwitch.value) void loadDefaultStore()
  })

  onUnload(() => {
    gone = true
    // Answers that arrive after this return early without hiding the loading sign, so it has to be
    // hidden here.
    if (inFlight) hideLoading()
  })

  // ------------------------------------------------------------ the order

  const { busy, submit } = useSubmit()
  const preparing = ref(false)
  const leaving = ref(false)
  // Covers the stages of paying: waiting for the price, sending the order, and leaving. `leaving`
  // is not reset, so an accepted order cannot be sent again from this page.
  const submitStatus = computed(() => preparing.value || busy.value || leaving.value)

  // The ids, address ids, coupons, points and receipt type come from `p`; the memo, store, picker
  // and invoice are read at the moment of the call.
  function orderOf(p: PriceInputs) {
    return orderBody({
      priced: p,
      memo: memo.value,
      objectId: objectId.value,
      teamId: teamId.value,
      orderType: orderType.value,
      scene: LAUNCH_SCENE,
      storeId: storeId.value,
      userShip: userShip.value,
      store: store.value,
      storePick,
      invoice: invoice.value,
    })
  }

  async function toPay() {
    if (submitStatus.value) return
    preparing.value = true
    let built: ReturnType<typeof orderOf>
    try {
      // A first build from the present inputs, used only to report a missing choice before waiting
      // for a price.
      const check = orderOf(inputs())
      if ('refusal' in check) {
        showToast({ title: check.refusal, icon: 'none' })
        return
      }
      if (!(await pricedNow()) || !priced.value) return
      // Built again from the priced inputs, since fields may have changed during the wait. That is
      // why the refusal is checked a second time below.
      built = orderOf(priced.value)
    } finally {
      preparing.value = false
    }
    if ('refusal' in built) {
      showToast({ title: built.refusal, icon: 'none' })
      return
    }
    const out = await submit(() => createOrder(built.body))
    // After a failed submit the page stays as it is and the member can try again.
    if (!out.ok) return
    leaving.value = true
    const { orderId, payStatus } = out.answer.data
    if (isPaid(payStatus)) open(payResult, { orderId }, 'redirect')
    else open(pay, { orderId, type: orderType.value }, 'redirect')
  }

  return {
    orderType,
    params,
    typeItems,
    typeCurrent,
    OrderDistributionModelCurrent,
    receiptType,
    isDelivery,
    isPickUp,
    cartData,
    products,
    productNums,
    userShip,
    store,
    storePick,
    invoice,
    memo,
    userCoupons,
    hasUsedCoupons,
    isUsePoint,
    userPointNums,
    canUsePoint,
    pointMoney,
    config,
    pointSwitch,
    isShowCoupon,
    invoiceSwitch,
    storeSwitch,
    submitStatus,
    onTypeItem,
    couponHandle,
    notUseCoupon,
    changePointHandle,
    toPay,
  }
}
