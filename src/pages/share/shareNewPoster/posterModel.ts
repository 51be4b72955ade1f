/*
 * Turns a share type and the page's query into a drawable poster. posterLoad picks the request,
 * sendPosterLoad sends it, applyPosterData maps the answer's data onto a PosterState, and
 * posterLayout places that state as positioned elements. The same share type must go to posterLoad
 * and applyPosterData, since each kind of answer names its fields differently. No state is kept
 * between calls; the two layout readers at the end pull the texts and pictures back out of a
 * finished layout.
 */
import { getAgentInfo, getDistributionStoreInfo, getServiceDetail, goodsDetail, groupInfo, pinTuanGoodsInfo, type ApiResult } from '@/common/api'
import { $common } from '@/common/common'
import { globalConstVars } from '@/common/config/globalConstVars'
import { apiFilesUrl } from '@/common/config/settings'
import { safePictureUrl } from '@/common/share'
import type { PosterElement, PosterLayout, Run } from '@/platform/poster'

export interface ShowModel {
  describe: string
  price: number | string
  mktprice: number | string
  brief: string
  image: string
  name: string
  pinTuan: { endTime: string; peopleNumber: number | string }
  groupPurchaseSeckill: { endTime: string }
  storeDesc: string
}

/**
 * The flags choose which rows posterLayout draws. A row left out takes no height, so the rows
 * below it move up.
 */
export interface PosterState {
  showModel: ShowModel
  showPrice: boolean
  showStore: boolean
  showPinTuanArguments: boolean
  showGroupPurchaseSeckillArguments: boolean
}

export const DEFAULT_DESCRIBE = '为您挑选了一个好物'

/**
 * Builds a new object on each call because applyPosterData writes into the result; a shared
 * constant would carry one poster's fields into the next.
 */
export function initialPosterState(): PosterState {
  return {
    showModel: {
      describe: DEFAULT_DESCRIBE,
      price: 0,
      mktprice: 0,
      brief: '',
      image: '',
      name: '',
      pinTuan: { endTime: '', peopleNumber: 0 },
      groupPurchaseSeckill: { endTime: '' },
      storeDesc: '',
    },
    showPrice: true,
    showStore: true,
    showPinTuanArguments: false,
    showGroupPurchaseSeckillArguments: false,
  }
}

export type PosterOperation =
  | 'goodsDetail'
  | 'pinTuanGoodsInfo'
  | 'getServiceDetail'
  | 'groupInfo'
  | 'getDistributionStoreInfo'
  | 'getAgentInfo'

export interface PosterLoad {
  op: PosterOperation
  body: Record<string, unknown>
}

/** Leading digits as a whole number; anything else counts as 0. */
export function toInt(value: unknown): number {
  // An absent value becomes '' and then NaN, hence 0. '03' gives 3 and '12ab' gives 12, while a
  // leading minus survives, so '-5' gives -5.
  const n = parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/** The one operation that fills the poster of a share type, or undefined for a type it does not draw. */
export function posterLoad(shareType: number, query: Record<string, string | undefined>): PosterLoad | undefined {
  const t = globalConstVars.shareType
  switch (shareType) {
    case t.goods:
      return { op: 'goodsDetail', body: { id: toInt(query.goodsId) } }
    case t.pinTuan:
    case t.addPinTuan:
      // Both group types load by groupId alone; a teamId in the query is not sent.
      return { op: 'pinTuanGoodsInfo', body: { id: toInt(query.groupId), data: false } }
    case t.serviceGoods:
      return { op: 'getServiceDetail', body: { id: toInt(query.serviceGoodsId), data: false } }
    case t.seckill:
    case t.group:
      // The seckill type goes for both kinds: the poster reads the same fields of either offer.
      // The HTTP layer adds the stored token to this body.
      return { op: 'groupInfo', body: { id: toInt(query.groupId), type: t.seckill, needSku: true } }
    case t.inv:
      return { op: 'getDistributionStoreInfo', body: { id: toInt(query.store) } }
    case t.agent:
      return { op: 'getAgentInfo', body: { id: toInt(query.store) } }
    default:
      // Callers must check for this before sendPosterLoad, which needs a real load.
      return undefined
  }
}

/**
 * The keys must match PosterOperation name for name, because sendPosterLoad uses op as the index.
 */
const posterOperations = { goodsDetail, pinTuanGoodsInfo, getServiceDetail, groupInfo, getDistributionStoreInfo, getAgentInfo }

export function sendPosterLoad(load: PosterLoad): Promise<ApiResult> {
  // Each operation of the table takes its own body; these are the ones built above.
  const send = posterOperations[load.op] as unknown as (body: Record<string, unknown>) => Promise<ApiResult>
  return send(load.body)
}

type Rec = Record<string, unknown>

/**
 * Only null and undefined become ''; a 0 is kept as '0'.
 */
const text = (v: unknown): string => (v == null ? '' : String(v))
/**
 * Passes a filled value on unchanged, so '89.00' stays a string; just null, undefined and '' turn
 * into 0.
 */
const num = (v: unknown): number | string => (v == null || v === '' ? 0 : (v as number | string))
/**
 * Lets nested fields be read without a null check: a missing product becomes {}, and its price
 * then falls to 0 through num.
 */
const rec = (v: unknown): Rec => (v && typeof v === 'object' ? (v as Rec) : {})

/** What the poster says for a share type, from the answer's `data`. */
export function applyPosterData(shareType: number, raw: unknown, filesOrigin: string = apiFilesUrl): PosterState {
  const t = globalConstVars.shareType
  // A share type without a case below returns these defaults untouched, with the price row still
  // on and a price of 0.
  const state = initialPosterState()
  const m = state.showModel
  const d = rec(raw)
  switch (shareType) {
    case t.goods: {
      const product = rec(d.product)
      // Goods keep their prices one level down in product, and describe stays at DEFAULT_DESCRIBE.
      Object.assign(m, { image: text(d.image), brief: text(d.brief), name: text(d.name), price: num(product.price), mktprice: num(product.mktprice) })
      break
    }
    case t.pinTuan:
    case t.addPinTuan: {
      const rule = rec(d.pinTuanRule)
      // The two names swap roles here: the product's name goes into the brief strip, and the
      // rule's name becomes the main title.
      Object.assign(m, {
        describe: '为您推荐了一个拼团活动',
        image: text(d.image),
        brief: text(d.name),
        name: text(rule.name),
        price: num(d.pinTuanPrice),
        mktprice: num(d.mktprice),
      })
      m.pinTuan = { endTime: text(rule.endTime), peopleNumber: num(rule.peopleNumber) }
      state.showPinTuanArguments = true
      break
    }
    case t.serviceGoods:
      Object.assign(m, {
        describe: '为您推荐了一个服务商品',
        image: text(d.thumbnail),
        brief: text(d.description),
        name: text(d.title),
        price: num(d.money),
        mktprice: num(d.mktprice),
      })
      break
    case t.seckill:
    case t.group:
      // posterLoad requests both kinds with the seckill type, so the share type is what tells the
      // two greetings apart.
      Object.assign(m, {
        describe: shareType === t.seckill ? '为您推荐了一个秒杀' : '为您推荐了一个团购',
        image: text(d.image),
        brief: text(d.brief),
        name: text(d.name),
        price: num(d.price),
        mktprice: num(d.mktprice),
      })
      m.groupPurchaseSeckill = { endTime: text(d.groupEndTime) }
      state.showGroupPurchaseSeckillArguments = true
      break
    case t.inv:
    case t.agent:
      // A missing totalGoods gives '' and prints as 0. The shop's name lands in storeDesc, the
      // large red line, and its description in name, the title at the bottom.
      Object.assign(m, {
        describe: `共有${text(d.totalGoods) || 0}件商品供您选择`,
        image: text(d.storeLogo) || `${filesOrigin}/static/images/common/empty.png`,
        name: text(d.storeDesc) || '欢迎您访问我的店铺',
        storeDesc: text(d.storeName) || '我的店铺',
      })
      // A shop has no price of its own; with the row left on, the default 0 would be printed.
      state.showPrice = false
      break
  }
  return state
}

export interface PosterUser {
  avatarImage?: unknown
  nickName?: unknown
}

const RED = '#f0250f'
const AMBER = '#ffb400'
const PALE = '#fff4d9'
const DARK = '#333333'
const CARD_X = 40
/**
 * The card starts at 40 and is 670 wide; a padding of 32 on both sides gives 40 + 32 = 72 here and
 * 670 - 64 = 606 for INNER_W.
 */
const INNER_X = 72
const INNER_W = 606

/** The poster, top to bottom, in 750ths of the screen width. */
export function posterLayout(state: PosterState, user: PosterUser | null | undefined, poster: string, filesOrigin: string = apiFilesUrl): PosterLayout {
  const m = state.showModel
  const picture = (v: unknown) => safePictureUrl(v, filesOrigin)
  const els: PosterElement[] = []
  els.push({ kind: 'image', x: 40, y: 40, w: 84, h: 84, src: picture(user?.avatarImage), circle: true })
  els.push({ kind: 'text', x: 144, y: 44, text: text(user?.nickName), size: 32, color: '#ffffff', weight: 'bold', maxWidth: 566 })
  els.push({ kind: 'text', x: 144, y: 92, text: m.describe, size: 24, color: '#ffffff', alpha: 0.7, maxWidth: 566 })

  const cardTop = 164
  // Card contents are collected apart from the header because the white card must be drawn beneath
  // them, yet its height is known only after the last row is placed.
  const body: PosterElement[] = []
  body.push({ kind: 'image', x: INNER_X, y: cardTop + 32, w: INNER_W, h: INNER_W, src: picture(m.image), radius: 12, fit: 'cover' })
  // y is the top of the next free row, here 164 + 32 + 606 + 24 = 826. Each optional row draws at
  // y and then adds its own height plus a gap, so a new row must do both or the next one overlaps
  // it.
  let y = cardTop + 32 + INNER_W + 24

  if (state.showPrice) {
    const runs: Run[] = [
      { text: '￥', size: 32, color: RED, weight: 'bold' },
      { text: $common.formatMoney(m.price), size: 58, color: RED, weight: 'bold' },
      { text: '元', size: 32, color: RED, weight: 'bold' },
    ]
    // A market price of 0, or one that is not a number, is left out, since NaN > 0 is false.
    if (Number(m.mktprice) > 0) runs.push({ text: `￥${$common.formatMoney(m.mktprice)}`, size: 28, color: '#999999', strike: true })
    body.push({ kind: 'runs', x: INNER_X, y, height: 76, runs, gap: 6 })
    y += 76 + 16
  }
  // storeDesc is filled for the two shop types alone, so other posters skip this row even though
  // showStore starts as true.
  if (state.showStore && m.storeDesc) {
    body.push({ kind: 'text', x: INNER_X, y, text: m.storeDesc, size: 48, color: RED, weight: 'bold', maxWidth: INNER_W })
    y += 68 + 12
  }
  if (state.showPinTuanArguments) {
    body.push({
      kind: 'runs',
      x: INNER_X,
      y,
      height: 44,
      gap: 16,
      runs: [
        { text: `截止：${m.pinTuan.endTime}`, size: 26, color: DARK, background: AMBER },
        { text: `${m.pinTuan.peopleNumber}人团`, size: 26, color: DARK, background: PALE, strike: true },
      ],
    })
    y += 44 + 16
  }
  if (state.showGroupPurchaseSeckillArguments) {
    body.push({ kind: 'runs', x: INNER_X, y, height: 44, runs: [{ text: `截止：${m.groupPurchaseSeckill.endTime}`, size: 26, color: DARK, background: AMBER }] })
    y += 44 + 16
  }
  if (m.brief) {
    body.push({ kind: 'rect', x: INNER_X, y, w: INNER_W, h: 48, fill: PALE, radius: 6 })
    // Inset by 12 on the left and narrowed by 24, which leaves the same margin at both ends of the
    // strip.
    body.push({ kind: 'text', x: INNER_X + 12, y: y + 10, text: m.brief, size: 26, color: '#666666', maxWidth: INNER_W - 24 })
    y += 48 + 24
  }
  // Title and picture share one row: 478 + 128 = 606 fills the inner width exactly. Two lines of
  // 52 plus the offset of 8 make 112, which stays within the picture's 128.
  body.push({ kind: 'text', x: INNER_X, y: y + 8, text: m.name, size: 36, color: DARK, maxWidth: 478, maxLines: 2, lineHeight: 52 })
  body.push({ kind: 'image', x: INNER_X + INNER_W - 128, y, w: 128, h: 128, src: picture(poster), fit: 'fill' })
  y += 128

  // For goods with a price and a brief, y runs 826 + 92 + 72 + 128 = 1118, so the card ends at
  // 1150 and the poster at 1190.
  const cardBottom = y + 32
  const height = cardBottom + 40
  // The order of elements matters: background, header, white card, then the card's contents.
  // Moving the card after body would cover the contents.
  return {
    width: 750,
    height,
    elements: [
      { kind: 'rect', x: 0, y: 0, w: 750, h: height, fill: { from: '#ff971b', to: '#ff5000' } },
      ...els,
      { kind: 'rect', x: CARD_X, y: cardTop, w: 670, h: cardBottom - cardTop, fill: '#ffffff', radius: 20, shadow: { color: 'rgba(0,0,0,0.12)', blur: 24, offsetY: 6 } },
      ...body,
    ],
  }
}

/** Every text the layout draws, in drawing order (runs joined). */
export function layoutTexts(layout: PosterLayout): string[] {
  const out: string[] = []
  for (const el of layout.elements) {
    // Empty texts are skipped, so a poster without a nickname starts with the greeting.
    if (el.kind === 'text' && el.text) out.push(el.text)
    if (el.kind === 'runs') out.push(el.runs.map((r) => r.text).join(''))
  }
  return out
}

/**
 * Keeps pictures with an empty src, so positions hold: avatar first, then the main image, then the
 * passed poster picture.
 */
export function layoutPictures(layout: PosterLayout): string[] {
  return layout.elements.flatMap((el) => (el.kind === 'image' ? [el.src] : []))
}
