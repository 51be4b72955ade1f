/** Settings of the home widgets as the server's widget records carry them. */

export type LinkValue = string | number

/** A server-configured link, followed by `showSliderInfo`. */
export interface NavLink {
  linkType?: number | string
  linkValue?: LinkValue | null
}

export interface PictureLink extends NavLink {
  image?: string
}

export interface PageWidgetRecord<P> {
  widgetCode: string
  parameters: P
}

export interface SearchSwiperSettings {
  image?: string
  isShowSearch?: boolean
  placeholder?: string
  /** rpx */
  height?: number
  /** ms */
  duration?: number
  list?: PictureLink[]
}

export interface TopBannerSlide extends PictureLink {
  /** The picture behind the banner while this slide is current. */
  bg?: string
}

export interface TopBannerSettings {
  list?: TopBannerSlide[]
  /** rpx */
  height?: number
  /** ms */
  duration?: number
  /** rpx from the bottom edge to the indicator */
  bottom?: number
  /** rpx */
  marginBottom?: number
}

export interface NavEntry extends PictureLink {
  text?: string
}

export interface SwiperNavBarSettings {
  list?: NavEntry[][]
  /** Grid columns of each page. */
  limit?: number[]
}

export type QrcodeSearchSettings = NavLink

export interface PriceGoods {
  id: LinkValue
  image?: string
  price?: number | string
}

export interface DiscountSettings extends NavLink {
  image?: string
  btnText?: string
  list?: PriceGoods[]
}

export interface PreferPanel extends NavLink {
  image?: string
  title?: string
  subTitle?: string
  list?: PriceGoods[]
}

export interface PreferSettings {
  left?: PreferPanel
  right?: PreferPanel
}

export interface Tile extends NavLink {
  title?: string
  subTitle?: string
  image?: string
}

/** The header row shared by several blocks: an icon, a title and a button at the right end. */
export interface ModuleHeaderSettings extends NavLink {
  image?: string
  moduleTitle?: string
  moduleBtn?: string
}

export interface HotGoodsSettings extends ModuleHeaderSettings {
  left?: Tile
  rightTop?: Tile
  rightBottomLeft?: Tile
  rightBottomRight?: Tile
}

/** The maker group's block: its header over the group's cards. */
export interface QloSettings extends ModuleHeaderSettings {
  list?: Tile[]
}

/** A group-buying offer as lists and widgets carry it. */
export interface ActivityGoods {
  id: LinkValue
  goodThumbnail?: string
  price?: number | string
  goodName?: string
  goodViewCount?: number | string
  /** Seconds left. */
  timestamp?: number | string
}

export interface ManyPeoplePintuanSettings extends ModuleHeaderSettings {
  list?: ActivityGoods[]
}

export type StoreSettings = ModuleHeaderSettings
