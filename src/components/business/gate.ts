import type { ApiResult } from '@/common/api'
import { doBusinessManageLimit } from '@/common/mixins'

/**
 * The back-office gate on one answer. An answer with `code` 43104 has been told to the user by the
 * gate (its message, then the member tab a second later), so it comes back as a refusal without a
 * text: the list, the page request or the submit that reads it then neither shows a second toast
 * nor draws anything from it. Any other answer passes unchanged.
 */
export function passGate<T, O>(res: ApiResult<T, O>): ApiResult<T, O> {
  if (!res || typeof res !== 'object' || doBusinessManageLimit(res)) return res
  return { ...res, status: false, msg: '' }
}

/** The gate on an answer still on its way: `gate(getBusinessCenter())`. */
export function gate<T, O>(answer: Promise<ApiResult<T, O>>): Promise<ApiResult<T, O>> {
  return answer.then(passGate)
}
