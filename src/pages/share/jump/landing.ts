import type { DeshareResult } from '@/common/api'
import { globalConstVars } from '@/common/config/globalConstVars'

export type LandingTarget = { kind: 'home' } | { kind: 'redirect'; url: string }

const HOME: LandingTarget = { kind: 'home' }

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
/** A required value: absent, empty or 0 counts as missing. */
const required = (v: unknown): boolean => given(v) && v !== 0 && v !== '0'

function address(route: string, query: Array<[string, unknown]>): LandingTarget {
  // Shared values are the server's; encoded, none of them can add to or end the query.
  const search = query.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')
  return { kind: 'redirect', url: `/${route}${search ? `?${search}` : ''}` }
}

/** Where a resolved share leads: the page of its share type, or home when a value is missing. */
export function landingTarget(result: Partial<DeshareResult> | null | undefined): LandingTarget {
  const t = globalConstVars.shareType
  const page = parseInt(String(result?.page ?? ''), 10)
  const p = result?.params && typeof result.params === 'object' ? result.params : {}
  switch (page) {
    case t.goods:
      return required(p.goodsId) ? address('pages/goods/goodDetails/goodDetails', [['id', p.goodsId]]) : HOME
    case t.pinTuan:
      if (!required(p.groupId)) return HOME
      return address('pages/activity/pinTuan/pinTuanDetails/pinTuanDetails', [
        ['id', p.groupId],
        ...(required(p.teamId) ? [['teamId', p.teamId] as [string, unknown]] : []),
      ])
    case t.inv:
      return required(p.store) ? address('pages/member/distribution/myStore/myStore', [['store', p.store]]) : HOME
    case t.article:
      if (!required(p.articleId)) return HOME
      return address('pages/article/details/details', [
        ['id', p.articleId],
        ...(given(p.articleType) ? [['idType', p.articleType] as [string, unknown]] : []),
      ])
    case t.addPinTuan:
      return required(p.groupId) && required(p.teamId)
        ? address('pages/activity/pinTuan/pinTuanDetails/pinTuanDetails', [
            ['id', p.groupId],
            ['teamId', p.teamId],
          ])
        : HOME
    case t.page:
      return required(p.pageCode) ? address('pages/index/custom/custom', [['pageCode', p.pageCode]]) : HOME
    case t.form:
      return required(p.id) ? address('pages/form/details/details', [['id', p.id]]) : HOME
    case t.group:
      return required(p.groupId) ? address('pages/activity/groupBuying/groupBuyingDetails/groupBuyingDetails', [['id', p.groupId]]) : HOME
    case t.seckill:
      return required(p.groupId) ? address('pages/activity/seckill/seckillDetails/seckillDetails', [['id', p.groupId]]) : HOME
    case t.agent:
      return required(p.store) ? address('pages/member/agent/myStore/myStore', [['store', p.store]]) : HOME
    case t.solitaire:
      return required(p.id) ? address('pages/activity/solitaire/solitaireDetails/solitaireDetails', [['id', p.id]]) : HOME
    case t.serviceGoods:
      return required(p.serviceGoodsId) ? address('pages/serviceGoods/details/details', [['id', p.serviceGoodsId]]) : HOME
    default:
      return HOME
  }
}
