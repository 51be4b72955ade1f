import { $db } from '@/common/db'
import { useSessionStore } from '@/store'

/**
 * Ends the member's session on this device at once: the stored token goes, and with it everything
 * the app holds of that member (logged in, their record, an outside sign-in waiting to be bound),
 * so a page still alive until the next relaunch shows no trace of them to whoever logs in next.
 */
export function endSession(): void {
  $db.del('userToken')
  const session = useSessionStore()
  session.hasLogin = false
  session.userInfo = null
  session.sessionAuthId = ''
  session.showLoginTip = false
  session.orderTab = null
}
