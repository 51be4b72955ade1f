import { $common } from '@/common/common'

/**
 * A switch as the server sends it: 1 means on. Most readers also take the text "1"; any other
 * value, a missing one included, means off.
 */
export type Flag = number | string

/**
 * The shop-wide settings of `shopConfigV2`, held whole as the app state's `config`. Pages read
 * its keys from their first drawing, before the launch answer, and then meet them missing; the
 * readers below give each key's meaning when missing.
 */
export type ShopConfig = {
  // Shop identity, texts and links
  /** Shop name: page titles, "欢迎登录" on the logins, the home footer, the solitaire header. */
  shopName: string
  /** Logo picture address. */
  shopLogo: string
  /** Number dialled by "联系商家"; missing or 0 dials nothing. */
  shopMobile: string | number
  /** Avatar for team and invitation members who have none. */
  shopDefaultImage: string
  /** Title pages give when asked what to share. */
  shareTitle: string
  /** Picture pages give with the share title. */
  shareImage: string
  /** Registration number, after "备案号：" in the home footer. */
  shopBeiAn: string
  /** Licence picture at the top of the home footer. */
  shopBanquanImage: string
  /** Shown after "Powered by " in the home footer. */
  poweredBy: string
  /** Article opened by `goAboutUs`. */
  aboutArticleId: number | string
  /** Article opened by `goUserPrivacyPolicy`. */
  privacyPolicyId: number | string
  /** Article opened by `goUserAgreementPage`. */
  userAgreementId: number | string
  /** Rich-text notes of the distribution entry page. */
  distributionNotes: string
  /** Rich-text notes of the agent entry page. */
  agentNotes: string
  /** Rich-text distribution agreement. */
  distributionAgreement: string
  /** Rich-text agent agreement. */
  agentAgreement: string
  /** The shop's position, "latitude,longitude"; without a comma no map opens. */
  reshipCoordinate: string
  /** Key of the map service for reverse geocoding on the address map. */
  qqMapKey: string
  /** Suggested words of the search page ("推荐搜索"). */
  recommendKeys: string[]
  /** Suggested words of the curated store's search page. */
  hprecommendKeys: string[]

  // Points
  /** The points feature; the checkout offers points deduction only for the number 1 itself. */
  pointSwitch: Flag
  /** 2: goods carry their own points deduction, so an exchange price shows. */
  pointExchangeModel: Flag
  /** 2: goods give their own points on purchase. */
  pointGetModel: Flag
  /** 1: show the exchange price. */
  pointShowExchangePrice: Flag
  /** 1: show the points given. */
  pointShowPoint: Flag
  /** Points per unit of money. */
  pointDiscountedProportion: number
  /** Display name of points; the member tab falls back on "积分". */
  pointShowName: string

  // Member tab entries, each shown when its key is 1
  /** Points entry and the points figure of the profile card. */
  showIntegral: Flag
  /** Profile header in its Tovana layout. */
  showTovana: Flag
  /** Banner into the equity platform home. */
  showInvest: Flag
  /** Merchant block "商家信息". */
  showBusiness: Flag
  /** Order area with "商城订单" and local-life tabs instead of "我的交易". */
  showLocalLife: Flag
  /** Distribution programme entry. */
  openDistribution: Flag
  /** Agent programme entry, together with `isShowAgentPortal`. */
  isOpenAgent: Flag
  /** Agent programme entry, together with `isOpenAgent`. */
  isShowAgentPortal: Flag
  /** "邀请好友". */
  showInviter: Flag
  /** The block of feature entries. */
  showVas: Flag
  /** "门店列表". */
  showStoresSwitch: Flag
  /** "服务商品" and "我的服务卡". */
  showServicePackage: Flag
  /** "优惠券" and "我的优惠券"; the checkout's coupon choice. */
  showCoupon: Flag
  /** "拼团". */
  showPinTuan: Flag
  /** "秒杀". */
  showSeckill: Flag
  /** "限时购". */
  showFlashSale: Flag
  /** "团购". */
  showGroupBuying: Flag
  /** "接龙". */
  showSolitaire: Flag
  /** "签到". */
  showCalendar: Flag
  /** "万能表单". */
  showCustomForm: Flag
  /** "直播". */
  showLiveBroadCast: Flag
  /** Read by the member tab; changes nothing on screen. */
  showMyService: Flag

  // Other switches and limits
  /** "我的发票" and the checkout's invoice row: 1 on, 2 off; missing counts as 2. */
  invoiceSwitch: Flag
  /** Self pick-up asks for the person's name and mobile: 1 on, 2 off; missing counts as 2. */
  storeSwitch: Flag
  /** The balance page's recharge entry, for the number 1 only. */
  showStoreBalanceRechargeSwitch: Flag
  /** 2: the check-in page is closed; any other value, missing included, opens it. */
  checkInIsOpen: Flag
  /** "1": the distribution panel offers the member's own shop; "2": off. */
  distributionStore: string
  /** "1": the agent panel offers the member's own shop; "2": off. */
  agentStore: string
  /** Category tab layout 1 to 4; missing counts as 3. */
  cateStyle: number
  /** A cart line whose stock is at or below this shows "库存紧张". */
  goodsStocksWarn: number
  /** Most pictures per goods in an evaluation. */
  imageMax: number
  /** Minutes before an unpaid order is cancelled; missing counts as 60. */
  orderCancelTime: number
  /** Least amount that can be withdrawn. */
  toCashMoneyLow: number | string
  /** Service charge of a withdrawal, in percent. */
  toCashMoneyRate: number | string
  /** 1: the home tab is drawn in grey. */
  showIndexGrey: Flag
  /** 1: the home tab and the custom pages open a pop-up picture. */
  showIndexPopupWindow: Flag
  /** The pop-up's picture. */
  indexPopupWindowImageUrl: string
  /** Link followed, as a link of type `urlLink`, when the pop-up is tapped. */
  indexPopupWindowHrefUrl: string
}

/** What pages hold before and after the launch answer: any key may be missing. */
export type ShopConfigRecord = Partial<ShopConfig>
type Source = ShopConfigRecord | null | undefined

/** The values that keys count as when they are missing. */
export const shopConfigDefaults = {
  invoiceSwitch: 2,
  storeSwitch: 2,
  cateStyle: 3,
  orderCancelTime: 60,
} as const

/** The member tab's points name when the shop sends none. */
export const MEMBER_POINTS_NAME = '积分'

/** The keys that are switches with 1 for on. */
export type SwitchKey =
  | 'pointSwitch'
  | 'pointShowExchangePrice'
  | 'pointShowPoint'
  | 'showIntegral'
  | 'showTovana'
  | 'showInvest'
  | 'showBusiness'
  | 'showLocalLife'
  | 'openDistribution'
  | 'isOpenAgent'
  | 'isShowAgentPortal'
  | 'showInviter'
  | 'showVas'
  | 'showStoresSwitch'
  | 'showServicePackage'
  | 'showCoupon'
  | 'showPinTuan'
  | 'showSeckill'
  | 'showFlashSale'
  | 'showGroupBuying'
  | 'showSolitaire'
  | 'showCalendar'
  | 'showCustomForm'
  | 'showLiveBroadCast'
  | 'showMyService'
  | 'invoiceSwitch'
  | 'storeSwitch'
  | 'showStoreBalanceRechargeSwitch'
  | 'showIndexGrey'
  | 'showIndexPopupWindow'

function read<K extends keyof ShopConfig>(config: Source, key: K): ShopConfig[K] | undefined {
  return config ? config[key] : undefined
}

/**
 * A text setting as text. A number reads as its digits (a phone number, an id); a record, a list,
 * a switch or nothing reads as the empty text, so a wrong shape never draws "[object Object]".
 */
export function configText(config: Source, key: keyof ShopConfig): string {
  const v: unknown = read(config, key)
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** A switch: on for 1 (or the text "1"), off for anything else, missing included. */
export function isOn(config: Source, key: SwitchKey): boolean {
  const v = read(config, key)
  return v === 1 || v === '1'
}

/** The two readers that need the number 1 itself: the checkout's points and the balance recharge. */
export function isOnExactly(config: Source, key: 'pointSwitch' | 'showStoreBalanceRechargeSwitch'): boolean {
  return read(config, key) === 1
}

/** The agent programme entry needs both of its keys. */
export function agentEntryOn(config: Source): boolean {
  return isOn(config, 'isOpenAgent') && isOn(config, 'isShowAgentPortal')
}

/** Check-in is closed only by the value 2. */
export function checkInOpen(config: Source): boolean {
  const v = read(config, 'checkInIsOpen')
  return !(v === 2 || v === '2')
}

/** The programme panel's own-shop entries show for "1". */
export function programmeStoreOn(config: Source, key: 'distributionStore' | 'agentStore'): boolean {
  const v: unknown = read(config, key)
  return v === '1' || v === 1
}

/** The own-shop page leaves for the home tab only for "2". */
export function programmeStoreClosed(config: Source, key: 'distributionStore' | 'agentStore'): boolean {
  const v: unknown = read(config, key)
  return v === '2' || v === 2
}

/** The category tab's layout, 1 to 4; 3 when unset. */
export function cateStyleOf(config: Source): 1 | 2 | 3 | 4 {
  const n = Number(read(config, 'cateStyle'))
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : shopConfigDefaults.cateStyle
}

/** Minutes before an unpaid order is cancelled; 60 when unset. */
export function orderCancelMinutes(config: Source): number {
  const v = read(config, 'orderCancelTime')
  const n = Number(v)
  return v === undefined || v === null || (v as unknown) === '' || !Number.isFinite(n) ? shopConfigDefaults.orderCancelTime : n
}

/** Milliseconds left before an unpaid order created at `createdAt` is cancelled, never below 0. */
export function orderCancelLeftMs(config: Source, createdAt: number, now: number): number {
  return Math.max(0, createdAt + orderCancelMinutes(config) * 60000 - now)
}

/** The member tab's name for points. */
export function memberPointsName(config: Source): string {
  const name: unknown = read(config, 'pointShowName')
  // A name that is no text counts as none.
  return typeof name === 'string' || typeof name === 'number' ? configText(config, 'pointShowName') : MEMBER_POINTS_NAME
}

/** Whether a stock is low enough for "库存紧张"; never without a warning level. */
export function stockTension(config: Source, stock: unknown): boolean {
  const warn = read(config, 'goodsStocksWarn')
  if (warn === undefined || warn === null || (warn as unknown) === '') return false
  return Number(stock) <= Number(warn)
}

/** A points figure with at most two decimals and no floating-point noise ("3.3", not "3.3000000000000003"). */
export function formatPoints(value: unknown): string {
  return String(Number($common.formatMoney(value, 2, '')))
}

/** What a goods, product or cart line carries for the points lines. */
export interface PointsItem {
  price?: number | string
  pointsDeduction?: number | string
  points?: number | string
}

function pointsName(config: Source): string {
  return configText(config, 'pointShowName')
}

/**
 * The exchange price: the points needed, the points name, "+", the money still to pay with two
 * decimals and "元"; the empty text when it does not show.
 */
export function pointExchangeLine(config: Source, item: PointsItem | null | undefined): string {
  if (!item || !isOn(config, 'pointSwitch') || !isOn(config, 'pointShowExchangePrice')) return ''
  const model = read(config, 'pointExchangeModel')
  if (!(model === 2 || model === '2')) return ''
  const deduction = Number(item.pointsDeduction)
  if (!(deduction > 0)) return ''
  const points = Number(read(config, 'pointDiscountedProportion')) * deduction
  const money = $common.formatMoney(Number(item.price) - deduction, 2, '')
  return `${formatPoints(points)}${pointsName(config)}+${money}元`
}

/** The points given: the figure and the points name; the empty text when it does not show. */
export function pointGiftLine(config: Source, item: PointsItem | null | undefined): string {
  if (!item || !isOn(config, 'pointSwitch') || !isOn(config, 'pointShowPoint')) return ''
  const model = read(config, 'pointGetModel')
  if (!(model === 2 || model === '2')) return ''
  const points = Number(item.points)
  if (!(points > 0)) return ''
  return `${formatPoints(points)}${pointsName(config)}`
}

function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && Number(v) !== 0
}

/** The withdrawal page's line on the least amount and the service charge. */
export function withdrawalNote(config: Source): string {
  const low = read(config, 'toCashMoneyLow')
  const rate = read(config, 'toCashMoneyRate')
  if (isSet(low) && isSet(rate)) return `最低提现金额 ${low} 元（收取 ${rate} %服务费）`
  if (isSet(low)) return `最低提现金额 ${low} 元`
  if (isSet(rate)) return `收取 ${rate} %服务费`
  return ''
}
