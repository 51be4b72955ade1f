import { reactive } from 'vue'
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant/es/toast/function-call'
import 'vant/es/toast/style'
import { navigateTo, switchTab } from './stack'
import { linkUrl } from './routes'

export type ToastIcon = 'success' | 'error' | 'fail' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 unless given */
  duration?: number
  /** Blocks taps while shown. */
  mask?: boolean
  /** Address opened when the toast closes. */
  url?: string
  /** Open `url` by tab switch. */
  isTab?: boolean
}

let toastTimer: ReturnType<typeof setTimeout> | undefined
/** The kit keeps one toast at a time; hiding the loading indicator must not close a toast shown after it. */
let loadingShown = false

/** A title as text: server values arrive as numbers, records or nothing at all. */
function titleText(title: unknown): string {
  if (typeof title === 'number') return String(title)
  return typeof title === 'string' ? title : ''
}

/**
 * Shows a toast. A plain toast without text is not drawn (a refusal with an empty `msg` never
 * leaves an empty black box); like any toast it still ends a loading indicator, and its `url`
 * still opens.
 */
export function showToast(options: ToastOptions | string): void {
  const o: ToastOptions = typeof options === 'string' ? { title: options, icon: 'none' } : options
  const duration = o.duration ?? 1500
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' || o.icon === 'fail' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  const message = titleText(o.title)
  if (type === 'text' && !message.trim()) {
    if (loadingShown) closeToast()
  } else vantToast({ message, type, duration, forbidClick: !!o.mask, wordBreak: 'break-word' })
  loadingShown = false
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = undefined
  if (o.url) {
    const url = o.url
    toastTimer = setTimeout(() => {
      toastTimer = undefined
      if (o.isTab) switchTab(linkUrl(url))
      else navigateTo(linkUrl(url))
    }, duration)
  }
}

/** What the user reads when no answer came back at all (no network, a server fault, a time-out). */
export const LOST_ANSWER_TEXT = '网络异常，请稍后重试'

/**
 * Tells the user of a refused request: its `msg`, or `fallback` when the server said nothing
 * (no toast at all without one). Returns the text shown.
 */
export function toastRefusal(
  res: { msg?: unknown } | null | undefined,
  options: { fallback?: string; icon?: ToastIcon; duration?: number } = {},
): string {
  const msg = titleText(res?.msg).trim() || options.fallback || ''
  if (msg) showToast({ title: msg, icon: options.icon ?? 'none', duration: options.duration })
  return msg
}

/** Tells the user that a request got no answer (no network, a server fault, a time-out). */
export function toastLost(): void {
  showToast({ title: LOST_ANSWER_TEXT, icon: 'none' })
}

export function hideToast(): void {
  loadingShown = false
  closeToast()
}

/** Lets taps through unless `mask` is set, as the phone shell's indicator does. */
export function showLoading(options: { title?: string; mask?: boolean } | string = {}): void {
  const o = typeof options === 'string' ? { title: options } : options
  showLoadingToast({ message: o.title ?? '加载中', forbidClick: o.mask === true, duration: 0 })
  loadingShown = true
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

// The dialog is fetched the first time one is asked for, not with the first screen.
async function dialogKit() {
  const [calls] = await Promise.all([import('vant/es/dialog/function-call'), import('vant/es/dialog/style')])
  return calls
}

/** Resolves with what the user chose; never rejects. */
export async function showModal(o: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const { showConfirmDialog, showDialog } = await dialogKit()
  const base = {
    title: o.title || undefined,
    message: o.content ?? '',
    confirmButtonText: o.confirmText ?? '确定',
    confirmButtonColor: '#007131',
  }
  try {
    if (o.showCancel === false) await showDialog(base)
    else await showConfirmDialog({ ...base, cancelButtonText: o.cancelText ?? '取消' })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export interface ActionSheetState {
  show: boolean
  items: string[]
  itemColor?: string
  resolve?: (index: number) => void
}

/** Drawn by the shell root inside the phone column. */
export const actionSheetState: ActionSheetState = reactive({ show: false, items: [] })

/** Resolves with the tapped index, or -1 when the sheet is cancelled. */
export function showActionSheet(o: { itemList: string[]; itemColor?: string }): Promise<number> {
  actionSheetState.resolve?.(-1)
  return new Promise((resolve) => {
    actionSheetState.items = [...o.itemList]
    actionSheetState.itemColor = o.itemColor
    actionSheetState.resolve = resolve
    actionSheetState.show = true
  })
}

export function settleActionSheet(index: number): void {
  const resolve = actionSheetState.resolve
  actionSheetState.resolve = undefined
  actionSheetState.show = false
  resolve?.(index)
}
