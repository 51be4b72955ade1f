import { defineArea, fail, ok, type DemoUser, type FakeServer, type Handler, type HandlerContext, type Reply, type Seeder } from '../core.ts'
import { pagedAnswer } from '../paging.ts'
import type { DistributorShopInfo, GoodsCard, ListAndPages } from '../../src/common/api/index.ts'
import type { ProgrammeInfo } from '../../src/common/programme/records.ts'
import { goodsCard, marketableGoods } from './catalogue.ts'
import { memberState, SECOND_MOBILE } from './member.ts'
import { orderTime } from './orders-state.ts'
import { shareState } from './share.ts'

/**
 * The two programmes beyond the member's standing (which the member centre keeps): applications
 * with their review, the members' own shops with their settings, and the agent goods. A shop is
 * one record here, so what its owner saves shows on the shop page, in the owner's standing and on
 * the shop's poster alike.
 */

export type ProgrammeKind = 'distribution' | 'agent'

interface ShopRow {
  code: number
  /** The member whose shop it is; a seeded shop of someone outside the demo users has none. */
  ownerId?: number
  storeName: string
  storeDesc: string
  storeLogo: string
  /** Picture addresses joined by ",". */
  storeBanner: string
  /** A count the shop was seeded with; otherwise it counts what the shop offers. */
  totalGoods?: number
}

interface ProgrammeArea {
  shops: Record<ProgrammeKind, Map<number, ShopRow>>
  nextCode: number
}

const banners = (who: string) => [1, 2, 3].map((n) => `/static/images/store/${who}_banner${n}_750x300.png`).join(',')

/** The seeded shops: one per programme with three banners, one with none. */
function seededShops(server: FakeServer): ProgrammeArea['shops'] {
  const demo = shareState(server).demo
  const owner = server.users.get('13800138000')?.id
  const row = (code: number, card: Record<string, unknown> | undefined, banner: string, ownerId?: number): ShopRow => ({
    code,
    ownerId,
    storeName: String(card?.storeName ?? ''),
    storeDesc: String(card?.storeDesc ?? ''),
    storeLogo: String(card?.storeLogo ?? ''),
    storeBanner: banner,
    totalGoods: Number(card?.totalGoods ?? 0),
  })
  return {
    distribution: new Map([
      [37, row(37, demo.distributionStores[37], banners('lin'))],
      [38, row(38, demo.distributionStores[38], '')],
    ]),
    agent: new Map([
      [41, row(41, demo.agentStores[41], banners('fu'), owner)],
      [42, row(42, demo.agentStores[42], '')],
    ]),
  }
}

export const programmeState = defineArea<ProgrammeArea>('programme', (server) => ({ shops: seededShops(server), nextCode: 60 }))

/** The agent goods: what the shop sells at its agents' prices, the high-margin goods. */
function agentGoods(server: FakeServer) {
  return marketableGoods(server).filter((g) => g.isHighProfit)
}

function goodsCountOf(server: FakeServer, kind: ProgrammeKind, shop: ShopRow): number {
  if (shop.totalGoods !== undefined) return shop.totalGoods
  return kind === 'agent' ? agentGoods(server).length : marketableGoods(server).length
}

function shopCard(server: FakeServer, kind: ProgrammeKind, shop: ShopRow): Required<DistributorShopInfo> {
  return { storeName: shop.storeName, storeDesc: shop.storeDesc, storeLogo: shop.storeLogo, storeBanner: shop.storeBanner, totalGoods: goodsCountOf(server, kind, shop) }
}

function shopOf(server: FakeServer, kind: ProgrammeKind, code: unknown): ShopRow | undefined {
  const n = Number(code)
  return Number.isInteger(n) ? programmeState(server).shops[kind].get(n) : undefined
}

const standings = (server: FakeServer, kind: ProgrammeKind) => memberState(server)[kind]

/** A standing as the member's answer carries it, with its shop's face as the shop has it now. */
function withShop(server: FakeServer, kind: ProgrammeKind, info: ProgrammeInfo): ProgrammeInfo {
  const shop = info.store === undefined ? undefined : shopOf(server, kind, info.store)
  return shop ? { ...info, ...shopCard(server, kind, shop) } : info
}

// ---------------------------------------------------------------- review

/**
 * Decides a pending application, as the shop's back office would: approval opens the member's
 * shop; a rejection lets the member apply again. Returns false when nothing is pending.
 */
export function decideApplication(server: FakeServer, kind: ProgrammeKind, userId: number, approve: boolean): boolean {
  const info = standings(server, kind).get(userId)
  if (!info || Number(info.verifyStatus) !== 2) return false
  if (!approve) {
    standings(server, kind).set(userId, { ...info, verifyStatus: 3 })
    return true
  }
  const area = programmeState(server)
  const code = info.store !== undefined && shopOf(server, kind, info.store) ? Number(info.store) : area.nextCode++
  if (!area.shops[kind].has(code)) area.shops[kind].set(code, { code, ownerId: userId, storeName: '', storeDesc: '', storeLogo: '', storeBanner: '' })
  standings(server, kind).set(userId, {
    ...info,
    verifyStatus: 1,
    store: code,
    gradeName: kind === 'agent' ? '普通代理' : '普通分销商',
    settlementAmount: 0,
    freezeAmount: 0,
    totalSettlementAmount: 0,
    currentMonthOrder: 0,
  })
  return true
}

/** The same by the member's mobile number, for the test controls of the running shop. */
export function decideApplicationOf(server: FakeServer, kind: unknown, mobile: unknown, decision: unknown): boolean {
  const user: DemoUser | undefined = server.users.get(String(mobile ?? ''))
  if (!user || (kind !== 'distribution' && kind !== 'agent') || (decision !== 'approve' && decision !== 'reject')) return false
  return decideApplication(server, kind, user.id, decision === 'approve')
}

// ---------------------------------------------------------------- checks

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const length = (v: string) => [...v].length
/** A stored picture: a path on the file server or a web address (never a phone's local copy). */
const stored = (v: string) => /^\/static\/images\/[^\s,]+$/.test(v) || /^https?:\/\/[^\s,]+$/i.test(v)

function applicationRefusal(body: Record<string, unknown>): string {
  const name = text(body.name)
  if (length(name) < 2 || length(name) > 4) return '姓名长度在2-4个字符之间'
  if (!text(body.weixin)) return '请输入微信'
  if (!/^\d{5,12}$/.test(text(body.qq))) return 'QQ号码不正确'
  if (!/^1[3-9]\d{9}$/.test(text(body.mobile))) return '手机号码不正确'
  if (body.agreement !== 'on') return '请阅读并同意协议'
  return ''
}

function settingsRefusal(body: Record<string, unknown>): string {
  const name = text(body.storeName)
  const desc = text(body.storeDesc)
  const logo = text(body.storeLogo)
  const pictures = text(body.storeBanner).split(',').filter(Boolean)
  if (!name || length(name) > 20) return '店铺名称应为1-20个字'
  if (!desc || length(desc) > 200) return '店铺简介应为1-200个字'
  if (!stored(logo)) return '请上传店铺LOGO'
  if (!pictures.length || pictures.length > 3 || !pictures.every(stored)) return '请上传1-3张店铺招牌'
  return ''
}

const WORD: Record<ProgrammeKind, string> = { distribution: '分销商', agent: '代理商' }

// ---------------------------------------------------------------- handlers

export const seedProgramme: Seeder = (server) => {
  // The second demo user has started shopping but does not qualify yet.
  const second = server.users.get(SECOND_MOBILE)
  if (second && !standings(server, 'distribution').has(second.id)) {
    standings(server, 'distribution').set(second.id, {
      verifyStatus: 0,
      needApply: true,
      conditionStatus: false,
      conditionProgress: 40,
      conditionMsg: '累计消费满 100 元即可申请成为分销商，您已消费 40 元',
    })
  }

  // The member centre answers the standing; its shop's face comes from the shop itself.
  const standingOf: Record<ProgrammeKind, Handler | undefined> = { distribution: server.handlerOf('getDistributionInfo'), agent: server.handlerOf('getAgentInfo') }
  const withShopAnswer = async (kind: ProgrammeKind, ctx: HandlerContext) => {
    const answer = await standingOf[kind]?.(ctx)
    if (!answer || !('status' in answer) || answer.status !== true || !answer.data || typeof answer.data !== 'object') return answer ?? fail('暂无数据')
    return { ...answer, data: withShop(server, kind, answer.data as ProgrammeInfo) }
  }
  server.on('getDistributionInfo', (ctx) => withShopAnswer('distribution', ctx as HandlerContext) as Promise<Reply<ProgrammeInfo>>, { replace: true })
  server.on(
    'getAgentInfo',
    (ctx) => {
      // A shop code asks for that shop's card, as the agent's poster draws it.
      const body = ctx.body as Record<string, unknown> | null | undefined
      if (body && body.id !== undefined) {
        const shop = shopOf(server, 'agent', body.id)
        return shop ? ok<ProgrammeInfo>(shopCard(server, 'agent', shop)) : fail('店铺不存在')
      }
      return withShopAnswer('agent', ctx as HandlerContext) as Promise<Reply<ProgrammeInfo>>
    },
    { replace: true },
  )

  const storeInfo = (kind: ProgrammeKind) => (id: unknown) => {
    const shop = shopOf(server, kind, id)
    return shop ? ok<DistributorShopInfo>(shopCard(server, kind, shop)) : fail('店铺不存在')
  }
  server.on('getDistributionStoreInfo', ({ body }) => storeInfo('distribution')(body.id), { replace: true })
  server.on('getAgentStoreInfo', ({ body }) => storeInfo('agent')(body.id))

  server.on('getAgentGoodsPageList', ({ body }) => {
    const rows = agentGoods(server).map(goodsCard)
    const page = pagedAnswer('listAndPages', rows, body)
    return ok({ ...(page.data as ListAndPages<GoodsCard>), totalCount: rows.length })
  })

  const apply = (kind: ProgrammeKind) => (ctx: { body: unknown; user?: DemoUser }) => {
    const user = ctx.user!
    const body = ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {}
    const info = standings(server, kind).get(user.id) ?? { verifyStatus: 0, needApply: true, conditionStatus: false }
    const status = Number(info.verifyStatus) || 0
    if (status === 1) return fail(`您已经是${WORD[kind]}了`)
    if (status === 2) return fail('您的申请正在审核中，请耐心等待')
    if (info.conditionStatus !== true && Number(info.conditionStatus) !== 1) return fail('您的条件暂不满足，暂时无法申请')
    const refusal = applicationRefusal(body)
    if (refusal) return fail(refusal)
    standings(server, kind).set(user.id, { ...info, verifyStatus: 2, name: text(body.name), mobile: text(body.mobile), createTime: orderTime(new Date()) })
    return ok(null, '申请提交成功，请等待审核')
  }
  server.on('applyDistribution', apply('distribution'))
  server.on('applyAgent', apply('agent'))

  // The caller's own shop only: the body names no shop, the token does.
  const setStore = (kind: ProgrammeKind) => (ctx: { body: unknown; user?: DemoUser }) => {
    const info = standings(server, kind).get(ctx.user!.id)
    const shop = info && Number(info.verifyStatus) === 1 ? shopOf(server, kind, info.store) : undefined
    if (!shop || shop.ownerId !== ctx.user!.id) return fail(`您还不是${WORD[kind]}，无法设置店铺`)
    const body = ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {}
    const refusal = settingsRefusal(body)
    if (refusal) return fail(refusal)
    Object.assign(shop, { storeName: text(body.storeName), storeDesc: text(body.storeDesc), storeLogo: text(body.storeLogo), storeBanner: text(body.storeBanner) })
    return ok(null, '店铺设置成功')
  }
  server.on('setDistributionStore', setStore('distribution'))
  server.on('setAgentStore', setStore('agent'))
}
