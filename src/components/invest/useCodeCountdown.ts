import { computed, ref, type ComputedRef } from 'vue'
import { $db } from '@/common/db'
import type { CountdownKey } from '@/common/invest/sms'
import { useCountdown } from '@/composables/useCountdown'

/** The offline merchant's withdrawal page keeps its wait under a key of its own too. */
export type MerchantCountdownKey = 'businessWithdrawal-key'

/** The wait before another SMS code may be asked for. */
export const CODE_WAIT_SECONDS = 60

export const CODE_TEXTS = {
  start: '获取验证码',
  running: (seconds: number) => `${seconds}秒后重新获取`,
  end: '重新获取',
} as const

export interface CodeCountdown {
  /** What the code button shows: the start text, "N秒后重新获取" while it runs, then the end text. */
  text: ComputedRef<string>
  /** A countdown runs: the button's text holds "秒", and a tap must send nothing. */
  running: ComputedRef<boolean>
  /** After a sent code: the wait starts again from the full length. */
  start(): void
  /** After a withdrawal that used the code: the button reads its start text again. */
  reset(): void
}

/** The deadline kept under the key; an unreadable one, or one further off than a full wait, is none. */
function storedDeadline(key: string): number | undefined {
  const value = Number($db.get(key))
  if (!Number.isFinite(value) || value <= 0) return undefined
  return value > Date.now() + CODE_WAIT_SECONDS * 1000 ? undefined : value
}

/**
 * The resend countdown of an SMS code button, keyed by the page that places it. The deadline is
 * kept in storage under the page's own key, so the wait goes on while the page is closed and a
 * later visit (or a reload of the app) finds it running; one page's wait never holds another's
 * button. Each page reads `running` rather than its own flag, so leaving and coming back cannot
 * open a second send within the wait.
 *
 * ```ts
 * const countdown = useCodeCountdown(COUNTDOWN_KEY.activation)
 * async function sendCode() {
 *   if (countdown.running.value) return
 *   const out = await call(sendSms, smsBody(SMS_PURPOSE.activation))
 *   if (out.kind === 'ok') countdown.start()
 * }
 * // <button @click="sendCode">{{ countdown.text.value }}</button>
 * ```
 */
export function useCodeCountdown(key: CountdownKey | MerchantCountdownKey): CodeCountdown {
  const deadline = ref<number | undefined>(storedDeadline(key))
  const count = useCountdown({ deadline: () => deadline.value })
  const seconds = computed(() => Math.ceil(count.remaining.value / 1000))
  const running = computed(() => count.running.value && seconds.value > 0)
  const text = computed(() => {
    if (running.value) return CODE_TEXTS.running(seconds.value)
    return deadline.value === undefined ? CODE_TEXTS.start : CODE_TEXTS.end
  })

  function start() {
    const end = Date.now() + CODE_WAIT_SECONDS * 1000
    $db.set(key, end)
    deadline.value = end
  }

  function reset() {
    $db.del(key)
    deadline.value = undefined
  }

  return { text, running, start, reset }
}
