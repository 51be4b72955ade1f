import { defineArea, type FakeServer } from '../core.ts'
import type { AcceptorTypeOption } from '../../src/common/api/records-acceptor.ts'
import { orderTime } from './orders-state.ts'
import { ACCEPTOR_MOBILE, investState, type Acceptor, type StoredWithdrawal } from './invest-state.ts'

/**
 * The acceptor merchants' back office: the payout queue (the members' collection-code withdrawals
 * assigned to an acceptor, kept by the withdrawal area, with what the acceptor did about each),
 * its own withdrawals, its gold-bean ledger, its card's account name and its settings.
 *
 * The acceptor of `ACCEPTOR_MOBILE` has 25 requests in its queue over the last days: waiting
 * (some past the time limit), paid with a voucher, failed with a remark, to WeChat, Alipay and
 * e-CNY; withdrawals and ledger entries of every type over three pages each.
 */

/** Minutes a request may wait before the acceptor is late with it. */
export const PAYOUT_TIMEOUT = 30

export const WITHDRAWAL_TYPES: readonly AcceptorTypeOption[] = [
  { value: 0, description: '银行卡提现' },
  { value: 1, description: '平台结算' },
]

export const BALANCE_TYPES: readonly AcceptorTypeOption[] = [
  { value: 1, description: '打款收入' },
  { value: 2, description: '提现支出' },
  { value: 3, description: '平台奖励' },
  { value: -1, description: '打款失败' },
  { value: -2, description: '提现失败' },
]

/** What the acceptor did about one request of its queue. */
export interface Payout {
  certificate: string
  remark: string
  /** When it confirmed or reported the payment. */
  doneAt: number
  /** The member's collection data as it stood when the request was made. */
  receive: { qr: string; name: string; mobile: string; code: string }
}

export interface OwnWithdrawal {
  id: string
  type: number
  amount: number
  status: number
  statusDesc: string
  detailRemark: string
  createdAt: number
}

export interface GoldBean {
  id: string
  type: number
  money: number
  remark: string
  createdAt: number
}

export interface AcceptorSettingsRow {
  tradeStatus: 1 | 2
  enableWxPay: boolean
  enableAliPay: boolean
  enableECNY: boolean
  notifyMobile: string
  todayPayLimit: number
}

interface AcceptorArea {
  payouts: Map<number | string, Payout>
  withdrawals: Map<number, OwnWithdrawal[]>
  ledger: Map<number, GoldBean[]>
  accountNames: Map<number, string>
  settings: Map<number, AcceptorSettingsRow>
  /** Own withdrawals of the withdrawal page already booked in the ledger. */
  booked: Set<string>
  nextId: number
}

const MINUTE = 60000
const HOUR = 60 * MINUTE

const MEMBERS = ['13611112233', '13722223344', '15833334455', '18644445566', '13955557788', '15066668899', '17777770011']
const WX = '/static/images/invest/sample/wxPayCode.png'
const ALI = '/static/images/invest/sample/aliPayCode.png'

/**
 * The members' requests seeded into the queue, beside the demo member's own: channel, amount,
 * what the acceptor did (1 waiting, 2 paid, -2 failed, 0 held by the platform), minutes ago.
 */
const QUEUE: Array<[number, number, 1 | 2 | -2 | 0, number]> = [
  [3, 300, 1, 8],
  [4, 500, 1, 22],
  [5, 200, 1, 30],
  [3, 1000, 1, 45],
  [4, 800, 1, 95],
  [5, 600, 1, 180],
  [3, 400, 2, 240],
  [4, 1200, 2, 300],
  [3, 200, -2, 420],
  [5, 300, 2, 26 * 60],
  [3, 700, 2, 27 * 60],
  [4, 100, 0, 28 * 60],
  [3, 900, 2, 30 * 60],
  [5, 500, -2, 49 * 60],
  [4, 300, 2, 50 * 60],
  [3, 2000, 2, 52 * 60],
  [3, 600, 1, 70 * 60],
  [4, 400, 2, 74 * 60],
  [5, 1500, 2, 96 * 60],
  [3, 100, -2, 100 * 60],
]
const CHANNEL_NAME: Record<number, string> = { 3: '微信', 4: '支付宝', 5: '数字人民币' }
const FAIL_REMARKS = ['收款码已失效，无法付款', '数字人民币钱包编码不存在', '收款人姓名与账户不一致']

/** The member record's state for what the acceptor did. */
export function memberState(payout: 1 | 2 | -2 | 0): [number, string] {
  if (payout === 2) return [1, '已打款']
  if (payout === -2) return [-2, '打款失败']
  if (payout === 0) return [0, '待平台核实']
  return [0, '待打款']
}

function seedQueue(server: FakeServer, acceptor: Acceptor, payouts: Map<number | string, Payout>): void {
  const inv = investState(server)
  const now = Date.now()
  QUEUE.forEach(([type, score, done, minutes], i) => {
    const mobile = MEMBERS[i % MEMBERS.length]!
    const at = now - minutes * MINUTE
    const [status, statusDesc] = memberState(done)
    const remark = done === -2 ? FAIL_REMARKS[i % FAIL_REMARKS.length]! : ''
    const row: StoredWithdrawal = {
      id: 20250000 + i,
      status,
      statusDesc,
      typeDesc: CHANNEL_NAME[type]!,
      createTime: orderTime(at),
      score,
      isReceiveQRCode: true,
      remark,
      mobile,
      userId: 881500 + i,
      ownerMobile: mobile,
      type,
      businessId: acceptor.id,
      walletBankCardId: 0,
      createdAt: at,
    }
    inv.withdrawals.push(row)
    const ecny = type === 5
    payouts.set(row.id, {
      certificate: done === 2 ? `/static/images/merchantWithdrawal/sample/voucher${(i % 3) + 1}.png` : '',
      remark,
      doneAt: done === 2 || done === -2 ? at + 20 * MINUTE : 0,
      receive: ecny
        ? { qr: '', name: ['刘子墨', '赵安然', '陈思远'][i % 3]!, mobile, code: i % 2 ? '' : `0021 ${String(6600 + i)} 0731 ${String(1000 + i)}` }
        : { qr: type === 3 ? WX : ALI, name: '', mobile: '', code: '' },
    })
  })
}

function seedWithdrawals(now: number): OwnWithdrawal[] {
  const rows: OwnWithdrawal[] = []
  const states: Array<[number, string, string]> = [
    [1, '提现成功', ''],
    [0, '审核中', ''],
    [1, '已到账', ''],
    [-1, '提现失败', '银行卡号与开户名不一致'],
    [-1, '已驳回', '提现金额超出当日额度'],
    [-2, '打款失败', '收款银行系统维护，请稍后重试'],
  ]
  for (let i = 0; i < 24; i++) {
    const [status, statusDesc, detailRemark] = states[i % states.length]!
    rows.push({ id: `JDW${9000 + i}`, type: i % 4 === 3 ? 1 : 0, amount: 200 + ((i * 150) % 1800), status, statusDesc, detailRemark, createdAt: now - (i * 19 + 3) * HOUR })
  }
  return rows
}

function seedLedger(now: number): GoldBean[] {
  const rows: GoldBean[] = []
  const kinds: Array<[number, number, string]> = [
    [1, 300, ''],
    [1, 500, ''],
    [2, -1000, ''],
    [3, 50, ''],
    [-1, 200, '收款码已失效，无法付款'],
    [1, 1200, ''],
    [-2, 600, ''],
    [2, -800, ''],
    [-2, 400, '收款银行系统维护，请稍后重试'],
  ]
  for (let i = 0; i < 27; i++) {
    const [type, money, remark] = kinds[i % kinds.length]!
    rows.push({ id: `JDB${5000 + i}`, type, money, remark, createdAt: now - (i * 13 + 1) * HOUR })
  }
  return rows
}

export const acceptorState = defineArea<AcceptorArea>('acceptors', (server) => {
  const now = Date.now()
  const inv = investState(server)
  const area: AcceptorArea = {
    payouts: new Map(),
    withdrawals: new Map(),
    ledger: new Map(),
    accountNames: new Map(),
    settings: new Map(),
    booked: new Set(),
    nextId: 1,
  }
  const main = inv.acceptors.find((a) => a.ownerMobile === ACCEPTOR_MOBILE)
  if (main) {
    seedQueue(server, main, area.payouts)
    area.withdrawals.set(main.id, seedWithdrawals(now))
    area.ledger.set(main.id, seedLedger(now))
    area.accountNames.set(main.id, '杭州顺达商贸有限公司')
  }
  for (const a of inv.acceptors) {
    area.settings.set(a.id, {
      tradeStatus: a.channels.length ? 1 : 2,
      enableWxPay: a.channels.includes(3),
      enableAliPay: a.channels.includes(4),
      enableECNY: a.channels.includes(5),
      notifyMobile: a.mobile,
      todayPayLimit: a.remaining + assignedToday(server, a),
    })
  }
  return area
})

function startOfDay(at = Date.now()): number {
  const d = new Date(at)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/** What members asked this acceptor to pay out today. */
export function assignedToday(server: FakeServer, acceptor: Acceptor): number {
  const from = startOfDay()
  return investState(server)
    .withdrawals.filter((w) => w.businessId === acceptor.id && w.isReceiveQRCode && w.createdAt >= from)
    .reduce((sum, w) => sum + (Number(w.score) || 0), 0)
}

/** The requests assigned to an acceptor, newest first. */
export function queueOf(server: FakeServer, acceptor: Acceptor): StoredWithdrawal[] {
  acceptorState(server)
  return investState(server)
    .withdrawals.filter((w) => w.businessId === acceptor.id && w.isReceiveQRCode)
    .sort((a, b) => b.createdAt - a.createdAt)
}

/** What the acceptor may do about a request: pay it (1), nothing more (2 paid, -2 failed), or wait for the platform (0). */
export function payoutStatus(w: StoredWithdrawal): 1 | 2 | -2 | 0 {
  const s = Number(w.status)
  if (s > 0) return 2
  if (s < 0) return -2
  return w.statusDesc === '待打款' ? 1 : 0
}

/** The member's collection data for a request: kept with it, or read from the member's account when it was made here. */
export function payoutOf(server: FakeServer, w: StoredWithdrawal): Payout {
  const area = acceptorState(server)
  let p = area.payouts.get(w.id)
  if (!p) {
    const info = investState(server).payReceive.get(w.ownerMobile)
    const ecny = w.type === 5
    p = {
      certificate: '',
      remark: Number(w.status) < 0 ? w.remark : '',
      doneAt: 0,
      receive: {
        qr: ecny ? '' : ((w.type === 4 ? info?.aliPayReceiveQRCode : info?.wxPayReceiveQRCode) ?? ''),
        name: ecny ? (info?.eCNYReceiveName ?? '') : '',
        mobile: ecny ? (info?.eCNYReceiveMobile ?? '') : '',
        code: ecny ? (info?.eCNYReceiveCode ?? '') : '',
      },
    }
    area.payouts.set(w.id, p)
  }
  return p
}

/** "8分钟", "1小时35分钟", "2天3小时". */
export function waitedText(minutes: number): string {
  const m = Math.max(0, Math.floor(minutes))
  if (m < 60) return `${m}分钟`
  if (m < 24 * 60) return `${Math.floor(m / 60)}小时${m % 60 ? `${m % 60}分钟` : ''}`
  const hours = Math.floor((m % (24 * 60)) / 60)
  return `${Math.floor(m / (24 * 60))}天${hours ? `${hours}小时` : ''}`
}

/** The acceptor's own withdrawals: those seeded with those of the withdrawal page, newest first. */
export function ownWithdrawals(server: FakeServer, acceptor: Acceptor): OwnWithdrawal[] {
  const area = acceptorState(server)
  const madeHere = acceptor.withdrawals.map((w): OwnWithdrawal => {
    const at = new Date(w.createTime.replace(' ', 'T')).getTime()
    return { id: w.id, type: 0, amount: w.amount, status: w.status, statusDesc: w.status > 0 ? '提现成功' : w.status < 0 ? '提现失败' : '审核中', detailRemark: '', createdAt: at }
  })
  return [...(area.withdrawals.get(acceptor.id) ?? []), ...madeHere].sort((a, b) => b.createdAt - a.createdAt)
}

/** The acceptor's ledger, with a deduction booked for every withdrawal it made on the withdrawal page. Newest first. */
export function ledgerOfAcceptor(server: FakeServer, acceptor: Acceptor): GoldBean[] {
  const area = acceptorState(server)
  const rows = area.ledger.get(acceptor.id) ?? []
  for (const w of acceptor.withdrawals) {
    if (area.booked.has(w.id)) continue
    area.booked.add(w.id)
    rows.push({ id: `JDB-${w.id}`, type: 2, money: -w.amount, remark: '', createdAt: new Date(w.createTime.replace(' ', 'T')).getTime() })
  }
  area.ledger.set(acceptor.id, rows)
  return [...rows].sort((a, b) => b.createdAt - a.createdAt)
}

export function addGoldBean(server: FakeServer, acceptor: Acceptor, type: number, money: number, remark = ''): void {
  const area = acceptorState(server)
  const rows = area.ledger.get(acceptor.id) ?? []
  rows.push({ id: `JDB-P${area.nextId++}`, type, money, remark, createdAt: Date.now() })
  area.ledger.set(acceptor.id, rows)
}

export { startOfDay }
