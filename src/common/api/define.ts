import type { ApiResult } from './types.ts'

/** What the HTTP layer needs to know of an operation besides its body. */
export interface OperationSpec {
  path: string
  methodName: string
  needToken: boolean
}

export type PostFn = <R>(path: string, body: unknown, options: { methodName: string; needToken: boolean }) => Promise<ApiResult<R>>

/** Calls the server operation with one body; the answer arrives as the envelope. */
export type Operation<B = unknown, R = unknown> = ((body?: B | null) => Promise<ApiResult<R>>) & OperationSpec

let poster: PostFn | undefined

/**
 * The table is data until start-up hands it the HTTP layer; keeping the two apart lets the
 * stand-in server read the same table without loading the app.
 */
export function bindPoster(fn: PostFn): void {
  poster = fn
}

export function op<B = unknown, R = unknown>(path: string, methodName: string, needToken: boolean): Operation<B, R> {
  const call = ((body?: B | null) => {
    if (!poster) return Promise.reject(new Error('the HTTP layer is not installed'))
    return poster<R>(path, body ?? {}, { methodName, needToken })
  }) as Operation<B, R>
  return Object.assign(call, { path, methodName, needToken })
}
