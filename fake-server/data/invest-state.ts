import { createHash } from 'node:crypto'
import { defineArea, type DemoUser, type FakeServer } from '../core.ts'
import type { InvestUserInfo } from '../../src/common/api/records-payment.ts'
import type { InvestWithdrawalRecord, PayReceiveInfo, WalletAcctInfo, WalletBankCard } from '../../src/common/api/records-invest.ts'
import { DEMO_MOBILE, orderTime } from './orders-state.ts'

/**
 * The equity platform's accounts, kept by mobile number: the platform account with its asset
 * figures, the withdrawal account (identity, bank card, service password), the collection data,
 * the wallet account with its cards, the withdrawals, the SMS codes sent, and the acceptor
 * merchants who pay collection-code withdrawals out. Users:
 *
 * - the demo user has everything set up (codes, an opened wallet with three cards, records in
 *   every state);
 * - `NO_WITHDRAWAL_MOBILE` has a platform account but no withdrawal account yet;
 * - `ACCEPTOR_MOBILE` owns an acceptor merchant with a card on file, `ACCEPTOR_NO_CARD_MOBILE`
 *   one without;
 * - everyone else has no platform account (the member centre's second user was invited by the
 *   demo user, so the activation dialog prefills the demo user's code).
 */

export const NO_WITHDRAWAL_MOBILE = '13600136000'
export const ACCEPTOR_MOBILE = '13700137000'
export const ACCEPTOR_NO_CARD_MOBILE = '13500135000'
export const INVITED_MOBILE = '13900139000'
/** The demo user's service password, for trying the keypad against the stand-in shop. */
export const DEMO_SERVICE_PASSWORD = '135790'
/** The SMS code the stand-in shop always refuses; every other six digits pass once a code was sent. */
export const REFUSED_CODE = '000000'
/** The phone that takes complaints about collection-code payouts. */
export const COMPLAINT_TEL = '400-820-6688'
/** A code may be asked for once a minute per purpose, and is good for ten minutes. */
export const SMS_INTERVAL = 60000
const SMS_VALID = 600000

export interface WithdrawalAccount {
  realName: string
  idCard: string
  gender: string
  imageFront: string
  imageBack: string
  bankCard: string
  bankName: string
  bankCardImage: string
  /** A salted hash; the password itself is never kept. */
  passwordHash: string
}

export interface PlatformAccount {
  mobile: string
  name: string
  myInviteCode: string
  groupTitle: string
  isAffiliate: boolean
  isStudio: boolean
  totalScore: number
  /** The available part of the assets: what may be withdrawn. */
  score: number
  freezeScore: number
  scoreLastDay: number
  historyTotalScore: number
}

/** What the card recognitions read last, before a withdrawal account exists. */
export interface PendingIdentity {
  name: string
  idCard: string
  imageFront: string
  imageBack: string
  bankCard: string
  bankName: string
  bankCardImage: string
}

export interface StoredWithdrawal extends InvestWithdrawalRecord {
  ownerMobile: string
  type: number
  businessId: number
  walletBankCardId: number
  createdAt: number
}

export interface Acceptor {
  id: number
  name: string
  address: string
  /** The collection-code channels it pays out by. */
  channels: number[]
  /** What it may still take today, yuan. */
  remaining: number
  ownerMobile: string
  /** The acceptor's own withdrawable amount, its card and the phone its codes go to. */
  score: number
  bankCard: string
  bankName: string
  mobile: string
  /** Member withdrawals waiting for its payout, by withdrawal id. */
  queue: Array<number | string>
  /** Its own withdrawals to its card. */
  withdrawals: Array<{ id: string; amount: number; createTime: string; status: number }>
}

interface InvestArea {
  accounts: Map<string, PlatformAccount>
  withdrawal: Map<string, WithdrawalAccount>
  pending: Map<string, Partial<PendingIdentity>>
  /** The invitation code a user without an account was brought in by. */
  invitedBy: Map<string, string>
  payReceive: Map<string, PayReceiveInfo>
  wallets: Map<string, WalletAcctInfo>
  walletCards: Map<string, WalletBankCard[]>
  withdrawals: StoredWithdrawal[]
  /** `${mobile}:${purpose}` → when the last code went out. */
  sms: Map<string, number>
  acceptors: Acceptor[]
  nextWithdrawal: number
  nextCard: number
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECKS = '10X98765432'

/** A resident ID number with its check character, for the identities the recognition reads. */
export function idNumber(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * ID_WEIGHTS[i]!
  return `${first17}${ID_CHECKS[sum % 11]}`
}

const NAMES = ['林晓雨', '周明轩', '陈思远', '王雨桐', '李浩然', '张若溪', '刘子墨', '赵安然']
const BANKS = ['招商银行', '中国工商银行', '中国建设银行', '中国农业银行', '交通银行']

function seedOf(mobile: string): number {
  let h = 0
  for (const ch of mobile) h = (h * 31 + ch.charCodeAt(0)) % 100000
  return h
}

/** Who the pictures of a user's cards show: the stand-in recognition reads the same person every time. */
export function identityOf(mobile: string): { name: string; idCard: string; gender: string; bankCard: string; bankName: string } {
  const h = seedOf(mobile)
  const name = NAMES[h % NAMES.length]!
  const day = String((h % 28) + 1).padStart(2, '0')
  const month = String((h % 12) + 1).padStart(2, '0')
  const seq = String(h % 1000).padStart(3, '0')
  const idCard = idNumber(`330106199${h % 10}${month}${day}${seq}`)
  const gender = Number(idCard[16]) % 2 === 1 ? '男' : '女'
  const bankCard = `62258801${String(h).padStart(5, '0')}${mobile.slice(-6)}`.slice(0, 19)
  return { name, idCard, gender, bankCard, bankName: BANKS[h % BANKS.length]! }
}

export function passwordHash(mobile: string, password: string): string {
  return createHash('sha256').update(`velmora-platform:${mobile}:${password}`).digest('hex')
}

function demoRecords(mobile: string, userId: number, now: number): StoredWithdrawal[] {
  const rows: Array<[number, string, string, number, number, boolean, string, number]> = [
    // status, statusDesc, typeDesc, amount, channel, by acceptor, remark, hours ago
    [0, '审核中', '银行卡', 500, 0, false, '', 2],
    [0, '待打款', '微信', 300, 3, true, '', 5],
    [1, '已打款', '支付宝', 200, 4, true, '', 26],
    [1, '提现成功', '余额', 1000, 1, false, '', 30],
    [-1, '提现失败', '银行卡', 800, 0, false, '银行卡户名与账户不一致', 50],
    [-2, '打款失败', '微信', 400, 3, true, '收款码无法识别，请重新上传', 74],
    [1, '提现成功', '钱包', 600, 2, false, '', 98],
    [0, '退款失败，待人工处理', '数字人民币', 100, 5, true, '钱包编码不存在', 120],
    [1, '已打款', '数字人民币', 300, 5, true, '', 146],
    [1, '提现成功', '银行卡', 2000, 0, false, '', 170],
    [1, '提现成功', '余额', 100, 1, false, '', 194],
    [-1, '提现失败', '钱包', 500, 2, false, '钱包账户已冻结', 218],
  ]
  return rows.map(([status, statusDesc, typeDesc, score, type, byAcceptor, remark, hours], i) => {
    const at = now - hours * 3600000
    return {
      id: 20260000 + rows.length - i,
      status,
      statusDesc,
      typeDesc,
      createTime: orderTime(at),
      score,
      isReceiveQRCode: byAcceptor,
      remark,
      mobile,
      userId: 880000 + userId,
      ownerMobile: mobile,
      type,
      businessId: byAcceptor ? 9001 : 0,
      walletBankCardId: type === 2 ? 7102 : 0,
      createdAt: at,
    }
  })
}

const STREETS = ['西湖区文三路', '拱墅区莫干山路', '上城区解放路', '滨江区江南大道', '余杭区文一西路', '萧山区市心中路', '临平区迎宾路', '钱塘区学林街']
const SHOPS = ['顺达', '恒信', '万通', '鑫源', '汇丰', '聚宝', '宏图', '诚达', '永兴', '福源', '安泰', '和顺']

function seedAcceptors(): Acceptor[] {
  const list: Acceptor[] = []
  // 23 take WeChat (three pages of ten), about half take Alipay, a few e-CNY.
  for (let i = 0; i < 23; i++) {
    const channels = [3]
    if (i % 2 === 0) channels.push(4)
    if (i % 5 === 0) channels.push(5)
    list.push({
      id: 9001 + i,
      name: `${SHOPS[i % SHOPS.length]}承兑商行${i >= SHOPS.length ? '二店' : ''}`,
      address: `杭州市${STREETS[i % STREETS.length]}${100 + i * 7}号`,
      channels,
      // A few can only take small amounts today.
      remaining: i % 6 === 5 ? 300 : 5000 + (i % 4) * 5000,
      ownerMobile: i === 0 ? ACCEPTOR_MOBILE : i === 1 ? ACCEPTOR_NO_CARD_MOBILE : `1870000${String(1000 + i)}`,
      score: i === 0 ? 8600 : i === 1 ? 1200 : 3000,
      bankCard: i === 1 ? '' : `6217 0012 3400 ${String(5000 + i)}`,
      bankName: i === 1 ? '' : '中国建设银行',
      mobile: i === 0 ? ACCEPTOR_MOBILE : i === 1 ? ACCEPTOR_NO_CARD_MOBILE : `1870000${String(1000 + i)}`,
      queue: [],
      withdrawals: [],
    })
  }
  return list
}

function account(mobile: string, code: string, figures: Partial<PlatformAccount> = {}): PlatformAccount {
  return {
    mobile,
    name: identityOf(mobile).name,
    myInviteCode: code,
    groupTitle: '',
    isAffiliate: false,
    isStudio: false,
    totalScore: 0,
    score: 0,
    freezeScore: 0,
    scoreLastDay: 0,
    historyTotalScore: 0,
    ...figures,
  }
}

function withdrawalAccount(mobile: string, password: string): WithdrawalAccount {
  const who = identityOf(mobile)
  return {
    realName: who.name,
    idCard: who.idCard,
    gender: who.gender,
    imageFront: '/static/images/invest/sample/idCardFront.jpg',
    imageBack: '/static/images/invest/sample/idCardBack.jpg',
    // Cards on file are kept as the bank prints them, in groups of four.
    bankCard: who.bankCard.replace(/(\d{4})(?=\d)/g, '$1 '),
    bankName: who.bankName,
    bankCardImage: '/static/images/invest/sample/bankCard.jpg',
    passwordHash: passwordHash(mobile, password),
  }
}

export const investState = defineArea<InvestArea>('invest', (server) => {
  const now = Date.now()
  const demo = server.users.get(DEMO_MOBILE)
  const area: InvestArea = {
    accounts: new Map(),
    withdrawal: new Map(),
    pending: new Map(),
    invitedBy: new Map([[INVITED_MOBILE, '518206']]),
    payReceive: new Map(),
    wallets: new Map(),
    walletCards: new Map(),
    withdrawals: [],
    sms: new Map(),
    acceptors: seedAcceptors(),
    nextWithdrawal: 20261000,
    nextCard: 7200,
  }
  area.accounts.set(
    DEMO_MOBILE,
    account(DEMO_MOBILE, '518206', {
      groupTitle: '体验会员',
      isStudio: true,
      totalScore: 12000,
      score: 9600,
      freezeScore: 2400,
      scoreLastDay: 36.5,
      historyTotalScore: 15820,
    }),
  )
  area.withdrawal.set(DEMO_MOBILE, withdrawalAccount(DEMO_MOBILE, DEMO_SERVICE_PASSWORD))
  area.payReceive.set(DEMO_MOBILE, {
    wxPayReceiveQRCode: '/static/images/invest/sample/wxPayCode.png',
    aliPayReceiveQRCode: '/static/images/invest/sample/aliPayCode.png',
    eCNYReceiveQRCode: '',
    eCNYReceiveName: identityOf(DEMO_MOBILE).name,
    eCNYReceiveMobile: DEMO_MOBILE,
    eCNYReceiveCode: '0021 8866 0731 5520',
  })
  const who = identityOf(DEMO_MOBILE)
  area.wallets.set(DEMO_MOBILE, { idCard: who.idCard, name: who.name, phoneNum: DEMO_MOBILE, status: 100 })
  area.walletCards.set(DEMO_MOBILE, [
    { id: 7101, bankName: '中国银行', bankCardNum: '6013821900012345678', isDefault: false },
    { id: 7102, bankName: '招商银行', bankCardNum: '6225880187654321', isDefault: true },
    { id: 7103, bankName: '中国工商银行', bankCardNum: '6222021001122334455', isDefault: false },
  ])
  if (demo) area.withdrawals.push(...demoRecords(DEMO_MOBILE, demo.id, now))

  area.accounts.set(NO_WITHDRAWAL_MOBILE, account(NO_WITHDRAWAL_MOBILE, '604417', { groupTitle: '', totalScore: 3000, score: 3000, historyTotalScore: 3000 }))
  area.accounts.set(ACCEPTOR_MOBILE, account(ACCEPTOR_MOBILE, '731905', { groupTitle: '承兑商', isAffiliate: true, totalScore: 5200, score: 5200, historyTotalScore: 8800 }))
  area.withdrawal.set(ACCEPTOR_MOBILE, withdrawalAccount(ACCEPTOR_MOBILE, DEMO_SERVICE_PASSWORD))
  return area
})

export function platformAccount(server: FakeServer, user: DemoUser): PlatformAccount | undefined {
  return investState(server).accounts.get(user.mobile)
}

export function withdrawalAccountOf(server: FakeServer, user: DemoUser): WithdrawalAccount | undefined {
  return investState(server).withdrawal.get(user.mobile)
}

/** The platform account as the home reads it; the balance is the one the platform's orders are paid from. */
export function investUserInfo(acc: PlatformAccount, user: DemoUser, balance: number): InvestUserInfo {
  return {
    id: 880000 + user.id,
    mobile: user.mobile,
    avatarImage: '/static/images/avatar/default_120x120.png',
    groupTitle: acc.groupTitle,
    isAffiliate: acc.isAffiliate,
    isStudio: acc.isStudio,
    balance,
    totalScore: acc.totalScore,
    score: acc.score,
    freezeScore: acc.freezeScore,
    scoreLastDay: acc.scoreLastDay,
    historyTotalScore: acc.historyTotalScore,
    myInviteCode: acc.myInviteCode,
  }
}

/** Marks a code as sent; false while the last one of the purpose is under a minute old. */
export function noteSms(server: FakeServer, mobile: string, purpose: string): boolean {
  const area = investState(server)
  const key = `${mobile}:${purpose}`
  const last = area.sms.get(key)
  if (last !== undefined && Date.now() - last < SMS_INTERVAL) return false
  area.sms.set(key, Date.now())
  return true
}

/**
 * Whether a typed code is good: a code of the purpose went out in the last ten minutes, and any
 * six digits but the refused one pass. A good code is used up.
 */
export function takeSmsCode(server: FakeServer, mobile: string, purpose: string, code: unknown): '' | string {
  const area = investState(server)
  const key = `${mobile}:${purpose}`
  const sent = area.sms.get(key)
  if (sent === undefined || Date.now() - sent > SMS_VALID) return '请先获取短信验证码'
  if (typeof code !== 'string' || !/^\d{6}$/.test(code) || code === REFUSED_CODE) return '短信验证码错误'
  area.sms.delete(key)
  return ''
}

export function acceptorOwnedBy(server: FakeServer, mobile: string): Acceptor | undefined {
  return investState(server).acceptors.find((a) => a.ownerMobile === mobile)
}

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
export const PHONE = /^1[3-9]\d{9}$/
export const BANK_CARD = /^\d{12,19}$/
export { orderTime }
