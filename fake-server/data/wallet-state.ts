import type { FakeServer } from '../core.ts'
import { defineArea } from '../core.ts'
import type { BalanceLogEntry, CashRecord, ChargeOption, UserBankCard } from '../../src/common/api/records-wallet.ts'
import { balanceOf, paymentState } from './payment.ts'
import { DEMO_MOBILE, orderTime } from './orders-state.ts'
import { areaIdOf } from './address.ts'

/**
 * The member's wallet on the stand-in shop: the recharge options, bank cards, withdrawal
 * requests and the balance log. The balance itself is the payment area's; every change made
 * here goes through it, and the log follows it: its newest entry always carries the balance
 * the user record shows.
 */

/** The shop's recharge options: what a paid recharge is credited is read from here, by amount. */
export const CHARGE_OPTIONS: readonly ChargeOption[] = [
  { chargeAmount: 30, sendAmount: 0, tag: '', sign: 'CHG-030', selected: false },
  { chargeAmount: 50, sendAmount: 0, tag: '', sign: 'CHG-050', selected: false },
  { chargeAmount: 100, sendAmount: 0, tag: '', sign: 'CHG-100', selected: false },
  { chargeAmount: 200, sendAmount: 10, tag: '热门', sign: 'CHG-200&P10', selected: true },
  { chargeAmount: 500, sendAmount: 30, tag: '超值', sign: 'CHG-500&P30', selected: false },
  { chargeAmount: 1000, sendAmount: 80, tag: '', sign: 'CHG-1000&P80', selected: false },
]

/** The bonus of the shop's option for a paid amount; an amount no option has earns none. */
export function rechargeBonus(amount: number): number {
  return CHARGE_OPTIONS.find((o) => Math.round(o.chargeAmount * 100) === Math.round(amount * 100))?.sendAmount ?? 0
}

/** What the card lookup knows: card-number prefixes of the banks the shop pays out to. */
export interface CardBin {
  prefix: string
  bankName: string
  bankCode: string
  type: 1 | 2
  typeName: string
  /** The bank's colour, for its logo on the file server. */
  colour: [number, number, number]
}

export const CARD_BINS: readonly CardBin[] = [
  { prefix: '622588', bankName: '招商银行', bankCode: 'CMB', type: 1, typeName: '储蓄卡', colour: [200, 21, 34] },
  { prefix: '621700', bankName: '中国建设银行', bankCode: 'CCB', type: 1, typeName: '储蓄卡', colour: [0, 68, 145] },
  { prefix: '622202', bankName: '中国工商银行', bankCode: 'ICBC', type: 1, typeName: '储蓄卡', colour: [196, 18, 48] },
  { prefix: '622848', bankName: '中国农业银行', bankCode: 'ABC', type: 1, typeName: '储蓄卡', colour: [0, 147, 119] },
  { prefix: '621661', bankName: '中国银行', bankCode: 'BOC', type: 1, typeName: '储蓄卡', colour: [177, 24, 41] },
  { prefix: '625802', bankName: '招商银行', bankCode: 'CMB', type: 2, typeName: '信用卡', colour: [200, 21, 34] },
]

/** Card numbers: 16 to 19 digits. */
export function binOf(number: string): CardBin | undefined {
  if (!/^\d{16,19}$/.test(number)) return undefined
  return CARD_BINS.find((b) => number.startsWith(b.prefix))
}

export const bankLogo = (code: string) => `/static/images/bank/${code.toLowerCase()}.png`

export interface StoredCard {
  id: number
  userId: number
  /** The whole number: only its masked form leaves the shop. */
  number: string
  bankName: string
  bankCode: string
  cardType: number
  cardTypeName: string
  accountName: string
  accountBank: string
  bankAreaId: number
  isdefault: boolean
}

export function maskCard(number: string): string {
  return `${number.slice(0, 4)} **** **** ${number.slice(-4)}`
}

export function cardRecord(c: StoredCard): UserBankCard {
  return { id: c.id, bankName: c.bankName, cardTypeName: c.cardTypeName, cardNumber: maskCard(c.number), bankLogo: bankLogo(c.bankCode), isdefault: c.isdefault }
}

/** 1 waiting for review, 2 paid, 3 failed. */
export interface StoredCash extends CashRecord {
  userId: number
  state: 1 | 2 | 3
  cardId: number
}

export const CASH_STATE_NAMES: Record<1 | 2 | 3, string> = { 1: '待审核', 2: '提现成功', 3: '提现失败' }

/** The log's kinds as the server names them. */
export const LOG_KIND_NAMES: Record<number, string> = { 1: '消费', 2: '退款', 3: '充值', 4: '提现', 5: '佣金', 6: '平台调整', 7: '奖励', 9: '代理佣金' }

export interface StoredLogEntry extends BalanceLogEntry {
  userId: number
  kind: number
}

interface WalletArea {
  cards: StoredCard[]
  nextCard: number
  cash: StoredCash[]
  nextCash: number
  /** Newest first. */
  log: StoredLogEntry[]
  nextLog: number
}

const yuan = (n: number) => Math.round(n * 100) / 100

/** The demo user's history: [kind, money, memo, source, days ago], newest first. */
const DEMO_HISTORY: Array<[number, number, string, string, number]> = [
  [1, -59.9, '购买商品：有机纯牛奶 250ml×24', '260612093015001', 1],
  [5, 12.6, '分销佣金结算', '260608201233004', 2],
  [7, 10, '充值200元赠送', '', 3],
  [3, 200, '在线充值200元', '', 3],
  [4, -100, '提现至招商银行(1234)', '', 4],
  [1, -128, '购买商品：五常稻花香大米 5kg', '260601112045002', 5],
  [2, 39.9, '订单退款：每日坚果 30 袋装', '260528173010006', 6],
  [9, 8.8, '代理佣金结算', '260525102233005', 7],
  [6, 5, '平台补偿：物流延误', '', 8],
  [1, -35.5, '购买商品：手工红糖 500g', '260520150812003', 9],
  [3, 100, '在线充值100元', '', 10],
  [4, -50, '提现至中国建设银行(5678)', '', 12],
  [7, 2, '签到奖励', '', 13],
  [1, -89, '购买商品：赣南脐橙 5kg', '260510082233001', 14],
  [5, 6.4, '分销佣金结算', '260507191545007', 15],
  [2, 15, '订单退款：三层抽纸 24 包', '260503101012008', 17],
  [1, -45.8, '购买商品：蜂蜜柚子茶 1kg', '260430120059004', 18],
  [3, 50, '在线充值50元', '', 20],
  [6, -3, '平台调整：重复返现扣回', '', 21],
  [1, -66, '购买商品：冷榨山茶油 2L', '260425213344002', 22],
  [9, 15.2, '代理佣金结算', '260420100020006', 24],
  [7, 20, '邀请好友奖励', '', 26],
  [4, -30, '提现至招商银行(1234)', '', 27],
  [1, -19.9, '购买商品：竹纤维洗碗布 10 片', '260412090011003', 29],
  [3, 300, '在线充值300元', '', 30],
  [2, 89, '订单退款：精品咖啡豆 454g', '260405173300009', 31],
  [5, 3.2, '分销佣金结算', '260401184512005', 33],
]

function ago(days: number, hour = 10): string {
  const d = new Date(Date.now() - days * 86400000)
  d.setHours(hour, (days * 7) % 60, (days * 13) % 60, 0)
  return orderTime(d)
}

export const walletState = defineArea<WalletArea>('wallet', (server) => {
  const area: WalletArea = { cards: [], nextCard: 1, cash: [], nextCash: 1, log: [], nextLog: 1 }
  const demo = server.users.get(DEMO_MOBILE)
  if (!demo) return area
  const card = (number: string, accountBank: string, bankAreaId: number, isdefault: boolean): StoredCard => {
    const bin = binOf(number)!
    return { id: area.nextCard++, userId: demo.id, number, bankName: bin.bankName, bankCode: bin.bankCode, cardType: bin.type, cardTypeName: bin.typeName, accountName: '林晓雨', accountBank, bankAreaId, isdefault }
  }
  area.cards.push(card('6225880212341234', '招商银行长沙岳麓支行', areaIdOf('湖南省', '长沙市', '岳麓区')!, true),
    card('6217000123455678', '中国建设银行深圳南山支行', areaIdOf('广东省', '深圳市', '南山区')!, false),
  )

  const cashRows: Array<[1 | 2 | 3, number, number, number]> = [
    [1, 80, 0, 0],
    [1, 25.5, 1, 1],
    [2, 100, 0, 4],
    [2, 50, 1, 12],
    [3, 200, 0, 16],
    [2, 30, 0, 27],
    [3, 66, 1, 35],
    [2, 120, 0, 41],
    [2, 45, 1, 50],
    [2, 88, 0, 58],
    [3, 20, 0, 63],
    [2, 150, 1, 70],
  ]
  for (const [state, money, cardAt, days] of cashRows) {
    const c = area.cards[cardAt]!
    area.cash.push({ id: area.nextCash++, userId: demo.id, state, statusName: CASH_STATE_NAMES[state], cardNumber: maskCard(c.number), money, createTime: ago(days, 15), cardId: c.id })
  }

  // Walked back from the balance the user has now, so every entry's balance adds up.
  let after = balanceOf(server, demo.id)
  for (const [kind, money, memo, sourceId, days] of DEMO_HISTORY) {
    area.log.push({ id: 0, userId: demo.id, kind, typeName: LOG_KIND_NAMES[kind]!, money, balance: yuan(after), memo, sourceId, createTime: ago(days) })
    after = yuan(after - money)
  }
  // Ids rise with time, as the server's would.
  area.log.forEach((e, i) => (e.id = area.log.length - i))
  area.nextLog = area.log.length + 1
  return area
})

/** Adds an entry for a change of the balance that has already been made. */
export function logBalance(server: FakeServer, userId: number, kind: number, money: number, memo: string, sourceId = ''): void {
  const area = walletState(server)
  area.log.unshift({
    id: area.nextLog++,
    userId,
    kind,
    typeName: LOG_KIND_NAMES[kind] ?? '',
    money: yuan(money),
    balance: balanceOf(server, userId),
    memo,
    sourceId,
    createTime: orderTime(new Date()),
  })
}

/** Moves a user's balance by `by` yuan and logs it. */
export function changeBalance(server: FakeServer, userId: number, by: number, kind: number, memo: string, sourceId = ''): void {
  paymentState(server).balances.set(userId, yuan(balanceOf(server, userId) + by))
  logBalance(server, userId, kind, by, memo, sourceId)
}

/**
 * Changes other areas made to the balance without a log entry of their own (an alliance
 * payout, a platform transfer) show as one adjustment, so the newest entry's balance is the
 * balance the member sees.
 */
export function reconcileLog(server: FakeServer, userId: number): void {
  const now = balanceOf(server, userId)
  const newest = walletState(server).log.find((e) => e.userId === userId)
  const last = newest ? Number(newest.balance) : now
  const gap = yuan(now - last)
  if (gap !== 0) logBalance(server, userId, 6, gap, '账户余额调整')
}
