/*
 * Types only, for the settings of shop widgets. `OfferParams` gives three kinds of offer one
 * title-and-list shape, which `useOfferRows` reads through `WidgetRecord`, where `parameters` and
 * the list may each be absent.
 */
import type { ActivityGoods, Figure, GoodsCard, PinTuanGoods, ServiceGoods } from '@/common/goods/types'

/** A layout record as the builder hands it to these widgets. */
export interface WidgetRecord<P> {
  widgetCode?: string
  parameters?: P
}

export interface GoodsParams {
  column?: Figure
  display?: string
  lookTitle?: unknown
  title?: string
  lookMore?: unknown
  classifyId?: Figure
  brandId?: Figure
  list?: GoodsCard[]
}

export interface OfferParams<T> {
  title?: string
  list?: T[]
}

export type ActivityParams = OfferParams<ActivityGoods>
export type ServiceParams = OfferParams<ServiceGoods>
export type PinTuanParams = OfferParams<PinTuanGoods>

export interface GoodsGroup {
  id?: Figure
  title: string
  subTitle?: string
  column?: Figure
  list?: GoodsCard[]
}

export interface GoodsTabParams {
  list?: GoodsGroup[]
}
