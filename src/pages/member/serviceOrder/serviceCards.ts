/**
 * What the service-card pages decide about a ticket: how its validity reads, and whether a tap
 * shows its redeem code as a QR code. Its states and their labels are `ticketStates`.
 */
import type { ServiceTicket } from '@/common/api/records-aftersales'

export const validityText = (t: Pick<ServiceTicket, 'validityType'>) => (t.validityType === 1 ? '长期有效' : '限时间段内消费')

const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''

/** Only a usable ticket, tapped on the "正常" tab, opens its QR code. */
export function opensQrCode(current: number, ticket: Pick<ServiceTicket, 'status' | 'redeemCode'>): boolean {
  return current === 0 && ticket.status === 0 && filled(ticket.redeemCode)
}
