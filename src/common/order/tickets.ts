/**
 * The states of a service ticket, shared by the member's service cards and the clerk's
 * verification. The server sends the code as a number or, on the clerk's side, as text.
 */
import type { ServiceTicket } from '@/common/api/records-aftersales'
import { defineStates } from '@/common/utils/stateTable'

/** `ServiceTicket.status`: usable, expired, void, redeemed. */
export const ticketStates = defineStates({
  0: { text: '正常', tag: 'primary' },
  1: { text: '过期', tag: 'default' },
  2: { text: '作废', tag: 'warning' },
  3: { text: '已核销', tag: 'success' },
})

/** "start 至 end" when the ticket has both ends of its period, '' otherwise. */
export function validityPeriod(t: Partial<Pick<ServiceTicket, 'validityStartTime' | 'validityEndTime'>>): string {
  const start = typeof t.validityStartTime === 'string' ? t.validityStartTime.trim() : ''
  const end = typeof t.validityEndTime === 'string' ? t.validityEndTime.trim() : ''
  return start && end ? `${t.validityStartTime} 至 ${t.validityEndTime}` : ''
}
