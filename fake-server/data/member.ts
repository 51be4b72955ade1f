import { createHash } from 'node:crypto'
import { defineArea, fail, ok, type DemoUser, type FakeServer, type HandlerContext, type Reply, type Seeder } from '../core.ts'
import type { SubscriptionTemplate, UserInfo } from '../../src/common/api/records-member.ts'
import type { ProgrammeInfo } from '../../src/common/programme/records.ts'
import { DEMO_MOBILE, userOrders } from './orders-state.ts'
import { afterSalesState } from './after-sales.ts'
import { walletOf } from './checkout.ts'
import { browsingOf, favouriteIds } from './catalogue.ts'
import { contentState } from './content.ts'

/**
 * The member centre: the user record with its counters, the profile, the password, logging out,
 * the card of the shop's stores, the order counters, the programme standings and the message
 * subscriptions. The demo user has a card, clerks in the stores, is an approved agent, has not
 * applied for distribution, has a password and one subscribed message; the second demo user has
 * none of these.
 */

export const SECOND_MOBILE = '13900139000'
/** The demo user's password, for trying the password page against the stand-in shop. */
export const DEMO_PASSWORD = 'velmora2026'
/** The article the account cancellation shows as its notice. */
export const CANCELLATION_ARTICLE_ID = 7

interface Profile {
  nickName: string
  avatarImage: string
  /** "yyyy-mm-dd", or empty. */
  birthday: string
  sex: 0 | 1 | 2 | 3
  /** A salted hash; the password itself is never kept or sent. */
  passwordHash: string
}

interface MemberArea {
  profiles: Map<number, Profile>
  /** userId → the card number of the shop's stores. */
  cards: Map<number, string>
  distribution: Map<number, ProgrammeInfo>
  agent: Map<number, ProgrammeInfo>
  /** userId → templateId → the member's last decision. */
  subscriptions: Map<number, Map<string, string>>
  /** Users who are merchants of the local alliance, with today's takings; and acceptor merchants. */
  allianceTakings: Map<number, number>
  acceptors: Set<number>
}

function hashOf(userId: number, password: string): string {
  return createHash('sha256').update(`velmora-standin:${userId}:${password}`).digest('hex')
}

/** The shop's message templates; a code the app does not know stays in the list, as a real shop's would. */
export const SUBSCRIPTION_TEMPLATES: ReadonlyArray<Omit<SubscriptionTemplate, 'is'>> = [
  { templateTitle: 'order', templateId: 'TPL-ORDER-7Qm2' },
  { templateTitle: 'pay', templateId: 'TPL-PAY-3Xk9' },
  { templateTitle: 'ship', templateId: 'TPL-SHIP-8Ld4' },
  { templateTitle: 'aftersale', templateId: 'TPL-AFTER-2Vn6' },
  { templateTitle: 'refund', templateId: 'TPL-REFUND-5Hc1' },
  { templateTitle: 'groupon', templateId: 'TPL-GROUP-9Pe3' },
]

/** The decisions the platform reports for a template; only "accept" means subscribed. */
const DECISIONS = new Set(['accept', 'reject', 'ban', 'filter'])

export const memberState = defineArea<MemberArea>('member', (server) => {
  const area: MemberArea = {
    profiles: new Map(),
    cards: new Map(),
    distribution: new Map(),
    agent: new Map(),
    subscriptions: new Map(),
    allianceTakings: new Map(),
    acceptors: new Set(),
  }
  const demo = server.users.get(DEMO_MOBILE)
  if (demo) {
    area.profiles.set(demo.id, {
      nickName: demo.nickName,
      avatarImage: '/static/images/avatar/default_120x120.png',
      birthday: '1995-06-18',
      sex: 2,
      passwordHash: hashOf(demo.id, DEMO_PASSWORD),
    })
    area.cards.set(demo.id, '8801234567')
    area.distribution.set(demo.id, {
      verifyStatus: 0,
      needApply: true,
      conditionStatus: true,
      conditionProgress: 100,
      conditionMsg: '累计消费满 100 元即可申请成为分销商',
    })
    area.agent.set(demo.id, {
      verifyStatus: 1,
      needApply: true,
      conditionStatus: true,
      gradeName: '金牌代理',
      settlementAmount: 1288.5,
      freezeAmount: 86.4,
      totalSettlementAmount: 3560.2,
      currentMonthOrder: 12,
      store: 41,
      storeName: '阿福代理旗舰店',
      storeDesc: '代理直供，品质保障',
      storeLogo: '/static/images/store/fu_200x200.png',
      storeBanner: '/static/images/store/fu_banner1_750x300.png,/static/images/store/fu_banner2_750x300.png',
      totalGoods: 56,
      name: '林晓雨',
      mobile: demo.mobile,
      createTime: '2026-01-12 10:24:00',
    })
    area.subscriptions.set(demo.id, new Map([['TPL-PAY-3Xk9', 'accept']]))
  }
  const second = server.users.get(SECOND_MOBILE)
  if (second) area.profiles.set(second.id, { nickName: second.nickName, avatarImage: '', birthday: '', sex: 0, passwordHash: '' })
  return area
})

function profileOf(server: FakeServer, user: DemoUser): Profile {
  const area = memberState(server)
  let profile = area.profiles.get(user.id)
  if (!profile) {
    profile = { nickName: user.nickName, avatarImage: '', birthday: '', sex: 0, passwordHash: '' }
    area.profiles.set(user.id, profile)
  }
  return profile
}

/** The order list's filters: 0 every order, 1 to 4 the orders of that overall state. */
function orderCount(server: FakeServer, userId: number, code: number): number {
  const orders = userOrders(server, userId)
  return code === 0 ? orders.length : orders.filter((o) => o.globalStatus === code).length
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** A real calendar day, not after today. */
function isBirthday(text: string): boolean {
  const m = DATE.exec(text)
  if (!m) return false
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]) && d.getTime() <= Date.now()
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export const seedMember: Seeder = (server) => {
  if (!server.users.has(SECOND_MOBILE)) server.users.set(SECOND_MOBILE, { id: 1000 + server.users.size + 1, mobile: SECOND_MOBILE, nickName: '林小满' })

  if (!contentState(server).articles.some((a) => a.id === CANCELLATION_ARTICLE_ID)) {
    contentState(server).articles.push({
      id: CANCELLATION_ARTICLE_ID,
      typeId: 1,
      title: 'VelmoraAPP账号注销须知',
      brief: '注销账号前，请仔细阅读本须知。',
      coverImage: '',
      createTime: '2026-01-08 09:00:00',
      contentBody: [
        '<h3>账号注销须知</h3>',
        '<p>注销后，您将无法再使用该账号登录，账号内的优惠券、积分、余额及订单记录将一并清除且无法恢复。</p>',
        '<p>为保障您的权益，账号须满足：无未完成的订单与售后，余额、积分已清零，无未解决的纠纷。</p>',
        '<p>提交注销后，我们将在 15 个工作日内完成处理。如有疑问，请拨打客服热线 400-800-1234。</p>',
      ].join(''),
    })
  }

  // The user record with the member centre's counters, on top of what the account area answers.
  const account = server.handlerOf('userInfo')
  server.on(
    'userInfo',
    async (ctx) => {
      const user = ctx.user!
      const base = account ? await account(ctx as HandlerContext) : undefined
      const baseData = base && 'status' in base && base.status === true && base.data && typeof base.data === 'object' ? (base.data as Record<string, unknown>) : {}
      const profile = profileOf(server, user)
      const now = Math.floor(Date.now() / 1000)
      const record: UserInfo = {
        gradeName: '普通会员',
        point: 0,
        balance: 0,
        ...baseData,
        id: user.id,
        mobile: user.mobile,
        nickName: profile.nickName,
        avatarImage: profile.avatarImage,
        birthday: profile.birthday,
        sex: profile.sex,
        footPrintCount: browsingOf(server, user.id).length,
        userCouponCount: walletOf(server, user.id).filter((c) => !c.used && c.end > now).length,
        collectionCount: favouriteIds(server, user.id).length,
        // Only whether one is set: the stored password never leaves the shop.
        passWord: profile.passwordHash ? '******' : '',
      }
      return ok(record)
    },
    { replace: true },
  )

  server.on('editInfo', ({ body, user }) => {
    const nickname = text(body.nickname).trim()
    const birthday = text(body.birthday).trim()
    const sex = Number(body.sex)
    if (nickname.length < 2 || nickname.length > 16) return fail('昵称长度在2到16个字符之间')
    if (sex !== 1 && sex !== 2 && sex !== 3) return fail('请选择性别')
    if (!isBirthday(birthday)) return fail('请选择正确的出生日期')
    Object.assign(profileOf(server, user!), { nickName: nickname, birthday, sex })
    return ok(null, '资料修改成功')
  })

  // Only a picture the file server holds can become the avatar.
  server.on('changeAvatar', ({ body, user }) => {
    const address = text(body.id).trim()
    const path = address.replace(/^https?:\/\/[^/]+/, '')
    if (!path.startsWith('/static/images/') || !server.files.has(path)) return fail('头像图片不存在，请重新上传')
    profileOf(server, user!).avatarImage = path
    return ok(path, '头像修改成功')
  })

  server.on('editPwd', ({ body, user }) => {
    const profile = profileOf(server, user!)
    const pwd = text(body.pwd)
    const next = text(body.newpwd)
    if (profile.passwordHash && hashOf(user!.id, pwd) !== profile.passwordHash) return fail('原密码错误')
    if (next.length < 6 || next.length > 20) return fail('密码长度为6到20位')
    if (next !== text(body.repwd)) return fail('两次输入的密码不一致')
    profile.passwordHash = hashOf(user!.id, next)
    return ok(null, '密码修改成功')
  })

  // The token stops working here; whatever the app does next, the server no longer knows it.
  server.on('logout', ({ token }) => {
    if (token) server.expireToken(token)
    return ok(null, '退出成功')
  })

  // The card of the token's user; a mobile number in the body finds nobody's card.
  server.on(
    'storeUserInfo',
    ({ user }) => {
      const card = memberState(server).cards.get(user!.id)
      return card ? ok<string | number | null>(card, '获取成功') : ok<string | number | null>(null, '您还未绑定线下会员卡，请到门店收银台办理')
    },
    { replace: true },
  )

  server.on('getOrderStatusSum', ({ body, user }) => {
    const codes = text(body.ids)
      .split(',')
      .map((s) => s.trim())
      .filter((s) => /^[0-4]$/.test(s))
    if (!codes.length) return fail('参数错误')
    const counts: Record<string, number> = {}
    for (const code of codes) counts[code] = orderCount(server, user!.id, Number(code))
    if (body.isAfterSale === true) {
      userOrders(server, user!.id)
      counts.isAfterSale = afterSalesState(server).requests.filter((r) => r.userId === user!.id).length
    }
    return ok(counts)
  })

  // A shop-card lookup (`id`) stays with the poster's handler; an empty body asks for the member.
  const agentShop = server.handlerOf('getAgentInfo')
  server.on(
    'getAgentInfo',
    (ctx) => {
      const body = ctx.body as Record<string, unknown> | null | undefined
      if (body && body.id !== undefined && agentShop) return agentShop(ctx as HandlerContext) as Reply<ProgrammeInfo> | Promise<Reply<ProgrammeInfo>>
      return ok({ ...(memberState(server).agent.get(ctx.user!.id) ?? { verifyStatus: 0, needApply: true, conditionStatus: false }) })
    },
    { replace: true },
  )
  server.on('getDistributionInfo', ({ user }) =>
    ok({ ...(memberState(server).distribution.get(user!.id) ?? { verifyStatus: 0, needApply: true, conditionStatus: false, conditionProgress: 0, conditionMsg: '累计消费满 100 元即可申请成为分销商' }) }),
  )

  server.on('getSubscriptionTmplIds', ({ user }) => {
    const mine = memberState(server).subscriptions.get(user!.id)
    return ok(SUBSCRIPTION_TEMPLATES.map((t) => ({ ...t, is: mine?.get(t.templateId) === 'accept' })))
  })

  server.on('setSubscriptionStatus', ({ body, user }) => {
    const templateId = text(body.templateId)
    const status = text(body.status)
    if (!SUBSCRIPTION_TEMPLATES.some((t) => t.templateId === templateId)) return fail('消息模板不存在')
    if (!DECISIONS.has(status)) return fail('订阅状态不正确')
    const area = memberState(server)
    const mine = area.subscriptions.get(user!.id) ?? new Map<string, string>()
    mine.set(templateId, status)
    area.subscriptions.set(user!.id, mine)
    return ok(null, '设置成功')
  })

  // The merchant states: the alliance's and the acceptors' own areas answer them where they exist.
  if (!server.handlerOf('getDuvoBusinessState')) {
    server.on('getDuvoBusinessState', ({ user }) => (memberState(server).allianceTakings.has(user!.id) ? ok(null, '已入驻') : fail('您还未入驻本地生活联盟')))
  }
  if (!server.handlerOf('getBusinessCenter')) {
    server.on('getBusinessCenter', ({ user }) => {
      const takings = memberState(server).allianceTakings.get(user!.id)
      return takings === undefined ? fail('抱歉，您没有权限', null, { code: 43104 }) : ok({ todayIncome: takings })
    })
  }
  if (!server.handlerOf('getJdBusiness')) {
    server.on('getJdBusiness', ({ user }) => (memberState(server).acceptors.has(user!.id) ? ok(null, '已开通') : fail('您还不是承兑商')))
  }
}
