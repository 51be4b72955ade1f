import { shallowRef } from 'vue'
import { goodsDetail, goodsDetailByToken, type SkuPopupData } from '@/common/api'
import { storedToken } from '@/common/http'
import { call } from '@/composables/call'
import { hideLoading, navigateBack, setPageTimeout, showLoading, showToast, toastLost, useTimers } from '@/shell'
import { useSkuBuy } from '@/components/goods/useSkuBuy'

export interface GoodsSkuOptions {
  /** After a line went into the cart (the host refreshes its cart bar). */
  onAdded: () => void
  /**
   * A refused goods: the message (or "获取失败") for 1.5 s, then back to the page beneath. A tab
   * page has no page beneath it, so without this the page stays where it is.
   */
  backOnRefusal?: boolean
}

/**
 * A goods row's quick choice: "选规格" loads the goods' SKU data and opens the pop-up, whose
 * add-cart and buy-now go the goods pages' way.
 */
export function useGoodsSku(options: GoodsSkuOptions) {
  const timers = useTimers()
  const { skuKey, addCart, buyNow } = useSkuBuy({ onAdded: options.onAdded })
  const skuMode = 1
  const goodsSkuInfo = shallowRef<SkuPopupData>()

  async function showGoodSkuModal(goods: { id?: number } | null | undefined) {
    if (!goods?.id) return
    showLoading({ title: '加载中' })
    const body = { id: goods.id, data: true }
    const out = storedToken() ? await call(goodsDetailByToken, body) : await call(goodsDetail, body)
    if (out.kind === 'ok') {
      goodsSkuInfo.value = out.data?.skuList
      skuKey.value = true
      timers.setTimeout(() => hideLoading(), 1000)
      return
    }
    hideLoading()
    if (out.kind === 'lost') toastLost()
    else if (options.backOnRefusal) {
      showToast({ title: out.msg || '获取失败', icon: 'error', duration: 1500 })
      setPageTimeout(() => navigateBack(1), 1500)
    } else {
      showToast({ title: out.msg, icon: 'error' })
    }
  }

  return { skuKey, skuMode, goodsSkuInfo, showGoodSkuModal, addCart, buyNow }
}
