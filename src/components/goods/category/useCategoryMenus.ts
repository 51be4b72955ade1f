import { ref, shallowRef, watch } from 'vue'
import { categories, getCartNumAndMoney, goodsList, type CategoryNode, type GoodsQuery } from '@/common/api'
import type { GoodsCard } from '@/common/goods/types'
import { storedToken } from '@/common/http'
import { call, listShapes, usePagedList } from '@/composables'
import { hideLoading, onLoad, onShow, open, showLoading } from '@/shell'
import { goodsList as goodsListRoute } from '@/routes/goods'
import { treeOf, withAllEntries } from './categoryTree'

export interface CategoryMenusOptions {
  /** The shop's chosen layout (1 to 4); only the menu layouts (3 and 4) list goods. */
  style: () => number
  /** More of the goods list's `where` beside the chosen `catId` (the curated store asks `isHigh`). */
  where?: Record<string, unknown>
}

/**
 * The category pages' tree, menu, tab and goods-pane state with the handlers their panes emit:
 * the tree on load (the menu layouts start with the first category's goods), the cart bar's
 * figures on every show of the menu-with-tabs layout, and a goods list the panes page themselves.
 */
export function useCategoryMenus(options: CategoryMenusOptions) {
  const tabbar = shallowRef<CategoryNode[]>([])
  const menus = shallowRef<CategoryNode[]>([])
  const current = ref(0)
  const currentCateId = ref(0)
  const menuChilds = shallowRef<CategoryNode[]>([])
  const childCurrent = ref(0)
  const needCurrentCateId = ref(0)
  const treeAnswered = ref(false)
  const cartNums = ref(0)
  const cartMoney = ref<number | string>(0)

  const goods = usePagedList<GoodsCard, Record<string, never>, GoodsQuery>({
    fetch: (body, o) => goodsList(body, o),
    shape: listShapes.listAndPages<GoodsCard>(),
    body: (page, limit) => ({ page, limit, where: JSON.stringify({ catId: needCurrentCateId.value, ...options.where }) }),
    // Each category choice starts its list itself, dropping what an earlier choice still sends.
    immediate: false,
    // The panes scroll on their own and say when they reach their end.
    reachBottom: false,
    pullDown: false,
    fillScreen: false,
  })
  watch(goods.status, (s) => (s === 'loading' ? showLoading({ title: '加载中' }) : hideLoading()))

  /** Lists the goods of a category from its first page. */
  function getGoods(catId: number) {
    needCurrentCateId.value = catId
    void goods.restart()
  }

  async function getCartNums() {
    if (!storedToken()) return
    const out = await call(getCartNumAndMoney)
    // Without an answer the bar keeps its figures until the next show.
    if (out.kind === 'ok' && out.data) {
      cartNums.value = Number(out.data.count) || 0
      cartMoney.value = out.data.money
    }
  }

  onLoad(async () => {
    const out = await call(categories)
    treeAnswered.value = true
    if (out.kind !== 'ok') return
    const tree = treeOf(out.data)
    tabbar.value = tree
    const style = options.style()
    if (style !== 3 && style !== 4) return
    menus.value = withAllEntries(tree)
    const first = menus.value[0]
    if (!first) return
    currentCateId.value = first.id
    menuChilds.value = first.child ?? []
    getGoods(first.id)
  })

  onShow(() => {
    if (options.style() === 4) void getCartNums()
  })

  function goClass(id: number) {
    open(goodsListRoute, { id })
  }

  /** The menu layout's menu: the tapped top category's goods. */
  function swichMenu(index: number, node: CategoryNode) {
    getGoods(node.id)
    current.value = index
  }

  /** The menu-with-tabs layout's menu: the tapped category's tabs from "全部", and its goods. */
  function handleMenuTap(id: number) {
    const node = menus.value.find((m) => m.id === id)
    currentCateId.value = id
    menuChilds.value = node?.child ?? []
    childCurrent.value = 0
    getGoods(id)
  }

  /** A sub-category tab; "全部" (id 0) lists the whole top category. */
  function clickChange(index: number, id: number) {
    childCurrent.value = index
    getGoods(id === 0 ? currentCateId.value : id)
  }

  return {
    tabbar,
    menus,
    current,
    currentCateId,
    menuChilds,
    childCurrent,
    treeAnswered,
    cartNums,
    cartMoney,
    goods,
    getCartNums,
    goClass,
    swichMenu,
    handleMenuTap,
    clickChange,
  }
}
