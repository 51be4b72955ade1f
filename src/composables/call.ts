import type { ApiResult, CallOptions } from '@/common/api'
import { toastLost, toastRefusal } from '@/shell'

/**
 * What one call of an operation came to. Every page reads these three and nothing else, so a
 * page never tests `status`, never reads `msg` of a success and never writes a try/catch.
 */
export type Outcome<T, O = unknown> =
  /** The server accepted: `data` is the payload, `answer` the whole envelope (totals, `code`...). */
  | { kind: 'ok'; data: T; answer: ApiResult<T, O> }
  /** The server said no; `msg` is its text, trimmed, and may be ''. */
  | { kind: 'refused'; msg: string; answer: ApiResult<T, O> }
  /** No answer to read: no network, a time-out, a status above 500, an answer that is not an object. */
  | { kind: 'lost' }

export interface CallOutcomeOptions<T = unknown> extends CallOptions {
  /**
   * What an accepted `data` must be for the caller to use it. An answer with `status` true whose
   * `data` fails this comes back as `refused` with an empty `msg`: the server did answer, it just
   * answered nothing usable, so pages show their "could not load" notice and a retry rather than
   * the no-network one, and never the success's own text as a failure.
   */
  need?: (data: T) => boolean
}

/** Anything shaped like an operation of the table: a body, call options, the envelope back. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the body type is read back from the operation itself
export type AnyOperation = (body: any, options?: CallOptions) => Promise<ApiResult<any, any>>

/** The body an operation takes. */
export type BodyOf<F> = F extends (body: infer B, ...rest: never[]) => unknown ? B : never
/** The payload of an operation's accepted answer. */
export type DataOf<F> = F extends (...args: never[]) => Promise<ApiResult<infer R, unknown>> ? R : never
/** The `otherData` of an operation's answer. */
export type OtherOf<F> = F extends (...args: never[]) => Promise<ApiResult<unknown, infer O>> ? O : never

/** The body may be left out only where the operation itself takes none. */
type CallArgs<F> = undefined extends BodyOf<F>
  ? [body?: BodyOf<F>, options?: CallOutcomeOptions<DataOf<F>>]
  : [body: BodyOf<F>, options?: CallOutcomeOptions<DataOf<F>>]

/** A plain record (not a list, not null): what a detail page needs of its answer. */
export function isRecord(data: unknown): data is Record<string, unknown> {
  return !!data && typeof data === 'object' && !Array.isArray(data)
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** The success flag, also as the 1 or "1" some answers carry in its place. */
function succeeded(status: unknown): boolean {
  return status === true || status === 1 || status === '1'
}

/**
 * Reads an envelope once. An object without the success flag is a refusal, with no text when it
 * has none (the HTTP layer hands an HTML error page or cut-off JSON over as `{}`, and pages have
 * always told that as "could not load"); what is not an object at all is lost.
 */
export function outcomeOf<T, O = unknown>(res: unknown, need?: (data: T) => boolean): Outcome<T, O> {
  if (!isRecord(res)) return { kind: 'lost' }
  const answer = res as unknown as ApiResult<T, O>
  if (!succeeded(answer.status)) return { kind: 'refused', msg: textOf(answer.msg), answer }
  if (need && !need(answer.data)) return { kind: 'refused', msg: '', answer }
  return { kind: 'ok', data: answer.data, answer }
}

/**
 * Calls an operation and never throws: whatever happens comes back as an `Outcome`.
 *
 * ```ts
 * const out = await call(orderDetail, { orderId }, { need: isRecord })
 * if (out.kind === 'ok') order.value = out.data
 * else if (out.kind === 'refused') toastRefusal(out.msg)
 * else toastLost()
 * ```
 */
export async function call<F extends AnyOperation>(op: F, ...args: CallArgs<F>): Promise<Outcome<DataOf<F>, OtherOf<F>>> {
  const [body, options] = args
  // Hand the operation only what its caller gave, so a call reads the same as a direct one.
  const pass: unknown[] = options?.signal ? [body, { signal: options.signal }] : args.length ? [body] : []
  return settle<DataOf<F>, OtherOf<F>>(() => (op as (...a: unknown[]) => Promise<ApiResult<DataOf<F>, OtherOf<F>>>)(...pass), options?.need)
}

/**
 * The same for a request that is not one operation call (two calls in a row, a call with a body
 * built by a helper): the promise of an envelope, read as an outcome.
 */
export async function settle<T, O = unknown>(ask: () => Promise<ApiResult<T, O>> | ApiResult<T, O>, need?: (data: T) => boolean): Promise<Outcome<T, O>> {
  let res: unknown
  try {
    res = await ask()
  } catch {
    return { kind: 'lost' }
  }
  return outcomeOf<T, O>(res, need)
}

/**
 * Tells the user why an outcome is not a success: the refusal's text (or `fallback` when it has
 * none; no toast without either), or the one lost-answer text. Returns the text of a refusal.
 */
export function toastFailure(out: Outcome<unknown, unknown>, options: { fallback?: string; icon?: 'none' | 'error' } = {}): string {
  if (out.kind === 'refused') return toastRefusal(out, options)
  if (out.kind === 'lost') toastLost()
  return ''
}
