import { getAppVersion, getAreaList, shopConfigV2 } from '@/common/api'
import { $db } from '@/common/db'
import { restoreLogin } from '@/common/http'
import { getVersionCode, openInSystemBrowser } from '@/platform/app'
import { getSystemInfo } from '@/platform/system'
import { appConsole } from '@/platform/console'
import { showModal } from '@/shell'
import { useShopStore } from '@/store'

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The download goes to the system browser only over https; anything else is no download address. */
function isHttps(address: unknown): address is string {
  if (typeof address !== 'string') return false
  try {
    return new URL(address.trim()).protocol === 'https:'
  } catch {
    return false
  }
}

/** Offers the Android download when the server knows a newer version code. */
export async function updateHandler(versionCode: number): Promise<void> {
  const res = await getAppVersion()
  const data = res?.data
  if (!res?.status || !isRecord(data)) return
  const version = data.version
  if (version === '' || version == null) return
  if (!(Number(version) > versionCode)) return
  // Without a download address the offer would lead nowhere.
  const download = data.android
  if (!isHttps(download)) return
  const choice = await showModal({ title: '更新提示', content: String(data.note ?? '') })
  if (choice.confirm) openInSystemBrowser(download.trim())
}

export async function checkVersion(): Promise<void> {
  const versionCode = getVersionCode()
  appConsole.log('版本号：', versionCode)
  const info = await getSystemInfo()
  appConsole.log('当前平台：', info.platform)
  // Only the native app can install a package; a phone browser is never offered one.
  if (info.native && info.platform === 'android') await updateHandler(versionCode)
}

export async function loadShopConfig(): Promise<void> {
  const res = await shopConfigV2()
  // Whatever the status, the answer's record becomes the configuration; an answer that carries
  // no record keeps the one pages already read, so none of them meets a null.
  if (isRecord(res?.data)) useShopStore().config = res.data
}

export async function loadAreaList(): Promise<void> {
  const res = await getAreaList()
  if (res?.status === true) $db.set('areaList', res.data)
}

/** The login is known first; then the three launch requests go out together, none waiting for another. */
export function launch(): Promise<unknown> {
  restoreLogin()
  const swallow = (p: Promise<void>) => p.catch(() => undefined)
  return Promise.all([swallow(checkVersion()), swallow(loadShopConfig()), swallow(loadAreaList())])
}
