import { recordToasts } from '../../../../tests/helpers/toasts'

type Shell = typeof import('@/shell')

/** The confirm dialogs asked for during a test (their texts), and how the next ones are answered. */
export const dialogs: string[] = []
export const dialogAnswers = { confirm: true }

/**
 * The shell for the order page tests: toasts noted (not drawn), and the confirm dialog answered
 * at once by `dialogAnswers`, so the flows behind it run without the kit's dialog.
 */
export function orderShell(real: Shell): Shell {
  return {
    ...recordToasts(real, false),
    showModal: async (o: Parameters<Shell['showModal']>[0]) => {
      dialogs.push(o.content ?? '')
      return { confirm: dialogAnswers.confirm, cancel: !dialogAnswers.confirm }
    },
  }
}
