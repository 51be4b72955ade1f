import { isOn, MEMBER_POINTS_NAME, configText, type ShopConfigRecord, type SwitchKey } from '@/common/config/shopConfig'
import { programmeEntryOn } from '@/common/programme'

/**
 * What the shop configuration switches on the member tab. A switch is on for 1 or the text "1";
 * anything else, a missing key included, is off.
 */
export interface MemberSwitches {
  /** The points and balance line of the header, and the points entry. */
  isShowIntegral: boolean
  /** The header with the store card box. */
  isShowTovana: boolean
  /** The equity platform banner. */
  isShowInvest: boolean
  /** The merchant box. */
  isShowBusiness: boolean
  /** The order box with its two tabs. */
  isShowLocalLife: boolean
  isDistribution: boolean
  isAgent: boolean
  /** The invite box and the invite entry. */
  showInviter: boolean
  /** The whole "增值业务" box. */
  showVas: boolean
  showStoresSwitch: boolean
  showServicePackage: boolean
  /** The coupon counter and both coupon entries. */
  showCoupon: boolean
  showPinTuan: boolean
  showSeckill: boolean
  showFlashSale: boolean
  showGroupBuying: boolean
  showSolitaire: boolean
  showCalendar: boolean
  showCustomForm: boolean
  showLiveBroadCast: boolean
  invoiceSwitch: boolean
  /** One counter's width in a row of 12: four counters with the coupon counter, else three. */
  userInfoNavSpan: 3 | 4
}

/** Switches that the page reads under the key's own name. */
const SAME_NAME = [
  'showInviter',
  'showVas',
  'showStoresSwitch',
  'showServicePackage',
  'showCoupon',
  'showPinTuan',
  'showSeckill',
  'showFlashSale',
  'showGroupBuying',
  'showSolitaire',
  'showCalendar',
  'showCustomForm',
  'showLiveBroadCast',
  'invoiceSwitch',
] as const satisfies readonly SwitchKey[]

export function memberSwitches(config: ShopConfigRecord | null | undefined): MemberSwitches {
  const same = Object.fromEntries(SAME_NAME.map((key) => [key, isOn(config, key)])) as Record<(typeof SAME_NAME)[number], boolean>
  return {
    ...same,
    isShowIntegral: isOn(config, 'showIntegral'),
    isShowTovana: isOn(config, 'showTovana'),
    isShowInvest: isOn(config, 'showInvest'),
    isShowBusiness: isOn(config, 'showBusiness'),
    isShowLocalLife: isOn(config, 'showLocalLife'),
    isDistribution: programmeEntryOn('distribution', config),
    isAgent: programmeEntryOn('agent', config),
    userInfoNavSpan: same.showCoupon ? 3 : 4,
  }
}

/** Before the launch answer every switch is off but the "增值业务" box, which shows by default. */
export function initialSwitches(): MemberSwitches {
  return { ...memberSwitches({}), showVas: true }
}

/** The shop's name for points, "积分" when it sends none. */
export function pointsName(config: ShopConfigRecord | null | undefined): string {
  return configText(config, 'pointShowName') || MEMBER_POINTS_NAME
}
