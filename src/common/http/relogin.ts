import { hideToast, navigateTo, showToast, topPage } from '@/shell'
import { $db } from '@/common/db'

export const LOGIN_PAGE = 'pages/login/loginBySMS/loginBySMS'
const TOAST_MS = 1000

let pending: ReturnType<typeof setTimeout> | undefined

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
  if (loginPageOnTop()) return
  $db.del('userToken')
  if (pending) return
  showToast({ title: typeof msg === 'string' ? msg : '', icon: 'none', duration: TOAST_MS })
  pending = setTimeout(() => {
    pending = undefined
    hideToast()
    if (!loginPageOnTop()) navigateTo(`/${LOGIN_PAGE}`)
  }, TOAST_MS)
}

/** For tests: forget a scheduled push. */
export function resetRelogin(): void {
  if (pending) clearTimeout(pending)
  pending = undefined
}
