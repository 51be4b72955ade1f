import { hideToast, open, setPageTimeout, showToast, topPage, type PageInstance } from '@/shell'
import { loginBySms } from '@/routes/login'
import { $db } from '@/common/db'
import { useSessionStore } from '@/store'

export const LOGIN_PAGE = loginBySms.path
const TOAST_MS = 1000

let pending: ReturnType<typeof setTimeout> | undefined
let pendingPage: PageInstance | undefined

function loginPageOnTop(): boolean {
  const top = topPage()
  return !top || top.route.includes(LOGIN_PAGE)
}

/**
 * The server says the login is lost: forget the token, tell the user, and open the SMS login a
 * second later. Answers that arrive while that second runs share the one toast and the one push,
 * so a page that fires several requests at once does not stack several login pages.
 */
export function relogin(msg: unknown): void {
  // Whatever page is on top, the member is no longer logged in; every page now treats them as a guest.
  useSessionStore().hasLogin = false
  if (loginPageOnTop()) return
  $db.del('userToken')
  // The push belongs to the page that was on top: once the user has left it, the next request
  // that finds no login asks again instead of a login page opening over wherever they went.
  if (pending && !pendingPage?.unloaded) return
  showToast({ title: typeof msg === 'string' && msg ? msg : '请先登录', icon: 'none', duration: TOAST_MS })
  pendingPage = topPage()
  pending = setPageTimeout(() => {
    pending = undefined
    pendingPage = undefined
    hideToast()
    if (!loginPageOnTop()) open(loginBySms)
  }, TOAST_MS, pendingPage)
}

/** For tests: forget a scheduled push. */
export function resetRelogin(): void {
  if (pending) clearTimeout(pending)
  pending = undefined
  pendingPage = undefined
}
