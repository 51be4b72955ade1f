/*
 * Fills the fake server with the shop's reading matter and answers the requests for it. The seed
 * functions build plain arrays, which contentState keeps per server; the handlers look that state
 * up on every request, so a row added later by another area shows up without further work. List
 * requests cut one page out of the rows, while detail requests find one record by id and return it
 * whole, or fail with a message. The empty-state pictures take a separate path: they are drawn
 * pixel by pixel at seeding time and stored under their address in server.files.
 */
import type { FakeServer, Seeder } from '../core.ts'
import { defineArea, fail, ok } from '../core.ts'
import { encodePng } from '../png.ts'

/**
 * One shape serves articles, notices and messages. For articles typeId is the id of a category;
 * notices and messages have none and carry 0. An empty coverImage means no picture, and
 * contentBody is HTML.
 */
export interface SeedArticle {
  id: number
  typeId: number
  title: string
  brief: string
  coverImage: string
  createTime: string
  contentBody: string
}

export interface SeedCategory {
  id: number
  name: string
}

const cover = (name: string) => `/static/images/article/${name}_240x240.png`

/**
 * The order matters: articleList falls back to the first entry when the requested id matches no
 * category.
 */
export function articleCategories(): SeedCategory[] {
  return [
    { id: 1, name: '平台协议' },
    { id: 2, name: '新手指南' },
    { id: 3, name: '售后服务' },
    { id: 4, name: '生活好物' },
  ]
}

/**
 * Each argument becomes its own paragraph, so p('a', 'b') gives '<p>a</p><p>b</p>'. The text goes
 * in unescaped and must therefore already be valid HTML.
 */
const p = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

/** Articles 1 to 3 are the agreement, the privacy policy and the about page of the shop settings. */
export function seedArticles(): SeedArticle[] {
  // Lists show the rows in this order, as nothing sorts them later. Ids from 32 on belong to
  // lifeArticles, so a new article here needs an id outside that run.
  return [
    {
      id: 1, typeId: 1, title: '用户服务协议', brief: '使用本商城前，请仔细阅读并同意本协议。', coverImage: '',
      createTime: '2026-01-05 09:00:00',
      contentBody: p('欢迎使用 Velmora 拼团优选。', '注册即表示您同意遵守本协议的全部条款。'),
    },
    {
      id: 2, typeId: 1, title: '隐私政策', brief: '我们如何收集、使用和保护您的个人信息。', coverImage: '',
      createTime: '2026-01-05 09:10:00',
      contentBody: p('我们仅在提供服务所必需的范围内收集您的信息。', '您可以随时在“设置”中管理授权。'),
    },
    {
      id: 3, typeId: 1, title: '关于我们', brief: 'Velmora 拼团优选，好物拼着买。', coverImage: cover('about'),
      createTime: '2026-01-06 10:00:00',
      contentBody: p('我们与产地直连，每天上新拼团好物。', '客服热线 400-800-1234。'),
    },
    {
      id: 11, typeId: 2, title: '三步学会拼团下单', brief: '选好商品点击“去拼团”，邀请好友参团，成团后自动发货。拼团失败将原路退款，无需任何操作。',
      coverImage: cover('guide_pintuan'), createTime: '2026-02-10 14:30:00',
      contentBody: p('第一步：在商品页点击“去拼团”。', '第二步：分享给好友一起参团。', '第三步：成团后等待发货。') + '<img src="/static/images/article/guide_steps_750x420.png" alt="拼团步骤">',
    },
    {
      id: 12, typeId: 2, title: '优惠券怎么领、怎么用', brief: '首页“领券专区”和领券中心都能领取，下单时自动匹配可用的优惠券。',
      coverImage: cover('guide_coupon'), createTime: '2026-02-12 11:00:00',
      contentBody: p('在首页的“领券专区”点击“立即领取”。', '确认订单时选择可用的优惠券即可抵扣。'),
    },
    {
      id: 13, typeId: 2, title: '门店自提流程说明', brief: '下单时选择“门店自提”，到店出示提货码即可提货。',
      coverImage: cover('guide_pickup'), createTime: '2026-02-15 16:20:00',
      contentBody: p('下单时选择离您最近的门店。', '到店后向店员出示订单提货码。'),
    },
    {
      id: 21, typeId: 3, title: '七天无理由退货规则', brief: '签收后七天内，商品完好即可申请退货，生鲜商品除外。',
      coverImage: cover('service_return'), createTime: '2026-02-18 09:30:00',
      contentBody: p('签收之日起七天内可申请无理由退货。', '生鲜、定制类商品不支持无理由退货。'),
    },
    {
      id: 22, typeId: 3, title: '售后进度在哪里看', brief: '在“我的-售后”中可随时查看处理进度。',
      coverImage: cover('service_progress'), createTime: '2026-02-19 10:00:00',
      contentBody: p('打开“我的”，点击“售后”，即可查看每一单的处理进度。'),
    },
    {
      id: 31, typeId: 4, title: '春日茶事：一杯安化黑茶的讲究', brief: '金花茯砖怎么泡才好喝？水温、投茶量和出汤时间，一篇讲清楚。',
      coverImage: cover('life_tea'), createTime: '2026-03-01 08:00:00',
      contentBody: p('安化黑茶宜用沸水冲泡，投茶量约为 1:30。', '前两泡快速出汤，之后逐泡延长。') + '<img src="/static/images/goods/tea_400x520.png" alt="安化黑茶">',
    },
    ...lifeArticles(),
  ]
}

/** More reading of the "生活好物" category, enough for a second page. */
function lifeArticles(): SeedArticle[] {
  // Title, brief and picture name. These ten and article 31 make eleven in category 4, one more
  // than the default page of ten holds.
  const rows: Array<[string, string, string]> = [
    ['五常大米为什么香', '稻花香 2 号品种与黑土地，决定了米饭的香气。', 'rice'],
    ['牛排解冻的正确方式', '冷藏解冻 12 小时，锁住肉汁不流失。', 'steak'],
    ['一周坚果吃法推荐', '每天一小包，早餐和下午茶各有搭配。', 'nuts'],
    ['脐橙挑选三看', '看果脐、看色泽、掂重量，轻松挑到甜橙。', 'orange'],
    ['山茶油的家常用法', '凉拌、清炒、煲汤都适合，烟点高更健康。', 'oil'],
    ['手冲咖啡入门', '粉水比 1:15，水温 92℃，三段注水。', 'coffee'],
    ['蜂蜜柚子茶自制', '柚子皮去白瓤，与冰糖蜂蜜慢熬。', 'yuzu'],
    ['红糖姜茶暖身', '经期与换季时节的一杯温暖。', 'sugar'],
    ['蓝莓保鲜小技巧', '不洗、冷藏、铺平，三天依旧饱满。', 'berry'],
    ['纯牛奶与早餐搭配', '燕麦、鸡蛋与一杯温牛奶，营养更均衡。', 'milk'],
  ]
  // Id and date both follow from the row index: the first row is article 32 of 2026-03-02, the
  // tenth is article 41 of 2026-03-11. Inserting a row in the middle renumbers those after it, and
  // more than 30 rows would run past the end of March.
  return rows.map(([title, brief, name], i) => ({
    id: 32 + i, typeId: 4, title, brief, coverImage: cover(`life_${name}`),
    createTime: `2026-03-${String(2 + i).padStart(2, '0')} 08:30:00`, contentBody: p(brief, '更多好物，尽在 Velmora 拼团优选。'),
  }))
}

/**
 * Ids are counted apart from those of the articles: notice 1 and article 1 are different records,
 * because each handler searches its own array.
 */
export function seedNotices(): SeedArticle[] {
  return [
    {
      id: 1, typeId: 0, title: '春季上新：产地直发生鲜每周二、五开团', brief: '', coverImage: '/static/images/notice/spring_750x300.png',
      createTime: '2026-03-02 09:00:00', contentBody: p('每周二、五上午十点准时开团，数量有限。'),
    },
    {
      id: 2, typeId: 0, title: '清明节期间物流安排', brief: '', coverImage: '',
      createTime: '2026-03-28 18:00:00', contentBody: p('4 月 4 日至 6 日订单将于 4 月 7 日起陆续发出。'),
    },
    {
      id: 3, typeId: 0, title: '新用户注册即送 20 元券包', brief: '', coverImage: '',
      createTime: '2026-03-10 12:00:00', contentBody: p('新用户登录后可在领券中心领取。'),
    },
    ...moreNotices(),
  ]
}

/** Older notices, so that the notice centre has more than one page. */
function moreNotices(): SeedArticle[] {
  // Title, time and text. Nine rows after the three above make twelve notices, so page two of the
  // default size holds two.
  const rows: Array<[string, string, string]> = [
    ['门店自提点新增长沙岳麓店', '2026-03-01 10:00:00', '岳麓区麓山南路 88 号门店已开通自提，营业时间 9:00-21:00。'],
    ['会员日：每月 18 日全场 95 折', '2026-02-26 09:00:00', '每月 18 日会员下单自动享受 95 折，可与优惠券叠加使用。'],
    ['元宵节期间客服时间调整', '2026-02-20 17:30:00', '2 月 24 日客服在线时间为 10:00-18:00，其余时间请留言。'],
    ['冷链生鲜配送范围扩大', '2026-02-15 11:00:00', '冷链配送新增株洲、湘潭两市，下单即可查看是否可配送。'],
    ['拼团规则更新说明', '2026-02-10 15:00:00', '拼团有效期由 24 小时调整为 48 小时，未成团自动退款。'],
    ['积分兑换专区上线', '2026-02-05 09:30:00', '积分可在商品页直接抵扣，部分商品支持积分加现金购买。'],
    ['春节物流停发通知', '2026-01-25 18:00:00', '1 月 28 日至 2 月 3 日暂停发货，期间订单将于 2 月 4 日起陆续发出。'],
    ['服务商品上新：到家保洁', '2026-01-20 10:00:00', '全屋深度保洁、家电清洗套餐上线，购买后可在服务卡中预约。'],
    ['关于防范电信诈骗的提醒', '2026-01-12 08:00:00', '平台不会以任何理由要求您转账或提供验证码，请谨防上当。'],
  ]
  // Numbering goes on after the three notices written out in seedNotices, giving ids 4 to 12. Only
  // the first row gets a picture.
  return rows.map(([title, createTime, text], i) => ({
    id: 4 + i, typeId: 0, title, brief: '', coverImage: i === 0 ? '/static/images/notice/store_750x300.png' : '', createTime, contentBody: p(text),
  }))
}

/** Image-text messages that the shop sends to its members. */
export function seedMessages(): SeedArticle[] {
  return [
    {
      id: 1, typeId: 0, title: '您的专属春季好物清单已送达', brief: '', coverImage: '/static/images/message/spring_750x360.png',
      createTime: '2026-03-05 10:00:00',
      contentBody: p('为您精选了 6 款当季好物：安化黑茶、五常大米、赣南脐橙……', '点击商品即可查看详情，会员下单再享 95 折。'),
    },
    {
      id: 2, typeId: 0, title: '服务卡即将到期提醒', brief: '', coverImage: '',
      createTime: '2026-03-18 09:00:00', contentBody: p('您购买的“汽车精洗套餐”还剩 2 次未使用，将于 2026-04-30 到期，请尽快预约。'),
    },
  ]
}

/** The article fields lists and widgets read. */
export function articleCard(a: SeedArticle) {
  // Leaves out contentBody, so a list doesn't carry the full text of each article; articleInfo
  // delivers that.
  return { id: a.id, title: a.title, brief: a.brief, coverImage: a.coverImage, createTime: a.createTime }
}

/**
 * Pages count from 1. With eleven rows, page 2 and limit 10 give slice(10, 20), which is the one
 * row left; a page past the end gives an empty array.
 */
function page<T>(rows: T[], body: { page?: unknown; limit?: unknown }): T[] {
  // A missing, zero or non-numeric limit becomes 10 before the clamp to 1 to 50, so 0 gives 10, -3
  // gives 1 and 500 gives 50.
  const size = Math.max(1, Math.min(50, Number(body?.limit) || 10))
  const at = Math.max(1, Number(body?.page) || 1)
  return rows.slice((at - 1) * size, at * size)
}

type Rgba = [number, number, number, number]
const CLEAR: Rgba = [0, 0, 0, 0]

/** Soft grey empty-state pictures: a tray with a sheet, a clock or a coupon over it. */
function emptyPicture(kind: 'data' | 'history' | 'coupon'): Uint8Array {
  const w = 240
  const h = 200
  return new Uint8Array(
    encodePng(w, h, (x, y) => {
      // Measured from the vertical centre line, so that Math.abs(cx) covers the left and right
      // half with one test.
      const cx = x - w / 2
      // The tray is an ellipse around y = 170, 100 pixels to each side and 18 up and down, so it
      // spans y 152 to 188.
      const inEllipse = (cx * cx) / (100 * 100) + ((y - 170) * (y - 170)) / (18 * 18) <= 1
      const sheet = Math.abs(cx) <= 58 && y >= 40 && y <= 160
      // The outer five pixels of the sheet on each side, for example y 40 to 44 at the top.
      const border = sheet && (Math.abs(cx) >= 54 || y <= 44 || y >= 156)
      // The first test that matches decides the colour, so shapes in front must be tested before
      // those behind.
      if (kind === 'history') {
        const d = Math.hypot(cx, y - 100)
        if (d <= 56 && d >= 50) return [200, 204, 210, 255]
        // The hands, one up and one to the right, meet at the centre of the clock. They lie inside
        // the face and would vanish if the face were tested first.
        if ((Math.abs(cx) <= 3 && y >= 66 && y <= 100) || (Math.abs(y - 100) <= 3 && cx >= 0 && cx <= 28)) return [200, 204, 210, 255]
        if (d < 50) return [248, 249, 250, 255]
      } else if (kind === 'coupon') {
        const ticket = Math.abs(cx) <= 80 && y >= 70 && y <= 140
        // Half-round bites of radius 14 in both short sides. Their pixels fail the test below and
        // fall through to the transparent background.
        const notch = Math.hypot(Math.abs(cx) - 80, y - 105) <= 14
        if (ticket && !notch) return Math.abs(cx - 30) <= 1 ? [220, 222, 226, 255] : [236, 238, 241, 255]
      } else {
        // The sheet includes its border, so the border has to be tested first.
        if (border) return [205, 209, 214, 255]
        if (sheet) return (y - 70) % 24 < 4 && y < 140 && Math.abs(cx) <= 36 ? [214, 218, 223, 255] : [248, 249, 250, 255]
      }
      return inEllipse ? [238, 240, 243, 255] : CLEAR
    }),
  )
}

/** Pictures of the file server that the content pages name by a fixed address. */
export function seedContentPictures(server: FakeServer): void {
  // The const assertion keeps the literal types that emptyPicture accepts; plain strings would not
  // compile.
  for (const kind of ['data', 'history', 'coupon'] as const) {
    server.files.set(`/static/images/empty/${kind}.png`, { type: 'image/png', data: emptyPicture(kind) })
  }
}

/** Articles with their categories, notices and image-text messages; other areas add articles here. */
export const contentState = defineArea('content', () => ({
  articles: seedArticles(),
  articleCategories: articleCategories(),
  notices: seedNotices(),
  messages: seedMessages(),
}))

export const seedContent: Seeder = (server) => {
  seedContentPictures(server)

  server.on('articleList', ({ body, server: s }) => {
    const types = contentState(s).articleCategories
    const cid = Number(body?.id) || 0
    // A missing or unknown id ends up at the first category instead of an error.
    const type = types.find((t) => t.id === cid) ?? types[0]
    // Filtered before paging, so count is the total of the category: 11 for category 4, though its
    // first page has 10 rows.
    const rows = contentState(s).articles.filter((a) => a.typeId === type.id)
    return ok({ articleType: types, typeName: type.name, list: page(rows, body).map(articleCard), count: rows.length })
  })
  server.on('articleInfo', ({ body, server: s }) => {
    // A missing id turns into NaN, which equals nothing, so the request ends in the failure
    // message.
    const found = contentState(s).articles.find((a) => a.id === Number(body?.id))
    return found ? ok(found) : fail('文章不存在')
  })
  server.on('notice', ({ body, server: s }) => {
    const rows = contentState(s).notices
    // Sends whole notices, text included, unlike articleList. The total travels twice, as code and
    // in otherData; twelve notices at the default limit make two pages.
    return ok(page(rows, body), '获取成功', { code: rows.length, otherData: { totalCount: rows.length, totalPages: Math.ceil(rows.length / (Number(body?.limit) || 10)) } })
  })
  server.on('noticeInfo', ({ body, server: s }) => {
    const found = contentState(s).notices.find((n) => n.id === Number(body?.id))
    return found ? ok(found) : fail('公告不存在')
  })
  server.on('messageDetail', ({ body, server: s }) => {
    const found = contentState(s).messages.find((m) => m.id === Number(body?.id))
    return found ? ok(found) : fail('消息不存在或已删除')
  })
}
