import { logout } from '@/common/api'
import { call } from '@/composables'
import { hideLoading, showLoading } from '@/shell'
import { endSession } from './session'

/** The pause between the logout's answer and the relaunch. */
export const LOGOUT_DELAY = 1000

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Logs out on the server and then on the device, whatever the server says or whether it answers
 * at all: a second later the session ends and `then` starts the app again. The pause runs on its
 * own clock, not the page's, so leaving the page cannot stop a logout half done.
 */
export async function finishLogout(then: () => void): Promise<void> {
  showLoading({ title: '加载中', mask: true })
  await call(logout)
  await wait(LOGOUT_DELAY)
  endSession()
  hideLoading()
  then()
}
