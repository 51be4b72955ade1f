/**
 * The rules of the two verification pages: which pick-up records and tickets start ticked, which
 * can be ticked at all, and which of the ticked ones a verification sends.
 */
import type { LadingRecord } from '@/common/api/records-checkout'
import type { ServiceTicket } from '@/common/api/records-aftersales'
import { parseDateTime } from '@/common/order/status'

export interface Selectable {
  checked: boolean
  disabled: boolean
}

export type LadingRow = LadingRecord & Selectable
export type TicketRow = ServiceTicket & Selectable

/**
 * A picked-up record (`status` exactly true) can no longer be ticked; every other record starts
 * ticked, so the waiting ones are ready to verify at once.
 */
export function markLading(records: LadingRecord[]): LadingRow[] {
  return records.map((r) => (r.status === true ? { ...r, checked: false, disabled: true } : { ...r, checked: true, disabled: false }))
}

/**
 * The ids a verification sends, in list order: ticked, not disabled and waiting. A record whose
 * `status` is neither true nor false is ticked but never sent.
 */
export function ladingCheckedIds(rows: readonly LadingRow[]): string[] {
  return rows.filter((r) => !r.disabled && r.checked && r.status === false).map((r) => String(r.id))
}

/** The group reports the values of its ticked boxes. */
export function applyLadingChecks(rows: LadingRow[], ticked: readonly unknown[]): LadingRow[] {
  const set = new Set(ticked.map(String))
  return rows.map((r) => ({ ...r, checked: set.has(String(r.id)) }))
}

/** After a verification: the records sent turn grey and lose their boxes. */
export function markLadingDone(rows: LadingRow[], ids: readonly string[]): LadingRow[] {
  const set = new Set(ids)
  return rows.map((r) => (set.has(String(r.id)) ? { ...r, status: true, checked: false, disabled: true } : r))
}

/** A verified ticket cannot be ticked; any other starts ticked. */
export function markTicket(ticket: ServiceTicket): TicketRow {
  return ticket.isVerification === true ? { ...ticket, checked: false, disabled: true } : { ...ticket, checked: true, disabled: false }
}

/**
 * The codes a verification sends: the ticket's code when it is ticked, not disabled and valid.
 * A `status` of "0" from the server counts as 0; an expired or void ticket that
 * starts ticked is never sent.
 */
export function ticketCheckedIds(ticket: TicketRow | undefined): string[] {
  const status = ticket?.status as unknown
  const valid = status === 0 || (typeof status === 'string' && status.trim() === '0')
  return ticket && !ticket.disabled && ticket.checked && valid ? [String(ticket.redeemCode)] : []
}

/** "长期有效" for `validityType` 1, "限定消费时间" for any other. */
export function validityText(ticket: Pick<ServiceTicket, 'validityType'>): string {
  return Number(ticket.validityType) === 1 ? '长期有效' : '限定消费时间'
}


/** A server date-time as "mm-dd hh:MM:ss"; a text that is no time shows as sent. */
export function shortTime(value: unknown): string {
  const t = parseDateTime(value)
  if (t === undefined) return typeof value === 'string' ? value : ''
  const d = new Date(t)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
