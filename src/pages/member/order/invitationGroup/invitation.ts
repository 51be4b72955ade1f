import type { Order, OrderItem, PinTuanTeam } from '@/common/api'
import { cleanEntries } from '@/common/utils/entries'

/** The team as the invitation page keeps it. */
export interface InvitationTeam {
  list: PinTuanTeam['teams']
  teamNums: number
  /** The team's id: the member whose record carries it leads the team. */
  teamId: number
  ruleId: number
  lastTime: number
}

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

export function invitationTeam(team: Partial<PinTuanTeam> | null | undefined): InvitationTeam {
  return {
    list: cleanEntries(team?.teams),
    teamNums: Math.max(0, num(team?.teamNums)),
    teamId: num(team?.teamId),
    ruleId: num(team?.ruleId),
    lastTime: Math.max(0, num(team?.lastTime)),
  }
}

/** The order's first line: what the page names, shows and shares. */
export function firstItem(order: Partial<Order> | null | undefined): Partial<OrderItem> {
  const items = Array.isArray(order?.items) ? order.items : []
  return items.find((i) => i && typeof i === 'object') ?? {}
}

/** What the share of a team names: its goods, the team and the group-buy rule. */
export function invitationShareParams(item: Partial<OrderItem>, team: InvitationTeam) {
  return { goodsId: num(item.goodsId), teamId: team.teamId, groupId: team.ruleId }
}
