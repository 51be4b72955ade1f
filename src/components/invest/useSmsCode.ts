import { ref, type Ref } from 'vue'
import { sendSms } from '@/common/api'
import { smsBody, type CountdownKey, type SmsPurpose } from '@/common/invest/sms'
import { call } from '@/composables'
import { showToast, toastLost } from '@/shell'
import { useCodeCountdown, type CodeCountdown } from './useCodeCountdown'

export interface SmsCode extends CodeCountdown {
  /** A code request is out. */
  sending: Ref<boolean>
  /**
   * Sends a code unless the countdown runs or a request is out; resolves with whether one went
   * out. A refusal shows its `msg` as an error; the countdown starts only on success.
   */
  send(mobile?: string): Promise<boolean>
}

/**
 * An SMS code button of the platform: `sendSms` with the page's purpose (and the number only
 * for the acceptor's withdrawal), at once and without a toast before it, guarded by the page's
 * keyed countdown (see `useCodeCountdown`) and by the request in flight.
 */
export function useSmsCode(purpose: SmsPurpose, key: CountdownKey): SmsCode {
  const countdown = useCodeCountdown(key)
  const sending = ref(false)

  async function send(mobile = ''): Promise<boolean> {
    if (countdown.running.value || sending.value) return false
    sending.value = true
    const out = await call(sendSms, purpose === 'jd_wd' ? smsBody(purpose, mobile) : smsBody(purpose))
    sending.value = false
    if (out.kind === 'ok') {
      countdown.start()
      return true
    }
    if (out.kind === 'lost') toastLost()
    else showToast({ title: out.msg || '验证码发送失败，请稍后重试', icon: 'error' })
    return false
  }

  return { ...countdown, sending, send }
}
