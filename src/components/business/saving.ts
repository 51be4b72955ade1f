import { showToast, type useTimers } from '@/shell'

/** How long a saved form's success shows before the page goes back to the one below. */
export const BACK_AFTER_SAVE = 1500

/** The success of a save: the server's words (or "提交成功!"), then back once they have been read. */
export function leaveAfterSave(msg: unknown, timers: ReturnType<typeof useTimers>, back: () => void): void {
  const text = typeof msg === 'string' && msg.trim() ? msg.trim() : '提交成功!'
  showToast({ title: text, icon: 'success', duration: BACK_AFTER_SAVE })
  timers.setTimeout(back, BACK_AFTER_SAVE)
}
