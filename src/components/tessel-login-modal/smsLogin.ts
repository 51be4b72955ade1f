import { computed, ref } from 'vue'
import { type ApiResult, type SmsLoginBody, sms } from '@/common/api'
import { $db } from '@/common/db'
import { hideToast, showActionSheet, showToast, useTimers } from '@/shell'

/**
 * The SMS login flow shared by the login page and the login pop-up: the number test, sending
 * the code, the re-send countdown kept in storage, and the login body.
 */

export const CODE_LENGTH = 6
export const RESEND_SECONDS = 60
export const DEFAULT_ERROR = '验证码错误，请重新输入'
const SEND_DELAY = 1000

/** Eleven-digit mainland mobile numbers. */
export function isMobileNumber(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(value)
}

export function checkMobile(mobile: string): { status: boolean; msg: string } {
  if (!mobile) return { status: false, msg: '请输入手机号' }
  if (!isMobileNumber(mobile)) return { status: false, msg: '手机号格式不正确' }
  return { status: true, msg: '' }
}

/** The seconds left that a countdown stored; anything unreadable counts as none. */
export function storedSeconds(): number {
  const n = Math.trunc(Number($db.get('timer')))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Adds the sharer's code only when one is stored, so the field is absent otherwise. */
export function withInviteCode(body: SmsLoginBody): SmsLoginBody {
  const invitecode = $db.get<string>('invitecode')
  return invitecode ? { ...body, invitecode: String(invitecode) } : body
}

export function useSmsFlow(options: { onSent?: () => void } = {}) {
  const timers = useTimers()
  const mobile = ref('')
  const code = ref('')
  const showCodeBox = ref(false)
  const maxlength = CODE_LENGTH
  const timer = ref(RESEND_SECONDS)
  const verification = ref(true)
  const error = ref(false)
  const errorMsg = ref(DEFAULT_ERROR)
  const rightMobile = computed(() => checkMobile(mobile.value))
  let auth_timer: ReturnType<typeof setInterval> | undefined

  function pauseCountDown() {
    timers.clear(auth_timer)
    auth_timer = undefined
  }

  function countDown() {
    pauseCountDown()
    auth_timer = timers.setInterval(() => {
      timer.value--
      $db.set('timer', timer.value)
      if (timer.value <= 0) {
        verification.value = true
        pauseCountDown()
      }
    }, 1000)
  }

  /** After a login: stopped for good, so no later tick writes old seconds back. */
  function endCountDown() {
    pauseCountDown()
    timer.value = 0
    verification.value = true
    $db.set('timer', 0)
  }

  /** On show: continue from what storage holds, whoever counted last. */
  function resumeCountDown() {
    const left = storedSeconds()
    if (left > 0) {
      verification.value = false
      timer.value = left
      countDown()
    } else if (!auth_timer && !verification.value) {
      // Paused while hidden, and the countdown ran out or was cleared elsewhere meanwhile.
      verification.value = true
    }
  }

  function sendCode() {
    if (!rightMobile.value.status) {
      showToast({ title: rightMobile.value.msg, icon: 'none' })
      return
    }
    showToast({ title: '发送中...', icon: 'loading' })
    timers.setTimeout(async () => {
      hideToast()
      let res: ApiResult
      try {
        res = await sms({ mobile: mobile.value, code: 'login' })
      } catch {
        return
      }
      if (res.status) {
        showCodeBox.value = true
        timer.value = RESEND_SECONDS
        verification.value = false
        showToast({ title: res.msg, icon: 'success' })
        countDown()
        options.onSent?.()
      } else {
        showToast({ title: res.msg, icon: 'none' })
      }
    }, SEND_DELAY)
  }

  function noCaptcha() {
    showActionSheet({ itemList: ['重新获取验证码'] }).then(
      (index) => {
        if (index === 0) sendCode()
      },
      () => showToast({ title: '重发失败!', icon: 'none' }),
    )
  }

  /** Whether a login may be sent: a usable number and a typed code, else a toast says which is missing. */
  function readyToLogin(): boolean {
    if (!rightMobile.value.status) {
      showToast({ title: rightMobile.value.msg, icon: 'none' })
      return false
    }
    if (!code.value) {
      showToast({ title: '请输入短信验证码!', icon: 'none' })
      return false
    }
    return true
  }

  /** A refused login: the server's reason in a toast and on the error line. */
  function refused(msg: string) {
    showToast({ title: msg, icon: 'none' })
    error.value = true
    errorMsg.value = msg
  }

  return {
    mobile,
    code,
    showCodeBox,
    maxlength,
    timer,
    verification,
    error,
    errorMsg,
    rightMobile,
    countDown,
    pauseCountDown,
    endCountDown,
    resumeCountDown,
    sendCode,
    noCaptcha,
    readyToLogin,
    refused,
  }
}
