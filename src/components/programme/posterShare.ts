import { onBeforeUnmount, getCurrentInstance } from 'vue'
import { globalConstVars } from '@/common/config/globalConstVars'
import { programmes, type ProgrammeKind } from '@/common/programme'
import { shareRequest } from '@/common/share'
import { call, toastFailure } from '@/composables'
import { open, topPage, usePageInstance } from '@/shell'
import { shareNewPoster } from '@/routes/share'

/** Taps in quick succession start at most one poster request per this many ms. */
export const POSTER_THROTTLE_MS = 500

/**
 * The shop poster of a programme (the panel's "邀请海报", the shop's "二维码"): a poster share of
 * the shop code, then the drawn-poster page with `store`, the poster's address and the share type,
 * each encoded by the route. A tap while a request is out, or within `POSTER_THROTTLE_MS` of the
 * last one, starts nothing.
 */
export function useShopPoster(kind: ProgrammeKind, storeCode: () => string | number | undefined) {
  const twin = programmes[kind]
  const page = usePageInstance()
  let blocked = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let out = false
  if (getCurrentInstance()) onBeforeUnmount(() => clearTimeout(timer))

  async function create(): Promise<void> {
    if (blocked || out) return
    blocked = true
    out = true
    timer = setTimeout(() => (blocked = false), POSTER_THROTTLE_MS)
    const store = storeCode()
    const answer = await call(
      shareRequest,
      { page: twin.shareType, type: globalConstVars.shareModel.poster, params: { store } },
      { need: (d) => typeof d === 'string' && d !== '' },
    )
    out = false
    if (answer.kind !== 'ok') return void toastFailure(answer, { fallback: '海报生成失败' })
    // A member who has left the page meanwhile is not taken to its poster.
    if (page && topPage() !== page) return
    open(shareNewPoster, { store: store === undefined ? '' : String(store), posterUrl: answer.data, shareType: String(twin.shareType) })
  }

  return { create }
}
