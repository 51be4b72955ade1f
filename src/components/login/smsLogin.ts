import { computed, ref } from 'vue'
import { type ApiResult, type LoginAnswer, type SmsLoginBody, sms, smsLogin } from '@/common/api'
import { $db } from '@/common/db'
import { isMobile } from '@/common/utils/validators'
import { useSubmit } from '@/composables/useSubmit'
import { hideToast, showActionSheet, showToast, useTimers } from '@/shell'
import { useSessionStore } from '@/store'
import { endCountdown, RESEND_SECONDS, resumeCountdown, secondsLeft, startCountdown } from './resendCountdown'

/**
 * The SMS login flow shared by the login page and the login pop-up: the number test, sending
 * the code, the re-send countdown, and the login request.
 */

export const CODE_LENGTH = 6
export const DEFAULT_ERROR = '验证码错误，请重新输入'
/** Shown for a login the server neither granted nor explained. */
export const LOGIN_FAILED = '登录失败，请稍后重试'
const SEND_FAILED = '验证码发送失败，请稍后重试'
const SEND_DELAY = 1000

export function checkMobile(mobile: string): { status: boolean; msg: string } {
  if (!mobile) return { status: false, msg: '请输入手机号' }
  if (!isMobile(mobile)) return { status: false, msg: '手机号格式不正确' }
  return { status: true, msg: '' }
}

/** Adds the sharer's code only when one is stored, so the field is absent otherwise. */
export function withInviteCode(body: SmsLoginBody): SmsLoginBody {
  const invitecode = $db.get<string>('invitecode')
  return invitecode ? { ...body, invitecode: String(invitecode) } : body
}

/** A login answer is only a login when it carries a token. */
export function tokenOf(answer: ApiResult<LoginAnswer | null | undefined>): string {
  const token = answer.data && typeof answer.data === 'object' ? answer.data.token : undefined
  return typeof token === 'string' ? token.trim() : ''
}

export function useSmsFlow(options: { onSent?: () => void } = {}) {
  const timers = useTimers()
  const session = useSessionStore()
  const sending = useSubmit()
  const logging = useSubmit()
  const mobile = ref('')
  const code = ref('')
  const showCodeBox = ref(false)
  const maxlength = CODE_LENGTH
  const timer = computed(() => secondsLeft.value)
  const verification = computed(() => secondsLeft.value <= 0)
  const error = computed(() => !!logging.errors.code)
  const errorMsg = computed(() => logging.errors.code || DEFAULT_ERROR)
  const rightMobile = computed(() => checkMobile(mobile.value))

  function sendCode() {
    if (!rightMobile.value.status) {
      showToast({ title: rightMobile.value.msg, icon: 'none' })
      return
    }
    // The send is under way from this tap on, wait included: a second tap within the second
    // finds it busy and sends nothing.
    void sending
      .submit(
        async () => {
          showToast({ title: '发送中...', icon: 'loading' })
          await new Promise<void>((resolve) => timers.setTimeout(resolve, SEND_DELAY))
          hideToast()
          return sms({ mobile: mobile.value, code: 'login' })
        },
        { refusedText: SEND_FAILED },
      )
      .then((out) => {
        if (!out.ok) return
        showCodeBox.value = true
        startCountdown(RESEND_SECONDS)
        showToast({ title: out.answer.msg || '验证码已发送', icon: 'success' })
        options.onSent?.()
      })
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

  /**
   * Sends a login or binding, one at a time. Resolves with the answer of a granted login, its
   * token already stored; a refusal (also one without a token) is toasted and shown on the
   * error line, a lost answer toasted, and nothing is stored.
   */
  async function sendLogin(body: SmsLoginBody): Promise<ApiResult<LoginAnswer> | undefined> {
    const out = await logging.submit(() => smsLogin(body), {
      field: 'code',
      toast: true,
      accept: (answer) => tokenOf(answer) !== '',
      refusedText: LOGIN_FAILED,
    })
    if (!out.ok) return undefined
    $db.set('userToken', tokenOf(out.answer))
    // Whichever road the login came by, a login asked for before it has been answered: no page
    // after it may open the pop-up again for it.
    session.showLoginTip = false
    return out.answer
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
    /** A login request is out. */
    isSendLogin: logging.busy,
    endCountDown: endCountdown,
    resumeCountDown: resumeCountdown,
    sendCode,
    noCaptcha,
    readyToLogin,
    sendLogin,
  }
}
