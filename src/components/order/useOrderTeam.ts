import { shallowRef } from 'vue'
import { getOrderPinTuanTeamInfo } from '@/common/api'
import { teamInfoOf, type TeamInfo } from '@/common/order/view'
import { call } from '@/composables'
import { showToast } from '@/shell'

/** What of an order tells whether it has a group-buy team to show. */
export interface TeamOrder {
  orderType?: unknown
  status?: unknown
  payStatus?: unknown
}

/**
 * A group-buy order has its team once it is paid, and shows it until it is cancelled. An unpaid
 * or cancelled one has none to show, and none to ask for: the server would only answer that it
 * found no team, right after the member cancelled.
 */
export function showsOrderTeam(order: TeamOrder | null | undefined): boolean {
  return !!order && Number(order.orderType) === 2 && Number(order.status) !== 3 && Number(order.payStatus) !== 1
}

/**
 * The group-buy team of an order, as the member's and the clerk's order pages show it. A refusal
 * says why; a lost answer leaves the team block as it was.
 */
export function useOrderTeam() {
  const team = shallowRef<TeamInfo | null>(null)

  /** Asks for the team of a loaded order that shows one. */
  async function getTeam(order: TeamOrder & { orderId: string }): Promise<void> {
    if (!showsOrderTeam(order)) return
    const out = await call(getOrderPinTuanTeamInfo, { orderId: order.orderId })
    if (out.kind === 'ok') team.value = teamInfoOf(out.data)
    else if (out.kind === 'refused') showToast({ title: out.msg, icon: 'none' })
  }

  return { team, getTeam }
}
