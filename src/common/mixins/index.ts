import { getCoupon } from '@/common/api'
import type { ApiResult } from '@/common/api/types'
import { configText as readConfigText, type ShopConfig } from '@/common/config/shopConfig'
import { globalConstVars } from '@/common/config/globalConstVars'
import { hideLoading, linkUrl, setPageTimeout, navigateBack, navigateTo, showLoading, showToast, switchTab, withQuery, type PageUrl, type QueryValue } from '@/shell'
import { setClipboardData } from '@/platform/clipboard'
import { makePhoneCall } from '@/platform/phone'
import { useAppStore } from '@/store'

/**
 * The global page functions: openers, the link dispatcher and the small shared actions, reached
 * by name from every page's and component's template and script.
 */

type Id = string | number
/** Values written into a query; empty slots are left out. */
type QueryValues = Record<string, QueryValue>

const HOME_TAB: PageUrl = '/pages/index/default/default'
const MEMBER_TAB: PageUrl = '/pages/index/member/member'
const TAB_LINKS: string[] = [HOME_TAB, '/pages/category/index/index', '/pages/index/cart/cart', MEMBER_TAB]
const COUPON_LINK = '/pages/coupon/coupon?id='
const NO_RIGHT_CODE = 43104

/** Only http and https addresses may be shown in the web-view. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false
  try {
    const url = new URL(value.trim())
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * The web-view page's address for `src`. The address travels encoded so that its own query
 * survives; the web-view decodes it once.
 */
export function webviewUrl(src: string): PageUrl {
  return withQuery('pages/webview/webview', { src })
}

function config(): Record<string, unknown> {
  return useAppStore().config ?? {}
}

function configText(key: keyof ShopConfig): string {
  return readConfigText(config(), key)
}

// ---------------------------------------------------------------- page openers

export function goHome() {
  return switchTab(HOME_TAB)
}

export function goNavigateBack() {
  return navigateBack(1)
}

export function goRoute(address: string, values?: QueryValues) {
  return navigateTo(linkUrl(address, values))
}

export function goUserCenter() {
  return switchTab(MEMBER_TAB)
}

export function redirectCart() {
  return switchTab('/pages/index/cart/cart')
}

export function goSearch() {
  return navigateTo('/pages/search/search')
}

export function goShopMap() {
  const coordinate = configText('reshipCoordinate')
  const comma = coordinate.indexOf(',')
  if (comma < 0) return undefined
  const latitude = coordinate.slice(0, comma).trim()
  const longitude = coordinate.slice(comma + 1).trim()
  return navigateTo(withQuery('pages/map/map', { id: 1, latitude, longitude }))
}

export function goMapDetails(id: Id, latitude: Id, longitude: Id) {
  return navigateTo(withQuery('pages/map/map', { id, latitude, longitude }))
}

export function goGoodsDetail(id: Id) {
  return navigateTo(withQuery('pages/goods/goodDetails/goodDetails', { id }))
}

export function goGoodComments(id: Id) {
  return navigateTo(withQuery('pages/goods/goodComments/goodComments', { id }))
}

export function goGoodsList(values: QueryValues = {}) {
  return navigateTo(withQuery('pages/category/list/list', values ?? {}))
}

export function goServicesList() {
  return navigateTo('/pages/serviceGoods/index/index')
}

export function goServicesDetail(id: Id) {
  return navigateTo(withQuery('pages/serviceGoods/details/details', { id }))
}

export function goArticleList() {
  return navigateTo('/pages/article/list/list')
}

export function goArticleClassify(cid: Id) {
  return navigateTo(withQuery('pages/article/list/list', { cid }))
}

export function goArticleDetail(id: Id) {
  return navigateTo(withQuery('pages/article/details/details', { idType: 1, id }))
}

export function goUserAgreementPage() {
  return goArticleDetail(configText('userAgreementId'))
}

export function goUserPrivacyPolicy() {
  return goArticleDetail(configText('privacyPolicyId'))
}

export function goAboutUs() {
  return goArticleDetail(configText('aboutArticleId'))
}

export function goNoticeList() {
  return navigateTo('/pages/notice/list/list')
}

export function goNoticeDetail(id: Id) {
  return navigateTo(withQuery('pages/notice/details/details', { id }))
}

export function goPinTuanList() {
  return navigateTo('/pages/activity/pinTuan/list/list')
}

export function goPinTuanDetail(id: Id, teamId?: Id | null) {
  const hasTeam = teamId !== undefined && teamId !== null && teamId !== ''
  return navigateTo(
    withQuery('pages/activity/pinTuan/pinTuanDetails/pinTuanDetails', hasTeam ? { id, teamId } : { id }),
  )
}

export function goSeckillList() {
  return navigateTo('/pages/activity/seckill/list/list')
}

export function goSeckillDetail(id: Id) {
  return navigateTo(withQuery('pages/activity/seckill/seckillDetails/seckillDetails', { id }))
}

export function goGroupPurchase() {
  return navigateTo('/pages/activity/groupBuying/list/list')
}

export function goGroupBuyingDetail(id: Id) {
  return navigateTo(withQuery('pages/activity/groupBuying/groupBuyingDetails/groupBuyingDetails', { id }))
}

export function goSolitaireList() {
  return navigateTo('/pages/activity/solitaire/list/list')
}

export function goSolitaireDetail(id: Id) {
  return navigateTo(withQuery('pages/activity/solitaire/solitaireDetails/solitaireDetails', { id }))
}

export function goOrderDetail(orderId: Id) {
  return navigateTo(withQuery('pages/member/order/detail/detail', { orderId }))
}

export function goToPay(orderId: Id) {
  return navigateTo(withQuery('pages/payment/pay/pay', { orderId, type: globalConstVars.paymentType.common }))
}

export function toEvaluate(orderId: Id) {
  return navigateTo(withQuery('pages/member/order/evaluate/evaluate', { orderId }))
}

/** The express page takes its four values as one encoded query value and splits it itself. */
export function goShowExpress(code: Id, no: Id, add: string = '', mobile: Id = '') {
  const params = `code=${code ?? ''}&no=${no ?? ''}&add=${add ?? ''}&mobile=${mobile ?? ''}`
  return navigateTo(
    withQuery('pages/member/order/expressDelivery/expressDelivery', { params }),
  )
}

export function goServicesUserDetail(id: Id) {
  return navigateTo(withQuery('pages/member/serviceOrder/details/details', { id }))
}

// ---------------------------------------------------------------- shared actions

/** Follows a link that the server configured on a widget, an advert or a banner. */
export function showSliderInfo(type: Id | null | undefined, value: Id | null | undefined): void {
  if (value === undefined || value === null || String(value) === '') return
  const text = String(value)
  const { navLinkType } = globalConstVars
  switch (Number(type)) {
    case navLinkType.urlLink:
      if (text.includes('http')) {
        // Only real web addresses reach the web-view; "javascript:" and the like open nothing.
        if (isWebAddress(text)) navigateTo(webviewUrl(text.trim()))
      } else if (TAB_LINKS.includes(text)) {
        switchTab(linkUrl(text))
      } else if (text.includes(COUPON_LINK)) {
        void receiveCoupon(text.replace(COUPON_LINK, ''))
      } else {
        navigateTo(linkUrl(text))
      }
      return
    case navLinkType.shop:
      goGoodsDetail(text)
      return
    case navLinkType.article:
      goArticleDetail(text)
      return
    case navLinkType.articleCategory:
      goArticleClassify(text)
      return
    case navLinkType.intelligentForms:
      navigateTo(withQuery('pages/form/details/details', { id: text }))
      return
    default:
      navigateTo(linkUrl(text))
  }
}

/** Claims a coupon for the user; the server's message tells how it went. */
export async function receiveCoupon(id: Id): Promise<void> {
  showLoading({ title: '加载中', mask: true })
  try {
    const res = await getCoupon({ id })
    hideLoading()
    showToast({ title: res.msg, icon: res.status ? 'success' : 'none' })
  } catch {
    // A lost request leaves no spinner behind; the HTTP layer has said what it had to.
    hideLoading()
  }
}

/**
 * The gate of the merchant back offices: an answer without the right sends the user to the
 * member tab. Returns whether the caller may go on with the answer.
 */
export function doBusinessManageLimit(res: Partial<ApiResult> | null | undefined): boolean {
  if (res && res.code === NO_RIGHT_CODE) {
    showToast({ title: res.msg || '抱歉，您没有权限', icon: 'none' })
    setPageTimeout(() => switchTab(MEMBER_TAB), 1000)
    return false
  }
  return true
}

export async function doCopyData(data: Id | null | undefined): Promise<void> {
  const copied = await setClipboardData(data === undefined || data === null ? '' : String(data))
  if (copied) showToast({ title: '复制成功', icon: 'success' })
}

export function doPhoneCall(): void {
  const mobile = configText('shopMobile').trim()
  if (!mobile || mobile === '0') return
  makePhoneCall(mobile)
}

/** Where a login returns to: the tab that asked for it, or the home tab. */
export function toLoginSuccessHandleBack(): void {
  const store = useAppStore()
  const page = store.redirectPage
  store.redirect({ page: '' })
  switchTab(page ? linkUrl(page) : HOME_TAB)
}

export const pageFunctions = {
  goHome,
  goNavigateBack,
  goRoute,
  goUserCenter,
  redirectCart,
  goSearch,
  goShopMap,
  goMapDetails,
  goGoodsDetail,
  goGoodComments,
  goGoodsList,
  goServicesList,
  goServicesDetail,
  goArticleList,
  goArticleClassify,
  goArticleDetail,
  goUserAgreementPage,
  goUserPrivacyPolicy,
  goAboutUs,
  goNoticeList,
  goNoticeDetail,
  goPinTuanList,
  goPinTuanDetail,
  goSeckillList,
  goSeckillDetail,
  goGroupPurchase,
  goGroupBuyingDetail,
  goSolitaireList,
  goSolitaireDetail,
  goOrderDetail,
  goToPay,
  toEvaluate,
  goShowExpress,
  goServicesUserDetail,
  showSliderInfo,
  receiveCoupon,
  doBusinessManageLimit,
  doCopyData,
  doPhoneCall,
  toLoginSuccessHandleBack,
}

export type PageFunctions = typeof pageFunctions
