import { ref } from 'vue'
import { addCart as addCartOp, type AddCartRequest, type SkuChoice } from '@/common/api'
import { globalConstVars } from '@/common/config/globalConstVars'
import { useSubmit } from '@/composables/useSubmit'
import { open, showToast } from '@/shell'
import { checkout } from '@/routes/checkout'
import { useSessionStore } from '@/store'

/** The checkout's `cartIds` from the buy-now answer's `data`: the new cart line's id. */
export function buyNowIds(data: unknown): number[] {
  const id = typeof data === 'number' || typeof data === 'string' ? Number(data) : NaN
  return Number.isSafeInteger(id) && id > 0 ? [id] : []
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
  const store = useSessionStore()
  const skuKey = ref(false)
  // One add at a time for both buttons: the pop-up takes a few frames to close, and a second
  // tap on it in that time must add no second line.
  const { submit } = useSubmit()

  async function send(choice: SkuChoice, buyNow: boolean): Promise<void> {
    if (!store.hasLogin) {
      store.showLoginTip = true
      return
    }
    const nums = Number(choice?.buy_num)
    if (!(nums > 0)) {
      // Nothing to buy: nothing is sent, and the pop-up stays for another quantity.
      showToast({ title: '请选择购买数量', icon: 'none' })
      return
    }
    const body: AddCartRequest = buyNow
      ? { productId: choice._id, nums, type: 2, cartType: globalConstVars.paymentType.common }
      : { productId: choice._id, nums, type: 1 }
    const out = await submit(
      () => {
        const asked = addCartOp(body)
        // The pop-up closes at once; the answer speaks through the toast.
        skuKey.value = false
        return asked
      },
      { loading: '加载中' },
    )
    if (!out.ok) return
    if (buyNow) {
      open(checkout, { cartIds: buyNowIds(out.data) })
      return
    }
    options.onAdded?.()
    showToast({ title: out.answer.msg, icon: 'success' })
  }

  return {
    skuKey,
    openSkuPopup: () => (skuKey.value = true),
    addCart: (choice: SkuChoice) => send(choice, false),
    buyNow: (choice: SkuChoice) => send(choice, true),
  }
}
