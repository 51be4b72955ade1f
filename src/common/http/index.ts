import type { App } from 'vue'
import { apiBaseUrl } from '@/common/config/settings'
import { $db } from '@/common/db'
import { globalConstVars } from '@/common/config/globalConstVars'
import { bindPoster, type ApiResult, type PostOptions } from '@/common/api'
import { useSessionStore } from '@/store'
import { relogin } from './relogin'
import { HttpStatusError, parseJson, send } from './transport'

export type { ApiResult, PostOptions }

const SHARE_LABEL = 'user.share'

/** Statuses up to 500 carry the server's envelope to the caller; others, and no answer, reject. */
export function answersWith(status: number): boolean {
  return status >= 200 && status <= 500
}

function isPlainBody(data: unknown): boolean {
  return !(
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    data instanceof ArrayBuffer ||
    data instanceof URLSearchParams
  )
}

/** The answer as a record: an empty or unreadable body reaches the caller as `{}`. */
function parseAnswer(text: string): Record<string, unknown> {
  const value = parseJson(text)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

export function storedToken(): string {
  const token = $db.get('userToken')
  return typeof token === 'string' ? token : token ? String(token) : ''
}

/**
 * At launch: a stored token means a member is logged in, on whatever page the app opens (a shared
 * link, a reload), until it is removed or the server answers it as expired.
 */
export function restoreLogin(): void {
  useSessionStore().hasLogin = storedToken() !== ''
}

function withBodyToken(body: unknown, mode: PostOptions['bodyToken'], token: string): unknown {
  if (!mode || !body || typeof body !== 'object' || Array.isArray(body) || !isPlainBody(body)) return body
  if (mode === 'stored' && !token) return body
  return { ...(body as Record<string, unknown>), token }
}

/** The header of the login token, and the login pop-up when an operation needs one and none is stored. */
function tokenHeader(options: PostOptions, token: string): Record<string, string> {
  if (options.methodName === SHARE_LABEL) return { Authorization: `Bearer ${token}` }
  if (!options.needToken) return {}
  if (token) return { Authorization: `Bearer ${token}` }
  useSessionStore().showLoginTip = true
  return {}
}

/**
 * Posts a body to a server path and resolves with the answer envelope. Every body goes out as
 * JSON text, bare values such as `true` or an id included; no body at all goes out as `{}`.
 */
export async function post<R = unknown, O = unknown>(path: string, body: unknown, options: PostOptions): Promise<ApiResult<R, O>> {
  const token = storedToken()
  const data = withBodyToken(body ?? {}, options.bodyToken, token)
  const plain = isPlainBody(data)
  const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*', ...tokenHeader(options, token) }
  if (plain) headers['Content-Type'] = 'application/json'
  const res = await send(`${apiBaseUrl}${path}`, {
    body: plain ? JSON.stringify(data) : (data as FormData),
    headers,
    signal: options.signal,
  })
  if (!answersWith(res.status)) throw new HttpStatusError(res.status, res.text)
  const answer = parseAnswer(res.text)
  // A lost login on a 200 answer sends the user to the SMS login page.
  const { code } = globalConstVars
  if (res.status === 200 && answer.status === false && (answer.data === code.expireLogin || answer.data === code.noLogin)) {
    relogin(answer.msg)
  }
  return answer as unknown as ApiResult<R, O>
}

/** Hands the operation table its road out; installing again changes nothing. */
export function installHttp(_app: App): void {
  bindPoster(post)
}
