import { getCoupon } from '@/common/api'
import { call } from '@/composables/call'
import type { ApiResult } from '@/common/api/types'
import { configText } from '@/common/config/shopConfig'
import { hideLoading, open, setPageTimeout, showLoading, showToast } from '@/shell'
import { setClipboardData } from '@/platform/clipboard'
import { makePhoneCall } from '@/platform/phone'
import { useShopStore } from '@/store'
import { memberTab } from '@/routes/home'

/**
 * The small shared actions pages reach by name: claiming a coupon, the merchant gate, copying
 * and calling the shop. The page openers are in `@/common/navigation`.
 */

type Id = string | number

const NO_RIGHT_CODE = 43104

/** Claims a coupon for the user; the server's message tells how it went. */
export async function receiveCoupon(id: Id): Promise<void> {
  showLoading({ title: '加载中', mask: true })
  const out = await call(getCoupon, { id })
  hideLoading()
  // A lost request leaves no spinner behind and says nothing more.
  if (out.kind === 'ok') showToast({ title: out.answer.msg, icon: 'success' })
  else if (out.kind === 'refused') showToast({ title: out.msg, icon: 'none' })
}

/**
 * The gate of the merchant back offices: an answer without the right sends the user to the
 * member tab. Returns whether the caller may go on with the answer.
 */
export function doBusinessManageLimit(res: Partial<ApiResult> | null | undefined): boolean {
  if (res && res.code === NO_RIGHT_CODE) {
    showToast({ title: res.msg || '抱歉，您没有权限', icon: 'none' })
    setPageTimeout(() => open(memberTab), 1000)
    return false
  }
  return true
}

export async function doCopyData(data: Id | null | undefined): Promise<void> {
  const copied = await setClipboardData(data === undefined || data === null ? '' : String(data))
  if (copied) showToast({ title: '复制成功', icon: 'success' })
}

export function doPhoneCall(): void {
  const mobile = configText(useShopStore().config ?? {}, 'shopMobile').trim()
  if (!mobile || mobile === '0') return
  makePhoneCall(mobile)
}
