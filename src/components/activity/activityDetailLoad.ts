import type { Ref } from 'vue'
import type { Id } from '@/common/api'
import { offShelf } from '@/components/goods/detailBlocks'
import type { useDetailSides } from '@/components/goods/useDetailSides'
import { isRecord, type Outcome, type PageStateName } from '@/composables'

type Sides = ReturnType<typeof useDetailSides>

/**
 * Lands an activity detail's goods answer the same way on every activity page: a lost answer is a
 * failed load (with retry), a refused one leaves the page without goods and says nothing, a
 * missing or withdrawn goods closes the page; the goods are taken, then the visit is recorded (for
 * a member who was logged in when asking) and the parameters and comments asked for.
 * True when the goods were taken.
 */
export function landActivityGoods<T extends { id?: Id; isMarketable?: unknown }>(
  out: Outcome<T>,
  hadToken: boolean,
  state: Ref<PageStateName>,
  sides: Sides,
  take: (data: T & { id: Id }) => void,
): boolean {
  if (out.kind === 'lost') {
    state.value = 'failed'
    return false
  }
  state.value = 'ready'
  if (out.kind === 'refused') return false
  const data = out.data
  if (!isRecord(data) || !data.id) {
    sides.errorBack('该商品不存在，请返回重新选择商品。')
    return false
  }
  if (offShelf(data.isMarketable)) {
    sides.errorBack('该商品已下架，请返回重新选择商品。')
    return false
  }
  const goods = data as T & { id: Id }
  take(goods)
  if (hadToken) sides.recordVisit(goods.id)
  void sides.loadParams(goods.id)
  void sides.loadComments(goods.id)
  return true
}

/**
 * An activity detail's first load: with an id, the service texts and the goods; without one the
 * page closes. The cart badge and the recommendations load either way.
 */
export function openActivityDetail(id: string, state: Ref<PageStateName>, sides: Sides, loadGoods: () => void) {
  if (id) {
    void sides.loadServiceTexts()
    loadGoods()
  } else {
    state.value = 'ready'
    sides.errorBack('获取失败')
  }
  void sides.loadCartCount()
  void sides.loadRecommend()
}
