import { defineArea, fail, ok, type FakeServer } from '../core.ts'
import { pagedAnswer } from '../paging.ts'
import type { LuckyDraw, LuckyRoll, LuckyWinRecord } from '../../src/common/api/records-rewards.ts'
import { localText } from './campaign-time.ts'

/**
 * The lucky-grid lottery: a running period (31) and the one before it (30), eight prizes, and
 * each member's draws, contribution value and wins. A draw costs one draw and `SINGLE_COST`
 * contribution value, adds a win and answers which cell won; the server alone decides.
 */

export const CURRENT_PERIOD = 31
export const PREVIOUS_PERIOD = 30
const SINGLE_COST = 100
const DAY = 86400000

interface Prize {
  /** 2 a cash red packet, 1 goods. */
  type: 1 | 2
  title: string
  /** What was won, as the records and broadcasts word it. */
  keywords: string
  amount: number
  picture: string
}

const prizePicture = (name: string) => `/activity/luckyGrid/prize/${name}.png`

/** The ring, clockwise from the top-left cell. */
export const PRIZES: readonly Prize[] = [
  { type: 1, title: '足金小金条', keywords: '足金小金条 1g', amount: 0, picture: prizePicture('gold-bar') },
  { type: 2, title: '现金红包', keywords: '5元现金红包', amount: 5, picture: prizePicture('red-pack-5') },
  { type: 1, title: '蓝牙耳机', keywords: '降噪蓝牙耳机', amount: 0, picture: prizePicture('earphones') },
  { type: 1, title: '保温杯', keywords: '智能温显保温杯', amount: 0, picture: prizePicture('cup') },
  { type: 2, title: '现金红包', keywords: '1.88元现金红包', amount: 1.88, picture: prizePicture('red-pack-188') },
  { type: 2, title: '现金红包', keywords: '8.8元现金红包', amount: 8.8, picture: prizePicture('red-pack-88') },
  { type: 1, title: '5G智能手机', keywords: '5G智能手机一台', amount: 0, picture: prizePicture('phone') },
  { type: 1, title: '精美抱枕', keywords: '卡通精美抱枕', amount: 0, picture: prizePicture('pillow') },
]

/** The cells a member's draws land on, in turn (the stand-in's luck is the same every run). */
const LUCK = [5, 2, 1, 7, 4, 3, 0, 6]

interface Player {
  drawsLeft: number
  velaVela: number
  /** Newest first. */
  wins: Array<LuckyWinRecord & { period: number }>
  drawn: number
}

function winOf(prize: Prize, period: number, at: Date, statusDesc: string): LuckyWinRecord & { period: number } {
  return {
    period,
    type: prize.type,
    amount: prize.amount,
    title: prize.title,
    keywords: prize.keywords,
    createTime: localText(at),
    statusDesc,
  }
}

/** The demo member has won before, in earlier periods: enough for two pages of records. */
function pastWins(now: number): Player['wins'] {
  const cells = [3, 1, 7, 4, 2, 5, 7, 1, 0, 4, 7, 3]
  return cells.map((cell, i) => {
    const period = i < 4 ? PREVIOUS_PERIOD : PREVIOUS_PERIOD - 1
    const prize = PRIZES[cell]
    const status = prize.type === 2 ? '已打款' : i < 2 ? '待发货' : '已发货'
    return winOf(prize, period, new Date(now - (6 + i * 3) * DAY - i * 3600000), status)
  })
}

const lotteryArea = defineArea('campaign-lottery', () => ({ players: new Map<number, Player>() }))

function player(server: FakeServer, userId: number): Player {
  const players = lotteryArea(server).players
  let p = players.get(userId)
  if (!p) {
    p = { drawsLeft: 3, velaVela: 3 * SINGLE_COST, wins: userId === 1001 ? pastWins(Date.now()) : [], drawn: 0 }
    players.set(userId, p)
  }
  return p
}

function period(id: number, now: number): { start: Date; end: Date } {
  return id === CURRENT_PERIOD
    ? { start: new Date(now - 3 * DAY), end: new Date(now + 20 * DAY) }
    : { start: new Date(now - 40 * DAY), end: new Date(now - 5 * DAY) }
}

const RULE = [
  '<p><strong>1.</strong> 活动期间每次抽奖消耗 100 贡献值，每位用户每期最多抽奖 3 次。</p>',
  '<p><strong>2.</strong> 抽中现金红包的，将在 3 个工作日内通过微信打款到账。</p>',
  '<p><strong>3.</strong> 抽中实物奖品的，请在“中奖记录”中查看发货进度，奖品以实物为准。</p>',
  '<p><strong>4.</strong> 如发现刷奖等违规行为，平台有权取消中奖资格。</p>',
].join('')

const WINNERS = ['138****6621', '139****0457', '186****3390', '177****1208', '150****8842', '132****5567']

/** A prize winner's entry as the back office stores it: the JSON text of a record. */
function prizeWinner(who: string, cell: number): string {
  const prize = PRIZES[cell]
  return JSON.stringify({ imageUrl: prize.picture, msg: `用户 ${who}`, keywords: prize.keywords })
}

function lotteryRecord(server: FakeServer, userId: number, id: number): LuckyDraw {
  const now = Date.now()
  const { start, end } = period(id, now)
  const p = player(server, userId)
  const current = id === CURRENT_PERIOD
  const pick = (i: number) => PRIZES[LUCK[i % LUCK.length]]
  return {
    activityId: id,
    startTime: localText(start),
    endTime: localText(end),
    awardConfig: PRIZES.map((prize) => prize.picture),
    winNumLeft: current ? p.drawsLeft : 0,
    velaVela: p.velaVela,
    singleCost: SINGLE_COST,
    progressPer: current ? 64 : 100,
    winBroadcast: WINNERS.slice(0, 5).map((who, i) => `恭喜 ${who} 抽中 ${pick(i + 1).keywords}`),
    pAWinBroadcast: [
      prizeWinner(WINNERS[0], 6),
      prizeWinner(WINNERS[1], 0),
      prizeWinner(WINNERS[2], 2),
      // One entry the back office saved unfinished: the page must skip it, not lose the others.
      '{"imageUrl":"/activity/luckyGrid/prize/cup.png","msg":"用户 150****8842"',
      prizeWinner(WINNERS[4], 3),
    ],
    vAWinBroadcast: (current ? WINNERS : WINNERS.slice(0, 3)).map((who, i) => `${who} 抽中了 ${pick(i + 3).keywords}`),
    myWinBrodcast: p.wins.filter((w) => w.period === id).map(({ period: _period, ...w }) => w),
    rule: RULE,
  }
}

export function seedLottery(server: FakeServer): void {
  // The body is the bare word: true for the previous period.
  server.on('getLuckyDrawIndex', ({ body, user }) => {
    const pre = (body as unknown) === true || (body as unknown) === 'true'
    return ok(lotteryRecord(server, user!.id, pre ? PREVIOUS_PERIOD : CURRENT_PERIOD), '获取成功')
  })

  // The body is the lottery's id alone.
  server.on('roll', ({ body, user }) => {
    const id = Number(body)
    if (id === PREVIOUS_PERIOD) return fail('本期活动已结束')
    if (id !== CURRENT_PERIOD) return fail('抽奖活动不存在')
    const now = Date.now()
    const { start, end } = period(id, now)
    if (now < start.getTime()) return fail('活动尚未开始')
    if (now > end.getTime()) return fail('本期活动已结束')
    const p = player(server, user!.id)
    if (p.drawsLeft <= 0) return fail('您的抽奖次数已用完')
    if (p.velaVela < SINGLE_COST) return fail('贡献值不足')
    const sortId = LUCK[p.drawn % LUCK.length]
    const prize = PRIZES[sortId]
    p.drawn += 1
    p.drawsLeft -= 1
    p.velaVela -= SINGLE_COST
    p.wins.unshift(winOf(prize, id, new Date(now), prize.type === 2 ? '待打款' : '待发货'))
    const answer: LuckyRoll = { sortId, velaVela: p.velaVela, leftNum: p.drawsLeft, amount: prize.amount }
    if (prize.type !== 2) answer.imageUrl = prize.picture
    return ok(answer, prize.title)
  })

  server.on('getWinRec', ({ body, user }) => {
    const rows = player(server, user!.id).wins.map(({ period: _period, ...w }) => w)
    return pagedAnswer('pageAsList', rows, body ?? {}) as never
  })
}
