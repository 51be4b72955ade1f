import { shallowRef } from 'vue'
import { goodsDetail, goodsDetailByToken, type SkuPopupData } from '@/common/api'
import { $db } from '@/common/db'
import { hideLoading, showLoading, showToast, toastLost, useTimers } from '@/shell'
import { useSkuBuy } from '@/components/goods/useSkuBuy'

/**
 * A goods row's quick choice: "选规格" loads the goods' SKU data and opens the pop-up, whose
 * add-cart and buy-now go the goods pages' way. `added` runs after a line went into the cart.
 */
export function useGoodsSku(added: () => void) {
  const timers = useTimers()
  const { skuKey, addCart, buyNow } = useSkuBuy({ onAdded: added })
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

  return { skuKey, skuMode, goodsSkuInfo, showGoodSkuModal, addCart, buyNow }
}
