import { reactive, ref } from 'vue'
import type { ApiResult } from '@/common/api'
import { hideLoading, LOST_ANSWER_TEXT, showLoading, showToast } from '@/shell'
import { settle } from './call'

/** What the user reads when no answer came back at all (one text for the whole app). */
export { LOST_ANSWER_TEXT }
/** What the user reads when the server refused without saying why. */
export const REFUSED_TEXT = '操作失败，请稍后重试'

export interface SubmitOptions<R, O> {
  /**
   * Puts a refusal's text under this field (`errors[field]`) rather than in a toast. Set
   * `toast: true` as well to show it in both places.
   */
  field?: string
  /** With `field`: also toast the refusal. */
  toast?: boolean
  /**
   * A further test of an answer with `status` true; when it fails the answer counts as a
   * refusal (for instance a login answer without a token).
   */
  accept?: (answer: ApiResult<R, O>) => boolean
  /** Text for a refusal with an empty `msg`. */
  refusedText?: string
  /** Text for a lost answer (network failure, time-out). */
  lostText?: string
  /** Shows the loading indicator with this title while the request is out. */
  loading?: string
}

export type SubmitOutcome<R, O> =
  /** Accepted: the answer, for the caller to act on (its `msg` is the caller's to show). */
  | { ok: true; answer: ApiResult<R, O>; data: R }
  /** Another submission of this helper was still out; nothing was sent. */
  | { ok: false; reason: 'busy' }
  /** The server said no; `msg` is what was shown. */
  | { ok: false; reason: 'refused'; answer: ApiResult<R, O>; msg: string }
  /** No usable answer came; `msg` is what was shown. */
  | { ok: false; reason: 'lost'; msg: string }

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/**
 * One form's submission: at most one request out at a time, `busy` true while it is and
 * cleared on every outcome (also when the request throws), the refusal told to the user, and
 * the outcome handed back.
 *
 * ```ts
 * const { busy, errors, submit } = useSubmit()
 * async function save() {
 *   const out = await submit(() => addUserBankCard(form), { field: 'cardNumber', loading: '提交中' })
 *   if (out.ok) navigateBack()
 * }
 * // <van-field v-model="form.cardNumber" :error-message="errors.cardNumber" />
 * // <van-button :loading="busy" @click="save">保存</van-button>
 * ```
 *
 * A refusal (`status` false, or `accept` failing) shows the server's `msg`, or a plain text
 * when it sent none, in a toast or under `field`. A lost answer always shows a plain text in a
 * toast. Success shows nothing: the caller decides what follows. The next submission clears
 * the field errors it set.
 */
export function useSubmit() {
  const busy = ref(false)
  const errors = reactive<Record<string, string>>({})

  function clearErrors() {
    for (const key of Object.keys(errors)) delete errors[key]
  }

  async function submit<R, O = unknown>(
    send: () => Promise<ApiResult<R, O>>,
    options: SubmitOptions<R, O> = {},
  ): Promise<SubmitOutcome<R, O>> {
    // Set before the first await, in the tap's own event: a second tap finds it already up.
    if (busy.value) return { ok: false, reason: 'busy' }
    busy.value = true
    clearErrors()
    if (options.loading) showLoading({ title: options.loading })
    const out = await settle(send)
    if (options.loading) hideLoading()
    busy.value = false
    if (out.kind === 'lost') {
      const msg = options.lostText ?? LOST_ANSWER_TEXT
      showToast({ title: msg, icon: 'none' })
      return { ok: false, reason: 'lost', msg }
    }
    if (out.kind === 'ok' && (!options.accept || options.accept(out.answer))) return { ok: true, answer: out.answer, data: out.data }
    // An answer that `accept` turned down may still say why in its `msg`.
    const msg = (out.kind === 'refused' ? out.msg : textOf(out.answer.msg)) || options.refusedText || REFUSED_TEXT
    if (options.field) errors[options.field] = msg
    if (!options.field || options.toast) showToast({ title: msg, icon: 'none' })
    return { ok: false, reason: 'refused', answer: out.answer, msg }
  }

  return { busy, errors, submit, clearErrors }
}
