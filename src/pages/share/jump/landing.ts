import type { DeshareResult } from '@/common/api'
import { globalConstVars } from '@/common/config/globalConstVars'
import { routeUrl, type OpenQuery, type PagePath, type QueryArgs, type QuerySchema, type Route } from '@/shell'
import { groupBuyingDetail, pinTuanDetail, seckillDetail, solitaireDetail } from '@/routes/activity'
import { articleDetail, formDetail } from '@/routes/content'
import { goodsDetail, serviceGoodsDetail } from '@/routes/goods'
import { customPage } from '@/routes/home'
import { agentStoreRoute, distributionStoreRoute } from '@/routes/programme'

export type LandingTarget = { kind: 'home' } | { kind: 'redirect'; url: string }

const HOME: LandingTarget = { kind: 'home' }

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
/** A required value: absent, empty or 0 counts as missing. */
const required = (v: unknown): boolean => given(v) && v !== 0 && v !== '0'

/**
 * The page of a route. Shared values are the server's: each is written and encoded by the
 * route's own field, so none of them can add to or end the query.
 */
function to<S extends QuerySchema>(route: Route<PagePath, S>, query: OpenQuery<S>): LandingTarget {
  return { kind: 'redirect', url: routeUrl(route, ...([query] as QueryArgs<S>)) }
}

/** A server value for a text field. */
const text = (v: unknown) => String(v)

/** Where a resolved share leads: the page of its share type, or home when a value is missing. */
export function landingTarget(result: Partial<DeshareResult> | null | undefined): LandingTarget {
  const t = globalConstVars.shareType
  const page = parseInt(String(result?.page ?? ''), 10)
  const p = result?.params && typeof result.params === 'object' ? result.params : {}
  switch (page) {
    case t.goods:
      return required(p.goodsId) ? to(goodsDetail, { id: text(p.goodsId) }) : HOME
    case t.pinTuan:
      if (!required(p.groupId)) return HOME
      return to(pinTuanDetail, required(p.teamId) ? { id: text(p.groupId), teamId: Number(p.teamId) } : { id: text(p.groupId) })
    case t.inv:
      return required(p.store) ? to(distributionStoreRoute, { store: text(p.store) }) : HOME
    case t.article:
      if (!required(p.articleId)) return HOME
      return to(articleDetail, given(p.articleType) ? { id: text(p.articleId), idType: text(p.articleType) } : { id: text(p.articleId) })
    case t.addPinTuan:
      return required(p.groupId) && required(p.teamId)
        ? to(pinTuanDetail, { id: text(p.groupId), teamId: Number(p.teamId) })
        : HOME
    case t.page:
      return required(p.pageCode) ? to(customPage, { pageCode: text(p.pageCode) }) : HOME
    case t.form:
      return required(p.id) ? to(formDetail, { id: text(p.id) }) : HOME
    case t.group:
      return required(p.groupId) ? to(groupBuyingDetail, { id: text(p.groupId) }) : HOME
    case t.seckill:
      return required(p.groupId) ? to(seckillDetail, { id: text(p.groupId) }) : HOME
    case t.agent:
      return required(p.store) ? to(agentStoreRoute, { store: text(p.store) }) : HOME
    case t.solitaire:
      return required(p.id) ? to(solitaireDetail, { id: text(p.id) }) : HOME
    case t.serviceGoods:
      return required(p.serviceGoodsId) ? to(serviceGoodsDetail, { id: Number(p.serviceGoodsId) }) : HOME
    default:
      return HOME
  }
}
