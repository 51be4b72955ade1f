import { recordToasts, toasts } from '../../../tests/helpers/toasts'

type Shell = typeof import('@/shell')

/** The confirm dialogs asked for during a test, by title. */
export const dialogs: string[] = []

/**
 * The shell with toasts noted (not drawn), the refusal and lost-answer toasts among them, and the
 * confirm dialog answered at once.
 */
export function paymentShell(real: Shell): Shell {
  return {
    ...recordToasts(real, false),
    toastRefusal: (res: Parameters<Shell['toastRefusal']>[0], o: Parameters<Shell['toastRefusal']>[1] = {}) => {
      const msg = (typeof res?.msg === 'string' ? res.msg.trim() : '') || o.fallback || ''
      if (msg) toasts.push(msg)
      return msg
    },
    toastLost: () => {
      toasts.push(real.LOST_ANSWER_TEXT)
    },
    showModal: async (o: Parameters<Shell['showModal']>[0]) => {
      dialogs.push(`${o.title ?? ''}|${o.content ?? ''}|${o.showCancel === false ? 'no-cancel' : 'cancel'}`)
      return { confirm: true, cancel: false }
    },
  }
}
