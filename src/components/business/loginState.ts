import { userInfo } from '@/common/api'
import { $db } from '@/common/db'
import { call, isRecord } from '@/composables'
import { useSessionStore } from '@/store'

let asking: Promise<boolean> | undefined

/**
 * Whether a member is logged in, for the alliance pages that only show a guest less (no position
 * asked, no distances). The app state may not know yet after a reload: a stored token counts once
 * `userInfo` confirms it, and the confirmed member is then kept in the app state, so the next page
 * need not ask again. Readers at the same moment share one request.
 */
export function readLogin(): Promise<boolean> {
  const session = useSessionStore()
  if (session.hasLogin) return Promise.resolve(true)
  if (!$db.get('userToken')) return Promise.resolve(false)
  asking ??= call(userInfo, undefined, { need: isRecord })
    .then((out) => {
      if (out.kind !== 'ok') return false
      session.signedIn(out.data)
      return true
    })
    .finally(() => (asking = undefined))
  return asking
}
