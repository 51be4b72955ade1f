import { computed, ref, shallowRef } from 'vue'
import { isStoreUser, type StoreUserFlags } from '@/common/api'
import { globalConstVars } from '@/common/config/globalConstVars'
import { call, type PageStateName } from '@/composables'
import { onLoad, open, setPageTimeout, showToast, toastLost, usePageInstance } from '@/shell'
import { memberTab } from '@/routes/home'

export type AccessState = 'checking' | 'granted' | 'denied' | 'failed'

export const NO_RIGHT_TEXT = '抱歉，您没有权限'
const BACK_DELAY = 1000

/** The flags say the user works in a store: a clerk or a shop manager. */
export function mayUseBackOffice(flags: unknown): flags is StoreUserFlags {
  if (!flags || typeof flags !== 'object') return false
  const f = flags as Partial<StoreUserFlags>
  return f.isClerk === true || f.isShopManager === true
}

/**
 * The door of every clerk page: on load it asks `isStoreUser`, and only a clerk or a shop
 * manager gets in (`onGranted` then starts the page's own requests). Anyone else reads "抱歉，您没有
 * 权限" and is taken to the member tab, and the page sends no clerk operation. A lost login is
 * left to the HTTP layer, which opens the login page. The server still checks every clerk
 * operation itself: this door is for people, not a security boundary.
 *
 * Call it after `usePageQuery`, so the query is in place when `onGranted` runs.
 */
export function useClerkAccess(onGranted: (flags: StoreUserFlags) => void) {
  const state = ref<AccessState>('checking')
  const flags = shallowRef<StoreUserFlags>()
  const page = usePageInstance()

  async function check(): Promise<void> {
    state.value = 'checking'
    const out = await call(isStoreUser)
    if (out.kind === 'lost') {
      state.value = 'failed'
      toastLost()
      return
    }
    if (out.kind === 'ok' && mayUseBackOffice(out.data)) {
      flags.value = out.data
      state.value = 'granted'
      onGranted(out.data)
      return
    }
    state.value = 'denied'
    const { noLogin, expireLogin } = globalConstVars.code
    const figure: unknown = out.answer.data
    if (out.kind === 'refused' && (figure === noLogin || figure === expireLogin)) return
    showToast({ title: NO_RIGHT_TEXT, icon: 'none', duration: BACK_DELAY })
    setPageTimeout(() => open(memberTab), BACK_DELAY, page)
  }

  onLoad(() => void check())

  /** The door's state as the page-state block draws it: nothing at all for a refused user. */
  const pageState = computed<PageStateName>(() =>
    state.value === 'granted' ? 'ready' : state.value === 'checking' ? 'loading' : state.value === 'failed' ? 'failed' : 'idle',
  )

  return { state, flags, pageState, retry: check }
}
