import { type ApiResult, type ShareRequest, share } from '@/common/api'
import { globalConstVars } from '@/common/config/globalConstVars'
import { apiFilesUrl } from '@/common/config/settings'
import { storedToken } from '@/common/http'
import { call } from '@/composables/call'

export type { ShareRequest }

export interface ShareAsk {
  page: number
  type?: number
  params?: Record<string, unknown>
}

export function buildShareRequest({ page, type = globalConstVars.shareModel.url, params }: ShareAsk): ShareRequest {
  const body: ShareRequest = {
    client: globalConstVars.shareClient.wxMiNiProgram,
    url: globalConstVars.shareUrl,
    type,
    page,
  }
  if (params) body.params = params
  const token = storedToken()
  if (token) body.token = token
  return body
}

/** Asks the server for something to hand out: a share path (url model) or a poster address. */
export function shareRequest(ask: ShareAsk): Promise<ApiResult<string>> {
  return share(buildShareRequest(ask))
}

/**
 * The share path for a url-model host. A refused or lost answer keeps the host's default path:
 * a failed answer's `data` is an error figure, never a path.
 */
export async function requestSharePath(page: number, params?: Record<string, unknown>, fallback = ''): Promise<string> {
  const out = await call(shareRequest, { page, params })
  return out.kind === 'ok' && typeof out.data === 'string' && out.data ? out.data : fallback
}

export interface PosterHost {
  shareType: number
  goodsId?: number
  groupId?: number
  teamId?: number
  /** The service goods of a service goods host. */
  serviceGoodsId?: number
  /** The activity of a solitaire host. */
  objectId?: number
}

/**
 * The share sheet's poster request. Hosts outside goods and group buys send their own share type
 * with the ids they hold, so the server always learns what the poster is for.
 */
export function posterShareRequest(host: PosterHost): ShareRequest {
  const t = globalConstVars.shareType
  const goodsId = host.goodsId || 0
  const groupId = host.groupId || 0
  const teamId = host.teamId || 0
  let params: Record<string, unknown> | undefined
  switch (host.shareType) {
    case t.goods:
      params = { goodsId }
      break
    case t.pinTuan:
    case t.addPinTuan:
      params = { goodsId, groupId, teamId }
      break
    case t.group:
    case t.seckill:
      params = { groupId }
      break
    case t.solitaire:
      params = { id: host.objectId || 0 }
      break
    case t.index:
      params = undefined
      break
    default:
      params = {}
      if (goodsId) params.goodsId = goodsId
      if (groupId) params.groupId = groupId
      if (teamId) params.teamId = teamId
      if (host.serviceGoodsId) params.serviceGoodsId = host.serviceGoodsId
  }
  return buildShareRequest({ page: host.shareType, type: globalConstVars.shareModel.poster, params })
}

/** Decodes a value that its opener URL-encoded; a value that is not valid encoding stays as it came. */
export function decodeOnce(value: unknown): string {
  const text = value == null ? '' : String(value)
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * A picture address from outside input, in the only forms the app loads: an http(s) address, or
 * a path on the file server. Anything else (script, data or file addresses) gives the empty text.
 */
export function safePictureUrl(raw: unknown, filesOrigin: string = apiFilesUrl): string {
  const text = raw == null ? '' : String(raw).trim()
  if (!text) return ''
  if (text.startsWith('/') && !text.startsWith('//') && !text.startsWith('/\\')) return `${filesOrigin}${text}`
  if (/^https?:\/\//i.test(text)) {
    try {
      const url = new URL(text)
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
    } catch {
      return ''
    }
  }
  return ''
}
