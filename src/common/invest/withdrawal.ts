import type { AcceptorOption, AcceptorWithdrawalInfo, WalletBankCard, WithdrawalPageInfo, WithdrawalWayInfo } from '@/common/api'
import { lastFour } from './credentials'
import { amountOf, shortDecimal } from './money'

/**
 * The rules of the platform's withdrawal page, without the page: what each way offers, what a
 * choice and a request must pass, and the texts drawn from them.
 *
 * The page's choice is one `Choice` record, and the channel code, fee rate and label are always
 * read from it and the loaded `Setup`, never kept beside it: so re-choosing the collection-code
 * way brings its code channel back, a reload that still offers the way keeps it whole, and the
 * request always names (and is bounded by) the acceptor the user confirmed.
 */

export type Mode = 'member' | 'business'
export type Way = 'balance' | 'bank' | 'wallet' | 'code'

/** Channel codes as the records and the password dialog name them; other codes have no name. */
export const CHANNEL_NAME: Readonly<Record<number, string>> = { 0: '银行卡', 1: '余额', 2: '钱包', 3: '微信', 4: '支付宝', 5: '数字人民币' }

export const CODE_TYPES = [
  { type: 5, label: '数字人民币收款' },
  { type: 3, label: '微信收款' },
  { type: 4, label: '支付宝收款' },
] as const

export const CODE_FEE = 0.1
export const MIN_AMOUNT = 100
export const RULE_LINE = '每笔提现需＞=100元，且金额为100的倍数'
export const NO_ACCEPTOR_TEXT = '因商家提现额度不足，暂无商家可供选择，请选择其他提现方式或者明天再发起申请'

export function isCodeChannel(type: number): boolean {
  return type === 3 || type === 4 || type === 5
}

export function codeTypeLabel(type: number): string {
  return CODE_TYPES.find((c) => c.type === type)?.label ?? ''
}

/** A range with both ends allowed; -1 each until the page data names it. */
export interface Range {
  min: number
  max: number
}

/** What one load of the page gives, read once. */
export interface Setup {
  mode: Mode
  available: number
  bankCard: string
  bankName: string
  balanceWay: WithdrawalWayInfo
  bankWay: WithdrawalWayInfo
  bankRange: Range
  walletEnabled: boolean
  walletWay: WithdrawalWayInfo
  walletCards: WalletBankCard[]
  codeEnabled: boolean
  codeRange: Range
  defaultCodeType: number
  wxPicture: string
  aliPicture: string
  hasECNY: boolean
  maxCountQRCode: number
  /** Merchant mode: the phone the SMS code goes to. */
  mobile: string
}

const NO_RANGE: Range = { min: -1, max: -1 }

function wayInfo(value: WithdrawalWayInfo | undefined, fallbackType: number): WithdrawalWayInfo {
  const type = Number(value?.withdrawalType)
  const fee = Number(value?.feePer)
  return { withdrawalType: Number.isFinite(type) && value?.withdrawalType !== undefined ? type : fallbackType, feePer: Number.isFinite(fee) ? fee : 0 }
}

function num(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function isCard(value: unknown): value is WalletBankCard {
  return !!value && typeof value === 'object' && (value as WalletBankCard).id !== undefined
}

/** The default card first, the others in the server's order; a list without one keeps its order. */
export function defaultFirst(cards: WalletBankCard[]): WalletBankCard[] {
  const at = cards.findIndex((c) => c.isDefault === true)
  if (at <= 0) return [...cards]
  return [cards[at]!, ...cards.slice(0, at), ...cards.slice(at + 1)]
}

/** After "设为默认": the chosen card alone carries the mark and stands first. */
export function withDefault(cards: WalletBankCard[], id: number): WalletBankCard[] {
  const chosen = cards.find((c) => c.id === id)
  if (!chosen) return cards
  return [{ ...chosen, isDefault: true }, ...cards.filter((c) => c !== chosen).map((c) => ({ ...c, isDefault: false }))]
}

export function memberSetup(d: WithdrawalPageInfo): Setup {
  const walletEnabled = d.toWalletEnable === true
  const codeEnabled = d.toQRCode === true
  return {
    mode: 'member',
    available: num(d.score, 0),
    bankCard: text(d.bankCard).replace(/\s+/g, ''),
    bankName: text(d.bankName),
    balanceWay: wayInfo(d.toBalanceInfo, 1),
    bankWay: wayInfo(d.toBankCardInfo, 0),
    bankRange: { min: num(d.minBankMoney, -1), max: num(d.maxBankMoney, -1) },
    walletEnabled,
    walletWay: walletEnabled ? wayInfo(d.toWalletInfo, 2) : { withdrawalType: 2, feePer: 0 },
    walletCards: walletEnabled && Array.isArray(d.walletBankCards) ? defaultFirst(d.walletBankCards.filter(isCard)) : [],
    codeEnabled,
    codeRange: codeEnabled ? { min: num(d.minMoneyQRCode, -1), max: num(d.maxMoneyQRCode, -1) } : NO_RANGE,
    defaultCodeType: codeEnabled ? num(d.defaultQRCode, -1) : -1,
    wxPicture: codeEnabled ? text(d.wxPayReceiveQRCode) : '',
    aliPicture: codeEnabled ? text(d.aliPayReceiveQRCode) : '',
    hasECNY: codeEnabled && d.isECNYAvailable === true,
    maxCountQRCode: codeEnabled ? num(d.maxCountQRCode, 0) : 0,
    mobile: '',
  }
}

export function businessSetup(d: AcceptorWithdrawalInfo): Setup {
  return {
    ...memberSetup({ score: d.score }),
    mode: 'business',
    available: num(d.score, 0),
    bankCard: text(d.bankCard).replace(/\s+/g, ''),
    bankName: text(d.bankName),
    bankWay: { withdrawalType: 0, feePer: 0 },
    mobile: text(d.mobile),
  }
}

/** The acceptor the user confirmed, with the code type it was confirmed for. */
export interface ConfirmedAcceptor extends AcceptorOption {
  codeType: number
}

/** Everything the user has chosen on the page. */
export interface Choice {
  way: Way | null
  walletCardId: number
  /** The code type the dialog shows; the channel until an acceptor is confirmed. */
  draftCodeType: number
  highlighted: AcceptorOption | null
  confirmed: ConfirmedAcceptor | null
}

export function emptyChoice(): Choice {
  return { way: null, walletCardId: 0, draftCodeType: -1, highlighted: null, confirmed: null }
}

/** The channel code the request sends; -1 while no way is chosen. */
export function channelOf(setup: Setup, c: Choice): number {
  switch (c.way) {
    case 'balance':
      return setup.balanceWay.withdrawalType
    case 'bank':
      return setup.mode === 'business' ? 0 : setup.bankWay.withdrawalType
    case 'wallet':
      return setup.walletWay.withdrawalType
    case 'code':
      return c.confirmed ? c.confirmed.codeType : c.draftCodeType
    default:
      return -1
  }
}

export function feeOf(setup: Setup, c: Choice): number {
  switch (c.way) {
    case 'balance':
      return setup.balanceWay.feePer
    case 'bank':
      return setup.mode === 'business' ? 0 : setup.bankWay.feePer
    case 'wallet':
      return setup.walletWay.feePer
    case 'code':
      return CODE_FEE
    default:
      return 0
  }
}

/** The collection-code row's label: "收款码" until an acceptor is confirmed. */
export function codeWayLabel(c: Choice): string {
  return c.confirmed ? `${codeTypeLabel(c.confirmed.codeType)}：${c.confirmed.name}` : '收款码'
}

export function cardLabel(bankName: string, card: string): string {
  return `${bankName} （****${lastFour(card)}）`
}

export function hasAnyCode(setup: Setup): boolean {
  return !!setup.wxPicture || !!setup.aliPicture || setup.hasECNY
}

function rangeText(prefix: string, r: Range): string {
  return `${prefix}${shortDecimal(r.min)}元到${shortDecimal(r.max)}元`
}

function outside(a: number, r: Range): boolean {
  return a < r.min || a > r.max
}

/** The typed amount as a number; an empty or unreadable amount counts as 0. */
export function amountValue(amount: string): number {
  return amountOf(amount)
}

/** The checks every choice and every request starts with. */
function baseError(setup: Setup, a: number): string {
  if (a < MIN_AMOUNT) return '提现金额需大于等于100'
  if (setup.mode === 'member' && a % 100 !== 0) return '提现金额需为100的倍数'
  return ''
}

/**
 * Why the way cannot be chosen for this amount, or '' when it can. The code way's range is
 * tested only once the user has some collection data.
 */
export function wayError(setup: Setup, way: Way, amount: string): string {
  const a = amountValue(amount)
  const base = baseError(setup, a)
  if (base) return base
  if (a > setup.available) return '输入金额超过可提现金额'
  if (way === 'bank' && setup.mode === 'member' && outside(a, setup.bankRange)) return rangeText('银行卡提现范围', setup.bankRange)
  if (way === 'wallet' && !setup.walletCards.length) return '您未完成钱包开户'
  if (way === 'code') {
    if (!hasAnyCode(setup)) return '您未上传收款码'
    if (outside(a, setup.codeRange)) return rangeText('收款码提现范围', setup.codeRange)
  }
  return ''
}

/** The choice after a tap on a way row that passed `wayError`. */
export function chooseWay(setup: Setup, c: Choice, way: Way): Choice {
  if (way !== 'code') return { ...c, way }
  // The dialog starts on the page's default code type the first time; later it keeps its own.
  const draftCodeType = c.draftCodeType === -1 ? setup.defaultCodeType : c.draftCodeType
  return { ...c, way, draftCodeType }
}

/** Why a code type cannot be used, or ''. */
export function codeTypeError(setup: Setup, type: number): string {
  if (type === 3 && !setup.wxPicture) return '您未上传微信收款码'
  if (type === 4 && !setup.aliPicture) return '您未上传支付宝收款码'
  if (type === 5 && !setup.hasECNY) return '您未填写数字人民币信息'
  return ''
}

/** "确认" in the code dialog: the confirmed choice, or the reason it cannot be made. */
export function confirmAcceptor(c: Choice): { choice: Choice } | { error: string } {
  if (!isCodeChannel(c.draftCodeType)) return { error: '请选择收款方式' }
  if (!c.highlighted) return { error: '请选择承兑商' }
  return { choice: { ...c, confirmed: { ...c.highlighted, codeType: c.draftCodeType } } }
}

export interface SubmitCheck {
  error: string
  /** The code dialog opens again with the message. */
  openCodeDialog?: boolean
}

/** "立即提现": the first reason the request cannot go, or '' when the dialog may open. */
export function submitError(setup: Setup, c: Choice, amount: string): SubmitCheck {
  if (channelOf(setup, c) === -1) return { error: '请选择提现方式' }
  if (c.way === 'code' && !c.confirmed) {
    return { error: c.highlighted ? '请点击确认按钮,确认承兑商' : '请选择承兑商', openCodeDialog: true }
  }
  const a = amountValue(amount)
  const base = baseError(setup, a)
  if (base) return { error: base }
  if (setup.mode === 'member' && c.way === 'bank' && outside(a, setup.bankRange)) return { error: rangeText('银行卡提现范围', setup.bankRange) }
  if (a > setup.available) return { error: '输入金额超过可提现金额' }
  if (c.way === 'code' && c.confirmed) {
    if (outside(a, setup.codeRange)) return { error: rangeText('收款码提现范围', setup.codeRange) }
    if (a > c.confirmed.maxMoney) return { error: '提现金额已超过该商户最大提现金额' }
  }
  return { error: '' }
}

/** Whether a reload still offers the chosen way; one that does is kept as it was. */
export function stillOffered(setup: Setup, way: Way): boolean {
  if (setup.mode === 'business') return way === 'bank'
  if (way === 'wallet') return setup.walletEnabled && setup.walletCards.length > 0
  if (way === 'code') return hasAnyCode(setup)
  return true
}

/**
 * The choice after a load. Merchant mode always withdraws to its card. A member's way stays when
 * still offered; the wallet card the user picked stays while it is listed, else the default.
 */
export function afterLoad(setup: Setup, c: Choice): Choice {
  if (setup.mode === 'business') return { ...c, way: 'bank' }
  const way = c.way && stillOffered(setup, c.way) ? c.way : null
  const listed = setup.walletCards.some((card) => card.id === c.walletCardId)
  const marked = setup.walletCards.find((card) => card.isDefault === true)
  const walletCardId = listed ? c.walletCardId : marked ? marked.id : c.walletCardId
  return { ...c, way, walletCardId }
}

/** The member's request; the wallet card and the acceptor are named only by their own ways. */
export function applyBody(setup: Setup, c: Choice, amount: string, password: string) {
  return {
    withdrawalAmount: amount,
    password,
    type: channelOf(setup, c),
    walletBankCardId: c.way === 'wallet' ? c.walletCardId : 0,
    businessId: c.way === 'code' && c.confirmed ? c.confirmed.id : 0,
  }
}

export function businessApplyBody(amount: string, code: string) {
  return { withdrawalAmount: amount, code, type: 0 as const, walletBankCardId: 0 as const, businessId: 0 as const }
}

/** "到账方式" of the chosen way, in its three pieces. */
export function arrivalOf(setup: Setup, way: Way | null): { main: string; when: string; extra: string } | null {
  if (!way) return null
  if (way === 'balance') return { main: '实时到账', when: '', extra: '' }
  if (way === 'code') return { main: '普通到账', when: '2小时', extra: `，每天最多提现${setup.maxCountQRCode}次` }
  return { main: '普通到账', when: 'T+1', extra: '' }
}

/**
 * What the acceptor list does with one answered page; null for an answer that carries no list,
 * which changes nothing.
 */
export function acceptorPage(page: number, rows: unknown, msg: string, totalPages: unknown) {
  if (!Array.isArray(rows)) return null
  const list = rows.filter((r): r is AcceptorOption => !!r && typeof r === 'object' && (r as AcceptorOption).id !== undefined)
  const emptyText = !list.length && page === 1 ? msg || NO_ACCEPTOR_TEXT : ''
  const pages = Number(totalPages)
  const more = Number.isFinite(pages) && pages > page
  return { list, emptyText, more, nextPage: more ? page + 1 : page }
}
