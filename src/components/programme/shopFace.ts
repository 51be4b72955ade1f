import type { DistributorShopInfo } from '@/common/api'
import { apiFilesUrl } from '@/common/config/settings'
import { numeric } from '@/common/programme/routing'
import { safePictureUrl } from '@/common/share'

export const SHOP_NAME = '我的店铺'
export const EMPTY_LOGO = `${apiFilesUrl}/static/images/common/empty.png`
export const EMPTY_BANNER = `${apiFilesUrl}/static/images/common/empty-banner.png`

/** The shop's banner addresses as the settings joined them, in order; empty pieces are no picture. */
export function bannerList(storeBanner: unknown): string[] {
  if (typeof storeBanner !== 'string') return []
  return storeBanner
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export interface ShopFace {
  /** The shop's name, "我的店铺" where it has none. */
  name: string
  logo: string
  banners: string[]
  totalGoods: number
}

/** The shop front drawn from a shop record, with the shop's placeholders where it has nothing. */
export function shopFace(shop: DistributorShopInfo | null | undefined): ShopFace {
  const name = typeof shop?.storeName === 'string' && shop.storeName.trim() ? shop.storeName : SHOP_NAME
  const banners = bannerList(shop?.storeBanner).map((b) => safePictureUrl(b)).filter(Boolean)
  return {
    name,
    logo: safePictureUrl(shop?.storeLogo) || EMPTY_LOGO,
    banners: banners.length ? banners : [EMPTY_BANNER],
    totalGoods: Math.max(0, Math.floor(numeric(shop?.totalGoods) ?? 0)),
  }
}
