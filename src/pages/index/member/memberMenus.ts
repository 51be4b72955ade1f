import type { PagePath, QuerySchema, Route } from '@/shell'
import { coupons, search, serviceGoodsList } from '@/routes/goods'
import { addressList, storeMap } from '@/routes/address'
import { formList, liveBroadcast } from '@/routes/content'
import { afterSalesList, invoiceList, serviceOrderList } from '@/routes/order'
import { checkIn, flashSaleList, groupBuyingList, pinTuanList, seckillList, solitaireList } from '@/routes/activity'
import { favourites, footprints, invite, myCoupons, points, settings } from '@/routes/member'
import type { MemberSwitches } from './memberSwitches'

/** A page every opener may open without a query. */
export type PlainRoute = Route<PagePath, QuerySchema>

/** One entry of the member tab's entry groups. */
export interface MenuEntry {
  key: string
  /** The label. */
  name: string
  /** The kit's icon name. */
  icon: string
  /** The page it opens. */
  router: PlainRoute
  /** Whether the shop shows it. */
  showItem: boolean
}

type EntryRow = Omit<MenuEntry, 'showItem'> & { switch?: keyof MemberSwitches }

function entries(rows: EntryRow[], switches: MemberSwitches): MenuEntry[] {
  return rows.map(({ switch: key, ...entry }) => ({ ...entry, showItem: key ? switches[key] === true : true }))
}

/** "我的服务" after its fixed cells: opened after a login test. */
export function utilityMenus(switches: MemberSwitches, pointsLabel: string): MenuEntry[] {
  return entries(
    [
      { key: 'coupon', name: '我的优惠券', icon: 'coupon-o', router: myCoupons, switch: 'showCoupon' },
      { key: 'invoice', name: '我的发票', icon: 'calendar-o', router: invoiceList, switch: 'invoiceSwitch' },
      { key: 'serviceCard', name: '我的服务卡', icon: 'bell', router: serviceOrderList, switch: 'showServicePackage' },
      { key: 'points', name: pointsLabel, icon: 'points', router: points, switch: 'isShowIntegral' },
      { key: 'address', name: '地址管理', icon: 'location-o', router: addressList },
      { key: 'favourites', name: '我的收藏', icon: 'bookmark-o', router: favourites },
    ],
    switches,
  )
}

/** "增值业务": the shop's features, opened with no login test. */
export function vasMenus(switches: MemberSwitches): MenuEntry[] {
  return entries(
    [
      { key: 'stores', name: '门店列表', icon: 'home-o', router: storeMap, switch: 'showStoresSwitch' },
      { key: 'serviceGoods', name: '服务商品', icon: 'orders-o', router: serviceGoodsList, switch: 'showServicePackage' },
      { key: 'couponCentre', name: '优惠券', icon: 'gift-o', router: coupons, switch: 'showCoupon' },
      { key: 'flashSale', name: '限时购', icon: 'underway-o', router: flashSaleList, switch: 'showFlashSale' },
      { key: 'pinTuan', name: '拼团', icon: 'apps-o', router: pinTuanList, switch: 'showPinTuan' },
      { key: 'seckill', name: '秒杀', icon: 'clock-o', router: seckillList, switch: 'showSeckill' },
      { key: 'groupBuying', name: '团购', icon: 'cart-o', router: groupBuyingList, switch: 'showGroupBuying' },
      { key: 'solitaire', name: '接龙', icon: 'bag-o', router: solitaireList, switch: 'showSolitaire' },
      { key: 'checkIn', name: '签到', icon: 'calendar-o', router: checkIn, switch: 'showCalendar' },
      { key: 'forms', name: '万能表单', icon: 'description-o', router: formList, switch: 'showCustomForm' },
      { key: 'live', name: '直播', icon: 'play-circle-o', router: liveBroadcast, switch: 'showLiveBroadCast' },
    ],
    switches,
  )
}

/** "其他" after the notice and help cells: opened after a login test. */
export function otherMenus(switches: MemberSwitches): MenuEntry[] {
  return entries(
    [
      { key: 'invite', name: '邀请好友', icon: 'friends-o', router: invite, switch: 'showInviter' },
      { key: 'search', name: '商品检索', icon: 'search', router: search },
      { key: 'settings', name: '系统设置', icon: 'setting-o', router: settings },
    ],
    switches,
  )
}

/** The counters row: a number over its label, each opening its page after a login test. */
export interface CounterCell {
  key: 'footprints' | 'coupons' | 'favourites' | 'afterSales'
  label: string
  router: PlainRoute
}

export function counterCells(switches: MemberSwitches): CounterCell[] {
  const cells: CounterCell[] = [
    { key: 'footprints', label: '足迹', router: footprints },
    { key: 'coupons', label: '优惠券', router: myCoupons },
    { key: 'favourites', label: '收藏', router: favourites },
    { key: 'afterSales', label: '售后', router: afterSalesList },
  ]
  return switches.showCoupon ? cells : cells.filter((c) => c.key !== 'coupons')
}

/** The order box's cells; the index is the order list's filter code. */
export const ORDER_ITEMS = ['全部', '待付款', '待发货', '待收货', '待评价'] as const

/** An order cell's badge: none on "全部" or for no orders, capped at "99+". */
export function orderBadge(index: number, nums: number): string {
  if (index === 0 || !(nums > 0)) return ''
  return nums > 99 ? '99+' : String(Math.floor(nums))
}

/** A count as the server sends it (a number or its text); anything else counts as 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? n : 0
}
