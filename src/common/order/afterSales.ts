/**
 * After-sales rules: which orders take a request and with which receipt choices, the lines a
 * member may return and how many of each, the refund ceiling and the checks of a submission,
 * and, for a request the shop has answered, the state texts, the progress steps and which cards
 * and buttons its detail shows. The pages only draw what these functions decide.
 */
import type { AfterSalesRefund, AfterSalesRequest, AfterSalesReship } from '@/common/api/records-aftersales'
import type { OrderItem } from '@/common/api/records-order'
import { $common } from '@/common/common'
import { isFilled, isMoney } from '@/common/utils/validators'
import { defineStates } from '@/common/utils/stateTable'
import { globalStatus, orderStatus } from './status'

// ---------------------------------------------------------------- applying

/** `type` of a request: 1 the goods were not received (money back only), 2 received (they go back). */
export const afterSalesType = { notReceived: 1, received: 2 } as const

/** Orders still to be paid, completed or cancelled take no request. */
export function acceptsAfterSales(g: unknown): boolean {
  return g !== globalStatus.waitPay && g !== globalStatus.completed && g !== globalStatus.cancelled
}

/** One choice under "是否收货". */
export interface ReceiptOption {
  value: '1' | '2'
  name: string
  checked: boolean
  disabled: boolean
}

export interface ReceiptChoice {
  typeList: ReceiptOption[]
  aftersaleType: number
}

/**
 * The receipt choices an order offers. An order still waiting for shipment cannot have been
 * received; one waiting for its evaluation has been, so "未收到货" is not offered at all.
 */
export function receiptChoice(g: unknown): ReceiptChoice {
  const notReceived: ReceiptOption = { value: '1', name: '未收到货', checked: true, disabled: false }
  const received: ReceiptOption = { value: '2', name: '已收到货', checked: false, disabled: false }
  if (g === globalStatus.waitShip) return { typeList: [notReceived, { ...received, disabled: true }], aftersaleType: afterSalesType.notReceived }
  if (g === globalStatus.waitEvaluate) return { typeList: [{ ...received, checked: true }], aftersaleType: afterSalesType.received }
  return { typeList: [notReceived, received], aftersaleType: afterSalesType.notReceived }
}

/** The choice of `value` made: it alone is shown chosen; a disabled or unknown one changes nothing. */
export function chooseReceipt(current: ReceiptChoice, value: string): ReceiptChoice {
  const picked = current.typeList.find((o) => o.value === value)
  if (!picked || picked.disabled) return current
  return { typeList: current.typeList.map((o) => ({ ...o, checked: o === picked })), aftersaleType: Number(picked.value) }
}

type LineCounts = Pick<OrderItem, 'nums' | 'sendNums' | 'reshipNums'>

const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)

/** What is left to return of a line: bought less already returned. */
export function returnable(item: Pick<OrderItem, 'nums' | 'reshipNums'>): number {
  return count(item.nums) - count(item.reshipNums)
}

/** A line as the application shows it: its id as text, the quantity field and the tick box. */
export type ReturnLine<T extends LineCounts & { id: number | string } = OrderItem> = Omit<T, 'id'> & {
  id: string
  /** The quantity field's text: the preset, or the digits as typed. */
  returnNums: string
  checked: boolean
  /** Nothing left to return: the tick box is disabled and the line has no quantity field. */
  disabled: boolean
}

/**
 * A line's preset. Lines with nothing left to return cannot be chosen, so a tick box never
 * shows a line that would not be sent. A line not shipped yet starts at 0, the rest at what is
 * left to return.
 */
export function presetLine<T extends LineCounts & { id: number | string }>(item: T): ReturnLine<T> {
  const left = returnable(item)
  const disabled = left <= 0
  const returnNums = disabled && count(item.reshipNums) > count(item.nums) ? '' : count(item.sendNums) === 0 ? '0' : String(Math.max(0, left))
  return { ...item, id: String(item.id), returnNums, checked: false, disabled }
}

/** A quantity that may be sent for a line: a whole number from 1 up to what is left to return. */
export function quantityOk(text: string, left: number): boolean {
  if (!/^\d+$/.test(text.trim())) return false
  const n = Number(text)
  return n >= 1 && n <= left
}

export const WRONG_QUANTITY = '您填写的数量不对！'

/**
 * The quantity field left: an empty field takes what is left to return; a number outside 1 to
 * that takes it too, and the member is told.
 */
export function settleQuantity(text: string, left: number): { returnNums: string; warn: boolean } {
  if (!text.trim()) return { returnNums: String(Math.max(0, left)), warn: false }
  if (quantityOk(text, left)) return { returnNums: String(Number(text)), warn: false }
  return { returnNums: String(Math.max(0, left)), warn: true }
}

/** The lines to send: every ticked line that may be chosen, its quantity as a number. */
export function sentItems(lines: Array<Pick<ReturnLine, 'id' | 'returnNums' | 'checked' | 'disabled'>>): Array<{ id: number; nums: number }> {
  return lines.filter((l) => l.checked && !l.disabled).map((l) => ({ id: Math.trunc(Number(l.id)), nums: Number(l.returnNums) }))
}

/**
 * The most the shop refunds: what was paid less what has been refunded already. The hint, the
 * preset and the check all use it, so the member is never offered an amount that is refused.
 */
export function refundCeiling(o: { payedAmount?: unknown; refunded?: unknown }): number {
  return count(o.payedAmount) - count(o.refunded)
}

export const refundText = (amount: number) => $common.formatMoney(amount, 2, '')

const cents = (v: unknown) => Math.round(Number(v) * 100)

export interface SubmissionDraft {
  refund: string
  ceiling: number
  lines: Array<Pick<ReturnLine, 'id' | 'returnNums' | 'checked' | 'disabled' | 'nums' | 'reshipNums'>>
}

/** The first thing wrong with an application, in the order the member is told; '' when none. */
export function submissionError(d: SubmissionDraft): string {
  if (!isMoney(d.refund)) return '请输入正确金额'
  if (cents(d.refund) > cents(d.ceiling)) return '退款金额过大'
  const chosen = d.lines.filter((l) => l.checked && !l.disabled)
  if (!chosen.length) return '请选择要售后的商品'
  if (chosen.some((l) => !quantityOk(l.returnNums, returnable(l)))) return WRONG_QUANTITY
  return ''
}

export const IMAGE_MAX = 5

/** How many more pictures may be added. */
export function picturesLeft(held: number, max = IMAGE_MAX): number {
  return Math.max(0, max - held)
}

// ---------------------------------------------------------------- following a request

/** The list's label of a request's `status`; unknown values show none. */
export const requestStates = defineStates(
  {
    1: { text: '待审核', tag: 'warning' },
    2: { text: '审核通过', tag: 'primary' },
    3: { text: '审核拒绝', tag: 'danger' },
  },
  { strict: true },
)

export const typeName = (type: unknown) => (type === afterSalesType.notReceived ? '未收货' : '已收货')

/** What the detail works out of a request: its review, refund and return states and texts. */
export interface RequestState {
  status: 1 | 2 | 3
  statusName: string
  refundStatus: 0 | 1 | 2
  refundName: string
  reshipStatus: 0 | 1 | 2 | 3
  reshipName: string
  reshipId: string
  logiNo: string
  logiCode: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

function refundOf(r: AfterSalesRefund | null | undefined): Pick<RequestState, 'refundStatus' | 'refundName'> {
  if (r?.status === 1) return { refundStatus: 1, refundName: '未退款' }
  if (r?.status === 2) return { refundStatus: 2, refundName: '退款成功' }
  return { refundStatus: 0, refundName: '' }
}

function reshipOf(r: AfterSalesReship | null | undefined): Pick<RequestState, 'reshipStatus' | 'reshipName' | 'reshipId' | 'logiNo' | 'logiCode'> {
  if (!r || typeof r !== 'object') return { reshipStatus: 0, reshipName: '', reshipId: '', logiNo: '', logiCode: '' }
  if (r.status === 1) return { reshipStatus: 1, reshipName: '待发退货', reshipId: text(r.reshipId), logiNo: '', logiCode: '' }
  const shipped = { reshipId: text(r.reshipId), logiNo: text(r.logiNo), logiCode: text(r.logiCode) }
  return r.status === 2 ? { reshipStatus: 2, reshipName: '待收退货', ...shipped } : { reshipStatus: 3, reshipName: '已收退货', ...shipped }
}

/** The state of a request; without one (not loaded, refused) that of a request under review. */
export function requestStateOf(info: Partial<Pick<AfterSalesRequest, 'status' | 'billRefund' | 'billReship'>> | null | undefined): RequestState {
  const s = info?.status
  if (s === 1 || !info) return { status: 1, statusName: '审核中', ...refundOf(null), ...reshipOf(null) }
  // Refund and return records count only once the shop has accepted the request.
  if (s === 2) return { status: 2, statusName: '申请通过', ...refundOf(info.billRefund), ...reshipOf(info.billReship) }
  return { status: 3, statusName: '申请驳回', ...refundOf(null), ...reshipOf(null) }
}

/** "审核中--", "申请通过-待发退货-未退款": the hyphens stay where a part is empty. */
export const progressLine = (s: RequestState) => `${s.statusName}-${s.reshipName}-${s.refundName}`

/** How a step's marker is drawn: a filled circle, a grey one, a green check or a red cross. */
export type StepMarker = 'reached' | 'grey' | 'check' | 'cross'

export interface ProgressStep {
  label: string
  marker: StepMarker
  /** The connector drawn before this step (none before the first). */
  connector?: 'reached' | 'grey'
}

export function progressSteps(s: RequestState): ProgressStep[] {
  const reviewing = s.statusName === '审核中'
  const returned = s.reshipName === '已收退货'
  const refunded = s.refundName === '退款成功'
  const reviewMarker: StepMarker = reviewing ? 'grey' : returned || refunded ? 'reached' : s.statusName === '申请通过' ? 'check' : 'cross'
  const steps: ProgressStep[] = [
    { label: '提交申请', marker: 'reached' },
    { label: reviewing ? '平台审核' : s.statusName, marker: reviewMarker, connector: reviewing ? 'grey' : 'reached' },
  ]
  if (s.reshipName) steps.push({ label: s.reshipName, marker: returned ? 'check' : 'grey', connector: returned ? 'reached' : 'grey' })
  steps.push({ label: '退款成功', marker: refunded ? 'check' : 'grey', connector: refunded ? 'reached' : 'grey' })
  return steps
}

/** The banner on top of the detail: a refund made, a request refused, or none. */
export function bannerOf(s: RequestState): 'refunded' | 'refused' | null {
  if (s.status === 2 && s.refundStatus === 2) return 'refunded'
  if (s.status === 3) return 'refused'
  return null
}

/** The shop's return address shows while the goods are still to be sent and nothing is refunded. */
export const showsReturnAddress = (s: RequestState) => s.status === 2 && s.reshipStatus === 1 && s.refundStatus !== 2

/** The return shipment form, and its "提交", while the goods are still to be sent. */
export const showsReturnForm = (s: RequestState) => s.status === 2 && s.reshipStatus === 1

/** The sent shipment's company and tracking number, once the goods are on their way back. */
export const showsShipment = (s: RequestState) => s.status === 2 && s.reshipStatus > 1

/** "再次申请售后": an accepted request on an order in progress, refunded or its goods received back. */
export function showsRepeat(s: RequestState, order: { status?: unknown } | null | undefined): boolean {
  return order?.status === orderStatus.inProgress && s.status === 2 && (s.refundStatus === 2 || s.reshipStatus === 3)
}

/** The return shipment form's check; '' when it may be sent. An empty company is allowed. */
export function returnShipmentError(logiNo: string): string {
  return isFilled(logiNo) ? '' : '请输入退货快递信息'
}
