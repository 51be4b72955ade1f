/**
 * The app's one road to the server: the operation table, the picture upload and the recent-buyer
 * poll all go through `send`. It posts, waits at most the time-out, and hands back the status and
 * the body text; what a status means is each caller's own rule.
 */

/** What the road hands a transport: always a POST, with a body and a signal that ends it. */
export interface TransportInit {
  method: 'POST'
  headers: Record<string, string>
  body: string | FormData
  signal: AbortSignal
}

/** The part of a fetch `Response` the road reads. */
export interface TransportAnswer {
  readonly status: number
  text(): Promise<string>
}

/** A fetch-shaped function; the browser's `fetch` is one, the tests' stand-in server is another. */
export type Transport = (url: string, init: TransportInit) => Promise<TransportAnswer>

export interface SendOptions {
  body: string | FormData
  headers?: Record<string, string>
  /** Milliseconds until the request is given up; the default is a minute. */
  timeout?: number
  /** Ends the request early, for an answer nobody waits for any more. */
  signal?: AbortSignal
}

export interface SendAnswer {
  status: number
  text: string
}

export const TIMEOUT_MS = 60000

// Read `fetch` at call time, so the one the page has when it asks is the one used.
const viaFetch: Transport = (url, init) => fetch(url, init)
let transport: Transport = viaFetch

/**
 * Swaps the road's transport; without an argument the browser's `fetch` comes back. Tests hand
 * it the stand-in server in process.
 */
export function setTransport(next?: Transport): void {
  transport = next ?? viaFetch
}

/** An answer whose status the caller does not accept. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly text: string,
  ) {
    super(`Request failed with status code ${status}`)
    this.name = 'HttpStatusError'
  }
}

/**
 * Posts once. Rejects on a dropped connection, after the time-out, or when `signal` aborts
 * (with the signal's reason); any HTTP status resolves.
 */
export async function send(url: string, options: SendOptions): Promise<SendAnswer> {
  const { body, headers = {}, timeout = TIMEOUT_MS, signal } = options
  const controller = new AbortController()
  const follow = () => controller.abort(signal?.reason)
  if (signal?.aborted) follow()
  else signal?.addEventListener('abort', follow, { once: true })
  const timer = setTimeout(() => controller.abort(new DOMException(`timeout of ${timeout}ms exceeded`, 'TimeoutError')), timeout)
  // The time-out holds even against a transport that does not listen to its signal.
  const ended = new Promise<never>((_, reject) => {
    const stop = () => reject(controller.signal.reason)
    if (controller.signal.aborted) stop()
    else controller.signal.addEventListener('abort', stop, { once: true })
  })
  const exchange = async (): Promise<SendAnswer> => {
    const res = await transport(url, { method: 'POST', headers, body, signal: controller.signal })
    return { status: res.status, text: await res.text() }
  }
  try {
    return await Promise.race([exchange(), ended])
  } finally {
    clearTimeout(timer)
    signal?.removeEventListener('abort', follow)
  }
}

/** The body text as JSON, or undefined when it is empty or not JSON. */
export function parseJson(text: string): unknown {
  if (!text) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}
