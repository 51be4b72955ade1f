import { ref } from 'vue'
import { walletPayCheckOrder } from '@/common/api'
import { call } from '@/composables/call'
import { toastLost, useTimers } from '@/shell'

export const POLL_SECONDS = 60
const POLL_EVERY_MS = 5000
const POLL_FOR_MS = 60000

/**
 * The wait for a wallet payment made in a mini-program: a countdown of one-second ticks and a check
 * with the server every five seconds, for at most a minute; then the user asks again by hand.
 * Both timers belong to the page, so a page left early checks no more.
 */
export function useWalletPoll(paymentId: () => string, onConfirmed: () => void) {
  const timers = useTimers()
  const isShowLoading = ref(false)
  const countdown = ref(POLL_SECONDS)
  const isPaySuccess = ref(false)
  const isShowBtn = ref(false)
  const errorMsg = ref('')
  let loadTime = 0
  let countdownTime: ReturnType<typeof setInterval> | undefined
  let pollTime: ReturnType<typeof setInterval> | undefined

  function stop() {
    timers.clear(countdownTime)
    timers.clear(pollTime)
    countdownTime = undefined
    pollTime = undefined
  }

  function endWithButton() {
    stop()
    isShowLoading.value = false
    isShowBtn.value = true
  }

  async function check() {
    if (isPaySuccess.value) return
    const out = await call(walletPayCheckOrder, paymentId())
    if (out.kind === 'lost') {
      if (isShowBtn.value) toastLost()
      return
    }
    if (isPaySuccess.value) return
    if (out.kind === 'ok') {
      // A success names the payment's state in its text; only "支付成功" means paid.
      const msg = typeof out.answer.msg === 'string' ? out.answer.msg : ''
      if (msg === '支付成功') {
        stop()
        isShowLoading.value = false
        isPaySuccess.value = true
        timers.setTimeout(onConfirmed, 1000)
      } else if (isShowBtn.value) errorMsg.value = `订单支付状态：${msg}`
      return
    }
    stop()
    isShowLoading.value = false
    errorMsg.value = out.msg
  }

  function start() {
    isShowLoading.value = true
    countdown.value = POLL_SECONDS
    loadTime = Date.now()
    countdownTime = timers.setInterval(() => {
      countdown.value -= 1
      if (countdown.value <= 0) endWithButton()
    }, 1000)
    pollTime = timers.setInterval(() => {
      if (Date.now() - loadTime > POLL_FOR_MS) {
        stop()
        if (!isPaySuccess.value) endWithButton()
        return
      }
      void check()
    }, POLL_EVERY_MS)
  }

  return { isShowLoading, countdown, isPaySuccess, isShowBtn, errorMsg, start, check }
}
