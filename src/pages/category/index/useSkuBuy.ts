import { ref, shallowRef } from 'vue'
import { addCart as addCartOp, goodsDetail, goodsDetailByToken, type SkuChoice, type SkuPopupData } from '@/common/api'
import { $db } from '@/common/db'
import { globalConstVars } from '@/common/config/globalConstVars'
import { hideLoading, navigateTo, showLoading, showToast, toastLost, useTimers, withQuery } from '@/shell'
import { useAppStore } from '@/store'

/**
 * A goods row's quick choice: "选规格" loads the goods' SKU data and opens the pop-up; its
 * add-cart and buy-now go to the cart or straight to the checkout. `added` runs after a line
 * went into the cart (the cart bar asks for its figures again).
 */
export function useSkuBuy(added: () => void) {
  const store = useAppStore()
  const timers = useTimers()
  const skuKey = ref(false)
  const skuMode = 1
  const goodsSkuInfo = shallowRef<SkuPopupData>()

  async function showGoodSkuModal(goods: { id?: number } | null | undefined) {
    if (!goods?.id) return
    showLoading({ title: '加载中' })
    const body = { id: goods.id, data: true }
    try {
      const res = $db.get('userToken') ? await goodsDetailByToken(body) : await goodsDetail(body)
      if (res.status) {
        goodsSkuInfo.value = res.data?.skuList
        skuKey.value = true
        timers.setTimeout(() => hideLoading(), 1000)
      } else {
        // A tab page has no page beneath it to go back to, so the tab stays where it is.
        hideLoading()
        showToast({ title: res.msg, icon: 'error' })
      }
    } catch {
      hideLoading()
      toastLost()
    }
  }

  /** Not logged in: the login pop-up opens and the SKU pop-up stays as it is. */
  function needLogin(): boolean {
    if (store.hasLogin) return false
    hideLoading()
    store.commit('showLoginTip', true)
    return true
  }

  async function addCart(choice: SkuChoice) {
    showLoading({ title: '加载中' })
    if (needLogin()) return
    const nums = Number(choice?.buy_num)
    const asked = nums > 0 ? addCartOp({ productId: choice._id, nums, type: 1 }) : undefined
    skuKey.value = false
    if (!asked) {
      hideLoading()
      return
    }
    try {
      const res = await asked
      hideLoading()
      if (res.status) {
        added()
        showToast({ title: res.msg, icon: 'success' })
      } else showToast({ title: res.msg, icon: 'none' })
    } catch {
      hideLoading()
      toastLost()
    }
  }

  async function buyNow(choice: SkuChoice) {
    showLoading({ title: '加载中' })
    if (needLogin()) return
    const nums = Number(choice?.buy_num)
    const asked = nums > 0 ? addCartOp({ productId: choice._id, nums, type: 2, cartType: globalConstVars.paymentType.common }) : undefined
    skuKey.value = false
    if (!asked) {
      hideLoading()
      return
    }
    try {
      const res = await asked
      hideLoading()
      if (res.status) navigateTo(withQuery('pages/placeOrder/index/index', { cartIds: JSON.stringify(res.data) }))
      else showToast({ title: res.msg, icon: 'none' })
    } catch {
      hideLoading()
      toastLost()
    }
  }

  return { skuKey, skuMode, goodsSkuInfo, showGoodSkuModal, addCart, buyNow }
}
