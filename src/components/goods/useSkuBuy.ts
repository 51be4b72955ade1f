import { ref } from 'vue'
import { addCart as addCartOp, type AddCartRequest, type SkuChoice } from '@/common/api'
import { globalConstVars } from '@/common/config/globalConstVars'
import { hideLoading, LOST_ANSWER_TEXT, navigateTo, showLoading, showToast, withQuery } from '@/shell'
import { useAppStore } from '@/store'

/** The checkout's `cartIds`: the buy-now answer's `data` as JSON text (digits stay digits). */
export function cartIdsText(data: unknown): string {
  return JSON.stringify(data ?? null)
}

export interface SkuBuyOptions {
  /** After a successful add to the cart (the host refreshes its cart figures). */
  onAdded?: () => void
}

/**
 * What the SKU pop-up's add-cart and buy-now lead to on the goods pages: the login test, the
 * `addCart` request, the loading indicator and the way to the checkout. `skuKey` is the
 * pop-up's open flag; a guest's choice raises the login pop-up and leaves it open.
 */
export function useSkuBuy(options: SkuBuyOptions = {}) {
  const store = useAppStore()
  const skuKey = ref(false)

  async function send(choice: SkuChoice, buyNow: boolean): Promise<void> {
    showLoading({ title: '加载中' })
    if (!store.hasLogin) {
      hideLoading()
      store.commit('showLoginTip', true)
      return
    }
    const nums = Number(choice?.buy_num)
    if (!(nums > 0)) {
      // Nothing to buy: nothing is sent, and the pop-up stays for another quantity.
      hideLoading()
      showToast({ title: '请选择购买数量', icon: 'none' })
      return
    }
    const body: AddCartRequest = buyNow
      ? { productId: choice._id, nums, type: 2, cartType: globalConstVars.paymentType.common }
      : { productId: choice._id, nums, type: 1 }
    const asked = addCartOp(body)
    // The pop-up closes at once; the answer speaks through the toast.
    skuKey.value = false
    let res
    try {
      res = await asked
    } catch {
      hideLoading()
      showToast({ title: LOST_ANSWER_TEXT, icon: 'none' })
      return
    }
    hideLoading()
    if (!res?.status) {
      showToast({ title: res?.msg ?? '', icon: 'none' })
      return
    }
    if (buyNow) {
      navigateTo(withQuery('pages/placeOrder/index/index', { cartIds: cartIdsText(res.data) }))
      return
    }
    options.onAdded?.()
    showToast({ title: res.msg, icon: 'success' })
  }

  return {
    skuKey,
    openSkuPopup: () => (skuKey.value = true),
    addCart: (choice: SkuChoice) => send(choice, false),
    buyNow: (choice: SkuChoice) => send(choice, true),
  }
}
