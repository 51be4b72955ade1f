/**
 * What the service-card pages decide about a ticket: its tab and label, how its validity
 * reads, and whether a tap shows its redeem code as a QR code.
 */
import type { ServiceTicket } from '@/common/api/records-aftersales'

/** The detail's tabs; a tab's index is the ticket `status` it lists. */
export const ticketTabs = ['正常', '过期', '作废', '已核销'] as const

type TagType = 'primary' | 'default' | 'warning' | 'success'

/** The label of a ticket state and its look: information, plain, warning, success. */
export function ticketLabel(status: unknown): { text: string; type: TagType } | undefined {
  switch (status) {
    case 0:
      return { text: '正常', type: 'primary' }
    case 1:
      return { text: '过期', type: 'default' }
    case 2:
      return { text: '作废', type: 'warning' }
    case 3:
      return { text: '已核销', type: 'success' }
    default:
      return undefined
  }
}

export const validityText = (t: Pick<ServiceTicket, 'validityType'>) => (t.validityType === 1 ? '长期有效' : '限时间段内消费')

const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''

/** "start 至 end" when the ticket has both ends of a period, '' otherwise. */
export function validityPeriod(t: Partial<Pick<ServiceTicket, 'validityStartTime' | 'validityEndTime'>>): string {
  return filled(t.validityStartTime) && filled(t.validityEndTime) ? `${t.validityStartTime} 至 ${t.validityEndTime}` : ''
}

/** Only a usable ticket, tapped on the "正常" tab, opens its QR code. */
export function opensQrCode(current: number, ticket: Pick<ServiceTicket, 'status' | 'redeemCode'>): boolean {
  return current === 0 && ticket.status === 0 && filled(ticket.redeemCode)
}
