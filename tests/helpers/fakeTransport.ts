import type { Transport, TransportInit } from '@/common/http/transport'
import type { FakeServer } from '../../fake-server'

/** Header names as a server reads them (lower case), values trimmed as `fetch` sends them. */
function headerRecord(headers: TransportInit['headers']): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {}
  for (const [k, v] of Object.entries(headers)) out[k.toLowerCase()] = String(v).trim()
  return out
}

async function bodyOf(data: TransportInit['body']): Promise<unknown> {
  if (data === '') return undefined
  if (typeof data === 'string') {
    try {
      return JSON.parse(data)
    } catch {
      return data
    }
  }
  const fields: Record<string, string> = {}
  let file: { name: string; type: string; data: Buffer; field: string } | undefined
  for (const [key, value] of data.entries()) {
    if (typeof value === 'string') fields[key] = value
    else file = { name: value.name, type: value.type, data: Buffer.from(await value.arrayBuffer()), field: key }
  }
  return { fields, file }
}

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError')
}

/**
 * The in-process stand-in server as the app's transport, with the outcomes a network gives:
 * every status answers, a dropped connection rejects as `fetch` does, a time-out rejects at once
 * as the road's own time-out would, and an aborted request rejects with the signal's reason.
 */
export function fakeTransport(server: FakeServer): Transport {
  return async (url, init) => {
    if (init.signal.aborted) throw abortError(init.signal)
    const full = new URL(url, 'http://127.0.0.1')
    const outcome = await server.handle({ path: full.pathname, body: await bodyOf(init.body), headers: headerRecord(init.headers) })
    if (init.signal.aborted) throw abortError(init.signal)
    if ('network' in outcome) throw new TypeError('Failed to fetch')
    if ('timeout' in outcome) throw new DOMException('timeout of 60000ms exceeded', 'TimeoutError')
    // As the dev server's stand-in sends it: the body as JSON text, nothing for no body.
    const text = outcome.body === undefined ? '' : JSON.stringify(outcome.body)
    return { status: outcome.status, text: async () => text }
  }
}
