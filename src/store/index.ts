import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { ShopConfigRecord } from '@/common/config/shopConfig'

/**
 * The app state: what every page may read and redraw on. It holds two things only, each in its
 * own store:
 *
 * - `useSessionStore()`: the member on this device (`hasLogin`, `userInfo`, `sessionAuthId`,
 *   the member tab's last order tab `orderTab`) and
 *   the ask for a login (`showLoginTip`, which opens the shell's login pop-up over the page on top).
 * - `useShopStore()`: the shop's configuration (`config`), loaded at launch.
 *
 * Fields are assigned directly (`session.showLoginTip = true`); each is replaced whole.
 *
 * Nothing a page picks for another page lives here: a picker hands its choice back to the page
 * that opened it (`defineHandOver`, `giveBack`), so the address or invoice one member chose can
 * never reach the next member's checkout. A page's own query (the order list's tab, say) travels
 * in its route (src/routes).
 */

/** The logged-in member's record as the server answers `userInfo`. */
export type UserRecord = Record<string, unknown>

export const useSessionStore = defineStore('session', () => {
  /** A member is logged in on this device (a token is held and has not been answered as expired). */
  const hasLogin = ref(false)
  /** Set to ask for a login: the page on top shows the login pop-up, which clears it. */
  const showLoginTip = ref(false)
  /** The member's record, or null before it is loaded and after a logout. */
  const userInfo = ref<UserRecord | null>(null)
  /** An id from an outside sign-in that the next SMS login binds to the account; empty when none. */
  const sessionAuthId = ref('')
  /**
   * The order tab (0 to 4) the member tab chose last. The order list takes its tab from its own
   * query; this is kept for a native wrapper's pages that still read it.
   */
  const orderTab = ref<number | null>(null)

  /** The member's record has arrived: they are logged in. */
  function signedIn(user: UserRecord) {
    userInfo.value = user
    hasLogin.value = true
  }

  return { hasLogin, showLoginTip, userInfo, sessionAuthId, orderTab, signedIn }
})

export const useShopStore = defineStore('shop', () => {
  /** The shop's configuration (`ShopConfig`), empty until the launch has loaded it. */
  const config = ref<ShopConfigRecord>({})
  return { config }
})

export type SessionStore = ReturnType<typeof useSessionStore>
export type ShopStore = ReturnType<typeof useShopStore>
