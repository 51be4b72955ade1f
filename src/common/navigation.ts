import { globalConstVars } from '@/common/config/globalConstVars'
import { configText as readConfigText, type ShopConfig } from '@/common/config/shopConfig'
import { receiveCoupon } from '@/common/mixins'
import { linkUrl, navigateBack, navigateTo, open, routeUrl, switchTab, type OpenQuery, type QueryValue } from '@/shell'
import { useShopStore } from '@/store'
import { cartTab, categoryTab, homeTab, memberTab } from '@/routes/home'
import { coupons, goodsComments, goodsDetail, goodsList, search, serviceGoodsDetail, serviceGoodsList } from '@/routes/goods'
import { articleDetail, articleList, formDetail, noticeDetail, noticeList, webview } from '@/routes/content'
import { placeMap } from '@/routes/address'
import { orderDetail, orderEvaluate, orderExpress, serviceOrderDetail } from '@/routes/order'
import { pay } from '@/routes/payment'
import {
  groupBuyingDetail,
  groupBuyingList,
  pinTuanDetail,
  pinTuanList,
  seckillDetail,
  seckillList,
  solitaireDetail,
  solitaireList,
} from '@/routes/activity'

/**
 * The page openers every page and component reaches by name, and the dispatcher of the links the
 * server configures. Each opens a route of src/routes; only addresses that come from the server
 * go through `linkUrl`.
 */

type Id = string | number

const TAB_LINKS: string[] = [homeTab, categoryTab, cartTab, memberTab].map((r) => routeUrl(r))
/** How the server writes a coupon link: the coupon page's address with the coupon's id. */
const COUPON_LINK = `${routeUrl(coupons)}?id=`

const hasValue = (v: Id | null | undefined): v is Id => v !== undefined && v !== null && v !== ''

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
export function webviewUrl(src: string) {
  return routeUrl(webview, { src })
}

function configText(key: keyof ShopConfig): string {
  return readConfigText(useShopStore().config ?? {}, key)
}

// ---------------------------------------------------------------- page openers

export function goHome() {
  return open(homeTab)
}

export function goNavigateBack() {
  return navigateBack(1)
}

/** Opens an address written at run time (a server's link), with values appended as written. */
export function goRoute(address: string, values?: Record<string, QueryValue>) {
  return navigateTo(linkUrl(address, values))
}

export function goUserCenter() {
  return open(memberTab)
}

export function redirectCart() {
  return open(cartTab)
}

export function goSearch() {
  return open(search)
}

export function goShopMap() {
  const coordinate = configText('reshipCoordinate')
  const comma = coordinate.indexOf(',')
  if (comma < 0) return undefined
  return goMapDetails(1, coordinate.slice(0, comma).trim(), coordinate.slice(comma + 1).trim())
}

export function goMapDetails(id: Id, latitude: Id, longitude: Id) {
  return open(placeMap, { id, latitude: Number(latitude), longitude: Number(longitude) })
}

export function goGoodsDetail(id: Id) {
  return open(goodsDetail, { id })
}

export function goGoodComments(id: Id) {
  return open(goodsComments, { id })
}

export function goGoodsList(values: OpenQuery<typeof goodsList.schema> = {}) {
  return open(goodsList, values ?? {})
}

export function goServicesList() {
  return open(serviceGoodsList)
}

export function goServicesDetail(id: Id) {
  return open(serviceGoodsDetail, { id: Number(id) })
}

export function goArticleList() {
  return open(articleList)
}

export function goArticleClassify(cid: Id) {
  return open(articleList, { cid: Number(cid) })
}

export function goArticleDetail(id: Id) {
  return open(articleDetail, { idType: 1, id })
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
  return open(noticeList)
}

export function goNoticeDetail(id: Id) {
  return open(noticeDetail, { id: Number(id) })
}

export function goPinTuanList() {
  return open(pinTuanList)
}

export function goPinTuanDetail(id: Id, teamId?: Id | null) {
  return open(pinTuanDetail, hasValue(teamId) ? { id, teamId: Number(teamId) } : { id })
}

export function goSeckillList() {
  return open(seckillList)
}

export function goSeckillDetail(id: Id) {
  return open(seckillDetail, { id })
}

export function goGroupPurchase() {
  return open(groupBuyingList)
}

export function goGroupBuyingDetail(id: Id) {
  return open(groupBuyingDetail, { id })
}

export function goSolitaireList() {
  return open(solitaireList)
}

export function goSolitaireDetail(id: Id) {
  return open(solitaireDetail, { id })
}

export function goOrderDetail(orderId: Id) {
  return open(orderDetail, { orderId })
}

export function goToPay(orderId: Id) {
  return open(pay, { orderId, type: globalConstVars.paymentType.common })
}

export function toEvaluate(orderId: Id) {
  return open(orderEvaluate, { orderId })
}

/** The express page takes its four values as one encoded query value and splits it itself. */
export function goShowExpress(code: Id, no: Id, add: string = '', mobile: Id = '') {
  const params = `code=${code ?? ''}&no=${no ?? ''}&add=${add ?? ''}&mobile=${mobile ?? ''}`
  return open(orderExpress, { params })
}

export function goServicesUserDetail(id: Id) {
  return open(serviceOrderDetail, { id })
}

/** Where a login returns to: no page asks for another tab, so always the home tab. */
export function toLoginSuccessHandleBack() {
  return open(homeTab)
}

// ---------------------------------------------------------------- server links

/** Follows a link that the server configured on a widget, an advert or a banner. */
export function showSliderInfo(type: Id | null | undefined, value: Id | null | undefined): void {
  if (!hasValue(value)) return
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
      open(formDetail, { id: text })
      return
    default:
      navigateTo(linkUrl(text))
  }
}
