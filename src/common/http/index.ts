import axios from 'axios'
import { apiBaseUrl } from '@/common/config/settings'
import type { App } from 'vue'
import type { ApiResult } from '@/common/api/types'
import { bindPoster } from '@/common/api'

export type { ApiResult }

export interface PostOptions {
  methodName: string
  needToken: boolean
}

export const http = axios.create({
  baseURL: apiBaseUrl,
  method: 'post',
  timeout: 60000,
  headers: { 'Content-Type': 'application/json' },
  validateStatus: (s) => s >= 200 && s <= 500,
})

/** Posts a body to a server path and resolves with the answer envelope. */
export async function post<T = unknown>(path: string, body: unknown, _options: PostOptions): Promise<ApiResult<T>> {
  const res = await http.post(path, body ?? {})
  return (res.data || {}) as ApiResult<T>
}

/** Applies the settings and the request and answer steps, and hands the table its road out. */
export function installHttp(_app: App): void {
  bindPoster(post)
}
