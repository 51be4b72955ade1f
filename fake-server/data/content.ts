import type { Seeder } from '../core.ts'
import { fail, ok } from '../core.ts'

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

export function articleCategories(): SeedCategory[] {
  return [
    { id: 1, name: '平台协议' },
    { id: 2, name: '新手指南' },
    { id: 3, name: '售后服务' },
    { id: 4, name: '生活好物' },
  ]
}

const p = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

/** Articles 1 to 3 are the agreement, the privacy policy and the about page of the shop settings. */
export function seedArticles(): SeedArticle[] {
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
  ]
}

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
  ]
}

/** The article fields lists and widgets read. */
export function articleCard(a: SeedArticle) {
  return { id: a.id, title: a.title, brief: a.brief, coverImage: a.coverImage, createTime: a.createTime }
}

function page<T>(rows: T[], body: { page?: unknown; limit?: unknown }): T[] {
  const size = Math.max(1, Math.min(50, Number(body?.limit) || 10))
  const at = Math.max(1, Number(body?.page) || 1)
  return rows.slice((at - 1) * size, at * size)
}

export const seedContent: Seeder = (server) => {
  server.db.articles = seedArticles()
  server.db.articleCategories = articleCategories()
  server.db.notices = seedNotices()

  server.handlerFor('/Api/Article/GetArticleList', ({ body, server: s }) => {
    const types = s.db.articleCategories as SeedCategory[]
    const cid = Number(body?.id) || 0
    const type = types.find((t) => t.id === cid) ?? types[0]
    const rows = (s.db.articles as SeedArticle[]).filter((a) => a.typeId === type.id)
    return ok({ articleType: types, typeName: type.name, list: page(rows, body).map(articleCard), count: rows.length })
  })
  server.handlerFor('/Api/Article/GetArticleDetail', ({ body, server: s }) => {
    const found = (s.db.articles as SeedArticle[]).find((a) => a.id === Number(body?.id))
    return found ? ok(found) : fail('文章不存在')
  })
  server.handlerFor('/Api/Notice/NoticeList', ({ body, server: s }) => {
    const rows = s.db.notices as SeedArticle[]
    return ok(page(rows, body), '获取成功', { code: rows.length, otherData: { totalCount: rows.length, totalPages: Math.ceil(rows.length / (Number(body?.limit) || 10)) } })
  })
  server.handlerFor('/Api/Notice/NoticeInfo', ({ body, server: s }) => {
    const found = (s.db.notices as SeedArticle[]).find((n) => n.id === Number(body?.id))
    return found ? ok(found) : fail('公告不存在')
  })
}
