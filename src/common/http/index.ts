import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import type { App } from 'vue'
import { apiBaseUrl } from '@/common/config/settings'
import { $db } from '@/common/db'
import { globalConstVars } from '@/common/config/globalConstVars'
import { bindPoster, type ApiResult, type PostOptions } from '@/common/api'
import { useAppStore } from '@/store'
import { relogin } from './relogin'

export type { ApiResult, PostOptions }

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The table's options of the operation being posted. */
    operation?: PostOptions
  }
}

const SHARE_LABEL = 'user.share'

function isPlainBody(data: unknown): boolean {
  return !(
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    data instanceof ArrayBuffer ||
    data instanceof URLSearchParams
  )
}

/** The answer as a record: an empty or unreadable body reaches the caller as `{}`. */
function parseAnswer(data: unknown): Record<string, unknown> {
  let value = data
  if (typeof value === 'string') {
    try {
      value = value ? JSON.parse(value) : {}
    } catch {
      value = {}
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

export const http = axios.create({
  baseURL: apiBaseUrl,
  method: 'post',
  timeout: 60000,
  headers: { 'Content-Type': 'application/json' },
  validateStatus: (s) => s >= 200 && s <= 500,
  responseType: 'text',
  // Axios leaves bare values such as `true` or an id unencoded; every body goes out as JSON text.
  transformRequest: [(data: unknown) => (isPlainBody(data) ? JSON.stringify(data ?? {}) : data)],
  transformResponse: [(data: unknown) => parseAnswer(data)],
})

export function storedToken(): string {
  const token = $db.get('userToken')
  return typeof token === 'string' ? token : token ? String(token) : ''
}

function withBodyToken(body: unknown, mode: PostOptions['bodyToken'], token: string): unknown {
  if (!mode || !body || typeof body !== 'object' || Array.isArray(body) || !isPlainBody(body)) return body
  if (mode === 'stored' && !token) return body
  return { ...(body as Record<string, unknown>), token }
}

/** Request step: the empty body, the token header and the login pop-up. */
function requestStep(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const options = config.operation
  if (config.data === undefined || config.data === null) config.data = {}
  if (!options) return config
  const token = storedToken()
  config.data = withBodyToken(config.data, options.bodyToken, token)
  if (options.methodName === SHARE_LABEL) {
    config.headers.set('Authorization', `Bearer ${token}`)
  } else if (options.needToken) {
    if (token) config.headers.set('Authorization', `Bearer ${token}`)
    else useAppStore().commit('showLoginTip', true)
  }
  return config
}

/** Answer step: a lost login on a 200 answer sends the user to the SMS login page. */
function answerStep(res: AxiosResponse): AxiosResponse {
  const body = parseAnswer(res.data)
  res.data = body
  const { code } = globalConstVars
  if (res.status === 200 && body.status === false && (body.data === code.expireLogin || body.data === code.noLogin)) {
    relogin(body.msg)
  }
  return res
}

/** Posts a body to a server path and resolves with the answer envelope. */
export async function post<R = unknown, O = unknown>(path: string, body: unknown, options: PostOptions): Promise<ApiResult<R, O>> {
  const res = await http.post(path, body, { operation: options })
  return res.data as ApiResult<R, O>
}

let installed: { request: number; answer: number } | undefined

/**
 * Adds the request and answer steps, in this order, and hands the table its road out.
 * Installing again replaces the steps rather than doubling them.
 */
export function installHttp(_app: App): void {
  if (installed) {
    http.interceptors.request.eject(installed.request)
    http.interceptors.response.eject(installed.answer)
  }
  installed = {
    request: http.interceptors.request.use(requestStep),
    answer: http.interceptors.response.use(answerStep),
  }
  bindPoster(post)
}
