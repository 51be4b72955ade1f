import { recordUi, type ModalOptions, type ToastOptions } from '@/shell/ui'

/**
 * What the app told the user in the current test: every toast, loading indicator and modal of
 * the shell, noted by the shell itself (the setup file empties the records before each test).
 */
export const ui = recordUi()

/** The toasts' titles of the current test, oldest first. */
export const toasts = ui.toasts

/**
 * For the rest of this test file, toasts and loading indicators are noted but not drawn, so a
 * toast of one test never lingers over the next one's page.
 */
export function quietUi(): void {
  ui.draw = false
}

/**
 * For the rest of this test file, modals are noted and answered at once: confirmed (the default),
 * cancelled, or as `answer` decides for each.
 */
export function answerModals(answer: boolean | ((o: ModalOptions) => boolean) = true): void {
  ui.answerModals = answer
}

/** The texts of the modals of the current test. */
export const modalTexts = (): string[] => ui.modals.map((m) => m.content ?? '')

/**
 * The toasts and loading indicators of the current test, in order, as short lines:
 * "toast:<icon>:<title>", "loading:<title>[:mask]" and "hideLoading" (also when none was shown).
 */
export function uiLines(): string[] {
  const lines: string[] = []
  for (const e of ui.events) {
    if (e.kind === 'toast') lines.push(`toast:${e.options.icon ?? ''}:${e.title}`)
    else if (e.kind === 'loading') lines.push(`loading:${e.title}${e.mask ? ':mask' : ''}`)
    else if (e.kind === 'hideLoading') lines.push('hideLoading')
  }
  return lines
}

/** The toasts of the current test as they were asked for (a text alone as `{ title, icon: 'none' }`). */
export const toastOptions = (): ToastOptions[] => ui.events.flatMap((e) => (e.kind === 'toast' ? [e.options] : []))

/** How often the current test hid the toast. */
export const toastHides = (): number => ui.events.filter((e) => e.kind === 'hideToast').length

/** The titles of the loading indicators the current test showed. */
export const loadings = (): string[] => ui.events.flatMap((e) => (e.kind === 'loading' ? [e.title] : []))

/** How often the current test asked to hide the loading indicator. */
export const loadingHides = (): number => ui.events.filter((e) => e.kind === 'hideLoading').length
