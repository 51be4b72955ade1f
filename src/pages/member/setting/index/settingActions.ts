import { getAreaList, logout, shopConfigV2, type AreaNode, type ShopConfig } from '@/common/api'
import { finishLogout } from '@/components/member/logout'
import { $db } from '@/common/db'
import { call, isRecord, type Outcome } from '@/composables'
import { homeTab } from '@/routes/home'
import { loginBySms } from '@/routes/login'
import { endSession } from '@/components/member/session'
import { LOST_ANSWER_TEXT, open, showToast } from '@/shell'
import { useShopStore } from '@/store'

/** How long the "清除成功" line waits at least, so a quick answer does not flash past the tap. */
export const CLEAR_TOAST_DELAY = 500

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function isAreaTree(data: unknown): data is AreaNode[] {
  return Array.isArray(data)
}

/** What one half of "清除缓存" came to: '' when it worked, else what to tell the user. */
function failureText(out: Outcome<unknown>): string {
  if (out.kind === 'ok') return ''
  return out.kind === 'refused' ? out.msg || '清除失败，请稍后重试' : LOST_ANSWER_TEXT
}

/**
 * Reloads the shop configuration and the region tree side by side. Each is kept only from an
 * accepted answer with a usable record, and the user hears "清除成功" only when both were.
 */
export async function clearCache(): Promise<boolean> {
  const started = Date.now()
  const [config, areas] = await Promise.all([call(shopConfigV2, null, { need: isRecord }), call(getAreaList, null, { need: isAreaTree })])
  if (config.kind === 'ok') useShopStore().config = config.data as ShopConfig
  if (areas.kind === 'ok') {
    $db.del('areaList')
    $db.set('areaList', areas.data)
  }
  const left = CLEAR_TOAST_DELAY - (Date.now() - started)
  if (left > 0) await wait(left)
  const failed = failureText(config) || failureText(areas)
  showToast(failed ? { title: failed, icon: 'none' } : { title: '清除成功', icon: 'success' })
  return !failed
}

export function logOffNow(): Promise<void> {
  return finishLogout(() => open(homeTab, undefined, 'relaunch'))
}

/**
 * Switching accounts: the server is told the old login is over (its answer does not matter), the
 * session ends on the device at once and the SMS login opens on top of the settings.
 */
export function switchAccount(): void {
  void call(logout)
  endSession()
  open(loginBySms)
}
