/*
 * Serves the page layouts of the fake shop: each layout is a list of widget records, and the order
 * of the list is the order of the page. The two layout builders mix plain widgets made here with
 * records held by the shop and promo states, then deep-copy the result so that an answer shares
 * nothing with those states. `seedHome` fills in home settings that are still unset and registers
 * the handlers that pick a layout by page code. The buyer endpoint works differently: it keeps a
 * counter in the server's state, so what one request gets depends on the requests before it.
 */
import type { FakeServer, Seeder } from '../core.ts'
import { defineArea, fail, ok } from '../core.ts'
import { shopState } from './shop.ts'
import { articleCard, contentState, type SeedArticle } from './content.ts'
import { couponState } from './coupon.ts'
import { promoState } from './home-promo.ts'
import { shopWidgetState } from './home-shop.ts'

/**
 * `parameters` has a different shape for each widget code and is left untyped here, so a misspelt
 * key inside it is not caught by the type checker.
 */
type Rec = { widgetCode: string; parameters: Record<string, unknown> }

/**
 * The name comes without its extension: `img('nav', 'tea_100x100')` gives
 * `/static/images/nav/tea_100x100.png`.
 */
const img = (folder: string, name: string) => `/static/images/${folder}/${name}.png`

export const HOME_CODE = 'mobile_home'
/**
 * Used both in the link of the navigation bar and in the `getPageConfig` handler, so the link and
 * the page it opens cannot drift apart.
 */
export const CUSTOM_CODE = 'spring_sale'

/** Records that a shop puts at the very top of its home page: header, search and banner. */
const TOP_CODES = ['searchSwiper', 'topImgSlide', 'qrcodeSearch', 'swiperNavBar']

/**
 * The result follows the order of `ids`, not the order in which articles are stored, and an id
 * with no article is dropped silently. With `[31, 11, 12]` and article 11 gone, the cards are
 * those of 31 and 12.
 */
function articlesById(server: FakeServer, ids: number[]) {
  const all = contentState(server).articles
  return ids.map((id) => all.find((a) => a.id === id)).filter((a): a is SeedArticle => !!a).map(articleCard)
}

/**
 * Works like `articlesById`, but returns the stored coupon objects themselves. Changing one here
 * would change the coupon state; the layouts avoid that by cloning before they answer.
 */
function coupons(server: FakeServer, ids: number[]) {
  const all = couponState(server).coupons
  return ids.map((id) => all.find((c) => c.id === id)).filter(Boolean)
}

/** The home page's own plain widgets, by the slot they take in the layout. */
function basicRecords(server: FakeServer): Record<string, Rec> {
  // Takes all notices in stored order, with no selection by id as for articles.
  const notices = contentState(server).notices.map(articleCard)
  return {
    search: { widgetCode: 'search', parameters: { keywords: '搜索茶叶、牛奶、坚果', style: '' } },
    navBar: {
      widgetCode: 'navBar',
      parameters: {
        limit: 5,
        list: [
          { image: img('nav', 'tea_100x100'), text: '黑茶', linkType: 2, linkValue: 1 },
          { image: img('nav', 'milk_100x100'), text: '牛奶', linkType: 2, linkValue: 2 },
          { image: img('nav', 'coupon_100x100'), text: '领券中心', linkType: 1, linkValue: '/pages/coupon/coupon' },
          { image: img('nav', 'category_100x100'), text: '全部分类', linkType: 1, linkValue: '/pages/category/index/index' },
          { image: img('nav', 'pintuan_100x100'), text: '拼团', linkType: 1, linkValue: '/pages/activity/pinTuan/list/list' },
          { image: img('nav', 'guide_100x100'), text: '新手指南', linkType: 4, linkValue: 2 },
          { image: img('nav', 'service_100x100'), text: '售后说明', linkType: 3, linkValue: 21 },
          { image: img('nav', 'form_100x100'), text: '意见反馈', linkType: 5, linkValue: 1 },
          { image: img('nav', 'spring_100x100'), text: '春日专场', linkType: 1, linkValue: `/pages/index/custom/custom?pageCode=${CUSTOM_CODE}` },
          { image: img('nav', 'member_100x100'), text: '会员中心', linkType: 1, linkValue: '/pages/index/member/member' },
        ],
      },
    },
    notice: { widgetCode: 'notice', parameters: { list: notices } },
    imgSlide: {
      widgetCode: 'imgSlide',
      parameters: {
        height: 150,
        duration: 3500,
        list: [
          { image: img('banner', 'spring_tea_702x300'), linkType: 2, linkValue: 1 },
          { image: img('banner', 'coupon_day_702x300'), linkType: 1, linkValue: '/pages/coupon/coupon?id=101' },
          { image: img('banner', 'guide_702x300'), linkType: 3, linkValue: 11 },
        ],
      },
    },
    coupon: { widgetCode: 'coupon', parameters: { list: coupons(server, [101, 102, 103]) } },
    blank: { widgetCode: 'blank', parameters: { height: 5, backgroundColor: '#f5f5f5' } },
    window: {
      widgetCode: 'imgWindow',
      parameters: {
        style: 0,
        margin: 6,
        list: [
          { image: img('window', 'steak_360x400'), linkType: 2, linkValue: 5 },
          { image: img('window', 'berry_360x240'), linkType: 2, linkValue: 6 },
          { image: img('window', 'orange_180x150'), linkType: 2, linkValue: 9 },
          { image: img('window', 'coffee_180x150'), linkType: 2, linkValue: 11 },
        ],
      },
    },
    single: {
      widgetCode: 'imgSingle',
      parameters: {
        list: [
          { image: img('single', 'newcomer_750x240'), linkType: 1, linkValue: '/pages/coupon/coupon?id=101' },
          { image: img('single', 'oil_750x240'), linkType: 2, linkValue: 8 },
        ],
      },
    },
    grid: {
      widgetCode: 'imgWindow',
      parameters: {
        style: 3,
        margin: 6,
        list: [
          { image: img('grid', 'nuts_240x300'), linkType: 2, linkValue: 4 },
          { image: img('grid', 'tissue_240x300'), linkType: 2, linkValue: 7 },
          { image: img('grid', 'yuzu_240x300'), linkType: 2, linkValue: 12 },
        ],
      },
    },
    article: { widgetCode: 'article', parameters: { list: articlesById(server, [31, 11, 12]) } },
    articleClassify: {
      widgetCode: 'articleClassify',
      parameters: { articleClassifyObj: { id: 2, name: '新手指南' }, list: articlesById(server, [11, 12, 13]) },
    },
    video: {
      widgetCode: 'video',
      parameters: { autoplay: 'false', list: [{ url: '/static/images/video/tea_story.mp4', image: img('video', 'tea_story_750x420') }] },
    },
    textarea: {
      widgetCode: 'textarea',
      parameters: {
        value:
          '<h3>品牌故事</h3><p>从湖南安化的老茶园出发，我们把产地好物直接送到你家门口。</p>' +
          `<img src="${img('story', 'garden_750x360')}" alt="茶园">`,
      },
    },
    content: {
      widgetCode: 'content',
      parameters: { value: '<p><strong>服务承诺：</strong>坏果包赔 · 七天无理由 · 48 小时发货</p>' },
    },
    record: { widgetCode: 'record', parameters: {} },
    adpop: {
      widgetCode: 'adpop',
      parameters: { list: [{ image: img('adpop', 'newcomer_540x720'), linkType: 1, linkValue: '/pages/coupon/coupon?id=101' }] },
    },
  }
}

/** The home layout, put together when asked, so it follows what the other seeders hold now. */
export function homeLayout(server: FakeServer): Rec[] {
  // The cast only satisfies the compiler; nothing checks at run time that the promo records have
  // the `Rec` shape.
  const promo = promoState(server).records as Rec[]
  // These records are placed by position: the first two go after the image window, the others
  // after the remaining promo widgets. Reordering them in the shop widget state therefore moves
  // them on the home page, and with two or fewer the second group is simply empty.
  const shop = shopWidgetState(server).records as Rec[]
  // This filter and the next are exact opposites, so each promo record lands in the layout once.
  // The top ones keep the order of the promo state, not that of `TOP_CODES`.
  const top = promo.filter((r) => TOP_CODES.includes(r.widgetCode))
  const promoRest = promo.filter((r) => !TOP_CODES.includes(r.widgetCode))
  const b = basicRecords(server)
  // The copy cuts the ties to the coupon, shop and promo states, so a caller may change the layout
  // freely. Records must stay plain data, because `structuredClone` throws on functions. `b.blank`
  // is listed twice, and the clone keeps both places pointing at one object.
  return structuredClone([
    ...top,
    b.navBar,
    b.notice,
    b.imgSlide,
    b.coupon,
    b.blank,
    b.window,
    ...shop.slice(0, 2),
    b.single,
    ...promoRest,
    ...shop.slice(2),
    b.search,
    b.grid,
    b.article,
    b.articleClassify,
    b.video,
    b.textarea,
    b.content,
    b.blank,
    b.record,
    b.adpop,
  ])
}

/** A themed page built the same way, opened through the custom page. */
export function customLayout(server: FakeServer): Rec[] {
  const shop = shopWidgetState(server).records as Rec[]
  const b = basicRecords(server)
  // Takes the first goods widget. When the shop has none, the spread further down adds nothing,
  // which avoids an undefined entry in the list.
  const goods = shop.find((r) => r.widgetCode === 'goods')
  return structuredClone([
    { widgetCode: 'imgSingle', parameters: { list: [{ image: img('spring', 'head_750x400'), linkType: 1, linkValue: '/pages/coupon/coupon?id=103' }] } },
    b.search,
    b.coupon,
    { widgetCode: 'blank', parameters: { height: 6, backgroundColor: '#fff3e0' } },
    b.grid,
    ...(goods ? [goods] : []),
    b.content,
    b.record,
  ])
}

/**
 * The position in this list picks the avatar: the first entry gets `buyer1_80x80`, the fourth
 * `buyer4_80x80`. Adding or moving an entry therefore needs matching pictures.
 */
const BUYERS = [
  { nickname: '湘妹子小王', desc: '刚刚购买了 安化黑茶 金花茯砖', ctime: '1分钟前' },
  { nickname: '长沙老李', desc: '刚刚拼团成功 有机纯牛奶', ctime: '3分钟前' },
  { nickname: '爱吃橙子的猫', desc: '刚刚购买了 赣南脐橙 5kg', ctime: '5分钟前' },
  { nickname: 'Momo', desc: '刚刚领取了 全场满99减10', ctime: '8分钟前' },
]

/** The recent buyers the record widget shows in turn. */
export const recordState = defineArea('recentBuyers', () => ({
  turn: 0,
  buyers: BUYERS.map((b, i): Record<string, string> => ({ avatar: img('avatar', `buyer${i + 1}_80x80`), ...b })),
}))

/**
 * Writes straight into the shop's own config object, then registers the two handlers.
 */
export const seedHome: Seeder = (server) => {
  // The home keys of the shop settings; the pop-up and grey mode stay off unless a test turns them on.
  const config = shopState(server).config
  // `??=` fills in only what is null or undefined, so a value set earlier survives, even 0 or an
  // empty string.
  config.shopBanquanImage ??= img('common', 'licence_260x160')
  config.poweredBy ??= 'Velmora'
  config.showIndexGrey ??= 2
  config.showIndexPopupWindow ??= 2
  config.indexPopupWindowImageUrl ??= img('popup', 'spring_620x820')
  config.indexPopupWindowHrefUrl ??= '/pages/coupon/coupon?id=101'

  server.on('getPageConfig', ({ body, server: s }) => {
    // A missing body or code becomes an empty string, which matches neither page code and ends in
    // the refusal below.
    const code = String(body?.code ?? '')
    if (code === HOME_CODE) return ok({ items: homeLayout(s) })
    if (code === CUSTOM_CODE) return ok({ items: customLayout(s) })
    return fail('页面不存在')
  })

  // Hands out one buyer per request and moves the counter on, starting again after the last.
  server.define('/Api/Page/GetRecord', {
    needToken: false,
    handler: ({ server: s }) => {
      const record = recordState(s)
      const buyers = record.buyers
      // Must come before the remainder below: with no buyers, `% 0` would give NaN and spoil the
      // stored counter.
      if (!buyers.length) return ok(null, '暂无记录')
      // With four buyers the counter runs 0, 1, 2, 3, 4; the 4 wraps to 0 here and 1 is stored
      // next. Taking the remainder on reading also keeps the index in range if the list has become
      // shorter since the last request.
      const turn = record.turn % buyers.length
      record.turn = turn + 1
      // A copy, so that changes to the answer do not reach the stored buyer.
      return ok({ ...buyers[turn] })
    },
  })
}
