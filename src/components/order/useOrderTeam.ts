import { shallowRef } from 'vue'
import { getOrderPinTuanTeamInfo } from '@/common/api'
import { teamInfoOf, type TeamInfo } from '@/common/order/view'
import { call } from '@/composables'
import { showToast } from '@/shell'

/**
 * The group-buy team of an order, as the member's and the clerk's order pages show it. A refusal
 * says why; a lost answer leaves the team block as it was.
 */
export function useOrderTeam() {
  const team = shallowRef<TeamInfo | null>(null)

  async function getTeam(orderId: string): Promise<void> {
    const out = await call(getOrderPinTuanTeamInfo, { orderId })
    if (out.kind === 'ok') team.value = teamInfoOf(out.data)
    else if (out.kind === 'refused') showToast({ title: out.msg, icon: 'none' })
  }

  return { team, getTeam }
}
