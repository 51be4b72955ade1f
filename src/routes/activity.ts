import { defineRoute, q } from '@/shell'

/**
 * The marketing activities. Detail pages keep their id as the text it came as: the timed offers
 * hand it on unchanged as the order's `objectId` and the share's `groupId`.
 */

/** A group buy by its rule; `teamId` above 0 is a team to join. */
export const pinTuanDetail = defineRoute('pages/activity/pinTuan/pinTuanDetails/pinTuanDetails', { id: q.str(), teamId: q.int(0) })
export const pinTuanList = defineRoute('pages/activity/pinTuan/list/list')
/** The buyer's group-buy team, by the order that joined it. */
export const invitationGroup = defineRoute('pages/member/order/invitationGroup/invitationGroup', { orderId: q.str('') })

export const seckillDetail = defineRoute('pages/activity/seckill/seckillDetails/seckillDetails', { id: q.str() })
export const seckillList = defineRoute('pages/activity/seckill/list/list')
export const flashSaleDetail = defineRoute('pages/activity/flashSale/flashSaleDetail/flashSaleDetail', { id: q.str() })
export const flashSaleList = defineRoute('pages/activity/flashSale/list/index')
export const groupBuyingDetail = defineRoute('pages/activity/groupBuying/groupBuyingDetails/groupBuyingDetails', { id: q.str() })
export const groupBuyingList = defineRoute('pages/activity/groupBuying/list/list')

export const solitaireDetail = defineRoute('pages/activity/solitaire/solitaireDetails/solitaireDetails', { id: q.str() })
export const solitaireList = defineRoute('pages/activity/solitaire/list/list')

export const checkIn = defineRoute('pages/activity/checkIn/checkIn/checkIn')
