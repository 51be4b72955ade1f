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
/** Set in tests only (`recordUi`). */
let recorder: UiRecorder | undefined
/** The kit keeps one toast at a time; hiding the loading indicator must not close a toast shown after it. */
let loadingShown = false

/** A title as text: server values arrive as numbers, records or nothing at all. */
function titleText(title: unknown): string {
  if (typeof title === 'number') return String(title)
  return typeof title === 'string' ? title : ''
}

/**
 * The kit draws a toast as a dialog without a name; its own words name it for screen readers
 * (the option falls through to the toast's element).
 */
function named(message: string): Record<string, never> {
  return { 'aria-label': message } as unknown as Record<string, never>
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
  recorder?.note({ kind: 'toast', title: message, options: o })
  if (recorder && !recorder.draw) {
    // Noted only: nothing reaches the screen, so no toast lingers into the next test.
  } else if (type === 'text' && !message.trim()) {
    if (loadingShown) closeToast()
  } else vantToast({ message, type, duration, forbidClick: !!o.mask, wordBreak: 'break-word', ...named(message) })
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
  recorder?.note({ kind: 'hideToast' })
  if (!recorder || recorder.draw) closeToast()
}

/** Lets taps through unless `mask` is set, as the phone shell's indicator does. */
export function showLoading(options: { title?: string; mask?: boolean } | string = {}): void {
  const o = typeof options === 'string' ? { title: options } : options
  recorder?.note({ kind: 'loading', title: o.title ?? '加载中', mask: o.mask === true })
  if (!recorder || recorder.draw) showLoadingToast({ message: o.title ?? '加载中', forbidClick: o.mask === true, duration: 0, ...named(o.title ?? '加载中') })
  loadingShown = true
}

export function hideLoading(): void {
  recorder?.note({ kind: 'hideLoading' })
  if (!loadingShown) return
  loadingShown = false
  if (!recorder || recorder.draw) closeToast()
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
  if (recorder) {
    recorder.note({ kind: 'modal', options: o })
    const answer = recorder.answerModals
    if (answer !== undefined) {
      const confirm = typeof answer === 'function' ? answer(o) : answer
      return { confirm, cancel: !confirm }
    }
  }
  const { showConfirmDialog, showDialog } = await dialogKit()
  const base = {
    title: o.title || undefined,
    message: o.content ?? '',
    confirmButtonText: o.confirmText ?? '确定',
    confirmButtonColor: 'var(--tessel-main)',
    // the kit points aria-labelledby at the title's text rather than an id, which names nothing
    ...named(o.title || o.content || '提示'),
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

// ---------------------------------------------------------------- recording, for tests

/** One thing asked of this layer. */
export type UiEvent =
  | { kind: 'toast'; title: string; options: ToastOptions }
  | { kind: 'hideToast' }
  | { kind: 'loading'; title: string; mask: boolean }
  | { kind: 'hideLoading' }
  | { kind: 'modal'; options: ModalOptions }

export interface UiRecorder {
  /** Everything asked of the layer, oldest first. */
  readonly events: UiEvent[]
  /** The toasts' titles, oldest first (an empty toast as ''). */
  readonly toasts: string[]
  /** The modals asked for, oldest first. */
  readonly modals: ModalOptions[]
  /** Whether toasts and loading indicators still reach the screen (default true). */
  draw: boolean
  /**
   * How modals are answered: at once, as confirmed (true) or cancelled (false), or by a function
   * of the modal, without drawing the kit's dialog. Undefined: drawn, and the user answers.
   */
  answerModals: boolean | ((o: ModalOptions) => boolean) | undefined
  note(event: UiEvent): void
  /** Empties the records (the settings stay). */
  clear(): void
}


/**
 * Starts noting every toast, loading indicator and modal (once; later calls give the same
 * recorder). Tests read what the user was told from it, instead of replacing the shell's
 * functions, so what a module calls inside the shell is noted as well.
 */
export function recordUi(): UiRecorder {
  if (recorder) return recorder
  const events: UiEvent[] = []
  const toasts: string[] = []
  const modals: ModalOptions[] = []
  recorder = {
    events,
    toasts,
    modals,
    draw: true,
    answerModals: undefined,
    note(event) {
      events.push(event)
      if (event.kind === 'toast') toasts.push(event.title)
      if (event.kind === 'modal') modals.push(event.options)
    },
    clear() {
      events.length = 0
      toasts.length = 0
      modals.length = 0
    },
  }
  return recorder
}
