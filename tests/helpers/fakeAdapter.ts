/*
 * Lets axios run without a network: each request config becomes the path, body and headers that
 * the in-process server takes, and the server's outcome becomes an axios response or an
 * `AxiosError`.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import type { FakeServer } from '../../fake-server'

function headerRecord(config: InternalAxiosRequestConfig): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {}
  const h = AxiosHeaders.from(config.headers as never)
  // Lower-casing the names lets a lookup succeed however the caller spelled the header.
  for (const [k, v] of Object.entries(h.toJSON())) out[k.toLowerCase()] = v == null ? undefined : String(v)
  return out
}

async function bodyOf(data: unknown): Promise<unknown> {
  if (data == null || data === '') return undefined
  if (typeof data === 'string') {
    try {
      // A JSON string such as `{"id":3}` reaches the server as an object; text that does not parse
      // is passed on unchanged.
      return JSON.parse(data)
    } catch {
      return data
    }
  }
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const fields: Record<string, string> = {}
    let file: { name: string; type: string; data: Buffer; field: string } | undefined
    for (const [key, value] of data.entries()) {
      if (typeof value === 'string') fields[key] = value
      else file = { name: value.name, type: value.type, data: Buffer.from(await value.arrayBuffer()), field: key }
    }
    return { fields, file }
  }
  return data
}

/**
 * Routes the app's axios requests to the in-process stand-in server, with the same outcomes a
 * network would give: accepted statuses resolve, others reject, dropped connections and
 * time-outs reject as axios does.
 */
export function fakeAdapter(server: FakeServer): AxiosAdapter {
  return async (config) => {
    const base = config.baseURL ?? ''
    // The local host merely makes a relative URL parseable; of the result, only the pathname is
    // handed on.
    const full = new URL(config.url ?? '', base || 'http://127.0.0.1')
    const headers = headerRecord(config)
    const outcome = await server.handle({ path: full.pathname, body: await bodyOf(config.data), headers })
    if ('network' in outcome) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)
    // Rejects at once, without waiting out `config.timeout`, which only appears in the message.
    if ('timeout' in outcome) throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config)
    const text = outcome.body === undefined ? '' : JSON.stringify(outcome.body)
    let data: unknown = text
    if (text) {
      try {
        // The trip through JSON text gives the caller a copy detached from the server's own
        // objects and drops undefined fields, as a wire would. No body arrives as an empty string.
        data = JSON.parse(text)
      } catch {
        data = text
      }
    }
    const response = { data, status: outcome.status, statusText: String(outcome.status), headers: {}, config, request: {} }
    const validate = config.validateStatus
    // Without a `validateStatus` each status resolves. A rejected one still carries the response,
    // so callers can read its status and data from the error.
    if (!validate || validate(outcome.status)) return response
    throw new AxiosError(`Request failed with status code ${outcome.status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response)
  }
}
