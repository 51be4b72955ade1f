/*
 * Answers the member's coupon, favourite, footprint, points and invitation requests with rows
 * built afresh on each call. The goods lists, the wallet and the point balance stay with the
 * catalogue and the checkout; the area here adds ids, times, past coupons, the points log and
 * referrers, keyed by user. Reading also writes: a list function fills in ids, history or a
 * balancing points entry the first time they are needed. The seeder wraps two handlers registered
 * earlier, so that ids follow the goods lists as they change.
 */
import type { FakeServer, HandlerContext, Seeder } from '../core.ts'
import { defineArea, fail, ok } from '../core.ts'
import { pageOf, pagedAnswer } from '../paging.ts'
import type { UserCoupon } from '../../src/common/api/records-checkout.ts'
import type { Favourite, Footprint, PointLogEntry, RecommendUser, UserCouponDisplay } from '../../src/common/api/records-wallet.ts'
import { browsingOf, catalogue, favouriteIds, findGoods, recordBrowsing } from './catalogue.ts'
import { pointsOf, walletOf } from './checkout.ts'
import { couponState } from './coupon.ts'
import { DEMO_MOBILE, orderTime } from './orders-state.ts'
import { bandPng } from './wallet-pictures.ts'

/**
 * What the member gathered, as the member pages list it: the coupons held (the checkout's
 * wallet, what was claimed in the coupon centre, and a history of used and expired ones),
 * favourites and footprints (the catalogue's own, with the ids and times the lists show), the
 * points log and the invitations. Ids sent back are looked up among the caller's own rows only.
 */

const DAY = 86400

/**
 * What a list row shows beyond the catalogue's own goods id: a number the client can send back,
 * and a time.
 */
interface Meta {
  id: number
  createTime: string
}

/**
 * A coupon from the made-up history, kept per user in the area so that its dates do not move
 * between calls.
 */
interface PastCoupon {
  couponCode: string
  couponName: string
  results: string[]
  conditions: string[]
  /**
   * Unix seconds, as is end; the offsets in days are already applied.
   */
  start: number
  end: number
  used: boolean
}

/**
 * One invited person with the full mobile number and own code. recommendRecord masks the first and
 * leaves out the second before anything is sent.
 */
interface Invitee {
  id: number
  code: string
  avatarImage: string | null
  nickName: string | null
  mobile: string
  createTime: string
  groupTitle: string
  userTypeName: string
  teamInvest: number
  childNum: number
}

/**
 * State of one server. Apart from the demo user's seeded rows, entries appear when a list is read
 * or a member acts.
 */
interface ListsArea {
  /** `${userId}:${goodsId}` → the favourite's id and time. */
  favourites: Map<string, Meta>
  /** `${userId}:${goodsId}` → the footprint's id (a goods viewed again is a new footprint). */
  footprints: Map<string, Meta>
  /**
   * Shared by favourites and footprints, so an id handed out for one is not reused for the other.
   */
  nextId: number
  /**
   * Filled for a user at the first coupon listing.
   */
  pastCoupons: Map<number, PastCoupon[]>
  /** Newest first. */
  points: Map<number, PointLogEntry[]>
  /**
   * Set to the demo log's length plus one when that log is built, then raised by each balancing
   * entry.
   */
  nextPoint: number
  /** userId → the referrer's code, once set. */
  referrers: Map<number, string>
  /** Invitees who are not users of this shop (seeded), by the inviter. */
  seededInvitees: Map<number, Invitee[]>
}

/**
 * The colon keeps pairs apart: user 1 with goods 23 gives "1:23", user 12 with goods 3 gives
 * "12:3".
 */
const key = (userId: number, goodsId: number) => `${userId}:${goodsId}`

/** The invitation code every user has. */
export const inviteCodeOf = (userId: number) => `VM${userId}`

/** A mobile number as the invitee list shows it: "138****5678". */
export function maskMobile(mobile: string): string {
  // A text that is not exactly 11 digits comes back unchanged, because the fixed cuts at 3 and 4
  // characters fit that length alone.
  return /^\d{11}$/.test(mobile) ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile
}

/**
 * A time the given number of days back at the given local hour. Minute and second are worked out
 * from the days, so rows look uneven yet repeatable: 3 days gives minute 33, second 51.
 */
function ago(days: number, hour = 10): string {
  const d = new Date(Date.now() - days * DAY * 1000)
  d.setHours(hour, (days * 11) % 60, (days * 17) % 60, 0)
  return orderTime(d)
}

/**
 * Takes Unix seconds, while orderTime is given milliseconds; the first ten characters are the
 * date.
 */
const dayText = (seconds: number) => orderTime(seconds * 1000).slice(0, 10)

/**
 * Builds the history relative to now, in Unix seconds, so it stays past whenever the server runs.
 * The user id ends each code, which keeps two users' codes apart: user 1001 holds VLMU011001.
 */
function pastCoupons(userId: number, now = Math.floor(Date.now() / 1000)): PastCoupon[] {
  // start and end are offsets in days here and become absolute seconds in the result; a negative
  // one lies in the past.
  const c = (code: string, couponName: string, results: string[], conditions: string[], start: number, end: number, used: boolean): PastCoupon => ({
    couponCode: `${code}${userId}`,
    couponName,
    results,
    conditions,
    start: now + start * DAY,
    end: now + end * DAY,
    used,
  })
  // The unused rows have all ended, so they list as invalid. Some used ones, such as VLMU01 with
  // 10 days left, are still within their dates and show that being used decides first.
  return [
    c('VLMU01', '全场满199减20', ['减20元'], ['满199元可用'], -40, 10, true),
    c('VLMU02', '生鲜满59减8', ['减8元'], ['生鲜类商品', '满59元可用'], -35, -5, true),
    c('VLMU03', '乳品饮料9.5折', ['打9.5折'], ['乳品饮料'], -30, 5, true),
    c('VLMU04', '无门槛3元券', ['减3元'], ['无门槛'], -25, -10, true),
    c('VLMU05', '新人专享满50减20', ['减20元'], ['满50元可用', '每人限领1张'], -60, -30, true),
    c('VLMU06', '粮油米面满100减15', ['减15元', '包邮'], ['粮油米面', '满100元可用'], -20, 12, true),
    c('VLME01', '国庆满300减50', ['减50元'], ['满300元可用'], -90, -60, false),
    c('VLME02', '茶叶专区8.8折', ['打8.8折'], ['茶叶类商品'], -70, -40, false),
    c('VLME03', '周末满150减25', ['减25元'], ['满150元可用', '仅限周六周日使用'], -50, -20, false),
    c('VLME04', '会员日95折券', ['打9.5折'], ['全场通用'], -45, -15, false),
    c('VLME05', '水果专区满49减6', ['减6元'], ['新鲜水果', '满49元可用'], -33, -3, false),
  ]
}

/** The demo user's points history: [type, remark, num, days ago], newest first. */
const POINT_HISTORY: Array<[string, string, number, number]> = [
  ['签到', '每日签到获得积分', 10, 0],
  ['购物赠送', '购买商品赠送积分', 60, 1],
  ['积分抵扣', '下单使用积分抵扣', -200, 2],
  ['签到', '每日签到获得积分', 10, 2],
  ['签到', '连续签到7天额外获得积分', 30, 3],
  ['评价奖励', '商品评价获得积分', 20, 4],
  ['购物赠送', '购买商品赠送积分', 128, 5],
  ['签到', '每日签到获得积分', 10, 6],
  ['积分抵扣', '下单使用积分抵扣', -100, 7],
  ['邀请奖励', '邀请好友注册获得积分', 100, 8],
  ['签到', '每日签到获得积分', 10, 9],
  ['购物赠送', '购买商品赠送积分', 89, 10],
  ['积分过期', '积分过期扣除，积分有效期一年', -50, 12],
  ['签到', '每日签到获得积分', 10, 13],
  ['评价奖励', '商品评价获得积分', 20, 15],
  ['购物赠送', '购买商品赠送积分', 45, 17],
  ['积分抵扣', '下单使用积分抵扣', -300, 19],
  ['签到', '每日签到获得积分', 10, 20],
  ['抽奖', '幸运抽奖获得积分', 88, 22],
  ['购物赠送', '购买商品赠送积分', 66, 24],
  ['签到', '每日签到获得积分', 10, 25],
  ['平台赠送', '新会员注册赠送积分', 500, 30],
]

/**
 * Picked by string index, which works because each of these characters is a single UTF-16 unit.
 * There are 23, so the 23 seeded invitees get different surnames.
 */
const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢'
const GIVEN = ['晓明', '雨涵', '子轩', '梓萱', '浩然', '欣怡', '俊杰', '诗涵', '宇航', '思彤', '嘉怡', '一鸣']
const GROUPS = ['普通会员', '银卡会员', '金卡会员', '']
const TYPES = ['分销商', '', '代理商', '']

/**
 * Cycles through lists of different lengths to mix the fields without randomness; only the times
 * depend on the clock. Rows come newest first, as the days grow with the index.
 */
function seedInvitees(): Invitee[] {
  // Index 3 gives id 2104, no avatar, mobile 18610023757 (10000000 + 3 × 7919 after the prefix
  // 186), joined 18 days ago, and 3 children. The number has 11 digits for each row, which
  // maskMobile needs.
  return Array.from({ length: 23 }, (_, i): Invitee => {
    const name = `${SURNAMES[i % SURNAMES.length]}${GIVEN[i % GIVEN.length]}`
    return {
      id: 2101 + i,
      code: inviteCodeOf(2101 + i),
      // A few have no avatar or nickname yet, as new accounts do.
      avatarImage: i % 7 === 3 ? null : i % 7 === 5 ? '' : `/static/images/avatar/invitee${(i % 6) + 1}_120x120.png`,
      nickName: i % 9 === 4 ? null : name,
      mobile: `1${['38', '39', '58', '86', '35', '77'][i % 6]}${String(10000000 + i * 7919).slice(-8)}`,
      createTime: ago(3 + i * 5, 9 + (i % 10)),
      groupTitle: GROUPS[i % GROUPS.length]!,
      userTypeName: TYPES[i % TYPES.length]!,
      teamInvest: [1280, 356.5, 0, 2999, 88, 1620.8, 45][i % 7]!,
      childNum: i % 5,
    }
  })
}

/**
 * Seeds rows for the demo user alone. Without that user the maps stay empty, and the list
 * functions fill them as they are read.
 */
export const listsState = defineArea<ListsArea>('member-lists', (server) => {
  const area: ListsArea = {
    favourites: new Map(),
    footprints: new Map(),
    nextId: 1,
    pastCoupons: new Map(),
    points: new Map(),
    nextPoint: 1,
    referrers: new Map(),
    seededInvitees: new Map(),
  }
  const demo = server.users.get(DEMO_MOBILE)
  if (!demo) return area
  // Goods 1 to 6 stay out of the favourites, so the goods pages can still add one.
  const favourites = favouriteIds(server, demo.id)
  // Pushes onto the array favouriteIds returns, relying on it being the catalogue's own list. The
  // length is read after the push, so from an empty list the first goods is dated 38 days ago and
  // the thirteenth 14: later in the list means newer, as favouritesOf expects.
  for (const goodsId of [19, 7, 18, 8, 17, 9, 16, 10, 15, 11, 14, 12, 13]) {
    favourites.push(goodsId)
    area.favourites.set(key(demo.id, goodsId), { id: area.nextId++, createTime: ago(40 - favourites.length * 2, 20) })
  }
  // Goods off the market are left out of the seeded footprints.
  const viewed = catalogue(server).goods.filter((g) => g.isMarketable)
  // Views are five hours apart, oldest first: with 20 goods the first was seen 100 hours ago and
  // the last 5. The same moment goes to the catalogue row and to the footprint's entry.
  viewed.forEach((g, i) => {
    const at = new Date(Date.now() - (viewed.length - i) * 5 * 3600 * 1000)
    recordBrowsing(server, demo.id, g.id, at)
    area.footprints.set(key(demo.id, g.id), { id: area.nextId++, createTime: orderTime(at) })
  })
  area.seededInvitees.set(demo.id, seedInvitees())
  return area
})

/**
 * Finds the id and time of a goods for a user, or creates them. Storing a new entry keeps its id
 * the same from one listing to the next, so a client can send it back; createTime matters only on
 * creation.
 */
function metaOf(map: Map<string, Meta>, server: FakeServer, userId: number, goodsId: number, createTime = orderTime(new Date())): Meta {
  const k = key(userId, goodsId)
  let meta = map.get(k)
  if (!meta) {
    meta = { id: listsState(server).nextId++, createTime }
    map.set(k, meta)
  }
  return meta
}

/**
 * Joins the catalogue's favourite ids to their goods and entries, newest first.
 */
function favouritesOf(server: FakeServer, userId: number): Favourite[] {
  const area = listsState(server)
  // The spread copies the list first, since reverse works in place and would turn the catalogue's
  // own order round.
  return [...favouriteIds(server, userId)].reverse().flatMap((goodsId) => {
    const goods = findGoods(server, goodsId)
    // An empty array makes flatMap drop the row, so a goods that can no longer be found leaves no
    // gap.
    if (!goods) return []
    const meta = metaOf(area.favourites, server, userId, goodsId)
    return [{ id: meta.id, goodsId, goods: { id: goods.id, image: goods.image, name: goods.name }, createTime: meta.createTime }]
  })
}

/**
 * Works like favouritesOf, but the time shown is the browsing row's own; the entry supplies just
 * the id. delGoodsBrowsing searches this same result.
 */
function footprintsOf(server: FakeServer, userId: number): Footprint[] {
  const area = listsState(server)
  return [...browsingOf(server, userId)].reverse().flatMap((row) => {
    const goods = findGoods(server, row.goodsId)
    if (!goods) return []
    const meta = metaOf(area.footprints, server, userId, row.goodsId, row.time)
    return [{ id: meta.id, goodsId: row.goodsId, goodImage: goods.image, goodsName: goods.name, createTime: row.time }]
  })
}

// ---------------------------------------------------------------- coupons

interface CouponSource {
  /**
   * The common shape into which claims, wallet coupons and past coupons are brought before push
   * derives the listed fields.
   */
  couponCode: string
  couponName: string
  results: string[]
  conditions: string[]
  expression2: string
  /**
   * Unix seconds, like end; push turns both into day texts.
   */
  start: number
  end: number
  used: boolean
}

/**
 * The segment serves to filter the rows and is taken off again before the answer.
 */
interface ListedCoupon extends UserCoupon {
  segment: UserCouponDisplay
}

/**
 * Used wins over expired, so a used coupon past its end is yesUsed. The comparison is strict: one
 * ending in this very second still counts as noUsed.
 */
function segmentOf(used: boolean, end: number, now: number): UserCouponDisplay {
  return used ? 'yesUsed' : end < now ? 'invalid' : 'noUsed'
}

/** Every coupon the user holds, newest claims first, with the segment it belongs to. */
function couponsOf(server: FakeServer, userId: number): ListedCoupon[] {
  // Read once, so that all rows are judged against the same second.
  const now = Math.floor(Date.now() / 1000)
  const out: ListedCoupon[] = []
  // Replaces start, end and used by the fields of the answer. isExpire ignores use: VLMU02, used
  // and ended 5 days ago, has both flags set but sits in yesUsed.
  const push = (c: CouponSource) => {
    const { start, end, used, ...rest } = c
    out.push({ ...rest, stime: dayText(start), etime: dayText(end), startTime: start, isUsed: used, isExpire: end < now, segment: segmentOf(used, end, now) })
  }
  // The coupon centre's claims the checkout does not take are still held.
  const wallet = walletOf(server, userId)
  const offered = couponState(server).coupons
  for (const id of [...(couponState(server).claims.get(userId) ?? [])].reverse()) {
    // Has to match the code the wallet gives the same claim, or the coupon would be listed twice.
    // Claim 5 of user 1001 is C5U1001.
    const code = `C${id}U${userId}`
    const coupon = offered.find((o) => o.id === id)
    // A claim already in the wallet is left to the next loop, which knows whether it was used; one
    // whose coupon is no longer offered is skipped.
    if (!coupon || wallet.some((w) => w.code === code)) continue
    push({ couponCode: code, couponName: coupon.name, results: coupon.results, conditions: coupon.conditions, expression2: coupon.conditions.join('，'), start: coupon.startTime, end: coupon.endTime, used: false })
  }
  for (const w of [...wallet].reverse()) {
    // The rate is the share still paid: 0.88 becomes 打8.8折. Rounding the hundredfold removes
    // floating-point tails, as 0.57 × 100 is slightly under 57. Without a rate the fixed amount
    // off is shown.
    const results = w.rate ? [`打${Math.round(w.rate * 100) / 10}折`] : [`减${w.off}元`]
    // A minimum of 0 reads as no threshold, and a cap, where there is one, adds a second
    // condition.
    const conditions = [w.min > 0 ? `满${w.min}元可用` : '无门槛', ...(w.cap ? [`最高优惠${w.cap}元`] : [])]
    push({ couponCode: w.code, couponName: w.name, results, conditions, expression2: `${conditions.join('，')}，${results.join('')}`, start: w.start, end: w.end, used: w.used })
  }
  const past = listsState(server).pastCoupons
  // Built once and kept; rebuilding on each call would slide the dates forward with the clock.
  if (!past.has(userId)) past.set(userId, pastCoupons(userId))
  for (const p of past.get(userId)!) {
    push({ couponCode: p.couponCode, couponName: p.couponName, results: p.results, conditions: p.conditions, expression2: p.conditions.join('，'), start: p.start, end: p.end, used: p.used })
  }
  return out
}

// ---------------------------------------------------------------- points

function pointsLogOf(server: FakeServer, userId: number): PointLogEntry[] {
  const area = listsState(server)
  let log = area.points.get(userId)
  if (!log) {
    log = []
    // Only the demo user gets a made-up history; the log of anyone else starts empty.
    if (server.users.get(DEMO_MOBILE)?.id === userId) {
      // Starts at today's balance and works back in time, undoing each change. From 1000 the rows
      // show 1000 (+10), 990 (+60), 930 (−200), then 1130, so the newest row agrees with the real
      // balance.
      let after = pointsOf(server, userId)
      for (const [typeName, remarks, num, days] of POINT_HISTORY) {
        log.push({ id: 0, typeName, remarks, num, balance: after, createTime: ago(days, 8 + (days % 12)) })
        after -= num
      }
      // Ids can be set only once the length is known: 22 rows get 22 down to 1, and the next entry
      // takes 23.
      log.forEach((e, i) => (e.id = log!.length - i))
      area.nextPoint = log.length + 1
    }
    area.points.set(userId, log)
  }
  // Points spent or given elsewhere (the checkout) show as one entry, so the newest balance is the user's.
  const now = pointsOf(server, userId)
  // An empty log counts as a balance of 0, so a user who holds 50 points first sees a single entry
  // of +50.
  const last = log[0] ? Number(log[0].balance) : 0
  // Changes between two reads merge into their net sum, and nothing is added when they cancel out.
  if (now !== last) {
    // The sign picks the wording: 1000 falling to 940 gives −60 and reads as points spent.
    const gap = now - last
    log.unshift({ id: area.nextPoint++, typeName: gap < 0 ? '积分抵扣' : '积分赠送', remarks: gap < 0 ? '下单使用积分抵扣' : '平台赠送积分', num: gap, balance: now, createTime: orderTime(new Date()) })
  }
  return log
}

// ---------------------------------------------------------------- invitations

function inviteesOf(server: FakeServer, userId: number): Invitee[] {
  const area = listsState(server)
  const mine = inviteCodeOf(userId)
  const joined: Invitee[] = []
  for (const [id, code] of area.referrers) {
    if (code !== mine) continue
    // The users map is keyed by mobile, so an id has to be searched for among its values.
    const u = [...server.users.values()].find((x) => x.id === id)
    if (u) joined.push({ id: u.id, code: inviteCodeOf(u.id), avatarImage: null, nickName: u.nickName, mobile: u.mobile, createTime: orderTime(new Date()), groupTitle: '普通会员', userTypeName: '', teamInvest: 0, childNum: 0 })
  }
  return [...joined.reverse(), ...(area.seededInvitees.get(userId) ?? [])]
}

/**
 * Copies the fields one by one so that the invitation code stays behind, and masks the mobile on
 * the way out.
 */
function recommendRecord(i: Invitee): RecommendUser {
  return { id: i.id, avatarImage: i.avatarImage, nickName: i.nickName, mobile: maskMobile(i.mobile), createTime: i.createTime, groupTitle: i.groupTitle, userTypeName: i.userTypeName, teamInvest: i.teamInvest, childNum: i.childNum }
}

/** The demo user has no referrer; a code is set once, and only a code some user has. */
function hasReferrer(server: FakeServer, userId: number): boolean {
  return listsState(server).referrers.has(userId)
}

/**
 * Has to run after the handlers for goodsCollection and addGoodsBrowsing are registered, because
 * it looks them up once, here. Where one is missing its wrapper is skipped, and ids then come from
 * metaOf at the first listing.
 */
export const seedMemberLists: Seeder = (server) => {
  server.files.set('/static/images/my/invite-bg.png', { type: 'image/png', data: bandPng([227, 58, 49], [255, 140, 90], 750, 560) })
  listsState(server)

  server.on('userCoupon', ({ body, user }) => {
    const display = String(body.display ?? '') as UserCouponDisplay
    // The cast above checks nothing, so other values are refused here before any rows are built.
    if (display !== 'noUsed' && display !== 'yesUsed' && display !== 'invalid') return fail('参数错误')
    const rows = couponsOf(server, user!.id).filter((c) => c.segment === display)
    const { page, slice, totalCount } = pageOf(rows, body)
    // count is the size of the whole segment, not of the page.
    return ok({ list: slice.map(({ segment: _s, ...c }) => c), count: totalCount, page, display })
  })

  server.on('goodsCollectionList', ({ body, user }) => pagedAnswer('listAndCount', favouritesOf(server, user!.id), body) as never)
  server.on('goodsBrowsing', ({ body, user }) => pagedAnswer('listAndCount', footprintsOf(server, user!.id), body) as never)

  // A favourite marked again is a new favourite, with its own id and time.
  const toggle = server.handlerOf('goodsCollection')
  if (toggle) {
    server.on(
      'goodsCollection',
      async (ctx) => {
        // The wrapped handler changes the favourites first; the entry is then matched to the list
        // as it stands. If the call was refused, the list and so the entry stay as they were.
        const answer = await toggle(ctx as HandlerContext)
        const goodsId = Number(ctx.body?.id)
        const k = key(ctx.user!.id, goodsId)
        const area = listsState(server)
        if (favouriteIds(server, ctx.user!.id).includes(goodsId)) {
          if (!area.favourites.has(k)) area.favourites.set(k, { id: area.nextId++, createTime: orderTime(new Date()) })
        } else area.favourites.delete(k)
        return answer as never
      },
      { replace: true },
    )
  }
  const browse = server.handlerOf('addGoodsBrowsing')
  if (browse) {
    server.on(
      'addGoodsBrowsing',
      async (ctx) => {
        const answer = await browse(ctx as HandlerContext)
        const goodsId = Number(ctx.body?.id)
        const row = browsingOf(server, ctx.user!.id).find((r) => r.goodsId === goodsId)
        // Overwrites an existing entry too, so after another view the earlier id is no longer
        // found by delGoodsBrowsing.
        if (row) listsState(server).footprints.set(key(ctx.user!.id, goodsId), { id: listsState(server).nextId++, createTime: row.time })
        return answer as never
      },
      { replace: true },
    )
  }

  server.on('delGoodsBrowsing', ({ body, user }) => {
    const id = Number(body.id)
    // An id that is not a number becomes NaN, which equals no row, and ends in the same refusal as
    // an unknown one.
    const found = footprintsOf(server, user!.id).find((f) => f.id === id)
    if (!found) return fail('足迹不存在')
    const rows = browsingOf(server, user!.id)
    rows.splice(
      rows.findIndex((r) => r.goodsId === found.goodsId),
      1,
    )
    // Without this a later view listed through metaOf would take up the deleted footprint's id
    // again.
    listsState(server).footprints.delete(key(user!.id, found.goodsId))
    return ok(null, '删除成功')
  })

  server.on('pointLog', ({ body, user }) => pagedAnswer('plain', pointsLogOf(server, user!.id), body) as never)

  server.on('myInvite', ({ user }) =>
    ok({ code: inviteCodeOf(user!.id), number: inviteesOf(server, user!.id).length, isSuperior: hasReferrer(server, user!.id) }),
  )

  // Storing the code is all that links the two members: inviteesOf finds the new invitee from it
  // at the referrer's next request. The code arrives in the id field.
  server.on('setMyInvite', ({ body, user }) => {
    const code = String(body.id ?? '').trim()
    if (!code) return fail('请输入推荐人邀请码')
    if (hasReferrer(server, user!.id)) return fail('您已填写过邀请码')
    if (code === inviteCodeOf(user!.id)) return fail('不能填写自己的邀请码')
    // Codes are not stored but derived from each user's id and compared exactly, so "vm1001" does
    // not match VM1001.
    const known = [...server.users.values()].some((u) => inviteCodeOf(u.id) === code)
    if (!known) return fail('邀请码不存在，请核对后重新输入')
    listsState(server).referrers.set(user!.id, code)
    return ok(null, '设置成功')
  })

  server.on('getRecommendIndex', ({ user }) => {
    const invitees = inviteesOf(server, user!.id)
    // Each invitee's sum is counted once for themselves and once per child: 356.5 with one child
    // adds 713. Rounding to cents clears the floating-point remainder of the sum.
    const teamInvest = Math.round(invitees.reduce((n, i) => n + i.teamInvest * (1 + i.childNum), 0) * 100) / 100
    return ok({ directCount: invitees.length, teamInvest })
  })

  // The demo user's 23 seeded invitees exceed the limit of 20, so there is more than one page to
  // try.
  server.on('recommendUserList', ({ body, user }) => pagedAnswer('plain', inviteesOf(server, user!.id).map(recommendRecord), body, { limit: 20 }) as never)
}
