import { ref, type Ref } from 'vue'
import { share } from '@/common/api'
import { globalConstVars } from '@/common/config/globalConstVars'
import { storedToken } from '@/common/http'
import { call } from '@/composables'

export interface ShareAskOf {
  /** The share type, a `shareType` value. */
  page: number
  /** Left out for a share of nothing in particular (the agent panel's invitation). */
  params?: Record<string, unknown>
  /** Put the stored login token into the body (when one is stored); the header carries it anyway. */
  bodyToken?: boolean
}

export interface SharePath {
  /** What the page answers when the shell asks what to share. */
  shareUrl: Ref<string>
  /** Asks for a new share path; only the answer to the latest ask applies. */
  ask(what: ShareAskOf): Promise<void>
}

/**
 * The share path of a page whose shared values change while it is open (a team chosen, a team
 * that turned out full). Asks can overtake one another, so each carries its number and only the
 * latest answer is taken; a refusal or an empty answer keeps the path the page had, since a
 * refused answer's `data` is an error figure, never a path.
 */
export function useSharePath(): SharePath {
  const shareUrl = ref<string>(globalConstVars.shareUrl)
  let seq = 0

  async function ask(what: ShareAskOf): Promise<void> {
    const mine = ++seq
    const body = {
      client: globalConstVars.shareClient.wxMiNiProgram,
      url: globalConstVars.shareUrl,
      type: globalConstVars.shareModel.url,
      page: what.page,
      ...(what.params ? { params: what.params } : {}),
    }
    const token = what.bodyToken ? storedToken() : ''
    const out = await call(share, token ? { ...body, token } : body)
    if (mine !== seq) return
    if (out.kind === 'ok' && typeof out.data === 'string' && out.data) shareUrl.value = out.data
  }

  return { shareUrl, ask }
}
