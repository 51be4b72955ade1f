import type { ApiResult } from './types.ts'

/**
 * Bodies that carry the stored login token in a field `token`: 'stored' adds it when one is
 * stored, 'always' adds it as the empty text when none is. The HTTP layer fills it in, so callers
 * of these operations never read the token themselves. `share` is not marked: its callers add the
 * token, since a poster request for other hosts goes out with an empty body.
 */
export type BodyToken = 'stored' | 'always'

/** What the HTTP layer needs to know of an operation besides its body. */
export interface OperationSpec {
  path: string
  methodName: string
  needToken: boolean
  bodyToken?: BodyToken
}

export interface PostOptions {
  methodName: string
  needToken: boolean
  bodyToken?: BodyToken
  /** Aborts the request (a list drops the answer of filters the user has already left). */
  signal?: AbortSignal
}

/** What a caller may add to one call of an operation. */
export interface CallOptions {
  signal?: AbortSignal
}

export type PostFn = <R, O = unknown>(path: string, body: unknown, options: PostOptions) => Promise<ApiResult<R, O>>

/** Calls the server operation with one body; the answer arrives as the envelope. */
export type Operation<B = unknown, R = unknown, O = unknown> = ((body?: B | null, options?: CallOptions) => Promise<ApiResult<R, O>>) & OperationSpec

declare const untypedMark: unique symbol

/** What an operation's body or answer is until someone writes it down. */
export interface Untyped {
  readonly [untypedMark]: 'untyped'
}

/**
 * An operation whose body or answer has not been written down: it stays in the table (the HTTP
 * layer and the stand-in server read its path and token rule) but it has no call signature, so a
 * page that calls it is a type error rather than a guess at the server's fields.
 */
export interface UntypedOperation extends OperationSpec {
  readonly [untypedMark]: 'write the body and answer types of this operation before calling it'
}

/** Typed as soon as both the body and the answer are given. */
export type OperationOf<B, R, O> = [B] extends [Untyped] ? UntypedOperation : [R] extends [Untyped] ? UntypedOperation : Operation<B, R, O>

let poster: PostFn | undefined

/**
 * The table is data until start-up hands it the HTTP layer; keeping the two apart lets the
 * stand-in server read the same table without loading the app.
 */
export function bindPoster(fn: PostFn): void {
  poster = fn
}

export function op<B = Untyped, R = Untyped, O = unknown>(
  path: string,
  methodName: string,
  needToken: boolean,
  bodyToken?: BodyToken,
): OperationOf<B, R, O> {
  const call = ((body?: B | null, options?: CallOptions) => {
    if (!poster) return Promise.reject(new Error('the HTTP layer is not installed'))
    const base: PostOptions = bodyToken ? { methodName, needToken, bodyToken } : { methodName, needToken }
    return poster<R, O>(path, body, options?.signal ? { ...base, signal: options.signal } : base)
  }) as Operation<B, R, O>
  const spec: OperationSpec = bodyToken ? { path, methodName, needToken, bodyToken } : { path, methodName, needToken }
  return Object.assign(call, spec) as unknown as OperationOf<B, R, O>
}
